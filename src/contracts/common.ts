import { z } from 'zod'
import { boundedText } from './text-length'

/** Slugs: lower-case letters, digits and hyphens. */
export const SLUG_PATTERN = /^[a-z0-9-]+$/
export const SLUG_MESSAGE = 'Only lower-case letters, digits and hyphens are allowed'

/** An entity id: a UUID in canonical hyphenated hexadecimal form (8-4-4-4-12). */
export const uuidSchema = z.guid({ error: 'Must be a UUID in canonical form' })

/** An ISO-8601 date-time in UTC, ending in Z. */
export const isoInstantSchema = z.iso.datetime({ error: 'Must be an ISO instant ending in Z' })

/** A local date, yyyy-mm-dd. */
export const localDateSchema = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, { error: 'Must be a date in the form yyyy-mm-dd' })

/** The longest stored address, in UTF-16 units: what browsers and servers reliably handle. */
export const MAX_URL_LENGTH = 2048

// Web addresses only: a `javascript:` or `data:` value has no business in a stored URL.
export const urlSchema = boundedText(
  { max: MAX_URL_LENGTH },
  z.url({ protocol: /^https?$/, error: 'Must be an absolute http(s) URL' }),
)

/** The longest e-mail address the mail standards allow. */
export const MAX_EMAIL_LENGTH = 254

export const emailSchema = boundedText({ max: MAX_EMAIL_LENGTH }, z.email())

/** A query parameter read with the standard numeric conversion, then checked. */
export const numericQuerySchema = z.coerce.number({ error: 'Must be a number' })

/**
 * A query flag read by truthiness: any non-empty text is true, "false" included,
 * so clients send such a flag only when it is true.
 */
export const booleanQuerySchema = z.coerce.boolean()

const metaSchema = z.object({
  timestamp: isoInstantSchema,
  requestId: z.string().optional(),
})

/** The envelope of every successful response. */
export function apiResponseSchema<T extends z.ZodType>(payload: T) {
  return z.object({ data: payload, meta: metaSchema.optional() })
}

export interface ApiResponse<T> {
  data: T
  meta?: { timestamp: string; requestId?: string }
}

export const paginationQuerySchema = z.object({
  page: numericQuerySchema.int().positive().default(1),
  limit: numericQuerySchema.int().positive().max(100).default(20),
})

/** The payload of every paged list. */
export function paginatedResponseSchema<T extends z.ZodType>(item: T) {
  return z.object({
    items: z.array(item),
    total: z.number(),
    page: z.number(),
    limit: z.number(),
    totalPages: z.number(),
  })
}

export interface PaginatedResponse<T> {
  items: T[]
  total: number
  page: number
  limit: number
  totalPages: number
}
