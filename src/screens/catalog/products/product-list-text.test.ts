/*
 * Pins the price text of the product list and the exact length at which a text is cut.
 */
import { describe, expect, it } from 'vitest'
import type { Variant } from '@/contracts/catalog/products'
import { clipText, listPriceText } from './product-list-text'
import { variantOf } from '@/testing/builders'

/**
 * The price doubles as id and name, so variants in one case need different prices to stay
 * distinct. `extra` is spread last and wins.
 */
const variant = (price: string, extra: Partial<Variant> = {}): Variant =>
  variantOf({ id: price, name: price, price, ...extra })

// Two separate rules are checked: the first variant gives the price, active or not, and the number
// of active variants alone decides on "desde".
describe('listPriceText', () => {
  it.each([
    { case: 'no variant', variants: [], text: '—' },
    {
      case: 'the first variant, not the default, with "desde" for two active',
      variants: [variant('10'), variant('12', { isDefault: true })],
      text: 'desde Bs. 10.00',
    },
    {
      case: 'one active and one inactive',
      variants: [variant('7.5'), variant('9', { isActive: false })],
      text: 'Bs. 7.50',
    },
    {
      case: 'an inactive first variant still gives the price',
      variants: [variant('3', { isActive: false }), variant('4')],
      text: 'Bs. 3.00',
    },
  ])('$case', ({ variants, text }) => {
    expect(listPriceText({ variants })).toBe(text)
  })
})

describe('clipText', () => {
  // The two sides of the limit: 50 stays whole, 51 becomes 50 letters plus "…".
  it.each([
    { length: 50, clipped: false },
    { length: 51, clipped: true },
  ])('a text of $length characters is clipped: $clipped', ({ length, clipped }) => {
    const text = 'a'.repeat(length)
    expect(clipText(text, 50)).toBe(clipped ? `${'a'.repeat(50)}…` : text)
  })
})
