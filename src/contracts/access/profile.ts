// The signed-in user's profile as the backend's /me answer gives it.
import type { TenantRole } from './tenancy'

/** A business of the signed-in user: what the auth store keeps as the chosen business. */
export interface ProfileTenant {
  id: string
  name: string
  role: TenantRole
  /** False while the business is suspended. */
  isActive: boolean
}

/** The signed-in user as the backend knows them (the id is the backend's, not the identity's). */
export interface Profile {
  id: string
  email: string
  firstName: string
  lastName: string
  tenants: ProfileTenant[]
  /** Businesses just joined through an invitation. */
  joinedTenantIds: string[]
}
