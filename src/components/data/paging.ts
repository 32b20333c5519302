import type { ReactNode } from 'react'

export const DEFAULT_PAGE_SIZE = 20

/** The pager fields a screen passes to `DataTable` or `DataList`. */
export interface DataPagination {
  current?: number
  pageSize?: number
  total?: number
  /** Present: the screen holds the page and passes only its rows (server paging). */
  onChange?: (page: number, pageSize: number) => void
  showTotal?: (total: number, range: [number, number]) => ReactNode
  showSizeChanger?: boolean
  pageSizeOptions?: (number | string)[]
  align?: 'start' | 'center' | 'end'
  /** Accepted for the kit's shape; the pager always sits below. */
  position?: unknown
}

export interface PageView<T> {
  /** Whether a pager is drawn at all. */
  paged: boolean
  controlled: boolean
  page: number
  pageSize: number
  total: number
  /** First and last row number of the page, 1-based; 0, 0 when there are none. */
  range: [number, number]
  rows: T[]
}

function wholeAtLeastOne(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isFinite(value) && value >= 1 ? Math.floor(value) : fallback
}

/**
 * What one render shows: every row without a pager; the passed rows when the screen pages
 * itself; else the local page's slice, the page brought back into range when the rows shrank.
 */
export function pageView<T>(
  rows: readonly T[],
  pagination: DataPagination | false | undefined,
  localPage: number,
): PageView<T> {
  if (!pagination) {
    const total = rows.length
    return {
      paged: false,
      controlled: false,
      page: 1,
      pageSize: total,
      total,
      range: [total === 0 ? 0 : 1, total],
      rows: [...rows],
    }
  }
  const pageSize = wholeAtLeastOne(pagination.pageSize, DEFAULT_PAGE_SIZE)
  const controlled = pagination.onChange !== undefined
  const total = controlled ? Math.max(0, pagination.total ?? rows.length) : rows.length
  const page = controlled
    ? wholeAtLeastOne(pagination.current, 1)
    : Math.min(wholeAtLeastOne(localPage, 1), Math.max(1, Math.ceil(total / pageSize)))
  const first = (page - 1) * pageSize
  const range: [number, number] =
    total === 0 || first >= total ? [0, 0] : [first + 1, Math.min(first + pageSize, total)]
  return {
    paged: true,
    controlled,
    page,
    pageSize,
    total,
    range,
    rows: controlled ? [...rows] : rows.slice(first, first + pageSize),
  }
}
