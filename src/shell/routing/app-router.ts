import { createBrowserRouter } from 'react-router'
import { appNavigation } from '@/core/navigation/navigation-slot'
import { bindNavHistory } from '@/core/navigation/overlay-history'
import { appRoutes } from './app-routes'
import { routerNavHistory } from './router-nav-history'
import { prefetchStartupData } from '../session/startup-prefetch'

/** The one router of the page. */
export const appRouter = createBrowserRouter(appRoutes)

// Stores and plain code move the page through this slot.
appNavigation.register((path, options) => {
  void appRouter.navigate(path, options?.replace ? { replace: true } : {})
})

// Overlays that take part in the history (the sale flow, phone sheets) move it through here.
bindNavHistory(routerNavHistory(appRouter))

// The data of the page's own path, as soon as the identity is ready; the guards still decide
// what shows.
void prefetchStartupData(appRouter.state.location.pathname)
