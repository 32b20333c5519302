/*
 * Requests the first five orders and shows them in a compact table without paging. The query's
 * data goes straight to the columns, with no state kept here. While there is no data, be it
 * pending, failed or an empty page, the table shows the same "Sin órdenes".
 */
import { ConfigProvider, Table } from 'antd'
import type { TableColumnsType } from 'antd'
import { CapsLabel } from '@/components/layout/caps-label'
import { Island } from '@/components/layout/island'
import { StatusBadge } from '@/components/feedback/status-badge'
import { tableThemeOverrides } from '@/components/data/table-theme'
import type { Order } from '@/contracts/sales/orders'
import { formatMoney } from '@/core/money/money'
import { useOrdersQuery } from '@/services/orders/orders.queries'
import { useThemeTokens } from '@/theme/theme-context'
import styles from './recent-orders-card.module.css'

/**
 * Sent as `?page=1&limit=5`. With no status among the filters, canceled orders are included.
 */
const LATEST_ORDERS = { page: 1, limit: 5 } as const

const COLUMNS: TableColumnsType<Order> = [
  {
    key: 'number',
    title: <CapsLabel>Orden</CapsLabel>,
    render: (_, order) => <span className={styles.mono}>#{order.orderNumber}</span>,
  },
  {
    key: 'items',
    title: <CapsLabel>Items</CapsLabel>,
    // Counts the entries in `items`, so an order with a single entry reads "1 prod.".
    render: (_, order) => `${order.items.length} prod.`,
  },
  {
    key: 'status',
    title: <CapsLabel>Estado</CapsLabel>,
    render: (_, order) => <StatusBadge status={order.status} />,
  },
  {
    key: 'total',
    title: <CapsLabel>Total</CapsLabel>,
    align: 'right',
    // The total arrives as decimal text: "18.50" is turned into a number and shown as "Bs. 18.50".
    render: (_, order) => formatMoney(Number(order.total)),
  },
]

/** The five latest orders of the working context, of any status. */
export function RecentOrdersCard() {
  const tokens = useThemeTokens()
  const { data } = useOrdersQuery(LATEST_ORDERS)
  const orders = data?.items ?? []
  // The provider wraps only this table, so its token overrides do not reach other tables on the
  // page.
  return (
    <Island className={styles.recentCard}>
      <h2 className={styles.recentTitle}>Órdenes recientes</h2>
      <ConfigProvider theme={{ components: { Table: tableThemeOverrides(tokens) } }}>
        <Table<Order>
          size="small"
          rowKey="id"
          columns={COLUMNS}
          dataSource={orders}
          pagination={false}
          locale={{ emptyText: 'Sin órdenes' }}
          scroll={{ x: 'max-content' }}
        />
      </ConfigProvider>
    </Island>
  )
}
