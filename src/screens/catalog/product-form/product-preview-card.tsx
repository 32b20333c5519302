/*
 * Renders a small product card straight from its props, without copying them into state.
 * ProductPreviewCard draws the band, the name and the extras, then passes its props on to
 * PriceLine, which picks one price text from the product kind. The initials are rendered under the
 * picture in every case, so they still show when the image is missing or fails. The only state is
 * the URL of the last image that failed to load.
 */
import { useState } from 'react'
import { cx } from '@/core/class-names'
import { formatMoney } from '@/core/money/money'
import type { SellBy } from '@/contracts/catalog/measurement'
import { productColorFor, productInitials } from '@/services/product-visual/product-visual.tiles'
import type { ProductKind } from './product-kinds'
import styles from './product-preview-card.module.css'

export interface ProductPreviewCardProps {
  name: string
  imageUrl?: string | null | undefined
  kind: ProductKind
  price?: number | null | undefined
  sellBy: SellBy
  unit?: string | null | undefined
  variantPrices: readonly (number | null)[]
  extras: readonly string[]
}

/**
 * Exactly six extras are listed plainly; a seventh is left out and replaced by an ellipsis.
 */
const EXTRAS_SHOWN = 6

/**
 * Selling by 'each' adds no suffix. Otherwise a unit of 'kg' gives ' / kg', and a null or
 * undefined unit falls back to 'unidad'.
 */
function perUnit(sellBy: SellBy, unit: string | null | undefined): string {
  return sellBy === 'each' ? '' : ` / ${unit ?? 'unidad'}`
}

function PriceLine({ kind, price, sellBy, unit, variantPrices }: ProductPreviewCardProps) {
  // This kind is settled first because its price is only a reference: when it is missing or zero,
  // the parenthesis is dropped and 'Precio abierto' stands alone.
  if (kind === 'variable_price') {
    return (
      <span className={styles.open}>
        Precio abierto
        {typeof price === 'number' && price !== 0 ? ` (ref. ${formatMoney(price)})` : null}
      </span>
    )
  }
  if (kind === 'with_options') {
    // Unset and zero prices are ignored, so [null, 0, 30, 25] shows 'Desde' with 25. The empty
    // check below has to come before Math.min, which returns Infinity when it gets no arguments.
    const above = variantPrices.filter((value): value is number => value !== null && value > 0)
    if (above.length === 0) return <span className={styles.muted}>Define precios por variante</span>
    return (
      <span>
        <small className={styles.from}>Desde</small> {formatMoney(Math.min(...above))}
        {perUnit(sellBy, unit)}
      </span>
    )
  }
  if (typeof price === 'number' && price > 0) {
    return (
      <span>
        {formatMoney(price)}
        {perUnit(sellBy, unit)}
      </span>
    )
  }
  return <span className={styles.muted}>Sin precio</span>
}

/** What the sale screen will roughly show of the product being edited. */
export function ProductPreviewCard(props: ProductPreviewCardProps) {
  const { name, imageUrl, extras } = props
  const trimmed = name.trim()
  // Holding the failed URL instead of a flag lets a different imageUrl be tried at once, with
  // nothing to reset.
  const [failed, setFailed] = useState<string | null>(null)
  const showImage = Boolean(imageUrl) && failed !== imageUrl
  const shown = extras.slice(0, EXTRAS_SHOWN).join(', ')
  return (
    <div className={styles.wrap}>
      <span className={styles.caption}>Vista previa</span>
      <div className={styles.card} data-testid="product-preview">
        <div
          className={styles.band}
          style={trimmed ? { background: productColorFor(trimmed) } : undefined}
        >
          <span aria-hidden="true">{trimmed ? productInitials(trimmed) : '?'}</span>
          {showImage && imageUrl ? (
            <img
              className={styles.image}
              src={imageUrl}
              alt=""
              onError={() => setFailed(imageUrl)}
            />
          ) : null}
        </div>
        <div className={styles.body}>
          <span className={cx(styles.name, !trimmed && styles.muted)}>
            {trimmed || 'Nombre del producto'}
          </span>
          <PriceLine {...props} />
          {extras.length > 0 ? (
            <span className={styles.extras}>
              Extras: {shown}
              {extras.length > EXTRAS_SHOWN ? '…' : ''}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  )
}
