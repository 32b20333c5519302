import type { createBrowserRouter } from 'react-router'
import { z } from 'zod'
import type { PosNavMarker } from '@/core/navigation/nav-stack'
import type { NavHistory } from '@/core/navigation/overlay-history'

type AppRouter = ReturnType<typeof createBrowserRouter>

const markerSchema = z.object({ depth: z.number().int().nonnegative(), kind: z.string() })
const stateSchema = z.object({ posNav: markerSchema })

/** The marker of a history entry's state; an entry of the page's own has none. */
export function readPosNavMarker(state: unknown): PosNavMarker | null {
  const parsed = stateSchema.safeParse(state)
  return parsed.success ? parsed.data.posNav : null
}

function otherState(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null
    ? { ...(state as Record<string, unknown>) }
    : {}
}

/**
 * The overlay stack's view of the router: its entries go through the router itself, so the
 * router's own bookkeeping of the history stays whole and every move is heard once.
 */
export function routerNavHistory(router: AppRouter): NavHistory {
  function navigateHere(marker: PosNavMarker, replace: boolean): void {
    const { pathname, search, hash } = router.state.location
    const state: unknown = router.state.location.state
    void router.navigate(
      { pathname, search, hash },
      { replace, preventScrollReset: true, state: { ...otherState(state), posNav: marker } },
    )
  }
  return {
    push: (marker) => navigateHere(marker, false),
    replace: (marker) => navigateHere(marker, true),
    back: () => void router.navigate(-1),
    go: (delta) => void router.navigate(delta),
    currentMarker: () => readPosNavMarker(router.state.location.state),
    listen(listener) {
      let key = router.state.location.key
      return router.subscribe((state) => {
        if (state.location.key === key) return
        key = state.location.key
        listener(readPosNavMarker(state.location.state))
      })
    },
  }
}
