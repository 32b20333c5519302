/*
 * Decides which sections the navigation shows, where, and which one is marked active. Lists of
 * keys split the sections between the bar and "Más"; the context and the `wide` flag move some
 * secondary keys into the bar, and only then are keys resolved to items and filtered by
 * visibility. Active marking skips that filter on purpose of the paths it covers, so "Más" can be
 * lit by a section it does not list. The functions are pure and share only the constant tables.
 */
import { APP_PATHS } from '@/core/navigation/app-paths'
import {
  AppstoreOutlined,
  ContactsOutlined,
  EllipsisOutlined,
  FileTextOutlined,
  SettingOutlined,
  ShopOutlined,
  TeamOutlined,
  WalletOutlined,
} from '@/theme/icons'
import type { ComponentType } from 'react'
import { isOwnerOrAdmin, type TenantRole } from '@/contracts/access/tenancy'
import type { SidebarMode } from '@/stores/device-preferences'
import type { WidthClass } from '@/theme/breakpoints'

export type NavScope = 'branch' | 'business'

export interface NavItem {
  /**
   * Must be unique: lookups take the first match, and the key of `MORE_NAV_ITEM` selects a
   * different rule for being active.
   */
  key: string
  label: string
  icon: ComponentType
  /**
   * Compared with the current path as a whole, so "/orders/123" does not mark "/orders".
   */
  to: string
  /** Absent: every role. */
  requiresRole?: readonly TenantRole[]
  /** "branch" needs a chosen location; "business" is a business-wide section. */
  scope?: NavScope
}

/** What the rules read of the working context. */
export interface NavRulesContext {
  /**
   * Undefined while the role is loading; entries that require a role stay hidden until it is
   * known.
   */
  role?: TenantRole | undefined
  /**
   * Null means the whole business is in view, with no single location chosen.
   */
  locationId: string | null
  multiBranch: boolean
}

const OWNER_ADMIN: readonly TenantRole[] = ['owner', 'admin']

/** The sections, in display order everywhere. */
export const NAV_ITEMS: readonly NavItem[] = [
  { key: 'pos', label: 'Punto de Venta', icon: ShopOutlined, to: APP_PATHS.pos, scope: 'branch' },
  { key: 'orders', label: 'Órdenes', icon: FileTextOutlined, to: APP_PATHS.orders },
  {
    key: 'cash-register',
    label: 'Caja',
    icon: WalletOutlined,
    to: APP_PATHS.cashRegister,
    scope: 'branch',
  },
  {
    key: 'catalog',
    label: 'Productos',
    icon: AppstoreOutlined,
    to: APP_PATHS.catalog,
    requiresRole: OWNER_ADMIN,
    scope: 'business',
  },
  {
    key: 'customers',
    label: 'Clientes',
    icon: ContactsOutlined,
    to: APP_PATHS.customers,
    scope: 'business',
  },
  {
    key: 'team',
    label: 'Equipo',
    icon: TeamOutlined,
    to: APP_PATHS.team,
    requiresRole: OWNER_ADMIN,
    scope: 'business',
  },
  { key: 'settings', label: 'Configuración', icon: SettingOutlined, to: APP_PATHS.settings },
]

/**
 * Kept out of `NAV_ITEMS` so that the visibility rules and "Más" itself never list it.
 */
export const MORE_NAV_ITEM: NavItem = {
  key: 'more',
  label: 'Más',
  icon: EllipsisOutlined,
  to: APP_PATHS.more,
}

/**
 * The order here is the order in the bar. A new section needs its key in this list or the next
 * one, or it will appear in neither the bar nor "Más".
 */
export const PRIMARY_NAV_KEYS = ['pos', 'orders', 'cash-register'] as const
export const SECONDARY_NAV_KEYS = ['catalog', 'customers', 'team', 'settings'] as const

/**
 * Looked up by an item's key; the keys are those of `SECONDARY_NAV_KEYS`, so a section added there
 * needs an entry here too.
 */
export const MORE_ITEM_DETAILS: Readonly<Record<string, { description: string; accent: string }>> =
  {
    catalog: { description: 'Catálogo, categorías y extras', accent: 'var(--brand)' },
    customers: { description: 'Directorio de clientes y sus datos', accent: '#4F86C6' },
    team: { description: 'Usuarios del negocio y sus accesos', accent: '#F59E0B' },
    settings: { description: 'Preferencias y ajustes del negocio', accent: '#06B6D4' },
  }

export type ResolvedSidebarMode = SidebarMode | 'bottom-bar'

/**
 * Has no width for "bottom-bar", which is why that mode must be ruled out before calling
 * `sidebarWidth`.
 */
export const SIDEBAR_WIDTHS: Readonly<Record<SidebarMode, number>> = {
  collapsed: 56,
  expanded: 212,
}

function itemByKey(key: string): NavItem | undefined {
  return NAV_ITEMS.find((item) => item.key === key)
}

export function isMultiBranchAdmin(context: NavRulesContext): boolean {
  return context.multiBranch && isOwnerOrAdmin(context.role)
}

/**
 * Role and scope are separate tests, and failing one is enough to hide the item.
 */
export function isNavItemVisible(item: NavItem, context: NavRulesContext): boolean {
  if (item.requiresRole && (!context.role || !item.requiresRole.includes(context.role)))
    return false
  if (item.scope === 'branch' && context.locationId === null) return false
  // Business-wide sections disappear only for an owner or admin of several locations who has
  // entered one of them. An owner of a single location keeps them, and so do staff, subject to the
  // role test above.
  if (item.scope === 'business' && context.locationId !== null && isMultiBranchAdmin(context)) {
    return false
  }
  return true
}

/** The secondary keys that move into the bar. */
export function getPromotedNavKeys(context: NavRulesContext, wide: boolean): string[] {
  // Promotion ignores whether the section is visible. For staff on a wide bar, "catalog" leaves
  // "Más" and is then filtered out of the bar as well.
  if (wide) return ['catalog']
  if (context.locationId === null && isMultiBranchAdmin(context)) return ['catalog', 'customers']
  return []
}

export function getMoreNavKeys(context: NavRulesContext, wide: boolean): string[] {
  const promoted = getPromotedNavKeys(context, wide)
  // Taking away the promoted keys keeps a section from appearing both in the bar and in "Más".
  return SECONDARY_NAV_KEYS.filter((key) => !promoted.includes(key))
}

function visibleItems(keys: readonly string[], context: NavRulesContext): NavItem[] {
  // Keeps the order of `keys`, and drops unknown keys instead of failing.
  return keys
    .map(itemByKey)
    .filter((item): item is NavItem => item !== undefined && isNavItemVisible(item, context))
}

/** The bar's entries before "Más": the visible primary ones, then the visible promoted ones. */
export function getPrimaryNavItems(context: NavRulesContext, wide: boolean): NavItem[] {
  return visibleItems([...PRIMARY_NAV_KEYS, ...getPromotedNavKeys(context, wide)], context)
}

export function getMoreNavItems(context: NavRulesContext, wide: boolean): NavItem[] {
  return visibleItems(getMoreNavKeys(context, wide), context)
}

/** The paths that mark "Más" active: its own and those of every entry it could list. */
export function getMoreActivePaths(context: NavRulesContext, wide: boolean): string[] {
  const keys = getMoreNavKeys(context, wide)
  // Visibility is left out deliberately of this list: staff on a wide bar get "/more",
  // "/customers", "/team" and "/settings", although "Equipo" is hidden from them.
  return [MORE_NAV_ITEM.to, ...NAV_ITEMS.filter((item) => keys.includes(item.key)).map((i) => i.to)]
}

export function isNavItemActive(
  item: NavItem,
  pathname: string,
  context: NavRulesContext,
  wide: boolean,
): boolean {
  if (item.key === MORE_NAV_ITEM.key) return getMoreActivePaths(context, wide).includes(pathname)
  return pathname === item.to
}

export function resolveSidebarMode(
  preference: SidebarMode,
  widthClass: WidthClass,
): ResolvedSidebarMode {
  // The width class wins over the preference: an "expanded" preference gives "collapsed" on a
  // tablet and applies again on a desktop, since nothing is stored here.
  if (widthClass === 'mobile') return 'bottom-bar'
  if (widthClass === 'tablet') return 'collapsed'
  return preference
}

export function toggleSidebarMode(mode: SidebarMode): SidebarMode {
  return mode === 'expanded' ? 'collapsed' : 'expanded'
}

export function sidebarWidth(mode: SidebarMode): number {
  return SIDEBAR_WIDTHS[mode]
}
