/*
 * Exercises the supply hooks with a real query client and store over a mocked network. The handler
 * installed by `serve` logs requests in `seen` as a method-and-path line with the two context
 * headers, and the tests compare that log with the cache. Hooks rendered with one wrapper share
 * one client, so a mutation in one hook can refresh queries mounted by another. The store, the
 * request context and the log outlive a test, so they are reset after it.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query'
import { act, renderHook, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setApiContext } from '@/core/api/api-context'
import { useAuthStore } from '@/stores/auth.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { createTestQueryClient } from '@/testing/render'
import {
  supplyKeys,
  supplyReportKeys,
  useCurrentSupplySessionQuery,
  useDeleteSupplyMutation,
  useLastClosingRemainingQuery,
  useOpenSupplySessionMutation,
  useSuppliesQuery,
  useSupplyQuery,
  useSupplySessionsQuery,
  useSupplySummaryReportQuery,
  useUpdateSupplyMutation,
  useVariantSupplyAssociationsQuery,
} from './units.queries'
import { passTime, startFakeClock } from '@/testing/clock'

const TENANT = { id: 't-1', name: 'Café Central', role: 'owner' as const }

interface Seen {
  line: string
  tenant: string | null
  location: string | null
}

const seen: Seen[] = []
const server = setupTestServer()
const page = { items: [], total: 0, page: 1, limit: 10, totalPages: 0 }
const summary = { revenue: 1, realConsumedCost: 0, grossProfit: 1, marginPct: 100, varianceCost: 0 }
const supply = { id: 'x-1', name: 'Harina', unit: 'kg', referencePrice: '8.00', isActive: true }

/**
 * One catch-all handler serves the API paths. It logs the request before choosing an answer, so a
 * path without its own branch is still recorded and gets the empty page.
 */
function serve() {
  server.use(
    http.all(apiUrl('/*'), ({ request }) => {
      const url = new URL(request.url)
      // The `/api` prefix is dropped so that logged lines read like the service's own paths, such
      // as `GET /supplies?limit=10`.
      const path = url.pathname.replace(/^\/api/, '')
      seen.push({
        line: `${request.method} ${path}${url.search}`,
        tenant: request.headers.get('x-tenant-id'),
        location: request.headers.get('x-location-id'),
      })
      // Tested before the paths, so that a PATCH or DELETE on `/supplies/x-1` gets null and not
      // the supply.
      if (request.method !== 'GET') return HttpResponse.json({ data: null })
      if (path === '/supply-sessions/current' || path.endsWith('last-remaining')) {
        // The open day answers null, meaning none is open, and the last remainder answers an empty
        // list.
        return HttpResponse.json({ data: path.endsWith('current') ? null : [] })
      }
      if (path.startsWith('/reports/supplies')) return HttpResponse.json({ data: summary })
      if (path === '/supplies/x-1') return HttpResponse.json({ data: supply })
      return HttpResponse.json({ data: page })
    }),
  )
}

/**
 * Wrapped in `act` so that hooks already mounted re-render before the test goes on. A null
 * location stands for the business-wide context.
 */
function chooseLocation(locationId: string | null) {
  act(() => {
    useAuthStore.setState({ tenant: TENANT, locationId, contextReady: true })
  })
}

/**
 * The client is fixed outside the component, so re-renders keep the same cache.
 */
function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>
  }
}

beforeEach(() => {
  serve()
})

afterEach(() => {
  // Cleared in place because the handler pushes into this same array.
  seen.length = 0
  vi.restoreAllMocks()
  // Both the store and the request context are reset, since the hooks take their scope from the
  // first while the API client holds the second.
  useAuthStore.setState({ tenant: null, locationId: null, contextReady: false })
  setApiContext({ tenantId: null, locationId: null })
})

describe('supply-day queries', () => {
  it('send nothing without a location, the business-wide context included', async () => {
    startFakeClock()
    chooseLocation(null)
    const wrapper = wrapperFor(createTestQueryClient())
    const hooks = [
      renderHook(() => useCurrentSupplySessionQuery(), { wrapper }),
      renderHook(() => useSupplySessionsQuery({ status: 'closed', limit: 10 }), { wrapper }),
      renderHook(() => useLastClosingRemainingQuery(true), { wrapper }),
    ]
    // Leaves time for a request to go out before the log is found empty; checking at once would
    // pass even if one were about to be sent.
    await passTime(20)
    expect(seen).toEqual([])
    // `idle` shows that the query is not fetching at all, which an empty log alone would not
    // prove.
    for (const hook of hooks) expect(hook.result.current.fetchStatus).toBe('idle')
  })

  it('name the location in the key and send its headers, whatever the request context says', async () => {
    chooseLocation('l-1')
    // The request context already moved on, as it does while a context change is under way.
    setApiContext({ tenantId: 't-2', locationId: 'l-9' })
    const client = createTestQueryClient()
    const wrapper = wrapperFor(client)
    const current = renderHook(() => useCurrentSupplySessionQuery(), { wrapper })
    const list = renderHook(() => useSupplySessionsQuery({ status: 'closed', limit: 10 }), {
      wrapper,
    })
    await waitFor(() => expect(current.result.current.isSuccess).toBe(true))
    await waitFor(() => expect(list.result.current.isSuccess).toBe(true))

    expect(current.result.current.data).toBeNull()
    // Both requests carry `t-1` and `l-1`, although the request context says `t-2` and `l-9`. The
    // headers set on the request must therefore win over the context.
    expect(seen.map(({ tenant, location }) => [tenant, location])).toEqual([
      ['t-1', 'l-1'],
      ['t-1', 'l-1'],
    ])
    // The order of the cache entries does not matter here, only that both keys name the business
    // and the location.
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey),
    ).toEqual(
      expect.arrayContaining([
        ['supply-sessions', 'current', 't-1', 'l-1'],
        ['supply-sessions', 'list', 't-1', 'l-1', { status: 'closed', limit: 10 }],
      ]),
    )
  })

  it('asks the last remainder only while the open-day form is open', async () => {
    startFakeClock()
    chooseLocation('l-1')
    const wrapper = wrapperFor(createTestQueryClient())
    const hook = renderHook(({ open }) => useLastClosingRemainingQuery(open), {
      wrapper,
      initialProps: { open: false },
    })
    await passTime(20)
    expect(seen).toEqual([])
    // The key is the same before and after. Only the fetch function changes, from the skip token
    // to a real one, and that starts the request.
    hook.rerender({ open: true })
    await waitFor(() => expect(hook.result.current.isSuccess).toBe(true))
    expect(seen.map((request) => request.line)).toEqual(['GET /supply-sessions/last-remaining'])
  })

  it('refreshes the day after opening it', async () => {
    chooseLocation('l-1')
    const wrapper = wrapperFor(createTestQueryClient())
    const current = renderHook(() => useCurrentSupplySessionQuery(), { wrapper })
    await waitFor(() => expect(current.result.current.isSuccess).toBe(true))
    const open = renderHook(() => useOpenSupplySessionMutation(), { wrapper })
    await open.result.current.mutateAsync({ businessDate: '2025-03-04' })
    // The third request is the refetch set off by the mutation: the day query is still mounted, so
    // invalidating its family fetches it again.
    await waitFor(() => expect(seen).toHaveLength(3))
    expect(seen.map((request) => request.line)).toEqual([
      'GET /supply-sessions/current?tz=UTC',
      'POST /supply-sessions/open',
      'GET /supply-sessions/current?tz=UTC',
    ])
  })
})

describe('supplies report queries', () => {
  it('share one entry across a change of device zone, which is read when fetching', async () => {
    chooseLocation('l-1')
    const zones = ['America/La_Paz', 'Europe/Madrid']
    // The mock reads `zones[0]` when called, so dropping the first element later moves the device
    // from La Paz to Madrid without a new mock.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(
      () => ({ timeZone: zones[0] }) as Intl.ResolvedDateTimeFormatOptions,
    )
    const client = createTestQueryClient()
    const wrapper = wrapperFor(client)
    const filters = { from: '2025-03-01', to: '2025-03-31' }
    const first = renderHook(() => useSupplySummaryReportQuery(filters, true), { wrapper })
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true))
    zones.shift()
    // A second screen mounting the same filters refetches the stale entry, in the new zone.
    renderHook(() => useSupplySummaryReportQuery({ ...filters }, true), { wrapper })
    await waitFor(() => expect(seen).toHaveLength(2))
    // Two requests but one cache entry: the copied filters hash to the same key, and the zone is
    // not part of it.
    expect(client.getQueryCache().findAll({ queryKey: supplyReportKeys.all })).toHaveLength(1)
    expect(seen.map((request) => request.line)).toEqual([
      'GET /reports/supplies/summary?from=2025-03-01&to=2025-03-31&tz=America%2FLa_Paz',
      'GET /reports/supplies/summary?from=2025-03-01&to=2025-03-31&tz=Europe%2FMadrid',
    ])
  })

  it('sends nothing while not enabled', async () => {
    startFakeClock()
    // With no location chosen, the `false` argument is still what holds the report back, since the
    // report hooks do not look at the location.
    chooseLocation(null)
    renderHook(() => useSupplySummaryReportQuery({ from: '2025-03-01', to: '2025-03-31' }, false), {
      wrapper: wrapperFor(createTestQueryClient()),
    })
    await passTime(20)
    expect(seen).toEqual([])
  })
})

describe('supply mutations', () => {
  it('refresh their own family only: recipe costs and reports wait for their own refetch', async () => {
    chooseLocation('l-1')
    const wrapper = wrapperFor(createTestQueryClient())
    const hooks = [
      renderHook(() => useSuppliesQuery({ limit: 10 }), { wrapper }),
      renderHook(() => useSupplyQuery('x-1'), { wrapper }),
      renderHook(() => useVariantSupplyAssociationsQuery({ limit: 5 }), { wrapper }),
      renderHook(
        () => useSupplySummaryReportQuery({ from: '2025-03-01', to: '2025-03-01' }, true),
        {
          wrapper,
        },
      ),
    ]
    // The four queries must settle before the log is cleared, or a late first load would be
    // counted as a refresh.
    for (const hook of hooks) await waitFor(() => expect(hook.result.current.isSuccess).toBe(true))
    seen.length = 0

    const update = renderHook(() => useUpdateSupplyMutation(), { wrapper })
    await update.result.current.mutateAsync({ id: 'x-1', dto: { referencePrice: 9 } })

    await waitFor(() => expect(seen).toHaveLength(3))
    // Sorted because the two refetches run side by side and may arrive in either order. The recipe
    // associations and the report are mounted too, so their absence shows that the mutation left
    // them alone.
    expect(seen.map((request) => request.line).sort()).toEqual([
      'GET /supplies/x-1',
      'GET /supplies?limit=10',
      'PATCH /supplies/x-1',
    ])
  })

  it('drop a deleted supply’s detail before the lists refresh, and never fetch it again', async () => {
    chooseLocation('l-1')
    const client = createTestQueryClient()
    const wrapper = wrapperFor(client)
    const list = renderHook(() => useSuppliesQuery({ limit: 10 }), { wrapper })
    // The detail stays mounted during the deletion. If its entry were still cached when the family
    // is invalidated, it would be fetched again for a supply that is gone.
    const detail = renderHook(() => useSupplyQuery('x-1'), { wrapper })
    await waitFor(() => expect(list.result.current.isSuccess).toBe(true))
    await waitFor(() => expect(detail.result.current.isSuccess).toBe(true))
    seen.length = 0

    const remove = renderHook(() => useDeleteSupplyMutation(), { wrapper })
    await remove.result.current.mutateAsync('x-1')

    // Checked right after the mutation resolves, which happens once its success handler has
    // finished, so the entry must have been removed and not rebuilt by then.
    expect(client.getQueryCache().find({ queryKey: supplyKeys.detail('x-1') })).toBeUndefined()
    // The exact list, in order, leaves no room for a `GET /supplies/x-1` after the deletion.
    await waitFor(() =>
      expect(seen.map((request) => request.line)).toEqual([
        'DELETE /supplies/x-1',
        'GET /supplies?limit=10',
      ]),
    )
  })
})
