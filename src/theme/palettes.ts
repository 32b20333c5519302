export type ThemeMode = 'light' | 'dark'

/** The sixteen colours of one mode; `brand` and `onBrand` follow the chosen accent. */
export interface Palette {
  bg: string
  surface: string
  raised: string
  hover: string
  line: string
  text: string
  t2: string
  t3: string
  brand: string
  onBrand: string
  green: string
  greenBg: string
  amber: string
  amberBg: string
  red: string
  redBg: string
}

export const DARK_PALETTE: Readonly<Palette> = {
  bg: '#12161D',
  surface: '#1A212B',
  raised: '#232C39',
  hover: '#2A3442',
  line: 'rgba(148, 166, 196, 0.1)',
  text: '#EEF2F8',
  t2: '#96A3B7',
  t3: '#5F6C80',
  brand: '#68A92E',
  onBrand: '#07192B',
  green: '#3DD68C',
  greenBg: 'rgba(61, 214, 140, 0.13)',
  amber: '#FFB224',
  amberBg: 'rgba(255, 178, 36, 0.13)',
  red: '#FF6369',
  redBg: 'rgba(255, 99, 105, 0.13)',
}

export const LIGHT_PALETTE: Readonly<Palette> = {
  bg: '#F3F1EC',
  surface: '#FFFFFF',
  raised: '#F6F4EF',
  hover: '#EDEBE4',
  line: 'rgba(28, 34, 44, 0.08)',
  text: '#1C222C',
  t2: '#5B6675',
  t3: '#8B94A3',
  brand: '#4E7F22',
  onBrand: '#FFFFFF',
  green: '#188A54',
  greenBg: 'rgba(24, 138, 84, 0.13)',
  amber: '#B26205',
  amberBg: 'rgba(178, 98, 5, 0.13)',
  red: '#CD2B31',
  redBg: 'rgba(205, 43, 49, 0.13)',
}

export interface ThemeColor {
  name: string
  color: string
  label: string
}

/** The accents offered on the device, default first. Colours compare as exact texts. */
export const THEME_COLORS: readonly ThemeColor[] = [
  { name: 'vantu', color: '#68A92E', label: 'Vantu' },
  { name: 'zorv', color: '#E5484D', label: 'Rojo' },
  { name: 'azul', color: '#3b82f6', label: 'Azul' },
  { name: 'violeta', color: '#8b5cf6', label: 'Violeta' },
  { name: 'rosado', color: '#ec4899', label: 'Rosado' },
  { name: 'naranja', color: '#f97316', label: 'Naranja' },
  { name: 'amarillo', color: '#eab308', label: 'Amarillo' },
  { name: 'cian', color: '#06b6d4', label: 'Cian' },
  { name: 'coral', color: '#fb7185', label: 'Coral' },
]

export const DEFAULT_ACCENT = '#68A92E'

/** Accents too bright for a light background are shown darker there. */
export const LIGHT_ACCENT_VARIANTS: Readonly<Record<string, string>> = {
  '#68A92E': '#4E7F22',
  '#E5484D': '#D63840',
}

/** Text on a resolved accent; every colour not listed takes white. */
export const ON_ACCENT_COLORS: Readonly<Record<string, string>> = {
  '#68A92E': '#07192B',
}

const ON_ACCENT_FALLBACK = '#FFFFFF'

export const THEME_SHADOWS: Readonly<Record<ThemeMode, { float: string; modal: string }>> = {
  dark: {
    float: '0 8px 24px rgba(0, 0, 0, 0.35), 0 2px 6px rgba(0, 0, 0, 0.25)',
    modal: '0 24px 64px rgba(0, 0, 0, 0.55)',
  },
  light: {
    float: '0 6px 20px rgba(28, 34, 44, 0.1), 0 2px 6px rgba(28, 34, 44, 0.06)',
    modal: '0 24px 64px rgba(28, 34, 44, 0.22)',
  },
}

export const RADII = { card: 12, control: 10, chip: 8 } as const

export type Density = 'touch' | 'compact'

export const DENSITIES: Readonly<Record<Density, { control: number; controlLarge: number }>> = {
  touch: { control: 48, controlLarge: 56 },
  compact: { control: 36, controlLarge: 44 },
}

export const FONT_DISPLAY = "'Space Grotesk', 'Inter', system-ui, sans-serif"
export const FONT_MONO = "'IBM Plex Mono', ui-monospace, 'SFMono-Regular', monospace"
export const FONT_BODY = "'Inter', system-ui, sans-serif"

export function isThemeColor(color: string): boolean {
  return THEME_COLORS.some((entry) => entry.color === color)
}

/** The mode's palette with the accent in place of the brand green. */
export function resolvePalette(mode: ThemeMode, accent: string): Palette {
  const base = mode === 'dark' ? DARK_PALETTE : LIGHT_PALETTE
  const brand = mode === 'dark' ? accent : (LIGHT_ACCENT_VARIANTS[accent] ?? accent)
  return { ...base, brand, onBrand: ON_ACCENT_COLORS[brand] ?? ON_ACCENT_FALLBACK }
}

/**
 * "rgba(R, G, B, A)" of a "#RGB" or "#RRGGBB" colour; the alpha is printed as given. Text that
 * is not such a colour comes back unchanged, so a bad value never paints black.
 */
export function hexToRgba(hex: string, alpha: number): string {
  const digits = hex.replace('#', '')
  if (!/^(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(digits)) return hex
  const full =
    digits.length === 3
      ? digits
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : digits
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${alpha})`
}
