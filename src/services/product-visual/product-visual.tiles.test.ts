/*
 * Pins the initials and tile colours of products to worked inputs, including blank names, accents,
 * an emoji and a name long enough to overflow the hash.
 */
import { describe, expect, it } from 'vitest'
import { PRODUCT_AVATAR_COLORS, productColorFor, productInitials } from './product-visual.tiles'

describe('productInitials', () => {
  it.each([
    ['  café con leche', 'CA'],
    ['a', 'A'],
    ['   ', '?'],
    ['', '?'],
    ['ñandú', 'ÑA'],
    ['🍔 doble', '🍔 '],
  ])('%j gives %j', (name, expected) => {
    expect(productInitials(name)).toBe(expected)
  })
})

describe('productColorFor', () => {
  it.each([
    ['', '#4ECDC4'],
    // 97 modulo 12 = 1
    ['a', '#45B7D1'],
    // (97 × 31 + 98) = 3105, modulo 12 = 9
    ['ab', '#A9DFBF'],
  ])('%j gives %s', (text, expected) => {
    expect(productColorFor(text)).toBe(expected)
  })

  it('wraps the hash at 2^32 instead of losing precision on long names', () => {
    const name = 'Hamburguesa doble con queso, tocino y huevo'
    // BigInt serves as an exact reference for the number arithmetic.
    let hash = 0n
    for (let index = 0; index < name.length; index += 1) {
      // The wrap affects the colour: 2^32 modulo 12 is 4, not 0, so an unwrapped hash could pick
      // another tile.
      hash = (hash * 31n + BigInt(name.charCodeAt(index))) % 2n ** 32n
    }
    expect(productColorFor(name)).toBe(PRODUCT_AVATAR_COLORS[Number(hash % 12n)])
  })
})
