/*
 * Pins down how a filter state becomes a report query and how a figure's change is computed. The
 * clock and time zone are passed in explicitly, so the expected instants do not depend on the
 * machine or the day of the run. Range cases compare exact UTC bounds, including a period in which
 * the clocks change; trend cases cover the zero and missing values that a plain division could not
 * handle.
 */
import { describe, expect, it } from 'vitest'
import type { SalesSummary, SalesSummaryPeriod } from '@/contracts/sales/sales-reports'
import {
  buildSalesReportFilters,
  computeTrendPct,
  DEFAULT_SALES_REPORT_STATE,
  type SalesKpiField,
  type SalesReportFilterState,
} from './sales-report-filters'

// La Paz keeps UTC−4 all year; Santiago moves its clocks, on 2025-04-06 among other days.
const LA_PAZ = 'America/La_Paz'
/**
 * At UTC−4 the local day starts at 04:00Z and ends at 03:59:59.999Z of the next date, which is the
 * pattern of the bounds below.
 */
const NOW = new Date('2025-05-15T12:00:00Z') // Thursday 15 May, 08:00 in La Paz

/**
 * Starts from the default state so that a case names just the fields it is about.
 */
const state = (patch: Partial<SalesReportFilterState>): SalesReportFilterState => ({
  ...DEFAULT_SALES_REPORT_STATE,
  ...patch,
})

describe('buildSalesReportFilters', () => {
  // The columns are preset, from, to, previousFrom and previousTo. Weeks run from Sunday: 15 May
  // is a Thursday, so this week starts on the 11th. In these rows the previous period ends one
  // millisecond before the current one starts, except for last_month.
  it.each<[SalesReportFilterState['preset'], string, string, string, string]>([
    [
      'today',
      '2025-05-15T04:00:00.000Z',
      '2025-05-16T03:59:59.999Z',
      '2025-05-14T04:00:00.000Z',
      '2025-05-15T03:59:59.999Z',
    ],
    [
      'yesterday',
      '2025-05-14T04:00:00.000Z',
      '2025-05-15T03:59:59.999Z',
      '2025-05-13T04:00:00.000Z',
      '2025-05-14T03:59:59.999Z',
    ],
    [
      'this_week',
      '2025-05-11T04:00:00.000Z',
      '2025-05-18T03:59:59.999Z',
      '2025-05-04T04:00:00.000Z',
      '2025-05-11T03:59:59.999Z',
    ],
    [
      'this_month',
      '2025-05-01T04:00:00.000Z',
      '2025-06-01T03:59:59.999Z',
      '2025-04-01T04:00:00.000Z',
      '2025-05-01T03:59:59.999Z',
    ],
    [
      'last_month',
      '2025-04-01T04:00:00.000Z',
      '2025-05-01T03:59:59.999Z',
      // Both bounds a month back, the end day kept: April is compared with March 1 to 30.
      '2025-03-01T04:00:00.000Z',
      '2025-03-31T03:59:59.999Z',
    ],
  ])('%s in La Paz', (preset, from, to, previousFrom, previousTo) => {
    // toEqual treats a key set to undefined like an absent one, so the absence of the optional
    // keys gets its own test further down.
    expect(buildSalesReportFilters(state({ preset }), NOW, LA_PAZ)).toEqual({
      from,
      to,
      previousFrom,
      previousTo,
      tz: LA_PAZ,
      status: 'completed',
      limit: 20,
    })
  })

  it('a custom range across a change of clocks is compared with as many days before it', () => {
    const filters = buildSalesReportFilters(
      state({ preset: 'custom', customRange: ['2025-04-05', '2025-04-07'] }),
      NOW,
      'America/Santiago',
    )
    // Three local days, but 73 hours: 5 April starts at UTC−3 (03:00Z) and 7 April ends at UTC−4
    // (03:59Z the next day). The previous period is 2 to 4 April, counted in calendar days; taking
    // 73 hours off would start it an hour early, at 02:00Z.
    expect(filters).toMatchObject({
      from: '2025-04-05T03:00:00.000Z',
      to: '2025-04-08T03:59:59.999Z',
      previousFrom: '2025-04-02T03:00:00.000Z',
      previousTo: '2025-04-05T02:59:59.999Z',
      tz: 'America/Santiago',
    })
  })

  it('has no filters for a custom period without a range', () => {
    expect(buildSalesReportFilters(state({ preset: 'custom' }), NOW, LA_PAZ)).toBeNull()
  })

  // The state keeps the custom range while a preset is active, so the January dates must not leak
  // into the query.
  it('a kept range does not count while a preset is chosen', () => {
    const filters = buildSalesReportFilters(
      state({ preset: 'today', customRange: ['2025-01-01', '2025-01-31'] }),
      NOW,
      LA_PAZ,
    )
    expect(filters?.from).toBe('2025-05-15T04:00:00.000Z')
  })

  it('carries the cashier and the method only when chosen', () => {
    const cashierId = '0b7c2f4e-1d3a-4c5b-9e8f-7a6b5c4d3e2f'
    expect(
      buildSalesReportFilters(state({ cashierId, paymentMethod: 'qr' }), NOW, LA_PAZ),
    ).toMatchObject({ cashierId, paymentMethod: 'qr' })
    // The builder may return null by its type; the fallback gives the property checks an object to
    // look at.
    const all = buildSalesReportFilters(state({}), NOW, LA_PAZ) ?? {}
    expect(all).not.toHaveProperty('cashierId')
    expect(all).not.toHaveProperty('paymentMethod')
  })
})

/**
 * All figures at zero, so each case sets just the one it compares.
 */
const PERIOD: SalesSummaryPeriod = {
  range: { from: '', to: '' },
  revenue: 0,
  orders: 0,
  avgTicket: 0,
  taxTotal: 0,
  discountTotal: 0,
  itemsSold: 0,
  refundCount: 0,
  refundAmount: 0,
  canceledCount: 0,
  canceledAmount: 0,
  netSales: 0,
}

describe('computeTrendPct', () => {
  // The columns are the case name, the current figure, the previous one and the expected
  // percentage. An undefined previous figure stands for no previous period at all, which is not
  // the same as a previous figure of 0.
  it.each<[string, number, number | undefined, number | null]>([
    ['no previous period', 5, undefined, null],
    ['zero before and now', 0, 0, 0],
    ['from zero to something', 5, 0, null],
    ['a fall of a fifth', 80, 100, -20],
    ['a rise of a half', 150, 100, 50],
    ['a fall to zero', 0, 40, -100],
    ['a rise of an eighth', 112.5, 100, 12.5],
  ])('%s', (_case, current, previous, trend) => {
    const field: SalesKpiField = 'revenue'
    const summary: SalesSummary = { ...PERIOD, revenue: current }
    const before = previous === undefined ? undefined : { ...PERIOD, revenue: previous }
    expect(computeTrendPct(summary, before, field)).toBe(trend)
  })

  // Revenue is equal in both periods and would give 0, so 50 can only come from the orders: (3 -
  // 2) / 2 * 100.
  it('reads the field it is given', () => {
    const summary: SalesSummary = { ...PERIOD, orders: 3, revenue: 10 }
    expect(computeTrendPct(summary, { ...PERIOD, orders: 2, revenue: 10 }, 'orders')).toBe(50)
  })
})
