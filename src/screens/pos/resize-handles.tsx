/*
 * Draws the two drag handles, one for the cart and one for the catalog split; they hold no state,
 * and the parent tracks the drag.
 */
import type { MouseEvent, TouchEvent } from 'react'
import styles from './resize-handles.module.css'

interface HandleProps {
  dragging: boolean
  /**
   * Receives both mouse and touch starts, so the handler has to tell the two event types apart
   * before reading coordinates.
   */
  onDragStart: (event: MouseEvent | TouchEvent) => void
}

export function CartResizeHandle({ dragging, onDragStart }: HandleProps) {
  return (
    <div
      role="separator"
      aria-orientation="vertical"
      aria-label="Redimensionar la cuenta"
      className={`${styles.cartHandle} ${dragging ? styles.handleDragging : ''}`}
      onMouseDown={onDragStart}
      onTouchStart={onDragStart}
    >
      <span className={styles.cartGrip} aria-hidden />
    </div>
  )
}

/**
 * The orientation describes the separator's own line: horizontal here, so it is dragged up and
 * down.
 */
export function SplitResizeHandle({ dragging, onDragStart }: HandleProps) {
  return (
    <div
      role="separator"
      aria-orientation="horizontal"
      aria-label="Redimensionar el catálogo"
      className={`${styles.splitHandle} ${dragging ? styles.handleDragging : ''}`}
      onMouseDown={onDragStart}
      onTouchStart={onDragStart}
    >
      <span className={styles.splitGrip} aria-hidden />
    </div>
  )
}
