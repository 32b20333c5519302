import { useEffect, useRef } from 'react'
import { BACKSPACE_KEY } from './measure-entry'

function isTextTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target.isContentEditable
  )
}

/**
 * The physical keyboard as a keypad while `enabled`: digits, the point and Backspace go to
 * `onKey`, Enter to `onEnter`; typing into a text field elsewhere is left alone.
 */
export function useNumericKeyInput(
  onKey: (key: string) => void,
  onEnter?: () => void,
  enabled = true,
): void {
  const latest = useRef({ onKey, onEnter })
  useEffect(() => {
    latest.current = { onKey, onEnter }
  })
  useEffect(() => {
    if (!enabled) return
    const listener = (event: KeyboardEvent) => {
      if (isTextTarget(event.target)) return
      const { onKey: key, onEnter: enter } = latest.current
      if (/^[0-9.]$/.test(event.key)) {
        event.preventDefault()
        key(event.key)
      } else if (event.key === 'Backspace') {
        event.preventDefault()
        key(BACKSPACE_KEY)
      } else if (event.key === 'Enter' && enter) {
        event.preventDefault()
        enter()
      }
    }
    document.addEventListener('keydown', listener)
    return () => document.removeEventListener('keydown', listener)
  }, [enabled])
}
