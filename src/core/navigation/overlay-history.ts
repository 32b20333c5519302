import {
  NavStack,
  PosFlowController,
  type CanPop,
  type HistoryOp,
  type PosNavMarker,
} from './nav-stack'

/**
 * The router's history as the overlay stack needs it. `push` and `replace` add or rewrite an
 * entry for the current address carrying the marker; `listen` hears every move with the marker
 * of the entry arrived at (null for an entry of the page's own).
 */
export interface NavHistory {
  push(marker: PosNavMarker): void
  replace(marker: PosNavMarker): void
  back(): void
  go(delta: number): void
  currentMarker(): PosNavMarker | null
  listen(listener: (marker: PosNavMarker | null) => void): () => void
}

/** The page's one stack of open overlays, and the sale flow over it. */
export const navStack = new NavStack()
export const posFlowController = new PosFlowController(navStack)

export type NavPopHandler = (depth: number) => void

let boundHistory: NavHistory | null = null
let unlisten: (() => void) | null = null
const closeCallbacks = new Map<number, () => void>()

/** Runs and forgets the close callbacks of the given entries (each removed before it runs). */
export function runOverlayCloseCallbacks(ids: readonly number[]): void {
  for (const id of ids) {
    const callback = closeCallbacks.get(id)
    if (!callback) continue
    closeCallbacks.delete(id)
    callback()
  }
}

export function registerOverlayClose(id: number, callback: () => void): void {
  closeCallbacks.set(id, callback)
}

export function forgetOverlayClose(id: number): void {
  closeCallbacks.delete(id)
}

export function applyHistoryOp(op: HistoryOp | null | undefined): void {
  if (!op || !boundHistory) return
  switch (op.type) {
    case 'push':
      boundHistory.push({ depth: op.depth, kind: op.kind })
      return
    case 'replace':
      boundHistory.replace({ depth: op.depth, kind: op.kind })
      return
    case 'back':
      boundHistory.back()
      return
    case 'go':
      boundHistory.go(op.delta)
      return
  }
}

function defaultPopHandler(depth: number): void {
  const answer = navStack.handlePop(depth)
  runOverlayCloseCallbacks(answer.close.map((entry) => entry.id))
  applyHistoryOp(answer.historyOp)
}

let popHandler: NavPopHandler = defaultPopHandler

/** The sale screen routes Back through its flow while it shows; none restores the default. */
export function setNavPopHandler(handler: NavPopHandler | null): void {
  popHandler = handler ?? defaultPopHandler
}

/** Binds the history once; binding another drops the listener of the previous one. */
export function bindNavHistory(history: NavHistory): void {
  if (history === boundHistory) return
  unlisten?.()
  boundHistory = history
  unlisten = history.listen((marker) => popHandler(marker?.depth ?? 0))
}

export function boundNavHistory(): NavHistory | null {
  return boundHistory
}

/** The checkout's test: false while a sale is being submitted. */
export function setCheckoutGuard(test: CanPop | null): void {
  posFlowController.setCanLeaveCheckout(test)
}

/** The open-cash prompt's test: false while a session is being opened. */
export function setCashPromptGuard(test: CanPop | null): void {
  posFlowController.setCanLeaveCashPrompt(test)
}

/** For tests: a fresh stack, no history and the default handler. */
export function resetOverlayHistory(): void {
  unlisten?.()
  unlisten = null
  boundHistory = null
  popHandler = defaultPopHandler
  closeCallbacks.clear()
  navStack.reset()
  posFlowController.setCanLeaveCheckout(null)
  posFlowController.setCanLeaveCashPrompt(null)
}
