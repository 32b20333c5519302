import type { CreateOrderDto, OrderPaymentInput } from '@/contracts/sales/orders'
import type { CartItem } from '@/core/money/cart-math'
import { asCents, formatMoney, fromCents, type Cents } from '@/core/money/money'
import {
  addTenderLine,
  changeDueCents,
  parseAmountToCents,
  remainingCents,
  singleMethodPayments,
  splitTenderStatus,
  tendersToPayments,
  trailingCashTender,
  type AddTenderError,
  type SplitTender,
} from '@/core/money/split-payments'
import { KEYPAD_BACKSPACE } from '@/components/cash/cash-keypad'

export type SingleMethod = 'cash' | 'qr'

export const CASH_QUICK_AMOUNTS = [10, 20, 50, 100, 200] as const

/** The payment choice as it stands at the press of the primary button. */
export interface CheckoutChoice {
  split: boolean
  method: SingleMethod
  /** Digits and at most one point; empty when nothing is typed. */
  typed: string
  /** QR only: the customer sent a different amount. */
  otherAmount: boolean
  /** The cart's payment lines, already refitted to the total. */
  lines: readonly SplitTender[]
}

export interface SaleCharge {
  payments: OrderPaymentInput[]
  /** The change the receipt shows; null for a plain QR payment. */
  change: number | null
}

/** The order's payments and the change to print, from the checkout's mode. */
export function saleCharge(choice: CheckoutChoice, totalCents: Cents): SaleCharge {
  if (choice.split) {
    return {
      payments: tendersToPayments(choice.lines),
      change: fromCents(changeDueCents(choice.lines)),
    }
  }
  const received = parseAmountToCents(choice.typed)
  if (choice.method === 'cash') {
    return {
      payments: singleMethodPayments('cash', totalCents, received),
      change: received > totalCents ? fromCents(asCents(received - totalCents)) : 0,
    }
  }
  // Without the other-amount flag nothing typed counts: the QR pays the total exactly.
  const sent = choice.otherAmount ? received : asCents(0)
  return {
    payments: singleMethodPayments('qr', totalCents, sent),
    change: sent > totalCents ? fromCents(asCents(sent - totalCents)) : null,
  }
}

export interface CartForOrder {
  items: readonly CartItem[]
  orderNote: string
  customer: { id: string } | null
}

/** The body of the order request; never carries the payment method nor the order type. */
export function orderRequestFromCart(
  cart: CartForOrder,
  payments: OrderPaymentInput[],
  clientRequestId: string,
): CreateOrderDto {
  return {
    items: cart.items.map((line) => ({
      variantId: line.variantId,
      quantity: line.quantity,
      modifierIds: line.selectedModifiers.map((modifier) => modifier.modifierId),
      ...(line.note ? { itemNote: line.note } : {}),
      ...(line.isVariablePrice ? { unitPrice: line.price } : {}),
    })),
    ...(cart.orderNote ? { notes: cart.orderNote } : {}),
    payments,
    clientRequestId,
    ...(cart.customer ? { customerId: cart.customer.id } : {}),
  }
}

/** One key on the amount: a prefilled amount is replaced by the first key typed over it. */
export function applyCheckoutKey(text: string, key: string, prefilled: boolean): string {
  if (prefilled) {
    if (key === KEYPAD_BACKSPACE) return ''
    if (key === '.') return '0.'
    return /^\d$/.test(key) ? key : text
  }
  if (key === KEYPAD_BACKSPACE) return text.slice(0, -1)
  if (key === '.') return text.includes('.') ? text : text + '.'
  return /^\d$/.test(key) ? text + key : text
}

export interface PrintToggles {
  master: boolean
  receipt: boolean
  kitchen: boolean
}

export function initialPrintToggles(receipt: boolean, kitchen: boolean): PrintToggles {
  return { master: receipt || kitchen, receipt, kitchen }
}

/** Switching on with nothing chosen chooses both; switching off only hides the choices. */
export function togglePrintMaster(toggles: PrintToggles, on: boolean): PrintToggles {
  if (on && !toggles.receipt && !toggles.kitchen)
    return { master: true, receipt: true, kitchen: true }
  return { ...toggles, master: on }
}

export function salePrintFlags(toggles: PrintToggles): { receipt: boolean; kitchen: boolean } {
  return { receipt: toggles.master && toggles.receipt, kitchen: toggles.master && toggles.kitchen }
}

const amount = (cents: Cents) => fromCents(cents).toFixed(2)

/** Label and coverage of the primary button in cash or QR mode. */
export function singlePrimary(
  method: SingleMethod,
  otherAmount: boolean,
  typed: string,
  totalCents: Cents,
): { label: string; covered: boolean } {
  const received = parseAmountToCents(typed)
  const covered = received >= totalCents
  if (method === 'cash') return { label: `Cobrar Bs. ${amount(totalCents)}`, covered }
  if (otherAmount && covered && received > totalCents) {
    const change = asCents(received - totalCents)
    return {
      label: `Confirmar Bs. ${amount(received)} · QR · devuelve Bs. ${amount(change)}`,
      covered,
    }
  }
  return { label: `Confirmar Bs. ${amount(totalCents)} · QR`, covered }
}

/** Whether the split checkout is taking a new payment rather than finishing. */
export function isSplitEntryState(
  totalCents: Cents,
  lines: readonly SplitTender[],
  nextMethod: SingleMethod,
  typed: string,
): boolean {
  if (remainingCents(totalCents, lines) > 0) return true
  return (
    trailingCashTender(lines) !== undefined && nextMethod === 'qr' && parseAmountToCents(typed) > 0
  )
}

export type SplitPrimary =
  | { action: 'add'; label: string; enabled: boolean }
  | { action: 'submit' | 'none'; label: string; enabled: boolean }

export function splitPrimary(
  totalCents: Cents,
  lines: readonly SplitTender[],
  nextMethod: SingleMethod,
  typed: string,
): SplitPrimary {
  if (isSplitEntryState(totalCents, lines, nextMethod, typed)) {
    const typedCents = parseAmountToCents(typed)
    return { action: 'add', label: `Agregar Bs. ${amount(typedCents)}`, enabled: typedCents > 0 }
  }
  switch (splitTenderStatus(totalCents, lines)) {
    case 'empty':
      return { action: 'none', label: 'Agrega un pago', enabled: false }
    case 'overassigned':
      return { action: 'none', label: 'Los pagos superan el total', enabled: false }
    case 'pending':
      return { action: 'none', label: 'Confirma el pago por QR', enabled: false }
    case 'balance_due':
      return { action: 'none', label: 'Agrega un pago', enabled: false }
    case null:
      return { action: 'submit', label: `Finalizar Bs. ${amount(totalCents)}`, enabled: true }
  }
}

export const SPLIT_ADD_ERROR_TEXTS = {
  zero: 'Ingresa un monto mayor a cero.',
  no_balance: 'El saldo ya está cubierto.',
  max_lines: 'Se alcanzó el máximo de pagos por venta.',
  exceeds_cash:
    'Con ese monto por QR ya no hace falta el efectivo. Quita el pago en efectivo y registra el QR solo.',
} as const satisfies Record<AddTenderError, string>

export const TENDER_METHOD_LABELS: Record<string, string> = { cash: 'Efectivo', qr: 'QR' }

export function tenderMethodLabel(method: string): string {
  return TENDER_METHOD_LABELS[method] ?? method
}

export interface QrEntryHint {
  text: string
  warning: boolean
}

/** What a QR amount typed in the split entry does to the trailing cash line, or to change. */
export function qrEntryHint(
  totalCents: Cents,
  lines: readonly SplitTender[],
  nextMethod: SingleMethod,
  typedCents: Cents,
): QrEntryHint | null {
  if (nextMethod !== 'qr') return null
  const cash = trailingCashTender(lines)
  const remaining = remainingCents(totalCents, lines)
  if (cash) {
    if (typedCents <= 0) {
      // Nothing is left to pay and the cash handed over reaches the total by itself: a QR line
      // taken in behind a short cash payment also leaves nothing to pay, yet the cash does not
      // cover the sale.
      return remaining === 0 && (cash.tenderedCents ?? cash.appliedCents) >= totalCents
        ? {
            text: 'El efectivo cubre el total. Lo que el cliente pague por QR se descuenta de él y el resto es cambio.',
            warning: false,
          }
        : null
    }
    const preview = addTenderLine(totalCents, lines, {
      id: 'preview',
      method: 'qr',
      enteredCents: typedCents,
    })
    if (!preview.ok) {
      return preview.error === 'exceeds_cash'
        ? {
            text: 'Con ese monto ya no hace falta el efectivo. Quita el pago en efectivo y registra el QR solo.',
            warning: true,
          }
        : null
    }
    const refitted = preview.lines.at(-1)
    if (!refitted || refitted.appliedCents === cash.appliedCents) return null
    const back = asCents((refitted.tenderedCents ?? refitted.appliedCents) - refitted.appliedCents)
    return {
      text: `El efectivo queda en ${formatMoney(fromCents(refitted.appliedCents))} y devuelves ${formatMoney(fromCents(back))} de cambio.`,
      warning: false,
    }
  }
  if (typedCents > remaining) {
    return {
      text: `El excedente de ${formatMoney(fromCents(asCents(typedCents - remaining)))} se devuelve en efectivo.`,
      warning: false,
    }
  }
  return null
}

export type PaymentQrState =
  | { kind: 'loading' }
  | { kind: 'configured'; url: string }
  | { kind: 'none' }
  | { kind: 'offline-unavailable' }
  | { kind: 'load-error' }

export interface PaymentQrInputs {
  loading: boolean
  failed: boolean
  online: boolean
  /** Absent until the query succeeds; null: the location has no QR image. */
  fetched?: string | null
  /** Absent when nothing was ever learned on this device. */
  remembered?: string | null
  imageFailed: boolean
}

export function resolvePaymentQrState(inputs: PaymentQrInputs): PaymentQrState {
  const address = inputs.fetched !== undefined ? inputs.fetched : inputs.remembered
  if (typeof address === 'string') {
    if (inputs.imageFailed) return { kind: inputs.online ? 'load-error' : 'offline-unavailable' }
    return { kind: 'configured', url: address }
  }
  if (address === null) return { kind: 'none' }
  if (inputs.loading) return { kind: 'loading' }
  if (inputs.failed) return { kind: inputs.online ? 'load-error' : 'offline-unavailable' }
  return { kind: inputs.online ? 'loading' : 'offline-unavailable' }
}
