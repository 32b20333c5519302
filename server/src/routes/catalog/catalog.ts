/*
 * Builds a Hono router that answers GET requests for categories, modifier groups and products,
 * with the tenant taken from requireTenant passed to each lookup. The handlers query db directly,
 * except the product list, which awaits reads.run. A lookup that finds nothing becomes an
 * ApiFailure with status 404 and a code naming the kind of record.
 */
import { Hono } from 'hono'
import { listProductsQuerySchema, productViewQuerySchema } from '@/contracts/catalog/products'
import {
  findCategory,
  findModifierGroup,
  findProduct,
  listCategories,
  listModifierGroups,
} from '../../data/catalog'
import type { AppDeps, AppEnv } from '../../http/app-env'
import { ok } from '../../http/envelope'
import { ApiFailure } from '../../http/errors'
import { pageOf } from '../../http/paging'
import { parseQuery } from '../../http/validation'
import { requireLocation, requireTenant } from '../../middleware/guards'
import { pathId } from '../tenant-access'

/** The catalog's reads; every role may read, since the sale screen is built from them. */
export function catalogRoutes({ db, reads }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  routes.get('/categories', (c) => ok(c, listCategories(db, requireTenant(c).tenant.id)))

  routes.get('/categories/:id', (c) => {
    const tenantId = requireTenant(c).tenant.id
    // One factory serves pathId and the empty lookup, so both can fail with the same code and
    // text.
    const notFound = () => new ApiFailure(404, 'CATEGORY_NOT_FOUND', 'No such category')
    const category = findCategory(db, tenantId, pathId(c, 'id', notFound))
    if (!category) throw notFound()
    return ok(c, category)
  })

  routes.get('/modifier-groups', (c) => ok(c, listModifierGroups(db, requireTenant(c).tenant.id)))

  routes.get('/modifier-groups/:id', (c) => {
    const tenantId = requireTenant(c).tenant.id
    const notFound = () => new ApiFailure(404, 'MODIFIER_GROUP_NOT_FOUND', 'No such modifier group')
    const group = findModifierGroup(db, tenantId, pathId(c, 'id', notFound))
    // An inactive group answers exactly like a missing one.
    if (!group?.isActive) throw notFound()
    return ok(c, group)
  })

  routes.get('/products', async (c) => {
    const context = requireTenant(c)
    const query = parseQuery(c, listProductsQuerySchema)
    // The "branch" view is the catalogue as the header's location sells it.
    const locationId = query.view === 'branch' ? requireLocation(c).locationId : null
    // locationId is null for a view other than "branch", so such a list needs no location.
    const { items, total } = await reads.run('listProducts', context.tenant.id, query, locationId)
    return ok(c, pageOf(items, total, query))
  })

  routes.get('/products/:id', (c) => {
    const context = requireTenant(c)
    const query = parseQuery(c, productViewQuerySchema)
    const locationId = query.view === 'branch' ? requireLocation(c).locationId : null
    // The id is lowercased here instead of going through pathId, so the one 404 below covers
    // whatever text finds no product.
    const product = findProduct(db, context.tenant.id, c.req.param('id').toLowerCase(), locationId)
    if (!product) throw new ApiFailure(404, 'PRODUCT_NOT_FOUND', 'No such product')
    return ok(c, product)
  })

  return routes
}
