import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { useCartStore } from '@/stores/cart.store'
import { cartSignature, SPLIT_UNDO_WINDOW_MS } from './cart-rules'

export interface SplitUndoRecord {
  originalKey: string
  newKey: string
  previousQty: number
  createdAt: number
  signature: string
}

export interface SplitLineUndo {
  record: SplitUndoRecord | null
  arm: (split: { originalKey: string; newKey: string; previousQty: number }) => void
  undo: () => void
  dismiss: () => void
}

/** A short offer to take a split back, ended by time or by any other change of the cart. */
export function useSplitLineUndo(): SplitLineUndo {
  const [record, setRecord] = useState<SplitUndoRecord | null>(null)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = null
  }, [])

  const dismiss = useCallback(() => {
    clearTimer()
    setRecord(null)
  }, [clearTimer])

  const arm = useCallback<SplitLineUndo['arm']>(
    (split) => {
      clearTimer()
      setRecord({
        ...split,
        createdAt: Date.now(),
        signature: cartSignature(useCartStore.getState().items),
      })
      timer.current = setTimeout(() => {
        timer.current = null
        setRecord(null)
      }, SPLIT_UNDO_WINDOW_MS)
    },
    [clearTimer],
  )

  const undo = useCallback(() => {
    if (!record) return
    const cart = useCartStore.getState()
    cart.removeItem(record.newKey)
    cart.updateQty(record.originalKey, record.previousQty)
    dismiss()
  }, [record, dismiss])

  // Any change of keys, quantities or extra counts ends the offer.
  useEffect(() => {
    if (!record) return
    return useCartStore.subscribe((state) => {
      if (cartSignature(state.items) !== record.signature) dismiss()
    })
  }, [record, dismiss])

  useEffect(() => clearTimer, [clearTimer])

  // One object while nothing changes, so the lines that take it stay memoised.
  return useMemo(() => ({ record, arm, undo, dismiss }), [record, arm, undo, dismiss])
}
