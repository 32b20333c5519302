/*
 * Converts between a modifier group as the API returns it, the values a form edits, and the body
 * sent on save. A loaded group is split into fields and rows; after editing, both go back through
 * the builder, which yields either a body or the reason there is none. The functions change none
 * of their inputs and keep no state.
 */
import type {
  ModifierGroup,
  ModifierGroupType,
  UpdateModifierGroupDto,
} from '@/contracts/catalog/products'

export interface ModifierDraft {
  /** Only rows loaded from a saved group carry one. */
  id?: string
  name: string
  extraPrice: number
  defaultSelected: boolean
  available: boolean
}

export interface ModifierGroupFields {
  name: string
  type: ModifierGroupType
  required: boolean
  minSelections?: number | null
  maxSelections?: number | null
}

export const EMPTY_GROUP_FIELDS: ModifierGroupFields = {
  name: '',
  type: 'single',
  required: false,
  minSelections: 0,
  maxSelections: null,
}

/**
 * Name and modifiers are mandatory here, so one body fits both the create and the update call.
 */
export type ModifierGroupBody = UpdateModifierGroupDto & {
  name: string
  modifiers: NonNullable<UpdateModifierGroupDto['modifiers']>
}

export type GroupBodyResult =
  { ok: true; body: ModifierGroupBody } | { ok: false; reason: 'no-modifiers' }

/**
 * The body of a create or an update. Blank rows are left out; minimum and maximum go as
 * entered, a single choice always being 0 and 1.
 */
export function buildModifierGroupBody(
  fields: ModifierGroupFields,
  rows: readonly ModifierDraft[],
): GroupBodyResult {
  // Filtering comes before numbering, so positions have no gaps: the rows Ají, blank, Queso give
  // Ají 0 and Queso 1.
  const named = rows.filter((row) => row.name.trim() !== '')
  if (named.length === 0) return { ok: false, reason: 'no-modifiers' }
  // In a multiple group, limits left empty or absent become 0 and null, where null means no
  // maximum.
  const multiple = fields.type === 'multiple'
  return {
    ok: true,
    body: {
      name: fields.name,
      type: fields.type,
      required: fields.required,
      minSelections: multiple ? (fields.minSelections ?? 0) : 0,
      maxSelections: multiple ? (fields.maxSelections ?? null) : 1,
      displayOrder: 0,
      modifiers: named.map((row, index) => ({
        ...(row.id !== undefined ? { id: row.id } : {}),
        name: row.name,
        extraPrice: row.extraPrice,
        defaultSelected: row.defaultSelected,
        available: row.available,
        displayOrder: index,
      })),
    },
  }
}

export function fieldsOfGroup(group: ModifierGroup): ModifierGroupFields {
  return {
    name: group.name,
    type: group.type,
    required: group.required,
    minSelections: group.minSelections,
    maxSelections: group.maxSelections,
  }
}

/**
 * Prices arrive as strings and become numbers for the price field, so '1.50' is edited as 1.5.
 */
export function draftsOfGroup(group: ModifierGroup): ModifierDraft[] {
  return group.modifiers.map((modifier) => ({
    id: modifier.id,
    name: modifier.name,
    extraPrice: Number(modifier.extraPrice),
    defaultSelected: modifier.defaultSelected,
    available: modifier.available,
  }))
}
