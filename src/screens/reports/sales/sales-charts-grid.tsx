/*
 * Hands one filters object to each chart and decides only where the charts sit, fetching and
 * keeping nothing itself. Antd splits a row into 24 columns, so at xl the cards pair up as 16 + 8
 * and 12 + 12, while the heatmap takes a full row.
 */
import { Col, Row } from 'antd'
import type { SalesReportFilters } from '@/contracts/sales/sales-reports'
import { DayHourHeatmap } from './day-hour-heatmap'
import { PaymentMethodsDonut } from './payment-methods-donut'
import { HourlySalesChart, TopCategoriesBarChart } from './sales-bar-charts'
import { SalesTrendChart } from './sales-trend-chart'

/** The five charts of the sales tab, side by side only on extra-large screens. */
export function SalesChartsGrid({ filters }: { filters: SalesReportFilters }) {
  return (
    <Row gutter={[16, 16]}>
      <Col xs={24} xl={16}>
        <SalesTrendChart filters={filters} />
      </Col>
      <Col xs={24} xl={8}>
        <PaymentMethodsDonut filters={filters} />
      </Col>
      <Col xs={24} xl={12}>
        <HourlySalesChart filters={filters} />
      </Col>
      <Col xs={24} xl={12}>
        <TopCategoriesBarChart filters={filters} />
      </Col>
      <Col xs={24}>
        <DayHourHeatmap filters={filters} />
      </Col>
    </Row>
  )
}
