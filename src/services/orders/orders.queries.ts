import {
  keepPreviousData,
  skipToken,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query'
import type { CreateOrderDto, UpdateOrderStatusDto } from '@/contracts/sales/orders'
import type { RequestConfig } from '@/core/api/api-client'
import { refreshCashDrawer } from '../cash-register/cash-register.queries'
import { ordersService, type OrdersListQuery } from './orders.service'

export const ORDERS_LIST_STALE_MS = 30_000
export const ORDER_DETAIL_STALE_MS = 60_000

/** Every order key begins with "orders", so one prefix refreshes lists and details alike. */
export const orderKeys = {
  all: ['orders'] as const,
  list: (query: OrdersListQuery) => ['orders', query] as const,
  detail: (id: string | null | undefined) => ['orders', id ?? null] as const,
}

/** A page of orders; the previous page stays shown while the next one loads. */
export function useOrdersQuery(query: OrdersListQuery) {
  return useQuery({
    queryKey: orderKeys.list(query),
    queryFn: () => ordersService.list(query),
    staleTime: ORDERS_LIST_STALE_MS,
    placeholderData: keepPreviousData,
  })
}

/** One order; without an id nothing is requested. */
export function useOrderQuery(id: string | null | undefined) {
  return useQuery({
    queryKey: orderKeys.detail(id),
    queryFn: id ? () => ordersService.getById(id) : skipToken,
    staleTime: ORDER_DETAIL_STALE_MS,
  })
}

/** Creates an order with the given request config (the checkout passes `silent`). */
export function useCreateOrderMutation(config: RequestConfig = {}) {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: (dto: CreateOrderDto) => ordersService.create(dto, config),
    onSuccess: () => {
      // Not awaited: the sale is done; the lists and the drawer catch up in the background.
      void queryClient.invalidateQueries({ queryKey: orderKeys.all })
      void refreshCashDrawer(queryClient)
    },
  })
}

export interface UpdateOrderStatusVariables {
  id: string
  dto: UpdateOrderStatusDto
}

/** Changes an order's status; the detail shows the answer at once while the lists refetch. */
export function useUpdateOrderStatusMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ id, dto }: UpdateOrderStatusVariables) => ordersService.updateStatus(id, dto),
    onSuccess: (order) => {
      void queryClient.invalidateQueries({ queryKey: orderKeys.all })
      // A cancellation gives cash back out of the drawer.
      void refreshCashDrawer(queryClient)
      queryClient.setQueryData(orderKeys.detail(order.id), order)
    },
  })
}
