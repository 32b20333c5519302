import type {
  ReportPaymentMethod,
  SalesReportFilters,
  SalesSummary,
  SalesSummaryPeriod,
} from '@/contracts/sales/sales-reports'
import type { LocalDateRange } from '@/components/data/date-range-controls'
import {
  customRangeToRange,
  getClientTimeZone,
  presetToRange,
  type DateRangePreset,
} from '@/core/time/report-date-ranges'

/** What the sales tab's filter bar edits. */
export interface SalesReportFilterState {
  preset: DateRangePreset
  /** Kept while another preset is chosen, so "Personalizado" finds it again. */
  customRange: LocalDateRange | null
  cashierId: string | null
  paymentMethod: ReportPaymentMethod | null
}

export const DEFAULT_SALES_REPORT_STATE: SalesReportFilterState = {
  preset: 'today',
  customRange: null,
  cashierId: null,
  paymentMethod: null,
}

export const ALL_OPTION = '__all__'

export const PAYMENT_METHOD_FILTER_OPTIONS = [
  { value: ALL_OPTION, label: 'Todos los métodos' },
  { value: 'cash', label: 'Efectivo' },
  { value: 'card', label: 'Tarjeta' },
  { value: 'qr', label: 'QR' },
  { value: 'gift_card', label: 'Gift card' },
] as const satisfies readonly { value: ReportPaymentMethod | typeof ALL_OPTION; label: string }[]

/**
 * The query every sales report of a state carries, or null for a custom period without a
 * range. Made once per change of the state, so "today" stays the day it was chosen on.
 */
export function buildSalesReportFilters(
  state: SalesReportFilterState,
  now: Date = new Date(),
  timeZone: string = getClientTimeZone(),
): SalesReportFilters | null {
  let range
  if (state.preset === 'custom') {
    if (state.customRange === null) return null
    range = customRangeToRange(state.customRange[0], state.customRange[1], timeZone)
  } else {
    range = presetToRange(state.preset, now, timeZone)
  }
  return {
    ...range,
    tz: timeZone,
    ...(state.cashierId !== null ? { cashierId: state.cashierId } : {}),
    ...(state.paymentMethod !== null ? { paymentMethod: state.paymentMethod } : {}),
    status: 'completed',
    limit: 20,
  }
}

export type SalesKpiField = keyof Pick<
  SalesSummaryPeriod,
  'revenue' | 'orders' | 'avgTicket' | 'refundAmount' | 'netSales' | 'itemsSold'
>

/**
 * The change of one figure against the previous period, in percent; null when there is no
 * previous period, or when it was 0 and the figure is not (no finite change to show).
 */
export function computeTrendPct(
  current: SalesSummary,
  previous: SalesSummaryPeriod | undefined,
  field: SalesKpiField,
): number | null {
  if (previous === undefined) return null
  const before = previous[field]
  const now = current[field]
  if (before === 0) return now === 0 ? 0 : null
  return ((now - before) / before) * 100
}
