import { useQuery } from '@tanstack/react-query'
import { teamService } from '@/services/team/team.service'
import { useAuthStore } from '@/stores/auth.store'
import { ALL_OPTION } from './sales-report-filters'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'
import { cashierLabel } from '@/core/session/session-user'

const TEAM_STALE_TIME_MS = 5 * 60_000

export interface CashierOption {
  value: string
  label: string
}

/** Whether the active role may pick out one cashier's sales. */
export function useCanFilterByCashier(): boolean {
  const role = useAuthStore((state) => state.tenant?.role)
  return isOwnerOrAdmin(role)
}

/** "Todos los cajeros" and then the team as it is listed; only that while it loads or fails. */
export function useReportCashierOptions(enabled: boolean): CashierOption[] {
  const tenantId = useAuthStore((state) => state.tenant?.id ?? null)
  const query = useQuery({
    queryKey: ['team', tenantId, 'for-reports'],
    queryFn: () => teamService.list(tenantId ?? ''),
    enabled: enabled && tenantId !== null,
    staleTime: TEAM_STALE_TIME_MS,
  })
  const members = (enabled && query.data) || []
  return [
    { value: ALL_OPTION, label: 'Todos los cajeros' },
    ...members.map((member) => ({
      value: member.userId,
      label: cashierLabel(member),
    })),
  ]
}
