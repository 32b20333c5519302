/*
 * Keeps a search box responsive while delaying the search itself: typing updates the text at once
 * and restarts a timer, and only when the timer runs out is the text applied and the caller
 * notified.
 */
import { useEffect, useRef, useState } from 'react'
import { SUPPLY_SEARCH_DELAY_MS } from './supply-filters'

/** The search box's text as typed, and the text applied once typing pauses. */
export function useDebouncedSearch(onApply: () => void) {
  const [text, setText] = useState('')
  const [applied, setApplied] = useState('')
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  // Holds the latest callback, refreshed after each render, so a timer started earlier does not
  // call an outdated one.
  const apply = useRef(onApply)
  useEffect(() => {
    apply.current = onApply
  })
  useEffect(
    () => () => {
      // Cancels a pending search on unmount, so the callback does not run for a component that is
      // gone.
      if (timer.current !== null) clearTimeout(timer.current)
    },
    [],
  )

  function type(next: string) {
    setText(next)
    // Typing "a", then "ab" 100 ms later, drops the first timer; only "ab" is applied, 300 ms
    // after the second keystroke.
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = setTimeout(() => {
      timer.current = null
      setApplied(next)
      apply.current()
    }, SUPPLY_SEARCH_DELAY_MS)
  }

  return { text, applied, type }
}
