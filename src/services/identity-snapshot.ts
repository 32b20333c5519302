// What the identity bridge last saw, for code outside React (route guards, query keys).
let signedIn = false
let userId: string | null = null

let markReady: () => void = () => undefined
const ready = new Promise<void>((resolve) => {
  markReady = resolve
})

/** Called by the identity bridge on every render, before anything below it renders. */
export function setIdentitySnapshot(isSignedInNow: boolean, identityId: string | null): void {
  signedIn = isSignedInNow
  userId = isSignedInNow ? identityId : null
}

/** The signed-in flag the bridge last gave; false until the identity service has loaded. */
export function isSignedIn(): boolean {
  return signedIn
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
