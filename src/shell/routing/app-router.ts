import { createBrowserRouter } from 'react-router'
import { appNavigation } from '@/core/navigation/navigation-slot'
import { bindNavHistory } from '@/core/navigation/overlay-history'
import { appRoutes } from './app-routes'
import { routerNavHistory } from './router-nav-history'

/** The one router of the page. */
export const appRouter = createBrowserRouter(appRoutes)

// Stores and plain code move the page through this slot.
appNavigation.register((path, options) => {
  void appRouter.navigate(path, options?.replace ? { replace: true } : {})
})

// Overlays that take part in the history (the sale flow, phone sheets) move it through here.
bindNavHistory(routerNavHistory(appRouter))
