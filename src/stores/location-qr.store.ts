import { z } from 'zod'
import { create } from 'zustand'
import { createJSONStorage, persist } from 'zustand/middleware'
import { safeStateStorage, STORAGE_KEYS } from '@/core/storage'

export const LOCATION_QR_STORE_VERSION = 1

interface StoredQrAddresses {
  /** The last known image address per location; null: known to have none. */
  byLocation: Record<string, string | null>
}

export interface LocationQrState extends StoredQrAddresses {
  remember: (locationId: string, qrImageUrl: string | null) => void
}

// Entry by entry: one unreadable address must not lose the others.
function restoredAddresses(persisted: unknown): StoredQrAddresses {
  const parsed = z.object({ byLocation: z.record(z.string(), z.unknown()) }).safeParse(persisted)
  if (!parsed.success) return { byLocation: {} }
  const kept = Object.entries(parsed.data.byLocation).filter(
    (entry): entry is [string, string | null] => typeof entry[1] === 'string' || entry[1] === null,
  )
  return { byLocation: Object.fromEntries(kept) }
}

/**
 * The last payment QR address seen for each location, kept across reloads and sign-outs so a
 * cashier can still charge by QR while the backend cannot be reached.
 */
export const useLocationQrStore = create<LocationQrState>()(
  persist(
    (set, get) => ({
      byLocation: {},
      remember: (locationId, qrImageUrl) =>
        set({ byLocation: { ...get().byLocation, [locationId]: qrImageUrl } }),
    }),
    {
      name: STORAGE_KEYS.locationQr,
      version: LOCATION_QR_STORE_VERSION,
      storage: createJSONStorage(() => safeStateStorage),
      partialize: (state): StoredQrAddresses => ({ byLocation: state.byLocation }),
      migrate: (persisted): StoredQrAddresses => restoredAddresses(persisted),
      merge: (persisted, current) => ({ ...current, ...restoredAddresses(persisted) }),
    },
  ),
)

/**
 * The remembered address of a location: an address, null when it is known to have none, or
 * undefined when it was never fetched on this device (or no location is given).
 */
export function useRememberedLocationQr(locationId?: string | null): string | null | undefined {
  return useLocationQrStore((state) =>
    locationId && Object.hasOwn(state.byLocation, locationId)
      ? state.byLocation[locationId]
      : undefined,
  )
}
