/*
 * Checks the stack of open overlays against the browser history, then the sale flow built on it
 * and the plan for restoring that flow. Each operation changes the stack and answers with the
 * history move the caller has to make; no browser is involved, so the tests play its part by
 * passing in the depth at which the history arrives. Moves that the stack itself asked for are
 * remembered as expected depths, and their arrival is swallowed instead of being taken for the
 * user's Back. The flow controller shares the stack with overlays it does not know and reports
 * those by id.
 */
import { describe, expect, it } from 'vitest'
import {
  NavStack,
  PosFlowController,
  planPosNavRestore,
  type HistoryOp,
  type PosFlowResult,
  type PosNavRestoreContext,
  type PosNavRestorePlan,
} from './nav-stack'

/**
 * The number in a pop step is the depth the history arrives at, not how many steps it moved. A
 * false on an open step gives that entry a guard that refuses to let it close.
 */
type StackStep =
  ['open', string, boolean?] | ['replace', string] | ['uiClose'] | ['unwind'] | ['pop', number]

/**
 * closed and reveal are compared only when a row gives them. swallowed and vetoed are compared in
 * each row and count as false when left out.
 */
interface StackExpect {
  op: HistoryOp | null
  closed?: string[]
  reveal?: string | null
  swallowed?: boolean
  vetoed?: boolean
}

/**
 * Runs all steps on one stack but hands back only the last answer. Wrong effects of earlier steps
 * show in the stack's final state, which each row checks too.
 */
function runStack(steps: StackStep[]) {
  const stack = new NavStack()
  const answers = steps.map((step) => {
    switch (step[0]) {
      case 'open':
        return stack.open(step[1], step[2] === false ? () => false : undefined)
      case 'replace':
        return stack.replaceTop(step[1])
      case 'uiClose':
        return stack.uiCloseTop()
      case 'unwind':
        return stack.unwindAll()
      case 'pop':
        return stack.handlePop(step[1])
    }
  })
  const last = answers.at(-1)
  return { stack, last }
}

describe('NavStack', () => {
  // After the expected answer come the kinds left on the stack, bottom first, and the depths whose
  // arrival is still awaited. In the veto row the history has already moved to depth 1 while b
  // stays open at depth 2, so the answer is one step forward and depth 2 is awaited. Closing two
  // entries by control awaits 1 and then 0; arriving at 1 uses up the first and leaves 0.
  it.each<[string, StackStep[], StackExpect, string[], number[]]>([
    [
      'open pushes at the next depth',
      [
        ['open', 'a'],
        ['open', 'b'],
      ],
      { op: { type: 'push', depth: 2, kind: 'b' } },
      ['a', 'b'],
      [],
    ],
    [
      'replace keeps the depth',
      [
        ['open', 'a'],
        ['replace', 'b'],
      ],
      { op: { type: 'replace', depth: 1, kind: 'b' } },
      ['b'],
      [],
    ],
    ['replace on an empty stack does nothing', [['replace', 'b']], { op: null }, [], []],
    [
      'closing by control goes back and expects the arrival',
      [['open', 'a'], ['open', 'b'], ['uiClose']],
      { op: { type: 'back' } },
      ['a'],
      [1],
    ],
    ['closing by control on an empty stack does nothing', [['uiClose']], { op: null }, [], []],
    [
      'the expected arrival is swallowed',
      [['open', 'a'], ['uiClose'], ['pop', 0]],
      { op: null, swallowed: true, closed: [] },
      [],
      [],
    ],
    [
      'history back closes the top and reveals the next',
      [
        ['open', 'a'],
        ['open', 'b'],
        ['pop', 1],
      ],
      { op: null, closed: ['b'], reveal: 'a' },
      ['a'],
      [],
    ],
    [
      'a jump back closes everything above, topmost first',
      [
        ['open', 'a'],
        ['open', 'b'],
        ['open', 'c'],
        ['pop', 0],
      ],
      { op: null, closed: ['c', 'b', 'a'], reveal: null },
      [],
      [],
    ],
    [
      'a forward move opens nothing',
      [
        ['open', 'a'],
        ['pop', 2],
      ],
      { op: null, closed: [] },
      ['a'],
      [],
    ],
    [
      'arriving at its own depth changes nothing',
      [
        ['open', 'a'],
        ['pop', 1],
      ],
      { op: null, closed: [] },
      ['a'],
      [],
    ],
    [
      'a vetoing top moves the history forward again',
      [
        ['open', 'a'],
        ['open', 'b', false],
        ['pop', 1],
      ],
      { op: { type: 'go', delta: 1 }, vetoed: true, closed: [] },
      ['a', 'b'],
      [2],
    ],
    [
      "the veto's own forward move is swallowed",
      [
        ['open', 'b', false],
        ['pop', 0],
        ['pop', 1],
      ],
      { op: null, swallowed: true },
      ['b'],
      [],
    ],
    [
      'unwinding closes all and goes back their number',
      [['open', 'a'], ['open', 'b'], ['unwind']],
      { op: { type: 'go', delta: -2 }, closed: ['b', 'a'] },
      [],
      [0],
    ],
    ['unwinding an empty stack does nothing', [['unwind']], { op: null }, [], []],
    [
      'expected depths are met in order',
      [['open', 'a'], ['open', 'b'], ['uiClose'], ['uiClose'], ['pop', 1]],
      { op: null, swallowed: true },
      [],
      [0],
    ],
  ])('%s', (_name, steps, expected, kinds, expectedDepths) => {
    const { stack, last } = runStack(steps)
    // A swallowed arrival and a plain Back both need no history move, so the op alone does not
    // tell them apart; the flags below do.
    expect(last?.historyOp ?? null).toEqual(expected.op)
    // The order matters: entries are handed back topmost first, so a jump from depth 3 to 0 gives
    // c, b, a.
    if (expected.closed) expect(last?.close.map((e) => e.kind)).toEqual(expected.closed)
    if (expected.reveal !== undefined) expect(last?.reveal?.kind ?? null).toBe(expected.reveal)
    expect(last?.swallowed).toBe(expected.swallowed ?? false)
    expect(last?.vetoed).toBe(expected.vetoed ?? false)
    expect(stack.entries.map((e) => e.kind)).toEqual(kinds)
    // Depths must run 1, 2, 3 without gaps, because an arrival depth is compared with them to find
    // what lies above it.
    expect(stack.entries.map((e) => e.depth)).toEqual(kinds.map((_, i) => i + 1))
    // A depth left here by mistake could swallow a later Back by the user, so the list is compared
    // in full, also when it should be empty.
    expect(stack.expectedDepths).toEqual(expectedDepths)
  })

  it('gives every entry a new id, a replacement too', () => {
    const stack = new NavStack()
    stack.open('a')
    // The id is read before the replacement, since afterwards depth 1 holds b and the id of a can
    // no longer be reached through the stack.
    const first = stack.top?.id
    stack.replaceTop('b')
    stack.open('c')
    // Three different ids make a set of three. If the replacement kept the id of a, the set would
    // hold two, and a caller closing by id could not tell the old overlay from the new one.
    expect(new Set([first, stack.entryAt(1)?.id, stack.entryAt(2)?.id]).size).toBe(3)
    expect(stack.entryAt(3)).toBeNull()
  })
})

/**
 * The plain words are names of controller methods that take no arguments. An open step goes
 * straight to the stack, the way an overlay outside the sale flow would appear.
 */
type FlowStep =
  | 'openCart'
  | 'goToCheckout'
  | 'back'
  | 'completeSale'
  | 'showCashPrompt'
  | 'restoreCheckout'
  | 'cashPromptCanceled'
  | ['pop', number]
  | ['open', string]

/**
 * Both guards allow leaving unless a row says otherwise. They are set before the first step and
 * stay the same for the whole run.
 */
function runFlow(steps: FlowStep[], guards: { checkout?: boolean; cashPrompt?: boolean } = {}) {
  const stack = new NavStack()
  const controller = new PosFlowController(stack)
  controller.setCanLeaveCheckout(() => guards.checkout ?? true)
  controller.setCanLeaveCashPrompt(() => guards.cashPrompt ?? true)
  let last: PosFlowResult | null = null
  for (const step of steps) {
    if (Array.isArray(step)) {
      // An open step does not touch last, so the answer compared is the one from the latest
      // controller call.
      if (step[0] === 'pop') last = controller.handlePop(step[1])
      else stack.open(step[1])
    } else {
      // The step is the method's name, so a renamed controller method is caught by the type check
      // here.
      last = controller[step]()
    }
  }
  return { stack, last }
}

describe('PosFlowController', () => {
  // The checkout lies over the cart at depth 2, and the cart entry stays below it though cartOpen
  // is false; that is why Back to depth 1 can show the cart again. The cash prompt replaces the
  // checkout at the same depth, so cancelling it takes one step back and a completed sale goes
  // back 2 in either case. closeGeneric carries ids, not depths; in these rows the other overlay
  // is the second entry opened and has id 2.
  it.each<
    [
      string,
      FlowStep[],
      Partial<PosFlowResult> | null,
      string[],
      { checkout?: boolean; cashPrompt?: boolean }?,
    ]
  >([
    [
      'opens the cart',
      ['openCart'],
      { cartOpen: true, historyOp: { type: 'push', depth: 1, kind: 'cart' } },
      ['cart'],
    ],
    ['a second cart opening does nothing', ['openCart', 'openCart'], { historyOp: null }, ['cart']],
    [
      '"Cobrar" puts the checkout over the cart',
      ['openCart', 'goToCheckout'],
      {
        cartOpen: false,
        checkoutOpen: true,
        historyOp: { type: 'push', depth: 2, kind: 'checkout' },
      },
      ['cart', 'checkout'],
    ],
    [
      'Back from the checkout reveals the cart',
      ['openCart', 'goToCheckout', ['pop', 1]],
      { checkoutOpen: false, cartOpen: true, historyOp: null },
      ['cart'],
    ],
    [
      'Back while the sale is submitted is vetoed',
      ['openCart', 'goToCheckout', ['pop', 1]],
      { historyOp: { type: 'go', delta: 1 } },
      ['cart', 'checkout'],
      { checkout: false },
    ],
    [
      'back asks the history and closes nothing yet',
      ['openCart', 'back'],
      { historyOp: { type: 'back' } },
      ['cart'],
    ],
    ['back on an empty stack does nothing', ['back'], { historyOp: null }, []],
    [
      'a completed sale unwinds everything',
      ['openCart', 'goToCheckout', 'completeSale'],
      {
        cartOpen: false,
        checkoutOpen: false,
        cashPromptOpen: false,
        historyOp: { type: 'go', delta: -2 },
        closeGeneric: [],
      },
      [],
    ],
    [
      'a completed sale closes other overlays by id',
      ['openCart', ['open', 'measure-sheet'], 'completeSale'],
      { closeGeneric: [2], historyOp: { type: 'go', delta: -2 } },
      [],
    ],
    ['a completed sale with nothing open does nothing', ['completeSale'], { historyOp: null }, []],
    [
      'the cash prompt replaces the checkout',
      ['openCart', 'goToCheckout', 'showCashPrompt'],
      {
        checkoutOpen: false,
        cashPromptOpen: true,
        historyOp: { type: 'replace', depth: 2, kind: 'cash-prompt' },
      },
      ['cart', 'cash-prompt'],
    ],
    [
      'no cash prompt without a checkout on top',
      ['openCart', 'showCashPrompt'],
      { historyOp: null },
      ['cart'],
    ],
    [
      'an opened session brings the checkout back',
      ['openCart', 'goToCheckout', 'showCashPrompt', 'restoreCheckout'],
      {
        cashPromptOpen: false,
        checkoutOpen: true,
        historyOp: { type: 'replace', depth: 2, kind: 'checkout' },
      },
      ['cart', 'checkout'],
    ],
    [
      'restoring without a prompt does nothing',
      ['openCart', 'restoreCheckout'],
      { historyOp: null },
      ['cart'],
    ],
    [
      'a cancelled prompt goes back to the cart',
      ['openCart', 'goToCheckout', 'showCashPrompt', 'cashPromptCanceled'],
      { cashPromptOpen: false, cartOpen: true, historyOp: { type: 'back' } },
      ['cart'],
    ],
    [
      'Back from the prompt closes it and reveals the cart',
      ['openCart', 'goToCheckout', 'showCashPrompt', ['pop', 1]],
      { cashPromptOpen: false, cartOpen: true },
      ['cart'],
    ],
    [
      'Back while a session opens is vetoed',
      ['openCart', 'goToCheckout', 'showCashPrompt', ['pop', 1]],
      { historyOp: { type: 'go', delta: 1 } },
      ['cart', 'cash-prompt'],
      { cashPrompt: false },
    ],
    [
      'the arrival after a cancelled prompt is swallowed',
      ['openCart', 'goToCheckout', 'showCashPrompt', 'cashPromptCanceled', ['pop', 1]],
      { swallowed: true, historyOp: null },
      ['cart'],
    ],
    [
      'Back over another overlay hands its id back',
      ['openCart', ['open', 'qr-camera'], ['pop', 1]],
      { closeGeneric: [2], cartOpen: true },
      ['cart'],
    ],
  ])('%s', (_name, steps, expected, kinds, guards) => {
    const { stack, last } = runFlow(steps, guards)
    // Only the fields named in the row are compared, so each row states just what its step is
    // about.
    expect(last).toMatchObject(expected ?? {})
    // Compared apart from the answer because back only asks for a history move: the cart has to
    // remain on the stack until the arrival is handled.
    expect(stack.entries.map((e) => e.kind)).toEqual(kinds)
  })

  it('reads the guard when Back comes, not when the checkout opened', () => {
    const stack = new NavStack()
    const controller = new PosFlowController(stack)
    let submitting = false
    controller.openCart()
    controller.goToCheckout()
    // The guard is set after the checkout has been opened and still applies, so it must be looked
    // up at the time of the Back.
    controller.setCanLeaveCheckout(() => !submitting)
    submitting = true
    // The history is already at depth 1 when the guard refuses, so it has to go forward one step
    // to match the checkout still open at depth 2.
    expect(controller.handlePop(1).historyOp).toEqual({ type: 'go', delta: 1 })
    submitting = false
    // This is the arrival of the forward move asked for above. It has to be handled before the
    // next Back, as depth 2 is still awaited until then.
    controller.handlePop(2)
    expect(controller.handlePop(1)).toMatchObject({ checkoutOpen: false, cartOpen: true })
  })

  it('restores a plan without moving the history, with the checkout guarded', () => {
    const stack = new NavStack()
    const controller = new PosFlowController(stack)
    controller.setCanLeaveCheckout(() => false)
    // After a page load the history already holds both entries, so restoring them only fills the
    // stack. With goDelta 0 no move is due and nothing may be awaited, or the user's first Back
    // would be swallowed.
    controller.restore({
      cartOpen: false,
      checkoutOpen: true,
      kinds: ['cart', 'checkout'],
      goDelta: 0,
    })
    expect(stack.entries.map((e) => e.kind)).toEqual(['cart', 'checkout'])
    expect(stack.expectedDepths).toEqual([])
    // A restored checkout obeys the guard just like one opened through goToCheckout.
    expect(controller.handlePop(1).historyOp).toEqual({ type: 'go', delta: 1 })
  })
})

describe('planPosNavRestore', () => {
  // The gates decide which entries may come back: both here, only the cart in the tablet context
  // below. A checkout also needs a cart with something in it.
  const phone: PosNavRestoreContext = { cartGate: true, checkoutGate: true, cartEmpty: false }
  const tablet: PosNavRestoreContext = { cartGate: true, checkoutGate: false, cartEmpty: false }
  const empty = { cartOpen: false, checkoutOpen: false, kinds: [] }
  // In each row goDelta is the number of restored kinds less the marker's depth, which brings the
  // history level with the stack. A checkout marker at depth 2 gives 2 − 2 = 0 on a phone, 1 − 2 =
  // −1 on a tablet where only the cart returns, and 0 − 2 = −2 when the cart is empty. A cash
  // prompt is not restored; it falls back to the cart below it. At depth 3 nothing is kept, so all
  // three entries are left.
  it.each<
    [string, { depth: number; kind: string } | null, PosNavRestoreContext, PosNavRestorePlan]
  >([
    ['no marker', null, phone, { ...empty, goDelta: 0 }],
    ['depth 0', { depth: 0, kind: 'cart' }, phone, { ...empty, goDelta: 0 }],
    [
      'phone, cart',
      { depth: 1, kind: 'cart' },
      phone,
      { cartOpen: true, checkoutOpen: false, kinds: ['cart'], goDelta: 0 },
    ],
    [
      'phone, checkout over the cart',
      { depth: 2, kind: 'checkout' },
      phone,
      { cartOpen: false, checkoutOpen: true, kinds: ['cart', 'checkout'], goDelta: 0 },
    ],
    [
      'phone, checkout with an empty cart leaves both entries',
      { depth: 2, kind: 'checkout' },
      { ...phone, cartEmpty: true },
      { ...empty, goDelta: -2 },
    ],
    [
      'tablet, depth 2: the cart and one step back',
      { depth: 2, kind: 'checkout' },
      tablet,
      { cartOpen: true, checkoutOpen: false, kinds: ['cart'], goDelta: -1 },
    ],
    [
      'phone, a cash prompt at depth 2',
      { depth: 2, kind: 'cash-prompt' },
      phone,
      { cartOpen: true, checkoutOpen: false, kinds: ['cart'], goDelta: -1 },
    ],
    [
      'another kind at depth 1',
      { depth: 1, kind: 'measure-sheet' },
      phone,
      { ...empty, goDelta: -1 },
    ],
    [
      'deeper entries are all left',
      { depth: 3, kind: 'qr-camera' },
      phone,
      { ...empty, goDelta: -3 },
    ],
    [
      'no cart gate (desktop)',
      { depth: 1, kind: 'cart' },
      { cartGate: false, checkoutGate: false, cartEmpty: false },
      { ...empty, goDelta: -1 },
    ],
  ])('%s', (_name, marker, context, plan) => {
    // The whole plan is compared, so a row also fails when the flags and the kinds disagree.
    expect(planPosNavRestore(marker, context)).toEqual(plan)
  })
})
