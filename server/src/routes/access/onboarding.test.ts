/*
 * Runs business creation through the HTTP API as one freshly seeded user who has no business yet.
 * `onboard` posts a body, `answerSchema` checks the shape of a success, and `countOf` looks
 * straight into the database to show that a refusal left nothing behind. Each test gets its own
 * server, so slugs and counts start from nothing.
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

let server: TestServer
let token: string

beforeEach(() => {
  server = createTestServer()
  token = seedUser(server, 'fundadora').token
})

afterEach(() => {
  server.close()
})

/**
 * The literals make parsing an assertion too: an answer with another role, an inactive location or
 * a deletion time fails here.
 */
const answerSchema = z.strictObject({
  tenant: z.strictObject({
    id: z.uuid(),
    name: z.string(),
    slug: z.string(),
    industry: z.string(),
    role: z.literal('owner'),
  }),
  location: z.strictObject({
    id: z.uuid(),
    name: z.string(),
    slug: z.string(),
    isActive: z.literal(true),
    deletedAt: z.null(),
  }),
})

function onboard(body: unknown, options: { tenantId?: string } = {}) {
  return callApi(server, 'POST', '/auth/onboarding', token, { body, ...options })
}

/**
 * SQL cannot bind a table name as a parameter, hence the interpolation. The result is the whole
 * row, such as `{ n: 0 }`.
 */
function countOf(table: string): unknown {
  return server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()
}

describe('POST /api/auth/onboarding', () => {
  it('creates the business with the caller as owner and one active main location', async () => {
    const response = await onboard({ businessName: '  La Casa del Sabor ', industry: 'restaurant' })
    expect(response.status).toBe(201)
    const { tenant, location } = answerSchema.parse(await dataOf(response))
    expect(tenant).toMatchObject({
      name: 'La Casa del Sabor',
      slug: 'la-casa-del-sabor',
      industry: 'restaurant',
    })

    // Reads the new business back through the profile and location routes, proving that the
    // membership was stored and not just echoed in the answer.
    const profile = await dataOf(await callApi(server, 'GET', '/me', token))
    expect(profile).toMatchObject({ tenants: [{ id: tenant.id, role: 'owner', isActive: true }] })
    const mine = await dataOf(
      await callApi(server, 'GET', '/me/locations', token, { tenantId: tenant.id }),
    )
    expect(mine).toEqual({
      tenantRole: 'owner',
      locations: [{ id: location.id, name: location.name, isActive: true }],
    })
  })

  it('derives a unique slug from each name', async () => {
    const slugs: string[] = []
    // The names are sent one after another because each suffix depends on the slugs already taken.
    for (const businessName of [
      'Café Ñandú',
      'cafe nandu',
      'CAFÉ-ÑANDÚ!',
      '¡¡!!',
      'Ñ',
      'x'.repeat(200),
      'x'.repeat(200),
    ]) {
      const { tenant } = answerSchema.parse(await dataOf(await onboard({ businessName })))
      slugs.push(tenant.slug)
    }
    // The first three names all reduce to "cafe-nandu", so the later two get -2 and -3. "¡¡!!" and
    // "Ñ" both end at the fallback "negocio". A long name is cut to 50 characters, and its
    // duplicate keeps 48 so that "-2" still fits into 50.
    expect(slugs).toEqual([
      'cafe-nandu',
      'cafe-nandu-2',
      'cafe-nandu-3',
      'negocio',
      'negocio-2',
      'x'.repeat(50),
      `${'x'.repeat(48)}-2`,
    ])
  })

  // 201 characters is one more than the longest name accepted above.
  it.each([
    { businessName: '' },
    { businessName: '   ' },
    { businessName: 'x'.repeat(201) },
    { businessName: 'Farmacia', industry: 'bakery' },
    {},
  ])('refuses %j and creates nothing', async (body) => {
    const response = await onboard(body)
    expect(response.status).toBe(400)
    expect((await failureOf(response)).code).toBe('VALIDATION_ERROR')
    expect(countOf('tenants')).toEqual({ n: 0 })
  })

  it('ignores the context headers of a business the caller is not in', async () => {
    const other = seedTenant(server)
    expect((await onboard({ businessName: 'Nuevo' }, { tenantId: other.tenant.id })).status).toBe(
      201,
    )
  })

  it('needs a signed-in caller', async () => {
    const response = await server.app.request('/api/auth/onboarding', { method: 'POST' })
    expect(response.status).toBe(401)
  })
})
