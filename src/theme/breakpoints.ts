import { useMediaQuery } from './use-media-query'

/**
 * The widths the layout changes at, in CSS pixels: the one source of the app's breakpoints.
 * CSS modules cannot import them, so their `@media` lines repeat these numbers;
 * `breakpoints.test.ts` fails when one of those lines names a width that is not here.
 */
export const BREAKPOINTS_PX = {
  /** Below it a popover opens as a bottom sheet. */
  sheet: 576,
  /** Below it the phone layout: bottom bar, full-screen drawers and sheets. */
  tablet: 768,
  /** From it the desktop layout: the expanded sidebar, side-by-side panes. */
  desktop: 1024,
  /** From it the wide desktop: a third column where a board has room for one. */
  wide: 1280,
} as const

/**
 * Widths where one component folds for its own content rather than for the layout. Stylesheets
 * name them in `@media` lines; they live here so that every width has one documented home.
 */
export const CONTENT_BREAKPOINTS_PX = {
  /** Below it the install banner's buttons and a recipe's summary figures stack. */
  narrowCard: 480,
  /** Below it a supply count row puts the name on its own line. */
  countRow: 560,
  /** From it the orders report shows its four figures in one row. */
  figureRow: 992,
} as const

/** Matches windows at most `px` wide. */
export function maxWidthQuery(px: number): string {
  return `(max-width: ${px}px)`
}

/** Matches windows at least `px` wide. */
export function minWidthQuery(px: number): string {
  return `(min-width: ${px}px)`
}

/** Phones: narrower than a tablet. */
export const PHONE_QUERY = maxWidthQuery(BREAKPOINTS_PX.tablet - 1)
/** Tablets and anything wider. */
export const TABLET_UP_QUERY = minWidthQuery(BREAKPOINTS_PX.tablet)
/** Tablets only: from the tablet width up to just below the desktop one. */
export const TABLET_QUERY = `${TABLET_UP_QUERY} and ${maxWidthQuery(BREAKPOINTS_PX.desktop - 1)}`
export const DESKTOP_QUERY = minWidthQuery(BREAKPOINTS_PX.desktop)
export const WIDE_QUERY = minWidthQuery(BREAKPOINTS_PX.wide)
/** Narrow phones, where popovers become bottom sheets. */
export const SHEET_QUERY = maxWidthQuery(BREAKPOINTS_PX.sheet - 1)

export type WidthClass = 'mobile' | 'tablet' | 'desktop'

/** "desktop" from 1024 px, "tablet" from 768 px, "mobile" below. */
export function useWidthClass(): WidthClass {
  const desktop = useMediaQuery(DESKTOP_QUERY)
  const tablet = useMediaQuery(TABLET_UP_QUERY)
  if (desktop) return 'desktop'
  return tablet ? 'tablet' : 'mobile'
}
