import { create } from 'zustand'
import type { ManualMovementType } from '@/contracts/sales/cash-register'

export interface CashModalState {
  openModalOpen: boolean
  closeModalOpen: boolean
  movementModalType: ManualMovementType | null
  /** Runs once after a session has been opened from the open-session modal. */
  onSessionOpened: (() => void) | null
  openOpenModal: (onSessionOpened?: (() => void) | null) => void
  closeOpenModal: () => void
  openCloseModal: () => void
  closeCloseModal: () => void
  openMovementModal: (type: ManualMovementType) => void
  closeMovementModal: () => void
}

/** Which global cash modal shows; any screen opens them here, never through a route. */
export const useCashModalStore = create<CashModalState>()((set) => ({
  openModalOpen: false,
  closeModalOpen: false,
  movementModalType: null,
  onSessionOpened: null,
  openOpenModal: (onSessionOpened) =>
    set({ openModalOpen: true, onSessionOpened: onSessionOpened ?? null }),
  closeOpenModal: () => set({ openModalOpen: false, onSessionOpened: null }),
  openCloseModal: () => set({ closeModalOpen: true }),
  closeCloseModal: () => set({ closeModalOpen: false }),
  openMovementModal: (type) => set({ movementModalType: type }),
  closeMovementModal: () => set({ movementModalType: null }),
}))
