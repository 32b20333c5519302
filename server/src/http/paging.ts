import type { PaginatedResponse } from '@/contracts/common'

export interface PageRequest {
  page: number
  limit: number
}

/** The SQL LIMIT and OFFSET of a page. */
export function pageWindow({ page, limit }: PageRequest): { limit: number; offset: number } {
  return { limit, offset: (page - 1) * limit }
}

/** One page of a list; `total` counts the items over all pages. */
export function pageOf<T>(
  items: T[],
  total: number,
  { page, limit }: PageRequest,
): PaginatedResponse<T> {
  return { items, total, page, limit, totalPages: Math.ceil(total / limit) }
}
