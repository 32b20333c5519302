/*
 * Opens paths on the application's route table in a memory router and checks where the visitor
 * ends once the redirects have run. Each case first seeds what the guards read: the identity
 * snapshot, the auth store and the `/me` answer. These and the query cache are shared by the whole
 * module, so the cache is emptied before each test and `arrange` overwrites the rest. The tests
 * after the table check what a final path cannot show, such as a cleared business, a refreshed
 * role or a remembered path used up.
 */
import { http, HttpResponse } from 'msw'
import { createMemoryRouter } from 'react-router'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { signOutBridge } from '@/core/session/identity-slots'
import { readText, STORAGE_KEYS, writeText } from '@/core/storage'
import {
  isSignedIn,
  markIdentityReady,
  setIdentitySnapshot,
} from '@/core/session/identity-snapshot'
import { queryClient } from '@/services/query-client'
import { useAuthStore } from '@/stores/auth.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { appRoutes } from './app-routes'

const server = setupTestServer()

/**
 * A visitor's state before the first navigation. Leaving out `tenant` stores no business, and
 * leaving out `context` stores `contextReady: false`.
 */
interface Row {
  signedIn: boolean
  /** The businesses the profile lists; null when the profile cannot be loaded. */
  profileTenants: string[] | null
  /** The stored business, and whether a location (or the whole business) is confirmed. */
  tenant?: string
  context?: 'location' | 'business'
}

/**
 * The two queries differ only in `invitation_status`, which picks sign-in or sign-up. Expected
 * paths repeat the query, so a redirect that lost the ticket would fail.
 */
const TICKET_IN = '?invitation_ticket=t0k&invitation_status=sign_in'
const TICKET_UP = '?invitation_ticket=t0k&invitation_status=sign_up'

/**
 * Must run before the router is created, because a memory router starts loading its first location
 * at once. Every store field that `guardInputs` reads is set, so nothing carries over from the
 * previous case.
 */
function arrange({ signedIn, profileTenants, tenant, context }: Row) {
  setIdentitySnapshot(signedIn, signedIn ? 'identity-1' : null)
  useAuthStore.setState({
    user: null,
    tenant: tenant ? { id: tenant, name: 'Negocio', role: 'owner' } : null,
    locationId: context === 'location' ? 'location-1' : null,
    contextReady: context !== undefined,
  })
  // A null list answers 403, which is not the same as an empty list: the guards count 0 businesses
  // for `[]` but pass null when there is no profile. Signed in without a stored business,
  // `/orders` ends on `/onboarding` for `[]` and on `/auth/context` for null.
  server.use(
    http.get(apiUrl('/me'), () =>
      profileTenants
        ? HttpResponse.json({
            data: {
              id: 'user-1',
              email: 'ana@example.com',
              firstName: 'Ana',
              lastName: 'Paz',
              tenants: profileTenants.map((id) => ({
                id,
                name: id,
                role: 'owner',
                isActive: true,
              })),
              joinedTenantIds: [],
            },
          })
        : HttpResponse.json(
            { error: { statusCode: 403, code: 'FORBIDDEN', message: 'No' } },
            { status: 403 },
          ),
    ),
  )
}

function waitIdle(router: ReturnType<typeof createMemoryRouter>): Promise<void> {
  return new Promise<void>((resolve) => {
    // Both conditions are needed: a new router already reports an idle navigation while its first
    // loaders are still running.
    const done = () => router.state.initialized && router.state.navigation.state === 'idle'
    // Checked before subscribing, since a subscriber hears only later changes and a router already
    // at rest might send none. Resolving again afterwards has no effect.
    if (done()) resolve()
    router.subscribe(() => {
      if (done()) resolve()
    })
  })
}

/**
 * Nothing is rendered; the guards run as route loaders. The query is part of the result so that
 * the invitation cases can see the ticket survive.
 */
async function settle(path: string): Promise<string> {
  const router = createMemoryRouter(appRoutes, { initialEntries: [path] })
  await waitIdle(router)
  const { pathname, search } = router.state.location
  router.dispose()
  return `${pathname}${search}`
}

// The guards that ask whether the visitor is signed in first await `whenIdentityReady()`, so
// readiness is marked before any router starts.
beforeAll(() => markIdentityReady())

// Without this a case could be judged by the profile cached for the one before it.
beforeEach(() => queryClient.clear())

/**
 * The null profile has no bearing on the guards' answer here: `requireSignedIn` redirects before
 * `loadProfile` is called.
 */
const OUT: Row = { signedIn: false, profileTenants: null }
const NEW_USER: Row = { signedIn: true, profileTenants: [] }
const IN_LOCATION: Row = {
  signedIn: true,
  profileTenants: ['t1'],
  tenant: 't1',
  context: 'location',
}
/**
 * The context is ready but `locationId` is null, which makes the home path `/orders` instead of
 * `/pos`.
 */
const WHOLE_BUSINESS: Row = { ...IN_LOCATION, context: 'business' }

describe('route guards', () => {
  // The last column is the final stop, not the first redirect. With `t1` stored and only `t2`
  // listed, `/pos` first drops `t1`, then goes to `/auth/context`, whose own guard lets the
  // visitor stay because the list is not empty. Without a profile that membership check is
  // skipped, so a ready context still enters `/orders`.
  it.each<[string, string, Row, string]>([
    ['root signed out', '/', OUT, '/auth/login'],
    ['root in a location', '/', IN_LOCATION, '/pos'],
    ['root in the whole business', '/', WHOLE_BUSINESS, '/orders'],
    ['an app path signed out', '/catalog', OUT, '/auth/login'],
    ['an app path without any business', '/reports', NEW_USER, '/onboarding'],
    ['the new user opening root', '/', NEW_USER, '/onboarding'],
    [
      'businesses but none chosen',
      '/orders',
      { signedIn: true, profileTenants: ['t1'] },
      '/auth/context',
    ],
    [
      'a business chosen, context not confirmed',
      '/pos',
      { signedIn: true, profileTenants: ['t1'], tenant: 't1' },
      '/auth/context',
    ],
    [
      'a stored business the profile no longer lists',
      '/pos',
      { ...IN_LOCATION, profileTenants: ['t2'] },
      '/auth/context',
    ],
    ['a ready context', '/settings', IN_LOCATION, '/settings'],
    [
      'no profile but a ready context',
      '/orders',
      { ...WHOLE_BUSINESS, profileTenants: null },
      '/orders',
    ],
    [
      'no profile and no business',
      '/orders',
      { signedIn: true, profileTenants: null },
      '/auth/context',
    ],
    ['onboarding with businesses', '/onboarding', IN_LOCATION, '/auth/context'],
    ['onboarding without a business', '/onboarding', NEW_USER, '/onboarding'],
    [
      'onboarding without a profile',
      '/onboarding',
      { signedIn: true, profileTenants: null },
      '/onboarding',
    ],
    ['onboarding signed out', '/onboarding', OUT, '/auth/login'],
    ['the picker without any business', '/auth/context', NEW_USER, '/onboarding'],
    [
      'the picker without a profile',
      '/auth/context',
      { signedIn: true, profileTenants: null },
      '/auth/context',
    ],
    ['the picker with businesses', '/auth/context', IN_LOCATION, '/auth/context'],
    [
      'an invitation for an account, signed out',
      `/auth/invitation${TICKET_IN}`,
      OUT,
      `/auth/login${TICKET_IN}`,
    ],
    [
      'an invitation for a new account, signed out',
      `/auth/invitation${TICKET_UP}`,
      OUT,
      `/auth/register${TICKET_UP}`,
    ],
    ['the invitation page without a ticket, signed out', '/auth/invitation', OUT, '/auth/register'],
    [
      'an invitation, signed in',
      `/auth/invitation${TICKET_IN}`,
      IN_LOCATION,
      `/auth/invitation${TICKET_IN}`,
    ],
    ['sign-in signed out', '/auth/login', OUT, '/auth/login'],
    ['sign-in signed in', '/auth/login', IN_LOCATION, '/pos'],
    [
      'sign-in signed in with a ticket',
      `/auth/login${TICKET_UP}`,
      WHOLE_BUSINESS,
      `/auth/invitation${TICKET_UP}`,
    ],
    [
      'sign-up with a ticket for an account',
      `/auth/register${TICKET_IN}`,
      OUT,
      `/auth/login${TICKET_IN}`,
    ],
    [
      'sign-up with a ticket for a new account',
      `/auth/register${TICKET_UP}`,
      OUT,
      `/auth/register${TICKET_UP}`,
    ],
    ['sign-up without a ticket', '/auth/register', OUT, '/auth/register'],
  ])('%s: %s ends on %s', async (_label, path, row, expected) => {
    arrange(row)
    expect(await settle(path)).toBe(expected)
  })

  // The table shows only the path; this checks that the location and the ready flag go together
  // with the business.
  it('drops a stored business the profile no longer lists', async () => {
    arrange({ ...IN_LOCATION, profileTenants: ['t2'] })
    await settle('/pos')
    expect(useAuthStore.getState()).toMatchObject({
      tenant: null,
      locationId: null,
      contextReady: false,
    })
  })

  it('reruns the layout guard on a move inside the application, so a new role shows', async () => {
    arrange(IN_LOCATION)
    const router = createMemoryRouter(appRoutes, { initialEntries: ['/pos'] })
    await waitIdle(router)
    expect(useAuthStore.getState().tenant?.role).toBe('owner')
    // The role changed on the server and the cached profile has gone stale.
    server.use(
      http.get(apiUrl('/me'), () =>
        HttpResponse.json({
          data: {
            ...{ id: 'user-1', email: 'ana@example.com', firstName: 'Ana', lastName: 'Paz' },
            tenants: [{ id: 't1', name: 't1', role: 'staff', isActive: true }],
            joinedTenantIds: [],
          },
        }),
      ),
    )
    // Invalidating refetches only queries in use on screen, and nothing is rendered here, so the
    // new answer is fetched by the guard during the navigation below.
    await queryClient.invalidateQueries({ queryKey: ['profile'] })
    await router.navigate('/orders')
    await waitIdle(router)
    expect(router.state.location.pathname).toBe('/orders')
    expect(useAuthStore.getState().tenant?.role).toBe('staff')
    router.dispose()
  })

  it('keeps a visitor who is signing out on the sign-in page, and their data out of the store', async () => {
    arrange(IN_LOCATION)
    // A promise that never settles holds the test between `logout()` and the identity service's
    // answer, where a signed-in snapshot would send the visitor away from `/auth/login`.
    signOutBridge.registerSignOut(() => new Promise<void>(() => undefined))
    useAuthStore.getState().logout()
    expect(await settle('/auth/login')).toBe('/auth/login')
    expect(useAuthStore.getState()).toMatchObject({ user: null, tenant: null })
    // The registered function outlives the test unless it is cleared.
    signOutBridge.clear()
  })

  it('lets the visitor back in when the identity service refused the sign-out', async () => {
    arrange(IN_LOCATION)
    signOutBridge.registerSignOut(() => Promise.reject(new Error('identity down')))
    useAuthStore.getState().logout()
    // Signed out at once, before the rejection is handled; the snapshot turns back only
    // afterwards, hence the wait on the next line.
    expect(isSignedIn()).toBe(false)
    await vi.waitFor(() => expect(isSignedIn()).toBe(true))
    signOutBridge.clear()
  })

  // `landingPath` takes the remembered path only while the context is ready, and taking it removes
  // it. The second visit to `/` therefore falls back to `/pos`, the home path of a chosen
  // location.
  it('returns a visitor whose session expired to the page it interrupted, once', async () => {
    arrange(IN_LOCATION)
    writeText(STORAGE_KEYS.lastPath, '/catalog', 'session')
    expect(await settle('/')).toBe('/catalog')
    expect(readText(STORAGE_KEYS.lastPath, 'session')).toBeNull()
    expect(await settle('/')).toBe('/pos')
  })
})
