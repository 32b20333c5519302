import { vi } from 'vitest'

/** Answers the app's width media queries as a screen `width` px wide would. */
export function setViewportWidth(width: number): void {
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => {
    const found = /\((min|max)-width:\s*(\d+)px\)/.exec(query)
    const limit = Number(found?.[2] ?? 0)
    const matches = found ? (found[1] === 'min' ? width >= limit : width <= limit) : false
    return {
      matches,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }
  })
}
