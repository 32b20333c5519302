/*
 * Checks the pure functions behind a location card: loading into a form, detecting changes,
 * building the request and writing the summary. No component or server is involved.
 */
import { describe, expect, it } from 'vitest'
import type { ProductLocationSetting } from '@/contracts/catalog/products'
import {
  describeLocationSettings,
  isLocationSettingsDirty,
  toLocationSettingsDto,
  toLocationSettingsForm,
} from './product-location-form'

/**
 * The location's id and name are fixed because none of the tested functions reads them.
 */
const row = (
  isAvailable: boolean,
  prices: ProductLocationSetting['prices'],
): ProductLocationSetting => ({ locationId: 'l-1', locationName: 'Norte', isAvailable, prices })

describe('toLocationSettingsForm', () => {
  it('gives every active variant its own price or null, and drops prices of inactive ones', () => {
    // 'v-1' is active with its own price, and 'v-gone' has a price but is not among the active
    // ids. 'v-2', passed below, is active without a price, so it must come out as null.
    const loaded = row(true, [
      { variantId: 'v-1', price: '12.50' },
      { variantId: 'v-gone', price: '3.00' },
    ])
    expect(toLocationSettingsForm(loaded, ['v-1', 'v-2'])).toEqual({
      isAvailable: true,
      prices: { 'v-1': 12.5, 'v-2': null },
    })
  })
})

describe('isLocationSettingsDirty', () => {
  // One own price and one null, so a price can be both emptied and typed in the cases below.
  const loaded = { isAvailable: true, prices: { 'v-1': 10, 'v-2': null } }
  // The last case builds new objects with equal values, which proves that values are compared and
  // not references.
  it.each([
    ['unchanged', loaded, false],
    ['switched off', { ...loaded, isAvailable: false }, true],
    ['a price typed', { ...loaded, prices: { 'v-1': 10, 'v-2': 4 } }, true],
    ['a price emptied', { ...loaded, prices: { 'v-1': null, 'v-2': null } }, true],
    ['a price set to what it was', { ...loaded, prices: { 'v-1': 10, 'v-2': null } }, false],
  ])('%s', (_title, form, dirty) => {
    expect(isLocationSettingsDirty(form, loaded)).toBe(dirty)
  })
})

describe('toLocationSettingsDto', () => {
  it('sends every variant, those at the business price as null', () => {
    expect(
      toLocationSettingsDto({ isAvailable: false, prices: { 'v-1': 9, 'v-2': null } }),
    ).toEqual({
      isAvailable: false,
      prices: [
        { variantId: 'v-1', price: 9 },
        { variantId: 'v-2', price: null },
      ],
    })
  })
})

describe('describeLocationSettings', () => {
  // The first row has an own price as well, to show that being unavailable takes precedence. The
  // last two fix singular against plural.
  it.each([
    [row(false, [{ variantId: 'v-1', price: '1' }]), 'No se vende aquí'],
    [row(true, []), 'Igual que el negocio'],
    [row(true, [{ variantId: 'v-1', price: '1' }]), '1 precio propio'],
    [
      row(true, [
        { variantId: 'v-1', price: '1' },
        { variantId: 'v-2', price: '2' },
      ]),
      '2 precios propios',
    ],
  ])('%#: %s', (setting, text) => {
    expect(describeLocationSettings(setting)).toBe(text)
  })
})
