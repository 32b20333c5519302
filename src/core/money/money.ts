import { z } from 'zod'

export const CURRENCY_PREFIX = 'Bs.'

/** A whole number of cents; split payments count in it so cents never mix with amounts. */
export type Cents = number & { readonly __brand: 'Cents' }

const MILLIONTHS = 1_000_000

// Rounding to millionths first absorbs the representation error of decimal fractions
// (1.005 is stored as 1.00499999999999989...). Math.round sends halves toward +∞.
function roundHalfUp(amount: number, decimals: number): number {
  const millionths = Math.round(amount * MILLIONTHS)
  const scaled = Math.round(millionths / 10 ** (6 - decimals))
  // `+ 0` turns -0 into 0.
  return scaled / 10 ** decimals + 0
}

/** An amount rounded to `decimals` places (at most 6) the way `roundMoney` rounds to cents. */
export function roundDecimals(amount: number, decimals: number): number {
  return roundHalfUp(amount, decimals)
}

/** An amount rounded to cents in two steps, halves upward: 1.005 → 1.01, −1.005 → −1. */
export function roundMoney(amount: number): number {
  return roundHalfUp(amount, 2)
}

/**
 * "Bs. " and the amount in fixed notation, a point and no grouping ("Bs. 12.50").
 * Rounds like `roundMoney`, so a shown amount always matches the arithmetic.
 */
export function formatMoney(amount: number, decimals = 2): string {
  const shown = decimals <= 6 ? roundHalfUp(amount, decimals) : amount
  return `${CURRENCY_PREFIX} ${shown.toFixed(decimals)}`
}

/** Brands a whole number as cents; a fraction is rounded so the brand always holds. */
export function asCents(value: number): Cents {
  return (Math.round(value) + 0) as Cents
}

/**
 * The nearest whole number of cents, halves upward, in one rounding: amounts that reach
 * it are already whole cents, so 0.285 gives 28.
 */
export function toCents(value: number | string): Cents {
  return asCents(Number(value) * 100)
}

export function fromCents(cents: Cents): number {
  return cents / 100
}

/** Cents read from outside data (persisted split payments): a whole number, branded. */
export const centsSchema = z.number().int().transform(asCents)
