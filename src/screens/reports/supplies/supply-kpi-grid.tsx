/*
 * Shows the headline figures of a supplies report as a responsive row of cards. One summary query
 * feeds them all, and each value is made a number and formatted to text before it reaches a card,
 * so the cards do no arithmetic. SupplyKpiCard adapts a figure to the card of the sales report,
 * and the section props declared here are also what the chart and the tables take.
 */
import {
  BarChartOutlined,
  DollarOutlined,
  RiseOutlined,
  ShoppingOutlined,
  WarningOutlined,
} from '@/theme/icons'
import { Col, Row } from 'antd'
import type { ReactNode } from 'react'
import { MetricInfo } from '@/components/data/metric-info'
import { SUPPLY_KPI_TIPS } from '@/components/data/metric-tips'
import { formatMoney } from '@/core/money/money'
import type { SupplyReportFilters } from '@/services/units/units.service'
import { useSupplySummaryReportQuery } from '@/services/units/units.queries'
import { useThemeTokens } from '@/theme/theme-context'
import { ReportKpiCard } from '../sales/sales-kpi-grid'
import { reportNumber } from './supply-report-data'

/**
 * Spans on antd's 24-column row: 24 / 6 gives four cards a line on xl, then three on lg, two on sm
 * and one on xs. On xl the fifth card wraps onto a second line.
 */
const KPI_COLS = { xs: 24, sm: 12, lg: 8, xl: 6 } as const

export interface SupplyKpiCardProps {
  label: string
  value: string
  icon: ReactNode
  accent: string
  info: ReactNode
}

/** A report figure without a comparison chip. */
export function SupplyKpiCard(props: SupplyKpiCardProps) {
  // The null trend and empty label come after the spread, so they win over anything of the same
  // name in props.
  return <ReportKpiCard {...props} trend={null} trendLabel="" />
}

export interface SupplyReportSectionProps {
  filters: SupplyReportFilters
  enabled: boolean
}

/** Five figures of the period; zeros until the summary arrives and after a failure. */
export function SupplyKpiGrid({ filters, enabled }: SupplyReportSectionProps) {
  const tokens = useThemeTokens()
  const { data } = useSupplySummaryReportQuery(filters, enabled)
  // marginPct is already in percent, not a fraction: 34.56 shows as 34.6%. The labels double as
  // React keys below, so they must stay distinct.
  const cards = [
    {
      label: 'Ingresos',
      value: formatMoney(reportNumber(data?.revenue)),
      icon: <RiseOutlined />,
      accent: tokens.primary,
      tip: SUPPLY_KPI_TIPS.revenue,
    },
    {
      label: 'Costo real consumido',
      value: formatMoney(reportNumber(data?.realConsumedCost)),
      icon: <ShoppingOutlined />,
      accent: '#EF4444',
      tip: SUPPLY_KPI_TIPS.realConsumedCost,
    },
    {
      label: 'Ganancia bruta',
      value: formatMoney(reportNumber(data?.grossProfit)),
      icon: <DollarOutlined />,
      accent: '#10B981',
      tip: SUPPLY_KPI_TIPS.grossProfit,
    },
    {
      label: 'Margen',
      value: `${reportNumber(data?.marginPct).toFixed(1)}%`,
      icon: <BarChartOutlined />,
      accent: '#F59E0B',
      tip: SUPPLY_KPI_TIPS.marginPct,
    },
    {
      label: 'Merma (real − teórico)',
      value: formatMoney(reportNumber(data?.varianceCost)),
      icon: <WarningOutlined />,
      accent: '#06B6D4',
      tip: SUPPLY_KPI_TIPS.varianceCost,
    },
  ]
  // The tip is split off because the card takes a ready info node; the rest spreads straight into
  // its props.
  return (
    <Row gutter={[16, 16]}>
      {cards.map(({ tip, ...card }) => (
        <Col key={card.label} {...KPI_COLS}>
          <SupplyKpiCard {...card} info={<MetricInfo tip={tip} />} />
        </Col>
      ))}
    </Row>
  )
}
