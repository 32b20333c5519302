/*
 * Pins the slugs made from names and the numbered ones used when a slug is taken, including how
 * both are cut to a maximum length.
 */
import { describe, expect, it } from 'vitest'
import { firstFreeSlug, slugify } from './slugs'

describe('slugify', () => {
  it.each<[string, number, string]>([
    ['La Casa del Sabor', 50, 'la-casa-del-sabor'],
    ['Café Ñandú', 50, 'cafe-nandu'],
    ['  ¡Pollos   & Más!  ', 50, 'pollos-mas'],
    ['Çà et là', 50, 'ca-et-la'],
    ['ＡＢＣ１２３', 50, 'abc123'],
    ['日本', 50, ''],
    ['aaaa bbbb', 5, 'aaaa'],
  ])('%j (at most %i) → %j', (text, maxLength, slug) => {
    expect(slugify(text, maxLength)).toBe(slug)
  })
})

describe('firstFreeSlug', () => {
  // The suffix counts towards the limit: in the last case, cutting to eight characters leaves a
  // trailing hyphen, which must go before -2 is added.
  it.each<[string, string[], string]>([
    ['cafe', [], 'cafe'],
    ['cafe', ['cafe'], 'cafe-2'],
    ['cafe', ['cafe', 'cafe-2', 'cafe-3'], 'cafe-4'],
    ['abcdefghij', ['abcdefghij'], 'abcdefgh-2'],
    ['abcdefgh-j', ['abcdefgh-j'], 'abcdefgh-2'],
    ['abcdefg-ij', ['abcdefg-ij'], 'abcdefg-2'],
  ])('%j with %j taken → %j (at most 10 characters)', (base, taken, expected) => {
    expect(firstFreeSlug(base, 10, (slug) => taken.includes(slug))).toBe(expected)
  })
})
