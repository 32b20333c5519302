/*
 * Checks the payment flow by running its pure functions on tables of cases, with no screen, store
 * or clock involved. The helpers build a state through the real opening function; each case then
 * passes that state and a context of total and lines to the reducer or the view, and compares the
 * outcome. State and payment lines travel separately: a step returns lines when the cart must be
 * rewritten, so a test chaining two steps has to feed them back itself. Amounts in lines are
 * cents, while typed amounts are decimal text.
 */
import { describe, expect, it } from 'vitest'
import { asCents, type Cents } from '@/core/money/money'
import type { SplitTender } from '@/core/money/split-payments'
import type { DefaultPaymentMethod } from '@/stores/device-preferences'
import {
  checkoutReducer,
  checkoutView,
  openingCheckoutState,
  TENDER_ADD_GUARD_MS,
  type CheckoutAction,
  type CheckoutState,
} from './checkout-model'

const c = (cents: number): Cents => asCents(cents)
/**
 * The expected figures below derive from this total: 3750 cents is '37.50' as typed text and 37.5
 * as a success total, and a 2000-cent payment leaves '17.50'.
 */
const TOTAL = c(3750)

/**
 * The id is built from method and applied amount, so line('qr', 2000) is 'qr-2000', the id that
 * actions and qrLineId refer to. Two calls with the same method and amount yield the same id, and
 * changing an amount in a case means changing the ids that point at it.
 */
function line(method: 'cash' | 'qr', applied: number, tendered?: number, confirmed = true) {
  // The tendered amount becomes a key when one is passed, so a QR line has none. Lines count as
  // confirmed unless the fourth argument says otherwise.
  const tender: SplitTender = {
    id: `${method}-${applied}`,
    method,
    appliedCents: c(applied),
    ...(tendered === undefined ? {} : { tenderedCents: c(tendered) }),
    confirmed,
  }
  return tender
}

/**
 * Plain calls would give six lines named 'qr-100', hence the replaced ids. Together they apply 600
 * cents and leave 3150, which is why the seventh-line case types 31.50: the amount fits the
 * balance, so the line count is what gets refused.
 */
const six = Array.from({ length: 6 }, (_, index) => ({ ...line('qr', 100), id: `l${index}` }))

/**
 * Starting from the real opening keeps the base states in step with it. Its lastAddAt is negative
 * infinity, so the first add on such a state passes the double-tap guard at whatever time it is
 * given.
 */
function opened(preferred: DefaultPaymentMethod = 'cash', storedLines: SplitTender[] = []) {
  return openingCheckoutState({
    totalCents: TOTAL,
    storedLines,
    preferred,
    autoPrintReceipt: true,
    autoPrintKitchen: false,
  })
}

/**
 * Overrides are laid on top and nothing is recomputed. With method 'qr' this becomes a plain QR
 * charge, because split stays false and typed stays empty.
 */
const cash = (overrides: Partial<CheckoutState> = {}): CheckoutState => ({
  ...opened(),
  ...overrides,
})
/**
 * Opens with '37.50' typed and prefilled true. Overriding typed alone leaves prefilled true, so a
 * key action would still replace that text instead of appending to it.
 */
const split = (overrides: Partial<CheckoutState> = {}): CheckoutState => ({
  ...opened('split'),
  ...overrides,
})

describe('openingCheckoutState', () => {
  // Each row gives the name, preference, total, stored lines and expected fields. A stored QR of
  // 2000 leaves 1750, typed in as '17.50'; a cash line applying the full 3750 leaves zero, and
  // then typed is empty and prefilled false.
  it.each<[string, DefaultPaymentMethod, Cents, SplitTender[], Partial<CheckoutState>]>([
    [
      'cash by preference',
      'cash',
      TOTAL,
      [],
      { split: false, method: 'cash', typed: '', prefilled: false, resumed: false },
    ],
    ['QR by preference', 'qr', TOTAL, [], { split: false, method: 'qr', typed: '' }],
    [
      'split by preference, with the total typed in',
      'split',
      TOTAL,
      [],
      { split: true, method: 'cash', nextMethod: 'cash', typed: '37.50', prefilled: true },
    ],
    ['split by preference on a free sale falls back to cash', 'split', c(0), [], { split: false }],
    [
      'stored lines resume the split whatever the preference, with the balance',
      'qr',
      TOTAL,
      [line('qr', 2000)],
      { split: true, resumed: true, nextMethod: 'cash', typed: '17.50', prefilled: true },
    ],
    [
      'stored cash covering the total suggests QR with nothing typed',
      'cash',
      TOTAL,
      [line('cash', 3750, 5000)],
      { split: true, resumed: true, nextMethod: 'qr', typed: '', prefilled: false },
    ],
  ])('%s', (_name, preferred, totalCents, storedLines, expected) => {
    // The two print flags differ, so swapping receipt and kitchen would show up in the expected
    // toggles.
    const state = openingCheckoutState({
      totalCents,
      storedLines,
      preferred,
      autoPrintReceipt: false,
      autoPrintKitchen: true,
    })
    // A partial match: fields that a row doesn't name go unchecked. The ones added here hold for
    // split and single openings alike, since both start from the same base.
    expect(state).toMatchObject({
      ...expected,
      error: null,
      successTotal: null,
      qrLineId: null,
      toggles: { master: true, receipt: false, kitchen: true },
    })
  })
})

describe('checkoutReducer', () => {
  // The lines in a row are those before the action. In the removal row, taking out the 2000 QR
  // lets the cash line grow from 1750 to its tendered 2000, so the new balance is 3750 - 2000 =
  // 1750; with the cash left at 1750 it would read '20.00'.
  it.each<[string, CheckoutState, CheckoutAction, readonly SplitTender[], Partial<CheckoutState>]>([
    ['a key appends in cash', cash({ typed: '5' }), { type: 'key', key: '0' }, [], { typed: '50' }],
    [
      'a key replaces the split prefill',
      split(),
      { type: 'key', key: '2' },
      [],
      { typed: '2', prefilled: false },
    ],
    [
      'a plain QR charge ignores keys',
      cash({ method: 'qr' }),
      { type: 'key', key: '9' },
      [],
      { typed: '' },
    ],
    [
      'a QR for another amount takes keys',
      cash({ method: 'qr', otherAmount: true }),
      { type: 'key', key: '9' },
      [],
      { typed: '9' },
    ],
    [
      'choosing QR forgets the amount, the other-amount flag and the error',
      cash({ typed: '50', otherAmount: true, error: 'x' }),
      { type: 'chooseMethod', choice: 'qr' },
      [],
      { split: false, method: 'qr', typed: '', otherAmount: false, error: null },
    ],
    [
      'choosing split prefills the balance of the lines',
      cash({ typed: '50' }),
      { type: 'chooseMethod', choice: 'split' },
      [line('cash', 1000, 1000)],
      { split: true, typed: '27.50', prefilled: true, nextMethod: 'qr' },
    ],
    [
      'leaving split drops the prefill',
      split(),
      { type: 'chooseMethod', choice: 'cash' },
      [],
      { split: false, typed: '', prefilled: false },
    ],
    [
      'the other-amount switch empties the amount',
      cash({ method: 'qr', typed: '9', error: 'x' }),
      { type: 'otherAmount', on: true },
      [],
      { otherAmount: true, typed: '', error: null },
    ],
    [
      'a quick amount replaces the prefill',
      split(),
      { type: 'amount', text: '20' },
      [],
      { typed: '20', prefilled: false },
    ],
    [
      'a QR line confirmed closes its sheet',
      split({ qrLineId: 'qr-2000' }),
      { type: 'confirmLine', id: 'qr-2000' },
      [line('qr', 2000, undefined, false)],
      { qrLineId: null },
    ],
    [
      'a line removed prefills the new balance',
      split({ typed: '' }),
      { type: 'removeLine', id: 'qr-2000' },
      [line('qr', 2000), line('cash', 1750, 2000)],
      { typed: '17.50', nextMethod: 'qr', prefilled: true },
    ],
    [
      'discarding every line ends the resumed notice and prefills the total',
      split({ resumed: true, typed: '' }),
      { type: 'discardAll' },
      [line('qr', 2000)],
      { resumed: false, typed: '37.50', prefilled: true, nextMethod: 'cash' },
    ],
    [
      'the success view ends with an empty amount',
      cash({ typed: '50', successTotal: 37.5 }),
      { type: 'finished' },
      [],
      { successTotal: null, typed: '' },
    ],
    [
      'the print switch on with nothing chosen chooses both',
      cash({ toggles: { master: false, receipt: false, kitchen: false } }),
      { type: 'printMaster', on: true },
      [],
      { toggles: { master: true, receipt: true, kitchen: true } },
    ],
  ])('%s', (_name, state, action, lines, expected) => {
    // The total stays at 37.50 for every row, and this table looks at the state alone; the lines a
    // step returns are checked in a table further down.
    const step = checkoutReducer(state, action, { totalCents: TOTAL, lines })
    expect(step.state).toMatchObject(expected)
  })

  // Choosing the current method does build a new object inside the step; the reducer then compares
  // it field by field and returns the incoming one. Toggles are compared by reference there, so a
  // new toggles object counts as a change even with equal values.
  it.each<[string, CheckoutState, CheckoutAction]>([
    ['clearing an error that is not there', cash(), { type: 'error', text: null }],
    ['a key on a plain QR charge', cash({ method: 'qr' }), { type: 'key', key: '1' }],
    ['choosing the method already chosen', cash(), { type: 'chooseMethod', choice: 'cash' }],
  ])('hands back the same state for %s', (_name, state, action) => {
    // Identity is the point: an equal copy would satisfy toEqual yet still cause a render.
    expect(checkoutReducer(state, action, { totalCents: TOTAL, lines: [] }).state).toBe(state)
  })

  // The last column separates undefined, meaning the cart is left alone, from an empty array,
  // meaning it is emptied. In the removal row the cash line takes the whole 3750 out of its 5000
  // tendered but keeps its id, so 'cash-1750' overrides the 'cash-3750' the helper would produce.
  it.each<[string, CheckoutAction, SplitTender[], SplitTender[] | undefined]>([
    ['a key', { type: 'key', key: '1' }, [line('qr', 2000)], undefined],
    ['a method', { type: 'chooseMethod', choice: 'split' }, [line('qr', 2000)], undefined],
    [
      'a confirmation',
      { type: 'confirmLine', id: 'qr-2000' },
      [line('qr', 2000, undefined, false)],
      [line('qr', 2000)],
    ],
    [
      'a removal gives the cash line the whole total back',
      { type: 'removeLine', id: 'qr-2000' },
      [line('qr', 2000), line('cash', 1750, 5000)],
      [{ ...line('cash', 3750, 5000), id: 'cash-1750' }],
    ],
    ['a discard', { type: 'discardAll' }, [line('qr', 2000)], []],
  ])('stores the lines after %s', (_name, action, lines, stored) => {
    expect(checkoutReducer(split(), action, { totalCents: TOTAL, lines }).lines).toEqual(stored)
  })
})

describe('checkoutReducer addLine', () => {
  // The reducer reads no clock and creates no id; both arrive in the action, which lets the cases
  // choose exact times.
  const add = (now: number): CheckoutAction => ({ type: 'addLine', id: 'new', now })

  // Typing 50 against 37.50 applies 3750 and keeps 5000 as tendered, leaving nothing to prefill. A
  // QR of 20.00 added over cash that covered everything goes ahead of the cash line, which shrinks
  // to 3750 - 2000 = 1750 with its tendered amount intact.
  it.each<[string, CheckoutState, SplitTender[], Partial<CheckoutState>, Partial<SplitTender>[]]>([
    [
      'cash over the total: change, then QR suggested for a top-up',
      split({ typed: '50', resumed: true, error: 'x' }),
      [],
      {
        typed: '',
        prefilled: false,
        nextMethod: 'qr',
        resumed: false,
        error: null,
        qrLineId: null,
      },
      [{ method: 'cash', appliedCents: c(3750), tenderedCents: c(5000), confirmed: true }],
    ],
    [
      'a QR part: its sheet opens and the balance is typed in',
      split({ typed: '20', nextMethod: 'qr' }),
      [],
      { typed: '17.50', prefilled: true, qrLineId: 'new' },
      [{ id: 'new', method: 'qr', appliedCents: c(2000), confirmed: false }],
    ],
    [
      'a QR part over cash refits the cash line',
      split({ typed: '20', nextMethod: 'qr' }),
      [line('cash', 3750, 5000)],
      { qrLineId: 'new' },
      [
        { method: 'qr', appliedCents: c(2000) },
        { method: 'cash', appliedCents: c(1750), tenderedCents: c(5000) },
      ],
    ],
  ])('%s', (_name, state, lines, expected, stored) => {
    const step = checkoutReducer(state, add(1000), { totalCents: TOTAL, lines })
    expect(step.state).toMatchObject({ ...expected, lastAddAt: 1000 })
    // Array matching needs the same length and order, while each line may carry keys the row
    // leaves out.
    expect(step.lines).toMatchObject(stored)
  })

  // The messages are compared word for word, so rewording one breaks its row. In the last row
  // 40.00 by QR exceeds the 37.50 total, which leaves the cash line nothing to cover.
  it.each<[string, CheckoutState, SplitTender[], string]>([
    ['nothing typed', split({ typed: '' }), [], 'Ingresa un monto mayor a cero.'],
    ['a seventh line', split({ typed: '31.50' }), six, 'Se alcanzó el máximo de pagos por venta.'],
    [
      'a QR that makes the cash needless',
      split({ typed: '40', nextMethod: 'qr' }),
      [line('cash', 3750, 5000)],
      'Con ese monto por QR ya no hace falta el efectivo. Quita el pago en efectivo y registra el QR solo.',
    ],
  ])('refuses %s with a message and stores nothing', (_name, state, lines, text) => {
    const step = checkoutReducer(state, add(1000), { totalCents: TOTAL, lines })
    expect(step.lines).toBeUndefined()
    // A refused press stamps the time too, so another press within the guard window is ignored and
    // the message stays.
    expect(step.state).toMatchObject({ error: text, lastAddAt: 1000 })
  })

  // The guard compares with a strict less-than: a gap of 399 ms is dropped and one of 400 ms goes
  // through.
  it.each([
    ['inside the double-tap window is ignored', TENDER_ADD_GUARD_MS - 1, 1],
    ['at its end adds a line', TENDER_ADD_GUARD_MS, 2],
  ])('a second press %s', (_name, gap, count) => {
    const first = checkoutReducer(split({ typed: '10' }), add(5000), {
      totalCents: TOTAL,
      lines: [],
    })
    const lines = first.lines ?? []
    // The first press left the 27.50 balance typed in, so 10 is put back before pressing again.
    const second = checkoutReducer({ ...first.state, typed: '10' }, add(5000 + gap), {
      totalCents: TOTAL,
      lines,
    })
    // An ignored press returns no lines, so the count falls back to the one line already stored.
    expect(second.lines ?? lines).toHaveLength(count)
  })
})

describe('checkoutView', () => {
  // After the lines come the blocked flag, label, enabled flag and action. A disabled button keeps
  // its label and, in single payment, its 'submit' action, so callers must check the enabled flag
  // as well.
  it.each<[string, CheckoutState, SplitTender[], boolean, string, boolean, string]>([
    ['cash not yet covered', cash({ typed: '20' }), [], false, 'Cobrar Bs. 37.50', false, 'submit'],
    ['cash covered', cash({ typed: '50' }), [], false, 'Cobrar Bs. 37.50', true, 'submit'],
    [
      'cash covered but blocked',
      cash({ typed: '50' }),
      [],
      true,
      'Cobrar Bs. 37.50',
      false,
      'submit',
    ],
    [
      'cash covered on the success view',
      cash({ typed: '50', successTotal: 37.5 }),
      [],
      false,
      'Cobrar Bs. 37.50',
      false,
      'submit',
    ],
    [
      'a plain QR needs no amount',
      cash({ method: 'qr' }),
      [],
      false,
      'Confirmar Bs. 37.50 · QR',
      true,
      'submit',
    ],
    [
      'a QR for another amount not covered',
      cash({ method: 'qr', otherAmount: true, typed: '30' }),
      [],
      false,
      'Confirmar Bs. 37.50 · QR',
      false,
      'submit',
    ],
    ['split entry with the balance typed', split(), [], false, 'Agregar Bs. 37.50', true, 'add'],
    [
      'split entry with nothing typed',
      split({ typed: '' }),
      [],
      false,
      'Agregar Bs. 0.00',
      false,
      'add',
    ],
    [
      'split awaiting a QR confirmation',
      split({ typed: '', nextMethod: 'cash' }),
      [line('qr', 3750, undefined, false)],
      false,
      'Confirma el pago por QR',
      false,
      'none',
    ],
    [
      'split balanced',
      split({ typed: '' }),
      [line('qr', 3750)],
      false,
      'Finalizar Bs. 37.50',
      true,
      'submit',
    ],
  ])('%s', (_name, state, lines, blocked, label, enabled, action) => {
    expect(checkoutView(state, { totalCents: TOTAL, lines }, blocked)).toMatchObject({
      primaryLabel: label,
      primaryEnabled: enabled,
      primaryAction: action,
    })
  })

  // The split row keeps method 'cash' from the base state, which shows that split overrides the
  // method when deciding on the keypad.
  it.each<[string, Partial<CheckoutState>, boolean]>([
    ['cash', { method: 'cash' }, true],
    ['plain QR', { method: 'qr' }, false],
    ['QR for another amount', { method: 'qr', otherAmount: true }, true],
    ['split', { split: true }, false],
  ])('the keypad for %s: %s', (_name, overrides, active) => {
    expect(
      checkoutView(cash(overrides), { totalCents: TOTAL, lines: [] }, false).keypadActive,
    ).toBe(active)
  })

  // The two rules are independent and depend on the context alone, so the same split state serves
  // each row. The order of the array matters to the comparison.
  it.each<[string, Cents, SplitTender[], DefaultPaymentMethod[]]>([
    ['nothing with an open sale', TOTAL, [], []],
    ['cash and QR once a line exists', TOTAL, [line('qr', 100)], ['cash', 'qr']],
    ['split on a free sale', c(0), [], ['split']],
  ])('disables %s', (_name, totalCents, lines, disabled) => {
    expect(checkoutView(split(), { totalCents, lines }, false).disabledMethods).toEqual(disabled)
  })

  it('finds the line whose sheet is open', () => {
    const lines = [line('cash', 1000, 1000), line('qr', 2750, undefined, false)]
    const view = checkoutView(split({ qrLineId: 'qr-2750' }), { totalCents: TOTAL, lines }, false)
    // The view returns the very line object from the context, found by id, and gives undefined
    // when no line has that id.
    expect(view.qrLine).toBe(lines[1])
  })
})
