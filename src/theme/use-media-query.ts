import { useCallback, useMemo, useSyncExternalStore } from 'react'

function mediaList(query: string): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : null
}

/** Whether the media query matches now; re-renders when that changes. */
export function useMediaQuery(query: string): boolean {
  // One list per query and component: the snapshot is read at every render, and a fresh
  // matchMedia each time makes the browser evaluate the query again.
  const list = useMemo(() => mediaList(query), [query])
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!list) return () => undefined
      // Safari before 14 only knows the older listener methods.
      if (typeof list.addEventListener !== 'function') {
        list.addListener(onChange)
        return () => list.removeListener(onChange)
      }
      list.addEventListener('change', onChange)
      return () => list.removeEventListener('change', onChange)
    },
    [list],
  )
  const snapshot = useCallback(() => list?.matches ?? false, [list])
  return useSyncExternalStore(subscribe, snapshot, () => false)
}
