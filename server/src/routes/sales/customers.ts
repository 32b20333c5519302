/*
 * Serves the customer directory of the business named in the path: list, search, read, create,
 * change and remove. Each handler resolves the tenant first and passes its id to the data
 * functions along with any customer id, so records are looked up within that business. Bodies and
 * queries are parsed before the data is touched, and a record that is not found becomes a 404.
 */
import { Hono } from 'hono'
import { z } from 'zod'
import { numericQuerySchema } from '@/contracts/common'
import {
  createCustomerSchema,
  searchCustomerSchema,
  updateCustomerSchema,
} from '@/contracts/sales/customers'
import {
  createCustomer,
  deleteCustomer,
  findCustomer,
  listCustomers,
  searchCustomers,
  updateCustomer,
} from '../../data/customers'
import type { AppDeps, AppEnv } from '../../http/app-env'
import { ok } from '../../http/envelope'
import { ApiFailure } from '../../http/errors'
import { parseBody, parseQuery } from '../../http/validation'
import { pathId, pathTenant } from '../tenant-access'

/** The directory's page: the first customers, at most this many. */
export const CUSTOMERS_MAX_TAKE = 200

/**
 * Without take the page holds 200 customers. A value outside 1 to 200 is refused, not clamped.
 */
const listQuerySchema = z.object({
  take: numericQuerySchema.int().min(1).max(CUSTOMERS_MAX_TAKE).default(CUSTOMERS_MAX_TAKE),
})

/**
 * A function so that each failure gets a fresh error; pathId receives it uncalled, and the
 * handlers throw its result when no record is found.
 */
function customerNotFound(): ApiFailure {
  return new ApiFailure(404, 'NOT_FOUND', 'No such customer')
}

/** The business's customers: every role of the business may read and change them. */
export function customersRoutes({ db, now }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  routes.get('/tenants/:tenantId/customers', (c) => {
    const { tenant } = pathTenant(c, db)
    const { take } = parseQuery(c, listQuerySchema)
    return ok(c, listCustomers(db, tenant.id, take))
  })

  // Before the record route: "search" is no customer id.
  routes.get('/tenants/:tenantId/customers/search', (c) => {
    const { tenant } = pathTenant(c, db)
    const { q, limit } = parseQuery(c, searchCustomerSchema)
    // A query of spaces only that gets past the schema answers an empty list without running a
    // search.
    const query = q.trim()
    return ok(c, query === '' ? [] : searchCustomers(db, tenant.id, query, limit))
  })

  routes.get('/tenants/:tenantId/customers/:customerId', (c) => {
    const { tenant } = pathTenant(c, db)
    const customer = findCustomer(db, tenant.id, pathId(c, 'customerId', customerNotFound))
    if (!customer) throw customerNotFound()
    return ok(c, customer)
  })

  routes.post('/tenants/:tenantId/customers', async (c) => {
    const { tenant } = pathTenant(c, db)
    const body = await parseBody(c, createCustomerSchema)
    return ok(c, createCustomer(db, tenant.id, body, now()), 201)
  })

  routes.patch('/tenants/:tenantId/customers/:customerId', async (c) => {
    const { tenant } = pathTenant(c, db)
    const id = pathId(c, 'customerId', customerNotFound)
    const changes = await parseBody(c, updateCustomerSchema)
    const customer = updateCustomer(db, tenant.id, id, changes, now())
    if (!customer) throw customerNotFound()
    return ok(c, customer)
  })

  routes.delete('/tenants/:tenantId/customers/:customerId', (c) => {
    const { tenant } = pathTenant(c, db)
    // A falsy result means there was nothing to delete and answers 404, not a silent success.
    if (!deleteCustomer(db, tenant.id, pathId(c, 'customerId', customerNotFound))) {
      throw customerNotFound()
    }
    return ok(c, null)
  })

  return routes
}
