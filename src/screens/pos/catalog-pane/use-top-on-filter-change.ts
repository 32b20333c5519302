import { useEffect, useEffectEvent, useRef } from 'react'
import { usePosUiStore } from '@/stores/pos-ui.store'
import type { WindowedGridHandle } from './windowed-grid'

/**
 * Refs for the catalog's scroller, windowed or plain, which is brought back to the top as the
 * chip or the search text changes: a new category or search shows its first products. It runs
 * before the catalog draws the new products, so they are drawn from the top at once.
 */
export function useTopOnFilterChange() {
  const windowedRef = useRef<WindowedGridHandle>(null)
  const plainRef = useRef<HTMLDivElement>(null)
  const toTop = useEffectEvent(() => {
    windowedRef.current?.scrollToTop()
    if (plainRef.current) plainRef.current.scrollTop = 0
  })
  useEffect(
    () =>
      usePosUiStore.subscribe((state, previous) => {
        if (
          state.activeCategory !== previous.activeCategory ||
          state.searchQuery !== previous.searchQuery
        )
          toTop()
      }),
    [],
  )
  return { windowedRef, plainRef }
}
