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
 * A scrolling grid that draws only the rows in view. Cells are keyed by their place, so a new
 * filter or scroll position refills the elements already drawn instead of rebuilding them.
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

  return (
    <div ref={setScroller} className={styles.scroller} role="list" aria-label={label}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualRows.map((row) => (
          <div
            key={row.key}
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
