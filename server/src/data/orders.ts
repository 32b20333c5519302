/*
 * Writes orders with their items, modifiers and payments, and reads them back as API orders. Money
 * stays in whole cents in the tables and in the sums, and turns into decimal text only when a
 * result is built. Reads for a caller go through scopeFilter, which limits them to a tenant and,
 * where set, to a location or a user's assigned locations. listOrders builds one filter and reuses
 * it for the count, the sums and the page, so they describe the same set of orders.
 */
import type { Database } from 'better-sqlite3'
import type { z } from 'zod'
import type { SellBy } from '@/contracts/catalog/measurement'
import type {
  listOrdersQuerySchema,
  Order,
  OrderItem,
  OrderListPage,
  OrderPayment,
  OrderPaymentMethod,
  OrderStatus,
  PaymentMethod,
} from '@/contracts/sales/orders'
import { newId } from '@/core/ids'
import { pageOf, pageWindow } from '../http/paging'
import { centsToDecimal, instantBound } from './decimal'

export type OrderListQuery = z.output<typeof listOrdersQuerySchema>

/** The stored status of a payment that counts; "voided" once its order is cancelled. */
export const PAYMENT_STATUS_COMPLETED = 'completed'
/**
 * This is not one of the statuses COUNTING_PAYMENT leaves out, so the payments of a cancelled
 * order still enter the sums whenever the list itself includes that order.
 */
export const PAYMENT_STATUS_VOIDED = 'voided'
// Failed and cancelled payments count in no sum.
const COUNTING_PAYMENT = "status NOT IN ('failed', 'canceled')"

/**
 * One sold line, with names, price and tax rate copied in, so later catalog edits don't change a
 * past order. The quantity is decimal text, and the line totals are stored as given, not
 * recomputed here.
 */
export interface NewOrderItem {
  productId: string
  variantId: string
  productName: string
  variantName: string
  quantity: string
  unitPriceCents: number
  sellBy: SellBy
  measurementUnit: string | null
  measurePrecision: number
  taxRate: number
  lineTotalCents: number
  lineTaxCents: number
  itemNote: string | null
  modifiers: { modifierId: string; name: string; extraPriceCents: number }[]
}

export interface NewOrderPayment {
  id: string
  method: PaymentMethod
  amountCents: number
  tenderedCents: number | null
  changeCents: number | null
}

/**
 * Everything the caller has settled before saving: ids, order number, totals and time. The status
 * and the discount are missing because insertOrder writes 'completed' and 0 itself.
 */
export interface NewOrder {
  id: string
  tenantId: string
  locationId: string
  cashSessionId: string
  orderNumber: number
  clientRequestId: string | null
  subtotalCents: number
  taxCents: number
  totalCents: number
  paymentMethod: OrderPaymentMethod
  notes: string | null
  customerId: string | null
  /** A copy of the customer as it was at the sale. */
  customer: { name: string; phone: string | null; taxId: string | null; email: string | null } | null
  createdBy: string
  createdAt: string
  items: NewOrderItem[]
  payments: NewOrderPayment[]
}

export interface OrderRow {
  id: string
  tenant_id: string
  location_id: string
  cash_session_id: string
  order_number: number
  status: OrderStatus
  client_request_id: string | null
  subtotal_cents: number
  tax_cents: number
  discount_cents: number
  total_cents: number
  payment_method: OrderPaymentMethod
  notes: string | null
  customer_name: string | null
  customer_phone: string | null
  customer_tax_id: string | null
  customer_email: string | null
  created_at: string
  canceled_at: string | null
  cancellation_reason: string | null
}

export interface PaymentRow {
  id: string
  method: PaymentMethod
  amount_cents: number
  tendered_cents: number | null
  change_cents: number | null
  status: string
}

/** Which orders a caller reaches: a location, or the business (for staff, their locations). */
export interface OrderScope {
  tenantId: string
  locationId: string | null
  /** Set for staff without a location: only the locations assigned to this user. */
  assignedUserId: string | null
}

/**
 * Each query using this list must alias orders as o. The names must also match OrderRow, since the
 * row type given to prepare is not checked against the SQL.
 */
const ORDER_COLUMNS = `o.id, o.tenant_id, o.location_id, o.cash_session_id, o.order_number, o.status,
  o.client_request_id, o.subtotal_cents, o.tax_cents, o.discount_cents, o.total_cents,
  o.payment_method, o.notes, o.customer_name, o.customer_phone, o.customer_tax_id,
  o.customer_email, o.created_at, o.canceled_at, o.cancellation_reason`

/**
 * Numbers run separately per location: MAX is null for a location without orders, giving 1, and 41
 * gives 42. Call it in the same write transaction as insertOrder, or two sales could read the same
 * maximum.
 */
export function nextOrderNumber(db: Database, locationId: string): number {
  const row = db
    .prepare<[string], { last: number | null }>(
      'SELECT MAX(order_number) AS last FROM orders WHERE location_id = ?',
    )
    .get(locationId)
  return (row?.last ?? 0) + 1
}

/**
 * Runs many inserts without opening a transaction, so the caller must wrap it; otherwise a failure
 * halfway leaves an order lacking some of its items or payments. The order row goes in first
 * because the later rows carry its id.
 */
export function insertOrder(db: Database, order: NewOrder): void {
  db.prepare(
    `INSERT INTO orders (id, tenant_id, location_id, cash_session_id, order_number, status,
       client_request_id, subtotal_cents, tax_cents, discount_cents, total_cents, payment_method,
       notes, customer_id, customer_name, customer_phone, customer_tax_id, customer_email,
       created_by, created_at)
     VALUES (?, ?, ?, ?, ?, 'completed', ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.id,
    order.tenantId,
    order.locationId,
    order.cashSessionId,
    order.orderNumber,
    order.clientRequestId,
    order.subtotalCents,
    order.taxCents,
    order.totalCents,
    order.paymentMethod,
    order.notes,
    order.customerId,
    order.customer?.name ?? null,
    order.customer?.phone ?? null,
    order.customer?.taxId ?? null,
    order.customer?.email ?? null,
    order.createdBy,
    order.createdAt,
  )
  const insertItem = db.prepare(
    `INSERT INTO order_items (id, order_id, position, product_id, variant_id, product_name,
       variant_name, quantity, unit_price_cents, sell_by, measurement_unit, measure_precision,
       tax_rate, line_total_cents, line_tax_cents, item_note)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertModifier = db.prepare(
    `INSERT INTO order_item_modifiers (order_item_id, position, modifier_id, name, extra_price_cents)
     VALUES (?, ?, ?, ?, ?)`,
  )
  // The array index is stored as the position, which the reads sort by, so items come back in the
  // order they were sold.
  order.items.forEach((item, position) => {
    // Made here rather than by the caller, because the modifier rows below need it to point at
    // their item.
    const itemId = newId()
    insertItem.run(
      itemId,
      order.id,
      position,
      item.productId,
      item.variantId,
      item.productName,
      item.variantName,
      item.quantity,
      item.unitPriceCents,
      item.sellBy,
      item.measurementUnit,
      item.measurePrecision,
      item.taxRate,
      item.lineTotalCents,
      item.lineTaxCents,
      item.itemNote,
    )
    item.modifiers.forEach((modifier, index) => {
      insertModifier.run(itemId, index, modifier.modifierId, modifier.name, modifier.extraPriceCents)
    })
  })
  const insertPayment = db.prepare(
    `INSERT INTO order_payments (id, order_id, position, method, amount_cents, tendered_cents,
       change_cents, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  order.payments.forEach((payment, position) => {
    insertPayment.run(
      payment.id,
      order.id,
      position,
      payment.method,
      payment.amountCents,
      payment.tenderedCents,
      payment.changeCents,
      PAYMENT_STATUS_COMPLETED,
    )
  })
}

/**
 * Looks up by id alone, with no tenant check; findScopedOrderRow is the variant that applies a
 * caller's scope.
 */
export function findOrderRow(db: Database, id: string): OrderRow | null {
  return (
    db.prepare<[string], OrderRow>(`SELECT ${ORDER_COLUMNS} FROM orders o WHERE o.id = ?`).get(id) ??
    null
  )
}

/**
 * The tenant is part of the key, so equal request ids in two tenants don't find each other's
 * orders. Orders stored without a request id can't match, as SQL equality is never true for null.
 */
export function findOrderRowByRequest(
  db: Database,
  tenantId: string,
  clientRequestId: string,
): OrderRow | null {
  return (
    db
      .prepare<[string, string], OrderRow>(
        `SELECT ${ORDER_COLUMNS} FROM orders o WHERE o.tenant_id = ? AND o.client_request_id = ?`,
      )
      .get(tenantId, clientRequestId) ?? null
  )
}

/**
 * Builds the WHERE part and its values together, so the placeholders and params stay in the same
 * order. A location takes precedence: assignedUserId is looked at only when locationId is null,
 * and with both null the whole tenant is in reach.
 */
function scopeFilter(scope: OrderScope): { sql: string; params: string[] } {
  const parts = ['o.tenant_id = ?']
  const params = [scope.tenantId]
  if (scope.locationId !== null) {
    parts.push('o.location_id = ?')
    params.push(scope.locationId)
  } else if (scope.assignedUserId !== null) {
    parts.push('o.location_id IN (SELECT location_id FROM location_assignments WHERE user_id = ?)')
    params.push(scope.assignedUserId)
  }
  return { sql: parts.join(' AND '), params }
}

/**
 * An order outside the scope gives null just like an unknown id, so the caller can't tell the two
 * apart. The id is lowercased before the comparison, and it is bound last because its placeholder
 * follows those of the scope.
 */
export function findScopedOrderRow(db: Database, scope: OrderScope, id: string): OrderRow | null {
  const { sql, params } = scopeFilter(scope)
  return (
    db
      .prepare<string[], OrderRow>(`SELECT ${ORDER_COLUMNS} FROM orders o WHERE ${sql} AND o.id = ?`)
      .get(...params, id.toLowerCase()) ?? null
  )
}

export function paymentRows(db: Database, orderId: string): PaymentRow[] {
  return db
    .prepare<[string], PaymentRow>(
      `SELECT id, method, amount_cents, tendered_cents, change_cents, status
       FROM order_payments WHERE order_id = ? ORDER BY position`,
    )
    .all(orderId)
}

/**
 * The modifier statement is prepared once and run for each item, so an order with five items costs
 * six queries.
 */
function itemsOf(db: Database, orderId: string): OrderItem[] {
  const modifiers = db.prepare<
    [string],
    { modifier_id: string; name: string; extra_price_cents: number }
  >(
    `SELECT modifier_id, name, extra_price_cents FROM order_item_modifiers
     WHERE order_item_id = ? ORDER BY position`,
  )
  return db
    .prepare<
      [string],
      {
        id: string
        product_name: string
        variant_name: string
        quantity: string
        unit_price_cents: number
        sell_by: SellBy
        measurement_unit: string | null
        measure_precision: number
        item_note: string | null
      }
    >(
      `SELECT id, product_name, variant_name, quantity, unit_price_cents, sell_by, measurement_unit,
         measure_precision, item_note
       FROM order_items WHERE order_id = ? ORDER BY position`,
    )
    .all(orderId)
    .map((item) => ({
      id: item.id,
      productName: item.product_name,
      variantName: item.variant_name,
      quantity: item.quantity,
      unitPrice: centsToDecimal(item.unit_price_cents),
      sellBy: item.sell_by,
      measurementUnit: item.measurement_unit,
      measurePrecision: item.measure_precision,
      modifiers: modifiers.all(item.id).map((modifier) => ({
        id: modifier.modifier_id,
        name: modifier.name,
        extraPrice: centsToDecimal(modifier.extra_price_cents),
      })),
      itemNote: item.item_note,
    }))
}

/**
 * Null tendered and change amounts stay null instead of becoming "0.00", which would read as a
 * real amount of zero.
 */
function toPayment(row: PaymentRow): OrderPayment {
  return {
    id: row.id,
    method: row.method,
    amount: centsToDecimal(row.amount_cents),
    tenderedAmount: row.tendered_cents === null ? null : centsToDecimal(row.tendered_cents),
    changeAmount: row.change_cents === null ? null : centsToDecimal(row.change_cents),
    status: row.status,
  }
}

/**
 * The customer key is left out when no name was stored, even if other customer fields were. Each
 * call queries the items, their modifiers and the payments, so its cost grows with the number of
 * rows converted.
 */
export function toOrder(db: Database, row: OrderRow): Order {
  return {
    id: row.id,
    orderNumber: row.order_number,
    status: row.status,
    createdAt: row.created_at,
    cashSessionId: row.cash_session_id,
    locationId: row.location_id,
    ...(row.customer_name === null
      ? {}
      : {
          customer: {
            name: row.customer_name,
            phone: row.customer_phone,
            taxId: row.customer_tax_id,
            email: row.customer_email,
          },
        }),
    items: itemsOf(db, row.id),
    subtotal: centsToDecimal(row.subtotal_cents),
    taxTotal: centsToDecimal(row.tax_cents),
    discountTotal: centsToDecimal(row.discount_cents),
    total: centsToDecimal(row.total_cents),
    paymentMethod: row.payment_method,
    payments: paymentRows(db, row.id).map(toPayment),
    notes: row.notes,
    canceledAt: row.canceled_at,
    cancellationReason: row.cancellation_reason,
  }
}

/**
 * A page of orders, newest first, with sums over every matching order. With a payment method
 * the list holds the orders with a counting payment of it, and the sums are what those payments
 * applied to the sales and the change they handed back.
 */
export function listOrders(db: Database, scope: OrderScope, query: OrderListQuery): OrderListPage {
  const scoped = scopeFilter(scope)
  // Every condition pushed here needs its values pushed to params in the same step, because the
  // placeholders are matched by position in each query that reuses the filter.
  const where = [scoped.sql]
  const params: string[] = [...scoped.params]
  if (query.status !== undefined) {
    where.push('o.status = ?')
    params.push(query.status)
  }
  // Combined with a status of 'canceled' this matches nothing, since both conditions apply.
  if (query.excludeCanceled === true) where.push("o.status <> 'canceled'")
  // The stored times are compared as text, so instantBound first brings the bound to the same UTC
  // form. Both bounds are inclusive.
  if (query.from !== undefined) {
    where.push('o.created_at >= ?')
    params.push(instantBound(query.from))
  }
  // A bare date stands for its first instant: '2025-03-01' becomes 2025-03-01T00:00:00.000Z, and
  // orders later that day fall outside.
  if (query.to !== undefined) {
    where.push('o.created_at <= ?')
    params.push(instantBound(query.to))
  }
  if (query.cashSessionId !== undefined) {
    where.push('o.cash_session_id = ?')
    params.push(query.cashSessionId.toLowerCase())
  }
  const method = query.paymentMethod
  if (method !== undefined) {
    // An order without payment lines stands for one payment of its own method.
    where.push(
      `(EXISTS (SELECT 1 FROM order_payments p WHERE p.order_id = o.id AND p.method = ?
          AND p.${COUNTING_PAYMENT})
        OR (o.payment_method = ? AND NOT EXISTS (SELECT 1 FROM order_payments p WHERE p.order_id = o.id)))`,
    )
    // Bound twice: once for the payment lines and once for the order's own method.
    params.push(method, method)
  }
  const filter = where.join(' AND ')

  const counted = db
    .prepare<string[], { n: number; total: number }>(
      `SELECT count(*) AS n, COALESCE(SUM(o.total_cents), 0) AS total FROM orders o WHERE ${filter}`,
    )
    .get(...params)
  // The filter picks whole orders, so the payment lines must be narrowed again. For an order split
  // 30.00 and 70.00 over two methods, only the queried method's part may count.
  const methodClause = method === undefined ? '' : 'AND p.method = ?'
  const methodParams = method === undefined ? [] : [method]
  // Joining repeats an order once per payment line, which is why only payment columns are summed
  // here and order totals are summed in separate queries. The method is bound last, after the
  // filter's values.
  const paid = db
    .prepare<string[], { applied: number; change: number }>(
      `SELECT COALESCE(SUM(p.amount_cents), 0) AS applied, COALESCE(SUM(p.change_cents), 0) AS change
       FROM order_payments p JOIN orders o ON o.id = p.order_id
       WHERE ${filter} AND p.${COUNTING_PAYMENT} ${methodClause}`,
    )
    .get(...params, ...methodParams)
  // Orders without payment lines are invisible to the join above, so their full totals are added
  // separately. Without a method this stays 0, as the sum of order totals already covers them.
  const unlined =
    method === undefined
      ? 0
      : (db
          .prepare<string[], { total: number }>(
            `SELECT COALESCE(SUM(o.total_cents), 0) AS total FROM orders o WHERE ${filter}
             AND NOT EXISTS (SELECT 1 FROM order_payments p WHERE p.order_id = o.id)`,
          )
          .get(...params)?.total ?? 0)

  const { limit, offset } = pageWindow(query)
  // seq breaks ties between orders created in the same millisecond; without it, such orders could
  // repeat or go missing between pages.
  const rows = db
    .prepare<(string | number)[], OrderRow>(
      `SELECT ${ORDER_COLUMNS} FROM orders o WHERE ${filter}
       ORDER BY o.created_at DESC, o.seq DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, offset)
  // Take a 100.00 order with 30.00 paid by the queried method, and a 50.00 order of that method
  // without payment lines: 3000 + 5000 gives "80.00". With no method asked for, the same two
  // orders sum to "150.00".
  const totalAmount =
    method === undefined ? (counted?.total ?? 0) : (paid?.applied ?? 0) + unlined
  return {
    ...pageOf(
      rows.map((row) => toOrder(db, row)),
      counted?.n ?? 0,
      query,
    ),
    summary: {
      totalAmount: centsToDecimal(totalAmount),
      changeAmount: centsToDecimal(paid?.change ?? 0),
    },
  }
}

/**
 * Doesn't look at the current status, so a second call would overwrite the first time, reason and
 * user; callers must check beforehand. The two updates belong in one transaction of the caller, so
 * that an order is not cancelled with its payments left completed.
 */
export function markOrderCanceled(
  db: Database,
  id: string,
  cancel: { at: string; reason: string | null; by: string },
): void {
  db.prepare(
    `UPDATE orders SET status = 'canceled', canceled_at = ?, cancellation_reason = ?, canceled_by = ?
     WHERE id = ?`,
  ).run(cancel.at, cancel.reason, cancel.by, id)
  // Failed and cancelled payments keep their status, so the record still shows that they never
  // went through.
  db.prepare(
    `UPDATE order_payments SET status = ? WHERE order_id = ? AND ${COUNTING_PAYMENT}`,
  ).run(PAYMENT_STATUS_VOIDED, id)
}
