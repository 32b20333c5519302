// The single objects come into being in this order, each complete before the next.
import '@/core/zod-config'
import '@/core/api/api-context'
import '@/stores/cart.store'
// Restoring it writes the stored business and location into the request context.
import '@/stores/auth.store'
import '@/stores/update.store'
import '@/stores/pos-ui.store'
import '@/shell/routing/app-router'
import { StrictMode } from 'react'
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
  createRoot(container).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  )
}
