/*
 * Draws rows as a vertical list of cards with an optional pager below. pageView picks the rows to
 * show from the source, the pagination settings and a page number held here; the caller's
 * mobileItem then turns each of them into the parts of a card. With a row click handler the cards
 * act as buttons for pointer and keyboard. With no rows, the list shows placeholders while loading
 * and a message otherwise. Page changes go to the caller's onChange when there is one, else to the
 * local page number.
 */
import { Pagination } from 'antd'
import { useState } from 'react'
import type { KeyboardEvent, Key, ReactNode } from 'react'
import { useThemeTokens } from '@/theme/theme-context'
import { pageView } from './paging'
import type { DataPagination } from './paging'

/** One row drawn as a card; everything but `title` is optional. */
export interface DataListItem {
  /**
   * Wins over the list's rowKey when set.
   */
  key?: Key
  /**
   * Takes the place of leading when both are given.
   */
  avatar?: ReactNode
  leading?: ReactNode
  title: ReactNode
  /**
   * Only undefined leaves this line out; null still draws its empty wrapper.
   */
  subtitle?: ReactNode
  meta?: { label: ReactNode; value: ReactNode }[]
  amount?: ReactNode
  status?: ReactNode
  action?: ReactNode
  extra?: ReactNode
}

export type RowKey<T> = string | ((row: T) => Key)

export interface DataListProps<T> {
  dataSource: readonly T[]
  rowKey: RowKey<T>
  /**
   * The index counts within the rows shown, so it starts again at 0 on every page.
   */
  mobileItem: (row: T, index: number) => DataListItem
  onRowClick?: (row: T) => void
  /**
   * Brings up placeholders only while there are no rows; rows already present stay visible during
   * a reload.
   */
  loading?: boolean
  pagination?: DataPagination | false
  emptyText?: ReactNode
  inline?: boolean
}

/**
 * Gives React a key for a row. With rowKey 'id', a row { id: 7 } gets 7, while { id: null } or a
 * plain string row falls back to its position among the rows shown.
 */
function keyOfRow<T>(row: T, rowKey: RowKey<T>, position: number): Key {
  if (typeof rowKey === 'function') return rowKey(row)
  if (typeof row === 'object' && row !== null) {
    const value: unknown = Reflect.get(row, rowKey)
    if (typeof value === 'string' || typeof value === 'number') return value
  }
  // Position keys belong to the slot, not the row: after a reorder or page change React reuses the
  // card, with its pressed state, for another row.
  return position
}

function Placeholders({ count }: { count: number }) {
  const tokens = useThemeTokens()
  return (
    <div aria-busy="true">
      {Array.from({ length: count }, (_, index) => (
        <div
          key={index}
          data-placeholder=""
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '12px 14px',
            borderTop: index === 0 ? 'none' : `1px solid ${tokens.borderSubtle}`,
          }}
        >
          <div
            style={{
              width: 38,
              height: 38,
              borderRadius: 10,
              background: tokens.bgSubtle,
              flexShrink: 0,
            }}
          />
          <div style={{ width: '60%', height: 12, borderRadius: 6, background: tokens.bgSubtle }} />
        </div>
      ))}
    </div>
  )
}

interface CardProps {
  item: DataListItem
  first: boolean
  /**
   * Being undefined is what makes a card plain: no role, no tab stop and no pointer handlers.
   */
  onActivate: (() => void) | undefined
}

function DataListCard({ item, first, onActivate }: CardProps) {
  const tokens = useThemeTokens()
  const [pressed, setPressed] = useState(false)
  const interactive = onActivate !== undefined
  const leading = item.avatar ?? item.leading
  // Keeps the right-hand column out of cards with nothing to put in it, so the title can use the
  // full width.
  const hasAside = item.amount !== undefined || item.status !== undefined

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key !== 'Enter' && event.key !== ' ') return
    // Stops Space from scrolling the page. A div gets no click from the keyboard by itself, so
    // this handler supplies what a real button would do.
    event.preventDefault()
    onActivate?.()
  }

  return (
    <div
      {...(interactive
        ? {
            role: 'button',
            tabIndex: 0,
            onClick: onActivate,
            onKeyDown,
            onPointerDown: () => setPressed(true),
            onPointerUp: () => setPressed(false),
            // The pointer can leave the card before it is released, and the browser cancels it
            // when a touch turns into scrolling; without these resets the card would stay shaded.
            onPointerLeave: () => setPressed(false),
            onPointerCancel: () => setPressed(false),
          }
        : {})}
      style={{
        padding: '12px 14px',
        borderTop: first ? 'none' : `1px solid ${tokens.borderSubtle}`,
        background: pressed ? tokens.bgSubtle : 'transparent',
        cursor: interactive ? 'pointer' : 'default',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {leading !== undefined ? <div style={{ flexShrink: 0 }}>{leading}</div> : null}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div
            style={{
              fontSize: 15,
              fontWeight: 600,
              color: tokens.textPrimary,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.title}
          </div>
          {item.subtitle !== undefined ? (
            <div
              style={{
                fontSize: 12.5,
                color: tokens.textTertiary,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item.subtitle}
            </div>
          ) : null}
          {item.meta && item.meta.length > 0 ? (
            <div
              style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 2, marginTop: 4 }}
            >
              {item.meta.map((pair, index) => (
                <span
                  key={index}
                  style={{ display: 'inline-flex', alignItems: 'baseline', gap: 4 }}
                >
                  <span
                    style={{
                      fontFamily: 'var(--mono)',
                      fontSize: 9.5,
                      textTransform: 'uppercase',
                      letterSpacing: '0.06em',
                      color: tokens.textTertiary,
                    }}
                  >
                    {pair.label}
                  </span>
                  <span style={{ fontSize: 12.5, color: tokens.textSecondary }}>{pair.value}</span>
                </span>
              ))}
            </div>
          ) : null}
        </div>
        {hasAside ? (
          <div
            style={{
              maxWidth: '42%',
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: 4,
              textAlign: 'right',
            }}
          >
            {item.amount !== undefined ? (
              <span
                style={{
                  fontFamily: 'var(--disp)',
                  fontWeight: 700,
                  fontVariantNumeric: 'tabular-nums',
                  whiteSpace: 'nowrap',
                  color: tokens.textPrimary,
                }}
              >
                {item.amount}
              </span>
            ) : null}
            {item.status}
          </div>
        ) : null}
        {item.action !== undefined ? <div style={{ flexShrink: 0 }}>{item.action}</div> : null}
      </div>
      {item.extra !== undefined ? <div style={{ marginTop: 8 }}>{item.extra}</div> : null}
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
  const tokens = useThemeTokens()
  // Moved by the pager only when the caller passes no onChange.
  const [localPage, setLocalPage] = useState(1)
  const view = pageView(dataSource, pagination, localPage)
  // A search that narrows the rows brings the page back to the last one that exists.
  if (!view.controlled && view.paged && view.page !== localPage) setLocalPage(view.page)

  // minHeight 0 lets this box shrink below the height of its content and scroll; otherwise a long
  // list would push the pager out of view. Inline lists skip this and grow with their rows.
  const scroll = inline ? {} : { flex: '1 1 auto', minHeight: 0, overflowY: 'auto' as const }
  let body: ReactNode
  // Tested before the empty message, so a first load does not claim that there are no results.
  if (view.rows.length === 0 && loading) {
    body = <Placeholders count={inline ? 3 : 6} />
  } else if (view.rows.length === 0) {
    body = (
      <div
        style={{
          ...(inline ? { padding: '28px 0' } : { flex: '1 1 auto', minHeight: 120 }),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          color: tokens.textTertiary,
        }}
      >
        {emptyText ?? 'Sin resultados'}
      </div>
    )
  } else {
    // Position 0 is the first card of the page shown, and it alone goes without a top border, so
    // borders fall only between cards.
    body = view.rows.map((row, index) => {
      const item = mobileItem(row, index)
      return (
        <DataListCard
          key={item.key ?? keyOfRow(row, rowKey, index)}
          item={item}
          first={index === 0}
          onActivate={onRowClick ? () => onRowClick(row) : undefined}
        />
      )
    })
  }

  // Stays null when everything fits on one page: 10 rows at 10 per page give no pager, 11 give
  // one. Pagination set to false or left out gives none either.
  const pager = pagination && view.total > view.pageSize ? pagination : null
  const onPage = (page: number, size: number) => {
    // A caller with onChange takes over the change and gets the page size too; the local number is
    // then left alone, and the new page shows once the caller passes it back.
    if (pager?.onChange) pager.onChange(page, size)
    else setLocalPage(page)
  }

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        ...(inline ? {} : { flex: '1 1 auto', minHeight: 0 }),
      }}
    >
      <div style={{ ...scroll, display: 'flex', flexDirection: 'column' }}>{body}</div>
      {pager ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 8,
            padding: '8px 12px',
            borderTop: `1px solid ${tokens.borderSubtle}`,
            background: 'var(--surface)',
            flexShrink: 0,
          }}
        >
          <span style={{ fontFamily: 'var(--mono)', fontSize: 11, color: tokens.textTertiary }}>
            {pager.showTotal ? pager.showTotal(view.total, view.range) : view.total}
          </span>
          <Pagination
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
