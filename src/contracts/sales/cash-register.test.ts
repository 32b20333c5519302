/*
 * Pins what the cash-register contracts accept: the bodies sent to open, close, move cash and
 * configure, the session list query, and a listed session. Most cases reduce a parse result to the
 * paths of its issues, so a row states which field is at fault without depending on message
 * wording.
 */
import { describe, expect, it } from 'vitest'
import {
  CASH_IN_REASON_CODES,
  CASH_OUT_REASON_CODES,
  cashSessionListItemSchema,
  closeSessionSchema,
  createMovementSchema,
  listCashSessionsQuerySchema,
  MOVEMENT_REASON_CODES,
  openSessionSchema,
  updateConfigSchema,
} from './cash-register'

const ID = '7f1c2f4e-4a1b-4c2d-9e3f-0a1b2c3d4e5f'

/**
 * Returns null for success and a list of dotted paths for failure, so an accepted value cannot be
 * mistaken for a refusal with no paths. The loose parameter type lets results of different schemas
 * share it.
 */
function issuePaths(result: { success: boolean; error?: { issues: { path: PropertyKey[] }[] } }) {
  return result.success ? null : (result.error?.issues.map((issue) => issue.path.join('.')) ?? [])
}

describe('MOVEMENT_REASON_CODES', () => {
  // The constant is written out by hand, so this catches a code added to one list and forgotten in
  // the other. A Set keeps first-insertion order: 5 cash-in and 6 cash-out codes, with
  // `correction` and `other` shared, give 9.
  it('lists the cash-in codes, then the cash-out codes not already among them', () => {
    expect(MOVEMENT_REASON_CODES).toEqual([
      ...new Set([...CASH_IN_REASON_CODES, ...CASH_OUT_REASON_CODES]),
    ])
  })
})

describe('cash bodies', () => {
  // Valid as it stands; the movement rows override one field each, so the expected path belongs to
  // that field.
  const movement = { type: 'cash_in', amount: 50, reasonCode: 'change_fund', reason: 'Cambio' }

  it.each([
    // Keypad amounts have no two-decimal rule.
    ['an opening of three decimals', openSessionSchema, { openingAmount: 100.125 }, null],
    ['an opening of 0', openSessionSchema, { openingAmount: 0 }, null],
    ['a negative opening', openSessionSchema, { openingAmount: -1 }, ['openingAmount']],
    [
      'an opening note of 501',
      openSessionSchema,
      { openingAmount: 1, openingNote: 'x'.repeat(501) },
      ['openingNote'],
    ],
    ['a count of three decimals', closeSessionSchema, { declaredAmount: 10.005 }, null],
    ['a count without amount', closeSessionSchema, { closingNote: 'ok' }, ['declaredAmount']],
    ['a cash-in', createMovementSchema, movement, null],
    [
      'a cash-in with a cash-out code',
      createMovementSchema,
      { ...movement, reasonCode: 'supplier_payment' },
      null,
    ],
    ['an empty reason', createMovementSchema, { ...movement, reason: '' }, ['reason']],
    ['a movement of 0', createMovementSchema, { ...movement, amount: 0 }, ['amount']],
    ['a movement of three decimals', createMovementSchema, { ...movement, amount: 0.001 }, null],
    ['a sale movement by hand', createMovementSchema, { ...movement, type: 'sale' }, ['type']],
    ['an unknown code', createMovementSchema, { ...movement, reasonCode: 'tip' }, ['reasonCode']],
    ['a sighted count mode', updateConfigSchema, { countMode: 'sighted' }, null],
    ['an empty register name', updateConfigSchema, { name: '' }, ['name']],
  ])('%s', (_, schema, body, paths) => {
    expect(issuePaths(schema.safeParse(body))).toEqual(paths)
  })
})

describe('listCashSessionsQuerySchema', () => {
  // Equal instants pass, and a range with one end open is not compared at all. A reversed range is
  // reported on `from` alone.
  it.each([
    [{ from: '2025-03-02T00:00:00Z', to: '2025-03-01T00:00:00Z' }, ['from']],
    [{ from: '2025-03-01T00:00:00Z', to: '2025-03-01T00:00:00Z' }, null],
    [{ from: '2025-03-01T00:00:00Z' }, null],
    [{ to: '2025-03-01T00:00:00Z' }, null],
    [{ onlyVariance: 'yes' }, ['onlyVariance']],
    [{ cashierId: 'x' }, ['cashierId']],
  ])('%j', (query, paths) => {
    expect(issuePaths(listCashSessionsQuerySchema.safeParse(query))).toEqual(paths)
  })

  // The text "false" has to become the boolean false; a plain truthiness conversion would turn any
  // non-empty text into true.
  it.each([
    ['true', true],
    ['false', false],
    [false, false],
  ])('reads onlyVariance %j as %s', (onlyVariance, expected) => {
    expect(listCashSessionsQuerySchema.parse({ onlyVariance }).onlyVariance).toBe(expected)
  })
})

describe('cashSessionListItemSchema', () => {
  // The amounts agree with each other, 340.50 - 350.50 = -10.00, but the schema checks only their
  // format, not the sum.
  const entry = {
    id: ID,
    openedAt: '2025-03-01T12:00:00.000Z',
    closedAt: '2025-03-01T22:00:00.000Z',
    status: 'closed',
    openingAmount: '100.00',
    expectedAmount: '350.50',
    declaredAmount: '340.50',
    difference: '-10.00',
    closingNote: 'Faltante',
    openedBy: { id: ID, name: 'Ana' },
    closedBy: null,
    movementCount: 4,
  }

  // 18:00 at -04:00 is the same instant as the valid entry's 22:00Z, so that row is refused for
  // its notation, not its value.
  it.each([
    ['a closed entry', entry, null],
    ['an open entry', { ...entry, status: 'open' }, ['status']],
    ['money as a number', { ...entry, difference: -10 }, ['difference']],
    ['a local closing time', { ...entry, closedAt: '2025-03-01T18:00:00-04:00' }, ['closedAt']],
  ])('%s', (_, value, paths) => {
    expect(issuePaths(cashSessionListItemSchema.safeParse(value))).toEqual(paths)
  })
})
