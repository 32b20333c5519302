/*
 * Three presentational building blocks for the template editor's side panels. The panel wraps
 * content in a titled section, the field groups one control with its label and help, and the
 * switch row turns a whole line into a toggle. They hold no values of their own: the caller passes
 * content and state in and hears of changes through a callback.
 */
import { Switch } from 'antd'
import { useId, type ReactNode } from 'react'
import { Island } from '@/components/layout/island'
import styles from './template-editor.module.css'

export function EditorPanel({
  title,
  subtitle,
  content,
}: {
  title: string
  subtitle?: string | undefined
  content: ReactNode
}) {
  // A generated id ties each section to its own heading, so several panels can share a page
  // without clashing.
  const titleId = useId()
  return (
    <Island className={styles.panel}>
      <section aria-labelledby={titleId}>
        <header className={styles.panelHeader}>
          <h2 id={titleId} className={styles.panelTitle}>
            {title}
          </h2>
          {subtitle !== undefined && <p className={styles.panelSubtitle}>{subtitle}</p>}
        </header>
        <div className={styles.panelBody}>{content}</div>
      </section>
    </Island>
  )
}

export function EditorField({
  label,
  help,
  control,
}: {
  label: string
  help?: string | undefined
  control: ReactNode
}) {
  return (
    <div className={styles.field} role="group" aria-label={label}>
      <div className={styles.fieldLabel}>{label}</div>
      {control}
      {help !== undefined && <div className={styles.fieldHelp}>{help}</div>}
    </div>
  )
}

export function EditorSwitchRow({
  label,
  icon,
  on,
  onChange,
}: {
  label: string
  icon?: ReactNode
  on: boolean
  onChange: (on: boolean) => void
}) {
  const labelId = useId()
  // A click anywhere on the row reports the opposite of the current value. The switch stops its
  // own click from bubbling, since otherwise one click on it would call onChange twice.
  return (
    <div className={styles.switchRow} onClick={() => onChange(!on)}>
      <span id={labelId} className={styles.switchLabel}>
        {icon}
        {label}
      </span>
      <Switch
        checked={on}
        aria-labelledby={labelId}
        onClick={(_, event) => event.stopPropagation()}
        onChange={onChange}
      />
    </div>
  )
}
