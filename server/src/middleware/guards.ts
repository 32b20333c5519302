import type { Context } from 'hono'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'
import { uuidSchema } from '@/contracts/common'
import { findMembership } from '../data/tenancy'
import type { Database } from 'better-sqlite3'
import type { AppEnv, RequestContext } from '../http/app-env'
import { ApiFailure } from '../http/errors'
import { requestContext } from './context'

export type TenantContext = RequestContext & { tenant: NonNullable<RequestContext['tenant']> }
export type LocationContext = TenantContext & { locationId: string }

/** The context of a route that works inside a business. */
export function requireTenant(c: Context<AppEnv>): TenantContext {
  const context = requestContext(c)
  const { tenant } = context
  if (!tenant) throw new ApiFailure(400, 'AUTH_NO_ACTIVE_TENANT', 'Choose a business first')
  return { ...context, tenant }
}

/** The context of a route that works inside one location of the business. */
export function requireLocation(c: Context<AppEnv>): LocationContext {
  const context = requireTenant(c)
  const { locationId } = context
  if (locationId === null) {
    throw new ApiFailure(400, 'LOCATION_REQUIRED', 'This operation needs a location')
  }
  return { ...context, locationId }
}

export function insufficientRole(): ApiFailure {
  return new ApiFailure(403, 'INSUFFICIENT_ROLE', 'Your role does not allow this operation')
}

/** The business context, provided the caller is an owner or an admin there. */
export function requireOwnerOrAdmin(c: Context<AppEnv>): TenantContext {
  const context = requireTenant(c)
  if (!isOwnerOrAdmin(context.tenant.role)) throw insufficientRole()
  return context
}

/**
 * The business named by a `/tenants/{tenantId}/…` path. With a business header the two must be
 * the same; without one the path business must be one of the caller's, and not suspended.
 */
export function requirePathTenant(
  c: Context<AppEnv>,
  db: Database,
  pathTenantId: string,
): TenantContext {
  const context = requestContext(c)
  const denied = () => new ApiFailure(403, 'TENANT_ACCESS_DENIED', 'Not a member of this business')
  if (!uuidSchema.safeParse(pathTenantId).success) throw denied()
  const tenantId = pathTenantId.toLowerCase()
  if (context.tenant) {
    if (context.tenant.id !== tenantId) throw denied()
    return { ...context, tenant: context.tenant }
  }
  const membership = findMembership(db, tenantId, context.user.id)
  if (!membership) throw denied()
  if (!membership.tenant.isActive) {
    throw new ApiFailure(403, 'TENANT_SUSPENDED', 'This business is suspended')
  }
  return { ...context, tenant: { id: membership.tenant.id, role: membership.role } }
}
