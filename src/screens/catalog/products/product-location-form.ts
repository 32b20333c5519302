/*
 * Converts one location's saved settings into an editable form and back into a request body, and
 * also compares two forms and summarises a saved row.
 */
import type { ProductLocationSetting, SetProductLocationDto } from '@/contracts/catalog/products'

/** One location's card: null prices sell at the business price. */
export interface LocationSettingsForm {
  isAvailable: boolean
  /**
   * Keyed by variant id. Null means no own price, while 0 is an own price of zero.
   */
  prices: Record<string, number | null>
}

export function toLocationSettingsForm(
  row: ProductLocationSetting,
  activeVariantIds: readonly string[],
): LocationSettingsForm {
  // Prices become numbers, so a saved '12.50' equals a typed 12.5 when the forms are compared.
  const own = new Map(row.prices.map((entry) => [entry.variantId, Number(entry.price)]))
  return {
    isAvailable: row.isAvailable,
    prices: Object.fromEntries(activeVariantIds.map((id) => [id, own.get(id) ?? null])),
  }
}

export function isLocationSettingsDirty(
  form: LocationSettingsForm,
  loaded: LocationSettingsForm,
): boolean {
  if (form.isAvailable !== loaded.isAvailable) return true
  // An id missing from `loaded` counts as null, so an empty price there is no change.
  return Object.entries(form.prices).some(([id, price]) => price !== (loaded.prices[id] ?? null))
}

/** Every active variant goes, also those at the business price. */
export function toLocationSettingsDto(form: LocationSettingsForm): SetProductLocationDto {
  return {
    isAvailable: form.isAvailable,
    prices: Object.entries(form.prices).map(([variantId, price]) => ({ variantId, price })),
  }
}

export function describeLocationSettings(row: ProductLocationSetting): string {
  if (!row.isAvailable) return 'No se vende aquí'
  // Counts the saved prices, not the form's, so unsaved edits do not alter the summary and a price
  // saved for an inactive variant is included.
  const count = row.prices.length
  if (count === 0) return 'Igual que el negocio'
  if (count === 1) return '1 precio propio'
  return `${count} precios propios`
}
