/*
 * Checks the trend text, the KPI tile and the whole dashboard, with MSW serving the orders. The
 * handler logs each query string and delegates to `answer`, which a test replaces before
 * rendering; `beforeEach` restores an empty page and clears the log.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { buildOrder, buildOrderItem } from '@/testing/print-fixtures'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { DashboardKpiCard, trendText } from './dashboard-kpi-card'
import DashboardScreen from './dashboard-screen'

const listQueries: string[] = []
/**
 * A function, not a stored response, because a response body can be read only once and each
 * request needs a fresh one.
 */
let answer: () => Response

setupTestServer(
  http.get(apiUrl('/orders'), ({ request }) => {
    listQueries.push(new URL(request.url).search)
    return answer()
  }),
)

function page(items: ReturnType<typeof buildOrder>[]) {
  return HttpResponse.json({
    data: {
      items,
      total: items.length,
      page: 1,
      limit: 5,
      totalPages: 1,
      summary: { totalAmount: '0.00', changeAmount: '0.00' },
    },
  })
}

beforeEach(() => {
  listQueries.length = 0
  answer = () => page([])
})

describe('trendText', () => {
  // 3.05 gives "3.0%" because its binary value lies slightly below 3.05, so `toFixed` rounds down.
  it.each([
    [12.4, '12.4% vs ayer'],
    [-2.1, '2.1% vs ayer'],
    [0, '0.0% vs ayer'],
    [3.05, '3.0% vs ayer'],
  ])('%d', (trend, text) => {
    expect(trendText(trend, 'vs ayer')).toBe(text)
  })
})

describe('DashboardKpiCard', () => {
  it.each([
    [5, 'success'],
    [0, 'success'],
    [-2.1, 'danger'],
  ])('a trend of %d shows a %s chip', (trend, tone) => {
    const { container } = renderWithProviders(
      <DashboardKpiCard label="Ventas hoy" value="Bs. 1.00" trend={trend} icon={null} />,
    )
    // Tone is not visible text, so it is read from the chip's attribute. The 0 case fixes the
    // boundary on the success side.
    expect(container.querySelector('[data-tone]')).toHaveAttribute('data-tone', tone)
  })

  it('shows no chip without a trend', () => {
    const { container } = renderWithProviders(
      <DashboardKpiCard label="Producto estrella" value="Café" icon={null} />,
    )
    expect(container.querySelector('[data-tone]')).toBeNull()
  })
})

describe('DashboardScreen', () => {
  it('shows the sample tiles and the five latest orders as they come', async () => {
    answer = () =>
      page([
        buildOrder({ id: 'o1', orderNumber: 42, status: 'canceled', total: '18.50' }),
        buildOrder({ id: 'o2', orderNumber: 41, items: [buildOrderItem()], total: '7.00' }),
      ])
    renderWithProviders(<DashboardScreen />)
    // The sample tiles need no waiting, unlike the order rows, which appear after the response.
    expect(screen.getByText('Ventas hoy')).toBeInTheDocument()
    expect(screen.getByText('Bs. 4850.50')).toBeInTheDocument()
    expect(screen.getByText('2.1% vs ayer').closest('[data-tone]')).toHaveAttribute(
      'data-tone',
      'danger',
    )
    // Climbs to the row so that the following checks cover this order alone. The canceled order
    // must be listed like any other.
    const canceled = (await screen.findByText('#42')).closest('tr')
    if (!canceled) throw new Error('no row')
    expect(within(canceled).getByText('Cancelado')).toBeInTheDocument()
    expect(within(canceled).getByText('Bs. 18.50')).toBeInTheDocument()
    const single = screen.getByText('#41').closest('tr')
    if (!single) throw new Error('no row')
    expect(within(single).getByText('1 prod.')).toBeInTheDocument()
    // One request, with no status filter in it.
    expect(listQueries).toEqual(['?page=1&limit=5'])
  })

  it('shows "Sin órdenes" when the orders cannot be read', async () => {
    answer = () =>
      HttpResponse.json(
        { error: { statusCode: 500, code: 'INTERNAL_ERROR', message: 'x' } },
        { status: 500 },
      )
    renderWithProviders(<DashboardScreen />)
    // The table also says "Sin órdenes" before the answer arrives, so the test first makes sure
    // that the request was really sent.
    await waitFor(() => expect(listQueries).toHaveLength(1))
    expect(await screen.findByText('Sin órdenes')).toBeInTheDocument()
  })
})
