/*
 * Drives the bridge through boot, sign-in and sign-out with a hand-controlled identity client and
 * a fake clock. A state pushed by a test goes from the client's listeners through the real
 * provider to the bridge. The assertions then read the results: the screen shown, the auth store,
 * the identity snapshot, the token slot, the navigation slot and the query cache. Those last five
 * are shared singletons outside React, so the tests reach them without touching the rendered tree.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockInstance } from 'vitest'
import { appNavigation, type AppNavigateFn } from '@/core/navigation/navigation-slot'
import { authTokenProvider } from '@/core/session/identity-slots'
import type { IdentityClient, IdentityState } from '@/identity/identity-client'
import { IdentityProvider } from '@/identity/identity-provider'
import { ES_IDENTITY_TEXTS } from '@/identity/identity-texts'
import { identityKey, isSignedIn } from '@/core/session/identity-snapshot'
import { queryClient } from '@/services/query-client'
import { useAuthStore } from '@/stores/auth.store'
import { IDENTITY_BOOT_TIMEOUT_MS, IdentityBridge } from './identity-bridge'

const USER = { id: 'identity-7', email: 'ana@example.com', firstName: 'Ana', lastName: 'Paz' }

/** An identity service whose state the test sets. */
function fakeIdentity(initial: IdentityState) {
  // Reassigned by `set`; `getState` closes over the variable, so it returns the latest state
  // rather than `initial`.
  let state = initial
  const listeners = new Set<() => void>()
  const getToken = vi.fn((_options?: unknown) => Promise.resolve('the-token'))
  const client: IdentityClient = {
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    // Loading does nothing here, so the state moves only when a test calls `set`.
    load: () => undefined,
    signIn: () => Promise.reject(new Error('not used')),
    signUp: () => Promise.reject(new Error('not used')),
    signOut: () => Promise.resolve(),
    getToken,
  }
  // The state is replaced before the listeners run, because they read it back through `getState`.
  // The async `act` then lets React apply the updates and effects before the test goes on.
  const set = (next: IdentityState) =>
    act(async () => {
      state = next
      for (const listener of listeners) listener()
      await Promise.resolve()
    })
  return { client, set, getToken }
}

/**
 * `user` is null both here and in SIGNED_OUT; only `isLoaded` separates "not known yet" from
 * "nobody is signed in".
 */
const NOT_LOADED: IdentityState = { isLoaded: false, user: null }
const SIGNED_IN: IdentityState = { isLoaded: true, user: USER }
const SIGNED_OUT: IdentityState = { isLoaded: true, user: null }

function renderBridge(identity: ReturnType<typeof fakeIdentity>) {
  return render(
    <IdentityProvider
      publishableKey="pk_test"
      afterSignOutUrl="/auth/login"
      localization={ES_IDENTITY_TEXTS}
      client={identity.client}
    >
      <IdentityBridge>
        <p>la aplicación</p>
      </IdentityBridge>
    </IdentityProvider>,
  )
}

/**
 * The timeout callback sets React state, so the clock moves inside `act`. `advance(0)` moves no
 * time and just lets pending work finish.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms))
const splash = () => screen.queryByRole('status', { name: 'Cargando' })
const failure = () => screen.queryByRole('heading', { name: 'No se pudo iniciar la sesión' })
const app = () => screen.queryByText('la aplicación')

let navigate: ReturnType<typeof vi.fn<AppNavigateFn>>
let clearCache: MockInstance<() => void>

beforeEach(() => {
  // The fake clock must be in place before rendering, since the bridge schedules its boot timeout
  // in a mount effect.
  vi.useFakeTimers()
  navigate = vi.fn<AppNavigateFn>()
  appNavigation.register(navigate)
  clearCache = vi.spyOn(queryClient, 'clear')
})

afterEach(() => {
  appNavigation.clear()
  vi.useRealTimers()
})

describe('IdentityBridge', () => {
  it('shows the splash until a service that loads in 3 s, then the application for good', async () => {
    const identity = fakeIdentity(NOT_LOADED)
    renderBridge(identity)
    expect(splash()).toBeInTheDocument()
    expect(isSignedIn()).toBe(false)
    await advance(3_000)
    await identity.set(SIGNED_IN)
    expect(app()).toBeInTheDocument()
    // 30 s more is twice the limit: a timer left running after the load would have fired by now.
    await advance(IDENTITY_BOOT_TIMEOUT_MS * 2)
    expect(failure()).not.toBeInTheDocument()
    expect(app()).toBeInTheDocument()
  })

  it('shows the failure page at 15 s, then lets a service that loads at 20 s in', async () => {
    const identity = fakeIdentity(NOT_LOADED)
    renderBridge(identity)
    // At 14,999 ms the splash still shows; the single millisecond added next reaches 15,000 and
    // fires the timeout.
    await advance(IDENTITY_BOOT_TIMEOUT_MS - 1)
    expect(splash()).toBeInTheDocument()
    await advance(1)
    expect(failure()).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeInTheDocument()
    // 15 s plus 5 s makes the 20 s of the title. The bridge's failed flag stays set, but it tests
    // for loaded and ready first, so the children win.
    await advance(5_000)
    await identity.set(SIGNED_IN)
    expect(failure()).not.toBeInTheDocument()
    expect(app()).toBeInTheDocument()
  })

  it('lends the token getter, binds the identity and mirrors it for the guards', async () => {
    // Another person's identity and business are left in the store, so the test shows that binding
    // replaces the first and drops the second.
    useAuthStore.setState({
      identityId: 'someone-else',
      tenant: { id: 't', name: 'N', role: 'owner' },
    })
    const identity = fakeIdentity(SIGNED_IN)
    renderBridge(identity)
    await advance(0)
    expect(await authTokenProvider.get({ template: 'x' })).toBe('the-token')
    expect(identity.getToken).toHaveBeenCalledWith({ template: 'x' })
    expect(useAuthStore.getState()).toMatchObject({ identityId: USER.id, tenant: null })
    expect([isSignedIn(), identityKey()]).toEqual([true, USER.id])
  })

  it('clears the cache and goes to sign-in when a signed-in user becomes signed out', async () => {
    const identity = fakeIdentity(SIGNED_IN)
    renderBridge(identity)
    await advance(0)
    expect(clearCache).not.toHaveBeenCalled()
    await identity.set(SIGNED_OUT)
    expect(clearCache).toHaveBeenCalledTimes(1)
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/auth/login', undefined)
    expect(isSignedIn()).toBe(false)
    // The children stay mounted after signing out: the service is still loaded and the bridge
    // never takes `ready` back.
    expect(app()).toBeInTheDocument()
  })

  // No row has a signed-in state followed by a signed-out one, the one change that clears the
  // cache and navigates.
  it.each([
    ['opening already signed out', [SIGNED_OUT]],
    ['a load that finds nobody signed in', [NOT_LOADED, SIGNED_OUT]],
    ['a load that finds a session', [NOT_LOADED, SIGNED_IN]],
  ])('reacts to nothing on %s', async (_label, states) => {
    // The first state is there at mount and the rest are pushed one by one; the fallback satisfies
    // the type, as no row is empty.
    const [first, ...later] = states
    const identity = fakeIdentity(first ?? NOT_LOADED)
    renderBridge(identity)
    for (const state of later) await identity.set(state)
    await advance(0)
    expect(clearCache).not.toHaveBeenCalled()
    expect(navigate).not.toHaveBeenCalled()
  })
})
