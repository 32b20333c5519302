/*
 * Lays out the cash register with two tabs, one for the active session and one for the history.
 * The active tab loads the session and shows a spinner, an invitation to open the drawer, or the
 * session with its actions and movements. Buttons and rows do not open anything directly: they
 * write to the modal and POS stores. The closing modal and the order drawer are mounted once at
 * screen level.
 */
import { ArrowDownOutlined, ArrowUpOutlined, LockOutlined, WalletOutlined } from '@/theme/icons'
import { Button, Spin, Tabs } from 'antd'
import { useState } from 'react'
import { cx } from '@/core/class-names'
import { Island } from '@/components/layout/island'
import { OrderDetailDrawer } from '@/components/orders/order-detail-drawer'
import { ViewLayout } from '@/components/layout/view-layout'
import type { CashSession } from '@/contracts/sales/cash-register'
import { printFacade } from '@/printing/print-facade'
import { useActiveCashSessionQuery } from '@/services/cash-register/cash-register.queries'
import { useCashModalStore } from '@/stores/cash-modal.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { CashMovementList } from './cash-movement-list'
import styles from './cash-register-screen.module.css'
import { CashSessionHistory } from './cash-session-history'
import { CashSessionSummaryCard } from './cash-session-summary-card'
import { CloseCashSessionModal } from './close-cash-session-modal'
import { SessionQrPaymentsPanel } from './session-qr-payments'

type CashTab = 'active' | 'history'

/**
 * The `satisfies` check ties the keys to CashTab, so a misspelt or removed tab fails to compile.
 */
const TAB_ITEMS = [
  { key: 'active', label: 'Sesión activa' },
  { key: 'history', label: 'Histórico' },
] satisfies { key: CashTab; label: string }[]

/**
 * Purely presentational: it reports the click through onOpen and leaves the opening itself to its
 * user.
 */
export function CashClosedEmptyState({ onOpen }: { onOpen: () => void }) {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyIcon} aria-hidden="true">
        <WalletOutlined />
      </span>
      <h2 className={styles.emptyTitle}>Caja cerrada</h2>
      <p className={styles.emptyText}>
        Para empezar a cobrar, abrí la caja con el monto inicial en efectivo.
      </p>
      <Button type="primary" className={styles.emptyButton} onClick={onOpen}>
        Abrir caja
      </Button>
    </div>
  )
}

/**
 * Needs a loaded session and takes its figures from it, while the movement list and the QR panel
 * get only its id. The count in the heading comes from the session summary, not from the rows of
 * the current page.
 */
function ActiveSession({ session }: { session: CashSession }) {
  // Each selector picks a single action, so a change elsewhere in the store, such as a modal
  // opening, does not render this component again.
  const openMovementModal = useCashModalStore((state) => state.openMovementModal)
  const openCloseModal = useCashModalStore((state) => state.openCloseModal)
  // Handed to the movement list as it is, so the order id of a chosen row becomes its argument.
  const openOrderDrawer = usePosUiStore((state) => state.openOrderDrawer)
  return (
    <>
      <Island className={styles.card}>
        <CashSessionSummaryCard session={session} />
      </Island>
      <Island className={cx(styles.card, styles.actions)}>
        <Button
          className={cx(styles.action, styles.actionIn)}
          icon={<ArrowDownOutlined aria-hidden />}
          onClick={() => openMovementModal('cash_in')}
        >
          Ingreso
        </Button>
        <Button
          className={cx(styles.action, styles.actionOut)}
          icon={<ArrowUpOutlined aria-hidden />}
          onClick={() => openMovementModal('cash_out')}
        >
          Retiro
        </Button>
        <Button
          danger
          type="primary"
          className={styles.action}
          icon={<LockOutlined aria-hidden />}
          onClick={openCloseModal}
        >
          Cerrar caja
        </Button>
      </Island>
      <div className={styles.panels}>
        <Island className={cx(styles.card, styles.movements)}>
          <h2 className={styles.panelTitle}>Movimientos · {session.summary.movementsCount}</h2>
          <CashMovementList sessionId={session.id} onOpenOrder={openOrderDrawer} />
        </Island>
        <SessionQrPaymentsPanel sessionId={session.id} />
      </div>
    </>
  )
}

/**
 * Decides among three outcomes in a fixed order: loading must be ruled out before the session is
 * tested, or the closed state would flash while the first answer is still on its way.
 */
function ActiveTab() {
  const { data: session, isLoading } = useActiveCashSessionQuery()
  const openOpenModal = useCashModalStore((state) => state.openOpenModal)
  // isLoading holds only while a first fetch is running. A disabled query is not loading and falls
  // through to the closed state, whereas testing isPending would leave it spinning.
  if (isLoading) {
    return (
      <Island className={cx(styles.card, styles.loading)}>
        <Spin size="large" />
      </Island>
    )
  }
  if (!session) {
    // The arrow function keeps the button's click event from being passed to the store action as
    // an argument.
    return (
      <Island className={styles.card}>
        <CashClosedEmptyState onOpen={() => openOpenModal()} />
      </Island>
    )
  }
  return <ActiveSession session={session} />
}

/** The cash drawer of the chosen location: the open session and the closed ones. */
export default function CashRegisterScreen() {
  // Only the chosen tab is mounted, so switching away discards the other's local state: the
  // movement list is back on page 1 afterwards.
  const [tab, setTab] = useState<CashTab>('active')
  // One element serves both branches: the active tab puts it in a card of its own, and the history
  // receives it through tabsSlot to place it in its own layout.
  const tabBar = (
    <Tabs
      className={styles.tabs}
      activeKey={tab}
      items={TAB_ITEMS}
      onChange={(key) => setTab(key === 'history' ? 'history' : 'active')}
    />
  )
  // The modal and the drawer sit outside the tab branches, so changing tabs does not unmount them.
  return (
    <ViewLayout title="Caja" variant="stack">
      {tab === 'active' ? (
        <>
          <Island className={cx(styles.card, styles.tabCard)}>{tabBar}</Island>
          <ActiveTab />
        </>
      ) : (
        <CashSessionHistory tabsSlot={tabBar} />
      )}
      <CloseCashSessionModal />
      <OrderDetailDrawer printer={printFacade} />
    </ViewLayout>
  )
}
