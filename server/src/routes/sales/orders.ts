/*
 * Builds the Hono routes that create, list, read and change the status of orders. A handler first
 * takes its context from a guard, then parses its input, and hands the work to the sales or data
 * modules. Creating needs a location, while the other routes also run business-wide and pass the
 * result of orderScope on, so that the query itself limits which orders are reached.
 */
import { Hono } from 'hono'
import {
  createOrderSchema,
  listOrdersQuerySchema,
  updateOrderStatusSchema,
} from '@/contracts/sales/orders'
import { findScopedOrderRow, toOrder } from '../../data/orders'
import type { OrderScope } from '../../data/orders'
import type { AppDeps, AppEnv } from '../../http/app-env'
import { ok } from '../../http/envelope'
import { ApiFailure } from '../../http/errors'
import { parseBody, parseQuery } from '../../http/validation'
import { requireLocation, requireTenant } from '../../middleware/guards'
import type { TenantContext } from '../../middleware/guards'
import { changeOrderStatus } from '../../sales/cancel-order'
import { placeOrder } from '../../sales/place-order'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'

/** The orders a caller reaches: the location of the header, else the business (staff: their locations). */
function orderScope(context: TenantContext): OrderScope {
  // assignedUserId is set in one case: no location and a role that is neither owner nor admin. An
  // owner without a location gets null for both fields.
  return {
    tenantId: context.tenant.id,
    locationId: context.locationId,
    assignedUserId:
      context.locationId === null && !isOwnerOrAdmin(context.tenant.role) ? context.user.id : null,
  }
}

/** Sales: created in a location with an open cash session, listed, read and cancelled by any role. */
export function ordersRoutes({ db, now, reads }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  routes.post('/orders', async (c) => {
    const context = requireLocation(c)
    const body = await parseBody(c, createOrderSchema)
    const placed = placeOrder(db, context, body, now())
    // A 200 instead of 201 tells the client that placeOrder returned an order without creating it
    // in this call.
    return ok(c, placed.order, placed.created ? 201 : 200)
  })

  routes.get('/orders', async (c) => {
    const context = requireTenant(c)
    const query = parseQuery(c, listOrdersQuerySchema)
    return ok(c, await reads.run('listOrders', orderScope(context), query))
  })

  routes.get('/orders/:id', (c) => {
    const context = requireTenant(c)
    const order = findScopedOrderRow(db, orderScope(context), c.req.param('id'))
    // The lookup takes the scope, so an order outside it gives the same 404 as an id that does not
    // exist.
    if (!order) throw new ApiFailure(404, 'ORDER_NOT_FOUND', 'No such order')
    return ok(c, toOrder(db, order))
  })

  routes.patch('/orders/:id/status', async (c) => {
    const context = requireTenant(c)
    const body = await parseBody(c, updateOrderStatusSchema)
    return ok(
      c,
      changeOrderStatus(db, context, orderScope(context), c.req.param('id'), body, now()),
    )
  })

  return routes
}
