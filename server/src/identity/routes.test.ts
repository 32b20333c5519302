/*
 * Runs the identity routes end to end against a test server: requests go in over HTTP semantics,
 * and the checks read the status, the JSON envelope, the cookie and, for stored secrets, the
 * database tables. A session cookie taken from one answer is passed by hand to the next request,
 * as a browser would do. The server's clock is moved to reach a session's expiry. The sign-in
 * tests add an account of their own on top of the server each test starts with.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import {
  createTestServer,
  dataOf,
  failureOf,
  jsonRequest,
  sessionCookieOf,
  signUp,
} from '../test-support/harness'
import type { TestServer } from '../test-support/harness'
import { IDENTITY_TOKEN_ISSUER, verifyIdentityToken } from './tokens'

let server: TestServer

beforeEach(() => {
  server = createTestServer()
})

afterEach(() => {
  server.close()
})

const account = {
  email: 'Ana.Paz@Example.com',
  password: 'correct horse',
  firstName: ' Ana ',
  lastName: 'Paz',
}

/**
 * The base matters because the cookie's Secure attribute follows the protocol of the request URL.
 */
function request(path: string, init: RequestInit = {}, base = 'http://localhost') {
  return server.app.request(`${base}/api/identity${path}`, init)
}

const tokenSchema = z.object({ token: z.string(), expiresAt: z.iso.datetime() })
/**
 * A strict object refuses undeclared keys, so an extra user field in the answer, such as a
 * password hash, would fail the parse.
 */
const sessionSchema = z.object({
  user: z.strictObject({
    id: z.uuid(),
    email: z.string(),
    firstName: z.string(),
    lastName: z.string(),
  }),
})

describe('identity sign-up, session, token and sign-out', () => {
  it('runs the whole session through its cookie', async () => {
    // The undeclared role is dropped by the sign-up schema; the strict parse below would fail if
    // it came back in the user.
    const signedUp = await request('/sign-up', jsonRequest({ ...account, role: 'admin' }))
    expect(signedUp.status).toBe(201)
    const { user } = sessionSchema.parse(await dataOf(signedUp.clone()))
    expect(user).toMatchObject({ email: 'ana.paz@example.com', firstName: 'Ana', lastName: 'Paz' })
    const setCookie = signedUp.headers.get('set-cookie') ?? ''
    expect(setCookie).toMatch(/HttpOnly/)
    expect(setCookie).toMatch(/SameSite=Lax/)
    expect(setCookie).toMatch(/Path=\//)
    expect(setCookie).not.toMatch(/Secure/)
    const cookie = sessionCookieOf(signedUp)

    const session = await request('/session', { headers: { cookie } })
    expect(await dataOf(session)).toEqual({ user })

    const issued = await request('/token', { method: 'POST', headers: { cookie } })
    expect(issued.status).toBe(200)
    const { token, expiresAt } = tokenSchema.parse(await dataOf(issued))
    // The token's times come from the server's clock but are judged here by the real one, so this
    // holds only while the server's clock is less than 300 seconds behind.
    const check = verifyIdentityToken(token, server.config.identitySecret, Date.now() / 1000)
    if (!check.ok) throw new Error('token refused')
    expect(check.claims).toMatchObject({
      sub: user.id,
      email: 'ana.paz@example.com',
      given_name: 'Ana',
      family_name: 'Paz',
      iss: IDENTITY_TOKEN_ISSUER,
    })
    expect(check.claims.exp - check.claims.iat).toBe(300)
    expect(new Date(expiresAt).getTime()).toBe(check.claims.exp * 1000)

    const signedOut = await request('/sign-out', { method: 'POST', headers: { cookie } })
    expect(await dataOf(signedOut)).toBeNull()
    expect(signedOut.headers.get('set-cookie')).toMatch(/vantu_session=;.*Max-Age=0/)
    // The old cookie is sent again on purpose: sign-out has to end the session on the server, not
    // just make the browser forget it.
    expect(await dataOf(await request('/session', { headers: { cookie } }))).toBeNull()
    const refused = await request('/token', { method: 'POST', headers: { cookie } })
    expect((await failureOf(refused)).code).toBe('UNAUTHORIZED')
  })

  it('keeps only hashes of the password and the session secret', async () => {
    const { cookie } = await signUp(server, { password: 'correct horse' })
    // Splitting at the equals sign gives the whole secret, because base64url output from Node has
    // no padding.
    const secret = cookie.split('=')[1] ?? ''
    const stored = JSON.stringify([
      server.db.prepare('SELECT * FROM identity_users').all(),
      server.db.prepare('SELECT * FROM identity_sessions').all(),
    ])
    expect(stored).not.toContain('correct horse')
    expect(stored).not.toContain(secret)
    // The hash must be present, which shows that the session row was among the data searched for
    // the plain secret.
    expect(stored).toContain(createHash('sha256').update(secret).digest('hex'))
  })

  it('marks the cookie Secure on https', async () => {
    const response = await request('/sign-up', jsonRequest(account), 'https://localhost')
    expect(response.headers.get('set-cookie')).toMatch(/Secure/)
  })

  it('ends a session after its thirty days', async () => {
    const { cookie } = await signUp(server)
    // One day past the thirty of SESSION_TTL_MS. The cookie is still sent by hand, so the refusal
    // comes from the stored expiry and not from the browser dropping it.
    server.clock.now = new Date(server.clock.now.getTime() + 31 * 24 * 3600 * 1000)
    expect(await dataOf(await request('/session', { headers: { cookie } }))).toBeNull()
    expect((await request('/token', { method: 'POST', headers: { cookie } })).status).toBe(401)
  })

  it('answers a token request without a cookie with UNAUTHORIZED', async () => {
    const response = await request('/token', { method: 'POST' })
    expect(response.status).toBe(401)
    expect((await failureOf(response)).code).toBe('UNAUTHORIZED')
  })

  it('refuses a second account for the same e-mail, whatever its case', async () => {
    await signUp(server, { email: 'ana@example.com' })
    const response = await request(
      '/sign-up',
      jsonRequest({ ...account, email: 'ANA@example.com' }),
    )
    expect(response.status).toBe(409)
    expect((await failureOf(response.clone())).code).toBe('AUTH_EMAIL_ALREADY_IN_USE')
    // The refusal is thrown before any session is made, so the answer must not sign the caller in
    // to the existing account.
    expect(response.headers.get('set-cookie')).toBeNull()
  })

  // Each case changes one field of a valid account. The lengths 7 and 201 lie just outside the
  // allowed 8 to 200, and the blank name is trimmed to nothing before its minimum of 1 is checked.
  it.each([
    ['a password of 7 characters', { password: '1234567' }],
    ['a password of 201 characters', { password: 'x'.repeat(201) }],
    ['an invalid e-mail', { email: 'ana@' }],
    ['a blank first name', { firstName: '   ' }],
  ])('refuses %s with VALIDATION_ERROR', async (_label, change) => {
    const response = await request('/sign-up', jsonRequest({ ...account, ...change }))
    expect(response.status).toBe(400)
    expect((await failureOf(response)).code).toBe('VALIDATION_ERROR')
  })

  it('refuses a request another site sends with the cookie', async () => {
    const { cookie } = await signUp(server)
    const response = await request('/sign-out', {
      method: 'POST',
      headers: { cookie, origin: 'https://evil.example' },
    })
    expect((await failureOf(response)).code).toBe('FORBIDDEN')
    // The session must outlive the refused request, which shows that the origin was checked before
    // the sign-out handler ran.
    expect(await dataOf(await request('/session', { headers: { cookie } }))).not.toBeNull()
  })
})

describe('identity sign-in', () => {
  // Runs after the outer beforeEach, so the server it signs up on already exists.
  beforeEach(async () => {
    await signUp(server, { email: 'ana@example.com', password: 'correct horse' })
  })

  it('opens a new session with the right password', async () => {
    const response = await request(
      '/sign-in',
      jsonRequest({ email: ' ANA@example.com ', password: 'correct horse' }),
    )
    expect(response.status).toBe(200)
    expect(await dataOf(response)).toMatchObject({ user: { email: 'ana@example.com' } })
    const cookie = sessionCookieOf(response)
    expect(await dataOf(await request('/session', { headers: { cookie } }))).not.toBeNull()
  })

  it('gives a wrong password and an unknown e-mail the same answer', async () => {
    const answers = await Promise.all(
      [
        { email: 'ana@example.com', password: 'wrong horse' },
        { email: 'nobody@example.com', password: 'correct horse' },
      ].map(async (credentials) => {
        const response = await request('/sign-in', jsonRequest(credentials))
        return {
          status: response.status,
          body: await response.text(),
          cookie: response.headers.get('set-cookie'),
        }
      }),
    )
    // Status, raw body text and cookie are compared together, so even a different wording would
    // tell a known e-mail from an unknown one and fail here.
    expect(answers[0]).toEqual(answers[1])
    expect(answers[0]).toEqual({
      status: 401,
      body: JSON.stringify({
        error: {
          statusCode: 401,
          code: 'AUTH_INVALID_CREDENTIALS',
          message: 'Correo o contraseña incorrectos',
        },
      }),
      cookie: null,
    })
  })
})
