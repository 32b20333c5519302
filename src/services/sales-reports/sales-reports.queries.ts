/*
 * Offers the sales reports as cached queries, one hook per report. The hooks differ only in the
 * report name and the service function they hand to a shared helper, which builds the cache key,
 * holds the query back until filters exist and sets how long a result stays fresh.
 */
import { useQuery } from '@tanstack/react-query'
import type { SalesReportFilters } from '@/contracts/sales/sales-reports'
import { REPORTS_STALE_TIME_MS } from '@/core/time/report-date-ranges'
import { salesReportsService } from './sales-reports.service'

export type SalesReportName =
  | 'summary'
  | 'by-payment-method'
  | 'by-cashier'
  | 'top-products'
  | 'by-category'
  | 'by-period'
  | 'by-hour-of-day'

// Neither business nor location: a change of context resets every cached report.
export const salesReportKeys = {
  all: ['reports', 'sales'] as const,
  // Keys are compared by content, so two equal filter objects share one cached report, and
  // changing a single filter makes a new entry.
  report: (name: SalesReportName, filters: SalesReportFilters | null) =>
    [...salesReportKeys.all, name, filters] as const,
}

/**
 * The name only picks the cache key and the function picks the endpoint. Nothing ties the two
 * together, so a mismatched pair would store one report under another's key.
 */
function useSalesReport<T>(
  name: SalesReportName,
  fetch: (filters: SalesReportFilters) => Promise<T>,
  filters: SalesReportFilters | null,
) {
  return useQuery({
    queryKey: salesReportKeys.report(name, filters),
    // Disabled without filters, so the function never runs with null.
    queryFn: () => fetch(filters ?? { from: '', to: '' }),
    enabled: filters !== null,
    staleTime: REPORTS_STALE_TIME_MS,
  })
}

/**
 * Passing null keeps the query idle until a range is picked.
 */
export function useSalesSummaryQuery(filters: SalesReportFilters | null) {
  return useSalesReport('summary', salesReportsService.summary, filters)
}

export function useSalesByPaymentMethodQuery(filters: SalesReportFilters | null) {
  return useSalesReport('by-payment-method', salesReportsService.byPaymentMethod, filters)
}

export function useSalesByCashierQuery(filters: SalesReportFilters | null) {
  return useSalesReport('by-cashier', salesReportsService.byCashier, filters)
}

export function useTopProductsQuery(filters: SalesReportFilters | null) {
  return useSalesReport('top-products', salesReportsService.topProducts, filters)
}

export function useSalesByCategoryQuery(filters: SalesReportFilters | null) {
  return useSalesReport('by-category', salesReportsService.byCategory, filters)
}

export function useSalesByPeriodQuery(filters: SalesReportFilters | null) {
  return useSalesReport('by-period', salesReportsService.byPeriod, filters)
}

export function useSalesByHourOfDayQuery(filters: SalesReportFilters | null) {
  return useSalesReport('by-hour-of-day', salesReportsService.byHourOfDay, filters)
}
