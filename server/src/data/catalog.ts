/*
 * Reads categories, modifier groups and products from SQLite and reshapes the rows for the API:
 * columns become camelCase fields, 0 and 1 become booleans, and cents go through centsToDecimal. A
 * product query yields flat rows, and toProduct then runs further queries for each row to gather
 * option sets, variants and linked groups, whose active modifiers are loaded in turn. The location
 * id travels down that path to pick the prices, with null meaning base prices. Single lookups
 * return null when nothing matches. Nothing here writes or opens a transaction, so a caller that
 * needs several reads to agree must supply one.
 */
import type { Database } from 'better-sqlite3'
import type { z } from 'zod'
import type { Category } from '@/contracts/catalog/categories'
import type { SellBy } from '@/contracts/catalog/measurement'
import type {
  listProductsQuerySchema,
  Modifier,
  ModifierGroup,
  ModifierGroupType,
  Product,
  ProductModifierGroupLink,
  ProductOptionSet,
  ProductType,
  StockStatus,
  Variant,
} from '@/contracts/catalog/products'
import { pageWindow } from '../http/paging'
import { centsToDecimal } from './decimal'

export type ProductListQuery = z.output<typeof listProductsQuerySchema>

/**
 * The row interfaces describe what the SELECT lists return, and nothing checks them at run time. A
 * column added to or dropped from a query must be changed in its interface as well.
 */
interface CategoryRow {
  id: string
  name: string
  slug: string
  description: string | null
  image_url: string | null
  display_order: number
  is_active: number
}

interface ProductRow {
  id: string
  name: string
  description: string | null
  image_url: string | null
  category_id: string | null
  category_name: string | null
  type: ProductType
  tax_rate: number
  sell_by: SellBy
  measurement_unit: string | null
  measure_precision: number
  is_visible: number
  is_favorite: number
  display_order: number
}

/**
 * location_price_cents comes from a LEFT JOIN and is null when the location has no price of its
 * own or when no location was given.
 */
interface VariantRow {
  id: string
  name: string
  price_cents: number
  location_price_cents: number | null
  sku: string | null
  barcode: string | null
  image_url: string | null
  stock_status: StockStatus
  is_default: number
  is_active: number
  display_order: number
}

interface GroupRow {
  id: string
  name: string
  type: ModifierGroupType
  required: number
  min_selections: number
  max_selections: number | null
  display_order: number
  is_active: number
}

interface ModifierRow {
  id: string
  name: string
  extra_price_cents: number
  default_selected: number
  available: number
  display_order: number
}

/** A flag as SQLite stores it. */
export function bit(value: boolean): number {
  // better-sqlite3 throws when it is given a JavaScript boolean to bind, so flags must pass
  // through here before they reach a statement.
  return value ? 1 : 0
}

function toCategory(row: CategoryRow): Category & { imageUrl: string | null } {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    description: row.description,
    imageUrl: row.image_url,
    displayOrder: row.display_order,
    isActive: row.is_active === 1,
  }
}

/**
 * Inactive categories are returned too, with isActive false. A category of another tenant gives
 * null, just like an unknown id.
 */
export function findCategory(db: Database, tenantId: string, id: string): Category | null {
  const row = db
    .prepare<[string, string], CategoryRow>(
      `SELECT id, name, slug, description, image_url, display_order, is_active
       FROM categories WHERE tenant_id = ? AND id = ?`,
    )
    .get(tenantId, id)
  return row ? toCategory(row) : null
}

export function listCategories(db: Database, tenantId: string): Category[] {
  // Categories with equal display_order fall back to the name without regard to ASCII case, and
  // then to the id, so the order is the same on each call.
  return db
    .prepare<[string], CategoryRow>(
      `SELECT id, name, slug, description, image_url, display_order, is_active
       FROM categories WHERE tenant_id = ? ORDER BY display_order, name COLLATE NOCASE, id`,
    )
    .all(tenantId)
    .map(toCategory)
}

/**
 * Deactivated modifiers are left out, while unavailable ones stay in the list with available
 * false. Position breaks ties in display_order, which keeps the order in which replaceModifiers
 * received them.
 */
function modifiersOf(db: Database, groupId: string): Modifier[] {
  return db
    .prepare<[string], ModifierRow>(
      `SELECT id, name, extra_price_cents, default_selected, available, display_order
       FROM modifiers WHERE group_id = ? AND is_active = 1 ORDER BY display_order, position`,
    )
    .all(groupId)
    .map((row) => ({
      id: row.id,
      name: row.name,
      extraPrice: centsToDecimal(row.extra_price_cents),
      defaultSelected: row.default_selected === 1,
      available: row.available === 1,
      displayOrder: row.display_order,
    }))
}

function toModifierGroup(db: Database, row: GroupRow): ModifierGroup {
  return {
    id: row.id,
    name: row.name,
    type: row.type,
    required: row.required === 1,
    minSelections: row.min_selections,
    maxSelections: row.max_selections,
    displayOrder: row.display_order,
    isActive: row.is_active === 1,
    modifiers: modifiersOf(db, row.id),
  }
}

/**
 * The g. prefix is needed because linksOf joins a table that has a display_order of its own. A
 * query using this list must alias modifier_groups as g.
 */
const GROUP_COLUMNS =
  'g.id, g.name, g.type, g.required, g.min_selections, g.max_selections, g.display_order, g.is_active'

/**
 * Unlike listModifierGroups, this also returns a deactivated group, with isActive false.
 */
export function findModifierGroup(db: Database, tenantId: string, id: string): ModifierGroup | null {
  const row = db
    .prepare<[string, string], GroupRow>(
      `SELECT ${GROUP_COLUMNS} FROM modifier_groups g WHERE g.tenant_id = ? AND g.id = ?`,
    )
    .get(tenantId, id)
  return row ? toModifierGroup(db, row) : null
}

/** The business's groups with their modifiers, deactivated groups left out. */
export function listModifierGroups(db: Database, tenantId: string): ModifierGroup[] {
  return db
    .prepare<[string], GroupRow>(
      `SELECT ${GROUP_COLUMNS} FROM modifier_groups g
       WHERE g.tenant_id = ? AND g.is_active = 1
       ORDER BY g.display_order, g.name COLLATE NOCASE, g.id`,
    )
    .all(tenantId)
    .map((row) => toModifierGroup(db, row))
}

/** Whether the location sells the product; without a setting of its own it does. */
export function isProductAvailableAt(db: Database, productId: string, locationId: string): boolean {
  const row = db
    .prepare<[string, string], { is_available: number }>(
      'SELECT is_available FROM product_location_settings WHERE product_id = ? AND location_id = ?',
    )
    .get(productId, locationId)
  // A missing row and a stored 1 both mean available, so a product is on sale at a location until
  // a row says otherwise.
  return row === undefined || row.is_available === 1
}

function optionSetsOf(db: Database, productId: string): ProductOptionSet[] {
  const sets = db
    .prepare<[string], { id: string; name: string; display_order: number }>(
      `SELECT id, name, display_order FROM product_option_sets
       WHERE product_id = ? ORDER BY display_order, position`,
    )
    .all(productId)
  // Prepared once and run for each option set of the product.
  const values = db.prepare<[string], { id: string; value: string; display_order: number }>(
    `SELECT id, value, display_order FROM product_option_values
     WHERE option_set_id = ? ORDER BY display_order, position`,
  )
  return sets.map((set) => ({
    id: set.id,
    name: set.name,
    displayOrder: set.display_order,
    values: values.all(set.id).map((value) => ({
      id: value.id,
      value: value.value,
      displayOrder: value.display_order,
    })),
  }))
}

/**
 * Deactivated variants are included, so readers must check isActive before offering one.
 */
function variantsOf(db: Database, productId: string, locationId: string | null): Variant[] {
  // The location test sits in the ON clause so that variants without a local price stay in the
  // result; in WHERE it would drop them. A null location matches no price row, because = NULL is
  // never true in SQL. The location is bound first since its placeholder comes first. With a base
  // of 500 cents and a local price of 450 the result uses 450, and a local price of 0 also wins,
  // because ?? skips only null.
  return db
    .prepare<[string | null, string], VariantRow>(
      `SELECT v.id, v.name, v.price_cents, lp.price_cents AS location_price_cents, v.sku, v.barcode,
         v.image_url, v.stock_status, v.is_default, v.is_active, v.display_order
       FROM variants v
       LEFT JOIN product_location_prices lp ON lp.variant_id = v.id AND lp.location_id = ?
       WHERE v.product_id = ? ORDER BY v.display_order, v.position`,
    )
    .all(locationId, productId)
    .map((row) => ({
      id: row.id,
      name: row.name,
      price: centsToDecimal(row.location_price_cents ?? row.price_cents),
      sku: row.sku,
      barcode: row.barcode,
      imageUrl: row.image_url,
      stockStatus: row.stock_status,
      isDefault: row.is_default === 1,
      isActive: row.is_active === 1,
      displayOrder: row.display_order,
    }))
}

function linksOf(db: Database, productId: string): ProductModifierGroupLink[] {
  // The link's display_order needs the alias link_order: row objects are keyed by column name, and
  // without it the link's value would replace the group's own display_order. The link's order
  // sorts the list, with the group id breaking ties.
  return db
    .prepare<[string], GroupRow & { link_order: number }>(
      `SELECT ${GROUP_COLUMNS}, l.display_order AS link_order
       FROM product_modifier_groups l JOIN modifier_groups g ON g.id = l.modifier_group_id
       WHERE l.product_id = ? ORDER BY l.display_order, g.id`,
    )
    .all(productId)
    .map((row) => ({
      modifierGroupId: row.id,
      displayOrder: row.link_order,
      modifierGroup: toModifierGroup(db, row),
    }))
}

function toProduct(db: Database, row: ProductRow, locationId: string | null): Product {
  // The category key is left out entirely when the product has no category name, instead of being
  // set to null.
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    imageUrl: row.image_url,
    categoryId: row.category_id,
    ...(row.category_name === null ? {} : { category: { name: row.category_name } }),
    type: row.type,
    taxRate: row.tax_rate,
    sellBy: row.sell_by,
    measurementUnit: row.measurement_unit,
    measurePrecision: row.measure_precision,
    isVisible: row.is_visible === 1,
    isFavorite: row.is_favorite === 1,
    displayOrder: row.display_order,
    optionSets: optionSetsOf(db, row.id),
    variants: variantsOf(db, row.id, locationId),
    modifierGroups: linksOf(db, row.id),
  }
}

/**
 * Queries using this list must alias products as p and join categories as c, which supplies
 * category_name.
 */
const PRODUCT_COLUMNS = `p.id, p.name, p.description, p.image_url, p.category_id, c.name AS category_name,
  p.type, p.tax_rate, p.sell_by, p.measurement_unit, p.measure_precision, p.is_visible,
  p.is_favorite, p.display_order`

/**
 * An active product of the business. With `locationId` its variants carry that location's own
 * prices where it has them (the "branch" view).
 */
export function findProduct(
  db: Database,
  tenantId: string,
  id: string,
  locationId: string | null = null,
): Product | null {
  // The LEFT JOIN keeps products without a category, which an inner join would lose.
  const row = db
    .prepare<[string, string], ProductRow>(
      `SELECT ${PRODUCT_COLUMNS} FROM products p LEFT JOIN categories c ON c.id = p.category_id
       WHERE p.tenant_id = ? AND p.id = ? AND p.is_active = 1`,
    )
    .get(tenantId, id)
  return row ? toProduct(db, row, locationId) : null
}

/** The active product a variant belongs to, priced as `locationId` sells it. */
export function findProductOfVariant(
  db: Database,
  tenantId: string,
  variantId: string,
  locationId: string,
): Product | null {
  // This lookup does not check the tenant or whether the variant is active. findProduct applies
  // the tenant filter next, so a variant of another business gives null, while a deactivated
  // variant still leads to its product.
  const row = db
    .prepare<[string], { product_id: string }>('SELECT product_id FROM variants WHERE id = ?')
    .get(variantId)
  return row ? findProduct(db, tenantId, row.product_id, locationId) : null
}

/** A page of active products in display order; the "branch" view leaves out what the location does not sell. */
export function listProducts(
  db: Database,
  tenantId: string,
  query: ProductListQuery,
  locationId: string | null,
): { items: Product[]; total: number } {
  // Conditions and values are added in step, so the placeholders in the joined filter line up with
  // params. A new filter must push its values in the order of its placeholders.
  const where = ['p.tenant_id = ?', 'p.is_active = 1']
  const params: (string | number)[] = [tenantId]
  if (query.categoryId !== undefined) {
    where.push('p.category_id = ?')
    params.push(query.categoryId.toLowerCase())
  }
  if (query.type !== undefined) {
    where.push('p.type = ?')
    params.push(query.type)
  }
  // The test is against undefined because false is a real filter: it asks for hidden products
  // only.
  if (query.isVisible !== undefined) {
    where.push('p.is_visible = ?')
    params.push(bit(query.isVisible))
  }
  if (query.isFavorite !== undefined) {
    where.push('p.is_favorite = ?')
    params.push(bit(query.isFavorite))
  }
  // A search made only of spaces counts as no search.
  if (query.search !== undefined && query.search.trim() !== '') {
    where.push("p.name LIKE ? ESCAPE '\\'")
    // Backslash, percent and underscore are escaped so they match literally and not as wildcards.
    // A search for 50% becomes the pattern %50\%%, which finds names containing "50%".
    params.push(`%${query.search.trim().replace(/[\\%_]/g, (char) => `\\${char}`)}%`)
  }
  // Only an explicit 0 hides a product, so one without a setting row stays listed, in line with
  // isProductAvailableAt.
  if (locationId !== null) {
    where.push(
      `NOT EXISTS (SELECT 1 FROM product_location_settings s
         WHERE s.product_id = p.id AND s.location_id = ? AND s.is_available = 0)`,
    )
    params.push(locationId)
  }
  const filter = where.join(' AND ')
  // The total counts all matches and not just the page. It can skip the category join because the
  // conditions refer only to products, and it must share the filter with the page query or the two
  // would disagree.
  const counted = db
    .prepare<(string | number)[], { n: number }>(`SELECT count(*) AS n FROM products p WHERE ${filter}`)
    .get(...params)
  const { limit, offset } = pageWindow(query)
  // The id at the end of the sort makes the order complete, so products with the same
  // display_order and name do not change places between pages. Limit and offset are bound last,
  // after the filter values.
  const rows = db
    .prepare<(string | number)[], ProductRow>(
      `SELECT ${PRODUCT_COLUMNS} FROM products p LEFT JOIN categories c ON c.id = p.category_id
       WHERE ${filter} ORDER BY p.display_order, p.name COLLATE NOCASE, p.id LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, offset)
  return { items: rows.map((row) => toProduct(db, row, locationId)), total: counted?.n ?? 0 }
}
