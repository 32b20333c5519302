import type { ComponentType } from 'react'
import { isObject } from '@/core/is-object'
import { APP_PATHS } from '@/core/navigation/app-paths'
import { homePathFor } from '@/core/navigation/route-decisions'
import { readJson, STORAGE_KEYS } from '@/core/storage'

/** A lazily loaded module; a screen's is its default export. */
export type ModuleLoader = () => Promise<unknown>
export type ScreenLoader = () => Promise<{ default: ComponentType }>

/** The signed-in frame around the application's screens. */
export const loadAppShell = () => import('../app-shell')

const delivered = new Map<ScreenLoader, ComponentType>()

/** The screen `load` has already delivered, whoever asked for it; undefined until then. */
export function deliveredScreen(load: ScreenLoader): ComponentType | undefined {
  return delivered.get(load)
}

/** `load`, remembering the screen it delivers for `deliveredScreen`. */
export function rememberScreen(load: ScreenLoader): ScreenLoader {
  const loader: ScreenLoader = () =>
    load().then((module) => {
      delivered.set(loader, module.default)
      return module
    })
  return loader
}

function remembered<T extends Record<string, ScreenLoader>>(table: T): T {
  const entries = Object.entries(table).map(([path, load]) => [path, rememberScreen(load)])
  return Object.fromEntries(entries) as T
}

/** The screens outside the frame: the sign-in pages and the choices before entering. */
export const ACCESS_SCREENS = remembered({
  [APP_PATHS.onboarding]: () => import('@/screens/access/onboarding-screen'),
  [APP_PATHS.contextPicker]: () => import('@/screens/access/context-picker-screen'),
  [APP_PATHS.invitation]: () => import('@/screens/access/invitation-session-screen'),
  [APP_PATHS.signIn]: () => import('@/screens/access/sign-in-screen'),
  [APP_PATHS.signUp]: () => import('@/screens/access/sign-up-screen'),
} satisfies Record<string, ScreenLoader>)

/** The application's screens, each shown in the signed-in frame. */
export const FRAME_SCREENS = remembered({
  [APP_PATHS.pos]: () => import('@/screens/pos/pos-screen'),
  [APP_PATHS.catalog]: () => import('@/screens/catalog/catalog-screen'),
  [APP_PATHS.orders]: () => import('@/screens/orders/orders-screen'),
  [APP_PATHS.dashboard]: () => import('@/screens/dashboard/dashboard-screen'),
  [APP_PATHS.cashRegister]: () => import('@/screens/cash-register/cash-register-screen'),
  [APP_PATHS.customers]: () => import('@/screens/customers/customers-screen'),
  [APP_PATHS.team]: () => import('@/screens/team/team-screen'),
  [APP_PATHS.reports]: () => import('@/screens/reports/reports-screen'),
  [APP_PATHS.supplies]: () => import('@/screens/supplies/supplies-screen'),
  [APP_PATHS.settings]: () => import('@/screens/settings/settings-screen'),
  [APP_PATHS.more]: () => import('@/screens/more/more-screen'),
} satisfies Record<string, ScreenLoader>)

function lookUp<T>(table: Record<string, T>, path: string): T | undefined {
  return Object.hasOwn(table, path) ? table[path] : undefined
}

/**
 * Where "/" is about to send a signed-in user, read from the stored context alone: the root's
 * guard decides for real once the identity is known; a wrong guess only costs a download.
 */
function storedHomePath(): string | null {
  const stored = readJson(STORAGE_KEYS.authStore)
  const state = isObject(stored) && isObject(stored.state) ? stored.state : null
  if (!state || state.contextReady !== true || !isObject(state.tenant)) return null
  return homePathFor(typeof state.locationId === 'string')
}

/** The modules the page at `pathname` renders first: its screen and, inside the frame, the frame. */
export function pageModulesFor(pathname: string): ModuleLoader[] {
  const trimmed = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname
  const path = trimmed === APP_PATHS.root ? storedHomePath() : trimmed
  if (path === null) return []
  const inFrame = lookUp<ModuleLoader>(FRAME_SCREENS, path)
  if (inFrame) return [loadAppShell, inFrame]
  const access = lookUp<ModuleLoader>(ACCESS_SCREENS, path)
  return access ? [access] : []
}

/**
 * Starts fetching the modules of the page at `pathname`, beside the entry's own start-up rather
 * than once the router has mounted and the guards have passed; a failure shows when the page
 * renders them.
 */
export function preloadPage(pathname: string): void {
  for (const load of pageModulesFor(pathname)) load().catch(() => undefined)
}
