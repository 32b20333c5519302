import {
  keepPreviousData,
  skipToken,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query'
import type {
  CashSession,
  CloseSessionDto,
  CreateMovementDto,
  OpenSessionDto,
} from '@/contracts/sales/cash-register'
import { CONTEXT_HEADERS } from '@/contracts/access/tenancy'
import type { RequestConfig } from '@/core/api/api-client'
import { getApiContext } from '@/core/api/api-context'
import { useAuthStore } from '@/stores/auth.store'
import {
  cashRegisterService,
  type CashMovementsQuery,
  type CashSessionsQuery,
} from './cash-register.service'

export const ACTIVE_CASH_SESSION_STALE_MS = 10_000
export const DEFAULT_CASH_SESSION_STALE_MS = 30_000
export const CASH_HISTORY_STALE_MS = 30_000
export const CASH_MOVEMENTS_STALE_MS = 10_000
export const CASH_SESSION_DETAIL_STALE_MS = 30_000
export const CASH_CONFIG_STALE_MS = 60_000
export const CASH_MOVEMENTS_DEFAULT_LIMIT = 20

/** The business and location a cash answer belongs to; a null location is the whole business. */
export interface CashScope {
  tenantId: string | null
  locationId: string | null
}

/**
 * Every key begins with "cash-register". The location-bound keys carry the location and, after
 * it, its business, and their requests send exactly those headers, so an answer that arrives
 * after a change of location is filed under the location it was asked for.
 */
export const cashRegisterKeys = {
  all: ['cash-register'] as const,
  activeSessions: ['cash-register', 'active-session'] as const,
  activeSession: (scope: CashScope) =>
    ['cash-register', 'active-session', scope.locationId, scope.tenantId] as const,
  defaultSession: (scope: CashScope) =>
    ['cash-register', 'default-session', scope.locationId, scope.tenantId] as const,
  history: (scope: CashScope, query: CashSessionsQuery) =>
    ['cash-register', 'history', scope.locationId, scope.tenantId, query] as const,
  movements: (sessionId: string | null | undefined, page?: number, limit?: number) =>
    ['cash-register', 'movements', sessionId ?? null, page ?? null, limit ?? null] as const,
  sessionDetail: (id: string | null | undefined) =>
    ['cash-register', 'session-detail', id ?? null] as const,
  config: (scope: CashScope) =>
    ['cash-register', 'config', scope.locationId, scope.tenantId] as const,
}

/** The headers of a scope: a location only with its business, none of either when absent. */
export function scopeConfig(scope: CashScope): RequestConfig {
  return {
    headers: {
      [CONTEXT_HEADERS.tenantId]: scope.tenantId,
      [CONTEXT_HEADERS.locationId]: scope.tenantId ? scope.locationId : null,
    },
  }
}

function withScope(config: RequestConfig, scope: CashScope): RequestConfig {
  return { ...config, headers: { ...config.headers, ...scopeConfig(scope).headers } }
}

/** The chosen business and location, as the views see them. */
export function useCashScope(): CashScope {
  const tenantId = useAuthStore((state) => state.tenant?.id ?? null)
  const locationId = useAuthStore((state) => state.locationId)
  return { tenantId, locationId }
}

function currentScope(): CashScope {
  const { tenantId, locationId } = getApiContext()
  return { tenantId, locationId }
}

function located(scope: CashScope): boolean {
  return scope.tenantId !== null && scope.locationId !== null
}

/** The chosen location's open session (null when none is open); disabled without a location. */
export function useActiveCashSessionQuery() {
  const scope = useCashScope()
  return useQuery({
    queryKey: cashRegisterKeys.activeSession(scope),
    queryFn: located(scope)
      ? () => cashRegisterService.getActiveSession(scopeConfig(scope))
      : skipToken,
    staleTime: ACTIVE_CASH_SESSION_STALE_MS,
    refetchOnWindowFocus: true,
  })
}

export function useDefaultCashSessionQuery() {
  const scope = useCashScope()
  return useQuery({
    queryKey: cashRegisterKeys.defaultSession(scope),
    queryFn: located(scope)
      ? () => cashRegisterService.getDefaultSession(scopeConfig(scope))
      : skipToken,
    staleTime: DEFAULT_CASH_SESSION_STALE_MS,
  })
}

/** Closed sessions of the chosen location; the previous page stays shown while the next loads. */
export function useCashSessionsQuery(query: CashSessionsQuery) {
  const scope = useCashScope()
  return useQuery({
    queryKey: cashRegisterKeys.history(scope, query),
    queryFn: located(scope)
      ? () => cashRegisterService.listSessions(query, scopeConfig(scope))
      : skipToken,
    staleTime: CASH_HISTORY_STALE_MS,
    placeholderData: keepPreviousData,
  })
}

function movementsQuery(page: number | undefined, limit: number): CashMovementsQuery {
  return { page, limit }
}

export function useCashMovementsQuery(
  sessionId: string | null | undefined,
  page?: number,
  limit: number = CASH_MOVEMENTS_DEFAULT_LIMIT,
) {
  return useQuery({
    queryKey: cashRegisterKeys.movements(sessionId, page, limit),
    queryFn: sessionId
      ? () => cashRegisterService.listMovements(sessionId, movementsQuery(page, limit))
      : skipToken,
    staleTime: CASH_MOVEMENTS_STALE_MS,
    placeholderData: keepPreviousData,
  })
}

export function useCashSessionQuery(id: string | null | undefined) {
  return useQuery({
    queryKey: cashRegisterKeys.sessionDetail(id),
    queryFn: id ? () => cashRegisterService.getById(id) : skipToken,
    staleTime: CASH_SESSION_DETAIL_STALE_MS,
  })
}

/** The cash-register configuration; asked for in the business-wide context too. */
export function useCashConfigQuery() {
  const scope = useCashScope()
  return useQuery({
    queryKey: cashRegisterKeys.config(scope),
    queryFn: () => cashRegisterService.getConfig(scopeConfig(scope)),
    staleTime: CASH_CONFIG_STALE_MS,
  })
}

function refreshAll(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: cashRegisterKeys.all })
}

/**
 * Marks the drawer's queries stale (the active session first) so its figures follow a sale or a
 * cancellation as well as a movement.
 */
export async function refreshCashDrawer(queryClient: QueryClient): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: cashRegisterKeys.activeSessions })
  await refreshAll(queryClient)
}

/**
 * Opens a session in the location in force when it is called; the answer goes into that
 * location's entry even when the user has moved on meanwhile.
 */
export function useOpenCashSessionMutation(config: RequestConfig = {}) {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: async (dto: OpenSessionDto): Promise<CashSession> => {
      const scope = currentScope()
      const session = await cashRegisterService.openSession(dto, withScope(config, scope))
      queryClient.setQueryData(cashRegisterKeys.activeSession(scope), session)
      return session
    },
    onSuccess: () => {
      void refreshAll(queryClient)
    },
  })
}

export interface CloseCashSessionVariables {
  id: string
  dto: CloseSessionDto
}

export function useCloseCashSessionMutation(config: RequestConfig = {}) {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: async ({ id, dto }: CloseCashSessionVariables): Promise<CashSession> => {
      const scope = currentScope()
      const session = await cashRegisterService.closeSession(id, dto, withScope(config, scope))
      queryClient.setQueryData(cashRegisterKeys.activeSession(scope), null)
      queryClient.setQueryData(cashRegisterKeys.sessionDetail(session.id), session)
      return session
    },
    onSuccess: () => {
      void refreshAll(queryClient)
    },
  })
}

export interface CreateCashMovementVariables {
  sessionId: string
  dto: CreateMovementDto
}

export function useCreateCashMovementMutation(config: RequestConfig = {}) {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ sessionId, dto }: CreateCashMovementVariables) =>
      cashRegisterService.createMovement(sessionId, dto, withScope(config, currentScope())),
    onSuccess: () => {
      void refreshCashDrawer(queryClient)
    },
  })
}
