import { Alert, Modal } from 'antd'
import type { ReactNode } from 'react'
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

export interface CashModalHeaderProps {
  tile: ReactNode
  tone?: 'brand' | 'success' | 'danger'
  title: string
  subtitle: string
}

export function CashModalHeader({ tile, tone = 'brand', title, subtitle }: CashModalHeaderProps) {
  const toneClass =
    tone === 'success' ? styles.tileSuccess : tone === 'danger' ? styles.tileDanger : ''
  return (
    <div className={styles.header}>
      <span className={`${styles.tile} ${toneClass}`} aria-hidden="true">
        {tile}
      </span>
      <div>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.subtitle}>{subtitle}</p>
      </div>
    </div>
  )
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

export { styles as cashModalStyles }
