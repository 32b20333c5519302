/*
 * Checks that the read pool answers as the inline reads do and survives failing jobs and closing.
 * Before each test a fresh shop gets three sales through its own connection, the last of them
 * canceled, and a pool of two workers opens the same database file. Most cases then compare a
 * worker's answer with what the inline reads give for identical arguments. The shop has to exist
 * before the pool, whose workers open its file, and the pool closes before the shop.
 */
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ReportScope } from '../data/sales-reports'
import { DATABASE_FILE } from '../db/database'
import { createShop, type Shop } from '../test-support/shop-fixture'
import { inlineReads, type ReadJobArgs, type ReadJobName, type Reads } from './read-jobs'
import { createReadPool } from './read-pool'

let shop: Shop
let pool: Reads

beforeEach(async () => {
  shop = createShop()
  pool = createReadPool({ file: join(shop.server.dataDir, DATABASE_FILE), size: 2 })
  await shop.openSession(100)
  const { cafe, jugo, queso } = shop.variant
  await shop.sold(
    [{ variantId: cafe, quantity: 2 }],
    [{ method: 'cash', amount: 25, tendered: 30 }],
  )
  await shop.sold([{ variantId: jugo }], [{ method: 'qr', amount: 11.36 }])
  const split = await shop.sold(
    [{ variantId: queso, quantity: 0.375 }, { variantId: cafe }],
    [
      { method: 'qr', amount: 10 },
      { method: 'cash', amount: 17.5 },
    ],
    {},
    { as: 'owner' },
  )
  // The third sale, paid 10 + 17.5 = 27.5, is canceled so that scopes asking for canceled or all
  // orders have something to tell apart from completed ones.
  await shop.expectData(
    await shop.call(`/orders/${split.id}/status`, {
      as: 'owner',
      method: 'PATCH',
      body: { status: 'canceled' },
    }),
  )
})

afterEach(async () => {
  await pool.close()
  shop.close()
})

function scope(overrides: Partial<ReportScope> = {}): ReportScope {
  return {
    tenantId: shop.tenantId,
    locationId: shop.locations.main,
    cashierId: null,
    cashSessionId: null,
    paymentMethod: null,
    categoryId: null,
    status: 'completed',
    tz: 'America/La_Paz',
    ...overrides,
  }
}

/**
 * The range reaches 24 hours to either side of now, so sales made during the test fall inside it
 * in whatever time zone the scope names.
 */
const day = () => ({
  from: new Date(Date.now() - 86_400_000).toISOString(),
  to: new Date(Date.now() + 86_400_000).toISOString(),
})

/**
 * Indexing the mapped type by its own keys gives a union of pairs, so a table row compiles only
 * when its arguments fit the read it names. The arguments sit in a function because the shop is
 * not set until beforeEach has run.
 */
type Case = { [Name in ReadJobName]: [Name, () => ReadJobArgs<Name>] }[ReadJobName]

describe('createReadPool', () => {
  it.each<Case>([
    ['salesSummary', () => [scope({ status: 'all' }), day(), day()]],
    ['salesByPaymentMethod', () => [scope(), day()]],
    ['salesByCashier', () => [scope({ locationId: null }), day()]],
    ['salesTopProducts', () => [scope({ status: 'canceled' }), day(), 5]],
    ['salesByCategory', () => [scope(), day()]],
    ['salesByPeriod', () => [scope({ tz: 'Asia/Kathmandu' }), day(), 'hour']],
    ['salesByHourOfDay', () => [scope({ paymentMethod: 'qr' }), day()]],
    [
      'listOrders',
      () => [
        { tenantId: shop.tenantId, locationId: null, assignedUserId: null },
        { page: 1, limit: 2, excludeCanceled: false },
      ],
    ],
    [
      'listProducts',
      () => [shop.tenantId, { page: 1, limit: 3, search: 'a' }, shop.locations.main],
    ],
  ])('answers %s on a worker as on the server’s connection', async (name, args) => {
    // Built once and used for both runs: a second call would read the clock again and could ask
    // for a slightly different period.
    const given = args()
    const expected = await inlineReads(shop.db).run(name, ...given)
    // Two empty lists would match without proving anything, so a list read must return rows here.
    expect(expected).not.toEqual([])
    expect(await pool.run(name, ...given)).toEqual(expected)
  })

  it('reads what was written just before, and runs reads side by side', async () => {
    await shop.sold([{ variantId: shop.variant.empanada }], [{ method: 'cash', amount: 7 }])
    const period = day()
    // Both jobs are queued in the same tick, so each of the two workers takes one.
    const [summary, again] = await Promise.all([
      pool.run('salesSummary', scope(), period, null),
      pool.run('salesSummary', scope(), period, null),
    ])
    // The canceled 27.5 stays out: 25 + 11.36 + 7 = 43.36 over three completed orders.
    expect(summary).toMatchObject({ orders: 3, revenue: 43.36 })
    expect(again).toEqual(summary)
  })

  it('fails a read that throws and keeps serving the next ones', async () => {
    // The cast gets a bucket past the types that the report itself refuses, so the error arises
    // inside the worker and returns as a failed answer, leaving that worker in service.
    const unknownBucket = 'fortnight' as 'day'
    await expect(pool.run('salesByPeriod', scope(), day(), unknownBucket)).rejects.toThrow()
    expect(await pool.run('salesByPeriod', scope(), day(), 'day')).toHaveLength(1)
  })

  it('refuses reads once closed', async () => {
    // afterEach closes the pool a second time, which is harmless because the first close already
    // emptied the queue and the lanes.
    await pool.close()
    await expect(pool.run('salesByCashier', scope(), day())).rejects.toThrow('closed')
  })
})
