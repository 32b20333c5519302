import { z } from 'zod'
import {
  isoInstantSchema,
  paginatedResponseSchema,
  paginationQuerySchema,
  uuidSchema,
} from '../common'
import { cashAmountSchema } from '../numbers'
import { dateTextSchema, type PaymentMethod } from './orders'
import { boundedText } from '../text-length'

/** Whether the closing count is made without ("blind") or with the expected amount in view. */
export const COUNT_MODES = ['blind', 'sighted'] as const
export type CountMode = (typeof COUNT_MODES)[number]

/** The movements a user records by hand. */
export const MANUAL_MOVEMENT_TYPES = ['cash_in', 'cash_out'] as const
export type ManualMovementType = (typeof MANUAL_MOVEMENT_TYPES)[number]

export const ALL_MOVEMENT_TYPES = [
  'opening',
  'sale',
  'refund',
  'change',
  'cash_in',
  'cash_out',
  'closing_adjustment',
] as const
export type MovementType = (typeof ALL_MOVEMENT_TYPES)[number]

export const CASH_IN_REASON_CODES = [
  'change_fund',
  'bank_withdrawal',
  'owner_top_up',
  'correction',
  'other',
] as const
export type CashInReasonCode = (typeof CASH_IN_REASON_CODES)[number]

export const CASH_OUT_REASON_CODES = [
  'supplier_payment',
  'bank_deposit',
  'personal_expense',
  'petty_expense',
  'correction',
  'other',
] as const
export type CashOutReasonCode = (typeof CASH_OUT_REASON_CODES)[number]

/** The cash-in codes, then the cash-out codes not already among them. */
export const MOVEMENT_REASON_CODES = [
  'change_fund',
  'bank_withdrawal',
  'owner_top_up',
  'correction',
  'other',
  'supplier_payment',
  'bank_deposit',
  'personal_expense',
  'petty_expense',
] as const
export type MovementReasonCode = (typeof MOVEMENT_REASON_CODES)[number]

export const SESSION_STATUSES = ['open', 'closed'] as const
export type SessionStatus = (typeof SESSION_STATUSES)[number]

// Keypad amounts: no two-decimal rule here, unlike order payments; they round to cents.

export const openSessionSchema = z.object({
  openingAmount: cashAmountSchema,
  openingNote: boundedText({ max: 500 }).optional(),
})
export type OpenSessionDto = z.input<typeof openSessionSchema>

export const closeSessionSchema = z.object({
  declaredAmount: cashAmountSchema,
  closingNote: boundedText({ max: 500 }).optional(),
})
export type CloseSessionDto = z.input<typeof closeSessionSchema>

// The code lists per type are what the screens offer; the contract does not tie them.
export const createMovementSchema = z.object({
  type: z.enum(MANUAL_MOVEMENT_TYPES),
  amount: cashAmountSchema.positive(),
  reasonCode: z.enum(MOVEMENT_REASON_CODES),
  reason: boundedText({ min: 1, max: 500 }),
})
export type CreateMovementDto = z.input<typeof createMovementSchema>

export const updateConfigSchema = z.object({
  countMode: z.enum(COUNT_MODES).optional(),
  name: boundedText({ min: 1, max: 100 }).optional(),
})
export type UpdateCashConfigDto = z.input<typeof updateConfigSchema>

/** The cash-register configuration of a location, as the backend returns it. */
export interface CashRegisterConfig {
  countMode: CountMode
  name?: string
}

export const listCashSessionsQuerySchema = paginationQuerySchema
  .extend({
    from: dateTextSchema.optional(),
    to: dateTextSchema.optional(),
    cashierId: uuidSchema.optional(),
    onlyVariance: z
      .union([z.boolean(), z.enum(['true', 'false']).transform((text) => text === 'true')])
      .optional(),
  })
  .refine(
    (query) =>
      query.from === undefined ||
      query.to === undefined ||
      Date.parse(query.from) <= Date.parse(query.to),
    { path: ['from'], message: 'from cannot be later than to' },
  )
export type ListCashSessionsQuery = z.input<typeof listCashSessionsQuerySchema>

const decimalStringSchema = z
  .string()
  .regex(/^-?\d+(\.\d+)?$/, { message: 'Must be a decimal number as text' })

const personRefSchema = z.object({ id: uuidSchema, name: z.string() })

export const cashSessionListItemSchema = z.object({
  id: uuidSchema,
  openedAt: isoInstantSchema,
  closedAt: isoInstantSchema,
  status: z.literal('closed'),
  openingAmount: decimalStringSchema,
  expectedAmount: decimalStringSchema,
  declaredAmount: decimalStringSchema,
  /** Declared less expected: positive means more cash than expected. */
  difference: decimalStringSchema,
  closingNote: z.string().nullable(),
  openedBy: personRefSchema,
  closedBy: personRefSchema.nullable(),
  movementCount: z.number().int().nonnegative(),
})
export type CashSessionListItem = z.output<typeof cashSessionListItemSchema>

export const listCashSessionsResponseSchema = paginatedResponseSchema(cashSessionListItemSchema)
export type CashSessionListPage = z.output<typeof listCashSessionsResponseSchema>

// Records as the backend returns them; money travels as decimal strings.

export interface CashPersonRef {
  id: string
  name: string
}

export interface CashSessionSummary {
  /** Cash sales. */
  salesAmount: string
  cashInAmount: string
  cashOutAmount: string
  refundsAmount: string
  /** Cash handed back on payments made with more than was due. */
  changeOutAmount: string
  movementsCount: number
}

export interface CashSession {
  id: string
  status: SessionStatus
  openedAt: string
  closedAt: string | null
  openingAmount: string
  /** The cash the drawer should hold; the closing count is compared with it. */
  computedExpectedAmount: string
  /** null: `computedExpectedAmount` stands for it. */
  expectedAmount: string | null
  declaredAmount: string | null
  difference: string | null
  closingNote: string | null
  countMode: CountMode
  openedBy: CashPersonRef
  closedBy: CashPersonRef | null
  summary: CashSessionSummary
}

export interface CashMovementOrderItem {
  productName: string
  variantName: string
  quantity: string
  measurementUnit: string | null
}

/** The payment a "change" movement came from. */
export interface CashMovementPayment {
  method: PaymentMethod
  amount: string
  tenderedAmount?: string | null
  changeAmount?: string | null
}

export interface CashMovement {
  id: string
  type: MovementType
  amount: string
  createdAt: string
  reasonCode: MovementReasonCode | null
  reason: string | null
  orderId?: string
  orderNumber?: number
  orderItems?: CashMovementOrderItem[]
  payment?: CashMovementPayment
}
