// Where the route guards send a visitor, as pure rules over the session and the profile.
import type { Profile, ProfileTenant } from '@/contracts/access/profile'
import { APP_PATHS } from '@/core/navigation/app-paths'

/** A route guard's answer: go in, or go to `redirectTo` instead. */
export type GuardDecision = { allow: true } | { allow: false; redirectTo: string }

/** What the guard decisions look at. */
export interface GuardInputs {
  /** The profile's number of businesses; null when no profile could be loaded. */
  tenantCount: number | null
  hasTenant: boolean
  contextReady: boolean
  hasLocation: boolean
}

const ALLOW: GuardDecision = { allow: true }

function redirect(redirectTo: string): GuardDecision {
  return { allow: false, redirectTo }
}

/** The home of a context: the sale screen in a location, the orders across the whole business. */
export function homePathFor(hasLocation: boolean): typeof APP_PATHS.pos | typeof APP_PATHS.orders {
  return hasLocation ? APP_PATHS.pos : APP_PATHS.orders
}

/** The application's screens need a business and a confirmed context. */
export function appRouteGuard({
  tenantCount,
  hasTenant,
  contextReady,
}: GuardInputs): GuardDecision {
  if (tenantCount === 0) return redirect(APP_PATHS.onboarding)
  if (!hasTenant || !contextReady) return redirect(APP_PATHS.contextPicker)
  return ALLOW
}

/** Creating a business is for users without one; without a profile nobody is turned away. */
export function onboardingRouteGuard({ tenantCount }: GuardInputs): GuardDecision {
  return tenantCount !== null && tenantCount > 0 ? redirect(APP_PATHS.contextPicker) : ALLOW
}

export type JoinedTenant = { kind: 'joined'; tenant: ProfileTenant } | { kind: 'other_account' }

/** The business an invitation just brought the user into, in the profile's order. */
export function resolveJoinedTenant(profile: Profile): JoinedTenant {
  const joined = new Set(profile.joinedTenantIds)
  const tenant = profile.tenants.find((entry) => joined.has(entry.id))
  return tenant ? { kind: 'joined', tenant } : { kind: 'other_account' }
}
