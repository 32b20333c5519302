/*
 * Checks the cash register endpoints over the life of a session: opening, movements, closing, then
 * the history and the count mode. A new shop fixture backs each test, and `close` and `move` wrap
 * the two calls repeated most, acting as the fixture's default staff user unless told otherwise.
 * Sessions must be closed before the same location can open another, which shapes the order of the
 * setups. Refusals are often checked by comparing `shop.counts()` before and after, to show that
 * no records were added. Amounts are sent as numbers and come back as strings with two decimals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { cashSessionListItemSchema } from '@/contracts/sales/cash-register'
import { newId } from '@/core/ids'
import { failureOf } from '../../test-support/harness'
import {
  cashMovementRecordSchema,
  cashSessionRecordSchema,
  pageSchema,
} from '../../test-support/records'
import { createShop } from '../../test-support/shop-fixture'
import type { CallOptions, Shop } from '../../test-support/shop-fixture'

let shop: Shop

beforeEach(() => {
  shop = createShop()
})

afterEach(() => {
  shop.close()
})

const movementPage = pageSchema(cashMovementRecordSchema)
const historyPage = pageSchema(cashSessionListItemSchema)

/**
 * `options` is spread first, so a caller can change who closes or from where, but not the method
 * or the body.
 */
function close(id: string, body: Record<string, unknown>, options: CallOptions = {}) {
  return shop.call(`/cash-register/sessions/${id}/close`, { ...options, method: 'PATCH', body })
}

/**
 * Returns the raw response, because the same call serves both the successful movements and the
 * refused ones.
 */
function move(id: string, type: 'cash_in' | 'cash_out', amount: number) {
  return shop.call(`/cash-register/sessions/${id}/movements`, {
    body: { type, amount, reasonCode: 'other', reason: 'Motivo' },
  })
}

describe('opening a session', () => {
  it('opens one session per location, with its opening movement', async () => {
    const response = await shop.call('/cash-register/sessions', {
      body: { openingAmount: 150.5, openingNote: 'Fondo' },
    })
    const session = cashSessionRecordSchema.parse(await shop.expectData(response, 201))
    // While the session is open `expectedAmount` is null and the running figure is in
    // `computedExpectedAmount`; closing fills in the former. The one movement counted is the
    // opening itself.
    expect(session).toMatchObject({
      status: 'open',
      openingAmount: '150.50',
      computedExpectedAmount: '150.50',
      expectedAmount: null,
      countMode: 'blind',
      openedBy: { id: shop.users.staff.user.id, name: 'staff Test' },
      closedBy: null,
      summary: { movementsCount: 1 },
    })

    const before = shop.counts()
    // A different user tries at the same location, which shows that the limit belongs to the
    // location and not to the person.
    const again = await shop.call('/cash-register/sessions', {
      as: 'admin',
      body: { openingAmount: 0 },
    })
    expect(again.status).toBe(409)
    expect((await failureOf(again)).code).toBe('CASH_SESSION_ALREADY_OPEN')
    expect(shop.counts()).toEqual(before)

    // The first session is still open here, so another location must be able to hold its own at
    // the same time. An opening amount of zero is allowed.
    await shop.openSession(0, { as: 'owner', location: shop.locations.other })
    expect(
      (await shop.session({ as: 'owner', location: shop.locations.other })).openingAmount,
    ).toBe('0.00')
  })

  it('takes the count mode from the location configuration', async () => {
    const config = await shop.call('/cash-register/config', {
      as: 'admin',
      method: 'PATCH',
      body: { countMode: 'sighted' },
    })
    expect(await shop.expectData(config)).toEqual({ countMode: 'sighted' })
    // The session is opened after the change, so this shows a new session picking up the
    // configured mode; it says nothing of sessions already open.
    await shop.openSession()
    expect((await shop.session()).countMode).toBe('sighted')
  })
})

describe('the active and default sessions', () => {
  it('follow the open session, then the last closed one', async () => {
    // No schema is applied because null is a valid answer here: it means there is no such session.
    const read = async (which: 'active' | 'default') =>
      shop.expectData(await shop.call(`/cash-register/sessions/${which}`))
    expect([await read('active'), await read('default')]).toEqual([null, null])

    const first = await shop.openSession(10)
    expect(await read('default')).toMatchObject({ id: first, status: 'open' })
    await shop.expectData(await close(first, { declaredAmount: 10 }))
    // After closing, the two reads part ways: `active` has nothing to give, while `default` keeps
    // returning the closed session until a new one opens.
    expect(await read('active')).toBeNull()
    expect(await read('default')).toMatchObject({ id: first, status: 'closed' })

    const second = await shop.openSession(20)
    expect(await read('default')).toMatchObject({ id: second })
  })

  it('need a location', async () => {
    const response = await shop.call('/cash-register/sessions/active', {
      as: 'owner',
      location: null,
    })
    expect((await failureOf(response)).code).toBe('LOCATION_REQUIRED')
  })
})

describe('movements', () => {
  it('adds cash in and takes cash out, in whole cents', async () => {
    const id = await shop.openSession(100)
    await shop.expectData(await move(id, 'cash_in', 50), 201)
    // 20.255 is rounded to 20.26 before it counts, so the drawer holds 100.00 + 50.00 - 20.26 =
    // 129.74.
    const out = cashMovementRecordSchema.parse(
      await shop.expectData(await move(id, 'cash_out', 20.255), 201),
    )
    expect(out).toMatchObject({
      type: 'cash_out',
      amount: '20.26',
      reasonCode: 'other',
      reason: 'Motivo',
    })
    const session = await shop.session()
    expect(session.computedExpectedAmount).toBe('129.74')
    expect(session.summary).toMatchObject({ cashInAmount: '50.00', cashOutAmount: '20.26' })
  })

  it('lists a session’s movements newest first, sales with their order and change with its payment', async () => {
    const id = await shop.openSession(100)
    // The order comes to 32.50: 10.00 in cash, given exactly, and 22.50 by QR, for which 25.00 was
    // tendered. The 2.50 handed back leaves the drawer although that payment was not in cash.
    const order = await shop.sold(
      [{ variantId: shop.variant.queso, quantity: 0.5 }, { variantId: shop.variant.cafe }],
      [
        { method: 'cash', amount: 10, tendered: 10 },
        { method: 'qr', amount: 22.5, tendered: 25 },
      ],
    )
    const page = movementPage.parse(
      await shop.expectData(await shop.call(`/cash-register/sessions/${id}/movements?limit=2`)),
    )
    // The three movements are the opening, the cash sale and the change. The QR payment has no
    // movement of its own, so a limit of 2 gives two pages.
    expect(page).toMatchObject({ total: 3, totalPages: 2 })
    // The order of the array matters: the change is expected before the sale, as the newer of the
    // two. The sale shows 10.00, the cash part, and not the order total.
    expect(page.items).toEqual([
      expect.objectContaining({
        type: 'change',
        amount: '2.50',
        orderId: order.id,
        payment: { method: 'qr', amount: '22.50', tenderedAmount: '25.00', changeAmount: '2.50' },
      }),
      expect.objectContaining({
        type: 'sale',
        amount: '10.00',
        orderNumber: 1,
        orderItems: [
          { productName: 'Queso', variantName: 'Único', quantity: '0.5', measurementUnit: 'kg' },
          { productName: 'Café', variantName: 'Único', quantity: '1', measurementUnit: null },
        ],
      }),
    ])
    const last = movementPage.parse(
      await shop.expectData(
        await shop.call(`/cash-register/sessions/${id}/movements?limit=2&page=2`),
      ),
    )
    expect(last.items).toMatchObject([{ type: 'opening', amount: '100.00' }])
  })

  // Each row sends its request through a function, because the session ids it needs are created
  // inside the test. Rows with a malformed id or another location's session expect the same 404 as
  // an unknown one. The amount of 0.004 is positive but less than one cent, and is refused instead
  // of being recorded as zero.
  it.each<
    [
      string,
      (s: Shop, open: string, closed: string) => Response | Promise<Response>,
      number,
      string,
    ]
  >([
    [
      'on a closed session',
      (_s, _open, closed) => move(closed, 'cash_in', 5),
      409,
      'CASH_SESSION_ALREADY_CLOSED',
    ],
    ['on an unknown session', () => move(newId(), 'cash_in', 5), 404, 'CASH_SESSION_NOT_FOUND'],
    ['on a session that is no id', () => move('abc', 'cash_in', 5), 404, 'CASH_SESSION_NOT_FOUND'],
    [
      'on the session of another location',
      (s, open) =>
        s.call(`/cash-register/sessions/${open}/movements`, {
          as: 'owner',
          location: s.locations.other,
          body: { type: 'cash_in', amount: 5, reasonCode: 'other', reason: 'x' },
        }),
      404,
      'CASH_SESSION_NOT_FOUND',
    ],
    ['below one cent', (_s, open) => move(open, 'cash_in', 0.004), 400, 'VALIDATION_ERROR'],
    [
      'of a type no user records',
      (s, open) =>
        s.call(`/cash-register/sessions/${open}/movements`, {
          body: { type: 'sale', amount: 5, reasonCode: 'other', reason: 'x' },
        }),
      400,
      'VALIDATION_ERROR',
    ],
  ])('are refused %s, recording nothing', async (_label, send, status, code) => {
    // The session to be closed has to come first, since a location holds one open session at a
    // time. Declaring 0 against an opening of 0 leaves no difference, so no note is needed.
    const closed = await shop.openSession(0)
    await shop.expectData(await close(closed, { declaredAmount: 0 }))
    const open = await shop.openSession(0)
    // Counted after both sessions are set up, so that a change can come only from the request
    // under test.
    const before = shop.counts()
    const response = await send(shop, open, closed)
    expect(response.status).toBe(status)
    expect((await failureOf(response)).code).toBe(code)
    expect(shop.counts()).toEqual(before)
  })
})

describe('closing a session', () => {
  // After the body, the columns are the difference, the stored note and the amount of the
  // adjustment movement, null where none is expected. The difference is the declared count minus
  // the expected 112.50: 102.50 gives -10.00 and 113 gives 0.50. For 112.50004 the excess of
  // 0.00004 rounds to 0.00, so no note is required. The note comes back trimmed.
  it.each<[string, Record<string, unknown>, string, string | null, string | null]>([
    ['a count that matches', { declaredAmount: 112.5 }, '0.00', null, null],
    [
      'a count a hundredth of a cent off, which rounds away',
      { declaredAmount: 112.50004 },
      '0.00',
      null,
      null,
    ],
    [
      'a short count with its reason',
      { declaredAmount: 102.5, closingNote: ' Faltó vuelto ' },
      '-10.00',
      'Faltó vuelto',
      '-10.00',
    ],
    [
      'an over count with its reason',
      { declaredAmount: 113, closingNote: 'Propina' },
      '0.50',
      'Propina',
      '0.50',
    ],
  ])('closes with %s', async (_label, body, difference, note, adjustment) => {
    const id = await shop.openSession(100)
    // The customer tenders 20 for 12.50, but the 7.50 of change goes back, so the drawer is
    // expected to hold 100.00 + 12.50 = 112.50.
    await shop.sold(
      [{ variantId: shop.variant.cafe }],
      [{ method: 'cash', amount: 12.5, tendered: 20 }],
    )
    const closed = cashSessionRecordSchema.parse(await shop.expectData(await close(id, body)))
    expect(closed).toMatchObject({
      status: 'closed',
      expectedAmount: '112.50',
      computedExpectedAmount: '112.50',
      difference,
      closingNote: note,
      closedBy: { id: shop.users.staff.user.id },
    })
    expect(closed.closedAt).not.toBeNull()
    const movements = movementPage.parse(
      await shop.expectData(await shop.call(`/cash-register/sessions/${id}/movements`)),
    )
    const adjustments = movements.items.filter((movement) => movement.type === 'closing_adjustment')
    // A matching count must leave no adjustment movement at all, not one of 0.00.
    expect(adjustments.map((movement) => movement.amount)).toEqual(
      adjustment === null ? [] : [adjustment],
    )
  })

  // Both counts are 10.00 short of the expected 100.00. A note of spaces is treated as no note, so
  // it does not get round the required reason.
  it.each<[string, Record<string, unknown>]>([
    ['no note', { declaredAmount: 90 }],
    ['a note of blanks', { declaredAmount: 90, closingNote: '   ' }],
  ])('refuses a differing count with %s, leaving the session open', async (_label, body) => {
    const id = await shop.openSession(100)
    const before = shop.counts()
    const response = await close(id, body)
    expect(response.status).toBe(400)
    expect((await failureOf(response)).code).toBe('CASH_DIFFERENCE_REASON_REQUIRED')
    expect(shop.counts()).toEqual(before)
    // The unchanged counts would not reveal an update of the session row, so its status is read
    // back as well.
    expect((await shop.session()).status).toBe('open')
  })

  it('refuses to close twice', async () => {
    const id = await shop.openSession(100)
    await shop.expectData(await close(id, { declaredAmount: 100 }))
    // The count is the same matching one that was accepted before, so the refusal can come only
    // from the session being closed already.
    const again = await close(id, { declaredAmount: 100 })
    expect(again.status).toBe(409)
    expect((await failureOf(again)).code).toBe('CASH_SESSION_ALREADY_CLOSED')
  })
})

describe('the history', () => {
  let ids: { early: string; short: string; late: string }

  beforeEach(async () => {
    // Moves the server's clock, so that opening and closing instants are fixed and the history's
    // order and date range can be tested exactly.
    const at = (iso: string) => {
      shop.server.clock.now = new Date(iso)
    }
    // The opener varies while the owner does every closing, which lets the cashier filter show
    // whose session it means. The steps run one after another because they share one clock and one
    // location.
    const session = async (
      openedAt: string,
      closedAt: string,
      opener: 'staff' | 'admin',
      declaredAmount: number,
    ) => {
      at(openedAt)
      const id = await shop.openSession(100, { as: opener })
      at(closedAt)
      // The note is sent with every closing, but only the count of 95 needs it, being 5.00 short
      // of 100.
      await shop.expectData(
        await close(id, { declaredAmount, closingNote: 'Cierre' }, { as: 'owner' }),
      )
      return id
    }
    ids = {
      early: await session('2025-03-01T12:00:00.000Z', '2025-03-01T20:00:00.000Z', 'staff', 100),
      short: await session('2025-03-02T12:00:00.000Z', '2025-03-02T20:00:00.000Z', 'admin', 95),
      late: await session('2025-03-03T12:00:00.000Z', '2025-03-03T20:00:00.000Z', 'staff', 100),
    }
  })

  const history = async (query: string, as: 'owner' | 'staff' = 'owner') =>
    historyPage.parse(
      await shop.expectData(await shop.call(`/cash-register/sessions?${query}`, { as })),
    )

  // Rows name sessions by key because the ids exist only once the setup has run. In the range row,
  // `early` closed at 20:00, an hour before the start, and `late` closed one millisecond after the
  // end. `late` was opened inside the range, so filtering by opening instants would wrongly
  // include it.
  it.each<[string, string, (keyof typeof ids)[]]>([
    ['every closed session, latest first', '', ['late', 'short', 'early']],
    ['only those with a difference', 'onlyVariance=true', ['short']],
    ['all with onlyVariance false', 'onlyVariance=false', ['late', 'short', 'early']],
    [
      'a range of closing instants',
      'from=2025-03-01T21:00:00.000Z&to=2025-03-03T19:59:59.999Z',
      ['short'],
    ],
    ['one cashier, the one who opened', 'cashierId=ADMIN', ['short']],
  ])('lists %s', async (_label, query, expected) => {
    // ADMIN is a marker replaced by the real user id, which is not known when the table is built.
    const result = await history(query.replace('ADMIN', shop.users.admin.user.id))
    expect(result.items.map((item) => item.id)).toEqual(expected.map((key) => ids[key]))
    expect(result.total).toBe(expected.length)
  })

  it('describes each session and pages them', async () => {
    // With one session a page and the latest first, page 2 holds the middle one, `short`. Staff
    // see it although an admin opened it.
    const result = await history('limit=1&page=2', 'staff')
    expect(result).toMatchObject({ total: 3, totalPages: 3, page: 2, limit: 1 })
    // 95.00 declared against 100.00 expected gives -5.00. The two movements are the opening and
    // the closing adjustment.
    expect(result.items[0]).toMatchObject({
      id: ids.short,
      status: 'closed',
      openingAmount: '100.00',
      expectedAmount: '100.00',
      declaredAmount: '95.00',
      difference: '-5.00',
      closingNote: 'Cierre',
      openedBy: { id: shop.users.admin.user.id },
      closedBy: { id: shop.users.owner.user.id },
      movementCount: 2,
    })
  })

  // The id in the first row belongs to nobody, so the 403 answers the use of the filter by staff
  // and not a search result. `onlyVariance` accepts the texts true and false, as seen above, but
  // not "yes".
  it.each<[string, string, 'owner' | 'staff', number, string]>([
    ['a cashier filter asked by staff', `cashierId=${newId()}`, 'staff', 403, 'INSUFFICIENT_ROLE'],
    ['onlyVariance of another text', 'onlyVariance=yes', 'owner', 400, 'VALIDATION_ERROR'],
    ['from after to', 'from=2025-03-03&to=2025-03-01', 'owner', 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_label, query, as, status, code) => {
    const response = await shop.call(`/cash-register/sessions?${query}`, { as })
    expect(response.status).toBe(status)
    expect((await failureOf(response)).code).toBe(code)
  })
})

describe('the configuration', () => {
  it('answers the default without a location, and only owners and admins change it', async () => {
    const businessWide = await shop.call('/cash-register/config', { as: 'owner', location: null })
    // With no location there is no stored configuration to read, so the default `blind` is
    // expected instead of the `LOCATION_REQUIRED` refusal that the active session gives.
    expect(await shop.expectData(businessWide)).toEqual({ countMode: 'blind' })

    const byStaff = await shop.call('/cash-register/config', {
      method: 'PATCH',
      body: { countMode: 'sighted' },
    })
    expect((await failureOf(byStaff)).code).toBe('INSUFFICIENT_ROLE')

    // Only the name is sent, and the count mode stays `blind`: a change leaves the fields it does
    // not mention as they were. It also shows that the staff request for `sighted` had no effect.
    const named = await shop.call('/cash-register/config', {
      as: 'owner',
      method: 'PATCH',
      body: { name: 'Caja 1' },
    })
    expect(await shop.expectData(named)).toEqual({ countMode: 'blind', name: 'Caja 1' })
    // Read again as the default staff user, who may see the configuration but not change it.
    expect(await shop.expectData(await shop.call('/cash-register/config'))).toEqual({
      countMode: 'blind',
      name: 'Caja 1',
    })
  })
})
