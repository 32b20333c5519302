/*
 * Turns the form's values into the body of a create request, as a pure mapping with no state. Both
 * builders spread the same shared fields and the same physical, sold-by-the-piece settings, then
 * differ in where the variants come from: one made from the product's name and price, or the list
 * generated from the option sets.
 */
import type { CreateProductDto } from '@/contracts/products'
import { usableOptionSets, type GeneratedVariant, type OptionSetDraft } from './option-sets'

export interface ProductBasics {
  name: string
  categoryId?: string | null | undefined
  imageUrl?: string | null | undefined
  description?: string | null | undefined
  isVisible: boolean
}

/**
 * The truthiness tests leave a key out altogether for null, undefined and the empty string, so a
 * blank description is absent from the body, not sent as "".
 */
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

/** A product sold as one variant named like the product. */
export function oneVariantBody(values: ProductBasics, price: number | null): CreateProductDto {
  return {
    ...basicsOf(values),
    type: 'physical',
    sellBy: 'each',
    measurementUnit: null,
    measurePrecision: 3,
    variants: [
      {
        name: values.name,
        price: price ?? 0,
        stockStatus: 'in_stock',
        isDefault: true,
        displayOrder: 0,
      },
    ],
  }
}

/** A product whose variants the option sets generated; every variant is sent, shown or not. */
export function optionsBody(
  values: ProductBasics,
  sets: readonly OptionSetDraft[],
  variants: readonly GeneratedVariant[],
): CreateProductDto {
  // Each displayOrder is an array position, so the caller's order is what gets stored. For option
  // sets it counts within the list usableOptionSets returns, not within the sets passed in. A
  // variant with no price goes out as 0.
  return {
    ...basicsOf(values),
    type: 'physical',
    sellBy: 'each',
    measurementUnit: null,
    measurePrecision: 3,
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
  }
}
