/*
 * Owns the filter state of the sales tab and shares the query built from it with the export menu,
 * the KPI summary, the charts and the tables. A change in the filter bar replaces state and query
 * together, and the new query then flows down to the sections. While the query is null, a hint
 * takes the place of the sections and the controls stay usable.
 */
import { Alert } from 'antd'
import { useState, type ReactNode } from 'react'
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
import { errorMessageOr } from '@/core/api/error-messages'
import { SalesTablesGrid } from './sales-tables-grid'
import { ReportTabFrame } from '../report-tab-frame'
import styles from './sales-reports-tab.module.css'

/** The sales reports of the active context for one filter state. */
export function SalesReportsTab({ tabsSlot }: { tabsSlot: ReactNode }) {
  // The filters object is made once per change, never per render, so its query keys hold.
  const [view, setView] = useState(() => ({
    state: DEFAULT_SALES_REPORT_STATE,
    filters: buildSalesReportFilters(DEFAULT_SALES_REPORT_STATE),
  }))
  const { state, filters } = view
  // Runs above the null check because hooks cannot be conditional, so the query hook has to accept
  // null filters.
  const summary = useSalesSummaryQuery(filters)

  // Both parts go into one update, so no render pairs a new state with the old query. The builder
  // reads the current time here, at the moment of the change.
  const change = (next: SalesReportFilterState) => {
    setView({ state: next, filters: buildSalesReportFilters(next) })
  }

  // A failed summary adds an alert above the cards but leaves the charts and tables mounted, since
  // they do not depend on it.
  return (
    <ReportTabFrame
      controls={
        <>
          {tabsSlot}
          <div className={styles.filterRow}>
            <div className={styles.filters}>
              <SalesReportFilterBar value={state} onChange={change} />
            </div>
            <ReportsCsvExportMenu filters={filters} />
          </div>
        </>
      }
    >
      {filters === null ? (
        <Alert type="info" showIcon title="Selecciona un rango de fechas para ver los reportes." />
      ) : (
        <>
          {summary.isError ? (
            <Alert
              type="error"
              showIcon
              title="No se pudieron cargar los KPIs"
              description={errorMessageOr(summary.error, 'Error desconocido')}
            />
          ) : null}
          <SalesKpiGrid data={summary.data} isLoading={summary.isPending} />
          <SalesChartsGrid filters={filters} />
          <SalesTablesGrid filters={filters} />
        </>
      )}
    </ReportTabFrame>
  )
}
