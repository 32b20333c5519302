/*
 * Reads and changes print templates through react-query, for the business of the signed-in
 * session. Listings are cached per business and location, and their keys share one root, so a
 * single invalidation by that root reaches every scope. Saving and resetting both end in the same
 * refresh, which also covers the stored print snapshots and the printing configuration. Queries
 * stay disabled while no tenant is set, so the empty-string fallback for its id is not sent by an
 * automatic fetch.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query'
import type { PrintTemplate, PrintTemplateKind } from '@/contracts/printing/print-templates'
import { CONTEXT_HEADERS } from '@/contracts/access/tenancy'
import { locationsService } from '@/services/locations/locations.service'
import { PRINTING_CONFIG_KEY_ROOT } from '@/services/printing/printing.queries'
import { printingService } from '@/services/printing/printing.service'
import { useAuthStore } from '@/stores/auth.store'
import { usePrintSnapshotStore } from '@/stores/print-snapshot.store'

export const PRINT_TEMPLATES_KEY_ROOT = 'print-templates'
/**
 * In milliseconds: 300,000 ms is five minutes, during which a remount reuses the cached locations.
 */
const BUSINESS_LOCATIONS_STALE_MS = 300_000

/**
 * A null location gets its own entry: ['print-templates', 't1', null] and ['print-templates',
 * 't1', 'l1'] are cached apart.
 */
export function printTemplatesQueryKey(tenantId: string, locationId: string | null) {
  return [PRINT_TEMPLATES_KEY_ROOT, tenantId, locationId] as const
}

/** The stored templates of a scope: the business, or one location with the business's too. */
export function usePrintTemplatesQuery(locationId: string | null) {
  const tenantId = useAuthStore((state) => state.tenant?.id ?? null)
  return useQuery({
    queryKey: printTemplatesQueryKey(tenantId ?? '', locationId),
    // The listing is bound to the business of its key, never to a later switch.
    queryFn: () => printingService.listTemplates(locationId, businessHeaders(tenantId ?? '')),
    enabled: tenantId !== null,
  })
}

function businessHeaders(tenantId: string) {
  return { headers: { [CONTEXT_HEADERS.tenantId]: tenantId } }
}

export function useBusinessLocationsQuery() {
  const tenantId = useAuthStore((state) => state.tenant?.id ?? null)
  return useQuery({
    queryKey: ['business-locations', tenantId ?? ''] as const,
    queryFn: () => locationsService.list(tenantId ?? ''),
    enabled: tenantId !== null,
    staleTime: BUSINESS_LOCATIONS_STALE_MS,
  })
}

/** Marks every stored snapshot stale and refetches listings and this device's configuration. */
export function useRefreshPrintingData(): () => Promise<void> {
  const client = useQueryClient()
  return async () => {
    // Done before the awaits, so snapshots are already stale while the refetches run.
    usePrintSnapshotStore.getState().markAllStale()
    await Promise.all([
      client.invalidateQueries({ queryKey: [PRINT_TEMPLATES_KEY_ROOT] }),
      client.invalidateQueries({ queryKey: [PRINTING_CONFIG_KEY_ROOT] }),
    ])
  }
}

export interface SaveTemplateVariables {
  kind: PrintTemplateKind
  locationId: string | null
  definition: PrintTemplate
  expectedRevision: number | null
}

export function useSavePrintTemplateMutation() {
  const refresh = useRefreshPrintingData()
  return useMutation({
    // The kind travels as its own argument; location, definition and expected revision form the
    // body.
    mutationFn: ({ kind, ...body }: SaveTemplateVariables) =>
      printingService.saveTemplate(kind, body),
    // Returning the promise keeps the mutation pending until the refresh settles.
    onSuccess: () => refresh(),
  })
}

export function useResetPrintTemplateMutation() {
  const refresh = useRefreshPrintingData()
  return useMutation({
    mutationFn: ({ kind, locationId }: { kind: PrintTemplateKind; locationId: string | null }) =>
      printingService.resetTemplate(kind, locationId),
    onSuccess: () => refresh(),
  })
}
