/*
 * Renders the three tables of the supplies report: profitability by product, profitability by
 * category, and consumption with its waste. Each table runs its own query and hands the rows to
 * ReportTable with a column list built once at module load. The two profitability tables differ in
 * their name column and share the figure columns. Cells convert raw values with reportNumber
 * before they format or colour them, so a missing figure reads as zero unless a column says
 * otherwise.
 */
import type { TableColumnsType } from 'antd'
import type { ReactNode } from 'react'
import { MetricInfo } from '@/components/data/metric-info'
import type { MetricTip } from '@/components/data/metric-tips'
import { SUPPLY_COLUMN_TIPS, SUPPLY_SECTION_TIPS } from '@/components/data/metric-tips'
import { Island } from '@/components/layout/island'
import { cx } from '@/core/class-names'
import { formatMoney } from '@/core/money/money'
import { supplyUnitShortLabel } from '@/services/units/units.labels'
import type {
  SupplyConsumptionRow,
  SupplyProfitabilityByCategory,
  SupplyProfitabilityRow,
} from '@/services/units/units.service'
import {
  useSupplyConsumptionReportQuery,
  useSupplyProfitabilityByCategoryReportQuery,
  useSupplyProfitabilityReportQuery,
} from '@/services/units/units.queries'
import { ReportTable } from '../report-table'
import type { SupplyReportSectionProps } from './supply-kpi-grid'
import {
  profitTone,
  reportNumber,
  unitsSoldText,
  varianceQtyText,
  varianceTone,
  wholePercent,
} from './supply-report-data'
import type { FigureTone } from './supply-report-data'
import styles from './supplies-reports.module.css'

const EMPTY_TEXT = 'No hay datos'
const COLUMN_TIP_SIZE = 12

/**
 * Taken from the response type, so a change to the category rows reaches the columns without a
 * second declaration.
 */
type CategoryRow = SupplyProfitabilityByCategory['rows'][number]
/**
 * What a row must offer to use the shared columns: the product row without its identity. Category
 * rows have to satisfy it too, or figureColumns<CategoryRow> stops compiling.
 */
type ProfitabilityFigures = Omit<SupplyProfitabilityRow, 'variantId' | 'name'>

/**
 * Muted is the fallback branch, so a tone added to FigureTone would show as muted until it is
 * handled here.
 */
function toneClass(tone: FigureTone): string | undefined {
  return tone === 'success' ? styles.success : tone === 'danger' ? styles.danger : styles.muted
}

/**
 * Column title with an info mark beside it, drawn at the smaller column size; section titles leave
 * the size to MetricInfo.
 */
function tipTitle(text: string, tip: MetricTip): ReactNode {
  return (
    <span className={styles.columnTitle}>
      {text} <MetricInfo tip={tip} size={COLUMN_TIP_SIZE} />
    </span>
  )
}

/**
 * The colour follows the profit alone, not the margin. A profit of -5 with a margin of '-12.4' is
 * red and ends in "-12%"; a null margin ends in "0%".
 */
function profitCell(profit: number, margin: number | string | null): ReactNode {
  return (
    <span className={cx(styles.figure, toneClass(profitTone(profit)))}>
      {`${formatMoney(profit)} · ${wholePercent(margin)}`}
    </span>
  )
}

/** The figure columns that the product and the category tables share. */
function figureColumns<T extends ProfitabilityFigures>(): TableColumnsType<T> {
  // Columns read the whole row rather than one field, hence the ignored first argument: a cell may
  // need several fields, as the units sold need their unit and precision.
  return [
    {
      key: 'unitsSold',
      title: 'Vendidas',
      width: 90,
      align: 'right',
      // Kept on one line so that the unit doesn't break away from its number: '1.5' with unit kg
      // and precision 3 gives "1.500 kg".
      render: (_, row) => <span className={styles.nowrap}>{unitsSoldText(row)}</span>,
    },
    {
      key: 'revenue',
      title: 'Ingresos',
      width: 110,
      align: 'right',
      render: (_, row) => formatMoney(reportNumber(row.revenue)),
    },
    {
      key: 'estimatedCost',
      title: 'Costo est.',
      width: 110,
      align: 'right',
      render: (_, row) => formatMoney(reportNumber(row.estimatedCost)),
    },
    {
      key: 'estimatedProfit',
      title: tipTitle('Ganancia real', SUPPLY_COLUMN_TIPS.profitMargin),
      width: 170,
      align: 'right',
      render: (_, row) => profitCell(reportNumber(row.estimatedProfit), row.marginPct),
    },
    {
      key: 'theoreticalProfit',
      title: tipTitle('Margen teórico', SUPPLY_COLUMN_TIPS.theoreticalMargin),
      width: 170,
      align: 'right',
      render: (_, row) => {
        // Without a recipe cost there is no theory to compare with.
        const cost = Number(row.theoreticalCost)
        // A null cost becomes 0 and an undefined or unreadable one NaN, and both end in the dash.
        // Any other cost goes on to a profit cell, even when the theoretical profit itself is 0.
        if (!Number.isFinite(cost) || cost === 0) return <span className={styles.muted}>—</span>
        return profitCell(reportNumber(row.theoreticalProfit), row.theoreticalMarginPct)
      },
    },
  ]
}

const PRODUCT_COLUMNS: TableColumnsType<SupplyProfitabilityRow> = [
  {
    key: 'name',
    title: 'Producto',
    render: (_, row) => <span className={styles.name}>{row.name}</span>,
  },
  ...figureColumns<SupplyProfitabilityRow>(),
]

const CATEGORY_COLUMNS: TableColumnsType<CategoryRow> = [
  {
    key: 'categoryName',
    title: 'Categoría',
    render: (_, row) => <span className={styles.name}>{row.categoryName}</span>,
  },
  ...figureColumns<CategoryRow>(),
]

/**
 * Both quantity columns take their unit from here, so real and theoretical amounts of a row carry
 * the same label.
 */
function consumptionUnit(row: SupplyConsumptionRow): string {
  return supplyUnitShortLabel(row.unit)
}

const CONSUMPTION_COLUMNS: TableColumnsType<SupplyConsumptionRow> = [
  {
    key: 'name',
    title: 'Insumo',
    render: (_, row) => <span className={styles.name}>{row.name}</span>,
  },
  {
    key: 'realQty',
    title: 'Consumo real',
    width: 130,
    align: 'right',
    // The real quantity is printed with the decimals it has: '2.500' reads 2.5, while the
    // theoretical column always shows two, 2.50.
    render: (_, row) => (
      <span
        className={styles.nowrap}
      >{`${reportNumber(row.realQty)} ${consumptionUnit(row)}`}</span>
    ),
  },
  {
    key: 'realCost',
    title: 'Costo real',
    width: 110,
    align: 'right',
    render: (_, row) => (
      <span className={styles.primary}>{formatMoney(reportNumber(row.realCost))}</span>
    ),
  },
  {
    key: 'theoreticalQty',
    title: 'Teórico',
    width: 110,
    align: 'right',
    render: (_, row) => (
      <span className={cx(styles.muted, styles.nowrap)}>
        {`${reportNumber(row.theoreticalQty).toFixed(2)} ${consumptionUnit(row)}`}
      </span>
    ),
  },
  {
    key: 'variance',
    title: tipTitle('Merma', SUPPLY_COLUMN_TIPS.variance),
    width: 160,
    align: 'right',
    // The quantity picks both the sign and the colour; the cost beside it is only formatted. A
    // varianceQty of '0.5' gives "+0.50" in the danger colour, -0.25 gives "-0.25" in the success
    // colour, and a missing one "0.00" muted.
    render: (_, row) => {
      const quantity = reportNumber(row.varianceQty)
      return (
        <span className={cx(styles.figure, toneClass(varianceTone(quantity)))}>
          {`${varianceQtyText(quantity)} · ${formatMoney(reportNumber(row.varianceCost))}`}
        </span>
      )
    },
  },
]

function SectionTitle({ text, tip }: { text: string; tip: MetricTip }) {
  return (
    <h2 className={styles.sectionTitle}>
      {text} <MetricInfo tip={tip} />
    </h2>
  )
}

/**
 * The text below promises an order from most to least profitable, but the rows are passed on as
 * they arrive, so that order has to come from the query. In all three tables, isLoading also asks
 * for enabled, so a query that is switched off doesn't show as loading.
 */
export function ProductProfitabilityTable({ filters, enabled }: SupplyReportSectionProps) {
  const query = useSupplyProfitabilityReportQuery(filters, enabled)
  // Consumed cost that no product's sales account for. It is 0 while data is missing, and the note
  // under the table appears only above 0.
  const unattributed = reportNumber(query.data?.unattributedCost)
  return (
    <Island className={styles.section}>
      <SectionTitle
        text="Rentabilidad estimada por producto"
        tip={SUPPLY_SECTION_TIPS.profitability}
      />
      <p className={styles.sectionText}>
        Estimación: el costo real de cada insumo se reparte entre los productos que lo usan, en
        proporción a sus ventas. Ordenado de más a menos rentable.
      </p>
      <ReportTable<SupplyProfitabilityRow>
        rows={query.data?.rows}
        rowKey={(row) => row.variantId}
        columns={PRODUCT_COLUMNS}
        isLoading={enabled && query.isPending}
        emptyText={EMPTY_TEXT}
      />
      {unattributed > 0 ? (
        <p className={styles.note}>
          {`${formatMoney(unattributed)} de costo no atribuible a ventas (insumos consumidos sin ventas asociadas en el período — merma/uso interno).`}
        </p>
      ) : null}
    </Island>
  )
}

/**
 * Rows are keyed by category id, and products without a category come under a null id, which gets
 * the key '__none__'. That works as long as the response has at most one such row, since row keys
 * must be unique.
 */
export function CategoryProfitabilityTable({ filters, enabled }: SupplyReportSectionProps) {
  const query = useSupplyProfitabilityByCategoryReportQuery(filters, enabled)
  return (
    <Island className={styles.section}>
      <SectionTitle
        text="Rentabilidad estimada por categoría"
        tip={SUPPLY_SECTION_TIPS.profitabilityByCategory}
      />
      <ReportTable<CategoryRow>
        rows={query.data?.rows}
        rowKey={(row) => row.categoryId ?? '__none__'}
        columns={CATEGORY_COLUMNS}
        isLoading={enabled && query.isPending}
        emptyText={EMPTY_TEXT}
      />
    </Island>
  )
}

/**
 * Here the response is the row array itself, not an object with a rows field as in the two
 * profitability reports.
 */
export function SupplyConsumptionTable({ filters, enabled }: SupplyReportSectionProps) {
  const query = useSupplyConsumptionReportQuery(filters, enabled)
  return (
    <Island className={styles.section}>
      <SectionTitle text="Consumo y merma por insumo" tip={SUPPLY_SECTION_TIPS.consumption} />
      <ReportTable<SupplyConsumptionRow>
        rows={query.data}
        rowKey={(row) => row.supplyId}
        columns={CONSUMPTION_COLUMNS}
        isLoading={enabled && query.isPending}
        emptyText={EMPTY_TEXT}
      />
    </Island>
  )
}
