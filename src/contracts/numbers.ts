import { z } from 'zod'

// The number fields of every write body, built once here so no field takes a size or a
// precision the backend cannot store and print back.

/**
 * The largest amount an order may carry, in bolivianos (Bs. 1 000 000 000): every money field
 * stays within it, so no price, extra or payment can lead to an order nobody can record.
 */
export const MAX_ORDER_AMOUNT = 1_000_000_000

/** Money travels as a number with at most this many decimals: whole cents. */
export const MONEY_DECIMALS = 2

/** Supplies are priced per unit of their own, where a gram may cost a fraction of a cent. */
export const SUPPLY_PRICE_DECIMALS = 4

/** The most of one product an order line may carry, in pieces or in its unit of measure. */
export const MAX_LINE_QUANTITY = 1_000_000

/** The most decimals a measured line may carry: the largest `measurePrecision`. */
export const MAX_MEASURE_DECIMALS = 4

/** The most of one supply a count, a purchase or a recipe line may name, in its own unit. */
export const MAX_SUPPLY_QUANTITY = 1_000_000

/** Supply quantities and recipe factors keep this many decimals, as the day's figures do. */
export const SUPPLY_QUANTITY_DECIMALS = 6

/** Tax rates are fractions with the precision of a percentage of two decimals (0.1275). */
export const TAX_RATE_DECIMALS = 4

/** The largest display order: far past any list a screen shows, still an exact integer. */
export const MAX_DISPLAY_ORDER = 1_000_000

// Floats carry representation error (0.29 * 100 is 28.999999999999996), so a whole number of
// the smallest unit is accepted within a millionth of it, or within a few units in the last
// place for amounts so large that a millionth is finer than the float can tell.
const SCALED_TOLERANCE = 0.000001
const LAST_PLACE_ULPS = 4

/** Whether `value` has at most `digits` decimals, within floating-point tolerance. */
export function hasAtMostDecimals(value: number, digits: number): boolean {
  const scaled = value * 10 ** digits
  const tolerance = Math.max(SCALED_TOLERANCE, Math.abs(scaled) * LAST_PLACE_ULPS * Number.EPSILON)
  return Math.abs(scaled - Math.round(scaled)) <= tolerance
}

export interface DecimalBounds {
  /** The least value allowed. */
  min: number
  /** Whether `min` itself is refused ("above 0" rather than "0 or more"). */
  exclusiveMin?: boolean
  max: number
  /** The most decimals allowed; absent leaves the precision to the field's own rounding. */
  decimals?: number
}

/**
 * A finite JSON number within bounds and, when given, with at most `decimals` decimals. zod
 * refuses non-finite numbers already; the upper bound keeps a huge finite one from overflowing
 * once scaled to cents or summed.
 */
export function decimalSchema({ min, exclusiveMin = false, max, decimals }: DecimalBounds) {
  const bounded = (exclusiveMin ? z.number().gt(min) : z.number().min(min)).max(max)
  if (decimals === undefined) return bounded
  return bounded.refine((value) => hasAtMostDecimals(value, decimals), {
    message: decimals === 0 ? 'Must be a whole number' : `At most ${decimals} decimals are allowed`,
  })
}

/** A price, an extra or a payment: 0 up to the largest order amount, whole cents. */
export const moneySchema = decimalSchema({
  min: 0,
  max: MAX_ORDER_AMOUNT,
  decimals: MONEY_DECIMALS,
})

/** Money that must be above 0, such as a price typed for an open-price line. */
export const positiveMoneySchema = decimalSchema({
  min: 0,
  exclusiveMin: true,
  max: MAX_ORDER_AMOUNT,
  decimals: MONEY_DECIMALS,
})

/** The price of one unit of a supply: money, kept to four places. */
export const supplyPriceSchema = decimalSchema({
  min: 0,
  max: MAX_ORDER_AMOUNT,
  decimals: SUPPLY_PRICE_DECIMALS,
})

/**
 * Cash counted or moved at the drawer: the keypads put no limit on decimals, so the amount
 * rounds to cents where it is recorded; only its size is bounded.
 */
export const cashAmountSchema = decimalSchema({ min: 0, max: MAX_ORDER_AMOUNT })

/** A count of a supply in its own unit: 0 or more. */
export const supplyQuantitySchema = decimalSchema({
  min: 0,
  max: MAX_SUPPLY_QUANTITY,
  decimals: SUPPLY_QUANTITY_DECIMALS,
})

/** A quantity of a supply that must be above 0: a purchase, a recipe factor. */
export const positiveSupplyQuantitySchema = decimalSchema({
  min: 0,
  exclusiveMin: true,
  max: MAX_SUPPLY_QUANTITY,
  decimals: SUPPLY_QUANTITY_DECIMALS,
})

/** The place of a record in its list. */
export const displayOrderSchema = z.number().int().nonnegative().max(MAX_DISPLAY_ORDER)
