/*
 * Checks the sale interface store by loading it afresh over chosen storage contents and comparing
 * its state with what is expected. Preferences are read only when the store module is evaluated,
 * so each case fills storage first, imports the module anew and then looks at the state. The first
 * group covers how stored text turns into preferences, the second follows a written value through
 * a reload, and the third runs short sequences of actions on the overlay and search state. Storage
 * outlives a module reset, so the preference keys are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readText, removeKey, writeText } from '@/core/storage'
import {
  LEGACY_AUTO_PRINT_KEY,
  PREFERENCE_KEYS,
  type DevicePreferences,
} from './device-preferences'
import type { PosUiState } from './pos-ui.store'

/**
 * Written out in full rather than taken from the code under test, so a changed default shows up as
 * a failing case. The type requires a value for each preference, which forces an entry here when a
 * new one is added.
 */
const DEFAULTS: DevicePreferences = {
  productViewMode: 'grid',
  posViewMode: 'classic',
  gridDensity: 'normal',
  numpadSize: 'md',
  autoPrintReceiptOnCharge: true,
  autoPrintKitchenOnCharge: true,
  browserPaperWidth: 80,
  onScreenKeyboardEnabled: false,
  defaultPaymentMethod: 'cash',
  sidebarMode: 'collapsed',
  tileStyle: 'mixto',
}

/** The store as a page load creates it, over what the storage holds now. */
async function loadUi(stored: Record<string, string> = {}) {
  // Storage has to be filled before the import below, because the store reads its preferences
  // while it is being created.
  for (const [key, value] of Object.entries(stored)) writeText(key, value)
  // Without the reset the import would return the cached module, whose store still holds the
  // preferences and overlay flags of an earlier load.
  vi.resetModules()
  const { usePosUiStore } = await import('./pos-ui.store')
  return usePosUiStore
}

afterEach(() => {
  // The key of the older combined switch is listed apart from PREFERENCE_KEYS; left behind, its
  // "false" would turn off both printing switches in a later case.
  for (const key of [...Object.values(PREFERENCE_KEYS), LEGACY_AUTO_PRINT_KEY]) removeKey(key)
  vi.unstubAllGlobals()
})

describe('reading the preferences at load', () => {
  // Each row gives a label, the stored text and only the preferences that should differ from
  // DEFAULTS. The kitchen switch stored as "true" is absent from its row's changes because that is
  // already the default. Stored text must match exactly: "Split" leaves the view mode at
  // "classic", and a paper width of 57 leaves it at 80. A switch of its own wins over the older
  // combined one, so "pos-auto-print" at "false" with the receipt switch at "true" prints receipts
  // but not kitchen tickets.
  it.each<[string, Record<string, string>, Partial<DevicePreferences>]>([
    ['a fresh device', {}, {}],
    [
      'every value stored',
      {
        'pos-product-view-mode': 'list',
        'pos-view-mode': 'split',
        'pos-grid-density': 'comfortable',
        'pos-numpad-size': 'lg',
        'pos-auto-print-receipt': 'false',
        'pos-auto-print-kitchen': 'true',
        'pos-browser-paper-width': '58',
        'pos-onscreen-keyboard': 'true',
        'pos-default-payment-method': 'split',
        'pos-sidebar-mode': 'expanded',
        'pos-tile-style': 'tinta',
      },
      {
        productViewMode: 'list',
        posViewMode: 'split',
        gridDensity: 'comfortable',
        numpadSize: 'lg',
        autoPrintReceiptOnCharge: false,
        browserPaperWidth: 58,
        onScreenKeyboardEnabled: true,
        defaultPaymentMethod: 'split',
        sidebarMode: 'expanded',
        tileStyle: 'tinta',
      },
    ],
    [
      'the older switch off',
      { 'pos-auto-print': 'false' },
      { autoPrintReceiptOnCharge: false, autoPrintKitchenOnCharge: false },
    ],
    [
      'the older switch off, the receipt switch on',
      { 'pos-auto-print': 'false', 'pos-auto-print-receipt': 'true' },
      { autoPrintReceiptOnCharge: true, autoPrintKitchenOnCharge: false },
    ],
    [
      'a kitchen switch of "1"',
      { 'pos-auto-print-kitchen': '1' },
      { autoPrintKitchenOnCharge: false },
    ],
    [
      'an empty receipt switch',
      { 'pos-auto-print-receipt': '' },
      { autoPrintReceiptOnCharge: false },
    ],
    ['a paper width of 57', { 'pos-browser-paper-width': '57' }, {}],
    [
      'values in other case',
      { 'pos-view-mode': 'Split', 'pos-tile-style': 'TINTA', 'pos-onscreen-keyboard': 'True' },
      {},
    ],
    [
      'unknown values',
      { 'pos-grid-density': 'huge', 'pos-default-payment-method': 'card', 'pos-numpad-size': '' },
      {},
    ],
  ])('%s', async (_label, stored, changes) => {
    const ui = await loadUi(stored)
    // Spreading the changes over the defaults also checks that the preferences a row does not
    // mention were left alone.
    expect(ui.getState()).toMatchObject({ ...DEFAULTS, ...changes })
  })

  it('falls back to the defaults in memory when storage throws', async () => {
    const broken = () => {
      throw new Error('storage disabled')
    }
    // Stubbed before the load so that the very first reads fail too. Nothing is passed to loadUi,
    // so no write is attempted before the store exists.
    vi.stubGlobal('localStorage', { getItem: broken, setItem: broken, removeItem: broken })
    const ui = await loadUi()
    expect(ui.getState()).toMatchObject(DEFAULTS)
    // A failed write must not stop the setter from updating the state in memory.
    ui.getState().setTileStyle('tinta')
    expect(ui.getState().tileStyle).toBe('tinta')
  })
})

describe('preference setters', () => {
  it('write the text of the value, which the next load reads back', async () => {
    // Starting from the older switch alone makes both printing preferences false, so the setter
    // below has something to override.
    const ui = await loadUi({ 'pos-auto-print': 'false' })
    ui.getState().setAutoPrintReceiptOnCharge(true)
    ui.getState().setBrowserPaperWidth(58)
    ui.getState().setSidebarMode('expanded')

    expect(ui.getState()).toMatchObject({
      autoPrintReceiptOnCharge: true,
      autoPrintKitchenOnCharge: false,
    })
    expect(readText('pos-auto-print-receipt')).toBe('true')
    // A setter writes its own key only. The kitchen preference is still derived from the older
    // switch and gets no key of its own.
    expect(readText('pos-auto-print-kitchen')).toBeNull()
    // The older key has to survive, since after the reload it is the only thing keeping the
    // kitchen preference false.
    expect(readText('pos-auto-print')).toBe('false')
    expect(readText('pos-browser-paper-width')).toBe('58')

    const reloaded = await loadUi()
    expect(reloaded.getState()).toMatchObject({
      autoPrintReceiptOnCharge: true,
      autoPrintKitchenOnCharge: false,
      browserPaperWidth: 58,
      sidebarMode: 'expanded',
    })
  })
})

describe('interface state', () => {
  type Row = [string, (s: PosUiState) => void, Partial<PosUiState>]
  // The expected part names only the fields that matter to the row; toMatchObject ignores the rest
  // of the state.
  it.each<Row>([
    [
      'setCategory while searching empties the search and closes the variant picker',
      (s) => {
        s.setSearchQuery('té')
        s.openVariantPicker('p-1')
        s.setCategory('bebidas')
      },
      { activeCategory: 'bebidas', searchQuery: '', variantPickerProductId: null },
    ],
    ['showing the search focuses it', (s) => s.setSearchVisible(true), { focusedInput: 'search' }],
    [
      'hiding the search drops the focus',
      (s) => {
        // Shown first so that the focus is "search"; it starts as null, and hiding alone would
        // prove nothing.
        s.setSearchVisible(true)
        s.setSearchVisible(false)
      },
      { searchVisible: false, focusedInput: null },
    ],
    [
      'closePayModal empties the keypad text',
      (s) => {
        s.openPayModal()
        s.setFocusedInput('cash')
        s.setKeyboardValue('50')
        s.closePayModal()
      },
      { payModalOpen: false, keyboardValue: '', focusedInput: null },
    ],
    [
      'toggling the expanded line collapses it',
      (s) => {
        s.toggleExpandedCartItem('k-1')
        s.toggleExpandedCartItem('k-1')
      },
      { expandedCartItemKey: null },
    ],
    [
      'toggling another line expands that one',
      (s) => {
        s.toggleExpandedCartItem('k-1')
        s.toggleExpandedCartItem('k-2')
      },
      { expandedCartItemKey: 'k-2' },
    ],
    [
      'opening the customization clears a measured variant',
      (s) => {
        // Sets the variant that the next call has to clear; otherwise "v-1" would be paired with
        // product "p-2".
        s.openMeasureForVariant('p-1', 'v-1')
        s.openCustomizationModal('p-2')
      },
      { customizationModalProductId: 'p-2', measureVariantId: null },
    ],
    [
      'resetCatalog closes the picker and collapses the line',
      (s) => {
        s.openVariantPicker('p-1')
        s.setExpandedCartItem('k-1')
        s.resetCatalog()
      },
      { variantPickerProductId: null, expandedCartItemKey: null },
    ],
    [
      'a form opened without an id creates',
      (s) => s.openCatalogForm(),
      { catalogFormOpen: true, catalogFormProductId: null },
    ],
    [
      'closing a drawer forgets its id',
      (s) => {
        s.openOrderDrawer('o-1')
        s.closeOrderDrawer()
      },
      { orderDrawerOpen: false, orderSelectedId: null },
    ],
  ])('%s', async (_label, act, expected) => {
    const ui = await loadUi()
    // The actions work on the store rather than on the object passed in, so a row can call several
    // through the same snapshot. The snapshot itself does not change, hence the second getState
    // below.
    act(ui.getState())
    expect(ui.getState()).toMatchObject(expected)
  })
})
