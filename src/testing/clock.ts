import { act } from '@testing-library/react'
import { vi } from 'vitest'

/**
 * Fake timers that still move with the real clock, so what a test awaits (a request, a screen
 * that loads) keeps going while the test decides how much time passes. Reset after each test.
 */
export function startFakeClock(): void {
  vi.useFakeTimers({ shouldAdvanceTime: true })
}

/** Lets `ms` of fake time pass, with React told about what it sets off. */
export async function passTime(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms))
}
