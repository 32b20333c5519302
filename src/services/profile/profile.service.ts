import { z } from 'zod'
import { TENANT_ROLES, type TenantRole } from '@/contracts/access/tenancy'
import { apiClient, type RequestConfig } from '@/core/api/api-client'
import type { Profile } from '@/contracts/access/profile'

/** A location the user may work in. */
export interface MyLocation {
  id: string
  name: string
  address?: string
  isActive: boolean
}

/** The user's role and locations in the business of the request context. */
export interface MyLocations {
  tenantRole: TenantRole
  locations: MyLocation[]
}

export const profileSchema = z.object({
  id: z.string().min(1),
  email: z.string(),
  firstName: z.string(),
  lastName: z.string(),
  tenants: z.array(
    z.object({
      id: z.string().min(1),
      name: z.string(),
      role: z.enum(TENANT_ROLES),
      isActive: z.boolean(),
    }),
  ),
  joinedTenantIds: z.array(z.string()).default([]),
}) satisfies z.ZodType<Profile, unknown>

export const myLocationsSchema = z.object({
  tenantRole: z.enum(TENANT_ROLES),
  locations: z.array(
    z
      .object({
        id: z.string().min(1),
        name: z.string(),
        address: z.string().nullish(),
        isActive: z.boolean(),
      })
      .transform(({ address, ...location }): MyLocation =>
        address ? { ...location, address } : location,
      ),
  ),
}) satisfies z.ZodType<MyLocations, unknown>

export const profileService = {
  /** Not silent: the client reports a failure; the route guards still carry on without it. */
  getProfile(): Promise<Profile> {
    return apiClient.get('/me', { schema: profileSchema })
  },
  /** Callers pass `silent` and show their own failure state. */
  getMyLocations(config: RequestConfig = {}): Promise<MyLocations> {
    return apiClient.get('/me/locations', { ...config, schema: myLocationsSchema })
  },
}
