import { lazy, Suspense } from 'react'
import type { ComponentType } from 'react'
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

type ScreenModule = Promise<{ default: ComponentType }>

/** What a route carries so the start-up can fetch the modules of the page's own path. */
export interface ScreenHandle {
  preload: () => Promise<unknown>
}

/**
 * A screen loaded on its route's first render; its place stays empty meanwhile while the layout
 * around it shows. The route's handle fetches the same module ahead of that render.
 */
function lazyScreen(load: () => ScreenModule): Pick<RouteObject, 'element' | 'handle'> {
  const Screen = lazy(load)
  const handle: ScreenHandle = { preload: load }
  return {
    element: (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    ),
    handle,
  }
}

// The signed-in frame comes in a chunk of its own, so the sign-in pages never download it. The
// router waits for it beside the guards, with the splash still up, and the start-up fetches it
// with the screen for a page of the frame.
const loadAppShell = () => import('../app-shell')
const frameHandle: ScreenHandle = { preload: loadAppShell }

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
        ...lazyScreen(() => import('@/screens/access/onboarding-screen')),
      },
      {
        path: APP_PATHS.contextPicker,
        loader: requireContextPickAllowed,
        shouldRevalidate: alwaysRevalidate,
        ...lazyScreen(() => import('@/screens/access/context-picker-screen')),
      },
      {
        path: APP_PATHS.invitation,
        loader: requireInvitationSession,
        shouldRevalidate: alwaysRevalidate,
        ...lazyScreen(() => import('@/screens/access/invitation-session-screen')),
      },
      {
        id: '_public',
        loader: redirectIfSignedIn,
        shouldRevalidate: alwaysRevalidate,
        element: <PublicLayout />,
        children: [
          {
            path: APP_PATHS.signIn,
            ...lazyScreen(() => import('@/screens/access/sign-in-screen')),
          },
          {
            path: APP_PATHS.signUp,
            loader: redirectSignInTicket,
            ...lazyScreen(() => import('@/screens/access/sign-up-screen')),
          },
        ],
      },
      {
        id: '_private',
        loader: requirePrivateContext,
        shouldRevalidate: alwaysRevalidate,
        lazy: { Component: async () => (await loadAppShell()).AppShell },
        handle: frameHandle,
        children: [
          { path: APP_PATHS.pos, ...lazyScreen(() => import('@/screens/pos/pos-screen')) },
          {
            path: APP_PATHS.catalog,
            ...lazyScreen(() => import('@/screens/catalog/catalog-screen')),
          },
          {
            path: APP_PATHS.orders,
            ...lazyScreen(() => import('@/screens/orders/orders-screen')),
          },
          {
            path: APP_PATHS.dashboard,
            ...lazyScreen(() => import('@/screens/dashboard/dashboard-screen')),
          },
          {
            path: APP_PATHS.cashRegister,
            ...lazyScreen(() => import('@/screens/cash-register/cash-register-screen')),
          },
          {
            path: APP_PATHS.customers,
            ...lazyScreen(() => import('@/screens/customers/customers-screen')),
          },
          { path: APP_PATHS.team, ...lazyScreen(() => import('@/screens/team/team-screen')) },
          {
            path: APP_PATHS.reports,
            ...lazyScreen(() => import('@/screens/reports/reports-screen')),
          },
          {
            path: APP_PATHS.supplies,
            ...lazyScreen(() => import('@/screens/supplies/supplies-screen')),
          },
          {
            path: APP_PATHS.settings,
            ...lazyScreen(() => import('@/screens/settings/settings-screen')),
          },
          { path: APP_PATHS.more, ...lazyScreen(() => import('@/screens/more/more-screen')) },
        ],
      },
    ],
  },
]
