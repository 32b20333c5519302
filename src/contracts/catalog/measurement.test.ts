/*
 * Checks which units may accompany each way of selling, unknown ways included.
 */
import { describe, expect, it } from 'vitest'
import { isUnitForSellBy } from './measurement'

describe('isUnitForSellBy', () => {
  // "toString" exists on every plain object by inheritance, so this row guards the own-key test in
  // isUnitForSellBy.
  it.each([
    ['each', null, true],
    ['each', undefined, true],
    ['each', 'kg', false],
    ['weight', 'ml', false],
    ['weight', 'kg', true],
    ['volume', 'floz', true],
    ['weight', null, false],
    ['length', 'in', true],
    ['toString', 'kg', false],
    ['bulk', 'kg', false],
  ] as const)('%s with %s → %s', (sellBy, unit, expected) => {
    expect(isUnitForSellBy(sellBy, unit)).toBe(expected)
  })
})
