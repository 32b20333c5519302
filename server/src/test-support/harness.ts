/*
 * Runs the app in-process for server tests, over a database file in a temporary folder, with log
 * lines kept in arrays and a clock the test can move. Requests go through `app.request`, so no
 * port is opened, and strict schemas check the envelope that comes back. Accounts come either
 * through the sign-up and token routes or straight from the data layer with a token signed here;
 * businesses are written directly through the open handle. Direct seeding and signing read the
 * server's clock, so move it first when their times matter. Whoever creates a server must call
 * `close` when done.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Database } from 'better-sqlite3'
import type { Hono } from 'hono'
import { expect } from 'vitest'
import { z } from 'zod'
import type { TenantRole } from '@/contracts/access/tenancy'
import { createApp } from '../app'
import type { ServerConfig } from '../config'
import { DATABASE_FILE, openDatabase } from '../db/database'
import { addMembership, assignLocation, createLocation, createTenant } from '../data/tenancy'
import type { Location, Tenant } from '../data/tenancy'
import { provisionUser } from '../data/users'
import type { BackendUser } from '../data/users'
import type { AppEnv } from '../http/app-env'
import { allowBodyUpTo } from '../http/body-limit'
import { ok } from '../http/envelope'
import { parseBody, parseQuery } from '../http/validation'
import { requestContext } from '../middleware/context'
import {
  requireLocation,
  requirePathTenant,
  requireOwnerOrAdmin,
  requireTenant,
} from '../middleware/guards'
import type { Logger } from '../http/logger'
import { IDENTITY_TOKEN_ISSUER, signIdentityToken } from '../identity/tokens'
import type { IdentityClaims } from '../identity/tokens'

/**
 * Goes into the config of each test server; `signTestToken` reads it back from there, so its
 * tokens use the key the app was configured with.
 */
export const TEST_SECRET = Buffer.from('test-signing-key-of-thirty-two-bytes!!', 'utf8')

export interface TestServer {
  app: Hono<AppEnv>
  db: Database
  config: ServerConfig
  dataDir: string
  /** What the app logged, as lines. */
  logs: { info: string[]; error: { line: string; error: unknown }[] }
  /** Moves the app's clock; starts at the real time. */
  clock: { now: Date }
  /**
   * Ends the server's life: the database handle is unusable afterwards and the folder is gone.
   */
  close: () => void
}

export interface TestServerOptions {
  distDir?: string
  log?: ServerConfig['log']
}

/** A fresh app over a fresh database in its own temporary folder. */
export function createTestServer(options: TestServerOptions = {}): TestServer {
  // `mkdtempSync` adds random characters to the prefix, so servers made in parallel don't share a
  // database file.
  const dataDir = mkdtempSync(join(tmpdir(), 'vantu-server-'))
  const config: ServerConfig = {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    distDir: options.distDir ?? join(dataDir, 'no-dist'),
    identitySecret: TEST_SECRET,
    log: options.log ?? 'silent',
    version: '0.0.0-test',
  }
  const db = openDatabase(join(dataDir, DATABASE_FILE))
  const logs: TestServer['logs'] = { info: [], error: [] }
  const logger: Logger = {
    info: (line) => logs.info.push(line),
    error: (line, error) => logs.error.push({ line, error }),
  }
  const clock = { now: new Date() }
  // `now` reads `clock.now` at the moment of the call, so assigning a new date to
  // `server.clock.now` reaches the app. Replacing the whole `clock` object would not, because the
  // closure holds this one.
  const app = createApp({ db, config, logger, now: () => clock.now })
  return {
    app,
    db,
    config,
    dataDir,
    logs,
    clock,
    close: () => {
      // Close before deleting: some systems refuse to remove a file that is still open.
      db.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/**
 * Strict objects reject unknown keys, so an extra field that slips into an error body fails the
 * test instead of passing unseen.
 */
const failureSchema = z.strictObject({
  error: z.strictObject({
    statusCode: z.number(),
    code: z.string(),
    message: z.string(),
    errors: z
      .array(
        z.strictObject({ path: z.array(z.union([z.string(), z.number()])), message: z.string() }),
      )
      .optional(),
  }),
})

const envelopeSchema = z.strictObject({
  data: z.unknown(),
  meta: z.strictObject({ timestamp: z.iso.datetime(), requestId: z.uuid() }),
})

/** The `error` of a failure response, which must have exactly the wire shape. */
export async function failureOf(
  response: Response,
): Promise<z.infer<typeof failureSchema>['error']> {
  const failure = failureSchema.parse(await response.json()).error
  // The status is carried twice, in the body and on the HTTP response; both must agree.
  expect(failure.statusCode).toBe(response.status)
  return failure
}

/** The `data` of a success response, which must have exactly the envelope shape. */
export async function dataOf(response: Response): Promise<unknown> {
  return envelopeSchema.parse(await response.json()).data
}

export function jsonRequest(body: unknown, init: RequestInit = {}): RequestInit {
  const headers = new Headers(init.headers)
  headers.set('content-type', 'application/json')
  // The spread order decides who wins: `init` may replace the method, as in `{ method: 'PATCH' }`,
  // but not the serialized body or the JSON content type, which come after it.
  return { method: 'POST', ...init, headers, body: JSON.stringify(body) }
}

/** The session cookie from a response, as a Cookie header value. */
export function sessionCookieOf(response: Response): string {
  // `getSetCookie` returns each Set-Cookie header as its own entry. A joined header would be hard
  // to split, since cookie dates contain commas.
  const cookie = response.headers.getSetCookie().find((line) => line.startsWith('vantu_session='))
  if (!cookie) throw new Error('No session cookie was set')
  // Keeps the pair and drops the attributes: `name=abc; Path=/; HttpOnly` becomes `name=abc`.
  return cookie.split(';')[0] ?? ''
}

export interface SignedUp {
  identityId: string
  email: string
  cookie: string
  token: string
}

let accounts = 0

/**
 * Plain objects here, unlike the strict envelope: only the fields `signUp` needs are checked and
 * other keys are ignored.
 */
const sessionSchema = z.object({ data: z.object({ user: z.object({ id: z.string() }) }) })
const tokenSchema = z.object({ data: z.object({ token: z.string() }) })

/** Signs up through the identity routes and fetches a token. */
export async function signUp(
  server: TestServer,
  fields: Partial<{ email: string; password: string; firstName: string; lastName: string }> = {},
): Promise<SignedUp> {
  accounts += 1
  const body = {
    email: `user${accounts}@example.com`,
    password: 'correct horse',
    firstName: 'Ana',
    lastName: 'Paz',
    ...fields,
  }
  const response = await server.app.request('/api/identity/sign-up', jsonRequest(body))
  // The body can be read only once. `text()` is used just on the path that throws, which leaves it
  // unread for `json()` below.
  if (response.status !== 201) throw new Error(`sign-up failed: ${await response.text()}`)
  const cookie = sessionCookieOf(response)
  // `app.request` keeps no cookies between calls, so the session has to be passed on by hand.
  const tokenResponse = await server.app.request('/api/identity/token', {
    method: 'POST',
    headers: { cookie },
  })
  const session = sessionSchema.parse(await response.json())
  const issued = tokenSchema.parse(await tokenResponse.json())
  return { identityId: session.data.user.id, email: body.email, cookie, token: issued.data.token }
}

/** A token signed with the test key, for cases the token route never issues. */
export function signTestToken(server: TestServer, claims: Partial<IdentityClaims> = {}): string {
  // Token times are whole seconds while the clock counts milliseconds: 1700000000900 gives an
  // `iat` of 1700000000 and an `exp` of 1700000300. Given claims are spread last and replace
  // these; overriding `iat` alone leaves `exp` tied to the clock.
  const iat = Math.floor(server.clock.now.getTime() / 1000)
  return signIdentityToken(
    {
      sub: 'identity-1',
      email: 'someone@example.com',
      given_name: 'Some',
      family_name: 'One',
      iat,
      exp: iat + 300,
      iss: IDENTITY_TOKEN_ISSUER,
      ...claims,
    },
    server.config.identitySecret,
  )
}

/** A backend user with a token, made directly, as the auth middleware would on first sight. */
export function seedUser(
  server: TestServer,
  name = `member${(accounts += 1)}`,
): {
  user: BackendUser
  token: string
} {
  // Derived from the name, and used both for the stored user and for the token's `sub`, so the two
  // refer to the same identity. The default name, and with it the counter, is evaluated only when
  // no name is passed.
  const identityId = `identity-${name}`
  const user = provisionUser(
    server.db,
    {
      identityId,
      email: `${name}@example.com`,
      firstName: name,
      lastName: 'Test',
      signedInAt: server.clock.now,
    },
    server.clock.now,
  )
  return {
    user,
    token: signTestToken(server, {
      sub: identityId,
      email: user.email,
      given_name: name,
      family_name: 'Test',
    }),
  }
}

export interface SeededTenant {
  /**
   * `locations` below keeps the order of the requested list, so a test can use the same indexes.
   */
  tenant: Tenant
  locations: Location[]
}

/** A business with its members and locations, as onboarding and the team screens would leave it. */
export function seedTenant(
  server: TestServer,
  options: {
    /**
     * `locations` holds positions in the list below, not ids; a member without it gets a
     * membership and no assigned location.
     */
    members?: { user: BackendUser; role: TenantRole; locations?: number[] }[]
    locations?: { name?: string; isActive?: boolean }[]
    name?: string
  } = {},
): SeededTenant {
  const { db, clock } = server
  // One transaction, so a failure part-way leaves no half-made business. `immediate` takes the
  // write lock at the start instead of at the first write.
  return db
    .transaction(() => {
      const name = options.name ?? `Negocio ${(accounts += 1)}`
      // Each run of characters outside a-z and 0-9 turns into one hyphen: `Negocio 3` gives
      // `negocio-3`, and `Café Sur` gives `caf-sur` because the accented letter falls out too.
      const tenant = createTenant(
        db,
        { name, slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'), industry: 'restaurant' },
        clock.now,
      )
      // Without the option there is one location, `Sucursal 1`; an explicit empty list makes none.
      // `isActive` is passed only when given, which leaves the default to `createLocation`.
      const locations = (options.locations ?? [{}]).map((wanted, index) =>
        createLocation(
          db,
          {
            tenantId: tenant.id,
            name: wanted.name ?? `Sucursal ${index + 1}`,
            slug: `sucursal-${index + 1}`,
            ...(wanted.isActive === undefined ? {} : { isActive: wanted.isActive }),
          },
          clock.now,
        ),
      )
      for (const member of options.members ?? []) {
        addMembership(db, tenant.id, member.user.id, member.role, clock.now)
        for (const index of member.locations ?? []) {
          const location = locations[index]
          // Throwing inside the transaction also rolls back the tenant and the locations made
          // above.
          if (!location) throw new Error(`No location ${index} to assign`)
          assignLocation(db, location.id, member.user.id, clock.now)
        }
      }
      return { tenant, locations }
    })
    .immediate()
}

/** Headers of an API call: the token and, when given, the business and location. */
export function apiHeaders(
  token: string,
  context: { tenantId?: string; locationId?: string } = {},
): Record<string, string> {
  // A header is left out, not sent empty, when its value is undefined, so tests can also call a
  // route without a business or location.
  return {
    authorization: `Bearer ${token}`,
    ...(context.tenantId === undefined ? {} : { 'x-tenant-id': context.tenantId }),
    ...(context.locationId === undefined ? {} : { 'x-location-id': context.locationId }),
  }
}

/**
 * 3,145,728 bytes, exported so tests can size bodies just below and above it.
 */
export const PROBE_UPLOAD_LIMIT_BYTES = 3 * 1024 * 1024

const echoSchema = z.object({ name: z.string(), count: z.number().int() })
/**
 * Query values arrive as text, hence the coercion: `2` becomes the number 2, a missing page
 * becomes 1, and `0` or `1.5` fails.
 */
const pageSchema = z.object({ page: z.coerce.number().int().positive().default(1) })

/**
 * Test-only routes behind the same middleware as real families, to observe what it decided:
 * the request context, each guard, body and query parsing, a larger upload limit and a crash.
 */
export function mountProbes(server: TestServer): void {
  // Call this before the first request: Hono's default router refuses new routes once it has
  // started matching.
  const { app, db } = server
  app.get('/api/test/context', (c) => ok(c, requestContext(c)))
  app.get('/api/test/tenant', (c) => ok(c, requireTenant(c).tenant))
  app.get('/api/test/location', (c) => ok(c, requireLocation(c).locationId))
  app.get('/api/test/admin', (c) => ok(c, requireOwnerOrAdmin(c).tenant))
  app.get('/api/test/tenants/:tenantId', (c) =>
    ok(c, requirePathTenant(c, db, c.req.param('tenantId')).tenant),
  )
  app.post('/api/test/echo', async (c) => ok(c, await parseBody(c, echoSchema), 201))
  app.get('/api/test/page', (c) => ok(c, parseQuery(c, pageSchema)))
  // The limit middleware stands before the handler, which reads the whole body and answers with
  // its size in bytes.
  app.post('/api/test/upload', allowBodyUpTo(PROBE_UPLOAD_LIMIT_BYTES), async (c) =>
    ok(c, { bytes: (await c.req.arrayBuffer()).byteLength }),
  )
  // The distinctive message lets a test look for it both in the response and in the captured
  // `logs`.
  app.get('/api/test/crash', () => {
    throw new Error('database password is hunter2')
  })
}
