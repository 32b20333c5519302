import dayjs from 'dayjs'
import type { OrderStatus } from '@/contracts/sales/orders'
import type { OrdersListQuery } from '@/services/orders/orders.service'

export const ORDERS_PAGE_SIZE = 15

/** Two picked local days, yyyy-mm-dd, first one first. */
export type DayRange = readonly [string, string]

export type OrdersStatusFilter = Extract<OrderStatus, 'completed' | 'canceled'>

export interface OrdersListFilters {
  status: OrdersStatusFilter
  dayRange: DayRange | null
  cashSessionId: string | null
  page: number
}

/**
 * The list request of the filters: the day range runs from the first day's local midnight to
 * the last millisecond of the last day, sent as UTC instants; absent filters stay out.
 */
export function ordersListQuery(filters: OrdersListFilters): OrdersListQuery {
  const query: OrdersListQuery = { status: filters.status }
  if (filters.dayRange) {
    query.from = dayjs(filters.dayRange[0]).startOf('day').toISOString()
    query.to = dayjs(filters.dayRange[1]).endOf('day').toISOString()
  }
  if (filters.cashSessionId) query.cashSessionId = filters.cashSessionId
  query.page = filters.page
  query.limit = ORDERS_PAGE_SIZE
  return query
}
