import { useMemo } from 'react'
import type { TenantRole } from '@/contracts/access/tenancy'
import { useAuthStore } from '@/stores/auth.store'
import { isMultiBranch } from './context-options'
import { useMyLocationsQuery } from './my-locations.queries'

/** The user's role in the chosen business, as the route guards last refreshed it. */
export function useActiveRole(): TenantRole | undefined {
  return useAuthStore((state) => state.tenant?.role)
}

export interface NavContext {
  role?: TenantRole
  /** Null in the whole-business context. */
  locationId: string | null
  multiBranch: boolean
}

/** What the navigation and the sale screen need of the context; a new value only on a change. */
export function useNavContext(): NavContext {
  const role = useActiveRole()
  const locationId = useAuthStore((state) => state.locationId)
  const multiBranch = isMultiBranch(useMyLocationsQuery().data)
  return useMemo(
    () => (role ? { role, locationId, multiBranch } : { locationId, multiBranch }),
    [role, locationId, multiBranch],
  )
}
