/*
 * Pins the exact colours the palette functions give, from accent to brand colour to CSS variables,
 * so a changed shade shows up here first.
 */
import { describe, expect, it } from 'vitest'
import { hexToRgba, resolvePalette, THEME_COLORS } from './palettes'
import { themeVariables } from './theme-variables'

describe('resolvePalette', () => {
  // Light mode deepens the green and the red, while the blue passes unchanged, its lower-case
  // spelling included. Dark mode keeps all three accents shown, and only the green gets dark text.
  it.each([
    ['light', '#68A92E', '#4E7F22', '#FFFFFF'],
    ['dark', '#68A92E', '#68A92E', '#07192B'],
    ['light', '#E5484D', '#D63840', '#FFFFFF'],
    ['dark', '#E5484D', '#E5484D', '#FFFFFF'],
    ['light', '#3b82f6', '#3b82f6', '#FFFFFF'],
    ['dark', '#eab308', '#eab308', '#FFFFFF'],
  ] as const)('%s mode with %s shows %s with %s on it', (mode, accent, brand, onBrand) => {
    expect(resolvePalette(mode, accent)).toMatchObject({ brand, onBrand })
  })

  it('keeps the rest of the mode palette', () => {
    // toMatchObject compares just the listed keys; bg and red stand for the rest of the palette.
    expect(resolvePalette('light', '#3b82f6')).toMatchObject({ bg: '#F3F1EC', red: '#CD2B31' })
    expect(resolvePalette('dark', '#3b82f6')).toMatchObject({ bg: '#12161D', red: '#FF6369' })
  })

  it('offers nine accents, the brand green first', () => {
    // Order counts in this comparison, as does letter case.
    expect(THEME_COLORS.map((entry) => entry.color)).toEqual([
      '#68A92E',
      '#E5484D',
      '#3b82f6',
      '#8b5cf6',
      '#ec4899',
      '#f97316',
      '#eab308',
      '#06b6d4',
      '#fb7185',
    ])
  })
})

describe('hexToRgba', () => {
  // Short forms double each digit: #0A3 reads as 00, AA, 33, hence 0, 170, 51.
  it.each([
    ['#68A92E', 0.13, 'rgba(104, 169, 46, 0.13)'],
    ['#d63840', 0.13, 'rgba(214, 56, 64, 0.13)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#0A3', 1, 'rgba(0, 170, 51, 1)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('%s at %s gives %s', (hex, alpha, expected) => {
    expect(hexToRgba(hex, alpha)).toBe(expected)
  })

  // Wrong length, a colour name, non-hex digits and the empty string come back untouched.
  it.each(['#12345', 'red', '#GGGGGG', ''])(
    'leaves %j as it is instead of painting black',
    (hex) => {
      expect(hexToRgba(hex, 0.2)).toBe(hex)
    },
  )
})

describe('themeVariables', () => {
  it('writes light mode with the red accent', () => {
    // The pairs become an object for lookup by name. --brand-bg must derive from the darkened
    // #D63840 (214, 56, 64), not from the accent passed in.
    const variables = Object.fromEntries(themeVariables('light', '#E5484D'))
    expect(variables).toMatchObject({
      '--brand': '#D63840',
      '--on-brand': '#FFFFFF',
      '--brand-bg': 'rgba(214, 56, 64, 0.13)',
      '--bg': '#F3F1EC',
      '--shadow-modal': '0 24px 64px rgba(28, 34, 44, 0.22)',
      '--disp': "'Space Grotesk', 'Inter', system-ui, sans-serif",
    })
  })

  it('writes every variable the style sheet reads, in order', () => {
    // Compares the names as a list, so a missing, extra or moved variable fails.
    expect(themeVariables('dark', '#68A92E').map(([name]) => name)).toEqual([
      '--bg',
      '--surface',
      '--raised',
      '--hover',
      '--line',
      '--text',
      '--t2',
      '--t3',
      '--brand',
      '--brand-bg',
      '--on-brand',
      '--green',
      '--green-bg',
      '--amber',
      '--amber-bg',
      '--red',
      '--red-bg',
      '--shadow-float',
      '--shadow-modal',
      '--disp',
      '--mono',
    ])
  })
})
