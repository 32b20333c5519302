/*
 * Defines the HTTP routes that change the catalogue, plus the managers' list of a product's
 * settings per location. Each handler first calls manager, which settles the caller's right and
 * yields the tenant id that scopes the lookups, then resolves the ids in the path, parses the body
 * where there is one, and hands over to the data functions. Failures are thrown as ApiFailure, and
 * results are wrapped by ok. Database calls are synchronous; only reading a body awaits.
 */
import type { Database } from 'better-sqlite3'
import type { Context } from 'hono'
import { Hono } from 'hono'
import { createCategorySchema, updateCategorySchema } from '@/contracts/catalog/categories'
import {
  createModifierGroupSchema,
  createProductSchema,
  createVariantSchema,
  setProductLocationSchema,
  toggleFavoriteSchema,
  updateModifierGroupSchema,
  updateProductSchema,
  updateVariantSchema,
} from '@/contracts/catalog/products'
import { findModifierGroup, findProduct } from '../../data/catalog'
import {
  deleteCategory,
  findActiveVariant,
  insertVariant,
  isCategorySlugTaken,
  listProductLocations,
  removeModifierGroup,
  removeVariant,
  setProductFavorite,
  updateCategory,
  updateModifierGroup,
  updateProduct,
  updateVariant,
} from '../../data/catalog-updates'
import {
  insertCategory,
  insertModifierGroup,
  insertProduct,
  setProductActive,
  setProductLocation,
} from '../../data/catalog-creates'
import { findTenantLocation } from '../../data/locations'
import type { AppDeps, AppEnv } from '../../http/app-env'
import { ok } from '../../http/envelope'
import { ApiFailure } from '../../http/errors'
import { parseBody } from '../../http/validation'
import { requireOwnerOrAdmin } from '../../middleware/guards'
import { pathId } from '../tenant-access'

/**
 * These are functions so that each failure is a new error object, and so that pathId can be given
 * the one matching its route.
 */
const categoryNotFound = () => new ApiFailure(404, 'CATEGORY_NOT_FOUND', 'No such category')
const productNotFound = () => new ApiFailure(404, 'PRODUCT_NOT_FOUND', 'No such product')
const variantNotFound = () => new ApiFailure(404, 'VARIANT_NOT_FOUND', 'No such variant')
const groupNotFound = () =>
  new ApiFailure(404, 'MODIFIER_GROUP_NOT_FOUND', 'No such modifier group')
const locationNotFound = () => new ApiFailure(404, 'LOCATION_NOT_FOUND', 'No such location')
/**
 * Names the slug field, so a form can show the conflict beside the input.
 */
const slugInUse = () =>
  new ApiFailure(409, 'CATEGORY_SLUG_ALREADY_IN_USE', 'That slug is already in use', [
    { path: ['slug'], message: 'Slug already in use' },
  ])

/** The catalogue is the owners' and admins' to change. */
function manager(c: Context<AppEnv>): string {
  // Handlers call this before touching ids or bodies, so a caller without the role learns nothing
  // about which records exist.
  return requireOwnerOrAdmin(c).tenant.id
}

/**
 * Turns the path id into a product that can be changed. An unknown product, a removed one and one
 * of another tenant all end in the same 404. The data functions that take no tenant id, such as
 * setProductFavorite, depend on this check having run.
 */
function activeProductId(db: Database, c: Context<AppEnv>, tenantId: string): string {
  const id = pathId(c, 'id', productNotFound)
  const row = db
    .prepare<[string, string], { id: string }>(
      'SELECT id FROM products WHERE tenant_id = ? AND id = ? AND is_active = 1',
    )
    .get(tenantId, id)
  if (!row) throw productNotFound()
  return row.id
}

/**
 * Reads the product again after a write, so the answer is the whole stored record and not the
 * changes sent.
 */
function productRecord(db: Database, tenantId: string, id: string) {
  const product = findProduct(db, tenantId, id)
  if (!product) throw productNotFound()
  return product
}

/** Creating, changing and removing categories, products, variants and groups of extras. */
export function catalogWriteRoutes({ db, now }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  routes.post('/categories', async (c) => {
    const tenantId = manager(c)
    const body = await parseBody(c, createCategorySchema)
    // The body is parsed before this check. With no await between the check and the insert, no
    // other request in this process can take the slug in between.
    if (isCategorySlugTaken(db, tenantId, body.slug)) throw slugInUse()
    return ok(c, insertCategory(db, tenantId, body, now()), 201)
  })

  routes.patch('/categories/:id', async (c) => {
    const tenantId = manager(c)
    const id = pathId(c, 'id', categoryNotFound)
    const changes = await parseBody(c, updateCategorySchema)
    // Passing the category's own id lets it keep its slug. The check is skipped when no slug is
    // sent, and it comes before the category is looked up, so a taken slug answers 409 even for an
    // unknown id.
    if (changes.slug !== undefined && isCategorySlugTaken(db, tenantId, changes.slug, id)) {
      throw slugInUse()
    }
    const category = updateCategory(db, tenantId, id, changes)
    // An empty result means no category matched this id for the tenant.
    if (!category) throw categoryNotFound()
    return ok(c, category)
  })

  routes.delete('/categories/:id', (c) => {
    const tenantId = manager(c)
    if (!deleteCategory(db, tenantId, pathId(c, 'id', categoryNotFound))) throw categoryNotFound()
    return ok(c, null)
  })

  routes.post('/products', async (c) => {
    const tenantId = manager(c)
    const body = await parseBody(c, createProductSchema)
    // No SKU or option check is made here; a refusal such as a taken SKU has to be thrown by
    // insertProduct or by the body's schema.
    return ok(c, insertProduct(db, tenantId, body, now()), 201)
  })

  routes.patch('/products/:id', async (c) => {
    const tenantId = manager(c)
    const id = activeProductId(db, c, tenantId)
    // The argument is awaited before updateProduct is called, so a body that fails to parse
    // changes nothing.
    updateProduct(db, tenantId, id, await parseBody(c, updateProductSchema))
    return ok(c, productRecord(db, tenantId, id))
  })

  // A removed product is deactivated: past orders still name it.
  routes.delete('/products/:id', (c) => {
    const tenantId = manager(c)
    // An already removed product fails the lookup, so a second DELETE answers 404.
    setProductActive(db, activeProductId(db, c, tenantId), false)
    return ok(c, null)
  })

  routes.patch('/products/:id/favorite', async (c) => {
    const tenantId = manager(c)
    const id = activeProductId(db, c, tenantId)
    const { isFavorite } = await parseBody(c, toggleFavoriteSchema)
    setProductFavorite(db, id, isFavorite)
    return ok(c, { id, isFavorite })
  })

  routes.get('/products/:id/locations', (c) => {
    const tenantId = manager(c)
    return ok(c, listProductLocations(db, tenantId, activeProductId(db, c, tenantId)))
  })

  routes.put('/products/:id/locations/:locationId', async (c) => {
    const tenantId = manager(c)
    const id = activeProductId(db, c, tenantId)
    const locationId = pathId(c, 'locationId', locationNotFound)
    // setProductLocation receives no tenant id, so this lookup is what keeps a product from
    // getting settings at another business's location.
    if (!findTenantLocation(db, tenantId, locationId)) throw locationNotFound()
    setProductLocation(db, id, locationId, await parseBody(c, setProductLocationSchema))
    return ok(c, null)
  })

  routes.post('/products/:id/variants', async (c) => {
    const tenantId = manager(c)
    const id = activeProductId(db, c, tenantId)
    insertVariant(db, tenantId, id, await parseBody(c, createVariantSchema), now())
    // Answers the whole product, since adding a variant can also move the default away from
    // another one.
    return ok(c, productRecord(db, tenantId, id), 201)
  })

  routes.patch('/products/:id/variants/:variantId', async (c) => {
    const tenantId = manager(c)
    const id = activeProductId(db, c, tenantId)
    // The lookup is tied to the product, so the id of another product's variant, or of a removed
    // one, ends in a 404.
    const variant = findActiveVariant(db, id, pathId(c, 'variantId', variantNotFound))
    if (!variant) throw variantNotFound()
    updateVariant(db, tenantId, id, variant.id, await parseBody(c, updateVariantSchema))
    return ok(c, productRecord(db, tenantId, id))
  })

  routes.delete('/products/:id/variants/:variantId', (c) => {
    const tenantId = manager(c)
    const id = activeProductId(db, c, tenantId)
    const variant = findActiveVariant(db, id, pathId(c, 'variantId', variantNotFound))
    if (!variant) throw variantNotFound()
    // Takes the whole variant found above and not just its id. The refusal to remove the last
    // active variant comes from inside this call.
    removeVariant(db, id, variant)
    return ok(c, null)
  })

  routes.post('/modifier-groups', async (c) => {
    const tenantId = manager(c)
    const body = await parseBody(c, createModifierGroupSchema)
    return ok(c, insertModifierGroup(db, tenantId, body, now()), 201)
  })

  routes.patch('/modifier-groups/:id', async (c) => {
    const tenantId = manager(c)
    const id = pathId(c, 'id', groupNotFound)
    // The optional chaining covers a missing group and a deactivated one alike.
    if (!findModifierGroup(db, tenantId, id)?.isActive) throw groupNotFound()
    const changes = await parseBody(c, updateModifierGroupSchema)
    const group = updateModifierGroup(db, tenantId, id, changes, now())
    // The update reports for itself whether it found the group, and this runs after the body was
    // awaited.
    if (!group) throw groupNotFound()
    return ok(c, group)
  })

  // Deactivated and unlinked from every product; past orders keep the names they recorded.
  routes.delete('/modifier-groups/:id', (c) => {
    const tenantId = manager(c)
    // removeModifierGroup returns a falsy value when it removed nothing, which becomes a 404
    // instead of a silent success.
    if (!removeModifierGroup(db, tenantId, pathId(c, 'id', groupNotFound))) throw groupNotFound()
    return ok(c, null)
  })

  return routes
}
