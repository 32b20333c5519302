import { useEffect, useRef } from 'react'
import { DEFAULT_OVERLAY_KIND } from '@/core/navigation/nav-stack'
import {
  applyHistoryOp,
  forgetOverlayClose,
  navStack,
  registerOverlayClose,
} from '@/core/navigation/overlay-history'

export interface HistoryOverlayOptions {
  open: boolean
  /** Called when the device's Back closes the overlay; the latest one given is used. */
  onClose: () => void
  /** Whether the overlay takes part in the history now (callers pass: the screen is a phone). */
  enabled: boolean
  kind?: string
}

/**
 * Lets the device's Back close a sheet or dialog: while open and enabled it holds an entry of
 * the overlay stack (and so of the history); closing it by its own control goes back silently.
 */
export function useHistoryOverlay({
  open,
  onClose,
  enabled,
  kind = DEFAULT_OVERLAY_KIND,
}: HistoryOverlayOptions): void {
  const onCloseRef = useRef(onClose)
  const entryId = useRef<number | null>(null)

  useEffect(() => {
    onCloseRef.current = onClose
  }, [onClose])

  useEffect(() => {
    const id = entryId.current
    if (open && enabled) {
      let current = id
      if (current === null) {
        const pushed = navStack.open(kind)
        current = navStack.top?.id ?? null
        entryId.current = current
        applyHistoryOp(pushed.historyOp)
      }
      if (current !== null) {
        const mine = current
        registerOverlayClose(mine, () => {
          if (entryId.current === mine) entryId.current = null
          onCloseRef.current()
        })
      }
      return
    }
    if (id === null) return
    entryId.current = null
    forgetOverlayClose(id)
    if (navStack.top?.id === id) applyHistoryOp(navStack.uiCloseTop().historyOp)
  }, [open, enabled, kind])

  // A view that goes away while open keeps its entry (a later Back consumes it unseen), but
  // its callback must not reach an unmounted component.
  useEffect(
    () => () => {
      if (entryId.current !== null) forgetOverlayClose(entryId.current)
    },
    [],
  )
}
