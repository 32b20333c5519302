import type { Context, MiddlewareHandler } from 'hono'
import { CONTEXT_HEADERS, isOwnerOrAdmin } from '@/contracts/access/tenancy'
import { uuidSchema } from '@/contracts/common'
import { findLocation, findMembership, isAssignedToLocation } from '../data/tenancy'
import type { AppDeps, AppEnv, RequestContext } from '../http/app-env'
import { ApiFailure } from '../http/errors'
import { currentUser } from './auth'

function headerValue(c: Context<AppEnv>, name: string): string | undefined {
  const value = c.req.header(name)?.trim()
  return value === undefined || value === '' ? undefined : value
}

function asId(value: string): string | null {
  return uuidSchema.safeParse(value).success ? value.toLowerCase() : null
}

/**
 * Checks the business and location headers against the caller's memberships and puts the result
 * on the context. Runs after `authenticate`. A location header without a business is ignored, as
 * the client never sends one alone.
 */
export function resolveContext({ db }: AppDeps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const user = currentUser(c)
    const context: RequestContext = { user, tenant: null, locationId: null }
    const tenantHeader = headerValue(c, CONTEXT_HEADERS.tenantId)
    if (tenantHeader !== undefined) {
      const tenantId = asId(tenantHeader)
      const membership = tenantId === null ? null : findMembership(db, tenantId, user.id)
      if (!membership) {
        throw new ApiFailure(403, 'TENANT_ACCESS_DENIED', 'Not a member of this business')
      }
      if (!membership.tenant.isActive) {
        throw new ApiFailure(403, 'TENANT_SUSPENDED', 'This business is suspended')
      }
      context.tenant = { id: membership.tenant.id, role: membership.role }

      const locationHeader = headerValue(c, CONTEXT_HEADERS.locationId)
      if (locationHeader !== undefined) {
        const locationId = asId(locationHeader)
        const location = locationId === null ? null : findLocation(db, locationId)
        if (!location || location.tenantId !== membership.tenant.id) {
          throw new ApiFailure(
            403,
            'AUTH_LOCATION_NOT_IN_TENANT',
            'The location does not belong to this business',
          )
        }
        // Staff learn nothing about locations they are not assigned to, not even their state.
        if (!isOwnerOrAdmin(membership.role) && !isAssignedToLocation(db, location.id, user.id)) {
          throw new ApiFailure(403, 'AUTH_LOCATION_ACCESS_DENIED', 'Not assigned to this location')
        }
        if (!location.isActive || location.deletedAt !== null) {
          throw new ApiFailure(403, 'AUTH_LOCATION_INACTIVE', 'This location is not operating')
        }
        context.locationId = location.id
      }
    }
    c.set('context', context)
    await next()
  }
}

/** The checked request context; only for routes mounted behind `resolveContext`. */
export function requestContext(c: Context<AppEnv>): RequestContext {
  const context = c.get('context')
  if (!context) throw new Error('requestContext() used on a route without the context middleware')
  return context
}
