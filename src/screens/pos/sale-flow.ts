import { usePosUiStore } from '@/stores/pos-ui.store'

// Until the shared overlay flow lands, the sale screen opens and closes its overlays directly.

export function openCart(): void {
  usePosUiStore.getState().setMobileCartOpen(true)
}

export function closeCart(): void {
  usePosUiStore.getState().setMobileCartOpen(false)
}

export function goToCheckout(): void {
  const ui = usePosUiStore.getState()
  ui.setMobileCartOpen(false)
  ui.openPayModal()
}
