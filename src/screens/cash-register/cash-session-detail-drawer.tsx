/*
 * Draws one cash session in a drawer that slides in from the right. The exported component turns
 * the chosen session id into a query, and the state of that query picks the body: a spinner, a
 * retry button or the full detail. The parent decides which session is open through sessionId and
 * onClose, while a local copy of the id carries the content through the closing animation. The
 * movement list and the QR block receive the session id rather than the loaded session.
 */
import { useState, type ReactNode } from 'react'
import { Button, Drawer, Spin } from 'antd'
import type { CashSession } from '@/contracts/sales/cash-register'
import { cx } from '@/core/class-names'
import { useCashSessionQuery } from '@/services/cash-register/cash-register.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useMediaQuery } from '@/theme/use-media-query'
import {
  centsOf,
  centsFigure,
  formatClock12,
  formatDay,
  formatSessionDuration,
  money,
} from './cash-figures'
import { CashMovementList } from './cash-movement-list'
import styles from './cash-history.module.css'
import { SessionQrPaymentsInfo } from './session-qr-payments'
import { maxWidthQuery } from '@/theme/breakpoints'

/**
 * One number sets both the drawer's width and the narrow-window query, so changing it moves the
 * two together.
 */
export const DETAIL_DRAWER_WIDTH_PX = 480

/**
 * An open session has no closing instant; the dash keeps its row in place.
 */
function when(instant: string | null): string {
  return instant ? `${formatDay(instant)}, ${formatClock12(instant)}` : '—'
}

/**
 * Yields a dt and dd pair, so it belongs inside a dl.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.detailRow}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  )
}

/**
 * Sign and colour come from the same number of cents: '3' reads "+Bs. 3.00" in the positive style,
 * while '-12.00' takes the negative one.
 */
function Variance({ difference }: { difference: string | null }) {
  const cents = centsOf(difference)
  // The number's own hyphen-minus after "Bs.": a difference of −12 reads "Bs. -12.00".
  const text = cents > 0 ? `+Bs. ${centsFigure(cents)}` : `Bs. ${centsFigure(cents)}`
  return (
    <span
      className={cx(
        styles.variance,
        cents > 0 && styles.positive,
        cents < 0 && styles.negative,
        cents === 0 && styles.neutral,
      )}
      data-testid="detail-variance"
    >
      {text}
    </span>
  )
}

/**
 * Esperado prefers expectedAmount and falls back to computedExpectedAmount when it is null: null
 * with '120.50' draws "Bs. 120.50". Duración depends on closedAt, not on status, and an empty
 * closing note drops its whole section.
 */
function SessionDetail({ session }: { session: CashSession }) {
  // Selecting just this action keeps other store changes from redrawing the detail.
  const openOrderDrawer = usePosUiStore((state) => state.openOrderDrawer)
  const closed = session.status === 'closed'
  return (
    <div className={styles.detail}>
      <section>
        <h3 className={styles.detailTitle}>Información</h3>
        <dl className={styles.detailList}>
          <Row label="Estado">
            <span className={cx(styles.state, closed ? styles.neutral : styles.positive)}>
              <span className={styles.stateDot} aria-hidden="true" />
              {closed ? 'Cerrada' : 'Abierta'}
            </span>
          </Row>
          <Row label="Apertura">{when(session.openedAt)}</Row>
          <Row label="Cierre">{when(session.closedAt)}</Row>
          <Row label="Duración">
            {session.closedAt ? formatSessionDuration(session.openedAt, session.closedAt) : '—'}
          </Row>
        </dl>
      </section>
      <section>
        <h3 className={styles.detailTitle}>Totales</h3>
        <dl className={styles.detailList}>
          <Row label="Apertura">{money(session.openingAmount)}</Row>
          <Row label="Esperado">
            <span data-testid="detail-expected">
              {money(session.expectedAmount ?? session.computedExpectedAmount)}
            </span>
          </Row>
          <Row label="Declarado">
            <span data-testid="detail-declared">{money(session.declaredAmount)}</span>
          </Row>
          <hr className={styles.rule} />
          <Row label="Varianza">
            <Variance difference={session.difference} />
          </Row>
        </dl>
      </section>
      {session.closingNote ? (
        <section>
          <h3 className={styles.detailTitle}>Nota de cierre</h3>
          <blockquote className={styles.note}>{session.closingNote}</blockquote>
        </section>
      ) : null}
      <section>
        <h3 className={styles.detailTitle}>Movimientos · {session.summary.movementsCount}</h3>
        <CashMovementList sessionId={session.id} onOpenOrder={openOrderDrawer} />
      </section>
      <SessionQrPaymentsInfo sessionId={session.id} />
    </div>
  )
}

export interface CashSessionDetailDrawerProps {
  sessionId: string | null
  onClose: () => void
}

/** One session's figures, note, movements and QR sales. */
export function CashSessionDetailDrawer({ sessionId, onClose }: CashSessionDetailDrawerProps) {
  const narrow = useMediaQuery(maxWidthQuery(DETAIL_DRAWER_WIDTH_PX))
  // The session stays drawn while the drawer slides out, so closing never flashes a failure.
  const [shownId, setShownId] = useState(sessionId)
  // Setting state during render makes React render again at once with the new id. The inequality
  // stops that from looping, and the null check keeps the old id while the drawer closes.
  if (sessionId !== null && sessionId !== shownId) setShownId(sessionId)
  // Once the parent clears sessionId, shownId still names the same session, so the query keeps its
  // data until the slide ends.
  const { data, isLoading, refetch } = useCashSessionQuery(sessionId ?? shownId)
  return (
    <Drawer
      open={sessionId !== null}
      afterOpenChange={(open) => {
        // Runs after the closing animation, the first moment the content can go without being seen
        // to vanish.
        if (!open) setShownId(null)
      }}
      placement="right"
      size={narrow ? '100%' : DETAIL_DRAWER_WIDTH_PX}
      title={data ? 'Detalle de sesión' : 'Cargando…'}
      onClose={onClose}
      destroyOnHidden
    >
      {isLoading ? (
        <div className={styles.drawerCenter}>
          <Spin />
        </div>
      ) : !data ? (
        <div className={styles.drawerCenter}>
          <p>No se pudo cargar la sesión.</p>
          <Button type="primary" onClick={() => void refetch()}>
            Reintentar
          </Button>
        </div>
      ) : (
        <SessionDetail session={data} />
      )}
    </Drawer>
  )
}
