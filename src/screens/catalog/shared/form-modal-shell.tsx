/*
 * Lays out a catalogue form inside a modal and leaves all state to the caller: open, the callbacks
 * and the loading and disabled flags come in as props. Two media queries pick the layout, one for
 * the phone arrangement and one for the optional rail. The three buttons are built once and then
 * placed in one of two footers, so their behaviour is the same at every width and only the order
 * differs.
 */
import { Button, Modal } from 'antd'
import type { ReactNode } from 'react'
import { useMediaQuery } from '@/theme/use-media-query'
import styles from './form-modal-shell.module.css'
import { DESKTOP_QUERY, PHONE_QUERY } from '@/theme/breakpoints'

export interface FormModalAction {
  label: string
  onClick: () => void
  loading?: boolean
  disabled?: boolean
}

export interface FormModalDangerAction extends FormModalAction {
  icon?: ReactNode
}

export interface FormModalShellProps {
  open: boolean
  /** Also what the modal's own close control does. */
  onCancel: () => void
  title: string
  subtitle?: string
  /** Width of the centred modal from 768 px; phones always get the full-screen sheet. */
  width?: number
  children?: ReactNode
  /** Shown beside the form from 1024 px only. */
  rightRail?: ReactNode
  primary: FormModalAction
  /**
   * Has no loading flag, so a busy form can only disable this button. Its onClick is separate from
   * onCancel, and a caller that wants both to close must pass both.
   */
  secondary: Omit<FormModalAction, 'loading'>
  danger?: FormModalDangerAction
}

/**
 * The frame of the catalogue's forms: a full-screen sheet with pinned actions on phones, a
 * centred modal with an action bar under a rule from 768 px. It holds no data of its own.
 */
export function FormModalShell({
  open,
  onCancel,
  title,
  subtitle,
  width = 520,
  children,
  rightRail,
  primary,
  secondary,
  danger,
}: FormModalShellProps) {
  const phone = useMediaQuery(PHONE_QUERY)
  const desktop = useMediaQuery(DESKTOP_QUERY)
  // Without a rail, or below desktop width, the children take the single scrolling column. Both
  // undefined and null count as no rail, so a caller may pass a conditional expression that yields
  // null.
  const withRail = desktop && rightRail !== undefined && rightRail !== null

  const primaryButton = (
    <Button
      type="primary"
      block={phone}
      className={styles.action}
      onClick={primary.onClick}
      loading={primary.loading ?? false}
      disabled={primary.disabled ?? false}
    >
      {primary.label}
    </Button>
  )
  const secondaryButton = (
    <Button
      block={phone}
      className={styles.action}
      onClick={secondary.onClick}
      disabled={secondary.disabled ?? false}
    >
      {secondary.label}
    </Button>
  )
  const dangerButton = danger ? (
    <Button
      danger
      block={phone}
      className={styles.action}
      icon={danger.icon}
      onClick={danger.onClick}
      loading={danger.loading ?? false}
      disabled={danger.disabled ?? false}
    >
      {danger.label}
    </Button>
  ) : null

  // Document order sets the reading and tab order: primary, secondary, danger on phones, and the
  // reverse on wider screens. The wide bar keeps the danger button's wrapper even when it is
  // empty, so the other two remain the second group.
  const footer = phone ? (
    <div className={styles.phoneBar}>
      {primaryButton}
      <div className={styles.phoneRow}>
        {secondaryButton}
        {dangerButton}
      </div>
    </div>
  ) : (
    <div className={styles.wideBar}>
      <div>{dangerButton}</div>
      <div className={styles.wideEnd}>
        {secondaryButton}
        {primaryButton}
      </div>
    </div>
  )

  // The modal's own footer is switched off because the action bar is drawn inside the body.
  // destroyOnHidden unmounts the children after closing, so local state inside them does not
  // survive to the next opening.
  return (
    <Modal
      open={open}
      onCancel={onCancel}
      width={width}
      centered={!phone}
      destroyOnHidden
      rootClassName="zorv-modal-sheet-root"
      title={
        <div className={styles.titleBlock}>
          <span className={styles.title}>{title}</span>
          {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
        </div>
      }
      footer={null}
    >
      <div className={phone ? styles.phoneBody : styles.wideBody}>
        {withRail ? (
          <div className={styles.columns}>
            <div className={styles.formColumn}>{children}</div>
            <aside className={styles.rail}>{rightRail}</aside>
          </div>
        ) : (
          <div className={styles.scroll}>{children}</div>
        )}
        {footer}
      </div>
    </Modal>
  )
}
