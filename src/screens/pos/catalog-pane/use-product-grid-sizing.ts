/*
 * Works out tile sizes from the chosen density and the kind of screen. Two media queries give the
 * screen class, gridSizesFor shrinks the desktop sizes for it, and the hook adds flags and the
 * fade factor.
 */
import type { GridDensity } from '@/stores/device-preferences'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { DESKTOP_QUERY, PHONE_QUERY } from '@/theme/breakpoints'

export interface GridSizes {
  minWidth: number
  gap: number
  tileHeight: number
}

/** Desktop sizes; tablets and phones derive theirs. */
export const GRID_DENSITY_SIZES: Readonly<Record<GridDensity, GridSizes>> = {
  compact: { minWidth: 132, gap: 10, tileHeight: 116 },
  normal: { minWidth: 164, gap: 12, tileHeight: 136 },
  comfortable: { minWidth: 196, gap: 14, tileHeight: 158 },
}

export type ScreenClass = 'phone' | 'tablet' | 'desktop'

/**
 * Floors keep small tiles usable. Normal on a tablet gives 148, 11 and 130; compact would give a
 * width of 116 and a gap of 9, so the floors raise them to 146 and 10. Height has no floor:
 * compact on a phone is 104.
 */
export function gridSizesFor(density: GridDensity, screen: ScreenClass): GridSizes {
  const base = GRID_DENSITY_SIZES[density]
  switch (screen) {
    case 'desktop':
      // This is the table's own object, so callers must not change it.
      return base
    case 'tablet':
      return {
        minWidth: Math.max(146, base.minWidth - 16),
        gap: Math.max(10, base.gap - 1),
        tileHeight: base.tileHeight - 6,
      }
    case 'phone':
      return {
        minWidth: Math.max(132, base.minWidth - 26),
        gap: Math.max(8, base.gap - 2),
        tileHeight: base.tileHeight - 12,
      }
  }
}

export function useScreenClass(): ScreenClass {
  const phone = useMediaQuery(PHONE_QUERY)
  const desktop = useMediaQuery(DESKTOP_QUERY)
  // Phone is tested first and wins if both queries match; neither matching means tablet.
  return phone ? 'phone' : desktop ? 'desktop' : 'tablet'
}

export function useProductGridSizing() {
  const density = usePosUiStore((state) => state.gridDensity)
  const screen = useScreenClass()
  return {
    ...gridSizesFor(density, screen),
    isPhone: screen === 'phone',
    isTablet: screen === 'tablet',
    // Tiles fade in twice as fast on phones.
    delayFactor: screen === 'phone' ? 0.5 : 1,
  }
}
