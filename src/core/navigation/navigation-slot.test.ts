/*
 * Checks that a path goes to the function registered last, or to `location` when none is
 * registered; the slot is module state that the cases share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appNavigation } from './navigation-slot'

afterEach(() => {
  // The slot outlives a case: without this the `second` mock would still take the path in the
  // fallback cases, and `location` would not be called.
  appNavigation.clear()
  vi.unstubAllGlobals()
})

describe('appNavigation', () => {
  it('hands the path to the registered navigation, the latest registration winning', () => {
    const first = vi.fn()
    const second = vi.fn()
    appNavigation.register(first)
    appNavigation.register(second)
    appNavigation.navigate('/auth/login', { replace: true })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('/auth/login', { replace: true })
  })

  it.each([
    [undefined, 'assign'],
    [{ replace: true }, 'replace'],
  ] as const)('falls back to a page load with %o', (options, method) => {
    const fake = { assign: vi.fn(), replace: vi.fn() }
    vi.stubGlobal('location', fake)
    appNavigation.navigate('/auth/login', options)
    expect(fake[method]).toHaveBeenCalledWith('/auth/login')
  })

  it('does nothing without a router or a page', () => {
    expect(() => appNavigation.navigate('/auth/login')).not.toThrow()
  })
})
