import type { Query } from '@tanstack/react-query'
import { useAuthStore } from '@/stores/auth.store'
import { useCartStore } from '@/stores/cart.store'
import { useCustomersStore } from '@/stores/customers.store'
import { MY_LOCATIONS_KEY_ROOT } from './my-locations.queries'
import { profileKeys } from '../profile/profile.queries'
import { queryClient } from '../query-client'

// Neither depends on the chosen context: the profile is the user's, and the user's locations are
// keyed by their business already.
const SPARED_KEY_ROOTS: ReadonlySet<unknown> = new Set([profileKeys.all[0], MY_LOCATIONS_KEY_ROOT])

function boundToContext(query: Query): boolean {
  return !SPARED_KEY_ROOTS.has(query.queryKey[0])
}

/**
 * Chooses the location to work in, or the whole business with null. A real change also drops
 * the sale in progress, the customers and every cached answer of the old context.
 */
export function selectLocation(locationId: string | null): void {
  const before = useAuthStore.getState()
  const changed = !before.contextReady || before.locationId !== locationId
  before.setActiveLocation(locationId)
  if (!changed) return
  useCartStore.getState().clearCart()
  useCustomersStore.getState().reset()
  // Requests still under way for the old context are abandoned now; a turn later the queries
  // start over, and those on screen ask again with the new context headers.
  void queryClient.cancelQueries({ predicate: boundToContext })
  setTimeout(() => {
    void queryClient.resetQueries({ predicate: boundToContext })
  }, 0)
}
