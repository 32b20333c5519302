import { z } from 'zod'
import {
  MAX_ORDER_PAYMENTS,
  PAYMENT_METHODS,
  type OrderPaymentInput,
  type PaymentMethod,
} from '../../contracts/sales/orders'
import { asCents, centsSchema, fromCents, toCents, type Cents } from './money'

/** The most split lines one sale may hold, the same as an order's payments. */
export const MAX_SPLIT_TENDERS = MAX_ORDER_PAYMENTS

/** One split-payment line, in whole cents. */
export interface SplitTender {
  id: string
  method: PaymentMethod
  /** The part of the sale's total this line pays. */
  appliedCents: Cents
  /** What was handed over: always on cash lines; on other lines only when more was paid than due. */
  tenderedCents?: Cents
  /** Cash lines start confirmed; other lines once the cashier sees the money arrive. */
  confirmed: boolean
}

/** A split line read back from storage. */
export const splitTenderSchema = z.object({
  id: z.string(),
  method: z.enum(PAYMENT_METHODS),
  appliedCents: centsSchema,
  tenderedCents: centsSchema.exactOptional(),
  confirmed: z.boolean(),
}) satisfies z.ZodType<SplitTender, unknown>

export type AddTenderError = 'max_lines' | 'no_balance' | 'zero' | 'exceeds_cash'

export type AddTenderResult =
  { ok: true; line: SplitTender; lines: SplitTender[] } | { ok: false; error: AddTenderError }

export interface TenderEntry {
  id: string
  method: PaymentMethod
  enteredCents: Cents
}

/** null: balanced, every line confirmed, ready to charge. */
export type SplitTenderStatus = 'empty' | 'balance_due' | 'overassigned' | 'pending'

function sumCents<T>(items: readonly T[], pick: (item: T) => number): Cents {
  return asCents(items.reduce((sum, item) => sum + pick(item), 0))
}

export function appliedCentsTotal(lines: readonly SplitTender[]): Cents {
  return sumCents(lines, (line) => line.appliedCents)
}

/** Negative when the lines assign more than the total. */
export function remainingCents(totalCents: Cents, lines: readonly SplitTender[]): Cents {
  return asCents(totalCents - appliedCentsTotal(lines))
}

export function confirmedCentsTotal(lines: readonly SplitTender[]): Cents {
  return sumCents(
    lines.filter((line) => line.confirmed),
    (line) => line.appliedCents,
  )
}

export function pendingCentsTotal(lines: readonly SplitTender[]): Cents {
  return sumCents(
    lines.filter((line) => !line.confirmed),
    (line) => line.appliedCents,
  )
}

/** The change to hand back: what was tendered above what each line applies. */
export function changeDueCents(lines: readonly SplitTender[]): Cents {
  return sumCents(lines, (line) =>
    line.tenderedCents === undefined ? 0 : line.tenderedCents - line.appliedCents,
  )
}

/** Cash physically taken in. */
export function cashReceivedCents(lines: readonly SplitTender[]): Cents {
  return sumCents(
    lines.filter((line) => line.method === 'cash'),
    (line) => line.tenderedCents ?? line.appliedCents,
  )
}

/** The last line when it is cash with a tendered amount: the one line allowed to give change. */
export function trailingCashTender(lines: readonly SplitTender[]): SplitTender | undefined {
  const last = lines.at(-1)
  return last?.method === 'cash' && last.tenderedCents !== undefined ? last : undefined
}

export function confirmTenderLine(lines: readonly SplitTender[], id: string): SplitTender[] {
  return lines.map((line) => (line.id === id ? { ...line, confirmed: true } : line))
}

/**
 * Fits a last line that carries a tendered amount to what the other lines leave to pay,
 * never above what was handed over: it shrinks when a line goes in front of it (its change
 * grows) and grows back when one is removed or the total rises.
 */
export function refitTrailingTender(
  totalCents: Cents,
  lines: readonly SplitTender[],
): SplitTender[] {
  const last = lines.at(-1)
  if (last?.tenderedCents === undefined) return [...lines]
  const room = totalCents - (appliedCentsTotal(lines) - last.appliedCents)
  if (room <= 0) return [...lines]
  const applied = asCents(Math.min(last.tenderedCents, room))
  if (applied === last.appliedCents) return [...lines]
  return [...lines.slice(0, -1), { ...last, appliedCents: applied }]
}

export function removeTenderLine(
  totalCents: Cents,
  lines: readonly SplitTender[],
  id: string,
): SplitTender[] {
  return refitTrailingTender(
    totalCents,
    lines.filter((line) => line.id !== id),
  )
}

export function splitTenderStatus(
  totalCents: Cents,
  lines: readonly SplitTender[],
): SplitTenderStatus | null {
  if (lines.length === 0) return 'empty'
  const remaining = remainingCents(totalCents, lines)
  if (remaining > 0) return 'balance_due'
  if (remaining < 0) return 'overassigned'
  if (lines.some((line) => !line.confirmed)) return 'pending'
  return null
}

export function suggestNextTenderMethod(lines: readonly SplitTender[]): 'cash' | 'qr' {
  return lines.at(-1)?.method === 'cash' ? 'qr' : 'cash'
}

/** Only the last line can give change, so a line added after a trailing cash line goes in front of it. */
export function addTenderLine(
  totalCents: Cents,
  lines: readonly SplitTender[],
  entry: TenderEntry,
): AddTenderResult {
  if (lines.length >= MAX_SPLIT_TENDERS) return { ok: false, error: 'max_lines' }

  const trailingCash = entry.method === 'cash' ? undefined : trailingCashTender(lines)
  const base = trailingCash ? lines.slice(0, -1) : lines
  const balance = totalCents - appliedCentsTotal(base)
  if (balance <= 0) return { ok: false, error: 'no_balance' }
  if (entry.enteredCents <= 0) return { ok: false, error: 'zero' }
  // That payment alone settles the sale: the cashier removes the cash line first.
  if (trailingCash && entry.enteredCents >= balance) return { ok: false, error: 'exceeds_cash' }

  const appliedCents = asCents(Math.min(entry.enteredCents, balance))
  const line: SplitTender =
    entry.method === 'cash'
      ? {
          id: entry.id,
          method: 'cash',
          appliedCents,
          tenderedCents: entry.enteredCents,
          confirmed: true,
        }
      : {
          id: entry.id,
          method: entry.method,
          appliedCents,
          ...(entry.enteredCents > balance && { tenderedCents: entry.enteredCents }),
          confirmed: false,
        }

  if (!trailingCash) return { ok: true, line, lines: [...lines, line] }
  return {
    ok: true,
    line,
    lines: refitTrailingTender(totalCents, [...base, line, trailingCash]),
  }
}

/** The order's payments, one per line in order; `tendered` only where the line has it. */
export function tendersToPayments(lines: readonly SplitTender[]): OrderPaymentInput[] {
  return lines.map((line) => ({
    method: line.method,
    amount: fromCents(line.appliedCents),
    ...(line.tenderedCents !== undefined && { tendered: fromCents(line.tenderedCents) }),
  }))
}

/** The one payment of a sale paid one way; cash always states what was handed over. */
export function singleMethodPayments(
  method: PaymentMethod,
  totalCents: Cents,
  enteredCents: Cents,
): OrderPaymentInput[] {
  const amount = fromCents(totalCents)
  if (method === 'cash') {
    return [{ method, amount, tendered: fromCents(asCents(Math.max(enteredCents, totalCents))) }]
  }
  if (enteredCents > totalCents) return [{ method, amount, tendered: fromCents(enteredCents) }]
  return [{ method, amount }]
}

/** Whole cents of a typed amount: 0 for empty text, "." or anything that is not a number. */
export function parseAmountToCents(text: string | null | undefined): Cents {
  if (text === null || text === undefined || text === '' || text === '.') return asCents(0)
  const value = Number(text)
  return Number.isFinite(value) ? toCents(value) : asCents(0)
}
