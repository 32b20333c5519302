/*
 * Translates between the kinds offered in the product form and the fields a product is stored
 * with, and supplies the Spanish labels and unit choices that go with them. Simple products and
 * products with options share the stored type `physical`, so reading a kind back also needs the
 * option sets. Selling by unit has no measurement units, and the unit lookups handle it apart.
 */
import type { Product, ProductType } from '@/contracts/catalog/products'
import { MEASUREMENT_UNITS, SELL_BY, type SellBy } from '@/contracts/catalog/measurement'

export type ProductKind = 'simple' | 'with_options' | 'variable_price'

export const PRODUCT_TYPE_BY_KIND: Record<ProductKind, ProductType> = {
  simple: 'physical',
  with_options: 'physical',
  variable_price: 'variable_price',
}

export function kindSupportsExtras(kind: ProductKind): boolean {
  return kind !== 'variable_price'
}

export const SELL_BY_ORDER: readonly SellBy[] = SELL_BY

export const SELL_BY_LABELS: Record<SellBy, string> = {
  each: 'Por unidad',
  weight: 'Por peso',
  volume: 'Por volumen',
  length: 'Por longitud',
}

export const SELL_BY_OPTIONS = SELL_BY_ORDER.map((value) => ({
  value,
  label: SELL_BY_LABELS[value],
}))

/** The units a way of selling takes, the first being the one preselected. */
export function unitOptionsFor(sellBy: SellBy): { value: string; label: string }[] {
  if (sellBy === 'each') return []
  return MEASUREMENT_UNITS[sellBy].map((unit) => ({ value: unit, label: unit }))
}

/**
 * Gives the same unit that `unitOptionsFor` lists first, or null when selling by unit.
 */
export function firstUnitOf(sellBy: SellBy): string | null {
  return sellBy === 'each' ? null : MEASUREMENT_UNITS[sellBy][0]
}

export const PRODUCT_KIND_HELP: Record<ProductKind, { sample: string; help: string }> = {
  simple: {
    sample: 'Ej: una gaseosa de 2L',
    help: 'Un producto con un único precio. En el POS se agrega al carrito con un solo toque.',
  },
  with_options: {
    sample: 'Ej: pizza con tamaños',
    help: 'Genera variantes (talla, sabor…) cada una con su precio. El cajero elige la variante al vender.',
  },
  variable_price: {
    sample: 'Ej: corte de carne, propina',
    help: 'El precio lo ingresa el cajero al cobrar, con un teclado numérico. Útil para montos libres.',
  },
}

type KindFields = Pick<Product, 'type' | 'optionSets' | 'sellBy' | 'measurementUnit'>

/**
 * Open price wins over everything else. Otherwise the parts are joined: option sets on a product
 * sold by weight in kg give `Con opciones · Por peso · kg`, and no parts at all give `Simple`.
 */
export function describeProductKind(product: KindFields): string {
  if (product.type === 'variable_price') return 'Precio abierto'
  const parts: string[] = []
  if (product.optionSets.length > 0) parts.push('Con opciones')
  if (product.sellBy !== 'each') {
    parts.push(`${SELL_BY_LABELS[product.sellBy]} · ${product.measurementUnit ?? ''}`)
  }
  return parts.length > 0 ? parts.join(' · ') : 'Simple'
}

/** The kind a stored product was created as, read back from its type and option sets. */
export function productKindOf(product: KindFields): ProductKind {
  if (product.type === 'variable_price') return 'variable_price'
  if (product.optionSets.length > 0) return 'with_options'
  // A physical product stored without option sets ends up here, whichever kind was picked when it
  // was created.
  return 'simple'
}

/**
 * Falls back to the first variant when none is the default, and to 0 when there are none. Prices
 * are stored as text, so `40.00` becomes 40.
 */
export function defaultVariantPrice(product: Pick<Product, 'variants'>): number {
  const variant = product.variants.find((item) => item.isDefault) ?? product.variants[0]
  return variant ? Number(variant.price) : 0
}
