// First of all, the page's own chunks start downloading while the rest of the entry evaluates.
import '@/shell/routing/start-preload'
// The kit's rules for the first screens, made at build time, come before the application's own.
import 'virtual:kit-styles.css'
// The single objects come into being in this order, each complete before the next.
import '@/core/zod-config'
import '@/core/api/api-context'
import '@/stores/cart.store'
// Restoring it writes the stored business and location into the request context.
import '@/stores/auth.store'
import '@/stores/update.store'
import '@/stores/pos-ui.store'
import '@/shell/routing/app-router'
import { startTransition, StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { AppRoot } from '@/shell/app-root'
import { runStartupCalls } from '@/shell/session/startup-calls'
import { activateWebFonts } from '@/theme/web-fonts'
import '@/theme/global.css'
import '@/theme/brand.css'

activateWebFonts()
runStartupCalls()

const container = document.getElementById('root')
if (container) {
  const root = createRoot(container)
  // A transition renders in slices that yield to the browser, so the first render never holds
  // the main thread in one long task.
  startTransition(() => {
    root.render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    )
  })
}
