import type { ComponentType, ReactNode } from 'react'
import { cx } from '@/core/class-names'
import styles from './empty-state.module.css'

export interface EmptyStateProps {
  icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean }>
  title: ReactNode
  text: ReactNode
  /** The first step out of the empty state, usually one large primary button. */
  action?: ReactNode
  /** May set `--empty-icon-size` and `--empty-text-width` for a page that draws them larger. */
  className?: string | undefined
}

/** A page with nothing in it yet: an icon, what is missing, and how to add the first one. */
export function EmptyState({ icon: Icon, title, text, action, className }: EmptyStateProps) {
  return (
    <div className={cx(styles.empty, className)}>
      <Icon className={styles.icon ?? ''} aria-hidden />
      <p className={styles.title}>{title}</p>
      <p className={styles.text}>{text}</p>
      {action}
    </div>
  )
}
