import { type ManualMovementType, type MovementReasonCode } from '@/contracts/sales/cash-register'
import { CASH_IN_REASON_CODES, CASH_OUT_REASON_CODES } from '@/contracts/sales/cash-register'
import { asCents, type Cents } from '@/core/money/money'

export const KEYPAD_BACKSPACE = '{bksp}'

/** The keys of the cash keypads in grid order, three to a row. */
export const CASH_KEYPAD_KEYS = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '.',
  '0',
  KEYPAD_BACKSPACE,
] as const

export const OPENING_QUICK_AMOUNTS = [50, 100, 200, 500, 1000] as const

/**
 * Whole bolivianos a keypad takes: nine digits stay under the largest amount the backend
 * records, and a cash amount has no use for more.
 */
export const KEYPAD_MAX_INTEGER_DIGITS = 9
/** Cents are the smallest unit, so a third decimal would show what is never sent. */
export const KEYPAD_MAX_DECIMALS = 2

/** The amount text after one key: digits with at most one point and two decimals. */
export function applyKeypadKey(text: string, key: string): string {
  if (key === KEYPAD_BACKSPACE) return text.slice(0, -1)
  const point = text.indexOf('.')
  if (key === '.') {
    if (point !== -1) return text
    return text === '' ? '0.' : `${text}.`
  }
  if (!/^\d$/.test(key)) return text
  if (point !== -1) return text.length - point - 1 >= KEYPAD_MAX_DECIMALS ? text : text + key
  return text.length >= KEYPAD_MAX_INTEGER_DIGITS ? text : text + key
}

/**
 * The whole cents of a keypad text, read once and exactly from its digits (no binary
 * fractions on the way); null for a text that holds no number. An empty text reads as 0.
 */
export function keypadAmountCents(text: string): Cents | null {
  if (text === '') return asCents(0)
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return null
  const whole = Number(match[1] === '' ? '0' : match[1])
  const fraction = Number(((match[2] ?? '') + '00').slice(0, 2))
  return asCents(whole * 100 + fraction)
}

export const CASH_REASON_CODES_BY_TYPE: Readonly<
  Record<ManualMovementType, readonly MovementReasonCode[]>
> = {
  cash_in: CASH_IN_REASON_CODES,
  cash_out: CASH_OUT_REASON_CODES,
}

export const DEFAULT_CASH_REASON: Readonly<Record<ManualMovementType, MovementReasonCode>> = {
  cash_in: 'change_fund',
  cash_out: 'supplier_payment',
}

export const CASH_REASON_LABELS = {
  change_fund: 'Fondo de vuelto',
  bank_withdrawal: 'Retiro del banco',
  owner_top_up: 'Aporte del dueño',
  supplier_payment: 'Pago a proveedor',
  bank_deposit: 'Depósito bancario',
  personal_expense: 'Retiro personal del dueño',
  petty_expense: 'Gasto menor',
  correction: 'Ajuste por error de conteo',
  other: 'Otro',
} as const satisfies Record<MovementReasonCode, string>
