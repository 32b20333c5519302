/*
 * Reads and writes the preferences of this device as plain text in storage, one key for each. The
 * allowed values sit in constant arrays that also yield the union types, so the types and the
 * check made on reading share one source. Reading always builds a complete object, with a default
 * for whatever is absent or unknown, and writing stores a single value in the text form the reader
 * compares with. Nothing is cached here.
 */
import { readText, writeText } from '@/core/storage'

/**
 * `as const` keeps the literals, so the type below is 'grid' | 'list'. A value added here is
 * accepted by both the type and the reader.
 */
export const PRODUCT_VIEW_MODES = ['grid', 'list'] as const
export type ProductViewMode = (typeof PRODUCT_VIEW_MODES)[number]

export const POS_VIEW_MODES = ['classic', 'split'] as const
export type PosViewMode = (typeof POS_VIEW_MODES)[number]

export const GRID_DENSITIES = ['compact', 'normal', 'comfortable'] as const
export type GridDensity = (typeof GRID_DENSITIES)[number]

export const NUMPAD_SIZES = ['sm', 'md', 'lg'] as const
export type NumpadSize = (typeof NUMPAD_SIZES)[number]

export const DEFAULT_PAYMENT_METHODS = ['cash', 'qr', 'split'] as const
export type DefaultPaymentMethod = (typeof DEFAULT_PAYMENT_METHODS)[number]

export const SIDEBAR_MODES = ['collapsed', 'expanded'] as const
export type SidebarMode = (typeof SIDEBAR_MODES)[number]

export const TILE_STYLES = ['mixto', 'tinta'] as const
export type TileStyle = (typeof TILE_STYLES)[number]

/**
 * Numbers, while storage holds text, so `oneOf` does not fit. The reader compares with '58'
 * itself, and a further width needs a change there as well.
 */
export const BROWSER_PAPER_WIDTHS = [58, 80] as const
export type BrowserPaperWidth = (typeof BROWSER_PAPER_WIDTHS)[number]

/** One local-storage key per preference (plain text values). */
export const PREFERENCE_KEYS = {
  productViewMode: 'pos-product-view-mode',
  posViewMode: 'pos-view-mode',
  gridDensity: 'pos-grid-density',
  numpadSize: 'pos-numpad-size',
  autoPrintReceiptOnCharge: 'pos-auto-print-receipt',
  autoPrintKitchenOnCharge: 'pos-auto-print-kitchen',
  browserPaperWidth: 'pos-browser-paper-width',
  onScreenKeyboardEnabled: 'pos-onscreen-keyboard',
  defaultPaymentMethod: 'pos-default-payment-method',
  sidebarMode: 'pos-sidebar-mode',
  tileStyle: 'pos-tile-style',
} as const

/** The single print switch of older versions; read as the fallback of both, never written. */
export const LEGACY_AUTO_PRINT_KEY = 'pos-auto-print'

export interface DevicePreferences {
  productViewMode: ProductViewMode
  posViewMode: PosViewMode
  gridDensity: GridDensity
  numpadSize: NumpadSize
  autoPrintReceiptOnCharge: boolean
  autoPrintKitchenOnCharge: boolean
  browserPaperWidth: BrowserPaperWidth
  onScreenKeyboardEnabled: boolean
  defaultPaymentMethod: DefaultPaymentMethod
  sidebarMode: SidebarMode
  tileStyle: TileStyle
}

/**
 * Used to index `PREFERENCE_KEYS`, so a preference added to the interface without a storage key
 * fails to compile.
 */
export type PreferenceName = keyof DevicePreferences

/**
 * Returns the array's own member, which gives the type T without a cast. The match is exact:
 * 'list' is found, while 'List' or null gives the fallback.
 */
function oneOf<T extends string>(allowed: readonly T[], fallback: T, text: string | null): T {
  return allowed.find((value) => value === text) ?? fallback
}

// Absent means on (a fresh device prints); any stored text but "true" means off.
function printSwitch(key: string): boolean {
  // The switch's own key wins over the older shared one: own 'false' with shared 'true' gives off,
  // and no own text with shared 'false' gives off too.
  const text = readText(key) ?? readText(LEGACY_AUTO_PRINT_KEY)
  return text === null || text === 'true'
}

/** The preferences as stored on this device; anything unreadable gives its default. */
export function readDevicePreferences(): DevicePreferences {
  const text = (name: PreferenceName) => readText(PREFERENCE_KEYS[name])
  return {
    productViewMode: oneOf(PRODUCT_VIEW_MODES, 'grid', text('productViewMode')),
    posViewMode: oneOf(POS_VIEW_MODES, 'classic', text('posViewMode')),
    gridDensity: oneOf(GRID_DENSITIES, 'normal', text('gridDensity')),
    numpadSize: oneOf(NUMPAD_SIZES, 'md', text('numpadSize')),
    autoPrintReceiptOnCharge: printSwitch(PREFERENCE_KEYS.autoPrintReceiptOnCharge),
    autoPrintKitchenOnCharge: printSwitch(PREFERENCE_KEYS.autoPrintKitchenOnCharge),
    browserPaperWidth: text('browserPaperWidth') === '58' ? 58 : 80,
    onScreenKeyboardEnabled: text('onScreenKeyboardEnabled') === 'true',
    defaultPaymentMethod: oneOf(DEFAULT_PAYMENT_METHODS, 'cash', text('defaultPaymentMethod')),
    sidebarMode: oneOf(SIDEBAR_MODES, 'collapsed', text('sidebarMode')),
    tileStyle: oneOf(TILE_STYLES, 'mixto', text('tileStyle')),
  }
}

/** Writes one preference as its text ("true", "false", "58", …). */
export function writePreference<K extends PreferenceName>(
  name: K,
  value: DevicePreferences[K],
): void {
  // `String` turns true into "true" and 58 into "58". Once one print switch is stored, the older
  // shared key no longer counts for it, while the other switch still follows that key until it is
  // written itself.
  writeText(PREFERENCE_KEYS[name], String(value))
}
