import { MAX_OPTION_VALUES, MAX_PRODUCT_VARIANTS } from '@/contracts/catalog/products'
import { newId } from '@/core/ids'

export const MAX_SHOWN_VARIANTS = 50

/** Why a create with more combinations than a product may have is not sent. */
export const TOO_MANY_VARIANTS = `Un producto admite hasta ${MAX_PRODUCT_VARIANTS} variantes. Reduce los valores de las opciones.`

/** Whether the generated variants are more than the backend takes for one product. */
export function exceedsVariantLimit(variants: readonly GeneratedVariant[]): boolean {
  return variants.length > MAX_PRODUCT_VARIANTS
}

export interface OptionValueDraft {
  tempId: string
  value: string
}

export interface OptionSetDraft {
  tempId: string
  name: string
  values: OptionValueDraft[]
}

export interface GeneratedVariant {
  name: string
  /** null while the user has not typed one. */
  price: number | null
  isDefault: boolean
  optionValueRefs: { optionValueTempId: string }[]
  imageUrl?: string
}

/** A temporary id that links option values to variants inside one create request. */
export function makeTempId(): string {
  return newId()
}

/** Every combination, the first list outermost and the last varying fastest. */
export function cartesianProduct<T>(lists: readonly (readonly T[])[]): T[][] {
  return lists.reduce<T[][]>(
    (combos, list) => combos.flatMap((combo) => list.map((item) => [...combo, item])),
    [[]],
  )
}

/** The sets that produce variants: a name that is not blank and at least one value. */
export function usableOptionSets(sets: readonly OptionSetDraft[]): OptionSetDraft[] {
  return sets.filter((set) => set.name.trim() !== '' && set.values.length > 0)
}

export function buildVariantsFromOptionSets(sets: readonly OptionSetDraft[]): GeneratedVariant[] {
  const kept = usableOptionSets(sets)
  if (kept.length === 0) return []
  return cartesianProduct(kept.map((set) => set.values)).map((combo, index) => ({
    name: combo.map((value) => value.value).join(' / '),
    price: null,
    isDefault: index === 0,
    optionValueRefs: combo.map((value) => ({ optionValueTempId: value.tempId })),
  }))
}

/**
 * The variants of changed sets; a variant whose name survives keeps its price and image. The
 * default goes back to the first combination.
 */
export function regenerateVariants(
  previous: readonly GeneratedVariant[],
  sets: readonly OptionSetDraft[],
): GeneratedVariant[] {
  const byName = new Map(previous.map((variant) => [variant.name, variant]))
  return buildVariantsFromOptionSets(sets).map((variant) => {
    const before = byName.get(variant.name)
    if (!before) return variant
    return {
      ...variant,
      price: before.price,
      ...(before.imageUrl !== undefined ? { imageUrl: before.imageUrl } : {}),
    }
  })
}

export type AddValueResult = { added: true; sets: OptionSetDraft[] } | { added: false }

/** Appends a trimmed value to one set, unless blank, already there or the set is full. */
export function addOptionValue(
  sets: readonly OptionSetDraft[],
  setTempId: string,
  text: string,
): AddValueResult {
  const value = text.trim()
  const target = sets.find((set) => set.tempId === setTempId)
  if (!target || value === '') return { added: false }
  if (target.values.length >= MAX_OPTION_VALUES) return { added: false }
  if (target.values.some((existing) => existing.value === value)) return { added: false }
  return {
    added: true,
    sets: sets.map((set) =>
      set === target ? { ...set, values: [...set.values, { tempId: makeTempId(), value }] } : set,
    ),
  }
}
