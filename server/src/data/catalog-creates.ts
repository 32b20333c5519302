// New catalog records, with the SKU checks, the active switches and the location settings.
import type { Database } from 'better-sqlite3'
import type { z } from 'zod'
import type { Category, createCategorySchema } from '@/contracts/catalog/categories'
import type {
  createModifierGroupSchema,
  createProductSchema,
  ModifierGroup,
  Product,
  setProductLocationSchema,
} from '@/contracts/catalog/products'
import { newId } from '@/core/ids'
import { ApiFailure, type FieldError } from '../http/errors'
import { bit, findCategory, findModifierGroup, findProduct } from './catalog'
import { amountToCents } from './decimal'

// The catalog's writes, in whole cents: the contracts let no price finer than a cent through.

export type NewCategory = z.output<typeof createCategorySchema>
/**
 * The output types describe a body after its schema has parsed it, so the functions below expect
 * parsed input and do not repeat the schema's checks.
 */
export type NewProduct = z.output<typeof createProductSchema>
export type NewModifierGroup = z.output<typeof createModifierGroupSchema>
export type ProductLocationInput = z.output<typeof setProductLocationSchema>

/**
 * Inserts the category and reads it back through findCategory, so the answer has the same shape as
 * a later read. Omitted optional fields are stored as null.
 */
export function insertCategory(
  db: Database,
  tenantId: string,
  input: NewCategory,
  now: Date,
): Category {
  const id = newId()
  db.prepare(
    `INSERT INTO categories (id, tenant_id, name, slug, description, image_url, display_order, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    tenantId,
    input.name,
    input.slug,
    input.description ?? null,
    input.imageUrl ?? null,
    input.displayOrder,
    now.toISOString(),
  )
  const category = findCategory(db, tenantId, id)
  if (!category) throw new Error('The new category vanished')
  return category
}

/**
 * Adds modifiers to a group that already exists. It opens no transaction; insertModifierGroup
 * calls it inside its own.
 */
function insertModifiers(
  db: Database,
  groupId: string,
  modifiers: NewModifierGroup['modifiers'],
  now: Date,
): void {
  const insert = db.prepare(
    `INSERT INTO modifiers (id, group_id, name, extra_price_cents, default_selected, available,
       display_order, position, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The position records the order in the body, separately from the display order that the client
  // chooses and may repeat.
  modifiers.forEach((modifier, position) => {
    insert.run(
      newId(),
      groupId,
      modifier.name,
      amountToCents(modifier.extraPrice),
      bit(modifier.defaultSelected),
      bit(modifier.available),
      modifier.displayOrder,
      position,
      now.toISOString(),
    )
  })
}

/**
 * Stores the group and its modifiers, then returns the group as findModifierGroup reads it.
 */
export function insertModifierGroup(
  db: Database,
  tenantId: string,
  input: NewModifierGroup,
  now: Date,
): ModifierGroup {
  const id = newId()
  // One transaction for both, so a modifier that fails to insert leaves no group behind without
  // its choices.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO modifier_groups (id, tenant_id, name, type, required, min_selections,
         max_selections, display_order, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      tenantId,
      input.name,
      input.type,
      bit(input.required),
      input.minSelections,
      input.maxSelections,
      input.displayOrder,
      now.toISOString(),
    )
    insertModifiers(db, id, input.modifiers, now)
  }).immediate()
  const group = findModifierGroup(db, tenantId, id)
  if (!group) throw new Error('The new modifier group vanished')
  return group
}

/** A SKU as stored: blank means none, so two products without one never collide. */
export function normalizeSku(sku: string | null | undefined): string | null {
  // Null, undefined and blanks all end as null, while " AB-1 " becomes "AB-1". Letter case is
  // kept.
  const trimmed = sku?.trim() ?? ''
  return trimmed === '' ? null : trimmed
}

/**
 * The path names the body field at fault, so a client can mark the right variant.
 */
function skuInUse(field: FieldError['path']): ApiFailure {
  return new ApiFailure(409, 'PRODUCT_SKU_ALREADY_IN_USE', 'That SKU is already in use', [
    { path: field, message: 'SKU already in use' },
  ])
}

/**
 * Refuses SKUs that repeat among `wanted` or that an active variant of an active product of the
 * business already carries (`exceptVariantId` being the variant that keeps its own).
 */
export function assertSkusFree(
  db: Database,
  tenantId: string,
  wanted: { sku: string | null; path: FieldError['path'] }[],
  exceptVariantId = '',
): void {
  // Both the variant and its product must be active to hold a SKU, so deactivating either one
  // frees it for reuse. Other tenants' SKUs do not count.
  const taken = db.prepare<[string, string, string], { found: number }>(
    `SELECT 1 AS found FROM variants v JOIN products p ON p.id = v.product_id
     WHERE v.tenant_id = ? AND v.sku = ? AND v.is_active = 1 AND p.is_active = 1 AND v.id <> ?`,
  )
  const seen = new Set<string>()
  for (const { sku, path } of wanted) {
    // Variants without a SKU are skipped, so any number of them can stand side by side.
    if (sku === null) continue
    // The set catches repeats within the request, which the query cannot see because those
    // variants are not stored yet. For A, null, A the third entry is refused, with its own path.
    // Values are compared as they come, so callers pass them through normalizeSku first.
    if (seen.has(sku) || taken.get(tenantId, sku, exceptVariantId)) throw skuInUse(path)
    seen.add(sku)
  }
}

/** Replaces the product's group links; a link's display order is its place in `groupIds`. */
export function replaceProductModifierGroups(
  db: Database,
  tenantId: string,
  productId: string,
  groupIds: readonly string[],
): void {
  // Inactive groups and those of another tenant count as unknown.
  const known = db.prepare<[string, string], { id: string }>(
    'SELECT id FROM modifier_groups WHERE tenant_id = ? AND id = ? AND is_active = 1',
  )
  // Repeats collapse to their first place after lower-casing: A1, b2, a1 becomes a1, b2 with
  // display orders 0 and 1.
  const unique = [...new Set(groupIds.map((id) => id.toLowerCase()))]
  // Every group is checked before anything is deleted, so an unknown id leaves the existing links
  // as they were.
  for (const groupId of unique) {
    if (!known.get(tenantId, groupId)) {
      throw new ApiFailure(404, 'MODIFIER_GROUP_NOT_FOUND', 'No such modifier group')
    }
  }
  // The delete and the inserts must succeed together, so the caller supplies the transaction, as
  // insertProduct does.
  db.prepare('DELETE FROM product_modifier_groups WHERE product_id = ?').run(productId)
  const link = db.prepare(
    'INSERT INTO product_modifier_groups (product_id, modifier_group_id, display_order) VALUES (?, ?, ?)',
  )
  unique.forEach((groupId, index) => link.run(productId, groupId, index))
}

/**
 * Stores a new product with its option sets, variants and group links in one step. Variants
 * point at option values through the `tempId`s of the same body.
 */
export function insertProduct(
  db: Database,
  tenantId: string,
  input: NewProduct,
  now: Date,
): Product {
  const id = newId()
  const at = now.toISOString()
  // Any failure thrown inside, including those from the helpers, rolls back the whole product. The
  // order inside matters: the product row comes first, then option values, then the variants that
  // refer to them.
  db.transaction(() => {
    const categoryId = input.categoryId?.toLowerCase() ?? null
    // The lookup is bound to the tenant, so a category of another business is refused like a
    // missing one.
    if (categoryId !== null && !findCategory(db, tenantId, categoryId)) {
      throw new ApiFailure(404, 'CATEGORY_NOT_FOUND', 'No such category')
    }
    db.prepare(
      `INSERT INTO products (id, tenant_id, category_id, name, description, image_url, type, tax_rate,
         sell_by, measurement_unit, measure_precision, is_visible, display_order, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      tenantId,
      categoryId,
      input.name,
      input.description ?? null,
      input.imageUrl ?? null,
      input.type,
      input.taxRate,
      input.sellBy,
      input.measurementUnit ?? null,
      input.measurePrecision,
      bit(input.isVisible),
      input.displayOrder,
      at,
    )

    // Runs before any variant of this product is stored; afterwards the query would find the
    // product's own SKUs and refuse them. The index in the path is the variant's place in the
    // body, so the second variant gives variants, 1, sku.
    assertSkusFree(
      db,
      tenantId,
      input.variants.map((variant, position) => ({
        sku: normalizeSku(variant.sku),
        path: ['variants', position, 'sku'],
      })),
    )
    // Maps each tempId of the body to the id stored for it. One map serves all option sets, so a
    // tempId must be unique across the whole product and not just within its set.
    const valueIds = new Map<string, string>()
    const insertSet = db.prepare(
      'INSERT INTO product_option_sets (id, product_id, name, display_order, position) VALUES (?, ?, ?, ?, ?)',
    )
    const insertValue = db.prepare(
      'INSERT INTO product_option_values (id, option_set_id, value, display_order, position) VALUES (?, ?, ?, ?, ?)',
    )
    ;(input.optionSets ?? []).forEach((set, setPosition) => {
      const setId = newId()
      insertSet.run(setId, id, set.name, set.displayOrder, setPosition)
      set.values.forEach((value, valuePosition) => {
        // A repeated tempId would make a variant's reference ambiguous.
        if (valueIds.has(value.tempId)) {
          throw new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
            {
              path: ['optionSets', setPosition, 'values', valuePosition, 'tempId'],
              message: 'Repeated option value tempId',
            },
          ])
        }
        const valueId = newId()
        valueIds.set(value.tempId, valueId)
        insertValue.run(valueId, setId, value.value, value.displayOrder, valuePosition)
      })
    })

    const insertVariant = db.prepare(
      `INSERT INTO variants (id, product_id, tenant_id, name, price_cents, sku, barcode, image_url,
         stock_status, is_default, display_order, position, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    // A link that would break a uniqueness constraint is skipped, so naming the same value twice
    // does not fail the request.
    const linkValue = db.prepare(
      'INSERT OR IGNORE INTO variant_option_values (variant_id, option_value_id) VALUES (?, ?)',
    )
    // One default at most: the first variant that asks for it.
    const defaultAt = input.variants.findIndex((variant) => variant.isDefault)
    // If no variant asks to be the default, findIndex gives -1, no position matches and none is
    // marked. Flags of false, true, true are stored as 0, 1, 0.
    input.variants.forEach((variant, position) => {
      const variantId = newId()
      insertVariant.run(
        variantId,
        id,
        tenantId,
        variant.name,
        amountToCents(variant.price),
        normalizeSku(variant.sku),
        variant.barcode ?? null,
        variant.imageUrl ?? null,
        variant.stockStatus,
        bit(position === defaultAt),
        variant.displayOrder,
        position,
        at,
      )
      for (const ref of variant.optionValueRefs ?? []) {
        // Only values from this same body are in the map, so a variant cannot point at another
        // product's options.
        const valueId = valueIds.get(ref.optionValueTempId)
        if (valueId === undefined) {
          throw new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
            { path: ['variants', position, 'optionValueRefs'], message: 'Unknown option value' },
          ])
        }
        linkValue.run(variantId, valueId)
      }
    })

    // Without group ids this gets an empty list and adds no links. An unknown group throws here,
    // and the rollback takes the product with it.
    replaceProductModifierGroups(db, tenantId, id, input.modifierGroupIds ?? [])
  }).immediate()
  // Read after the commit, so the answer shows the stored values, such as trimmed SKUs and the
  // single default.
  const product = findProduct(db, tenantId, id)
  if (!product) throw new Error('The new product vanished')
  return product
}

/** Deactivation is how products are removed: past orders still name them. */
export function setProductActive(db: Database, id: string, isActive: boolean): void {
  // The variants keep their own flags, so switching a product back on does not revive a variant
  // that was switched off separately. The id is not checked against a tenant; the caller does that
  // first.
  db.prepare('UPDATE products SET is_active = ? WHERE id = ?').run(bit(isActive), id)
}

/**
 * Changes this variant alone and, like setProductActive, leaves the ownership check to the caller.
 */
export function setVariantActive(db: Database, id: string, isActive: boolean): void {
  db.prepare('UPDATE variants SET is_active = ? WHERE id = ?').run(bit(isActive), id)
}

/** One location's availability and own prices; a null price returns the variant to the business price. */
export function setProductLocation(
  db: Database,
  productId: string,
  locationId: string,
  input: ProductLocationInput,
): void {
  // Availability and prices are saved as one: an unknown variant halfway through the list undoes
  // the availability and the prices already written.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO product_location_settings (product_id, location_id, is_available) VALUES (?, ?, ?)
       ON CONFLICT (product_id, location_id) DO UPDATE SET is_available = excluded.is_available`,
    ).run(productId, locationId, bit(input.isAvailable))
    // Matching the product as well stops a request for one product from pricing another product's
    // variant.
    const ofProduct = db.prepare<[string, string], { id: string }>(
      'SELECT id FROM variants WHERE id = ? AND product_id = ?',
    )
    // Variants not in the list keep the location price they have, so the list is a set of changes
    // and not a full replacement.
    for (const { variantId, price } of input.prices) {
      const variant = ofProduct.get(variantId.toLowerCase(), productId)
      if (!variant) throw new ApiFailure(404, 'VARIANT_NOT_FOUND', 'No such variant')
      // Only null removes the price; zero is stored as a price of its own. Removing one that was
      // never set deletes nothing and is no error.
      if (price === null) {
        db.prepare('DELETE FROM product_location_prices WHERE variant_id = ? AND location_id = ?').run(
          variant.id,
          locationId,
        )
      } else {
        db.prepare(
          `INSERT INTO product_location_prices (variant_id, location_id, price_cents) VALUES (?, ?, ?)
           ON CONFLICT (variant_id, location_id) DO UPDATE SET price_cents = excluded.price_cents`,
        ).run(variant.id, locationId, amountToCents(price))
      }
    }
  }).immediate()
}
