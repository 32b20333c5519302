/*
 * Stateless building blocks for the settings screen: a tab bar, a titled section and a labelled
 * row for a control. The parent owns the active tab and passes it back in after `onChange`. The
 * accessible names come from the same strings that are shown, so changing a title or label also
 * changes how assistive technology and role queries find the element.
 */
import type { ComponentType, ReactNode } from 'react'
import { Island } from '@/components/layout/island'
import styles from './settings-parts.module.css'

export interface SettingsTab {
  /**
   * Serves as the React key, the value compared with `active` and the argument of `onChange`, so
   * it must be unique within the bar.
   */
  key: string
  label: string
  Icon: ComponentType
}

export interface SettingsTabBarProps {
  active: string
  onChange: (key: string) => void
  tabs: readonly SettingsTab[]
}

/**
 * A click on the pressed tab calls `onChange` too; ignoring it is up to the parent.
 */
export function SettingsTabBar({ active, onChange, tabs }: SettingsTabBarProps) {
  return (
    <Island className={styles.tabBar}>
      {tabs.map(({ key, label, Icon }) => (
        <button
          key={key}
          type="button"
          className={styles.tab}
          aria-pressed={key === active}
          onClick={() => onChange(key)}
        >
          <span className={styles.tabIcon} aria-hidden>
            <Icon />
          </span>
          {label}
        </button>
      ))}
    </Island>
  )
}

export interface SettingsSectionProps {
  title: string
  description: string
  children?: ReactNode
}

export function SettingsSection({ title, description, children }: SettingsSectionProps) {
  return (
    <Island className={styles.section}>
      <section aria-label={title}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        <p className={styles.sectionDescription}>{description}</p>
        {children}
      </section>
    </Island>
  )
}

export interface SettingsRowProps {
  label: string
  help: string
  children?: ReactNode
}

/**
 * The group role ties the control to its label for screen readers, whatever kind of control the
 * children are.
 */
export function SettingsRow({ label, help, children }: SettingsRowProps) {
  return (
    <div className={styles.row} role="group" aria-label={label}>
      <div className={styles.rowText}>
        <span className={styles.rowLabel}>{label}</span>
        <span className={styles.rowHelp}>{help}</span>
      </div>
      <div className={styles.rowControl}>{children}</div>
    </div>
  )
}
