/*
 * Places the report tables in a grid and passes the same filters object to each, leaving all
 * fetching and state to them. Below xl every table takes the full 24 columns; from xl on they pair
 * up as 12 + 12.
 */
import { Col, Row } from 'antd'
import type { SalesReportFilters } from '@/contracts/sales/sales-reports'
import {
  SalesByCashierTable,
  SalesByCategoryTable,
  SalesByPaymentMethodTable,
  TopProductsTable,
} from './sales-tables'

/** The four report tables, two per row on extra-large screens. */
export function SalesTablesGrid({ filters }: { filters: SalesReportFilters }) {
  return (
    <Row gutter={[16, 16]}>
      <Col xs={24} xl={12}>
        <TopProductsTable filters={filters} />
      </Col>
      <Col xs={24} xl={12}>
        <SalesByCategoryTable filters={filters} />
      </Col>
      <Col xs={24} xl={12}>
        <SalesByPaymentMethodTable filters={filters} />
      </Col>
      <Col xs={24} xl={12}>
        <SalesByCashierTable filters={filters} />
      </Col>
    </Row>
  )
}
