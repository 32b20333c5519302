import { createBrowserRouter } from 'react-router'
import { appNavigation } from '@/core/app-navigation'
import { appRoutes } from './app-routes'

/** The one router of the page. */
export const appRouter = createBrowserRouter(appRoutes)

// Stores and plain code move the page through this slot.
appNavigation.register((path, options) => {
  void appRouter.navigate(path, options?.replace ? { replace: true } : {})
})
