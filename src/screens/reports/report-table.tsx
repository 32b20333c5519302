import { ConfigProvider, Table } from 'antd'
import type { TableProps } from 'antd'
import { useEffect, useRef } from 'react'
import type { ReactNode } from 'react'
import { CapsLabel } from '@/components/layout/caps-label'
import { tableThemeOverrides } from '@/components/data/table-theme'
import { useThemeTokens } from '@/theme/theme-context'

export interface ReportTableProps<T> {
  rows: readonly T[] | undefined
  rowKey: (row: T) => string
  columns: NonNullable<TableProps<T>['columns']>
  isLoading: boolean
  emptyText: string
  /** Columns that can outgrow the card scroll sideways. */
  scrollX?: boolean
}

/** A compact kit table of a whole report: no pages, sorted on the device. */
export function ReportTable<T extends object>({
  rows,
  rowKey,
  columns,
  isLoading,
  emptyText,
  scrollX = true,
}: ReportTableProps<T>) {
  const tokens = useThemeTokens()
  const frame = useRef<HTMLDivElement>(null)
  // A table wider than its card scrolls inside the kit's own box, which holds nothing to focus:
  // the keyboard reaches it from here.
  useEffect(() => {
    const box = frame.current?.querySelector('.ant-table-content')
    if (!box || box.hasAttribute('tabindex')) return
    box.setAttribute('tabindex', '0')
    box.setAttribute('role', 'group')
    box.setAttribute('aria-label', 'Tabla desplazable')
  })
  return (
    <div ref={frame}>
      <ConfigProvider theme={{ components: { Table: tableThemeOverrides(tokens) } }}>
        <Table<T>
          size="small"
          rowKey={rowKey}
          dataSource={rows ? [...rows] : []}
          columns={columns}
          loading={isLoading}
          pagination={false}
          locale={{ emptyText }}
          showSorterTooltip={false}
          {...(scrollX ? { scroll: { x: 'max-content' } } : {})}
        />
      </ConfigProvider>
    </div>
  )
}

export function columnTitle(text: string): ReactNode {
  return <CapsLabel>{text}</CapsLabel>
}

/** Sorts two rows by a number field. */
export function byNumber<T>(read: (row: T) => number) {
  return (a: T, b: T) => read(a) - read(b)
}
