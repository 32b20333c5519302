import type { OrderPaymentMethod, PaymentMethod } from '@/contracts/sales/orders'
import { toCents } from '@/core/money/money'
import type { PaymentRow } from '../data/orders'
import { boundedCents } from '../http/amounts'
import type { CreateOrderBody } from './order-pricing'

/** One payment in whole cents; `tenderedCents` only where the customer handed over more than due. */
export interface PaymentLine {
  method: PaymentMethod
  amountCents: number
  tenderedCents: number | null
}

/**
 * The payments of a new order. A body that names only a method pays the whole total with it;
 * the caller refuses a body with neither.
 */
export function paymentLines(body: CreateOrderBody, totalCents: number): PaymentLine[] {
  if (body.payments !== undefined) {
    return body.payments.map((payment, index) => ({
      method: payment.method,
      amountCents: boundedCents(toCents(payment.amount), ['payments', index, 'amount']),
      tenderedCents:
        payment.tendered === undefined
          ? null
          : boundedCents(toCents(payment.tendered), ['payments', index, 'tendered']),
    }))
  }
  return body.paymentMethod === undefined
    ? []
    : [{ method: body.paymentMethod, amountCents: totalCents, tenderedCents: null }]
}

export function storedPaymentLines(rows: readonly PaymentRow[]): PaymentLine[] {
  return rows.map((row) => ({
    method: row.method,
    amountCents: row.amount_cents,
    tenderedCents: row.tendered_cents,
  }))
}

/**
 * Whether a retry carries the payments already recorded: the same methods in the same order,
 * with the same amounts and the same money handed over. An exact payment with or without
 * `tendered` hands over the same money.
 */
export function samePayments(a: readonly PaymentLine[], b: readonly PaymentLine[]): boolean {
  return (
    a.length === b.length &&
    a.every((line, index) => {
      const other = b[index]
      return (
        other !== undefined &&
        line.method === other.method &&
        line.amountCents === other.amountCents &&
        (line.tenderedCents ?? line.amountCents) === (other.tenderedCents ?? other.amountCents)
      )
    })
  )
}

export function changeCents(line: PaymentLine): number | null {
  return line.tenderedCents === null ? null : line.tenderedCents - line.amountCents
}

/** The order's method: the one every payment used, or "mixed". */
export function orderPaymentMethod(lines: readonly PaymentLine[]): OrderPaymentMethod {
  const methods = new Set(lines.map((line) => line.method))
  const [only] = methods
  return methods.size === 1 && only !== undefined ? only : 'mixed'
}
