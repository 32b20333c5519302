/*
 * Pins the decimal tolerance of `hasAtMostDecimals` and the bounds of the number schemas built on
 * it. The first table calls the function directly; the second passes values through `safeParse`
 * and compares only whether each is accepted.
 */
import { describe, expect, it } from 'vitest'
import {
  cashAmountSchema,
  hasAtMostDecimals,
  moneySchema,
  positiveMoneySchema,
  supplyPriceSchema,
  supplyQuantitySchema,
} from './numbers'

describe('hasAtMostDecimals', () => {
  // The refused values sit far from a whole number once scaled: 12.345 becomes about 1234.5, half
  // a unit away, while 0.1 + 0.2 becomes about 30.000000000000004, well inside the millionth.
  it.each([
    [0.29, 2, true],
    [0.1 + 0.2, 2, true],
    [12.345, 2, false],
    [1.005, 2, false],
    // Large amounts whose float times 100 misses a whole number by more than a millionth.
    [158551726.42, 2, true],
    [555089729.8, 2, true],
    [999999999.99, 2, true],
    [999999999.995, 2, false],
    [0.015, 4, true],
    [0.00015, 4, false],
    [999999.999999, 6, true],
    [3, 0, true],
    [3.5, 0, false],
  ])('%s with %i decimals → %s', (value, digits, expected) => {
    expect(hasAtMostDecimals(value, digits)).toBe(expected)
  })
})

describe('number schemas', () => {
  // Cash at 100.125 passes because its schema sets no `decimals`, whereas 0.00125 fails as a
  // supply price: times 10 000 it is 12.5.
  it.each([
    ['money', 1_000_000_000, true, moneySchema],
    ['money', 1_000_000_000.01, false, moneySchema],
    ['money', 1.7e308, false, moneySchema],
    ['money', 0, true, moneySchema],
    ['money', -0.01, false, moneySchema],
    ['positive money', 0, false, positiveMoneySchema],
    ['positive money', 0.01, true, positiveMoneySchema],
    ['a supply price', 0.0125, true, supplyPriceSchema],
    ['a supply price', 0.00125, false, supplyPriceSchema],
    ['cash', 100.125, true, cashAmountSchema],
    ['cash', 1e300, false, cashAmountSchema],
    ['a supply quantity', 1_000_000, true, supplyQuantitySchema],
    ['a supply quantity', 1e308, false, supplyQuantitySchema],
    ['a supply quantity', 0.0000001, false, supplyQuantitySchema],
  ] as const)('%s %s accepted → %s', (_label, value, expected, schema) => {
    expect(schema.safeParse(value).success).toBe(expected)
  })
})
