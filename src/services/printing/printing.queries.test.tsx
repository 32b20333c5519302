/*
 * Drives the printing configuration hook against a recorded API and a faked clock. Most cases
 * follow one path: arrange sets the business and location, renderSync mounts the hook, and the
 * case then reads the recorded calls or the names left in the snapshot store. The auth store,
 * snapshot store, API context and focus manager are shared between cases, so the hooks around each
 * case reset them. Time has to be moved by hand, since the hook waits on timers both before its
 * first request and between refreshes.
 */
import { focusManager, QueryClientProvider } from '@tanstack/react-query'
import { renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PrintingConfigSnapshot } from '@/contracts/printing/printing'
import { setApiContext } from '@/core/api/api-context'
import { notificationBus, type AppNotification } from '@/core/notifications'
import { useAuthStore } from '@/stores/auth.store'
import { usePrintSnapshotStore } from '@/stores/print-snapshot.store'
import { setupApiCalls } from '@/testing/api-calls'
import { createTestQueryClient } from '@/testing/render'
import {
  PRINTING_CONFIG_AFTER_PAINT_MS,
  PRINTING_CONFIG_REFRESH_MS,
  usePrintingConfigSync,
} from './printing.queries'

// A loaded machine can take more than vi.waitFor's default second to answer.
function waitLong<T>(check: () => T): Promise<T> {
  // Under fake timers vi.waitFor also advances the clock between checks, which lets the hook's
  // delay after the first frame run out.
  return vi.waitFor(check, { timeout: 5_000 })
}

const { state } = setupApiCalls()

const TENANT = { id: 't1', name: 'Café Sol', role: 'owner' as const }

function snapshotFor(location: string | null): PrintingConfigSnapshot {
  return {
    business: { name: 'Café Sol' },
    location: location === null ? null : { name: location },
    templates: {},
  }
}

// The stand-in answers with the configuration of the location its headers name.
function answerByHeaders() {
  // The location header comes back as the location's name, so a stored name tells which location
  // the request was made for.
  state.answerFor = (call) => ({ data: snapshotFor(call.locationHeader) })
}

/**
 * Sets the store the hook reads as well as the API context, so both name the same location at the
 * start.
 */
function arrange(locationId: string | null, contextReady = true) {
  useAuthStore.setState({ tenant: TENANT, locationId, contextReady })
  setApiContext({ tenantId: TENANT.id, locationId })
}

/**
 * A new client for each render keeps one case's cached, still fresh configuration from suppressing
 * the next case's request.
 */
function renderSync() {
  const client = createTestQueryClient()
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  )
  return renderHook(() => usePrintingConfigSync(), { wrapper })
}

/**
 * Reduces the store to key and location name, for example { 't1:l1': 'l1' }; a snapshot without a
 * location gives null.
 */
function storedNames(): Record<string, string | null> {
  return Object.fromEntries(
    Object.entries(usePrintSnapshotStore.getState().byKey).map(([key, entry]) => [
      key,
      entry.snapshot.location?.name ?? null,
    ]),
  )
}

beforeEach(() => {
  // Date is faked along with the timers because React Query measures staleness by it. Frame
  // callbacks are not in the list; the case that depends on them stubs them itself.
  vi.useFakeTimers({
    toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
  })
  usePrintSnapshotStore.setState({ byKey: {} })
  // Some cases replace the answer, so the default is put back before each one.
  answerByHeaders()
})

afterEach(() => {
  vi.useRealTimers()
  // Undefined ends the forced focus state, and the manager goes back to reading the document's
  // visibility.
  focusManager.setFocused(undefined)
  useAuthStore.setState({ tenant: null, locationId: null, contextReady: false })
  setApiContext({ tenantId: null, locationId: null })
})

describe('usePrintingConfigSync', () => {
  it.each([
    ['a location', 'l1', 't1:l1', 'l1'],
    ['the whole business', null, 't1:-', null],
  ])(
    'in %s, asks with the context headers and stores under its key',
    async (_, location, key, header) => {
      // With a null location the key ends in '-' and no location header is sent, which the second
      // row checks.
      arrange(location)
      renderSync()
      await waitLong(() => expect(Object.keys(storedNames())).toEqual([key]))
      expect(state.calls).toMatchObject([
        {
          method: 'GET',
          path: '/printing/config',
          search: '',
          tenantHeader: 't1',
          locationHeader: header,
        },
      ])
    },
  )

  it('asks only a while after the first frame is painted', async () => {
    // Callbacks are collected and not run, so the case itself decides when the frame is painted.
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback)
      return frames.length
    })
    try {
      arrange('l1')
      // Rendered here without renderSync because the case needs the client to ask whether anything
      // is fetching.
      const client = createTestQueryClient()
      renderHook(() => usePrintingConfigSync(), {
        wrapper: ({ children }: { children: ReactNode }) => (
          <QueryClientProvider client={client}>{children}</QueryClientProvider>
        ),
      })
      await waitLong(() => expect(frames).toHaveLength(1))
      // Running the frame callback starts the 1,000 ms timer. The clock then moves 999 ms, where
      // nothing may be fetching, and 1 ms more, which lets the request go.
      frames[0]?.(0)
      await vi.advanceTimersByTimeAsync(PRINTING_CONFIG_AFTER_PAINT_MS - 1)
      // The query has long subscribed, and holds back.
      expect(client.isFetching()).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      await waitLong(() => expect(Object.keys(storedNames())).toEqual(['t1:l1']))
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it.each([
    [
      'no business',
      () => useAuthStore.setState({ tenant: null, locationId: null, contextReady: false }),
    ],
    ['a business whose context is not ready', () => arrange(null, false)],
  ])('with %s fetches nothing', async (_, setUp) => {
    setUp()
    renderSync()
    // Two full periods leave room for a late first request as well as for interval refetches.
    await vi.advanceTimersByTimeAsync(PRINTING_CONFIG_REFRESH_MS * 2)
    expect(state.calls).toEqual([])
  })

  it('fetches again every 5 minutes', async () => {
    arrange('l1')
    renderSync()
    await waitLong(() => expect(state.calls).toHaveLength(1))
    // vi.waitFor moves the clock a little while it polls, hence the margin.
    await vi.advanceTimersByTimeAsync(PRINTING_CONFIG_REFRESH_MS - 5_000)
    // At least 295 of the 300 seconds have passed here; the next 5 bring the second request.
    expect(state.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5_000)
    await waitLong(() => expect(state.calls).toHaveLength(2))
  })

  it('on focus, fetches only once the 5 minutes have passed', async () => {
    arrange('l1')
    renderSync()
    await waitLong(() => expect(state.calls).toHaveLength(1))
    focusManager.setFocused(false)
    await vi.advanceTimersByTimeAsync(60_000)
    focusManager.setFocused(true)
    // Moving the clock by zero lets due timers and promises run, so a request set off by the focus
    // would show in the next check.
    await vi.advanceTimersByTimeAsync(0)
    expect(state.calls).toHaveLength(1)
    focusManager.setFocused(false)
    // Away from the window the interval does not fire.
    await vi.advanceTimersByTimeAsync(PRINTING_CONFIG_REFRESH_MS)
    expect(state.calls).toHaveLength(1)
    // The data is now at least 360 seconds old, beyond the 300 second stale time, so regaining
    // focus fetches again.
    focusManager.setFocused(true)
    await waitLong(() => expect(state.calls).toHaveLength(2))
  })

  it('keeps the last snapshot after a failure, silently and without a retry', async () => {
    const seen: AppNotification[] = []
    const stop = notificationBus.subscribe((notice) => seen.push(notice))
    arrange('l1')
    // Seeded before mounting, so the final check can tell a kept snapshot from one that was never
    // stored.
    usePrintSnapshotStore.getState().remember('t1:l1', snapshotFor('antes'))
    state.answerFor = () => ({ failure: { status: 500, code: 'INTERNAL_ERROR' } })
    renderSync()
    await waitLong(() => expect(state.calls).toHaveLength(1))
    // Long enough for a retry to show, yet short of the interval, whose own request would be a
    // legitimate second call.
    await vi.advanceTimersByTimeAsync(PRINTING_CONFIG_REFRESH_MS - 5_000)
    expect(state.calls).toHaveLength(1)
    expect(storedNames()).toEqual({ 't1:l1': 'antes' })
    expect(seen).toEqual([])
    stop()
  })

  it('files an answer that arrives after a switch of location under the location it was asked for', async () => {
    let release: () => void = () => undefined
    // The promise executor runs synchronously, so release is already the real resolver when the
    // next statement runs.
    const late = new Promise<void>((resolve) => {
      release = resolve
    })
    // Only the answer for l1 is held back; l2 is answered at once and therefore lands first.
    state.answerFor = (call) => ({
      data: snapshotFor(call.locationHeader),
      ...(call.locationHeader === 'l1' ? { delay: late } : {}),
    })
    arrange('l1')
    const { rerender } = renderSync()
    await waitLong(() => expect(state.calls).toHaveLength(1))
    useAuthStore.getState().setActiveLocation('l2')
    rerender()
    await waitLong(() => expect(storedNames()).toEqual({ 't1:l2': 'l2' }))
    release()
    await waitLong(() => expect(storedNames()).toEqual({ 't1:l2': 'l2', 't1:l1': 'l1' }))
    // Two calls in all: the switch neither repeats the l1 request nor keeps its late answer from
    // being stored.
    expect(state.calls.map((call) => call.locationHeader)).toEqual(['l1', 'l2'])
  })
})
