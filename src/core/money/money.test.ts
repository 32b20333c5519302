/*
 * Tables of amounts pin how money is rounded, shown and turned into cents and back. Rounding and
 * display share one two-step rule, while the step to cents rounds once, so the same 0.285 gives
 * 0.29 in one table and 28 in another.
 */
import { describe, expect, it } from 'vitest'
import { asCents, centsSchema, formatMoney, fromCents, roundMoney, toCents } from './money'

describe('roundMoney', () => {
  // 1.005 becomes 1,005,000 millionths, then 100.5 cents, which goes up to 101. With −1.005 the
  // half at −100.5 also goes up, to −100.
  it.each([
    [1.005, 1.01],
    [0.285, 0.29],
    [4.875, 4.88],
    [0.1 + 0.2, 0.3],
    [-1.005, -1],
    [2.675, 2.68],
    [1.0049, 1],
    [-0.004, 0],
    [12, 12],
  ])('%s → %s', (amount, expected) => {
    // toBe tells −0 from 0, so −0.004 must come out as plain 0.
    expect(roundMoney(amount)).toBe(expected)
  })
})

describe('formatMoney', () => {
  it.each([
    [12.5, undefined, 'Bs. 12.50'],
    [0, undefined, 'Bs. 0.00'],
    [1234567.5, undefined, 'Bs. 1234567.50'],
    [-3.5, undefined, 'Bs. -3.50'],
    // Agrees with roundMoney where a plain toFixed would show 1.00.
    [1.005, undefined, 'Bs. 1.01'],
    [-0.001, undefined, 'Bs. 0.00'],
    [12.5, 0, 'Bs. 13'],
    [0.125, 3, 'Bs. 0.125'],
  ])('%s with %s decimals → %s', (amount, decimals, expected) => {
    expect(formatMoney(amount, decimals)).toBe(expected)
  })
})

describe('toCents', () => {
  it.each([
    ['12.34', 1234],
    [12.34, 1234],
    [0.29, 29],
    // One rounding only: amounts that reach it are already whole cents.
    [0.285, 28],
    [0.005, 1],
    [-0.5, -50],
  ])('%s → %s', (value, expected) => {
    expect(toCents(value)).toBe(expected)
  })
})

describe('fromCents', () => {
  it.each([
    [1234, 12.34],
    [29, 0.29],
    [0, 0],
  ])('%s → %s', (cents, expected) => {
    expect(fromCents(asCents(cents))).toBe(expected)
  })

  it('round-trips every cent amount below 100 units', () => {
    for (let cents = 0; cents < 10_000; cents += 1) {
      // 0.29 × 100 falls just under 29, so the round trip depends on toCents rounding, not
      // truncating.
      expect(toCents(fromCents(asCents(cents)))).toBe(cents)
    }
  })
})

describe('centsSchema', () => {
  it.each([
    [150, true],
    [-20, true],
    [1.5, false],
    ['150', false],
  ])('%s accepted: %s', (value, accepted) => {
    expect(centsSchema.safeParse(value).success).toBe(accepted)
  })
})
