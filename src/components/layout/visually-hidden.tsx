import type { ReactNode } from 'react'
import styles from './visually-hidden.module.css'

/** Words for screen readers only: what a control's look already shows. */
export function VisuallyHidden({ children }: { children: ReactNode }) {
  return <span className={styles.hidden}>{children}</span>
}
