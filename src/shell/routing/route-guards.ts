import { redirect } from 'react-router'
import type { LoaderFunctionArgs } from 'react-router'
import { hasInvitationTicket, invitationAuthRoute } from '@/identity/invitation-ticket'
import { isSignedIn, whenIdentityReady } from '@/core/session/identity-snapshot'
import { loadProfile } from '@/services/profile/profile.queries'
import type { GuardDecision, GuardInputs } from '@/core/navigation/route-decisions'
import { appRouteGuard, homePathFor, onboardingRouteGuard } from '@/core/navigation/route-decisions'
import { takeLastPath, useAuthStore } from '@/stores/auth.store'
import { APP_PATHS } from '@/core/navigation/app-paths'

/** A guard's outcome for the router: null lets the route in, a redirect sends elsewhere. */
type GuardResult = Response | null

function searchOf(request: Request): string {
  return new URL(request.url).search
}

function toResult(decision: GuardDecision): GuardResult {
  return decision.allow ? null : redirect(decision.redirectTo)
}

function guardInputs(tenantCount: number | null): GuardInputs {
  const { tenant, contextReady, locationId } = useAuthStore.getState()
  return { tenantCount, hasTenant: tenant !== null, contextReady, hasLocation: locationId !== null }
}

function storedHomePath(): string {
  return homePathFor(useAuthStore.getState().locationId !== null)
}

/**
 * Where a signed-in visitor lands: back on the page an expired session interrupted when the
 * context it belongs to is still chosen (the sale was kept for this), else the home path.
 */
function landingPath(): string {
  const remembered = useAuthStore.getState().contextReady ? takeLastPath() : null
  return remembered ?? storedHomePath()
}

/** Signed-out visitors go to sign-in. */
export async function requireSignedIn(): Promise<GuardResult> {
  await whenIdentityReady()
  return isSignedIn() ? null : redirect(APP_PATHS.signIn)
}

/** "/": never shown; sends the visitor to their home or to sign-in. */
export async function redirectFromRoot(): Promise<Response> {
  await whenIdentityReady()
  return redirect(isSignedIn() ? landingPath() : APP_PATHS.signIn)
}

/** The application's screens: signed in, a business the profile still lists, a ready context. */
export async function requirePrivateContext(): Promise<GuardResult> {
  const signedOut = await requireSignedIn()
  if (signedOut) return signedOut
  const profile = await loadProfile()
  const { tenant, setActiveTenant } = useAuthStore.getState()
  if (profile && tenant && !profile.tenants.some((entry) => entry.id === tenant.id)) {
    // A business the user has left: choose again rather than enter it.
    setActiveTenant(null)
  }
  return toResult(appRouteGuard(guardInputs(profile ? profile.tenants.length : null)))
}

/** "/onboarding": only for users without a business. */
export async function requireOnboardingAllowed(): Promise<GuardResult> {
  const signedOut = await requireSignedIn()
  if (signedOut) return signedOut
  const profile = await loadProfile()
  return toResult(onboardingRouteGuard(guardInputs(profile ? profile.tenants.length : null)))
}

/** "/auth/context": a user without any business creates one first. */
export async function requireContextPickAllowed(): Promise<GuardResult> {
  const signedOut = await requireSignedIn()
  if (signedOut) return signedOut
  const profile = await loadProfile()
  return profile && profile.tenants.length === 0 ? redirect(APP_PATHS.onboarding) : null
}

/** The sign-in pages: a signed-in visitor goes on to the invitation or home. */
export async function redirectIfSignedIn({ request }: LoaderFunctionArgs): Promise<GuardResult> {
  await whenIdentityReady()
  if (!isSignedIn()) return null
  const search = searchOf(request)
  return redirect(hasInvitationTicket(search) ? `${APP_PATHS.invitation}${search}` : landingPath())
}

/** "/auth/invitation": signed-out visitors sign in or sign up first, the ticket kept. */
export async function requireInvitationSession({
  request,
}: LoaderFunctionArgs): Promise<GuardResult> {
  await whenIdentityReady()
  if (isSignedIn()) return null
  const search = searchOf(request)
  return redirect(`${invitationAuthRoute(search)}${search}`)
}

/** "/auth/register": a ticket for an existing account belongs on sign-in, the ticket kept. */
export function redirectSignInTicket({ request }: LoaderFunctionArgs): GuardResult {
  const search = searchOf(request)
  return invitationAuthRoute(search) === APP_PATHS.signIn
    ? redirect(`${APP_PATHS.signIn}${search}`)
    : null
}
