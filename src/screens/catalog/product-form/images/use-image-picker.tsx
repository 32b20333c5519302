import { useLayoutEffect, useRef, useState } from 'react'
import { useNotices } from '@/components/kit/notices'
import { cx } from '@/core/class-names'
import { productImagesService } from './product-images.service'

export const PRODUCT_IMAGE_TYPES = 'image/png,image/jpeg,image/webp,image/avif'
export const IMAGE_UPLOAD_FAILED = 'No se pudo subir la imagen. Intenta de nuevo.'

/** Whether an upload runs, for a caller that keeps it past a remount of the picker. */
export type UploadingState = readonly [boolean, (uploading: boolean) => void]

/**
 * A hidden file picker that uploads the chosen picture and hands its address on. While one
 * upload runs no other file is taken.
 */
export function useImagePicker(onUploaded: (url: string) => void, held?: UploadingState) {
  const message = useNotices()
  const input = useRef<HTMLInputElement>(null)
  const own = useState(false)
  const [uploading, setUploading] = held ?? own
  // An upload answers later: it must reach the callback of that moment, not that of the pick.
  const latest = useRef(onUploaded)
  useLayoutEffect(() => {
    latest.current = onUploaded
  })

  const upload = async (file: File) => {
    setUploading(true)
    try {
      const { url } = await productImagesService.uploadProductImage(file)
      latest.current(url)
    } catch {
      void message.error(IMAGE_UPLOAD_FAILED)
    } finally {
      setUploading(false)
    }
  }

  const pick = () => {
    if (!uploading) input.current?.click()
  }

  const fileInput = (className: string | undefined) => (
    <input
      ref={input}
      type="file"
      accept={PRODUCT_IMAGE_TYPES}
      className={cx(className)}
      tabIndex={-1}
      aria-hidden="true"
      data-testid="image-file-input"
      onChange={(event) => {
        const file = event.target.files?.[0]
        // Emptied so picking the same file again still fires a change.
        event.target.value = ''
        if (file) void upload(file)
      }}
    />
  )

  return { uploading, pick, fileInput }
}
