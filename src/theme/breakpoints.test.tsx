/*
 * Runs the hook against a simulated window, first on both sides of each breakpoint, then through
 * live resizes.
 */
import { renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { installViewport } from '@/testing/viewport'
import { useWidthClass } from './breakpoints'

describe('useWidthClass', () => {
  it.each([
    [390, 'mobile'],
    [767, 'mobile'],
    [768, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
    [1280, 'desktop'],
  ])('%s px is %s', (width, expected) => {
    installViewport(width)
    expect(renderHook(() => useWidthClass()).result.current).toBe(expected)
  })

  it('follows the window across a breakpoint', () => {
    const viewport = installViewport(1280)
    const { result } = renderHook(() => useWidthClass())
    // 800 fails the 1024 px query but still passes the 768 px one, so the class drops one step.
    viewport.setWidth(800)
    expect(result.current).toBe('tablet')
    viewport.setWidth(500)
    expect(result.current).toBe('mobile')
  })
})
