import { z } from 'zod'
import { numericQuerySchema } from '../common'
import { boundedText } from '../text-length'

/** The body of a new customer. */
export const createCustomerSchema = z.object({
  name: boundedText({ min: 1, max: 120 }),
  phone: boundedText({ min: 3, max: 40 }).optional(),
  email: boundedText({ max: 180 }, z.email()).optional(),
  /** The customer's tax identification. */
  taxId: boundedText({ min: 1, max: 40 }).optional(),
  address: boundedText({ max: 300 }).optional(),
  notes: boundedText({ max: 1000 }).optional(),
})
export type CreateCustomerDto = z.input<typeof createCustomerSchema>

export const updateCustomerSchema = createCustomerSchema.partial()
export type UpdateCustomerDto = z.input<typeof updateCustomerSchema>

export const CUSTOMER_SEARCH_DEFAULT_LIMIT = 10
export const CUSTOMER_SEARCH_MAX_LIMIT = 50

/** The query of the customer search. */
export const searchCustomerSchema = z.object({
  q: boundedText({ min: 1, max: 120 }),
  limit: numericQuerySchema
    .int()
    .min(1)
    .max(CUSTOMER_SEARCH_MAX_LIMIT)
    .default(CUSTOMER_SEARCH_DEFAULT_LIMIT),
})
/** The search as the backend reads it, defaults applied. */
export type SearchCustomerQuery = z.output<typeof searchCustomerSchema>

/** A customer as the backend returns it. */
export interface Customer {
  id: string
  name: string
  phone?: string | null
  email?: string | null
  taxId?: string | null
  address?: string | null
  notes?: string | null
  createdAt: string
}
