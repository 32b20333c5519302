import { useSyncExternalStore } from 'react'

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  window.addEventListener('online', onChange)
  window.addEventListener('offline', onChange)
  return () => {
    window.removeEventListener('online', onChange)
    window.removeEventListener('offline', onChange)
  }
}

function readOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine
}

/** The browser's online flag, re-read on every change of connectivity; true without a browser. */
export function useOnlineStatus(): boolean {
  return useSyncExternalStore(subscribe, readOnline, () => true)
}
