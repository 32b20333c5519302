import { identityClient } from '@/identity/identity-client'
import { useAuthStore } from '@/stores/auth.store'

/**
 * Starts loading the identity session with the page instead of after the first render. A
 * device that holds someone's data was signed in when last used, so its token is asked beside
 * the session.
 */
export function startIdentitySession(): void {
  identityClient.load({ tokenAlongside: useAuthStore.getState().identityId !== null })
}
