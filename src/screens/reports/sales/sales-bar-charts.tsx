/*
 * Draws two bar charts from the sales reports: revenue by hour of the day, and the leading
 * categories. Both follow the same path, from a query on the shared filters through a memoized
 * helper that shapes the rows, to a card whose body chooses between loading, empty and chart. They
 * differ in how they decide that there is nothing to show and in how they get their height.
 */
import { useMemo } from 'react'
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts'
import type { SalesReportFilters } from '@/contracts/sales/sales-reports'
import { SALES_CHART_TIPS } from '@/components/data/metric-tips'
import { formatMoney } from '@/core/money/money'
import {
  useSalesByCategoryQuery,
  useSalesByHourOfDayQuery,
} from '@/services/sales-reports/sales-reports.queries'
import { useThemeTokens } from '@/theme/theme-context'
import { hourlySlots, topCategoryBars } from '../chart-data'
import {
  AMOUNT_AXIS_WIDTH_PX,
  amountTick,
  CHART_HEIGHT_PX,
  chartTooltipStyles,
  shareOfDatum,
} from '../chart-style'
import { ChartBody, ReportCard } from '../report-card'
import {
  formatShare,
  NO_SALES_TEXT,
  REPORT_CHART_PALETTE,
  TOP_CATEGORIES_CHART_LIMIT,
} from '../report-labels'

/** Every day's sales of each hour added up; shares its request with the heatmap. */
export function HourlySalesChart({ filters }: { filters: SalesReportFilters }) {
  const tokens = useThemeTokens()
  const query = useSalesByHourOfDayQuery(filters)
  // Keeps the slots' identity stable between renders, so the chart gets new data only when the
  // answer changes.
  const slots = useMemo(() => hourlySlots(query.data ?? []), [query.data])
  // Judged by revenue and not by the number of slots, so a set of slots that are all zero shows
  // the empty text instead of a flat chart.
  const empty = !slots.some((slot) => slot.revenue > 0)
  const muted = { fill: tokens.textMuted }
  // In recharts an `interval` of 1 skips one tick between labels, so every second hour is named
  // and the small text doesn't collide. The radius lists corners clockwise from the top left, so
  // the bars are rounded at the top only.
  return (
    <ReportCard
      title="Ventas por hora"
      tip={SALES_CHART_TIPS.hourly}
      subtitle="Suma de todos los días del período (hora local del negocio)"
    >
      <ChartBody isLoading={query.isPending} isEmpty={empty} emptyText={NO_SALES_TEXT}>
        <ResponsiveContainer width="100%" height={CHART_HEIGHT_PX}>
          <BarChart data={slots} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
            <CartesianGrid vertical={false} stroke={tokens.borderSubtle} strokeDasharray="3 3" />
            <XAxis
              dataKey="label"
              interval={1}
              tick={{ ...muted, fontSize: 10 }}
              axisLine={false}
              tickLine={false}
            />
            <YAxis
              width={AMOUNT_AXIS_WIDTH_PX}
              tick={{ ...muted, fontSize: 11 }}
              axisLine={false}
              tickLine={false}
              tickFormatter={amountTick}
            />
            <Tooltip
              {...chartTooltipStyles(tokens)}
              cursor={{ fill: tokens.bgSubtle }}
              formatter={(value) => [formatMoney(Number(value)), 'Ventas']}
            />
            <Bar dataKey="revenue" fill={tokens.primary} radius={[4, 4, 0, 0]} />
          </BarChart>
        </ResponsiveContainer>
      </ChartBody>
    </ReportCard>
  )
}

/**
 * Vertical room given to each category when the chart grows; the bars themselves are 20 px thick,
 * which leaves a gap between neighbours.
 */
const CATEGORY_BAR_PX = 36
/**
 * Fixed width for the names to the left of the bars; the plot gets what remains.
 */
const CATEGORY_AXIS_WIDTH_PX = 120

/** The first categories by revenue, as the backend ranks them. */
export function TopCategoriesBarChart({ filters }: { filters: SalesReportFilters }) {
  const tokens = useThemeTokens()
  const query = useSalesByCategoryQuery(filters)
  // The order of these bars also decides their colours, which are assigned by position further
  // down.
  const bars = useMemo(() => topCategoryBars(query.data ?? []), [query.data])
  // Grows with the number of bars but never drops below the common chart height: 10 bars need 36 *
  // 10 + 24 = 384 px, while a few bars keep the standard size and line up with the other cards.
  const height = Math.max(CHART_HEIGHT_PX, CATEGORY_BAR_PX * bars.length + 24)
  // In recharts the 'vertical' layout makes the bars run sideways, so the X axis must be numeric
  // and the Y axis takes the category names; the corners are rounded on the right, where the bars
  // end. The row without a category has a null id and is keyed '__none__', which works for one
  // such row. Colours wrap around when there are more bars than palette entries, and a category
  // can change colour when its rank changes.
  return (
    <ReportCard
      title="Top categorías"
      tip={SALES_CHART_TIPS.categories}
      subtitle={`Por ingresos (top ${String(TOP_CATEGORIES_CHART_LIMIT)})`}
    >
      <ChartBody isLoading={query.isPending} isEmpty={bars.length === 0} emptyText={NO_SALES_TEXT}>
        <ResponsiveContainer width="100%" height={height}>
          <BarChart
            data={bars}
            layout="vertical"
            margin={{ top: 0, right: 16, bottom: 0, left: 0 }}
          >
            <CartesianGrid horizontal={false} stroke={tokens.borderSubtle} strokeDasharray="3 3" />
            <XAxis
              type="number"
              tick={{ fill: tokens.textMuted, fontSize: 11 }}
              axisLine={false}
              tickLine={false}
              tickFormatter={amountTick}
            />
            <YAxis
              type="category"
              dataKey="categoryName"
              width={CATEGORY_AXIS_WIDTH_PX}
              tick={{ fill: tokens.textPrimary, fontSize: 12 }}
              axisLine={false}
              tickLine={false}
            />
            <Tooltip
              {...chartTooltipStyles(tokens)}
              cursor={{ fill: tokens.bgSubtle }}
              formatter={(value, _name, item) => [
                `${formatMoney(Number(value))} (${formatShare(shareOfDatum(item.payload))})`,
                'Ventas',
              ]}
            />
            <Bar dataKey="revenue" barSize={20} radius={[0, 6, 6, 0]}>
              {bars.map((row, index) => (
                <Cell
                  key={row.categoryId ?? '__none__'}
                  fill={REPORT_CHART_PALETTE[index % REPORT_CHART_PALETTE.length] ?? tokens.primary}
                />
              ))}
            </Bar>
          </BarChart>
        </ResponsiveContainer>
      </ChartBody>
    </ReportCard>
  )
}
