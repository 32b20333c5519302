import { fromCents, type Cents } from '@/core/money/money'
import {
  addTenderLine,
  confirmTenderLine,
  parseAmountToCents,
  refitTrailingTender,
  remainingCents,
  removeTenderLine,
  suggestNextTenderMethod,
  type SplitTender,
} from '@/core/money/split-payments'
import type { DefaultPaymentMethod } from '@/stores/device-preferences'
import {
  applyCheckoutKey,
  initialPrintToggles,
  singlePrimary,
  splitPrimary,
  SPLIT_ADD_ERROR_TEXTS,
  togglePrintMaster,
  type CheckoutChoice,
  type PrintToggles,
  type SingleMethod,
} from './checkout-rules'

/** A press on "Agregar" this soon after the last one is a double tap, not a second payment. */
export const TENDER_ADD_GUARD_MS = 400

/** The open checkout's own state; the payment lines live in the cart, not here. */
export interface CheckoutState {
  split: boolean
  method: SingleMethod
  /** Digits and at most one point; empty when nothing is typed. */
  typed: string
  /** The split entry holds the remaining balance, which the first key replaces. */
  prefilled: boolean
  nextMethod: SingleMethod
  /** The lines were found in the cart at the opening. */
  resumed: boolean
  otherAmount: boolean
  error: string | null
  /** The total shown by the success view; null until the sale is recorded. */
  successTotal: number | null
  /** The line whose QR sheet is open. */
  qrLineId: string | null
  toggles: PrintToggles
  /** When "Agregar" last went through, in ms; for the double-tap guard. */
  lastAddAt: number
}

/** What every step reads: the cart's total and its lines, refitted to it. */
export interface CheckoutContext {
  totalCents: Cents
  lines: readonly SplitTender[]
}

export type CheckoutAction =
  | { type: 'key'; key: string }
  | { type: 'chooseMethod'; choice: DefaultPaymentMethod }
  | { type: 'otherAmount'; on: boolean }
  /** A quick amount or the split entry's own input; it replaces whatever was typed. */
  | { type: 'amount'; text: string }
  | { type: 'nextMethod'; method: SingleMethod }
  | { type: 'addLine'; id: string; now: number }
  | { type: 'confirmLine'; id: string }
  | { type: 'removeLine'; id: string }
  | { type: 'discardAll' }
  | { type: 'showQr'; id: string | null }
  | { type: 'error'; text: string | null }
  | { type: 'succeeded'; total: number }
  | { type: 'finished' }
  | { type: 'toggles'; toggles: PrintToggles }
  | { type: 'printMaster'; on: boolean }

/** The next state, and the lines to store in the cart when the step changed them. */
export interface CheckoutStep {
  state: CheckoutState
  lines?: SplitTender[]
}

export interface CheckoutOpening {
  totalCents: Cents
  storedLines: readonly SplitTender[]
  preferred: DefaultPaymentMethod
  autoPrintReceipt: boolean
  autoPrintKitchen: boolean
}

type Prefill = Pick<CheckoutState, 'nextMethod' | 'typed' | 'prefilled'>

/** The split entry after the lines change: the next method suggested, the balance typed in. */
function prefillFrom(totalCents: Cents, lines: readonly SplitTender[]): Prefill {
  const remaining = remainingCents(totalCents, lines)
  return {
    nextMethod: suggestNextTenderMethod(lines),
    typed: remaining > 0 ? fromCents(remaining).toFixed(2) : '',
    prefilled: remaining > 0,
  }
}

/** Lines left in the cart reopen the split; otherwise the device's preferred method opens. */
export function openingCheckoutState(opening: CheckoutOpening): CheckoutState {
  const { totalCents, preferred } = opening
  const lines = refitTrailingTender(totalCents, opening.storedLines)
  const base = {
    otherAmount: false,
    error: null,
    successTotal: null,
    qrLineId: null,
    toggles: initialPrintToggles(opening.autoPrintReceipt, opening.autoPrintKitchen),
    lastAddAt: Number.NEGATIVE_INFINITY,
  }
  if (lines.length > 0 || (preferred === 'split' && totalCents > 0)) {
    return {
      ...base,
      split: true,
      method: 'cash',
      resumed: lines.length > 0,
      ...prefillFrom(totalCents, lines),
    }
  }
  return {
    ...base,
    split: false,
    method: preferred === 'split' ? 'cash' : preferred,
    resumed: false,
    nextMethod: 'cash',
    typed: '',
    prefilled: false,
  }
}

function addLine(
  state: CheckoutState,
  { totalCents, lines }: CheckoutContext,
  id: string,
  now: number,
): CheckoutStep {
  if (now - state.lastAddAt < TENDER_ADD_GUARD_MS) return { state }
  const guarded = { ...state, lastAddAt: now }
  const result = addTenderLine(totalCents, lines, {
    id,
    method: state.nextMethod,
    enteredCents: parseAmountToCents(state.typed),
  })
  if (!result.ok) return { state: { ...guarded, error: SPLIT_ADD_ERROR_TEXTS[result.error] } }
  return {
    state: {
      ...guarded,
      error: null,
      resumed: false,
      ...prefillFrom(totalCents, result.lines),
      qrLineId: result.line.method === 'qr' ? result.line.id : state.qrLineId,
    },
    lines: result.lines,
  }
}

function step(
  state: CheckoutState,
  action: CheckoutAction,
  context: CheckoutContext,
): CheckoutStep {
  const { totalCents, lines } = context
  switch (action.type) {
    case 'key':
      // A plain QR charge takes no amount.
      if (!state.split && state.method === 'qr' && !state.otherAmount) return { state }
      return {
        state: {
          ...state,
          typed: applyCheckoutKey(state.typed, action.key, state.split && state.prefilled),
          prefilled: false,
        },
      }
    case 'chooseMethod':
      if (action.choice === 'split') {
        return { state: { ...state, error: null, split: true, ...prefillFrom(totalCents, lines) } }
      }
      return {
        state: {
          ...state,
          error: null,
          split: false,
          prefilled: false,
          method: action.choice,
          otherAmount: false,
          typed: '',
        },
      }
    case 'otherAmount':
      return { state: { ...state, otherAmount: action.on, typed: '', error: null } }
    case 'amount':
      return { state: { ...state, typed: action.text, prefilled: false } }
    case 'nextMethod':
      return { state: { ...state, nextMethod: action.method, error: null } }
    case 'addLine':
      return addLine(state, context, action.id, action.now)
    case 'confirmLine':
      return { state: { ...state, qrLineId: null }, lines: confirmTenderLine(lines, action.id) }
    case 'removeLine': {
      const next = removeTenderLine(totalCents, lines, action.id)
      return { state: { ...state, ...prefillFrom(totalCents, next) }, lines: next }
    }
    case 'discardAll':
      return { state: { ...state, resumed: false, ...prefillFrom(totalCents, []) }, lines: [] }
    case 'showQr':
      return { state: { ...state, qrLineId: action.id } }
    case 'error':
      return { state: { ...state, error: action.text } }
    case 'succeeded':
      return { state: { ...state, successTotal: action.total } }
    case 'finished':
      return { state: { ...state, successTotal: null, typed: '' } }
    case 'toggles':
      return { state: { ...state, toggles: action.toggles } }
    case 'printMaster':
      return { state: { ...state, toggles: togglePrintMaster(state.toggles, action.on) } }
  }
}

function unchanged(before: CheckoutState, after: CheckoutState): boolean {
  return (Object.keys(before) as (keyof CheckoutState)[]).every((key) =>
    Object.is(before[key], after[key]),
  )
}

/**
 * One step of the payment flow: pure, so every path is tested without a screen. A step that
 * changes nothing hands back the same state, so the view skips a render (a sale's press clears
 * an error that is not there).
 */
export function checkoutReducer(
  state: CheckoutState,
  action: CheckoutAction,
  context: CheckoutContext,
): CheckoutStep {
  const next = step(state, action, context)
  return unchanged(state, next.state) ? { ...next, state } : next
}

/** The payment choice the sale is sent with. */
export function checkoutChoice(
  state: CheckoutState,
  lines: readonly SplitTender[],
): CheckoutChoice {
  const { split, method, typed, otherAmount } = state
  return { split, method, typed, otherAmount, lines }
}

export interface CheckoutView {
  /** Cash, or a QR for another amount: the amount is typed on the keypad. */
  keypadActive: boolean
  primaryLabel: string
  primaryEnabled: boolean
  /** What the primary button does once enabled. */
  primaryAction: 'submit' | 'add' | 'none'
  disabledMethods: DefaultPaymentMethod[]
  qrLine: SplitTender | undefined
}

/** What the view draws from the state; `blocked` holds every reason outside the flow to wait. */
export function checkoutView(
  state: CheckoutState,
  { totalCents, lines }: CheckoutContext,
  blocked: boolean,
): CheckoutView {
  const { split, method, otherAmount, typed, nextMethod } = state
  const keypadActive = !split && (method === 'cash' || otherAmount)
  const stop = blocked || state.successTotal !== null
  let primaryLabel: string
  let primaryEnabled: boolean
  let primaryAction: CheckoutView['primaryAction']
  if (split) {
    const entry = splitPrimary(totalCents, lines, nextMethod, typed)
    primaryLabel = entry.label
    primaryEnabled = !stop && entry.enabled
    primaryAction = entry.action
  } else {
    const single = singlePrimary(method, otherAmount, typed, totalCents)
    primaryLabel = single.label
    primaryEnabled = !stop && (!keypadActive || single.covered)
    primaryAction = 'submit'
  }
  const disabledMethods: DefaultPaymentMethod[] = []
  if (lines.length > 0) disabledMethods.push('cash', 'qr')
  if (totalCents === 0) disabledMethods.push('split')
  return {
    keypadActive,
    primaryLabel,
    primaryEnabled,
    primaryAction,
    disabledMethods,
    qrLine: lines.find((line) => line.id === state.qrLineId),
  }
}
