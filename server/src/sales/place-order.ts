import type { Database } from 'better-sqlite3'
import type { Order } from '@/contracts/sales/orders'
import { findPaymentChangeViolation } from '@/contracts/sales/orders'
import { newId } from '@/core/ids'
import { drawerTotals, findOpenSession, insertMovement } from '../data/cash-register'
import { findCustomer } from '../data/customers'
import {
  findOrderRow,
  findOrderRowByRequest,
  insertOrder,
  nextOrderNumber,
  paymentRows,
  toOrder,
} from '../data/orders'
import { isUniqueViolation } from '../db/database'
import { ApiFailure } from '../http/errors'
import type { LocationContext } from '../middleware/guards'
import {
  changeCents,
  orderPaymentMethod,
  paymentLines,
  samePayments,
  storedPaymentLines,
} from './order-payments'
import { expectedCashCents } from './cash-ledger'
import { priceOrderItems } from './order-pricing'
import type { CreateOrderBody } from './order-pricing'

export interface PlacedOrder {
  order: Order
  /** False when the request repeated a recorded checkout and got the stored order back. */
  created: boolean
}

function emptyToNull(text: string | undefined): string | null {
  return text === undefined || text === '' ? null : text
}

function recordOrder(
  db: Database,
  context: LocationContext,
  body: CreateOrderBody,
  now: Date,
): PlacedOrder {
  const tenantId = context.tenant.id
  const { locationId } = context
  const clientRequestId = body.clientRequestId?.toLowerCase() ?? null

  // A repeat is answered before anything else: the session it went into may be closed by now.
  if (clientRequestId !== null) {
    const prior = findOrderRowByRequest(db, tenantId, clientRequestId)
    if (prior) {
      // The same checkout sent from another location is not a retry: never hand its order over.
      if (prior.location_id !== locationId) {
        throw new ApiFailure(
          409,
          'ORDER_IDEMPOTENCY_CONFLICT',
          'This checkout was already recorded in another location',
        )
      }
      const recorded = storedPaymentLines(paymentRows(db, prior.id))
      if (!samePayments(recorded, paymentLines(body, prior.total_cents))) {
        throw new ApiFailure(
          409,
          'ORDER_IDEMPOTENCY_CONFLICT',
          'This checkout was already recorded with other payments',
        )
      }
      return { order: toOrder(db, prior), created: false }
    }
  }

  const session = findOpenSession(db, locationId)
  if (!session) {
    throw new ApiFailure(409, 'CASH_NO_OPEN_SESSION', 'No cash session is open in this location')
  }

  const priced = priceOrderItems(db, tenantId, locationId, body.items)
  const customerId = body.customerId?.toLowerCase() ?? null
  const customer = customerId === null ? null : findCustomer(db, tenantId, customerId)
  if (customerId !== null && !customer) {
    throw new ApiFailure(404, 'CUSTOMER_NOT_FOUND', 'No such customer')
  }
  const violation = body.payments === undefined ? null : findPaymentChangeViolation(body.payments)
  if (violation !== null) {
    throw new ApiFailure(400, 'ORDER_PAYMENT_INVALID', 'Only the last payment may give change', [
      {
        path: ['payments', violation, 'tendered'],
        message: 'Only the last payment may give change',
      },
    ])
  }
  const lines = paymentLines(body, priced.totalCents)
  const paidCents = lines.reduce((sum, line) => sum + line.amountCents, 0)
  if (paidCents !== priced.totalCents) {
    throw new ApiFailure(
      400,
      'ORDER_PAYMENT_TOTAL_MISMATCH',
      'The payments do not add up to the order total',
    )
  }

  const id = newId()
  const createdAt = now.toISOString()
  const payments = lines.map((line) => ({ ...line, id: newId(), changeCents: changeCents(line) }))
  const cashApplied = payments
    .filter((payment) => payment.method === 'cash')
    .reduce((sum, payment) => sum + payment.amountCents, 0)
  // Change on a payment of another method comes out of the drawer, which can hand back no more
  // than it holds once this sale's cash is in; anything above would hide cash taken out.
  const handedBack = payments.findIndex(
    (payment) => payment.method !== 'cash' && (payment.changeCents ?? 0) > 0,
  )
  const changeOutCents = payments
    .filter((payment) => payment.method !== 'cash')
    .reduce((sum, payment) => sum + (payment.changeCents ?? 0), 0)
  // The drawer is summed only when change leaves it: a day's movements add up to thousands.
  if (
    handedBack !== -1 &&
    changeOutCents > expectedCashCents(drawerTotals(db, session)) + cashApplied
  ) {
    throw new ApiFailure(400, 'ORDER_PAYMENT_INVALID', 'More change than the drawer holds', [
      { path: ['payments', handedBack, 'tendered'], message: 'More change than the drawer holds' },
    ])
  }
  insertOrder(db, {
    id,
    tenantId,
    locationId,
    cashSessionId: session.id,
    orderNumber: nextOrderNumber(db, locationId),
    clientRequestId,
    subtotalCents: priced.subtotalCents,
    taxCents: priced.taxCents,
    totalCents: priced.totalCents,
    paymentMethod: orderPaymentMethod(lines),
    notes: emptyToNull(body.notes),
    customerId,
    customer: customer && {
      name: customer.name,
      phone: customer.phone ?? null,
      taxId: customer.taxId ?? null,
      email: customer.email ?? null,
    },
    createdBy: context.user.id,
    createdAt,
    items: priced.items,
    payments,
  })

  // The drawer gets the cash applied to the sale (a cash payment's change never entered it),
  // and loses the change handed back on a payment of another method made above what was due.
  const movement = { sessionId: session.id, orderId: id, createdBy: context.user.id, createdAt }
  if (cashApplied > 0) insertMovement(db, { ...movement, type: 'sale', amountCents: cashApplied })
  for (const payment of payments) {
    if (payment.method !== 'cash' && payment.changeCents !== null && payment.changeCents > 0) {
      insertMovement(db, {
        ...movement,
        type: 'change',
        amountCents: payment.changeCents,
        paymentId: payment.id,
      })
    }
  }

  const stored = findOrderRow(db, id)
  if (!stored) throw new Error('The new order vanished')
  return { order: toOrder(db, stored), created: true }
}

/**
 * Records a sale with its payments and drawer movements in one transaction, or nothing. The
 * lookup of a repeated `clientRequestId` runs inside the same transaction as the insert, so
 * two requests of one checkout cannot both create; the unique index on the request id is the
 * backstop, and a request that meets it is answered as the repeat it is.
 */
export function placeOrder(
  db: Database,
  context: LocationContext,
  body: CreateOrderBody,
  now: Date,
): PlacedOrder {
  if (body.payments === undefined && body.paymentMethod === undefined) {
    throw new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
      { path: ['payments'], message: 'An order needs its payments' },
    ])
  }
  const attempt = () => db.transaction(() => recordOrder(db, context, body, now)).immediate()
  try {
    return attempt()
  } catch (error) {
    if (!isUniqueViolation(error)) throw error
    return attempt()
  }
}
