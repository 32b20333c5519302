import { hexToRgba, resolvePalette } from './palettes'
import type { ThemeMode } from './palettes'

/** The theme's colours under the names inline styles use. */
export interface ThemeTokens {
  bgBase: string
  bgContainer: string
  bgSubtle: string
  bgInput: string
  borderPrimary: string
  borderSubtle: string
  textPrimary: string
  textSecondary: string
  textTertiary: string
  textMuted: string
  iconMuted: string
  /** "#" and six hex digits (or three): callers derive alpha tints from it. */
  primary: string
  primaryBg: string
  primaryBgSubtle: string
  primaryBgBorder: string
  /** A box shadow, not a colour. */
  primaryGlow: string
  successText: string
  successBg: string
  /** Always "#" and six hex digits: callers append two alpha digits. */
  errorText: string
  errorTextDark: string
  errorBg: string
  errorBgHover: string
  activeChipBg: string
  activeChipText: string
  favorite: string
  favoriteSoft: string
  favoriteBorder: string
  tooltipBg: string
}

// Tones with no palette entry, tuned per mode so they read on that mode's surfaces.
const MODE_EXTRAS: Readonly<
  Record<ThemeMode, { borderPrimary: string; errorTextDark: string; favorite: string }>
> = {
  dark: {
    borderPrimary: 'rgba(148, 166, 196, 0.2)',
    errorTextDark: '#FF8A8E',
    favorite: '#FFB224',
  },
  light: {
    borderPrimary: 'rgba(28, 34, 44, 0.16)',
    errorTextDark: '#A3171C',
    favorite: '#D98A00',
  },
}

export function themeTokensFor(mode: ThemeMode, accent: string): ThemeTokens {
  const p = resolvePalette(mode, accent)
  const extras = MODE_EXTRAS[mode]
  return {
    bgBase: p.bg,
    bgContainer: p.surface,
    bgSubtle: p.hover,
    bgInput: p.raised,
    borderPrimary: extras.borderPrimary,
    borderSubtle: p.line,
    textPrimary: p.text,
    textSecondary: p.t2,
    textTertiary: p.t3,
    textMuted: p.t3,
    iconMuted: p.t3,
    primary: p.brand,
    primaryBg: hexToRgba(p.brand, 0.13),
    primaryBgSubtle: hexToRgba(p.brand, 0.07),
    primaryBgBorder: hexToRgba(p.brand, 0.35),
    primaryGlow: `0 0 0 3px ${hexToRgba(p.brand, 0.22)}`,
    successText: p.green,
    successBg: p.greenBg,
    errorText: p.red,
    errorTextDark: extras.errorTextDark,
    errorBg: p.redBg,
    errorBgHover: hexToRgba(p.red, 0.2),
    activeChipBg: p.brand,
    activeChipText: p.onBrand,
    favorite: extras.favorite,
    favoriteSoft: hexToRgba(extras.favorite, 0.14),
    favoriteBorder: hexToRgba(extras.favorite, 0.45),
    tooltipBg: mode === 'dark' ? p.raised : p.surface,
  }
}
