/*
 * Drives the customer routes through a test server that is built anew for each test and seeded
 * with one business and one staff member. That member's token signs the calls, except where a
 * second business is set up to prove separation. The create and list helpers parse answers with a
 * strict schema, so a changed record shape fails the tests that use them.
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
import type { SeededTenant } from '../../test-support/harness'
import { callApi } from '../../test-support/team-fixture'

let server: TestServer
let token: string
let business: SeededTenant

beforeEach(() => {
  server = createTestServer()
  const cashier = seedUser(server, 'cajera')
  token = cashier.token
  business = seedTenant(server, {
    members: [{ user: cashier.user, role: 'staff', locations: [0] }],
  })
})

afterEach(() => {
  server.close()
})

/**
 * A strict object fails on unknown keys, so a column leaking into the answer is caught as well as
 * a missing one.
 */
const customerSchema = z.strictObject({
  id: z.uuid(),
  name: z.string(),
  phone: z.string().nullable(),
  email: z.string().nullable(),
  taxId: z.string().nullable(),
  address: z.string().nullable(),
  notes: z.string().nullable(),
  createdAt: z.iso.datetime(),
})
const listSchema = z.array(customerSchema)

/**
 * A function, because the business is replaced before each test and its id is not known earlier.
 */
const path = (suffix = '') => `/tenants/${business.tenant.id}/customers${suffix}`

async function create(body: unknown) {
  const response = await callApi(server, 'POST', path(), token, { body })
  expect(response.status).toBe(201)
  return customerSchema.parse(await dataOf(response))
}

/**
 * The body is parsed only on success. A failed response keeps its body unread, so the caller can
 * still pass it to failureOf.
 */
async function list(suffix: string) {
  const response = await callApi(server, 'GET', path(suffix), token)
  return { response, customers: response.ok ? listSchema.parse(await dataOf(response)) : [] }
}

describe('the customer directory', () => {
  // Lengths count UTF-16 code units: an emoji is two.
  it.each([
    [{ name: '😀'.repeat(60) }, 201],
    [{ name: '😀'.repeat(61) }, 400],
    [{ name: 'Ana', phone: '😀1' }, 201],
    [{ name: 'Ana', phone: '😀' }, 400],
  ])('answers %j with %i', async (body, status) => {
    // Sixty emoji make 120 units and pass, sixty-one make 122 and fail. For the phone, 3 units
    // pass and 2 fail.
    const response = await callApi(server, 'POST', path(), token, { body })
    expect(response.status).toBe(status)
  })

  it('creates, changes only the given fields, reads and removes a customer', async () => {
    const created = await create({ name: 'Ana Paz', phone: '70000000' })
    expect(created).toMatchObject({ name: 'Ana Paz', phone: '70000000', email: null, taxId: null })

    const patched = await callApi(server, 'PATCH', path(`/${created.id}`), token, {
      body: { taxId: '123456' },
    })
    expect(customerSchema.parse(await dataOf(patched))).toMatchObject({
      name: 'Ana Paz',
      phone: '70000000',
      taxId: '123456',
    })

    expect((await callApi(server, 'DELETE', path(`/${created.id}`), token)).status).toBe(200)
    const gone = await callApi(server, 'GET', path(`/${created.id}`), token)
    expect((await failureOf(gone)).code).toBe('NOT_FOUND')
  })

  it('lists newest first, at most `take` of them', async () => {
    for (const name of ['Primera', 'Segunda', 'Tercera']) {
      await create({ name })
      // Moves the clock a second after each creation, so the three creation times differ and the
      // newest-first order does not hang on a tie.
      server.clock.now = new Date(server.clock.now.getTime() + 1000)
    }
    const { customers } = await list('?take=2')
    expect(customers.map((customer) => customer.name)).toEqual(['Tercera', 'Segunda'])
  })

  // One below the minimum, one above the maximum of 200, and a word that is no number: each is
  // refused, not clamped.
  it.each(['?take=0', '?take=201', '?take=dos'])('refuses the list query %s', async (query) => {
    const { response } = await list(query)
    expect((await failureOf(response)).code).toBe('VALIDATION_ERROR')
  })

  it('refuses a phone of two characters', async () => {
    const response = await callApi(server, 'POST', path(), token, {
      body: { name: 'Ana', phone: '12' },
    })
    expect((await failureOf(response)).code).toBe('VALIDATION_ERROR')
  })
})

describe('searching customers', () => {
  // Bruno carries "josé" in his notes alone, so the search for "jose" would return him if notes
  // were searched.
  beforeEach(async () => {
    await create({ name: 'José Pérez', phone: '71234567' })
    await create({ name: 'Ana Díaz', email: 'ANA@correo.bo', taxId: 'NIT-889' })
    await create({ name: 'Bruno', notes: 'josé de la esquina' })
  })

  it.each([
    ['jose', ['José Pérez']],
    ['PÉREZ', ['José Pérez']],
    ['1234', ['José Pérez']],
    ['ana@', ['Ana Díaz']],
    ['nit-8', ['Ana Díaz']],
    ['z', ['Ana Díaz', 'José Pérez']],
    ['nadie', []],
  ])('%j finds %j by name, phone, e-mail or tax id (never notes)', async (q, names) => {
    const { customers } = await list(`/search?q=${encodeURIComponent(q)}`)
    expect(customers.map((customer) => customer.name)).toEqual(names)
  })

  it('answers at most 10 without a limit', async () => {
    // Twelve matches exceed the default of 10; asking for 12 then shows that the first answer was
    // cut by the default and not by a lack of matches.
    for (let n = 0; n < 12; n += 1) await create({ name: `Cliente ${n}` })
    expect((await list('/search?q=cliente')).customers).toHaveLength(10)
    expect((await list('/search?q=cliente&limit=12')).customers).toHaveLength(12)
  })

  it.each(['', '?q=', `?q=${'x'.repeat(121)}`, '?q=a&limit=51'])('refuses %j', async (query) => {
    const { response } = await list(`/search${query}`)
    expect((await failureOf(response)).code).toBe('VALIDATION_ERROR')
  })

  // The letter "a" matches Ana in the first business, so an empty answer here shows the search
  // stays within the stranger's own.
  it("never shows another business's customers", async () => {
    const stranger = seedUser(server, 'otro')
    const other = seedTenant(server, { members: [{ user: stranger.user, role: 'owner' }] })
    const response = await callApi(
      server,
      'GET',
      `/tenants/${other.tenant.id}/customers/search?q=a`,
      stranger.token,
    )
    expect(await dataOf(response)).toEqual([])
  })
})
