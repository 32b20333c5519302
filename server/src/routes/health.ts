/*
 * Answers GET /health with a constant ok status and the version taken from the server
 * configuration.
 */
import { Hono } from 'hono'
import type { AppDeps, AppEnv } from '../http/app-env'
import { ok } from '../http/envelope'

export function healthRoutes({ config }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()
  routes.get('/health', (c) => ok(c, { status: 'ok', version: config.version }))
  return routes
}
