import { lazy, Suspense, useState } from 'react'
import { useCashModalStore } from '@/stores/cash-modal.store'

// The cash modals and the form controls they bring load when one is first asked for, so the
// first visit of a screen does not download them.
const OpenCashSessionModal = lazy(() =>
  import('@/components/cash/open-cash-session-modal').then((module) => ({
    default: module.OpenCashSessionModal,
  })),
)
const CashMovementModal = lazy(() =>
  import('@/components/cash/cash-movement-modal').then((module) => ({
    default: module.CashMovementModal,
  })),
)

/** Mounts each global cash modal from its first opening on, and keeps it for its closing. */
export function LazyCashModals() {
  const openAsked = useCashModalStore((state) => state.openModalOpen)
  const movementAsked = useCashModalStore((state) => state.movementModalType !== null)
  const [openMounted, setOpenMounted] = useState(openAsked)
  const [movementMounted, setMovementMounted] = useState(movementAsked)
  if (openAsked && !openMounted) setOpenMounted(true)
  if (movementAsked && !movementMounted) setMovementMounted(true)
  return (
    <Suspense fallback={null}>
      {openMounted && <OpenCashSessionModal />}
      {movementMounted && <CashMovementModal />}
    </Suspense>
  )
}
