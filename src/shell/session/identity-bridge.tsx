import { useEffect, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { appNavigation } from '@/core/navigation/navigation-slot'
import { authTokenProvider, signOutBridge } from '@/core/session/identity-slots'
import type { IdentityAuthSnapshot } from '@/identity/identity-provider'
import { useIdentityAuth, useIdentityAuthListener } from '@/identity/identity-provider'
import { markIdentityReady, setIdentitySnapshot } from '@/core/session/identity-snapshot'
import { queryClient } from '@/services/query-client'
import { useAuthStore } from '@/stores/auth.store'
import { AuthBootFailure, BootSplash } from './boot-screens'
import { APP_PATHS } from '@/core/navigation/app-paths'

/** How long the identity service may take to load before the failure page shows. */
export const IDENTITY_BOOT_TIMEOUT_MS = 15_000

const NOTHING_SEEN = Symbol('nothing seen')

// The route guards and query keys read the snapshot outside React; it follows the identity
// client's own changes, so it is current before anything re-renders for them.
function publishIdentity({ isLoaded, userId }: IdentityAuthSnapshot): void {
  setIdentitySnapshot(isLoaded && userId !== null, userId)
}

/**
 * Joins the identity service to the application: lends its token getter and sign-out to the REST
 * client, binds the signed-in identity to the auth store, and mounts its children (the router)
 * only once all that is done.
 */
export function IdentityBridge({ children }: { children?: ReactNode }) {
  const { isLoaded, isSignedIn, userId, getToken, signOut } = useIdentityAuth()
  const [ready, setReady] = useState(false)
  const [bootFailed, setBootFailed] = useState(false)
  const previousSignedIn = useRef<boolean | undefined | typeof NOTHING_SEEN>(NOTHING_SEEN)

  useIdentityAuthListener(publishIdentity)

  useEffect(() => {
    if (!isLoaded) return undefined
    authTokenProvider.register((options) => getToken(options))
    signOutBridge.registerSignOut(() => signOut())
    if (userId) useAuthStore.getState().bindIdentity(userId)
    markIdentityReady()
    // The children may mount only now: their first requests need the token getter above.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(true)
    return () => {
      authTokenProvider.clear()
      signOutBridge.clear()
    }
  }, [isLoaded, userId, getToken, signOut])

  useEffect(() => {
    const previous = previousSignedIn.current
    previousSignedIn.current = isSignedIn
    if (previous === true && isSignedIn === false) {
      queryClient.clear()
      appNavigation.navigate(APP_PATHS.signIn)
    }
  }, [isSignedIn])

  useEffect(() => {
    if (isLoaded && ready) return undefined
    // A late load still enters: the failure page gives way as soon as the service is ready.
    const timer = setTimeout(() => setBootFailed(true), IDENTITY_BOOT_TIMEOUT_MS)
    return () => clearTimeout(timer)
  }, [isLoaded, ready])

  if (isLoaded && ready) return children
  return bootFailed ? <AuthBootFailure /> : <BootSplash />
}
