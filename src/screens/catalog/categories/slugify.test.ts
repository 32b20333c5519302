/*
 * Fixes the slug rules by example, including a name of symbols alone, which gives an empty slug.
 */
import { describe, expect, it } from 'vitest'
import { slugify } from './slugify'

describe('slugify', () => {
  it.each([
    ['Platos Principales', 'platos-principales'],
    ['Café & Té', 'cafe-te'],
    ['Ñandú  Pequeño', 'nandu-pequeno'],
    ['  --Bebidas 2L!! ', 'bebidas-2l'],
    ['&%$#', ''],
  ])('%s → %s', (name, slug) => {
    expect(slugify(name)).toBe(slug)
  })
})
