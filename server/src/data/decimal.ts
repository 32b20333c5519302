import { roundMoney, toCents } from '@/core/money/money'
import type { Cents } from '@/core/money/money'

/** Whole cents as the decimal string records carry: 1250 → "12.50", -5 → "-0.05". */
export function centsToDecimal(cents: number): string {
  const whole = Math.round(cents)
  const sign = whole < 0 ? '-' : ''
  const absolute = Math.abs(whole)
  return `${sign}${Math.floor(absolute / 100)}.${String(absolute % 100).padStart(2, '0')}`
}

/**
 * An amount in whole cents, halves upward like the client's rounding. Cash amounts have no
 * two-decimal rule, and `toCents` alone would turn 100.005 into 10000.
 */
export function amountToCents(amount: number): Cents {
  return toCents(roundMoney(amount))
}

/** A quantity as exact decimal text, never in exponent notation. */
export function quantityText(quantity: number): string {
  const text = String(quantity)
  if (!/e/i.test(text)) return text
  return quantity
    .toFixed(20)
    .replace(/(\.\d*?)0+$/, '$1')
    .replace(/\.$/, '')
}

// Stored instants are ISO texts of years 0000-9999, which compare as strings; a bound outside
// that range would not.
const EARLIEST = Date.parse('0000-01-01T00:00:00.000Z')
const LATEST = Date.parse('9999-12-31T23:59:59.999Z')

/** A date text read as a bound for stored ISO instants. */
export function instantBound(text: string): string {
  const time = Math.min(Math.max(Date.parse(text), EARLIEST), LATEST)
  return new Date(time).toISOString()
}
