import { useEffect, useRef, useState } from 'react'
import type { ReactNode } from 'react'
import { appNavigation } from '@/core/app-navigation'
import { authTokenProvider, signOutBridge } from '@/core/identity-slots'
import { useIdentityAuth } from '@/identity/identity-provider'
import { markIdentityReady, setIdentitySnapshot } from '@/services/identity-snapshot'
import { queryClient } from '@/services/query-client'
import { useAuthStore } from '@/stores/auth.store'
import { AuthBootFailure, BootSplash } from './boot-screens'

/** How long the identity service may take to load before the failure page shows. */
export const IDENTITY_BOOT_TIMEOUT_MS = 15_000

const NOTHING_SEEN = Symbol('nothing seen')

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

  // Before anything below renders, so a route guard never reads a stale flag.
  setIdentitySnapshot(isLoaded && isSignedIn === true, userId)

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
      appNavigation.navigate('/auth/login')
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
