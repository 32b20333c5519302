/*
 * Draws the filters of the sales list: cash session, day range and status. It holds no filter
 * state: values come in through props, and a change goes back through the matching callback. In
 * between it translates, because the controls work with an "all" option and Dayjs objects while
 * the owner works with null and YYYY-MM-DD strings.
 */
import { CLEARABLE } from '@/theme/kit-icons'
import { DatePicker, Select } from 'antd'
import dayjs, { type Dayjs } from 'dayjs'
import type { ReactNode } from 'react'
import { cx } from '@/core/class-names'
import {
  useActiveCashSessionQuery,
  useCashSessionsQuery,
} from '@/services/cash-register/cash-register.queries'
import type { DayRange, OrdersStatusFilter } from './orders-list-query'
import { sessionClosing, sessionOpening } from './orders-dates'
import styles from './orders.module.css'

/**
 * Stands for "no session filter" inside the select. It is turned into null on the way out and back
 * from null on the way in, so it must not equal a real session id.
 */
const ALL_SESSIONS = 'all'
/**
 * One page of 100 is requested, so sessions beyond it are not offered. As a constant, the query
 * object also keeps its identity across renders.
 */
const CLOSED_SESSIONS_QUERY = { page: 1, limit: 100 }
const DAY_FORMAT = 'YYYY-MM-DD'

const STATUS_OPTIONS: { value: OrdersStatusFilter; label: string }[] = [
  { value: 'completed', label: 'Pagado' },
  { value: 'canceled', label: 'Cancelado' },
]

function SessionLabel({ open, text }: { open: boolean; text: string }) {
  return (
    <span className={styles.sessionOption} title={text}>
      <span className={cx(styles.dot, open && styles.dotOpen)} aria-hidden="true" />
      <span className={styles.sessionLabel}>{text}</span>
    </span>
  )
}

interface SessionOption {
  value: string
  label: ReactNode
  text: string
}

export interface CashSessionFilterSelectProps {
  value: string | null
  onChange: (sessionId: string | null) => void
}

/** All sessions, the open one of the location and its closed ones, latest first. */
export function CashSessionFilterSelect({ value, onChange }: CashSessionFilterSelectProps) {
  const active = useActiveCashSessionQuery().data
  // Both queries may still lack data. The list then starts with just the "all" entry and grows as
  // the answers arrive.
  const closed = useCashSessionsQuery(CLOSED_SESSIONS_QUERY)
  const options: SessionOption[] = [
    { value: ALL_SESSIONS, label: 'Todas las sesiones', text: 'Todas las sesiones' },
  ]
  if (active) {
    const text = `${sessionOpening(active.openedAt)} — Abierta`
    options.push({ value: active.id, label: <SessionLabel open text={text} />, text })
  }
  for (const session of closed.data?.items ?? []) {
    // The open session was already added above, so a second copy in this list would give two
    // options with the same value. Server order is kept; nothing is sorted here.
    if (session.id === active?.id) continue
    // Opened at 08:00 and closed at 16:30 local time by Ana, a session reads "05/03/24 08:00 –
    // 16:30 · Ana".
    const text = `${sessionOpening(session.openedAt)} – ${sessionClosing(session.closedAt)} · ${session.openedBy.name}`
    options.push({ value: session.id, label: <SessionLabel open={false} text={text} />, text })
  }
  return (
    <Select<string, SessionOption>
      aria-label="Sesión de caja"
      className={styles.sessionControl}
      value={value ?? ALL_SESSIONS}
      options={options}
      loading={closed.isLoading}
      popupMatchSelectWidth={320}
      optionLabelProp="label"
      onChange={(next) => onChange(next === ALL_SESSIONS ? null : next)}
    />
  )
}

export interface OrdersFilterBarProps {
  status: OrdersStatusFilter
  dayRange: DayRange | null
  cashSessionId: string | null
  onStatusChange: (status: OrdersStatusFilter) => void
  onDayRangeChange: (range: DayRange | null) => void
  onCashSessionChange: (sessionId: string | null) => void
}

export function OrdersFilterBar(props: OrdersFilterBarProps) {
  // The picker needs Dayjs values. Null, not undefined, keeps it controlled and empty when no
  // range is set.
  const range: [Dayjs, Dayjs] | null = props.dayRange
    ? [dayjs(props.dayRange[0], DAY_FORMAT), dayjs(props.dayRange[1], DAY_FORMAT)]
    : null
  return (
    <div className={styles.filters}>
      <CashSessionFilterSelect value={props.cashSessionId} onChange={props.onCashSessionChange} />
      <DatePicker.RangePicker
        aria-label="Rango de fechas"
        className={styles.rangeControl}
        value={range}
        placeholder={['Fecha inicio', 'Fecha fin']}
        allowClear={CLEARABLE}
        onChange={(dates) => {
          // Clearing the picker passes null, which leaves both names undefined. A range is
          // reported when both ends exist; otherwise null goes out and removes the day filter.
          const [start, end] = dates ?? []
          props.onDayRangeChange(
            start && end ? [start.format(DAY_FORMAT), end.format(DAY_FORMAT)] : null,
          )
        }}
      />
      <Select<OrdersStatusFilter>
        aria-label="Estado"
        className={styles.statusControl}
        value={props.status}
        options={STATUS_OPTIONS}
        onChange={props.onStatusChange}
      />
    </div>
  )
}
