import { Modal } from 'antd'
import { useId } from 'react'
import type { ReactNode } from 'react'
import { cx } from '@/core/class-names'
import styles from './blocking-modal.module.css'

/**
 * The stacking of the dialogs that block the page, above the screens' own modals and drawers:
 * an offline device sees the offline modal over everything, and a blocked user cannot reach the
 * session-expired button.
 */
export const BLOCKING_LAYERS = {
  /** Shared with the update-required gate. */
  sessionExpired: 2100,
  accessBlocked: 2200,
  offline: 2300,
} as const

export interface BlockingModalProps {
  open: boolean
  zIndex: number
  /** Pixels; 92 % of the window at 575 px and below. */
  width: number
  /** Drawn above the eyebrow; usually an `IconBadge`. */
  badge: ReactNode
  eyebrow: string
  title: string
  children?: ReactNode
}

/**
 * A centred alert dialog that nothing but its own buttons closes: no close button, no footer,
 * neither a click outside nor Escape. It leaves the page once closed.
 */
export function BlockingModal({
  open,
  zIndex,
  width,
  badge,
  eyebrow,
  title,
  children,
}: BlockingModalProps) {
  const titleId = useId()
  return (
    <Modal
      open={open}
      centered
      closable={false}
      footer={null}
      keyboard={false}
      mask={{ closable: false, blur: true }}
      destroyOnHidden
      zIndex={zIndex}
      width={{ xs: '92%', sm: width }}
      styles={{ mask: { background: 'rgba(2, 6, 23, 0.62)' } }}
    >
      <div role="alertdialog" aria-labelledby={titleId} className={styles.body}>
        {badge}
        <span className={styles.eyebrow}>{eyebrow}</span>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {children}
      </div>
    </Modal>
  )
}

export interface IconBadgeProps {
  icon: ReactNode
  tone: 'brand' | 'danger'
  className?: string | undefined
}

/** A round badge holding a dialog's icon. */
export function IconBadge({ icon, tone, className }: IconBadgeProps) {
  return (
    <span aria-hidden="true" className={cx(styles.badge, styles[tone], className)}>
      {icon}
    </span>
  )
}

/** A paragraph of a blocking dialog; `aside` for the quieter reassurance under it. */
export function BlockingModalText({
  aside = false,
  children,
}: {
  aside?: boolean
  children: ReactNode
}) {
  return <p className={cx(styles.text, aside && styles.aside)}>{children}</p>
}
