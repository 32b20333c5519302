/*
 * Derives what the sale screen shows from the product query, the UI store and the cart. Filtering
 * and counting are memoized on their inputs, so a render for another reason reuses the earlier
 * list or map.
 */
import { useMemo } from 'react'
import type { Product } from '@/contracts/products'
import type { CartItem } from '@/core/cart-math'
import { useCartStore } from '@/stores/cart.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { cartItemCount } from './cart-rules'
import { visibleProducts } from './catalog-rules'
import { usePosProductsQuery } from '@/services/product-visual.queries'

/** The sale screen's products and what the chip and the search let through. */
export function useVisibleProducts() {
  const query = usePosProductsQuery()
  const chip = usePosUiStore((state) => state.activeCategory)
  const search = usePosUiStore((state) => state.searchQuery)
  const all = query.data?.items
  // The empty fallback is created inside the memo; as a dependency, a new array on each render
  // would defeat it while data is loading.
  const shown = useMemo(() => visibleProducts(all ?? [], chip, search), [all, chip, search])
  return {
    all: all ?? [],
    shown,
    loading: query.isPending,
    chip,
    search,
  }
}

/**
 * Groups the lines first because cartItemCount takes a list. Keys without lines are absent from
 * the map, so readers must supply their own zero.
 */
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

/** Items in the cart per product, recomputed once per cart change for every tile. */
export function useCartCountsByProduct(): ReadonlyMap<string, number> {
  const items = useCartStore((state) => state.items)
  return useMemo(() => countsBy(items, (line) => line.productId), [items])
}

/** Items in the cart per variant of one product. */
export function useCartCountsByVariant(productId: string): ReadonlyMap<string, number> {
  const items = useCartStore((state) => state.items)
  // Filtering happens inside the memo, since it builds a new array each time.
  return useMemo(
    () =>
      countsBy(
        items.filter((line) => line.productId === productId),
        (line) => line.variantId,
      ),
    [items, productId],
  )
}

/**
 * A null id and an unknown id both give undefined.
 */
export function productById(products: readonly Product[], id: string | null): Product | undefined {
  return id === null ? undefined : products.find((product) => product.id === id)
}
