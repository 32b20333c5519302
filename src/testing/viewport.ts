/*
 * Simulates a resizable window by replacing matchMedia: each call adds an entry to a shared set,
 * and setWidth re-evaluates those entries and notifies the ones whose answer changed.
 * window.matchMedia must already exist, because vi.spyOn replaces an existing method.
 */
import { act } from '@testing-library/react'
import { vi } from 'vitest'

type Listener = (event: { matches: boolean }) => void

/** A window whose width the test sets; width queries answer from it and report changes. */
export function installViewport(initialWidth: number) {
  let width = initialWidth
  const lists = new Set<{ query: string; matches: boolean; listeners: Set<Listener> }>()
  const evaluate = (query: string) =>
    query.split(' and ').every((part) => {
      const found = /\((min|max)-width:\s*(\d+)px\)/.exec(part)
      // One part that is not a px width condition makes the whole query false.
      if (!found) return false
      const limit = Number(found[2])
      return found[1] === 'min' ? width >= limit : width <= limit
    })
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => {
    const entry = { query, matches: evaluate(query), listeners: new Set<Listener>() }
    lists.add(entry)
    return {
      media: query,
      get matches() {
        return evaluate(query)
      },
      onchange: null,
      addEventListener: (_type: string, listener: Listener) => entry.listeners.add(listener),
      removeEventListener: (_type: string, listener: Listener) => entry.listeners.delete(listener),
      addListener: (listener: Listener) => entry.listeners.add(listener),
      removeListener: (listener: Listener) => entry.listeners.delete(listener),
      dispatchEvent: () => false,
    } as unknown as MediaQueryList
  })
  return {
    setWidth(next: number) {
      width = next
      // act flushes the React updates the listeners cause before setWidth returns.
      act(() => {
        for (const entry of lists) {
          const now = evaluate(entry.query)
          // Listeners hear only of a flip: going from 1280 to 800, "(min-width: 768px)" stays true
          // and silent.
          if (now === entry.matches) continue
          entry.matches = now
          entry.listeners.forEach((listener) => listener({ matches: now }))
        }
      })
    },
  }
}
