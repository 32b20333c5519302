// The context through which the shell hands the screens' headers their widgets.
import { createContext } from 'react'
import type { ReactNode } from 'react'

export interface HeaderWidgetsLayout {
  /** Up to 767 px: a compact context switcher and the user menu. */
  phone: boolean
}

/** Draws the page header's working-context, cash-drawer and user widgets. */
export type HeaderWidgets = (layout: HeaderWidgetsLayout) => ReactNode

/**
 * The header widgets every page shows, supplied once by the app frame so that the shared
 * components never depend on it; none outside it.
 */
export const HeaderWidgetsContext = createContext<HeaderWidgets | null>(null)
