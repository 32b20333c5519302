/*
 * Stores businesses, their memberships, their locations and the assignments of users to locations.
 * Snake-case rows with 0 or 1 flags are turned into camel-case objects with booleans on the way
 * out, and the create functions return the object they built without reading it back. The tables'
 * foreign keys set the order of calls: a tenant and a user must exist before a membership, a
 * location before an assignment. Callers pass in the time, which is stored as ISO text.
 */
import type { Database } from 'better-sqlite3'
import type { TenantRole } from '@/contracts/access/tenancy'
import { newId } from '@/core/ids'

export interface Tenant {
  id: string
  name: string
  slug: string
  industry: string
  /** False while the business is suspended. */
  isActive: boolean
  createdAt: string
}

export interface Membership {
  tenant: Tenant
  role: TenantRole
}

export interface Location {
  id: string
  tenantId: string
  name: string
  /**
   * Unique within the tenant only, and a location marked deleted still holds its slug.
   */
  slug: string
  address: string | null
  isActive: boolean
  /**
   * Null until the location is removed; separate from isActive, which removal leaves as it was.
   */
  deletedAt: string | null
  createdAt: string
}

export interface NewTenant {
  name: string
  slug: string
  industry: string
}

/**
 * An omitted address is stored as null and an omitted isActive as true; an explicit false is kept.
 */
export interface NewLocation {
  tenantId: string
  name: string
  slug: string
  address?: string | null
  isActive?: boolean
}

interface TenantRow {
  id: string
  name: string
  slug: string
  industry: string
  is_active: number
  created_at: string
}

interface MembershipRow extends TenantRow {
  role: TenantRole
}

/**
 * Lists the columns toLocation needs, so a query feeding it must select all eight. The table's
 * qr_file is not among them.
 */
export interface LocationRow {
  id: string
  tenant_id: string
  name: string
  slug: string
  address: string | null
  is_active: number
  deleted_at: string | null
  created_at: string
}

function toTenant(row: TenantRow): Tenant {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    industry: row.industry,
    isActive: row.is_active === 1,
    createdAt: row.created_at,
  }
}

export function toLocation(row: LocationRow): Location {
  return {
    id: row.id,
    tenantId: row.tenant_id,
    name: row.name,
    slug: row.slug,
    address: row.address,
    isActive: row.is_active === 1,
    deletedAt: row.deleted_at,
    createdAt: row.created_at,
  }
}

export function createTenant(db: Database, input: NewTenant, now: Date): Tenant {
  // A slug already used by any tenant makes the insert below throw on its UNIQUE constraint.
  const tenant: Tenant = { id: newId(), ...input, isActive: true, createdAt: now.toISOString() }
  db.prepare(
    'INSERT INTO tenants (id, name, slug, industry, is_active, created_at) VALUES (?, ?, ?, ?, 1, ?)',
  ).run(tenant.id, tenant.name, tenant.slug, tenant.industry, tenant.createdAt)
  return tenant
}

/**
 * Suspended businesses are returned too; the caller has to look at isActive.
 */
export function findTenant(db: Database, id: string): Tenant | null {
  const row = db
    .prepare<[string], TenantRow>(
      'SELECT id, name, slug, industry, is_active, created_at FROM tenants WHERE id = ?',
    )
    .get(id)
  return row ? toTenant(row) : null
}

export function setTenantActive(db: Database, id: string, isActive: boolean): void {
  db.prepare('UPDATE tenants SET is_active = ? WHERE id = ?').run(isActive ? 1 : 0, id)
}

export function addMembership(
  db: Database,
  tenantId: string,
  userId: string,
  role: TenantRole,
  now: Date,
): void {
  // Leaves invited_at null. A second membership for the same pair throws on the primary key, so a
  // role change goes through an UPDATE instead.
  db.prepare(
    'INSERT INTO tenant_memberships (tenant_id, user_id, role, created_at) VALUES (?, ?, ?, ?)',
  ).run(tenantId, userId, role, now.toISOString())
}

/** The user's membership of a business, with the business itself; null for a non-member. */
export function findMembership(db: Database, tenantId: string, userId: string): Membership | null {
  const row = db
    .prepare<[string, string], MembershipRow>(
      `SELECT t.id, t.name, t.slug, t.industry, t.is_active, t.created_at, m.role
       FROM tenant_memberships m JOIN tenants t ON t.id = m.tenant_id
       WHERE m.tenant_id = ? AND m.user_id = ?`,
    )
    .get(tenantId, userId)
  // The joined row carries the tenant's columns as well as the role, so toTenant can read it
  // directly.
  return row ? { tenant: toTenant(row), role: row.role } : null
}

export function createLocation(db: Database, input: NewLocation, now: Date): Location {
  const location: Location = {
    id: newId(),
    tenantId: input.tenantId,
    name: input.name,
    slug: input.slug,
    address: input.address ?? null,
    isActive: input.isActive ?? true,
    deletedAt: null,
    createdAt: now.toISOString(),
  }
  db.prepare(
    `INSERT INTO locations (id, tenant_id, name, slug, address, is_active, deleted_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, NULL, ?)`,
  ).run(
    location.id,
    location.tenantId,
    location.name,
    location.slug,
    location.address,
    location.isActive ? 1 : 0,
    location.createdAt,
  )
  return location
}

/**
 * Also finds locations marked deleted, with deletedAt set.
 */
export function findLocation(db: Database, id: string): Location | null {
  const row = db
    .prepare<[string], LocationRow>(
      `SELECT id, tenant_id, name, slug, address, is_active, deleted_at, created_at
       FROM locations WHERE id = ?`,
    )
    .get(id)
  return row ? toLocation(row) : null
}

/** Locations are kept after removal, so past orders and sessions still name them. */
export function markLocationDeleted(db: Database, id: string, now: Date): void {
  // The IS NULL condition keeps the first removal time when this is called again.
  db.prepare('UPDATE locations SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL').run(
    now.toISOString(),
    id,
  )
}

export function assignLocation(db: Database, locationId: string, userId: string, now: Date): void {
  // Assigning twice keeps the first row and its created_at; an unknown location or user still
  // throws on the foreign key.
  db.prepare(
    `INSERT INTO location_assignments (location_id, user_id, role, created_at)
     VALUES (?, ?, 'staff', ?) ON CONFLICT (location_id, user_id) DO NOTHING`,
  ).run(locationId, userId, now.toISOString())
}

export function isAssignedToLocation(db: Database, locationId: string, userId: string): boolean {
  const row = db
    .prepare<[string, string], { found: number }>(
      'SELECT 1 AS found FROM location_assignments WHERE location_id = ? AND user_id = ?',
    )
    .get(locationId, userId)
  // The driver gives undefined when no row matches.
  return row !== undefined
}
