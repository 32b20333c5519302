import { productImagesService } from './product-images.service'

/**
 * The images uploaded during one opening of a form. Whatever is not kept by a save is deleted
 * when the opening ends, and an upload that answers after that is deleted on arrival.
 */
export interface UploadTracker {
  uploaded: (url: string) => void
  /** The user took the image off again: deleted if it came from this opening. */
  removed: (url: string) => void
  /** A save succeeded showing these addresses: they are never deleted by this opening. */
  kept: (urls: Iterable<string | null | undefined>) => void
  /** The form closed; every address not kept is deleted. */
  close: () => void
}

export function createUploadTracker(
  deleteImage: (url: string) => Promise<void> = (url) =>
    productImagesService.deleteProductImage(url),
): UploadTracker {
  const pending = new Set<string>()
  const saved = new Set<string>()
  let closed = false
  const drop = (url: string) => {
    pending.delete(url)
    void deleteImage(url)
  }
  return {
    uploaded(url) {
      if (saved.has(url)) return
      if (closed) drop(url)
      else pending.add(url)
    },
    removed(url) {
      if (pending.has(url)) drop(url)
    },
    kept(urls) {
      for (const url of urls) {
        if (!url) continue
        saved.add(url)
        pending.delete(url)
      }
    },
    close() {
      closed = true
      for (const url of [...pending]) drop(url)
    },
  }
}
