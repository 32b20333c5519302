import { ApiFailure } from '../http/errors'

const formatters = new Map<string, Intl.DateTimeFormat>()

function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  const known = formatters.get(timeZone)
  if (known) return known
  try {
    // en-CA writes dates as yyyy-mm-dd.
    const created = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    })
    formatters.set(timeZone, created)
    return created
  } catch {
    return null
  }
}

/** The formatter of a time zone the request named; an unknown zone is the caller's mistake. */
function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  const formatter = formatterFor(timeZone)
  if (!formatter) {
    throw new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
      { path: ['tz'], message: 'Unknown time zone' },
    ])
  }
  return formatter
}

/** Refuses a zone the date formatting does not know. */
export function assertTimeZone(timeZone: string): void {
  zoneFormatter(timeZone)
}

/** The local date, yyyy-mm-dd, of an instant in a time zone. */
export function localDateOf(instant: Date | string, timeZone: string): string {
  return zoneFormatter(timeZone).format(typeof instant === 'string' ? new Date(instant) : instant)
}

/** Days after a local date, as a local date (calendar arithmetic at noon UTC). */
export function addDays(localDate: string, days: number): string {
  const noon = new Date(`${localDate}T12:00:00.000Z`)
  noon.setUTCDate(noon.getUTCDate() + days)
  return noon.toISOString().slice(0, 10)
}

/**
 * A UTC window that holds every instant whose local date lies in [from, to] in any zone (zones
 * stay within 14 hours of UTC); callers then keep the instants whose local date matches.
 */
export function utcWindowAround(from: string, to: string): { start: string; end: string } {
  return { start: `${addDays(from, -1)}T00:00:00.000Z`, end: `${addDays(to, 2)}T00:00:00.000Z` }
}
