/*
 * Lists the QR sales of one cash session in two layouts: a panel with a fixed explanation, and a
 * section for session details that disappears when there is nothing to list. Both take their data
 * and paging from useSessionQrOrders and differ in page size. Amounts for a single order come from
 * paymentMethodBreakdown for 'qr', and ReceivedLine adds a second line when change was handed
 * back. Nothing here writes data; the only state is the current page.
 */
import { InfoCircleOutlined, QrcodeOutlined } from '@/theme/icons'
import { Divider, Skeleton, Tooltip } from 'antd'
import { Pager } from '@/components/kit/pager'
import { useState } from 'react'
import { Island } from '@/components/layout/island'
import { paymentMethodBreakdown } from '@/components/orders/order-figures'
import type { Order } from '@/contracts/sales/orders'
import { useOrdersQuery } from '@/services/orders/orders.queries'
import { centsOf, figure, formatTimeOfDay, money, summarizeOrderItems } from './cash-figures'
import styles from './cash-lists.module.css'

/**
 * Serves as the request limit, the pager's page size and the threshold for showing a pager, so the
 * three must stay equal. The same holds for the detail size below.
 */
export const QR_PANEL_PAGE_SIZE = 10
export const QR_DETAIL_PAGE_SIZE = 15

/** The page of one session's QR sales; another session starts again at page 1. */
function useSessionQrOrders(sessionId: string, limit: number) {
  // The page is stored together with the session it belongs to. With {A, page 3} stored, a render
  // for session B computes page 1 straight away, so page 3 of B is never requested. Resetting in
  // an effect would first render B with the old page.
  const [paging, setPaging] = useState({ sessionId, page: 1 })
  const page = paging.sessionId === sessionId ? paging.page : 1
  // Canceled orders are left out by the query itself, so the totals and the paging have to come
  // from the same response as the rows.
  const query = useOrdersQuery({
    cashSessionId: sessionId,
    paymentMethod: 'qr',
    excludeCanceled: true,
    page,
    limit,
  })
  // Tags the new page with the session being shown; without that tag the comparison above would
  // ignore it.
  return { query, page, setPage: (next: number) => setPaging({ sessionId, page: next }) }
}

/**
 * Purely decorative: the tile is hidden from screen readers because the text next to it already
 * says QR.
 */
function QrTile() {
  return (
    <span className={styles.qrTile} aria-hidden="true">
      <QrcodeOutlined />
    </span>
  )
}

function ReceivedLine({ order }: { order: Order }) {
  const breakdown = paymentMethodBreakdown(order, 'qr')
  // Most of the row needs no second line when no change was given. Writing the test as a negated
  // "greater than" also hides the line for NaN, which a plain "<= 0" would let through.
  if (!(centsOf(breakdown.change) > 0)) return null
  return (
    <span className={styles.time}>
      recibido {figure(breakdown.received)} · devuelto {figure(breakdown.change)}
    </span>
  )
}

function QrOrderRow({ order }: { order: Order }) {
  // An empty summary is falsy, so an order without item text shows a dash instead of a blank line.
  const items = summarizeOrderItems(order.items)
  return (
    <li className={styles.row}>
      <QrTile />
      <span className={styles.rowMain}>
        <span className={styles.rowTitle}>
          <span className={styles.ref}>#{order.orderNumber}</span>
          <span className={styles.time}>{formatTimeOfDay(order.createdAt)}</span>
        </span>
        <span className={styles.rowText}>{items || '—'}</span>
      </span>
      <span className={styles.rowSide}>
        <span className={styles.qrAmount}>{money(paymentMethodBreakdown(order, 'qr').sale)}</span>
        <ReceivedLine order={order} />
      </span>
    </li>
  )
}

/** The open session's sales paid by QR: shown for reference, they never touch the drawer. */
export function SessionQrPaymentsPanel({ sessionId }: { sessionId: string }) {
  const { query, page, setPage } = useSessionQrOrders(sessionId, QR_PANEL_PAGE_SIZE)
  const { data, isPending } = query
  // Zero until data arrives, so the heading has a number to show and the pager stays hidden during
  // the first load. The list below looks at the items of the current page, while the pager looks
  // at this total.
  const total = data?.total ?? 0
  return (
    <Island className={styles.card}>
      <div className={styles.qrHeading}>
        <QrTile />
        <h2 className={styles.panelTitle}>Pagos QR · {total} · informativo</h2>
        <Tooltip
          placement="topRight"
          title="Estos cobros se procesaron por QR y no afectan el balance del cajón físico. Se muestran solo como referencia de la sesión."
        >
          <InfoCircleOutlined className={styles.info} aria-label="Acerca de los pagos QR" />
        </Tooltip>
      </div>
      {isPending ? (
        <Skeleton active title={false} paragraph={{ rows: 2 }} />
      ) : !data || data.items.length === 0 ? (
        <p className={styles.emptyLine}>Sin pagos QR en esta sesión</p>
      ) : (
        <ul className={styles.rows} aria-label="Pagos QR">
          {data.items.map((order) => (
            <QrOrderRow key={order.id} order={order} />
          ))}
        </ul>
      )}
      {total > QR_PANEL_PAGE_SIZE ? (
        <Pager
          className={styles.pager}
          size="small"
          current={page}
          pageSize={QR_PANEL_PAGE_SIZE}
          total={total}
          showSizeChanger={false}
          showTotal={(count) => `${count} ventas`}
          onChange={setPage}
        />
      ) : null}
      <p className={styles.qrNote}>
        <InfoCircleOutlined aria-hidden="true" />
        <em>
          Los pagos QR no se reflejan en el cajón físico ni en el cuadre de cierre. Se listan acá
          solo para que veas el panorama completo de tu sesión.
        </em>
      </p>
    </Island>
  )
}

/** The QR sales of a past session, in its detail drawer; nothing at all when there were none. */
export function SessionQrPaymentsInfo({ sessionId }: { sessionId: string }) {
  const { query, page, setPage } = useSessionQrOrders(sessionId, QR_DETAIL_PAGE_SIZE)
  const { data, isPending } = query
  // Checked before the data, so a skeleton holds the place while loading and the section is
  // dropped only once the query has settled.
  if (isPending) return <Skeleton active title={false} paragraph={{ rows: 2 }} />
  // Tests the total rather than the items on the page, so a page without rows still keeps the
  // section and its pager.
  if (!data || data.total === 0) return null
  // Both sums are turned into cents so that adding them is exact. With sales of 80.50 and change
  // of 19.50, 8050 + 1950 = 10000 cents, shown as 100 received by QR. The received line appears
  // only when change is above zero.
  const sales = centsOf(data.summary.totalAmount)
  const change = centsOf(data.summary.changeAmount)
  return (
    <section className={styles.qrInfo} aria-label="Pagos QR">
      <Divider plain>Información adicional</Divider>
      <div className={styles.qrHeading}>
        <QrTile />
        <h3 className={styles.panelTitle}>
          Pagos QR · {data.total} <em>· informativo</em>
        </h3>
      </div>
      <div className={styles.qrSummary}>
        <div>
          <span className={styles.qrAmount}>{money(sales / 100)}</span> en ventas
        </div>
        {change > 0 ? (
          <div className={styles.time}>
            Recibido por QR {money((sales + change) / 100)} · Bs. {figure(change / 100)} devueltos
            en efectivo
          </div>
        ) : null}
      </div>
      <ul className={styles.rows} aria-label="Ventas QR de la sesión">
        {data.items.map((order) => (
          <li key={order.id} className={styles.qrDetailRow}>
            <span className={styles.qrRef}>#{order.orderNumber}</span>
            <span className={order.customer ? styles.rowText : styles.muted}>
              {order.customer?.name ?? 'Sin cliente'}
            </span>
            <span className={styles.rowSide}>
              <span>
                <span className={styles.qrAmount}>
                  {money(paymentMethodBreakdown(order, 'qr').sale)}
                </span>{' '}
                <span className={styles.time}>{formatTimeOfDay(order.createdAt)}</span>
              </span>
              <ReceivedLine order={order} />
            </span>
          </li>
        ))}
      </ul>
      {data.total > QR_DETAIL_PAGE_SIZE ? (
        <Pager
          className={styles.pager}
          size="small"
          current={page}
          pageSize={QR_DETAIL_PAGE_SIZE}
          total={data.total}
          showSizeChanger={false}
          onChange={setPage}
        />
      ) : null}
    </section>
  )
}
