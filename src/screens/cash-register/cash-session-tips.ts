import type { MetricTip } from '@/components/data/metric-tips'

/** The help of each figure of the session summary. */
export const CASH_SESSION_TIPS = {
  expected: {
    what: 'Efectivo que debería haber en el cajón en este momento.',
    how: 'Apertura + ventas en efectivo + ingresos − devoluciones − retiros − cambio por QR. Los pagos QR o tarjeta no entran porque no tocan el cajón físico; solo sale el cambio cuando una transferencia superó la venta.',
  },
  salesTotal: {
    what: 'Ventas de la sesión sumando todos los métodos de pago (efectivo, QR, tarjeta, gift card).',
    how: 'Suma del total de las órdenes no canceladas registradas en esta sesión.',
  },
  salesCash: {
    what: 'Ventas cobradas en efectivo. Es la única parte de las ventas que entra al cajón físico.',
    how: 'Total de las órdenes en efectivo no canceladas de la sesión.',
  },
  salesQr: {
    what: 'Ventas cobradas por QR. Informativo: no afecta el balance ni el cuadre del cajón.',
    how: 'Suma de lo que las órdenes QR no canceladas aplicaron a la venta. Si un cliente transfirió de más, lo recibido por QR y lo devuelto en efectivo se detallan debajo: lo que llegó al banco es la suma de ambos.',
  },
  salesOther: {
    what: 'Ventas por otros métodos (tarjeta, gift card). Tampoco afectan el cajón físico.',
    how: 'Ventas totales no canceladas menos las de efectivo y QR.',
  },
  opening: {
    what: 'Monto en efectivo con el que se abrió la caja.',
    how: 'Lo declarado por el cajero al abrir la sesión.',
  },
  cashIn: {
    what: 'Ingresos manuales de efectivo al cajón durante la sesión (no son ventas).',
    how: 'Suma de los movimientos de tipo ingreso.',
  },
  cashOut: {
    what: 'Retiros manuales de efectivo del cajón durante la sesión (no son devoluciones).',
    how: 'Suma de los movimientos de tipo retiro.',
  },
  changeOut: {
    what: 'Efectivo devuelto a clientes que transfirieron por QR más que el total de su venta. Lo que llegó al banco por QR es ventas QR más este monto.',
    how: 'Suma del cambio de los pagos QR registrados por encima de la venta. Cada uno queda ligado a su orden y al cajero que lo entregó.',
  },
} as const satisfies Readonly<Record<string, MetricTip>>
