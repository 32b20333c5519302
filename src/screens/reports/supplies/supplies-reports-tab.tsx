/*
 * Lets the user pick a period and shows one location's supply figures for it: key figures, cost by
 * day, profitability and consumption. The preset, the custom range and the filters derived from
 * them live in one state object and are replaced together, so they can't disagree. The same
 * filters object goes to each section, which runs its own query with it. With no location, or with
 * a custom preset that has no range yet, a prompt takes the place of the sections.
 */
import { Alert } from 'antd'
import { useState } from 'react'
import type { ReactNode } from 'react'
import { DateRangeControls } from '@/components/data/date-range-controls'
import type { LocalDateRange } from '@/components/data/date-range-controls'
import { Island } from '@/components/layout/island'
import type { DateRangePreset } from '@/core/time/report-date-ranges'
import { useAuthStore } from '@/stores/auth.store'
import { SupplyCostByDayChart } from './supply-cost-by-day-chart'
import { SupplyKpiGrid } from './supply-kpi-grid'
import { supplyReportFilters } from './supply-report-data'
import {
  CategoryProfitabilityTable,
  ProductProfitabilityTable,
  SupplyConsumptionTable,
} from './supply-report-tables'
import { ReportTabFrame } from '../report-tab-frame'
import styles from './supplies-reports.module.css'

const START_PRESET: DateRangePreset = 'this_month'

/** A location's supply cost, consumption and profitability for a period. */
export function SuppliesReportsTab({ tabsSlot }: { tabsSlot: ReactNode }) {
  // Serves as a gate here and is not passed on: the filters hold just the two days.
  const locationId = useAuthStore((state) => state.locationId)
  // The filters object is made once per change, so its query keys hold between renders.
  const [view, setView] = useState(() => ({
    preset: START_PRESET,
    customRange: null as LocalDateRange | null,
    filters: supplyReportFilters(START_PRESET, null),
  }))

  // Must stay below the hooks above: React needs the same hook calls on every render, and the
  // location can come or go.
  if (!locationId) {
    return (
      <ReportTabFrame controls={tabsSlot}>
        <Island className={styles.noLocation}>
          <span className={styles.shop} aria-hidden>
            🏪
          </span>
          <p className={styles.noLocationTitle}>Selecciona una sucursal</p>
          <p className={styles.noLocationText}>
            Los reportes de insumos son por sucursal. Inicia sesión con una sucursal seleccionada.
          </p>
        </Island>
      </ReportTabFrame>
    )
  }

  // In this state the filters hold this month's days, so the sections stay unmounted; otherwise
  // they would show a month under a custom choice. Picking 2026-05-03 to 2026-05-09 ends the wait.
  const waitingForRange = view.preset === 'custom' && view.customRange === null
  const enabled = !waitingForRange
  const section = { filters: view.filters, enabled }
  return (
    <ReportTabFrame
      controls={
        <>
          {tabsSlot}
          <DateRangeControls
            preset={view.preset}
            customRange={view.customRange}
            onChange={(preset, customRange) =>
              setView({ preset, customRange, filters: supplyReportFilters(preset, customRange) })
            }
          />
        </>
      }
    >
      {waitingForRange ? (
        <Alert type="info" showIcon title="Selecciona un rango de fechas para ver los reportes." />
      ) : (
        <>
          <SupplyKpiGrid {...section} />
          <SupplyCostByDayChart {...section} />
          <ProductProfitabilityTable {...section} />
          <CategoryProfitabilityTable {...section} />
          <SupplyConsumptionTable {...section} />
        </>
      )}
    </ReportTabFrame>
  )
}
