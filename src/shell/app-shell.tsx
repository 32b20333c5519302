import { Outlet } from 'react-router'
import { CashStatusBadge } from '@/components/header/cash-status-badge'
import { LocationSwitcher } from '@/components/header/location-switcher'
import {
  HeaderWidgetsContext,
  type HeaderWidgets,
} from '@/components/header/header-widgets-context'
import { UserMenu } from '@/components/navigation/user-menu'
import { AppNavigation } from './app-navigation'
import {
  useAutoSelectSingleLocation,
  useContextInvalidListener,
  useSessionExpiredListener,
} from './app-shell-listeners'
import { usePrintingConfigSync } from '@/services/printing/printing.queries'
import { InstallAppBanner } from './updates/install-app-banner'
import { LazyCashModals } from './lazy-cash-modals'
import { SessionOverlays } from './session/session-overlays'
import { UpdateBanner } from './updates/update-banner'
import { UpdateRequiredGate } from './updates/update-required-gate'

// On phones the page header also carries the user menu, which the bottom bar has no room for.
const headerWidgets: HeaderWidgets = ({ phone }) => (
  <>
    <LocationSwitcher compact={phone} />
    <CashStatusBadge />
    {phone ? <UserMenu /> : null}
  </>
)

/** The frame of every application screen, with the listeners that act only while it shows. */
export function AppShell() {
  useSessionExpiredListener()
  useContextInvalidListener()
  useAutoSelectSingleLocation()
  usePrintingConfigSync()
  return (
    <HeaderWidgetsContext value={headerWidgets}>
      <div className="app-shell">
        <AppNavigation />
        <div className="app-shell-content">
          <Outlet />
        </div>
        <SessionOverlays />
        <UpdateBanner variant="app" />
        <UpdateRequiredGate />
        <InstallAppBanner />
        <LazyCashModals />
      </div>
    </HeaderWidgetsContext>
  )
}
