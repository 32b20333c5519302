import { z } from 'zod'
import { apiClient } from '@/core/api/api-client'

const uploadedImageSchema = z.object({ url: z.string() })

export type UploadedImage = z.infer<typeof uploadedImageSchema>

/** The catalog's own service for product and variant images. */
export const productImagesService = {
  /** Uploads one picked file as the multipart part "file"; the platform sets the content type. */
  uploadProductImage(file: Blob): Promise<UploadedImage> {
    const form = new FormData()
    form.append('file', file)
    return apiClient.post('/products/images', form, {
      headers: { 'Content-Type': null },
      schema: uploadedImageSchema,
    })
  },
  /**
   * Removes an image uploaded during this opening of the form. Silent and never rejecting:
   * callers do not wait for it, and a file left behind hurts nobody.
   */
  async deleteProductImage(url: string): Promise<void> {
    try {
      await apiClient.delete('/products/images', { data: { url }, silent: true })
    } catch {
      // Ignored on purpose; see above.
    }
  },
}
