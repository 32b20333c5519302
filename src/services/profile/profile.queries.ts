import { queryOptions, useQuery } from '@tanstack/react-query'
import { useAuthStore } from '@/stores/auth.store'
import { identityKey } from '../../core/session/identity-snapshot'
import type { Profile } from '@/contracts/access/profile'
import { profileService } from './profile.service'
import { queryClient } from '../query-client'

/**
 * The guards read the profile on every navigation inside the application; for a minute the cached
 * one answers, so moving between screens costs no request while a role changed on the server
 * still shows within a minute.
 */
export const PROFILE_STALE_MS = 60_000

/** Every profile key begins with "profile"; the second part tells identities apart. */
export const profileKeys = {
  all: ['profile'] as const,
  detail: (identity: string) => ['profile', identity] as const,
}

/** The signed-in user's profile, keyed by the identity that asks. */
export function profileQueryOptions() {
  return queryOptions({
    queryKey: profileKeys.detail(identityKey()),
    queryFn: () => profileService.getProfile(),
    staleTime: PROFILE_STALE_MS,
  })
}

export interface ProfileQueryOptions {
  enabled?: boolean
}

/** The signed-in user's profile as a cached query. */
export function useProfileQuery({ enabled = true }: ProfileQueryOptions = {}) {
  return useQuery({ ...profileQueryOptions(), enabled })
}

/**
 * The profile through the cache, written into the auth store: another backend user than the
 * stored one drops the chosen business; the user and the active business's role are refreshed.
 * Never fails: without a profile the answer is null.
 */
export async function loadProfile(): Promise<Profile | null> {
  try {
    const profile = await queryClient.fetchQuery(profileQueryOptions())
    const auth = useAuthStore.getState()
    const chosen = auth.tenant
    if (auth.user && auth.user.id !== profile.id) auth.setActiveTenant(null)
    auth.setUser({
      id: profile.id,
      email: profile.email,
      firstName: profile.firstName,
      lastName: profile.lastName,
    })
    const entry = chosen ? profile.tenants.find((tenant) => tenant.id === chosen.id) : undefined
    useAuthStore.getState().syncActiveRole(entry?.role)
    return profile
  } catch {
    return null
  }
}
