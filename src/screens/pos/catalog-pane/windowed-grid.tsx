import { useVirtualizer } from '@tanstack/react-virtual'
import { useImperativeHandle, useLayoutEffect, useState, type ReactNode, type Ref } from 'react'
import styles from './catalog.module.css'

/** Beyond this many products only the rows in view are drawn, so a big catalog stays quick. */
export const WINDOWING_THRESHOLD = 60

interface ElementSize {
  width: number
  height: number
}

function useElementSize(element: HTMLElement | null): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 })
  useLayoutEffect(() => {
    if (!element) return
    // The observer reports the first size as soon as it starts watching.
    const observer = new ResizeObserver(() =>
      setSize((current) =>
        current.width === element.clientWidth && current.height === element.clientHeight
          ? current
          : { width: element.clientWidth, height: element.clientHeight },
      ),
    )
    observer.observe(element)
    return () => observer.disconnect()
  }, [element])
  return size
}

/**
 * How many row elements the grid keeps: enough for every row the view can hold, the one cut at
 * each edge and the overscan, so the rows drawn at once never share one.
 */
function rowSlotCount(viewHeight: number, rowSize: number, overscan: number): number {
  return Math.ceil(viewHeight / rowSize) + 1 + overscan * 2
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

const OVERSCAN_ROWS = 1

/**
 * A scrolling grid that draws only the rows in view. Rows are keyed by a slot that a row's
 * index picks in turn, and cells by their place in the row, so a new filter, a scroll or a
 * jump back to the top refills the elements already drawn instead of rebuilding them.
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
  const view = useElementSize(scroller)
  const width = view.width - padding * 2
  const columns = singleColumn ? 1 : Math.max(1, Math.floor((width + gap) / (minColumnWidth + gap)))
  const rows = Math.ceil(items.length / columns)
  // The virtualizer hands back fresh functions each render by design.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight + gap,
    overscan: OVERSCAN_ROWS,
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
  // Consecutive rows take distinct slots as long as there are at least as many slots as rows.
  const slots = Math.max(
    virtualRows.length,
    rowSlotCount(view.height, rowHeight + gap, OVERSCAN_ROWS),
  )

  return (
    <div ref={setScroller} className={styles.scroller} role="list" aria-label={label}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualRows.map((row) => (
          <div
            key={row.index % slots}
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
