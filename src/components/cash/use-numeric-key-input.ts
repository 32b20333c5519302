import { useEffect, useRef } from 'react'
import { KEYPAD_BACKSPACE } from './cash-keypad'

// A focused radio or checkbox (a method just picked) takes no text, so the keypad keeps its keys.
const NON_TEXT_INPUTS = new Set([
  'radio',
  'checkbox',
  'button',
  'submit',
  'reset',
  'range',
  'color',
])

function isTypingTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false
  if (target instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(target.type)
  const tag = target.tagName
  return tag === 'TEXTAREA' || tag === 'SELECT' || target.isContentEditable
}

/**
 * Feeds the physical keyboard to an on-screen amount keypad while enabled: digits and the point
 * as themselves, Backspace as "{bksp}", Enter to `onEnter`. Keys aimed at a text field are
 * left to the field. The latest handlers are used; only `enabled` rebinds.
 */
export function useNumericKeyInput(
  onKey: (key: string) => void,
  onEnter?: () => void,
  enabled = true,
): void {
  const handlers = useRef({ onKey, onEnter })
  useEffect(() => {
    handlers.current = { onKey, onEnter }
  }, [onKey, onEnter])

  useEffect(() => {
    if (!enabled) return
    function onKeyDown(event: KeyboardEvent): void {
      if (isTypingTarget(event.target)) return
      const { key } = event
      if (/^[0-9.]$/.test(key)) {
        event.preventDefault()
        handlers.current.onKey(key)
      } else if (key === 'Backspace') {
        event.preventDefault()
        handlers.current.onKey(KEYPAD_BACKSPACE)
      } else if (key === 'Enter' || key === 'NumpadEnter' || event.code === 'NumpadEnter') {
        const enter = handlers.current.onEnter
        if (!enter) return
        event.preventDefault()
        enter()
      }
    }
    document.addEventListener('keydown', onKeyDown)
    return () => document.removeEventListener('keydown', onKeyDown)
  }, [enabled])
}
