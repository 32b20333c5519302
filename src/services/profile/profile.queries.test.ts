/*
 * Runs loadProfile against a mocked /me endpoint and checks what it leaves in the auth store and
 * the query cache. Each case seeds the store with a user and a chosen business, prepares the
 * answer, loads, and then reads the store or the request count. The cache and the store are shared
 * module state, so the order of these steps matters.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { useAuthStore } from '@/stores/auth.store'
import { setIdentitySnapshot } from '../../core/session/identity-snapshot'
import { loadProfile } from './profile.queries'
import type { Profile } from '@/contracts/access/profile'
import { queryClient } from '../query-client'

const server = setupTestServer()

const PROFILE: Profile = {
  id: 'user-1',
  email: 'ana@example.com',
  firstName: 'Ana',
  lastName: 'Paz',
  tenants: [{ id: 'tenant-1', name: 'Café Sol', role: 'admin', isActive: true }],
  joinedTenantIds: [],
}

/**
 * Counts the calls that reach /me; a profile served from the cache leaves it unchanged.
 */
let requests = 0

/**
 * Null stands for a refusal. It answers 403 because the query client does not retry a 4xx, so the
 * failing case ends after one attempt.
 */
function answerProfile(profile: Profile | null) {
  server.use(
    http.get(apiUrl('/me'), () => {
      requests += 1
      return profile
        ? HttpResponse.json({ data: profile })
        : HttpResponse.json(
            { error: { statusCode: 403, code: 'FORBIDDEN', message: 'No' } },
            { status: 403 },
          )
    }),
  )
}

/**
 * The stored role is "staff" while the profile says "admin", which makes a refreshed role visible.
 */
function seedStore(userId: string | null) {
  useAuthStore.setState({
    user: userId ? { id: userId, email: 'x@example.com', firstName: 'X', lastName: 'Y' } : null,
    tenant: { id: 'tenant-1', name: 'Café Sol', role: 'staff' },
    locationId: 'location-1',
    contextReady: true,
  })
}

beforeEach(() => {
  // The cache outlives a test, and a profile still fresh from the previous case would answer
  // without a request.
  queryClient.clear()
  requests = 0
  setIdentitySnapshot(true, 'identity-1')
})

describe('loadProfile', () => {
  it('keeps the business of the same user and refreshes the user and the role', async () => {
    seedStore('user-1')
    answerProfile(PROFILE)
    expect(await loadProfile()).toEqual(PROFILE)
    const state = useAuthStore.getState()
    expect(state.user).toEqual({
      id: 'user-1',
      email: 'ana@example.com',
      firstName: 'Ana',
      lastName: 'Paz',
    })
    expect(state.tenant).toEqual({ id: 'tenant-1', name: 'Café Sol', role: 'admin' })
    expect(state.locationId).toBe('location-1')
    expect(state.contextReady).toBe(true)
  })

  it('drops the chosen business when the profile is another backend user', async () => {
    seedStore('user-0')
    answerProfile(PROFILE)
    await loadProfile()
    const state = useAuthStore.getState()
    expect(state.user?.id).toBe('user-1')
    // The profile does list tenant-1, so its role is still handed to the store; that must not
    // bring the dropped business back.
    expect(state.tenant).toBeNull()
    expect(state.locationId).toBeNull()
    expect(state.contextReady).toBe(false)
  })

  it('gives null on a failure and leaves the store alone', async () => {
    seedStore('user-1')
    const before = useAuthStore.getState()
    answerProfile(null)
    expect(await loadProfile()).toBeNull()
    const after = useAuthStore.getState()
    expect([after.user, after.tenant, after.locationId]).toEqual([
      before.user,
      before.tenant,
      before.locationId,
    ])
  })

  it('serves a fresh profile from the cache, but never to another identity', async () => {
    seedStore('user-1')
    answerProfile(PROFILE)
    await loadProfile()
    await loadProfile()
    expect(requests).toBe(1)
    // The identity is part of the query key, so the profile cached for identity-1 is not found and
    // a second request goes out.
    setIdentitySnapshot(true, 'identity-2')
    await loadProfile()
    expect(requests).toBe(2)
  })
})
