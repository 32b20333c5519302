/** The sale flow's own kinds; any other overlay names its own or takes "overlay". */
export const POS_FLOW_KINDS = ['cart', 'checkout', 'cash-prompt'] as const
export type PosFlowKind = (typeof POS_FLOW_KINDS)[number]

export const DEFAULT_OVERLAY_KIND = 'overlay'

/** False while the overlay may not be left (a sale or an opening under way). */
export type CanPop = () => boolean

export interface NavEntry {
  /** Unique for the page's life. */
  id: number
  kind: string
  /** 1 for the bottom entry. */
  depth: number
  canPop?: CanPop
}

/** What an entry of ours carries in the history's state. */
export interface PosNavMarker {
  depth: number
  kind: string
}

export type HistoryOp =
  | { type: 'push'; depth: number; kind: string }
  | { type: 'replace'; depth: number; kind: string }
  | { type: 'back' }
  | { type: 'go'; delta: number }

export interface NavStackResult {
  /** Topmost first. */
  close: NavEntry[]
  reveal: NavEntry | null
  historyOp: HistoryOp | null
  swallowed: boolean
  vetoed: boolean
}

function result(patch: Partial<NavStackResult> = {}): NavStackResult {
  return { close: [], reveal: null, historyOp: null, swallowed: false, vetoed: false, ...patch }
}

/**
 * The open overlays, mirrored onto the browser history: each entry stands for one history entry
 * above the page's own. The history moves asynchronously, so the stack changes itself first and
 * remembers in `expectedDepths` the arrivals of its own moves, to ignore them when they come.
 */
export class NavStack {
  entries: NavEntry[] = []
  expectedDepths: number[] = []
  private nextId = 1

  get depth(): number {
    return this.entries.length
  }

  get top(): NavEntry | null {
    return this.entries.at(-1) ?? null
  }

  entryAt(depth: number): NavEntry | null {
    return this.entries[depth - 1] ?? null
  }

  private newEntry(kind: string, depth: number, canPop?: CanPop): NavEntry {
    const entry: NavEntry = { id: this.nextId++, kind, depth }
    if (canPop) entry.canPop = canPop
    return entry
  }

  open(kind: string, canPop?: CanPop): NavStackResult {
    const entry = this.newEntry(kind, this.depth + 1, canPop)
    this.entries.push(entry)
    return result({ historyOp: { type: 'push', depth: entry.depth, kind } })
  }

  replaceTop(kind: string, canPop?: CanPop): NavStackResult {
    const top = this.top
    if (!top) return result()
    const entry = this.newEntry(kind, top.depth, canPop)
    this.entries[top.depth - 1] = entry
    return result({ historyOp: { type: 'replace', depth: entry.depth, kind } })
  }

  /** The top overlay closed by its own control: the history follows one step back, unheard. */
  uiCloseTop(): NavStackResult {
    if (!this.top) return result()
    this.entries.pop()
    this.expectedDepths.push(this.depth)
    return result({ historyOp: { type: 'back' } })
  }

  unwindAll(): NavStackResult {
    if (this.depth === 0) return result()
    const closed = [...this.entries].reverse()
    this.entries = []
    this.expectedDepths.push(0)
    return result({ close: closed, historyOp: { type: 'go', delta: -closed.length } })
  }

  /** The history arrived at an entry of depth `depth`. */
  handlePop(depth: number): NavStackResult {
    if (this.expectedDepths.length > 0 && this.expectedDepths[0] === depth) {
      this.expectedDepths.shift()
      return result({ swallowed: true })
    }
    if (depth >= this.depth) return result()
    const top = this.top
    if (top?.canPop && !top.canPop()) {
      // Move the history forward again; the overlay stays.
      this.expectedDepths.push(top.depth)
      return result({ historyOp: { type: 'go', delta: top.depth - depth }, vetoed: true })
    }
    const closed = this.entries.slice(Math.max(depth, 0)).reverse()
    this.entries = this.entries.slice(0, Math.max(depth, 0))
    return result({ close: closed, reveal: this.top })
  }

  reset(): void {
    this.entries = []
    this.expectedDepths = []
  }
}

export interface PosFlowResult {
  /** Ids of closed entries of other kinds than the sale flow's. */
  closeGeneric: number[]
  historyOp: HistoryOp | null
  swallowed: boolean
  cartOpen?: boolean
  checkoutOpen?: boolean
  cashPromptOpen?: boolean
}

function flow(patch: Partial<PosFlowResult> = {}): PosFlowResult {
  return { closeGeneric: [], historyOp: null, swallowed: false, ...patch }
}

function isPosFlowKind(kind: string): kind is PosFlowKind {
  return (POS_FLOW_KINDS as readonly string[]).includes(kind)
}

export interface PosNavRestorePlan {
  cartOpen: boolean
  checkoutOpen: boolean
  /** Bottom first. */
  kinds: PosFlowKind[]
  /** History steps to move; 0 is none. */
  goDelta: number
}

const EMPTY_PLAN: PosNavRestorePlan = {
  cartOpen: false,
  checkoutOpen: false,
  kinds: [],
  goDelta: 0,
}

export interface PosNavRestoreContext {
  cartGate: boolean
  checkoutGate: boolean
  cartEmpty: boolean
}

/** What to reopen after a reload that landed on one of our history entries. */
export function planPosNavRestore(
  marker: PosNavMarker | null | undefined,
  context: PosNavRestoreContext,
): PosNavRestorePlan {
  if (!marker || marker.depth <= 0) return EMPTY_PLAN
  const { depth, kind } = marker
  if (!context.cartGate || context.cartEmpty) return { ...EMPTY_PLAN, goDelta: -depth }
  if (kind === 'cart' && depth === 1) {
    return { cartOpen: true, checkoutOpen: false, kinds: ['cart'], goDelta: 0 }
  }
  if (kind === 'checkout' && depth === 2 && context.checkoutGate) {
    return { cartOpen: false, checkoutOpen: true, kinds: ['cart', 'checkout'], goDelta: 0 }
  }
  if (depth === 2) return { cartOpen: true, checkoutOpen: false, kinds: ['cart'], goDelta: -1 }
  if (depth === 1) return { ...EMPTY_PLAN, goDelta: -1 }
  return { ...EMPTY_PLAN, goDelta: -depth }
}

/** The sale screen's cart, checkout and open-cash prompt run as one flow over the stack. */
export class PosFlowController {
  private canLeaveCheckout: CanPop = () => true
  private canLeaveCashPrompt: CanPop = () => true

  constructor(readonly stack: NavStack) {}

  private readonly checkoutTest: CanPop = () => this.canLeaveCheckout()
  private readonly cashPromptTest: CanPop = () => this.canLeaveCashPrompt()

  /** Read at the moment of each test, so a later setting holds for open entries too. */
  setCanLeaveCheckout(test: CanPop | null): void {
    this.canLeaveCheckout = test ?? (() => true)
  }

  setCanLeaveCashPrompt(test: CanPop | null): void {
    this.canLeaveCashPrompt = test ?? (() => true)
  }

  openCart(): PosFlowResult {
    if (this.stack.top?.kind === 'cart') return flow()
    return flow({ cartOpen: true, historyOp: this.stack.open('cart').historyOp })
  }

  goToCheckout(): PosFlowResult {
    if (this.stack.top?.kind === 'checkout') return flow()
    const { historyOp } = this.stack.open('checkout', this.checkoutTest)
    return flow({ cartOpen: false, checkoutOpen: true, historyOp })
  }

  /** The closing happens when the move arrives, through `handlePop`. */
  back(): PosFlowResult {
    if (this.stack.depth === 0) return flow()
    return flow({ historyOp: { type: 'back' } })
  }

  completeSale(): PosFlowResult {
    const unwound = this.stack.unwindAll()
    if (!unwound.historyOp) return flow()
    return flow({
      cartOpen: false,
      checkoutOpen: false,
      cashPromptOpen: false,
      historyOp: unwound.historyOp,
      closeGeneric: unwound.close.filter((e) => !isPosFlowKind(e.kind)).map((e) => e.id),
    })
  }

  showCashPrompt(): PosFlowResult {
    if (this.stack.top?.kind !== 'checkout') return flow()
    const { historyOp } = this.stack.replaceTop('cash-prompt', this.cashPromptTest)
    return flow({ checkoutOpen: false, cashPromptOpen: true, historyOp })
  }

  restoreCheckout(): PosFlowResult {
    if (this.stack.top?.kind !== 'cash-prompt') return flow()
    const { historyOp } = this.stack.replaceTop('checkout', this.checkoutTest)
    return flow({ cashPromptOpen: false, checkoutOpen: true, historyOp })
  }

  cashPromptCanceled(): PosFlowResult {
    if (this.stack.top?.kind !== 'cash-prompt') return flow()
    const { historyOp } = this.stack.uiCloseTop()
    const revealed: NavEntry | null = this.stack.top
    return flow({
      historyOp,
      cashPromptOpen: false,
      ...(revealed?.kind === 'cart' ? { cartOpen: true } : {}),
    })
  }

  handlePop(depth: number): PosFlowResult {
    const answer = this.stack.handlePop(depth)
    const out = flow({ historyOp: answer.historyOp, swallowed: answer.swallowed })
    for (const entry of answer.close) {
      if (entry.kind === 'cart') out.cartOpen = false
      else if (entry.kind === 'checkout') out.checkoutOpen = false
      else if (entry.kind === 'cash-prompt') out.cashPromptOpen = false
      else out.closeGeneric.push(entry.id)
    }
    if (answer.reveal?.kind === 'cart') out.cartOpen = true
    if (answer.reveal?.kind === 'checkout') out.checkoutOpen = true
    return out
  }

  /** Re-creates the entries of a plan over history entries that already exist. */
  restore(plan: PosNavRestorePlan): void {
    for (const kind of plan.kinds) {
      if (kind === 'checkout') this.stack.open(kind, this.checkoutTest)
      else if (kind === 'cash-prompt') this.stack.open(kind, this.cashPromptTest)
      else this.stack.open(kind)
    }
  }

  reset(): void {
    this.stack.reset()
  }
}
