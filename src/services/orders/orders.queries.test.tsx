/*
 * Checks the order hooks against a mocked API: which requests they send, and what they show while
 * an answer is still out. The handlers log requests in a shared array, so a test can tell a
 * refetch from a value that came out of the cache. Hooks that must affect one another are rendered
 * under the same query client, which is how a mutation reaches the lists and the detail. Answers
 * that never arrive hold a query in its loading state for as long as a test needs.
 */
import { renderHook, waitFor } from '@testing-library/react'
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query'
import { delay, http, HttpResponse } from 'msw'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import type { CreateOrderDto } from '@/contracts/sales/orders'
import { AppError } from '@/core/app-error'
import { notificationBus, type AppNotification } from '@/core/notifications'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { createTestQueryClient } from '@/testing/render'
import {
  useCreateOrderMutation,
  useOrderQuery,
  useOrdersQuery,
  useUpdateOrderStatusMutation,
} from './orders.queries'

/**
 * Only a canceled order gets a `canceledAt`, an hour after its creation, so status and date agree.
 */
function orderJson(id: string, status = 'completed', orderNumber = 1) {
  return {
    id,
    orderNumber,
    status,
    createdAt: '2024-05-01T10:00:00.000Z',
    cashSessionId: 's-1',
    locationId: 'loc-1',
    items: [],
    subtotal: '10.00',
    taxTotal: '0.00',
    discountTotal: '0.00',
    total: '10.00',
    paymentMethod: 'cash',
    notes: null,
    canceledAt: status === 'canceled' ? '2024-05-01T11:00:00.000Z' : null,
    cancellationReason: null,
  }
}

/**
 * Two orders at a limit of 1 make two pages; page 2 holds the single order `o-p2` with number 2.
 */
function page(pageNumber: number) {
  return {
    items: [orderJson(`o-p${pageNumber}`, 'completed', pageNumber)],
    total: 2,
    page: pageNumber,
    limit: 1,
    totalPages: 2,
    summary: { totalAmount: '20.00', changeAmount: '0.00' },
  }
}

const requests: string[] = []
const server = setupTestServer()

/**
 * Both options hold back an answer for good: one for page 2 of the list, the other for detail
 * requests after the first, counted over all ids together.
 */
function serveOrders(options: { slowSecondDetail?: boolean; slowPage2?: boolean } = {}) {
  let detailCalls = 0
  server.use(
    http.get(apiUrl('/orders'), async ({ request }) => {
      const search = new URL(request.url).search
      requests.push(`GET /orders${search}`)
      const pageNumber = Number(new URL(request.url).searchParams.get('page') ?? 1)
      // The request is logged before it hangs, so a test can wait for it to be sent and then look
      // at what is shown meanwhile.
      if (options.slowPage2 && pageNumber === 2) await delay('infinite')
      return HttpResponse.json({ data: page(pageNumber) })
    }),
    http.get(apiUrl('/orders/:id'), async ({ params }) => {
      requests.push(`GET /orders/${String(params.id)}`)
      detailCalls += 1
      // The first detail answers and later ones hang, so a change seen after that cannot come from
      // a refetch.
      if (options.slowSecondDetail && detailCalls > 1) await delay('infinite')
      return HttpResponse.json({ data: orderJson(String(params.id)) })
    }),
    http.post(apiUrl('/orders'), () => {
      requests.push('POST /orders')
      return HttpResponse.json({ data: orderJson('o-new') }, { status: 201 })
    }),
    http.patch(apiUrl('/orders/:id/status'), ({ params }) => {
      requests.push(`PATCH /orders/${String(params.id)}/status`)
      return HttpResponse.json({ data: orderJson(String(params.id), 'canceled') })
    }),
  )
}

function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>
  }
}

const dto: CreateOrderDto = {
  items: [{ variantId: 'c0ffee00-0000-4000-8000-000000000001', quantity: 1 }],
  payments: [{ method: 'cash', amount: 10 }],
  clientRequestId: 'c0ffee00-0000-4000-8000-000000000002',
}

afterEach(() => {
  // Emptied in place, because the handlers push into this same array and the tests count from
  // zero.
  requests.length = 0
})

describe('order queries', () => {
  it('refreshes two lists and a detail after an order is created', async () => {
    serveOrders()
    const client = createTestQueryClient()
    // One client serves all the hooks, so the creation can invalidate queries that the others
    // mounted.
    const wrapper = wrapperFor(client)
    const first = renderHook(() => useOrdersQuery({ page: 1, limit: 1 }), { wrapper })
    const second = renderHook(() => useOrdersQuery({ page: 2, limit: 1 }), { wrapper })
    const detail = renderHook(() => useOrderQuery('o-7'), { wrapper })
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true))
    await waitFor(() => expect(second.result.current.isSuccess).toBe(true))
    await waitFor(() => expect(detail.result.current.isSuccess).toBe(true))
    expect(requests).toHaveLength(3)

    const create = renderHook(() => useCreateOrderMutation({ silent: true }), { wrapper })
    const order = await create.result.current.mutateAsync(dto)

    expect(order.id).toBe('o-new')
    // Three first loads, the POST and three refetches make 7.
    await waitFor(() => expect(requests).toHaveLength(7))
    // The first three are cut off as the initial loads. The rest are sorted because the refetches
    // run side by side and may arrive in any order.
    expect(requests.slice(3).sort()).toEqual([
      'GET /orders/o-7',
      'GET /orders?page=1&limit=1',
      'GET /orders?page=2&limit=1',
      'POST /orders',
    ])
  })

  it('reports nothing for a silent creation that fails, leaving the code to the caller', async () => {
    // Creation is the only route served here, and it fails with a 409 whose error code has to
    // reach the caller unchanged.
    server.use(
      http.post(apiUrl('/orders'), () =>
        HttpResponse.json(
          { error: { code: 'CASH_NO_OPEN_SESSION', message: 'no session' } },
          { status: 409 },
        ),
      ),
    )
    const notices: AppNotification[] = []
    const stop = notificationBus.subscribe((notice) => notices.push(notice))
    const client = createTestQueryClient()
    const create = renderHook(() => useCreateOrderMutation({ silent: true }), {
      wrapper: wrapperFor(client),
    })

    // The catch turns the rejection into a value, so its class and code can be checked after the
    // subscription has ended.
    const failure = await create.result.current.mutateAsync(dto).catch((error: unknown) => error)

    stop()
    expect(failure).toBeInstanceOf(AppError)
    expect(failure).toMatchObject({ code: 'CASH_NO_OPEN_SESSION' })
    expect(notices).toEqual([])
  })

  it('shows the changed order in the detail without waiting for the refetch', async () => {
    serveOrders({ slowSecondDetail: true })
    const client = createTestQueryClient()
    const wrapper = wrapperFor(client)
    const detail = renderHook(() => useOrderQuery('o-7'), { wrapper })
    // The first load must be in the cache as completed, or the change to canceled would prove
    // nothing.
    await waitFor(() => expect(detail.result.current.data?.status).toBe('completed'))

    const update = renderHook(() => useUpdateOrderStatusMutation(), { wrapper })
    await update.result.current.mutateAsync({ id: 'o-7', dto: { status: 'canceled' } })

    // The refetch of the detail never answers, so canceled can only come from the PATCH answer
    // being written to the cache.
    await waitFor(() => expect(detail.result.current.data?.status).toBe('canceled'))
    expect(requests).toContain('PATCH /orders/o-7/status')
  })

  it('keeps the previous page shown while the next one loads', async () => {
    serveOrders({ slowPage2: true })
    const client = createTestQueryClient()
    const list = renderHook(({ pageNumber }) => useOrdersQuery({ page: pageNumber, limit: 1 }), {
      wrapper: wrapperFor(client),
      initialProps: { pageNumber: 1 },
    })
    await waitFor(() => expect(list.result.current.data?.page).toBe(1))

    list.rerender({ pageNumber: 2 })

    // From here page 2 is asked for but stays unanswered, so the page 1 data below is the old
    // answer standing in under the new key, which the placeholder flag confirms.
    await waitFor(() => expect(requests).toContain('GET /orders?page=2&limit=1'))
    expect(list.result.current.data?.page).toBe(1)
    expect(list.result.current.isPlaceholderData).toBe(true)
  })

  it('sends nothing for a detail without an id', async () => {
    serveOrders()
    const client = createTestQueryClient()
    const detail = renderHook(() => useOrderQuery(null), { wrapper: wrapperFor(client) })
    await Promise.resolve()
    // A disabled query without data still has the status pending, so it is the idle fetch status
    // that shows nothing was started.
    expect(detail.result.current.fetchStatus).toBe('idle')
    expect(requests).toEqual([])
  })
})
