/*
 * Exercises the auth store together with what it steers: the cart, the request context,
 * navigation, the query cache and the sign-out bridge. Each app is a new module graph over the
 * same browser storage, so loading a second one within a test plays a page reload. The tests seed
 * records or call store actions, then compare the state, the stored values and the headers that
 * the mock server received. Stored records are removed after each test, so none starts from
 * another's session.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AccessBlockedReason } from '@/core/app-error'
import { asCents } from '@/core/money/money'
import type { SessionUser } from '@/core/session/session-user'
import { readText, removeKey, writeJson, writeText } from '@/core/storage'
import { apiUrl, setupTestServer } from '@/testing/msw'
import type { ActiveTenant } from './auth.store'

/**
 * Tests seed and remove records under these keys directly, so they must stay equal to the keys the
 * stores use. The last path is kept in session storage, unlike the other records.
 */
const AUTH_KEY = 'auth-store'
const LAST_PATH_KEY = 'auth:last-path'

const ana: SessionUser = {
  id: 'u-ana',
  email: 'ana@example.com',
  firstName: 'Ana',
  lastName: 'Paz',
}
const cafe: ActiveTenant = { id: 'tenant-1', name: 'Café Sol', role: 'admin' }

/**
 * Shared by the mock handler, which appends, and headers(), which reads the last entry.
 */
const seen: Headers[] = []
setupTestServer(
  http.get(apiUrl('/ping'), ({ request }) => {
    seen.push(request.headers)
    return HttpResponse.json({ data: null })
  }),
)

/** A fresh module graph over the stored records, as after a page reload. */
async function loadApp() {
  // As on a reload: the page being left writes the cart it still had waiting.
  window.dispatchEvent(new Event('pagehide'))
  // Clears the module cache so that the imports below evaluate the stores again and restore from
  // storage. It follows the page-hide event because the old cart must be written before the new
  // one reads.
  vi.resetModules()
  // All these imports follow a single reset and so share one graph: the cart returned here is the
  // same instance that the auth store clears.
  const { useAuthStore } = await import('./auth.store')
  const { useCartStore } = await import('./cart.store')
  const { apiClient } = await import('@/core/api/api-client')
  const { getApiContext } = await import('@/core/api/api-context')
  const { appNavigation } = await import('@/core/navigation/navigation-slot')
  const { signOutBridge } = await import('@/core/session/identity-slots')
  const { queryClient } = await import('@/services/query-client')
  const navigate = vi.fn()
  // Records navigation without a router, so logout can be checked by its calls.
  appNavigation.register(navigate)
  return {
    auth: useAuthStore,
    cart: useCartStore,
    getApiContext,
    queryClient,
    signOutBridge,
    navigate,
    /** The context headers that the next request actually carries. */
    async headers() {
      // A real request is sent because the state alone would not show what the client attaches. An
      // absent header reads as null.
      await apiClient.get('/ping')
      const last = seen.at(-1)
      return {
        tenant: last?.get('x-tenant-id') ?? null,
        location: last?.get('x-location-id') ?? null,
      }
    },
  }
}

type App = Awaited<ReturnType<typeof loadApp>>

/** Signed in as `identity`, working in Café Sol's location, with a split sale under way. */
async function workingApp(identity = 'idp-ana'): Promise<App> {
  const app = await loadApp()
  // Binding comes first because a change of identity wipes the user, context and cart. The
  // business precedes the location because choosing a business drops the location.
  app.auth.getState().bindIdentity(identity)
  app.auth.getState().setUser(ana)
  app.auth.getState().setActiveTenant(cafe)
  app.auth.getState().setActiveLocation('loc-1')
  app.cart.getState().addItem({ variantId: 'v-1', productId: 'p-1', name: 'Té', price: 10 })
  // The tender and the checkout id give the sale more than its lines, so a test that keeps the
  // sale can compare all three parts.
  app.cart.getState().setSplitTenders([
    {
      id: 't-1',
      method: 'cash',
      appliedCents: asCents(500),
      tenderedCents: asCents(500),
      confirmed: true,
    },
  ])
  app.cart.getState().ensureCheckoutId()
  return app
}

beforeEach(() => {
  // Emptied in place, since the mock handler holds this same array.
  seen.length = 0
  // Session expiry reads the current address, so a path left by an earlier test would change what
  // is remembered.
  window.history.replaceState(null, '', '/')
})

afterEach(() => {
  // Flushes a cart write that is still waiting. Removed first, the record could be written again
  // afterwards and leak into the next test.
  window.dispatchEvent(new Event('pagehide'))
  removeKey(AUTH_KEY)
  removeKey('pos-cart-v1')
  removeKey(LAST_PATH_KEY, 'session')
})

describe('restoring the session', () => {
  it('sends the stored business and location with the very first request', async () => {
    // Has to be stored before the app loads, as the store restores while its module is evaluated.
    // No action runs before the request, so the headers can come only from this record.
    writeJson(AUTH_KEY, {
      state: { user: ana, tenant: cafe, locationId: 'loc-1', contextReady: true, identityId: 'x' },
      version: 0,
    })
    const app = await loadApp()
    expect(await app.headers()).toEqual({ tenant: 'tenant-1', location: 'loc-1' })
    expect(app.auth.getState()).toMatchObject({ tenant: cafe, contextReady: true })
  })

  // Each row seeds storage and names the identity that should survive. In the last row the
  // business id is a number, so the business is refused; the location and the ready flag go with
  // it although they are readable, while the identity stays.
  it.each([
    ['nothing stored', () => undefined, null],
    ['unreadable JSON', () => writeText(AUTH_KEY, '{"state'), null],
    [
      'an unreadable business',
      () =>
        writeJson(AUTH_KEY, {
          state: {
            tenant: { id: 7 },
            locationId: 'loc-1',
            contextReady: true,
            identityId: 'idp-1',
          },
          version: 0,
        }),
      'idp-1',
    ],
  ])('starts without context from %s, keeping what it can', async (_label, seed, identityId) => {
    seed()
    const app = await loadApp()
    expect(app.auth.getState()).toMatchObject({
      tenant: null,
      locationId: null,
      contextReady: false,
      identityId,
    })
    expect(await app.headers()).toEqual({ tenant: null, location: null })
  })
})

describe('bindIdentity', () => {
  it('keeps user, context and cart for the same identity', async () => {
    const app = await workingApp('idp-ana')
    app.auth.getState().bindIdentity('idp-ana')
    expect(app.auth.getState()).toMatchObject({ user: ana, tenant: cafe, locationId: 'loc-1' })
    expect(app.cart.getState().items).toHaveLength(1)
    expect(await app.headers()).toEqual({ tenant: 'tenant-1', location: 'loc-1' })
  })

  it('wipes context, store and cart for another identity', async () => {
    const app = await workingApp('idp-ana')
    app.auth.getState().bindIdentity('idp-luis')
    expect(app.auth.getState()).toMatchObject({
      user: null,
      tenant: null,
      locationId: null,
      contextReady: false,
      identityId: 'idp-luis',
    })
    expect(app.cart.getState().items).toEqual([])
    // The request context is held apart from the store's state, so clearing one would not prove
    // that the other is clear.
    expect(await app.headers()).toEqual({ tenant: null, location: null })
  })
})

describe('context actions', () => {
  it('keeps the headers in step with the chosen business and location', async () => {
    const app = await workingApp()
    // Choosing a business starts the context over even when it is the same one: the location
    // header disappears and the context is not ready until a location is chosen.
    app.auth.getState().setActiveTenant(cafe)
    expect(app.auth.getState().contextReady).toBe(false)
    expect(await app.headers()).toEqual({ tenant: 'tenant-1', location: null })

    // No location is a valid choice and completes the context, so readiness cannot be derived from
    // the location being set.
    app.auth.getState().setActiveLocation(null)
    expect(app.auth.getState()).toMatchObject({ locationId: null, contextReady: true })
    expect(await app.headers()).toEqual({ tenant: 'tenant-1', location: null })
  })

  it('tells no view about an equal user, and replaces a changed one', async () => {
    const app = await workingApp()
    const listener = vi.fn()
    app.auth.subscribe(listener)
    // A copy with the same content but another reference. Users are compared by content, which
    // spares subscribers a needless update.
    app.auth.getState().setUser({ ...ana })
    expect(listener).not.toHaveBeenCalled()
    app.auth.getState().setUser({ ...ana, firstName: 'Anita' })
    expect(app.auth.getState().user?.firstName).toBe('Anita')
  })

  // An undefined role means nothing is known and leaves the current one. Comparing the whole
  // business also shows that its id and name are untouched.
  it.each([
    ['staff', 'staff'],
    [undefined, 'admin'],
    ['admin', 'admin'],
  ] as const)('syncActiveRole(%s) leaves the role %s', async (role, expected) => {
    const app = await workingApp()
    app.auth.getState().syncActiveRole(role)
    expect(app.auth.getState().tenant).toEqual({ ...cafe, role: expected })
  })
})

describe('logout', () => {
  it('forgets everything in order and reaches the sign-in page even when sign-out fails', async () => {
    const app = await workingApp()
    writeText(LAST_PATH_KEY, '/orders', 'session')
    app.queryClient.setQueryData(['orders', 'o-1'], { id: 'o-1' })
    // Captured inside the sign-out call, so it shows what was already done by then: context,
    // identity, cart and cached queries are gone, and the last 0 means navigation had not yet
    // happened.
    const atSignOut: unknown[] = []
    app.signOutBridge.registerSignOut(() => {
      atSignOut.push(
        app.getApiContext(),
        app.auth.getState().identityId,
        app.cart.getState().items.length,
        app.queryClient.getQueryCache().getAll().length,
        app.navigate.mock.calls.length,
      )
      // The rejection must neither stop the navigation nor surface as an unhandled one.
      return Promise.reject(new Error('identity service down'))
    })

    app.auth.getState().logout()
    // Lets work queued behind a promise run before the checks.
    await Promise.resolve()

    expect(atSignOut).toEqual([{ tenantId: null, locationId: null }, null, 0, 0, 0])
    expect(app.navigate).toHaveBeenCalledWith('/auth/login', undefined)
    expect(app.auth.getState()).toMatchObject({ user: null, tenant: null, sessionExpired: false })
    // Logging out leaves the remembered page in place.
    expect(readText(LAST_PATH_KEY, 'session')).toBe('/orders')
  })

  it('after an expired session keeps the sale for the same person, not for another', async () => {
    window.history.replaceState(null, '', '/pos')
    const first = await workingApp('idp-ana')
    // Taken before the logout, to compare with what the reloaded app restores.
    const sale = first.cart.getState()
    first.auth.getState().handleSessionExpired()
    first.auth.getState().logout({ keepSale: true })
    expect(first.navigate).toHaveBeenCalledWith('/auth/login', undefined)
    expect(first.auth.getState().sessionExpired).toBe(false)

    // Signing in again may come after a reload of the sign-in page.
    const same = await loadApp()
    // The same identity gets the sale back along with the business and location, without choosing
    // them again.
    same.auth.getState().bindIdentity('idp-ana')
    expect(same.cart.getState()).toMatchObject({
      items: sale.items,
      splitTenders: sale.splitTenders,
      checkoutId: sale.checkoutId,
    })
    expect(await same.headers()).toEqual({ tenant: 'tenant-1', location: 'loc-1' })
    expect(readText(LAST_PATH_KEY, 'session')).toBe('/pos')

    same.auth.getState().logout({ keepSale: true })
    const other = await loadApp()
    // Same steps, other person: binding wipes the sale and context. The two outcomes differ only
    // if the kept record still tells whose sale it is.
    other.auth.getState().bindIdentity('idp-luis')
    expect(other.cart.getState().items).toEqual([])
    expect(other.auth.getState().tenant).toBeNull()
    expect(await other.headers()).toEqual({ tenant: null, location: null })
  })
})

describe('handleSessionExpired', () => {
  it('remembers the page once, on the first report', async () => {
    const app = await workingApp()
    // The query and hash are there to be dropped: just /pos is remembered.
    window.history.replaceState(null, '', '/pos?tab=1#x')
    app.auth.getState().handleSessionExpired()
    // The second report comes from another page and must not replace the first. Several requests
    // can fail for one expired session.
    window.history.replaceState(null, '', '/orders')
    app.auth.getState().handleSessionExpired()
    expect(app.auth.getState().sessionExpired).toBe(true)
    expect(readText(LAST_PATH_KEY, 'session')).toBe('/pos')
  })

  // These pages also give null in the sanitizeLastPath table below. The flag is raised regardless,
  // so only the remembering is skipped.
  it.each(['/auth/login', '/'])('on %s raises the flag and remembers nothing', async (path) => {
    const app = await workingApp()
    window.history.replaceState(null, '', path)
    app.auth.getState().handleSessionExpired()
    expect(app.auth.getState().sessionExpired).toBe(true)
    expect(readText(LAST_PATH_KEY, 'session')).toBeNull()
  })
})

describe('sanitizeLastPath', () => {
  // Accepts only a path inside the application. Two leading slashes name another host, and
  // browsers read a backslash as a slash, so both forms are refused, as are the root and the
  // sign-in pages.
  it.each([
    ['/pos', '/pos'],
    ['/catalog/products', '/catalog/products'],
    ['/', null],
    ['', null],
    [null, null],
    ['pos', null],
    ['/auth/login', null],
    ['/auth/context', null],
    ['//evil.example', null],
    ['/\\evil.example', null],
    ['/pos\\..\\x', null],
    ['https://evil.example/pos', null],
  ])('%j gives %j', async (path, expected) => {
    // Imported here because a value import at the top would evaluate the store before any test had
    // seeded its storage.
    const { sanitizeLastPath } = await import('./auth.store')
    expect(sanitizeLastPath(path)).toBe(expected)
  })
})

describe('handleAccessBlocked', () => {
  // Each row lists the reports in order and the reason left standing. Rows two and three swap the
  // order and end alike, so a deactivated user outranks a suspended business whichever comes
  // first.
  it.each([
    [['tenant_suspended'], 'tenant_suspended'],
    [['tenant_suspended', 'user_deactivated'], 'user_deactivated'],
    [['user_deactivated', 'tenant_suspended'], 'user_deactivated'],
  ] as [AccessBlockedReason[], AccessBlockedReason][])('%j ends with %s', async (reasons, end) => {
    const app = await workingApp()
    for (const reason of reasons) app.auth.getState().handleAccessBlocked(reason)
    expect(app.auth.getState().accessBlocked).toBe(end)
    app.auth.getState().clearAccessBlocked()
    expect(app.auth.getState().accessBlocked).toBeNull()
  })
})
