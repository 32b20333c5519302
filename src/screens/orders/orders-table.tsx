/*
 * Shows one page of orders as a table with a card form of each order for narrow screens. The rows,
 * the loading flag and the page position come in from the parent, and page changes and row clicks
 * go back out through callbacks, so nothing is fetched or stored here. Table cells and cards draw
 * on the same date, money and badge helpers, which keeps both forms in step. When a location name
 * function is given, both gain a branch entry.
 */
import { Tooltip } from 'antd'
import type { TableColumnsType } from 'antd'
import { CapsLabel } from '@/components/layout/caps-label'
import { DataTable } from '@/components/data/data-table'
import type { DataListItem } from '@/components/data/data-list'
import { PaymentMethodBadge } from '@/components/orders/payment-method-badge'
import { StatusBadge } from '@/components/feedback/status-badge'
import type { Order } from '@/contracts/sales/orders'
import { formatMoney } from '@/core/money/money'
import { listClock, listDay } from './orders-dates'
import styles from './orders.module.css'

/**
 * Counts the order's lines, not the units in them: one line gives "1 producto", while zero or two
 * give "0 productos" and "2 productos".
 */
function itemsText(order: Order): string {
  const count = order.items.length
  return `${count} producto${count === 1 ? '' : 's'}`
}

/**
 * The total is converted with Number before formatting, as the sorter of the total column also
 * does, so the shown amount and the sort rest on the same value.
 */
function money(order: Order): string {
  return formatMoney(Number(order.total))
}

function CutText({ text }: { text: string | null | undefined }) {
  // Null, undefined and an empty string all end up as the dash, so a blank note never opens an
  // empty tooltip.
  if (!text) return <span className={styles.muted}>—</span>
  return (
    <Tooltip title={text}>
      <span className={styles.ellipsis}>{text}</span>
    </Tooltip>
  )
}

export interface OrdersTableProps {
  rows: Order[]
  loading: boolean
  page: number
  pageSize: number
  /**
   * Counts the orders of all pages, while rows holds just the current one; the pager needs it to
   * work out how many pages there are.
   */
  total: number
  onPageChange: (page: number) => void
  onOpen: (order: Order) => void
  /** The location name of each order, when the list spans several locations. */
  locationName?: ((order: Order) => string) | undefined
}

/**
 * Built from the argument because the branch column exists only with a name function. Without one,
 * the spread of an empty array adds nothing and the other columns keep their order.
 */
function columns(locationName: OrdersTableProps['locationName']): TableColumnsType<Order> {
  return [
    {
      key: 'number',
      title: <CapsLabel>Orden</CapsLabel>,
      render: (_, order) => <span className={styles.number}>#{order.orderNumber}</span>,
    },
    {
      key: 'createdAt',
      title: <CapsLabel>Fecha y hora</CapsLabel>,
      // Newest first at the start, then oldest first, then the order of the answer.
      defaultSortOrder: 'descend',
      sortDirections: ['descend', 'ascend'],
      // Parses both dates to milliseconds, so an earlier order gives a negative result. This is
      // the ascending order; the table reverses it for the descending one. It compares the rows
      // handed in, which are one page.
      sorter: (a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt),
      render: (_, order) => (
        <span className={styles.dateCell}>
          <span>{listDay(order.createdAt)}</span>
          <span className={styles.clock}>{listClock(order.createdAt)}</span>
        </span>
      ),
    },
    ...(locationName
      ? [
          {
            key: 'location',
            title: <CapsLabel>Sucursal</CapsLabel>,
            render: (_: unknown, order: Order) => locationName(order),
          },
        ]
      : []),
    {
      key: 'customer',
      title: <CapsLabel>Cliente</CapsLabel>,
      // An order without a customer reads "N/A", whereas a customer whose name is empty gets the
      // dash from CutText.
      render: (_, order) => (order.customer ? <CutText text={order.customer.name} /> : 'N/A'),
    },
    { key: 'items', title: <CapsLabel>Items</CapsLabel>, render: (_, order) => itemsText(order) },
    {
      key: 'notes',
      title: <CapsLabel>Notas</CapsLabel>,
      render: (_, order) => <CutText text={order.notes} />,
    },
    {
      key: 'status',
      title: <CapsLabel>Estado</CapsLabel>,
      render: (_, order) => <StatusBadge status={order.status} />,
    },
    {
      key: 'payment',
      title: <CapsLabel>Pago</CapsLabel>,
      render: (_, order) => <PaymentMethodBadge method={order.paymentMethod} />,
    },
    {
      key: 'total',
      title: <CapsLabel>Total</CapsLabel>,
      align: 'right',
      sorter: (a, b) => Number(a.total) - Number(b.total),
      render: (_, order) => <span className={styles.amount}>{money(order)}</span>,
    },
  ]
}

/**
 * The card leaves out the notes and shows the bare line count, since its label already says what
 * is counted. The branch comes first among the details when it is present.
 */
function card(order: Order, locationName: OrdersTableProps['locationName']): DataListItem {
  return {
    key: order.id,
    leading: <span className={styles.numberChip}>#{order.orderNumber}</span>,
    title: order.customer?.name ?? 'N/A',
    subtitle: `${listDay(order.createdAt)} · ${listClock(order.createdAt)}`,
    meta: [
      ...(locationName ? [{ label: 'Sucursal', value: locationName(order) }] : []),
      { label: 'Items', value: order.items.length },
      { label: 'Pago', value: <PaymentMethodBadge method={order.paymentMethod} /> },
    ],
    amount: money(order),
    status: <StatusBadge status={order.status} />,
  }
}

function EmptyOrders() {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyIcon} aria-hidden="true">
        🧾
      </span>
      <span>No hay órdenes en este período</span>
    </div>
  )
}

/** One server page of orders: a table from 1024 px, cards below it. */
export function OrdersTable({
  rows,
  loading,
  page,
  pageSize,
  total,
  onPageChange,
  onOpen,
  locationName,
}: OrdersTableProps) {
  return (
    <DataTable<Order>
      rowKey="id"
      columns={columns(locationName)}
      dataSource={rows}
      loading={loading}
      rowClassName={() => styles.clickable ?? ''}
      onRow={(order) => ({ onClick: () => onOpen(order) })}
      onRowClick={onOpen}
      mobileItem={(order) => card(order, locationName)}
      locale={{ emptyText: <EmptyOrders /> }}
      pagination={{
        current: page,
        pageSize,
        total,
        align: 'center',
        // The pager passes the overall total here, so the text speaks of the whole result and not
        // of the rows on screen.
        showTotal: (count) => `${count} órdenes`,
        showSizeChanger: false,
        // The pager also hands over a page size; the wrapper drops it, because the size is fixed
        // by the parent and the size changer is off.
        onChange: (next) => onPageChange(next),
      }}
    />
  )
}
