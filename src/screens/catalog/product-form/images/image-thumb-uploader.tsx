/*
 * Renders a square button that shows a picture, or initials on a tint, and opens the image picker
 * when clicked. The address belongs to the parent: a new one is reported through onChange, removal
 * through onRemove, and the tile changes once the prop does. Local state only remembers an address
 * that failed to load.
 */
import { CloseOutlined, LoadingOutlined, UploadOutlined } from '@/theme/icons'
import { Tooltip } from 'antd'
import { useState, type CSSProperties } from 'react'
import { getInitials, tileColorAt } from '@/theme/tiles'
import { useImagePicker } from './use-image-picker'
import styles from './image-thumb-uploader.module.css'

export interface ImageThumbUploaderProps {
  imageUrl?: string | null
  /** Gives the initials and the picture's alternative text. */
  name: string
  /** Picks the tint when there is no picture. */
  index: number
  /**
   * Side of the square in pixels; the initials scale with it.
   */
  size?: number
  onChange: (url: string) => void
  onRemove: () => void
}

/** A square tile that shows a variant's picture or initials and uploads a new picture. */
export function ImageThumbUploader({
  imageUrl,
  name,
  index,
  size = 44,
  onChange,
  onRemove,
}: ImageThumbUploaderProps) {
  const { uploading, pick, fileInput } = useImagePicker(onChange)
  // The address that failed to load; another address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  // Comparing addresses, not keeping a plain failed flag, means a new picture needs no reset. If
  // a.webp fails, the initials appear; when the prop becomes b.webp the two differ and the image
  // is tried.
  const showPicture = Boolean(imageUrl) && imageUrl !== failedUrl

  // The font is 38% of the side, rounded, and at least 10: a side of 44 gives 17, 72 gives 27, and
  // 20 would give 8 but is raised to 10.
  const box: CSSProperties = {
    width: size,
    height: size,
    fontSize: Math.max(10, Math.round(size * 0.38)),
    ...(showPicture ? {} : { background: tileColorAt(index) }),
  }

  return (
    <div className={styles.wrap} style={{ width: size, height: size }}>
      <button
        type="button"
        className={styles.tile}
        style={box}
        onClick={pick}
        disabled={uploading}
        aria-label={showPicture ? `Cambiar imagen de ${name}` : `Subir imagen de ${name}`}
      >
        {showPicture && imageUrl ? (
          <img
            src={imageUrl}
            alt={name}
            loading="lazy"
            className={styles.picture}
            onError={() => setFailedUrl(imageUrl)}
          />
        ) : (
          <span className={styles.initials} aria-hidden="true">
            {getInitials(name)}
          </span>
        )}
        {uploading ? (
          <span className={styles.busy} aria-hidden="true">
            <LoadingOutlined aria-hidden="true" />
          </span>
        ) : (
          <span className={styles.hover} aria-hidden="true">
            <UploadOutlined aria-hidden="true" />
          </span>
        )}
      </button>
      {showPicture && !uploading ? (
        <Tooltip title="Quitar imagen">
          <button
            type="button"
            className={styles.remove}
            aria-label="Quitar imagen"
            onClick={(event) => {
              // Keeps the click from reaching handlers on elements around the tile. The remove
              // button is a sibling of the tile button, not its child, since buttons may not be
              // nested.
              event.stopPropagation()
              onRemove()
            }}
          >
            <CloseOutlined aria-hidden="true" />
          </button>
        </Tooltip>
      ) : null}
      {fileInput(styles.file)}
    </div>
  )
}
