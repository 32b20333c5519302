import type { Database } from 'better-sqlite3'
import type { SellBy } from '@/contracts/catalog/measurement'
import { localDateOf, utcWindowAround } from './local-dates'
import { recipesOf, type RecipeLine } from './supplies'

/** One line of a sale that counts: the order was not cancelled. */
export interface SoldLine {
  productId: string
  variantId: string
  productName: string
  variantName: string
  quantity: number
  sellBy: SellBy
  measurementUnit: string | null
  measurePrecision: number
  /** Price and extras times the quantity, before tax. */
  lineTotalCents: number
  modifierIds: string[]
}

interface SoldRow {
  item_id: string
  created_at: string
  product_id: string
  variant_id: string
  product_name: string
  variant_name: string
  quantity: string
  sell_by: SellBy
  measurement_unit: string | null
  measure_precision: number
  line_total_cents: number
}

/** The lines sold in a location on the local dates [from, to] of `timeZone`. */
export function soldLines(
  db: Database,
  locationId: string,
  from: string,
  to: string,
  timeZone: string,
): SoldLine[] {
  const { start, end } = utcWindowAround(from, to)
  const rows = db
    .prepare<[string, string, string], SoldRow>(
      `SELECT i.id AS item_id, o.created_at, i.product_id, i.variant_id, i.product_name,
         i.variant_name, i.quantity, i.sell_by, i.measurement_unit, i.measure_precision,
         i.line_total_cents
       FROM orders o JOIN order_items i ON i.order_id = o.id
       WHERE o.location_id = ? AND o.status <> 'canceled' AND o.created_at >= ? AND o.created_at < ?
       ORDER BY o.created_at, o.seq, i.position`,
    )
    .all(locationId, start, end)
    .filter((row) => {
      const day = localDateOf(row.created_at, timeZone)
      return day >= from && day <= to
    })
  const modifiers = db.prepare<[string], { modifier_id: string }>(
    'SELECT modifier_id FROM order_item_modifiers WHERE order_item_id = ? ORDER BY position',
  )
  return rows.map((row) => ({
    productId: row.product_id,
    variantId: row.variant_id,
    productName: row.product_name,
    variantName: row.variant_name,
    quantity: Number(row.quantity),
    sellBy: row.sell_by,
    measurementUnit: row.measurement_unit,
    measurePrecision: row.measure_precision,
    lineTotalCents: row.line_total_cents,
    modifierIds: modifiers.all(row.item_id).map((modifier) => modifier.modifier_id),
  }))
}

/** The recipes the lines use, loaded once. */
export interface RecipeBook {
  variants: Map<string, RecipeLine[]>
  modifiers: Map<string, RecipeLine[]>
}

export function recipeBookFor(db: Database, lines: readonly SoldLine[]): RecipeBook {
  const variantIds = [...new Set(lines.map((line) => line.variantId))]
  const modifierIds = [...new Set(lines.flatMap((line) => line.modifierIds))]
  return {
    variants: recipesOf(db, 'variant_supplies', variantIds),
    modifiers: recipesOf(db, 'modifier_supplies', modifierIds),
  }
}

/**
 * What a line consumed by its recipes, per supply. The variant's factor counts per unit sold (a
 * measured line: per unit of its measure); a modifier's per piece sold, and once on a measured
 * line, as its extra is priced.
 */
export function lineConsumption(line: SoldLine, book: RecipeBook): Map<string, number> {
  const used = new Map<string, number>()
  const add = (lines: readonly RecipeLine[] | undefined, times: number) => {
    for (const recipe of lines ?? []) {
      used.set(recipe.supplyId, (used.get(recipe.supplyId) ?? 0) + recipe.consumptionFactor * times)
    }
  }
  add(book.variants.get(line.variantId), line.quantity)
  const modifierTimes = line.sellBy === 'each' ? line.quantity : 1
  for (const modifierId of line.modifierIds) add(book.modifiers.get(modifierId), modifierTimes)
  return used
}

/** The consumption of several lines together, per supply. */
export function totalConsumption(
  lines: readonly SoldLine[],
  book: RecipeBook,
): Map<string, number> {
  const total = new Map<string, number>()
  for (const line of lines) {
    for (const [supplyId, quantity] of lineConsumption(line, book)) {
      total.set(supplyId, (total.get(supplyId) ?? 0) + quantity)
    }
  }
  return total
}
