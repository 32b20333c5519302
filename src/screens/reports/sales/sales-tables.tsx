/*
 * Builds the sales tab's tables from shared column factories, so a count, a name or a revenue
 * looks and sorts alike in each. The column lists are module constants, which keeps their identity
 * stable across renders. Each table runs its own query with the filters it gets and passes rows,
 * loading flag and empty text to ReportTable inside a ReportCard. The products table alone keeps
 * state: its row limit, which becomes part of its query.
 */
import { Button } from 'antd'
import type { TableProps } from 'antd'
import { useState } from 'react'
import type {
  SalesByCashierRow,
  SalesByCategoryRow,
  SalesByPaymentMethodRow,
  SalesReportFilters,
  SalesTopProductRow,
} from '@/contracts/sales/sales-reports'
import { SALES_TABLE_TIPS } from '@/components/data/metric-tips'
import { formatMoney } from '@/core/money/money'
import {
  useSalesByCashierQuery,
  useSalesByCategoryQuery,
  useSalesByPaymentMethodQuery,
  useTopProductsQuery,
} from '@/services/sales-reports/sales-reports.queries'
import { ReportCard } from '../report-card'
import {
  formatCount,
  formatShare,
  NO_PAYMENTS_TEXT,
  NO_SALES_TEXT,
  PAYMENT_METHOD_LABELS,
} from '../report-labels'
import { byNumber, columnTitle, ReportTable } from '../report-table'
import styles from './sales-tables.module.css'

/**
 * Both the first request's size and the row count that TopProductsTable takes as a sign of more to
 * come, so the two uses must stay equal.
 */
export const TOP_PRODUCTS_LIMIT = 20
/**
 * Has to differ from the first limit, or the "Mostrar más" button would never go away.
 */
export const TOP_PRODUCTS_EXPANDED_LIMIT = 50

/**
 * Antd types columns as optional; NonNullable drops the undefined so that a single column can be
 * typed as Columns<T>[number].
 */
type Columns<T> = NonNullable<TableProps<T>['columns']>

/**
 * A function and not a constant, because the row type differs per table. Its default descending
 * order is the one each table opens with, so a second column with a default order should not be
 * added beside it.
 */
const revenueColumn = <T extends { revenue: number }>(): Columns<T>[number] => ({
  key: 'revenue',
  title: columnTitle('Ingresos'),
  width: 130,
  align: 'right',
  sorter: byNumber<T>((row) => row.revenue),
  defaultSortOrder: 'descend',
  // Formatting happens only here; the sorter compares the raw numbers, so 1000 ranks above 900
  // whatever the text looks like.
  render: (_: unknown, row: T) => <strong>{formatMoney(row.revenue)}</strong>,
})

/** A whole count, right-aligned and sortable: orders, items. */
const countColumn = <T,>(
  key: string,
  title: string,
  read: (row: T) => number,
): Columns<T>[number] => ({
  key,
  title: columnTitle(title),
  width: 110,
  align: 'right',
  sorter: byNumber(read),
  // The same reader feeds the sorter and the cell, so the order always matches the figures shown.
  render: (_: unknown, row: T) => formatCount(read(row)),
})

/** The row's own name, first and bold. */
const nameColumn = <T,>(
  key: string,
  title: string,
  read: (row: T) => string,
): Columns<T>[number] => ({
  key,
  title: columnTitle(title),
  // No width is set, so this column takes the space that the fixed-width ones leave.
  render: (_: unknown, row: T) => <span className={styles.name}>{read(row)}</span>,
})

/** A quantity sold by measure keeps its unit and decimals: 2.350 kg. */
export function productQuantityText(row: SalesTopProductRow): string {
  // A null or empty unit means the product is sold by the piece and falls through to the plain
  // count.
  if (row.measurementUnit) {
    // toFixed rounds and pads to the product's precision: 1.5 with a precision of 2 and the unit l
    // reads "1.50 l".
    return `${row.quantity.toFixed(row.measurePrecision)} ${row.measurementUnit}`
  }
  return formatCount(row.quantity)
}

const TOP_PRODUCT_COLUMNS: Columns<SalesTopProductRow> = [
  {
    key: 'product',
    title: columnTitle('Producto'),
    // The variant gets a second line only when it adds something: an empty name, or one that
    // repeats the product's, is left out.
    render: (_, row) => (
      <div>
        <div className={styles.name}>{row.productName}</div>
        {row.variantName !== '' && row.variantName !== row.productName ? (
          <div className={styles.secondary}>{row.variantName}</div>
        ) : null}
      </div>
    ),
  },
  {
    key: 'quantity',
    title: columnTitle('Cantidad'),
    width: 110,
    align: 'right',
    sorter: byNumber((row) => row.quantity),
    // Sorting uses the bare quantity, so 3 kg and 3 pieces rank as equal despite their different
    // texts.
    render: (_, row) => productQuantityText(row),
  },
  countColumn('orders', 'Órdenes', (row) => row.orders),
  revenueColumn<SalesTopProductRow>(),
]

/**
 * Rows are keyed by variant, so two variants of one product stay separate rows.
 */
export function TopProductsTable({ filters }: { filters: SalesReportFilters }) {
  // Stays at 50 across new filters once expanded; a fresh mount starts again at 20.
  const [limit, setLimit] = useState(TOP_PRODUCTS_LIMIT)
  // Spread order matters: the limit comes last to override the one already in the filters.
  const query = useTopProductsQuery({ ...filters, limit })
  // A full page of exactly 20 rows suggests there may be more; 13 rows, or no data yet, show no
  // button. Once the limit is 50 the first test fails and the button is gone for good in this
  // mount.
  const canExpand = limit === TOP_PRODUCTS_LIMIT && query.data?.length === TOP_PRODUCTS_LIMIT
  return (
    <ReportCard
      title="Top productos"
      tip={SALES_TABLE_TIPS.topProducts}
      subtitle="Por ingresos (incluye modificadores)"
    >
      <ReportTable
        rows={query.data}
        rowKey={(row) => row.variantId}
        columns={TOP_PRODUCT_COLUMNS}
        isLoading={query.isPending}
        emptyText={NO_SALES_TEXT}
      />
      {canExpand ? (
        <div className={styles.more}>
          <Button type="link" onClick={() => setLimit(TOP_PRODUCTS_EXPANDED_LIMIT)}>
            Mostrar más
          </Button>
        </div>
      ) : null}
    </ReportCard>
  )
}

const CATEGORY_COLUMNS: Columns<SalesByCategoryRow> = [
  nameColumn('category', 'Categoría', (row) => row.categoryName),
  countColumn('items', 'Items', (row) => row.itemsSold),
  {
    key: 'share',
    title: columnTitle('Participación'),
    width: 120,
    align: 'right',
    sorter: byNumber((row) => row.share),
    // formatShare gets the same raw share that the sorter compares.
    render: (_, row) => <span className={styles.muted}>{formatShare(row.share)}</span>,
  },
  revenueColumn<SalesByCategoryRow>(),
]

/**
 * Sales without a category arrive with a null id, which cannot serve as a row key, so a fixed text
 * takes its place. That works as long as at most one row has no category.
 */
export function SalesByCategoryTable({ filters }: { filters: SalesReportFilters }) {
  const query = useSalesByCategoryQuery(filters)
  return (
    <ReportCard
      title="Top categorías"
      tip={SALES_TABLE_TIPS.topCategories}
      subtitle="Por ingresos (incluye modificadores)"
    >
      <ReportTable
        rows={query.data}
        rowKey={(row) => row.categoryId ?? '__none__'}
        columns={CATEGORY_COLUMNS}
        isLoading={query.isPending}
        emptyText={NO_SALES_TEXT}
      />
    </ReportCard>
  )
}

/**
 * The method's code is translated through PAYMENT_METHOD_LABELS, so a new method needs a label
 * there before its name can show.
 */
const PAYMENT_COLUMNS: Columns<SalesByPaymentMethodRow> = [
  nameColumn('method', 'Método', (row) => PAYMENT_METHOD_LABELS[row.paymentMethod]),
  countColumn('orders', 'Órdenes', (row) => row.orders),
  {
    ...revenueColumn<SalesByPaymentMethodRow>(),
    // Written after the spread, so it replaces only the cell and keeps the shared title, width,
    // sorter and default order. Change handed back adds a second line when it is above 0, and it
    // plays no part in the sorting.
    render: (_, row) => (
      <div>
        <strong>{formatMoney(row.revenue)}</strong>
        {row.changeOut > 0 ? (
          <div className={styles.change}>
            {`+ ${formatMoney(row.changeOut)} devueltos en efectivo`}
          </div>
        ) : null}
      </div>
    ),
  },
  {
    key: 'share',
    title: columnTitle('Share'),
    width: 100,
    align: 'right',
    // No sorter here, unlike the share column of the categories.
    render: (_, row) => formatShare(row.share),
  },
]

/**
 * Its empty text speaks of payments rather than sales, and scrollX is turned off for this table
 * alone.
 */
export function SalesByPaymentMethodTable({ filters }: { filters: SalesReportFilters }) {
  const query = useSalesByPaymentMethodQuery(filters)
  return (
    <ReportCard
      title="Métodos de pago"
      tip={SALES_TABLE_TIPS.paymentMethods}
      subtitle="Detalle por método"
    >
      <ReportTable
        rows={query.data}
        rowKey={(row) => row.paymentMethod}
        columns={PAYMENT_COLUMNS}
        isLoading={query.isPending}
        emptyText={NO_PAYMENTS_TEXT}
        scrollX={false}
      />
    </ReportCard>
  )
}

/**
 * The average ticket comes ready-made in the row; it is not worked out from revenue and orders
 * here.
 */
const CASHIER_COLUMNS: Columns<SalesByCashierRow> = [
  nameColumn('cashier', 'Cajero', (row) => row.cashierName),
  countColumn('orders', 'Órdenes', (row) => row.orders),
  {
    key: 'avgTicket',
    title: columnTitle('Ticket prom.'),
    width: 130,
    align: 'right',
    sorter: byNumber((row) => row.avgTicket),
    render: (_, row) => formatMoney(row.avgTicket),
  },
  revenueColumn<SalesByCashierRow>(),
]

/**
 * Keyed by cashier id, so two people with the same name keep separate rows.
 */
export function SalesByCashierTable({ filters }: { filters: SalesReportFilters }) {
  const query = useSalesByCashierQuery(filters)
  return (
    <ReportCard
      title="Por cajero"
      tip={SALES_TABLE_TIPS.cashier}
      subtitle="Ventas y ticket promedio por usuario que creó la orden"
    >
      <ReportTable
        rows={query.data}
        rowKey={(row) => row.cashierId}
        columns={CASHIER_COLUMNS}
        isLoading={query.isPending}
        emptyText={NO_SALES_TEXT}
      />
    </ReportCard>
  )
}
