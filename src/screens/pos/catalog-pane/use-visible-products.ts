import { useEffect, useMemo } from 'react'
import type { Product } from '@/contracts/catalog/products'
import type { CartItem } from '@/core/money/cart-math'
import { useCartStore } from '@/stores/cart.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { cartItemCount } from '../cart/cart-rules'
import {
  ALL_CHIP,
  filterSearchable,
  searchableProducts,
  type SearchableCatalog,
} from './catalog-rules'
import { WINDOWING_THRESHOLD } from './windowed-grid'
import { usePosProductsQuery } from '@/services/product-visual/product-visual.queries'

/**
 * Runs one search over the catalogue while the screen is idle, so the first keystroke is not
 * the first run of the filter's code.
 */
function useSearchWarmUp(catalog: SearchableCatalog): void {
  useEffect(() => {
    if (catalog.all.length === 0 || typeof requestIdleCallback !== 'function') return
    const handle = requestIdleCallback(() => filterSearchable(catalog, ALL_CHIP, 'a'))
    return () => cancelIdleCallback(handle)
  }, [catalog])
}

/** The sale screen's products and what the chip and the search let through. */
export function useVisibleProducts() {
  const query = usePosProductsQuery()
  const chip = usePosUiStore((state) => state.activeCategory)
  const search = usePosUiStore((state) => state.searchQuery)
  const all = query.data?.items
  // Lower-cased once per catalogue, so a keystroke only compares.
  const searchable = useMemo(() => searchableProducts(all ?? []), [all])
  useSearchWarmUp(searchable)
  const shown = useMemo(
    () => filterSearchable(searchable, chip, search),
    [searchable, chip, search],
  )
  return {
    all: all ?? [],
    shown,
    // Decided by the catalogue, not the filter: a search or chip never swaps one kind of grid
    // for the other, which would rebuild every tile.
    windowed: searchable.all.length > WINDOWING_THRESHOLD,
    loading: query.isPending,
    chip,
    search,
  }
}

function countsBy(lines: readonly CartItem[], keyOf: (line: CartItem) => string) {
  const groups = new Map<string, CartItem[]>()
  for (const line of lines) {
    const key = keyOf(line)
    const list = groups.get(key)
    if (list) list.push(line)
    else groups.set(key, [line])
  }
  const counts = new Map<string, number>()
  for (const [key, list] of groups) counts.set(key, cartItemCount(list))
  return counts
}

// Counted once per cart change for every tile, so a tap does not make each tile walk the lines.
const countsByProductCache = new WeakMap<readonly CartItem[], ReadonlyMap<string, number>>()

function countsByProduct(items: readonly CartItem[]): ReadonlyMap<string, number> {
  let counts = countsByProductCache.get(items)
  if (!counts) {
    counts = countsBy(items, (line) => line.productId)
    countsByProductCache.set(items, counts)
  }
  return counts
}

/** Items in the cart per variant of one product. */
export function useCartCountsByVariant(productId: string): ReadonlyMap<string, number> {
  const items = useCartStore((state) => state.items)
  return useMemo(
    () =>
      countsBy(
        items.filter((line) => line.productId === productId),
        (line) => line.variantId,
      ),
    [items, productId],
  )
}

export function productById(products: readonly Product[], id: string | null): Product | undefined {
  return id === null ? undefined : products.find((product) => product.id === id)
}

/** Items in the cart of one product; a tile re-renders only when its own count moves. */
export function useCartCountOfProduct(productId: string): number {
  return useCartStore((state) => countsByProduct(state.items).get(productId) ?? 0)
}
