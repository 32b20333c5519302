import type { Database } from 'better-sqlite3'
import { Hono } from 'hono'
import { newId } from '@/core/ids'
import type { ServerConfig } from './config'
import type { AppDeps, AppEnv } from './http/app-env'
import { limitRequestBodies } from './http/body-limit'
import { compressJson } from './http/compression'
import { ApiFailure, createErrorHandler, failureResponse } from './http/errors'
import { consoleLogger } from './http/logger'
import type { Logger } from './http/logger'
import { identityRoutes } from './identity/routes'
import { authenticate } from './middleware/auth'
import { resolveContext } from './middleware/context'
import { requestLog } from './middleware/request-log'
import { cashRegisterRoutes } from './routes/sales/cash-register'
import { catalogRoutes } from './routes/catalog/catalog'
import { productImageRoutes } from './routes/catalog/product-images'
import { inlineReads, type Reads } from './reads/read-jobs'
import { catalogWriteRoutes } from './routes/catalog/catalog-writes'
import { customersRoutes } from './routes/sales/customers'
import { fileRoutes } from './routes/files'
import { healthRoutes } from './routes/health'
import { locationQrRoutes } from './routes/access/location-qr'
import { locationsRoutes } from './routes/access/locations'
import { meRoutes } from './routes/access/me'
import { onboardingRoutes } from './routes/access/onboarding'
import { ordersRoutes } from './routes/sales/orders'
import { printingRoutes } from './routes/printing/printing'
import { salesReportsRoutes } from './routes/sales/sales-reports'
import { suppliesRoutes } from './routes/catalog/supplies'
import { teamRoutes } from './routes/access/team'
import { serveClient } from './static'

export interface CreateAppOptions {
  db: Database
  config: ServerConfig
  logger?: Logger
  now?: () => Date
  /** Long reads; on the request thread unless a read pool is given. */
  reads?: Reads
}

/**
 * The whole server as one Hono app. Order matters: a route answers before any middleware that
 * is registered after it, which is how the public and the header-agnostic routes skip the checks.
 */
export function createApp({
  db,
  config,
  logger = consoleLogger,
  now = () => new Date(),
  reads = inlineReads(db),
}: CreateAppOptions): Hono<AppEnv> {
  const deps: AppDeps = { db, config, logger, now, reads }
  const app = new Hono<AppEnv>()

  app.use('*', async (c, next) => {
    c.set('requestId', newId())
    await next()
  })
  if (config.log !== 'silent') app.use('*', requestLog(logger))
  // Outermost of the API's middleware, so it compresses the final answer, refusals included.
  app.use('/api/*', compressJson())
  app.use('/api/*', limitRequestBodies(), async (c, next) => {
    await next()
    // Set on the answer itself: `c.header` now would rebuild it around a stream of its body.
    const { headers } = c.res
    // Stored files name their own caching; every other answer is never cached.
    if (!headers.has('Cache-Control')) headers.set('Cache-Control', 'no-store')
    // A browser never reads an answer as anything but the type it declares.
    headers.set('X-Content-Type-Options', 'nosniff')
  })

  // Public: no token.
  app.route('/api', healthRoutes(deps))
  app.route('/api/identity', identityRoutes(deps))
  app.route('/api', fileRoutes(deps))

  // Signed in; the context headers are not read (the profile must answer for a suspended business).
  app.use('/api/*', authenticate(deps))
  app.route('/api', meRoutes(deps))
  app.route('/api', onboardingRoutes(deps))

  // Signed in, inside the business and location the headers name (when they name one).
  app.use('/api/*', resolveContext(deps))
  // Before the product routes: "images" is no product id.
  app.route('/api', productImageRoutes(deps))
  app.route('/api', catalogRoutes(deps))
  app.route('/api', catalogWriteRoutes(deps))
  app.route('/api', ordersRoutes(deps))
  app.route('/api', cashRegisterRoutes(deps))
  app.route('/api', locationsRoutes(deps))
  app.route('/api', teamRoutes(deps))
  app.route('/api', customersRoutes(deps))
  app.route('/api', suppliesRoutes(deps))
  app.route('/api', printingRoutes(deps))
  app.route('/api', locationQrRoutes(deps))
  app.route('/api', salesReportsRoutes(deps))

  app.use('*', serveClient(config.distDir))

  app.notFound((c) =>
    c.req.path === '/api' || c.req.path.startsWith('/api/')
      ? failureResponse(c, new ApiFailure(404, 'NOT_FOUND', 'No such endpoint'))
      : c.text('Not Found', 404),
  )
  app.onError(createErrorHandler(logger))
  return app
}
