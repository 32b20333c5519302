import { createHmac, timingSafeEqual } from 'node:crypto'
import { z } from 'zod'

export const IDENTITY_TOKEN_TTL_S = 5 * 60
export const IDENTITY_TOKEN_ISSUER = 'vantu-local-identity'

export interface IdentityClaims {
  sub: string
  email: string
  given_name: string
  family_name: string
  iat: number
  exp: number
  /** When the session behind the token signed in, in seconds. */
  auth_time?: number | undefined
  iss: string
}

export type TokenCheck =
  { ok: true; claims: IdentityClaims } | { ok: false; reason: 'invalid' | 'expired' }

const headerSchema = z.object({ alg: z.literal('HS256'), typ: z.literal('JWT').optional() })

const claimsSchema = z.object({
  sub: z.string().min(1),
  email: z.string(),
  given_name: z.string(),
  family_name: z.string(),
  iat: z.number().int(),
  exp: z.number().int(),
  auth_time: z.number().int().optional(),
  iss: z.literal(IDENTITY_TOKEN_ISSUER),
})

const BASE64URL = /^[A-Za-z0-9_-]+$/
const ENCODED_HEADER = encodeJson({ alg: 'HS256', typ: 'JWT' })

function encodeJson(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url')
}

function decodeJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'))
  } catch {
    return undefined
  }
}

function signature(signingInput: string, key: Buffer): Buffer {
  return createHmac('sha256', key).update(signingInput).digest()
}

/** A compact JWT signed with HMAC-SHA256. */
export function signIdentityToken(claims: IdentityClaims, key: Buffer): string {
  const signingInput = `${ENCODED_HEADER}.${encodeJson(claims)}`
  return `${signingInput}.${signature(signingInput, key).toString('base64url')}`
}

/** Checks form, algorithm, signature, issuer and expiry, in that order. */
export function verifyIdentityToken(token: string, key: Buffer, nowS: number): TokenCheck {
  const parts = token.split('.')
  if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) {
    return { ok: false, reason: 'invalid' }
  }
  const [header = '', payload = '', sent = ''] = parts
  // The algorithm is fixed here, never taken from the token ("none" or a swapped algorithm fail).
  if (!headerSchema.safeParse(decodeJson(header)).success) return { ok: false, reason: 'invalid' }
  const expected = signature(`${header}.${payload}`, key)
  const given = Buffer.from(sent, 'base64url')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'invalid' }
  }
  const claims = claimsSchema.safeParse(decodeJson(payload))
  if (!claims.success) return { ok: false, reason: 'invalid' }
  if (claims.data.exp <= nowS) return { ok: false, reason: 'expired' }
  return { ok: true, claims: claims.data }
}

/**
 * `verifyIdentityToken` that remembers the claims of the last `maxTokens` good tokens, so a
 * token sent again skips the signature and the parse. Only the exact string that passed is
 * remembered; its expiry is still checked at every use.
 */
export function cachedTokenVerifier(
  key: Buffer,
  maxTokens: number,
): (token: string, nowS: number) => TokenCheck {
  const verified = new Map<string, IdentityClaims>()
  return (token, nowS) => {
    const known = verified.get(token)
    if (known) {
      if (known.exp > nowS) return { ok: true, claims: known }
      verified.delete(token)
      return { ok: false, reason: 'expired' }
    }
    const check = verifyIdentityToken(token, key, nowS)
    if (check.ok) {
      if (verified.size >= maxTokens) {
        const oldest = verified.keys().next()
        if (!oldest.done) verified.delete(oldest.value)
      }
      verified.set(token, check.claims)
    }
    return check
  }
}
