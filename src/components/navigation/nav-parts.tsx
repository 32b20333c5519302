/*
 * Building blocks for the app's navigation: a link to one destination, a button for a sidebar
 * action, the toggle built on that button, and the brand mark. None of them keeps state of its
 * own: the caller passes the width in, and button clicks go back through callbacks. Where a link
 * or action button shows no text, a tooltip on the right gives its name, except for links in the
 * bottom bar.
 */
import { MenuFoldOutlined, MenuUnfoldOutlined } from '@/theme/icons'
import { Tooltip } from 'antd'
import { useContext } from 'react'
import type { ReactNode } from 'react'
import { Link } from 'react-router'
import { BrandLogo } from '@/theme/brand-logo'
import { ThemeContext } from '@/theme/theme-context'
import { cx } from '@/core/class-names'
import type { NavItem } from './nav-items'
import styles from './nav-parts.module.css'

export interface NavItemLinkProps {
  item: NavItem
  active: boolean
  expanded: boolean
  showLabel: boolean
  /** In the bottom bar: icon over a small label, no tooltip. */
  bar?: boolean
}

export function NavItemLink({ item, active, expanded, showLabel, bar = false }: NavItemLinkProps) {
  const Icon = item.icon
  // Either flag shows the text, but only expanded selects the wide layout. With expanded false and
  // showLabel true, a sidebar link gets neither the expanded nor the collapsed class.
  const labelShown = expanded || showLabel
  const link = (
    <Link
      to={item.to}
      aria-current={active ? 'page' : undefined}
      aria-label={labelShown ? undefined : item.label}
      className={
        bar
          ? cx(styles.barLink, active && styles.barLinkActive)
          : cx(
              styles.link,
              expanded ? styles.linkExpanded : !labelShown && styles.linkCollapsed,
              active && styles.linkActive,
            )
      }
    >
      <span className={styles.linkIcon} aria-hidden="true">
        <Icon />
      </span>
      {labelShown ? <span className={styles.linkLabel}>{item.label}</span> : null}
    </Link>
  )
  // A bar link leaves here even when its label is hidden; its aria-label then still carries the
  // name.
  if (labelShown || bar) return link
  return (
    <Tooltip title={item.label} placement="right">
      {link}
    </Tooltip>
  )
}

export interface SidebarActionButtonProps {
  label: string
  ariaLabel: string
  expanded: boolean
  onClick: () => void
  icon: ReactNode
}

export function SidebarActionButton({
  label,
  ariaLabel,
  expanded,
  onClick,
  icon,
}: SidebarActionButtonProps) {
  // The aria-label is set in both widths and replaces the visible text as the accessible name, so
  // a caller should keep the words of label inside ariaLabel.
  const button = (
    <button
      type="button"
      className={cx(styles.action, !expanded && styles.actionCollapsed)}
      aria-label={ariaLabel}
      onClick={onClick}
    >
      <span className={styles.linkIcon} aria-hidden="true">
        {icon}
      </span>
      {expanded ? <span>{label}</span> : null}
    </button>
  )
  if (expanded) return button
  return (
    <Tooltip title={ariaLabel} placement="right">
      {button}
    </Tooltip>
  )
}

export function SidebarToggleButton({
  expanded,
  onToggleWidth,
}: {
  expanded: boolean
  onToggleWidth: () => void
}) {
  // The label can stay fixed because it is drawn only while expanded. Collapsed, the tooltip and
  // the accessible name both read "Expandir".
  return (
    <SidebarActionButton
      label="Contraer"
      ariaLabel={expanded ? 'Contraer' : 'Expandir'}
      expanded={expanded}
      onClick={onToggleWidth}
      icon={expanded ? <MenuFoldOutlined /> : <MenuUnfoldOutlined />}
    />
  )
}

export function SidebarBrand({ expanded }: { expanded: boolean }) {
  // The logo tone is the opposite of the theme mode, so that it stands out from the background:
  // dark mode takes the light tone.
  const { mode } = useContext(ThemeContext)
  return (
    <div className={cx(styles.brand, expanded && styles.brandExpanded)}>
      <BrandLogo
        size={32}
        wordmark={expanded}
        tone={mode === 'dark' ? 'light' : 'dark'}
        surface="var(--bg)"
        accent="var(--brand)"
      />
    </div>
  )
}
