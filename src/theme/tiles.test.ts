import { describe, expect, it } from 'vitest'
import { getInitials, getTileVisual, tileColorAt, tintIndex } from './tiles'

describe('tintIndex', () => {
  it.each([
    ['', 0],
    ['a', 1],
    ['abc', 6],
    // Long ids overflow 32 bits; the hash must wrap unsigned, not go negative or lose precision.
    ['4f9c2a7e-1b3d-4e5f-8a9b-0c1d2e3f4a5b', 5],
  ])('%j lands on %i', (id, index) => {
    expect(tintIndex(id)).toBe(index)
  })
})

describe('tileColorAt', () => {
  // Indexes past the last slot, 11, start over, so 12 gives the colour of 0.
  it.each([
    [0, '#5AA469'],
    [1, '#3FA796'],
    [11, '#7BA05B'],
    [12, '#5AA469'],
    [13, '#3FA796'],
  ])('%i gives %s', (index, color) => {
    expect(tileColorAt(index)).toBe(color)
  })
})

describe('getInitials', () => {
  it.each([
    ['  ana   maría  lópez ', 'Am'],
    ['coca-cola', 'Co'],
    ['PAN', 'Pa'],
    ['x', 'X'],
    ['', ''],
    ['   ', ''],
    ['\tté\nverde', 'Tv'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials)
  })
})

describe('getTileVisual', () => {
  const product = { id: 'abc', name: 'café con leche' }

  // An empty image address counts as no picture, and `tinta` ignores a picture that exists. The
  // colour is slot 6, from the id `abc`.
  it.each([
    ['mixto', 'https://img/x.webp', { kind: 'photo', url: 'https://img/x.webp' }],
    ['mixto', null, { kind: 'tint', color: '#8E6FB0', initials: 'Cc' }],
    ['mixto', '', { kind: 'tint', color: '#8E6FB0', initials: 'Cc' }],
    ['tinta', 'https://img/x.webp', { kind: 'tint', color: '#8E6FB0', initials: 'Cc' }],
  ] as const)('%s with image %j', (style, imageUrl, visual) => {
    expect(getTileVisual({ ...product, imageUrl }, style)).toEqual(visual)
  })
})
