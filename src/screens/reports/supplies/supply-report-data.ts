import type { LocalDateRange } from '@/components/data/date-range-controls'
import type { DateRangePreset } from '@/core/time/report-date-ranges'
import { getClientTimeZone, presetToRange } from '@/core/time/report-date-ranges'
import { zonedParts } from '@/core/time/zoned-time'
import type { SupplyReportFilters } from '@/services/units/units.service'

function localDay(instant: string, timeZone: string): string {
  const { year, month, day } = zonedParts(Date.parse(instant), timeZone)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${year}-${pad(month)}-${pad(day)}`
}

/**
 * The local days a supplies report asks for: the picked pair for a custom range, else the
 * preset's period read back in the device's zone. A custom preset without a range gives this
 * month, which the tab does not ask for.
 */
export function supplyReportFilters(
  preset: DateRangePreset,
  customRange: LocalDateRange | null,
  now: Date = new Date(),
  timeZone: string = getClientTimeZone(),
): SupplyReportFilters {
  if (preset === 'custom' && customRange) return { from: customRange[0], to: customRange[1] }
  const range = presetToRange(preset === 'custom' ? 'this_month' : preset, now, timeZone)
  return { from: localDay(range.from, timeZone), to: localDay(range.to, timeZone) }
}

/** A report figure, which may come as a number or a decimal text; 0 when missing or unreadable. */
export function reportNumber(value: number | string | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

export interface UnitsSoldFields {
  unitsSold: number | string
  measurementUnit: string | null
  measurePrecision: number
}

/** "1.500 kg" for a measured product, "12" for one sold by units. */
export function unitsSoldText(row: UnitsSoldFields): string {
  const sold = reportNumber(row.unitsSold)
  if (row.measurementUnit === null || row.measurementUnit === '') return String(sold)
  const decimals = Math.min(Math.max(Math.trunc(row.measurePrecision), 0), 6)
  return `${sold.toFixed(decimals)} ${row.measurementUnit}`
}

export type FigureTone = 'success' | 'danger' | 'muted'

/** Profit of 0 or more reads as success, a loss as danger. */
export function profitTone(profit: number): FigureTone {
  return profit >= 0 ? 'success' : 'danger'
}

/** Consumed over the theory is waste (danger); under it, success; exactly on it, muted. */
export function varianceTone(quantity: number): FigureTone {
  if (quantity > 0) return 'danger'
  if (quantity < 0) return 'success'
  return 'muted'
}

/** "+0.50", "-0.25", "0.00". */
export function varianceQtyText(quantity: number): string {
  return `${quantity > 0 ? '+' : ''}${quantity.toFixed(2)}`
}

/** "0 %" style without decimals; a missing margin reads 0. */
export function wholePercent(value: number | string | null | undefined): string {
  return `${reportNumber(value).toFixed(0)}%`
}
