import type { ReportBucket } from '@/contracts/sales/sales-reports'
import {
  addCalendarDays,
  daysInMonth,
  zonedInstant,
  zonedParts,
  type ZonedParts,
} from '@/core/time/zoned-time'

export const DATE_RANGE_PRESETS = [
  { value: 'today', label: 'Hoy' },
  { value: 'yesterday', label: 'Ayer' },
  { value: 'this_week', label: 'Esta semana' },
  { value: 'this_month', label: 'Este mes' },
  { value: 'last_month', label: 'Mes anterior' },
  { value: 'custom', label: 'Personalizado' },
] as const

export type DateRangePreset = (typeof DATE_RANGE_PRESETS)[number]['value']
/** The presets that name their own period. */
export type FixedDateRangePreset = Exclude<DateRangePreset, 'custom'>

/** The bounds of a report period and of the one it is compared with, as UTC instants. */
export interface ReportDateRange {
  from: string
  to: string
  previousFrom: string
  previousTo: string
}

/** How long a report answer is trusted. */
export const REPORTS_STALE_TIME_MS = 60_000

const DAY_MS = 86_400_000

type CalendarDate = Pick<ZonedParts, 'year' | 'month' | 'day'>

/** The device's IANA time zone; "UTC" when the platform names none or fails. */
export function getClientTimeZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone
    return typeof zone === 'string' && zone !== '' ? zone : 'UTC'
  } catch {
    return 'UTC'
  }
}

// Only the date is taken: a full clock reading passed in must not carry its time along.
function startOfDay({ year, month, day }: CalendarDate, timeZone: string): string {
  return new Date(zonedInstant({ year, month, day }, timeZone)).toISOString()
}

// The last millisecond of the day as its clock reads it: 23:59:59.999.
function endOfDay({ year, month, day }: CalendarDate, timeZone: string): string {
  const wall = { year, month, day, hour: 23, minute: 59, second: 59, millisecond: 999 }
  return new Date(zonedInstant(wall, timeZone)).toISOString()
}

// One calendar month back, the day kept or, past the earlier month's end, its last day.
function monthBack(date: CalendarDate): CalendarDate {
  const year = date.month === 1 ? date.year - 1 : date.year
  const month = date.month === 1 ? 12 : date.month - 1
  return { year, month, day: Math.min(date.day, daysInMonth(year, month)) }
}

function range(
  first: CalendarDate,
  last: CalendarDate,
  previousFirst: CalendarDate,
  previousLast: CalendarDate,
  timeZone: string,
): ReportDateRange {
  return {
    from: startOfDay(first, timeZone),
    to: endOfDay(last, timeZone),
    previousFrom: startOfDay(previousFirst, timeZone),
    previousTo: endOfDay(previousLast, timeZone),
  }
}

/**
 * The period of a fixed preset around `now`, in whole local days, and the period just before it
 * moved back by calendar steps (so local midnight stays midnight across a change of time).
 * Weeks run Sunday to Saturday.
 */
export function presetToRange(
  preset: FixedDateRangePreset,
  now: Date = new Date(),
  timeZone: string = getClientTimeZone(),
): ReportDateRange {
  const today = zonedParts(now.getTime(), timeZone)
  const back = (date: CalendarDate, days: number) => addCalendarDays(date, -days)
  switch (preset) {
    case 'today':
      return range(today, today, back(today, 1), back(today, 1), timeZone)
    case 'yesterday': {
      const yesterday = back(today, 1)
      return range(yesterday, yesterday, back(yesterday, 1), back(yesterday, 1), timeZone)
    }
    case 'this_week': {
      const sunday = back(today, today.weekday)
      const saturday = addCalendarDays(sunday, 6)
      return range(sunday, saturday, back(sunday, 7), back(saturday, 7), timeZone)
    }
    case 'this_month': {
      const first = { year: today.year, month: today.month, day: 1 }
      const last = { ...first, day: daysInMonth(today.year, today.month) }
      return range(first, last, monthBack(first), monthBack(last), timeZone)
    }
    case 'last_month': {
      const first = monthBack({ year: today.year, month: today.month, day: 1 })
      const last = { ...first, day: daysInMonth(first.year, first.month) }
      return range(first, last, monthBack(first), monthBack(last), timeZone)
    }
  }
}

function parseLocalDate(text: string): CalendarDate {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) throw new RangeError(`Not a local date: ${text}`)
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
}

function dayNumber(date: CalendarDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) / DAY_MS
}

/**
 * The local days `start` to `end` (yyyy-mm-dd, `start` not after `end`), compared with as many
 * days just before them.
 */
export function customRangeToRange(
  start: string,
  end: string,
  timeZone: string = getClientTimeZone(),
): ReportDateRange {
  const first = parseLocalDate(start)
  const last = parseLocalDate(end)
  const days = dayNumber(last) - dayNumber(first) + 1
  return range(first, last, addCalendarDays(first, -days), addCalendarDays(first, -1), timeZone)
}

/** The width of the trend's periods: hours for up to 2 days, then days, weeks and months. */
export function pickReportBucket(filters: { from: string; to: string }): ReportBucket {
  const days = Math.floor((Date.parse(filters.to) - Date.parse(filters.from)) / DAY_MS) + 1
  if (days <= 2) return 'hour'
  if (days <= 92) return 'day'
  if (days <= 366) return 'week'
  return 'month'
}
