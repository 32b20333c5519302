import type { Variant } from '@/contracts/catalog/products'
import { readText, STORAGE_KEYS, writeText } from '@/core/storage'

export type MeasureMode = 'weight' | 'amount'

export const MEASURE_MODE_ACCENTS: Readonly<Record<MeasureMode, { color: string; tint: string }>> =
  {
    weight: { color: '#0d9488', tint: 'rgba(13,148,136,0.10)' },
    amount: { color: '#d97706', tint: 'rgba(217,119,6,0.10)' },
  }

/** Keypad keys as the sheets receive them; physical keys are mapped onto these. */
export const BACKSPACE_KEY = '{bksp}'

export function readMeasureMode(): MeasureMode {
  return readText(STORAGE_KEYS.measureInputMode) === 'amount' ? 'amount' : 'weight'
}

export function writeMeasureMode(mode: MeasureMode): void {
  writeText(STORAGE_KEYS.measureInputMode, mode)
}

/** The requested variant when it exists, else the default, else the first. */
export function pickMeasureVariant(
  variants: readonly Variant[],
  requestedId?: string | null,
): Variant | undefined {
  const requested = requestedId ? variants.find((variant) => variant.id === requestedId) : undefined
  return requested ?? variants.find((variant) => variant.isDefault) ?? variants[0]
}

/**
 * One key on an entry that allows `decimals` places: a second point, a point where no decimals
 * are allowed, or a digit past the allowed places is refused. Leading zeros stay.
 */
export function applyEntryKey(text: string, key: string, decimals: number): string {
  if (key === BACKSPACE_KEY) return text.slice(0, -1)
  if (key === '.') return text.includes('.') || decimals <= 0 ? text : `${text}.`
  if (!/^[0-9]$/.test(key)) return text
  const point = text.indexOf('.')
  if (point >= 0 && text.length - point - 1 >= decimals) return text
  return `${text}${key}`
}

/** Empty counts as 0; a lone point or anything else unreadable gives NaN. */
export function entryNumber(text: string): number {
  if (text === '') return 0
  if (!/^\d*\.?\d*$/.test(text) || text === '.') return Number.NaN
  return Number(text)
}

/** The entry rewritten for the other mode, through the unit price. */
export function convertEntry(
  text: string,
  to: MeasureMode,
  unitPrice: number,
  precision: number,
): string {
  const x = text === '' ? 0 : entryNumber(text)
  if (!(x > 0) || !(unitPrice > 0)) return ''
  return to === 'amount' ? (x * unitPrice).toFixed(2) : (x / unitPrice).toFixed(precision)
}

export interface MeasureFigures {
  typed: number
  quantity: number
  amount: number
  canConfirm: boolean
}

/** The quantity is what the line will hold: rounded to the product's precision. */
export function measureFigures(
  text: string,
  mode: MeasureMode,
  unitPrice: number,
  precision: number,
): MeasureFigures {
  const typed = entryNumber(text)
  const raw = mode === 'weight' ? typed : unitPrice > 0 ? typed / unitPrice : 0
  const rounded = Number(raw.toFixed(precision))
  const quantity = Number.isFinite(rounded) ? rounded : 0
  const amount = quantity * unitPrice
  return { typed, quantity, amount, canConfirm: typed > 0 && unitPrice > 0 && quantity > 0 }
}

/** The entry a measure sheet opens with when it edits a line. */
export function editEntryText(quantity: number, unitPrice: number, mode: MeasureMode): string {
  return mode === 'weight' ? String(quantity) : (quantity * unitPrice).toFixed(2)
}

/** Halves go up; ×0.5, ×1, ×1.5, ×2 of the suggested price, repeats and zeros dropped. */
export function suggestedPriceChips(suggested: number): number[] {
  if (!(suggested > 0)) return []
  const values = [0.5, 1, 1.5, 2].map((factor) => Math.floor(suggested * factor + 0.5))
  return values.filter((value, index) => value > 0 && values.indexOf(value) === index)
}
