/*
 * Draws the visible products as a list of rows, each a button that adds on a tap and takes one
 * away on a context menu. ProductList picks placeholders, a note, a windowed list or a plain one,
 * and both kinds of list draw their rows through the same function. Each row subscribes to its own
 * product's cart count, so the list itself doesn't depend on the cart.
 */
import { memo, useState, type MouseEvent } from 'react'
import type { Product } from '@/contracts/catalog/products'
import { CURRENCY_PREFIX } from '@/core/money/money'
import {
  PRODUCT_AVATAR_COLORS,
  productInitials,
} from '@/services/product-visual/product-visual.tiles'
import { activeVariants, defaultVariant, FAV_CHIP, isMultiVariant } from './catalog-rules'
import { CatalogNote } from './catalog-note'
import styles from './catalog.module.css'
import { starIcon } from '../line-icons'
import { useProductCartActions } from './use-product-cart-actions'
import { useCartCountOfProduct, useVisibleProducts } from './use-visible-products'
import { useScreenClass } from './use-product-grid-sizing'
import { useTopOnFilterChange } from './use-top-on-filter-change'
import { WindowedGrid } from './windowed-grid'

const ROW_GAP = 6

/**
 * With memo, a row whose product object and index stay the same redraws just for its own state or
 * its count in the cart.
 */
export const ProductListRow = memo(function ProductListRow({
  product,
  index,
}: {
  product: Product
  index: number
}) {
  const actions = useProductCartActions(product)
  const qty = useCartCountOfProduct(product.id)
  // The address that failed: a row drawn again for another product gives its image a chance.
  const [failedUrl, setFailedUrl] = useState<string | null>(null)
  // A product with a null address also counts as broken before any failure; that changes nothing,
  // as the checks below need an address as well.
  const broken = product.imageUrl === failedUrl
  // Number turns the price into a number for rounding; a product without a default variant shows
  // 0. The row rounds to whole units, so 12.5 reads as 13.
  const price = Number(defaultVariant(product)?.price ?? 0)
  const multi = isMultiVariant(product)
  // Variants win over modifiers: a product with three active variants and some modifier groups
  // reads '3 variantes', not 'Personalizable'.
  const subtitle = multi
    ? `${activeVariants(product).length} variantes`
    : product.modifierGroups.length > 0
      ? 'Personalizable'
      : null
  // Without preventDefault the browser's own menu would open over the list while the item is taken
  // out.
  const onContextMenu = (event: MouseEvent) => {
    event.preventDefault()
    actions.onDecrement()
  }
  // The colour follows the row's place in the filtered list, not the product, so it can change
  // with a search; the remainder starts the palette again after its last colour.
  const color = PRODUCT_AVATAR_COLORS[index % PRODUCT_AVATAR_COLORS.length]
  return (
    <button
      type="button"
      className={`${styles.row} ${qty > 0 ? styles.rowActive : ''}`}
      onClick={actions.onTap}
      onContextMenu={onContextMenu}
      aria-label={`${product.name}, ${multi ? 'desde ' : ''}${CURRENCY_PREFIX} ${Math.round(price)}${qty > 0 ? `, ${qty} en la cuenta` : ''}`}
    >
      <span
        className={styles.thumb}
        style={product.imageUrl && !broken ? undefined : { background: color }}
      >
        {product.imageUrl && !broken ? (
          <img
            src={product.imageUrl}
            alt=""
            loading="lazy"
            onError={() => setFailedUrl(product.imageUrl ?? null)}
          />
        ) : (
          productInitials(product.name)
        )}
        {qty > 0 && <span className={styles.thumbBadge}>{qty}</span>}
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowName}>
          {product.isFavorite && <span className={styles.rowStar}>{starIcon}</span>}
          {product.name}
        </span>
        {subtitle && <span className={styles.rowSub}>{subtitle}</span>}
      </span>
      <span className={`${styles.rowPrice} ${qty > 0 ? styles.rowPriceActive : ''}`}>
        {multi && <span className={styles.rowFrom}>Desde</span>}
        {`${CURRENCY_PREFIX} ${Math.round(price)}`}
      </span>
    </button>
  )
})

export function ProductList() {
  const { shown, windowed, loading, chip, search } = useVisibleProducts()
  const phone = useScreenClass() === 'phone'
  // Used for the placeholders and the windowed rows, so the windowed list keeps its row height
  // when loading ends.
  const rowHeight = phone ? 64 : 56
  const { windowedRef, plainRef } = useTopOnFilterChange()

  if (loading) {
    return (
      <div className={styles.scroller}>
        <div className={styles.list} aria-busy="true" aria-label="Cargando productos">
          {Array.from({ length: 8 }, (_, index) => (
            <div key={index} className={styles.placeholder} style={{ height: rowHeight }} />
          ))}
        </div>
      </div>
    )
  }
  // An empty catalog ends here too, as the list has no separate state for it.
  if (shown.length === 0) {
    return <CatalogNote favorites={chip === FAV_CHIP && search === ''} search={search} />
  }
  // Passes the index on, which the row needs for its colour.
  const row = (product: Product, index: number) => (
    <ProductListRow product={product} index={index} />
  )
  // The windowed list is the grid held to one column by singleColumn. The refs go to different
  // elements, so the return to the top acts on whichever kind is mounted.
  if (windowed) {
    return (
      <WindowedGrid
        ref={windowedRef}
        items={shown}
        minColumnWidth={1}
        gap={ROW_GAP}
        rowHeight={rowHeight}
        padding={12}
        renderItem={(product, index) => row(product, index)}
        label="Productos"
        singleColumn
      />
    )
  }
  return (
    <div ref={plainRef} className={styles.scroller}>
      <div className={styles.list} role="list" aria-label="Productos">
        {shown.map((product, index) => (
          <div key={product.id} role="listitem">
            {row(product, index)}
          </div>
        ))}
      </div>
    </div>
  )
}
