import type { CartItem, CartModifierGroup, SelectedModifier } from '@/core/money/cart-math'
import { formatMoney, fromCents } from '@/core/money/money'
import { cashReceivedCents, type SplitTender } from '@/core/money/split-payments'
import { formatMeasuredQuantity, isSoldByMeasure } from '@/printing/documents'

/** How long "Deshacer" stays offered after a split. */
export const SPLIT_UNDO_WINDOW_MS = 1750

/** Items, not lines: a measured line is one item whatever it weighs. */
export function cartItemCount(lines: readonly Pick<CartItem, 'quantity' | 'sellBy'>[]): number {
  return lines.reduce((sum, line) => sum + (isSoldByMeasure(line) ? 1 : line.quantity), 0)
}

/** "0.500 kg" for a measured line, "2×" for any other. */
export function lineQuantityLabel(
  line: Pick<CartItem, 'quantity' | 'sellBy' | 'measurementUnit' | 'measurePrecision'>,
): string {
  return isSoldByMeasure(line) ? formatMeasuredQuantity(line) : `${line.quantity}×`
}

function selectedInGroup(
  group: Pick<CartModifierGroup, 'modifiers'>,
  selected: readonly SelectedModifier[],
): SelectedModifier[] {
  const ids = new Set(group.modifiers.map((modifier) => modifier.id))
  return selected.filter((modifier) => ids.has(modifier.modifierId))
}

/** A required group needs at least one choice even when its minimum says 0. */
export function isGroupSatisfied(
  group: Pick<CartModifierGroup, 'required' | 'minSelections' | 'modifiers'>,
  selected: readonly SelectedModifier[],
): boolean {
  const count = selectedInGroup(group, selected).length
  const needed = group.required ? Math.max(1, group.minSelections) : group.minSelections
  return count >= needed
}

/** Only required groups count; the `configured` flag does not. */
export function lineNeedsConfiguration(
  line: Pick<CartItem, 'modifierGroups' | 'selectedModifiers'>,
): boolean {
  return (line.modifierGroups ?? []).some(
    (group) => group.required && !isGroupSatisfied(group, line.selectedModifiers),
  )
}

export function countLinesNeedingConfiguration(
  lines: readonly Pick<CartItem, 'modifierGroups' | 'selectedModifiers'>[],
): number {
  return lines.filter(lineNeedsConfiguration).length
}

export function modifierGroupRuleText(
  group: Pick<CartModifierGroup, 'type' | 'required' | 'minSelections' | 'maxSelections'>,
): string {
  if (group.type === 'single') return group.required ? 'Elige 1' : 'Elige 1 (opcional)'
  const pieces: string[] = []
  if (group.minSelections > 0) pieces.push(`mín ${group.minSelections}`)
  if (group.maxSelections !== null && group.maxSelections !== undefined) {
    pieces.push(`máx ${group.maxSelections}`)
  }
  if (group.required && pieces.length === 0) pieces.push('requerido')
  return pieces.length > 0 ? pieces.join(' · ') : 'Opcional'
}

/** Whether an unselected chip of the group can still be chosen. */
export function groupAtMaximum(
  group: Pick<CartModifierGroup, 'type' | 'maxSelections' | 'modifiers'>,
  selected: readonly SelectedModifier[],
): boolean {
  if (group.type !== 'multiple' || group.maxSelections === null) return false
  return selectedInGroup(group, selected).length >= group.maxSelections
}

/**
 * The line's selection after a tap on one modifier of a group, or null when the tap changes
 * nothing. The group's new choice goes after the other groups', so extras keep tap order.
 */
export function toggledSelection(
  group: CartModifierGroup,
  selected: readonly SelectedModifier[],
  modifierId: string,
): SelectedModifier[] | null {
  const current = selectedInGroup(group, selected)
  const isSelected = current.some((modifier) => modifier.modifierId === modifierId)
  const modifier = group.modifiers.find((candidate) => candidate.id === modifierId)
  if (!modifier) return null
  const entry = (id: string): SelectedModifier[] => {
    const found = group.modifiers.find((candidate) => candidate.id === id)
    return found ? [{ modifierId: found.id, name: found.name, extraPrice: found.extraPrice }] : []
  }

  let next: SelectedModifier[]
  if (group.type === 'single') {
    if (isSelected) {
      if (group.required) return null
      next = []
    } else {
      next = entry(modifierId)
    }
  } else if (isSelected) {
    next = current.filter((chosen) => chosen.modifierId !== modifierId)
  } else {
    if (groupAtMaximum(group, selected)) return null
    next = [...current, ...entry(modifierId)]
  }

  const groupIds = new Set(group.modifiers.map((candidate) => candidate.id))
  const others = selected.filter((chosen) => !groupIds.has(chosen.modifierId))
  // Entries carry the group's own name and price, never a stale copy from the line.
  const rebuilt = next.flatMap((chosen) => entry(chosen.modifierId))
  return [...others, ...rebuilt]
}

/** Keys, quantities and extra counts, independent of line order. */
export function cartSignature(
  lines: readonly Pick<CartItem, 'cartItemKey' | 'quantity' | 'selectedModifiers'>[],
): string {
  return lines
    .map((line) => `${line.cartItemKey}:${line.quantity}:${line.selectedModifiers.length}`)
    .sort()
    .join('|')
}

/** "Dividir" is for counted lines of two or more. */
export function canSplitLine(line: Pick<CartItem, 'quantity' | 'sellBy'>): boolean {
  return !isSoldByMeasure(line) && line.quantity >= 2
}

/** What emptying the cart will cost, told before the cashier confirms it. */
export function emptyCartWarning(tenders: readonly SplitTender[]): string {
  if (tenders.length === 0) return 'Se eliminarán todos los productos.'
  const cash = cashReceivedCents(tenders)
  if (cash > 0) {
    return `Se eliminarán los productos y los pagos registrados. Devuelve ${formatMoney(fromCents(cash))} en efectivo al cliente.`
  }
  return 'Se eliminarán los productos y los pagos por QR registrados.'
}

/** Lines dealt into the columns in turn, from the left. */
export function boardColumns<T>(lines: readonly T[], columns: number): T[][] {
  const result: T[][] = Array.from({ length: Math.max(1, columns) }, () => [])
  lines.forEach((line, index) => result[index % result.length]?.push(line))
  return result
}

export function itemsChipText(count: number): string {
  return `${count} ${count === 1 ? 'ÍTEM' : 'ÍTEMS'}`
}

export function linesNeedingText(count: number): string {
  return `${count} ${count === 1 ? 'línea requiere' : 'líneas requieren'} configuración`
}
