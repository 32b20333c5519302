/*
 * Shows how revenue splits between payment methods as a ring with a legend. `donutSlices` turns
 * the report's rows into slices that carry their own name, value and colour, and the card falls
 * back to its empty text when there are none. The tooltip combines the amount with the slice's
 * share.
 */
import { useMemo } from 'react'
import { Cell, Legend, Pie, PieChart, ResponsiveContainer, Tooltip } from 'recharts'
import type { SalesReportFilters } from '@/contracts/sales/sales-reports'
import { SALES_CHART_TIPS } from '@/components/data/metric-tips'
import { formatMoney } from '@/core/money/money'
import { useSalesByPaymentMethodQuery } from '@/services/sales-reports/sales-reports.queries'
import { useThemeTokens } from '@/theme/theme-context'
import { donutSlices } from '../chart-data'
import { CHART_HEIGHT_PX, chartTooltipStyles, shareOfDatum } from '../chart-style'
import { ChartBody, ReportCard } from '../report-card'
import { ChartLegend } from '../chart-legend'
import { formatShare, NO_PAYMENTS_TEXT } from '../report-labels'

/** Each method's part of the revenue. */
export function PaymentMethodsDonut({ filters }: { filters: SalesReportFilters }) {
  const tokens = useThemeTokens()
  const query = useSalesByPaymentMethodQuery(filters)
  // Memoized on the query data, so the pie gets the same array until a new answer arrives.
  const slices = useMemo(() => donutSlices(query.data ?? []), [query.data])
  // Slices are keyed by name, so two with the same name would clash. The tooltip reads the share
  // from the hovered slice's payload, since recharts passes the value alone; the blank name and
  // separator leave just the amount and percentage on the line.
  return (
    <ReportCard
      title="Métodos de pago"
      tip={SALES_CHART_TIPS.paymentMethods}
      subtitle="Ingresos por método"
    >
      <ChartBody
        isLoading={query.isPending}
        isEmpty={slices.length === 0}
        emptyText={NO_PAYMENTS_TEXT}
      >
        <ResponsiveContainer width="100%" height={CHART_HEIGHT_PX}>
          <PieChart>
            <Pie
              data={slices}
              dataKey="value"
              nameKey="name"
              innerRadius={55}
              outerRadius={85}
              paddingAngle={3}
              stroke="none"
            >
              {slices.map((slice) => (
                <Cell key={slice.name} fill={slice.color} />
              ))}
            </Pie>
            <Legend content={ChartLegend} />
            <Tooltip
              {...chartTooltipStyles(tokens)}
              formatter={(value, _name, item) => [
                `${formatMoney(Number(value))} (${formatShare(shareOfDatum(item.payload))})`,
                '',
              ]}
              separator=""
            />
          </PieChart>
        </ResponsiveContainer>
      </ChartBody>
    </ReportCard>
  )
}
