/*
 * Checks signing and verifying of identity tokens against a fixed key and a fixed time in seconds,
 * so no result depends on the real clock. Refusals come in two kinds: invalid for a token that
 * cannot be relied on, and expired for a genuine one whose time is over. The cached verifier must
 * give the same answers when it meets a token again.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import {
  cachedTokenVerifier,
  IDENTITY_TOKEN_ISSUER,
  signIdentityToken,
  verifyIdentityToken,
} from './tokens'
import type { IdentityClaims } from './tokens'

const KEY = Buffer.from('k'.repeat(32))
const NOW = 1_700_000_000
/**
 * Leaves out auth_time, so the tests also show that a token is accepted without it.
 */
const CLAIMS: IdentityClaims = {
  sub: 'identity-1',
  email: 'ana@example.com',
  given_name: 'Ana',
  family_name: 'Paz',
  iat: NOW,
  exp: NOW + 300,
  iss: IDENTITY_TOKEN_ISSUER,
}

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url')

/**
 * Signs any header and payload correctly, so when such a token is refused the cause is its content
 * and not its signature.
 */
function hs256(header: unknown, payload: unknown, key = KEY): string {
  const input = `${encode(header)}.${encode(payload)}`
  return `${input}.${createHmac('sha256', key).update(input).digest('base64url')}`
}

describe('verifyIdentityToken', () => {
  it('accepts what signIdentityToken made, claims intact', () => {
    expect(verifyIdentityToken(signIdentityToken(CLAIMS, KEY), KEY, NOW)).toEqual({
      ok: true,
      claims: CLAIMS,
    })
  })

  const good = signIdentityToken(CLAIMS, KEY)
  const [header = '', payload = '', signature = ''] = good.split('.')

  // The last case is both expired and forged and must count as invalid: expiry may be reported
  // only once the signature holds. In the missing claim case, JSON.stringify drops the undefined
  // email altogether.
  it.each([
    ['a changed payload', `${header}.${encode({ ...CLAIMS, sub: 'identity-2' })}.${signature}`],
    ['a changed signature', `${header}.${payload}.${signature.slice(0, -2)}AA`],
    ['alg none without signature', `${encode({ alg: 'none', typ: 'JWT' })}.${payload}.`],
    ['alg none with the old signature', `${encode({ alg: 'none' })}.${payload}.${signature}`],
    ['another algorithm named', hs256({ alg: 'HS512', typ: 'JWT' }, CLAIMS)],
    ['another key', signIdentityToken(CLAIMS, Buffer.from('x'.repeat(32)))],
    ['another issuer', hs256({ alg: 'HS256', typ: 'JWT' }, { ...CLAIMS, iss: 'elsewhere' })],
    ['a missing claim', hs256({ alg: 'HS256' }, { ...CLAIMS, email: undefined })],
    ['two parts', `${header}.${payload}`],
    ['not base64url', `${header}.${payload}.${signature}=`],
    ['a header that is not JSON', `bm90IGpzb24.${payload}.${signature}`],
    [
      'an expired token with a forged signature',
      `${header}.${encode({ ...CLAIMS, exp: NOW - 1 })}.${signature}`,
    ],
  ])('refuses %s as invalid', (_label, token) => {
    expect(verifyIdentityToken(token, KEY, NOW)).toEqual({ ok: false, reason: 'invalid' })
  })

  // The expiry is exclusive: with exp at NOW + 300 a token is good at NOW + 299 and expired at NOW
  // + 300.
  it.each([
    ['one second late', NOW + 301],
    ['at the expiry instant', NOW + 300],
  ])('reports a genuine token as expired %s', (_label, now) => {
    expect(verifyIdentityToken(good, KEY, now)).toEqual({ ok: false, reason: 'expired' })
  })
})

describe('cachedTokenVerifier', () => {
  const good = signIdentityToken(CLAIMS, KEY)

  it('keeps checking the expiry of a token it has seen', () => {
    const verify = cachedTokenVerifier(KEY, 10)
    expect(verify(good, NOW)).toEqual({ ok: true, claims: CLAIMS })
    expect(verify(good, NOW + 299)).toEqual({ ok: true, claims: CLAIMS })
    expect(verify(good, NOW + 300)).toEqual({ ok: false, reason: 'expired' })
    // Going back in time makes the token good again, so the verifier judges expiry by the time
    // passed in and does not remember the earlier refusal.
    expect(verify(good, NOW + 1)).toEqual({ ok: true, claims: CLAIMS })
  })

  it.each([
    ['signed with another key', signIdentityToken(CLAIMS, Buffer.from('x'.repeat(32)))],
    ['with a changed signature', `${good.slice(0, -2)}AA`],
    ['already expired', signIdentityToken({ ...CLAIMS, exp: NOW }, KEY)],
  ])('refuses a token %s every time it comes', (_name, token) => {
    // One verifier takes the token twice, so a refused token must not be accepted merely for
    // having been seen before.
    const verify = cachedTokenVerifier(KEY, 10)
    const first = verify(token, NOW)
    expect(first.ok).toBe(false)
    expect(verify(token, NOW)).toEqual(first)
  })
})
