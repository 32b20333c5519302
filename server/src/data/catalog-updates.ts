// Changes to catalog records already there: edits, deletions, variants and modifier groups.
import type { Database } from 'better-sqlite3'
import type { z } from 'zod'
import type { Category, updateCategorySchema } from '@/contracts/catalog/categories'
import type {
  createVariantSchema,
  ModifierGroup,
  ProductLocationSetting,
  updateModifierGroupSchema,
  updateProductSchema,
  updateVariantSchema,
} from '@/contracts/catalog/products'
import { MAX_PRODUCT_VARIANTS } from '@/contracts/catalog/products'
import { newId } from '@/core/ids'
import { ApiFailure } from '../http/errors'
import { bit, findCategory, findModifierGroup } from './catalog'
import { assertSkusFree, normalizeSku, replaceProductModifierGroups } from './catalog-creates'
import { amountToCents, centsToDecimal } from './decimal'
import { listTenantLocations } from './locations'

// Edits of a catalog that already exists: what the catalog screens change after creating.

export type CategoryChanges = z.output<typeof updateCategorySchema>
/**
 * These types are what zod returns after parsing, with defaults and transforms applied, so the
 * functions below expect a parsed body and not the raw request.
 */
export type ProductChanges = z.output<typeof updateProductSchema>
export type NewVariant = z.output<typeof createVariantSchema>
export type VariantChanges = z.output<typeof updateVariantSchema>
export type ModifierGroupChanges = z.output<typeof updateModifierGroupSchema>

/**
 * exceptId leaves one category out of the search, so a category being edited does not collide with
 * the slug it already has. The query does not look at is_active, so an inactive category still
 * holds its slug.
 */
export function isCategorySlugTaken(
  db: Database,
  tenantId: string,
  slug: string,
  exceptId = '',
): boolean {
  return (
    db
      .prepare<[string, string, string], { found: number }>(
        'SELECT 1 AS found FROM categories WHERE tenant_id = ? AND slug = ? AND id <> ?',
      )
      .get(tenantId, slug, exceptId) !== undefined
  )
}

/** Applies the fields the update carries; null when the business has no such category. */
export function updateCategory(
  db: Database,
  tenantId: string,
  id: string,
  changes: CategoryChanges,
): Category | null {
  // A field that is undefined was not sent and its column is left alone, while null is written as
  // NULL and clears the column. A body of { description: null } therefore becomes SET description
  // = ? with null and touches nothing else.
  const columns: Record<string, string | number | null> = {}
  if (changes.name !== undefined) columns.name = changes.name
  if (changes.slug !== undefined) columns.slug = changes.slug
  if (changes.description !== undefined) columns.description = changes.description
  if (changes.imageUrl !== undefined) columns.image_url = changes.imageUrl
  if (changes.displayOrder !== undefined) columns.display_order = changes.displayOrder
  // An UPDATE that matches no row is not an error in SQLite, and updateRow reports nothing back.
  // The read that follows is what tells a missing category, by returning null.
  updateRow(db, 'categories', columns, 'tenant_id = ? AND id = ?', [tenantId, id])
  return findCategory(db, tenantId, id)
}

/** Removes the category; its products stay, with no category. */
export function deleteCategory(db: Database, tenantId: string, id: string): boolean {
  // Both statements commit or roll back together, and immediate() takes the write lock at the
  // start, so no other connection can put a product into the category between them.
  return db.transaction(() => {
    // The products are detached first, so no product of the business is left pointing at a
    // category row that is gone.
    db.prepare('UPDATE products SET category_id = NULL WHERE tenant_id = ? AND category_id = ?').run(
      tenantId,
      id,
    )
    return (
      db.prepare('DELETE FROM categories WHERE tenant_id = ? AND id = ?').run(tenantId, id)
        .changes > 0
    )
  }).immediate()
}

// Column names come from the fixed lists above, never from the request.
function updateRow(
  db: Database,
  table: string,
  columns: Record<string, string | number | null>,
  where: string,
  params: (string | number)[],
): void {
  // The SET placeholders and the bound values come from the same object, so their order agrees,
  // and params must follow the order of the placeholders in where. With { name: 'Tea',
  // display_order: 2 } and the tenant filter, the statement is SET name = ?, display_order = ?
  // WHERE tenant_id = ? AND id = ?, run with 'Tea', 2, the tenant and the id.
  const names = Object.keys(columns)
  // An UPDATE with an empty SET list is a syntax error. This case is normal: a product update may
  // carry only modifierGroupIds, and a group update only modifiers.
  if (names.length === 0) return
  db.prepare(`UPDATE ${table} SET ${names.map((name) => `${name} = ?`).join(', ')} WHERE ${where}`).run(
    ...Object.values(columns),
    ...params,
  )
}

/** Applies a product update; the links to groups are replaced as a whole set when sent. */
export function updateProduct(
  db: Database,
  tenantId: string,
  id: string,
  changes: ProductChanges,
): void {
  // An exception thrown inside the transaction rolls it back, so a failure while replacing the
  // group links also undoes the column changes.
  db.transaction(() => {
    // SQLite compares text with case by default, so the id is lowered before the lookup, and the
    // lowered form is also what gets stored. A null category turns into undefined here and skips
    // the lookup.
    const categoryId = changes.categoryId?.toLowerCase()
    if (categoryId !== undefined && !findCategory(db, tenantId, categoryId)) {
      throw new ApiFailure(404, 'CATEGORY_NOT_FOUND', 'No such category')
    }
    const columns: Record<string, string | number | null> = {}
    // The test reads changes.categoryId and not the lowered copy, because the copy is undefined
    // both for "not sent" and for null. A sent null passes the test and is stored as NULL, which
    // takes the product out of its category.
    if (changes.categoryId !== undefined) columns.category_id = categoryId ?? null
    if (changes.name !== undefined) columns.name = changes.name
    if (changes.description !== undefined) columns.description = changes.description
    if (changes.imageUrl !== undefined) columns.image_url = changes.imageUrl
    if (changes.type !== undefined) columns.type = changes.type
    if (changes.taxRate !== undefined) columns.tax_rate = changes.taxRate
    if (changes.sellBy !== undefined) columns.sell_by = changes.sellBy
    if (changes.measurementUnit !== undefined) columns.measurement_unit = changes.measurementUnit
    if (changes.measurePrecision !== undefined) columns.measure_precision = changes.measurePrecision
    if (changes.isVisible !== undefined) columns.is_visible = bit(changes.isVisible)
    if (changes.isFavorite !== undefined) columns.is_favorite = bit(changes.isFavorite)
    if (changes.displayOrder !== undefined) columns.display_order = changes.displayOrder
    updateRow(db, 'products', columns, 'tenant_id = ? AND id = ?', [tenantId, id])
    // An empty list still counts as sent and goes to the replacement; only a missing list leaves
    // the links as they are.
    if (changes.modifierGroupIds !== undefined) {
      replaceProductModifierGroups(db, tenantId, id, changes.modifierGroupIds)
    }
  }).immediate()
}

export function setProductFavorite(db: Database, id: string, isFavorite: boolean): void {
  db.prepare('UPDATE products SET is_favorite = ? WHERE id = ?').run(bit(isFavorite), id)
}

/** One entry per location of the business: whether it sells the product, and its own prices. */
export function listProductLocations(
  db: Database,
  tenantId: string,
  productId: string,
): ProductLocationSetting[] {
  // Both statements are prepared once here and run again for each location in the loop below.
  const setting = db.prepare<[string, string], { is_available: number }>(
    'SELECT is_available FROM product_location_settings WHERE product_id = ? AND location_id = ?',
  )
  // The join ties prices to the product through its variants and drops those of deactivated
  // variants. A variant without a price row for the location does not appear in the list, which
  // means the base price applies there.
  const prices = db.prepare<[string, string], { variant_id: string; price_cents: number }>(
    `SELECT lp.variant_id, lp.price_cents FROM product_location_prices lp
     JOIN variants v ON v.id = lp.variant_id
     WHERE v.product_id = ? AND lp.location_id = ? AND v.is_active = 1
     ORDER BY v.display_order, v.position`,
  )
  // No setting row means the location sells the product: undefined falls back to 1 and gives true,
  // and only a stored value other than 1 gives false. isProductAvailableAt follows the same rule,
  // so the two must change together.
  return listTenantLocations(db, tenantId).map((location) => ({
    locationId: location.id,
    locationName: location.name,
    isAvailable: (setting.get(productId, location.id)?.is_available ?? 1) === 1,
    prices: prices.all(productId, location.id).map((row) => ({
      variantId: row.variant_id,
      price: centsToDecimal(row.price_cents),
    })),
  }))
}

/**
 * The flags stay as the 0 and 1 that SQLite holds, so compare them with 1 instead of treating them
 * as booleans.
 */
interface VariantState {
  id: string
  is_default: number
  is_active: number
}

/** An active variant of the product, or null. */
export function findActiveVariant(
  db: Database,
  productId: string,
  variantId: string,
): VariantState | null {
  return (
    db
      .prepare<[string, string], VariantState>(
        'SELECT id, is_default, is_active FROM variants WHERE product_id = ? AND id = ? AND is_active = 1',
      )
      .get(productId, variantId) ?? null
  )
}

/**
 * Keeps the default flag on one variant at a time. Callers run it after writing their own row and
 * inside the same transaction, so no other connection sees two defaults.
 */
function clearOtherDefaults(db: Database, productId: string, variantId: string): void {
  db.prepare('UPDATE variants SET is_default = 0 WHERE product_id = ? AND id <> ?').run(
    productId,
    variantId,
  )
}

export function insertVariant(
  db: Database,
  tenantId: string,
  productId: string,
  input: NewVariant,
  now: Date,
): string {
  const id = newId()
  const sku = normalizeSku(input.sku)
  // Taking the write lock before counting means no other connection can add a variant between the
  // count, the SKU check and the insert.
  db.transaction(() => {
    // Added one by one, variants keep to the bound a create body has.
    const active = db
      .prepare<[string], { n: number }>(
        'SELECT count(*) AS n FROM variants WHERE product_id = ? AND is_active = 1',
      )
      .get(productId)
    // Only active variants count, so removed ones free their place. The test is >= because the
    // insert comes afterwards: with exactly MAX_PRODUCT_VARIANTS active, one more would pass the
    // bound.
    if ((active?.n ?? 0) >= MAX_PRODUCT_VARIANTS) {
      throw new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
        { path: [], message: `A product has at most ${MAX_PRODUCT_VARIANTS} variants` },
      ])
    }
    assertSkusFree(db, tenantId, [{ sku, path: ['sku'] }])
    // Deactivated variants are included, so a new variant gets a position above every existing
    // one. max() over no rows still returns one row holding null, which makes the first position
    // -1 + 1 = 0; with positions 0, 1 and 2 stored, the next is 3.
    const last = db
      .prepare<[string], { position: number | null }>(
        'SELECT max(position) AS position FROM variants WHERE product_id = ?',
      )
      .get(productId)
    db.prepare(
      `INSERT INTO variants (id, product_id, tenant_id, name, price_cents, sku, barcode, image_url,
         stock_status, is_default, display_order, position, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      productId,
      tenantId,
      input.name,
      amountToCents(input.price),
      sku,
      input.barcode ?? null,
      input.imageUrl ?? null,
      input.stockStatus,
      bit(input.isDefault),
      input.displayOrder,
      (last?.position ?? -1) + 1,
      now.toISOString(),
    )
    // A new variant that is not the default leaves the product's current default untouched.
    if (input.isDefault) clearOtherDefaults(db, productId, id)
  }).immediate()
  return id
}

/** Making a variant the default takes the flag from the product's other variants. */
export function updateVariant(
  db: Database,
  tenantId: string,
  productId: string,
  variantId: string,
  changes: VariantChanges,
): void {
  db.transaction(() => {
    const columns: Record<string, string | number | null> = {}
    // The SKU is normalized before the check and the same normalized value is stored, so what was
    // checked is what ends up in the row.
    if (changes.sku !== undefined) {
      const sku = normalizeSku(changes.sku)
      assertSkusFree(db, tenantId, [{ sku, path: ['sku'] }], variantId)
      columns.sku = sku
    }
    if (changes.name !== undefined) columns.name = changes.name
    if (changes.barcode !== undefined) columns.barcode = changes.barcode
    if (changes.imageUrl !== undefined) columns.image_url = changes.imageUrl
    if (changes.price !== undefined) columns.price_cents = amountToCents(changes.price)
    if (changes.stockStatus !== undefined) columns.stock_status = changes.stockStatus
    if (changes.isDefault !== undefined) columns.is_default = bit(changes.isDefault)
    if (changes.displayOrder !== undefined) columns.display_order = changes.displayOrder
    updateRow(db, 'variants', columns, 'product_id = ? AND id = ?', [productId, variantId])
    // Only true reaches the other variants; an update that leaves isDefault out changes no default
    // flag at all.
    if (changes.isDefault === true) clearOtherDefaults(db, productId, variantId)
  }).immediate()
}

/**
 * Deactivates a variant; the product keeps at least one active variant. A removed default hands
 * the flag to the first active variant left, so a tap never sells a removed one.
 */
export function removeVariant(db: Database, productId: string, variant: VariantState): void {
  db.transaction(() => {
    // Read before the deactivation, so the list normally still holds the variant being removed.
    // Its order, display_order and then position, also decides who inherits the default flag.
    const active = db
      .prepare<[string], { id: string }>(
        `SELECT id FROM variants WHERE product_id = ? AND is_active = 1
         ORDER BY display_order, position`,
      )
      .all(productId)
    if (active.length <= 1) {
      throw new ApiFailure(409, 'VARIANT_LAST_ACTIVE', 'A product keeps at least one active variant')
    }
    // The row stays in the table with both flags at 0, so an inactive variant does not keep the
    // default flag.
    db.prepare('UPDATE variants SET is_active = 0, is_default = 0 WHERE id = ?').run(variant.id)
    if (variant.is_default === 1) {
      // The list has at least two entries at this point, so another variant is found. With A, B
      // and C active in that order and A the removed default, B takes the flag.
      const heir = active.find((row) => row.id !== variant.id)
      if (heir) db.prepare('UPDATE variants SET is_default = 1 WHERE id = ?').run(heir.id)
    }
  }).immediate()
}

/**
 * Applies a group update. A sent list of modifiers is the group's whole list: listed ids are
 * kept and reordered, entries without an id are added, and the rest are deactivated (past
 * orders and recipes keep their names).
 */
export function updateModifierGroup(
  db: Database,
  tenantId: string,
  id: string,
  changes: ModifierGroupChanges,
  now: Date,
): ModifierGroup | null {
  // The group's columns and its modifiers change as one unit: a refused modifier id throws out of
  // replaceModifiers and undoes the column changes too.
  db.transaction(() => {
    const columns: Record<string, string | number | null> = {}
    if (changes.name !== undefined) columns.name = changes.name
    if (changes.type !== undefined) columns.type = changes.type
    if (changes.required !== undefined) columns.required = bit(changes.required)
    if (changes.minSelections !== undefined) columns.min_selections = changes.minSelections
    if (changes.maxSelections !== undefined) columns.max_selections = changes.maxSelections
    if (changes.displayOrder !== undefined) columns.display_order = changes.displayOrder
    updateRow(db, 'modifier_groups', columns, 'tenant_id = ? AND id = ?', [tenantId, id])
    if (changes.modifiers !== undefined) replaceModifiers(db, id, changes.modifiers, now)
  }).immediate()
  // Read after the commit, so the result shows the new modifier list. It is null when the business
  // has no such group.
  return findModifierGroup(db, tenantId, id)
}

/**
 * Must run inside the caller's transaction, since it can throw after some rows are already
 * written. With a, b and c active and the list c, a new entry, a, the positions become c 0, new 1
 * and a 2, and b is deactivated.
 */
function replaceModifiers(
  db: Database,
  groupId: string,
  modifiers: NonNullable<ModifierGroupChanges['modifiers']>,
  now: Date,
): void {
  // Only active modifiers are loaded, so the id of a deactivated one is refused below and cannot
  // be brought back through the list.
  const current = new Set(
    db
      .prepare<[string], { id: string }>(
        'SELECT id FROM modifiers WHERE group_id = ? AND is_active = 1',
      )
      .all(groupId)
      .map((row) => row.id),
  )
  const kept = new Set<string>()
  const update = db.prepare(
    `UPDATE modifiers SET name = ?, extra_price_cents = ?, default_selected = ?, available = ?,
       display_order = ?, position = ? WHERE id = ?`,
  )
  const insert = db.prepare(
    `INSERT INTO modifiers (id, group_id, name, extra_price_cents, default_selected, available,
       display_order, position, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  modifiers.forEach((modifier, position) => {
    // The order of these values must match the column order in both statements. The insert puts
    // the id and group before them and the creation time after, while the update puts the id last.
    const fields = [
      modifier.name,
      amountToCents(modifier.extraPrice),
      bit(modifier.defaultSelected),
      bit(modifier.available),
      modifier.displayOrder,
      position,
    ] as const
    // The new id is not added to kept and need not be, because the final loop walks only the ids
    // that were active at the start.
    if (modifier.id === undefined) {
      insert.run(newId(), groupId, ...fields, now.toISOString())
      return
    }
    const modifierId = modifier.id.toLowerCase()
    // The second test refuses an id listed twice; otherwise the later entry would silently
    // overwrite the earlier one.
    if (!current.has(modifierId) || kept.has(modifierId)) {
      throw new ApiFailure(404, 'MODIFIER_NOT_FOUND', 'No such modifier in this group', [
        { path: ['modifiers', position, 'id'], message: 'Not a modifier of this group' },
      ])
    }
    kept.add(modifierId)
    update.run(...fields, modifierId)
  })
  const retire = db.prepare('UPDATE modifiers SET is_active = 0 WHERE id = ?')
  for (const modifierId of current) if (!kept.has(modifierId)) retire.run(modifierId)
}

/** Deactivates the group and unlinks it from every product. */
export function removeModifierGroup(db: Database, tenantId: string, id: string): boolean {
  return db.transaction(() => {
    // The is_active condition makes a repeated removal change no row, so the second call returns
    // false, the same as for an unknown group.
    const changed = db
      .prepare(
        'UPDATE modifier_groups SET is_active = 0 WHERE tenant_id = ? AND id = ? AND is_active = 1',
      )
      .run(tenantId, id).changes
    if (changed === 0) return false
    // linksOf does not filter on the group's is_active, so a link left behind would keep showing
    // the deactivated group on its products.
    db.prepare('DELETE FROM product_modifier_groups WHERE modifier_group_id = ?').run(id)
    return true
  }).immediate()
}
