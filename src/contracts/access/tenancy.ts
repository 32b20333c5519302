import { z } from 'zod'
import { emailSchema, SLUG_MESSAGE, SLUG_PATTERN, urlSchema, uuidSchema } from '../common'
import { boundedText } from '../text-length'

export const TENANT_ROLES = ['owner', 'admin', 'staff'] as const
export type TenantRole = (typeof TENANT_ROLES)[number]

/** Owners and admins manage the business and reach every location; staff only work in it. */
export function isOwnerOrAdmin(role: TenantRole | null | undefined): boolean {
  return role === 'owner' || role === 'admin'
}

/** An owner manages every role, an admin staff only, staff (or an unknown role) nobody. */
export function canManageRole(actor: TenantRole | null, target: TenantRole): boolean {
  if (actor === 'owner') return true
  if (actor === 'admin') return target === 'staff'
  return false
}

export const LOCATION_ROLES = ['staff'] as const
export type LocationRole = (typeof LOCATION_ROLES)[number]

export const INDUSTRIES = ['restaurant', 'pharmacy', 'hardware', 'retail'] as const
export type Industry = (typeof INDUSTRIES)[number]

/** The request headers that carry the active business and location. */
export const CONTEXT_HEADERS = {
  tenantId: 'x-tenant-id',
  locationId: 'x-location-id',
} as const

const tenantFields = {
  name: boundedText({ min: 1, max: 200 }),
  slug: boundedText({ min: 2, max: 50 }).regex(SLUG_PATTERN, SLUG_MESSAGE),
  industry: z.enum(INDUSTRIES).optional(),
}

export const createTenantSchema = z.object(tenantFields)
export const updateTenantSchema = z.object(tenantFields).partial()

export const onboardingSchema = z.object({
  businessName: boundedText({ min: 1, max: 200 }),
  industry: z.enum(INDUSTRIES).default('restaurant'),
})

export const platformRegisterSchema = z.object({
  email: emailSchema,
  firstName: boundedText({ min: 1, max: 100 }),
  lastName: boundedText({ min: 1, max: 100 }),
  tenantName: boundedText({ min: 1, max: 200 }).optional(),
  industry: z.enum(INDUSTRIES).optional(),
})

/** A location of the business, as the backend returns it. */
export interface Location {
  id: string
  name: string
  slug?: string
  address?: string
  isActive: boolean
}

/** The most locations one business may have. */
export const MAX_LOCATIONS_PER_TENANT = 20

/** A location's name as the context picker caps it; it travels to every profile and receipt. */
export const LOCATION_NAME_MAX_LENGTH = 100
export const LOCATION_ADDRESS_MAX_LENGTH = 300
/** Also the length of a slug the backend derives from the name. */
export const LOCATION_SLUG_MAX_LENGTH = 60

const locationFields = {
  name: boundedText({ min: 1, max: LOCATION_NAME_MAX_LENGTH }),
  slug: boundedText({ min: 1, max: LOCATION_SLUG_MAX_LENGTH })
    .regex(SLUG_PATTERN, SLUG_MESSAGE)
    .optional(),
  address: boundedText({ max: LOCATION_ADDRESS_MAX_LENGTH }).optional(),
}

export const createLocationSchema = z.object(locationFields)
export const updateLocationSchema = z.object(locationFields).partial()

export const assignUserSchema = z.object({
  userId: uuidSchema,
  role: z.enum(LOCATION_ROLES).default('staff'),
})

export const locationQrSchema = z.object({
  qrImageUrl: urlSchema.nullable(),
})
