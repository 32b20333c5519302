/*
 * Shows the same trigger and content in one of two containers, chosen by a media query: an antd
 * Drawer from the bottom edge, or an antd Popover. Whether it is open belongs to the caller, and
 * each container only asks for a change through onOpenChange. The trigger needs no click handler
 * of its own, because the wrapper or the Popover listens for the click.
 */
import { cx } from '@/core/class-names'
import { Drawer, Popover } from 'antd'
import type { PopoverProps } from 'antd'
import type { ReactNode } from 'react'
import { useMediaQuery } from '@/theme/use-media-query'
import styles from './responsive-popover.module.css'
import { SHEET_QUERY } from '@/theme/breakpoints'

export interface ResponsivePopoverProps {
  open: boolean
  onOpenChange: (open: boolean) => void
  content: ReactNode
  children: ReactNode
  placement?: PopoverProps['placement']
  /** The trigger fills the width. */
  block?: boolean
  /** The trigger may narrow below its text in a crowded row (it cuts its own label). */
  shrinkable?: boolean
}

/** The header widgets' menu: a popover on wider screens, a bottom sheet on phones. */
export function ResponsivePopover({
  open,
  onOpenChange,
  content,
  children,
  placement = 'bottomRight',
  block = false,
  shrinkable = false,
}: ResponsivePopoverProps) {
  const triggerClass = cx(
    block ? styles.triggerBlock : styles.triggerInline,
    shrinkable && styles.triggerShrink,
  )
  const sheet = useMediaQuery(SHEET_QUERY)
  // The open flag lives with the caller, so it survives a switch between the two containers,
  // though the trigger and content are mounted afresh.
  if (sheet) {
    // The span listens in the capture phase, so the request to open is made before the trigger's
    // own handlers run and even if they stop the event. It only ever asks for true; closing comes
    // from the Drawer's onClose.
    return (
      <>
        <span className={triggerClass} onClickCapture={() => onOpenChange(true)}>
          {children}
        </span>
        <Drawer
          open={open}
          placement="bottom"
          closable={false}
          title={null}
          onClose={() => onOpenChange(false)}
          styles={{
            wrapper: { height: 'auto' },
            section: { borderRadius: '18px 18px 0 0', background: 'var(--surface)' },
            body: {
              padding: '8px 12px calc(16px + env(safe-area-inset-bottom, 0px))',
            },
          }}
        >
          <div className={styles.sheetHandle} aria-hidden="true" />
          {content}
        </Drawer>
      </>
    )
  }
  // Here the Popover reports both directions itself: a click on the trigger toggles, and a click
  // outside closes.
  return (
    <Popover
      open={open}
      onOpenChange={onOpenChange}
      trigger="click"
      placement={placement}
      content={content}
      arrow={false}
      styles={{ container: { padding: 8, borderRadius: 14, background: 'var(--surface)' } }}
    >
      <span className={triggerClass}>{children}</span>
    </Popover>
  )
}
