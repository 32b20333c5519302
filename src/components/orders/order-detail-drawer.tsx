/*
 * Shows one stored order in a side drawer with reprint buttons and the way into cancelling it. The
 * UI store says whether the drawer is open and for which order; that id drives the query, and the
 * loaded order decides title, footer and body together. Until there is an order, only the plain
 * title and the close button are available. Printing goes out through the printer prop, and the
 * cancel dialog's open flag is local state.
 */
import { CloseCircleOutlined, PrinterOutlined } from '@/theme/icons'
import { Button, Drawer, Skeleton } from 'antd'
import { useState } from 'react'
import type { Order } from '@/contracts/sales/orders'
import type { SessionUser } from '@/core/session/session-user'
import { useOrderQuery } from '@/services/orders/orders.queries'
import { useAuthStore } from '@/stores/auth.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { StatusBadge } from '@/components/feedback/status-badge'
import { CancelOrderModal } from './cancel-order-modal'
import { OrderDetailBody } from './order-detail-body'
import styles from './order-detail.module.css'
import { PHONE_QUERY } from '@/theme/breakpoints'

/** The reprints the drawer offers; the screens hand in the print facade. */
export interface OrderPrinter {
  /**
   * A null change means the caller supplies no figure; the drawer passes null on its reprints.
   */
  printReceipt: (order: Order, change: number | null, user: SessionUser | null) => void
  printKitchenTicket: (order: Order) => void
}

export interface OrderDetailDrawerProps {
  printer: OrderPrinter
}

const DRAWER_WIDTH_PX = 520

/**
 * Reads the store at call time rather than through a hook, so it can live outside the component
 * and serve both the button and the drawer's own close control.
 */
function closeDrawer(): void {
  usePosUiStore.getState().closeOrderDrawer()
}

/**
 * The stored order opened through `openOrderDrawer`: its figures, the reprints and the way into
 * cancelling it. Whatever screen mounts it, the open state lives in the UI store.
 */
export function OrderDetailDrawer({ printer }: OrderDetailDrawerProps) {
  const open = usePosUiStore((state) => state.orderDrawerOpen)
  const selectedId = usePosUiStore((state) => state.orderSelectedId)
  const user = useAuthStore((state) => state.user)
  const phone = useMediaQuery(PHONE_QUERY)
  // A null id while closed keeps the mounted drawer from requesting anything.
  const query = useOrderQuery(open ? selectedId : null)
  // Dropped as soon as the drawer closes, so title, footer and body fall back together whatever
  // the query still holds.
  const order = open ? query.data : undefined
  const [cancelOpen, setCancelOpen] = useState(false)

  const title = order ? (
    <span className={styles.title}>
      Orden #{order.orderNumber}
      <StatusBadge status={order.status} />
    </span>
  ) : (
    'Orden'
  )

  // Built once for both footers, so closing stays possible while loading and after a failed fetch.
  const close = (
    <Button key="close" onClick={closeDrawer}>
      Cerrar
    </Button>
  )
  // The reprints stay available on a canceled order; only the cancel button depends on the status.
  const footer = order ? (
    <div className={styles.footer}>
      <div className={styles.footerGroup}>
        <Button
          icon={<PrinterOutlined aria-hidden="true" />}
          onClick={() => printer.printReceipt(order, null, user)}
        >
          Recibo
        </Button>
        <Button
          icon={<PrinterOutlined aria-hidden="true" />}
          onClick={() => printer.printKitchenTicket(order)}
        >
          Cocina
        </Button>
      </div>
      <div className={styles.footerGroup}>
        {order.status !== 'canceled' ? (
          <Button
            danger
            icon={<CloseCircleOutlined aria-hidden="true" />}
            onClick={() => setCancelOpen(true)}
          >
            Cancelar orden
          </Button>
        ) : null}
        {close}
      </div>
    </div>
  ) : (
    <div className={styles.footer}>
      <span />
      {close}
    </div>
  )

  return (
    <Drawer
      open={open}
      placement="right"
      size={phone ? '100%' : DRAWER_WIDTH_PX}
      title={title}
      footer={footer}
      onClose={closeDrawer}
    >
      {open && query.isLoading ? (
        <Skeleton active title={false} paragraph={{ rows: 8 }} />
      ) : order ? (
        <>
          <OrderDetailBody order={order} />
          <CancelOrderModal open={cancelOpen} order={order} onClose={() => setCancelOpen(false)} />
        </>
      ) : null}
    </Drawer>
  )
}
