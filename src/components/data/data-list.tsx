/*
 * Draws rows as cards styled by a CSS module, with an optional pager below. The list asks pageView
 * for the rows to show, has the caller's mobileItem describe each one and hands the result to a
 * card. A clickable card is either a button as a whole or, when it contains an action of its own,
 * a plain box whose title is the button. The list keeps its own page number, which the pager moves
 * unless the caller handles page changes through onChange.
 */
import { Pager } from '@/components/kit/pager'
import { useState } from 'react'
import type { KeyboardEvent, Key, ReactNode } from 'react'
import { cx } from '@/core/class-names'
import { pageView } from './paging'
import type { DataPagination } from './paging'
import styles from './data-list.module.css'

/** One row drawn as a card; everything but `title` is optional. */
export interface DataListItem {
  key?: Key
  avatar?: ReactNode
  leading?: ReactNode
  title: ReactNode
  subtitle?: ReactNode
  meta?: { label: ReactNode; value: ReactNode }[]
  amount?: ReactNode
  status?: ReactNode
  /**
   * Setting this on a clickable card moves the button role and the tab stop from the card to its
   * title.
   */
  action?: ReactNode
  extra?: ReactNode
}

export type RowKey<T> = string | ((row: T) => Key)

export interface DataListProps<T> {
  dataSource: readonly T[]
  rowKey: RowKey<T>
  /**
   * Called during render for the rows shown only, so the index is a position on the page, not in
   * dataSource.
   */
  mobileItem: (row: T, index: number) => DataListItem
  onRowClick?: (row: T) => void
  loading?: boolean
  pagination?: DataPagination | false
  emptyText?: ReactNode
  inline?: boolean
}

/**
 * Tries a key function first, then the named property, then the position. Only strings and numbers
 * count as property keys: { id: 0 } gives 0, but a missing or object id gives the position.
 */
function keyOfRow<T>(row: T, rowKey: RowKey<T>, position: number): Key {
  if (typeof rowKey === 'function') return rowKey(row)
  if (typeof row === 'object' && row !== null) {
    const value: unknown = Reflect.get(row, rowKey)
    if (typeof value === 'string' || typeof value === 'number') return value
  }
  return position
}

function Placeholders({ count }: { count: number }) {
  return (
    <div aria-busy="true">
      {Array.from({ length: count }, (_, index) => (
        <div key={index} data-placeholder="" className={styles.placeholder}>
          <div className={styles.placeholderAvatar} />
          <div className={styles.placeholderLine} />
        </div>
      ))}
    </div>
  )
}

interface CardProps {
  item: DataListItem
  onActivate: (() => void) | undefined
}

function DataListCard({ item, onActivate }: CardProps) {
  const [pressed, setPressed] = useState(false)
  const interactive = onActivate !== undefined
  // A card that holds a control of its own cannot be a button around it: its title then carries
  // the card's action for the keyboard and screen readers, while a tap anywhere still opens it.
  const titleIsControl = interactive && item.action !== undefined
  // Exactly one element takes keyboard focus for the card's action: the card itself here, or the
  // title button when there is an inner action.
  const cardIsButton = interactive && !titleIsControl
  const leading = item.avatar ?? item.leading
  const hasAside = item.amount !== undefined || item.status !== undefined

  // Attached only when the card itself is the button; the title is a native button, which turns
  // Enter and Space into clicks without help.
  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key !== 'Enter' && event.key !== ' ') return
    event.preventDefault()
    onActivate?.()
  }

  return (
    <div
      {...(cardIsButton ? { role: 'button', tabIndex: 0, onKeyDown } : {})}
      {...(interactive
        ? {
            onClick: onActivate,
            onPointerDown: () => setPressed(true),
            onPointerUp: () => setPressed(false),
            // Covers a pointer that slides off before release, which would otherwise leave the
            // pressed style on.
            onPointerLeave: () => setPressed(false),
            onPointerCancel: () => setPressed(false),
          }
        : {})}
      className={cx(styles.card, interactive && styles.interactive, pressed && styles.pressed)}
    >
      <div className={styles.row}>
        {leading !== undefined ? <div className={styles.leading}>{leading}</div> : null}
        <div className={styles.main}>
          <div className={styles.title}>
            {titleIsControl ? (
              <button
                type="button"
                className={styles.titleButton}
                onClick={(event) => {
                  // The card around the title has the same click handler, so without this a click
                  // on the title would bubble up and activate the row twice.
                  event.stopPropagation()
                  onActivate()
                }}
              >
                {item.title}
              </button>
            ) : (
              item.title
            )}
          </div>
          {item.subtitle !== undefined ? (
            <div className={styles.subtitle}>{item.subtitle}</div>
          ) : null}
          {item.meta && item.meta.length > 0 ? (
            <div className={styles.meta}>
              {item.meta.map((pair, index) => (
                <span key={index} className={styles.metaPair}>
                  <span className={styles.metaLabel}>{pair.label}</span>
                  <span className={styles.metaValue}>{pair.value}</span>
                </span>
              ))}
            </div>
          ) : null}
        </div>
        {hasAside ? (
          <div className={styles.aside}>
            {item.amount !== undefined ? (
              <span className={styles.amount}>{item.amount}</span>
            ) : null}
            {item.status}
          </div>
        ) : null}
        {item.action !== undefined ? <div className={styles.action}>{item.action}</div> : null}
      </div>
      {item.extra !== undefined ? <div className={styles.extra}>{item.extra}</div> : null}
    </div>
  )
}

/** Rows as a list of cards, paged like `DataTable`; `inline` lists take their natural height. */
export function DataList<T>({
  dataSource,
  rowKey,
  mobileItem,
  onRowClick,
  loading = false,
  pagination,
  emptyText,
  inline = false,
}: DataListProps<T>) {
  const [localPage, setLocalPage] = useState(1)
  const view = pageView(dataSource, pagination, localPage)
  // A search that narrows the rows brings the page back to the last one that exists.
  if (!view.controlled && view.paged && view.page !== localPage) setLocalPage(view.page)

  let body: ReactNode
  // Loading matters only when there is nothing to show: a reload with rows on screen falls through
  // to the cards.
  if (view.rows.length === 0 && loading) {
    body = <Placeholders count={inline ? 3 : 6} />
  } else if (view.rows.length === 0) {
    body = (
      <div className={cx(styles.empty, inline ? styles.emptyInline : styles.emptyFill)}>
        {emptyText ?? 'Sin resultados'}
      </div>
    )
  } else {
    // An item's own key comes before the one derived from rowKey, so mobileItem can settle keys by
    // itself.
    body = view.rows.map((row, index) => {
      const item = mobileItem(row, index)
      return (
        <DataListCard
          key={item.key ?? keyOfRow(row, rowKey, index)}
          item={item}
          onActivate={onRowClick ? () => onRowClick(row) : undefined}
        />
      )
    })
  }

  // Total has to exceed the page size: 20 rows at 20 per page draw no pager, 21 do.
  const pager = pagination && view.total > view.pageSize ? pagination : null
  const onPage = (page: number, size: number) => {
    // With onChange the caller decides the page and the local number stays put; without it only
    // the page is kept and the size argument goes unused.
    if (pager?.onChange) pager.onChange(page, size)
    else setLocalPage(page)
  }

  return (
    <div className={cx(styles.list, !inline && styles.fill)}>
      <div className={cx(styles.list, !inline && styles.scroll)}>{body}</div>
      {pager ? (
        <div className={styles.pager}>
          <span className={styles.total}>
            {pager.showTotal ? pager.showTotal(view.total, view.range) : view.total}
          </span>
          <Pager
            simple
            size="small"
            current={view.page}
            pageSize={view.pageSize}
            total={view.total}
            onChange={onPage}
          />
        </div>
      ) : null}
    </div>
  )
}
