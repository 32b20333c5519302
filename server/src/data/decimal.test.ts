/*
 * Pins the number-to-text conversions as tables of input and expected result, centred on signs,
 * rounding halves, exponents and out-of-range dates.
 */
import { describe, expect, it } from 'vitest'
import { amountToCents, centsToDecimal, instantBound, quantityText } from './decimal'

describe('centsToDecimal', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [1250, '12.50'],
    [-1000, '-10.00'],
    [123456789, '1234567.89'],
  ])('%i → %s', (cents, text) => {
    expect(centsToDecimal(cents)).toBe(text)
  })
})

// 1.005 * 100 is 100.49999999999999 in floating point, so plain rounding would give 100 instead of
// 101.
describe('amountToCents', () => {
  it.each([
    [12.5, 1250],
    [0.285, 29],
    [1.005, 101],
    [100.005, 10001],
    [100.00004, 10000],
    [0.004, 0],
  ])('%d → %i', (amount, cents) => {
    expect(amountToCents(amount)).toBe(cents)
  })
})

describe('quantityText', () => {
  it.each([
    [2, '2'],
    [0.125, '0.125'],
    [1e-7, '0.0000001'],
  ])('%d → %s', (quantity, text) => {
    expect(quantityText(quantity)).toBe(text)
  })
})

// Offsets become UTC (10:00 at -04:00 is 14:00Z), and year 275760 is cut to the last instant of
// 9999.
describe('instantBound', () => {
  it.each([
    ['2025-03-01', '2025-03-01T00:00:00.000Z'],
    ['2025-03-01T10:00:00-04:00', '2025-03-01T14:00:00.000Z'],
    ['+275760-01-01T00:00:00.000Z', '9999-12-31T23:59:59.999Z'],
  ])('%s → %s', (text, bound) => {
    expect(instantBound(text)).toBe(bound)
  })
})
