/*
 * Presentational pieces of the printer setup: a labelled settings row, a clickable discovery
 * result and a tagged note. They hold no settings state; values and handlers come in through
 * props.
 */
import { PrinterOutlined } from '@/theme/icons'
import { Tag } from 'antd'
import { useId, type ReactNode } from 'react'
import { cx } from '@/core/class-names'
import styles from './printer-setup.module.css'

export function PrinterSettingRow({
  label,
  help,
  stacked = false,
  control,
}: {
  label: string
  help?: ReactNode
  stacked?: boolean
  control: ReactNode
}) {
  // Gives each row its own id, so the group is named by its visible label even with several rows
  // on the page. Tests rely on that name to find a row.
  const labelId = useId()
  return (
    <div
      className={cx(styles.settingRow, stacked && styles.settingRowStacked)}
      role="group"
      aria-labelledby={labelId}
    >
      <div className={styles.settingText}>
        <div id={labelId} className={styles.settingLabel}>
          {label}
        </div>
        {help !== undefined && <div className={styles.settingHelp}>{help}</div>}
      </div>
      <div className={styles.settingControl}>{control}</div>
    </div>
  )
}

export function DiscoveryCandidateButton({
  title,
  subtitle,
  icon = <PrinterOutlined aria-hidden="true" />,
  onClick,
}: {
  title: string
  subtitle: string
  icon?: ReactNode
  /**
   * Adding or refusing the candidate is left entirely to the caller.
   */
  onClick: () => void
}) {
  return (
    <button type="button" className={styles.candidate} onClick={onClick}>
      <span className={styles.candidateIcon}>{icon}</span>
      <span className={styles.candidateText}>
        <strong>{title}</strong>
        <span>{subtitle}</span>
      </span>
    </button>
  )
}

export function DiscoveryNote({ text }: { text: string }) {
  return (
    <p className={styles.note}>
      <Tag color="orange">aviso</Tag>
      {text}
    </p>
  )
}
