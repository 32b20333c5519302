import type { Database } from 'better-sqlite3'
import type { TenantRole } from '@/contracts/access/tenancy'
import { listReachableLocations } from './locations'

/** A business as the profile lists it, with the caller's role in it. */
export interface ProfileTenant {
  id: string
  name: string
  role: TenantRole
  isActive: boolean
}

/** A location the caller may work in, as "my locations" lists it. */
export interface WorkLocation {
  id: string
  name: string
  address: string | null
  isActive: boolean
}

interface ProfileTenantRow {
  id: string
  name: string
  role: TenantRole
  is_active: number
}

/** Every business the user belongs to, suspended ones included, oldest membership first. */
export function listProfileTenants(db: Database, userId: string): ProfileTenant[] {
  return db
    .prepare<[string], ProfileTenantRow>(
      `SELECT t.id, t.name, m.role, t.is_active
       FROM tenant_memberships m JOIN tenants t ON t.id = m.tenant_id
       WHERE m.user_id = ?
       ORDER BY m.created_at, m.rowid`,
    )
    .all(userId)
    .map((row) => ({ id: row.id, name: row.name, role: row.role, isActive: row.is_active === 1 }))
}

/**
 * The locations a member may work in: owners and admins every location of the business, staff
 * only their assignments. Inactive ones stay listed (the picker tells them apart); removed ones go.
 */
export function listWorkLocations(
  db: Database,
  tenantId: string,
  userId: string,
  role: TenantRole,
): WorkLocation[] {
  return listReachableLocations(db, tenantId, userId, role).map(
    ({ id, name, address, isActive }) => ({ id, name, address, isActive }),
  )
}
