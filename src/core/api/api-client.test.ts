/*
 * Runs a client built by `createApiClient` against a mocked HTTP backend and checks both
 * directions: what a call puts on the wire, and what an answer turns into. Tests first install a
 * handler for `/probe`, then call the client, then look at the captured request, the resolved
 * payload or the `AppError`. Bus subscriptions made before each test fill the shared
 * `notifications` and `channels` lists. The teardown drops those subscriptions and resets the
 * context, the token getter and the stubs, because they live outside any single test.
 */
import type { JsonBodyType } from 'msw'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { z } from 'zod'
import { setupTestServer } from '@/testing/msw'
import type { QueryValue } from './api-client'
import { createApiClient, resolveApiBaseUrl } from './api-client'
import type { ApiContext } from './api-context'
import { setApiContext } from './api-context'
import { AppError } from '../app-error'
import type { AuthTokenGetter } from '../session/identity-slots'
import { authTokenProvider } from '../session/identity-slots'
import type { AppNotification } from '../notifications'
import { notificationBus } from '../notifications'
import { accessBlockedBus, contextInvalidBus, sessionExpiredBus } from '../session/session-channels'

/**
 * The client and the handlers build their addresses from this one prefix, so `/probe` means the
 * same URL on both sides.
 */
const BASE = 'http://backend.test/api'
const client = createApiClient({ baseUrl: BASE })
const server = setupTestServer()

/**
 * Reassigned before each test; the subscribers look the variable up when they push, so they write
 * into the current list.
 */
let notifications: AppNotification[] = []
let channels: string[] = []
const unsubscribers: (() => void)[] = []

beforeEach(() => {
  notifications = []
  channels = []
  // Notifications are kept whole, channel events as short strings. A blocked access carries its
  // reason, for example `accessBlocked:tenant_suspended`, so one list shows which channel fired,
  // how often and with what.
  unsubscribers.push(
    notificationBus.subscribe((n) => notifications.push(n)),
    sessionExpiredBus.subscribe(() => channels.push('sessionExpired')),
    accessBlockedBus.subscribe((reason) => channels.push(`accessBlocked:${reason}`)),
    contextInvalidBus.subscribe(() => channels.push('contextInvalid')),
  )
})

afterEach(() => {
  // `splice(0)` empties the list while handing its content over, so each unsubscribe runs once.
  // Listeners left behind would record the next test's events a second time.
  unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe())
  // The context is module state and would otherwise reach the next test's headers.
  setApiContext({ tenantId: null, locationId: null })
  authTokenProvider.clear()
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

/** Answers GET /probe with an empty envelope and records the request it got. */
function captureRequest(): { last: () => Request } {
  // Each call of `captureRequest` has its own slot, holding the latest request that its handler
  // saw.
  let captured: Request | undefined
  server.use(
    http.all(`${BASE}/probe`, ({ request }) => {
      // A request body can be read only once; the clone stays unread until the test asks for its
      // JSON, text or form.
      captured = request.clone()
      return HttpResponse.json({ data: null })
    }),
  )
  // `last` is a function because the request arrives after `captureRequest` has returned; it reads
  // the slot at the time of the call.
  return {
    last: () => {
      if (!captured) throw new Error('no request reached the server')
      return captured
    },
  }
}

/**
 * Sends `body` exactly as given, without adding an envelope, so a test can also answer with a
 * malformed one.
 */
function answer(status: number, body: JsonBodyType) {
  server.use(http.all(`${BASE}/probe`, () => HttpResponse.json(body, { status })))
}

/**
 * Turns an expected rejection into a value to inspect. A promise that resolves becomes
 * `undefined`, which is no `AppError`, so a request that succeeds by surprise fails the test
 * instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<AppError> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  )
  if (!(error instanceof AppError)) throw new Error(`expected an AppError, got ${String(error)}`)
  return error
}

describe('request headers', () => {
  // In the expected headers `null` means absent, since `Headers.get` gives null for a missing
  // name. The last row shows two rules: a location without its business is not sent, and a
  // rejecting token getter leaves the request unauthenticated rather than failing it.
  it.each<[string, ApiContext, AuthTokenGetter | null, Record<string, string | null>]>([
    [
      'business only, with a token',
      { tenantId: 't1', locationId: null },
      () => Promise.resolve('tok'),
      { 'x-tenant-id': 't1', 'x-location-id': null, authorization: 'Bearer tok' },
    ],
    [
      'business and location, no getter',
      { tenantId: 't1', locationId: 'l1' },
      null,
      { 'x-tenant-id': 't1', 'x-location-id': 'l1', authorization: null },
    ],
    [
      'location without business, failing getter',
      { tenantId: null, locationId: 'l1' },
      () => Promise.reject(new Error('identity not loaded')),
      { 'x-tenant-id': null, 'x-location-id': null, authorization: null },
    ],
  ])('%s', async (_label, context, getter, expected) => {
    const probe = captureRequest()
    setApiContext(context)
    if (getter) authTokenProvider.register(getter)
    await client.get('/probe')
    const headers = probe.last().headers
    for (const [name, value] of Object.entries(expected)) expect(headers.get(name)).toBe(value)
  })

  it('carries the context the request started in', async () => {
    const probe = captureRequest()
    // The promise executor runs at once and replaces this placeholder, so the real resolver is in
    // place before the test calls it.
    let releaseToken: (token: string) => void = () => {}
    const token = new Promise<string>((resolve) => (releaseToken = resolve))
    // The getter stays pending, which holds the request at its wait for the token.
    authTokenProvider.register(() => token)
    setApiContext({ tenantId: 't1', locationId: 'l1' })
    // The call runs synchronously up to that wait, so the headers for `t1` and `l1` are built
    // before the next line changes the context. Reading the context after the token would send
    // `t2` and no location.
    const pending = client.get('/probe')
    setApiContext({ tenantId: 't2', locationId: null })
    releaseToken('tok')
    await pending
    expect(probe.last().headers.get('x-tenant-id')).toBe('t1')
    expect(probe.last().headers.get('x-location-id')).toBe('l1')
  })
})

describe('query string', () => {
  // Only null and undefined disappear: `false` and `0` are real values and stay. A list repeats
  // its key, and a space is written as `+`.
  it.each<[Record<string, QueryValue> | undefined, string]>([
    [undefined, ''],
    [{ status: undefined, cashierId: null }, ''],
    [{ q: 'café con leche', page: 2 }, '?q=caf%C3%A9+con+leche&page=2'],
    [{ isFavorite: true, onlyVariance: false }, '?isFavorite=true&onlyVariance=false'],
    [{ ids: ['a', 'b'], limit: 0 }, '?ids=a&ids=b&limit=0'],
  ])('%j → %j', async (params, expected) => {
    const probe = captureRequest()
    await client.get('/probe', params ? { params } : {})
    // `search` is an empty string for a URL without a query, so the first two rows also rule out a
    // query made of empty entries.
    expect(new URL(probe.last().url).search).toBe(expected)
  })
})

describe('request bodies', () => {
  // The calls are wrapped in functions because the table is built before the tests run; each
  // request must start after `captureRequest` has installed its handler.
  it.each([
    ['post', () => client.post('/probe', { name: 'Café' }), { name: 'Café' }],
    ['patch', () => client.patch('/probe', { isActive: false }), { isActive: false }],
    ['put', () => client.put('/probe', { blocks: [] }), { blocks: [] }],
    [
      'delete',
      () => client.delete('/probe', { data: { url: 'https://x/y.webp' } }),
      { url: 'https://x/y.webp' },
    ],
  ])('%s sends JSON', async (_method, call, expected) => {
    const probe = captureRequest()
    await call()
    const request = probe.last()
    expect(request.headers.get('content-type')).toBe('application/json')
    await expect(request.json()).resolves.toEqual(expected)
  })

  // With no `data` the body is undefined, so neither a payload nor a content type is set.
  it('sends a delete without data with no body', async () => {
    const probe = captureRequest()
    await client.delete('/probe')
    expect(probe.last().headers.get('content-type')).toBeNull()
    await expect(probe.last().text()).resolves.toBe('')
  })

  it('sends a form as multipart with the boundary set by the request layer', async () => {
    const probe = captureRequest()
    const form = new FormData()
    form.append('file', new Blob(['qr-bytes'], { type: 'image/webp' }), 'qr.webp')
    // The undefined header asks the client to remove it, which leaves fetch to write the type
    // together with the boundary it generated.
    await client.post('/probe', form, { headers: { 'Content-Type': undefined } })
    const request = probe.last()
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=.+/)
    const file = (await request.formData()).get('file')
    expect(file).toBeInstanceOf(Blob)
    // The condition only narrows the type for the compiler; the assertion above has already
    // settled that this is a `Blob`.
    await expect(file instanceof Blob ? file.text() : null).resolves.toBe('qr-bytes')
  })
})

describe('success', () => {
  // The second column sets up the answer inside the test, for the same reason of timing as the
  // wrapped calls above.
  it.each<[string, () => void, unknown]>([
    [
      'unwraps data and drops meta',
      () => answer(200, { data: { id: 'o1' }, meta: { timestamp: '2025-01-01T00:00:00.000Z' } }),
      { id: 'o1' },
    ],
    ['hands back a null payload', () => answer(200, { data: null }), null],
    [
      'reads a 204 as no payload',
      () => server.use(http.all(`${BASE}/probe`, () => new HttpResponse(null, { status: 204 }))),
      null,
    ],
  ])('%s', async (_label, arrange, expected) => {
    arrange()
    await expect(client.get('/probe')).resolves.toEqual(expected)
  })

  it('checks the payload with a schema when one is given', async () => {
    answer(200, { data: { id: 'o1', extra: true } })
    const schema = z.object({ id: z.string() })
    // `extra` is gone, which shows that the caller gets the schema's output and not the raw
    // payload.
    await expect(client.get('/probe', { schema })).resolves.toStrictEqual({ id: 'o1' })

    // A handler added later takes precedence, so this answer replaces the first one.
    answer(200, { data: { id: 7 } })
    const error = await failure(client.get('/probe', { schema, silent: true }))
    // The status stays 200: the exchange succeeded and only the shape of the data was wrong.
    expect([error.code, error.statusCode]).toEqual(['UNKNOWN_ERROR', 200])
  })
})

describe('failures', () => {
  // A readable error body keeps its code; anything unreadable becomes `UNKNOWN_ERROR` with the
  // real HTTP status, even a 200. Status 0 stands for a request that got no answer.
  it.each<[string, () => void, string, number]>([
    [
      'an error envelope',
      () =>
        answer(409, {
          error: { statusCode: 409, code: 'CASH_SESSION_ALREADY_OPEN', message: 'Open' },
        }),
      'CASH_SESSION_ALREADY_OPEN',
      409,
    ],
    [
      'a code only one screen knows',
      () => answer(409, { error: { code: 'PRINT_TEMPLATE_REVISION_CONFLICT', message: 'Stale' } }),
      'PRINT_TEMPLATE_REVISION_CONFLICT',
      409,
    ],
    [
      'a non-JSON 500',
      () =>
        server.use(
          http.all(`${BASE}/probe`, () => new HttpResponse('Bad gateway', { status: 500 })),
        ),
      'UNKNOWN_ERROR',
      500,
    ],
    [
      'an error without a code',
      () => answer(400, { error: { message: 'Nope' } }),
      'UNKNOWN_ERROR',
      400,
    ],
    [
      'an error with an empty code',
      () => answer(400, { error: { code: '' } }),
      'UNKNOWN_ERROR',
      400,
    ],
    ['a success without an envelope', () => answer(200, { items: [] }), 'UNKNOWN_ERROR', 200],
    [
      'a success that is not JSON',
      () => server.use(http.all(`${BASE}/probe`, () => HttpResponse.text('<html>'))),
      'UNKNOWN_ERROR',
      200,
    ],
    [
      'no answer at all',
      () => server.use(http.all(`${BASE}/probe`, () => HttpResponse.error())),
      'NETWORK_ERROR',
      0,
    ],
  ])('%s → %s (%s)', async (_label, arrange, code, statusCode) => {
    arrange()
    const error = await failure(client.get('/probe', { silent: true }))
    expect(error).toBeInstanceOf(Error)
    expect(error.name).toBe('AppError')
    expect([error.code, error.statusCode]).toEqual([code, statusCode])
  })

  it('keeps the message and details the backend sent', async () => {
    const details = [{ path: ['items', 0, 'quantity'], message: 'Too small' }]
    answer(400, {
      error: {
        statusCode: 400,
        code: 'VALIDATION_ERROR',
        message: 'Invalid body',
        errors: details,
      },
    })
    const error = await failure(client.post('/probe', {}, { silent: true }))
    expect(error.message).toBe('Invalid body')
    expect(error.errors).toEqual(details)
  })

  // `silent` changes only the notification; the promise rejects in both rows.
  it.each([
    [false, ['VALIDATION_ERROR']],
    [true, []],
  ])('silent %s → notifications %j', async (silent, codes) => {
    answer(400, { error: { code: 'VALIDATION_ERROR', message: 'Invalid' } })
    await failure(client.post('/probe', {}, { silent }))
    expect(notifications.map((n) => n.code)).toEqual(codes)
  })

  it('reports a lost connection once when not silent', async () => {
    server.use(http.all(`${BASE}/probe`, () => HttpResponse.error()))
    await failure(client.get('/probe'))
    // Comparing the whole list also proves that there was no second notification.
    expect(notifications).toStrictEqual([
      {
        kind: 'error',
        title: 'Sin conexión al servidor',
        description: 'Verifica tu conexión a internet e intenta de nuevo.',
        code: 'NETWORK_ERROR',
      },
    ])
  })
})

describe('session channels', () => {
  // A channel fires only when status and code both match, so `TENANT_SUSPENDED` with a 400 stays
  // quiet. `silent` holds back the notification but never the channel.
  it.each<[number, string, boolean, string[]]>([
    [401, 'UNAUTHORIZED', false, ['sessionExpired']],
    [401, 'AUTH_INVALID_TOKEN', true, ['sessionExpired']],
    [401, 'AUTH_TOKEN_EXPIRED', true, ['sessionExpired']],
    [403, 'TENANT_SUSPENDED', false, ['accessBlocked:tenant_suspended']],
    [403, 'AUTH_USER_DEACTIVATED', true, ['accessBlocked:user_deactivated']],
    [403, 'AUTH_LOCATION_ACCESS_DENIED', true, ['contextInvalid']],
    [403, 'AUTH_LOCATION_INACTIVE', false, ['contextInvalid']],
    [403, 'AUTH_LOCATION_NOT_IN_TENANT', true, ['contextInvalid']],
    [404, 'LOCATION_NOT_FOUND', true, []],
    [403, 'FORBIDDEN', false, []],
    [403, 'INSUFFICIENT_ROLE', true, []],
    [404, 'NOT_FOUND', true, []],
    [400, 'TENANT_SUSPENDED', true, []],
  ])('%s %s (silent %s) → %j', async (status, code, silent, expected) => {
    answer(status, { error: { statusCode: status, code, message: code } })
    await failure(client.get('/probe', { silent }))
    expect(channels).toEqual(expected)
    expect(notifications).toHaveLength(silent ? 0 : 1)
  })
})

describe('resolveApiBaseUrl', () => {
  // An undefined origin leaves `location` unstubbed; the first row expects the relative `/api`
  // back and so needs an environment without that global.
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, undefined, '/api'],
    [undefined, 'https://pos.example', 'https://pos.example/api'],
    ['/backend/v1', 'https://pos.example', 'https://pos.example/backend/v1'],
    ['https://api.example.com/v1', 'https://pos.example', 'https://api.example.com/v1'],
  ])('configured %j on %j → %j', (configured, origin, expected) => {
    if (configured !== undefined) vi.stubEnv('VITE_API_BASE_URL', configured)
    // The stub has only `origin`, the one property the function reads.
    if (origin !== undefined) vi.stubGlobal('location', { origin })
    expect(resolveApiBaseUrl()).toBe(expected)
  })
})
