/*
 * Exercises the profile and work-location routes through the whole app, with a fresh server and a
 * fake clock for every test. The first group checks who the profile describes, which businesses it
 * lists, how the sign-in time is stored and what reaches the log. The second seeds one active and
 * one suspended business in a nested `beforeEach`, then asks for locations as four different
 * users. That nested setup relies on the outer one having created the server first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { markLocationDeleted, setTenantActive } from '../../data/tenancy'
import { findUserByIdentity } from '../../data/users'
import {
  apiHeaders,
  createTestServer,
  dataOf,
  failureOf,
  jsonRequest,
  seedTenant,
  seedUser,
  sessionCookieOf,
  signUp,
} from '../../test-support/harness'
import type { TestServer } from '../../test-support/harness'

let server: TestServer

beforeEach(() => {
  server = createTestServer()
})

afterEach(() => {
  server.close()
})

function get(path: string, headers: Record<string, string>) {
  return server.app.request(path, { headers })
}

/**
 * Strict objects reject unknown keys, so a field added to the answer, at the top or inside a
 * tenant, fails the parse until it is listed here.
 */
const profileSchema = z.strictObject({
  id: z.uuid(),
  email: z.string(),
  firstName: z.string(),
  lastName: z.string(),
  tenants: z.array(
    z.strictObject({
      id: z.string(),
      name: z.string(),
      role: z.enum(['owner', 'admin', 'staff']),
      isActive: z.boolean(),
    }),
  ),
  joinedTenantIds: z.array(z.string()),
})

describe('GET /api/me', () => {
  it('answers a first-time identity with its new backend user and no business', async () => {
    const account = await signUp(server, { email: 'nueva@example.com', firstName: 'Eva' })
    const response = await get('/api/me', apiHeaders(account.token))
    expect(response.status).toBe(200)
    const profile = profileSchema.parse(await dataOf(response))
    expect(profile).toMatchObject({
      email: 'nueva@example.com',
      firstName: 'Eva',
      lastName: 'Paz',
      tenants: [],
      joinedTenantIds: [],
    })
    // The backend's own id, not the identity's.
    expect(profile.id).not.toBe(account.identityId)
    // Looking the user up by identity proves that the id in the answer belongs to the row linked
    // to this sign-up, not merely that it differs from the identity's id.
    expect(findUserByIdentity(server.db, account.identityId)?.id).toBe(profile.id)
  })

  it('lists every business with role and state, whatever the context headers say', async () => {
    const { user, token } = seedUser(server, 'ana')
    const stranger = seedTenant(server, { name: 'Ajeno' })
    const main = seedTenant(server, { name: 'Principal', members: [{ user, role: 'owner' }] })
    const paused = seedTenant(server, { name: 'Pausado', members: [{ user, role: 'staff' }] })
    // Suspending the business must not hide it from its member; the list below still expects it,
    // with `isActive` false.
    setTenantActive(server.db, paused.tenant.id, false)

    // The headers name a business and location the user has no part in. The profile route must
    // neither refuse them nor let the stranger's business into the list.
    const headers = apiHeaders(token, {
      tenantId: stranger.tenant.id,
      locationId: stranger.locations[0]?.id ?? '',
    })
    const response = await get('/api/me', headers)
    expect(response.status).toBe(200)
    // `toEqual` on an array also fixes the order, so Principal has to come before Pausado.
    expect(profileSchema.parse(await dataOf(response)).tenants).toEqual([
      { id: main.tenant.id, name: 'Principal', role: 'owner', isActive: true },
      { id: paused.tenant.id, name: 'Pausado', role: 'staff', isActive: false },
    ])
  })

  it('refuses a request without a token', async () => {
    const response = await get('/api/me', {})
    expect(response.status).toBe(401)
    expect((await failureOf(response)).code).toBe('UNAUTHORIZED')
  })

  it('records the sign-in time on the backend user', async () => {
    const account = await signUp(server, { email: 'vuelve@example.com' })
    await get('/api/me', apiHeaders(account.token))
    // Moves the fake clock on by one hour, so a time left over from the first visit cannot pass
    // for that of the second sign-in.
    server.clock.now = new Date(server.clock.now.getTime() + 3_600_000)
    // The second visit takes three steps: sign in for a session cookie, trade the cookie for a
    // token, then call the profile with that token. The stored time is read only after the last
    // one.
    const signedIn = await server.app.request(
      '/api/identity/sign-in',
      jsonRequest({ email: 'vuelve@example.com', password: 'correct horse' }),
    )
    const tokenResponse = await server.app.request('/api/identity/token', {
      method: 'POST',
      headers: { cookie: sessionCookieOf(signedIn) },
    })
    const { token } = z.object({ token: z.string() }).parse(await dataOf(tokenResponse))
    await get('/api/me', apiHeaders(token))
    const lastLoginAt = findUserByIdentity(server.db, account.identityId)?.lastLoginAt
    // The expected time is cut to whole seconds: a clock at 10:00:00.789 gives 10:00:00.000.
    // Comparing with the raw clock would fail whenever it carries milliseconds.
    expect(lastLoginAt).toBe(
      new Date(Math.floor(server.clock.now.getTime() / 1000) * 1000).toISOString(),
    )
  })

  it('never writes the token into the request log', async () => {
    // The server from `beforeEach` is closed here because the variable is about to be overwritten;
    // `afterEach` then closes the logging one.
    server.close()
    server = createTestServer({ log: 'requests' })
    const account = await signUp(server)
    await get('/api/me', apiHeaders(account.token))
    await get('/api/me/locations', apiHeaders(account.token))
    // Without this check an empty log would satisfy both `not.toContain` lines and prove nothing.
    expect(server.logs.info.length).toBeGreaterThan(0)
    const written = JSON.stringify(server.logs)
    expect(written).not.toContain(account.token)
    // Only the part after the first "=" is searched for, so "name=abc" looks for "abc" and a log
    // that holds the value without the cookie's name is caught too.
    expect(written).not.toContain(account.cookie.split('=')[1])
  })
})

describe('GET /api/me/locations', () => {
  type Who = 'owner' | 'admin' | 'staff' | 'outsider'
  let tokens: Record<Who, string>
  let tenantId: string
  let suspendedId: string
  let names: Record<string, string>

  beforeEach(() => {
    const users = {
      owner: seedUser(server, 'owner'),
      admin: seedUser(server, 'admin'),
      staff: seedUser(server, 'staff'),
      outsider: seedUser(server, 'outsider'),
    }
    tokens = {
      owner: users.owner.token,
      admin: users.admin.token,
      staff: users.staff.token,
      outsider: users.outsider.token,
    }
    // The staff member's `locations` are zero-based positions in the list below: 1, 2 and 3 give
    // Norte, Sur and Cerrada, leaving Centro as the one they must not see.
    const main = seedTenant(server, {
      members: [
        { user: users.owner.user, role: 'owner' },
        { user: users.admin.user, role: 'admin' },
        { user: users.staff.user, role: 'staff', locations: [1, 2, 3] },
      ],
      locations: [
        { name: 'Centro' },
        { name: 'Norte' },
        { name: 'Sur', isActive: false },
        { name: 'Cerrada' },
      ],
    })
    tenantId = main.tenant.id
    // Maps each location's name to its id, so `names.Cerrada` is an id.
    names = Object.fromEntries(main.locations.map((location) => [location.name, location.id]))
    // Deleted only after seeding, so the staff member is still assigned to it; the expected lists
    // leave it out for every role.
    markLocationDeleted(server.db, names.Cerrada ?? '', server.clock.now)
    // The owner belongs to this business as well, so the refusal tested later comes from the
    // suspension and not from a lacking membership.
    const suspended = seedTenant(server, { members: [{ user: users.owner.user, role: 'owner' }] })
    suspendedId = suspended.tenant.id
    setTenantActive(server.db, suspendedId, false)
  })

  it.each([
    ['owner', 'owner', ['Centro', 'Norte', 'Sur']],
    ['admin', 'admin', ['Centro', 'Norte', 'Sur']],
    ['staff', 'staff', ['Norte', 'Sur']],
  ] as const)(
    'gives the %s their role and locations, inactive ones flagged',
    async (who, role, expected) => {
      const response = await get('/api/me/locations', apiHeaders(tokens[who], { tenantId }))
      expect(response.status).toBe(200)
      // `address` may be absent but not null: the route drops the key when the stored address is
      // null, and a null here would fail the parse.
      const data = z
        .strictObject({
          tenantRole: z.string(),
          locations: z.array(
            z.strictObject({
              id: z.string(),
              name: z.string(),
              isActive: z.boolean(),
              address: z.string().optional(),
            }),
          ),
        })
        .parse(await dataOf(response))
      expect(data.tenantRole).toBe(role)
      expect(data.locations.map((location) => location.name)).toEqual(expected)
      expect(data.locations.find((location) => location.name === 'Sur')?.isActive).toBe(false)
    },
  )

  it('ignores a stale location header, so the picker can still repair the context', async () => {
    // The staff member was assigned to Cerrada before its deletion, which makes this id a
    // realistic leftover in the header.
    const headers = apiHeaders(tokens.staff, { tenantId, locationId: names.Cerrada ?? '' })
    expect((await get('/api/me/locations', headers)).status).toBe(200)
  })

  // The business id is wrapped in a function because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `tenantId` and `suspendedId`. Plain values would
  // be undefined in every row.
  const refusals: [string, Who, () => string | undefined, number, string][] = [
    ['no business header', 'owner', () => undefined, 400, 'AUTH_NO_ACTIVE_TENANT'],
    ['a business the user is not in', 'outsider', () => tenantId, 403, 'TENANT_ACCESS_DENIED'],
    ['a malformed business id', 'owner', () => 'not-a-uuid', 403, 'TENANT_ACCESS_DENIED'],
    ['a suspended business', 'owner', () => suspendedId, 403, 'TENANT_SUSPENDED'],
  ]

  it.each(refusals)('refuses %s', async (_label, who, tenant, status, code) => {
    const id = tenant()
    // For undefined the key is left out altogether, which makes this the case of a request that
    // names no business.
    const headers = apiHeaders(tokens[who], id === undefined ? {} : { tenantId: id })
    const response = await get('/api/me/locations', headers)
    expect(response.status).toBe(status)
    expect((await failureOf(response)).code).toBe(code)
  })
})
