import { Alert, Button, Modal, type ButtonProps } from 'antd'
import type { ReactNode } from 'react'
import { cx } from '@/core/class-names'
import { CASH_KEYPAD_KEYS, KEYPAD_BACKSPACE } from './cash-keypad'
import styles from './cash-modal.module.css'

export interface CashModalFrameProps {
  open: boolean
  /** The close control and Escape. */
  onClose: () => void
  /** Names the dialog for assistive technology. */
  title: string
  children: ReactNode
}

/** The frame both cash modals share: centred, 460 px, no title bar or footer, mask inert. */
export function CashModalFrame({ open, onClose, title, children }: CashModalFrameProps) {
  return (
    <Modal
      open={open}
      onCancel={onClose}
      centered
      width={{ xs: '94%', sm: 460 }}
      footer={null}
      // The title only names the dialog; the body draws its own header.
      title={title}
      mask={{ closable: false }}
      destroyOnHidden
      styles={{ container: { padding: 0, borderRadius: 16 }, header: { display: 'none' } }}
    >
      {children}
    </Modal>
  )
}

export function CashModalBody({ children }: { children: ReactNode }) {
  return <div className={styles.body}>{children}</div>
}

export interface CashModalHeaderProps {
  /** Drawn in a tinted square before the title; without one the title stands alone. */
  tile?: ReactNode
  tone?: 'brand' | 'success' | 'danger'
  title: ReactNode
  subtitle: ReactNode
}

export function CashModalHeader({ tile, tone = 'brand', title, subtitle }: CashModalHeaderProps) {
  const heading = (
    <div>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  )
  if (tile === undefined) return heading
  const toneClass =
    tone === 'success' ? styles.tileSuccess : tone === 'danger' ? styles.tileDanger : ''
  return (
    <div className={styles.header}>
      <span className={`${styles.tile} ${toneClass}`} aria-hidden="true">
        {tile}
      </span>
      {heading}
    </div>
  )
}

export function CashAmountLabel({ children }: { children: ReactNode }) {
  return <span className={styles.amountLabel}>{children}</span>
}

export interface CashAmountBoxProps {
  label: string
  /** False while nothing is typed: the figure shows greyed. */
  filled: boolean
  /** A movement tints the box by its direction once an amount is typed. */
  tone?: 'neutral' | 'in' | 'out'
  figureTestId?: string
  children: ReactNode
}

/** The typed amount, large, announced as it changes. */
export function CashAmountBox({
  label,
  filled,
  tone = 'neutral',
  figureTestId,
  children,
}: CashAmountBoxProps) {
  const boxTone =
    tone === 'in'
      ? styles.amountBoxIn
      : tone === 'out'
        ? styles.amountBoxOut
        : styles.amountBoxFilled
  const figureTone = tone === 'in' ? styles.amountIn : tone === 'out' ? styles.amountOut : undefined
  return (
    <div className={cx(styles.amountBox, filled && boxTone)} aria-live="polite">
      <CashAmountLabel>{label}</CashAmountLabel>
      <span
        className={cx(styles.amountFigure, filled ? figureTone : styles.amountEmpty)}
        data-testid={figureTestId}
      >
        {children}
      </span>
    </div>
  )
}

export function CashQuickAmounts({ children }: { children: ReactNode }) {
  return (
    <div className={styles.quickRow} role="group" aria-label="Montos rápidos">
      {children}
    </div>
  )
}

export interface CashQuickAmountProps {
  /** Given only where a pill picks one amount rather than adding to the count. */
  selected?: boolean
  onClick: () => void
  children: ReactNode
}

export function CashQuickAmount({ selected, onClick, children }: CashQuickAmountProps) {
  return (
    <button
      type="button"
      className={cx(styles.pill, selected && styles.pillSelected)}
      aria-pressed={selected}
      onClick={onClick}
    >
      {children}
    </button>
  )
}

export function CashFieldLabel({
  as: Tag = 'span',
  id,
  children,
}: {
  as?: 'label' | 'span'
  id?: string
  children: ReactNode
}) {
  return (
    <Tag className={styles.fieldLabel} id={id}>
      {children}
    </Tag>
  )
}

/** Cancel beside the wider confirm. */
export function CashModalActions({ children }: { children: ReactNode }) {
  return <div className={styles.actions}>{children}</div>
}

export function CashActionButton({ className, ...props }: ButtonProps) {
  return <Button {...props} className={cx(styles.actionButton, className)} />
}

export interface CashKeypadProps {
  onKey: (key: string) => void
}

/** The on-screen keypad: digits, the point and backspace. */
export function CashKeypad({ onKey }: CashKeypadProps) {
  return (
    <div className={styles.keypad} role="group" aria-label="Teclado numérico">
      {CASH_KEYPAD_KEYS.map((key) => {
        const backspace = key === KEYPAD_BACKSPACE
        return (
          <button
            key={key}
            type="button"
            className={`${styles.key} ${backspace ? styles.keyBackspace : ''}`}
            aria-label={backspace ? 'Borrar' : key === '.' ? 'Punto decimal' : key}
            onClick={() => onKey(key)}
          >
            {backspace ? '⌫' : key}
          </button>
        )
      })}
    </div>
  )
}

export interface CashErrorLineProps {
  error: string | null
  onClose: () => void
}

export function CashErrorLine({ error, onClose }: CashErrorLineProps) {
  if (!error) return null
  return <Alert type="error" showIcon title={error} closable={{ onClose }} />
}
