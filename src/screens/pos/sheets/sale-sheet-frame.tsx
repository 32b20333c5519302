import { Button, Modal } from 'antd'
import type { CSSProperties, ReactNode } from 'react'
import { useNumericKeyInput } from '@/components/cash/use-numeric-key-input'
import { useHistoryOverlay } from '@/components/overlay-history/use-history-overlay'
import { PHONE_QUERY } from '@/theme/breakpoints'
import { CloseOutlined } from '@/theme/icons'
import { useMediaQuery } from '@/theme/use-media-query'
import { SheetKeypad } from './sheet-keypad'
import styles from './sheets.module.css'

export interface SaleSheetFrameProps {
  open: boolean
  onClose: () => void
  /** The sheet's kind, above the product's name; it also names the dialog. */
  caption: string
  title: string
  badge: ReactNode
  accent: { color: string; tint: string }
  /** The overlay's kind in the device's Back history. */
  historyKind: string
  onKey: (key: string) => void
  onConfirm: () => void
  canConfirm: boolean
  confirmText: string
  /** What sits between the header and the keypad: the entry, its figures, its shortcuts. */
  children: ReactNode
}

/**
 * The frame the sale's keypad sheets share: a bottom sheet on phones, a card elsewhere, with
 * the header, the keypad (also from the keyboard), and "Cancelar" beside the confirmation.
 */
export function SaleSheetFrame({
  open,
  onClose,
  caption,
  title,
  badge,
  accent,
  historyKind,
  onKey,
  onConfirm,
  canConfirm,
  confirmText,
  children,
}: SaleSheetFrameProps) {
  const phone = useMediaQuery(PHONE_QUERY)
  useNumericKeyInput(onKey, onConfirm, open)
  // On phones the device's Back closes the sheet like its own close button.
  useHistoryOverlay({ open, onClose, enabled: phone, kind: historyKind })

  return (
    <Modal
      open={open}
      onCancel={onClose}
      footer={null}
      closable={false}
      centered
      destroyOnHidden
      width={phone ? '100%' : 420}
      rootClassName={`zorv-modal-sheet-root ${styles.sheetRoot}`}
      styles={{
        header: { display: 'none' },
        container: { borderRadius: phone ? 0 : 18, padding: 0 },
      }}
      // Named by its own header; the kit's title bar stays hidden.
      title={caption}
    >
      <div
        className={styles.sheet}
        style={{ '--accent': accent.color, '--accent-tint': accent.tint } as CSSProperties}
      >
        <header className={styles.header}>
          {badge}
          <div className={styles.headerText}>
            <span className={styles.caption}>{caption}</span>
            <strong className={styles.title}>{title}</strong>
          </div>
          <button type="button" className={styles.close} aria-label="Cerrar" onClick={onClose}>
            <CloseOutlined aria-hidden />
          </button>
        </header>
        {children}
        <SheetKeypad onKey={onKey} />
        <div className={styles.footer}>
          <Button size="large" className={styles.cancel} onClick={onClose}>
            Cancelar
          </Button>
          <Button
            type="primary"
            size="large"
            className={styles.confirm}
            disabled={!canConfirm}
            style={canConfirm ? { background: accent.color, borderColor: accent.color } : undefined}
            onClick={onConfirm}
          >
            {confirmText}
          </Button>
        </div>
      </div>
    </Modal>
  )
}
