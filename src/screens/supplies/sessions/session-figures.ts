import type { SupplySessionLine } from '@/services/units/units.service'

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** Today on the device's own calendar and clock, "yyyy-mm-dd"; read afresh at each use. */
export function todayLocalDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`
}

/** The business day of a record: the first ten characters are its date. */
export function businessDay(businessDate: string): string {
  return businessDate.slice(0, 10)
}

/** The count a close starts from: what an earlier close recorded, else the estimate from sales. */
export function consumptionPrefill(line: SupplySessionLine): number {
  const value = Number(line.consumedQty ?? line.theoreticalQty)
  return Number.isFinite(value) ? value : 0
}

/** What the counted consumption costs at each supply's average unit cost, unrounded. */
export function consumptionCost(
  lines: readonly SupplySessionLine[],
  consumed: Readonly<Record<string, number>>,
): number {
  return lines.reduce(
    (sum, line) => sum + (consumed[line.supplyId] ?? 0) * Number(line.effectiveUnitCost),
    0,
  )
}

/** A quantity as a plain number: no fixed decimals. */
export function plainQuantity(value: number | string): string {
  const number = Number(value)
  return Number.isFinite(number) ? String(number) : String(value)
}
