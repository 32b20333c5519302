/*
 * Formats timestamps for the orders list and for the cash session labels, in the browser's local
 * time zone. The list formatters go through `valid`, while the session ones hand the text straight
 * to dayjs.
 */
import dayjs from 'dayjs'

const TABLE_DAY = new Intl.DateTimeFormat('es-ES', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
})
const TABLE_CLOCK = new Intl.DateTimeFormat('es-ES', {
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
})

function valid(text: string | null | undefined): Date | null {
  if (!text) return null
  const date = new Date(text)
  // Intl's `format` throws a RangeError on an invalid date, so unparsable text becomes null here
  // and the callers show a fallback.
  return Number.isNaN(date.getTime()) ? null : date
}

/** "05 mar 2024" */
export function listDay(text: string): string {
  const date = valid(text)
  return date ? TABLE_DAY.format(date) : '—'
}

/** "14:05" */
export function listClock(text: string): string {
  const date = valid(text)
  return date ? TABLE_CLOCK.format(date) : ''
}

/** "05/03/24 08:00", as the session select names a session's opening. */
export function sessionOpening(text: string): string {
  return dayjs(text).format('DD/MM/YY HH:mm')
}

/** "16:30" */
export function sessionClosing(text: string | null): string {
  return text ? dayjs(text).format('HH:mm') : ''
}
