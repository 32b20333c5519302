import type { Context, MiddlewareHandler } from 'hono'
import { provisionUser } from '../data/users'
import type { BackendUser } from '../data/users'
import type { AppDeps, AppEnv } from '../http/app-env'
import { ApiFailure } from '../http/errors'
import { cachedTokenVerifier } from '../identity/tokens'

const BEARER = /^Bearer[ ]+(\S+)\s*$/i
// A till sends one token for minutes; this many covers every signed-in device of a busy shop.
const VERIFIED_TOKENS_MAX = 1000

/**
 * Requires a valid identity token and puts the caller's backend user on the context, creating it
 * the first time an identity is seen.
 */
export function authenticate({ db, config, now }: AppDeps): MiddlewareHandler<AppEnv> {
  const verify = cachedTokenVerifier(config.identitySecret, VERIFIED_TOKENS_MAX)
  return async (c, next) => {
    const header = c.req.header('authorization')
    const token = header === undefined ? undefined : BEARER.exec(header)?.[1]
    if (token === undefined) throw new ApiFailure(401, 'UNAUTHORIZED', 'Authentication required')
    const at = now()
    const check = verify(token, Math.floor(at.getTime() / 1000))
    if (!check.ok) {
      throw check.reason === 'expired'
        ? new ApiFailure(401, 'AUTH_TOKEN_EXPIRED', 'The token has expired')
        : new ApiFailure(401, 'AUTH_INVALID_TOKEN', 'The token is not valid')
    }
    const { claims } = check
    const user = provisionUser(
      db,
      {
        identityId: claims.sub,
        email: claims.email,
        firstName: claims.given_name,
        lastName: claims.family_name,
        signedInAt: new Date(Math.min((claims.auth_time ?? claims.iat) * 1000, at.getTime())),
      },
      at,
    )
    if (!user.isActive) {
      throw new ApiFailure(403, 'AUTH_USER_DEACTIVATED', 'This account has been deactivated')
    }
    c.set('user', user)
    await next()
  }
}

/** The signed-in backend user; only for routes mounted behind `authenticate`. */
export function currentUser(c: Context<AppEnv>): BackendUser {
  const user = c.get('user')
  if (!user) throw new Error('currentUser() used on a route without authentication')
  return user
}
