import type { CreateProductDto, Product, UpdateProductDto } from '@/contracts/catalog/products'
import type { SellBy } from '@/contracts/catalog/measurement'
import {
  usableOptionSets,
  type GeneratedVariant,
  type OptionSetDraft,
} from './variants/option-sets'
import { PRODUCT_TYPE_BY_KIND, type ProductKind } from './product-kinds'

/** A variant's name is shorter than a product's. */
export const VARIANT_NAME_MAX = 100

const DEFAULT_PRECISION = 3

export interface ProductBasics {
  name: string
  categoryId?: string | null | undefined
  imageUrl?: string | null | undefined
  description?: string | null | undefined
  isVisible: boolean
}

export interface MeasureFields {
  sellBy?: SellBy | undefined
  measurementUnit?: string | null | undefined
  measurePrecision?: number | null | undefined
}

function basicsOf(values: ProductBasics) {
  return {
    name: values.name,
    ...(values.categoryId ? { categoryId: values.categoryId } : {}),
    isVisible: values.isVisible,
    ...(values.description ? { description: values.description } : {}),
    ...(values.imageUrl ? { imageUrl: values.imageUrl } : {}),
    taxRate: 0,
    displayOrder: 0,
  }
}

function groupsOf(ids: readonly string[]) {
  return ids.length > 0 ? { modifierGroupIds: [...ids] } : {}
}

function measureOf(measure: MeasureFields) {
  const sellBy = measure.sellBy ?? 'each'
  if (sellBy === 'each') {
    return { sellBy, measurementUnit: null, measurePrecision: DEFAULT_PRECISION }
  }
  return {
    sellBy,
    measurementUnit: measure.measurementUnit ?? null,
    measurePrecision: measure.measurePrecision ?? DEFAULT_PRECISION,
  }
}

/**
 * The product's name cut to what a variant may hold, without splitting a surrogate pair, so a
 * long product name still saves while the product keeps it whole.
 */
export function variantNameFor(productName: string): string {
  if (productName.length <= VARIANT_NAME_MAX) return productName
  const cut = productName.slice(0, VARIANT_NAME_MAX)
  const last = cut.charCodeAt(cut.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}

/**
 * A simple or open-price product, or one with options that generated nothing: one variant
 * named like the product. Only a simple product may be sold by measure.
 */
export function oneVariantBody(
  values: ProductBasics,
  kind: ProductKind,
  measure: MeasureFields,
  price: number | null | undefined,
  modifierGroupIds: readonly string[] = [],
): CreateProductDto {
  return {
    ...basicsOf(values),
    type: PRODUCT_TYPE_BY_KIND[kind],
    ...measureOf(kind === 'simple' ? measure : {}),
    variants: [
      {
        name: variantNameFor(values.name),
        price: price ?? 0,
        stockStatus: 'in_stock',
        isDefault: true,
        displayOrder: 0,
      },
    ],
    ...groupsOf(modifierGroupIds),
  }
}

/** A product whose variants the option sets generated; every variant is sent, shown or not. */
export function optionsBody(
  values: ProductBasics,
  measure: MeasureFields,
  sets: readonly OptionSetDraft[],
  variants: readonly GeneratedVariant[],
  modifierGroupIds: readonly string[] = [],
): CreateProductDto {
  return {
    ...basicsOf(values),
    type: 'physical',
    ...measureOf(measure),
    variants: variants.map((variant, index) => ({
      name: variant.name,
      price: variant.price ?? 0,
      stockStatus: 'in_stock',
      isDefault: variant.isDefault,
      displayOrder: index,
      optionValueRefs: variant.optionValueRefs,
      ...(variant.imageUrl ? { imageUrl: variant.imageUrl } : {}),
    })),
    optionSets: usableOptionSets(sets).map((set, setIndex) => ({
      tempId: set.tempId,
      name: set.name,
      displayOrder: setIndex,
      values: set.values.map((value, valueIndex) => ({
        tempId: value.tempId,
        value: value.value,
        displayOrder: valueIndex,
      })),
    })),
    ...groupsOf(modifierGroupIds),
  }
}

/** The edit's PATCH: kind, prices and extras are changed elsewhere; a unit only when measured. */
export function editBody(
  values: ProductBasics,
  measure: MeasureFields,
  stored: Pick<Product, 'sellBy'>,
): UpdateProductDto {
  return {
    name: values.name,
    categoryId: values.categoryId ?? null,
    isVisible: values.isVisible,
    description: values.description ? values.description : null,
    imageUrl: values.imageUrl ?? null,
    ...(stored.sellBy !== 'each'
      ? {
          measurementUnit: measure.measurementUnit ?? null,
          measurePrecision: measure.measurePrecision ?? DEFAULT_PRECISION,
        }
      : {}),
  }
}
