/*
 * Pins down how the cash register screens turn raw session and movement data into text and cents.
 * The cases are mostly tables of input and expected output, built on one fixed opening time and
 * small factories that fill in the fields a case doesn't care about. Amounts come in as decimal
 * strings and the closing figures come out as whole cents, so several cases watch rounding and
 * input that is empty or not a number.
 */
import { describe, expect, it } from 'vitest'
import type { CashMovement } from '@/contracts/sales/cash-register'
import {
  describeCashMovement,
  differenceBadge,
  formatElapsedSince,
  formatSessionDuration,
  movementOrderRef,
  nameInitials,
  summarizeOrderItems,
} from './cash-figures'
import { addQuickAmount, closeBreakdown, closeFigures } from './close-count'

const OPENED = '2024-05-01T08:00:00.000Z'
/**
 * Gives the moment that many minutes after opening, in milliseconds: 125 minutes means 10:05 UTC.
 */
const at = (minutes: number) => Date.parse(OPENED) + minutes * 60_000

describe('formatElapsedSince', () => {
  // From one day on, the minutes are dropped: 50 * 60 + 10 is 3010 minutes, two days (2880) plus
  // 130 minutes, which reads as "2d 2h". Half a minute has no full minute yet and gets its own
  // wording.
  it.each<[number, string]>([
    [0.5, 'recién abierta'],
    [1, 'hace 1m'],
    [59, 'hace 59m'],
    [60, 'hace 1h 0m'],
    [125, 'hace 2h 5m'],
    [24 * 60, 'hace 1d 0h'],
    [50 * 60 + 10, 'hace 2d 2h'],
  ])('%s minutes read as "%s"', (minutes, text) => {
    expect(formatElapsedSince(OPENED, at(minutes))).toBe(text)
  })
})

describe('formatSessionDuration', () => {
  // A finished session has no "hace" and no special text for zero, which reads as "0m". Its end is
  // passed as an ISO string, not in milliseconds.
  it.each<[number, string]>([
    [45, '45m'],
    [125, '2h 5m'],
    [60, '1h 0m'],
    [0, '0m'],
  ])('%s minutes last %s', (minutes, text) => {
    expect(formatSessionDuration(OPENED, new Date(at(minutes)).toISOString())).toBe(text)
  })
})

describe('nameInitials', () => {
  // A single word gives its first two letters; several words give the first letters of the first
  // and the last, so "José" is skipped. Extra blanks don't count as words.
  it.each<[string, string]>([
    ['ana', 'AN'],
    ['  María   José Pérez ', 'MP'],
    ['', '??'],
    ['   ', '??'],
  ])('"%s" gives %s', (name, initials) => {
    expect(nameInitials(name)).toBe(initials)
  })
})

describe('differenceBadge', () => {
  // The tone follows the amount after rounding to cents, so 0.001 is neutral. Text that is not a
  // number counts as zero, and the negative label carries a real minus sign instead of the input's
  // hyphen.
  it.each<[string, string, string]>([
    ['0.00', 'neutral', '0.00 Bs.'],
    ['abc', 'neutral', '0.00 Bs.'],
    ['-12.5', 'danger', '−12.50 Bs.'],
    ['3', 'success', '+3.00 Bs.'],
    ['0.001', 'neutral', '0.00 Bs.'],
  ])('%s', (difference, tone, label) => {
    expect(differenceBadge(difference)).toEqual({ tone, label })
  })
})

/**
 * A null unit marks an item counted in pieces; with a unit, the quantity is a measure.
 */
const item = (
  productName: string,
  quantity: string,
  variantName = '',
  unit: string | null = null,
) => ({
  productName,
  variantName,
  quantity,
  measurementUnit: unit,
})

describe('summarizeOrderItems', () => {
  it('writes measured and counted items with their variants', () => {
    // Measures get three decimals ("0.5" becomes "0.500 kg"), while pieces keep their plain count
    // with "×" and the variant after a dot.
    expect(summarizeOrderItems([item('Queso', '0.5', '', 'kg'), item('Café', '2', 'Grande')])).toBe(
      '0.500 kg Queso, 2× Café · Grande',
    )
  })
  // Each row is a list of arguments, so the second one passes a single empty array.
  it.each([[undefined], [[]]])('no items give the empty text', (items) => {
    expect(summarizeOrderItems(items)).toBe('')
  })
})

/**
 * The base is a plain sale without payment, order or items, so a case states just the fields it is
 * about.
 */
function movement(fields: Partial<CashMovement>): CashMovement {
  return {
    id: 'm-1',
    type: 'sale',
    amount: '10.00',
    createdAt: OPENED,
    reasonCode: null,
    reason: null,
    ...fields,
  }
}

describe('describeCashMovement', () => {
  // A stored change is used as it is; otherwise it is received minus sale. Subtracting 0.1 from
  // 0.3 in floating point gives slightly less than 0.2, so the expected "0.20" needs cent
  // precision. For other movements, items come before the reason, and the reason's code is the
  // last resort.
  it.each<[string, Partial<CashMovement>, string]>([
    [
      'change without payment',
      { type: 'change' },
      'Efectivo devuelto por una transferencia mayor a la venta',
    ],
    [
      'change with its stored change',
      {
        type: 'change',
        payment: { method: 'qr', amount: '50.00', tenderedAmount: '60.00', changeAmount: '10.00' },
      },
      'Venta Bs. 50.00 · recibido por QR Bs. 60.00 · devuelto Bs. 10.00',
    ],
    [
      'change computed from received and sale, to the cent',
      { type: 'change', payment: { method: 'card', amount: '0.1', tenderedAmount: '0.3' } },
      'Venta Bs. 0.10 · recibido por tarjeta Bs. 0.30 · devuelto Bs. 0.20',
    ],
    ['sale with items', { orderItems: [item('Té', '1')] }, '1× Té'],
    ['sale without items falls back to the reason', { reason: 'x', orderItems: [] }, 'x'],
    ['cash out with a reason', { type: 'cash_out', reason: 'Proveedor' }, 'Proveedor'],
    ['cash in with a code only', { type: 'cash_in', reasonCode: 'other' }, 'other'],
    ['opening with nothing', { type: 'opening' }, ''],
  ])('%s', (_name, fields, text) => {
    expect(describeCashMovement(movement(fields))).toBe(text)
  })
})

describe('movementOrderRef', () => {
  // An order without a number still gets a generic word; without an order there is no reference at
  // all.
  it.each<[Partial<CashMovement>, string | null]>([
    [{}, null],
    [{ orderId: 'o-1', orderNumber: 42 }, '#42'],
    [{ orderId: 'o-1' }, 'Orden'],
  ])('%o', (fields, ref) => {
    expect(movementOrderRef(movement(fields))).toBe(ref)
  })
})

describe('addQuickAmount', () => {
  // Empty text counts as zero. A whole result is written without decimals, any other with two,
  // hence "20" but "22.50".
  it.each<[string, number, string]>([
    ['', 10, '10'],
    ['12.5', 10, '22.50'],
    ['0.', 20, '20'],
    ['99.99', 200, '299.99'],
  ])('"%s" + %s gives "%s"', (text, amount, next) => {
    expect(addQuickAmount(text, amount)).toBe(next)
  })
})

/**
 * The figures agree with each other: 100.00 at opening plus 0.30 in sales minus 0.20 withdrawn
 * gives the expected 100.10.
 */
const session = {
  id: 's-1',
  status: 'open' as const,
  openedAt: OPENED,
  closedAt: null,
  openingAmount: '100.00',
  computedExpectedAmount: '100.10',
  expectedAmount: null,
  declaredAmount: null,
  difference: null,
  closingNote: null,
  countMode: 'blind' as const,
  openedBy: { id: 'u', name: 'Ana' },
  closedBy: null,
  summary: {
    salesAmount: '0.30',
    cashInAmount: '0.00',
    cashOutAmount: '0.20',
    refundsAmount: '0.00',
    changeOutAmount: '0.00',
    movementsCount: 3,
  },
}

describe('closeFigures', () => {
  // The variance is the count minus the expected 10010 cents, so "100.09" gives -1. Empty text
  // yields the same variance as "0" but is not a valid count, so the two must be told apart by
  // "countValid".
  it.each<[string, number, boolean]>([
    ['100.1', 0, true],
    ['100.10', 0, true],
    ['100.09', -1, true],
    ['0', -10010, true],
    ['', -10010, false],
  ])('a count of "%s" differs by %s cents', (text, variance, valid) => {
    const figures = closeFigures(session, text)
    expect(figures.varianceCents).toBe(variance)
    expect(figures.countValid).toBe(valid)
  })
})

describe('closeBreakdown', () => {
  it('shows four rows without refunds or QR change, a zero withdrawal counted as 0', () => {
    expect(closeBreakdown(session)).toEqual([
      { label: 'Apertura', cents: 10000 },
      { label: 'Ventas en cash', cents: 30 },
      { label: 'Ingreso', cents: 0 },
      { label: 'Retiro', cents: -20 },
    ])
  })
  it('adds refunds and QR change when there are some', () => {
    // The summary is copied with two fields replaced, which leaves the shared session untouched
    // for other tests.
    const rows = closeBreakdown({
      ...session,
      summary: { ...session.summary, refundsAmount: '5', changeOutAmount: '10' },
    })
    // Skips the four rows that are there in any case. Money going out is negative, so a refund of
    // "5" becomes -500 cents.
    expect(rows.slice(4)).toEqual([
      { label: 'Devoluciones', cents: -500 },
      { label: 'Cambio por QR', cents: -1000 },
    ])
  })
})
