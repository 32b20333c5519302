/*
 * Creates, hashes, reads, writes and clears the secret that ties a browser to its stored session.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { deleteCookie, getCookie, setCookie } from 'hono/cookie'
import type { CookieOptions } from 'hono/utils/cookie'
import type { AppEnv } from '../http/app-env'

export const SESSION_COOKIE = 'vantu_session'
export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000

/** A fresh session secret for the cookie; only its hash is stored. */
export function newSessionSecret(): string {
  return randomBytes(32).toString('base64url')
}

/**
 * A plain fast hash suffices because the secret is 32 random bytes, not a guessable password. It
 * has no salt, so the same secret gives the same hash and can be looked up.
 */
export function hashSessionSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex')
}

/**
 * Writing and clearing share these options, because a browser removes a cookie only when its path
 * matches.
 */
function cookieOptions(c: Context<AppEnv>): CookieOptions {
  return {
    httpOnly: true,
    sameSite: 'Lax',
    path: '/',
    secure: new URL(c.req.url).protocol === 'https:',
  }
}

export function readSessionSecret(c: Context<AppEnv>): string | undefined {
  const value = getCookie(c, SESSION_COOKIE)
  return value === undefined || value === '' ? undefined : value
}

export function writeSessionCookie(c: Context<AppEnv>, secret: string, expiresAt: Date): void {
  setCookie(c, SESSION_COOKIE, secret, {
    ...cookieOptions(c),
    expires: expiresAt,
    maxAge: Math.floor(SESSION_TTL_MS / 1000),
  })
}

export function clearSessionCookie(c: Context<AppEnv>): void {
  deleteCookie(c, SESSION_COOKIE, cookieOptions(c))
}
