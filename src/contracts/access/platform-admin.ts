/*
 * Defines the zod schemas for requests that administer many businesses, mostly by extending or
 * narrowing the schemas of a single business. Lists of allowed values are constant arrays from
 * which both the enums and the types derive, so the two cannot drift apart. Queries over a period
 * share one date check and one time zone check, then compare their two ends.
 */
import { z } from 'zod'
import { emailSchema, localDateSchema, paginationQuerySchema, uuidSchema } from '../common'
import { createLocationSchema, createTenantSchema, INDUSTRIES, TENANT_ROLES } from './tenancy'
import { inviteUserSchema } from './users'
import { boundedText } from '../text-length'

// Records of an administration surface over every business; no screen of this client uses them.

export const PLATFORM_ROLES = ['superadmin', 'support'] as const
export type PlatformRole = (typeof PLATFORM_ROLES)[number]

export const TENANT_STATUS_FILTERS = ['all', 'active', 'suspended', 'ownerless'] as const
export type TenantStatusFilter = (typeof TENANT_STATUS_FILTERS)[number]

export const PLATFORM_ORDER_STATUSES = ['draft', 'open', 'completed', 'canceled'] as const
export type PlatformOrderStatus = (typeof PLATFORM_ORDER_STATUSES)[number]

/** A local date that names a real day: the thirtieth of February is refused. */
export const calendarDateSchema = localDateSchema.refine(
  (text) => {
    // Midnight is taken in UTC because toISOString also writes UTC; a local midnight could come
    // back as the day before. For 2025-02-30 the engine either gives an invalid date or rolls over
    // to 2025-03-02, whose text no longer starts with the input.
    const instant = new Date(`${text}T00:00:00.000Z`)
    // The NaN test has to come first, since toISOString throws on an invalid date.
    return !Number.isNaN(instant.getTime()) && instant.toISOString().startsWith(text)
  },
  { message: 'Must be a real calendar day' },
)

/**
 * Relies on the Intl constructor throwing a RangeError for a zone the runtime does not know, so
 * the accepted names depend on the runtime's own time zone data.
 */
function isKnownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone })
    return true
  } catch {
    return false
  }
}

/**
 * An absent zone becomes UTC, while a zone that is sent must pass both the length and the name
 * check.
 */
const platformTzSchema = boundedText({ min: 1, max: 64 })
  .refine(isKnownTimeZone, { message: 'Unknown time zone' })
  .default('UTC')

export const platformTenantListQuerySchema = paginationQuerySchema.extend({
  search: boundedText({ max: 100 }, z.string().trim()).optional(),
  industry: z.enum(INDUSTRIES).optional(),
  status: z.enum(TENANT_STATUS_FILTERS).default('all'),
})

export const platformCreateTenantSchema = createTenantSchema.extend({
  ownerEmail: emailSchema.optional(),
})

/**
 * Only the name and slug can change through this body; an industry sent along is dropped, as it
 * has its own schema below.
 */
export const platformUpdateTenantSchema = createTenantSchema
  .pick({ name: true, slug: true })
  .partial()

export const platformSetIndustrySchema = z.object({ industry: z.enum(INDUSTRIES) })

/**
 * Widens the roles of an ordinary invitation to include owner; the email and locations rules stay
 * as inherited.
 */
export const platformInviteMemberSchema = inviteUserSchema.extend({
  role: z.enum(TENANT_ROLES).default('staff'),
})

/**
 * isActive is added after partial(), so it has to be marked optional itself.
 */
export const platformUpdateLocationSchema = createLocationSchema.partial().extend({
  isActive: z.boolean().optional(),
})

export const platformUserListQuerySchema = paginationQuerySchema.extend({
  search: boundedText({ max: 200 }, z.string().trim()).optional(),
})

// Calendar dates in yyyy-mm-dd compare correctly as texts.
export const platformMetricsQuerySchema = z
  .object({
    from: calendarDateSchema,
    to: calendarDateSchema,
    tz: platformTzSchema,
  })
  .refine((query) => query.from <= query.to, {
    path: ['from'],
    message: 'from cannot be later than to',
  })

/**
 * Either end may be left out, and the order is compared only when both are present: "from" alone
 * passes, while 2025-05-02 to 2025-05-01 is refused.
 */
export const platformTenantOrdersQuerySchema = paginationQuerySchema
  .extend({
    locationId: uuidSchema.optional(),
    status: z.enum(PLATFORM_ORDER_STATUSES).optional(),
    from: calendarDateSchema.optional(),
    to: calendarDateSchema.optional(),
    tz: platformTzSchema,
  })
  .refine((query) => query.from === undefined || query.to === undefined || query.from <= query.to, {
    path: ['from'],
    message: 'from cannot be later than to',
  })
