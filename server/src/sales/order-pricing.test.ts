/*
 * Checks two parts of order pricing: how decimals are counted, including numbers that print in
 * exponent notation, and that pricing a long ticket prepares no more statements than a short one
 * with the same variants and modifier sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderItemInput } from '@/contracts/sales/orders'
import { createOrderSchema } from '@/contracts/sales/orders'
import { createShop } from '../test-support/shop-fixture'
import type { Shop } from '../test-support/shop-fixture'
import { decimalPlaces, priceOrderItems } from './order-pricing'

let shop: Shop

beforeEach(() => {
  shop = createShop()
})

afterEach(() => {
  vi.restoreAllMocks()
  shop.close()
})

describe('decimalPlaces', () => {
  // For 1.5e-7 the mantissa has one decimal and the exponent adds seven, making 8; 1e21 would come
  // out negative and is held at 0.
  it.each([
    [3, 0],
    [0.125, 3],
    [1e-21, 21],
    [1.5e-7, 8],
    [0.1 + 0.2, 17],
    [1e21, 0],
  ])('%d has %i decimals', (value, places) => {
    expect(decimalPlaces(value)).toBe(places)
  })
})

describe('priceOrderItems', () => {
  function statementsFor(items: OrderItemInput[]): number {
    const body = createOrderSchema.parse({ items, paymentMethod: 'cash' })
    // Spied on only after the body is parsed and restored before returning, so each count covers a
    // single pricing run.
    const prepare = vi.spyOn(shop.db, 'prepare')
    priceOrderItems(shop.db, shop.tenantId, shop.locations.main, body.items)
    const count = prepare.mock.calls.length
    prepare.mockRestore()
    return count
  }

  it('reads the catalog once per distinct variant and modifier set, not once per line', () => {
    const { variant, modifier } = shop
    const ticket: OrderItemInput[] = [
      { variantId: variant.cafe },
      { variantId: variant.hamburguesa, modifierIds: [modifier.jugoso, modifier.queso] },
      { variantId: variant.queso, quantity: 0.25 },
    ]
    const once = statementsFor(ticket)
    // 480 lines repeating the same three items.
    const many = statementsFor(Array.from({ length: 160 }, () => ticket).flat())
    expect(many).toBe(once)
  })
})
