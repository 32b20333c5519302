/*
 * Fills a tenant's catalog with a repeatable mix of products for the sale screen. Categories and
 * modifier groups go in first because product bodies refer to their ids; each product's kind,
 * price and category then follow from its index alone. Bodies pass through the create schemas
 * before insertion, so defaults apply and an invalid fixture throws. Names, prices and order are
 * the same on each run with the same options, and the stored records are returned for tests to
 * compare against.
 */
import type { Database } from 'better-sqlite3'
import { createCategorySchema } from '@/contracts/catalog/categories'
import { createModifierGroupSchema, createProductSchema } from '@/contracts/catalog/products'
import type { CreateProductDto, ModifierGroup, Product } from '@/contracts/catalog/products'
import { insertCategory, insertModifierGroup, insertProduct } from '../data/catalog-creates'

export interface PosCatalogOptions {
  /** Visible, sellable products. */
  products: number
  /**
   * May be 0, in which case products are stored without a category.
   */
  categories: number
  /** Hidden products added on top, which the sale screen must never offer. */
  hidden?: number
  now?: Date
}

export interface PosCatalog {
  /**
   * In index order, so the kind at a position can be worked out from `KINDS`.
   */
  visible: Product[]
  hidden: Product[]
  groups: { doneness: ModifierGroup; extras: ModifierGroup }
}

/** The product kinds the sale screen treats differently, dealt out in turn. */
type Kind = 'simple' | 'variants' | 'required' | 'measured' | 'open' | 'taxed' | 'favourite'
/**
 * Order and repeats set the mix: four of ten slots are `simple`. A short catalog misses the later
 * kinds; the first `favourite` is at index 8, so it takes at least nine products to get one.
 */
const KINDS: readonly Kind[] = [
  'simple',
  'variants',
  'simple',
  'required',
  'measured',
  'simple',
  'open',
  'taxed',
  'favourite',
  'simple',
]

function bodyFor(
  kind: Kind,
  index: number,
  categoryId: string | undefined,
  groups: PosCatalog['groups'],
): CreateProductDto {
  // Padding makes names sort as text in creation order: index 0 gives `0001`, index 41 gives
  // `0042`.
  const n = String(index + 1).padStart(4, '0')
  // Runs from 5 to 38 in steps of 1.5 and starts over every 23 products, so index 24 costs 6.5
  // like index 1.
  const price = 5 + (index % 23) * 1.5
  const base = { categoryId, displayOrder: index }
  // There is no default case: with strict checking, a new `Kind` without a branch here fails to
  // compile.
  switch (kind) {
    case 'simple':
      return {
        ...base,
        name: `Producto ${n}`,
        variants: [{ name: 'Único', price, isDefault: true }],
      }
    // Same body as `simple` apart from the name; `seedPosCatalog` sets the favourite flag after
    // the insert.
    case 'favourite':
      return {
        ...base,
        name: `Favorito ${n}`,
        variants: [{ name: 'Único', price, isDefault: true }],
      }
    // The extra 0.35 yields tax with fractions of a cent: index 7 costs 15.85, and 13% of that is
    // 2.0605.
    case 'taxed':
      return {
        ...base,
        name: `Gravado ${n}`,
        taxRate: 0.13,
        variants: [{ name: 'Único', price: price + 0.35, isDefault: true }],
      }
    case 'variants':
      return {
        ...base,
        name: `Jugo ${n}`,
        variants: [
          { name: 'Chico', price, isDefault: true },
          { name: 'Grande', price: price + 4 },
        ],
      }
    case 'required':
      return {
        ...base,
        name: `Hamburguesa ${n}`,
        taxRate: 0.05,
        variants: [{ name: 'Único', price: price + 10, isDefault: true }],
        modifierGroupIds: [groups.doneness.id, groups.extras.id],
      }
    case 'measured':
      return {
        ...base,
        name: `Queso ${n}`,
        sellBy: 'weight',
        measurementUnit: 'kg',
        measurePrecision: 3,
        taxRate: 0.13,
        variants: [{ name: 'Único', price: 40, isDefault: true }],
      }
    case 'open':
      return {
        ...base,
        name: `Torta ${n}`,
        type: 'variable_price',
        variants: [{ name: 'Único', price: 15, isDefault: true }],
      }
  }
}

/**
 * A location's catalog for the sale screen's browser tests and benchmarks: every kind of
 * product, spread over the categories, written straight into the stand-in's database.
 */
export function seedPosCatalog(
  db: Database,
  tenantId: string,
  options: PosCatalogOptions,
): PosCatalog {
  const now = options.now ?? new Date()
  // A single transaction avoids a commit per row, which matters for large catalogs, and leaves
  // nothing behind if one body fails to parse.
  return db
    .transaction(() => {
      const categories = Array.from({ length: options.categories }, (_, index) =>
        insertCategory(
          db,
          tenantId,
          createCategorySchema.parse({
            name: `Categoría ${index + 1}`,
            slug: `categoria-${index + 1}`,
            displayOrder: index,
          }),
          now,
        ),
      )
      // Must exist before the products, since `required` bodies carry both group ids.
      const groups = {
        doneness: insertModifierGroup(
          db,
          tenantId,
          createModifierGroupSchema.parse({
            name: 'Punto',
            type: 'single',
            required: true,
            maxSelections: 1,
            modifiers: [{ name: 'Jugoso' }, { name: 'Bien cocido' }],
          }),
          now,
        ),
        extras: insertModifierGroup(
          db,
          tenantId,
          createModifierGroupSchema.parse({
            name: 'Extras',
            type: 'multiple',
            maxSelections: 2,
            modifiers: [
              { name: 'Queso', extraPrice: 3 },
              { name: 'Tocino', extraPrice: 4.5 },
              { name: 'Huevo', extraPrice: 2 },
            ],
          }),
          now,
        ),
      }
      const visible = Array.from({ length: options.products }, (_, index) => {
        const kind = KINDS[index % KINDS.length] ?? 'simple'
        // `Math.max` keeps the divisor above zero; with no categories the lookup gives undefined
        // and the product goes without one. With three, index 7 lands in the second.
        const category = categories[index % Math.max(1, categories.length)]
        const product = insertProduct(
          db,
          tenantId,
          createProductSchema.parse(bodyFor(kind, index, category?.id, groups)),
          now,
        )
        if (kind === 'favourite') {
          db.prepare('UPDATE products SET is_favorite = 1 WHERE id = ?').run(product.id)
          // `product` was read before the update, so the returned copy has to carry the flag
          // itself.
          return { ...product, isFavorite: true }
        }
        return product
      })
      // These stay outside the kind rotation and have no category, so adding them leaves the
      // visible products' kinds and prices unchanged.
      const hidden = Array.from({ length: options.hidden ?? 0 }, (_, index) =>
        insertProduct(
          db,
          tenantId,
          createProductSchema.parse({
            name: `Oculto ${index + 1}`,
            isVisible: false,
            variants: [{ name: 'Único', price: 1, isDefault: true }],
          }),
          now,
        ),
      )
      return { visible, hidden, groups }
    })
    .immediate()
}
