/*
 * Covers the order contracts: the input schemas for payments, orders, status changes and list
 * queries, and the pure helpers that judge decimals, change and sums. Refusals are mostly checked
 * through the paths of the reported issues, so a case fails if the wrong field is blamed, not only
 * if the verdict is wrong. The small builders at the top supply valid items and payments, which
 * leaves one deliberate fault in most refused cases.
 */
import { describe, expect, it } from 'vitest'
import {
  createOrderSchema,
  findPaymentChangeViolation,
  hasAtMostTwoDecimals,
  listOrdersQuerySchema,
  orderPaymentInputSchema,
  paymentCountsInSums,
  updateOrderStatusSchema,
} from './orders'

const ID = '7f1c2f4e-4a1b-4c2d-9e3f-0a1b2c3d4e5f'
const item = { variantId: ID }
/**
 * The tendered key is left out entirely when no value is given, so such a payment looks like a
 * body that never mentioned it.
 */
const cash = (amount: number, tendered?: number) => ({
  method: 'cash' as const,
  amount,
  ...(tendered !== undefined && { tendered }),
})

/**
 * Gives null for a successful parse and the dotted issue paths, in reported order, for a failed
 * one; an issue inside a list reads like "payments.0.amount". Keeping null apart from an empty
 * list means a failure without issues cannot pass as a success.
 */
function issuePaths(result: { success: boolean; error?: { issues: { path: PropertyKey[] }[] } }) {
  return result.success ? null : (result.error?.issues.map((issue) => issue.path.join('.')) ?? [])
}

describe('hasAtMostTwoDecimals', () => {
  // 0.1 + 0.2 is stored as 0.30000000000000004 and must still pass, while 1.005 must fail, so the
  // tolerance has to absorb float noise without hiding a real third decimal.
  it.each([
    [0.29, true],
    [1.15, true],
    [4.35, true],
    [0.1 + 0.2, true],
    [12.34, true],
    [0, true],
    [1234567.89, true],
    [1.005, false],
    [10.005, false],
    [12.345, false],
    [0.001, false],
  ])('%s → %s', (amount, expected) => {
    expect(hasAtMostTwoDecimals(amount)).toBe(expected)
  })
})

describe('orderPaymentInputSchema', () => {
  // Tendered and amount are compared in rounded cents: 0.1 + 0.2 and 0.3 both become 30, so the
  // payment passes, though a raw comparison would find the tendered 0.3 lower.
  it.each([
    ['12.5 tendered 20', cash(12.5, 20), null],
    ['12.5 tendered 10', cash(12.5, 10), ['tendered']],
    ['12.5 without tendered', cash(12.5), null],
    ['tendered equal to a float sum', cash(0.1 + 0.2, 0.3), null],
    ['three decimals', cash(12.345), ['amount']],
    ['three decimals tendered', cash(12, 20.005), ['tendered']],
    ['zero', cash(0), null],
    ['negative', cash(-1), ['amount']],
    ['mixed is not a payment method', { method: 'mixed', amount: 1 }, ['method']],
  ])('%s', (_, payment, paths) => {
    expect(issuePaths(orderPaymentInputSchema.safeParse(payment))).toEqual(paths)
  })
})

describe('createOrderSchema', () => {
  // No tendered amount is set, so in the six and seven payment cases only the length of the list
  // can decide the result.
  const payments = (count: number) => Array.from({ length: count }, () => cash(1))

  // The last case relies on the either-or rule running even when a field has already failed: the
  // empty items list is reported first and the payment clash still appears beside it. Without
  // that, a client would learn of the clash only after fixing the items.
  it.each([
    ['one item and one payment', { items: [item], payments: [cash(10, 20)] }, null],
    ['neither payments nor method', { items: [item] }, null],
    ['a single method', { items: [item], paymentMethod: 'qr' }, null],
    ['no items', { items: [], payments: [cash(1)] }, ['items']],
    [
      'payments and paymentMethod',
      { items: [item], payments: [cash(1)], paymentMethod: 'cash' },
      ['paymentMethod'],
    ],
    ['six payments', { items: [item], payments: payments(6) }, null],
    ['seven payments', { items: [item], payments: payments(7) }, ['payments']],
    ['an empty payments list', { items: [item], payments: [] }, ['payments']],
    [
      'an amount of three decimals',
      { items: [item], payments: [cash(10.005)] },
      ['payments.0.amount'],
    ],
    ['tendered below amount', { items: [item], payments: [cash(10, 5)] }, ['payments.0.tendered']],
    ['quantity 0.125', { items: [{ ...item, quantity: 0.125 }] }, null],
    ['quantity 0', { items: [{ ...item, quantity: 0 }] }, ['items.0.quantity']],
    ['unit price 0', { items: [{ ...item, unitPrice: 0 }] }, ['items.0.unitPrice']],
    ['a variant id that is not a UUID', { items: [{ variantId: 'abc' }] }, ['items.0.variantId']],
    ['a note of 1001', { items: [item], notes: 'x'.repeat(1001) }, ['notes']],
    [
      'both payment forms beside a field issue',
      { items: [], payments: [cash(1)], paymentMethod: 'cash' },
      ['items', 'paymentMethod'],
    ],
  ])('%s', (_, body, paths) => {
    expect(issuePaths(createOrderSchema.safeParse(body))).toEqual(paths)
  })

  it('reads an item without quantity as 1', () => {
    expect(createOrderSchema.parse({ items: [item] }).items).toEqual([
      { variantId: ID, quantity: 1 },
    ])
  })
})

describe('findPaymentChangeViolation', () => {
  // The method comes after the spread so that it overrides the "cash" set by the builder.
  const qr = (amount: number, tendered?: number) => ({
    ...cash(amount, tendered),
    method: 'qr' as const,
  })

  // The expected value is the index of the first offending payment, not a verdict. In the fifth
  // case the payment at index 1 tenders 400 cents for 300 and is not last, so the result is 1. In
  // the last case 0.1 + 0.2 against 0.3 is 30 cents on both sides, so float noise is not taken for
  // change.
  it.each([
    ['no payments', [], null],
    ['change on the last cash payment', [qr(3), cash(7, 20)], null],
    ['a QR overpayment as the last payment', [cash(3, 3), qr(7, 10)], null],
    ['change on a payment before the last', [cash(3, 5), qr(7)], 0],
    ['a QR overpayment before the last', [qr(3), qr(3, 4), cash(4)], 1],
    ['tendered equal to the amount anywhere', [cash(3, 3), qr(0.3, 0.1 + 0.2), cash(4)], null],
  ])('%s', (_, list, expected) => {
    expect(findPaymentChangeViolation(list)).toBe(expected)
  })
})

describe('updateOrderStatusSchema', () => {
  it.each([
    [
      { status: 'canceled', reason: '  cliente se fue  ' },
      { status: 'canceled', reason: 'cliente se fue' },
    ],
    [{ status: 'completed' }, { status: 'completed' }],
  ])('accepts %j', (body, parsed) => {
    expect(updateOrderStatusSchema.parse(body)).toEqual(parsed)
  })

  // Trimming runs before the length check, so three spaces become an empty text, which is below
  // the minimum of 1.
  it.each([
    ['draft', { status: 'draft' }],
    ['a blank reason', { status: 'canceled', reason: '   ' }],
    ['a reason of 501', { status: 'canceled', reason: 'x'.repeat(501) }],
  ])('refuses %s', (_, body) => {
    expect(updateOrderStatusSchema.safeParse(body).success).toBe(false)
  })
})

describe('listOrdersQuerySchema', () => {
  it.each([
    [{ status: 'completed', from: '2025-03-01T04:00:00.000Z', excludeCanceled: 'true' }, null],
    [{ paymentMethod: 'mixed' }, ['paymentMethod']],
    [{ from: 'ayer' }, ['from']],
    [{ cashSessionId: 'x' }, ['cashSessionId']],
    [{ limit: '101' }, ['limit']],
  ])('%j', (query, paths) => {
    expect(issuePaths(listOrdersQuerySchema.safeParse(query))).toEqual(paths)
  })
})

describe('paymentCountsInSums', () => {
  // Only the two excluded statuses are left out, so a voided payment still counts, as would a
  // status this list does not name.
  it.each([
    ['completed', true],
    ['voided', true],
    ['failed', false],
    ['canceled', false],
  ])('a %s payment counts in sums: %s', (status, expected) => {
    expect(paymentCountsInSums({ status })).toBe(expected)
  })
})
