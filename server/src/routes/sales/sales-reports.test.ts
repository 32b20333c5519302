/*
 * Checks the sales report endpoints against figures worked out independently from a fixed list of
 * sales. Before each test a new shop is filled by selling that list through the API with the
 * server clock moved to each sale's moment; the tests then request a report and compare it with
 * sums over the same list. Expected amounts are added up in whole cents and divided by 100 at the
 * end, so rounding errors do not build up. Many cases run in two time zones, because the same
 * instant can fall on different local days. The seeded sales and the expected numbers depend on
 * each other and must be changed together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import type { OrderItemInput, OrderPaymentInput } from '@/contracts/sales/orders'
import {
  salesByCashierRowSchema,
  salesByCategoryRowSchema,
  salesByHourOfDayRowSchema,
  salesByPaymentMethodRowSchema,
  salesByPeriodRowSchema,
  salesSummaryResponseSchema,
  salesTopProductRowSchema,
} from '@/contracts/sales/sales-reports'
import { newId } from '@/core/ids'
import { customRangeToRange } from '@/core/time/report-date-ranges'
import { failureOf } from '../../test-support/harness'
import { createShop, type Shop, type Who } from '../../test-support/shop-fixture'

/**
 * Replaced before each test and closed after it, so the tables of it.each, which are built before
 * any test runs, cannot read ids from it.
 */
let shop: Shop

/**
 * La Paz stays four hours behind UTC all year, so a sale at 03:30Z belongs to the evening before:
 * 27 March 03:30Z is 26 March 23:30 there.
 */
const LA_PAZ = 'America/La_Paz'
// Madrid moves its clocks forward on Sunday 30 March 2025, inside the seeded week.
const MADRID = 'Europe/Madrid'
const ZONES = [LA_PAZ, MADRID] as const

type ProductKey = 'cafe' | 'empanada' | 'jugo' | 'queso'

/** What the test itself knows of each sale, to work out every report on its own. */
interface Sale {
  /**
   * The UTC instant of the sale; its local day and hour are derived per zone by localParts.
   */
  at: string
  as: Exclude<Who, 'outsider'>
  location: 'main' | 'other'
  lines: { product: ProductKey; quantity: number }[]
  payments: OrderPaymentInput[]
  /**
   * Set when the sale is cancelled after being sold. It counts as canceled by its sale day, but
   * its refund counts by this instant.
   */
  canceledAt?: string
}

/**
 * Must agree with the products of the shop fixture. The check on order.total in beforeEach fails
 * when a price or tax rate differs.
 */
const PRICES: Record<ProductKey, { name: string; cents: number; taxRate: number }> = {
  cafe: { name: 'Café', cents: 1250, taxRate: 0 },
  empanada: { name: 'Empanada', cents: 700, taxRate: 0 },
  jugo: { name: 'Jugo', cents: 1005, taxRate: 0.13 },
  queso: { name: 'Queso', cents: 4000, taxRate: 0 },
}

// Chosen so local days differ between the two zones: late evenings in La Paz are the next
// morning in Madrid, and the week's edges fall on different sales in each.
const SALES: Sale[] = [
  {
    at: '2025-03-22T12:00:00.000Z',
    as: 'staff',
    location: 'main',
    lines: [{ product: 'empanada', quantity: 1 }],
    payments: [{ method: 'cash', amount: 7, tendered: 10 }],
  },
  {
    at: '2025-03-27T03:30:00.000Z',
    as: 'staff',
    location: 'main',
    lines: [{ product: 'jugo', quantity: 2 }],
    payments: [{ method: 'qr', amount: 22.71 }],
  },
  {
    at: '2025-03-27T12:00:00.000Z',
    as: 'staff',
    location: 'main',
    lines: [{ product: 'cafe', quantity: 2 }],
    payments: [{ method: 'cash', amount: 25, tendered: 50 }],
  },
  {
    at: '2025-03-27T23:30:00.000Z',
    as: 'owner',
    location: 'main',
    lines: [{ product: 'empanada', quantity: 3 }],
    payments: [{ method: 'qr', amount: 21 }],
  },
  {
    at: '2025-03-28T03:30:00.000Z',
    as: 'staff',
    location: 'main',
    lines: [{ product: 'jugo', quantity: 1 }],
    payments: [{ method: 'card', amount: 11.36 }],
  },
  {
    at: '2025-03-28T12:00:00.000Z',
    as: 'owner',
    location: 'other',
    lines: [{ product: 'cafe', quantity: 1 }],
    payments: [{ method: 'cash', amount: 12.5 }],
  },
  {
    at: '2025-03-29T15:00:00.000Z',
    as: 'admin',
    location: 'main',
    lines: [
      { product: 'queso', quantity: 0.25 },
      { product: 'cafe', quantity: 1 },
    ],
    payments: [
      { method: 'qr', amount: 10 },
      { method: 'cash', amount: 12.5, tendered: 20 },
    ],
  },
  {
    at: '2025-03-30T01:30:00.000Z',
    as: 'staff',
    location: 'main',
    lines: [{ product: 'cafe', quantity: 1 }],
    payments: [{ method: 'cash', amount: 12.5 }],
  },
  {
    at: '2025-03-31T10:00:00.000Z',
    as: 'staff',
    location: 'main',
    lines: [{ product: 'empanada', quantity: 2 }],
    payments: [{ method: 'cash', amount: 14, tendered: 20 }],
    canceledAt: '2025-04-01T14:00:00.000Z',
  },
  {
    at: '2025-04-02T22:00:00.000Z',
    as: 'owner',
    location: 'main',
    lines: [{ product: 'cafe', quantity: 4 }],
    payments: [{ method: 'gift_card', amount: 50 }],
  },
]

/**
 * Rounds the net first and then the tax, per line and not per unit. Two jugos give 2010 net and
 * 261.3 of tax, rounded to 261, so 2271 cents; rounding each unit's tax would give 2272.
 */
function lineCents(line: Sale['lines'][number]): number {
  const { cents, taxRate } = PRICES[line.product]
  const net = Math.round(cents * line.quantity)
  return net + Math.round(net * taxRate)
}

const totalCents = (sale: Sale) => sale.lines.reduce((sum, line) => sum + lineCents(line), 0)
const cents = (amount: number) => Math.round(amount * 100)
/**
 * Cash handed back: 25 paid with 50 tendered gives 2500 cents. A payment without a tendered amount
 * gives no change.
 */
const changeCents = (payment: OrderPaymentInput) =>
  payment.tendered === undefined ? 0 : cents(payment.tendered) - cents(payment.amount)

/**
 * Turns an instant into the local calendar day, hour and weekday of a zone, through Intl and not
 * the report code, so the expected values do not depend on what is being tested.
 */
function localParts(at: string, zone: string) {
  // The h23 cycle makes midnight hour 0, not 24. The separators all land under one "literal" key,
  // which nothing reads.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      weekday: 'short',
    })
      .formatToParts(new Date(at))
      .map((part) => [part.type, part.value]),
  )
  // The position in the list is the weekday number, Sunday being 0, so the names must match the
  // short English ones that en-GB yields.
  const dow = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(parts.weekday ?? '')
  return { date: `${parts.year}-${parts.month}-${parts.day}`, hour: Number(parts.hour), dow }
}

/**
 * Both ends are included. Comparing the days as text works because year, month and day are
 * zero-padded and in that order.
 */
const inDays = (at: string, zone: string, first: string, last: string) => {
  const { date } = localParts(at, zone)
  return date >= first && date <= last
}

/**
 * Local days, both included. The sale of 2 April 22:00Z is inside the week in La Paz (18:00) but
 * outside it in Madrid, where it is already midnight of 3 April.
 */
const WEEK = { first: '2025-03-27', last: '2025-04-02' }
/**
 * The seven days just before WEEK, which is the comparison period the summary is expected to use.
 */
const PREVIOUS = { first: '2025-03-20', last: '2025-03-26' }

/**
 * What a report is asked for, in the test's own terms: a null location means all locations, and
 * missing days fall back to WEEK.
 */
interface Scope {
  zone: string
  location: 'main' | 'other' | null
  first?: string
  last?: string
}

/**
 * Selects by the day of sale and keeps canceled sales; callers that want revenue pass the result
 * through completed.
 */
function salesOf({ zone, location, first = WEEK.first, last = WEEK.last }: Scope): Sale[] {
  return SALES.filter(
    (sale) =>
      (location === null || sale.location === location) && inDays(sale.at, zone, first, last),
  )
}

const completed = (sales: Sale[]) => sales.filter((sale) => sale.canceledAt === undefined)
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0)

/**
 * Filled in beforeEach, since the variant ids come from the shop created there.
 */
let variants: Record<ProductKey, string>

beforeEach(async () => {
  shop = createShop()
  const clock = shop.server.clock
  const drinks = newId()
  shop.db
    .prepare(
      `INSERT INTO categories (id, tenant_id, name, slug, created_at) VALUES (?, ?, 'Bebidas', 'bebidas', ?)`,
    )
    .run(drinks, shop.tenantId, '2025-01-01T00:00:00.000Z')
  // Only café and jugo get the category. Empanada and queso stay without one, which the category
  // report needs for its "Sin categoría" group.
  for (const product of [shop.products.cafe, shop.products.jugo]) {
    shop.db.prepare('UPDATE products SET category_id = ? WHERE id = ?').run(drinks, product.id)
  }
  variants = {
    cafe: shop.variant.cafe,
    empanada: shop.variant.empanada,
    jugo: shop.variant.jugo,
    queso: shop.variant.queso,
  }
  // The cash sessions must be open before the first sale, so the clock is set to 1 March, ahead of
  // 22 March. One session per location is enough here: the owner and the admin also sell in main,
  // where staff opened it.
  clock.now = new Date('2025-03-01T10:00:00.000Z')
  await shop.openSession(100, { as: 'staff' })
  await shop.openSession(100, { as: 'owner', location: shop.locations.other })
  for (const sale of SALES) {
    // The order gets its time from the server clock, so it must be moved before selling. SALES is
    // in time order, and the one cancellation (1 April) comes before the next sale (2 April), so
    // the clock runs forward throughout.
    clock.now = new Date(sale.at)
    const items: OrderItemInput[] = sale.lines.map((line) => ({
      variantId: variants[line.product],
      quantity: line.quantity,
    }))
    const order = await shop.sold(
      items,
      sale.payments,
      {},
      {
        as: sale.as,
        location: shop.locations[sale.location],
      },
    )
    // Ties the test's own arithmetic to the server's. A mismatch stops here, at the sale that
    // caused it, and not later in some report total.
    expect(cents(Number(order.total))).toBe(totalCents(sale))
    if (sale.canceledAt !== undefined) await cancel(order.id, sale.canceledAt, sale.location)
  }
})

afterEach(() => {
  shop.close()
})

/**
 * Moves the clock and leaves it there, so later steps in the same test run at the time of the
 * cancellation. The location must be the one where the order was sold, since the route looks for
 * it within that scope.
 */
async function cancel(orderId: string, at: string, location: Sale['location'] = 'main') {
  shop.server.clock.now = new Date(at)
  await shop.expectData(
    await shop.call(`/orders/${orderId}/status`, {
      as: 'owner',
      method: 'PATCH',
      body: { status: 'canceled', reason: 'Error de cobro' },
      location: shop.locations[location],
    }),
  )
}

/**
 * Copies just from and to, so no comparison period is requested. The extra entries are spread last
 * and can replace from or tz, which the refusal tests use to send a bad value while the week
 * itself is computed with a valid zone.
 */
function weekQuery(zone: string, extra: Record<string, string> = {}) {
  const week = customRangeToRange(WEEK.first, WEEK.last, zone)
  return new URLSearchParams({ from: week.from, to: week.to, tz: zone, ...extra })
}

/**
 * Spreads the whole range into the query, so that the bounds of the comparison period, which
 * weekQuery leaves out, are sent too.
 */
function comparedQuery(zone: string) {
  const week = customRangeToRange(WEEK.first, WEEK.last, zone)
  return new URLSearchParams({ ...week, tz: zone })
}

/**
 * Parsing with the contract schema makes a response of the wrong shape fail before its figures are
 * compared. A null location asks for the business-wide context.
 */
async function report<T>(
  name: string,
  schema: z.ZodType<T>,
  query: URLSearchParams,
  location: 'main' | null = 'main',
  as: Who = 'owner',
): Promise<T> {
  const response = await shop.call(`/reports/sales/${name}?${query.toString()}`, {
    as,
    location: location === null ? null : shop.locations.main,
  })
  return schema.parse(await shop.expectData(response))
}

/**
 * Works out the summary from SALES. For main in La Paz, six completed sales add up to 14236 cents:
 * revenue 142.36 and an average ticket of 23.73, from 2372.67 cents rounded to 2373.
 */
function expectedSummary(scope: Scope) {
  const sales = salesOf(scope)
  const done = completed(sales)
  const revenue = sum(done.map(totalCents))
  const first = scope.first ?? WEEK.first
  // Refunds are taken from all of SALES, not from the sales of the period, because a sale made
  // before the period can be cancelled within it.
  const last = scope.last ?? WEEK.last
  // Refunds count on the day they were paid out.
  const refunds = SALES.filter(
    (sale) =>
      sale.canceledAt !== undefined &&
      (scope.location === null || sale.location === scope.location) &&
      inDays(sale.canceledAt, scope.zone, first, last),
  )
  // Just the cash part of a canceled sale counts as refunded, by the amount paid and not the
  // amount tendered: 14 paid with 20 refunds 14.
  const refundCents = sum(
    refunds.map((sale) =>
      sum(sale.payments.filter((p) => p.method === 'cash').map((p) => cents(p.amount))),
    ),
  )
  const canceled = sales.filter((sale) => sale.canceledAt !== undefined)
  return {
    revenue: revenue / 100,
    orders: done.length,
    avgTicket: done.length === 0 ? 0 : Math.round(revenue / done.length) / 100,
    itemsSold: sum(done.flatMap((sale) => sale.lines.map((line) => line.quantity))),
    refundCount: refunds.length,
    refundAmount: refundCents / 100,
    canceledCount: canceled.length,
    canceledAmount: sum(canceled.map(totalCents)) / 100,
    // The refunded sales are cancelled, so none of them is in this revenue to take off again.
    netSales: revenue / 100,
    taxTotal:
      sum(
        done.map(
          (sale) =>
            totalCents(sale) -
            sum(sale.lines.map((line) => Math.round(PRICES[line.product].cents * line.quantity))),
        ),
      ) / 100,
    discountTotal: 0,
  }
}

describe('GET /reports/sales/summary', () => {
  it.each(ZONES)('adds up the week of one location in %s, to the cent', async (zone) => {
    const summary = await report('summary', salesSummaryResponseSchema, weekQuery(zone))
    expect(summary).toEqual({
      range: { from: weekQuery(zone).get('from'), to: weekQuery(zone).get('to') },
      ...expectedSummary({ zone, location: 'main' }),
    })
    // Pairs with the comparison test below: without comparison bounds the key must be absent
    // altogether.
    expect(summary).not.toHaveProperty('previous')
  })

  it.each(ZONES)('covers every location in the business-wide context, in %s', async (zone) => {
    const summary = await report('summary', salesSummaryResponseSchema, weekQuery(zone), null)
    expect(summary).toMatchObject(expectedSummary({ zone, location: null }))
  })

  it.each(ZONES)('gives the comparison period when both bounds are sent, in %s', async (zone) => {
    const summary = await report('summary', salesSummaryResponseSchema, comparedQuery(zone))
    expect(summary.previous).toMatchObject(expectedSummary({ zone, location: 'main', ...PREVIOUS }))
    // Guards against a comparison of two empty periods, which would pass without proving anything.
    expect(summary.previous?.orders).toBeGreaterThan(0)
  })

  // The third entry applies the same filter to SALES. The qr case keeps whole sales, so the one of
  // 29 March counts with its full 22.50 although just 10 of it was paid by qr.
  it.each<[string, Record<string, string>, (sale: Sale) => boolean]>([
    ['one cashier', { cashierId: 'staff' }, (sale) => sale.as === 'staff'],
    [
      'one payment method',
      { paymentMethod: 'qr' },
      (sale) => sale.payments.some((p) => p.method === 'qr'),
    ],
  ])('narrows to %s', async (_, filter, keep) => {
    // "staff" in the table stands in place of a user id that exists only once the shop is created.
    // Copying first keeps the shared table entry unchanged.
    const extra = { ...filter }
    if (extra.cashierId) extra.cashierId = shop.users.staff.user.id
    const summary = await report('summary', salesSummaryResponseSchema, weekQuery(LA_PAZ, extra))
    const done = completed(salesOf({ zone: LA_PAZ, location: 'main' }).filter(keep))
    expect([summary.orders, summary.revenue]).toEqual([
      done.length,
      sum(done.map(totalCents)) / 100,
    ])
  })

  // The table is built before beforeEach runs, which works because salesOf reads just constants.
  // In La Paz it gives six completed orders, plus the canceled one of 31 March, so 7.
  it.each([
    ['canceled', 1],
    ['all', completed(salesOf({ zone: LA_PAZ, location: 'main' })).length + 1],
  ])('counts orders of status %s', async (status, orders) => {
    const summary = await report(
      'summary',
      salesSummaryResponseSchema,
      weekQuery(LA_PAZ, { status }),
    )
    expect(summary.orders).toBe(orders)
  })
})

describe('net sales after a cancellation', () => {
  // Spreads the full range, so these one-day and two-day queries carry a comparison period as
  // well.
  const dayQuery = (first: string, last: string, status: string) =>
    new URLSearchParams({ ...customRangeToRange(first, last, LA_PAZ), tz: LA_PAZ, status })
  const figures = (summary: { revenue: number; refundAmount: number; netSales: number }) => [
    summary.revenue,
    summary.refundAmount,
    summary.netSales,
  ]

  // The seeded sale of 14.00 in cash, sold on 31 March and cancelled on 1 April (La Paz).
  it.each([
    ['the day of the sale', '2025-03-31', '2025-03-31', 'completed', [0, 0, 0]],
    ['the day of the sale', '2025-03-31', '2025-03-31', 'all', [14, 0, 14]],
    ['the day of the cancellation', '2025-04-01', '2025-04-01', 'completed', [0, 14, 0]],
    ['the day of the cancellation', '2025-04-01', '2025-04-01', 'all', [0, 14, 0]],
    ['both days', '2025-03-31', '2025-04-01', 'completed', [0, 14, 0]],
    ['both days', '2025-03-31', '2025-04-01', 'all', [14, 14, 0]],
  ])(
    'takes a refund off only when its sale is in the revenue: %s (%s to %s), status %s',
    async (_, first, last, status, expected) => {
      const summary = await report(
        'summary',
        salesSummaryResponseSchema,
        dayQuery(first, last, status),
      )
      expect(figures(summary)).toEqual(expected)
    },
  )

  // The comparison day of 1 April is 31 March, the day of the sale. With status all it shows the
  // 14 sold and no refund, because the refund belongs to the following day.
  it.each([
    ['completed', [0, 14, 0], [0, 0, 0]],
    ['all', [0, 14, 0], [14, 0, 14]],
  ])('gives the comparison period the same rule, status %s', async (status, now, before) => {
    const summary = await report(
      'summary',
      salesSummaryResponseSchema,
      dayQuery('2025-04-01', '2025-04-01', status),
    )
    expect(figures(summary)).toEqual(now)
    expect(summary.previous && figures(summary.previous)).toEqual(before)
  })

  // Two sales on one day, 12.50 kept and 7 cancelled. With status all, revenue is 19.50 and the
  // refund takes 7 off; with completed, the 7 is not in the revenue, so taking it off again would
  // wrongly give 5.50.
  it.each([
    ['completed', { revenue: 12.5, orders: 1, netSales: 12.5 }],
    ['all', { revenue: 19.5, orders: 2, netSales: 12.5 }],
  ])('counts a sale cancelled the same day once, status %s', async (status, expected) => {
    // A date after all the seeded sales, so the day holds nothing but the two sales made here.
    shop.server.clock.now = new Date('2025-04-05T15:00:00.000Z')
    await shop.sold([{ variantId: variants.cafe, quantity: 1 }], [{ method: 'cash', amount: 12.5 }])
    const wrong = await shop.sold(
      [{ variantId: variants.empanada, quantity: 1 }],
      [{ method: 'cash', amount: 7 }],
    )
    await cancel(wrong.id, '2025-04-05T15:10:00.000Z')
    const summary = await report(
      'summary',
      salesSummaryResponseSchema,
      dayQuery('2025-04-05', '2025-04-05', status),
    )
    expect(summary).toMatchObject({ ...expected, refundCount: 1, refundAmount: 7 })
  })
})

describe('the row reports', () => {
  it.each(ZONES)(
    'by payment method in %s: every method, with its share and change',
    async (zone) => {
      const rows = await report(
        'by-payment-method',
        z.array(salesByPaymentMethodRowSchema),
        weekQuery(zone),
      )
      const done = completed(salesOf({ zone, location: 'main' }))
      const total = sum(done.map(totalCents))
      // Compares the order of the rows too, and expects a row for a method without payments: in
      // the Madrid week gift_card has none and must show zeros. A sale split over two methods
      // counts as an order in both, so in La Paz the orders add up to 7 for 6 sales.
      expect(rows).toEqual(
        (['cash', 'card', 'qr', 'gift_card'] as const).map((method) => {
          const payments = done.flatMap((sale) => sale.payments.filter((p) => p.method === method))
          const revenue = sum(payments.map((p) => cents(p.amount)))
          return {
            paymentMethod: method,
            revenue: revenue / 100,
            orders: done.filter((sale) => sale.payments.some((p) => p.method === method)).length,
            share: total === 0 ? 0 : revenue / total,
            changeOut: sum(payments.map(changeCents)) / 100,
          }
        }),
      )
    },
  )

  it.each(ZONES)('by cashier in %s, the best selling first', async (zone) => {
    const rows = await report('by-cashier', z.array(salesByCashierRowSchema), weekQuery(zone))
    const done = completed(salesOf({ zone, location: 'main' }))
    // The ranking changes with the zone. In La Paz the owner leads with 71, from 21 and 50; in
    // Madrid the sale of 50 falls outside the week, and staff lead with 71.57.
    const expected = (['owner', 'admin', 'staff'] as const)
      .map((who) => {
        const theirs = done.filter((sale) => sale.as === who)
        const revenue = sum(theirs.map(totalCents))
        return {
          cashierId: shop.users[who].user.id,
          cashierName: `${who} Test`,
          revenue: revenue / 100,
          orders: theirs.length,
          avgTicket: theirs.length === 0 ? 0 : Math.round(revenue / theirs.length) / 100,
        }
      })
      .filter((row) => row.orders > 0)
      .sort((a, b) => b.revenue - a.revenue)
    expect(rows).toEqual(expected)
  })

  it.each(ZONES)('by hour of day in %s, on the local clock', async (zone) => {
    const rows = await report('by-hour-of-day', z.array(salesByHourOfDayRowSchema), weekQuery(zone))
    // Cells are keyed by weekday and hour together. The sale of 30 March 01:30Z is Saturday 21:00
    // in La Paz, but Sunday 03:00 in Madrid, half an hour after the clocks there skipped from 2 to
    // 3.
    const cells = new Map<string, { dow: number; hour: number; revenue: number; orders: number }>()
    for (const sale of completed(salesOf({ zone, location: 'main' }))) {
      const { dow, hour } = localParts(sale.at, zone)
      const cell = cells.get(`${dow}-${hour}`) ?? { dow, hour, revenue: 0, orders: 0 }
      cell.revenue += totalCents(sale)
      cell.orders += 1
      cells.set(`${dow}-${hour}`, cell)
    }
    // Hours without sales get no row. The sort is numeric, by weekday and then hour, so Sunday
    // comes first.
    const expected = [...cells.values()]
      .map((cell) => ({ ...cell, revenue: cell.revenue / 100 }))
      .sort((a, b) => a.dow - b.dow || a.hour - b.hour)
    expect(rows).toEqual(expected)
  })

  it.each(ZONES)('by day in %s, each bucket starting at local midnight', async (zone) => {
    const rows = await report(
      'by-period',
      z.array(salesByPeriodRowSchema),
      weekQuery(zone, { bucket: 'day' }),
    )
    const days = new Map<string, { revenue: number; orders: number }>()
    for (const sale of completed(salesOf({ zone, location: 'main' }))) {
      const { date } = localParts(sale.at, zone)
      const day = days.get(date) ?? { revenue: 0, orders: 0 }
      day.revenue += totalCents(sale)
      day.orders += 1
      days.set(date, day)
    }
    // The default sort compares entries as text beginning with the date, which puts the days in
    // order. A bucket is the UTC instant of local midnight, so 27 March in La Paz is 04:00Z. Days
    // without sales are left out, such as 28 March for main in La Paz.
    const expected = [...days.entries()].sort().map(([date, day]) => ({
      bucket: customRangeToRange(date, date, zone).from,
      revenue: day.revenue / 100,
      orders: day.orders,
    }))
    expect(rows).toEqual(expected)
  })

  it('by period picks hours for a one-day range when no bucket is sent', async () => {
    // The local day ends at 28 March 04:00Z. It therefore takes in the sale of 28 March 03:30Z and
    // leaves out the one of 27 March 03:30Z.
    const day = customRangeToRange('2025-03-27', '2025-03-27', LA_PAZ)
    const rows = await report(
      'by-period',
      z.array(salesByPeriodRowSchema),
      new URLSearchParams({ from: day.from, to: day.to, tz: LA_PAZ }),
    )
    // 08:00, 19:00 and 23:00 in La Paz.
    expect(rows.map((row) => row.bucket)).toEqual([
      '2025-03-27T12:00:00.000Z',
      '2025-03-27T23:00:00.000Z',
      '2025-03-28T03:00:00.000Z',
    ])
  })

  it.each(ZONES)('top products in %s, by revenue, cut at the limit', async (zone) => {
    const done = completed(salesOf({ zone, location: 'main' }))
    const byProduct = new Map<ProductKey, { revenue: number; quantity: number; orders: number }>()
    for (const sale of done) {
      for (const line of sale.lines) {
        const row = byProduct.get(line.product) ?? { revenue: 0, quantity: 0, orders: 0 }
        row.revenue += lineCents(line)
        row.quantity += line.quantity
        // Counts lines, which equals orders because no seeded sale lists the same product twice.
        row.orders += 1
        byProduct.set(line.product, row)
      }
    }
    // Café is first in both zones, with 100 in La Paz and 50 in Madrid. Second is empanada in La
    // Paz (21) but jugo in Madrid (34.07), so the cut at two gives different rows per zone.
    const ranked = [...byProduct.entries()].sort((a, b) => b[1].revenue - a[1].revenue)
    const rows = await report(
      'top-products',
      z.array(salesTopProductRowSchema),
      weekQuery(zone, { limit: '2' }),
    )
    expect(rows).toEqual(
      ranked.slice(0, 2).map(([product, row]) => ({
        variantId: variants[product],
        productName: PRICES[product].name,
        variantName: 'Único',
        quantity: row.quantity,
        measurementUnit: product === 'queso' ? 'kg' : null,
        measurePrecision: expect.any(Number) as number,
        revenue: row.revenue / 100,
        orders: row.orders,
      })),
    )
    // Without a limit all four products must come back, which shows that the two rows above were
    // due to the limit.
    const all = await report('top-products', z.array(salesTopProductRowSchema), weekQuery(zone))
    expect(all).toHaveLength(ranked.length)
  })

  it.each(ZONES)('by category in %s, with products without one together', async (zone) => {
    const done = completed(salesOf({ zone, location: 'main' }))
    const drinks = (line: Sale['lines'][number]) =>
      line.product === 'cafe' || line.product === 'jugo'
    const lines = done.flatMap((sale) => sale.lines)
    const total = sum(lines.map(lineCents))
    // The share is a fraction of the revenue of all lines: in La Paz drinks make 11136 of 14236
    // cents. Quantities are summed as they are, so 0.25 kg of queso adds 0.25 to the items sold.
    const group = (name: string, keep: (line: Sale['lines'][number]) => boolean) => {
      const theirs = lines.filter(keep)
      const revenue = sum(theirs.map(lineCents))
      return {
        categoryName: name,
        revenue: revenue / 100,
        itemsSold: sum(theirs.map((l) => l.quantity)),
        share: revenue / total,
      }
    }
    const rows = await report('by-category', z.array(salesByCategoryRowSchema), weekQuery(zone))
    const expected = [group('Bebidas', drinks), group('Sin categoría', (line) => !drinks(line))]
      .filter((row) => row.revenue > 0)
      .sort((a, b) => b.revenue - a.revenue)
    // The category id is generated anew for each shop, so it is dropped here; the next check
    // covers the one id that is known, null for products without a category.
    expect(rows.map(({ categoryId: _, ...row }) => row)).toEqual(expected)
    expect(rows.find((row) => row.categoryName === 'Sin categoría')?.categoryId).toBeNull()
  })
})

describe('refused report requests', () => {
  // Each row changes one thing in an otherwise valid request, so the refusal can be put down to
  // it. The columns are the caller, the location, the query entries to add or replace, and the
  // expected status and code.
  it.each<[string, Who, 'main' | null, Record<string, string>, number, string]>([
    ['staff across the whole business', 'staff', null, {}, 400, 'LOCATION_REQUIRED'],
    ['staff picking a cashier', 'staff', 'main', { cashierId: newId() }, 403, 'INSUFFICIENT_ROLE'],
    ['an unknown time zone', 'owner', 'main', { tz: 'Mars/Olympus' }, 400, 'VALIDATION_ERROR'],
    [
      'from after to',
      'owner',
      'main',
      { from: '2025-04-05T00:00:00.000Z' },
      400,
      'VALIDATION_ERROR',
    ],
    [
      'half a comparison period',
      'owner',
      'main',
      { previousFrom: '2025-03-20T00:00:00.000Z' },
      400,
      'VALIDATION_ERROR',
    ],
    ['a limit of 101', 'owner', 'main', { limit: '101' }, 400, 'VALIDATION_ERROR'],
    [
      'a location of the query other than the context',
      'owner',
      'main',
      { locationId: 'other' },
      400,
      'VALIDATION_ERROR',
    ],
  ])('refuses %s', async (_, as, location, extra, status, code) => {
    const query = weekQuery(LA_PAZ, extra)
    // The table could not hold the real id, so it is put in here. The context stays on main, which
    // makes the two locations disagree.
    if (extra.locationId) query.set('locationId', shop.locations.other)
    const response = await shop.call(`/reports/sales/summary?${query.toString()}`, {
      as,
      location: location === null ? null : shop.locations.main,
    })
    expect(response.status).toBe(status)
    expect((await failureOf(response)).code).toBe(code)
  })

  // The counterpart of the staff refusals above: with a location and no cashier filter, staff get
  // the same order count as the test works out for that location.
  it('lets staff read the reports of their location', async () => {
    const summary = await report(
      'summary',
      salesSummaryResponseSchema,
      weekQuery(LA_PAZ),
      'main',
      'staff',
    )
    expect(summary.orders).toBe(expectedSummary({ zone: LA_PAZ, location: 'main' }).orders)
  })
})
