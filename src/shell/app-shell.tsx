import { Outlet } from 'react-router'
import {
  useAutoSelectSingleLocation,
  useContextInvalidListener,
  useSessionExpiredListener,
} from './app-shell-listeners'
import { usePrintingConfigSync } from '@/services/printing.queries'
import { InstallAppBanner } from './install-app-banner'
import { SessionOverlays } from './session-overlays'
import { UpdateBanner } from './update-banner'
import { UpdateRequiredGate } from './update-required-gate'

/** The frame of every application screen, with the listeners that act only while it shows. */
export function AppShell() {
  useSessionExpiredListener()
  useContextInvalidListener()
  useAutoSelectSingleLocation()
  usePrintingConfigSync()
  return (
    <div className="app-shell">
      {/* Slot: <AppNavigation /> comes first, once the navigation exists. */}
      <div className="app-shell-content" style={{ background: 'var(--bg)', overflowY: 'auto' }}>
        <Outlet />
      </div>
      <SessionOverlays />
      <UpdateBanner variant="app" />
      <UpdateRequiredGate />
      <InstallAppBanner />
      {/* Slot: <OpenCashSessionModal /> and <CashMovementModal />. */}
    </div>
  )
}
