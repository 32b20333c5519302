/*
 * Gives screens React Query hooks for supplies, recipes, supply days and reports. Query hooks
 * build a key from one of the key families and call the supplies service, or skip the call while
 * an id, a location or permission to fetch is absent. Mutation hooks call the service and then
 * invalidate the family root they changed, which reaches the lists and details stored under it.
 * Supply days also take the chosen business and location from the auth store and use them in both
 * key and headers.
 */
import {
  keepPreviousData,
  skipToken,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query'
import type {
  AddSupplyPurchaseDto,
  CloseSupplySessionDto,
  CreateSupplyDto,
  OpenSupplySessionDto,
  ReopenSupplySessionDto,
  SetModifierSuppliesDto,
  SetVariantSuppliesDto,
  UpdateSupplyDto,
} from '@/contracts/catalog/supplies'
import { CONTEXT_HEADERS } from '@/contracts/access/tenancy'
import type { RequestConfig } from '@/core/api/api-client'
import { useAuthStore } from '@/stores/auth.store'
import {
  suppliesService,
  type AssociationsListParams,
  type SuppliesListParams,
  type SupplyReportFilters,
  type SupplySessionsListParams,
} from './units.service'

/** The business and location a supply day belongs to. */
export interface SupplyLocationScope {
  tenantId: string
  locationId: string
}

/**
 * Keys start with the family name because invalidation matches by prefix: `['supplies']` covers
 * both `['supplies', 'list', params]` and `['supplies', 'detail', 'x-1']`. A key with another
 * first element would miss the refresh.
 */
export const supplyKeys = {
  all: ['supplies'] as const,
  list: (params: SuppliesListParams) => ['supplies', 'list', params] as const,
  // Undefined becomes null, so both ways of having no id share one entry.
  detail: (id: string | null | undefined) => ['supplies', 'detail', id ?? null] as const,
}

export const variantSupplyKeys = {
  all: ['variant-supplies'] as const,
  list: (params: AssociationsListParams) => ['variant-supplies', 'list', params] as const,
  detail: (variantId: string | null | undefined) =>
    ['variant-supplies', 'detail', variantId ?? null] as const,
}

export const modifierSupplyKeys = {
  /** Also the key of the recipe list by modifier. */
  all: ['modifier-supplies'] as const,
  detail: (modifierId: string | null | undefined) =>
    ['modifier-supplies', 'detail', modifierId ?? null] as const,
}

/**
 * A supply day belongs to one location, so its keys name the business and the location, and the
 * request sends that scope's headers: a late answer can never be filed under another location.
 */
export const supplySessionKeys = {
  all: ['supply-sessions'] as const,
  // Without a scope the key ends in two nulls, which keeps that idle entry apart from those of
  // real locations.
  current: (scope: SupplyLocationScope | null) =>
    ['supply-sessions', 'current', scope?.tenantId ?? null, scope?.locationId ?? null] as const,
  list: (scope: SupplyLocationScope | null, params: SupplySessionsListParams) =>
    [
      'supply-sessions',
      'list',
      scope?.tenantId ?? null,
      scope?.locationId ?? null,
      params,
    ] as const,
  lastRemaining: (scope: SupplyLocationScope | null) =>
    [
      'supply-sessions',
      'last-remaining',
      scope?.tenantId ?? null,
      scope?.locationId ?? null,
    ] as const,
}

/**
 * These names are used as a segment of the cache key, so two reports must not share one.
 */
export type SupplyReportKind =
  'summary' | 'consumption' | 'profitability' | 'profitability-by-category' | 'by-period'

/** The time zone stays out: it is read when the report is fetched. */
export const supplyReportKeys = {
  all: ['supply-reports'] as const,
  report: (kind: SupplyReportKind, filters: SupplyReportFilters) =>
    ['supply-reports', kind, filters] as const,
}

/**
 * The header names come from the shared contract. Setting them on the request itself ties the call
 * to the scope in its key, even if the global request context has moved on meanwhile.
 */
function scopeHeaders(scope: SupplyLocationScope): RequestConfig {
  return {
    headers: {
      [CONTEXT_HEADERS.tenantId]: scope.tenantId,
      [CONTEXT_HEADERS.locationId]: scope.locationId,
    },
  }
}

/** The chosen business and location, or null in the business-wide context. */
export function useSupplyLocationScope(): SupplyLocationScope | null {
  // The two selectors return plain values, so the hook re-renders only when one of them changes. A
  // selector that built the scope object would give a new reference on each read. The object made
  // below is new on each render too, but query keys are compared by content, so that causes no
  // refetch.
  const tenantId = useAuthStore((state) => state.tenant?.id ?? null)
  const locationId = useAuthStore((state) => state.locationId)
  return tenantId !== null && locationId !== null ? { tenantId, locationId } : null
}

/**
 * While a new page or filter loads, the previous result stays on screen as placeholder data
 * instead of an empty state.
 */
export function useSuppliesQuery(params: SuppliesListParams) {
  return useQuery({
    queryKey: supplyKeys.list(params),
    queryFn: () => suppliesService.list(params),
    placeholderData: keepPreviousData,
  })
}

/**
 * The skip token keeps the query idle while there is no id, and testing the id here lets the fetch
 * function use it as a plain string.
 */
export function useSupplyQuery(id: string | null | undefined) {
  return useQuery({
    queryKey: supplyKeys.detail(id),
    queryFn: id ? () => suppliesService.getById(id) : skipToken,
  })
}

export function useVariantSupplyAssociationsQuery(params: AssociationsListParams) {
  return useQuery({
    queryKey: variantSupplyKeys.list(params),
    queryFn: () => suppliesService.listAssociations(params),
    placeholderData: keepPreviousData,
  })
}

export function useVariantSuppliesQuery(variantId: string | null | undefined) {
  return useQuery({
    queryKey: variantSupplyKeys.detail(variantId),
    queryFn: variantId ? () => suppliesService.getVariantSupplies(variantId) : skipToken,
  })
}

export function useModifierSupplyAssociationsQuery() {
  // The list is stored under the family root itself, which is also a prefix of the detail keys. An
  // operation meant for the list alone would need an exact match.
  return useQuery({
    queryKey: modifierSupplyKeys.all,
    queryFn: () => suppliesService.listModifierAssociations(),
  })
}

export function useModifierSuppliesQuery(modifierId: string | null | undefined) {
  return useQuery({
    queryKey: modifierSupplyKeys.detail(modifierId),
    queryFn: modifierId ? () => suppliesService.getModifierSupplies(modifierId) : skipToken,
  })
}

/** The location's open day (null: none is open); nothing is asked without a location. */
export function useCurrentSupplySessionQuery() {
  const scope = useSupplyLocationScope()
  return useQuery({
    queryKey: supplySessionKeys.current(scope),
    queryFn: scope ? () => suppliesService.getCurrentSession(scopeHeaders(scope)) : skipToken,
  })
}

/** What the location's last closed day left; the open-day form asks only while it is open. */
export function useLastClosingRemainingQuery(enabled: boolean) {
  const scope = useSupplyLocationScope()
  return useQuery({
    queryKey: supplySessionKeys.lastRemaining(scope),
    queryFn:
      scope && enabled
        ? () => suppliesService.getLastClosingRemaining(scopeHeaders(scope))
        : skipToken,
  })
}

export function useSupplySessionsQuery(params: SupplySessionsListParams) {
  const scope = useSupplyLocationScope()
  return useQuery({
    queryKey: supplySessionKeys.list(scope, params),
    queryFn: scope ? () => suppliesService.listSessions(params, scopeHeaders(scope)) : skipToken,
    placeholderData: keepPreviousData,
  })
}

/**
 * Shared body of the report hooks. `fetch` arrives detached from the service object and is called
 * as a bare function, so the report methods passed in must not rely on `this`. The query stays
 * idle until `enabled` is true.
 */
function useSupplyReport<T>(
  kind: SupplyReportKind,
  fetch: (filters: SupplyReportFilters) => Promise<T>,
  filters: SupplyReportFilters,
  enabled: boolean,
) {
  return useQuery({
    queryKey: supplyReportKeys.report(kind, filters),
    queryFn: enabled ? () => fetch(filters) : skipToken,
    placeholderData: keepPreviousData,
  })
}

export function useSupplySummaryReportQuery(filters: SupplyReportFilters, enabled: boolean) {
  return useSupplyReport('summary', suppliesService.reportSummary, filters, enabled)
}

export function useSupplyConsumptionReportQuery(filters: SupplyReportFilters, enabled: boolean) {
  return useSupplyReport('consumption', suppliesService.reportConsumption, filters, enabled)
}

export function useSupplyProfitabilityReportQuery(filters: SupplyReportFilters, enabled: boolean) {
  return useSupplyReport('profitability', suppliesService.reportProfitability, filters, enabled)
}

export function useSupplyProfitabilityByCategoryReportQuery(
  filters: SupplyReportFilters,
  enabled: boolean,
) {
  return useSupplyReport(
    'profitability-by-category',
    suppliesService.reportProfitabilityByCategory,
    filters,
    enabled,
  )
}

export function useSupplyByPeriodReportQuery(filters: SupplyReportFilters, enabled: boolean) {
  return useSupplyReport('by-period', suppliesService.reportByPeriod, filters, enabled)
}

/**
 * Marks the entries whose key starts with `queryKey` as stale and refetches those in use. Success
 * handlers return this promise, so a mutation stays pending until those refetches settle.
 */
function invalidate(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  return queryClient.invalidateQueries({ queryKey })
}

export function useCreateSupplyMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: (body: CreateSupplyDto) => suppliesService.create(body),
    // The root is used because a new supply can belong in any cached list, whatever its page or
    // filters.
    onSuccess: () => invalidate(queryClient, supplyKeys.all),
  })
}

/**
 * A mutation function receives a single argument, so the id and the changes travel together in one
 * object.
 */
export interface UpdateSupplyVariables {
  id: string
  dto: UpdateSupplyDto
}

// Each mutation refreshes its own family only: recipe costs and reports catch up when they
// are fetched again. The family prefix covers the changed record's detail as well.
export function useUpdateSupplyMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ id, dto }: UpdateSupplyVariables) => suppliesService.update(id, dto),
    onSuccess: () => invalidate(queryClient, supplyKeys.all),
  })
}

/** The deleted supply's detail leaves the cache before the lists are refreshed. */
export function useDeleteSupplyMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: (id: string) => suppliesService.remove(id),
    onSuccess: async (_data, id) => {
      const detail = supplyKeys.detail(id)
      // Cancelled first, so that a detail request still under way cannot put its answer back after
      // the removal. `exact` limits both steps to this one entry.
      await queryClient.cancelQueries({ queryKey: detail, exact: true })
      queryClient.removeQueries({ queryKey: detail, exact: true })
      // Comes last: with the detail already gone, the family prefix finds only what is left, such
      // as the lists. For `x-1` the requests are the DELETE and then the list's GET.
      await invalidate(queryClient, supplyKeys.all)
    },
  })
}

export interface SetVariantSuppliesVariables {
  variantId: string
  dto: SetVariantSuppliesDto
}

export function useSetVariantSuppliesMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ variantId, dto }: SetVariantSuppliesVariables) =>
      suppliesService.setVariantSupplies(variantId, dto),
    // Refreshes the recipe list by variant and the variant details; entries under `supplies` are
    // left as they are.
    onSuccess: () => invalidate(queryClient, variantSupplyKeys.all),
  })
}

export interface SetModifierSuppliesVariables {
  modifierId: string
  dto: SetModifierSuppliesDto
}

export function useSetModifierSuppliesMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ modifierId, dto }: SetModifierSuppliesVariables) =>
      suppliesService.setModifierSupplies(modifierId, dto),
    // This root is the recipe list's own key as well as the prefix of the modifier details, so one
    // call refreshes both.
    onSuccess: () => invalidate(queryClient, modifierSupplyKeys.all),
  })
}

export function useOpenSupplySessionMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: (body: OpenSupplySessionDto) => suppliesService.openSession(body),
    // The family root reaches the open day, the day lists and the last remainder together. Entries
    // of other locations also become stale, but those not in use wait until they are next needed.
    onSuccess: () => invalidate(queryClient, supplySessionKeys.all),
  })
}

export interface AddSupplyPurchaseVariables {
  sessionId: string
  dto: AddSupplyPurchaseDto
}

export function useAddSupplyPurchaseMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ sessionId, dto }: AddSupplyPurchaseVariables) =>
      suppliesService.addPurchase(sessionId, dto),
    // The purchase belongs to a supply day, so the session family is refreshed and not the
    // supplies.
    onSuccess: () => invalidate(queryClient, supplySessionKeys.all),
  })
}

export interface CloseSupplySessionVariables {
  sessionId: string
  /**
   * `tz` is taken out of the type, so a screen closing a day does not supply a time zone.
   */
  dto: Omit<CloseSupplySessionDto, 'tz'>
}

export function useCloseSupplySessionMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ sessionId, dto }: CloseSupplySessionVariables) =>
      suppliesService.closeSession(sessionId, dto),
    // Closing a day can change which day is open, the closed list and the last remainder, so the
    // whole family is invalidated and not one key.
    onSuccess: () => invalidate(queryClient, supplySessionKeys.all),
  })
}

export interface ReopenSupplySessionVariables {
  sessionId: string
  dto: ReopenSupplySessionDto
}

export function useReopenSupplySessionMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ sessionId, dto }: ReopenSupplySessionVariables) =>
      suppliesService.reopenSession(sessionId, dto),
    // Uses the same root as opening and closing, because a reopened day moves between the same
    // cached answers.
    onSuccess: () => invalidate(queryClient, supplySessionKeys.all),
  })
}
