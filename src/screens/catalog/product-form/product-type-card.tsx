import type { ReactNode } from 'react'
import { cx } from '@/core/class-names'
import styles from './product-type-card.module.css'

export interface ProductTypeCardProps {
  icon: ReactNode
  title: string
  description: string
  sample?: string
  selected: boolean
  onClick: () => void
  /** Share of the row's width, as a flex basis. */
  span: string
}

/** One of the three kinds a new product can be, as a large pressable card. */
export function ProductTypeCard({
  icon,
  title,
  description,
  sample,
  selected,
  onClick,
  span,
}: ProductTypeCardProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={cx(styles.card, selected && styles.selected)}
      style={{ flexBasis: span }}
      onClick={onClick}
    >
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.title}>{title}</span>
      <span className={styles.description}>{description}</span>
      {sample ? <em className={styles.sample}>{sample}</em> : null}
    </button>
  )
}
