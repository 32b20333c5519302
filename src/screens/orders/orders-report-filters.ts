import type { SalesReportFilters } from '@/contracts/sales/sales-reports'
import {
  customRangeToRange,
  getClientTimeZone,
  presetToRange,
  type DateRangePreset,
} from '@/core/time/report-date-ranges'

export type OrdersReportMethod = 'cash' | 'qr'

/** The reports tab's own choices; the report filters are derived from them. */
export interface OrdersReportState {
  preset: DateRangePreset
  customRange: readonly [string, string] | null
  paymentMethod: OrdersReportMethod | null
}

export const INITIAL_REPORT_STATE: OrdersReportState = {
  preset: 'today',
  customRange: null,
  paymentMethod: null,
}

export const ORDERS_REPORT_ROW_LIMIT = 100

/**
 * The report filters of a choice, with the period's bounds taken at `now`; none for a custom
 * period without its days. The previous period goes along though this tab compares nothing.
 */
export function ordersReportFilters(
  state: OrdersReportState,
  now: Date = new Date(),
): SalesReportFilters | null {
  const tz = getClientTimeZone()
  let range
  if (state.preset === 'custom') {
    if (!state.customRange) return null
    range = customRangeToRange(state.customRange[0], state.customRange[1], tz)
  } else {
    range = presetToRange(state.preset, now, tz)
  }
  return {
    ...range,
    tz,
    ...(state.paymentMethod ? { paymentMethod: state.paymentMethod } : {}),
    status: 'completed',
    limit: ORDERS_REPORT_ROW_LIMIT,
  }
}
