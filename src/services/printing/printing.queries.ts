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
 * How long after the shell's first frame the printing configuration is first asked for: the
 * sale screen's content is drawn by then, and until then a print uses the stored snapshot.
 */
export const PRINTING_CONFIG_AFTER_PAINT_MS = 1_000

/** False until a while after the first frame since mounting; a hidden page paints none. */
function useSettledAfterPaint(): boolean {
  const [settled, setSettled] = useState(() => document.visibilityState === 'hidden')
  useEffect(() => {
    if (settled) return undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    // A timer set from a frame callback starts once that frame is on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSettled(true), PRINTING_CONFIG_AFTER_PAINT_MS)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [settled])
  return settled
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
  const settled = useSettledAfterPaint()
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
    enabled: tenantId !== null && contextReady && settled,
    staleTime: PRINTING_CONFIG_REFRESH_MS,
    refetchInterval: PRINTING_CONFIG_REFRESH_MS,
    refetchOnWindowFocus: true,
    retry: false,
  })
}
