import type { CreateModifierGroupDto, ModifierGroupType } from '@/contracts/catalog/products'
import type { ModifierDraft } from '../../modifier-groups/modifier-group-body'

/** A group of extras typed in while a product is created; it is saved with the product. */
export interface InlineModifierGroup {
  name: string
  type: ModifierGroupType
  modifiers: Omit<ModifierDraft, 'id'>[]
}

export interface ProductExtrasValue {
  /** Existing groups in the order they were chosen. */
  linkedGroupIds: string[]
  inline: InlineModifierGroup | null
}

export const EMPTY_EXTRAS_VALUE: ProductExtrasValue = { linkedGroupIds: [], inline: null }

export const EMPTY_INLINE_GROUP: InlineModifierGroup = { name: '', type: 'single', modifiers: [] }

export const INLINE_GROUP_INCOMPLETE =
  'Completa el grupo de extras nuevo (nombre y al menos un modificador) o descártalo.'

export function isInlineGroupIncomplete(inline: InlineModifierGroup | null): boolean {
  if (inline === null) return false
  return (
    inline.name.trim() === '' || !inline.modifiers.some((modifier) => modifier.name.trim() !== '')
  )
}

/** The create body of a drafted group: only named rows, trimmed, in their order. */
export function inlineGroupBody(inline: InlineModifierGroup): CreateModifierGroupDto {
  return {
    name: inline.name.trim(),
    type: inline.type,
    required: false,
    minSelections: 0,
    maxSelections: inline.type === 'single' ? 1 : null,
    displayOrder: 0,
    modifiers: inline.modifiers
      .filter((modifier) => modifier.name.trim() !== '')
      .map((modifier, index) => ({
        name: modifier.name.trim(),
        extraPrice: modifier.extraPrice,
        defaultSelected: modifier.defaultSelected,
        available: modifier.available,
        displayOrder: index,
      })),
  }
}
