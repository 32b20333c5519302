/** How a product is sold: by the piece or by a measured quantity. */
export const SELL_BY = ['each', 'weight', 'volume', 'length'] as const
export type SellBy = (typeof SELL_BY)[number]

export type MeasuredSellBy = Exclude<SellBy, 'each'>

export const MEASUREMENT_UNITS = {
  weight: ['kg', 'g', 'lb', 'oz'],
  volume: ['l', 'ml', 'gal', 'floz'],
  length: ['m', 'cm', 'mm', 'in'],
} as const satisfies Record<MeasuredSellBy, readonly string[]>

export const ALL_MEASUREMENT_UNITS = [
  ...MEASUREMENT_UNITS.weight,
  ...MEASUREMENT_UNITS.volume,
  ...MEASUREMENT_UNITS.length,
] as const
export type MeasurementUnit = (typeof ALL_MEASUREMENT_UNITS)[number]

/** Whether `unit` may go with `sellBy`: none for "each", one of its own units otherwise. */
export function isUnitForSellBy(sellBy: string, unit: string | null | undefined): boolean {
  if (sellBy === 'each') return unit === null || unit === undefined
  if (unit === null || unit === undefined) return false
  if (!Object.hasOwn(MEASUREMENT_UNITS, sellBy)) return false
  const units: readonly string[] = MEASUREMENT_UNITS[sellBy as MeasuredSellBy]
  return units.includes(unit)
}
