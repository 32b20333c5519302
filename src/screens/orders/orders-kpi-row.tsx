/*
 * Shows four sales figures for a set of report filters. OrdersKpiRow runs the summary query and
 * formats its fields, and OrdersKpiCard lays out one label, icon and value. Nothing is calculated
 * here: the average ticket, for instance, comes ready from the summary.
 */
import { DollarOutlined, FileTextOutlined, ShoppingOutlined, TagOutlined } from '@/theme/icons'
import type { ReactNode } from 'react'
import { CapsLabel } from '@/components/layout/caps-label'
import { Island } from '@/components/layout/island'
import type { SalesReportFilters } from '@/contracts/sales/sales-reports'
import { cx } from '@/core/class-names'
import { formatMoney } from '@/core/money/money'
import { useSalesSummaryQuery } from '@/services/sales-reports/sales-reports.queries'
import styles from './orders-reports.module.css'

export type KpiAccent = 'brand' | 'green' | 'amber' | 'neutral'

export interface OrdersKpiCardProps {
  label: string
  /**
   * Null draws the placeholder; other strings are printed as they are, so a zero must arrive
   * already formatted, as "0".
   */
  value: string | null
  icon: ReactNode
  accent: KpiAccent
}

export function OrdersKpiCard({ label, value, icon, accent }: OrdersKpiCardProps) {
  // The group role with the label ties caption and figure together for screen readers. The accent
  // doubles as the CSS class name of the icon, so a new accent needs a class in the stylesheet.
  return (
    <Island>
      <div className={styles.kpi} role="group" aria-label={label}>
        <span className={cx(styles.kpiIcon, styles[accent])} aria-hidden="true">
          {icon}
        </span>
        <span className={styles.kpiText}>
          <CapsLabel>{label}</CapsLabel>
          {value === null ? (
            <span className={styles.kpiPlaceholder} data-placeholder="" />
          ) : (
            <span className={styles.kpiValue}>{value}</span>
          )}
        </span>
      </div>
    </Island>
  )
}

/**
 * The undefined locale means the runtime's default, so separators follow the user's browser. Up to
 * three decimals are kept for goods sold by measure: 2.5 stays at one decimal, and 1.23456 is
 * rounded to three.
 */
const grouped = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 })

/** The period's four figures; placeholders while loading and when there is no answer. */
export function OrdersKpiRow({ filters }: { filters: SalesReportFilters }) {
  // The cards test the whole summary object, not single fields, so a revenue or count of 0 is
  // shown as a figure and not as a placeholder.
  const summary = useSalesSummaryQuery(filters).data
  return (
    <div className={styles.kpis} aria-busy={summary ? undefined : true}>
      <OrdersKpiCard
        label="Ventas"
        value={summary ? formatMoney(summary.revenue) : null}
        icon={<DollarOutlined />}
        accent="green"
      />
      <OrdersKpiCard
        label="Órdenes"
        value={summary ? grouped.format(summary.orders) : null}
        icon={<FileTextOutlined />}
        accent="brand"
      />
      <OrdersKpiCard
        label="Ticket promedio"
        value={summary ? formatMoney(summary.avgTicket) : null}
        icon={<TagOutlined />}
        accent="amber"
      />
      <OrdersKpiCard
        label="Items vendidos"
        value={summary ? grouped.format(summary.itemsSold) : null}
        icon={<ShoppingOutlined />}
        accent="neutral"
      />
    </div>
  )
}
