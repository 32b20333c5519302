import { queryOptions, useQuery } from '@tanstack/react-query'
import { useAuthStore } from '@/stores/auth.store'
import { profileService } from './profile.service'

export const MY_LOCATIONS_STALE_MS = 60_000

export const MY_LOCATIONS_KEY_ROOT = 'my-locations'

export function myLocationsQueryKey(tenantId: string) {
  return [MY_LOCATIONS_KEY_ROOT, tenantId] as const
}

/**
 * The user's locations in a business. The request names the business through the context
 * headers, so the key's business must be the chosen one.
 */
export function myLocationsQueryOptions(tenantId: string) {
  return queryOptions({
    queryKey: myLocationsQueryKey(tenantId),
    queryFn: () => profileService.getMyLocations({ silent: true }),
    staleTime: MY_LOCATIONS_STALE_MS,
  })
}

/** The user's role and locations in the chosen business; a failure leaves it without data. */
export function useMyLocationsQuery() {
  const tenantId = useAuthStore((state) => state.tenant?.id ?? null)
  return useQuery({ ...myLocationsQueryOptions(tenantId ?? ''), enabled: tenantId !== null })
}
