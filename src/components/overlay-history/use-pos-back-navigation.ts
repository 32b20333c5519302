/*
 * Connects the sale screen to the device's Back through the shared navigation stack. Screen size
 * and view mode decide which layers may hold history entries, pops are handed to the flow
 * controller, and its effects are applied to the stores. On mount, layers recorded in the history
 * marker are reopened once. A separate subscription notices when the open-cash prompt is
 * dismissed.
 */
import { useEffect, useRef } from 'react'
import { planPosNavRestore } from '@/core/navigation/nav-stack'
import {
  applyHistoryOp,
  boundNavHistory,
  navStack,
  posFlowController,
  setNavPopHandler,
} from '@/core/navigation/overlay-history'
import { useCartStore } from '@/stores/cart.store'
import { useCashModalStore } from '@/stores/cash-modal.store'
import { applyPosNavEffects, posNavGates, setPosNavGates } from '@/stores/pos-navigation'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { PHONE_QUERY, TABLET_QUERY } from '@/theme/breakpoints'

/** A cancelled open-cash prompt is told apart from an opened session after this long. */
export const CASH_PROMPT_CANCEL_DELAY_MS = 50

/**
 * True for the two kinds that need the checkout gate, which is narrower than the cart gate.
 */
function isFlowTop(): boolean {
  const kind = navStack.top?.kind
  return kind === 'checkout' || kind === 'cash-prompt'
}

/** Wires the sale flow to the device's Back while the sale screen shows. */
export function usePosBackNavigation(): void {
  const classic = usePosUiStore((state) => state.posViewMode) === 'classic'
  const phone = useMediaQuery(PHONE_QUERY)
  const tablet = useMediaQuery(TABLET_QUERY)
  const restored = useRef(false)

  // Declared before the restore effect because React runs effects in order, and the restore reads
  // the gates set here.
  useEffect(() => {
    const cartGate = classic && (phone || tablet)
    const checkoutGate = classic && phone
    setPosNavGates({ cartGate, checkoutGate })
    // Without the cart gate no entry may remain; with it, a tablet still unwinds when checkout or
    // the cash prompt is on top.
    if (!cartGate && navStack.depth > 0) applyHistoryOp(navStack.unwindAll().historyOp)
    else if (!checkoutGate && isFlowTop()) applyHistoryOp(navStack.unwindAll().historyOp)
  }, [classic, phone, tablet])

  useEffect(() => {
    setNavPopHandler((depth) => applyPosNavEffects(posFlowController.handlePop(depth)))
    return () => setNavPopHandler(null)
  }, [])

  useEffect(() => {
    // The ref limits the restore to one run per mounted component, even if the effect is run
    // again.
    if (restored.current) return
    restored.current = true
    const marker = boundNavHistory()?.currentMarker() ?? null
    // Entries already on the stack, or a history without a marker, leave nothing to restore.
    if (navStack.depth !== 0 || !marker) return
    const plan = planPosNavRestore(marker, {
      ...posNavGates,
      cartEmpty: useCartStore.getState().items.length === 0,
    })
    posFlowController.restore(plan)
    const ui = usePosUiStore.getState()
    if (plan.cartOpen) ui.setMobileCartOpen(true)
    if (plan.checkoutOpen) ui.openPayModal()
    if (plan.goDelta !== 0) applyHistoryOp({ type: 'go', delta: plan.goDelta })
  }, [])

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null
    const stop = useCashModalStore.subscribe((state, previous) => {
      // Reacts only to the change from open to closed, not to other updates of the store.
      if (!previous.openModalOpen || state.openModalOpen) return
      if (navStack.top?.kind !== 'cash-prompt') return
      if (timer !== null) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = null
        // Checked again after the delay: if the prompt is no longer on top, the flow has moved on
        // and this is not a cancellation.
        if (navStack.top?.kind === 'cash-prompt') {
          applyPosNavEffects(posFlowController.cashPromptCanceled())
        }
      }, CASH_PROMPT_CANCEL_DELAY_MS)
    })
    return () => {
      stop()
      if (timer !== null) clearTimeout(timer)
    }
  }, [])
}
