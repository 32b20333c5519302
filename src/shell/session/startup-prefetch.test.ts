/*
 * Follows the start-up prefetch from the requests it sends to what remains in the query cache. The
 * requests go through the real services to a mock server that records each path with its context
 * headers. One group of tests covers what is asked for and how failures are handled; the other
 * covers what `settleStartupPrefetch` keeps once the guard has decided. Query cache, auth store,
 * API context and the pending prefetch all outlive a test, so the hooks reset what the next one
 * depends on.
 */
import { http, HttpResponse } from 'msw'
import { QueryObserver } from '@tanstack/react-query'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setApiContext } from '@/core/api/api-context'
import { notificationBus } from '@/core/notifications'
import { markIdentityReady, setIdentitySnapshot } from '@/core/session/identity-snapshot'
import { myLocationsQueryKey } from '@/services/locations/my-locations.queries'
import {
  posProductsQueryOptions,
  productKeys,
} from '@/services/product-visual/product-visual.queries'
import { queryClient } from '@/services/query-client'
import { useAuthStore } from '@/stores/auth.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { prefetchStartupData, settleStartupPrefetch } from './startup-prefetch'

const server = setupTestServer()

const TENANT = { id: 'tenant-1', name: 'Café Sol', role: 'owner' as const }
const PAGE = { items: [], total: 0, page: 1, limit: 100, totalPages: 0 }

/** Every request the prefetch sends, with the context headers it carried. */
let sent: string[] = []

/**
 * Gives all four endpoints the same outcome: 200 wraps the data, and any other status returns an
 * error body, coded FORBIDDEN for 403 and INTERNAL_ERROR for the rest.
 */
function answerAll(status = 200) {
  const reply = (data: unknown) =>
    status === 200
      ? HttpResponse.json({ data })
      : HttpResponse.json(
          {
            error: {
              statusCode: status,
              code: status === 403 ? 'FORBIDDEN' : 'INTERNAL_ERROR',
              message: 'Falla',
            },
          },
          { status },
        )
  const record =
    (path: string, data: unknown) =>
    ({ request }: { request: Request }) => {
      const headers = request.headers
      // An absent header reads as null, so a request without a location is recorded as
      // "/me/locations tenant-1/null".
      sent.push(`${path} ${headers.get('x-tenant-id')}/${headers.get('x-location-id')}`)
      return reply(data)
    }
  server.use(
    http.get(
      apiUrl('/me/locations'),
      record('/me/locations', { tenantRole: 'owner', locations: [] }),
    ),
    http.get(apiUrl('/products'), record('/products', PAGE)),
    http.get(apiUrl('/categories'), record('/categories', [])),
    http.get(apiUrl('/cash-register/sessions/active'), record('/cash-register', null)),
  )
}

/**
 * The store decides what is prefetched and the API context supplies the request headers, so both
 * are set to the same business and location.
 */
function remember(context: { locationId: string | null; contextReady: boolean }) {
  useAuthStore.setState({ tenant: TENANT, ...context })
  setApiContext({ tenantId: TENANT.id, locationId: context.locationId })
}

const IN_LOCATION = { locationId: 'location-1', contextReady: true }

/**
 * `prefetchStartupData` resolves once the requests are started, not answered; a turn of the event
 * loop lets the replies arrive.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

// The prefetch waits for this signal before doing anything, so without it each awaited call would
// hang.
beforeAll(() => markIdentityReady())

beforeEach(() => {
  sent = []
  queryClient.clear()
  setIdentitySnapshot(true, 'identity-1')
})

afterEach(() => {
  // Empties the module's pending prefetch, which the next test would otherwise inherit.
  settleStartupPrefetch(true)
  setApiContext({ tenantId: null, locationId: null })
})

describe('prefetchStartupData', () => {
  it.each<[string, string, { locationId: string | null; contextReady: boolean }, string[]]>([
    [
      'the sale screen in a remembered location asks for its first view',
      '/pos',
      IN_LOCATION,
      [
        '/me/locations tenant-1/null',
        '/products tenant-1/location-1',
        '/categories tenant-1/location-1',
        '/cash-register tenant-1/location-1',
      ],
    ],
    [
      'another screen asks only for the locations',
      '/orders',
      IN_LOCATION,
      ['/me/locations tenant-1/null'],
    ],
    [
      'a context not confirmed asks only for the locations',
      '/pos',
      { locationId: 'location-1', contextReady: false },
      ['/me/locations tenant-1/null'],
    ],
    [
      'the whole business asks only for the locations',
      '/pos',
      { locationId: null, contextReady: true },
      ['/me/locations tenant-1/null'],
    ],
  ])('%s', async (_label, path, context, expected) => {
    remember(context)
    answerAll()
    await prefetchStartupData(path)
    await settled()
    // The requests run side by side and may arrive in any order, so both lists are sorted.
    expect(sent.toSorted()).toEqual(expected.toSorted())
  })

  it('asks for nothing when signed out', async () => {
    remember(IN_LOCATION)
    // The business and location are still remembered, so the missing sign-in alone must stop the
    // requests.
    setIdentitySnapshot(false, null)
    await prefetchStartupData('/pos')
    await settled()
    expect(sent).toEqual([])
  })

  it('reports no failure and leaves nothing behind, so the screen asks again itself', async () => {
    remember(IN_LOCATION)
    answerAll(500)
    const notices: unknown[] = []
    const stop = notificationBus.subscribe((notice) => notices.push(notice))
    await prefetchStartupData('/pos')
    await settled()
    // A second turn leaves room for the reset that follows the failed answers.
    await settled()
    stop()
    expect(notices).toEqual([])
    // The reset returns the query to its initial state, so the error is not waiting for the screen
    // when it mounts.
    expect(queryClient.getQueryState(productKeys.pos)).toMatchObject({
      status: 'pending',
      error: null,
    })
  })

  it('lets a screen that watched the failed prefetch ask again and report it, once', async () => {
    remember(IN_LOCATION)
    answerAll(403)
    let answer: () => void = () => undefined
    // Holds the first products request open until `answer` is called, so that a screen can start
    // watching while it is under way.
    const held = new Promise<void>((resolve) => (answer = resolve))
    let asked = 0
    server.use(
      http.get(apiUrl('/products'), async () => {
        // The first request belongs to the prefetch and waits; the second, sent after the reset,
        // is refused immediately.
        asked += 1
        if (asked === 1) await held
        return HttpResponse.json(
          { error: { statusCode: 403, code: 'FORBIDDEN', message: 'No' } },
          { status: 403 },
        )
      }),
    )
    const notices: unknown[] = []
    const stop = notificationBus.subscribe((notice) => notices.push(notice))
    await prefetchStartupData('/pos')
    // The screen mounts while the prefetch is on its way.
    const screen = new QueryObserver(queryClient, posProductsQueryOptions())
    // Subscribing makes the query active. The observer joins the request in flight, and the reset
    // later refetches because someone is watching.
    const unwatch = screen.subscribe(() => undefined)
    answer()
    await vi.waitFor(() => expect(asked).toBe(2))
    await vi.waitFor(() => expect(screen.getCurrentResult().status).toBe('error'))
    unwatch()
    stop()
    // Prefetch requests are silent, so the single notice comes from the screen's own second
    // request.
    expect(notices).toHaveLength(1)
  })
})

describe('settleStartupPrefetch', () => {
  // The screen's answers survive only if the guard allows and both business and location are
  // unchanged. In the last row the guard allows, but location-2 is not the prefetched location-1,
  // so they go while the business's locations stay.
  it.each<[string, boolean, () => void, { screen: boolean; locations: boolean }]>([
    [
      'the guard lets the remembered context in',
      true,
      () => undefined,
      { screen: true, locations: true },
    ],
    ['the guard refuses', false, () => undefined, { screen: false, locations: true }],
    [
      'the profile no longer lists the business',
      false,
      () => useAuthStore.getState().setActiveTenant(null),
      { screen: false, locations: false },
    ],
    [
      'another location is chosen meanwhile',
      true,
      () => useAuthStore.setState({ locationId: 'location-2' }),
      { screen: false, locations: true },
    ],
  ])('%s: kept %j', async (_label, allowed, meanwhile, kept) => {
    remember(IN_LOCATION)
    answerAll()
    await prefetchStartupData('/pos')
    await settled()
    // Runs between the answers and the verdict, because settling compares the store as it is then
    // with the context captured by the prefetch.
    meanwhile()
    settleStartupPrefetch(allowed)
    // The products query represents the screen's three. The locations key uses the constant tenant
    // id, since the store may hold no business by now.
    expect({
      screen: queryClient.getQueryData(productKeys.pos) !== undefined,
      locations: queryClient.getQueryData(myLocationsQueryKey(TENANT.id)) !== undefined,
    }).toEqual(kept)
  })
})
