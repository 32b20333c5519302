/*
 * Shows how much each product variant sold under the given filters. One query feeds two layouts: a
 * sortable table on wide screens and a compact list on the others. Both take their texts from the
 * same quantity, variant and money helpers, so a row reads alike in either. The filters are passed
 * to the query as they come, and sorting happens in the table alone.
 */
import { ConfigProvider, Table } from 'antd'
import type { TableColumnsType } from 'antd'
import { CapsLabel } from '@/components/layout/caps-label'
import { DataList } from '@/components/data/data-list'
import { Island } from '@/components/layout/island'
import { tableThemeOverrides } from '@/components/data/table-theme'
import type { SalesReportFilters, SalesTopProductRow } from '@/contracts/sales/sales-reports'
import { formatMoney } from '@/core/money/money'
import { useTopProductsQuery } from '@/services/sales-reports/sales-reports.queries'
import { useThemeTokens } from '@/theme/theme-context'
import { useMediaQuery } from '@/theme/use-media-query'
import styles from './orders-reports.module.css'
import { DESKTOP_QUERY } from '@/theme/breakpoints'

/**
 * Uses the runtime's default locale and keeps at most three decimals, so 1234.56789 becomes
 * 1,234.568 in US English. One formatter at module level serves all rows.
 */
const grouped = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 })
const EMPTY_TEXT = 'Sin ventas en este período'

/** "2.500 kg" for a measured product, the grouped count otherwise. */
export function productQuantityText(row: SalesTopProductRow): string {
  // The precision comes with the row and pads with zeros: 0.5 at precision 2 gives "0.50 kg". A
  // row with no unit, or an empty one, falls through to the grouped number.
  if (row.measurementUnit)
    return `${row.quantity.toFixed(row.measurePrecision)} ${row.measurementUnit}`
  return grouped.format(row.quantity)
}

/**
 * Returns null when the variant has no name or repeats the product's name, so the same words don't
 * appear twice in a row.
 */
function variantOf(row: SalesTopProductRow): string | null {
  return row.variantName && row.variantName !== row.productName ? row.variantName : null
}

/**
 * These columns depend on no props or state, so they live outside the component and keep the same
 * identity between renders.
 */
const COLUMNS: TableColumnsType<SalesTopProductRow> = [
  {
    key: 'product',
    title: <CapsLabel>Producto</CapsLabel>,
    render: (_, row) => (
      <>
        {row.productName}
        {variantOf(row) ? <span className={styles.variant}>{variantOf(row)}</span> : null}
      </>
    ),
  },
  {
    key: 'quantity',
    title: <CapsLabel>Cantidad</CapsLabel>,
    align: 'right',
    sorter: (a, b) => a.quantity - b.quantity,
    render: (_, row) => productQuantityText(row),
  },
  {
    key: 'orders',
    title: <CapsLabel>Órdenes</CapsLabel>,
    align: 'right',
    sorter: (a, b) => a.orders - b.orders,
    render: (_, row) => grouped.format(row.orders),
  },
  {
    key: 'revenue',
    title: <CapsLabel>Ingresos</CapsLabel>,
    align: 'right',
    defaultSortOrder: 'descend',
    // Compares the raw number, not the formatted money text. With the descending default the table
    // opens on the highest revenue.
    sorter: (a, b) => a.revenue - b.revenue,
    render: (_, row) => formatMoney(row.revenue),
  },
]

/** The period's sales by variant, at most 100 rows in the backend's order. */
export function ProductSalesTable({ filters }: { filters: SalesReportFilters }) {
  const wide = useMediaQuery(DESKTOP_QUERY)
  const tokens = useThemeTokens()
  const query = useTopProductsQuery(filters)
  // Until the query has data this is an empty array, so both layouts can take it without a check
  // of their own.
  const rows = query.data ?? []
  // The table takes this styled element, while the list below gets the plain text and is left to
  // present it.
  const empty = <div className={styles.empty}>{EMPTY_TEXT}</div>
  // Rows are keyed by variant and not by product, as one product may appear once for each of its
  // variants. The theme provider wraps just this table, so its overrides don't reach other tables.
  return (
    <Island className={styles.tableCard}>
      <div>
        <h2 className={styles.tableTitle}>Ventas por producto</h2>
        <p className={styles.tableSubtitle}>Por ingresos (incluye modificadores)</p>
      </div>
      {wide ? (
        <ConfigProvider theme={{ components: { Table: tableThemeOverrides(tokens) } }}>
          <Table<SalesTopProductRow>
            size="small"
            rowKey="variantId"
            columns={COLUMNS}
            dataSource={rows}
            loading={query.isLoading}
            pagination={false}
            scroll={{ x: 'max-content' }}
            locale={{ emptyText: empty }}
          />
        </ConfigProvider>
      ) : (
        <DataList<SalesTopProductRow>
          inline
          dataSource={rows}
          rowKey="variantId"
          loading={query.isLoading}
          pagination={false}
          emptyText={EMPTY_TEXT}
          mobileItem={(row) => ({
            title: row.productName,
            ...(variantOf(row) ? { subtitle: variantOf(row) } : {}),
            meta: [
              { label: 'Cant.', value: productQuantityText(row) },
              { label: 'Órdenes', value: grouped.format(row.orders) },
            ],
            amount: formatMoney(row.revenue),
          })}
        />
      )}
    </Island>
  )
}
