import { SUPPLY_UNITS, type SupplyUnit } from '@/contracts/catalog/supplies'

export const SUPPLY_UNIT_LABELS = {
  unit: 'Unidad',
  kg: 'Kilogramo (kg)',
  g: 'Gramo (g)',
  l: 'Litro (l)',
  ml: 'Mililitro (ml)',
  package: 'Paquete',
  box: 'Caja',
  bag: 'Bolsa',
  bottle: 'Botella',
} as const satisfies Record<SupplyUnit, string>

export const SUPPLY_UNIT_SHORT_LABELS = {
  unit: 'u.',
  kg: 'kg',
  g: 'g',
  l: 'l',
  ml: 'ml',
  package: 'paq.',
  box: 'caja',
  bag: 'bolsa',
  bottle: 'bot.',
} as const satisfies Record<SupplyUnit, string>

/** The choices of a unit selector, in the order of the units. */
export const SUPPLY_UNIT_OPTIONS: readonly { value: SupplyUnit; label: string }[] =
  SUPPLY_UNITS.map((unit) => ({ value: unit, label: SUPPLY_UNIT_LABELS[unit] }))

export function isSupplyUnit(unit: string): unit is SupplyUnit {
  return Object.hasOwn(SUPPLY_UNIT_LABELS, unit)
}

/** The long label of a unit; a unit without one shows as itself. */
export function supplyUnitLabel(unit: string): string {
  return isSupplyUnit(unit) ? SUPPLY_UNIT_LABELS[unit] : unit
}

/** The short label of a unit; a unit without one shows as itself. */
export function supplyUnitShortLabel(unit: string): string {
  return isSupplyUnit(unit) ? SUPPLY_UNIT_SHORT_LABELS[unit] : unit
}
