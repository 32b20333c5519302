/*
 * Checks selling, reading, listing and cancelling orders together with their effect on the cash
 * drawer. Each test starts with its own shop, which has a catalogue and several locations but no
 * open session; a typical test opens one, sells, and then compares the answer, the stored order
 * and the drawer's expected amount. Table rows build their items and bodies through functions,
 * because the shop and its ids exist only once beforeEach has run. Refusals are often proved by
 * table counts taken before and after, which must be equal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MAX_ORDER_ITEMS } from '@/contracts/sales/orders'
import type {
  Order,
  OrderItemInput,
  OrderPaymentInput,
  PaymentMethod,
} from '@/contracts/sales/orders'
import { newId } from '@/core/ids'
import { setProductActive, setProductLocation, setVariantActive } from '../../data/catalog-creates'
import { createCustomer, updateCustomer } from '../../data/customers'
import { seedProduct, variantIdOf } from '../../test-support/catalog-fixtures'
import { dataOf, failureOf } from '../../test-support/harness'
import { orderPageSchema, orderRecordSchema } from '../../test-support/records'
import { createShop } from '../../test-support/shop-fixture'
import type { Shop } from '../../test-support/shop-fixture'

let shop: Shop

beforeEach(() => {
  shop = createShop()
})

afterEach(() => {
  shop.close()
})

type Variants = Shop['variant']
type Modifiers = Shop['modifier']

/**
 * One row of the sales table: what is sold and paid, then what the order and the drawer must show.
 * Money is sent as numbers but answered as strings with two decimals, hence the two kinds of type.
 */
interface SaleCase {
  items: (v: Variants, m: Modifiers) => OrderItemInput[]
  payments: OrderPaymentInput[]
  subtotal: string
  taxTotal: string
  total: string
  paymentMethod: string
  /**
   * One entry for each payment, in the order they were sent. Null stands for a payment without a
   * tendered amount, while an exact cash payment with one gives "0.00".
   */
  changes: (string | null)[]
  /** The session after the sale, opened with 100.00. */
  expected: string
  /**
   * Only cash applied to orders counts here, so a sale paid wholly by QR or card leaves it at
   * "0.00".
   */
  salesAmount: string
  /**
   * Cash handed out as change on a payment that brought no cash in. Change on a cash payment stays
   * out of it, since that comes out of the notes just tendered.
   */
  changeOutAmount: string
  /**
   * Set only where the first line's stored details matter, such as a measured quantity or a price
   * taken from the body.
   */
  firstItem?: Record<string, unknown>
}

describe('POST /orders', () => {
  it.each<[string, SaleCase]>([
    [
      'cash, exact',
      {
        items: (v) => [{ variantId: v.cafe, quantity: 2, modifierIds: [] }],
        payments: [{ method: 'cash', amount: 25, tendered: 25 }],
        subtotal: '25.00',
        taxTotal: '0.00',
        total: '25.00',
        paymentMethod: 'cash',
        changes: ['0.00'],
        expected: '125.00',
        salesAmount: '25.00',
        changeOutAmount: '0.00',
      },
    ],
    [
      'cash with change: only the cash applied enters the drawer',
      {
        // 12.50 + 7.00 is 19.50. Of the 50.00 tendered, 30.50 goes back, so the drawer grows by
        // 19.50 to 119.50 and not by 50.00.
        items: (v) => [{ variantId: v.cafe }, { variantId: v.empanada }],
        payments: [{ method: 'cash', amount: 19.5, tendered: 50 }],
        subtotal: '19.50',
        taxTotal: '0.00',
        total: '19.50',
        paymentMethod: 'cash',
        changes: ['30.50'],
        expected: '119.50',
        salesAmount: '19.50',
        changeOutAmount: '0.00',
      },
    ],
    [
      'QR, exact: the drawer is untouched',
      {
        items: (v) => [{ variantId: v.empanada, quantity: 3 }],
        payments: [{ method: 'qr', amount: 21 }],
        subtotal: '21.00',
        taxTotal: '0.00',
        total: '21.00',
        paymentMethod: 'qr',
        changes: [null],
        expected: '100.00',
        salesAmount: '0.00',
        changeOutAmount: '0.00',
      },
    ],
    [
      'QR overpaid: the change leaves the drawer',
      {
        // The QR payment brings 20.00 for a sale of 12.50, and the 7.50 of change is paid in cash:
        // 100.00 - 7.50 leaves 92.50, with no cash sale recorded.
        items: (v) => [{ variantId: v.cafe }],
        payments: [{ method: 'qr', amount: 12.5, tendered: 20 }],
        subtotal: '12.50',
        taxTotal: '0.00',
        total: '12.50',
        paymentMethod: 'qr',
        changes: ['7.50'],
        expected: '92.50',
        salesAmount: '0.00',
        changeOutAmount: '7.50',
      },
    ],
    [
      'split QR then cash with change',
      {
        // The coffee costs 12.50 and the burger with its extra 33.00, together 45.50. QR covers
        // 20.50 and cash the other 25.00, so the drawer reaches 125.00 and the change of 25.00
        // belongs to the second payment alone.
        items: (v, m) => [
          { variantId: v.cafe },
          { variantId: v.hamburguesa, modifierIds: [m.jugoso, m.queso] },
        ],
        payments: [
          { method: 'qr', amount: 20.5 },
          { method: 'cash', amount: 25, tendered: 50 },
        ],
        subtotal: '45.50',
        taxTotal: '0.00',
        total: '45.50',
        paymentMethod: 'mixed',
        changes: [null, '25.00'],
        expected: '125.00',
        salesAmount: '25.00',
        changeOutAmount: '0.00',
      },
    ],
    [
      'measured line: the extra counts once',
      {
        // 0.333 × 40.00 is 13.32, and the extra adds 2.50 once for 15.82. Multiplying the extra by
        // the weight as well would give about 14.15.
        items: (v, m) => [{ variantId: v.queso, quantity: 0.333, modifierIds: [m.rallado] }],
        payments: [{ method: 'cash', amount: 15.82, tendered: 15.82 }],
        subtotal: '15.82',
        taxTotal: '0.00',
        total: '15.82',
        paymentMethod: 'cash',
        changes: ['0.00'],
        expected: '115.82',
        salesAmount: '15.82',
        changeOutAmount: '0.00',
        firstItem: {
          productName: 'Queso',
          quantity: '0.333',
          unitPrice: '40.00',
          sellBy: 'weight',
          measurementUnit: 'kg',
          modifiers: [{ name: 'Rallado', extraPrice: '2.50' }],
        },
      },
    ],
    [
      'open price from the body',
      {
        // The product has no fixed price, so the line takes it from the body: 2 × 8.75 is 17.50,
        // and 20.00 tendered leaves 2.50 of change.
        items: (v) => [{ variantId: v.varios, quantity: 2, unitPrice: 8.75 }],
        payments: [{ method: 'cash', amount: 17.5, tendered: 20 }],
        subtotal: '17.50',
        taxTotal: '0.00',
        total: '17.50',
        paymentMethod: 'cash',
        changes: ['2.50'],
        expected: '117.50',
        salesAmount: '17.50',
        changeOutAmount: '0.00',
        firstItem: { productName: 'Varios', unitPrice: '8.75', quantity: '2' },
      },
    ],
    [
      'taxed lines, each tax rounded half up (1.3065 → 1.31)',
      {
        // Each line is taxed and rounded by itself. The first is 10.05 with 1.3065 of tax, rounded
        // to 1.31; the second is 20.10 with 2.613, rounded to 2.61. Together that is 30.15 plus
        // 3.92, or 34.07.
        items: (v) => [{ variantId: v.jugo }, { variantId: v.jugo, quantity: 2 }],
        payments: [{ method: 'card', amount: 34.07 }],
        subtotal: '30.15',
        taxTotal: '3.92',
        total: '34.07',
        paymentMethod: 'card',
        changes: [null],
        expected: '100.00',
        salesAmount: '0.00',
        changeOutAmount: '0.00',
      },
    ],
  ])('records a sale: %s', async (_label, sale) => {
    await shop.openSession(100)
    const order = await shop.sold(sale.items(shop.variant, shop.modifier), sale.payments)

    expect(order).toMatchObject({
      orderNumber: 1,
      status: 'completed',
      subtotal: sale.subtotal,
      taxTotal: sale.taxTotal,
      discountTotal: '0.00',
      total: sale.total,
      paymentMethod: sale.paymentMethod,
      locationId: shop.locations.main,
    })
    expect(order.payments?.map((payment) => payment.changeAmount)).toEqual(sale.changes)
    if (sale.firstItem) expect(order.items[0]).toMatchObject(sale.firstItem)

    const stored = orderRecordSchema.parse(
      await shop.expectData(await shop.call(`/orders/${order.id}`)),
    )
    // The order read back has to equal the answer to the sale in full, so the two routes cannot
    // drift apart in shape or in values.
    expect(stored).toEqual(order)
    expect((await shop.session()).computedExpectedAmount).toBe(sale.expected)
    expect((await shop.session()).summary).toMatchObject({
      salesAmount: sale.salesAmount,
      changeOutAmount: sale.changeOutAmount,
    })
  })

  it('numbers orders per location', async () => {
    await shop.openSession()
    // The other location needs its own open session, since a sale is refused without one. The
    // owner opens it and also makes the sale there.
    await shop.openSession(0, { as: 'owner', location: shop.locations.other })
    const pay = [{ method: 'card' as const, amount: 7 }]
    const first = await shop.sold([{ variantId: shop.variant.empanada }], pay)
    const second = await shop.sold([{ variantId: shop.variant.empanada }], pay)
    const elsewhere = await shop.sold(
      [{ variantId: shop.variant.empanada }],
      pay,
      {},
      {
        as: 'owner',
        location: shop.locations.other,
      },
    )
    // The third sale starts again at 1, although two orders already exist in the same business.
    expect([first.orderNumber, second.orderNumber, elsewhere.orderNumber]).toEqual([1, 2, 1])
  })

  // The coffee normally costs 12.50. With a price of 11 set for this location, a payment of 11
  // must match the total, which shows that the location's price replaces the general one.
  it('sells at the location price and refuses what the location does not sell', async () => {
    setProductLocation(shop.db, shop.products.cafe.id, shop.locations.main, {
      isAvailable: true,
      prices: [{ variantId: shop.variant.cafe, price: 11 }],
    })
    await shop.openSession()
    const order = await shop.sold(
      [{ variantId: shop.variant.cafe }],
      [{ method: 'qr', amount: 11 }],
    )
    expect(order.total).toBe('11.00')
  })

  // One refused order: the expected status and code, the body to send, and what to change first.
  // The two flags are typed as true only, so a row either sets them or leaves them out.
  interface Refusal {
    status: number
    code: string
    body: (s: Shop) => Record<string, unknown>
    /**
     * Runs after the session is opened and before the counts are taken, so its own changes are not
     * mistaken for something the refused order recorded.
     */
    setup?: (s: Shop) => void
    noSession?: true
    noLocation?: true
  }

  // A single payment with no tendered amount, in cash unless a method is given.
  const pay = (amount: number, method: PaymentMethod = 'cash'): OrderPaymentInput[] => [
    { method, amount },
  ]
  // Takes the payments first and the shop later, so a row can vary only how the same coffee is
  // paid.
  const cafe =
    (payments: OrderPaymentInput[] = pay(12.5)) =>
    (s: Shop) => ({
      items: [{ variantId: s.variant.cafe }],
      payments,
    })
  const burger = (pick: (m: Modifiers) => string[], amount: number) => (s: Shop) => ({
    items: [{ variantId: s.variant.hamburguesa, modifierIds: pick(s.modifier) }],
    payments: pay(amount),
  })

  // Rows try to break one rule at a time, so the code they expect cannot come from another check.
  // The seven payments, for example, are six of 2 and one of 0.5: they add up to the 12.50 of the
  // coffee, which leaves their number as the only thing wrong.
  it.each<[string, Refusal]>([
    [
      'an unknown variant',
      {
        status: 404,
        code: 'ORDER_ITEM_VARIANT_NOT_FOUND',
        body: () => ({ items: [{ variantId: newId() }], payments: pay(1) }),
      },
    ],
    [
      'an inactive variant',
      {
        status: 404,
        code: 'ORDER_ITEM_VARIANT_NOT_FOUND',
        body: cafe(),
        setup: (s) => setVariantActive(s.db, s.variant.cafe, false),
      },
    ],
    [
      'a removed product',
      {
        status: 404,
        code: 'ORDER_ITEM_VARIANT_NOT_FOUND',
        body: cafe(),
        setup: (s) => setProductActive(s.db, s.products.cafe.id, false),
      },
    ],
    [
      'a product the location does not sell',
      {
        status: 404,
        code: 'ORDER_ITEM_VARIANT_NOT_FOUND',
        body: cafe(),
        setup: (s) =>
          setProductLocation(s.db, s.products.cafe.id, s.locations.main, {
            isAvailable: false,
            prices: [],
          }),
      },
    ],
    [
      'a modifier of a group the product does not link',
      {
        status: 404,
        code: 'ORDER_ITEM_MODIFIER_NOT_FOUND',
        body: (s) => ({
          items: [{ variantId: s.variant.cafe, modifierIds: [s.modifier.mayonesa] }],
          payments: pay(13.5),
        }),
      },
    ],
    [
      'an unavailable modifier',
      { status: 404, code: 'ORDER_ITEM_MODIFIER_NOT_FOUND', body: burger((m) => [m.crudo], 30) },
    ],
    [
      'a required group left empty',
      {
        status: 400,
        code: 'ORDER_ITEM_REQUIRED_MODIFIER_MISSING',
        body: burger((m) => [m.queso], 33),
      },
    ],
    [
      'two choices in a single group',
      {
        status: 400,
        code: 'ORDER_ITEM_MODIFIER_MAX_EXCEEDED',
        body: burger((m) => [m.jugoso, m.bienCocido], 30),
      },
    ],
    [
      'three extras where two are allowed',
      {
        status: 400,
        code: 'ORDER_ITEM_MODIFIER_MAX_EXCEEDED',
        body: burger((m) => [m.jugoso, m.queso, m.tocino, m.huevo], 39.5),
      },
    ],
    [
      'an open-price line without its price',
      {
        status: 400,
        code: 'VARIABLE_PRICE_REQUIRED',
        body: (s) => ({ items: [{ variantId: s.variant.varios }], payments: pay(5) }),
      },
    ],
    [
      'an open price finer than a cent',
      {
        status: 400,
        code: 'VALIDATION_ERROR',
        // The price has half a cent too much. The payment is the 5.01 it would round to, so the
        // totals would agree and only the precision of the price can cause the refusal.
        body: (s) => ({
          items: [{ variantId: s.variant.varios, unitPrice: 5.005 }],
          payments: pay(5.01),
        }),
      },
    ],
    [
      'payments one cent short',
      { status: 400, code: 'ORDER_PAYMENT_TOTAL_MISMATCH', body: cafe(pay(12.49)) },
    ],
    [
      'a unit price sent for a line that is not open-price',
      {
        status: 400,
        code: 'ORDER_PAYMENT_TOTAL_MISMATCH',
        // The sent price of 1 is not used for a product with its own price. The line still costs
        // 12.50, so a payment of 1 fails as a mismatch.
        body: (s) => ({ items: [{ variantId: s.variant.cafe, unitPrice: 1 }], payments: pay(1) }),
      },
    ],
    [
      'change on a cash payment that is not the last',
      {
        status: 400,
        code: 'ORDER_PAYMENT_INVALID',
        body: cafe([
          { method: 'cash', amount: 10, tendered: 20 },
          { method: 'qr', amount: 2.5 },
        ]),
      },
    ],
    [
      'change on a QR payment that is not the last',
      {
        status: 400,
        code: 'ORDER_PAYMENT_INVALID',
        body: cafe([
          { method: 'qr', amount: 10, tendered: 15 },
          { method: 'cash', amount: 2.5 },
        ]),
      },
    ],
    [
      'no payments at all',
      {
        status: 400,
        code: 'VALIDATION_ERROR',
        // Neither a list of payments nor a paymentMethod is given. A body that names only the
        // method is accepted, as a later test shows.
        body: (s) => ({ items: [{ variantId: s.variant.cafe }] }),
      },
    ],
    [
      'seven payments',
      {
        status: 400,
        code: 'VALIDATION_ERROR',
        body: cafe([2, 2, 2, 2, 2, 2, 0.5].flatMap((amount) => pay(amount, 'card'))),
      },
    ],
    [
      'no open cash session',
      { status: 409, code: 'CASH_NO_OPEN_SESSION', body: cafe(), noSession: true },
    ],
    ['no location', { status: 400, code: 'LOCATION_REQUIRED', body: cafe(), noLocation: true }],
    [
      'an unknown customer',
      {
        status: 404,
        code: 'CUSTOMER_NOT_FOUND',
        // The body is otherwise a valid coffee sale, so the unknown customer is the only reason to
        // refuse it.
        body: (s) => ({ ...cafe()(s), customerId: newId() }),
      },
    ],
  ])('refuses %s, recording nothing', async (_label, refusal) => {
    if (!refusal.noSession) await shop.openSession()
    refusal.setup?.(shop)
    // Taken after the session and the setup, directly before the request. Equal counts afterwards
    // show that neither an order nor any other counted row was left behind.
    const before = shop.counts()
    const response = await shop.call('/orders', {
      body: { ...refusal.body(shop), clientRequestId: newId() },
      ...(refusal.noLocation ? { location: null } : {}),
    })
    expect(response.status).toBe(refusal.status)
    expect((await failureOf(response)).code).toBe(refusal.code)
    expect(shop.counts()).toEqual(before)
  })

  it('keeps a copy of the customer as it was at the sale', async () => {
    await shop.openSession()
    const customer = createCustomer(
      shop.db,
      shop.tenantId,
      { name: 'Lucía Rojas', phone: '70012345', taxId: '1234567' },
      new Date(),
    )
    const order = await shop.sold([{ variantId: shop.variant.cafe }], pay(12.5), {
      customerId: customer.id,
      notes: 'Para llevar',
    })
    // Renamed after the sale, so the stored order can show the old name only if it holds its own
    // copy. The e-mail was never given and stays null in that copy.
    updateCustomer(shop.db, shop.tenantId, customer.id, { name: 'Otra' }, new Date())
    const stored = orderRecordSchema.parse(
      await shop.expectData(await shop.call(`/orders/${order.id}`)),
    )
    expect(stored).toMatchObject({
      notes: 'Para llevar',
      customer: { name: 'Lucía Rojas', phone: '70012345', taxId: '1234567', email: null },
    })
  })

  it('accepts a body that names only a method, paying the whole total with it', async () => {
    await shop.openSession()
    const response = await shop.call('/orders', {
      body: { items: [{ variantId: shop.variant.cafe }], paymentMethod: 'cash' },
    })
    const order = orderRecordSchema.parse(await shop.expectData(response, 201))
    // With no payments listed, the server makes one for the whole total. Nothing was tendered, so
    // that field is null, yet the cash still enters the drawer: 100.00 + 12.50.
    expect(order.payments).toMatchObject([
      { method: 'cash', amount: '12.50', tenderedAmount: null },
    ])
    expect((await shop.session()).computedExpectedAmount).toBe('112.50')
  })
})

describe('amounts beyond what a drawer can hold', () => {
  it.each<
    [string, (shop: Shop, sessionId: string) => Response | Promise<Response>, (string | number)[]]
  >([
    [
      'a tendered amount',
      (s) =>
        s.sell([{ variantId: s.variant.cafe }], [{ method: 'qr', amount: 12.5, tendered: 1e23 }]),
      ['payments', 0, 'tendered'],
    ],
    [
      'a quantity',
      (s) =>
        s.sell([{ variantId: s.variant.cafe, quantity: 1e15 }], [{ method: 'cash', amount: 1 }]),
      ['items', 0, 'quantity'],
    ],
    [
      'a cash-in',
      (s, id) =>
        s.call(`/cash-register/sessions/${id}/movements`, {
          method: 'POST',
          body: {
            type: 'cash_in',
            amount: 2_000_000_000,
            reasonCode: 'other',
            reason: 'Fondo',
          },
        }),
      ['amount'],
    ],
  ])('refuses %s and records nothing', async (_label, send, path) => {
    const sessionId = await shop.openSession()
    const before = shop.counts()
    const failure = await failureOf(await send(shop, sessionId))
    expect(failure.code).toBe('VALIDATION_ERROR')
    // Exactly one error is expected, and its path must point at the offending field, including the
    // index of the payment or item.
    expect(failure.errors).toEqual([expect.objectContaining({ path })])
    expect(shop.counts()).toEqual(before)
  })

  it('refuses an opening amount out of range', async () => {
    const response = await shop.call('/cash-register/sessions', { body: { openingAmount: 1e23 } })
    expect((await failureOf(response)).code).toBe('VALIDATION_ERROR')
    // Counted directly, because a session opened by mistake would be easy to miss from the error
    // code alone.
    expect(shop.count('cash_sessions')).toBe(0)
  })
})

describe('POST /orders with a clientRequestId', () => {
  const cash = [{ method: 'cash' as const, amount: 12.5, tendered: 20 }]

  it('answers a repeat with the stored order and records no second sale', async () => {
    // The first call creates the order with 201, as sold expects. The repeat answers 200 with an
    // equal record, and the drawer stays at 112.50 where a second sale would have brought it to
    // 125.00.
    await shop.openSession()
    const clientRequestId = newId()
    const first = await shop.sold([{ variantId: shop.variant.cafe }], cash, { clientRequestId })
    const before = shop.counts()

    const again = await shop.sell([{ variantId: shop.variant.cafe }], cash, { clientRequestId })
    expect(again.status).toBe(200)
    expect(orderRecordSchema.parse(await shop.expectData(again))).toEqual(first)
    expect(shop.counts()).toEqual(before)
    expect((await shop.session()).computedExpectedAmount).toBe('112.50')
  })

  it.each<[string, OrderPaymentInput[]]>([
    ['another method', [{ method: 'qr', amount: 12.5 }]],
    ['another tendered amount', [{ method: 'cash', amount: 12.5, tendered: 50 }]],
    [
      'a split of the same total',
      [
        { method: 'qr', amount: 2.5 },
        { method: 'cash', amount: 10, tendered: 20 },
      ],
    ],
  ])('refuses a repeat with %s', async (_label, payments) => {
    // Each row pays the full 12.50 in a valid way, so the payments alone would be accepted. The
    // 409 comes from using the same id with payments that differ from the stored ones, even if
    // only the tendered amount does.
    await shop.openSession()
    const clientRequestId = newId()
    await shop.sold([{ variantId: shop.variant.cafe }], cash, { clientRequestId })
    const before = shop.counts()
    const response = await shop.sell([{ variantId: shop.variant.cafe }], payments, {
      clientRequestId,
    })
    expect(response.status).toBe(409)
    expect((await failureOf(response)).code).toBe('ORDER_IDEMPOTENCY_CONFLICT')
    expect(shop.counts()).toEqual(before)
  })

  it('gives one order for the same checkout posted twice at once over HTTP', async () => {
    await shop.openSession()
    // A real listener is used so that the requests travel over HTTP and can overlap, which calls
    // made one after another would not show.
    const listener = await shop.listen()
    try {
      const body = {
        items: [{ variantId: shop.variant.cafe }],
        payments: cash,
        clientRequestId: newId(),
      }
      const post = () => shop.call('/orders', { body })
      const responses = await Promise.all([post(), post(), post()])
      // Which request wins is not fixed, so the statuses are sorted before comparing. One creates
      // the order and the others get the stored one.
      expect(responses.map((response) => response.status).sort()).toEqual([200, 200, 201])
      const ids = await Promise.all(
        responses.map(async (response) => orderRecordSchema.parse(await dataOf(response)).id),
      )
      expect(new Set(ids).size).toBe(1)
      expect(shop.count('orders')).toBe(1)
      expect((await shop.session()).summary).toMatchObject({
        salesAmount: '12.50',
        movementsCount: 2,
      })
    } finally {
      // In finally, so that a failed expectation does not leave the listener running into the next
      // test.
      await listener.stop()
    }
  })

  it('never hands over an order recorded in another location for the same id', async () => {
    const other = { as: 'owner' as const, location: shop.locations.other }
    await shop.openSession(100, other)
    const clientRequestId = newId()
    await shop.sold([{ variantId: shop.variant.cafe }], cash, { clientRequestId }, other)
    // The caller's own location also has an open session, so the refusal cannot be blamed on a
    // closed drawer. The id was used in the other location, and the answer is a conflict instead
    // of that location's order.
    await shop.openSession()
    const before = shop.counts()
    const response = await shop.sell([{ variantId: shop.variant.cafe }], cash, { clientRequestId })
    expect(response.status).toBe(409)
    expect((await failureOf(response)).code).toBe('ORDER_IDEMPOTENCY_CONFLICT')
    expect(shop.counts()).toEqual(before)
  })

  it('records a changed cart, which carries a new id, as a second sale', async () => {
    await shop.openSession()
    await shop.sold([{ variantId: shop.variant.cafe }], cash, { clientRequestId: newId() })
    const second = await shop.sold(
      [{ variantId: shop.variant.cafe }, { variantId: shop.variant.empanada }],
      [{ method: 'cash', amount: 19.5, tendered: 20 }],
      { clientRequestId: newId() },
    )
    expect(second.orderNumber).toBe(2)
    // Both sales count: 100.00 + 12.50 + 19.50 is 132.00.
    expect((await shop.session()).computedExpectedAmount).toBe('132.00')
  })

  it('keeps the id free after a refusal, and answers a repeat after the session closed', async () => {
    const clientRequestId = newId()
    // Refused because no session is open yet. The id must not be used up by this, since the same
    // checkout is sent again with it once the drawer is open.
    const refused = await shop.sell([{ variantId: shop.variant.cafe }], cash, { clientRequestId })
    expect((await failureOf(refused)).code).toBe('CASH_NO_OPEN_SESSION')

    const sessionId = await shop.openSession()
    const created = await shop.sold([{ variantId: shop.variant.cafe }], cash, { clientRequestId })
    // The declared 112.50 equals 100.00 plus the sale, so the close needs no note and adds no
    // adjustment.
    await shop.expectData(
      await shop.call(`/cash-register/sessions/${sessionId}/close`, {
        method: 'PATCH',
        body: { declaredAmount: 112.5 },
      }),
    )
    // No session is open any more, and a new sale would be refused. The repeat still gets its
    // order, so a stored id has to be recognised before an open session is demanded.
    const replay = await shop.sell([{ variantId: shop.variant.cafe }], cash, { clientRequestId })
    expect(replay.status).toBe(200)
    expect(orderRecordSchema.parse(await shop.expectData(replay)).id).toBe(created.id)
  })
})

describe('PATCH /orders/{id}/status', () => {
  // Sends the cancellation, as staff unless told otherwise. The reason is left out of the body
  // altogether when none is given, not sent as undefined.
  const cancel = (
    s: Shop,
    id: string,
    as: 'owner' | 'admin' | 'staff' = 'staff',
    reason?: string,
  ) =>
    s.call(`/orders/${id}/status`, {
      as,
      method: 'PATCH',
      body: { status: 'canceled', ...(reason === undefined ? {} : { reason }) },
    })

  it('cancels a cash sale with a refund of the cash applied, in the same session', async () => {
    await shop.openSession(100)
    const order = await shop.sold(
      [{ variantId: shop.variant.cafe }, { variantId: shop.variant.empanada }],
      [{ method: 'cash', amount: 19.5, tendered: 50 }],
    )
    // The reason is sent with spaces around it and must come back trimmed.
    const changed = orderRecordSchema.parse(
      await shop.expectData(await cancel(shop, order.id, 'staff', '  Orden duplicada ')),
    )
    expect(changed).toMatchObject({
      status: 'canceled',
      cancellationReason: 'Orden duplicada',
      payments: [{ status: 'voided' }],
    })
    expect(changed.canceledAt).not.toBeNull()
    const session = await shop.session()
    // The sale is not erased from the summary. It stays at 19.50 beside a refund of the same
    // amount, and the two bring the drawer back to 100.00. The refund is the cash applied, not the
    // 50.00 tendered.
    expect(session.summary).toMatchObject({ salesAmount: '19.50', refundsAmount: '19.50' })
    expect(session.computedExpectedAmount).toBe('100.00')
  })

  // Each row gives who cancels, how the coffee was paid, the expected status and code, and the
  // drawer afterwards. Staff may cancel a plain cash sale even with change, but not a split sale
  // or a QR sale that gave change. When an admin cancels the split sale only its cash part leaves:
  // 107.50 - 7.50 is 100.00.
  it.each<
    [string, 'owner' | 'admin' | 'staff', OrderPaymentInput[], number, string | null, string]
  >([
    [
      'a split sale by staff',
      'staff',
      [
        { method: 'qr', amount: 5 },
        { method: 'cash', amount: 7.5 },
      ],
      403,
      'ORDER_CANCEL_SPLIT_REQUIRES_ADMIN',
      '107.50',
    ],
    [
      'a split sale by an admin',
      'admin',
      [
        { method: 'qr', amount: 5 },
        { method: 'cash', amount: 7.5 },
      ],
      200,
      null,
      '100.00',
    ],
    [
      'a QR sale that handed cash back, by staff',
      'staff',
      [{ method: 'qr', amount: 12.5, tendered: 20 }],
      403,
      'ORDER_CANCEL_CHANGE_REQUIRES_ADMIN',
      '92.50',
    ],
    // The change stays given: the customer is repaid the sale by transfer.
    [
      'a QR sale that handed cash back, by the owner',
      'owner',
      [{ method: 'qr', amount: 12.5, tendered: 20 }],
      200,
      null,
      '92.50',
    ],
    [
      'a cash sale with change, by staff',
      'staff',
      [{ method: 'cash', amount: 12.5, tendered: 100 }],
      200,
      null,
      '100.00',
    ],
  ])('cancelling %s', async (_label, as, payments, status, code, expected) => {
    await shop.openSession(100)
    const order = await shop.sold([{ variantId: shop.variant.cafe }], payments)
    const before = shop.counts()
    const response = await cancel(shop, order.id, as)
    expect(response.status).toBe(status)
    // A null code marks a row that succeeds. For the others the counts must not move, and the
    // drawer check below then shows the amount as it was right after the sale.
    if (code !== null) {
      expect((await failureOf(response)).code).toBe(code)
      expect(shop.counts()).toEqual(before)
    }
    expect((await shop.session()).computedExpectedAmount).toBe(expected)
  })

  it('refuses a second cancellation and any other status', async () => {
    await shop.openSession()
    const order = await shop.sold(
      [{ variantId: shop.variant.cafe }],
      [{ method: 'cash', amount: 12.5 }],
    )
    // An order that is already completed cannot be set to completed again; the route treats this
    // as an invalid transition, not as a harmless repeat.
    const completed = await shop.call(`/orders/${order.id}/status`, {
      method: 'PATCH',
      body: { status: 'completed' },
    })
    expect((await failureOf(completed)).code).toBe('ORDER_INVALID_STATUS_TRANSITION')
    await shop.expectData(await cancel(shop, order.id))
    // Counted after the first cancellation, so the comparison shows that the second one adds no
    // further refund.
    const before = shop.counts()
    const again = await cancel(shop, order.id)
    expect(again.status).toBe(409)
    expect((await failureOf(again)).code).toBe('ORDER_INVALID_STATUS_TRANSITION')
    expect(shop.counts()).toEqual(before)
  })

  // Each row holds the cash taken out before closing and the amount the closed session must keep
  // showing: 100.00 + 12.50 gives 112.50, or 0.00 when all of it was removed.
  it.each([
    ['with its cash still in the drawer', 0, '112.50'],
    ['after all of its cash was taken out', 112.5, '0.00'],
  ])(
    'leaves a closed session alone when its sale is cancelled later, %s',
    async (_label, takenOut, closedExpected) => {
      const listener = await shop.listen()
      try {
        const sessionId = await shop.openSession(100)
        const order = await shop.sold(
          [{ variantId: shop.variant.cafe }],
          [{ method: 'cash', amount: 12.5 }],
        )
        // The row with 0 skips the movement, because an amount below one cent is refused.
        if (takenOut > 0) {
          await shop.expectData(
            await shop.call(`/cash-register/sessions/${sessionId}/movements`, {
              body: { type: 'cash_out', amount: takenOut, reasonCode: 'other', reason: 'Conteo' },
            }),
            201,
          )
        }
        // The count equals what is left in the drawer, so the session closes without a note in
        // both rows.
        await shop.expectData(
          await shop.call(`/cash-register/sessions/${sessionId}/close`, {
            method: 'PATCH',
            body: { declaredAmount: 112.5 - takenOut },
          }),
        )
        // A new session is open when the order is cancelled, so a refund would have a drawer to
        // come out of. The checks below show that it is taken from neither: the closed session has
        // no refund and the new one stays at 50.00.
        await shop.openSession(50)
        await shop.expectData(await cancel(shop, order.id))
        const closed = await shop.expectData(
          await shop.call(`/cash-register/sessions/${sessionId}`),
        )
        expect(closed).toMatchObject({
          computedExpectedAmount: closedExpected,
          summary: { refundsAmount: '0.00' },
        })
        expect((await shop.session()).computedExpectedAmount).toBe('50.00')
      } finally {
        await listener.stop()
      }
    },
  )

  describe('when the cash has left the drawer, over real HTTP', () => {
    let stop: () => Promise<void>
    // The outer beforeEach has built the shop by now, so each test gets a listener for its own
    // shop.
    beforeEach(async () => {
      stop = (await shop.listen()).stop
    })
    // Wrapped in a function because stop is assigned only when beforeEach runs; passing it
    // directly would hand over an undefined value.
    afterEach(() => stop())

    const movement = (sessionId: string, type: 'cash_in' | 'cash_out', amount: number) =>
      shop.call(`/cash-register/sessions/${sessionId}/movements`, {
        body: { type, amount, reasonCode: 'other', reason: 'Conteo' },
      })

    // Opened with 0, a cash sale of 10.00, then all of it taken out.
    async function soldThenEmptied(): Promise<{ sessionId: string; order: Order }> {
      // Starting from 0 makes the sale the only source of cash: 0 + 10.00 - 10.00 leaves nothing
      // to refund from.
      const sessionId = await shop.openSession(0)
      const order = await shop.sold(
        [{ variantId: shop.variant.varios, unitPrice: 10 }],
        [{ method: 'cash', amount: 10 }],
      )
      await shop.expectData(await movement(sessionId, 'cash_out', 10), 201)
      return { sessionId, order }
    }

    // The refund is 10.00, and the drawer must hold at least that. At 9.99 the cancellation is
    // refused and the cash stays; at exactly 10.00 it goes through and empties the drawer.
    it.each<[string, number | null, number, string]>([
      ['with nothing put back', null, 409, '0.00'],
      ['a cent short', 9.99, 409, '9.99'],
      ['with exactly the refund put back', 10, 200, '0.00'],
    ])('cancelling a cash sale %s', async (_label, cashIn, status, expected) => {
      const { sessionId, order } = await soldThenEmptied()
      if (cashIn !== null) await shop.expectData(await movement(sessionId, 'cash_in', cashIn), 201)
      const before = shop.counts()
      const response = await cancel(shop, order.id, 'staff', 'Orden duplicada')
      expect(response.status).toBe(status)
      expect((await shop.session()).computedExpectedAmount).toBe(expected)
      // The successful row ends here. What follows concerns refusals only: the order must still be
      // completed, with its payment untouched and no trace of a cancellation.
      if (status === 200) return
      expect((await failureOf(response)).code).toBe('ORDER_CANCEL_INSUFFICIENT_CASH')
      expect(shop.counts()).toEqual(before)
      const stored = orderRecordSchema.parse(
        await shop.expectData(await shop.call(`/orders/${order.id}`)),
      )
      expect(stored).toMatchObject({
        status: 'completed',
        canceledAt: null,
        cancellationReason: null,
        payments: [{ status: 'completed' }],
      })
    })
  })

  it('answers ORDER_NOT_FOUND outside the caller’s reach', async () => {
    // The owner opens a session and sells in the other location, giving an order the default staff
    // caller is not assigned to.
    await shop.openSession(0, { as: 'owner', location: shop.locations.other })
    const elsewhere = await shop.sold(
      [{ variantId: shop.variant.cafe }],
      [{ method: 'card', amount: 12.5 }],
      {},
      {
        as: 'owner',
        location: shop.locations.other,
      },
    )
    // Staff without a location reach only the locations they are assigned to.
    const read = await shop.call(`/orders/${elsewhere.id}`, { location: null })
    expect((await failureOf(read)).code).toBe('ORDER_NOT_FOUND')
    const cancelled = await shop.call(`/orders/${elsewhere.id}/status`, {
      method: 'PATCH',
      body: { status: 'canceled' },
      location: null,
    })
    expect((await failureOf(cancelled)).code).toBe('ORDER_NOT_FOUND')
    // The same request without a location succeeds for the owner, which shows that the refusals
    // depend on the caller's reach and not on the absent location.
    const owner = await shop.call(`/orders/${elsewhere.id}`, { as: 'owner', location: null })
    expect(owner.status).toBe(200)
  })
})

describe('GET /orders', () => {
  // Four coffees of 12.50 are sold: cash with 7.50 of change, QR with 2.50 of change, a split of
  // QR 2.50 and cash 10.00, and a QR sale that is then cancelled. The sums below follow from
  // these.
  it('filters, pages and sums every matching order', async () => {
    const sessionId = await shop.openSession()
    const cafe = [{ variantId: shop.variant.cafe }]
    await shop.sold(cafe, [{ method: 'cash', amount: 12.5, tendered: 20 }])
    await shop.sold(cafe, [{ method: 'qr', amount: 12.5, tendered: 15 }])
    await shop.sold(cafe, [
      { method: 'qr', amount: 2.5 },
      { method: 'cash', amount: 10, tendered: 10 },
    ])
    const cancelled = await shop.sold(cafe, [{ method: 'qr', amount: 12.5 }])
    await shop.call(`/orders/${cancelled.id}/status`, {
      method: 'PATCH',
      body: { status: 'canceled' },
    })

    const page = async (query: string) =>
      orderPageSchema.parse(await shop.expectData(await shop.call(`/orders?${query}`)))

    // One order to a page, but the summary covers all four: 4 × 12.50 is 50.00, and the change is
    // 7.50 + 2.50. The cancelled order counts because nothing excludes it here.
    const all = await page(`cashSessionId=${sessionId}&limit=1`)
    expect(all).toMatchObject({ total: 4, totalPages: 4, items: [{ orderNumber: 4 }] })
    expect(all.summary).toEqual({ totalAmount: '50.00', changeAmount: '10.00' })

    // A method filter also finds split orders but sums only the part paid by that method: 12.50 +
    // 2.50 is 15.00, not the 25.00 the two orders total. The change is the 2.50 given on the QR
    // payment.
    const qr = await page(`cashSessionId=${sessionId}&paymentMethod=qr&excludeCanceled=true`)
    expect(qr.items.map((order) => order.orderNumber)).toEqual([3, 2])
    expect(qr.summary).toEqual({ totalAmount: '15.00', changeAmount: '2.50' })

    // The split order appears under cash as well, with its other part: 12.50 + 10.00 is 22.50. Its
    // cash was tendered exactly, so only the first sale adds change.
    const cash = await page('paymentMethod=cash&excludeCanceled=true')
    expect(cash.summary).toEqual({ totalAmount: '22.50', changeAmount: '7.50' })

    const canceledOnly = await page('status=canceled')
    expect(canceledOnly.items.map((order) => order.id)).toEqual([cancelled.id])

    // A start date far ahead matches nothing. The page is then empty and the total is "0.00", not
    // null.
    const future = await page(`from=${encodeURIComponent('2999-01-01T00:00:00.000Z')}`)
    expect(future).toMatchObject({ total: 0, items: [], summary: { totalAmount: '0.00' } })
  })

  it('lists the whole business without a location, and staff only their locations', async () => {
    await shop.openSession()
    await shop.openSession(0, { as: 'owner', location: shop.locations.other })
    await shop.sold([{ variantId: shop.variant.cafe }], [{ method: 'card', amount: 12.5 }])
    await shop.sold(
      [{ variantId: shop.variant.cafe }],
      [{ method: 'card', amount: 12.5 }],
      {},
      {
        as: 'owner',
        location: shop.locations.other,
      },
    )
    // With no location sent, the caller's role decides the range: the owner sees the orders of
    // both locations, while staff see only the one from their own.
    const totalFor = async (as: 'owner' | 'staff') =>
      orderPageSchema.parse(
        await shop.expectData(await shop.call('/orders', { as, location: null })),
      ).total
    expect(await totalFor('owner')).toBe(2)
    expect(await totalFor('staff')).toBe(1)
  })
})

describe('quantities and sizes of a new order', () => {
  it.each<[string, (s: Shop) => OrderItemInput, number]>([
    ['half a piece', (s) => ({ variantId: s.variant.cafe, quantity: 0.5 }), 6.25],
    ['a piece and a half', (s) => ({ variantId: s.variant.cafe, quantity: 1.5 }), 18.75],
    ['a ten-thousandth of a kilo', (s) => ({ variantId: s.variant.queso, quantity: 0.0001 }), 0],
    ['a quantity written as 1e-21', (s) => ({ variantId: s.variant.queso, quantity: 1e-21 }), 0],
    [
      'a float sum past the precision',
      (s) => ({ variantId: s.variant.queso, quantity: 0.1 + 0.2 }),
      12,
    ],
  ])('refuses %s at its quantity, recording nothing', async (_label, item, paid) => {
    await shop.openSession()
    const before = shop.counts()
    // Each payment is what the line would cost after rounding, for instance 0.5 × 12.50 is 6.25
    // and 0.0001 × 40.00 comes to 0. The totals would therefore agree, which leaves the quantity
    // as the reason for the refusal.
    const response = await shop.sell([item(shop)], [{ method: 'cash', amount: paid }])
    const failure = await failureOf(response)
    expect(failure.code).toBe('VALIDATION_ERROR')
    expect(failure.errors).toEqual([expect.objectContaining({ path: ['items', 0, 'quantity'] })])
    expect(shop.counts()).toEqual(before)
  })

  it('refuses a measured line too small to cost a cent', async () => {
    // The weight itself has an accepted precision, but 0.001 × 1.00 is a tenth of a cent and
    // rounds to 0. The error is put on the quantity, since a line that costs nothing cannot be
    // sold this way.
    await shop.openSession()
    const product = seedProduct(
      shop.db,
      shop.tenantId,
      { name: 'Sal', price: 1, sellBy: 'weight', measurementUnit: 'kg' },
      new Date(),
    )
    const salt = variantIdOf(product)
    const failure = await failureOf(
      await shop.sell([{ variantId: salt, quantity: 0.001 }], [{ method: 'cash', amount: 0 }]),
    )
    expect(failure.errors).toEqual([expect.objectContaining({ path: ['items', 0, 'quantity'] })])
  })

  it.each<[string, (s: Shop) => OrderItemInput, string]>([
    ['whole pieces', (s) => ({ variantId: s.variant.cafe, quantity: 3 }), '37.50'],
    [
      'a measured quantity at its precision',
      (s) => ({ variantId: s.variant.queso, quantity: 0.125 }),
      '5.00',
    ],
  ])('sells %s', async (_label, item, total) => {
    await shop.openSession()
    // 3 × 12.50 is 37.50 and 0.125 × 40.00 is 5.00. Pieces have to be whole, while measured goods
    // may go down to thousandths.
    const order = await shop.sold([item(shop)], [{ method: 'cash', amount: Number(total) }])
    expect(order.total).toBe(total)
  })

  it.each([
    [MAX_ORDER_ITEMS, 201],
    [MAX_ORDER_ITEMS + 1, 400],
  ])('takes an order of %i lines → %i', async (lines, status) => {
    await shop.openSession()
    // The lines repeat one variant, and the payment grows with them, so the total is right on both
    // sides of the limit. Only the number of lines separates the accepted order from the refused
    // one, and the error points at the list as a whole.
    const items = Array.from({ length: lines }, () => ({ variantId: shop.variant.cafe }))
    const response = await shop.sell(items, [{ method: 'card', amount: lines * 12.5 }])
    expect(response.status).toBe(status)
    if (status === 400) {
      const failure = await failureOf(response)
      expect(failure.code).toBe('VALIDATION_ERROR')
      expect(failure.errors).toEqual([expect.objectContaining({ path: ['items'] })])
    }
  })
})

// These cases fix the limit on cash leaving the drawer, either as change or as a cash-out:
// everything in it may go, but not a cent more.
describe('change handed back from the drawer', () => {
  // The drawer opens with 100.00; a coffee is 12.50.
  it.each<[string, OrderPaymentInput[], string | null]>([
    [
      'QR change of exactly what the drawer holds',
      [{ method: 'qr', amount: 12.5, tendered: 112.5 }],
      '0.00',
    ],
    ['QR change one cent above it', [{ method: 'qr', amount: 12.5, tendered: 112.51 }], null],
    ['QR change absurdly above it', [{ method: 'qr', amount: 12.5, tendered: 999_999_999 }], null],
    [
      'QR change that this sale’s cash covers',
      [
        { method: 'cash', amount: 10, tendered: 10 },
        { method: 'qr', amount: 2.5, tendered: 112.5 },
      ],
      '0.00',
    ],
    [
      'cash change, which the tendered cash pays',
      [{ method: 'cash', amount: 12.5, tendered: 5000 }],
      '112.50',
    ],
  ])('%s', async (_label, payments, expected) => {
    await shop.openSession()
    const before = shop.counts()
    // A tendered 112.50 gives 100.00 of change and empties the drawer; 112.51 asks for one cent
    // too many. In the split row the sale's own 10.00 counts first, so 110.00 of change is
    // covered. Cash change is not limited by the drawer: 5000 tendered gives back 4987.50 out of
    // that same money.
    const response = await shop.sell([{ variantId: shop.variant.cafe }], payments)
    if (expected === null) {
      const failure = await failureOf(response)
      expect(failure.code).toBe('ORDER_PAYMENT_INVALID')
      // The error is placed on the tendered amount of the last payment, the only one allowed to
      // give change.
      expect(failure.errors).toEqual([
        expect.objectContaining({ path: ['payments', payments.length - 1, 'tendered'] }),
      ])
      expect(shop.counts()).toEqual(before)
      expect((await shop.session()).computedExpectedAmount).toBe('100.00')
    } else {
      expect(response.status).toBe(201)
      expect((await shop.session()).computedExpectedAmount).toBe(expected)
    }
  })

  // Taking out exactly what is there succeeds and leaves 0.00; one cent more is refused at the
  // amount and the drawer keeps its 100.00.
  it.each([
    [100, 201, '0.00'],
    [100.01, 400, '100.00'],
  ])('a cash-out of %d from a drawer of 100.00 → %i', async (amount, status, expected) => {
    const sessionId = await shop.openSession()
    const response = await shop.call(`/cash-register/sessions/${sessionId}/movements`, {
      body: { type: 'cash_out', amount, reasonCode: 'bank_deposit', reason: 'Depósito' },
    })
    expect(response.status).toBe(status)
    if (status === 400) {
      const failure = await failureOf(response)
      expect(failure.code).toBe('VALIDATION_ERROR')
      expect(failure.errors).toEqual([expect.objectContaining({ path: ['amount'] })])
    }
    expect((await shop.session()).computedExpectedAmount).toBe(expected)
  })
})
