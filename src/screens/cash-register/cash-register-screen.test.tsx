/*
 * Exercises the whole cash register screen against a mocked HTTP backend and the real stores. Each
 * test calls serve to set the backend's answers, renders the screen and then checks visible text,
 * store state or the order queries that were sent. Those queries are collected in one shared array
 * that serve empties, so serve has to run before the render whose requests are inspected. Tenant,
 * location and modal flags are module-wide state, which the hooks set before each test and partly
 * clear after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CashMovement, CashSession } from '@/contracts/sales/cash-register'
import { setApiContext } from '@/core/api/api-context'
import { useAuthStore } from '@/stores/auth.store'
import { useCashModalStore } from '@/stores/cash-modal.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { buildOrder, buildOrderItem } from '@/testing/print-fixtures'
import { renderWithProviders } from '@/testing/render'
import CashRegisterScreen from './cash-register-screen'
import { LOCATION, TENANT } from '@/testing/cash-test-fixtures'
import { cashSessionOf } from '@/testing/builders'

const server = setupTestServer()

/**
 * Amounts are decimal strings, as in the backend's answers; a changeAmount left out is served as
 * '0'.
 */
interface MethodAnswer {
  total: number
  totalAmount: string
  changeAmount?: string
}

/** The orders list's sums per payment method asked ("all" when none is sent). */
type SalesByMethod = Partial<Record<'all' | 'cash' | 'qr' | 'card' | 'gift_card', MethodAnswer>>

/**
 * Filled by the /orders handler and replaced by serve, so it holds just the queries made since the
 * latest serve call.
 */
let orderQueries: URLSearchParams[] = []

/**
 * Registers handlers that take precedence over earlier ones, so a second call within a test swaps
 * the backend's state. Anything left out of the options is answered as zero sales or an empty
 * movement list.
 */
function serve(options: {
  session: CashSession | null
  sales?: SalesByMethod
  movements?: CashMovement[]
}) {
  orderQueries = []
  server.use(
    http.get(apiUrl('/cash-register/sessions/active'), () =>
      HttpResponse.json({ data: options.session }),
    ),
    http.get(apiUrl('/cash-register/config'), () =>
      HttpResponse.json({ data: { countMode: 'blind' } }),
    ),
    http.get(apiUrl('/orders'), ({ request }) => {
      const query = new URL(request.url).searchParams
      orderQueries.push(query)
      // The request for the overall sum carries no payment method, so its absence is mapped to the
      // 'all' entry.
      const method = (query.get('paymentMethod') ?? 'all') as keyof SalesByMethod
      // A method the test did not mention still gets a well-formed answer with no orders, so the
      // screen does not fail on it.
      const answer = options.sales?.[method] ?? { total: 0, totalAmount: '0.00' }
      return HttpResponse.json({
        data: {
          items: [],
          total: answer.total,
          page: Number(query.get('page') ?? 1),
          limit: Number(query.get('limit') ?? 20),
          totalPages: 1,
          summary: { totalAmount: answer.totalAmount, changeAmount: answer.changeAmount ?? '0' },
        },
      })
    }),
    http.get(apiUrl('/cash-register/sessions/:id/movements'), ({ request }) => {
      // Pages are cut here as a backend would: with 11 movements and a limit of 10, page 2 is
      // slice(10, 20) and holds one item, while total stays 11.
      const query = new URL(request.url).searchParams
      const page = Number(query.get('page') ?? 1)
      const limit = Number(query.get('limit') ?? 20)
      const all = options.movements ?? []
      return HttpResponse.json({
        data: {
          items: all.slice((page - 1) * limit, page * limit),
          total: all.length,
          page,
          limit,
          totalPages: Math.max(1, Math.ceil(all.length / limit)),
        },
      })
    }),
  )
}

// The stores outlive a single test, so a modal or drawer left open by one would leak into the next
// without this reset.
beforeEach(() => {
  useAuthStore.getState().setActiveTenant({ id: TENANT, name: 'Café', role: 'staff' })
  useAuthStore.getState().setActiveLocation(LOCATION)
  useCashModalStore.setState({
    openModalOpen: false,
    closeModalOpen: false,
    movementModalType: null,
  })
  usePosUiStore.getState().closeOrderDrawer()
})

afterEach(() => {
  // Clears the tenant and the API context as well, since both would otherwise carry over.
  useAuthStore.getState().setActiveTenant(null)
  setApiContext({ tenantId: null, locationId: null })
})

/**
 * Finds a summary row by its accessible group name, so equal amounts in different rows can be told
 * apart. It throws when the row is absent, so checks for absence use queryByText instead.
 */
const row = (label: string) => screen.getByRole('group', { name: label })

/**
 * The expected amount is not the sum of the parts: 100.00 + 40.30 + 20.00 − 7.50 − 5.00 − 10.00 is
 * 137.80. Seeing 143.40 on the screen therefore shows that the backend's figure is used and not
 * recomputed.
 */
const MIXED = cashSessionOf({
  openingAmount: '100.00',
  computedExpectedAmount: '143.40',
  summary: {
    salesAmount: '40.30',
    cashInAmount: '20.00',
    cashOutAmount: '7.50',
    refundsAmount: '5.00',
    changeOutAmount: '10.00',
    movementsCount: 7,
  },
})

describe('CashRegisterScreen', () => {
  it('shows the session figures as the backend gives them, to the cent', async () => {
    // The four methods add up to 90.60 while 'all' says 110.60, so the total row can only be right
    // if it takes the answer to the query without a method.
    serve({
      session: MIXED,
      sales: {
        all: { total: 5, totalAmount: '110.60' },
        cash: { total: 2, totalAmount: '40.30' },
        qr: { total: 1, totalAmount: '50.00', changeAmount: '10.00' },
        card: { total: 1, totalAmount: '0.10' },
        gift_card: { total: 1, totalAmount: '0.20' },
      },
    })
    renderWithProviders(<CashRegisterScreen />)
    expect(await screen.findByTestId('cash-headline-amount')).toHaveTextContent('143.40')
    expect(screen.getByText('Saldo esperado en caja')).toBeInTheDocument()
    // The sums arrive by requests of their own, after the session is on screen, so this check is
    // retried until they are in.
    await waitFor(() => expect(within(row('Total')).getByText('110.60')).toBeInTheDocument())
    expect(within(row('Total')).getByText('· 5 órdenes')).toBeInTheDocument()
    expect(within(row('Efectivo')).getByText('40.30')).toBeInTheDocument()
    expect(within(row('QR')).getByText('50.00')).toBeInTheDocument()
    // Received is the sale plus its change: 50.00 + 10.00 gives 60.00.
    expect(
      within(row('QR')).getByText('Recibido por QR Bs 60.00 · Bs 10.00 devueltos en efectivo'),
    ).toBeInTheDocument()
    // Summed in cents: 0.10 + 0.20 is 0.30, never 0.30000000000000004.
    expect(within(row('Otros métodos')).getByText('0.30')).toBeInTheDocument()
    // Card and gift card are merged into one row, so their single orders count as 2.
    expect(within(row('Otros métodos')).getByText('· 2 órdenes')).toBeInTheDocument()
    // getByText throws when a text occurs more than once, so the drawer's amounts are looked up
    // inside its own region.
    const drawer = within(screen.getByRole('region', { name: 'Caja' }))
    expect(drawer.getByText('100.00')).toBeInTheDocument()
    expect(drawer.getByText('20.00')).toBeInTheDocument()
    expect(drawer.getByText('7.50')).toBeInTheDocument()
    expect(drawer.getByText('Cambio por QR')).toBeInTheDocument()
    expect(drawer.getByText('10.00')).toBeInTheDocument()
    expect(screen.getByText('Movimientos · 7')).toBeInTheDocument()

    const asked = orderQueries.map((query) => Object.fromEntries(query))
    // Order and extra queries do not matter, but each expected object must match a query exactly:
    // a further parameter on a request would make it fail. The undefined entry stands for the
    // overall sum, which must send no paymentMethod key.
    expect(asked).toEqual(
      expect.arrayContaining(
        [undefined, 'cash', 'qr', 'card', 'gift_card'].map((paymentMethod) => ({
          cashSessionId: 's-1',
          excludeCanceled: 'true',
          limit: '1',
          ...(paymentMethod ? { paymentMethod } : {}),
        })),
      ),
    )
  })

  it('shows zeros, no other methods, no QR note and no QR change for a session without sales', async () => {
    serve({ session: cashSessionOf() })
    renderWithProviders(<CashRegisterScreen />)
    await screen.findByTestId('cash-headline-amount')
    // The checks below look for things that are absent and would pass trivially on a half-loaded
    // screen, so the test first waits for five order queries: one overall and one for each of the
    // four methods.
    await waitFor(() => expect(orderQueries.length).toBeGreaterThanOrEqual(5))
    expect(within(row('Total')).getByText('0.00')).toBeInTheDocument()
    expect(within(row('Total')).getByText('· 0 órdenes')).toBeInTheDocument()
    expect(screen.queryByText('Otros métodos')).not.toBeInTheDocument()
    expect(screen.queryByText(/Recibido por QR/)).not.toBeInTheDocument()
    expect(screen.queryByText('Cambio por QR')).not.toBeInTheDocument()
    // Comes from CashMovementList, since the served movement list has a total of 0.
    expect(await screen.findByText('Aún no hay movimientos')).toBeInTheDocument()
  })

  // A closed session swaps the headline from the expected to the declared amount. The difference
  // fits the two: 118.50 − 120.50 is −2.00, shown with the typographic minus.
  it('shows the closed form of a closed session: declared amount, difference and footer', async () => {
    serve({
      session: cashSessionOf({
        status: 'closed',
        closedAt: new Date().toISOString(),
        expectedAmount: '120.50',
        declaredAmount: '118.50',
        difference: '-2.00',
        closingNote: 'faltó vuelto',
        countMode: 'sighted',
      }),
    })
    renderWithProviders(<CashRegisterScreen />)
    expect(await screen.findByTestId('cash-headline-amount')).toHaveTextContent('118.50')
    expect(screen.getByText('Saldo final declarado')).toBeInTheDocument()
    expect(screen.getByText('− Bs 2.00 dif')).toBeInTheDocument()
    expect(screen.getByText('Cerrada recién abierta')).toBeInTheDocument()
    expect(screen.getByText('“faltó vuelto”')).toBeInTheDocument()
    // The config endpoint answers 'blind', so 'sighted' can only have come from the session
    // itself.
    expect(screen.getByText('Modo de conteo: sighted')).toBeInTheDocument()
  })

  // Runs through two backend states in one test: first no session, then an open one. Clicks are
  // judged by the modal store's flags, not by a dialog appearing.
  it('offers to open the drawer when no session is open, and the buttons reach the modals', async () => {
    const user = userEvent.setup()
    serve({ session: null })
    const first = renderWithProviders(<CashRegisterScreen />)
    expect(await screen.findByText('Caja cerrada')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Abrir caja' }))
    expect(useCashModalStore.getState().openModalOpen).toBe(true)
    // The first screen has to go before the second is rendered, or queries for a single element
    // could match both.
    first.unmount()

    serve({ session: cashSessionOf() })
    act(() => useCashModalStore.getState().closeOpenModal())
    renderWithProviders(<CashRegisterScreen />)
    await user.click(await screen.findByRole('button', { name: /Retiro/ }))
    expect(useCashModalStore.getState().movementModalType).toBe('cash_out')
    // The type changes straight from cash_out to cash_in without closing in between, so the latest
    // button pressed wins.
    await user.click(screen.getByRole('button', { name: /Ingreso/ }))
    expect(useCashModalStore.getState().movementModalType).toBe('cash_in')
    await user.click(screen.getByRole('button', { name: /Cerrar caja/ }))
    expect(useCashModalStore.getState().closeModalOpen).toBe(true)
  })

  // The backend still offers an open session here; only the missing location leads to the closed
  // state.
  it('shows the closed-drawer state without a location', async () => {
    serve({ session: cashSessionOf() })
    useAuthStore.getState().setActiveLocation(null)
    renderWithProviders(<CashRegisterScreen />)
    expect(await screen.findByText('Caja cerrada')).toBeInTheDocument()
  })
})

/**
 * The number makes both id and reason unique, so rows have distinct keys and can be found by text.
 * Overrides are spread last and win over the defaults.
 */
function movement(n: number, fields: Partial<CashMovement> = {}): CashMovement {
  return {
    id: `m-${n}`,
    type: 'cash_in',
    amount: '1.00',
    createdAt: '2024-05-01T12:05:00.000Z',
    reasonCode: 'other',
    reason: `Ingreso ${n}`,
    ...fields,
  }
}

describe('CashMovementList on the screen', () => {
  // Covers the three kinds of row: no order, an order with a number, and an order without one,
  // whose reference falls back to "Orden". The sale also keeps the builder's reason, yet its items
  // are what the row must show.
  it('opens an order from its row, and leaves a cash out alone', async () => {
    const user = userEvent.setup()
    serve({
      session: cashSessionOf({ summary: { ...cashSessionOf().summary, movementsCount: 3 } }),
      movements: [
        movement(1, { type: 'cash_out', amount: '7.5', reason: 'Proveedor' }),
        movement(2, {
          type: 'sale',
          amount: '10',
          orderId: 'o-9',
          orderNumber: 9,
          orderItems: [
            { productName: 'Café', variantName: '', quantity: '2', measurementUnit: null },
          ],
        }),
        movement(3, { type: 'refund', amount: '5', orderId: 'o-4' }),
      ],
    })
    // Opening a row makes the drawer fetch that order, so this test adds a handler which answers
    // with the number matching the requested id.
    server.use(
      http.get(apiUrl('/orders/:id'), ({ params }) =>
        HttpResponse.json({
          data: buildOrder({
            id: String(params.id),
            orderNumber: params.id === 'o-9' ? 9 : 4,
            items: [buildOrderItem({ id: 'i-1' })],
          }),
        }),
      ),
    )
    renderWithProviders(<CashRegisterScreen />)
    const list = within(await screen.findByRole('list', { name: 'Movimientos' }))
    const cashOut = list.getByText('Proveedor').closest('li')!
    expect(cashOut).not.toHaveAttribute('role', 'button')
    expect(within(cashOut).getByText('− Bs. 7.50')).toBeInTheDocument()
    // The accessible name is made of the row's text followed by the hidden suffix; the pattern
    // depends on the spaces that keep label and reference apart.
    await user.click(list.getByRole('button', { name: /^Venta #9 .*, abrir orden$/ }))
    expect(usePosUiStore.getState().orderSelectedId).toBe('o-9')
    expect(await screen.findByText('Orden #9')).toBeInTheDocument()
    // The second row is opened from the keyboard: focus and Space must do the same as a click.
    list.getByRole('button', { name: /^Devolución Orden .*, abrir orden$/ }).focus()
    await user.keyboard(' ')
    expect(usePosUiStore.getState().orderSelectedId).toBe('o-4')
    expect(list.getByText('2× Café')).toBeInTheDocument()
  })

  // Both sides of the page size: 10 movements fill exactly one page and need no pager, while 11
  // spill onto a second.
  it.each([
    [10, false],
    [11, true],
  ])('with %s movements shows a pager: %s', async (count, paged) => {
    serve({
      session: cashSessionOf(),
      movements: Array.from({ length: count }, (_, index) => movement(index + 1)),
    })
    renderWithProviders(<CashRegisterScreen />)
    // Waiting for a row first makes the missing pager meaningful, because no pager shows while the
    // list is loading either.
    await screen.findByText('Ingreso 1')
    expect(screen.queryByText(`${count} movimientos`) !== null).toBe(paged)
  })
})
