/**
 * Rounds to `digits` decimals (at most 6), halves upward, through millionths first so decimal
 * fractions such as 30.0375 round as written.
 */
export function roundTo(value: number, digits: number): number {
  const millionths = Math.round(value * 1_000_000)
  return Math.round(millionths / 10 ** (6 - digits)) / 10 ** digits + 0
}
