/*
 * Checks the cart store through its public actions and through simulated page reloads: what
 * survives in storage, when the checkout id is renewed, what happens to payments, and how lines
 * merge or split. Tests get their store from `loadCart`, which builds new module instances, so the
 * browser storage is the only thing carried from one load to the next. Records are therefore
 * seeded before `loadCart` is called. Saving is deferred, so pending writes are flushed with a
 * `pagehide` event before storage is read or cleaned.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CartLineInput, CartModifierGroup } from '@/core/money/cart-math'
import { asCents } from '@/core/money/money'
import type { AppNotification } from '@/core/notifications'
import type { SplitTender } from '@/core/money/split-payments'
import { readJson, removeKey, writeJson, writeText } from '@/core/storage'
import type { CartState } from './cart.store'

const CART_KEY = 'pos-cart-v1'
/**
 * Accepts version 4 UUIDs in lower case: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/**
 * One extra is selected by default and the other is not, so a test can tell a line reset to its
 * defaults from one that kept the cashier's choice.
 */
const sauces: CartModifierGroup = {
  id: 'g-sauce',
  name: 'Salsas',
  type: 'multiple',
  required: false,
  minSelections: 0,
  maxSelections: null,
  modifiers: [
    { id: 'm-mayo', name: 'Mayonesa', extraPrice: 0, defaultSelected: true },
    { id: 'm-chili', name: 'Picante', extraPrice: 1, defaultSelected: false },
  ],
}

const burger: CartLineInput = {
  variantId: 'v-burger',
  productId: 'p-burger',
  name: 'Hamburguesa',
  price: 25,
  modifierGroups: [sauces],
  selectedModifiers: [{ modifierId: 'm-mayo', name: 'Mayonesa', extraPrice: 0 }],
}

const soda: CartLineInput = { variantId: 'v-soda', productId: 'p-soda', name: 'Refresco', price: 8 }

/**
 * Amounts are in cents: `tender('cash', 2500, 5000)` is 25.00 applied out of 50.00 handed over.
 * Without a third argument the `tenderedCents` key is left out. The id is built from the
 * arguments, so two calls with the same method and applied amount give the same id and can be
 * compared after a reload.
 */
function tender(method: 'cash' | 'qr', applied: number, tendered?: number): SplitTender {
  return {
    id: `t-${method}-${applied}`,
    method,
    appliedCents: asCents(applied),
    ...(tendered === undefined ? {} : { tenderedCents: asCents(tendered) }),
    confirmed: true,
  }
}

function leavePage() {
  window.dispatchEvent(new Event('pagehide'))
}

/** A fresh module graph, as after a page reload, over whatever the storage holds. */
async function loadCart() {
  // The page being left writes what it still had waiting.
  leavePage()
  // Without the reset, the imports below would return the store already in memory and nothing
  // would be restored from storage.
  vi.resetModules()
  // Imported after the reset, so this is the same bus instance that the new cart store reports to.
  // A static import would belong to an older module graph and hear nothing.
  const { notificationBus } = await import('@/core/notifications')
  const notices: AppNotification[] = []
  notificationBus.subscribe((notice) => notices.push(notice))
  const { useCartStore } = await import('./cart.store')
  return { cart: useCartStore, notices }
}

afterEach(() => {
  // The flush comes before the removal. In the other order, a write still waiting could put this
  // test's cart back into storage for the next one.
  leavePage()
  removeKey(CART_KEY)
})

describe('restoring the cart', () => {
  it('brings back lines, note, customer, payments and the checkout id after a reload', async () => {
    const first = await loadCart()
    // This is a snapshot: its actions keep working on the live store, but its data fields stay as
    // they were here. Later reads of data call `getState()` again.
    const s = first.cart.getState()
    s.addItem(burger)
    s.setNote('Sin cebolla')
    s.setCustomer({ id: 'c-1', name: 'Ana', phone: null, createdAt: '2024-05-01T10:00:00Z' })
    // Taken after the lines, note and customer, because each of those changes sets the id back to
    // null. Recording payments afterwards keeps it.
    const checkoutId = first.cart.getState().ensureCheckoutId()
    first.cart.getState().setSplitTenders([tender('cash', 2500, 5000)])

    const { cart } = await loadCart()
    const restored = cart.getState()
    expect(restored.items).toEqual(first.cart.getState().items)
    expect(restored.orderNote).toBe('Sin cebolla')
    expect(restored.customer?.name).toBe('Ana')
    expect(restored.splitTenders).toEqual([tender('cash', 2500, 5000)])
    expect(restored.checkoutId).toBe(checkoutId)
    // The restored id is reused, not replaced, so a checkout retried after a reload is still the
    // same request.
    expect(restored.ensureCheckoutId()).toBe(checkoutId)
  })

  // A complete cart that version 3 restores, so in the version cases below only the version number
  // can be the cause of the empty result.
  const storedCart = {
    items: [{ ...soda, cartItemKey: 'k-1', quantity: 2, selectedModifiers: [], configured: true }],
    orderNote: 'nota',
    customer: null,
    orderType: 'counter',
    checkoutId: 'c0ffee00-0000-4000-8000-000000000000',
    splitTenders: [],
  }

  // The first two go through `migrate`, which discards older and newer versions alike. The last
  // has the current version, so it skips `migrate` and is rejected by the schema check in `merge`.
  it.each([
    ['version 2', () => writeJson(CART_KEY, { state: storedCart, version: 2 })],
    ['version 4', () => writeJson(CART_KEY, { state: storedCart, version: 4 })],
    ['unreadable JSON', () => writeText(CART_KEY, '{"state":')],
    ['a record that is no cart', () => writeJson(CART_KEY, { state: { items: 'x' }, version: 3 })],
  ])('starts empty from %s', async (_label, seed) => {
    seed()
    const { cart } = await loadCart()
    expect(cart.getState()).toMatchObject({
      items: [],
      orderNote: '',
      customer: null,
      orderType: 'counter',
      checkoutId: null,
      splitTenders: [],
    })
  })

  it('drops only an unreadable line, keeping the rest of the sale and renewing the request id', async () => {
    // Null is what JSON makes of NaN or Infinity, so this is how a line with such a quantity would
    // look once saved.
    const broken = { ...storedCart.items[0], cartItemKey: 'k-2', quantity: null }
    writeJson(CART_KEY, {
      state: { ...storedCart, items: [...storedCart.items, broken] },
      version: 3,
    })
    const { cart } = await loadCart()
    // One of two lines is readable, so the sale differs from the one the stored id was made for.
    // The id becomes null while the note stays.
    expect(cart.getState()).toMatchObject({ orderNote: 'nota', checkoutId: null })
    expect(cart.getState().items.map((line) => line.cartItemKey)).toEqual(['k-1'])
  })

  it.each([NaN, Infinity])(
    'ignores a quantity of %s, so the saved sale stays readable',
    async (q) => {
      const first = await loadCart()
      const key = first.cart.getState().addItem(soda)
      // `updateQty` returns before touching the state, so the line keeps the quantity of 1 that
      // `addItem` gave it.
      first.cart.getState().updateQty(key, q)
      const { cart } = await loadCart()
      expect(cart.getState().items).toHaveLength(1)
      expect(cart.getState().items[0]?.quantity).toBe(1)
    },
  )

  it('replaces a cart of another version with an empty one of version 3', async () => {
    writeJson(CART_KEY, { state: storedCart, version: 2 })
    await loadCart()
    // After a migration `persist` saves the result under the current version. That write is
    // deferred too, so it has to be flushed before the record is read.
    leavePage()
    expect(readJson(CART_KEY)).toMatchObject({ version: 3, state: { items: [], checkoutId: null } })
  })
})

describe('checkout id', () => {
  type Row = [string, (cart: CartState, key: string) => unknown, 'renewed' | 'kept']
  // The id is cleared by actions that write lines, note or customer, even if the value ends up the
  // same, as with an unknown key or an identical note. It is kept by payments, `markConfigured`
  // and `setOrderType`, and by a `splitLine` that returns before writing.
  const rows: Row[] = [
    ['addItem', (c) => c.addItem(soda), 'renewed'],
    ['addItem merging into a line', (c) => c.addItem(burger), 'renewed'],
    ['removeItem', (c, key) => c.removeItem(key), 'renewed'],
    ['removeItem of an unknown key', (c) => c.removeItem('nope'), 'renewed'],
    ['updateQty', (c, key) => c.updateQty(key, 5), 'renewed'],
    ['updateQty of an unknown key', (c) => c.updateQty('nope', 5), 'renewed'],
    ['setLineModifiers', (c, key) => c.setLineModifiers(key, []), 'renewed'],
    ['splitLine', (c, key) => c.splitLine(key, 1), 'renewed'],
    ['splitLine of an unknown key', (c) => c.splitLine('nope', 1), 'kept'],
    ['setNote with the same text', (c) => c.setNote(c.orderNote), 'renewed'],
    ['setCustomer', (c) => c.setCustomer(null), 'renewed'],
    ['clearCart', (c) => c.clearCart(), 'renewed'],
    ['setSplitTenders', (c) => c.setSplitTenders([tender('qr', 100)]), 'kept'],
    ['setSplitTenders emptied', (c) => c.setSplitTenders([]), 'kept'],
    ['ensureCheckoutId again', (c) => c.ensureCheckoutId(), 'kept'],
    ['addMany', (c) => c.addMany([soda, burger]), 'renewed'],
    ['markConfigured', (c, key) => c.markConfigured(key), 'kept'],
    ['setOrderType', (c) => c.setOrderType('counter'), 'kept'],
  ]

  it.each(rows)('%s: %s', async (_label, change, expected) => {
    const { cart } = await loadCart()
    const key = cart.getState().addItem(burger)
    // Three units let the `splitLine` row really split. With one unit it would return null and
    // keep the id.
    cart.getState().updateQty(key, 3)
    cart.getState().setSplitTenders([tender('cash', 1000, 1000)])
    const before = cart.getState().ensureCheckoutId()
    expect(before).toMatch(UUID)

    change(cart.getState(), key)

    // Renewal takes two steps: the change only clears the id, and the next `ensureCheckoutId`
    // makes a different one.
    if (expected === 'kept') {
      expect(cart.getState().checkoutId).toBe(before)
    } else {
      expect(cart.getState().checkoutId).toBeNull()
      const next = cart.getState().ensureCheckoutId()
      expect(next).toMatch(UUID)
      expect(next).not.toBe(before)
    }
  })
})

describe('emptying the cart with payments recorded', () => {
  type Empty = (cart: CartState, key: string) => void
  const removeLast: Empty = (c, key) => c.removeItem(key)
  const zeroQty: Empty = (c, key) => c.updateQty(key, 0)

  // The notice names the cash received, not the cash applied: 3000 applied from 5000 handed over
  // gives 50.00. With no handed-over amount the applied 1550 counts, and QR payments add nothing.
  // The amounts need not match the soda's price, since the store does not compare them.
  it.each([
    ['removeItem, cash handed over', removeLast, [tender('cash', 3000, 5000)], 'Bs. 50.00'],
    ['updateQty 0, cash and QR', zeroQty, [tender('qr', 1000), tender('cash', 1550)], 'Bs. 15.50'],
    ['removeItem, QR only', removeLast, [tender('qr', 2500)], null],
  ])('%s', async (_label, empty, tenders, amount) => {
    const { cart, notices } = await loadCart()
    const key = cart.getState().addItem(soda)
    cart.getState().setSplitTenders(tenders)

    empty(cart.getState(), key)

    expect(cart.getState().splitTenders).toEqual([])
    // The whole list is compared, so cash must give exactly one notice and QR alone none.
    expect(notices).toEqual(
      amount === null
        ? []
        : [
            {
              kind: 'warning',
              title: 'Pagos descartados',
              description: `El pedido quedó vacío. Devuelve ${amount} en efectivo al cliente.`,
            },
          ],
    )
  })

  it('keeps the payments while lines remain, and clearCart drops them silently', async () => {
    const { cart, notices } = await loadCart()
    const key = cart.getState().addItem(soda)
    cart.getState().addItem(burger)
    cart.getState().setSplitTenders([tender('cash', 3000, 5000)])

    cart.getState().removeItem(key)
    expect(cart.getState().splitTenders).toHaveLength(1)

    cart.getState().clearCart()
    expect(cart.getState().splitTenders).toEqual([])
    expect(notices).toEqual([])
  })
})

describe('addMany and markConfigured', () => {
  it('adds each product as addItem would, merging repeats, and marks one line configured', async () => {
    const { cart } = await loadCart()
    // Each product is added to the result of the one before, so the second soda joins the first
    // line and the burger stays second.
    cart.getState().addMany([soda, burger, soda])
    const [sodaLine, burgerLine] = cart.getState().items
    expect(cart.getState().items).toHaveLength(2)
    expect(sodaLine).toMatchObject({ variantId: 'v-soda', quantity: 2 })
    expect(burgerLine).toMatchObject({ variantId: 'v-burger', configured: false })

    cart.getState().markConfigured(burgerLine?.cartItemKey ?? '')
    expect(cart.getState().items[1]).toMatchObject({
      configured: true,
      selectedModifiers: [{ modifierId: 'm-mayo' }],
    })
    // `toBe` checks identity: lines other than the marked one must remain the same objects, not
    // equal copies.
    expect(cart.getState().items[0]).toBe(sodaLine)
  })
})

describe('splitLine', () => {
  it('moves units into an unconfigured line with the defaults, right after the source', async () => {
    const { cart } = await loadCart()
    const first = cart.getState().addItem(burger)
    cart.getState().addItem(soda)
    cart.getState().updateQty(first, 3)
    // Gives the source a choice that differs from the defaults and marks it configured, so the
    // assertions show that the new line inherits neither.
    cart
      .getState()
      .setLineModifiers(first, [{ modifierId: 'm-chili', name: 'Picante', extraPrice: 1 }])

    const added = cart.getState().splitLine(first, 2)

    const [source, copy, other] = cart.getState().items
    expect(source).toMatchObject({ cartItemKey: first, quantity: 1, configured: true })
    expect(source?.selectedModifiers.map((m) => m.modifierId)).toEqual(['m-chili'])
    expect(copy).toMatchObject({ cartItemKey: added, quantity: 2, configured: false })
    expect(copy?.selectedModifiers.map((m) => m.modifierId)).toEqual(['m-mayo'])
    expect(other?.productId).toBe('p-soda')
  })

  // The count is held between 1 and quantity − 1. For 3 units, 5 becomes 2 and leaves 1 and 2,
  // while 0 becomes 1 and leaves 2 and 1. A single unit is not split at all.
  it.each([
    [3, 5, [1, 2]],
    [3, 0, [2, 1]],
    [1, 1, [1]],
  ])('a line of %i split by %i leaves quantities %j', async (quantity, count, expected) => {
    const { cart } = await loadCart()
    const key = cart.getState().addItem(soda)
    cart.getState().updateQty(key, quantity)
    const checkoutId = cart.getState().ensureCheckoutId()

    const added = cart.getState().splitLine(key, count)

    expect(cart.getState().items.map((line) => line.quantity)).toEqual(expected)
    // A refused split changes nothing, so the pending checkout keeps its id.
    if (expected.length === 1) {
      expect(added).toBeNull()
      expect(cart.getState().checkoutId).toBe(checkoutId)
    }
  })
})

describe('useCartTotals', () => {
  it('follows the lines', async () => {
    const { cart } = await loadCart()
    // No reset has happened since `loadCart`, so this import yields the same module and the hook
    // reads the store held in `cart`.
    const { useCartTotals } = await import('./cart.store')
    const { result } = renderHook(() => useCartTotals())
    expect(result.current).toEqual({ subtotal: 0, tax: 0, total: 0 })

    // `act` lets React finish re-rendering, so `result.current` holds the new totals afterwards.
    act(() => {
      cart.getState().addItem({ ...soda, price: 10, taxRate: 0.13 })
      cart.getState().addItem({ ...soda, price: 10, taxRate: 0.13 })
    })

    // Tax is added on top of the price: 2 × 10 is 20, 13% of that is 2.6, and together they make
    // 22.6.
    expect(result.current).toEqual({ subtotal: 20, tax: 2.6, total: 22.6 })
  })
})
