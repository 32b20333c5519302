import type { MiddlewareHandler } from 'hono'
import type { AppEnv } from '../http/app-env'
import type { Logger } from '../http/logger'

/** One line per request; the path only, since a query string may carry personal data. */
export function requestLog(logger: Logger): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const started = performance.now()
    await next()
    const ms = Math.round(performance.now() - started)
    logger.info(`${c.req.method} ${c.req.path} ${c.res.status} ${ms}ms`)
  }
}
