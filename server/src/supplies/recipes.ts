/*
 * Joins the active variants and modifiers of one tenant with their recipe lines and prices the
 * result, without writing anything. The two list functions fetch the parents first, then the
 * children of each parent, then the recipes of those children in one `recipesOf` call, and look
 * each child up in the returned map. The two single-item functions check tenant and active state
 * in SQL and return null when nothing matches. Costs stay unrounded until they are put in the
 * answer.
 */
import type { Database } from 'better-sqlite3'
import type { SellBy } from '@/contracts/catalog/measurement'
import { centsToDecimal } from '../data/decimal'
import { pageWindow, type PageRequest } from '../http/paging'
import { roundDecimals } from '@/core/money/money'
import { recipesOf, theoreticalUnitCost } from './supplies'

// Recipes as the supplies screen reads them, with their cost at reference prices.

const cost = (value: number) => roundDecimals(value, 4)

interface ProductRow {
  id: string
  name: string
  image_url: string | null
  category_name: string | null
}

interface VariantRow {
  id: string
  product_id: string
  name: string
  price_cents: number
}

/** A page of active products, each with its active variants' recipes and theoretical margin. */
export function listVariantAssociations(
  db: Database,
  tenantId: string,
  query: PageRequest & { search?: string | undefined },
) {
  // Conditions and parameters grow in step, because the placeholders are positional; the count and
  // the page query below reuse both.
  const where = ['p.tenant_id = ?', 'p.is_active = 1']
  const params: (string | number)[] = [tenantId]
  const search = query.search?.trim() ?? ''
  if (search !== '') {
    where.push("p.name LIKE ? ESCAPE '\\'")
    // Backslash, % and _ are escaped so that they match literally: a search for 50% becomes the
    // pattern %50\%%, where only the outer signs are wildcards.
    params.push(`%${search.replace(/[\\%_]/g, (char) => `\\${char}`)}%`)
  }
  const filter = where.join(' AND ')
  const total =
    db
      .prepare<(string | number)[], { n: number }>(
        `SELECT count(*) AS n FROM products p WHERE ${filter}`,
      )
      .get(...params)?.n ?? 0
  const { limit, offset } = pageWindow(query)
  // The left join keeps products without a category. The id at the end of the order separates
  // products with equal position and name, so that pages over unchanged data neither repeat nor
  // skip a row.
  const products = db
    .prepare<(string | number)[], ProductRow>(
      `SELECT p.id, p.name, p.image_url, c.name AS category_name
       FROM products p LEFT JOIN categories c ON c.id = p.category_id
       WHERE ${filter} ORDER BY p.display_order, p.name COLLATE NOCASE, p.id LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, offset)
  const variantsOf = db.prepare<[string], VariantRow>(
    `SELECT id, product_id, name, price_cents FROM variants
     WHERE product_id = ? AND is_active = 1 ORDER BY display_order, position`,
  )
  const items = products.map((product) => {
    const variants = variantsOf.all(product.id)
    // One query covers the variants of the product; for a product without active variants no
    // recipe query runs and the product is still listed.
    const recipes = recipesOf(
      db,
      'variant_supplies',
      variants.map((variant) => variant.id),
    )
    return {
      id: product.id,
      name: product.name,
      imageUrl: product.image_url,
      ...(product.category_name === null ? {} : { category: { name: product.category_name } }),
      variants: variants.map((variant) => {
        const supplies = recipes.get(variant.id) ?? []
        // A factor of 0.2 at 3.50 plus a factor of 1 at 0.125 costs 0.825; at a price of 450 cents
        // the margin is 4.5 - 0.825 = 3.675. Without a recipe the cost is 0 and the margin is the
        // whole price.
        const unitCost = theoreticalUnitCost(supplies)
        return {
          id: variant.id,
          name: variant.name,
          price: centsToDecimal(variant.price_cents),
          supplies,
          theoreticalUnitCost: cost(unitCost),
          theoreticalMargin: cost(variant.price_cents / 100 - unitCost),
        }
      }),
    }
  })
  return { items, total }
}

/** An active variant of an active product of the business, with its recipe; or null. */
export function variantRecipe(db: Database, tenantId: string, variantId: string) {
  const row = db
    .prepare<
      [string, string],
      {
        id: string
        name: string
        price_cents: number
        sell_by: SellBy
        measurement_unit: string | null
      }
    >(
      `SELECT v.id, v.name, v.price_cents, p.sell_by, p.measurement_unit
       FROM variants v JOIN products p ON p.id = v.product_id
       WHERE v.tenant_id = ? AND v.id = ? AND v.is_active = 1 AND p.is_active = 1`,
    )
    .get(tenantId, variantId)
  // An unknown id, a variant of another tenant and an inactive variant or product all end here,
  // and the caller cannot tell them apart.
  if (!row) return null
  return {
    name: row.name,
    price: centsToDecimal(row.price_cents),
    sellBy: row.sell_by,
    measurementUnit: row.measurement_unit,
    supplies: recipesOf(db, 'variant_supplies', [row.id]).get(row.id) ?? [],
  }
}

/** Every active group of the business with its active modifiers' recipes. */
export function listModifierAssociations(db: Database, tenantId: string) {
  const groups = db
    .prepare<[string], { id: string; name: string }>(
      `SELECT id, name FROM modifier_groups WHERE tenant_id = ? AND is_active = 1
       ORDER BY display_order, name COLLATE NOCASE, id`,
    )
    .all(tenantId)
  const modifiersOf = db.prepare<[string], { id: string; name: string; extra_price_cents: number }>(
    `SELECT id, name, extra_price_cents FROM modifiers WHERE group_id = ? AND is_active = 1
     ORDER BY display_order, position`,
  )
  return groups.map((group) => {
    const modifiers = modifiersOf.all(group.id)
    const recipes = recipesOf(
      db,
      'modifier_supplies',
      modifiers.map((modifier) => modifier.id),
    )
    return {
      id: group.id,
      name: group.name,
      modifiers: modifiers.map((modifier) => {
        // Modifiers without recipe lines are absent from the map, so they get an empty list and a
        // cost of 0.
        const supplies = recipes.get(modifier.id) ?? []
        return {
          id: modifier.id,
          name: modifier.name,
          extraPrice: centsToDecimal(modifier.extra_price_cents),
          supplies,
          theoreticalUnitCost: cost(theoreticalUnitCost(supplies)),
        }
      }),
    }
  })
}

/** An active modifier of an active group of the business, with its recipe; or null. */
export function modifierRecipe(db: Database, tenantId: string, modifierId: string) {
  // The tenant is checked through the group the modifier belongs to, so the join is needed for
  // more than the group's active flag.
  const row = db
    .prepare<[string, string], { id: string; name: string }>(
      `SELECT m.id, m.name FROM modifiers m JOIN modifier_groups g ON g.id = m.group_id
       WHERE g.tenant_id = ? AND m.id = ? AND m.is_active = 1 AND g.is_active = 1`,
    )
    .get(tenantId, modifierId)
  if (!row) return null
  return {
    name: row.name,
    supplies: recipesOf(db, 'modifier_supplies', [row.id]).get(row.id) ?? [],
  }
}
