import { createContext, useContext, useMemo } from 'react'
import { DEFAULT_ACCENT, THEME_COLORS } from './palettes'
import type { ThemeColor, ThemeMode } from './palettes'
import { themeTokensFor } from './theme-tokens'
import type { ThemeTokens } from './theme-tokens'

export interface ThemeValue {
  mode: ThemeMode
  primaryColor: string
  setMode: (mode: ThemeMode) => void
  setPrimaryColor: (color: string) => void
  themeColors: readonly ThemeColor[]
  __inProvider: boolean
}

const noop = () => undefined

export const ThemeContext = createContext<ThemeValue>({
  mode: 'dark',
  primaryColor: DEFAULT_ACCENT,
  setMode: noop,
  setPrimaryColor: noop,
  themeColors: THEME_COLORS,
  __inProvider: false,
})

/** The device's theme and its setters; only inside `ThemeProvider`. */
export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext)
  if (!value.__inProvider) throw new Error('useTheme must be used within a ThemeProvider')
  return value
}

/** The current theme's colours for inline styles (the style sheet's dark default outside a provider). */
export function useThemeTokens(): ThemeTokens {
  const { mode, primaryColor } = useContext(ThemeContext)
  return useMemo(() => themeTokensFor(mode, primaryColor), [mode, primaryColor])
}
