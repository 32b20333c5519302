import type { PrintTemplate } from '@/contracts/printing/print-templates'
import type { PrintIssuer } from '../documents'
import { defaultPrintTemplate, resolvePrintTemplate } from '../print-templates'
import type { PrintDocumentKind } from '../thermal/printer-config'

/** What a document of one kind needs from its location: the issuer's lines and the template. */
export interface PrintAssets {
  issuer: PrintIssuer
  template: PrintTemplate
}

/** The parts of a printing configuration snapshot that printing reads. */
export interface PrintAssetsSnapshot {
  business: { name: string }
  location?: { name: string; address?: string | null | undefined } | null | undefined
  templates?:
    Partial<Record<PrintDocumentKind, { definition: unknown } | null | undefined>> | undefined
}

/** The assets of a snapshot; without one, the built-in template and no issuer lines. */
export function buildPrintAssets(
  kind: PrintDocumentKind,
  snapshot: PrintAssetsSnapshot | null | undefined,
): PrintAssets {
  if (!snapshot) return { issuer: { businessName: '' }, template: defaultPrintTemplate(kind) }
  const location = snapshot.location
  return {
    issuer: {
      businessName: snapshot.business.name,
      ...(location && { locationName: location.name }),
      ...(location?.address && { locationAddress: location.address }),
    },
    template: resolvePrintTemplate(snapshot.templates?.[kind] ?? undefined, kind),
  }
}

/** Another location's cached snapshot is used without a request up to this age. */
export const PRINT_ASSETS_MAX_AGE_MS = 5 * 60_000

/** Where assets come from; the production sources read the snapshot store and the backend. */
export interface PrintAssetsSources<S extends PrintAssetsSnapshot> {
  context: () => { tenantId: string | null; locationId: string | null }
  entry: (key: string) => { snapshot: S; fetchedAt: number } | undefined
  fetch: (locationId: string | undefined) => Promise<S>
  remember: (key: string, snapshot: S) => void
  snapshotKey: (tenantId: string, locationId: string | null) => string
  now: () => number
}

export interface PrintAssetsReader {
  /** The assets at once, or undefined when they must be fetched. */
  getPrintAssets: (kind: PrintDocumentKind, locationId: string | null) => PrintAssets | undefined
  /** Never fails: a failed fetch falls back on the cached snapshot or the built-in assets. */
  loadPrintAssets: (kind: PrintDocumentKind, locationId: string | null) => Promise<PrintAssets>
  resolvePrintAssets: (
    kind: PrintDocumentKind,
    order: { locationId?: string | null | undefined },
  ) => PrintAssets | Promise<PrintAssets>
}

export function createPrintAssetsReader<S extends PrintAssetsSnapshot>(
  sources: PrintAssetsSources<S>,
): PrintAssetsReader {
  function getPrintAssets(kind: PrintDocumentKind, locationId: string | null) {
    const { tenantId, locationId: current } = sources.context()
    if (!tenantId) return buildPrintAssets(kind, undefined)
    const target = locationId ?? current
    const entry = sources.entry(sources.snapshotKey(tenantId, target))
    // The current context's copy is kept fresh by the periodic refresh, whatever its age.
    if (target === current) return buildPrintAssets(kind, entry?.snapshot)
    if (entry && sources.now() - entry.fetchedAt < PRINT_ASSETS_MAX_AGE_MS) {
      return buildPrintAssets(kind, entry.snapshot)
    }
    return undefined
  }

  async function loadPrintAssets(kind: PrintDocumentKind, locationId: string | null) {
    const { tenantId, locationId: current } = sources.context()
    if (!tenantId) return buildPrintAssets(kind, undefined)
    const target = locationId ?? current
    const key = sources.snapshotKey(tenantId, target)
    try {
      const snapshot = await sources.fetch(target ?? undefined)
      sources.remember(key, snapshot)
      return buildPrintAssets(kind, snapshot)
    } catch {
      return buildPrintAssets(kind, sources.entry(key)?.snapshot)
    }
  }

  return {
    getPrintAssets,
    loadPrintAssets,
    resolvePrintAssets: (kind, order) => {
      const locationId = order.locationId ?? null
      return getPrintAssets(kind, locationId) ?? loadPrintAssets(kind, locationId)
    },
  }
}
