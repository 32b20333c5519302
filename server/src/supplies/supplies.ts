/*
 * Stores the supplies catalogue and the recipes that tie supplies to variants and modifiers.
 * Catalogue rows are read by tenant and without deleted ones, and leave through `toSupply`, which
 * turns prices into decimal text. New recipes first pass their supply ids through
 * `assertKnownSupplies`; saved ones are read by `recipesOf`, whose lines `theoreticalUnitCost`
 * adds up. Deleting a supply marks its row and removes its recipe lines in one transaction.
 */
import type { Database } from 'better-sqlite3'
import type { z } from 'zod'
import type {
  createSupplySchema,
  listSuppliesQuerySchema,
  Supply,
  SupplyUnit,
  updateSupplySchema,
  variantSupplyInputSchema,
} from '@/contracts/catalog/supplies'
import { newId } from '@/core/ids'
import { ApiFailure } from '../http/errors'
import { pageWindow } from '../http/paging'
import { roundDecimals } from '@/core/money/money'

export type NewSupply = z.output<typeof createSupplySchema>
export type SupplyChanges = z.output<typeof updateSupplySchema>
export type SupplyListQuery = z.output<typeof listSuppliesQuerySchema>
export type RecipeItem = z.output<typeof variantSupplyInputSchema>

interface SupplyRow {
  id: string
  name: string
  unit: SupplyUnit
  reference_price: number
  is_active: number
}

/** A price or cost of supplies as decimal text: cents at least, finer prices kept to 4 places. */
export function supplyDecimal(value: number): string {
  // With four fixed places, removing at most two trailing zeros leaves two or more: 2.5 gives
  // 2.5000 and then 2.50, 0.125 gives 0.125, and 0.1234 stays whole.
  const rounded = roundDecimals(value, 4)
  const text = rounded.toFixed(4).replace(/0{1,2}$/, '')
  return text
}

function toSupply(row: SupplyRow): Supply {
  return {
    id: row.id,
    name: row.name,
    unit: row.unit,
    referencePrice: supplyDecimal(row.reference_price),
    isActive: row.is_active === 1,
  }
}

const COLUMNS = 'id, name, unit, reference_price, is_active'

/** A supply of the business that was not deleted, or null. */
export function findSupply(db: Database, tenantId: string, id: string): Supply | null {
  const row = db
    .prepare<[string, string], SupplyRow>(
      `SELECT ${COLUMNS} FROM supplies WHERE tenant_id = ? AND id = ? AND deleted_at IS NULL`,
    )
    .get(tenantId, id)
  return row ? toSupply(row) : null
}

export function listSupplies(
  db: Database,
  tenantId: string,
  query: SupplyListQuery,
): { items: Supply[]; total: number } {
  const where = ['tenant_id = ?', 'deleted_at IS NULL']
  const params: (string | number)[] = [tenantId]
  // Undefined means no filter, so active and inactive supplies are both listed; false selects the
  // inactive ones only.
  if (query.isActive !== undefined) {
    where.push('is_active = ?')
    params.push(query.isActive ? 1 : 0)
  }
  const search = query.search?.trim() ?? ''
  if (search !== '') {
    where.push("name LIKE ? ESCAPE '\\'")
    params.push(`%${search.replace(/[\\%_]/g, (char) => `\\${char}`)}%`)
  }
  const filter = where.join(' AND ')
  const total =
    db
      .prepare<(string | number)[], { n: number }>(
        `SELECT count(*) AS n FROM supplies WHERE ${filter}`,
      )
      .get(...params)?.n ?? 0
  const { limit, offset } = pageWindow(query)
  const items = db
    .prepare<(string | number)[], SupplyRow>(
      `SELECT ${COLUMNS} FROM supplies WHERE ${filter}
       ORDER BY name COLLATE NOCASE, id LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, offset)
    .map(toSupply)
  return { items, total }
}

export function insertSupply(db: Database, tenantId: string, input: NewSupply, now: Date): Supply {
  const id = newId()
  db.prepare(
    `INSERT INTO supplies (id, tenant_id, name, unit, reference_price, is_active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    tenantId,
    input.name,
    input.unit,
    input.referencePrice,
    input.isActive ? 1 : 0,
    now.toISOString(),
  )
  // Reading the row back gives the caller the same shape and price format as every other read.
  const supply = findSupply(db, tenantId, id)
  if (!supply) throw new Error('The new supply vanished')
  return supply
}

export function updateSupply(
  db: Database,
  tenantId: string,
  id: string,
  changes: SupplyChanges,
): Supply | null {
  const columns: [string, string | number][] = []
  if (changes.name !== undefined) columns.push(['name', changes.name])
  if (changes.unit !== undefined) columns.push(['unit', changes.unit])
  if (changes.referencePrice !== undefined)
    columns.push(['reference_price', changes.referencePrice])
  if (changes.isActive !== undefined) columns.push(['is_active', changes.isActive ? 1 : 0])
  // An empty SET list would not be valid SQL, so a request without changes skips the update and
  // still answers with the current supply.
  if (columns.length > 0) {
    // The column names come from the literals above and only the values are bound, in the same
    // order as the names, followed by the two keys.
    db.prepare(
      `UPDATE supplies SET ${columns.map(([name]) => `${name} = ?`).join(', ')}
       WHERE tenant_id = ? AND id = ? AND deleted_at IS NULL`,
    ).run(...columns.map(([, value]) => value), tenantId, id)
  }
  // Null when the supply is unknown, deleted or of another tenant; in those cases the update
  // matched no row either.
  return findSupply(db, tenantId, id)
}

/**
 * Deletes a supply from the catalogue and from every recipe; the days already recorded keep
 * their lines, which is why the row itself stays.
 */
export function deleteSupply(db: Database, tenantId: string, id: string, now: Date): boolean {
  return db
    .transaction(() => {
      // This update must come first: it is the step that checks the tenant, while the two deletes
      // below go by supply id alone. A second deletion matches nothing, keeps the first deletion
      // time and returns false.
      const changed = db
        .prepare(
          'UPDATE supplies SET deleted_at = ? WHERE tenant_id = ? AND id = ? AND deleted_at IS NULL',
        )
        .run(now.toISOString(), tenantId, id).changes
      if (changed === 0) return false
      db.prepare('DELETE FROM variant_supplies WHERE supply_id = ?').run(id)
      db.prepare('DELETE FROM modifier_supplies WHERE supply_id = ?').run(id)
      return true
    })
    .immediate()
}

/** Each supply of a body once, each a supply of the business; `field` names the list. */
export function assertKnownSupplies(
  db: Database,
  tenantId: string,
  supplyIds: readonly string[],
  field: string,
): string[] {
  const seen = new Set<string>()
  // The result has the order and length of the input, so callers can pair it with their own list
  // by index. The first bad entry throws, and the error path carries its index.
  return supplyIds.map((raw, index) => {
    // Lower case comes before the duplicate test, so two spellings of one id that differ only in
    // case count as the same supply.
    const id = raw.toLowerCase()
    if (seen.has(id)) {
      throw new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
        { path: [field, index, 'supplyId'], message: 'A supply appears once' },
      ])
    }
    seen.add(id)
    if (!findSupply(db, tenantId, id)) {
      throw new ApiFailure(404, 'NOT_FOUND', 'No such supply', [
        { path: [field, index, 'supplyId'], message: 'No such supply' },
      ])
    }
    return id
  })
}

export interface RecipeLine {
  supplyId: string
  consumptionFactor: number
  name: string
  unit: SupplyUnit
  referencePrice: string
}

interface RecipeRow {
  owner_id: string
  supply_id: string
  consumption_factor: number
  name: string
  unit: SupplyUnit
  reference_price: number
}

type RecipeTable = 'variant_supplies' | 'modifier_supplies'
/**
 * Table and column names cannot be bound as parameters, so they are put into the SQL text; the
 * closed type limits them to these two pairs.
 */
const OWNER_COLUMN = { variant_supplies: 'variant_id', modifier_supplies: 'modifier_id' } as const

/** The recipes of several variants or modifiers, in the order their lines were saved. */
export function recipesOf(
  db: Database,
  table: RecipeTable,
  ownerIds: readonly string[],
): Map<string, RecipeLine[]> {
  const recipes = new Map<string, RecipeLine[]>()
  // Owners without lines get no entry in the map, here or below, so callers supply their own empty
  // list.
  if (ownerIds.length === 0) return recipes
  const owner = OWNER_COLUMN[table]
  // Lines of deleted supplies are left out. The order is by position across all owners, so rows of
  // different owners may alternate, but appending them one by one keeps each owner's own order.
  const rows = db
    .prepare<string[], RecipeRow>(
      `SELECT r.${owner} AS owner_id, r.supply_id, r.consumption_factor, s.name, s.unit,
         s.reference_price
       FROM ${table} r JOIN supplies s ON s.id = r.supply_id
       WHERE r.${owner} IN (${ownerIds.map(() => '?').join(', ')}) AND s.deleted_at IS NULL
       ORDER BY r.position`,
    )
    .all(...ownerIds)
  for (const row of rows) {
    const lines = recipes.get(row.owner_id) ?? []
    lines.push({
      supplyId: row.supply_id,
      consumptionFactor: row.consumption_factor,
      name: row.name,
      unit: row.unit,
      referencePrice: supplyDecimal(row.reference_price),
    })
    recipes.set(row.owner_id, lines)
  }
  return recipes
}

/** What one unit sold costs at reference prices. */
export function theoreticalUnitCost(lines: readonly RecipeLine[]): number {
  // Prices are the four-place texts made by `supplyDecimal`, turned back into numbers, so the cost
  // agrees with the prices shown beside it. No lines cost 0.
  return lines.reduce((sum, line) => sum + line.consumptionFactor * Number(line.referencePrice), 0)
}

/** Replaces a variant's or a modifier's recipe; an empty list clears it. */
export function replaceRecipe(
  db: Database,
  tenantId: string,
  table: RecipeTable,
  ownerId: string,
  items: readonly RecipeItem[],
): void {
  // Checking, clearing and inserting form one transaction: an unknown or repeated supply throws
  // before the delete, and a failing insert brings the old recipe back.
  db.transaction(() => {
    const supplyIds = assertKnownSupplies(
      db,
      tenantId,
      items.map((item) => item.supplyId),
      'items',
    )
    const owner = OWNER_COLUMN[table]
    db.prepare(`DELETE FROM ${table} WHERE ${owner} = ?`).run(ownerId)
    const insert = db.prepare(
      `INSERT INTO ${table} (${owner}, supply_id, consumption_factor, position) VALUES (?, ?, ?, ?)`,
    )
    // The index is saved as the position, which is what `recipesOf` sorts by, and it also picks
    // the normalized id belonging to the item.
    items.forEach((item, position) => {
      insert.run(ownerId, supplyIds[position], item.consumptionFactor, position)
    })
  }).immediate()
}
