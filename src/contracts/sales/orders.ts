import { z } from 'zod'
import { booleanQuerySchema, paginationQuerySchema, uuidSchema } from '../common'
import type { PaginatedResponse } from '../common'
import type { SellBy } from '../catalog/measurement'
import {
  decimalSchema,
  hasAtMostDecimals,
  MAX_LINE_QUANTITY,
  MAX_MEASURE_DECIMALS,
  MONEY_DECIMALS,
  moneySchema,
  positiveMoneySchema,
} from '../numbers'
import { boundedText } from '../text-length'

/** The methods of one payment. */
export const PAYMENT_METHODS = ['cash', 'card', 'qr', 'gift_card'] as const
export type PaymentMethod = (typeof PAYMENT_METHODS)[number]

/** The method recorded on an order; "mixed" marks an order paid with several methods. */
export const ORDER_PAYMENT_METHODS = [...PAYMENT_METHODS, 'mixed'] as const
export type OrderPaymentMethod = (typeof ORDER_PAYMENT_METHODS)[number]

/** The most payments one order may carry. */
export const MAX_ORDER_PAYMENTS = 6

/** The most lines one order may carry: far above any real ticket, low enough to price quickly. */
export const MAX_ORDER_ITEMS = 500

/** The most extras one line may carry: every extra of several long groups at once. */
export const MAX_LINE_MODIFIERS = 100

export const ORDER_STATUSES = ['draft', 'open', 'completed', 'canceled'] as const
export type OrderStatus = (typeof ORDER_STATUSES)[number]

/** Any text the standard date parser reads; the client sends ISO instants. */
export const dateTextSchema = z
  .string()
  .refine((text) => !Number.isNaN(Date.parse(text)), { message: 'Must be a readable date' })

/** Whether an amount has at most two decimals, within floating-point tolerance. */
export function hasAtMostTwoDecimals(amount: number): boolean {
  return hasAtMostDecimals(amount, MONEY_DECIMALS)
}

/** A payment amount: 0 up to the largest order amount, with at most two decimals. */
export const paymentAmountSchema = moneySchema

// Amounts are compared in whole cents so 0.1 + 0.2 tendered as 0.3 is not "below".
function amountToCents(amount: number): number {
  return Math.round(amount * 100)
}

export const orderPaymentInputSchema = z
  .object({
    method: z.enum(PAYMENT_METHODS),
    amount: paymentAmountSchema,
    tendered: paymentAmountSchema.optional(),
  })
  .refine(
    (payment) =>
      payment.tendered === undefined ||
      amountToCents(payment.tendered) >= amountToCents(payment.amount),
    { path: ['tendered'], message: 'The tendered amount cannot be lower than the amount' },
  )
export type OrderPaymentInput = z.input<typeof orderPaymentInputSchema>

const orderItemInputSchema = z.object({
  variantId: uuidSchema,
  // Fractions are allowed for measured products, each within its product's own precision.
  quantity: decimalSchema({
    min: 0,
    exclusiveMin: true,
    max: MAX_LINE_QUANTITY,
    decimals: MAX_MEASURE_DECIMALS,
  }).default(1),
  modifierIds: z.array(uuidSchema).max(MAX_LINE_MODIFIERS).optional(),
  itemNote: boundedText({ max: 500 }).optional(),
  // Sent for variable-price lines only.
  unitPrice: positiveMoneySchema.optional(),
})
export type OrderItemInput = z.input<typeof orderItemInputSchema>

export const createOrderSchema = z
  .object({
    items: z.array(orderItemInputSchema).min(1).max(MAX_ORDER_ITEMS),
    notes: boundedText({ max: 1000 }).optional(),
    payments: z.array(orderPaymentInputSchema).min(1).max(MAX_ORDER_PAYMENTS).optional(),
    paymentMethod: z.enum(PAYMENT_METHODS).optional(),
    clientRequestId: uuidSchema.optional(),
    customerId: uuidSchema.optional(),
  })
  .refine((body) => body.payments === undefined || body.paymentMethod === undefined, {
    path: ['paymentMethod'],
    message: 'Send either payments or paymentMethod, not both',
    // Reported alongside the field issues, not only once the fields pass.
    when: () => true,
  })
export type CreateOrderDto = z.input<typeof createOrderSchema>

/**
 * The change rule of a new order: only its last payment, of any method, may carry a
 * tendered amount above its amount (a QR transfer larger than the sale hands back cash
 * too). Gives the index of the first payment that breaks it, or null. The backend
 * answers a break with "ORDER_PAYMENT_INVALID".
 */
export function findPaymentChangeViolation(
  payments: readonly Pick<OrderPaymentInput, 'amount' | 'tendered'>[],
): number | null {
  const index = payments.findIndex(
    (payment, i) =>
      i < payments.length - 1 &&
      payment.tendered !== undefined &&
      amountToCents(payment.tendered) > amountToCents(payment.amount),
  )
  return index === -1 ? null : index
}

export const updateOrderStatusSchema = z.object({
  // "draft" cannot be set.
  status: z.enum(['open', 'completed', 'canceled']),
  reason: boundedText({ min: 1, max: 500 }, z.string().trim()).optional(),
})
export type UpdateOrderStatusDto = z.input<typeof updateOrderStatusSchema>

export const listOrdersQuerySchema = paginationQuerySchema.extend({
  status: z.enum(ORDER_STATUSES).optional(),
  from: dateTextSchema.optional(),
  to: dateTextSchema.optional(),
  cashSessionId: uuidSchema.optional(),
  // "mixed" is not a filter.
  paymentMethod: z.enum(PAYMENT_METHODS).optional(),
  excludeCanceled: booleanQuerySchema.optional(),
})
export type ListOrdersQuery = z.input<typeof listOrdersQuerySchema>

// Records as the backend returns them; money and quantities travel as decimal strings.

export interface OrderCustomer {
  name: string
  phone?: string | null
  taxId?: string | null
  email?: string | null
}

export interface OrderItemModifier {
  id?: string
  name: string
  extraPrice: string
}

/** A stored order line: names and prices as they were at the sale; `unitPrice` excludes modifiers. */
export interface OrderItem {
  id: string
  productName: string
  variantName: string
  quantity: string
  unitPrice: string
  sellBy: SellBy
  measurementUnit: string | null
  measurePrecision: number
  modifiers: OrderItemModifier[]
  itemNote: string | null
}

export interface OrderPayment {
  id: string
  method: PaymentMethod
  amount: string
  tenderedAmount: string | null
  changeAmount: string | null
  /** "failed" and "canceled" count in no sum; "voided" is shown struck through. */
  status: string
}

export interface Order {
  id: string
  orderNumber: number
  status: OrderStatus
  createdAt: string
  cashSessionId: string
  locationId: string
  customer?: OrderCustomer
  items: OrderItem[]
  subtotal: string
  taxTotal: string
  discountTotal: string
  total: string
  paymentMethod: OrderPaymentMethod
  /** May be absent or empty on an order paid one way: `paymentMethod` and `total` stand for it. */
  payments?: OrderPayment[]
  notes: string | null
  canceledAt: string | null
  cancellationReason: string | null
}

/** A page of the order list, with sums over every order that matches the query. */
export interface OrderListPage extends PaginatedResponse<Order> {
  summary: { totalAmount: string; changeAmount: string }
}

/** Whether a stored payment counts in sums: failed and cancelled payments do not. */
export function paymentCountsInSums(payment: Pick<OrderPayment, 'status'>): boolean {
  return payment.status !== 'failed' && payment.status !== 'canceled'
}
