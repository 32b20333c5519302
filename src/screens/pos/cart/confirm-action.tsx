/*
 * Wraps a trigger element so that its action runs only after a confirmation. Wide screens hand
 * everything to the kit's popover; phones get a copy of the trigger that opens a bottom drawer,
 * whose open state lives here. Both ways show the same texts and end in the same onConfirm.
 */
import { ExclamationCircleFilled } from '@/theme/icons'
import { Button, Drawer } from 'antd'
import { ConfirmPopover } from '@/components/kit/confirm-popover'
import { cloneElement, useState, type MouseEvent, type ReactElement } from 'react'
import { useMediaQuery } from '@/theme/use-media-query'
import styles from './cart.module.css'
import { PHONE_QUERY } from '@/theme/breakpoints'
import pair from '@/theme/button-pair.module.css'
import { cx } from '@/core/class-names'

export interface ConfirmActionProps {
  title: string
  description: string
  confirmText: string
  cancelText?: string
  danger?: boolean
  onConfirm: () => void
  /**
   * Must be a single element that accepts onClick, because the phone version clones it with a new
   * handler.
   */
  children: ReactElement<{ onClick?: (event: MouseEvent) => void; disabled?: boolean }>
}

/** Asks before a destructive action: a popover on wide screens, a bottom sheet on phones. */
export function ConfirmAction({
  title,
  description,
  confirmText,
  cancelText = 'Cancelar',
  danger = false,
  onConfirm,
  children,
}: ConfirmActionProps) {
  const phone = useMediaQuery(PHONE_QUERY)
  // Kept above the early return, since hooks must run in the same order when the screen crosses
  // the phone breakpoint.
  const [sheetOpen, setSheetOpen] = useState(false)

  if (!phone) {
    return (
      <ConfirmPopover
        title={title}
        description={description}
        okText={confirmText}
        cancelText={cancelText}
        okButtonProps={{ danger }}
        onConfirm={onConfirm}
      >
        {children}
      </ConfirmPopover>
    )
  }

  // The clone's onClick replaces the child's, so the child's own handler is called first. A
  // disabled child never opens the sheet.
  const trigger = cloneElement(children, {
    onClick: (event: MouseEvent) => {
      children.props.onClick?.(event)
      if (!children.props.disabled) setSheetOpen(true)
    },
  })
  return (
    <>
      {trigger}
      <Drawer
        open={sheetOpen}
        placement="bottom"
        closable={false}
        onClose={() => setSheetOpen(false)}
        destroyOnHidden
        size="auto"
        title={null}
        styles={{ body: { padding: 20 } }}
      >
        <div className={styles.confirmSheet} role="alertdialog" aria-label={title}>
          <ExclamationCircleFilled className={styles.confirmIcon} aria-hidden />
          <strong className={styles.confirmTitle}>{title}</strong>
          <p className={styles.confirmText}>{description}</p>
          <div className={styles.confirmButtons}>
            <Button className={cx(pair.back, pair.tall)} onClick={() => setSheetOpen(false)}>
              {cancelText}
            </Button>
            <Button
              type="primary"
              danger={danger}
              className={cx(pair.main, pair.tall)}
              onClick={() => {
                // Closing comes first and does not wait for the action, so an onConfirm that
                // throws still leaves the sheet closed.
                setSheetOpen(false)
                onConfirm()
              }}
            >
              {confirmText}
            </Button>
          </div>
        </div>
      </Drawer>
    </>
  )
}
