/*
 * Lets the user choose a period and payment method, then shows the key figures and the sales by
 * product for that choice. OrdersReportsTab owns two linked states: the raw choice, which drives
 * the controls, and the filters derived from it, which drive the queries. The filter components
 * report a complete new choice, and `change` updates both states together. When no filters can be
 * derived, a notice replaces the report.
 */
import { CLEARABLE } from '@/theme/kit-icons'
import { QrcodeOutlined, WalletOutlined } from '@/theme/icons'
import { Alert, DatePicker, Segmented, Select } from 'antd'
import dayjs, { type Dayjs } from 'dayjs'
import { useState } from 'react'
import type { ReactNode } from 'react'
import { DateRangeControls } from '@/components/data/date-range-controls'
import { Island } from '@/components/layout/island'
import { ViewLayout } from '@/components/layout/view-layout'
import { cx } from '@/core/class-names'
import { DATE_RANGE_PRESETS, type DateRangePreset } from '@/core/time/report-date-ranges'
import { useMediaQuery } from '@/theme/use-media-query'
import { OrdersKpiRow } from './orders-kpi-row'
import {
  INITIAL_REPORT_STATE,
  ordersReportFilters,
  type OrdersReportMethod,
  type OrdersReportState,
} from './orders-report-filters'
import { ProductSalesTable } from './product-sales-table'
import styles from './orders-reports.module.css'
import { PHONE_QUERY } from '@/theme/breakpoints'

const DAY_FORMAT = 'YYYY-MM-DD'
/**
 * Keeps value and label alone, so other preset fields do not reach the select's options.
 */
const PRESET_OPTIONS = DATE_RANGE_PRESETS.map(({ value, label }) => ({ value, label }))
/**
 * The segmented control needs a value for "no method filter", which the state stores as null. It
 * is converted at the control in both directions.
 */
const ALL_METHODS = 'all'
type MethodChoice = OrdersReportMethod | typeof ALL_METHODS

interface FilterProps {
  state: OrdersReportState
  /**
   * Takes the whole next state, not a patch, so callers spread the current state and override what
   * changed.
   */
  onChange: (state: OrdersReportState) => void
}

/** The phone's period: a select of presets, and the days only for "Personalizado". */
export function MobilePresetRangePicker({ state, onChange }: FilterProps) {
  const range: [Dayjs, Dayjs] | null = state.customRange
    ? [dayjs(state.customRange[0], DAY_FORMAT), dayjs(state.customRange[1], DAY_FORMAT)]
    : null
  // Choosing a preset other than "custom" drops the picked days. Coming back to "custom" later
  // therefore starts without a range, and the report waits until days are picked.
  return (
    <div className={styles.mobilePeriod}>
      <Select<DateRangePreset>
        aria-label="Período"
        className={styles.fullWidth}
        value={state.preset}
        options={PRESET_OPTIONS}
        onChange={(preset) =>
          onChange({
            ...state,
            preset,
            customRange: preset === 'custom' ? state.customRange : null,
          })
        }
      />
      {state.preset === 'custom' ? (
        <DatePicker.RangePicker
          className={styles.fullWidth}
          value={range}
          format={DAY_FORMAT}
          placeholder={['Fecha inicio', 'Fecha fin']}
          allowClear={CLEARABLE}
          inputReadOnly
          onChange={(dates) => {
            // A cleared picker passes null, so both ends are undefined and `customRange` becomes
            // null. With the preset still "custom", ordersReportFilters then returns null and the
            // notice appears.
            const [start, end] = dates ?? []
            onChange({
              ...state,
              customRange: start && end ? [start.format(DAY_FORMAT), end.format(DAY_FORMAT)] : null,
            })
          }}
        />
      ) : null}
    </div>
  )
}

const METHOD_OPTIONS: { value: MethodChoice; label: ReactNode }[] = [
  { value: ALL_METHODS, label: 'Todos' },
  {
    value: 'cash',
    label: (
      <>
        <WalletOutlined aria-hidden="true" className={styles.methodIcon} />
        Efectivo
      </>
    ),
  },
  {
    value: 'qr',
    label: (
      <>
        <QrcodeOutlined aria-hidden="true" className={styles.methodIcon} />
        QR
      </>
    ),
  },
]

export function OrdersReportFilters({ state, onChange }: FilterProps) {
  // The same flag picks the period control and stretches the payment method control to the full
  // width. Both period controls write to the same state, so crossing the breakpoint keeps the
  // choice.
  const phone = useMediaQuery(PHONE_QUERY)
  return (
    <div className={styles.filters}>
      {phone ? (
        <MobilePresetRangePicker state={state} onChange={onChange} />
      ) : (
        <DateRangeControls
          preset={state.preset}
          customRange={state.customRange}
          onChange={(preset, customRange) => onChange({ ...state, preset, customRange })}
        />
      )}
      <Segmented<MethodChoice>
        aria-label="Método de pago"
        block={phone}
        className={cx(phone && styles.fullWidth)}
        options={METHOD_OPTIONS}
        value={state.paymentMethod ?? ALL_METHODS}
        onChange={(value) =>
          onChange({ ...state, paymentMethod: value === ALL_METHODS ? null : value })
        }
      />
    </div>
  )
}

/** A period's paid sales at a glance: four figures and the sales by product. */
export function OrdersReportsTab({ tabBar }: { tabBar: ReactNode }) {
  const [state, setState] = useState<OrdersReportState>(INITIAL_REPORT_STATE)
  // The bounds are taken when the choice changes, not as time passes.
  const [filters, setFilters] = useState(() => ordersReportFilters(INITIAL_REPORT_STATE))
  // Both setters run in one event, so React renders them together and the controls do not show one
  // choice while the queries use another. Deriving the filters during render would read the clock
  // each time, and shifted bounds could start new requests.
  const change = (next: OrdersReportState) => {
    setState(next)
    setFilters(ordersReportFilters(next))
  }
  // The figures and the table are mounted only when filters exist, so neither child has to deal
  // with null filters.
  return (
    <ViewLayout title="Órdenes" variant="stack" flatIslands>
      <Island className={styles.firstCard}>
        {tabBar}
        <OrdersReportFilters state={state} onChange={change} />
      </Island>
      {filters ? (
        <>
          <OrdersKpiRow filters={filters} />
          <ProductSalesTable filters={filters} />
        </>
      ) : (
        <Alert type="info" showIcon title="Selecciona un rango de fechas para ver el reporte." />
      )}
    </ViewLayout>
  )
}
