import { z } from 'zod'
import { numericQuerySchema, uuidSchema } from '../common'
import { dateTextSchema, PAYMENT_METHODS } from './orders'
import { boundedText } from '../text-length'

export const REPORT_PAYMENT_METHODS = PAYMENT_METHODS
export type ReportPaymentMethod = (typeof REPORT_PAYMENT_METHODS)[number]

export const REPORT_ORDER_STATUSES = ['completed', 'canceled', 'all'] as const
export type ReportOrderStatus = (typeof REPORT_ORDER_STATUSES)[number]

/** The width of the periods of the by-period report. */
export const REPORT_BUCKETS = ['hour', 'day', 'week', 'month'] as const
export type ReportBucket = (typeof REPORT_BUCKETS)[number]

/** An IANA time zone name as the device reports it; the backend groups local days with it. */
export const reportTzSchema = boundedText({ min: 1, max: 64 }).default('UTC')

function isLater(first: string, second: string): boolean {
  return Date.parse(first) > Date.parse(second)
}

/** The query of every sales report. */
export const salesReportFiltersSchema = z
  .object({
    from: dateTextSchema,
    to: dateTextSchema,
    previousFrom: dateTextSchema.optional(),
    previousTo: dateTextSchema.optional(),
    tz: reportTzSchema,
    locationId: uuidSchema.optional(),
    cashSessionId: uuidSchema.optional(),
    cashierId: uuidSchema.optional(),
    paymentMethod: z.enum(REPORT_PAYMENT_METHODS).optional(),
    status: z.enum(REPORT_ORDER_STATUSES).default('completed'),
    categoryId: uuidSchema.optional(),
    bucket: z.enum(REPORT_BUCKETS).optional(),
    limit: numericQuerySchema.int().min(1).max(100).default(20),
  })
  // Every failing rule reports its own issue, in this order.
  .superRefine((filters, context) => {
    if (isLater(filters.from, filters.to)) {
      context.addIssue({ code: 'custom', path: ['from'], message: 'from cannot be later than to' })
    }
    const { previousFrom, previousTo } = filters
    if ((previousFrom === undefined) !== (previousTo === undefined)) {
      context.addIssue({
        code: 'custom',
        path: ['previousFrom'],
        message: 'previousFrom and previousTo go together',
      })
    } else if (
      previousFrom !== undefined &&
      previousTo !== undefined &&
      isLater(previousFrom, previousTo)
    ) {
      context.addIssue({
        code: 'custom',
        path: ['previousFrom'],
        message: 'previousFrom cannot be later than previousTo',
      })
    }
  })
/** The filters as a client sends them; `limit` travels as a number. */
export type SalesReportFilters = Omit<z.input<typeof salesReportFiltersSchema>, 'limit'> & {
  limit?: number
}
export type ParsedSalesReportFilters = z.output<typeof salesReportFiltersSchema>

// Report results: every amount is a JSON number.

const countSchema = z.number().int().nonnegative()
/** A part of the whole as a fraction: 0.25 is 25 %. */
const shareSchema = z.number()

export const salesSummarySchema = z.object({
  range: z.object({ from: z.string(), to: z.string() }),
  revenue: z.number(),
  orders: countSchema,
  avgTicket: z.number(),
  taxTotal: z.number(),
  discountTotal: z.number(),
  /** Fractions come from products sold by measure. */
  itemsSold: z.number().nonnegative(),
  refundCount: countSchema,
  refundAmount: z.number(),
  canceledCount: countSchema,
  canceledAmount: z.number(),
  netSales: z.number(),
})
export type SalesSummaryPeriod = z.output<typeof salesSummarySchema>

/** The summary, with the comparison period's when both of its bounds were asked for. */
export const salesSummaryResponseSchema = salesSummarySchema.extend({
  previous: salesSummarySchema.optional(),
})
export type SalesSummary = z.output<typeof salesSummaryResponseSchema>

export const salesByPaymentMethodRowSchema = z.object({
  paymentMethod: z.enum(REPORT_PAYMENT_METHODS),
  revenue: z.number(),
  orders: countSchema,
  share: shareSchema,
  /** Cash handed back as change on this method's payments. */
  changeOut: z.number(),
})
export type SalesByPaymentMethodRow = z.output<typeof salesByPaymentMethodRowSchema>

export const salesByCashierRowSchema = z.object({
  cashierId: uuidSchema,
  cashierName: z.string(),
  revenue: z.number(),
  orders: countSchema,
  avgTicket: z.number(),
})
export type SalesByCashierRow = z.output<typeof salesByCashierRowSchema>

export const salesTopProductRowSchema = z.object({
  variantId: uuidSchema,
  productName: z.string(),
  variantName: z.string(),
  quantity: z.number().nonnegative(),
  measurementUnit: z.string().nullable(),
  measurePrecision: countSchema,
  revenue: z.number(),
  orders: countSchema,
})
export type SalesTopProductRow = z.output<typeof salesTopProductRowSchema>

export const salesByCategoryRowSchema = z.object({
  /** null: products without a category. */
  categoryId: uuidSchema.nullable(),
  categoryName: z.string(),
  revenue: z.number(),
  itemsSold: z.number(),
  share: shareSchema,
})
export type SalesByCategoryRow = z.output<typeof salesByCategoryRowSchema>

export const salesByPeriodRowSchema = z.object({
  /** The start of the period, as an instant. */
  bucket: z.string(),
  revenue: z.number(),
  orders: countSchema,
})
export type SalesByPeriodRow = z.output<typeof salesByPeriodRowSchema>

export const salesByHourOfDayRowSchema = z.object({
  /** 0 is Sunday. */
  dow: z.number().int().min(0).max(6),
  hour: z.number().int().min(0).max(23),
  revenue: z.number(),
  orders: countSchema,
})
export type SalesByHourOfDayRow = z.output<typeof salesByHourOfDayRowSchema>
