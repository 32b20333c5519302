import { useQuery } from '@tanstack/react-query'
import { useEffect, useState } from 'react'
import { CONTEXT_HEADERS } from '@/contracts/access/tenancy'
import { printSnapshotKey, usePrintSnapshotStore } from '@/stores/print-snapshot.store'
import { useAuthStore } from '@/stores/auth.store'
import { printingService } from './printing.service'

/** How long the current context's printing configuration is trusted before it is fetched again. */
export const PRINTING_CONFIG_REFRESH_MS = 300_000

export const PRINTING_CONFIG_KEY_ROOT = 'printing-config'

export function printingConfigQueryKey(tenantId: string, locationId: string | null) {
  return [PRINTING_CONFIG_KEY_ROOT, tenantId, locationId] as const
}

/**
 * False until the first frame after mounting has been painted: what that frame shows does not
 * need the printing configuration, so its request waits behind the screen's own. A hidden page
 * paints no frames and asks at once.
 */
function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(() => document.visibilityState === 'hidden')
  useEffect(() => {
    if (painted) return undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    // A timer set from a frame callback runs once that frame is on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true))
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [painted])
  return painted
}

/**
 * Keeps the chosen context's printing configuration in the snapshot store: at once, every
 * 5 minutes and on focus once that time has passed. The request carries the context of its own
 * key and files its answer under that key, so an answer that arrives after a switch of location
 * never lands under the new one.
 */
export function usePrintingConfigSync(): void {
  const tenantId = useAuthStore((state) => state.tenant?.id ?? null)
  const locationId = useAuthStore((state) => state.locationId)
  const contextReady = useAuthStore((state) => state.contextReady)
  const painted = usePaintedOnce()
  useQuery({
    queryKey: printingConfigQueryKey(tenantId ?? '', locationId),
    queryFn: async () => {
      const business = tenantId ?? ''
      const snapshot = await printingService.getConfig(undefined, {
        headers: {
          [CONTEXT_HEADERS.tenantId]: business,
          [CONTEXT_HEADERS.locationId]: locationId ?? undefined,
        },
      })
      usePrintSnapshotStore.getState().remember(printSnapshotKey(business, locationId), snapshot)
      return snapshot
    },
    enabled: tenantId !== null && contextReady && painted,
    staleTime: PRINTING_CONFIG_REFRESH_MS,
    refetchInterval: PRINTING_CONFIG_REFRESH_MS,
    refetchOnWindowFocus: true,
    retry: false,
  })
}
