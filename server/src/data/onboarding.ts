import type { Database } from 'better-sqlite3'
import type { Industry } from '@/contracts/access/tenancy'
import { firstFreeSlug, slugify } from './slugs'
import { addMembership, createLocation, createTenant } from './tenancy'
import type { Location, Tenant } from './tenancy'

/** The tenant contract's slug bounds. */
const TENANT_SLUG_MAX_LENGTH = 50
const TENANT_SLUG_MIN_LENGTH = 2
const FALLBACK_TENANT_SLUG = 'negocio'

export const MAIN_LOCATION = { name: 'Sucursal principal', slug: 'principal' } as const

function isTenantSlugTaken(db: Database, slug: string): boolean {
  return (
    db
      .prepare<[string], { found: number }>('SELECT 1 AS found FROM tenants WHERE slug = ?')
      .get(slug) !== undefined
  )
}

/** A free business slug from its name; a name with too few letters or digits gets a neutral one. */
export function tenantSlugFor(db: Database, name: string): string {
  const derived = slugify(name, TENANT_SLUG_MAX_LENGTH)
  const base = derived.length >= TENANT_SLUG_MIN_LENGTH ? derived : FALLBACK_TENANT_SLUG
  return firstFreeSlug(base, TENANT_SLUG_MAX_LENGTH, (slug) => isTenantSlugTaken(db, slug))
}

export interface NewBusiness {
  tenant: Tenant
  location: Location
}

/** A new business with the caller as its owner and one active main location, all or nothing. */
export function createBusiness(
  db: Database,
  ownerId: string,
  input: { name: string; industry: Industry },
  now: Date,
): NewBusiness {
  // The slug is chosen and taken under the write lock, so no other writer slips in between.
  return db
    .transaction((): NewBusiness => {
    const tenant = createTenant(
      db,
      { name: input.name, slug: tenantSlugFor(db, input.name), industry: input.industry },
      now,
    )
    addMembership(db, tenant.id, ownerId, 'owner', now)
    const location = createLocation(db, { tenantId: tenant.id, ...MAIN_LOCATION }, now)
    return { tenant, location }
    })
    .immediate()
}
