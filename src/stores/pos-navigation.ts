import type { PosFlowResult } from '@/core/navigation/nav-stack'
import {
  applyHistoryOp,
  navStack,
  posFlowController,
  runOverlayCloseCallbacks,
} from '@/core/navigation/overlay-history'
import { useCashModalStore } from './cash-modal.store'
import { usePosUiStore } from './pos-ui.store'

/**
 * Which sale-flow overlays take part in the history: the cart sheet on phones and tablets and
 * the checkout on phones, in the classic layout. Recomputed by the sale screen.
 */
export const posNavGates = { cartGate: false, checkoutGate: false }

export function setPosNavGates(gates: { cartGate: boolean; checkoutGate: boolean }): void {
  posNavGates.cartGate = gates.cartGate
  posNavGates.checkoutGate = gates.checkoutGate
}

/** Applies a flow step to the screen's flags, the cash modal, other overlays and the history. */
export function applyPosNavEffects(effects: PosFlowResult): void {
  const ui = usePosUiStore.getState()
  if (effects.cartOpen !== undefined) ui.setMobileCartOpen(effects.cartOpen)
  if (effects.checkoutOpen === true) ui.openPayModal()
  if (effects.checkoutOpen === false) ui.closePayModal()
  const cash = useCashModalStore.getState()
  if (effects.cashPromptOpen === true) cash.openOpenModal(reopenCheckoutAfterCashPrompt)
  if (effects.cashPromptOpen === false && cash.openModalOpen) cash.closeOpenModal()
  runOverlayCloseCallbacks(effects.closeGeneric)
  applyHistoryOp(effects.historyOp)
}

/** After a session was opened from the sale flow: the checkout comes back with the sale. */
export function reopenCheckoutAfterCashPrompt(): void {
  const effects = posFlowController.restoreCheckout()
  if (!effects.historyOp) {
    usePosUiStore.getState().openPayModal()
    return
  }
  applyPosNavEffects(effects)
}

function topKind(): string | null {
  return navStack.top?.kind ?? null
}

/**
 * What the sale screen calls to move through its flow: on the stack where the gates let the
 * overlay take part in the history, on the interface flags alone elsewhere.
 */
export const posNavigation = {
  openCart(): void {
    if (posNavGates.cartGate) applyPosNavEffects(posFlowController.openCart())
    else usePosUiStore.getState().setMobileCartOpen(true)
  },
  closeCart(): void {
    if (posNavGates.cartGate && topKind() === 'cart') applyPosNavEffects(posFlowController.back())
    else usePosUiStore.getState().setMobileCartOpen(false)
  },
  goToCheckout(): void {
    if (posNavGates.checkoutGate) {
      applyPosNavEffects(posFlowController.goToCheckout())
      return
    }
    if (posNavGates.cartGate && topKind() === 'cart')
      applyHistoryOp(navStack.uiCloseTop().historyOp)
    const ui = usePosUiStore.getState()
    ui.setMobileCartOpen(false)
    ui.openPayModal()
  },
  backFromCheckout(): void {
    if (posNavGates.checkoutGate && topKind() === 'checkout') {
      applyPosNavEffects(posFlowController.back())
      return
    }
    const ui = usePosUiStore.getState()
    ui.closePayModal()
    ui.setMobileCartOpen(true)
  },
  dismissCheckout(): void {
    if (posNavGates.checkoutGate && topKind() === 'checkout') {
      applyPosNavEffects(posFlowController.back())
      return
    }
    usePosUiStore.getState().closePayModal()
  },
  completeSale(): void {
    if (posNavGates.checkoutGate && navStack.depth > 0) {
      applyPosNavEffects(posFlowController.completeSale())
      return
    }
    usePosUiStore.getState().closePayModal()
  },
  showCashPrompt(): void {
    if (posNavGates.checkoutGate && topKind() === 'checkout') {
      applyPosNavEffects(posFlowController.showCashPrompt())
      return
    }
    usePosUiStore.getState().closePayModal()
    useCashModalStore.getState().openOpenModal(() => usePosUiStore.getState().openPayModal())
  },
}
