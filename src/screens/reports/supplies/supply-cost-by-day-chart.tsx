/*
 * Draws the cost of consumed supplies per day as an area with a fading fill. Each report row
 * becomes a point with a short day label and a numeric cost, and the theme tokens colour the line,
 * grid, axis text and tooltip. While the query has no data, the chart keeps its place on the page
 * with no points in it.
 */
import { useId, useMemo } from 'react'
import {
  Area,
  AreaChart,
  CartesianGrid,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts'
import { Island } from '@/components/layout/island'
import { formatMoney } from '@/core/money/money'
import { useSupplyByPeriodReportQuery } from '@/services/units/units.queries'
import { useThemeTokens } from '@/theme/theme-context'
import { chartTooltipStyles } from '../chart-style'
import type { SupplyReportSectionProps } from './supply-kpi-grid'
import { reportNumber } from './supply-report-data'
import styles from './supplies-reports.module.css'

export function SupplyCostByDayChart({ filters, enabled }: SupplyReportSectionProps) {
  const tokens = useThemeTokens()
  const { data } = useSupplyByPeriodReportQuery(filters, enabled)
  // Cuts the year off a date like 2026-07-15, leaving 07-15 for the axis, and turns a text cost
  // such as '12.50' into 12.5. Memoised on data, so a render for another reason hands the chart
  // the same array.
  const points = useMemo(
    () => (data ?? []).map((row) => ({ label: row.date.slice(5), cost: reportNumber(row.cost) })),
    [data],
  )
  // SVG ids are shared by the whole page, so useId keeps two charts from taking each other's
  // gradient. Punctuation is stripped because the id is also written inside url(#…).
  const gradientId = `supply-cost-${useId().replace(/[^a-zA-Z0-9]/g, '')}`
  const tick = { fontSize: 12, fill: tokens.textMuted }
  const tooltip = chartTooltipStyles(tokens)
  return (
    <Island className={styles.section}>
      <h2 className={styles.sectionTitle}>Costo de insumos consumidos por día</h2>
      <ResponsiveContainer width="100%" height={200}>
        <AreaChart data={points} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="5%" stopColor={tokens.primary} stopOpacity={0.15} />
              <stop offset="95%" stopColor={tokens.primary} stopOpacity={0} />
            </linearGradient>
          </defs>
          <CartesianGrid vertical={false} stroke={tokens.borderSubtle} />
          <XAxis dataKey="label" tick={tick} />
          <YAxis tick={tick} />
          <Tooltip {...tooltip} formatter={(value) => [formatMoney(Number(value)), 'cost']} />
          <Area
            type="monotone"
            dataKey="cost"
            stroke={tokens.primary}
            strokeWidth={2}
            fill={`url(#${gradientId})`}
          />
        </AreaChart>
      </ResponsiveContainer>
    </Island>
  )
}
