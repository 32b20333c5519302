/*
 * Tests the cash register's service, queries and mutations through real hooks against a mocked
 * HTTP server. The handler from `serveCash` records each cash request in `seen`, in order of
 * arrival and with its context headers, and the tests then compare that log and the query cache
 * with what they expect. The location chosen in the auth store decides the context, so every test
 * starts in `LOC_A` and the log is emptied afterwards. Where a state between request and answer
 * matters, a test holds the answer back with a promise or an endless delay.
 */
import { QueryClientProvider, focusManager, type QueryClient } from '@tanstack/react-query'
import { act, cleanup, renderHook, waitFor } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CreateOrderDto } from '@/contracts/sales/orders'
import { resolveApiBaseUrl } from '@/core/api/api-client'
import { setApiContext } from '@/core/api/api-context'
import { useAuthStore } from '@/stores/auth.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { createTestQueryClient } from '@/testing/render'
import {
  cashRegisterKeys,
  useActiveCashSessionQuery,
  useCashConfigQuery,
  useCashMovementsQuery,
  useCashSessionsQuery,
  useCloseCashSessionMutation,
  useCreateCashMovementMutation,
  useDefaultCashSessionQuery,
  useOpenCashSessionMutation,
} from './cash-register.queries'
import { cashRegisterService, type CashSessionsQuery } from './cash-register.service'
import { useCreateOrderMutation } from '../orders/orders.queries'
import { cashSessionOf } from '@/testing/builders'

/**
 * One recorded request. `tenant` and `location` are null when the header was not sent, and `body`
 * is absent when the request carried no text.
 */
interface Seen {
  method: string
  path: string
  search: string
  tenant: string | null
  location: string | null
  body?: unknown
}

const TENANT = 't-1'
const LOC_A = 'loc-a'
const LOC_B = 'loc-b'

/**
 * Amounts are decimal strings, and `closedAt` follows `status`, so a closed session has a closing
 * time and an open one has null.
 */
function sessionJson(id: string, expected = '100.00', status: 'open' | 'closed' = 'open') {
  return cashSessionOf({
    id,
    status,
    closedAt: status === 'closed' ? '2024-05-01T20:00:00.000Z' : null,
    computedExpectedAmount: expected,
    openedBy: { id: 'u-1', name: 'Ana' },
    summary: { movementsCount: 1 },
  })
}

/**
 * The total of 12.50 equals the amount paid in the sale test below, where the expected cash goes
 * from 100.00 to 112.50.
 */
function orderJson() {
  return {
    id: 'o-1',
    orderNumber: 1,
    status: 'completed',
    createdAt: '2024-05-01T10:00:00.000Z',
    cashSessionId: 's-1',
    locationId: LOC_A,
    items: [],
    subtotal: '12.50',
    taxTotal: '0.00',
    discountTotal: '0.00',
    total: '12.50',
    paymentMethod: 'cash',
    notes: null,
    canceledAt: null,
    cancellationReason: null,
  }
}

const seen: Seen[] = []
const server = setupTestServer()
/**
 * Trailing slashes are cut so that slicing by this length leaves a path with its leading slash.
 * With a base path of `/api/`, for example, this is `/api`, and `/api/cash-register/config` is
 * recorded as `/cash-register/config`.
 */
const base = new URL(resolveApiBaseUrl()).pathname.replace(/\/+$/, '')

/** Answers every cash request with `answer(seen)` and records it with its context headers. */
function serveCash(answer: (request: Seen) => unknown = () => null) {
  server.use(
    http.all(apiUrl('/cash-register/*'), async ({ request }) => {
      const url = new URL(request.url)
      // Read as text first, because parsing the empty body of a GET as JSON would throw.
      const text = await request.text()
      const entry: Seen = {
        method: request.method,
        path: url.pathname.slice(base.length),
        search: url.search,
        tenant: request.headers.get('x-tenant-id'),
        location: request.headers.get('x-location-id'),
        ...(text ? { body: JSON.parse(text) as unknown } : {}),
      }
      // Recorded before the answer is awaited, so a test can wait for a request whose answer is
      // held back or never comes.
      seen.push(entry)
      return HttpResponse.json({ data: await answer(entry) })
    }),
  )
}

/**
 * Sets the same tenant each time, so going from `LOC_A` to `LOC_B` is purely a change of location.
 * Null selects the business-wide context.
 */
function chooseLocation(locationId: string | null) {
  useAuthStore.getState().setActiveTenant({ id: TENANT, name: 'Café', role: 'owner' })
  useAuthStore.getState().setActiveLocation(locationId)
}

/**
 * Hooks rendered with the same client share one cache, which is how a test sees a mutation from
 * one hook change the data of another.
 */
function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>
  }
}

beforeEach(() => chooseLocation(LOC_A))
afterEach(() => {
  // Unmount first, or the hooks would refetch for the emptied context below.
  cleanup()
  // Emptied in place, since the handlers and the tests hold on to this same array.
  seen.length = 0
  useAuthStore.getState().setActiveTenant(null)
  setApiContext({ tenantId: null, locationId: null })
})

describe('cashRegisterService query strings', () => {
  // Each row gives a name, the query and the exact search string. The first rows set the rule
  // apart from a plain truthiness test: an empty string is left out, but `false` is sent.
  it.each<[string, CashSessionsQuery, string]>([
    ['nothing given', {}, ''],
    ['onlyVariance false is still sent', { onlyVariance: false }, '?onlyVariance=false'],
    ['an empty cashier is left out', { cashierId: '', page: 1 }, '?page=1'],
    [
      'documented order whatever the object order',
      { limit: 5, page: 2, onlyVariance: true, to: '2024-05-31', from: '2024-05-01' },
      '?from=2024-05-01&to=2024-05-31&onlyVariance=true&page=2&limit=5',
    ],
    ['empty dates are left out', { from: '', to: '', limit: 100 }, '?limit=100'],
  ])('history: %s', async (_name, query, search) => {
    serveCash(() => ({ items: [], total: 0, page: 1, limit: 20, totalPages: 0 }))
    await cashRegisterService.listSessions(query)
    expect(seen.map((r) => [r.method, r.path, r.search])).toEqual([
      ['GET', '/cash-register/sessions', search],
    ])
  })

  it.each<[string, { page?: number; limit?: number }, string]>([
    ['bare path without parameters', {}, ''],
    ['page and limit', { page: 3, limit: 10 }, '?page=3&limit=10'],
  ])('movements: %s', async (_name, query, search) => {
    serveCash(() => ({ items: [], total: 0, page: 1, limit: 20, totalPages: 0 }))
    // The space in the id checks that it is encoded as a path segment: `s 1` must arrive as
    // `s%201`.
    await cashRegisterService.listMovements('s 1', query)
    expect(seen.map((r) => `${r.path}${r.search}`)).toEqual([
      `/cash-register/sessions/s%201/movements${search}`,
    ])
  })
})

describe('cash queries', () => {
  it('runs no location-bound query in the business-wide context, but still asks for the configuration', async () => {
    chooseLocation(null)
    serveCash(() => ({ countMode: 'sighted' }))
    const client = createTestQueryClient()
    const wrapper = wrapperFor(client)
    const active = renderHook(() => useActiveCashSessionQuery(), { wrapper })
    const byDefault = renderHook(() => useDefaultCashSessionQuery(), { wrapper })
    const history = renderHook(() => useCashSessionsQuery({ page: 1 }), { wrapper })
    const config = renderHook(() => useCashConfigQuery(), { wrapper })

    // Waiting for the configuration gives the three other hooks time to send something, so finding
    // them idle afterwards means more than that it was too early.
    await waitFor(() => expect(config.result.current.data).toEqual({ countMode: 'sighted' }))
    for (const query of [active, byDefault, history]) {
      expect(query.result.current.fetchStatus).toBe('idle')
    }
    expect(seen.map((r) => [r.path, r.tenant, r.location])).toEqual([
      ['/cash-register/config', TENANT, null],
    ])
  })

  it("files a late answer under the location it was asked for, never the new one's", async () => {
    // The placeholder function lets TypeScript accept the later call. A promise runs its executor
    // at once, so the real resolver is in place before the test uses it.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    serveCash(async (request) => {
      if (request.location === LOC_A) {
        await held
        return sessionJson('s-a')
      }
      return null
    })
    const client = createTestQueryClient()
    const active = renderHook(() => useActiveCashSessionQuery(), { wrapper: wrapperFor(client) })
    await waitFor(() => expect(seen).toHaveLength(1))

    // Switches while the first request is still held. `LOC_B` is answered with null straight away,
    // and only then is `LOC_A` released, so the older request finishes last.
    act(() => chooseLocation(LOC_B))
    await waitFor(() => expect(active.result.current.isSuccess).toBe(true))
    release()

    await waitFor(() =>
      expect(
        client.getQueryData(
          cashRegisterKeys.activeSession({ tenantId: TENANT, locationId: LOC_A }),
        ),
      ).toMatchObject({ id: 's-a' }),
    )
    // Null is a successful answer here, unlike undefined, which would mean no data yet. The late
    // session must not replace it on screen.
    expect(active.result.current.data).toBeNull()
    // One request per location also shows that the switch did not make the first one go out again.
    expect(seen.map((r) => r.location)).toEqual([LOC_A, LOC_B])
  })

  it('keeps the previous history page shown while the next one loads', async () => {
    serveCash(async (request) => {
      const page = Number(new URLSearchParams(request.search).get('page'))
      // Page 2 never answers, so the loading state lasts as long as the assertions need and cannot
      // end in between.
      if (page === 2) await delay('infinite')
      return { items: [], total: 9, page, limit: 5, totalPages: 2 }
    })
    const client = createTestQueryClient()
    const history = renderHook(({ page }) => useCashSessionsQuery({ page, limit: 5 }), {
      wrapper: wrapperFor(client),
      initialProps: { page: 1 },
    })
    await waitFor(() => expect(history.result.current.data?.page).toBe(1))

    history.rerender({ page: 2 })

    // The second request proves that page 2 was really asked for. The data still says page 1 and
    // is flagged as a placeholder, so a screen can tell the old rows from the new ones.
    await waitFor(() => expect(seen).toHaveLength(2))
    expect(history.result.current.data?.page).toBe(1)
    expect(history.result.current.isPlaceholderData).toBe(true)
  })

  it('asks for 20 movements a page unless told, and nothing without a session', async () => {
    serveCash(() => ({ items: [], total: 0, page: 1, limit: 20, totalPages: 0 }))
    const client = createTestQueryClient()
    // Without a session id the hook must stay idle; the single entry expected in `seen` comes from
    // the other hook alone.
    const none = renderHook(() => useCashMovementsQuery(null), { wrapper: wrapperFor(client) })
    // Passes the page but no limit, so the 20 in the expected address is the hook's own default.
    const some = renderHook(() => useCashMovementsQuery('s-1', 1), { wrapper: wrapperFor(client) })
    await waitFor(() => expect(some.result.current.isSuccess).toBe(true))
    expect(none.result.current.fetchStatus).toBe('idle')
    expect(seen.map((r) => `${r.path}${r.search}`)).toEqual([
      '/cash-register/sessions/s-1/movements?page=1&limit=20',
    ])
  })

  it('refetches the active session on focus only once 10 s have passed', async () => {
    // Only `Date` is faked. Staleness is worked out from the clock, which the test moves by hand,
    // while real timers keep `waitFor` and the mocked server running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      serveCash(() => null)
      const client = createTestQueryClient()
      const active = renderHook(() => useActiveCashSessionQuery(), { wrapper: wrapperFor(client) })
      await waitFor(() => expect(active.result.current.isSuccess).toBe(true))

      // Nine seconds after the answer the data is still fresh, so regaining focus sends nothing.
      // The two seconds added further down make about eleven, past the limit of ten, and the same
      // step then refetches.
      vi.setSystemTime(Date.now() + 9_000)
      // Focus is taken away and given back because the manager notifies its listeners only when
      // the value changes.
      act(() => focusManager.setFocused(false))
      act(() => focusManager.setFocused(true))
      await Promise.resolve()
      expect(seen).toHaveLength(1)

      vi.setSystemTime(Date.now() + 2_000)
      act(() => focusManager.setFocused(false))
      act(() => focusManager.setFocused(true))
      await waitFor(() => expect(seen).toHaveLength(2))
    } finally {
      // Undefined hands focus detection back to the manager. Being in `finally`, this and the real
      // clock are restored even when an assertion fails, so later tests don't inherit them.
      focusManager.setFocused(undefined)
      vi.useRealTimers()
    }
  })
})

describe('cash mutations', () => {
  it('shows an opened session at once, then refetches the cash queries on screen', async () => {
    // Splits the handler's behaviour in time: before the POST the active session is answered with
    // null at once, and after it the same request hangs.
    let opened = false
    serveCash(async (request) => {
      if (request.method === 'POST') {
        opened = true
        return sessionJson('s-new', '50.00')
      }
      if (request.path.endsWith('/active')) {
        if (opened) await delay('infinite')
        return null
      }
      return { countMode: 'blind' }
    })
    const client = createTestQueryClient()
    const wrapper = wrapperFor(client)
    const active = renderHook(() => useActiveCashSessionQuery(), { wrapper })
    const config = renderHook(() => useCashConfigQuery(), { wrapper })
    // Reading `data` here subscribes the hook to it (the query re-renders on what was read).
    await waitFor(() => expect(active.result.current.data).toBeNull())
    await waitFor(() => expect(config.result.current.isSuccess).toBe(true))

    const open = renderHook(() => useOpenCashSessionMutation(), { wrapper })
    // This await also shows that the mutation does not wait for the refetch of the active session,
    // which never answers; otherwise the test would time out here.
    await open.result.current.mutateAsync({ openingAmount: 50 })

    // The refetch never answers here: what shows is the mutation's own write.
    await waitFor(() =>
      expect(active.result.current.data).toMatchObject({
        id: 's-new',
        computedExpectedAmount: '50.00',
      }),
    )
    // Five requests are the two first reads, the POST and one refetch for each of the two queries
    // on screen. The slice below drops the first two, and sorting removes any dependence on the
    // order in which the refetches arrive.
    await waitFor(() => expect(seen).toHaveLength(5))
    expect(
      seen
        .slice(2)
        .map((r) => `${r.method} ${r.path}`)
        .sort(),
    ).toEqual([
      'GET /cash-register/config',
      'GET /cash-register/sessions/active',
      'POST /cash-register/sessions',
    ])
    // The POST is third in the log because both reads had finished before it and the refetches
    // start only after it succeeds.
    expect(seen[2]).toMatchObject({ body: { openingAmount: 50 }, location: LOC_A })
  })

  it('files an opening under the location it was sent from when the user switches meanwhile', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    serveCash(async (request) => {
      if (request.method === 'POST') {
        await held
        return sessionJson('s-a')
      }
      return null
    })
    const client = createTestQueryClient()
    const open = renderHook(() => useOpenCashSessionMutation(), { wrapper: wrapperFor(client) })
    // Kept as a promise rather than awaited, so the location can change while the POST is under
    // way.
    const pending = open.result.current.mutateAsync({ openingAmount: 10 })
    // The switch must wait until the request has arrived; otherwise it might go out with the new
    // location and the test would prove nothing.
    await waitFor(() => expect(seen).toHaveLength(1))
    chooseLocation(LOC_B)
    release()
    await act(() => pending)

    expect(
      client.getQueryData(cashRegisterKeys.activeSession({ tenantId: TENANT, locationId: LOC_A })),
    ).toMatchObject({ id: 's-a' })
    // Undefined means that nothing was ever written for `LOC_B`. Null would already be a statement
    // that it has no open session.
    expect(
      client.getQueryData(cashRegisterKeys.activeSession({ tenantId: TENANT, locationId: LOC_B })),
    ).toBeUndefined()
    expect(seen[0]?.location).toBe(LOC_A)
  })

  it('shows the drawer closed at once after a closing, and the closed session in its detail', async () => {
    serveCash(async (request) => {
      if (request.method === 'PATCH') return sessionJson('s-1', '100.00', 'closed')
      // Anything but the PATCH hangs, so the cache contents checked below can only come from the
      // mutation's own writes.
      await delay('infinite')
      return null
    })
    const client = createTestQueryClient()
    // Seeds an open session first, so that the null expected afterwards is a change made by the
    // closing and not just an empty cache.
    client.setQueryData(
      cashRegisterKeys.activeSession({ tenantId: TENANT, locationId: LOC_A }),
      sessionJson('s-1'),
    )
    const close = renderHook(() => useCloseCashSessionMutation(), { wrapper: wrapperFor(client) })
    await act(() => close.result.current.mutateAsync({ id: 's-1', dto: { declaredAmount: 100 } }))

    expect(
      client.getQueryData(cashRegisterKeys.activeSession({ tenantId: TENANT, locationId: LOC_A })),
    ).toBeNull()
    expect(client.getQueryData(cashRegisterKeys.sessionDetail('s-1'))).toMatchObject({
      status: 'closed',
    })
    expect(seen[0]).toMatchObject({
      method: 'PATCH',
      path: '/cash-register/sessions/s-1/close',
      body: { declaredAmount: 100 },
    })
  })

  // Each row brings a function that performs one kind of write on the given client. Both must have
  // the same effect on the active session, so they share one test body.
  it.each<[string, (client: QueryClient) => Promise<unknown>]>([
    [
      'a cash movement',
      async (client) => {
        const hook = renderHook(() => useCreateCashMovementMutation(), {
          wrapper: wrapperFor(client),
        })
        await hook.result.current.mutateAsync({
          sessionId: 's-1',
          dto: { type: 'cash_in', amount: 12.5, reasonCode: 'change_fund', reason: 'Cambio' },
        })
      },
    ],
    [
      'a sale',
      async (client) => {
        const dto: CreateOrderDto = {
          items: [{ variantId: 'c0ffee00-0000-4000-8000-000000000001', quantity: 1 }],
          payments: [{ method: 'cash', amount: 12.5 }],
          clientRequestId: 'c0ffee00-0000-4000-8000-000000000002',
        }
        // This hook belongs to the orders queries, so the row checks that a sale reaches across to
        // the cash register's cache.
        const hook = renderHook(() => useCreateOrderMutation({ silent: true }), {
          wrapper: wrapperFor(client),
        })
        await hook.result.current.mutateAsync(dto)
      },
    ],
  ])('refreshes the active session and its summary after %s', async (_name, act) => {
    // Plays the backend's running amount: reads return whatever it holds, and either write raises
    // it from 100.00 by 12.50 to 112.50.
    let expected = '100.00'
    serveCash((request) => {
      if (request.method === 'POST') {
        expected = '112.50'
        return null
      }
      return sessionJson('s-1', expected)
    })
    // The cash handler matches only paths under `/cash-register/`, so the sale needs a handler of
    // its own. It does not add to `seen`.
    server.use(
      http.post(apiUrl('/orders'), () => {
        expected = '112.50'
        return HttpResponse.json({ data: orderJson() }, { status: 201 })
      }),
    )
    const client = createTestQueryClient()
    const active = renderHook(() => useActiveCashSessionQuery(), { wrapper: wrapperFor(client) })
    // The old amount must be on screen before the write, or the later 112.50 could come from a
    // first load instead of a refresh.
    await waitFor(() => expect(active.result.current.data?.computedExpectedAmount).toBe('100.00'))

    // `act` is the row's function here; the parameter shadows the testing library's helper of the
    // same name.
    await act(client)

    // Neither write returns this amount: the movement is answered with null and the order carries
    // only 12.50. It can therefore reach the hook only through a new request for the session.
    await waitFor(() => expect(active.result.current.data?.computedExpectedAmount).toBe('112.50'))
  })
})
