/*
 * Edits the sales tab's filter state without holding any of it: the parent passes the value in,
 * and each control reports a full copy with its own part replaced. The selects need a string for
 * "no filter", so null is shown as ALL_OPTION and turned back into null on the way out.
 */
import { Select } from 'antd'
import type { ReportPaymentMethod } from '@/contracts/sales/sales-reports'
import { DateRangeControls } from '@/components/data/date-range-controls'
import {
  ALL_OPTION,
  PAYMENT_METHOD_FILTER_OPTIONS,
  type SalesReportFilterState,
} from './sales-report-filters'
import { useCanFilterByCashier, useReportCashierOptions } from './use-report-cashiers'
import styles from './sales-report-filter-bar.module.css'

export interface SalesReportFilterBarProps {
  value: SalesReportFilterState
  /**
   * Receives the whole next state, never a patch, so the parent can store it as it comes.
   */
  onChange: (next: SalesReportFilterState) => void
}

/**
 * Narrows the select's plain string to the payment method type by looking it up among the options
 * instead of casting. 'qr' gives 'qr'; ALL_OPTION and any unlisted text give null.
 */
function paymentMethodOf(value: string): ReportPaymentMethod | null {
  const option = PAYMENT_METHOD_FILTER_OPTIONS.find((entry) => entry.value === value)
  return option === undefined || option.value === ALL_OPTION ? null : option.value
}

/** The period, the cashier (owners and admins only) and the payment method. */
export function SalesReportFilterBar({ value, onChange }: SalesReportFilterBarProps) {
  const canFilterByCashier = useCanFilterByCashier()
  // Hooks must run on every render, so the permission is passed in as a flag that switches the
  // team request off rather than wrapped around this call.
  const cashierOptions = useReportCashierOptions(canFilterByCashier)
  return (
    <div className={styles.bar}>
      <DateRangeControls
        preset={value.preset}
        customRange={value.customRange}
        onChange={(preset, customRange) => onChange({ ...value, preset, customRange })}
      />
      {canFilterByCashier ? (
        <Select<string>
          aria-label="Cajero"
          className={styles.cashier ?? ''}
          value={value.cashierId ?? ALL_OPTION}
          options={cashierOptions}
          onChange={(next) => onChange({ ...value, cashierId: next === ALL_OPTION ? null : next })}
        />
      ) : null}
      <Select<string>
        aria-label="Método de pago"
        className={styles.method ?? ''}
        value={value.paymentMethod ?? ALL_OPTION}
        options={PAYMENT_METHOD_FILTER_OPTIONS.map(({ value: option, label }) => ({
          value: option,
          label,
        }))}
        onChange={(next) => onChange({ ...value, paymentMethod: paymentMethodOf(next) })}
      />
    </div>
  )
}
