import { z } from 'zod'
import { readJson, STORAGE_KEYS, writeJson } from '@/core/storage'
import { DEFAULT_ACCENT, isThemeColor } from './palettes'
import type { ThemeMode } from './palettes'

export interface ThemePrefs {
  mode: ThemeMode
  primaryColor: string
}

const DEFAULT_PREFS: ThemePrefs = { mode: 'light', primaryColor: DEFAULT_ACCENT }

// Each field is read on its own: a bad accent must not cost the user a valid mode.
const storedThemeSchema = z.object({
  mode: z.unknown().optional(),
  primaryColor: z.unknown().optional(),
})

/** The theme kept on this device, or light mode with the brand green. */
export function loadThemePrefs(): ThemePrefs {
  const parsed = storedThemeSchema.safeParse(readJson(STORAGE_KEYS.theme))
  if (!parsed.success) return { ...DEFAULT_PREFS }
  const { mode, primaryColor } = parsed.data
  return {
    mode: mode === 'dark' ? 'dark' : 'light',
    primaryColor:
      typeof primaryColor === 'string' && isThemeColor(primaryColor)
        ? primaryColor
        : DEFAULT_ACCENT,
  }
}

export function saveThemePrefs(prefs: ThemePrefs): void {
  writeJson(STORAGE_KEYS.theme, { mode: prefs.mode, primaryColor: prefs.primaryColor })
}
