import { memo, useState, type MouseEvent } from 'react'
import type { Product } from '@/contracts/catalog/products'
import { formatMoney } from '@/core/money/money'
import type { TileStyle } from '@/stores/device-preferences'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { getTileVisual, tintIndex } from '@/theme/tiles'
import { starIcon } from '../line-icons'
import { defaultVariant, isMultiVariant } from './catalog-rules'
import styles from './product-tile.module.css'
import { decrementProduct, dispatchProductTap } from './use-product-cart-actions'
import { useCartCountOfProduct } from './use-visible-products'

// Made once: a tile drawn again keeps the same star element and React leaves it alone.
const favoriteStar = (
  <span className={styles.favorite} aria-label="Favorito" role="img">
    {starIcon}
  </span>
)

// One class per colour of the theme's tile palette, in its order.
const TINT_CLASSES = [
  styles.tint0,
  styles.tint1,
  styles.tint2,
  styles.tint3,
  styles.tint4,
  styles.tint5,
  styles.tint6,
  styles.tint7,
  styles.tint8,
  styles.tint9,
  styles.tint10,
  styles.tint11,
]

interface TileFace {
  id: string
  name: string
  imageUrl?: string | null | undefined
  price: number
  priceFrom: boolean
  qty: number
  favorite: boolean
  height: number
  tileStyle: TileStyle
  failedUrl: string | null
  onImageError: (url: string) => void
  onTap: () => void
  onDecrement: () => void
}

// A plain function, not a component: each tile is one component with its own state.
function tileFace({
  id,
  name,
  imageUrl,
  price,
  priceFrom,
  qty,
  favorite,
  height,
  tileStyle,
  failedUrl,
  onImageError,
  onTap,
  onDecrement,
}: TileFace) {
  const usable = imageUrl && imageUrl !== failedUrl ? imageUrl : null
  const visual = getTileVisual({ id, name, imageUrl: usable }, tileStyle)
  const onContextMenu = (event: MouseEvent) => {
    event.preventDefault()
    onDecrement()
  }
  const priceText = `${priceFrom ? 'desde ' : ''}${formatMoney(price)}`
  return (
    <button
      type="button"
      // The tint is one of a few classes, so a refill swaps a class instead of a gradient.
      className={
        visual.kind === 'tint' ? `${styles.tile} ${TINT_CLASSES[tintIndex(id)] ?? ''}` : styles.tile
      }
      style={{ height }}
      title={name}
      aria-label={`${name}, ${priceText}${qty > 0 ? `, ${qty} en la cuenta` : ''}`}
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
          onError={() => onImageError(visual.url)}
        />
      ) : (
        <span
          className={styles.initials}
          style={{ fontSize: Math.round(height * 0.32) }}
          data-text={visual.initials}
          aria-hidden
        />
      )}
      {favorite && favoriteStar}
      {qty > 0 && <span className={styles.qty} data-text={qty} aria-hidden />}
      {/* The initials and the count are drawn by the style sheet: the tile's visible text must
          read as its name does. */}
      <span className={styles.caption} aria-hidden>
        <span className={styles.name}>{name}</span>{' '}
        <span className={styles.price}>{priceText}</span>
      </span>
    </button>
  )
}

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

/** One variant of the picker: a photo or a tint, the name, the price, the count. */
export const ProductTile = memo(function ProductTile({
  priceFrom = false,
  favorite = false,
  ...props
}: ProductTileProps) {
  const tileStyle = usePosUiStore((state) => state.tileStyle)
  // Remembers which address failed, so a new address gets its own chance.
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  return tileFace({
    ...props,
    priceFrom,
    favorite,
    tileStyle,
    failedUrl,
    onImageError: setFailedUrl,
  })
})

/**
 * One product of the grid. The grid hands down the tile style, so the tile's only subscription
 * is its own count in the cart; a refill for another product does no other work.
 */
export const ProductGridTile = memo(function ProductGridTile({
  product,
  height,
  tileStyle,
}: {
  product: Product
  height: number
  tileStyle: TileStyle
}) {
  const qty = useCartCountOfProduct(product.id)
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  return tileFace({
    id: product.id,
    name: product.name,
    imageUrl: product.imageUrl,
    price: Number(defaultVariant(product)?.price ?? 0),
    priceFrom: isMultiVariant(product),
    qty,
    favorite: product.isFavorite,
    height,
    tileStyle,
    failedUrl,
    onImageError: setFailedUrl,
    onTap: () => dispatchProductTap(product),
    onDecrement: () => decrementProduct(product.id),
  })
})
