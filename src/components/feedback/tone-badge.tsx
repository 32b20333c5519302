/*
 * Draws a small chip whose tone picks the style sheet class and is repeated in a data attribute,
 * with the optional icon placed before the content.
 */
import type { ReactNode } from 'react'
import { cx } from '@/core/class-names'
import styles from './tone-badge.module.css'

export type Tone = 'success' | 'warning' | 'danger' | 'neutral' | 'info'

export interface ToneBadgeProps {
  tone: Tone
  icon?: ReactNode
  children?: ReactNode
}

/** A small upper-case chip in one of five tones. */
export function ToneBadge({ tone, icon, children }: ToneBadgeProps) {
  return (
    <span className={cx(styles.badge, styles[tone])} data-tone={tone}>
      {icon}
      {children}
    </span>
  )
}
