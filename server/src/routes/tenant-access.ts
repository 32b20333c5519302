import type { Database } from 'better-sqlite3'
import type { Context } from 'hono'
import { uuidSchema } from '@/contracts/common'
import type { TenantRole } from '@/contracts/access/tenancy'
import type { AppEnv } from '../http/app-env'
import { ApiFailure } from '../http/errors'
import { requirePathTenant, type TenantContext } from '../middleware/guards'

/** The caller inside the business of a `/tenants/:tenantId/…` path. */
export function pathTenant(c: Context<AppEnv>, db: Database): TenantContext {
  return requirePathTenant(c, db, c.req.param('tenantId') ?? '')
}

export function insufficientRole(): ApiFailure {
  return new ApiFailure(403, 'INSUFFICIENT_ROLE', 'Your role does not allow this operation')
}

/** Owners and admins manage the business; staff only work in it. */
export function requireManager(context: TenantContext): TenantContext {
  if (context.tenant.role === 'staff') throw insufficientRole()
  return context
}

/** An owner manages every role, an admin staff only, staff nobody. */
export function canManageRole(actor: TenantRole, target: TenantRole): boolean {
  switch (actor) {
    case 'owner':
      return true
    case 'admin':
      return target === 'staff'
    case 'staff':
      return false
  }
}

/** A record id from the path in canonical form; anything else names no record. */
export function pathId(c: Context<AppEnv>, name: string, notFound: () => ApiFailure): string {
  const value = c.req.param(name) ?? ''
  if (!uuidSchema.safeParse(value).success) throw notFound()
  return value.toLowerCase()
}
