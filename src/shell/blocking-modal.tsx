import { Modal } from 'antd'
import { useId } from 'react'
import type { ReactNode } from 'react'
import { useThemeTokens } from '@/theme/theme-context'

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
  const tokens = useThemeTokens()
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
      <div
        role="alertdialog"
        aria-labelledby={titleId}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          padding: '8px 4px 4px',
          textAlign: 'center',
        }}
      >
        {badge}
        <span
          style={{
            fontSize: 12,
            fontWeight: 600,
            letterSpacing: '0.08em',
            fontVariant: 'all-small-caps',
            color: tokens.textSecondary,
          }}
        >
          {eyebrow}
        </span>
        <h2 id={titleId} style={{ fontSize: 20, fontWeight: 700, margin: 0 }}>
          {title}
        </h2>
        {children}
      </div>
    </Modal>
  )
}

export interface IconBadgeProps {
  icon: ReactNode
  color: string
  background: string
  className?: string
}

/** A round badge holding a dialog's icon. */
export function IconBadge({ icon, color, background, className }: IconBadgeProps) {
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{
        width: 56,
        height: 56,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        fontSize: 26,
        color,
        background,
      }}
    >
      {icon}
    </span>
  )
}
