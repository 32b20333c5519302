import type { Category } from '@/contracts/catalog/categories'
import type { Product, Variant } from '@/contracts/catalog/products'
import {
  defaultModifierSelection,
  toCartModifierGroups,
  type CartItem,
  type CartLineInput,
} from '@/core/money/cart-math'
import { isSoldByMeasure } from '@/printing/documents'

/** The two chips that stand before the categories. */
export const ALL_CHIP = 'all'
export const FAV_CHIP = 'fav'

/** Products without a variant cannot be sold, so they are never shown nor counted. */
export function isSellable(product: Pick<Product, 'variants'>): boolean {
  return product.variants.length > 0
}

/** The variant a plain tap sells: the first flagged default, else the first; active or not. */
export function defaultVariant(product: Pick<Product, 'variants'>): Variant | undefined {
  return product.variants.find((variant) => variant.isDefault) ?? product.variants[0]
}

export function activeVariants(product: Pick<Product, 'variants'>): Variant[] {
  return product.variants.filter((variant) => variant.isActive)
}

export function isMultiVariant(product: Pick<Product, 'variants'>): boolean {
  return activeVariants(product).length > 1
}

export type TapKind = 'open_price' | 'variant_picker' | 'measure' | 'add'

/** Open price wins over variants, variants over measure. */
export function productTapKind(
  product: Pick<Product, 'type' | 'sellBy'>,
  activeVariantCount: number,
): TapKind {
  if (product.type === 'variable_price') return 'open_price'
  if (activeVariantCount > 1) return 'variant_picker'
  if (product.sellBy !== 'each') return 'measure'
  return 'add'
}

/** A tax rate that does not read as a number counts as none. */
export function taxRateOf(product: Pick<Product, 'taxRate'>): number {
  const rate = Number(product.taxRate)
  return Number.isFinite(rate) ? rate : 0
}

/** The line a plain add hands the cart for one variant of a product. */
export function plainCartLine(product: Product, variant: Variant): CartLineInput {
  const multi = isMultiVariant(product)
  const groups = toCartModifierGroups(product)
  const defaults = defaultModifierSelection(groups)
  const imageUrl = multi ? variant.imageUrl : product.imageUrl
  const categoryName = product.category?.name
  return {
    variantId: variant.id,
    productId: product.id,
    name: multi ? `${product.name} · ${variant.name}` : product.name,
    price: Number(variant.price),
    ...(imageUrl ? { imageUrl } : {}),
    tintSeed: multi ? variant.id : product.id,
    ...(groups.length > 0 ? { modifierGroups: groups } : {}),
    ...(defaults.length > 0 ? { selectedModifiers: defaults } : {}),
    ...(categoryName ? { categoryName } : {}),
    taxRate: taxRateOf(product),
  }
}

/** Whether the line needs the cashier's choice before it can be charged. */
export function hasRequiredGroup(line: Pick<CartLineInput, 'modifierGroups'>): boolean {
  return (line.modifierGroups ?? []).some((group) => group.required)
}

/** What a tap on a product asks the screen to do. */
export type TapAction =
  | { kind: 'none' }
  | { kind: 'open_price'; productId: string }
  | { kind: 'variant_picker'; productId: string }
  | { kind: 'measure'; productId: string }
  | { kind: 'add'; line: CartLineInput; openEditor: boolean }

export function tapAction(product: Product): TapAction {
  const variant = defaultVariant(product)
  if (!variant) return { kind: 'none' }
  const kind = productTapKind(product, activeVariants(product).length)
  switch (kind) {
    case 'open_price':
    case 'variant_picker':
    case 'measure':
      return { kind, productId: product.id }
    case 'add': {
      const line = plainCartLine(product, variant)
      return { kind: 'add', line, openEditor: hasRequiredGroup(line) }
    }
  }
}

/** A tap on one variant in the picker: measured products go to the measure sheet. */
export function variantTapAction(
  product: Product,
  variant: Variant,
):
  | Extract<TapAction, { kind: 'add' }>
  | { kind: 'measure_variant'; productId: string; variantId: string } {
  if (product.sellBy !== 'each') {
    return { kind: 'measure_variant', productId: product.id, variantId: variant.id }
  }
  const line = plainCartLine(product, variant)
  return { kind: 'add', line, openEditor: hasRequiredGroup(line) }
}

export type DecrementTarget =
  | { kind: 'reduce'; cartItemKey: string; quantity: number }
  | { kind: 'remove'; cartItemKey: string }
  | { kind: 'none' }

/**
 * The line a secondary press takes one unit from: the last matching one in cart order. Open
 * price and measured lines have no "one unit", so they go whole.
 */
export function decrementTarget(
  lines: readonly CartItem[],
  matches: (line: CartItem) => boolean,
): DecrementTarget {
  for (let index = lines.length - 1; index >= 0; index -= 1) {
    const line = lines[index]
    if (!line || !matches(line)) continue
    if (line.isVariablePrice || isSoldByMeasure(line)) {
      return { kind: 'remove', cartItemKey: line.cartItemKey }
    }
    return { kind: 'reduce', cartItemKey: line.cartItemKey, quantity: line.quantity - 1 }
  }
  return { kind: 'none' }
}

export function matchesChip(product: Pick<Product, 'isFavorite' | 'categoryId'>, chip: string) {
  if (chip === ALL_CHIP) return true
  if (chip === FAV_CHIP) return product.isFavorite
  return product.categoryId === chip
}

/** Lower case on both sides, the text as typed (not trimmed), accents compared as written. */
export function matchesSearch(product: Pick<Product, 'name'>, query: string): boolean {
  if (query === '') return true
  return product.name.toLowerCase().includes(query.toLowerCase())
}

/** A sellable product and its name in lower case, worked out once per catalogue. */
export interface SearchableProduct {
  product: Product
  searchKey: string
}

/** The sellable products in the list's order, and each chip's share of them. */
export interface SearchableCatalog {
  all: readonly SearchableProduct[]
  favorites: readonly SearchableProduct[]
  byCategory: ReadonlyMap<string, readonly SearchableProduct[]>
}

/** Sorts the catalogue out once, so a chip or a keystroke only picks and compares. */
export function searchableProducts(products: readonly Product[]): SearchableCatalog {
  const all: SearchableProduct[] = []
  const favorites: SearchableProduct[] = []
  const byCategory = new Map<string, SearchableProduct[]>()
  for (const product of products) {
    if (!isSellable(product)) continue
    const entry = { product, searchKey: product.name.toLowerCase() }
    all.push(entry)
    if (product.isFavorite) favorites.push(entry)
    if (product.categoryId) {
      const share = byCategory.get(product.categoryId)
      if (share) share.push(entry)
      else byCategory.set(product.categoryId, [entry])
    }
  }
  return { all, favorites, byCategory }
}

/** What a chip and a search text let through, as `matchesChip` and `matchesSearch` say. */
export function filterSearchable(
  catalog: SearchableCatalog,
  chip: string,
  query: string,
): Product[] {
  const entries =
    chip === ALL_CHIP
      ? catalog.all
      : chip === FAV_CHIP
        ? catalog.favorites
        : (catalog.byCategory.get(chip) ?? [])
  const needle = query.toLowerCase()
  const shown: Product[] = []
  for (const { product, searchKey } of entries) {
    if (needle === '' || searchKey.includes(needle)) shown.push(product)
  }
  return shown
}

/** The products a chip and a search text show, in the list's own order. */
export function visibleProducts(
  products: readonly Product[],
  chip: string,
  query: string,
): Product[] {
  return filterSearchable(searchableProducts(products), chip, query)
}

export interface CategoryCounts {
  all: number
  fav: number
  byCategory: ReadonlyMap<string, number>
}

export function categoryCounts(products: readonly Product[]): CategoryCounts {
  let all = 0
  let fav = 0
  const byCategory = new Map<string, number>()
  for (const product of products) {
    if (!isSellable(product)) continue
    all += 1
    if (product.isFavorite) fav += 1
    if (product.categoryId)
      byCategory.set(product.categoryId, (byCategory.get(product.categoryId) ?? 0) + 1)
  }
  return { all, fav, byCategory }
}

export interface CategoryChip {
  id: string
  name: string
  /** Absent while the products load. */
  count?: number
  favorite?: boolean
}

/**
 * "Todo", "Favoritos" when a sellable favourite exists, then the categories in their order;
 * once products are known, only categories that hold one.
 */
export function categoryChips(
  categories: readonly Pick<Category, 'id' | 'name'>[],
  counts: CategoryCounts | null,
): CategoryChip[] {
  const chips: CategoryChip[] = [
    counts ? { id: ALL_CHIP, name: 'Todo', count: counts.all } : { id: ALL_CHIP, name: 'Todo' },
  ]
  if (counts && counts.fav > 0) {
    chips.push({ id: FAV_CHIP, name: 'Favoritos', count: counts.fav, favorite: true })
  }
  for (const category of categories) {
    if (!counts) {
      chips.push({ id: category.id, name: category.name })
      continue
    }
    const count = counts.byCategory.get(category.id) ?? 0
    if (count > 0) chips.push({ id: category.id, name: category.name, count })
  }
  return chips
}

/** "Pan, 3 productos": the chip's name and count as a screen reader says it. */
export function chipAccessibleLabel(name: string, count: number): string {
  return `${name}, ${count} ${count === 1 ? 'producto' : 'productos'}`
}

/**
 * The chip the bar should move to on its own, or null to stay: "Favoritos" that emptied, or a
 * category that no longer has a chip, falls back to "Todo".
 */
export function fallbackChip(
  active: string,
  chips: readonly CategoryChip[],
  counts: CategoryCounts | null,
): string | null {
  if (!counts || active === ALL_CHIP) return null
  if (active === FAV_CHIP) return counts.fav > 0 ? null : ALL_CHIP
  return chips.some((chip) => chip.id === active) ? null : ALL_CHIP
}
