import { z } from 'zod'
import { readJson, readText, STORAGE_KEYS, writeJson, writeText } from '@/core/storage'

export const CART_PANEL_MIN_WIDTH = 404
export const CART_PANEL_MAX_WIDTH = 640
export const CART_PANEL_MAX_RATIO = 0.6
export const CATALOG_HEIGHT_MIN = 14
export const CATALOG_HEIGHT_MAX = 85

export interface SplitLayout {
  /** Percent of the body below the header. */
  catalogH: number
  /** Carried along unchanged; nothing on screen sets it. */
  cuentaW: number
}

export const SPLIT_LAYOUT_DEFAULTS: SplitLayout = { catalogH: 62, cuentaW: 40 }

/**
 * The cart keeps at least its minimum even on a narrow row, where that is more than the
 * ratio allows.
 */
export function clampCartWidth(width: number, rowWidth: number): number {
  const cap = Math.floor(CART_PANEL_MAX_RATIO * rowWidth)
  const upper = Math.max(CART_PANEL_MIN_WIDTH, Math.min(CART_PANEL_MAX_WIDTH, cap))
  return Math.min(Math.max(Math.round(width), CART_PANEL_MIN_WIDTH), upper)
}

export function readCartWidth(): number {
  const text = readText(STORAGE_KEYS.cartWidth)
  const width = text === null ? Number.NaN : Number.parseInt(text, 10)
  return Number.isFinite(width) ? width : CART_PANEL_MIN_WIDTH
}

export function writeCartWidth(width: number): void {
  writeText(STORAGE_KEYS.cartWidth, String(Math.round(width)))
}

export function clampCatalogHeight(percent: number): number {
  return Math.min(Math.max(percent, CATALOG_HEIGHT_MIN), CATALOG_HEIGHT_MAX)
}

const storedSplitSchema = z.object({
  catalogH: z.number().optional().catch(undefined),
  cuentaW: z.number().optional().catch(undefined),
})

/** Stored fields over the defaults; values are used as read, out of range or not. */
export function readSplitLayout(): SplitLayout {
  const parsed = storedSplitSchema.safeParse(readJson(STORAGE_KEYS.split))
  if (!parsed.success) return { ...SPLIT_LAYOUT_DEFAULTS }
  return {
    catalogH: parsed.data.catalogH ?? SPLIT_LAYOUT_DEFAULTS.catalogH,
    cuentaW: parsed.data.cuentaW ?? SPLIT_LAYOUT_DEFAULTS.cuentaW,
  }
}

export function writeSplitLayout(layout: SplitLayout): void {
  writeJson(STORAGE_KEYS.split, { catalogH: layout.catalogH, cuentaW: layout.cuentaW })
}
