/*
 * Shows the state of the cash drawer as a header button that opens a small menu. The active
 * session query decides what is drawn: a session gives the open state and its expected amount,
 * none gives the closed state. The menu's buttons close it first and then either open a modal
 * through the cash modal store or navigate to the cash register page. Only the menu's open flag is
 * kept here; the rest comes from stores and queries.
 */
import { APP_PATHS } from '@/core/navigation/app-paths'
import { ArrowDownOutlined, ArrowUpOutlined, UnlockOutlined } from '@/theme/icons'
import { Tooltip } from 'antd'
import { useState } from 'react'
import type { ReactNode } from 'react'
import { useNavigate } from 'react-router'
import { formatMoney } from '@/core/money/money'
import { useActiveCashSessionQuery } from '@/services/cash-register/cash-register.queries'
import { useAuthStore } from '@/stores/auth.store'
import { useCashModalStore } from '@/stores/cash-modal.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { cx } from '@/core/class-names'
import { ResponsivePopover } from '../navigation/responsive-popover'
import styles from './header-widgets.module.css'
import { SHEET_QUERY } from '@/theme/breakpoints'

export interface CashBadgeActionProps {
  icon: ReactNode
  label: string
  hint: string
  tone: 'success' | 'danger'
  onClick: () => void
}

/**
 * The icon tile is hidden from assistive technology, so the button is named by its label followed
 * by its hint.
 */
export function CashBadgeAction({ icon, label, hint, tone, onClick }: CashBadgeActionProps) {
  return (
    <button type="button" className={styles.action} onClick={onClick}>
      <span
        className={cx(
          styles.actionTile,
          tone === 'success' ? styles.actionTileSuccess : styles.actionTileDanger,
        )}
        aria-hidden="true"
      >
        {icon}
      </span>
      <span className={styles.optionText}>
        <span className={styles.actionLabel}>{label}</span>
        <span className={styles.actionHint}>{hint}</span>
      </span>
    </button>
  )
}

/** The chosen location's drawer: open or closed, the cash it should hold, quick cash actions. */
export function CashStatusBadge() {
  const [open, setOpen] = useState(false)
  const navigate = useNavigate()
  const locationId = useAuthStore((state) => state.locationId)
  const query = useActiveCashSessionQuery()
  const sheet = useMediaQuery(SHEET_QUERY)
  // Nothing is drawn in the business-wide context or before the first fetch ends. isFetched also
  // turns true after a failure, so a failed first request gets past this line and shows the drawer
  // as closed.
  if (locationId === null || !query.isFetched) return null

  // Undefined, as left by a failed first fetch, and null, meaning no open session, both become
  // null here, so one comparison settles the state.
  const session = query.data ?? null
  const isOpen = session !== null
  // The amount arrives as a decimal string: "12.5" becomes the number 12.5 and is shown as "Bs.
  // 12.50".
  const amountText = isOpen ? formatMoney(Number(session.computedExpectedAmount)) : 'Cerrada'
  const tooltip = isOpen ? `Caja abierta · saldo esperado ${amountText}` : 'Caja cerrada'
  // The name starts with what the badge shows ("Caja", the amount), so a voice command that reads
  // the badge finds it.
  const shown = sheet ? amountText : `Caja ${amountText}`
  // In the sheet layout the name begins with the amount alone, as in "Bs. 12.50, saldo esperado de
  // la caja abierta", because the word Caja isn't drawn there.
  const badgeName = isOpen ? `${shown}, saldo esperado de la caja abierta` : 'Caja cerrada'

  // Closes the menu before running the action, so it isn't left open over the modal or the next
  // page.
  function act(then: () => void): void {
    setOpen(false)
    then()
  }

  const seeCash = (
    <button
      type="button"
      className={styles.textButton}
      onClick={() => act(() => void navigate(APP_PATHS.cashRegister))}
    >
      Ver caja
    </button>
  )
  const content = (
    <div className={styles.badgeMenu} role="dialog" aria-label="Caja">
      <div className={styles.badgeHeader}>
        <span className={styles.caps}>Caja</span>
        <span className={cx(styles.amount, !isOpen && styles.amountClosed)}>{amountText}</span>
      </div>
      {isOpen ? (
        <>
          <CashBadgeAction
            icon={<ArrowDownOutlined />}
            label="Registrar entrada"
            hint="Ingreso de efectivo"
            tone="success"
            onClick={() => act(() => useCashModalStore.getState().openMovementModal('cash_in'))}
          />
          <CashBadgeAction
            icon={<ArrowUpOutlined />}
            label="Registrar salida"
            hint="Retiro de efectivo"
            tone="danger"
            onClick={() => act(() => useCashModalStore.getState().openMovementModal('cash_out'))}
          />
        </>
      ) : (
        <>
          <p className={styles.closedText}>
            La caja está cerrada. Ábrela para registrar ventas y movimientos.
          </p>
          <CashBadgeAction
            icon={<UnlockOutlined />}
            label="Abrir caja"
            hint="Iniciar el día"
            tone="success"
            onClick={() => act(() => useCashModalStore.getState().openOpenModal())}
          />
        </>
      )}
      {seeCash}
    </div>
  )

  // The popover is controlled: it reports through setOpen, and the menu's own buttons close it
  // through the same state. The tooltip loses its title while the menu is open, so the two don't
  // compete.
  return (
    <ResponsivePopover open={open} onOpenChange={setOpen} content={content}>
      <Tooltip title={open ? null : tooltip}>
        <button
          type="button"
          className={cx(styles.trigger, styles.badgeTrigger, open && styles.badgeTriggerOpen)}
          aria-haspopup="dialog"
          aria-expanded={open}
          aria-label={badgeName}
        >
          <span className={cx(styles.dot, isOpen && styles.dotOpen)} aria-hidden="true" />
          {/* A space between the two, so the visible text reads as the name's first words. */}
          {sheet ? null : <span className={styles.caps}>Caja</span>}{' '}
          <span className={cx(styles.amount, !isOpen && styles.amountClosed)}>{amountText}</span>
        </button>
      </Tooltip>
    </ResponsivePopover>
  )
}
