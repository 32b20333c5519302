import type { PrintTemplateKind, SavePrintTemplateDto } from '@/contracts/printing/print-templates'
import {
  printingConfigSnapshotSchema,
  printTemplateListingSchema,
  storedPrintTemplateSchema,
  type PrintingConfigSnapshot,
  type PrintTemplateListing,
  type StoredPrintTemplate,
} from '@/contracts/printing/printing'
import { apiClient, type RequestConfig } from '@/core/api/api-client'

function templatePath(kind: PrintTemplateKind): string {
  return `/printing/templates/${encodeURIComponent(kind)}`
}

/** The printing resource: the configuration snapshot and the stored print templates. */
export const printingService = {
  /**
   * Silent: a failed fetch leaves printing on the cached snapshot. Without a location id the
   * backend reads the location, if any, from the context headers.
   */
  getConfig(locationId?: string, config: RequestConfig = {}): Promise<PrintingConfigSnapshot> {
    return apiClient.get('/printing/config', {
      ...config,
      params: { locationId },
      silent: true,
      schema: printingConfigSnapshotSchema,
    })
  },

  listTemplates(
    locationId: string | null,
    config: RequestConfig = {},
  ): Promise<PrintTemplateListing> {
    return apiClient.get('/printing/templates', {
      ...config,
      params: { locationId },
      schema: printTemplateListingSchema,
    })
  },

  /** Silent: the template editor reports the failure, a revision conflict included. */
  saveTemplate(kind: PrintTemplateKind, body: SavePrintTemplateDto): Promise<StoredPrintTemplate> {
    return apiClient.put(templatePath(kind), body, {
      silent: true,
      schema: storedPrintTemplateSchema,
    })
  },

  async resetTemplate(kind: PrintTemplateKind, locationId: string | null): Promise<void> {
    await apiClient.delete(templatePath(kind), { params: { locationId } })
  },
}
