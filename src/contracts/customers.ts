import { z } from 'zod'
import { numericQuerySchema } from './common'

/** The body of a new customer. */
export const createCustomerSchema = z.object({
  name: z.string().min(1).max(120),
  phone: z.string().min(3).max(40).optional(),
  email: z.email().max(180).optional(),
  /** The customer's tax identification. */
  taxId: z.string().min(1).max(40).optional(),
  address: z.string().max(300).optional(),
  notes: z.string().max(1000).optional(),
})
export type CreateCustomerDto = z.input<typeof createCustomerSchema>

export const updateCustomerSchema = createCustomerSchema.partial()
export type UpdateCustomerDto = z.input<typeof updateCustomerSchema>

export const CUSTOMER_SEARCH_DEFAULT_LIMIT = 10
export const CUSTOMER_SEARCH_MAX_LIMIT = 50

/** The query of the customer search. */
export const searchCustomerSchema = z.object({
  q: z.string().min(1).max(120),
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
