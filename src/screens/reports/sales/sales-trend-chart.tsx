/*
 * Draws revenue over time as a filled area. The filters determine a bucket size, the bucket joins
 * them in the request, and the same bucket then guides how the answer becomes labelled points, so
 * the request, the axis labels and the subtitle agree. The card's body chooses between the
 * loading, empty and chart views from the query's state and the number of points.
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
import type { SalesReportFilters } from '@/contracts/sales/sales-reports'
import { SALES_CHART_TIPS } from '@/components/data/metric-tips'
import { formatMoney } from '@/core/money/money'
import { pickReportBucket } from '@/core/time/report-date-ranges'
import { useSalesByPeriodQuery } from '@/services/sales-reports/sales-reports.queries'
import { useThemeTokens } from '@/theme/theme-context'
import { BUCKET_WORDS, trendPoints } from '../chart-data'
import {
  AMOUNT_AXIS_WIDTH_PX,
  amountTick,
  CHART_HEIGHT_PX,
  chartTooltipStyles,
} from '../chart-style'
import { ChartBody, ReportCard } from '../report-card'
import { NO_SALES_TEXT } from '../report-labels'

/** The revenue over the period, in hours, days, weeks or months as its length suits. */
export function SalesTrendChart({ filters }: { filters: SalesReportFilters }) {
  const tokens = useThemeTokens()
  // Derived on each render instead of stored, so it cannot lag behind new filters.
  const bucket = pickReportBucket(filters)
  // Without the memo every render would make a new request object, even with the same filters and
  // bucket.
  const request = useMemo(() => ({ ...filters, bucket }), [filters, bucket])
  const query = useSalesByPeriodQuery(request)
  // The empty fallback sits inside the callback: as a dependency, a new [] per render would defeat
  // the memo. While data is undefined there are no points, so isEmpty is true during loading as
  // well, and isLoading has to tell the two apart.
  const points = useMemo(() => trendPoints(query.data ?? [], bucket), [query.data, bucket])
  // SVG ids are global to the page, so each mounted chart needs its own or it could pick up
  // another's gradient. React's ids contain punctuation that can break the url(#…) reference in
  // the fill, so everything but letters and digits is stripped.
  const gradientId = `trend-${useId().replace(/[^a-zA-Z0-9]/g, '')}`
  // Shared by both axes so that their tick texts match.
  const muted = { fontSize: 11, fill: tokens.textMuted }
  return (
    <ReportCard
      title="Tendencia de ventas"
      tip={SALES_CHART_TIPS.salesTrend}
      subtitle={`Agrupado por ${BUCKET_WORDS[bucket]}`}
    >
      <ChartBody
        isLoading={query.isPending}
        isEmpty={points.length === 0}
        emptyText={NO_SALES_TEXT}
      >
        <ResponsiveContainer width="100%" height={CHART_HEIGHT_PX}>
          <AreaChart data={points} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
            <defs>
              <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <stop offset="5%" stopColor={tokens.primary} stopOpacity={0.18} />
                <stop offset="95%" stopColor={tokens.primary} stopOpacity={0} />
              </linearGradient>
            </defs>
            <CartesianGrid vertical={false} stroke={tokens.borderSubtle} strokeDasharray="3 3" />
            <XAxis dataKey="label" tick={muted} axisLine={false} tickLine={false} minTickGap={20} />
            <YAxis
              width={AMOUNT_AXIS_WIDTH_PX}
              tick={muted}
              axisLine={false}
              tickLine={false}
              tickFormatter={amountTick}
            />
            <Tooltip
              {...chartTooltipStyles(tokens)}
              cursor={{ stroke: tokens.primary, strokeWidth: 1, strokeDasharray: '4 4' }}
              formatter={(value) => [formatMoney(Number(value)), 'Ventas']}
            />
            <Area
              type="monotone"
              dataKey="revenue"
              stroke={tokens.primary}
              strokeWidth={2.5}
              fill={`url(#${gradientId})`}
              dot={{ r: 2.5, fill: tokens.primary, strokeWidth: 0 }}
              activeDot={{ r: 5, stroke: '#fff', strokeWidth: 2, fill: tokens.primary }}
            />
          </AreaChart>
        </ResponsiveContainer>
      </ChartBody>
    </ReportCard>
  )
}
