/*
 * Draws the visible products as tiles in a grid that fits its columns to the width. The hooks
 * supply the products, the sizes and the scroller refs; from these the component picks
 * placeholders, an empty state, a note, a windowed grid or a plain one. The plain grid fades its
 * tiles in one after another, the windowed one doesn't.
 */
import type { Product } from '@/contracts/catalog/products'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { FAV_CHIP } from './catalog-rules'
import { EmptyCatalogState } from './empty-catalog-state'
import { CatalogNote } from './catalog-note'
import styles from './catalog.module.css'
import { ProductGridTile } from './product-tile'
import { useProductGridSizing } from './use-product-grid-sizing'
import { useVisibleProducts } from './use-visible-products'
import { useTopOnFilterChange } from './use-top-on-filter-change'
import { WindowedGrid } from './windowed-grid'

/**
 * Delay between neighbouring tiles: the tile at index 10 starts after 10 * 18 = 180 ms, or 90 ms
 * on a phone, where the factor is 0.5.
 */
const FADE_STEP_MS = 18
/**
 * Shared by the plain and the windowed grid, so both keep the same edge.
 */
const GRID_PADDING = 12

/**
 * Fill mode 'both' applies the first keyframe during the delay too, so a waiting tile doesn't show
 * in its final look before its turn.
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
  const { all, shown, windowed, loading, chip, search } = useVisibleProducts()
  const { minWidth, gap, tileHeight, delayFactor } = useProductGridSizing()
  const { windowedRef, plainRef } = useTopOnFilterChange()
  const tileStyle = usePosUiStore((state) => state.tileStyle)
  // With a minimum of 164 and a gap of 12, a content width of 576 px fits three columns, since
  // (576 + 12) / 176 is 3.3; 1fr then stretches each to 184 px.
  const gridStyle = {
    gridTemplateColumns: `repeat(auto-fill, minmax(${minWidth}px, 1fr))`,
    gap,
    padding: GRID_PADDING,
  }

  // Has to come before the length checks: the product array is empty while the query is pending
  // and would pass for an empty catalog.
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
  // Products exist but the filter lets none through. The favorites note needs an empty search;
  // with text typed, the search is what came up empty.
  if (shown.length === 0)
    return <CatalogNote favorites={chip === FAV_CHIP && search === ''} search={search} />

  const tile = (product: Product, delayIndex: number) => (
    <Fade delayMs={delayIndex * FADE_STEP_MS * delayFactor}>
      <ProductGridTile product={product} height={tileHeight} tileStyle={tileStyle} />
    </Fade>
  )

  if (windowed) {
    return (
      <WindowedGrid
        ref={windowedRef}
        items={shown}
        minColumnWidth={minWidth}
        gap={gap}
        rowHeight={tileHeight}
        padding={GRID_PADDING}
        // A big catalog draws its tiles at once: a staggered fade over every change of chip or
        // search would keep the page repainting while the cashier works.
        renderItem={(product) => (
          <ProductGridTile product={product} height={tileHeight} tileStyle={tileStyle} />
        )}
        label="Productos"
      />
    )
  }
  return (
    <div ref={plainRef} className={styles.scroller}>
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
