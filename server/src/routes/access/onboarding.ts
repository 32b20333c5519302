import { Hono } from 'hono'
import { onboardingSchema } from '@/contracts/access/tenancy'
import { toLocationRecord } from '../../data/locations'
import { createBusiness } from '../../data/onboarding'
import type { AppDeps, AppEnv } from '../../http/app-env'
import { ok } from '../../http/envelope'
import { ApiFailure } from '../../http/errors'
import { parseBody } from '../../http/validation'
import { currentUser } from '../../middleware/auth'

/**
 * A signed-in user creates a business. Mounted before the context check: the caller has no
 * business yet, or is about to leave the one the headers name.
 */
export function onboardingRoutes({ db, now }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  routes.post('/auth/onboarding', async (c) => {
    const user = currentUser(c)
    const body = await parseBody(c, onboardingSchema)
    // A name of blanks alone would make a business nobody can tell apart.
    const name = body.businessName.trim()
    if (name === '') {
      throw new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
        { path: ['businessName'], message: 'Must not be blank' },
      ])
    }
    const { tenant, location } = createBusiness(
      db,
      user.id,
      { name, industry: body.industry },
      now(),
    )
    return ok(
      c,
      {
        tenant: {
          id: tenant.id,
          name: tenant.name,
          slug: tenant.slug,
          industry: tenant.industry,
          role: 'owner',
        },
        location: toLocationRecord(location),
      },
      201,
    )
  })

  return routes
}
