/*
 * Pins the navigation rules as tables: which entries the bar and "Más" show for a role and a
 * location, which entry is marked active, and how the stored sidebar mode yields to the window's
 * width. The rules are pure functions of a context and a `wide` flag, so nothing is rendered.
 * Expected lists hold labels in display order, and a reordering fails as well as a missing entry.
 */
import { describe, expect, it } from 'vitest'
import {
  getMoreActivePaths,
  getMoreNavItems,
  getPrimaryNavItems,
  isNavItemActive,
  MORE_NAV_ITEM,
  NAV_ITEMS,
  resolveSidebarMode,
  toggleSidebarMode,
  type NavRulesContext,
} from './nav-items'
import type { WidthClass } from '@/theme/breakpoints'

const labels = (items: { label: string }[]) => items.map((item) => item.label)

/**
 * Contexts for the tables below. `locationId: null` means the whole business is being viewed, and
 * `multiBranch` matters only together with an owner or admin role.
 */
const staffInLocation: NavRulesContext = { role: 'staff', locationId: 'l1', multiBranch: false }
const ownerOneLocation: NavRulesContext = { role: 'owner', locationId: 'l1', multiBranch: false }
const adminMultiInOne: NavRulesContext = { role: 'admin', locationId: 'l1', multiBranch: true }
const ownerMultiWhole: NavRulesContext = { role: 'owner', locationId: null, multiBranch: true }
const ownerOneWhole: NavRulesContext = { role: 'owner', locationId: null, multiBranch: false }
/**
 * No role yet: the expected lists equal those of staff, so restricted entries do not flash up
 * before the role is known.
 */
const roleLoading: NavRulesContext = { locationId: 'l1', multiBranch: false }

describe('navigation entries by role and context', () => {
  // After the name and context come four lists: wide bar, phone bar, wide "Más", phone "Más". For
  // the admin of several locations working in one, the wide bar promotes "Productos", but
  // business-wide entries are hidden there, so it appears in neither list.
  it.each<[string, NavRulesContext, string[], string[], string[], string[]]>([
    [
      'staff, in a location',
      staffInLocation,
      ['Punto de Venta', 'Órdenes', 'Caja'],
      ['Punto de Venta', 'Órdenes', 'Caja'],
      ['Clientes', 'Configuración'],
      ['Clientes', 'Configuración'],
    ],
    [
      'owner of a one-location business, in the location',
      ownerOneLocation,
      ['Punto de Venta', 'Órdenes', 'Caja', 'Productos'],
      ['Punto de Venta', 'Órdenes', 'Caja'],
      ['Clientes', 'Equipo', 'Configuración'],
      ['Productos', 'Clientes', 'Equipo', 'Configuración'],
    ],
    [
      'admin of several active locations, in one',
      adminMultiInOne,
      ['Punto de Venta', 'Órdenes', 'Caja'],
      ['Punto de Venta', 'Órdenes', 'Caja'],
      ['Configuración'],
      ['Configuración'],
    ],
    [
      'owner of several active locations, whole business',
      ownerMultiWhole,
      ['Órdenes', 'Productos'],
      ['Órdenes', 'Productos', 'Clientes'],
      ['Clientes', 'Equipo', 'Configuración'],
      ['Equipo', 'Configuración'],
    ],
    [
      'owner of one active location, whole business',
      ownerOneWhole,
      ['Órdenes', 'Productos'],
      ['Órdenes'],
      ['Clientes', 'Equipo', 'Configuración'],
      ['Productos', 'Clientes', 'Equipo', 'Configuración'],
    ],
    [
      'role still loading',
      roleLoading,
      ['Punto de Venta', 'Órdenes', 'Caja'],
      ['Punto de Venta', 'Órdenes', 'Caja'],
      ['Clientes', 'Configuración'],
      ['Clientes', 'Configuración'],
    ],
  ])('%s', (_name, context, wideBar, phoneBar, wideMore, phoneMore) => {
    expect(labels(getPrimaryNavItems(context, true))).toEqual(wideBar)
    expect(labels(getPrimaryNavItems(context, false))).toEqual(phoneBar)
    expect(labels(getMoreNavItems(context, true))).toEqual(wideMore)
    expect(labels(getMoreNavItems(context, false))).toEqual(phoneMore)
  })
})

describe('active entry', () => {
  // `MORE_NAV_ITEM` is not part of `NAV_ITEMS`, so the key "more" reaches it through the fallback.
  // A mistyped key would do the same and silently test "Más".
  const item = (key: string) => NAV_ITEMS.find((entry) => entry.key === key) ?? MORE_NAV_ITEM
  // Columns are the name, entry key, current path, context, `wide` flag and expected result.
  // "/catalog" appears with both widths because it marks "Más" only where the bar does not promote
  // it.
  it.each<[string, string, string, NavRulesContext, boolean, boolean]>([
    ['"Más" on its own page', 'more', '/more', staffInLocation, true, true],
    ['"Más" on a hidden "Equipo" it would list', 'more', '/team', staffInLocation, true, true],
    ['"Más" on "/settings"', 'more', '/settings', ownerOneLocation, true, true],
    ['"Más" not on a promoted "/catalog"', 'more', '/catalog', ownerOneLocation, true, false],
    [
      '"Más" on "/catalog" left out of the phone bar',
      'more',
      '/catalog',
      ownerOneLocation,
      false,
      true,
    ],
    ['"Productos" on "/catalog"', 'catalog', '/catalog', ownerOneLocation, true, true],
    ['no prefix match', 'orders', '/orders/123', staffInLocation, true, false],
    ['"/reports" marks nothing', 'more', '/reports', ownerOneLocation, true, false],
  ])('%s', (_name, key, path, context, wide, active) => {
    expect(isNavItemActive(item(key), path, context, wide)).toBe(active)
  })

  it('lists "/more" first, then the paths of what "Más" may hold, visible or not', () => {
    // Staff cannot see "Equipo", yet "/team" is listed, because role is not consulted here.
    // "/catalog" is missing because a wide bar promotes it, even for staff who cannot see it.
    expect(getMoreActivePaths(staffInLocation, true)).toEqual([
      '/more',
      '/customers',
      '/team',
      '/settings',
    ])
  })
})

describe('sidebar mode', () => {
  // The stored preference counts only on a desktop window; the narrower classes give the same
  // result for both values.
  it.each<[WidthClass, 'collapsed' | 'expanded', string]>([
    ['mobile', 'expanded', 'bottom-bar'],
    ['mobile', 'collapsed', 'bottom-bar'],
    ['tablet', 'expanded', 'collapsed'],
    ['tablet', 'collapsed', 'collapsed'],
    ['desktop', 'expanded', 'expanded'],
    ['desktop', 'collapsed', 'collapsed'],
  ])('a %s window with "%s" stored gives %s', (widthClass, stored, mode) => {
    expect(resolveSidebarMode(stored, widthClass)).toBe(mode)
  })

  it('toggles between the two widths', () => {
    expect(toggleSidebarMode('expanded')).toBe('collapsed')
    expect(toggleSidebarMode('collapsed')).toBe('expanded')
  })
})
