/*
 * Plays a random run of sales, cash movements and cancellations against a shop and keeps a second
 * set of books in whole cents beside it. Each step updates those books by the rules the drawer
 * should follow, and the session's summary and closing figures must then match them exactly. All
 * randomness comes from one seeded generator, so the order of the draws is part of the scenario:
 * an added or moved draw changes everything after it for that seed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { OrderItemInput, OrderPaymentInput, PaymentMethod } from '@/contracts/sales/orders'
import { cartTotal } from '@/core/money/cart-math'
import type { PricedLine } from '@/core/money/cart-math'
import { asCents, fromCents, toCents } from '@/core/money/money'
import { centsToDecimal } from '../data/decimal'
import { failureOf } from '../test-support/harness'
import { createShop } from '../test-support/shop-fixture'
import type { Shop } from '../test-support/shop-fixture'

/** A small seeded generator (mulberry32), so a failing run can be replayed. */
function seeded(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, so it wraps around instead of growing past
  // what a number holds exactly.
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(random() *
    // 5)` yields 0 to 4.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * The same line twice: as the request sends it and as the cart arithmetic prices it. If the two
 * drift apart, the order total no longer matches.
 */
interface Line {
  item: OrderItemInput
  priced: PricedLine
}

/**
 * The prices, tax rate and extras written here must equal those of the shop fixture, because the
 * expected total is computed from them and the server's from its catalog.
 */
function randomLine(shop: Shop, random: () => number): Line {
  const { variant, modifier } = shop
  const pick = Math.floor(random() * 5)
  switch (pick) {
    case 0: {
      const quantity = 1 + Math.floor(random() * 3)
      return {
        item: { variantId: variant.cafe, quantity },
        priced: { price: 12.5, quantity, selectedModifiers: [] },
      }
    }
    case 1: {
      const quantity = 1 + Math.floor(random() * 4)
      return {
        item: { variantId: variant.jugo, quantity },
        priced: { price: 10.05, quantity, selectedModifiers: [], taxRate: 0.13 },
      }
    }
    case 2: {
      // Grams as three decimals, from 0.05 to 2.05: a draw of 0.5 gives 1.05, which at 40 costs
      // 42.00. The lower bound costs 2.00, well clear of the refusal for quantities too small to
      // have a price.
      const quantity = Math.round((0.05 + random() * 2) * 1000) / 1000
      const grated = random() < 0.5
      return {
        item: { variantId: variant.queso, quantity, modifierIds: grated ? [modifier.rallado] : [] },
        priced: {
          price: 40,
          quantity,
          sellBy: 'weight',
          selectedModifiers: grated ? [{ extraPrice: 2.5 }] : [],
        },
      }
    }
    case 3: {
      // An open price from 0.01 to 50.00, drawn in whole cents so it never has a third decimal.
      const unitPrice = (1 + Math.floor(random() * 5000)) / 100
      return {
        item: { variantId: variant.varios, unitPrice },
        priced: { price: unitPrice, quantity: 1, selectedModifiers: [] },
      }
    }
    default: {
      // `jugoso` is sent but not priced, so the totals agree only while it costs nothing extra.
      const extras = random() < 0.5 ? [] : [modifier.tocino]
      return {
        item: { variantId: variant.hamburguesa, modifierIds: [modifier.jugoso, ...extras] },
        priced: {
          price: 30,
          quantity: 1,
          selectedModifiers: extras.length > 0 ? [{ extraPrice: 4.5 }] : [],
        },
      }
    }
  }
}

const amount = (cents: number) => fromCents(asCents(cents))

/** Payments for a total, in one of the ways the checkout pays; change only on the last one. */
function randomPayments(
  totalCents: number,
  random: () => number,
  maxChangeCents: number,
): OrderPaymentInput[] {
  // Ranges from 1 to the smallest of 5000 and the drawer's cash: with 300 cents in the drawer, 1
  // to 300. An empty drawer still gives 1, which is fine for a cash payment because the money
  // tendered covers its own change.
  const extra = 1 + Math.floor(random() * Math.min(5000, Math.max(1, maxChangeCents)))
  // Change on another method comes out of the drawer, so it never exceeds what the drawer holds.
  const otherExtra = maxChangeCents >= 1 ? extra : 0
  // Stays below the total, so the second payment of a split is at least one cent.
  const part = Math.floor(random() * totalCents)
  const methods: PaymentMethod[] = ['cash', 'qr', 'card']
  // The index is 1 or 2, so this is never cash; the fallback only satisfies the type.
  const other = methods[1 + Math.floor(random() * 2)] ?? 'qr'
  switch (Math.floor(random() * 6)) {
    case 0:
      return [{ method: 'cash', amount: amount(totalCents), tendered: amount(totalCents) }]
    case 1:
      return [{ method: 'cash', amount: amount(totalCents), tendered: amount(totalCents + extra) }]
    case 2:
      return [{ method: other, amount: amount(totalCents) }]
    case 3:
      return [
        { method: other, amount: amount(totalCents), tendered: amount(totalCents + otherExtra) },
      ]
    case 4:
      return [
        { method: other, amount: amount(part) },
        {
          method: 'cash',
          amount: amount(totalCents - part),
          tendered: amount(totalCents - part + extra),
        },
      ]
    default:
      return [
        { method: 'cash', amount: amount(part), tendered: amount(part) },
        {
          method: other,
          amount: amount(totalCents - part),
          tendered: amount(totalCents - part + otherExtra),
        },
      ]
  }
}

let shop: Shop | undefined

// Runs after a failed assertion too, so a run that stops midway still closes its shop.
afterEach(() => {
  shop?.close()
})

describe('the drawer arithmetic', () => {
  it.each([1, 7, 42, 2024, 99991])(
    'holds to the cent over a random run of sales, movements and cancellations (seed %i)',
    async (seed) => {
      const random = seeded(seed)
      const current = createShop()
      shop = current
      // Reads `book`, declared just below, which works because the first call comes after that
      // declaration has run.
      const drawer = () =>
        book.opening + book.sale + book.cashIn - book.cashOut - book.refund - book.change
      // `sale` takes only the cash applied to sales, and `change` only what was handed back on
      // other methods, the same split as the server's totals.
      const book = {
        opening: 1 + Math.floor(random() * 50000),
        sale: 0,
        cashIn: 0,
        cashOut: 0,
        refund: 0,
        change: 0,
      }
      const sessionId = await current.openSession(amount(book.opening))
      const cancellable: { id: string; cashCents: number }[] = []

      for (let step = 0; step < 40; step += 1) {
        // Below 0.6 the step is a sale, below 0.85 a cash movement, and otherwise a cancellation,
        // which does nothing while there is no sale to cancel.
        const roll = random()
        if (roll < 0.6) {
          const lines = Array.from({ length: 1 + Math.floor(random() * 3) }, () =>
            randomLine(current, random),
          )
          const totalCents = toCents(cartTotal(lines.map((line) => line.priced)))
          // `drawer()` is read before this sale is booked, so change on a transfer or card is
          // limited to cash already there.
          const payments = randomPayments(totalCents, random, drawer())
          const order = await current.sold(
            lines.map((line) => line.item),
            payments,
          )
          expect(order.total).toBe(centsToDecimal(totalCents))
          // Uses the amount, not the money tendered: 100.00 paid with 120.00 books 10000 cents, as
          // the change goes straight back.
          const cashCents = payments
            .filter((payment) => payment.method === 'cash')
            .reduce((sum, payment) => sum + toCents(payment.amount), 0)
          book.sale += cashCents
          // A card payment of 50.00 with 53.00 tendered takes 300 cents out of the drawer and
          // brings no cash in.
          for (const payment of payments) {
            if (payment.method !== 'cash' && payment.tendered !== undefined) {
              book.change += toCents(payment.tendered) - toCents(payment.amount)
            }
          }
          cancellable.push({ id: order.id, cashCents })
        } else if (roll < 0.85) {
          // A withdrawal never takes more than the drawer holds.
          const type = roll < 0.75 || drawer() <= 0 ? 'cash_in' : 'cash_out'
          const limit = type === 'cash_in' ? 20000 : drawer()
          // At least one cent. For a withdrawal the limit is positive, since an empty drawer has
          // already turned the step into a deposit.
          const cents = 1 + Math.floor(random() * limit)
          await current.expectData(
            await current.call(`/cash-register/sessions/${sessionId}/movements`, {
              body: { type, amount: amount(cents), reasonCode: 'other', reason: 'Prueba' },
            }),
            201,
          )
          if (type === 'cash_in') book.cashIn += cents
          else book.cashOut += cents
        } else if (cancellable.length > 0) {
          // `splice` takes the sale out of the list, so a cancelled sale is not picked again; a
          // refused one has to be put back.
          const [sale] = cancellable.splice(Math.floor(random() * cancellable.length), 1)
          if (!sale) continue
          // Sent as the owner because staff may not cancel a split sale or one that handed cash
          // back.
          const response = await current.call(`/orders/${sale.id}/status`, {
            as: 'owner',
            method: 'PATCH',
            body: { status: 'canceled' },
          })
          // The drawer cannot hand back cash it does not hold: that sale stays paid.
          if (sale.cashCents > drawer()) {
            expect((await failureOf(response)).code).toBe('ORDER_CANCEL_INSUFFICIENT_CASH')
            // Still completed, so a later step may cancel it once the drawer holds enough.
            cancellable.push(sale)
          } else {
            await current.expectData(response)
            // Only the cash part returns; change given on another method stays in `book.change`.
            book.refund += sale.cashCents
          }
        }
        expect(drawer()).toBeGreaterThanOrEqual(0)
      }

      // Fixed before closing, because it serves both as the declared amount and as the expected
      // one; the difference must therefore be exactly zero.
      const expected = drawer()
      const session = await current.session()
      expect(session.summary).toMatchObject({
        salesAmount: centsToDecimal(book.sale),
        cashInAmount: centsToDecimal(book.cashIn),
        cashOutAmount: centsToDecimal(book.cashOut),
        refundsAmount: centsToDecimal(book.refund),
        changeOutAmount: centsToDecimal(book.change),
      })
      expect(session.computedExpectedAmount).toBe(centsToDecimal(expected))

      const closed = await current.expectData(
        await current.call(`/cash-register/sessions/${sessionId}/close`, {
          method: 'PATCH',
          body: { declaredAmount: amount(expected) },
        }),
      )
      expect(closed).toMatchObject({ expectedAmount: centsToDecimal(expected), difference: '0.00' })
    },
  )
})
