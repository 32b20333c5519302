/*
 * Mounts each sales report hook against a recorded API and follows the filters from the hook to
 * the query string and into the cache key. A table covers the seven reports with the same filters,
 * and a further case shows that missing filters keep a query idle. The last case calls the service
 * directly to see how a refusal and a malformed answer are reported. The API recorder's state is
 * shared: a case sets answerFor first and reads calls afterwards.
 */
import { QueryClientProvider } from '@tanstack/react-query'
import { renderHook } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import type { SalesReportFilters } from '@/contracts/sales/sales-reports'
import { notificationBus, type AppNotification } from '@/core/notifications'
import { setupApiCalls } from '@/testing/api-calls'
import { createTestQueryClient } from '@/testing/render'
import {
  useSalesByCashierQuery,
  useSalesByCategoryQuery,
  useSalesByHourOfDayQuery,
  useSalesByPaymentMethodQuery,
  useSalesByPeriodQuery,
  useSalesSummaryQuery,
  useTopProductsQuery,
} from './sales-reports.queries'
import { salesReportsService } from './sales-reports.service'
import { passTime, startFakeClock } from '@/testing/clock'

// A loaded machine can take more than vi.waitFor's default second to answer.
function waitLong<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 5_000 })
}

const { state } = setupApiCalls()

/**
 * One local day in La Paz, four hours behind UTC: 15 May starts at 04:00Z and ends a millisecond
 * before 04:00Z on the 16th. The previous range is the day before.
 */
const FILTERS: SalesReportFilters = {
  from: '2025-05-15T04:00:00.000Z',
  to: '2025-05-16T03:59:59.999Z',
  previousFrom: '2025-05-14T04:00:00.000Z',
  previousTo: '2025-05-15T03:59:59.999Z',
  tz: 'America/La_Paz',
  paymentMethod: 'qr',
  status: 'completed',
  limit: 20,
}

/**
 * Serves as both the current and the previous period of the summary, and its numeric amounts are
 * what the malformed case below departs from.
 */
const period = {
  range: { from: FILTERS.from, to: FILTERS.to },
  revenue: 10,
  orders: 1,
  avgTicket: 10,
  taxTotal: 0,
  discountTotal: 0,
  itemsSold: 1,
  refundCount: 0,
  refundAmount: 0,
  canceledCount: 0,
  canceledAmount: 0,
  netSales: 10,
}

/**
 * Each render gets its own client, so a report cached by one row cannot answer the next. The
 * client is returned so that a test can look into its cache.
 */
function renderWith<T>(hook: () => T) {
  const client = createTestQueryClient()
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  )
  return { ...renderHook(hook, { wrapper }), client }
}

describe('the sales report queries', () => {
  it.each([
    ['summary', useSalesSummaryQuery, { ...period, previous: period }],
    ['by-payment-method', useSalesByPaymentMethodQuery, []],
    ['by-cashier', useSalesByCashierQuery, []],
    ['top-products', useTopProductsQuery, []],
    ['by-category', useSalesByCategoryQuery, []],
    ['by-period', useSalesByPeriodQuery, [{ bucket: FILTERS.from, revenue: 1, orders: 1 }]],
    ['by-hour-of-day', useSalesByHourOfDayQuery, [{ dow: 4, hour: 9, revenue: 1, orders: 1 }]],
  ] as const)(
    '%s sends the filters as its query and caches under them',
    async (name, hook, data) => {
      // Has to be set before the hook mounts, because mounting with filters starts the request.
      state.answerFor = () => ({ data })
      const { result, client } = renderWith(() => hook(FILTERS))
      await waitLong(() => expect(result.current.isSuccess).toBe(true))
      expect(result.current.data).toEqual(data)
      expect(state.calls).toEqual([
        {
          method: 'GET',
          path: `/reports/sales/${name}`,
          search:
            '?from=2025-05-15T04%3A00%3A00.000Z&to=2025-05-16T03%3A59%3A59.999Z' +
            '&previousFrom=2025-05-14T04%3A00%3A00.000Z&previousTo=2025-05-15T03%3A59%3A59.999Z' +
            '&tz=America%2FLa_Paz&paymentMethod=qr&status=completed&limit=20',
          tenantHeader: null,
          locationHeader: null,
        },
      ])
      // The key is written out instead of built with salesReportKeys, so a change to the key's
      // layout fails here.
      expect(client.getQueryData(['reports', 'sales', name, FILTERS])).toEqual(data)
    },
  )

  it('sends nothing while there are no filters (a custom range not yet picked)', async () => {
    // Fake time lets the case pass 20 ms without a real wait, long enough for a wrongly started
    // request to show up in the calls.
    startFakeClock()
    const { result } = renderWith(() => useSalesSummaryQuery(null))
    await passTime(20)
    expect(result.current.fetchStatus).toBe('idle')
    expect(state.calls).toEqual([])
  })
})

describe('salesReportsService', () => {
  it('lets the REST client report a failure and refuses an answer of the wrong shape', async () => {
    // Subscribed before the failing call so that its notice is caught; the single entry proves the
    // failure is reported once, not again by the service.
    const seen: AppNotification[] = []
    const stop = notificationBus.subscribe((notice) => seen.push(notice))
    state.answerFor = () => ({ failure: { status: 403, code: 'INSUFFICIENT_ROLE' } })
    await expect(salesReportsService.byCashier(FILTERS)).rejects.toMatchObject({
      code: 'INSUFFICIENT_ROLE',
    })
    expect(seen).toHaveLength(1)
    // A revenue of "10.00" is text where the schema wants a number, so the promise rejects even
    // though the request itself succeeded.
    state.answerFor = () => ({ data: { ...period, revenue: '10.00' } })
    await expect(salesReportsService.summary(FILTERS)).rejects.toMatchObject({
      code: 'UNKNOWN_ERROR',
    })
    // Ends the subscription, so later notices no longer reach this list.
    stop()
  })
})
