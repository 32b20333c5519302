/*
 * Checks with fake frames and timers that the hook holds a changed value back until the frame and
 * the timer set from it have both run.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { useValueAfterPaint } from './use-value-after-paint'

// Both kinds are faked because the hook chains them: a frame callback sets the timer.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })
})
afterEach(() => {
  vi.useRealTimers()
})

it('keeps the painted value through the next frame, then follows it', () => {
  const { result, rerender } = renderHook(({ value }) => useValueAfterPaint(value), {
    initialProps: { value: false },
  })
  rerender({ value: true })
  expect(result.current).toBe(false)
  // The frame callback runs; its timer has not yet.
  act(() => {
    vi.advanceTimersToNextFrame()
  })
  expect(result.current).toBe(false)
  act(() => {
    vi.runOnlyPendingTimers()
  })
  expect(result.current).toBe(true)
})

it('a change undone before the frame is painted never shows', () => {
  const { result, rerender } = renderHook(({ value }) => useValueAfterPaint(value), {
    initialProps: { value: 'a' },
  })
  rerender({ value: 'b' })
  // Back at the painted value, the cleanup has cancelled the frame for 'b' and the effect sets no
  // new one.
  rerender({ value: 'a' })
  act(() => {
    vi.runAllTimers()
  })
  expect(result.current).toBe('a')
  rerender({ value: 'c' })
  // Cancels the wait for 'c', so just 'd' arrives.
  rerender({ value: 'd' })
  act(() => {
    vi.runAllTimers()
  })
  expect(result.current).toBe('d')
})
