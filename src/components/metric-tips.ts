/** The explanation of one figure: what it is, how it is computed, how to read its change. */
export interface MetricTip {
  what: string
  /**
   * When absent, `MetricInfo` leaves out the whole "Cómo" row.
   */
  how?: string
  /**
   * Setting this also makes `MetricInfo` show `PERIOD_COMPARISON_NOTE` below it, so give it only
   * to figures that are compared with the preceding period.
   */
  delta?: string
}

/**
 * Shown once under a tip's `delta`, which is why the `delta` texts can say "período anterior"
 * without defining it. A 7-day range, for instance, is set against the 7 days before it.
 */
export const PERIOD_COMPARISON_NOTE =
  'La comparación es contra el período inmediatamente anterior de igual duración (p. ej. "hoy" se compara con "ayer"; un rango de 7 días con los 7 días previos).'

/**
 * Tips for the headline figures; each has a `delta`, so its tooltip ends with the comparison note.
 * The texts depend on one another: `netSales` is gross sales less `refundAmount`, and refunds
 * count on the day they were processed. A sale of 100 made in one period and refunded in the next
 * therefore lowers the net of the later one. `as const satisfies` checks each entry against
 * `MetricTip` and still keeps the exact keys, so a misspelt key fails to compile.
 */
export const SALES_KPI_TIPS = {
  revenue: {
    what: 'Ingreso total facturado por las órdenes completadas del período.',
    how: 'Suma del total de cada orden (ya incluye impuestos y descuentos aplicados).',
    delta: 'Positivo: vendiste más que el período anterior. Negativo: vendiste menos.',
  },
  orders: {
    what: 'Cantidad de órdenes completadas en el período.',
    how: 'Conteo de órdenes con estado completado.',
    delta: 'Positivo: más órdenes que el período anterior.',
  },
  avgTicket: {
    what: 'Valor promedio de cada orden (ticket promedio).',
    how: 'Ventas brutas dividido entre la cantidad de órdenes.',
    delta: 'Positivo: en promedio los clientes gastan más que antes.',
  },
  refundAmount: {
    what: 'Monto total devuelto a clientes en el período.',
    how: 'Suma de los movimientos de caja de tipo devolución. Se cuenta en la fecha en que se procesó la devolución, no en la de la venta original.',
    delta: 'Positivo: más devoluciones que antes (normalmente no deseable).',
  },
  netSales: {
    what: 'Ventas reales del período una vez descontadas las devoluciones.',
    how: 'Ventas brutas menos el monto de devoluciones.',
    delta: 'Positivo: mejor resultado neto que el período anterior.',
  },
  itemsSold: {
    what: 'Cantidad total de unidades vendidas.',
    how: 'Suma de las cantidades de todas las líneas de las órdenes completadas.',
    delta: 'Positivo: se vendieron más unidades que antes.',
  },
} as const satisfies Readonly<Record<string, MetricTip>>

/**
 * Tips for the charts. They carry no `delta`, so their tooltips stop after "Cómo" and show no
 * comparison note. Two of them, `hourly` and `dowHourHeatmap`, group by the hour of the business's
 * own time zone, not the viewer's, and the text must keep saying so.
 */
export const SALES_CHART_TIPS = {
  salesTrend: {
    what: 'Evolución de las ventas a lo largo del período.',
    how: 'Ventas brutas agrupadas automáticamente por hora, día, semana o mes según el rango elegido. Las horas usan la zona horaria del negocio.',
  },
  paymentMethods: {
    what: 'Participación de cada método de pago en los ingresos.',
    how: 'Ventas brutas agrupadas por método de pago (efectivo, tarjeta, QR, gift card). El porcentaje es la proporción sobre el total.',
  },
  hourly: {
    what: 'A qué horas del día vende más el negocio.',
    how: 'Suma de las ventas de todos los días del período, agrupadas en las 24 horas, en la hora local del negocio.',
  },
  categories: {
    what: 'Categorías de producto que más facturan.',
    how: 'Ingresos por categoría, incluyendo los extras de modificadores. Muestra las primeras por facturación.',
  },
  dowHourHeatmap: {
    what: 'Concentración de ventas por día de la semana y hora.',
    how: 'Cruza día de la semana × hora del día (hora local del negocio); el color indica la intensidad de ventas relativa al pico.',
  },
} as const satisfies Readonly<Record<string, MetricTip>>

/**
 * Tips for the tables, also without `delta`. `paymentMethods` exists among the chart tips too,
 * with another text; separate maps let both keep the same key.
 */
export const SALES_TABLE_TIPS = {
  topProducts: {
    what: 'Productos más vendidos por facturación.',
    how: 'Ingreso por variante de producto, incluyendo los extras de modificadores. Ordenable por cantidad, órdenes o ingresos.',
  },
  topCategories: {
    what: 'Categorías de producto más vendidas por facturación.',
    how: 'Ingresos y unidades por categoría (incluye extras de modificadores); la participación es la proporción sobre el total. Ordenable.',
  },
  paymentMethods: {
    what: 'Detalle numérico de las ventas por método de pago.',
    how: 'Órdenes, ingresos y participación (%) de cada método de pago.',
  },
  cashier: {
    what: 'Ventas atribuidas a cada usuario que creó las órdenes.',
    how: 'Ingresos, cantidad de órdenes y ticket promedio por usuario (campo "creado por" de la orden), no por rol de cajero.',
  },
} as const satisfies Readonly<Record<string, MetricTip>>
