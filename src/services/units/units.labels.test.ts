/*
 * Checks that the unit choices follow the order of the contract's units and that known and unknown
 * units get the right long and short labels.
 */
import { describe, expect, it } from 'vitest'
import { SUPPLY_UNITS } from '@/contracts/catalog/supplies'
import { SUPPLY_UNIT_OPTIONS, supplyUnitLabel, supplyUnitShortLabel } from './units.labels'

describe('supply unit labels', () => {
  it('offers one choice per unit, in the units’ order, with the long label', () => {
    expect(SUPPLY_UNIT_OPTIONS.map((option) => option.value)).toEqual([...SUPPLY_UNITS])
    expect(SUPPLY_UNIT_OPTIONS[0]).toEqual({ value: 'unit', label: 'Unidad' })
  })

  // `toString` exists on plain objects by inheritance, so this row fails if the lookup stops
  // testing for own keys.
  it.each([
    ['kg', 'Kilogramo (kg)', 'kg'],
    ['bottle', 'Botella', 'bot.'],
    ['package', 'Paquete', 'paq.'],
    // A unit the labels do not know shows as itself, never as "undefined".
    ['docena', 'docena', 'docena'],
    ['toString', 'toString', 'toString'],
  ])('%s reads %s, short %s', (unit, long, short) => {
    expect(supplyUnitLabel(unit)).toBe(long)
    expect(supplyUnitShortLabel(unit)).toBe(short)
  })
})
