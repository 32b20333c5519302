/*
 * Turns a mode and an accent into the CSS variables that style sheets read, and writes them on an
 * element. The accent is resolved for the mode first, so `--brand` and its tint agree.
 */
import { FONT_DISPLAY, FONT_MONO, hexToRgba, resolvePalette, THEME_SHADOWS } from './palettes'
import type { ThemeMode } from './palettes'

/** The CSS variables of a theme, in the order they are written. */
export function themeVariables(mode: ThemeMode, accent: string): [name: string, value: string][] {
  const p = resolvePalette(mode, accent)
  const shadows = THEME_SHADOWS[mode]
  return [
    ['--bg', p.bg],
    ['--surface', p.surface],
    ['--raised', p.raised],
    ['--hover', p.hover],
    ['--line', p.line],
    ['--text', p.text],
    ['--t2', p.t2],
    ['--t3', p.t3],
    ['--brand', p.brand],
    ['--brand-bg', hexToRgba(p.brand, 0.13)],
    ['--on-brand', p.onBrand],
    ['--green', p.green],
    ['--green-bg', p.greenBg],
    ['--amber', p.amber],
    ['--amber-bg', p.amberBg],
    ['--red', p.red],
    ['--red-bg', p.redBg],
    ['--shadow-float', shadows.float],
    ['--shadow-modal', shadows.modal],
    ['--disp', FONT_DISPLAY],
    ['--mono', FONT_MONO],
  ]
}

/**
 * Sets inline properties, which win over normal style sheet rules for the same element. Every
 * theme has the same names, so a switch overwrites each value and leaves none behind.
 */
export function applyThemeVariables(element: HTMLElement, mode: ThemeMode, accent: string): void {
  for (const [name, value] of themeVariables(mode, accent)) {
    element.style.setProperty(name, value)
  }
}
