/*
 * Draws the filter bar of the cash history and reports each edit as a complete new filter object.
 * It holds no filter state: the parent owns the value and passes it back in. The cashier choice is
 * shown, and the team list fetched, only for owners and administrators. Dates travel as ISO
 * instants and are widened to whole local days when a range is picked.
 */
import { CLEARABLE } from '@/theme/kit-icons'
import { ReloadOutlined } from '@/theme/icons'
import { skipToken, useQuery } from '@tanstack/react-query'
import { Button, DatePicker, Select, Switch } from 'antd'
import dayjs, { type Dayjs } from 'dayjs'
import type { TeamMember } from '@/contracts/access/users'
import { cx } from '@/core/class-names'
import { teamService } from '@/services/team/team.service'
import { useAuthStore } from '@/stores/auth.store'
import styles from './cash-history.module.css'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'
import { cashierLabel } from '@/core/session/session-user'

/**
 * Both ends are ISO instants. A missing cashierId stands for every cashier, so the key is left out
 * instead of being set to an empty value.
 */
export interface HistoryFilters {
  from: string
  to: string
  cashierId?: string
  onlyVariance: boolean
}

/**
 * For five minutes a team list already fetched counts as fresh, so reopening the filters does not
 * ask for it again.
 */
export const CASHIER_LIST_STALE_MS = 5 * 60_000

/** The last 30 days up to this moment, every cashier, every session. */
export function defaultHistoryFilters(now: Date = new Date()): HistoryFilters {
  // These bounds keep the time of day, unlike a picked range: at 15:00 the window starts at 15:00
  // thirty days earlier.
  return {
    from: dayjs(now).subtract(30, 'day').toISOString(),
    to: now.toISOString(),
    onlyVariance: false,
  }
}

/** Owners and administrators, then whoever is assigned to the location, in the list's order. */
export function cashierOptions(
  members: readonly TeamMember[],
  locationId: string | null,
): { value: string; label: string }[] {
  return members
    .filter(
      (member) =>
        isOwnerOrAdmin(member.role) ||
        member.locations.some((location) => location.locationId === locationId),
    )
    .map((member) => ({
      value: member.userId,
      label: cashierLabel(member),
    }))
}

/**
 * The tenant is part of the query key, so one tenant's team is not shown under another. Without a
 * tenant or the right role, skipToken keeps the request from being sent.
 */
function useCashierChoices(enabled: boolean) {
  const tenantId = useAuthStore((state) => state.tenant?.id ?? null)
  return useQuery({
    queryKey: ['team', tenantId, 'for-cash-history'],
    queryFn: enabled && tenantId ? () => teamService.list(tenantId) : skipToken,
    staleTime: CASHIER_LIST_STALE_MS,
  })
}

/**
 * Today counts as one of the days, hence 6 and 29: on 10 May, "Últimos 7 días" starts on 4 May at
 * 00:00. Being called during render, it follows the clock past midnight.
 */
function rangePresets(): { label: string; value: [Dayjs, Dayjs] }[] {
  const now = dayjs()
  const endOfToday = now.endOf('day')
  return [
    { label: 'Hoy', value: [now.startOf('day'), endOfToday] },
    { label: 'Últimos 7 días', value: [now.subtract(6, 'day').startOf('day'), endOfToday] },
    { label: 'Últimos 30 días', value: [now.subtract(29, 'day').startOf('day'), endOfToday] },
    { label: 'Este mes', value: [now.startOf('month'), now.endOf('month')] },
  ]
}

export interface CashHistoryFiltersProps {
  /**
   * Controlled by the parent; an edit that is not stored and passed back does not show.
   */
  value: HistoryFilters
  onChange: (next: HistoryFilters) => void
  /**
   * The reset button appears only when this is given; what a reset means is up to the parent.
   */
  onReset?: () => void
}

export function CashHistoryFilters({ value, onChange, onReset }: CashHistoryFiltersProps) {
  const role = useAuthStore((state) => state.tenant?.role)
  const locationId = useAuthStore((state) => state.locationId)
  const manager = isOwnerOrAdmin(role)
  const { data: members } = useCashierChoices(manager)
  // Until the team list arrives the select is simply empty.
  const options = members ? cashierOptions(members, locationId) : []

  return (
    <div className={styles.filters}>
      <DatePicker.RangePicker
        className={styles.range}
        value={[dayjs(value.from), dayjs(value.to)]}
        format="DD/MM/YYYY"
        allowClear={false}
        placeholder={['Fecha inicio', 'Fecha fin']}
        presets={rangePresets()}
        onChange={(dates) => {
          // The picker may hand over null or a half-filled range; such a change is ignored, so
          // both bounds stay set.
          const [start, end] = dates ?? []
          if (!start || !end) return
          onChange({
            ...value,
            from: start.startOf('day').toISOString(),
            to: end.endOf('day').toISOString(),
          })
        }}
      />
      {manager ? (
        <Select
          className={styles.cashier}
          allowClear={CLEARABLE}
          placeholder="Todos los cajeros"
          aria-label="Cajero"
          options={options}
          value={value.cashierId ?? null}
          onChange={(cashierId: string | null | undefined) => {
            // The object is rebuilt from the other fields because spreading the old value would
            // carry its cashierId along, and clearing the select would then change nothing.
            const { from, to, onlyVariance } = value
            onChange({ from, to, onlyVariance, ...(cashierId ? { cashierId } : {}) })
          }}
        />
      ) : null}
      <label className={cx(styles.varianceChip, value.onlyVariance && styles.varianceChipOn)}>
        <Switch
          size="small"
          checked={value.onlyVariance}
          onChange={(onlyVariance) => onChange({ ...value, onlyVariance })}
        />
        <span>Solo varianza</span>
      </label>
      {onReset ? (
        <Button type="text" icon={<ReloadOutlined aria-hidden />} onClick={onReset}>
          Reiniciar
        </Button>
      ) : null}
    </div>
  )
}
