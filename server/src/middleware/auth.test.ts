/*
 * Sends requests through `authenticate` and checks the answer, and in several tests also the user
 * row left in the database. Tokens come from `signUp` or from `signTestToken`, whose claims a test
 * can override to shape one case. Each test gets its own server, so users, remembered tokens and a
 * moved `server.clock` do not carry over to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { findUserByIdentity, setUserActive } from '../data/users'
import { signIdentityToken } from '../identity/tokens'
import {
  apiHeaders,
  createTestServer,
  mountProbes,
  signTestToken,
  signUp,
} from '../test-support/harness'
import type { TestServer } from '../test-support/harness'

let server: TestServer

beforeEach(() => {
  server = createTestServer()
  mountProbes(server)
})

afterEach(() => {
  server.close()
})

function probe(headers: Record<string, string>) {
  return server.app.request('/api/test/context', { headers })
}

describe('authenticate', () => {
  it('lets a token from the identity routes through, with its backend user', async () => {
    const { token, email } = await signUp(server, { firstName: 'Ana', lastName: 'Paz' })
    const response = await probe(apiHeaders(token))
    expect(response.status).toBe(200)
    expect(await response.json()).toMatchObject({
      data: { user: { email, firstName: 'Ana', lastName: 'Paz', isActive: true }, tenant: null },
    })
  })

  // The headers are functions because this table is built before `beforeEach` has set `server`;
  // they run inside the test. `UNAUTHORIZED` means no bearer token could be read from the header,
  // the `AUTH_` codes that one was read and then refused.
  it.each([
    ['no Authorization header', () => ({}), 'UNAUTHORIZED'],
    ['another scheme', () => ({ authorization: 'Basic YTpi' }), 'UNAUTHORIZED'],
    ['an empty bearer', () => ({ authorization: 'Bearer ' }), 'UNAUTHORIZED'],
    ['a malformed token', () => apiHeaders('not.a.jwt'), 'AUTH_INVALID_TOKEN'],
    [
      'a tampered token',
      () => apiHeaders(signTestToken(server).replace(/\.(.)/, '.X')),
      'AUTH_INVALID_TOKEN',
    ],
    [
      'an alg none token',
      () => {
        // The payload is kept and the trailing dot leaves the signature empty.
        // `verifyIdentityToken` refuses an empty part before it reads the header's algorithm.
        const [, payload] = signTestToken(server).split('.')
        const header = Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')
        return apiHeaders(`${header}.${payload}.`)
      },
      'AUTH_INVALID_TOKEN',
    ],
    [
      'a token signed with another key',
      () => {
        // The wall clock will do here instead of `server.clock`: the signature is checked before
        // the expiry, so the other key decides the result whatever the times say.
        const iat = Math.floor(Date.now() / 1000)
        const claims = {
          sub: 's',
          email: 'e',
          given_name: 'g',
          family_name: 'f',
          iat,
          exp: iat + 60,
          iss: 'vantu-local-identity',
        }
        return apiHeaders(
          signIdentityToken(claims, Buffer.from('another-key-another-key-another-k')),
        )
      },
      'AUTH_INVALID_TOKEN',
    ],
    [
      'an expired token',
      () => {
        // Issued 600 seconds before the server's clock and valid for 300, so it ran out 300
        // seconds ago. The token is sound otherwise, which is why the code names the expiry.
        const past = Math.floor(server.clock.now.getTime() / 1000) - 600
        return apiHeaders(signTestToken(server, { iat: past, exp: past + 300 }))
      },
      'AUTH_TOKEN_EXPIRED',
    ],
  ])('refuses %s with 401 %s', async (_label, headers, code) => {
    const response = await probe(headers())
    expect(response.status).toBe(401)
    expect(await response.json()).toMatchObject({ error: { statusCode: 401, code } })
  })

  it('keeps the public routes open', async () => {
    expect((await server.app.request('/api/health')).status).toBe(200)
    const session = await server.app.request('/api/identity/session')
    expect(await session.json()).toMatchObject({ data: null })
  })

  it('creates the backend user on first sight and follows later name changes', async () => {
    const sub = 'identity-sync'
    const at = Math.floor(server.clock.now.getTime() / 1000)
    // No `auth_time` is passed, so the sign-in time is expected to follow `iat`: one minute ago
    // here, then the present moment for the second token.
    await probe(apiHeaders(signTestToken(server, { sub, given_name: 'Ana', iat: at - 60 })))
    const created = findUserByIdentity(server.db, sub)
    expect(created).toMatchObject({
      firstName: 'Ana',
      lastLoginAt: new Date((at - 60) * 1000).toISOString(),
    })

    await probe(
      apiHeaders(
        signTestToken(server, { sub, given_name: 'Anita', email: 'anita@example.com', iat: at }),
      ),
    )
    // The same id shows that the second token updated the existing user, found by `sub`, even
    // though name and email both changed.
    expect(findUserByIdentity(server.db, sub)).toMatchObject({
      id: created?.id,
      firstName: 'Anita',
      email: 'anita@example.com',
      lastLoginAt: new Date(at * 1000).toISOString(),
    })
  })

  it('records when the session signed in, not when its token was last renewed', async () => {
    const signedInAt = server.clock.now
    const { cookie, identityId } = await signUp(server)
    // An hour is well past the five-minute token lifetime, so the session has to supply a new
    // token. `authenticate` prefers `auth_time` to `iat`, which keeps the login time at the
    // original sign-in.
    server.clock.now = new Date(signedInAt.getTime() + 60 * 60 * 1000)
    const renewed = await server.app.request('/api/identity/token', {
      method: 'POST',
      headers: { cookie },
    })
    const { data } = z.object({ data: z.object({ token: z.string() }) }).parse(await renewed.json())
    expect((await probe(apiHeaders(data.token))).status).toBe(200)
    // Token times are whole seconds, so the milliseconds are dropped before comparing: a sign-in
    // at 10:00:00.750 is recorded as 10:00:00.000.
    const signedInSecond = Math.floor(signedInAt.getTime() / 1000) * 1000
    expect(findUserByIdentity(server.db, identityId)?.lastLoginAt).toBe(
      new Date(signedInSecond).toISOString(),
    )
  })

  it('refuses a deactivated user with AUTH_USER_DEACTIVATED', async () => {
    const token = signTestToken(server, { sub: 'identity-off' })
    // The first request creates the user row; without it there would be nothing to deactivate.
    await probe(apiHeaders(token))
    const user = findUserByIdentity(server.db, 'identity-off')
    if (!user) throw new Error('not provisioned')
    setUserActive(server.db, user.id, false)
    // The token itself still verifies, so the refusal is a 403 and not a 401: `isActive` is looked
    // at on every request, after the token check.
    const response = await probe(apiHeaders(token))
    expect(response.status).toBe(403)
    expect(await response.json()).toMatchObject({ error: { code: 'AUTH_USER_DEACTIVATED' } })
  })
})
