/*
 * Shows the catalog or one product's variant picker and slides between the two. ProductArea turns
 * the store's picker id into a view key and a direction. SlideViewSwitch sees the key change,
 * keeps the old key as outgoing and draws both views until a timer drops it. renderView turns a
 * key back into elements, so a key has to carry whatever its view needs, here the product id.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { usePosUiStore } from '@/stores/pos-ui.store'
import styles from './catalog.module.css'
import { usePosProductsQuery } from '@/services/product-visual/product-visual.queries'
import { ProductGrid } from './product-grid'
import { ProductList } from './product-list'
import { productById } from './use-visible-products'
import { VariantPicker, VariantPickerNotFound } from '../sheets/variant-picker'

export const SLIDE_DURATION_MS = 340

type Direction = 'forward' | 'backward'

interface SlideState {
  key: string
  outgoing: { key: string; direction: Direction } | null
}

/**
 * Keeps the previous view for one slide while the new one comes in. Views are drawn from their
 * key, so the outgoing one needs no copy of the old elements.
 */
export function SlideViewSwitch({
  viewKey,
  direction,
  renderView,
  durationMs = SLIDE_DURATION_MS,
}: {
  viewKey: string
  direction: Direction
  renderView: (key: string) => ReactNode
  durationMs?: number
}) {
  const [state, setState] = useState<SlideState>({ key: viewKey, outgoing: null })
  // Set during render, so React starts over with the new key at once; an effect would draw the old
  // view once more first. The direction is stored with the old key, so a later change of the prop
  // can't turn a running slide around.
  if (state.key !== viewKey) setState({ key: viewKey, outgoing: { key: state.key, direction } })
  const outgoing = state.outgoing

  // A key that changes mid-slide makes a new outgoing object: the cleanup stops the old timer and
  // the new slide gets its full duration.
  useEffect(() => {
    if (!outgoing) return
    const timer = setTimeout(
      () => setState((current) => ({ ...current, outgoing: null })),
      durationMs,
    )
    return () => clearTimeout(timer)
  }, [outgoing, durationMs])

  // The view that came in has the same key here as in the two-view return below, so React keeps
  // its elements and state when the slide ends.
  if (!outgoing) {
    return (
      <div key={state.key} className={styles.view}>
        {renderView(state.key)}
      </div>
    )
  }
  const vars = { '--slide-dur': `${durationMs}ms` } as CSSProperties
  const forward = outgoing.direction === 'forward'
  return (
    <>
      <div
        key={`out:${outgoing.key}`}
        className={`${styles.view} ${forward ? 'slide-exit-left' : 'slide-exit-right'}`}
        style={vars}
        aria-hidden
        inert
      >
        {renderView(outgoing.key)}
      </div>
      <div
        key={state.key}
        className={`${styles.view} ${forward ? 'slide-enter-right' : 'slide-enter-left'}`}
        style={vars}
      >
        {renderView(state.key)}
      </div>
    </>
  )
}

const VARIANT_KEY_PREFIX = 'variant:'

/**
 * The key holds just the id, so the product is looked up on each draw. An id that isn't among the
 * loaded items, or items not loaded yet, gives the not-found view.
 */
function PickerView({ productId }: { productId: string }) {
  const products = usePosProductsQuery().data?.items
  const product = productById(products ?? [], productId)
  return product ? <VariantPicker product={product} /> : <VariantPickerNotFound />
}

function CatalogView() {
  const viewMode = usePosUiStore((state) => state.productViewMode)
  return viewMode === 'list' ? <ProductList /> : <ProductGrid />
}

/**
 * For product p7 the key is 'variant:p7', and cutting the eight characters of the prefix gives p7
 * back.
 */
function renderView(key: string): ReactNode {
  return key.startsWith(VARIANT_KEY_PREFIX) ? (
    <PickerView productId={key.slice(VARIANT_KEY_PREFIX.length)} />
  ) : (
    <CatalogView />
  )
}

/** The catalog or, while one product's variants are being picked, its picker. */
export function ProductArea() {
  const pickerId = usePosUiStore((state) => state.variantPickerProductId)
  const viewKey = pickerId !== null ? `${VARIANT_KEY_PREFIX}${pickerId}` : 'catalog'
  // Closing the picker slides back; anything else slides forward.
  const direction: Direction = pickerId === null ? 'backward' : 'forward'
  return (
    <div className={styles.area}>
      <SlideViewSwitch viewKey={viewKey} direction={direction} renderView={renderView} />
    </div>
  )
}
