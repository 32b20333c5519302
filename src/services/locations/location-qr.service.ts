import { locationQrSchema } from '@/contracts/access/tenancy'
import { apiClient, type RequestConfig } from '@/core/api/api-client'

export interface LocationQr {
  /** null: the location has no image. */
  qrImageUrl: string | null
}

function qrPath(tenantId: string, locationId: string): string {
  return `/tenants/${encodeURIComponent(tenantId)}/locations/${encodeURIComponent(locationId)}/qr`
}

/** The payment QR image of a location. */
export const locationQrService = {
  /** Silent: the sale screen falls back to the remembered address, the settings card shows its own text. */
  getCurrent(
    tenantId: string,
    locationId: string,
    config: RequestConfig = {},
  ): Promise<LocationQr> {
    return apiClient.get(qrPath(tenantId, locationId), {
      ...config,
      silent: true,
      schema: locationQrSchema,
    })
  },

  /** Silent: the settings card maps the failure's code to its own text. */
  upload(tenantId: string, locationId: string, file: Blob): Promise<LocationQr> {
    const form = new FormData()
    // Named explicitly: some FormData implementations drop the name of a File they did not make.
    form.append('file', file, 'name' in file && typeof file.name === 'string' ? file.name : 'qr')
    return apiClient.post(qrPath(tenantId, locationId), form, {
      silent: true,
      // No value: the request layer sets the multipart type with its boundary.
      headers: { 'Content-Type': null },
      schema: locationQrSchema,
    })
  },

  async remove(tenantId: string, locationId: string): Promise<void> {
    await apiClient.delete(qrPath(tenantId, locationId))
  },
}
