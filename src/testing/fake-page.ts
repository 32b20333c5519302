/** The page's visibility, flipped by the test; `show` brings the page back to the foreground. */
export interface FakePage {
  visibilityState: DocumentVisibilityState
  addEventListener(type: 'visibilitychange', listener: () => void): void
  listeners: (() => void)[]
  show(): void
  hide(): void
}

export function createFakePage(): FakePage {
  const page: FakePage = {
    visibilityState: 'hidden',
    listeners: [],
    addEventListener: (_type, listener) => page.listeners.push(listener),
    show() {
      page.visibilityState = 'visible'
      page.listeners.forEach((listener) => listener())
    },
    hide() {
      page.visibilityState = 'hidden'
      page.listeners.forEach((listener) => listener())
    },
  }
  return page
}
