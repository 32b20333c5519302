/*
 * Shows the same filtered products as rows instead of tiles, with a photo or coloured initials, a
 * subtitle and the price. The list reads products and cart counts from hooks, handles loading and
 * no matches first, then renders the rows either windowed or in full. A tap and a secondary click
 * on a row go to the two cart actions of that row's product.
 */
import { StarFilled } from '@ant-design/icons'
import { memo, useState, type MouseEvent } from 'react'
import type { Product } from '@/contracts/products'
import { CURRENCY_PREFIX } from '@/core/money'
import { PRODUCT_AVATAR_COLORS, productInitials } from '@/services/product-visual.tiles'
import { activeVariants, defaultVariant, FAV_CHIP, isMultiVariant } from './catalog-rules'
import { CatalogNote } from './catalog-note'
import styles from './catalog.module.css'
import { useProductCartActions } from './use-product-cart-actions'
import { useCartCountsByProduct, useVisibleProducts } from './use-visible-products'
import { useScreenClass } from './use-product-grid-sizing'
import { WINDOWING_THRESHOLD, WindowedGrid } from './windowed-grid'

const ROW_GAP = 6

export const ProductListRow = memo(function ProductListRow({
  product,
  index,
  qty,
}: {
  product: Product
  index: number
  qty: number
}) {
  const actions = useProductCartActions(product)
  // Set once the image fails to load; the row then shows the initials on the coloured background
  // instead of a broken picture.
  const [broken, setBroken] = useState(false)
  // A product without a default variant is priced at 0. Only the displayed and spoken price is
  // rounded to a whole number, so 12.4 reads as 12.
  const price = Number(defaultVariant(product)?.price ?? 0)
  const multi = isMultiVariant(product)
  // Variants win over modifiers: a product with both shows only its count of active variants. With
  // neither, the subtitle is null and its span is left out.
  const subtitle = multi
    ? `${activeVariants(product).length} variantes`
    : product.modifierGroups.length > 0
      ? 'Personalizable'
      : null
  // Without preventDefault the browser's own menu would open over the catalog on every decrement.
  const onContextMenu = (event: MouseEvent) => {
    event.preventDefault()
    actions.onDecrement()
  }
  // The colour follows the row's position, not the product, and wraps round: with 8 colours, index
  // 9 takes colour 1. Filtering can therefore change a product's colour.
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
          <img src={product.imageUrl} alt="" loading="lazy" onError={() => setBroken(true)} />
        ) : (
          productInitials(product.name)
        )}
        {qty > 0 && <span className={styles.thumbBadge}>{qty}</span>}
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowName}>
          {product.isFavorite && <StarFilled className={styles.rowStar} aria-hidden />}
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
  const { shown, loading, chip, search } = useVisibleProducts()
  const counts = useCartCountsByProduct()
  const phone = useScreenClass() === 'phone'
  // Placeholders and windowed rows share this height, so it has to match the height the row styles
  // produce.
  const rowHeight = phone ? 64 : 56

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
  if (shown.length === 0) {
    return <CatalogNote favorites={chip === FAV_CHIP && search === ''} search={search} />
  }
  const row = (product: Product, index: number) => (
    <ProductListRow product={product} index={index} qty={counts.get(product.id) ?? 0} />
  )
  // Exactly the threshold still renders in full; only longer lists are windowed. The index passed
  // to each row is its place in the whole list, which keeps the colours the same in both views.
  if (shown.length > WINDOWING_THRESHOLD) {
    return (
      <WindowedGrid
        items={shown}
        minColumnWidth={1}
        gap={ROW_GAP}
        rowHeight={rowHeight}
        padding={12}
        getKey={(product) => product.id}
        renderItem={(product, index) => row(product, index)}
        label="Productos"
        singleColumn
      />
    )
  }
  return (
    <div className={styles.scroller}>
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
