import { Outlet } from 'react-router'
import {
  useAutoSelectSingleLocation,
  useContextInvalidListener,
  useSessionExpiredListener,
} from './app-shell-listeners'
import { SessionOverlays } from './session-overlays'

/** The frame of every application screen, with the listeners that act only while it shows. */
export function AppShell() {
  useSessionExpiredListener()
  useContextInvalidListener()
  useAutoSelectSingleLocation()
  // Slot: usePrintingConfigSync() runs here once the printing configuration sync exists.
  return (
    <div className="app-shell">
      {/* Slot: <AppNavigation /> comes first, once the navigation exists. */}
      <div className="app-shell-content" style={{ background: 'var(--bg)', overflowY: 'auto' }}>
        <Outlet />
      </div>
      <SessionOverlays />
      {/* Slot: <UpdateBanner variant="app" />, <UpdateRequiredGate /> and <InstallAppBanner />. */}
      {/* Slot: <OpenCashSessionModal /> and <CashMovementModal />. */}
    </div>
  )
}
