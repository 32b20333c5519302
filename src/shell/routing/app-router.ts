import { createBrowserRouter } from 'react-router'
import { appNavigation } from '@/core/navigation/navigation-slot'
import { bindNavHistory } from '@/core/navigation/overlay-history'
import { appRoutes, type ScreenHandle } from './app-routes'
import { routerNavHistory } from './router-nav-history'

/** The one router of the page. */
export const appRouter = createBrowserRouter(appRoutes)

// Stores and plain code move the page through this slot.
appNavigation.register((path, options) => {
  void appRouter.navigate(path, options?.replace ? { replace: true } : {})
})

// Overlays that take part in the history (the sale flow, phone sheets) move it through here.
bindNavHistory(routerNavHistory(appRouter))

function isScreenHandle(handle: unknown): handle is ScreenHandle {
  return typeof handle === 'object' && handle !== null && 'preload' in handle
}

// The screen of the page's own path is fetched now, beside the identity check, rather than once
// the router has mounted and the guards have passed; a failure shows when the screen renders.
for (const match of appRouter.state.matches) {
  if (isScreenHandle(match.route.handle)) match.route.handle.preload().catch(() => undefined)
}
