/*
 * Sends unusable JSON bodies to every POST, PUT and PATCH route under /api/ and checks that none
 * of them answers with a server error. The route list is built while the module loads, from a
 * short-lived server, because it.each needs its cases before beforeAll has run. The requests
 * themselves go to one shop shared by the whole suite, so a write that one case gets accepted is
 * still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newId } from '@/core/ids'
import { createTestServer, failureOf } from '../test-support/harness'
import type { TestServer } from '../test-support/harness'
import { createShop } from '../test-support/shop-fixture'
import type { Shop } from '../test-support/shop-fixture'

// Routes are read from the app itself, so a family mounted later is covered without a change here.
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH'])

let shop: Shop

/**
 * Hono lists one entry per registered handler, so a route with its own middleware can appear
 * several times; the seen set keeps one. Entries registered for all methods carry a different
 * method name and are dropped by the first test.
 */
function bodyRoutesOf(app: TestServer['app']): [string, string][] {
  const seen = new Set<string>()
  const routes: [string, string][] = []
  for (const route of app.routes) {
    if (!BODY_METHODS.has(route.method) || !route.path.startsWith('/api/')) continue
    const key = `${route.method} ${route.path}`
    if (seen.has(key)) continue
    seen.add(key)
    routes.push([route.method, route.path])
  }
  return routes
}

const ROUTES = (() => {
  const server = createTestServer()
  try {
    return bodyRoutesOf(server.app)
  } finally {
    server.close()
  }
})()

/** The path with its parameters filled: this shop's business and location, any other id new. */
function concretePath(path: string): string {
  // The optional second group swallows a pattern such as {[0-9]+} after a name, which would
  // otherwise stay in the URL. For example, /api/tenants/:tenantId/users/:userId gets the shop's
  // tenant id and a fresh user id.
  return path.replace(/:(\w+)(\{[^}]*\})?/g, (_match, name: string) => {
    if (name === 'tenantId') return shop.tenantId
    if (name === 'locationId') return shop.locations.main
    return newId()
  })
}

async function send(method: string, path: string, body: string | null): Promise<Response> {
  const headers = new Headers(shop.headersFor('owner'))
  // Only null means no body. The empty string still gets a content type and is sent, which keeps
  // 'no body' and 'an empty body' distinct.
  if (body !== null) headers.set('content-type', 'application/json')
  return await shop.server.app.request(concretePath(path), {
    method,
    headers,
    ...(body === null ? {} : { body }),
  })
}

/**
 * Both strings are balanced, valid JSON, so they test nesting depth and not syntax.
 */
const deep = '['.repeat(5000) + ']'.repeat(5000)
const deepObject = '{"a":'.repeat(2000) + '1' + '}'.repeat(2000)

const NOT_OBJECTS: [string, string | null][] = [
  ['no body', null],
  ['an empty body', ''],
  ['blanks', '  \n '],
  ['null', 'null'],
  ['an array', '[]'],
  ['an array of an object', '[{"items":[]}]'],
  ['a string', '"hola"'],
  ['a number', '42'],
  ['true', 'true'],
  ['deeply nested arrays', deep],
]

const MALFORMED: [string, string][] = [
  ['an empty object', '{}'],
  ['every field null', '{"items":null,"payments":null,"email":null,"amount":null,"name":null}'],
  [
    'wrong types everywhere',
    '{"items":"x","payments":{},"email":5,"amount":"10","name":[],"status":7,"role":{}}',
  ],
  [
    'huge numbers',
    '{"items":[{"variantId":"x","quantity":1e308}],"amount":1e400,"openingAmount":1e308,"declaredAmount":-1e308}',
  ],
  ['a deeply nested object', deepObject],
  [
    'prototype keys',
    '{"__proto__":{"isAdmin":true},"constructor":{"prototype":{"x":1}},"role":"owner"}',
  ],
  ['broken JSON', '{"items": ['],
  ['a lone surrogate', '{"name":"\\ud800","businessName":"\\ud800"}'],
]

beforeAll(async () => {
  shop = createShop()
  // An open drawer lets the location routes reach their body instead of stopping earlier.
  await shop.openSession()
})

afterAll(() => {
  shop.close()
})

describe('request bodies on every route that takes one', () => {
  it('finds the routes of the app', () => {
    const paths = ROUTES.map(([method, path]) => `${method} ${path}`)
    expect(paths).toEqual(
      expect.arrayContaining(['POST /api/orders', 'POST /api/identity/sign-in']),
    )
  })

  it.each(
    ROUTES.flatMap(([method, path]) =>
      NOT_OBJECTS.map(([label, body]) => [method, path, label, body] as const),
    ),
  )('%s %s refuses %s with 400, unless it reads no body', async (method, path, _label, body) => {
    const response = await send(method, path, body)
    expect(response.status).toBeLessThan(500)
    if (response.status === 400) {
      expect(['VALIDATION_ERROR', 'BAD_REQUEST']).toContain((await failureOf(response)).code)
      return
    }
    // A route that refuses before it reads the body, or takes none, answers as it would
    // to an ordinary object.
    const asObject = await send(method, path, '{}')
    // A route that looks up its record first can answer 404 to both requests, since the ids are
    // fresh. A differing status would mean the non-object was treated in its own way.
    expect(response.status).toBe(asObject.status)
  })

  it.each(
    ROUTES.flatMap(([method, path]) =>
      MALFORMED.map(([label, body]) => [method, path, label, body] as const),
    ),
  )('%s %s answers %s without a server error', async (method, path, _label, body) => {
    const response = await send(method, path, body)
    expect(response.status).toBeLessThan(500)
    // The log belongs to the shared server, so an error logged by one case can also fail later
    // ones.
    expect(shop.server.logs.error).toEqual([])
  })
})
