/*
 * Runs the location routes of a business through the API as its owner, from creation to removal.
 * Each test starts with a new server, one owner and one business holding the single location
 * Centro, which the limit, slug and removal cases all build on. Answers are parsed with a strict
 * schema, so a missing or extra field fails a test even where only a few values are compared.
 * State the API calls here do not set up is written to the database directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import type { TestServer } from '../../test-support/harness'
import {
  createTestServer,
  dataOf,
  failureOf,
  seedTenant,
  seedUser,
} from '../../test-support/harness'
import { callApi } from '../../test-support/team-fixture'
import { createLocation } from '../../data/tenancy'
import type { SeededTenant } from '../../test-support/harness'
import { MAX_LOCATIONS_PER_TENANT } from '@/contracts/access/tenancy'

let server: TestServer
let token: string
let ownerId: string
let business: SeededTenant

beforeEach(() => {
  server = createTestServer()
  // The user comes first because the business lists it as a member, and its token signs the calls
  // below.
  const owner = seedUser(server, 'duena')
  token = owner.token
  ownerId = owner.user.id
  business = seedTenant(server, {
    locations: [{ name: 'Centro' }],
    members: [{ user: owner.user, role: 'owner' }],
  })
})

afterEach(() => {
  server.close()
})

const recordSchema = z.strictObject({
  id: z.uuid(),
  name: z.string(),
  slug: z.string(),
  address: z.string().optional(),
  isActive: z.boolean(),
  deletedAt: z.iso.datetime().nullable(),
})

/**
 * A function, since the business changes with each test and is not set when the file loads.
 */
const path = (suffix = '') => `/tenants/${business.tenant.id}/locations${suffix}`

async function create(body: unknown) {
  return callApi(server, 'POST', path(), token, { body })
}

describe('creating a location', () => {
  it('answers the new location with a slug from its name, free within the business', async () => {
    // The name is trimmed but keeps its accents, while the slug drops them. Both names therefore
    // reduce to sucursal-nunoa, and the second takes the suffix -2.
    const first = recordSchema.parse(await dataOf(await create({ name: ' Sucursal Ñuñoa ' })))
    const second = recordSchema.parse(
      await dataOf(await create({ name: 'Sucursal Nunoa', address: 'Av. 1' })),
    )
    expect(first).toMatchObject({
      name: 'Sucursal Ñuñoa',
      slug: 'sucursal-nunoa',
      isActive: true,
      deletedAt: null,
    })
    expect(second).toMatchObject({ slug: 'sucursal-nunoa-2', address: 'Av. 1' })
    const listed = z
      .array(recordSchema)
      .parse(await dataOf(await callApi(server, 'GET', path(), token)))
    // The comparison is sensitive to order, so it fixes the order of the list as well as its
    // contents.
    expect(listed.map((location) => location.name)).toEqual([
      'Centro',
      'Sucursal Ñuñoa',
      'Sucursal Nunoa',
    ])
  })

  // Bodies are functions because the first one reads the slug of the seeded business, which exists
  // only once beforeEach has run.
  it.each<[string, () => unknown, number, string]>([
    [
      'a slug taken in the business',
      () => ({ name: 'Otra', slug: business.locations[0]?.slug }),
      409,
      'LOCATION_SLUG_ALREADY_IN_USE',
    ],
    ['a blank name', () => ({ name: '   ' }), 400, 'VALIDATION_ERROR'],
    ['a slug with capitals', () => ({ name: 'Otra', slug: 'Otra' }), 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, body, status, code) => {
    const response = await create(body())
    expect(response.status).toBe(status)
    expect((await failureOf(response)).code).toBe(code)
  })

  it('lets a slug of another business be used again', async () => {
    const other = seedTenant(server)
    // Written through the data function, as the owner's token belongs to a different business. The
    // slug has to be unique only within one business.
    createLocation(
      server.db,
      { tenantId: other.tenant.id, name: 'X', slug: 'compartido' },
      server.clock.now,
    )
    expect((await create({ name: 'Otra', slug: 'compartido' })).status).toBe(201)
  })

  it('stops at the location limit', async () => {
    // Counting starts at 1 because Centro already takes a place. With a limit of 5, say, the loop
    // would add S1 to S4 and the next request would be the sixth location.
    for (let n = 1; n < MAX_LOCATIONS_PER_TENANT; n += 1) await create({ name: `S${n}` })
    const response = await create({ name: 'Una más' })
    expect(response.status).toBe(429)
    expect((await failureOf(response)).code).toBe('LOCATION_LIMIT_REACHED')
  })
})

describe('changing and removing a location', () => {
  it('changes only the fields given', async () => {
    const id = business.locations[0]?.id ?? ''
    const response = await callApi(server, 'PATCH', path(`/${id}`), token, {
      body: { address: 'Calle 2' },
    })
    expect(recordSchema.parse(await dataOf(response))).toMatchObject({
      name: 'Centro',
      address: 'Calle 2',
    })
  })

  it('refuses a slug another location holds', async () => {
    const other = recordSchema.parse(await dataOf(await create({ name: 'Norte' })))
    // Centro already holds this slug, so a change is held to the same uniqueness rule as a
    // creation.
    const response = await callApi(server, 'PATCH', path(`/${other.id}`), token, {
      body: { slug: business.locations[0]?.slug },
    })
    expect((await failureOf(response)).code).toBe('LOCATION_SLUG_ALREADY_IN_USE')
  })

  it('hides a removed location and turns it away as a context', async () => {
    const id = business.locations[0]?.id ?? ''
    expect((await callApi(server, 'DELETE', path(`/${id}`), token)).status).toBe(200)
    expect((await failureOf(await callApi(server, 'GET', path(`/${id}`), token))).code).toBe(
      'LOCATION_NOT_FOUND',
    )
    // Centro was the only location, so this also shows that a business may be left with none.
    expect(await dataOf(await callApi(server, 'GET', path(), token))).toEqual([])
    const inside = await callApi(server, 'GET', `/tenants/${business.tenant.id}/customers`, token, {
      tenantId: business.tenant.id,
      locationId: id,
    })
    // Naming the removed location as the request's context gives its own code, distinct from the
    // not-found answer of the location routes.
    expect((await failureOf(inside)).code).toBe('AUTH_LOCATION_INACTIVE')
  })

  it('keeps a location whose cash drawer is open', async () => {
    const location = business.locations[0]
    // The open session is inserted by hand, so the test depends on the stored row alone and not on
    // the cash routes.
    server.db
      .prepare(
        `INSERT INTO cash_sessions (id, tenant_id, location_id, status, count_mode, opening_cents, opened_by, opened_at)
         VALUES ('s-1', ?, ?, 'open', 'blind', 0, ?, ?)`,
      )
      .run(business.tenant.id, location?.id, ownerId, server.clock.now.toISOString())
    const response = await callApi(server, 'DELETE', path(`/${location?.id}`), token)
    expect(response.status).toBe(409)
    expect((await failureOf(response)).code).toBe('LOCATION_HAS_OPEN_CASH_SESSION')
  })

  it.each(['GET', 'PATCH', 'DELETE'])(
    '%s of an id that is no UUID finds no location',
    async (method) => {
      // The PATCH case sends an empty body, so the id is what gets refused. An id of the wrong
      // form must answer like an unknown location, not as a validation error.
      const response = await callApi(
        server,
        method,
        path('/centro'),
        token,
        method === 'PATCH' ? { body: {} } : {},
      )
      expect((await failureOf(response)).code).toBe('LOCATION_NOT_FOUND')
    },
  )
})
