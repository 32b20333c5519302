// AppNavigation: the sidebar or the bottom bar of the signed-in app.
import { useLocation } from 'react-router'
import { cx } from '@/core/class-names'
import {
  getPrimaryNavItems,
  isNavItemActive,
  MORE_NAV_ITEM,
  resolveSidebarMode,
  sidebarWidth,
  toggleSidebarMode,
} from '@/components/navigation/nav-items'
import { NavItemLink, SidebarBrand, SidebarToggleButton } from '@/components/navigation/nav-parts'
import styles from './app-navigation.module.css'
import { useWidthClass } from '@/theme/breakpoints'
import { UserMenu } from '@/components/navigation/user-menu'
import { useNavContext } from '@/services/locations/nav-context'
import { usePosUiStore } from '@/stores/pos-ui.store'

/** The sections the role and context allow: a sidebar on wider screens, a bar on phones. */
export function AppNavigation() {
  const { pathname } = useLocation()
  const context = useNavContext()
  const widthClass = useWidthClass()
  // This is the stored choice, not the mode on screen; resolveSidebarMode settles that from the
  // choice and the width class. The toggle button flips this stored value and is shown at desktop
  // width only.
  const preference = usePosUiStore((state) => state.sidebarMode)
  const setSidebarMode = usePosUiStore((state) => state.setSidebarMode)
  // The same flag goes to the item list and to the active check, so both judge the same layout.
  const wide = widthClass !== 'mobile'
  // The "more" entry is added last whatever the context allows, so the navigation is never empty.
  const items = [...getPrimaryNavItems(context, wide), MORE_NAV_ITEM]
  const mode = resolveSidebarMode(preference, widthClass)

  // Hooks must stay above this early return. Resizing can switch the mode between renders, and
  // React needs the same hooks in the same order each time.
  if (mode === 'bottom-bar') {
    return (
      <nav className={cx('app-nav', styles.bar)} aria-label="Navegación principal">
        {items.map((item) => (
          <NavItemLink
            key={item.key}
            item={item}
            active={isNavItemActive(item, pathname, context, wide)}
            expanded={false}
            showLabel
            bar
          />
        ))}
      </nav>
    )
  }

  const expanded = mode === 'expanded'
  // Set as both width and minWidth below, so the page content cannot squeeze the sidebar.
  const width = sidebarWidth(mode)
  return (
    <nav
      className={cx('app-sidebar', styles.sidebar, expanded && styles.sidebarExpanded)}
      style={{ width, minWidth: width }}
      aria-label="Navegación principal"
    >
      <SidebarBrand expanded={expanded} />
      <ul className={styles.list}>
        {items.map((item) => (
          <li key={item.key}>
            <NavItemLink
              item={item}
              active={isNavItemActive(item, pathname, context, wide)}
              expanded={expanded}
              showLabel={false}
            />
          </li>
        ))}
      </ul>
      <div className={cx(styles.footer, !expanded && styles.footerCollapsed)}>
        {widthClass === 'desktop' ? (
          <SidebarToggleButton
            expanded={expanded}
            onToggleWidth={() => setSidebarMode(toggleSidebarMode(preference))}
          />
        ) : null}
        <UserMenu expanded={expanded} placement={expanded ? 'topLeft' : 'rightBottom'} />
      </div>
    </nav>
  )
}
