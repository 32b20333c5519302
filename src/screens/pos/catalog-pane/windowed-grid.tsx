import { useVirtualizer } from '@tanstack/react-virtual'
import { useImperativeHandle, useLayoutEffect, useState, type ReactNode, type Ref } from 'react'
import styles from './catalog.module.css'

/** Beyond this many products only the rows in view are drawn, so a big catalog stays quick. */
export const WINDOWING_THRESHOLD = 60

function useElementWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0)
  useLayoutEffect(() => {
    if (!element) return
    // The observer reports the first size as soon as it starts watching.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth))
    observer.observe(element)
    return () => observer.disconnect()
  }, [element])
  return width
}

/**
 * The key each row in view is drawn under. Rows still in view keep theirs and rows coming in
 * get new ones, so a scroll builds only the rows that come in and moves no element (a moved
 * element is styled and laid out again as if new). After a jump, with no row still in view,
 * the rows take the old rows' keys by place, so their elements are refilled where they stand.
 * The same map comes back while the rows in view are the same.
 */
export function assignRowKeys(
  previous: ReadonlyMap<number, number>,
  rows: readonly number[],
): ReadonlyMap<number, number> {
  if (rows.length === previous.size && rows.every((row) => previous.has(row))) return previous
  const next = new Map<number, number>()
  if (rows.some((row) => previous.has(row))) {
    for (const row of rows) {
      const key = previous.get(row)
      if (key !== undefined) next.set(row, key)
    }
  } else {
    const byPlace = [...previous].sort(([a], [b]) => a - b).map(([, key]) => key)
    rows.forEach((row, place) => {
      const key = byPlace[place]
      if (key !== undefined) next.set(row, key)
    })
  }
  // A key of the last draw would move that row's element to where the new row stands.
  const used = new Set([...previous.values(), ...next.values()])
  let fresh = 0
  for (const row of rows) {
    if (next.has(row)) continue
    while (used.has(fresh)) fresh += 1
    next.set(row, fresh)
    used.add(fresh)
  }
  return next
}

export interface WindowedGridHandle {
  /** Back to the first row; the next render already draws the rows from there. */
  scrollToTop: () => void
}

export interface WindowedGridProps<T> {
  items: readonly T[]
  /** The least width of a column; columns fill the width as the browser's auto-fill would. */
  minColumnWidth: number
  gap: number
  rowHeight: number
  padding: number
  renderItem: (item: T, index: number, indexInView: number) => ReactNode
  label: string
  singleColumn?: boolean
  ref?: Ref<WindowedGridHandle>
}

/**
 * A scrolling grid that draws only the rows in view. Cells are keyed by their place in the
 * row and rows as `assignRowKeys` hands out, so a new filter or a jump back to the top refills
 * the elements already drawn instead of rebuilding them.
 */
export function WindowedGrid<T>({
  items,
  minColumnWidth,
  gap,
  rowHeight,
  padding,
  renderItem,
  label,
  singleColumn = false,
  ref,
}: WindowedGridProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  const width = useElementWidth(scroller) - padding * 2
  const columns = singleColumn ? 1 : Math.max(1, Math.floor((width + gap) / (minColumnWidth + gap)))
  const rows = Math.ceil(items.length / columns)
  // The virtualizer hands back fresh functions each render by design.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight + gap,
    overscan: 1,
    // A scroll redraws the rows with the next render, not in a second synchronous one.
    useFlushSync: false,
    paddingStart: padding,
    paddingEnd: padding,
  })
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => {
        if (!scroller) return
        scroller.scrollTop = 0
        // The virtualizer hears of the scroll at the next frame; the render before that frame
        // must already draw the first rows, or it would refill the old ones for nothing.
        virtualizer.scrollOffset = 0
      },
    }),
    [scroller, virtualizer],
  )
  const virtualRows = virtualizer.getVirtualItems()
  const firstRow = virtualRows[0]?.index ?? 0
  const [drawnKeys, setDrawnKeys] = useState<ReadonlyMap<number, number>>(() => new Map())
  const rowKeys = assignRowKeys(
    drawnKeys,
    virtualRows.map((row) => row.index),
  )
  // Kept for the next change of rows; React runs this render again at once, before any row
  // is drawn.
  if (rowKeys !== drawnKeys) setDrawnKeys(rowKeys)

  return (
    <div ref={setScroller} className={styles.scroller} role="list" aria-label={label}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualRows.map((row) => (
          <div
            key={rowKeys.get(row.index)}
            className={styles.windowRow}
            style={{
              transform: `translateY(${row.start}px)`,
              height: rowHeight,
              gap,
              left: padding,
              right: padding,
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            }}
          >
            {items.slice(row.index * columns, row.index * columns + columns).map((item, offset) => {
              const index = row.index * columns + offset
              return (
                <div key={offset} role="listitem" className={styles.windowCell}>
                  {renderItem(item, index, index - firstRow * columns)}
                </div>
              )
            })}
          </div>
        ))}
      </div>
    </div>
  )
}
