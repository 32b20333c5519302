/*
 * Renders a choice as a plain button with an icon, two lines of text and a chevron. Title and hint
 * together form its accessible name, since icon and chevron are hidden from assistive technology.
 * It keeps no state and leaves the meaning of a click to the caller.
 */
import { RightOutlined } from '@/theme/icons'
import type { ReactNode } from 'react'
import styles from './context-option-button.module.css'

export interface ContextOptionButtonProps {
  icon: ReactNode
  title: string
  hint: string
  onClick: () => void
}

/** One place to work in, as a full-width button. */
export function ContextOptionButton({ icon, title, hint, onClick }: ContextOptionButtonProps) {
  return (
    <button type="button" onClick={onClick} className={styles.option}>
      <span aria-hidden="true" className={styles.icon}>
        {icon}
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.hint}>{hint}</span>
      </span>
      <RightOutlined aria-hidden="true" className={styles.chevron} />
    </button>
  )
}
