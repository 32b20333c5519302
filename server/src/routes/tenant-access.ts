import type { Database } from 'better-sqlite3'
import type { Context } from 'hono'
import { uuidSchema } from '@/contracts/common'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'
import type { AppEnv } from '../http/app-env'
import type { ApiFailure } from '../http/errors'
import { insufficientRole, requirePathTenant, type TenantContext } from '../middleware/guards'

/** The caller inside the business of a `/tenants/:tenantId/…` path. */
export function pathTenant(c: Context<AppEnv>, db: Database): TenantContext {
  return requirePathTenant(c, db, c.req.param('tenantId') ?? '')
}

/** Owners and admins manage the business; staff only work in it. */
export function requireManager(context: TenantContext): TenantContext {
  if (!isOwnerOrAdmin(context.tenant.role)) throw insufficientRole()
  return context
}

/** A record id from the path in canonical form; anything else names no record. */
export function pathId(c: Context<AppEnv>, name: string, notFound: () => ApiFailure): string {
  const value = c.req.param(name) ?? ''
  if (!uuidSchema.safeParse(value).success) throw notFound()
  return value.toLowerCase()
}
