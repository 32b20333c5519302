import type { Database } from 'better-sqlite3'
import type { TenantRole } from '@/contracts/access/tenancy'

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

interface WorkLocationRow {
  id: string
  name: string
  address: string | null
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

function toWorkLocation(row: WorkLocationRow): WorkLocation {
  return { id: row.id, name: row.name, address: row.address, isActive: row.is_active === 1 }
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
  if (role === 'staff') {
    return db
      .prepare<[string, string], WorkLocationRow>(
        `SELECT l.id, l.name, l.address, l.is_active
         FROM location_assignments a JOIN locations l ON l.id = a.location_id
         WHERE l.tenant_id = ? AND a.user_id = ? AND l.deleted_at IS NULL
         ORDER BY l.created_at, l.rowid`,
      )
      .all(tenantId, userId)
      .map(toWorkLocation)
  }
  return db
    .prepare<[string], WorkLocationRow>(
      `SELECT id, name, address, is_active FROM locations
       WHERE tenant_id = ? AND deleted_at IS NULL
       ORDER BY created_at, rowid`,
    )
    .all(tenantId)
    .map(toWorkLocation)
}
