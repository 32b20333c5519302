// What the identity bridge last saw, for code outside React (route guards, query keys).
let signedIn = false
let userId: string | null = null
// Between asking the identity service to sign out and its answer, the guards treat the visitor
// as signed out; otherwise the sign-in page would bounce them straight back into the app.
let signingOut = false

let markReady: () => void = () => undefined
const ready = new Promise<void>((resolve) => {
  markReady = resolve
})

/** Called by the identity bridge on every change of the identity client's auth state. */
export function setIdentitySnapshot(isSignedInNow: boolean, identityId: string | null): void {
  signedIn = isSignedInNow
  userId = isSignedInNow ? identityId : null
  if (!isSignedInNow) signingOut = false
}

/**
 * The signed-in flag the bridge last gave; false until the identity service has loaded, and
 * while a sign-out is on its way.
 */
export function isSignedIn(): boolean {
  return signedIn && !signingOut
}

/** A sign-out has started; `failed` ends the mark when the identity stays signed in. */
export function markSigningOut(): { failed: () => void } {
  signingOut = true
  return {
    failed: () => {
      signingOut = false
    },
  }
}

/** A key part that differs per identity, so one person never reads another's cached data. */
export function identityKey(): string {
  return userId ?? 'signed-out'
}

/** Called once the identity service has loaded and its token getter is registered. */
export function markIdentityReady(): void {
  markReady()
}

/**
 * Resolves once the identity service has loaded. The router starts its first navigation as soon
 * as it is created, before the bridge has seen the service, so the guards wait here first.
 */
export function whenIdentityReady(): Promise<void> {
  return ready
}
