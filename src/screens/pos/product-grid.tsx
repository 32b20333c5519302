/*
 * Renders the POS catalog as a grid of tiles and picks one view per render: placeholders while
 * loading, a screen for an empty catalog, a note when the filter matches nothing, a windowed grid
 * for long lists, or a plain grid. Products, cart counts and sizing come from hooks, and both
 * grids draw their tiles through the same local function, so a tile looks and behaves alike in
 * either.
 */
import { memo } from 'react'
import type { Product } from '@/contracts/products'
import { defaultVariant, FAV_CHIP, isMultiVariant } from './catalog-rules'
import { EmptyCatalogState } from './empty-catalog-state'
import { CatalogNote } from './catalog-note'
import styles from './catalog.module.css'
import { ProductTile } from './product-tile'
import { useProductCartActions } from './use-product-cart-actions'
import { useProductGridSizing } from './use-product-grid-sizing'
import { useCartCountsByProduct, useVisibleProducts } from './use-visible-products'
import { WINDOWING_THRESHOLD, WindowedGrid } from './windowed-grid'

const FADE_STEP_MS = 18
const GRID_PADDING = 12

/**
 * One component per product, because the cart actions come from a hook and hooks can't run inside
 * a map callback. With memo, a tile whose product, height and qty are unchanged skips the parent's
 * re-render.
 */
export const ProductGridItem = memo(function ProductGridItem({
  product,
  height,
  qty,
}: {
  product: Product
  height: number
  qty: number
}) {
  const actions = useProductCartActions(product)
  return (
    <ProductTile
      id={product.id}
      name={product.name}
      imageUrl={product.imageUrl}
      price={Number(defaultVariant(product)?.price ?? 0)}
      priceFrom={isMultiVariant(product)}
      qty={qty}
      favorite={product.isFavorite}
      height={height}
      onTap={actions.onTap}
      onDecrement={actions.onDecrement}
    />
  )
})

/**
 * The 'both' fill mode applies the animation's first frame during the delay too; without it a tile
 * would show at full strength, then restart from the first frame.
 */
function Fade({ delayMs, children }: { delayMs: number; children: React.ReactNode }) {
  return (
    <div
      className="zorv-fade"
      style={{ animationDelay: `${delayMs}ms`, animationFillMode: 'both' }}
    >
      {children}
    </div>
  )
}

export function ProductGrid() {
  const { all, shown, loading, chip, search } = useVisibleProducts()
  const { minWidth, gap, tileHeight, delayFactor } = useProductGridSizing()
  const counts = useCartCountsByProduct()
  const gridStyle = {
    gridTemplateColumns: `repeat(auto-fill, minmax(${minWidth}px, 1fr))`,
    gap,
    padding: GRID_PADDING,
  }

  if (loading) {
    return (
      <div className={styles.scroller}>
        <div
          className={styles.grid}
          style={gridStyle}
          aria-busy="true"
          aria-label="Cargando productos"
        >
          {Array.from({ length: 12 }, (_, index) => (
            <div key={index} className={styles.placeholder} style={{ height: tileHeight }} />
          ))}
        </div>
      </div>
    )
  }
  if (all.length === 0) return <EmptyCatalogState />
  // Reached only when the catalog has products but the filter leaves none. The favorites wording
  // needs an empty search, so a search within favorites is reported as a search.
  if (shown.length === 0)
    return <CatalogNote favorites={chip === FAV_CHIP && search === ''} search={search} />

  // At a delayFactor of 1, the tile at index 10 starts after 10 × 18 = 180 ms. A product missing
  // from the counts map is not in the cart and shows 0.
  const tile = (product: Product, delayIndex: number) => (
    <Fade delayMs={delayIndex * FADE_STEP_MS * delayFactor}>
      <ProductGridItem product={product} height={tileHeight} qty={counts.get(product.id) ?? 0} />
    </Fade>
  )

  if (shown.length > WINDOWING_THRESHOLD) {
    return (
      <WindowedGrid
        items={shown}
        minColumnWidth={minWidth}
        gap={gap}
        rowHeight={tileHeight}
        padding={GRID_PADDING}
        getKey={(product) => product.id}
        // Only the tiles in view fade in, so none waits behind thousands of others.
        renderItem={(product, _index, inView) => tile(product, Math.max(0, inView))}
        label="Productos"
      />
    )
  }
  return (
    <div className={styles.scroller}>
      <div className={styles.grid} style={gridStyle} role="list" aria-label="Productos">
        {shown.map((product, index) => (
          <div key={product.id} role="listitem">
            {tile(product, index)}
          </div>
        ))}
      </div>
    </div>
  )
}
