import { z } from 'zod'
import { booleanQuerySchema, paginationQuerySchema, urlSchema, uuidSchema } from '../common'
import { isUnitForSellBy, SELL_BY, type SellBy } from './measurement'
import {
  decimalSchema,
  displayOrderSchema,
  MAX_MEASURE_DECIMALS,
  moneySchema,
  TAX_RATE_DECIMALS,
} from '../numbers'
import { boundedText } from '../text-length'

/** "variable_price": the cashier types the price at each sale. */
export const PRODUCT_TYPES = ['physical', 'digital', 'service', 'variable_price'] as const
export type ProductType = (typeof PRODUCT_TYPES)[number]

export const STOCK_STATUSES = ['in_stock', 'low_stock', 'out_of_stock'] as const
export type StockStatus = (typeof STOCK_STATUSES)[number]

/** At most one extra ("single"), or several ("multiple"). */
export const MODIFIER_GROUP_TYPES = ['single', 'multiple'] as const
export type ModifierGroupType = (typeof MODIFIER_GROUP_TYPES)[number]

/**
 * The most variants one product may have: a product's per-location prices carry every active
 * variant in one body of at most this many entries.
 */
export const MAX_PRODUCT_VARIANTS = 200
/** The option sets of a product with options, and the values of each, as the form offers them. */
export const MAX_OPTION_SETS = 4
export const MAX_OPTION_VALUES = 10
/** The extras of one group: a long topping list, still one screen of choices. */
export const MAX_GROUP_MODIFIERS = 100
/** The groups of extras linked to one product. */
export const MAX_LINKED_GROUPS = 20

const taxRateSchema = decimalSchema({ min: 0, max: 1, decimals: TAX_RATE_DECIMALS })
const selectionsSchema = z.number().int().max(MAX_GROUP_MODIFIERS)
const measurementUnitSchema = boundedText({ min: 1, max: 10 }).nullable()
const measurePrecisionSchema = z.number().int().min(0).max(MAX_MEASURE_DECIMALS)

/** The fields `refineSellBy` reads, after defaults. */
export interface SellByFields {
  sellBy?: SellBy | undefined
  measurementUnit?: string | null | undefined
  type?: ProductType | undefined
}

/**
 * The cross-field rule of product bodies: "each" takes no unit; a measured way of selling
 * needs one of its own units and cannot go with a variable-price product.
 */
export function refineSellBy(record: SellByFields, ctx: z.RefinementCtx): void {
  const { sellBy, measurementUnit, type } = record
  if (sellBy === undefined) return
  const hasUnit = measurementUnit !== undefined && measurementUnit !== null
  if (sellBy === 'each') {
    if (hasUnit) {
      ctx.addIssue({
        code: 'custom',
        path: ['measurementUnit'],
        message: 'A product sold by the piece takes no measurement unit',
      })
    }
    return
  }
  if (type === 'variable_price') {
    ctx.addIssue({
      code: 'custom',
      path: ['type'],
      message: 'A variable-price product cannot be sold by measure',
    })
  }
  if (!hasUnit) {
    ctx.addIssue({
      code: 'custom',
      path: ['measurementUnit'],
      message: 'A measured product needs a measurement unit',
    })
  } else if (!isUnitForSellBy(sellBy, measurementUnit)) {
    ctx.addIssue({
      code: 'custom',
      path: ['measurementUnit'],
      message: `The unit does not belong to "${sellBy}"`,
    })
  }
}

const optionValueInputSchema = z.object({
  tempId: boundedText({ min: 1, max: 64 }),
  value: boundedText({ min: 1, max: 50 }),
  displayOrder: displayOrderSchema.default(0),
})

const optionSetInputSchema = z.object({
  tempId: boundedText({ min: 1, max: 64 }),
  name: boundedText({ min: 1, max: 50 }),
  displayOrder: displayOrderSchema.default(0),
  values: z.array(optionValueInputSchema).min(1).max(MAX_OPTION_VALUES),
})

const variantFields = {
  name: boundedText({ min: 1, max: 100 }),
  sku: boundedText({ max: 50 }).optional(),
  barcode: boundedText({ max: 50 }).optional(),
  imageUrl: urlSchema.optional(),
  price: moneySchema,
  stockStatus: z.enum(STOCK_STATUSES).default('in_stock'),
  isDefault: z.boolean().default(false),
  displayOrder: displayOrderSchema.default(0),
}

const variantInputSchema = z.object({
  ...variantFields,
  // One value of each option set at most.
  optionValueRefs: z
    .array(z.object({ optionValueTempId: boundedText({ min: 1, max: 64 }) }))
    .max(MAX_OPTION_SETS)
    .optional(),
})

export const createProductSchema = z
  .object({
    categoryId: uuidSchema.optional(),
    name: boundedText({ min: 1, max: 200 }),
    description: boundedText({ max: 2000 }).optional(),
    imageUrl: urlSchema.optional(),
    type: z.enum(PRODUCT_TYPES).default('physical'),
    taxRate: taxRateSchema.default(0),
    sellBy: z.enum(SELL_BY).default('each'),
    measurementUnit: measurementUnitSchema.optional(),
    measurePrecision: measurePrecisionSchema.default(3),
    isVisible: z.boolean().default(true),
    displayOrder: displayOrderSchema.default(0),
    variants: z.array(variantInputSchema).min(1).max(MAX_PRODUCT_VARIANTS),
    optionSets: z.array(optionSetInputSchema).max(MAX_OPTION_SETS).optional(),
    modifierGroupIds: z.array(uuidSchema).max(MAX_LINKED_GROUPS).optional(),
  })
  .superRefine(refineSellBy)
export type CreateProductDto = z.input<typeof createProductSchema>

export const updateProductSchema = z
  .object({
    categoryId: uuidSchema.nullable(),
    name: boundedText({ min: 1, max: 200 }),
    description: boundedText({ max: 2000 }).nullable(),
    imageUrl: urlSchema.nullable(),
    type: z.enum(PRODUCT_TYPES),
    taxRate: taxRateSchema,
    sellBy: z.enum(SELL_BY),
    measurementUnit: measurementUnitSchema,
    measurePrecision: measurePrecisionSchema,
    isVisible: z.boolean(),
    isFavorite: z.boolean(),
    displayOrder: displayOrderSchema,
    // The complete set of linked groups, not a delta.
    modifierGroupIds: z.array(uuidSchema).max(MAX_LINKED_GROUPS),
  })
  .partial()
  .superRefine(refineSellBy)
export type UpdateProductDto = z.input<typeof updateProductSchema>

export const toggleFavoriteSchema = z.object({ isFavorite: z.boolean() })
export type ToggleFavoriteDto = z.input<typeof toggleFavoriteSchema>

export const listProductsQuerySchema = paginationQuerySchema.extend({
  categoryId: uuidSchema.optional(),
  type: z.enum(PRODUCT_TYPES).optional(),
  isVisible: booleanQuerySchema.optional(),
  isFavorite: booleanQuerySchema.optional(),
  search: boundedText({ max: 200 }).optional(),
  view: z.literal('branch').optional(),
})
export type ListProductsQuery = z.input<typeof listProductsQuerySchema>

/** "branch": the catalogue as the active location sells it. */
export const productViewQuerySchema = z.object({ view: z.literal('branch').optional() })
export type ProductViewQuery = z.input<typeof productViewQuerySchema>

export const createVariantSchema = z.object(variantFields)
export type CreateVariantDto = z.input<typeof createVariantSchema>

export const updateVariantSchema = z
  .object({
    name: boundedText({ min: 1, max: 100 }),
    sku: boundedText({ max: 50 }).nullable(),
    barcode: boundedText({ max: 50 }).nullable(),
    imageUrl: urlSchema.nullable(),
    price: moneySchema,
    stockStatus: z.enum(STOCK_STATUSES),
    isDefault: z.boolean(),
    displayOrder: displayOrderSchema,
  })
  .partial()
export type UpdateVariantDto = z.input<typeof updateVariantSchema>

const modifierInputSchema = z.object({
  name: boundedText({ min: 1, max: 100 }),
  extraPrice: moneySchema.default(0),
  defaultSelected: z.boolean().default(false),
  available: z.boolean().default(true),
  displayOrder: displayOrderSchema.default(0),
})

// No rule ties minSelections to maxSelections or type to maxSelections.
const modifierGroupFields = {
  name: boundedText({ min: 1, max: 100 }),
  type: z.enum(MODIFIER_GROUP_TYPES),
  required: z.boolean(),
  minSelections: selectionsSchema.nonnegative(),
  maxSelections: selectionsSchema.min(1).nullable(),
  displayOrder: displayOrderSchema,
}

export const createModifierGroupSchema = z.object({
  name: modifierGroupFields.name,
  type: modifierGroupFields.type.default('single'),
  required: modifierGroupFields.required.default(false),
  minSelections: modifierGroupFields.minSelections.default(0),
  maxSelections: modifierGroupFields.maxSelections.default(null),
  displayOrder: modifierGroupFields.displayOrder.default(0),
  modifiers: z.array(modifierInputSchema).min(1).max(MAX_GROUP_MODIFIERS),
})
export type CreateModifierGroupDto = z.input<typeof createModifierGroupSchema>

export const updateModifierGroupSchema = z
  .object({
    ...modifierGroupFields,
    // The group's whole list: an entry with an id is that modifier, one without is new.
    modifiers: z
      .array(modifierInputSchema.extend({ id: uuidSchema.optional() }))
      .min(1)
      .max(MAX_GROUP_MODIFIERS),
  })
  .partial()
export type UpdateModifierGroupDto = z.input<typeof updateModifierGroupSchema>

export const setProductLocationSchema = z.object({
  isAvailable: z.boolean(),
  // A null price sells the variant at the business price in that location.
  prices: z
    .array(z.object({ variantId: uuidSchema, price: moneySchema.nullable() }))
    .max(MAX_PRODUCT_VARIANTS)
    .default([]),
})
export type SetProductLocationDto = z.input<typeof setProductLocationSchema>

// Records as the backend returns them; money travels as decimal strings.

export interface Modifier {
  id: string
  name: string
  extraPrice: string
  defaultSelected: boolean
  available: boolean
  displayOrder: number
}

export interface ModifierGroup {
  id: string
  name: string
  type: ModifierGroupType
  required: boolean
  minSelections: number
  /** null: no maximum. */
  maxSelections: number | null
  displayOrder: number
  isActive: boolean
  modifiers: Modifier[]
}

/** A product's link to a modifier group; `displayOrder` orders the links on this product. */
export interface ProductModifierGroupLink {
  modifierGroupId: string
  displayOrder: number
  modifierGroup: ModifierGroup
}

export interface Variant {
  id: string
  name: string
  price: string
  sku: string | null
  barcode?: string | null
  imageUrl: string | null
  stockStatus: StockStatus
  isDefault: boolean
  isActive: boolean
  displayOrder: number
}

export interface ProductOptionValue {
  id: string
  value: string
  displayOrder: number
}

export interface ProductOptionSet {
  id: string
  name: string
  displayOrder: number
  values: ProductOptionValue[]
}

export interface Product {
  id: string
  name: string
  description: string | null
  imageUrl: string | null
  categoryId: string | null
  category?: { name: string }
  type: ProductType
  /** A fraction; may arrive as a number or a decimal string. */
  taxRate: number | string
  sellBy: SellBy
  measurementUnit: string | null
  measurePrecision: number
  isVisible: boolean
  isFavorite: boolean
  displayOrder: number
  optionSets: ProductOptionSet[]
  variants: Variant[]
  modifierGroups: ProductModifierGroupLink[]
}

/** One location's availability and own prices for a product; unlisted variants sell at the business price. */
export interface ProductLocationSetting {
  locationId: string
  locationName: string
  isAvailable: boolean
  prices: { variantId: string; price: string }[]
}
