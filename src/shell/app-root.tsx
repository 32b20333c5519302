/*
 * Assembles the providers around the router and starts no work of its own beyond building two
 * constants. The order matters: an inner layer can use the context of those around it, and what
 * sits outside RouterProvider has no router context.
 */
import { QueryClientProvider } from '@tanstack/react-query'
import { App } from 'antd'
import { RouterProvider } from 'react-router/dom'
import { NotificationHost } from '@/components/feedback/notification-host'
import { IdentityProvider } from '@/identity/identity-provider'
import { identityPublishableKey } from '@/identity/identity-settings'
import { ES_IDENTITY_TEXTS, mergeIdentityTexts } from '@/identity/identity-texts'
import { IDENTITY_TEXT_OVERRIDES } from '@/screens/access/identity-text-overrides'
import { queryClient } from '@/services/query-client'
import { ThemeProvider } from '@/theme/theme-provider'
import { appRouter } from './routing/app-router'
import { IdentityBridge } from './session/identity-bridge'
import { TearConfirmDialog } from './session/tear-confirm-dialog'
import { APP_PATHS } from '@/core/navigation/app-paths'

/**
 * Kept outside the component so each render passes the same object. Notifications collapse into a
 * stack once more than three are open, and a fifth pushes out the oldest.
 */
const NOTIFICATIONS = {
  placement: 'topRight',
  top: 72,
  maxCount: 4,
  stack: { threshold: 3 },
} as const

const IDENTITY_TEXTS = mergeIdentityTexts(ES_IDENTITY_TEXTS, IDENTITY_TEXT_OVERRIDES)

/**
 * Goes through the router object because the notification host and the identity provider sit above
 * RouterProvider, where useNavigate would throw.
 */
function navigateInApp(to: string): void {
  void appRouter.navigate(to)
}

/** The render tree, outermost first. */
export function AppRoot() {
  return (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider density="touch">
        <App notification={NOTIFICATIONS}>
          <NotificationHost navigate={navigateInApp}>
            <IdentityProvider
              publishableKey={identityPublishableKey()}
              afterSignOutUrl={APP_PATHS.signIn}
              localization={IDENTITY_TEXTS}
              routerPush={navigateInApp}
            >
              <IdentityBridge>
                <RouterProvider router={appRouter} />
                <TearConfirmDialog />
              </IdentityBridge>
            </IdentityProvider>
          </NotificationHost>
        </App>
      </ThemeProvider>
    </QueryClientProvider>
  )
}
