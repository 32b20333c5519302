/*
 * Draws a primary button with a plus icon from a label and a click handler; the icon is hidden
 * from assistive technology, so the label alone names the button.
 */
import { PlusOutlined } from '@/theme/icons'
import { Button } from 'antd'
import styles from './header-action-button.module.css'

export interface HeaderActionButtonProps {
  label: string
  onClick: () => void
}

/** The right-aligned "new" button of the categories and extras tabs. */
export function HeaderActionButton({ label, onClick }: HeaderActionButtonProps) {
  return (
    <div className={styles.headerAction}>
      <Button
        type="primary"
        icon={<PlusOutlined aria-hidden="true" />}
        className={styles.tall}
        onClick={onClick}
      >
        {label}
      </Button>
    </div>
  )
}
