import { Alert } from 'antd'
import { useState, type ReactNode } from 'react'
import { Island } from '@/components/layout/island'
import { useSalesSummaryQuery } from '@/services/sales-reports/sales-reports.queries'
import { ReportsCsvExportMenu } from '../reports-csv-export-menu'
import { SalesChartsGrid } from './sales-charts-grid'
import { SalesKpiGrid } from './sales-kpi-grid'
import { SalesReportFilterBar } from './sales-report-filter-bar'
import {
  buildSalesReportFilters,
  DEFAULT_SALES_REPORT_STATE,
  type SalesReportFilterState,
} from './sales-report-filters'
import { SalesTablesGrid } from './sales-tables-grid'
import styles from '../reports-screen.module.css'

function failureMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Error desconocido'
}

/** The sales reports of the active context for one filter state. */
export function SalesReportsTab({ tabsSlot }: { tabsSlot: ReactNode }) {
  // The filters object is made once per change, never per render, so its query keys hold.
  const [view, setView] = useState(() => ({
    state: DEFAULT_SALES_REPORT_STATE,
    filters: buildSalesReportFilters(DEFAULT_SALES_REPORT_STATE),
  }))
  const { state, filters } = view
  const summary = useSalesSummaryQuery(filters)

  const change = (next: SalesReportFilterState) => {
    setView({ state: next, filters: buildSalesReportFilters(next) })
  }

  return (
    <div className={styles.tab}>
      <Island className={styles.controls}>
        {tabsSlot}
        <div className={styles.filterRow}>
          <div className={styles.filters}>
            <SalesReportFilterBar value={state} onChange={change} />
          </div>
          <ReportsCsvExportMenu filters={filters} />
        </div>
      </Island>
      {filters === null ? (
        <Alert type="info" showIcon title="Selecciona un rango de fechas para ver los reportes." />
      ) : (
        <>
          {summary.isError ? (
            <Alert
              type="error"
              showIcon
              title="No se pudieron cargar los KPIs"
              description={failureMessage(summary.error)}
            />
          ) : null}
          <SalesKpiGrid data={summary.data} isLoading={summary.isPending} />
          <SalesChartsGrid filters={filters} />
          <SalesTablesGrid filters={filters} />
        </>
      )}
    </div>
  )
}
