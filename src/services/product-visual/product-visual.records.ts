/*
 * Turns unknown backend answers into the catalog's contract types, and rejects those that do not
 * fit. Small schemas nest into larger ones: modifiers into groups, then groups, variants and
 * option sets into a product, and products into a page. Where a product field has a fallback, the
 * rest of the record survives a bad value: option sets that do not parse become an empty list,
 * whereas modifier groups may be missing but not malformed. The product's final transform leaves
 * out a null category, so readers find either an object or no key.
 */
import { z } from 'zod'
import type { Category } from '@/contracts/catalog/categories'
import { paginatedResponseSchema, type PaginatedResponse } from '@/contracts/common'
import { SELL_BY } from '@/contracts/catalog/measurement'
import {
  MODIFIER_GROUP_TYPES,
  PRODUCT_TYPES,
  STOCK_STATUSES,
  type Modifier,
  type ModifierGroup,
  type Product,
  type ProductLocationSetting,
  type Variant,
} from '@/contracts/catalog/products'

// The catalog's records as the backend returns them, checked before any screen reads them.
// Kept apart from the service so the stand-in's tests read answers exactly as the client does.

// Money travels as decimal text; a plain number is taken the same way.
const decimalText = z.union([z.string(), z.number()]).transform(String)
/**
 * Missing and null both come out as null, so readers have one case to test instead of two.
 */
const nullableText = z
  .string()
  .nullish()
  .transform((value) => value ?? null)

/**
 * The satisfies clause makes the compiler compare the parsed result with the contract while
 * keeping the schema's own precise type. A description may be null or left out, and a missing one
 * stays missing.
 */
export const categoryRecordSchema = z.object({
  id: z.string(),
  name: z.string(),
  slug: z.string(),
  description: z.string().nullable().exactOptional(),
  displayOrder: z.number(),
  isActive: z.boolean(),
}) satisfies z.ZodType<Category, unknown>

/**
 * An extraPrice of 1.5 becomes "1.5", so code after the parse handles text only.
 */
export const modifierRecordSchema = z.object({
  id: z.string(),
  name: z.string(),
  extraPrice: decimalText,
  defaultSelected: z.boolean(),
  available: z.boolean(),
  displayOrder: z.number(),
}) satisfies z.ZodType<Modifier, unknown>

/**
 * A null maxSelections is accepted but a missing one is refused. One modifier that fails fails its
 * whole group.
 */
export const modifierGroupRecordSchema = z.object({
  id: z.string(),
  name: z.string(),
  type: z.enum(MODIFIER_GROUP_TYPES),
  required: z.boolean(),
  minSelections: z.number(),
  maxSelections: z.number().nullable(),
  displayOrder: z.number(),
  isActive: z.boolean(),
  modifiers: z.array(modifierRecordSchema),
}) satisfies z.ZodType<ModifierGroup, unknown>

/**
 * Unlike sku, a missing barcode is not filled in with null; the key stays absent.
 */
export const variantRecordSchema = z.object({
  id: z.string(),
  name: z.string(),
  price: decimalText,
  sku: nullableText,
  barcode: z.string().nullable().exactOptional(),
  imageUrl: nullableText,
  stockStatus: z.enum(STOCK_STATUSES),
  isDefault: z.boolean(),
  isActive: z.boolean(),
  displayOrder: z.number(),
}) satisfies z.ZodType<Variant, unknown>

/**
 * One malformed set or value costs the product its whole list of option sets, because the fallback
 * sits on the array.
 */
const optionSetRecordSchema = z.object({
  id: z.string(),
  name: z.string(),
  displayOrder: z.number(),
  values: z.array(z.object({ id: z.string(), value: z.string(), displayOrder: z.number() })),
})

/** A product as the backend returns it; a missing or unreadable tax rate reads as 0. */
export const productRecordSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    description: nullableText,
    imageUrl: nullableText,
    categoryId: nullableText,
    category: z.object({ name: z.string() }).nullish(),
    type: z.enum(PRODUCT_TYPES),
    taxRate: z.union([z.number(), z.string()]).catch(0),
    sellBy: z.enum(SELL_BY),
    measurementUnit: nullableText,
    measurePrecision: z.number(),
    isVisible: z.boolean(),
    isFavorite: z.boolean(),
    displayOrder: z.number(),
    optionSets: z.array(optionSetRecordSchema).catch([]),
    variants: z.array(variantRecordSchema),
    modifierGroups: z
      .array(
        z.object({
          modifierGroupId: z.string(),
          displayOrder: z.number(),
          modifierGroup: modifierGroupRecordSchema,
        }),
      )
      .default([]),
  })
  .transform(({ category, ...product }): Product => ({
    ...product,
    ...(category ? { category } : {}),
  })) satisfies z.ZodType<Product, unknown>

/**
 * Pages reuse the product schema, so a listed product gets the same defaults and conversions as
 * one read alone.
 */
export const productPageSchema = paginatedResponseSchema(productRecordSchema) satisfies z.ZodType<
  PaginatedResponse<Product>,
  unknown
>

/**
 * Prices are tied to variants by id. An empty list passes, a missing one does not, and a price of
 * 12 comes out as "12".
 */
export const productLocationSettingSchema = z.object({
  locationId: z.string(),
  locationName: z.string(),
  isAvailable: z.boolean(),
  prices: z.array(z.object({ variantId: z.string(), price: decimalText })),
}) satisfies z.ZodType<ProductLocationSetting, unknown>
