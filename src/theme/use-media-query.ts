import { useCallback, useSyncExternalStore } from 'react'

function mediaList(query: string): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : null
}

/** Whether the media query matches now; re-renders when that changes. */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = mediaList(query)
      if (!list) return () => undefined
      // Safari before 14 only knows the older listener methods.
      if (typeof list.addEventListener !== 'function') {
        list.addListener(onChange)
        return () => list.removeListener(onChange)
      }
      list.addEventListener('change', onChange)
      return () => list.removeEventListener('change', onChange)
    },
    [query],
  )
  const snapshot = useCallback(() => mediaList(query)?.matches ?? false, [query])
  return useSyncExternalStore(subscribe, snapshot, () => false)
}
