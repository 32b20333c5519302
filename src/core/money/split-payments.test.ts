/*
 * Exercises the split of one sale over several payment lines, from the first entry to the payments
 * sent with the order. Lines are built through addTenderLine or written out by hand, then changed,
 * summed or converted, and most results are compared as whole lists because the order of the lines
 * decides which one gives change. After a change the status is often read as well, against the
 * same total, to show whether the sale could be charged. The last groups cover sales paid one way,
 * typed amounts and lines read back from storage.
 */
import { describe, expect, it } from 'vitest'
import { createOrderSchema, findPaymentChangeViolation } from '../../contracts/sales/orders'
import type { PaymentMethod } from '../../contracts/sales/orders'
import { asCents } from './money'
import {
  addTenderLine,
  appliedCentsTotal,
  cashReceivedCents,
  changeDueCents,
  confirmedCentsTotal,
  confirmTenderLine,
  MAX_SPLIT_TENDERS,
  parseAmountToCents,
  pendingCentsTotal,
  refitTrailingTender,
  remainingCents,
  removeTenderLine,
  singleMethodPayments,
  splitTenderSchema,
  splitTenderStatus,
  suggestNextTenderMethod,
  tendersToPayments,
  trailingCashTender,
  type SplitTender,
} from './split-payments'

/**
 * SplitTender takes branded cents, so plain numbers in the tables pass through this alias.
 */
const c = asCents
const TOTAL = c(100)

/**
 * The default for confirmed follows addTenderLine: cash starts confirmed, other methods do not. A
 * row that needs a confirmed card line has to say so.
 */
function tender(
  id: string,
  method: PaymentMethod,
  applied: number,
  tendered?: number,
  confirmed = method === 'cash',
): SplitTender {
  // The tenderedCents key is left out, not set to undefined, because splitTenderSchema declares it
  // exactOptional.
  return {
    id,
    method,
    appliedCents: c(applied),
    ...(tendered !== undefined && { tenderedCents: c(tendered) }),
    confirmed,
  }
}

/** Adds entries one after another, failing the test on a refusal. */
function build(total: number, ...entries: [PaymentMethod, number][]): SplitTender[] {
  // Ids follow the order of entry, not the place in the list: cash first and QR second gives t2
  // before t1. The total stays fixed for all entries.
  return entries.reduce<SplitTender[]>((lines, [method, entered], i) => {
    const result = addTenderLine(c(total), lines, {
      id: `t${i + 1}`,
      method,
      enteredCents: c(entered),
    })
    // A refused entry would otherwise leave a shorter list, and the test using it would check a
    // different case from the one it names.
    if (!result.ok) throw new Error(`entry ${i + 1} refused: ${result.error}`)
    return result.lines
  }, [])
}

describe('addTenderLine', () => {
  it('confirms a cash line and puts a later QR line in front of it', () => {
    const cash = build(100, ['cash', 50])
    expect(cash).toEqual([tender('t1', 'cash', 50, 50)])
    expect(splitTenderStatus(TOTAL, cash)).toBe('balance_due')

    // The balance for the QR line is taken without the trailing cash, so it is 100 and 50 fits.
    // The cash is then refitted to the 50 left, which equals what was handed over, so its line
    // stays as it was.
    const both = build(100, ['cash', 50], ['qr', 50])
    expect(both).toEqual([tender('t2', 'qr', 50), tender('t1', 'cash', 50, 50)])
    expect(splitTenderStatus(TOTAL, both)).toBe('pending')
    // Only t2 needs confirming, since the cash line was confirmed on entry. null means the sale
    // balances and nothing is pending.
    expect(splitTenderStatus(TOTAL, confirmTenderLine(both, 't2'))).toBeNull()
  })

  it('shrinks the trailing cash line when a QR line takes part of the sale', () => {
    const cash = build(100, ['cash', 200])
    expect(cash).toEqual([tender('t1', 'cash', 100, 200)])
    expect(changeDueCents(cash)).toBe(100)

    // QR takes 30, which leaves 70 for the cash. The 200 handed over does not change, so the
    // change grows from 100 to 200 − 70 = 130.
    const result = addTenderLine(TOTAL, cash, { id: 'q', method: 'qr', enteredCents: c(30) })
    expect(result).toEqual({
      ok: true,
      line: tender('q', 'qr', 30),
      lines: [tender('q', 'qr', 30), tender('t1', 'cash', 70, 200)],
    })
    // Checking ok first narrows the result to the branch that has lines; a refusal would give
    // false and fail the comparison.
    expect(result.ok && changeDueCents(result.lines)).toBe(130)
  })

  // Only 100 of the 120 is applied, and the 20 above it counts as change. None of it counts as
  // cash received, because that sum looks at the method and not at the tendered amount.
  it('records a QR overpayment as tendered, unconfirmed', () => {
    const lines = build(100, ['qr', 120])
    expect(lines).toEqual([tender('t1', 'qr', 100, 120)])
    expect(changeDueCents(lines)).toBe(20)
    expect(cashReceivedCents(lines)).toBe(0)
  })

  // Six lines of 10 pay 60 of 100, so 40 is still due and the refusal of a seventh line can come
  // only from the limit on lines.
  const sixCash = build(
    100,
    ...Array.from({ length: MAX_SPLIT_TENDERS }, (): [PaymentMethod, number] => ['cash', 10]),
  )

  // The rows also fix the order of the checks: number of lines, balance, amount, then the cash
  // line. For a QR entry the balance leaves out a trailing cash line: after cash 200 and QR 30 it
  // is 100 − 30 = 70, so a QR entry of 70 would leave the cash nothing to pay and is refused. A
  // second cash entry does count the first one, finds no balance and gets no_balance.
  it.each<[string, SplitTender[], PaymentMethod, number, string]>([
    [
      'QR settling the sale beside cash with change',
      build(100, ['cash', 200]),
      'qr',
      100,
      'exceeds_cash',
    ],
    [
      'QR above the balance beside cash with change',
      build(100, ['cash', 200]),
      'qr',
      150,
      'exceeds_cash',
    ],
    [
      'QR reaching the balance left in front of the cash',
      build(100, ['cash', 200], ['qr', 30]),
      'qr',
      70,
      'exceeds_cash',
    ],
    ['zero with a balance due', build(100, ['cash', 40]), 'qr', 0, 'zero'],
    ['negative with a balance due', [], 'cash', -5, 'zero'],
    ['cash after a fully paid QR line', build(100, ['qr', 100]), 'cash', 10, 'no_balance'],
    ['balance is tested before the amount', build(100, ['qr', 100]), 'qr', 0, 'no_balance'],
    [
      'cash beside cash that already gives change',
      build(100, ['cash', 200]),
      'cash',
      10,
      'no_balance',
    ],
    ['a seventh line while a balance remains', sixCash, 'qr', 10, 'max_lines'],
  ])('refuses %s', (_, lines, method, entered, error) => {
    expect(addTenderLine(TOTAL, lines, { id: 'x', method, enteredCents: c(entered) })).toEqual({
      ok: false,
      error,
    })
  })

  it('leaves its argument untouched', () => {
    const lines = build(100, ['cash', 200])
    // The copy has to be taken before the call; comparing the list with itself afterwards would
    // pass whatever had changed in it.
    const before = structuredClone(lines)
    addTenderLine(TOTAL, lines, { id: 'q', method: 'qr', enteredCents: c(30) })
    expect(lines).toEqual(before)
  })
})

describe('removeTenderLine', () => {
  // Both lines together pay exactly 100. Without the QR line the cash has room for the full 100
  // and, being confirmed, leaves the status null. Without the cash line the QR line has no
  // tendered amount to grow into, so 70 stays due.
  const qrThenCash = [tender('q', 'qr', 30), tender('k', 'cash', 70, 200)]

  it.each([
    ['the QR line: cash grows back', 'q', [tender('k', 'cash', 100, 200)], null],
    ['the cash line: QR stays', 'k', [tender('q', 'qr', 30)], 'balance_due'],
    ['an unknown id: nothing', 'zz', qrThenCash, 'pending'],
  ])('removing %s', (_, id, expected, status) => {
    const lines = removeTenderLine(TOTAL, qrThenCash, id)
    expect(lines).toEqual(expected)
    expect(splitTenderStatus(TOTAL, lines)).toBe(status)
  })
})

describe('refitTrailingTender', () => {
  // The room for the last line is the total less what the other lines apply, capped by what was
  // tendered. At a total of 80 with QR 30 the cash gets 50; at 20 the room is −10 and the lines
  // stay as they are, which the status reports as overassigned. Confirmation does not change on a
  // refit.
  it.each<[string, number, SplitTender[], SplitTender[], string | null]>([
    [
      'total falls to 80',
      80,
      [tender('q', 'qr', 30), tender('k', 'cash', 70, 200)],
      [tender('q', 'qr', 30), tender('k', 'cash', 50, 200)],
      'pending',
    ],
    [
      'total falls below the others: unchanged',
      20,
      [tender('q', 'qr', 30), tender('k', 'cash', 70, 200)],
      [tender('q', 'qr', 30), tender('k', 'cash', 70, 200)],
      'overassigned',
    ],
    [
      'total rises: never above what was handed over',
      120,
      [tender('k', 'cash', 50, 50)],
      [tender('k', 'cash', 50, 50)],
      'balance_due',
    ],
    [
      'a last line without tendered amount: unchanged',
      80,
      [tender('q', 'qr', 100)],
      [tender('q', 'qr', 100)],
      'overassigned',
    ],
    // An over-tendered QR line is refitted like cash: it is the line that carries change.
    [
      'an over-tendered QR line grows with the total',
      110,
      [tender('q', 'qr', 100, 120)],
      [tender('q', 'qr', 110, 120)],
      'pending',
    ],
    [
      'an over-tendered QR line shrinks with the total',
      80,
      [tender('q', 'qr', 100, 120)],
      [tender('q', 'qr', 80, 120)],
      'pending',
    ],
    ['no lines', 100, [], [], 'empty'],
  ])('%s', (_, total, lines, expected, status) => {
    const refitted = refitTrailingTender(c(total), lines)
    expect(refitted).toEqual(expected)
    expect(splitTenderStatus(c(total), refitted)).toBe(status)
  })
})

describe('sums', () => {
  // The card line is confirmed by hand so that confirmed money is not cash alone: 50 + 20 = 70 is
  // confirmed and 30 is pending. Only the cash line carries a tendered amount, so the change is
  // 200 − 50 = 150.
  const lines = [
    tender('q', 'qr', 30),
    tender('k', 'cash', 50, 200),
    tender('g', 'card', 20, undefined, true),
  ]

  it.each([
    [appliedCentsTotal, 100],
    [confirmedCentsTotal, 70],
    [pendingCentsTotal, 30],
    [changeDueCents, 150],
    [cashReceivedCents, 200],
  ])('%o → %s', (sum, expected) => {
    expect(sum(lines)).toBe(expected)
  })

  // The applied amounts add up to 100 in each row, so a total of 80 gives −20: the result is not
  // held at zero.
  it.each([
    [100, 0],
    [80, -20],
    [150, 50],
  ])('remainingCents on a total of %s → %s', (total, expected) => {
    expect(remainingCents(c(total), lines)).toBe(expected)
  })

  it('counts applied cents as received on a cash line without tendered amount', () => {
    expect(cashReceivedCents([tender('k', 'cash', 40)])).toBe(40)
  })
})

describe('trailingCashTender', () => {
  // Position, method and a tendered amount must all hold. An over-tendered QR line carries change
  // too but is not returned, so addTenderLine never moves a new line in front of it.
  it.each([
    ['cash with tendered last', [tender('q', 'qr', 30), tender('k', 'cash', 70, 200)], 'k'],
    ['QR last', [tender('k', 'cash', 70, 70), tender('q', 'qr', 30)], undefined],
    ['over-tendered QR last', [tender('q', 'qr', 100, 120)], undefined],
    ['cash without tendered last', [tender('k', 'cash', 70)], undefined],
    ['no lines', [], undefined],
  ])('%s', (_, lines, id) => {
    expect(trailingCashTender(lines)?.id).toBe(id)
  })
})

describe('suggestNextTenderMethod', () => {
  it.each([
    [[], 'cash'],
    [[tender('k', 'cash', 50, 50)], 'qr'],
    [[tender('q', 'qr', 50)], 'cash'],
  ])('%j → %s', (lines, expected) => {
    expect(suggestNextTenderMethod(lines)).toBe(expected)
  })
})

describe('tendersToPayments', () => {
  it('sends amounts in units, tendered only where the line has it', () => {
    expect(tendersToPayments([tender('q', 'qr', 29), tender('k', 'cash', 71, 200)])).toEqual([
      { method: 'qr', amount: 0.29 },
      { method: 'cash', amount: 0.71, tendered: 2 },
    ])
  })

  // The lines go through the order contract itself, so a change to either side that breaks their
  // agreement shows up here. In the six-line case the QR 25 goes in fifth, in front of the last
  // cash line, whose room is still exactly 15.
  it.each<[string, SplitTender[]]>([
    ['QR then cash with change', build(100, ['cash', 200], ['qr', 30])],
    ['a QR overpayment as the last payment', build(115, ['card', 15], ['qr', 120])],
    [
      'six lines',
      build(100, ['cash', 15], ['cash', 15], ['cash', 15], ['cash', 15], ['cash', 15], ['qr', 25]),
    ],
  ])('gives payments that pass the order rules: %s', (_, lines) => {
    const payments = tendersToPayments(lines)
    expect(findPaymentChangeViolation(payments)).toBeNull()
    const body = { items: [{ variantId: '7f1c2f4e-4a1b-4c2d-9e3f-0a1b2c3d4e5f' }], payments }
    expect(createOrderSchema.safeParse(body).success).toBe(true)
  })
})

describe('singleMethodPayments', () => {
  // Cash with nothing entered counts as the exact amount: the larger of 0 and 100 cents gives
  // tendered 1. For QR an entry below the total changes nothing, and the payment is still for the
  // full amount.
  it.each<[PaymentMethod, number, number, object]>([
    ['cash', 100, 0, { method: 'cash', amount: 1, tendered: 1 }],
    ['cash', 3750, 5000, { method: 'cash', amount: 37.5, tendered: 50 }],
    ['qr', 100, 120, { method: 'qr', amount: 1, tendered: 1.2 }],
    ['qr', 100, 80, { method: 'qr', amount: 1 }],
    ['qr', 100, 100, { method: 'qr', amount: 1 }],
  ])('%s on %s cents with %s entered', (method, total, entered, payment) => {
    expect(singleMethodPayments(method, c(total), c(entered))).toEqual([payment])
  })
})

describe('parseAmountToCents', () => {
  // Text that is no number gives 0 and does not throw. "1,5" is refused whole, not read as 1, and
  // "Infinity" does parse as a number but fails the finite check.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['.', 0],
    ['1.5', 150],
    ['3.', 300],
    ['.5', 50],
    ['0.29', 29],
    ['abc', 0],
    ['1,5', 0],
    ['Infinity', 0],
  ])('%j → %s', (text, expected) => {
    expect(parseAmountToCents(text)).toBe(expected)
  })
})

describe('splitTenderSchema', () => {
  it('reads back stored lines and refuses fractional cents', () => {
    // Going through JSON gives what storage would hold: plain numbers without the brand, and no
    // tenderedCents key on the QR line.
    const stored: unknown = JSON.parse(JSON.stringify(build(100, ['cash', 200], ['qr', 30])))
    expect(splitTenderSchema.array().parse(stored)).toEqual(stored)
    expect(
      splitTenderSchema.safeParse({ ...tender('k', 'cash', 50), appliedCents: 50.5 }).success,
    ).toBe(false)
  })
})
