/*
 * Turns the decimals, instants, names and movements of the cash register into the short Spanish
 * texts its screens show. Amounts pass through whole cents before they are written, so rounding is
 * settled before any text is built. The movement helpers rest on those figures: the type of a
 * movement picks its label and tone, while its payment, order items or reason supply the sentence.
 * None of the functions keeps state between calls.
 */
import dayjs from 'dayjs'
import 'dayjs/locale/es'
import type {
  CashMovement,
  CashMovementOrderItem,
  MovementType,
} from '@/contracts/sales/cash-register'
import type { PaymentMethod } from '@/contracts/sales/orders'
import { formatMoney, roundMoney, toCents } from '@/core/money/money'
import { formatMeasuredQuantity } from '@/printing/print-facade'

/** Violet marks what was paid by QR: it never touches the drawer. */
export const QR_ACCENT = '#7c3aed'

/** Whole cents of a backend decimal; text that is not a number counts as 0. */
export function centsOf(value: string | number | null | undefined): number {
  // An empty string also ends as 0, because Number('') is 0. Text such as "abc" gives NaN, which
  // the next line replaces before it can reach toCents.
  const number = Number(value ?? 0)
  return toCents(Number.isFinite(number) ? number : 0)
}

/** Two decimals, a point and no grouping: "12.50". */
export function figure(value: string | number | null | undefined): string {
  // Going through cents means "12.5" becomes 1250 and then "12.50", whatever number of decimals
  // came in.
  return centsFigure(centsOf(value))
}

/** Whole cents written with two decimals. */
export function centsFigure(cents: number): string {
  return (Math.round(cents) / 100).toFixed(2)
}

/** "Bs. " and the amount with two decimals. */
export function money(value: string | number | null | undefined): string {
  return formatMoney(centsOf(value) / 100)
}

/** The typographic minus, never a hyphen, in front of outgoing amounts. */
export const MINUS = '−'

/**
 * Drops the smaller unit as the time grows: 1500 minutes are 25 hours, which reads "hace 1d 1h".
 * The clock is a parameter, so a caller can pin it.
 */
export function formatElapsedSince(instant: string, now: number = Date.now()): string {
  const minutes = Math.floor((now - Date.parse(instant)) / 60_000)
  // The negated test also catches NaN from an unreadable instant, along with future instants;
  // `minutes < 1` would let NaN through to the texts below.
  if (!(minutes >= 1)) return 'recién abierta'
  if (minutes < 60) return `hace ${minutes}m`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `hace ${hours}h ${minutes % 60}m`
  return `hace ${Math.floor(hours / 24)}d ${hours % 24}h`
}

/**
 * An end before its start counts as 0 and reads "0m". Hours are not split into days: 125 minutes
 * give "2h 5m" and 1500 give "25h 0m".
 */
export function formatSessionDuration(from: string, to: string): string {
  const minutes = Math.max(0, Math.floor((Date.parse(to) - Date.parse(from)) / 60_000))
  const hours = Math.floor(minutes / 60)
  return hours > 0 ? `${hours}h ${minutes % 60}m` : `${minutes}m`
}

/**
 * Takes the first and the last word, skipping those between: "ana maría lópez" gives "AL". A
 * single word gives its first two letters, and a blank name gives "??".
 */
export function nameInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean)
  const first = words[0]
  const last = words[words.length - 1]
  if (first === undefined || last === undefined) return '??'
  if (words.length === 1) return first.slice(0, 2).toUpperCase()
  return `${first.charAt(0)}${last.charAt(0)}`.toUpperCase()
}

export type DifferenceTone = 'neutral' | 'success' | 'danger'

/**
 * The sign is judged in whole cents, so a difference of 0.004 is neutral instead of a "+0.00".
 */
export function differenceBadge(difference: string | number | null | undefined): {
  tone: DifferenceTone
  label: string
} {
  const number = Number(difference)
  const cents = Number.isFinite(number) ? toCents(number) : 0
  if (cents === 0) return { tone: 'neutral', label: '0.00 Bs.' }
  if (cents > 0) return { tone: 'success', label: `+${figure(number)} Bs.` }
  // The number is negated first so that figure adds no hyphen of its own: "-2.00" becomes "−2.00
  // Bs.".
  return { tone: 'danger', label: `${MINUS}${figure(-number)} Bs.` }
}

/** "DD MMM YYYY" in Spanish month abbreviations. */
export function formatDay(instant: string): string {
  return dayjs(instant).locale('es').format('DD MMM YYYY')
}

export function formatClock12(instant: string): string {
  return dayjs(instant).locale('es').format('hh:mm A')
}

/**
 * Built once and reused by each call. The h23 cycle writes midnight as 00, and with no time zone
 * given the device's own zone applies.
 */
const TIME_OF_DAY = new Intl.DateTimeFormat('es-BO', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
})

/** Hour and minute on a 24-hour clock. */
export function formatTimeOfDay(instant: string): string {
  // Intl.DateTimeFormat throws a RangeError on NaN, so an unreadable instant must be turned into
  // an empty text first.
  const time = Date.parse(instant)
  return Number.isNaN(time) ? '' : TIME_OF_DAY.format(time)
}

/**
 * The `satisfies` check makes a movement type without a label a compile error, while the literal
 * texts keep their exact types.
 */
export const CASH_MOVEMENT_TYPE_LABELS = {
  opening: 'Apertura',
  sale: 'Venta',
  refund: 'Devolución',
  change: 'Cambio por QR',
  cash_in: 'Ingreso',
  cash_out: 'Retiro',
  closing_adjustment: 'Ajuste de cierre',
} as const satisfies Record<MovementType, string>

/**
 * closing_adjustment is in neither list, which is how movementTone comes to treat it as neutral.
 */
export const POSITIVE_MOVEMENT_TYPES: readonly MovementType[] = ['opening', 'sale', 'cash_in']
export const NEGATIVE_MOVEMENT_TYPES: readonly MovementType[] = ['refund', 'change', 'cash_out']

export type MovementTone = 'positive' | 'negative' | 'neutral'

export function movementTone(type: MovementType): MovementTone {
  if (POSITIVE_MOVEMENT_TYPES.includes(type)) return 'positive'
  if (NEGATIVE_MOVEMENT_TYPES.includes(type)) return 'negative'
  return 'neutral'
}

export const CHANGE_METHOD_WORDS = {
  cash: 'efectivo',
  qr: 'QR',
  card: 'tarjeta',
  gift_card: 'gift card',
} as const satisfies Record<PaymentMethod, string>

/**
 * Joins the items into one line: quantity "2" of "Café" without a unit or variant reads "2× Café".
 * Items with a measurement unit leave the quantity text to formatMeasuredQuantity.
 */
export function summarizeOrderItems(
  items: readonly CashMovementOrderItem[] | null | undefined,
): string {
  if (!items || items.length === 0) return ''
  return items
    .map((item) => {
      const name = item.variantName ? `${item.productName} · ${item.variantName}` : item.productName
      const quantity = item.measurementUnit
        ? formatMeasuredQuantity({ quantity: item.quantity, measurementUnit: item.measurementUnit })
        : `${item.quantity}×`
      return `${quantity} ${name}`
    })
    .join(', ')
}

/**
 * Null means the movement has no order at all; an order whose number is not known still gets the
 * word "Orden".
 */
export function movementOrderRef(movement: CashMovement): string | null {
  if (!movement.orderId) return null
  return movement.orderNumber !== undefined ? `#${movement.orderNumber}` : 'Orden'
}

/**
 * Looking only at own keys keeps an inherited name such as "toString" from matching; a method
 * without a word is shown as it came.
 */
function changeMethodWord(method: string): string {
  return Object.hasOwn(CHANGE_METHOD_WORDS, method)
    ? CHANGE_METHOD_WORDS[method as PaymentMethod]
    : method
}

export function describeCashMovement(movement: CashMovement): string {
  if (movement.type === 'change') {
    const { payment } = movement
    if (!payment) return 'Efectivo devuelto por una transferencia mayor a la venta'
    // Without a tendered amount the payment counts as exact. With 60.00 tendered for a sale of
    // 50.00 and no stored change, the next step works out 10.00.
    const received = payment.tenderedAmount ?? payment.amount
    const change =
      payment.changeAmount ?? roundMoney(Number(received) - Number(payment.amount)).toString()
    return `Venta ${money(payment.amount)} · recibido por ${changeMethodWord(payment.method)} ${money(received)} · devuelto ${money(change)}`
  }
  // Only a sale is described by its items; when they give an empty text, the reason and then the
  // reason code take over.
  const items = movement.type === 'sale' ? summarizeOrderItems(movement.orderItems) : ''
  return items || movement.reason || movement.reasonCode || ''
}
