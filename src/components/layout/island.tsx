import type { CSSProperties, ReactNode } from 'react'
import { cx } from '@/core/class-names'
import styles from './island.module.css'

export interface IslandProps {
  children?: ReactNode
  /** Fill the remaining height of the parent column and stack the children. */
  flex?: boolean
  className?: string | undefined
  /** For values computed at run time; fixed looks belong in a class. */
  style?: CSSProperties
}

/** The rounded card of the back-office pages; a page may switch its resting shadow off. */
export function Island({ children, flex = false, className, style }: IslandProps) {
  return (
    <div className={cx(styles.island, flex && styles.flex, className)} style={style}>
      {children}
    </div>
  )
}
