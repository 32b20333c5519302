import type { CashSession } from '@/contracts/sales/cash-register'
import { keypadAmountCents } from '@/components/cash/cash-keypad'
import { centsOf } from './cash-figures'

export const CLOSE_COUNT_QUICK_AMOUNTS = [10, 20, 50, 100, 200] as const

export type CloseStep = 'counting' | 'reviewing'

/** The count text after a quick amount: the sum with two decimals, a final ".00" dropped. */
export function addQuickAmount(text: string, amount: number): string {
  const cents = (keypadAmountCents(text) ?? 0) + amount * 100
  return (cents / 100).toFixed(2).replace(/\.00$/, '')
}

export interface CloseFigures {
  /** Whole cents throughout, so a shown variance is exactly what the backend records. */
  expectedCents: number
  countedCents: number
  varianceCents: number
  countValid: boolean
}

export function closeFigures(session: CashSession | null, text: string): CloseFigures {
  const expectedCents = session ? centsOf(session.computedExpectedAmount) : 0
  const read = keypadAmountCents(text)
  const countedCents = read ?? 0
  return {
    expectedCents,
    countedCents,
    varianceCents: countedCents - expectedCents,
    countValid: text !== '' && read !== null && read >= 0,
  }
}

export interface BreakdownRow {
  label: string
  /** Signed whole cents. */
  cents: number
}

/** What the expected balance is made of, for reference only. */
export function closeBreakdown(session: CashSession | null): BreakdownRow[] {
  const summary = session?.summary
  const refunds = centsOf(summary?.refundsAmount)
  const changeOut = centsOf(summary?.changeOutAmount)
  return [
    { label: 'Apertura', cents: centsOf(session?.openingAmount) },
    { label: 'Ventas en cash', cents: centsOf(summary?.salesAmount) },
    { label: 'Ingreso', cents: centsOf(summary?.cashInAmount) },
    { label: 'Retiro', cents: -centsOf(summary?.cashOutAmount) },
    ...(refunds > 0 ? [{ label: 'Devoluciones', cents: -refunds }] : []),
    ...(changeOut > 0 ? [{ label: 'Cambio por QR', cents: -changeOut }] : []),
  ]
}
