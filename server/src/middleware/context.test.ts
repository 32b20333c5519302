/*
 * Checks which combinations of caller, business header and location header get through
 * `resolveContext` and the route guards, and which error code the others receive. The tables name
 * callers, businesses and locations by short keys, because real ids exist only once `beforeEach`
 * has seeded a new server. `beforeEach` maps those keys to tokens and ids, and `call` looks them
 * up and turns them into request headers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { markLocationDeleted, setTenantActive } from '../data/tenancy'
import {
  apiHeaders,
  createTestServer,
  mountProbes,
  seedTenant,
  seedUser,
} from '../test-support/harness'
import type { TestServer } from '../test-support/harness'

type Who = 'owner' | 'admin' | 'staff' | 'outsider'
/**
 * `none` sends no header, `not-a-uuid` sends text that fails the id check, and `unknown` sends a
 * well-formed id that belongs to no seeded business.
 */
type TenantRef = 'main' | 'suspended' | 'none' | 'not-a-uuid' | 'unknown' | 'main-upper'
type LocationRef = 'assigned' | 'other' | 'inactive' | 'deleted' | 'foreign' | 'not-a-uuid' | 'none'

let server: TestServer
let tokens: Record<Who, string>
let tenantIds: Record<TenantRef, string | undefined>
let locationIds: Record<LocationRef, string | undefined>

beforeEach(() => {
  server = createTestServer()
  mountProbes(server)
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
  // Staff `locations` are indexes into the list below: 0 and 3 are assigned, 1 and 2 are not. The
  // outsider is left out of the members on purpose of the denied cases.
  const main = seedTenant(server, {
    name: 'Main',
    members: [
      { user: users.owner.user, role: 'owner' },
      { user: users.admin.user, role: 'admin' },
      { user: users.staff.user, role: 'staff', locations: [0, 3] },
    ],
    locations: [{}, {}, { isActive: false }, {}],
  })
  // The names follow the seeding order, so reordering the locations above would silently change
  // what the staff cases test.
  const [assigned, other, inactive, deleted] = main.locations
  // Deleted only after seeding, so staff are still assigned to it and their request gets as far as
  // the check on the location's state.
  markLocationDeleted(server.db, deleted?.id ?? '', server.clock.now)
  // The owner must be a member here: membership is checked before suspension, so a stranger would
  // get `TENANT_ACCESS_DENIED` instead of `TENANT_SUSPENDED`.
  const suspended = seedTenant(server, {
    name: 'Suspended',
    members: [{ user: users.owner.user, role: 'owner' }],
  })
  setTenantActive(server.db, suspended.tenant.id, false)
  const foreign = seedTenant(server, { name: 'Foreign' })
  // `main-upper` is the same id in capitals. `asId` lowercases it before the lookup, and the
  // response is still expected to carry the id as stored.
  tenantIds = {
    main: main.tenant.id,
    'main-upper': main.tenant.id.toUpperCase(),
    suspended: suspended.tenant.id,
    none: undefined,
    'not-a-uuid': 'main',
    unknown: '5b0e5a1c-2f3d-4c6e-9a7b-8c9d0e1f2a3b',
  }
  locationIds = {
    assigned: assigned?.id,
    other: other?.id,
    inactive: inactive?.id,
    deleted: deleted?.id,
    foreign: foreign.locations[0]?.id,
    'not-a-uuid': 'sucursal-1',
    none: undefined,
  }
})

afterEach(() => {
  server.close()
})

function call(path: string, who: Who, tenant: TenantRef, location: LocationRef = 'none') {
  const tenantId = tenantIds[tenant]
  const locationId = locationIds[location]
  // A key with no id is left out of the options altogether, so the request carries no such header.
  return server.app.request(path, {
    headers: apiHeaders(tokens[who], {
      ...(tenantId === undefined ? {} : { tenantId }),
      ...(locationId === undefined ? {} : { locationId }),
    }),
  })
}

describe('resolveContext', () => {
  // The last two columns are the expected role and location. In the second row a location comes
  // without a business: it is ignored, not refused, and both results are null.
  it.each<[Who, TenantRef, LocationRef, string | null, LocationRef | null]>([
    ['owner', 'none', 'none', null, null],
    ['owner', 'none', 'assigned', null, null],
    ['owner', 'main', 'none', 'owner', null],
    ['owner', 'main-upper', 'none', 'owner', null],
    ['owner', 'main', 'other', 'owner', 'other'],
    ['admin', 'main', 'other', 'admin', 'other'],
    ['staff', 'main', 'none', 'staff', null],
    ['staff', 'main', 'assigned', 'staff', 'assigned'],
  ])(
    'lets %s with business %s and location %s through',
    async (who, tenant, location, role, expected) => {
      const response = await call('/api/test/context', who, tenant, location)
      expect(response.status).toBe(200)
      const body: unknown = await response.json()
      expect(body).toMatchObject({
        data: {
          tenant: role === null ? null : { id: tenantIds.main, role },
          locationId: expected === null ? null : locationIds[expected],
        },
      })
    },
  )

  // These rows also pin the order of the checks. Location 2 is inactive and not assigned to staff,
  // so staff get `AUTH_LOCATION_ACCESS_DENIED` and learn nothing of its state, while the owner,
  // who needs no assignment, gets `AUTH_LOCATION_INACTIVE`. A foreign location and a malformed id
  // get the same code.
  it.each<[Who, TenantRef, LocationRef, string]>([
    ['owner', 'not-a-uuid', 'none', 'TENANT_ACCESS_DENIED'],
    ['owner', 'unknown', 'none', 'TENANT_ACCESS_DENIED'],
    ['outsider', 'main', 'none', 'TENANT_ACCESS_DENIED'],
    ['owner', 'suspended', 'none', 'TENANT_SUSPENDED'],
    ['owner', 'main', 'foreign', 'AUTH_LOCATION_NOT_IN_TENANT'],
    ['owner', 'main', 'not-a-uuid', 'AUTH_LOCATION_NOT_IN_TENANT'],
    ['owner', 'main', 'inactive', 'AUTH_LOCATION_INACTIVE'],
    ['owner', 'main', 'deleted', 'AUTH_LOCATION_INACTIVE'],
    ['staff', 'main', 'deleted', 'AUTH_LOCATION_INACTIVE'],
    ['staff', 'main', 'other', 'AUTH_LOCATION_ACCESS_DENIED'],
    ['staff', 'main', 'inactive', 'AUTH_LOCATION_ACCESS_DENIED'],
  ])('refuses %s with business %s and location %s: %s', async (who, tenant, location, code) => {
    const response = await call('/api/test/context', who, tenant, location)
    expect(response.status).toBe(403)
    expect(await response.json()).toMatchObject({ error: { statusCode: 403, code } })
  })
})

describe('route guards', () => {
  // Missing context gives 400, too low a role 403. A location sent without a business was already
  // dropped by `resolveContext`, so the location route reports the missing business first.
  it.each<[string, Who, TenantRef, LocationRef, number, string | null]>([
    ['/api/test/tenant', 'owner', 'none', 'none', 400, 'AUTH_NO_ACTIVE_TENANT'],
    ['/api/test/tenant', 'staff', 'main', 'none', 200, null],
    ['/api/test/location', 'owner', 'main', 'none', 400, 'LOCATION_REQUIRED'],
    ['/api/test/location', 'owner', 'none', 'assigned', 400, 'AUTH_NO_ACTIVE_TENANT'],
    ['/api/test/location', 'staff', 'main', 'assigned', 200, null],
    ['/api/test/admin', 'staff', 'main', 'none', 403, 'INSUFFICIENT_ROLE'],
    ['/api/test/admin', 'admin', 'main', 'none', 200, null],
    ['/api/test/admin', 'owner', 'main', 'assigned', 200, null],
  ])(
    '%s for %s (business %s, location %s) → %i',
    async (path, who, tenant, location, status, code) => {
      const response = await call(path, who, tenant, location)
      expect(response.status).toBe(status)
      if (code) expect(await response.json()).toMatchObject({ error: { code } })
    },
  )

  // The first business column is the header, the second the id in the path. With a header, a path
  // naming a different business is denied outright, even one the owner belongs to; without a
  // header, the path's own business is checked, so the suspended one answers `TENANT_SUSPENDED`.
  it.each<[string, Who, TenantRef, TenantRef | 'garbage', number, string | null]>([
    ['the header business', 'admin', 'main', 'main', 200, 'admin'],
    ['another business than the header', 'owner', 'main', 'suspended', 403, 'TENANT_ACCESS_DENIED'],
    ['a business of the user, no header', 'staff', 'none', 'main', 200, 'staff'],
    ['a business of others, no header', 'outsider', 'none', 'main', 403, 'TENANT_ACCESS_DENIED'],
    ['a suspended business, no header', 'owner', 'none', 'suspended', 403, 'TENANT_SUSPENDED'],
    ['a path that is no id', 'owner', 'none', 'garbage', 403, 'TENANT_ACCESS_DENIED'],
  ])('checks a path naming %s', async (_label, who, header, path, status, outcome) => {
    // `garbage` puts the literal word `main` in the path, which is no id.
    const pathId = path === 'garbage' ? 'main' : tenantIds[path]
    const response = await call(`/api/test/tenants/${pathId ?? ''}`, who, header)
    expect(response.status).toBe(status)
    const body: unknown = await response.json()
    // `outcome` holds the caller's role when the status is 200 and the error code otherwise.
    if (status === 200) expect(body).toMatchObject({ data: { id: tenantIds.main, role: outcome } })
    else expect(body).toMatchObject({ error: { code: outcome } })
  })
})
