/*
 * Shows a product's active variants as a grid of tiles and passes taps on to the shared cart
 * actions. Sizes come from the same catalog hook folder as the tile itself, while quantities are
 * read from the cart by variant id, so a tile's number follows the cart and is not kept here. A
 * separate notice offers the way back when there is no product to show.
 */
import { Button } from 'antd'
import type { Product } from '@/contracts/catalog/products'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { cx } from '@/core/class-names'
import styles from './variant-picker.module.css'
import { ProductTile } from '../catalog-pane/product-tile'
import { useProductCartActions } from '../catalog-pane/use-product-cart-actions'
import { useProductGridSizing } from '../catalog-pane/use-product-grid-sizing'
import { useCartCountsByVariant } from '../catalog-pane/use-visible-products'

/**
 * Each tile starts this much later than the one before it, scaled by delayFactor: with a factor of
 * 1, the tile at index 5 waits 90 ms.
 */
const FADE_STEP_MS = 18

/** The active variants of one product as tiles; measured ones go through the measure sheet. */
export function VariantPicker({ product }: { product: Product }) {
  const { minWidth, gap, tileHeight, delayFactor } = useProductGridSizing()
  const { activeVariants, addVariant, decrementVariant } = useProductCartActions(product)
  // Holds entries only for variants that are in the cart, hence the fallback to 0 on each tile.
  const counts = useCartCountsByVariant(product.id)
  return (
    <div className={styles.scroller}>
      <div
        className={styles.grid}
        role="list"
        aria-label={`Variantes de ${product.name}`}
        style={{
          gridTemplateColumns: `repeat(auto-fill, minmax(${minWidth}px, 1fr))`,
          gap,
        }}
      >
        {activeVariants.map((variant, index) => (
          <div
            key={variant.id}
            role="listitem"
            className={cx('zorv-fade', styles.fade)}
            style={{ animationDelay: `${index * FADE_STEP_MS * delayFactor}ms` }}
          >
            <ProductTile
              id={variant.id}
              name={variant.name}
              imageUrl={variant.imageUrl}
              price={Number(variant.price)}
              qty={counts.get(variant.id) ?? 0}
              height={tileHeight}
              onTap={() => addVariant(variant)}
              onDecrement={() => decrementVariant(variant)}
            />
          </div>
        ))}
      </div>
    </div>
  )
}

/**
 * Takes no product, and its button only closes the picker through the UI store.
 */
export function VariantPickerNotFound() {
  const closeVariantPicker = usePosUiStore((state) => state.closeVariantPicker)
  return (
    <div className={styles.note} role="status">
      <strong>No se encontró el producto.</strong>
      <Button size="large" onClick={closeVariantPicker}>
        ← Volver a productos
      </Button>
    </div>
  )
}
