import { useQueryClient } from '@tanstack/react-query'
import { useEffect } from 'react'
import { useNavigate } from 'react-router'
import { contextInvalidBus, sessionExpiredBus } from '@/core/session/session-channels'
import { singleActiveLocationId } from '@/services/locations/context-options'
import {
  MY_LOCATIONS_KEY_ROOT,
  useMyLocationsQuery,
} from '@/services/locations/my-locations.queries'
import { selectLocation } from '@/services/locations/select-location'
import { useAuthStore } from '@/stores/auth.store'
import { APP_PATHS } from '@/core/navigation/app-paths'

/** A refused session token marks the session expired (once) and remembers the page. */
export function useSessionExpiredListener(): void {
  useEffect(
    () => sessionExpiredBus.subscribe(() => useAuthStore.getState().handleSessionExpired()),
    [],
  )
}

/**
 * A location the backend no longer accepts sends the user back to the picker, with the business
 * kept and the cached locations dropped so the picker asks again. The whole-business context
 * names no location, so it has nothing to repair.
 */
export function useContextInvalidListener(): void {
  const navigate = useNavigate()
  const queryClient = useQueryClient()
  useEffect(
    () =>
      contextInvalidBus.subscribe(() => {
        const { locationId, tenant, setActiveTenant } = useAuthStore.getState()
        if (locationId === null) return
        queryClient.removeQueries({ queryKey: [MY_LOCATIONS_KEY_ROOT] })
        setActiveTenant(tenant)
        void navigate(APP_PATHS.contextPicker)
      }),
    [navigate, queryClient],
  )
}

/**
 * A business whose user has exactly one location, and an active one, works there: it is chosen
 * while no location is, which also leaves a whole-business context that is never offered then.
 */
export function useAutoSelectSingleLocation(): void {
  const single = singleActiveLocationId(useMyLocationsQuery().data)
  const locationId = useAuthStore((state) => state.locationId)
  useEffect(() => {
    if (single !== null && locationId === null) selectLocation(single)
  }, [single, locationId])
}
