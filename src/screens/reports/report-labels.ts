import type { ReportPaymentMethod } from '@/contracts/sales/sales-reports'

export const PAYMENT_METHOD_LABELS = {
  cash: 'Efectivo',
  card: 'Tarjeta',
  qr: 'QR',
  gift_card: 'Gift card',
} as const satisfies Record<ReportPaymentMethod, string>

export const PAYMENT_METHOD_COLORS = {
  cash: '#22c55e',
  card: '#4F86C6',
  qr: '#8B5CF6',
  gift_card: '#F59E0B',
} as const satisfies Record<ReportPaymentMethod, string>

export const REPORT_CHART_PALETTE = [
  '#22c55e',
  '#4F86C6',
  '#F59E0B',
  '#8B5CF6',
  '#EF4444',
  '#06B6D4',
  '#10B981',
] as const

export const TOP_CATEGORIES_CHART_LIMIT = 8

/** Indexed by the reports' `dow`: 0 is Sunday. */
export const WEEKDAY_SHORT_LABELS = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'] as const

export const NO_SALES_TEXT = 'Sin ventas en este período'
export const NO_PAYMENTS_TEXT = 'Sin pagos en este período'

/** The label of a method; an unknown one gives the empty text. */
export function paymentMethodLabel(method: string): string {
  return Object.hasOwn(PAYMENT_METHOD_LABELS, method)
    ? PAYMENT_METHOD_LABELS[method as ReportPaymentMethod]
    : ''
}

/** A share of 1 as a percentage with one decimal: 0.3333 → "33.3%". */
export function formatShare(share: number): string {
  return `${(share * 100).toFixed(1)}%`
}

/** A count in the device locale's number format. */
export function formatCount(value: number): string {
  return new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 }).format(value)
}
