/*
 * Reads and writes orders over REST and turns the backend's loose JSON into the Order type. Each
 * call hands a zod schema to the API client, and the single-order calls share one record schema,
 * which the list page schema wraps as well. Small text and decimal helpers normalise fields on the
 * way in, while listParams and orderPath shape what goes out.
 */
import { z } from 'zod'
import { paginatedResponseSchema } from '@/contracts/common'
import { SELL_BY } from '@/contracts/catalog/measurement'
import {
  ORDER_PAYMENT_METHODS,
  ORDER_STATUSES,
  PAYMENT_METHODS,
  type CreateOrderDto,
  type Order,
  type OrderListPage,
  type OrderStatus,
  type PaymentMethod,
  type UpdateOrderStatusDto,
} from '@/contracts/sales/orders'
import { apiClient, type RequestConfig } from '@/core/api/api-client'

/** The order list's query; absent filters stay out of the query string. */
export interface OrdersListQuery {
  page?: number | undefined
  limit?: number | undefined
  status?: OrderStatus | undefined
  /**
   * Both bounds go out as given; nothing here checks their format or their order.
   */
  from?: string | undefined
  to?: string | undefined
  cashSessionId?: string | undefined
  paymentMethod?: PaymentMethod | undefined
  /** Sent only when true: the backend reads any text, "false" too, as true. */
  excludeCanceled?: boolean | undefined
}

// Money travels as decimal text; a plain number is taken the same way.
const decimalText = z.union([z.string(), z.number()]).transform(String)
/**
 * Accepts null, undefined or a missing key and gives null for each, so the parsed object has the
 * key either way. An empty string is kept, because ?? replaces only null and undefined.
 */
const nullableText = z
  .string()
  .nullish()
  .transform((value) => value ?? null)
/**
 * A number is turned into text before the null check, so 0 becomes '0' and is not mistaken for an
 * absent amount.
 */
const nullableDecimal = decimalText.nullish().transform((value) => value ?? null)

/**
 * An unknown sellBy or an unreadable precision falls back to a default, so it does not cost the
 * whole order. The modifiers default covers only a missing key; an explicit null there still fails
 * the parse.
 */
const orderItemSchema = z.object({
  id: z.string(),
  productName: z.string(),
  variantName: z.string(),
  quantity: decimalText,
  unitPrice: decimalText,
  sellBy: z.enum(SELL_BY).catch('each'),
  measurementUnit: nullableText,
  measurePrecision: z.number().catch(3),
  modifiers: z
    .array(z.object({ id: z.string().exactOptional(), name: z.string(), extraPrice: decimalText }))
    .default([]),
  itemNote: nullableText,
})

/**
 * The method is held to PAYMENT_METHODS, whereas the order's own paymentMethod is held to
 * ORDER_PAYMENT_METHODS. The status is plain text here, so a new value does not fail the order.
 */
const orderPaymentSchema = z.object({
  id: z.string(),
  method: z.enum(PAYMENT_METHODS),
  amount: decimalText,
  tenderedAmount: nullableDecimal,
  changeAmount: nullableDecimal,
  status: z.string(),
})

/**
 * With exactOptional a key may be missing or null, but an explicit undefined is refused.
 */
const orderCustomerSchema = z.object({
  name: z.string(),
  phone: z.string().nullable().exactOptional(),
  taxId: z.string().nullable().exactOptional(),
  email: z.string().nullable().exactOptional(),
})

/** An order as the backend returns it; unknown fields are dropped, absent notes become null. */
export const orderRecordSchema = z
  .object({
    id: z.string(),
    orderNumber: z.number(),
    status: z.enum(ORDER_STATUSES),
    createdAt: z.string(),
    cashSessionId: z.string(),
    locationId: z.string(),
    customer: orderCustomerSchema.nullish(),
    items: z.array(orderItemSchema),
    subtotal: decimalText,
    taxTotal: decimalText,
    discountTotal: decimalText,
    total: decimalText,
    paymentMethod: z.enum(ORDER_PAYMENT_METHODS),
    payments: z.array(orderPaymentSchema).nullish(),
    notes: nullableText,
    canceledAt: nullableText,
    cancellationReason: nullableText,
  })
  .transform(({ customer, payments, ...order }): Order => ({
    ...order,
    ...(customer ? { customer } : {}),
    ...(payments ? { payments } : {}),
  })) satisfies z.ZodType<Order, unknown>

/**
 * The summary is required: a page without it fails to parse even when its orders are fine.
 */
export const orderListPageSchema = paginatedResponseSchema(orderRecordSchema).extend({
  summary: z.object({ totalAmount: decimalText, changeAmount: decimalText }),
}) satisfies z.ZodType<OrderListPage, unknown>

/**
 * Copies field by field, so stray keys on the query object are not sent. For example { page: 2,
 * excludeCanceled: false } yields only ?page=2.
 */
function listParams(query: OrdersListQuery): NonNullable<RequestConfig['params']> {
  return {
    page: query.page,
    limit: query.limit,
    status: query.status,
    from: query.from,
    to: query.to,
    cashSessionId: query.cashSessionId,
    paymentMethod: query.paymentMethod,
    excludeCanceled: query.excludeCanceled ? true : undefined,
  }
}

/**
 * Encoding keeps an id within one path segment: 'a/b' gives /orders/a%2Fb.
 */
function orderPath(id: string): string {
  return `/orders/${encodeURIComponent(id)}`
}

export const ordersService = {
  /** The config goes to the REST client unchanged (the checkout passes `silent`). */
  create(dto: CreateOrderDto, config: RequestConfig = {}): Promise<Order> {
    // The schema comes after the spread, so a schema inside config cannot replace it.
    return apiClient.post('/orders', dto, { ...config, schema: orderRecordSchema })
  },
  list(query: OrdersListQuery = {}): Promise<OrderListPage> {
    return apiClient.get('/orders', { params: listParams(query), schema: orderListPageSchema })
  },
  getById(id: string): Promise<Order> {
    return apiClient.get(orderPath(id), { schema: orderRecordSchema })
  },
  // Resolves to the full updated order, which the status mutation writes straight into the detail
  // cache.
  updateStatus(id: string, dto: UpdateOrderStatusDto): Promise<Order> {
    return apiClient.patch(`${orderPath(id)}/status`, dto, { schema: orderRecordSchema })
  },
}
