/*
 * Covers how stored theme text becomes preferences and how preferences are written back. The cases
 * store raw text rather than going through `saveThemePrefs`, so they can hold input the app itself
 * would not write.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readText, removeKey, STORAGE_KEYS, writeText } from '@/core/storage'
import { loadThemePrefs, saveThemePrefs } from './theme-prefs'

afterEach(() => removeKey(STORAGE_KEYS.theme))

describe('loadThemePrefs', () => {
  // Each field falls back separately: the unknown mode `sepia` becomes light but keeps its accent,
  // and a bad accent leaves dark in place. `#3B82F6` is refused because accents compare as exact
  // text and the list has `#3b82f6`.
  it.each([
    ['nothing stored', null, 'light', '#68A92E'],
    ['an empty text', '', 'light', '#68A92E'],
    ['broken JSON', '{"mode":', 'light', '#68A92E'],
    ['a list', '["dark"]', 'light', '#68A92E'],
    ['a number', '42', 'light', '#68A92E'],
    ['a valid theme', '{"mode":"dark","primaryColor":"#8b5cf6"}', 'dark', '#8b5cf6'],
    ['a mode in capitals', '{"mode":"DARK","primaryColor":"#8b5cf6"}', 'light', '#8b5cf6'],
    ['an unknown mode', '{"mode":"sepia","primaryColor":"#E5484D"}', 'light', '#E5484D'],
    ['an upper-case accent', '{"mode":"dark","primaryColor":"#3B82F6"}', 'dark', '#68A92E'],
    ['an accent off the list', '{"mode":"dark","primaryColor":"#123456"}', 'dark', '#68A92E'],
    ['an accent of the wrong type', '{"mode":"dark","primaryColor":7}', 'dark', '#68A92E'],
    ['no accent', '{"mode":"dark"}', 'dark', '#68A92E'],
  ])('%s gives %s with %s', (_case, stored, mode, primaryColor) => {
    // A null case leaves the key unset, which is a different input from storing an empty text.
    if (stored !== null) writeText(STORAGE_KEYS.theme, stored)
    expect(loadThemePrefs()).toEqual({ mode, primaryColor })
  })

  it('reads back what was saved, mode first', () => {
    saveThemePrefs({ primaryColor: '#06b6d4', mode: 'dark' })
    // The preferences are passed accent first, yet the text starts with the mode, because saving
    // builds a new object in a fixed order.
    expect(readText(STORAGE_KEYS.theme)).toBe('{"mode":"dark","primaryColor":"#06b6d4"}')
    expect(loadThemePrefs()).toEqual({ mode: 'dark', primaryColor: '#06b6d4' })
  })
})
