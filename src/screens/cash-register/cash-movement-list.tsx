/*
 * Shows the drawer movements of one session as a paged list, with an icon, label, description,
 * signed amount and time in each row. The page number lives in the list and drives the query; the
 * backend does the slicing. The type of a movement selects its icon and tone, and the wording
 * comes from the cash figure helpers. A row becomes a button only if it has an order and the
 * parent can open one.
 */
import {
  ArrowDownOutlined,
  ArrowUpOutlined,
  QrcodeOutlined,
  RollbackOutlined,
  ShoppingOutlined,
  UnlockOutlined,
  ControlOutlined,
} from '@/theme/icons'
import { Empty, Skeleton } from 'antd'
import { Pager } from '@/components/kit/pager'
import { useState, type KeyboardEvent, type ReactNode } from 'react'
import type { CashMovement, MovementType } from '@/contracts/sales/cash-register'
import { cx } from '@/core/class-names'
import { useCashMovementsQuery } from '@/services/cash-register/cash-register.queries'
import {
  CASH_MOVEMENT_TYPE_LABELS,
  describeCashMovement,
  figure,
  formatTimeOfDay,
  MINUS,
  movementOrderRef,
  movementTone,
} from './cash-figures'
import { VisuallyHidden } from '@/components/layout/visually-hidden'
import styles from './cash-lists.module.css'

/**
 * Serves as the request's limit, the pager's page size and the threshold for showing the pager;
 * the three must agree or pages would skip or repeat movements.
 */
export const MOVEMENT_PAGE_SIZE = 10

/**
 * Adding a movement type without an icon fails to compile, because the record must cover the whole
 * union.
 */
const MOVEMENT_ICONS = {
  opening: <UnlockOutlined />,
  sale: <ShoppingOutlined />,
  refund: <RollbackOutlined />,
  change: <QrcodeOutlined />,
  cash_in: <ArrowDownOutlined />,
  cash_out: <ArrowUpOutlined />,
  closing_adjustment: <ControlOutlined />,
} as const satisfies Record<MovementType, ReactNode>

/**
 * The sign follows the tone of the type, not the amount: a cash_out of "7.5" reads "− Bs. 7.50".
 * Neutral rows get no sign and no extra space.
 */
const TONE_CLASSES = {
  positive: { tile: styles.tilePositive, amount: styles.positive, sign: '+' },
  negative: { tile: styles.tileNegative, amount: styles.negative, sign: MINUS },
  neutral: { tile: styles.tileNeutral, amount: styles.muted, sign: '' },
} as const

export interface CashMovementListProps {
  sessionId: string
  /** A row that belongs to an order opens it through this. */
  onOpenOrder?: (orderId: string) => void
}

/**
 * Builds the content once and wraps it either in a plain list item or in one that holds a button,
 * so both kinds of row look and read alike.
 */
function MovementRow({
  movement,
  onOpenOrder,
}: {
  movement: CashMovement
  onOpenOrder: ((orderId: string) => void) | undefined
}) {
  const tone = TONE_CLASSES[movementTone(movement.type)]
  const label = CASH_MOVEMENT_TYPE_LABELS[movement.type]
  const ref = movementOrderRef(movement)
  const text = describeCashMovement(movement)
  const orderId = movement.orderId
  // Both are needed: an order without a handler, or a handler without an order, leaves the row
  // inert instead of offering a button that does nothing.
  const opens = orderId !== undefined && onOpenOrder !== undefined
  const open = () => {
    if (orderId !== undefined) onOpenOrder?.(orderId)
  }
  const onKeyDown = (event: KeyboardEvent) => {
    // A div with the button role gets no keyboard behaviour from the browser, so Enter and Space
    // are handled here. Preventing the default stops Space from scrolling the page.
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      open()
    }
  }
  const body = (
    <>
      <span className={cx(styles.tile, tone.tile)} aria-hidden="true">
        {MOVEMENT_ICONS[movement.type]}
      </span>
      <span className={styles.rowMain}>
        <span className={styles.rowTitle}>
          <strong>{label}</strong> {ref ? <span className={styles.ref}>{ref}</span> : null}
        </span>{' '}
        {text ? <span className={styles.rowText}>{text}</span> : null}
      </span>{' '}
      <span className={styles.rowSide}>
        <span className={cx(styles.amount, tone.amount)}>
          {tone.sign ? `${tone.sign} ` : ''}Bs. {figure(movement.amount)}
        </span>{' '}
        <span className={styles.time}>{formatTimeOfDay(movement.createdAt)}</span>
      </span>
    </>
  )
  // The list item stays an item; a movement that opens its order holds a button of its own,
  // named by what it shows (the spaces keep its words apart) and then by what it does.
  return opens ? (
    <li className={styles.item}>
      <div
        role="button"
        tabIndex={0}
        className={cx(styles.row, styles.rowAction)}
        onClick={open}
        onKeyDown={onKeyDown}
      >
        {body}
        <VisuallyHidden>, abrir orden</VisuallyHidden>
      </div>
    </li>
  ) : (
    <li className={styles.row}>{body}</li>
  )
}

/** The drawer movements of one session, ten a page, in the backend's order. */
export function CashMovementList({ sessionId, onOpenOrder }: CashMovementListProps) {
  // The page is stored with the session it was chosen for. When sessionId changes, the old page is
  // ignored in that same render, so page 3 of one session is not requested for the next; no effect
  // is needed to reset it.
  const [page, setPage] = useState({ sessionId, page: 1 })
  // Another session starts again at its first page.
  const current = page.sessionId === sessionId ? page.page : 1
  // The query takes the derived page, not the stored one, which may still belong to the former
  // session.
  const { data, isPending } = useCashMovementsQuery(sessionId, current, MOVEMENT_PAGE_SIZE)

  if (isPending) return <Skeleton active title={false} paragraph={{ rows: 3 }} />
  // The overall total decides, not the length of the page at hand.
  if (!data || data.total === 0) {
    return <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description="Aún no hay movimientos" />
  }
  return (
    <div className={styles.list}>
      <ul className={styles.rows} aria-label="Movimientos">
        {data.items.map((movement) => (
          <MovementRow key={movement.id} movement={movement} onOpenOrder={onOpenOrder} />
        ))}
      </ul>
      {data.total > MOVEMENT_PAGE_SIZE ? (
        <Pager
          className={styles.pager}
          size="small"
          current={current}
          pageSize={MOVEMENT_PAGE_SIZE}
          total={data.total}
          showSizeChanger={false}
          showTotal={(total) => `${total} movimientos`}
          onChange={(next) => setPage({ sessionId, page: next })}
        />
      ) : null}
    </div>
  )
}
