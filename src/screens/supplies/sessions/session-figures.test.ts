/*
 * Checks the pure functions behind the supply day dialogs with plain values, without rendering
 * anything. The cases centre on the edges: midnight, a count of zero, unreadable text, missing
 * counts and half cents.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney } from '@/core/money/money'
import type { SupplySessionLine } from '@/services/units/units.service'
import {
  consumptionCost,
  consumptionPrefill,
  plainQuantity,
  todayLocalDate,
} from './session-figures'

/**
 * A complete line with zero quantities and no earlier count; each case overrides just the fields
 * it is about.
 */
function line(fields: Partial<SupplySessionLine>): SupplySessionLine {
  return {
    supplyId: 's-1',
    name: 'Leche',
    unit: 'l',
    openingQty: 0,
    purchasedQty: 0,
    availableQty: 0,
    effectiveUnitCost: 0,
    consumedQty: null,
    theoreticalQty: 0,
    ...fields,
  }
}

describe('todayLocalDate', () => {
  // Months count from 0 here, so 0 is January and 11 December. The first and last minute of a day
  // are where a UTC date would differ from the local one in many time zones.
  it.each([
    [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('%s is %s on the device calendar', (now, expected) => {
    expect(todayLocalDate(now)).toBe(expected)
  })
})

describe('consumptionPrefill', () => {
  // The recorded 0 must win over an estimate of 4: falling back on any falsy value, and not just
  // on null, would lose it.
  it.each([
    ['a day never closed starts from the estimate', line({ theoreticalQty: '1.25' }), 1.25],
    [
      'a reopened day starts from its earlier count',
      line({ consumedQty: 3, theoreticalQty: 1 }),
      3,
    ],
    ['an earlier count of 0 is kept', line({ consumedQty: '0', theoreticalQty: 4 }), 0],
    ['an unreadable estimate gives 0', line({ theoreticalQty: 'n/a' }), 0],
  ])('%s', (_case, entry, expected) => {
    expect(consumptionPrefill(entry)).toBe(expected)
  })
})

describe('consumptionCost', () => {
  it('adds count × average unit cost and leaves uncounted supplies at 0', () => {
    // Supply d has no entry in the counts, so its price of 99 must add nothing.
    const lines = [
      line({ supplyId: 'a', effectiveUnitCost: '8.5' }),
      line({ supplyId: 'b', effectiveUnitCost: 0.35 }),
      line({ supplyId: 'c', effectiveUnitCost: '6.4' }),
      line({ supplyId: 'd', effectiveUnitCost: 99 }),
    ]
    const total = consumptionCost(lines, { a: 0.25, b: 2, c: 1.5 })
    // 2.125 + 0.70 + 9.60 = 12.425, a half cent that rounds up.
    expect(formatMoney(total)).toBe('Bs. 12.43')
  })
})

describe('plainQuantity', () => {
  // The smallest value here is still written out in full; JavaScript switches to exponent form
  // below it, so 0.0000001 would read 1e-7.
  it.each([
    ['2.50', '2.5'],
    [30, '30'],
    ['0.000001', '0.000001'],
  ])('%s reads %s', (value, text) => {
    expect(plainQuantity(value)).toBe(text)
  })
})
