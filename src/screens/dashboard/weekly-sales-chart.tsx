/*
 * Draws the sample week's revenue as a line over a fading fill, in a chart card with a growth
 * chip. Only `day` and `revenue` are plotted; the `orders` of each entry are not drawn. The line,
 * fill and grid take their colours from the theme tokens and follow the theme, while the chip's
 * percentage is literal text that does not change with the figures.
 */
import {
  Area,
  AreaChart,
  CartesianGrid,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts'
import { ToneBadge } from '@/components/feedback/tone-badge'
import { CURRENCY_PREFIX, formatMoney } from '@/core/money/money'
import { useThemeTokens } from '@/theme/theme-context'
import { DASHBOARD_SAMPLE_DATA } from './dashboard-sample-data'
import { DashboardChartCard } from './dashboard-chart-card'

/**
 * SVG ids are shared by the whole document, so this one must stay unique on the page. The gradient
 * and the area's `url(#…)` both use the constant; if they differed, the fill would be lost.
 */
const GRADIENT_ID = 'dashboard-weekly-fill'

export function WeeklySalesChart() {
  const tokens = useThemeTokens()
  // Spreading the week gives the chart an ordinary array in place of the readonly tuple. The
  // gradient runs from top to bottom, from 15% opacity to none.
  return (
    <DashboardChartCard
      title="Ventas semanales"
      subtitle="Últimos 7 días"
      aside={<ToneBadge tone="success">↑ 18.4% vs semana pasada</ToneBadge>}
    >
      <ResponsiveContainer width="100%" height={200}>
        <AreaChart data={[...DASHBOARD_SAMPLE_DATA.week]} margin={{ top: 8, right: 8, left: 12 }}>
          <defs>
            <linearGradient id={GRADIENT_ID} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor={tokens.primary} stopOpacity={0.15} />
              <stop offset="100%" stopColor={tokens.primary} stopOpacity={0} />
            </linearGradient>
          </defs>
          <CartesianGrid strokeDasharray="3 3" vertical={false} stroke={tokens.borderSubtle} />
          <XAxis
            dataKey="day"
            axisLine={false}
            tickLine={false}
            tick={{ fill: tokens.textTertiary, fontSize: 12 }}
          />
          <YAxis
            width={50}
            axisLine={false}
            tickLine={false}
            tick={{ fill: tokens.textTertiary, fontSize: 10 }}
            // A no-break space keeps each label on one line in the narrow axis.
            tickFormatter={(value: number) => `${CURRENCY_PREFIX}\u00a0${value}`}
          />
          <Tooltip
            cursor={{ stroke: tokens.primary, strokeDasharray: '4 4' }}
            labelStyle={{ fontWeight: 600 }}
            formatter={(value) => [formatMoney(Number(value), 0), 'Ventas']}
          />
          <Area
            type="monotone"
            dataKey="revenue"
            stroke={tokens.primary}
            strokeWidth={2.5}
            fill={`url(#${GRADIENT_ID})`}
            dot={{ r: 3, fill: tokens.primary, strokeWidth: 0 }}
            activeDot={{ r: 5, stroke: '#ffffff', strokeWidth: 2 }}
          />
        </AreaChart>
      </ResponsiveContainer>
    </DashboardChartCard>
  )
}
