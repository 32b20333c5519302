/*
 * Tests the report filters on their way in and the report results on their way out. Filters arrive
 * as query text, gain their defaults and then pass the rules that compare dates; results must
 * carry JSON numbers within the ranges of their schemas. Failures are compared by issue path and
 * order, so the tests also fix which field each date rule blames.
 */
import { describe, expect, it } from 'vitest'
import {
  salesByHourOfDayRowSchema,
  salesByPaymentMethodRowSchema,
  salesReportFiltersSchema,
  salesSummaryResponseSchema,
} from './sales-reports'

/**
 * Null stands for a successful parse, so an expected list of paths can match only a failed one.
 */
function issuePaths(result: { success: boolean; error?: { issues: { path: PropertyKey[] }[] } }) {
  return result.success ? null : (result.error?.issues.map((issue) => issue.path.join('.')) ?? [])
}

/**
 * Each period lasts one millisecond less than 24 hours, and the comparison period ends one
 * millisecond before the main one starts, so the two neither overlap nor leave a gap.
 */
const FROM = '2025-05-15T04:00:00.000Z'
const TO = '2025-05-16T03:59:59.999Z'
const PREV_FROM = '2025-05-14T04:00:00.000Z'
const PREV_TO = '2025-05-15T03:59:59.999Z'

describe('salesReportFiltersSchema', () => {
  it('reads absent status, tz and limit as their defaults', () => {
    expect(salesReportFiltersSchema.parse({ from: FROM, to: TO })).toEqual({
      from: FROM,
      to: TO,
      status: 'completed',
      tz: 'UTC',
      limit: 20,
    })
  })

  // Only a strictly later start is refused, which is why a period with equal bounds passes. An
  // incomplete comparison is blamed on previousFrom whichever half is missing, so previousTo alone
  // gives the same path. The rules for the main and comparison periods are independent: when both
  // fail, both issues appear, with from first.
  it.each([
    ['a one-instant period', { from: FROM, to: FROM }, null],
    ['from after to', { from: TO, to: FROM }, ['from']],
    // Compared as instants, not as texts: 09:00-04:00 is 13:00Z, after 12:00Z.
    [
      'offsets compared as instants',
      { from: '2025-05-15T09:00:00-04:00', to: '2025-05-15T12:00:00Z' },
      ['from'],
    ],
    ['previousFrom alone', { from: FROM, to: TO, previousFrom: PREV_FROM }, ['previousFrom']],
    ['previousTo alone', { from: FROM, to: TO, previousTo: PREV_TO }, ['previousFrom']],
    [
      'a reversed comparison',
      { from: FROM, to: TO, previousFrom: PREV_TO, previousTo: PREV_FROM },
      ['previousFrom'],
    ],
    [
      'both rules failing, in order',
      { from: TO, to: FROM, previousTo: PREV_TO },
      ['from', 'previousFrom'],
    ],
    [
      'a full comparison',
      { from: FROM, to: TO, previousFrom: PREV_FROM, previousTo: PREV_TO },
      null,
    ],
    ['an unreadable date', { from: 'ayer', to: TO }, ['from']],
    ['limit 100', { from: FROM, to: TO, limit: '100' }, null],
    ['limit 101', { from: FROM, to: TO, limit: '101' }, ['limit']],
    ['limit 0', { from: FROM, to: TO, limit: '0' }, ['limit']],
    ['limit 2.5', { from: FROM, to: TO, limit: '2.5' }, ['limit']],
    ['an empty tz', { from: FROM, to: TO, tz: '' }, ['tz']],
    ['a tz of 65', { from: FROM, to: TO, tz: 'x'.repeat(65) }, ['tz']],
    ['a mixed payment method', { from: FROM, to: TO, paymentMethod: 'mixed' }, ['paymentMethod']],
    ['status all', { from: FROM, to: TO, status: 'all' }, null],
    ['a weekly bucket', { from: FROM, to: TO, bucket: 'week' }, null],
    ['a yearly bucket', { from: FROM, to: TO, bucket: 'year' }, ['bucket']],
    ['a cashier id not a UUID', { from: FROM, to: TO, cashierId: '42' }, ['cashierId']],
  ])('%s', (_, query, paths) => {
    expect(issuePaths(salesReportFiltersSchema.safeParse(query))).toEqual(paths)
  })

  it('reads a numeric limit from the query text', () => {
    // The text "100" has to come out as the number 100, the highest limit allowed.
    expect(salesReportFiltersSchema.parse({ from: FROM, to: TO, limit: '100' }).limit).toBe(100)
  })
})

/**
 * The figures agree with each other: 120.5 over 3 orders rounds to 40.17, and 120.5 less the 10
 * refunded gives 110.5. The schema checks only types and ranges, so changing one figure alone
 * would not make a case fail.
 */
const period = {
  range: { from: FROM, to: TO },
  revenue: 120.5,
  orders: 3,
  avgTicket: 40.17,
  taxTotal: 0,
  discountTotal: 2,
  itemsSold: 4.25,
  refundCount: 1,
  refundAmount: 10,
  canceledCount: 1,
  canceledAmount: 10,
  netSales: 110.5,
}

describe('salesSummaryResponseSchema', () => {
  it('has no previous when no comparison was asked for', () => {
    // A comparison that was not requested must leave no key at all, which a check for an undefined
    // value would not prove.
    expect(salesSummaryResponseSchema.parse(period)).not.toHaveProperty('previous')
  })

  // The same period serves as its own comparison, since the schema does not relate the two. A
  // fault inside the comparison is reported under its "previous." prefix, which tells it apart
  // from the same fault in the main period.
  it.each([
    ['with a comparison', { ...period, previous: period }, null],
    ['money as text', { ...period, revenue: '120.50' }, ['revenue']],
    ['fractional orders', { ...period, orders: 1.5 }, ['orders']],
    [
      'a broken comparison',
      { ...period, previous: { ...period, refundCount: -1 } },
      ['previous.refundCount'],
    ],
  ])('%s', (_, value, paths) => {
    expect(issuePaths(salesSummaryResponseSchema.safeParse(value))).toEqual(paths)
  })
})

describe('report rows', () => {
  // Each case brings its own schema, so one test body serves different row shapes. Weekdays run
  // from 0 to 6 and hours from 0 to 23, so 6 and 23 pass while 7 and 24 are each refused on their
  // own field.
  it.each([
    [
      'a method row',
      salesByPaymentMethodRowSchema,
      { paymentMethod: 'qr', revenue: 5, orders: 1, share: 0.25, changeOut: 0.5 },
      null,
    ],
    [
      'a mixed method row',
      salesByPaymentMethodRowSchema,
      { paymentMethod: 'mixed', revenue: 5, orders: 1, share: 1, changeOut: 0 },
      ['paymentMethod'],
    ],
    [
      'Saturday 23:00',
      salesByHourOfDayRowSchema,
      { dow: 6, hour: 23, revenue: 1, orders: 1 },
      null,
    ],
    [
      'a seventh weekday',
      salesByHourOfDayRowSchema,
      { dow: 7, hour: 0, revenue: 1, orders: 1 },
      ['dow'],
    ],
    ['hour 24', salesByHourOfDayRowSchema, { dow: 0, hour: 24, revenue: 1, orders: 1 }, ['hour']],
  ])('%s', (_, schema, value, paths) => {
    expect(issuePaths(schema.safeParse(value))).toEqual(paths)
  })
})
