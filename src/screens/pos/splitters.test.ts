/*
 * Pins down the limits of the two splitters and how their stored values are read back. Clamping
 * and reading are tested apart because reading does not clamp: bad text falls back to defaults,
 * but an oversized number is returned as stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readText, removeKey, STORAGE_KEYS, writeText } from '@/core/storage'
import {
  clampCartWidth,
  clampCatalogHeight,
  readCartWidth,
  readSplitLayout,
  writeCartWidth,
  writeSplitLayout,
} from './splitters'

// Both keys are removed so that a null case really means nothing is stored.
beforeEach(() => {
  removeKey(STORAGE_KEYS.cartWidth)
  removeKey(STORAGE_KEYS.split)
})

describe('clampCartWidth', () => {
  // The upper limit is 60% of the row, at most 640: 980 gives 588. A 600 row gives 360, below the
  // minimum, so 404 wins.
  it.each([
    { width: 900, row: 980, result: 588 },
    { width: 900, row: 600, result: 404 },
    { width: 200, row: 600, result: 404 },
    { width: 900, row: 2000, result: 640 },
    { width: 504.4, row: 900, result: 504 },
    { width: 604, row: 900, result: 540 },
  ])('$width on a row of $row → $result', ({ width, row, result }) => {
    expect(clampCartWidth(width, row)).toBe(result)
  })
})

describe('cart width in storage', () => {
  // Parsing stops at the first non-digit, so "512px" is read as 512.
  it.each([
    { stored: null, width: 404 },
    { stored: 'ancho', width: 404 },
    { stored: '900', width: 900 },
    { stored: '512px', width: 512 },
  ])('stored $stored → $width', ({ stored, width }) => {
    if (stored !== null) writeText(STORAGE_KEYS.cartWidth, stored)
    expect(readCartWidth()).toBe(width)
  })

  it('is written as a rounded integer text', () => {
    writeCartWidth(503.6)
    expect(readText(STORAGE_KEYS.cartWidth)).toBe('504')
  })
})

describe('split layout in storage', () => {
  // Each field falls back on its own; one bad value does not discard the other.
  it.each([
    { stored: null, layout: { catalogH: 62, cuentaW: 40 } },
    { stored: '{no es json', layout: { catalogH: 62, cuentaW: 40 } },
    { stored: '{"cuentaW":30}', layout: { catalogH: 62, cuentaW: 30 } },
    { stored: '{"catalogH":90.5,"cuentaW":"x"}', layout: { catalogH: 90.5, cuentaW: 40 } },
  ])('stored $stored', ({ stored, layout }) => {
    if (stored !== null) writeText(STORAGE_KEYS.split, stored)
    expect(readSplitLayout()).toEqual(layout)
  })

  it('writes exactly the two fields', () => {
    writeSplitLayout({ catalogH: 33.3, cuentaW: 40 })
    expect(readText(STORAGE_KEYS.split)).toBe('{"catalogH":33.3,"cuentaW":40}')
  })

  it.each([
    [-5, 14],
    [50.25, 50.25],
    [120, 85],
  ])('catalog height %d → %d', (value, result) => {
    expect(clampCatalogHeight(value)).toBe(result)
  })
})
