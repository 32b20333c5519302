/*
 * Turns one sales summary into a grid of cards, driven by a constant table that says how to read
 * and format each figure. The grid walks that table and, once a summary is there, calls each
 * entry's functions with it, gets the change from computeTrendPct and passes plain strings and
 * numbers to the card. The card knows nothing of summaries, so it can show other figures too.
 * Until there is a summary the same columns hold skeletons, which keeps the layout steady.
 */
import {
  ArrowDownOutlined,
  ArrowUpOutlined,
  BarChartOutlined,
  DollarOutlined,
  InboxOutlined,
  RiseOutlined,
  RollbackOutlined,
  ShoppingOutlined,
} from '@/theme/icons'
import { Col, Row, Skeleton } from 'antd'
import type { ReactNode } from 'react'
import type { SalesSummary } from '@/contracts/sales/sales-reports'
import { CapsLabel } from '@/components/layout/caps-label'
import { Island } from '@/components/layout/island'
import { MetricInfo } from '@/components/data/metric-info'
import { SALES_KPI_TIPS } from '@/components/data/metric-tips'
import { formatMoney } from '@/core/money/money'
import { cx } from '@/core/class-names'
import { hexToRgba } from '@/theme/palettes'
import { useThemeTokens } from '@/theme/theme-context'
import { formatCount } from '../report-labels'
import { computeTrendPct, type SalesKpiField } from './sales-report-filters'
import styles from './sales-kpi-grid.module.css'

/**
 * Follows the percentage inside the chip, as in "12.5% vs período anterior".
 */
const TREND_LABEL = 'vs período anterior'
// 0x18 of 0xff: the icon tile's tint.
const TILE_ALPHA = 0x18 / 0xff
/**
 * Widths out of 24 columns: one card per row on phones, then 24 / 12 = 2, 24 / 8 = 3 and 24 / 6 =
 * 4 on the widest screens.
 */
const KPI_COLS = { xs: 24, sm: 12, lg: 8, xl: 6 } as const

export interface ReportKpiCardProps {
  label: string
  value: string
  /**
   * In percent, not as a fraction. Null hides the chip altogether, while 0 still shows one.
   */
  trend: number | null
  trendLabel: string
  icon: ReactNode
  /**
   * Goes through hexToRgba for the tile's background, so it has to be a hex colour and not a CSS
   * name or variable.
   */
  accent: string
  info: ReactNode
}

/** One figure, its change against the previous period and its icon tile. */
export function ReportKpiCard({
  label,
  value,
  trend,
  trendLabel,
  icon,
  accent,
  info,
}: ReportKpiCardProps) {
  // Zero counts as rising. The arrow alone carries the sign, because the text uses the absolute
  // value: -20 becomes a down arrow with "20.0%", 0 an up arrow with "0.0%".
  const rising = trend !== null && trend >= 0
  return (
    <div role="group" aria-label={label} className={styles.frame}>
      <Island className={styles.card}>
        <div className={styles.text}>
          <div className={styles.label}>
            <CapsLabel>{label}</CapsLabel>
            {info}
          </div>
          <div className={styles.value}>{value}</div>
          {trend !== null ? (
            <span className={cx(styles.chip, rising ? styles.up : styles.down)}>
              {rising ? <ArrowUpOutlined aria-hidden /> : <ArrowDownOutlined aria-hidden />}
              {`${Math.abs(trend).toFixed(1)}% ${trendLabel}`}
            </span>
          ) : null}
        </div>
        <div
          className={styles.tile}
          style={{ color: accent, background: hexToRgba(accent, TILE_ALPHA) }}
          aria-hidden
        >
          {icon}
        </div>
      </Island>
    </div>
  )
}

/**
 * The label and value are functions because the table is built at module load, before any summary
 * exists.
 */
interface KpiDefinition {
  /**
   * Serves as the React key, the field computeTrendPct compares and the key of the card's tip, so
   * it must be unique in the table and match what value reads.
   */
  field: SalesKpiField
  label: (summary: SalesSummary) => string
  value: (summary: SalesSummary) => string
  /** Null: the theme's brand colour. */
  accent: string | null
  icon: ReactNode
}

/**
 * The cards appear in this order.
 */
const KPIS: readonly KpiDefinition[] = [
  {
    field: 'revenue',
    label: () => 'Ventas brutas',
    value: (s) => formatMoney(s.revenue),
    accent: null,
    icon: <RiseOutlined />,
  },
  {
    field: 'orders',
    label: () => 'Órdenes',
    value: (s) => formatCount(s.orders),
    accent: '#4F86C6',
    icon: <ShoppingOutlined />,
  },
  {
    field: 'avgTicket',
    label: () => 'Ticket promedio',
    value: (s) => formatMoney(s.avgTicket),
    accent: '#F59E0B',
    icon: <BarChartOutlined />,
  },
  {
    field: 'refundAmount',
    // The one label that depends on the data: the count goes in the title while the card's value
    // and trend follow the refunded amount.
    label: (s) => `Devoluciones (${String(s.refundCount)})`,
    value: (s) => formatMoney(s.refundAmount),
    accent: '#EF4444',
    icon: <RollbackOutlined />,
  },
  {
    field: 'netSales',
    label: () => 'Ventas netas',
    value: (s) => formatMoney(s.netSales),
    accent: '#10B981',
    icon: <DollarOutlined />,
  },
  {
    field: 'itemsSold',
    label: () => 'Items vendidos',
    value: (s) => formatCount(s.itemsSold),
    accent: '#06B6D4',
    icon: <InboxOutlined />,
  },
]

/** The six KPI cards of a summary, or six placeholders while there is none. */
export function SalesKpiGrid({
  data,
  isLoading,
}: {
  /**
   * Undefined keeps the skeletons up even when isLoading is false, as after a failed request that
   * left no data.
   */
  data: SalesSummary | undefined
  isLoading: boolean
}) {
  // The brand colour is read at render time, since the constant table cannot see the theme; a null
  // accent falls back to it.
  const tokens = useThemeTokens()
  return (
    <Row gutter={[16, 16]}>
      {KPIS.map((kpi) => (
        <Col key={kpi.field} {...KPI_COLS}>
          {isLoading || data === undefined ? (
            <Island className={styles.card}>
              <Skeleton active title={false} paragraph={{ rows: 2 }} />
            </Island>
          ) : (
            <ReportKpiCard
              label={kpi.label(data)}
              value={kpi.value(data)}
              trend={computeTrendPct(data, data.previous, kpi.field)}
              trendLabel={TREND_LABEL}
              icon={kpi.icon}
              accent={kpi.accent ?? tokens.primary}
              info={<MetricInfo tip={SALES_KPI_TIPS[kpi.field]} />}
            />
          )}
        </Col>
      ))}
    </Row>
  )
}
