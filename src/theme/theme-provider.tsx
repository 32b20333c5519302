/*
 * Holds the mode and accent as state and passes them on three ways: to storage and the root
 * element in an effect, to the kit through `ConfigProvider`, and to components through
 * `ThemeContext`. A setter called from the context changes the state, and all three follow from
 * it.
 */
import { ConfigProvider } from 'antd'
import esES from 'antd/locale/es_ES'
import { useEffect, useMemo, useState } from 'react'
import type { ReactNode } from 'react'
import { KIT_ICON_CONFIG } from './kit-icons'
import { buildKitTheme } from './kit-theme'
import { THEME_COLORS } from './palettes'
import type { Density, ThemeMode } from './palettes'
import { ThemeContext } from './theme-context'
import type { ThemeValue } from './theme-context'
import { loadThemePrefs, saveThemePrefs } from './theme-prefs'
import { applyThemeVariables } from './theme-variables'

export interface ThemeProviderProps {
  density?: Density
  children?: ReactNode
}

/** The user's theme: root variables and `data-theme`, the kit's theme and the theme context. */
export function ThemeProvider({ density = 'touch', children }: ThemeProviderProps) {
  // Passing the function itself makes React read storage for the initial state only, and both
  // states below start from that same read.
  const [initial] = useState(loadThemePrefs)
  const [mode, setMode] = useState<ThemeMode>(initial.mode)
  const [primaryColor, setPrimaryColor] = useState(initial.primaryColor)

  // Runs after the first render too, so defaults and corrected values are stored at once. Effects
  // of children run before it, so on mount they cannot rely on these variables.
  useEffect(() => {
    saveThemePrefs({ mode, primaryColor })
    const root = document.documentElement
    root.setAttribute('data-theme', mode)
    applyThemeVariables(root, mode, primaryColor)
  }, [mode, primaryColor])

  const kitTheme = useMemo(
    () => buildKitTheme(mode, primaryColor, density),
    [mode, primaryColor, density],
  )

  // The state setters keep their identity, so they need no place in the dependencies.
  const value = useMemo<ThemeValue>(
    () => ({
      mode,
      primaryColor,
      setMode,
      setPrimaryColor,
      themeColors: THEME_COLORS,
      __inProvider: true,
    }),
    [mode, primaryColor],
  )

  return (
    <ThemeContext.Provider value={value}>
      <ConfigProvider locale={esES} theme={kitTheme} {...KIT_ICON_CONFIG}>
        {children}
      </ConfigProvider>
    </ThemeContext.Provider>
  )
}
