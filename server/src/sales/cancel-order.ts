import type { Database } from 'better-sqlite3'
import type { z } from 'zod'
import type { Order, updateOrderStatusSchema } from '@/contracts/sales/orders'
import { paymentCountsInSums } from '@/contracts/sales/orders'
import { drawerTotals, findSessionById, insertMovement } from '../data/cash-register'
import {
  findOrderRow,
  findScopedOrderRow,
  markOrderCanceled,
  paymentRows,
  toOrder,
} from '../data/orders'
import type { OrderScope } from '../data/orders'
import { ApiFailure } from '../http/errors'
import type { TenantContext } from '../middleware/guards'
import { expectedCashCents } from './cash-ledger'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'

export type OrderStatusBody = z.output<typeof updateOrderStatusSchema>

/**
 * Applies a status change; the only one an order can take is the cancellation of a completed
 * sale. The cancellation, the voided payments and the refund of the cash part happen together.
 * The refund is the cash the sale applied: what came in net of the change handed back on a cash
 * payment. Change given on a transfer stays given, and digital payments are returned outside
 * the drawer. A sale whose session is already closed leaves that session's balance alone; one
 * whose open drawer holds less cash than the refund is refused and stays paid.
 */
export function changeOrderStatus(
  db: Database,
  context: TenantContext,
  scope: OrderScope,
  id: string,
  body: OrderStatusBody,
  now: Date,
): Order {
  return db
    .transaction(() => {
      const order = findScopedOrderRow(db, scope, id)
      if (!order) throw new ApiFailure(404, 'ORDER_NOT_FOUND', 'No such order')
      if (body.status !== 'canceled' || order.status !== 'completed') {
        throw new ApiFailure(
          409,
          'ORDER_INVALID_STATUS_TRANSITION',
          `The order cannot become "${body.status}"`,
        )
      }
      const manager = isOwnerOrAdmin(context.tenant.role)
      const payments = paymentRows(db, order.id).filter((payment) => paymentCountsInSums(payment))
      if (!manager && order.payment_method === 'mixed') {
        throw new ApiFailure(
          403,
          'ORDER_CANCEL_SPLIT_REQUIRES_ADMIN',
          'Only an owner or admin may cancel a sale paid several ways',
        )
      }
      // Cash handed back from the drawer on a transfer or card paid above the sale.
      const handedCashBack = payments.some(
        (payment) => payment.method !== 'cash' && (payment.change_cents ?? 0) > 0,
      )
      if (!manager && handedCashBack) {
        throw new ApiFailure(
          403,
          'ORDER_CANCEL_CHANGE_REQUIRES_ADMIN',
          'Only an owner or admin may cancel a sale that handed cash back',
        )
      }

      const at = now.toISOString()
      const cashPart =
        payments.length > 0
          ? payments
              .filter((payment) => payment.method === 'cash')
              .reduce((sum, payment) => sum + payment.amount_cents, 0)
          : order.payment_method === 'cash'
            ? order.total_cents
            : 0
      const session = findSessionById(db, order.cash_session_id)
      const refunds = session?.status === 'open' && cashPart > 0
      // Read under the write lock, as a cash-out is: the drawer cannot hand back cash that a
      // cash-out or another refund already took.
      if (refunds && cashPart > expectedCashCents(drawerTotals(db, session))) {
        throw new ApiFailure(
          409,
          'ORDER_CANCEL_INSUFFICIENT_CASH',
          'The open drawer holds less cash than this refund',
        )
      }
      markOrderCanceled(db, order.id, { at, reason: body.reason ?? null, by: context.user.id })
      if (refunds) {
        insertMovement(db, {
          sessionId: session.id,
          type: 'refund',
          amountCents: cashPart,
          reason: body.reason ?? null,
          orderId: order.id,
          createdBy: context.user.id,
          createdAt: at,
        })
      }
      const changed = findOrderRow(db, order.id)
      if (!changed) throw new Error('The cancelled order vanished')
      return toOrder(db, changed)
    })
    .immediate()
}
