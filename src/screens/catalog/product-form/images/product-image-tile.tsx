/*
 * Shows the product picture as one button that opens the file picker, with a separate button to
 * take the picture off. useImagePicker does the upload and calls onChange with the new address;
 * the parent owns that address and passes it back as imageUrl. The uploading flag is also the
 * parent's, so this tile keeps only the address that failed to load.
 */
import { DeleteOutlined, LoadingOutlined, PlusOutlined } from '@/theme/icons'
import { Button, Tooltip } from 'antd'
import { useState } from 'react'
import { cx } from '@/core/class-names'
import { useImagePicker, type UploadingState } from './use-image-picker'
import styles from './product-image-tile.module.css'

export interface ProductImageTileProps {
  imageUrl?: string | null
  onChange: (url: string) => void
  onRemove: () => void
  /** Kept by the form, so a change of layout mid-upload still shows it and takes no other file. */
  uploading: UploadingState
}

/** The product's picture: a dashed "Agregar" tile while empty, the picture once uploaded. */
export function ProductImageTile({
  imageUrl,
  onChange,
  onRemove,
  uploading: held,
}: ProductImageTileProps) {
  const { uploading, pick, fileInput } = useImagePicker(onChange, held)
  // The address that failed to load; another address is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  // Comparing addresses instead of keeping a plain flag means no reset is needed: if "a" fails,
  // "a" shows the add state, and a later "b" is shown at once. The remove button depends on
  // imageUrl alone, so a picture that failed to load can still be taken off.
  const showPicture = Boolean(imageUrl) && imageUrl !== failedUrl

  let content
  // An upload in progress comes first, so replacing a picture shows the spinner and not the old
  // picture.
  if (uploading) {
    content = (
      <span className={styles.state}>
        <LoadingOutlined aria-hidden="true" />
        <span>Subiendo…</span>
      </span>
    )
  } else if (showPicture && imageUrl) {
    content = (
      <img
        src={imageUrl}
        alt="Vista previa"
        className={styles.picture}
        onError={() => setFailedUrl(imageUrl)}
      />
    )
  } else {
    content = (
      <span className={styles.state}>
        <PlusOutlined aria-hidden="true" />
        <span>Agregar</span>
      </span>
    )
  }

  return (
    <div className={styles.wrap}>
      <button
        type="button"
        className={cx(styles.tile, !imageUrl && styles.empty)}
        onClick={pick}
        disabled={uploading}
        aria-busy={uploading || undefined}
        aria-label={uploading ? 'Subiendo imagen' : imageUrl ? 'Cambiar imagen' : 'Agregar imagen'}
      >
        {content}
      </button>
      {imageUrl && !uploading ? (
        <Tooltip title="Quitar imagen">
          <Button
            danger
            size="small"
            shape="circle"
            className={cx(styles.remove)}
            icon={<DeleteOutlined aria-hidden="true" />}
            aria-label="Quitar imagen"
            onClick={onRemove}
          />
        </Tooltip>
      ) : null}
      {fileInput(styles.file)}
    </div>
  )
}
