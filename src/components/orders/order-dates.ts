// Dates of stored orders, shown in the device's time zone.

const LONG_DATE = new Intl.DateTimeFormat('es-ES', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
})
const CLOCK = new Intl.DateTimeFormat('es-ES', {
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
})
const SHORT_DATE_BO = new Intl.DateTimeFormat('es-BO', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
})
const DAY_MONTH_BO = new Intl.DateTimeFormat('es-BO', { day: '2-digit', month: 'short' })
const CLOCK_BO = new Intl.DateTimeFormat('es-BO', {
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
})

function valid(text: string): Date | null {
  const date = new Date(text)
  return Number.isNaN(date.getTime()) ? null : date
}

/** "martes, 5 de marzo de 2024"; the view capitalises every word. */
export function longOrderDate(text: string): string {
  const date = valid(text)
  return date ? LONG_DATE.format(date) : '—'
}

/** "14:05" */
export function orderClock(text: string): string {
  const date = valid(text)
  return date ? CLOCK.format(date) : '—'
}

/** "05 mar 2024 · 14:05", as the cancelled banner shows it. */
export function cancelledAtText(text: string): string {
  const date = valid(text)
  return date ? `${SHORT_DATE_BO.format(date)} · ${CLOCK_BO.format(date)}` : text
}

/** "05 mar · 14:05", as the cancellation summary shows it. */
export function dayMonthClock(text: string): string {
  const date = valid(text)
  return date ? `${DAY_MONTH_BO.format(date)} · ${CLOCK_BO.format(date)}` : '—'
}
