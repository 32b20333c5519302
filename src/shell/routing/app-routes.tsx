import { lazy, Suspense, useState } from 'react'
import type { RouteObject } from 'react-router'
import { BootSplash } from '../session/boot-screens'
import { PublicLayout, RootLayout, RouteErrorPage } from '../layouts'
import {
  redirectFromRoot,
  redirectIfSignedIn,
  redirectSignInTicket,
  requireContextPickAllowed,
  requireInvitationSession,
  requireOnboardingAllowed,
  requirePrivateContext,
} from './route-guards'
import { APP_PATHS } from '@/core/navigation/app-paths'
import {
  ACCESS_SCREENS,
  deliveredScreen,
  FRAME_SCREENS,
  loadAppShell,
  type ScreenLoader,
} from './page-modules'

/**
 * A screen loaded on its route's first render; its place stays empty meanwhile while the layout
 * around it shows. The start-up fetches the page's own screen ahead of that render.
 */
export function lazyScreen(load: ScreenLoader): Pick<RouteObject, 'element'> {
  const LazyScreen = lazy(load)
  // A screen whose code is already here renders at once: through lazy it would suspend for one
  // turn, and React holds a boundary's reveal back for a while after its fallback showed.
  // The choice holds for the mount, so the screen never swaps component type and remounts.
  function Screen() {
    const [Chosen] = useState(() => deliveredScreen(load) ?? LazyScreen)
    return <Chosen />
  }
  return {
    element: (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    ),
  }
}

// Layout guards stay matched while the user moves between their children; without this the
// router would skip them and the profile and role would not be refreshed on each move.
const alwaysRevalidate = () => true

/** Every path of the application; there is no catch-all, so an unknown path shows the error page. */
export const appRoutes: RouteObject[] = [
  {
    id: 'root',
    element: <RootLayout />,
    errorElement: <RouteErrorPage />,
    // The first guards still run while the page starts; the splash carries on meanwhile.
    hydrateFallbackElement: <BootSplash />,
    children: [
      { path: APP_PATHS.root, loader: redirectFromRoot, element: null },
      {
        path: APP_PATHS.onboarding,
        loader: requireOnboardingAllowed,
        shouldRevalidate: alwaysRevalidate,
        ...lazyScreen(ACCESS_SCREENS[APP_PATHS.onboarding]),
      },
      {
        path: APP_PATHS.contextPicker,
        loader: requireContextPickAllowed,
        shouldRevalidate: alwaysRevalidate,
        ...lazyScreen(ACCESS_SCREENS[APP_PATHS.contextPicker]),
      },
      {
        path: APP_PATHS.invitation,
        loader: requireInvitationSession,
        shouldRevalidate: alwaysRevalidate,
        ...lazyScreen(ACCESS_SCREENS[APP_PATHS.invitation]),
      },
      {
        id: '_public',
        loader: redirectIfSignedIn,
        shouldRevalidate: alwaysRevalidate,
        element: <PublicLayout />,
        children: [
          {
            path: APP_PATHS.signIn,
            ...lazyScreen(ACCESS_SCREENS[APP_PATHS.signIn]),
          },
          {
            path: APP_PATHS.signUp,
            loader: redirectSignInTicket,
            ...lazyScreen(ACCESS_SCREENS[APP_PATHS.signUp]),
          },
        ],
      },
      {
        id: '_private',
        loader: requirePrivateContext,
        shouldRevalidate: alwaysRevalidate,
        // The frame is a chunk of its own, so the sign-in pages never download it; the router
        // waits for it beside the guards, with the splash still up.
        lazy: { Component: async () => (await loadAppShell()).AppShell },
        children: [
          { path: APP_PATHS.pos, ...lazyScreen(FRAME_SCREENS[APP_PATHS.pos]) },
          {
            path: APP_PATHS.catalog,
            ...lazyScreen(FRAME_SCREENS[APP_PATHS.catalog]),
          },
          {
            path: APP_PATHS.orders,
            ...lazyScreen(FRAME_SCREENS[APP_PATHS.orders]),
          },
          {
            path: APP_PATHS.dashboard,
            ...lazyScreen(FRAME_SCREENS[APP_PATHS.dashboard]),
          },
          {
            path: APP_PATHS.cashRegister,
            ...lazyScreen(FRAME_SCREENS[APP_PATHS.cashRegister]),
          },
          {
            path: APP_PATHS.customers,
            ...lazyScreen(FRAME_SCREENS[APP_PATHS.customers]),
          },
          { path: APP_PATHS.team, ...lazyScreen(FRAME_SCREENS[APP_PATHS.team]) },
          {
            path: APP_PATHS.reports,
            ...lazyScreen(FRAME_SCREENS[APP_PATHS.reports]),
          },
          {
            path: APP_PATHS.supplies,
            ...lazyScreen(FRAME_SCREENS[APP_PATHS.supplies]),
          },
          {
            path: APP_PATHS.settings,
            ...lazyScreen(FRAME_SCREENS[APP_PATHS.settings]),
          },
          { path: APP_PATHS.more, ...lazyScreen(FRAME_SCREENS[APP_PATHS.more]) },
        ],
      },
    ],
  },
]
