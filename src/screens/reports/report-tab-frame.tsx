import type { ReactNode } from 'react'
import { Island } from '@/components/layout/island'
import styles from './report-tab-frame.module.css'

/** A reports tab: the island of its controls, the tab bar first, over what the tab shows. */
export function ReportTabFrame({
  controls,
  children,
}: {
  controls: ReactNode
  children: ReactNode
}) {
  return (
    <div className={styles.tab}>
      <Island className={styles.controls}>{controls}</Island>
      {children}
    </div>
  )
}
