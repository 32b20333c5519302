import type { Product } from '@/contracts/catalog/products'
import { formatMoney } from '@/core/money/money'

/** The first variant's price as the server lists it, "desde" when there is a choice. */
export function listPriceText(product: Pick<Product, 'variants'>): string {
  const first = product.variants[0]
  if (!first) return '—'
  const active = product.variants.filter((variant) => variant.isActive).length
  const price = formatMoney(Number(first.price))
  return active > 1 ? `desde ${price}` : price
}

/** The first variant's price as a number for sorting; a missing one counts as 0. */
export function firstVariantPrice(product: Pick<Product, 'variants'>): number {
  const price = Number(product.variants[0]?.price ?? 0)
  return Number.isFinite(price) ? price : 0
}

/** The first `limit` characters, with "…" only when something was cut. */
export function clipText(text: string, limit: number): string {
  const chars = Array.from(text)
  return chars.length > limit ? `${chars.slice(0, limit).join('')}…` : text
}

/** The first two characters of the name in upper case. */
export function avatarLetters(name: string): string {
  return Array.from(name).slice(0, 2).join('').toUpperCase()
}
