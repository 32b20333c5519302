/*
 * Wraps the team and profile services in React Query hooks, all keyed by the active tenant from
 * the auth store. Reads pass `skipToken` while the tenant or another needed value is missing, so
 * they stay idle; writes reject instead. After a write the hooks invalidate the narrowest keys
 * that cover the change, and the queries on screen refetch. The keys share the `['team', tenant]`
 * prefix, so one invalidation of it reaches the whole family for that business.
 */
import { skipToken, useMutation, useQuery, useQueryClient } from '@tanstack/react-query'
import type { InviteUserDto } from '@/contracts/access/users'
import { CONTEXT_HEADERS } from '@/contracts/access/tenancy'
import type { TenantRole } from '@/contracts/access/tenancy'
import { profileService } from '@/services/profile/profile.service'
import { teamService } from '@/services/team/team.service'
import { useAuthStore } from '@/stores/auth.store'

/**
 * Fills the tenant slot when no business is active, so keys keep their shape. Nothing is fetched
 * under it, since the query functions below are skipped without a tenant.
 */
const NO_TENANT = 'no-tenant'
/**
 * One minute in milliseconds, during which a newly mounted reader of the role reuses the cached
 * answer.
 */
const MY_ROLE_STALE_MS = 60_000

export const TEAM_QUERY_KEYS = {
  // React Query matches keys by prefix, so the other keys must go on starting with these two
  // parts, or invalidating this one would miss them.
  all: (tenantId: string | null) => ['team', tenantId ?? NO_TENANT] as const,
  list: (tenantId: string | null) => ['team', tenantId ?? NO_TENANT, 'list'] as const,
  invitations: (tenantId: string | null) => ['team', tenantId ?? NO_TENANT, 'invitations'] as const,
  detail: (tenantId: string | null, userId: string) =>
    ['team', tenantId ?? NO_TENANT, 'detail', userId] as const,
  myRole: (tenantId: string | null) => ['team', tenantId ?? NO_TENANT, 'my-role'] as const,
}

/**
 * Selects only the id, so a change to other fields of the tenant does not re-render the hooks'
 * users.
 */
function useTenantId(): string | null {
  return useAuthStore((state) => state.tenant?.id ?? null)
}

/** The business's own headers travel with the request, so a late answer keeps its key's business. */
function locationsOf(tenantId: string) {
  return profileService.getMyLocations({
    silent: true,
    headers: { [CONTEXT_HEADERS.tenantId]: tenantId, [CONTEXT_HEADERS.locationId]: undefined },
  })
}

/** The signed-in user's role in the business as the backend has it; null until known. */
export function useMyTeamRole(): TenantRole | null {
  const tenantId = useTenantId()
  // Caches the whole locations answer and picks the role out afterwards. The assignable locations
  // come from the same request but are stored as id and name pairs, so the two must not share a
  // key.
  const { data } = useQuery({
    queryKey: TEAM_QUERY_KEYS.myRole(tenantId),
    queryFn: tenantId ? () => locationsOf(tenantId) : skipToken,
    staleTime: MY_ROLE_STALE_MS,
  })
  return data?.tenantRole ?? null
}

/**
 * The active locations the user may hand out, asked afresh each time a drawer opens; a failure
 * keeps those of an earlier opening.
 */
export function useAssignableLocationsQuery(enabled: boolean) {
  const tenantId = useTenantId()
  return useQuery({
    queryKey: [...TEAM_QUERY_KEYS.all(tenantId), 'assignable-locations'] as const,
    queryFn:
      tenantId && enabled
        ? () =>
            locationsOf(tenantId).then(({ locations }) =>
              locations
                .filter((location) => location.isActive)
                .map(({ id, name }) => ({ id, name })),
            )
        : skipToken,
    refetchOnMount: 'always',
  })
}

export function useTeamMembersQuery() {
  const tenantId = useTenantId()
  return useQuery({
    queryKey: TEAM_QUERY_KEYS.list(tenantId),
    queryFn: tenantId ? () => teamService.list(tenantId) : skipToken,
  })
}

export function useTeamMemberQuery(userId: string | null) {
  const tenantId = useTenantId()
  // Without a user the key ends in an empty string, which is harmless because the request is
  // skipped in that case.
  return useQuery({
    queryKey: TEAM_QUERY_KEYS.detail(tenantId, userId ?? ''),
    queryFn: tenantId && userId ? () => teamService.getById(tenantId, userId) : skipToken,
  })
}

/**
 * Shared by the role and location changes: the caller supplies the request, and this hook adds the
 * tenant check and the refresh of the list and of that member's detail.
 */
function useMemberChange<T>(userId: string, run: (tenantId: string, body: T) => Promise<void>) {
  const tenantId = useTenantId()
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: (body: T) => {
      // A mutation runs whenever it is called, so the missing tenant has to surface as a rejection
      // that the caller can handle.
      if (!tenantId) return Promise.reject(new Error('No active tenant'))
      return run(tenantId, body)
    },
    // Returning the promise keeps the mutation pending until the active refetches have finished,
    // so a form watching it stays busy until the new data is there.
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: TEAM_QUERY_KEYS.list(tenantId) }),
        queryClient.invalidateQueries({ queryKey: TEAM_QUERY_KEYS.detail(tenantId, userId) }),
      ]),
  })
}

export function useUpdateMemberRoleMutation(userId: string) {
  return useMemberChange<TenantRole>(userId, (tenantId, role) =>
    teamService.updateRole(tenantId, userId, { role }),
  )
}

/**
 * The role sent with a location is fixed to `staff`, whatever role the member has in the business.
 */
export function useAssignMemberLocationMutation(userId: string) {
  return useMemberChange<string>(userId, (tenantId, locationId) =>
    teamService.assignLocation(tenantId, userId, { locationId, role: 'staff' }),
  )
}

export function useUnassignMemberLocationMutation(userId: string) {
  return useMemberChange<string>(userId, (tenantId, locationId) =>
    teamService.unassignLocation(tenantId, userId, locationId),
  )
}

export function useRemoveMemberMutation(userId: string) {
  const tenantId = useTenantId()
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: () => {
      if (!tenantId) return Promise.reject(new Error('No active tenant'))
      return teamService.remove(tenantId, userId)
    },
    // The order matters: cancelling first stops a detail request still under way, then the entry
    // is dropped. Invalidating the detail instead would make an open drawer ask again for a member
    // who has just been removed.
    onSuccess: async () => {
      const detail = TEAM_QUERY_KEYS.detail(tenantId, userId)
      await queryClient.cancelQueries({ queryKey: detail })
      queryClient.removeQueries({ queryKey: detail })
      await queryClient.invalidateQueries({ queryKey: TEAM_QUERY_KEYS.list(tenantId) })
    },
  })
}

export function useTeamInvitationsQuery() {
  const tenantId = useTenantId()
  return useQuery({
    queryKey: TEAM_QUERY_KEYS.invitations(tenantId),
    queryFn: tenantId ? () => teamService.listInvitations(tenantId) : skipToken,
  })
}

export function useInviteMemberMutation() {
  const tenantId = useTenantId()
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: (body: InviteUserDto) => {
      if (!tenantId) return Promise.reject(new Error('No active tenant'))
      return teamService.invite(tenantId, body)
    },
    // Uses the shared prefix, so members, invitations, details, the user's own role and the
    // assignable locations all become stale, and those on screen refetch.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: TEAM_QUERY_KEYS.all(tenantId) }),
  })
}

/**
 * Shared by resend and revoke. `T` carries the service's answer through to the caller, and the
 * refresh touches the invitations alone, leaving the member list as it is.
 */
function useInvitationAction<T>(run: (tenantId: string, invitationId: string) => Promise<T>) {
  const tenantId = useTenantId()
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: (invitationId: string) => {
      if (!tenantId) return Promise.reject(new Error('No active tenant'))
      return run(tenantId, invitationId)
    },
    // Whatever the answer, the list shows what the backend now holds.
    onSettled: () =>
      queryClient.invalidateQueries({ queryKey: TEAM_QUERY_KEYS.invitations(tenantId) }),
  })
}

export function useResendInvitationMutation() {
  return useInvitationAction((tenantId, id) => teamService.resendInvitation(tenantId, id))
}

export function useRevokeInvitationMutation() {
  return useInvitationAction((tenantId, id) => teamService.revokeInvitation(tenantId, id))
}
