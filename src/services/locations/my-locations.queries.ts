import { queryOptions, useQuery } from '@tanstack/react-query'
import { CONTEXT_HEADERS } from '@/contracts/access/tenancy'
import { useAuthStore } from '@/stores/auth.store'
import { profileService } from '../profile/profile.service'

export const MY_LOCATIONS_STALE_MS = 60_000

export const MY_LOCATIONS_KEY_ROOT = 'my-locations'

export function myLocationsQueryKey(tenantId: string) {
  return [MY_LOCATIONS_KEY_ROOT, tenantId] as const
}

/**
 * The user's locations in a business. The request names the key's business itself, so a refetch
 * that runs after a change of business never files the new one's locations under the old key.
 */
export function myLocationsQueryOptions(tenantId: string) {
  return queryOptions({
    queryKey: myLocationsQueryKey(tenantId),
    queryFn: () =>
      profileService.getMyLocations({
        silent: true,
        headers: { [CONTEXT_HEADERS.tenantId]: tenantId, [CONTEXT_HEADERS.locationId]: undefined },
      }),
    staleTime: MY_LOCATIONS_STALE_MS,
  })
}

/** The user's role and locations in the chosen business; a failure leaves it without data. */
export function useMyLocationsQuery() {
  const tenantId = useAuthStore((state) => state.tenant?.id ?? null)
  return useQuery({ ...myLocationsQueryOptions(tenantId ?? ''), enabled: tenantId !== null })
}
