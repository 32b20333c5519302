import type { Context, MiddlewareHandler } from 'hono'
import sharp from 'sharp'
import type { AppEnv } from '../http/app-env'
import { allowBodyUpTo } from '../http/body-limit'
import { ApiFailure } from '../http/errors'

/** The largest image a user may upload, as the upload forms tell them ("máx 12MB"). */
export const IMAGE_UPLOAD_MAX_BYTES = 12 * 1024 * 1024

// Room for the multipart boundary and part headers around the file itself.
const MULTIPART_OVERHEAD_BYTES = 64 * 1024

// Past this many pixels a small file can still expand into gigabytes when decoded.
const MAX_INPUT_PIXELS = 50_000_000

export const IMAGE_FORMATS = ['png', 'jpeg', 'webp', 'avif'] as const
export type ImageFormat = (typeof IMAGE_FORMATS)[number]

export interface ImageUploadOptions {
  /** The formats this upload accepts, by their decoded content, not by name or declared type. */
  accept: readonly ImageFormat[]
  maxFileBytes?: number
  /** Lossless keeps the hard edges of a QR code; photos use lossy compression. */
  lossless?: boolean
}

function invalidFile(detail: string): ApiFailure {
  return new ApiFailure(400, 'STORAGE_INVALID_FILE', `The file is not an accepted image: ${detail}`)
}

/** Raises the route's body limit to what one image upload needs; the body limit answers the rest. */
export function allowImageUpload(maxFileBytes = IMAGE_UPLOAD_MAX_BYTES): MiddlewareHandler<AppEnv> {
  return allowBodyUpTo(maxFileBytes + MULTIPART_OVERHEAD_BYTES)
}

function bodyLimitFailure(error: unknown): ApiFailure | null {
  if (error instanceof ApiFailure) return error
  if (error instanceof Error && error.cause instanceof ApiFailure) return error.cause
  return null
}

/** The bytes of the one part "file" of a multipart form. */
export async function readUploadedFile(
  c: Context<AppEnv>,
  maxFileBytes = IMAGE_UPLOAD_MAX_BYTES,
): Promise<Uint8Array> {
  const type = c.req.header('content-type') ?? ''
  // Not a form at all is a malformed request; a form without the part is "no file".
  if (!/^multipart\/form-data\s*;/i.test(type)) {
    throw new ApiFailure(400, 'BAD_REQUEST', 'Send the image as the multipart part "file"')
  }
  let form: FormData
  try {
    form = await c.req.raw.formData()
  } catch (error) {
    const tooLarge = bodyLimitFailure(error)
    if (tooLarge) throw tooLarge
    throw new ApiFailure(400, 'BAD_REQUEST', 'The multipart body could not be read')
  }
  const file = form.get('file')
  if (file === null || typeof file === 'string' || file.size === 0) {
    throw new ApiFailure(400, 'STORAGE_NO_FILE', 'The request holds no file part "file"')
  }
  if (file.size > maxFileBytes) {
    throw new ApiFailure(413, 'STORAGE_FILE_TOO_LARGE', 'The file is larger than allowed')
  }
  return new Uint8Array(await file.arrayBuffer())
}

function isImageFormat(format: string | undefined): format is ImageFormat {
  return (IMAGE_FORMATS as readonly (string | undefined)[]).includes(format)
}

// sharp names AVIF by its container, HEIF, and tells the codec apart in `compression`.
function formatOf(metadata: sharp.Metadata): string | undefined {
  if (metadata.format === 'heif') return metadata.compression === 'av1' ? 'avif' : 'heif'
  return metadata.format
}

/**
 * The upload decoded whole and encoded again as WebP, turned upright by its EXIF orientation.
 * Only a fully decodable image of an accepted format passes, so what is stored and served is
 * always an image this server made, whatever the client sent or called it.
 */
export async function reencodeImage(
  bytes: Uint8Array,
  options: ImageUploadOptions,
): Promise<Buffer> {
  const input = () =>
    sharp(bytes, { failOn: 'error', limitInputPixels: MAX_INPUT_PIXELS, animated: false })
  let metadata: sharp.Metadata
  try {
    metadata = await input().metadata()
  } catch {
    throw invalidFile('unreadable')
  }
  const format = formatOf(metadata)
  if (!isImageFormat(format) || !options.accept.includes(format)) {
    throw invalidFile(`format ${format ?? 'unknown'}`)
  }
  try {
    return await input()
      .rotate()
      .webp(options.lossless ? { lossless: true } : { quality: 85 })
      .toBuffer()
  } catch {
    throw invalidFile('it does not decode')
  }
}
