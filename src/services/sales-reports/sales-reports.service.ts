/*
 * Builds the seven sales report calls from one factory that binds a path and a schema and leaves
 * only the filters to the caller. A call sends its filters as the query string and resolves to the
 * checked rows or summary.
 */
import { z } from 'zod'
import {
  salesByCashierRowSchema,
  salesByCategoryRowSchema,
  salesByHourOfDayRowSchema,
  salesByPaymentMethodRowSchema,
  salesByPeriodRowSchema,
  salesSummaryResponseSchema,
  salesTopProductRowSchema,
  type SalesByCashierRow,
  type SalesByCategoryRow,
  type SalesByHourOfDayRow,
  type SalesByPaymentMethodRow,
  type SalesByPeriodRow,
  type SalesReportFilters,
  type SalesSummary,
  type SalesTopProductRow,
} from '@/contracts/sales/sales-reports'
import { apiClient } from '@/core/api/api-client'

/**
 * The type argument makes the compiler check that the schema yields the declared rows. The
 * returned functions do not use "this", so the query hooks can pass them on as plain values. For
 * example "by-cashier" leads to /reports/sales/by-cashier.
 */
function report<T>(path: string, schema: z.ZodType<T>) {
  return (filters: SalesReportFilters): Promise<T> =>
    apiClient.get(`/reports/sales/${path}`, { params: { ...filters }, schema })
}

/**
 * The sales reports of the active context (the request headers name it). Not silent: the REST
 * client reports a failure, and the screen shows its own error panel.
 */
export const salesReportsService = {
  summary: report<SalesSummary>('summary', salesSummaryResponseSchema),
  byPaymentMethod: report<SalesByPaymentMethodRow[]>(
    'by-payment-method',
    z.array(salesByPaymentMethodRowSchema),
  ),
  byCashier: report<SalesByCashierRow[]>('by-cashier', z.array(salesByCashierRowSchema)),
  topProducts: report<SalesTopProductRow[]>('top-products', z.array(salesTopProductRowSchema)),
  byCategory: report<SalesByCategoryRow[]>('by-category', z.array(salesByCategoryRowSchema)),
  byPeriod: report<SalesByPeriodRow[]>('by-period', z.array(salesByPeriodRowSchema)),
  byHourOfDay: report<SalesByHourOfDayRow[]>('by-hour-of-day', z.array(salesByHourOfDayRowSchema)),
}
