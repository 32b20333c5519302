/*
 * Serves the routes that list, read, create, change and delete a tenant's locations. Each handler
 * starts with `pathTenant`, and the three that write pass its result through `requireManager`
 * before touching any data. Rows go out through `toLocationRecord`, while refusals are thrown as
 * `ApiFailure`, the repeated ones built by the small helpers at the top so that the same case
 * answers alike everywhere.
 */
import { Hono } from 'hono'
import {
  createLocationSchema,
  MAX_LOCATIONS_PER_TENANT,
  isOwnerOrAdmin,
  updateLocationSchema,
} from '@/contracts/access/tenancy'
import { isUniqueViolation } from '../../db/database'
import {
  countTenantLocations,
  createTenantLocation,
  findTenantLocation,
  hasOpenCashSession,
  isLocationSlugTaken,
  listReachableLocations,
  toLocationRecord,
  updateTenantLocation,
} from '../../data/locations'
import { isAssignedToLocation, markLocationDeleted } from '../../data/tenancy'
import type { AppDeps, AppEnv } from '../../http/app-env'
import { ok } from '../../http/envelope'
import { ApiFailure } from '../../http/errors'
import { parseBody } from '../../http/validation'
import { pathId, pathTenant, requireManager } from '../tenant-access'

function locationNotFound(): ApiFailure {
  return new ApiFailure(404, 'LOCATION_NOT_FOUND', 'No such location')
}

function slugTaken(): ApiFailure {
  return new ApiFailure(409, 'LOCATION_SLUG_ALREADY_IN_USE', 'The slug is taken in this business')
}

function blankName(): ApiFailure {
  return new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
    { path: ['name'], message: 'Must not be blank' },
  ])
}

/** The business's locations. Owners and admins reach and manage all; staff see their own. */
export function locationsRoutes({ db, now }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  routes.get('/tenants/:tenantId/locations', (c) => {
    const { tenant, user } = pathTenant(c, db)
    const locations = listReachableLocations(db, tenant.id, user.id, tenant.role)
    return ok(c, locations.map(toLocationRecord))
  })

  routes.get('/tenants/:tenantId/locations/:locationId', (c) => {
    const { tenant, user } = pathTenant(c, db)
    const location = findTenantLocation(db, tenant.id, pathId(c, 'locationId', locationNotFound))
    // Staff learn nothing of a location they are not assigned to, not even that it exists.
    if (
      !location ||
      (!isOwnerOrAdmin(tenant.role) && !isAssignedToLocation(db, location.id, user.id))
    ) {
      throw locationNotFound()
    }
    return ok(c, toLocationRecord(location))
  })

  routes.post('/tenants/:tenantId/locations', async (c) => {
    const { tenant } = requireManager(pathTenant(c, db))
    const body = await parseBody(c, createLocationSchema)
    // Trimming comes before the blank check, so "   " becomes "" and is refused, while " Centro "
    // is stored as "Centro".
    const name = body.name.trim()
    if (name === '') throw blankName()
    // The count is taken before the insert, so with `>=` a tenant already at the maximum is
    // refused and the total stops exactly there.
    if (countTenantLocations(db, tenant.id) >= MAX_LOCATIONS_PER_TENANT) {
      throw new ApiFailure(
        429,
        'LOCATION_LIMIT_REACHED',
        'This business may open no more locations',
      )
    }
    const location = createTenantLocation(
      db,
      tenant.id,
      { name, slug: body.slug, address: body.address },
      now(),
    )
    // The create call reports a taken slug by returning nothing rather than by throwing, unlike
    // the update below.
    if (!location) throw slugTaken()
    return ok(c, toLocationRecord(location), 201)
  })

  routes.patch('/tenants/:tenantId/locations/:locationId', async (c) => {
    const { tenant } = requireManager(pathTenant(c, db))
    const id = pathId(c, 'locationId', locationNotFound)
    const changes = await parseBody(c, updateLocationSchema)
    // `updateTenantLocation` receives only the location id, so this lookup is what ties the id to
    // the tenant in the path.
    if (!findTenantLocation(db, tenant.id, id)) throw locationNotFound()
    // A patch without a name leaves this undefined, which is not "" and so passes the blank check.
    const name = changes.name?.trim()
    if (name === '') throw blankName()
    if (changes.slug !== undefined && isLocationSlugTaken(db, tenant.id, changes.slug, id)) {
      throw slugTaken()
    }
    try {
      // `name` follows the spread so that the trimmed value replaces the raw one. A unique
      // violation raised by the write itself gets the same 409 as the check above.
      updateTenantLocation(db, id, { ...changes, name })
    } catch (error) {
      if (isUniqueViolation(error)) throw slugTaken()
      throw error
    }
    // Read again so that the answer shows the stored row, not the request's values.
    const updated = findTenantLocation(db, tenant.id, id)
    if (!updated) throw locationNotFound()
    return ok(c, toLocationRecord(updated))
  })

  routes.delete('/tenants/:tenantId/locations/:locationId', (c) => {
    const { tenant } = requireManager(pathTenant(c, db))
    const location = findTenantLocation(db, tenant.id, pathId(c, 'locationId', locationNotFound))
    if (!location) throw locationNotFound()
    // An open cash session blocks the deletion, so this must run before the location is marked.
    if (hasOpenCashSession(db, location.id)) {
      throw new ApiFailure(
        409,
        'LOCATION_HAS_OPEN_CASH_SESSION',
        'Close the cash session of this location first',
      )
    }
    markLocationDeleted(db, location.id, now())
    return ok(c, null)
  })

  return routes
}
