import type { MiddlewareHandler } from 'hono'
import type { AppEnv } from '../http/app-env'
import { ApiFailure } from '../http/errors'

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS'])

function hostOf(origin: string): string | null {
  try {
    return new URL(origin).host
  } catch {
    return null
  }
}

/**
 * Refuses state-changing requests that a browser marks as coming from another site. Routes that
 * act on the session cookie need it: the cookie would travel with such a request.
 */
export function sameOriginOnly(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const origin = c.req.header('origin')
    if (!SAFE_METHODS.has(c.req.method) && origin !== undefined) {
      if (hostOf(origin) !== (c.req.header('host') ?? new URL(c.req.url).host)) {
        throw new ApiFailure(403, 'FORBIDDEN', 'Cross-site requests are not allowed')
      }
    }
    await next()
  }
}
