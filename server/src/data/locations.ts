import type { Database } from 'better-sqlite3'
import { isOwnerOrAdmin, LOCATION_SLUG_MAX_LENGTH, type TenantRole } from '@/contracts/access/tenancy'
import { createLocation, findLocation, toLocation } from './tenancy'
import type { Location, LocationRow } from './tenancy'
import { firstFreeSlug, slugify } from './slugs'

const FALLBACK_SLUG = 'sucursal'

const COLUMNS = 'id, tenant_id, name, slug, address, is_active, deleted_at, created_at'

/**
 * The business's locations that were not removed, oldest first; with `assignedTo`, only those
 * that user is assigned to.
 */
export function listTenantLocations(
  db: Database,
  tenantId: string,
  assignedTo?: string,
): Location[] {
  if (assignedTo !== undefined) {
    return db
      .prepare<[string, string], LocationRow>(
        `SELECT l.id, l.tenant_id, l.name, l.slug, l.address, l.is_active, l.deleted_at, l.created_at
         FROM locations l JOIN location_assignments a ON a.location_id = l.id
         WHERE l.tenant_id = ? AND a.user_id = ? AND l.deleted_at IS NULL
         ORDER BY l.created_at, l.rowid`,
      )
      .all(tenantId, assignedTo)
      .map(toLocation)
  }
  return db
    .prepare<[string], LocationRow>(
      `SELECT ${COLUMNS} FROM locations WHERE tenant_id = ? AND deleted_at IS NULL
       ORDER BY created_at, rowid`,
    )
    .all(tenantId)
    .map(toLocation)
}

/**
 * The locations of the business a member reaches: owners and admins every one not removed, staff
 * only their assignments, oldest first.
 */
export function listReachableLocations(
  db: Database,
  tenantId: string,
  userId: string,
  role: TenantRole,
): Location[] {
  return listTenantLocations(db, tenantId, isOwnerOrAdmin(role) ? undefined : userId)
}

/** A location of this business that was not removed, or null. */
export function findTenantLocation(db: Database, tenantId: string, id: string): Location | null {
  const location = findLocation(db, id)
  return location && location.tenantId === tenantId && location.deletedAt === null ? location : null
}

/** Removed locations keep their slug, so a new one never takes the address of an old one. */
export function isLocationSlugTaken(
  db: Database,
  tenantId: string,
  slug: string,
  exceptId?: string,
): boolean {
  const row = db
    .prepare<[string, string, string], { found: number }>(
      'SELECT 1 AS found FROM locations WHERE tenant_id = ? AND slug = ? AND id <> ?',
    )
    .get(tenantId, slug, exceptId ?? '')
  return row !== undefined
}

export function countTenantLocations(db: Database, tenantId: string): number {
  const row = db
    .prepare<[string], { total: number }>(
      'SELECT COUNT(*) AS total FROM locations WHERE tenant_id = ? AND deleted_at IS NULL',
    )
    .get(tenantId)
  return row?.total ?? 0
}

/** A free slug made from the location's name. */
export function derivedLocationSlug(db: Database, tenantId: string, name: string): string {
  const base = slugify(name, LOCATION_SLUG_MAX_LENGTH) || FALLBACK_SLUG
  return firstFreeSlug(base, LOCATION_SLUG_MAX_LENGTH, (slug) =>
    isLocationSlugTaken(db, tenantId, slug),
  )
}

export interface NewTenantLocation {
  name: string
  slug?: string | undefined
  address?: string | undefined
}

/** Creates the location; null when the slug it was given is taken in the business. */
export function createTenantLocation(
  db: Database,
  tenantId: string,
  input: NewTenantLocation,
  now: Date,
): Location | null {
  return db.transaction(() => {
    if (input.slug !== undefined && isLocationSlugTaken(db, tenantId, input.slug)) return null
    const slug = input.slug ?? derivedLocationSlug(db, tenantId, input.name)
    return createLocation(
      db,
      { tenantId, name: input.name, slug, address: input.address ?? null },
      now,
    )
  }).immediate()
}

export interface LocationChanges {
  name?: string | undefined
  slug?: string | undefined
  address?: string | undefined
}

export function updateTenantLocation(db: Database, id: string, changes: LocationChanges): void {
  const fields: [string, string][] = []
  if (changes.name !== undefined) fields.push(['name', changes.name])
  if (changes.slug !== undefined) fields.push(['slug', changes.slug])
  if (changes.address !== undefined) fields.push(['address', changes.address])
  if (fields.length === 0) return
  db.prepare(`UPDATE locations SET ${fields.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`).run(
    ...fields.map(([, value]) => value),
    id,
  )
}

/** Whether the location's cash drawer is open; such a location may not be removed. */
export function hasOpenCashSession(db: Database, locationId: string): boolean {
  const row = db
    .prepare<[string], { found: number }>(
      "SELECT 1 AS found FROM cash_sessions WHERE location_id = ? AND status = 'open'",
    )
    .get(locationId)
  return row !== undefined
}

/** A location as the API returns it; an absent address is left out rather than null. */
export interface LocationRecord {
  id: string
  name: string
  slug: string
  address?: string
  isActive: boolean
  deletedAt: string | null
}

export function toLocationRecord(location: Location): LocationRecord {
  return {
    id: location.id,
    name: location.name,
    slug: location.slug,
    ...(location.address === null ? {} : { address: location.address }),
    isActive: location.isActive,
    deletedAt: location.deletedAt,
  }
}
