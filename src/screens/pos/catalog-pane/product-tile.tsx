import { memo, useState, type MouseEvent } from 'react'
import { formatMoney } from '@/core/money/money'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { getTileVisual } from '@/theme/tiles'
import { StarIcon } from '../line-icons'
import styles from './product-tile.module.css'

export interface ProductTileProps {
  id: string
  name: string
  imageUrl?: string | null | undefined
  price: number
  priceFrom?: boolean
  qty: number
  favorite?: boolean
  height: number
  onTap: () => void
  onDecrement: () => void
}

/** One product (or variant) of the grid: a photo or a tint, the name, the price, the count. */
export const ProductTile = memo(function ProductTile({
  id,
  name,
  imageUrl,
  price,
  priceFrom = false,
  qty,
  favorite = false,
  height,
  onTap,
  onDecrement,
}: ProductTileProps) {
  const tileStyle = usePosUiStore((state) => state.tileStyle)
  // Remembers which address failed, so a new address gets its own chance.
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  const usable = imageUrl && imageUrl !== failedUrl ? imageUrl : null
  const visual = getTileVisual({ id, name, imageUrl: usable }, tileStyle)

  const onContextMenu = (event: MouseEvent) => {
    event.preventDefault()
    onDecrement()
  }

  return (
    <button
      type="button"
      className={styles.tile}
      style={{
        height,
        ...(visual.kind === 'tint' && {
          background: `linear-gradient(145deg, ${visual.color}, ${visual.color}b3)`,
        }),
      }}
      title={name}
      aria-label={`${name}, ${priceFrom ? 'desde ' : ''}${formatMoney(price)}${qty > 0 ? `, ${qty} en la cuenta` : ''}`}
      onClick={onTap}
      onContextMenu={onContextMenu}
    >
      {visual.kind === 'photo' ? (
        <img
          className={styles.photo}
          src={visual.url}
          alt=""
          loading="lazy"
          draggable={false}
          onError={() => setFailedUrl(visual.url)}
        />
      ) : (
        <span
          className={styles.initials}
          style={{ fontSize: Math.round(height * 0.32) }}
          data-text={visual.initials}
          aria-hidden
        />
      )}
      {/* Kept in place and only hidden: a refill of the grid shows or hides stars without
          building them again. */}
      <span className={styles.favorite} aria-label="Favorito" role="img" hidden={!favorite}>
        <StarIcon />
      </span>
      {qty > 0 && <span className={styles.qty} data-text={qty} aria-hidden />}
      {/* The initials and the count are drawn by the style sheet: the tile's visible text must
          read as its name does. */}
      <span className={styles.caption} aria-hidden>
        <span className={styles.name}>{name}</span>{' '}
        <span className={styles.price}>{`${priceFrom ? 'desde ' : ''}${formatMoney(price)}`}</span>
      </span>
    </button>
  )
})
