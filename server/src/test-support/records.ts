/*
 * Zod schemas that tests can parse sales and cash register answers with, to catch a missing, extra
 * or wrongly typed field. The strict objects reject unknown keys at each level, and `satisfies`
 * ties each record schema to its contract type at compile time, so the two can't drift apart in
 * type unnoticed. They check shape only: totals are not added up and page counts are not compared
 * with the items.
 */
import { z } from 'zod'
import {
  ALL_MOVEMENT_TYPES,
  COUNT_MODES,
  MOVEMENT_REASON_CODES,
} from '@/contracts/sales/cash-register'
import type { CashMovement, CashSession } from '@/contracts/sales/cash-register'
import { isoInstantSchema, uuidSchema } from '@/contracts/common'
import { SELL_BY } from '@/contracts/catalog/measurement'
import { ORDER_PAYMENT_METHODS, ORDER_STATUSES, PAYMENT_METHODS } from '@/contracts/sales/orders'
import type { Order, OrderListPage } from '@/contracts/sales/orders'

// The records as the server must answer them: exact shapes, money as two-decimal strings.

const money = z.string().regex(/^-?\d+\.\d{2}$/)
/**
 * Strict as well, so any further user field next to the id and name fails the parse.
 */
const person = z.strictObject({ id: uuidSchema, name: z.string() })

/**
 * `exactOptional` lets the `customer` key be absent but rejects an explicit undefined, whereas
 * nullable fields must be present even when null. A quantity is an unsigned decimal string of any
 * precision: `2` and `0.250` pass, `-1` and `.5` don't.
 */
export const orderRecordSchema = z.strictObject({
  id: uuidSchema,
  orderNumber: z.number().int().positive(),
  status: z.enum(ORDER_STATUSES),
  createdAt: isoInstantSchema,
  cashSessionId: uuidSchema,
  locationId: uuidSchema,
  customer: z
    .strictObject({
      name: z.string(),
      phone: z.string().nullable(),
      taxId: z.string().nullable(),
      email: z.string().nullable(),
    })
    .exactOptional(),
  items: z.array(
    z.strictObject({
      id: uuidSchema,
      productName: z.string(),
      variantName: z.string(),
      quantity: z.string().regex(/^\d+(\.\d+)?$/),
      unitPrice: money,
      sellBy: z.enum(SELL_BY),
      measurementUnit: z.string().nullable(),
      measurePrecision: z.number().int(),
      modifiers: z.array(z.strictObject({ id: uuidSchema, name: z.string(), extraPrice: money })),
      itemNote: z.string().nullable(),
    }),
  ),
  subtotal: money,
  taxTotal: money,
  discountTotal: money,
  total: money,
  paymentMethod: z.enum(ORDER_PAYMENT_METHODS),
  payments: z.array(
    z.strictObject({
      id: uuidSchema,
      method: z.enum(PAYMENT_METHODS),
      amount: money,
      tenderedAmount: money.nullable(),
      changeAmount: money.nullable(),
      status: z.string(),
    }),
  ),
  notes: z.string().nullable(),
  canceledAt: isoInstantSchema.nullable(),
  cancellationReason: z.string().nullable(),
}) satisfies z.ZodType<Order>

/**
 * Written out instead of built with `pageSchema`, whose strict object would reject the `summary`
 * key.
 */
export const orderPageSchema = z.strictObject({
  items: z.array(orderRecordSchema),
  total: z.number().int(),
  page: z.number().int(),
  limit: z.number().int(),
  totalPages: z.number().int(),
  summary: z.strictObject({ totalAmount: money, changeAmount: money }),
}) satisfies z.ZodType<OrderListPage>

/**
 * `computedExpectedAmount` must be an amount, while `expectedAmount`, `declaredAmount` and
 * `difference` may be null. The money pattern admits a minus sign, so a shortage such as `-3.50`
 * passes; `3.5` fails for its single decimal.
 */
export const cashSessionRecordSchema = z.strictObject({
  id: uuidSchema,
  status: z.enum(['open', 'closed']),
  openedAt: isoInstantSchema,
  closedAt: isoInstantSchema.nullable(),
  openingAmount: money,
  computedExpectedAmount: money,
  expectedAmount: money.nullable(),
  declaredAmount: money.nullable(),
  difference: money.nullable(),
  closingNote: z.string().nullable(),
  countMode: z.enum(COUNT_MODES),
  openedBy: person,
  closedBy: person.nullable(),
  summary: z.strictObject({
    salesAmount: money,
    cashInAmount: money,
    cashOutAmount: money,
    refundsAmount: money,
    changeOutAmount: money,
    movementsCount: z.number().int().nonnegative(),
  }),
}) satisfies z.ZodType<CashSession>

/**
 * The order fields and `payment` may be missing, but not null, and nothing here requires them to
 * appear together. `quantity` accepts any string, which is looser than the pattern in the order
 * record.
 */
export const cashMovementRecordSchema = z.strictObject({
  id: uuidSchema,
  type: z.enum(ALL_MOVEMENT_TYPES),
  amount: money,
  createdAt: isoInstantSchema,
  reasonCode: z.enum(MOVEMENT_REASON_CODES).nullable(),
  reason: z.string().nullable(),
  orderId: uuidSchema.exactOptional(),
  orderNumber: z.number().int().exactOptional(),
  orderItems: z
    .array(
      z.strictObject({
        productName: z.string(),
        variantName: z.string(),
        quantity: z.string(),
        measurementUnit: z.string().nullable(),
      }),
    )
    .exactOptional(),
  payment: z
    .strictObject({
      method: z.enum(PAYMENT_METHODS),
      amount: money,
      tenderedAmount: money.nullable(),
      changeAmount: money.nullable(),
    })
    .exactOptional(),
}) satisfies z.ZodType<CashMovement>

/** A paged answer of `item` records. */
export function pageSchema<T extends z.ZodType>(item: T) {
  // The generic parameter keeps the item's own type, so parsed `items` stay typed as the schema
  // passed in. An empty page is valid.
  return z.strictObject({
    items: z.array(item),
    total: z.number().int(),
    page: z.number().int(),
    limit: z.number().int(),
    totalPages: z.number().int(),
  })
}
