/*
 * Shows rows as an antd table or, on narrow windows when a card mapping is given, as a DataList.
 * On each render pageView works out the page and its rows from the data, the pagination settings
 * and a page number in local state, which gives way to the caller's page when the caller passes
 * onChange. The table form switches off antd's own pager and draws a separate Pager from that
 * view, while the card form hands the full rows and the pagination settings to DataList.
 */
import { ConfigProvider, Table } from 'antd'
import { Pager } from '@/components/kit/pager'
import type { TableProps } from 'antd'
import { useState } from 'react'
import type { ReactNode } from 'react'
import { useThemeTokens } from '@/theme/theme-context'
import { useMediaQuery } from '@/theme/use-media-query'
import { DataList } from './data-list'
import type { DataListItem, RowKey } from './data-list'
import { pageView } from './paging'
import type { DataPagination } from './paging'
import { tableThemeOverrides } from './table-theme'
import { cx } from '@/core/class-names'
import styles from './data-table.module.css'
import { DESKTOP_QUERY } from '@/theme/breakpoints'

export interface DataTableProps<T> extends Omit<TableProps<T>, 'pagination' | 'rowKey'> {
  rowKey?: RowKey<T>
  pagination?: DataPagination | false
  /** Below 1024 px, rows become these cards; without it the table always shows. */
  mobileItem?: (row: T, index: number) => DataListItem
  /** The card's tap; a table row's click comes from `onRow`. */
  onRowClick?: (row: T) => void
}

type RowHandlers = ReturnType<NonNullable<TableProps<unknown>['onRow']>>

// A card tap carries no table event; screens' row handlers only read the row they close over.
function runClick(handlers: RowHandlers | undefined): void {
  const click: unknown = handlers?.onClick
  // The empty argument list means a handler that reads its event finds undefined there.
  if (typeof click === 'function') Reflect.apply(click, undefined, [])
}

function emptyTextOf(locale: TableProps<unknown>['locale']): ReactNode {
  const text = locale?.emptyText
  return typeof text === 'function' ? text() : text
}

/** The kit's table on wide screens; below 1024 px, with `mobileItem`, a paged card list. */
export function DataTable<T extends object>(props: DataTableProps<T>) {
  const { pagination, mobileItem, onRowClick, ...tableProps } = props
  const wide = useMediaQuery(DESKTOP_QUERY)
  const tokens = useThemeTokens()
  const [localPage, setLocalPage] = useState(1)
  const rows = tableProps.dataSource ?? []
  // Rows without an id field need their own rowKey.
  const rowKey = tableProps.rowKey ?? 'id'

  const view = pageView(rows, pagination, localPage)
  // Setting state during render makes React run the component again at once. This does not loop,
  // because the next pass starts from the corrected page and gets the same one back: with 45 rows
  // cut to 25, page 3 becomes 2 and then matches.
  if (!view.controlled && view.paged && view.page !== localPage) setLocalPage(view.page)

  if (!wide && mobileItem) {
    // onRowClick wins over the onClick from onRow. With neither, the prop is left out and the
    // cards are not clickable.
    const { onRow } = tableProps
    const clickAction =
      onRowClick ?? (onRow ? (row: T) => runClick(onRow(row, rows.indexOf(row))) : undefined)
    const emptyText = emptyTextOf(tableProps.locale)
    return (
      <DataList
        dataSource={rows}
        rowKey={rowKey}
        mobileItem={mobileItem}
        {...(clickAction ? { onRowClick: clickAction } : {})}
        loading={typeof tableProps.loading === 'boolean' ? tableProps.loading : false}
        {...(pagination !== undefined ? { pagination } : {})}
        {...(emptyText !== undefined && emptyText !== null ? { emptyText } : {})}
      />
    )
  }

  const { onChange, showTotal, showSizeChanger, pageSizeOptions, align } = pagination || {}
  // Unset fields are left out instead of being passed as undefined. showSizeChanger is compared
  // with undefined so that an explicit false still gets through.
  const pagerFields = {
    ...(showTotal ? { showTotal } : {}),
    ...(showSizeChanger !== undefined ? { showSizeChanger } : {}),
    ...(pageSizeOptions ? { pageSizeOptions } : {}),
    ...(align ? { align } : {}),
  }
  const onPage = (page: number, size: number) => {
    // With the caller's onChange nothing changes here until the caller passes a new current and
    // its rows.
    if (onChange) onChange(page, size)
    else setLocalPage(page)
  }

  return (
    <div className={styles.frame}>
      <div className={cx('zorv-datatable', styles.scroll)}>
        <ConfigProvider theme={{ components: { Table: tableThemeOverrides(tokens) } }}>
          <Table<T> {...tableProps} rowKey={rowKey} dataSource={view.rows} pagination={false} />
        </ConfigProvider>
      </div>
      {pagination ? (
        <div className={styles.pager}>
          <Pager
            size="small"
            {...pagerFields}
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
