/*
 * Provides drag state for two dividers: the cart's width in pixels and the catalog's height in
 * percent. Both start from storage, and a press records the starting point and size. While
 * dragging, page-wide listeners compute the new size from that start, and release stores the
 * result. Refs mirror the current size, so the handlers can read it without being rebuilt on every
 * move.
 */
import { useCallback, useEffect, useRef, useState, type MouseEvent, type TouchEvent } from 'react'
import {
  clampCartWidth,
  clampCatalogHeight,
  readCartWidth,
  readSplitLayout,
  writeCartWidth,
  writeSplitLayout,
  type SplitLayout,
} from './splitters'

type DragStart = (event: MouseEvent | TouchEvent) => void

/**
 * Handles React and native events alike by testing for touches. On touchend that list can be
 * empty, so the lifted finger is taken from changedTouches; null means there is no finger at all.
 */
function pointOf(event: MouseEvent | TouchEvent | globalThis.MouseEvent | globalThis.TouchEvent) {
  if ('touches' in event) {
    const touch = event.touches[0] ?? event.changedTouches[0]
    return touch ? { x: touch.clientX, y: touch.clientY } : null
  }
  return { x: event.clientX, y: event.clientY }
}

/**
 * Sets the drag cursor and turns off text selection for the whole page. The returned function
 * restores the earlier inline values, so it must run once the drag is over.
 */
function lockBody(cursor: string): () => void {
  const body = document.body.style
  const previous = { cursor: body.cursor, userSelect: body.userSelect }
  body.cursor = cursor
  body.userSelect = 'none'
  return () => {
    body.cursor = previous.cursor
    body.userSelect = previous.userSelect
  }
}

/** The classic cart's width: kept within bounds of the row, stored once per drag. */
export function useCartPanelWidth(row: HTMLElement | null) {
  const [cartW, setCartW] = useState(readCartWidth)
  const [dragging, setDragging] = useState(false)
  const drag = useRef<{ startX: number; startW: number; release: () => void } | null>(null)
  // Lets the end handler and onDragStart read the current width while their own dependencies stay
  // unchanged.
  const width = useRef(cartW)
  useEffect(() => {
    width.current = cartW
  }, [cartW])

  // Re-clamped at mount and on resize, but only a drag writes it down.
  useEffect(() => {
    if (!row) return
    const clampNow = () => setCartW((current) => clampCartWidth(current, row.clientWidth))
    clampNow()
    window.addEventListener('resize', clampNow)
    return () => window.removeEventListener('resize', clampNow)
  }, [row])

  // Listeners exist only during a drag and sit on the window, so the pointer may leave the divider
  // without ending it.
  useEffect(() => {
    if (!dragging || !row) return
    const move = (event: globalThis.MouseEvent | globalThis.TouchEvent) => {
      const state = drag.current
      const point = pointOf(event)
      if (!state || !point) return
      // Stops the page from scrolling under the finger; this works only because touchmove is
      // registered with passive: false.
      if ('touches' in event) event.preventDefault()
      // Moving left widens the cart. From width 450, going from x 700 to 650 gives 450 + 50 = 500,
      // which a 900 px row allows, its limit being 540.
      setCartW(clampCartWidth(state.startW + (state.startX - point.x), row.clientWidth))
    }
    const end = () => {
      drag.current?.release()
      drag.current = null
      setDragging(false)
      writeCartWidth(width.current)
    }
    window.addEventListener('mousemove', move)
    window.addEventListener('touchmove', move, { passive: false })
    window.addEventListener('mouseup', end)
    window.addEventListener('touchend', end)
    return () => {
      window.removeEventListener('mousemove', move)
      window.removeEventListener('touchmove', move)
      window.removeEventListener('mouseup', end)
      window.removeEventListener('touchend', end)
    }
  }, [dragging, row])

  // Leaving mid-drag gives the page its cursor and selection back.
  useEffect(() => () => drag.current?.release(), [])

  // Measuring from the start of the drag, not from the last move, keeps the divider aligned with
  // the pointer after it has been past a limit.
  const onDragStart = useCallback<DragStart>((event) => {
    event.preventDefault()
    const point = pointOf(event)
    if (!point) return
    drag.current = { startX: point.x, startW: width.current, release: lockBody('col-resize') }
    setDragging(true)
  }, [])

  return { cartW, dragging, onDragStart }
}

/** The split layout's catalog height in percent, stored once per drag. */
export function useSplitLayout(body: HTMLElement | null) {
  const [layout, setLayout] = useState<SplitLayout>(readSplitLayout)
  const [dragging, setDragging] = useState<'v' | null>(null)
  const drag = useRef<{ startY: number; startH: number } | null>(null)
  const latest = useRef(layout)
  useEffect(() => {
    latest.current = layout
  }, [layout])

  // The record is written once at mount with what was read.
  useEffect(() => {
    writeSplitLayout(latest.current)
  }, [])

  useEffect(() => {
    if (dragging === null || !body) return
    const move = (event: globalThis.MouseEvent | globalThis.TouchEvent) => {
      const state = drag.current
      const point = pointOf(event)
      // A body without height would make the division below meaningless, so the move is ignored.
      if (!state || !point || body.clientHeight <= 0) return
      if ('touches' in event) event.preventDefault()
      // Pixels become percentage points of the body: dragging 80 px down in an 800 px body adds
      // 10, so 62 becomes 72.
      const catalogH = clampCatalogHeight(
        state.startH + ((point.y - state.startY) / body.clientHeight) * 100,
      )
      // Only the height changes; cuentaW is carried over so that the later write keeps it.
      setLayout((current) => ({ ...current, catalogH }))
    }
    const end = () => {
      drag.current = null
      setDragging(null)
      writeSplitLayout(latest.current)
    }
    document.addEventListener('mousemove', move)
    document.addEventListener('touchmove', move, { passive: false })
    document.addEventListener('mouseup', end)
    document.addEventListener('touchend', end)
    return () => {
      document.removeEventListener('mousemove', move)
      document.removeEventListener('touchmove', move)
      document.removeEventListener('mouseup', end)
      document.removeEventListener('touchend', end)
    }
  }, [dragging, body])

  const onDragStart = useCallback<DragStart>((event) => {
    event.preventDefault()
    const point = pointOf(event)
    if (!point) return
    drag.current = { startY: point.y, startH: latest.current.catalogH }
    setDragging('v')
  }, [])

  return { catalogH: layout.catalogH, cuentaW: layout.cuentaW, dragging, onDragStart }
}
