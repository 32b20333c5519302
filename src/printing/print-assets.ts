import type { PrintTemplate } from '@/contracts/print-templates'
import type { PrintIssuer } from './documents'
import { defaultPrintTemplate, resolvePrintTemplate } from './print-templates'
import type { PrintDocumentKind } from './printer-config'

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
