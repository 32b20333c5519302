import type { ReactNode } from 'react'
import styles from './caps-label.module.css'

/** The small upper-case label of column heads and figures. */
export function CapsLabel({ children }: { children?: ReactNode }) {
  return <span className={styles.label}>{children}</span>
}
