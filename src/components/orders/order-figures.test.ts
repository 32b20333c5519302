/*
 * Checks the money figures and the cancellation kinds derived from an order, as plain functions
 * without rendering. The built orders cover overpayment, missing payment lines, fractions that
 * floats cannot add exactly, and lines that do or do not count. Some serve both the per-method
 * breakdown and the cash and digital split, so changing an amount can affect two tables.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/contracts/sales/orders'
import { buildOrder, buildOrderPayment } from '@/testing/print-fixtures'
import {
  cancelImpactKind,
  cashDigitalSplit,
  paymentMethodBreakdown,
  type CancelImpactKind,
} from './order-figures'

/**
 * Received 70.00 less the sale of 50.00 gives 20 of change.
 */
const qrOverpaid = buildOrder({
  paymentMethod: 'qr',
  total: '50.00',
  payments: [
    buildOrderPayment({
      method: 'qr',
      amount: '50.00',
      tenderedAmount: '70.00',
      changeAmount: '20.00',
    }),
  ],
})
const noLines = buildOrder({ paymentMethod: 'qr', total: '35.50', payments: [] })
/**
 * As floats 0.1 + 0.2 gives 0.30000000000000004; in cents it is 10 + 20 = 30, and 30 / 100 is 0.3.
 */
const tenthsSplit = buildOrder({
  paymentMethod: 'mixed',
  total: '0.30',
  payments: [
    buildOrderPayment({
      id: 'a',
      method: 'cash',
      amount: '0.10',
      tenderedAmount: null,
      changeAmount: null,
    }),
    buildOrderPayment({
      id: 'b',
      method: 'cash',
      amount: '0.20',
      tenderedAmount: null,
      changeAmount: null,
    }),
  ],
})
/**
 * Of the three cash lines only the 40.00 counts. The digital part is then 100.00 - 40.00 = 60,
 * taken from the total and not from the QR line.
 */
const withDeadLines = buildOrder({
  paymentMethod: 'mixed',
  total: '100.00',
  payments: [
    buildOrderPayment({
      id: 'a',
      method: 'cash',
      amount: '40.00',
      tenderedAmount: null,
      changeAmount: null,
    }),
    buildOrderPayment({ id: 'b', method: 'cash', amount: '10.00', status: 'failed' }),
    buildOrderPayment({ id: 'c', method: 'cash', amount: '5.00', status: 'canceled' }),
    buildOrderPayment({
      id: 'd',
      method: 'qr',
      amount: '60.00',
      tenderedAmount: null,
      changeAmount: null,
    }),
  ],
})
/**
 * Unlike failed and canceled lines, a voided one stays in the sums: sale 12, received 20, change
 * 20 - 12 = 8.
 */
const voidedCash = buildOrder({
  payments: [buildOrderPayment({ amount: '12.00', tenderedAmount: '20.00', status: 'voided' })],
})

describe('paymentMethodBreakdown', () => {
  // The triple is sale, received and change. Lines without a tendered amount count as received in
  // full, so their change is 0.
  it.each<[string, Order, 'cash' | 'qr', [number, number, number]]>([
    ['a QR transfer above the sale gives its change', qrOverpaid, 'qr', [50, 70, 20]],
    ['the other method of that sale is zero', qrOverpaid, 'cash', [0, 0, 0]],
    ['no lines: the total under the order method', noLines, 'qr', [35.5, 35.5, 0]],
    ['no lines: zeros for another method', noLines, 'cash', [0, 0, 0]],
    ['sums in cents, so 0.1 + 0.2 is exactly 0.3', tenthsSplit, 'cash', [0.3, 0.3, 0]],
    ['failed and canceled lines are left out', withDeadLines, 'cash', [40, 40, 0]],
    ['a voided line still counts', voidedCash, 'cash', [12, 20, 8]],
  ])('%s', (_name, order, method, [sale, received, change]) => {
    expect(paymentMethodBreakdown(order, method)).toEqual({ sale, received, change })
  })
})

describe('cashDigitalSplit', () => {
  // In the last row 1000 - 1200 cents would be negative and is raised to 0, while the cash part
  // keeps its 12.
  it.each<[string, Order, number, number]>([
    ['a split sale leaves dead cash lines out', withDeadLines, 40, 60],
    ['a cash sale without lines is all cash', buildOrder({ payments: [], total: '42.00' }), 42, 0],
    ['a QR sale is all digital', qrOverpaid, 0, 50],
    [
      'a cash part above the total gives no negative digital part',
      buildOrder({ total: '10.00', payments: [buildOrderPayment({ amount: '12.00' })] }),
      12,
      0,
    ],
  ])('%s', (_name, order, cash, digital) => {
    expect(cashDigitalSplit(order)).toEqual({ cash, digital })
  })
})

describe('cancelImpactKind', () => {
  // The order's session is s1 in every row. A missing open session counts as closed, and methods
  // other than cash and mixed ignore the session.
  it.each<[Order['paymentMethod'], string | null | undefined, CancelImpactKind]>([
    ['cash', 's1', 'cash-open'],
    ['cash', 's2', 'cash-closed'],
    ['cash', undefined, 'cash-closed'],
    ['mixed', 's1', 'mixed-open'],
    ['mixed', null, 'mixed-closed'],
    ['qr', 's1', 'non-cash'],
    ['card', 's2', 'non-cash'],
    ['gift_card', 's1', 'non-cash'],
  ])('%s with the open session %s is %s', (paymentMethod, openId, kind) => {
    expect(cancelImpactKind({ paymentMethod, cashSessionId: 's1' }, openId)).toBe(kind)
  })

  it('a sale without a session is never in the open one', () => {
    expect(cancelImpactKind({ paymentMethod: 'cash', cashSessionId: '' }, '')).toBe('cash-closed')
  })
})
