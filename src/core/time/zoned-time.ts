/** A wall-clock reading in some time zone; `month` is 1 to 12, `weekday` 0 (Sunday) to 6. */
export interface ZonedParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  millisecond: number
  weekday: number
}

const WEEKDAYS: Readonly<Record<string, number>> = {
  Sun: 0,
  Mon: 1,
  Tue: 2,
  Wed: 3,
  Thu: 4,
  Fri: 5,
  Sat: 6,
}

const formatters = new Map<string, Intl.DateTimeFormat>()

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
    })
    formatters.set(timeZone, formatter)
  }
  return formatter
}

/** Whether the platform knows the IANA zone name. */
export function isKnownTimeZone(timeZone: string): boolean {
  try {
    formatterFor(timeZone)
    return true
  } catch {
    return false
  }
}

function formattedParts(instant: number, timeZone: string): ZonedParts {
  const parts: Record<string, string> = {}
  for (const part of formatterFor(timeZone).formatToParts(new Date(instant))) {
    parts[part.type] = part.value
  }
  const millisecond = ((instant % 1000) + 1000) % 1000
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    millisecond,
    weekday: WEEKDAYS[parts.weekday ?? ''] ?? 0,
  }
}

const HOUR_MS = 60 * 60 * 1000
// The span where the shortcut applies: years 1900 to 2199, printed the plain way.
const SHORTCUT_FROM_MS = Date.UTC(1900, 0, 1)
const SHORTCUT_TO_MS = Date.UTC(2200, 0, 1)
const OFFSET_HOURS_KEPT = 200_000
// Per zone, the offset of each UTC hour that has only one, or null when a change falls inside.
const hourOffsets = new Map<string, Map<number, number | null>>()

/**
 * The zone's offset throughout the UTC hour of `instant`, when it holds one. Zones change their
 * offset on whole seconds and never twice within an hour, so the same offset at the hour's first
 * and last second holds for the whole hour.
 */
function hourOffset(instant: number, timeZone: string): number | null {
  let offsets = hourOffsets.get(timeZone)
  if (!offsets || offsets.size >= OFFSET_HOURS_KEPT) {
    offsets = new Map()
    hourOffsets.set(timeZone, offsets)
  }
  const hour = Math.floor(instant / HOUR_MS)
  const known = offsets.get(hour)
  if (known !== undefined) return known
  const offsetAt = (at: number) => asUtc(formattedParts(at, timeZone)) - at
  const start = hour * HOUR_MS
  const first = offsetAt(start)
  const offset = offsetAt(start + HOUR_MS - 1000) === first ? first : null
  offsets.set(hour, offset)
  return offset
}

/**
 * The wall clock of `instant` (milliseconds since the epoch) in `timeZone`. Formatting a date in
 * a zone is slow for the thousands of instants a report groups, so within an hour of one offset
 * the wall clock is the instant moved by that offset.
 */
export function zonedParts(instant: number, timeZone: string): ZonedParts {
  const offset =
    instant >= SHORTCUT_FROM_MS && instant < SHORTCUT_TO_MS ? hourOffset(instant, timeZone) : null
  if (offset === null) return formattedParts(instant, timeZone)
  const wall = new Date(instant + offset)
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    millisecond: wall.getUTCMilliseconds(),
    weekday: wall.getUTCDay(),
  }
}

/** A wall-clock reading taken as if it were UTC: handy for calendar arithmetic. */
function asUtc(parts: Omit<ZonedParts, 'weekday'>): number {
  return Date.UTC(
    parts.year,
    parts.month - 1,
    parts.day,
    parts.hour,
    parts.minute,
    parts.second,
    parts.millisecond,
  )
}

/**
 * The instant at which `timeZone` reads the given wall clock. Out-of-range fields roll over as
 * in `Date.UTC` (day 0 is the last day of the month before). A wall clock skipped by a change of
 * daylight-saving time moves forward by the gap (02:30 on a spring-forward night reads 03:30),
 * and one lived twice gives its first instant.
 */
export function zonedInstant(
  wall: Partial<Omit<ZonedParts, 'weekday'>> & Pick<ZonedParts, 'year' | 'month' | 'day'>,
  timeZone: string,
): number {
  const target = asUtc({ hour: 0, minute: 0, second: 0, millisecond: 0, ...wall })
  // The offset at a guess, then at the corrected guess: two rounds settle every zone's rules.
  const offsetAt = (instant: number) => asUtc(zonedParts(instant, timeZone)) - instant
  const first = target - offsetAt(target)
  const second = target - offsetAt(first)
  if (second === first) return first
  // Across a change the two offsets differ: take the reading that really shows `target`, or,
  // inside a gap, the later instant.
  if (asUtc(zonedParts(first, timeZone)) === target) return first
  if (asUtc(zonedParts(second, timeZone)) === target) return second
  return Math.max(first, second)
}

/** The calendar date `days` days after the given one (negative goes back). */
export function addCalendarDays(
  date: Pick<ZonedParts, 'year' | 'month' | 'day'>,
  days: number,
): Pick<ZonedParts, 'year' | 'month' | 'day'> {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days))
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() }
}

/** Days in a month; `month` 1 to 12. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}
