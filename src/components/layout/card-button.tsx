import type { ReactNode } from 'react'
import { cx } from '@/core/class-names'
import styles from './card-button.module.css'

/** The scrolling column of a phone list whose rows are `CardButton`s. */
export function CardButtonList({ children }: { children: ReactNode }) {
  return <div className={styles.list}>{children}</div>
}

export interface CardButtonProps {
  /** Padding and alignment are the page's own; the frame and focus ring are shared. */
  className?: string | undefined
  onClick: () => void
  children: ReactNode
}

/** One row of a phone list drawn as a whole tappable card. */
export function CardButton({ className, onClick, children }: CardButtonProps) {
  return (
    <button type="button" className={cx(styles.card, className)} onClick={onClick}>
      {children}
    </button>
  )
}
