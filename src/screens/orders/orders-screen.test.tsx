/*
 * Tests the orders screen by rendering it against scripted API answers and checking both what is
 * shown and which requests went out. A test signs in and installs its answers before rendering,
 * because the first queries depend on both. The recorded calls are then read back as plain query
 * parameters. A separate block checks ordersListQuery without any rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Order } from '@/contracts/sales/orders'
import type { TenantRole } from '@/contracts/access/tenancy'
import { cashRegisterKeys } from '@/services/cash-register/cash-register.queries'
import { useAuthStore } from '@/stores/auth.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { setupApiCalls, type ApiAnswer, type ApiCall } from '@/testing/api-calls'
import { buildOrder, buildOrderItem } from '@/testing/print-fixtures'
import { renderWithProviders } from '@/testing/render'
import { ordersListQuery } from './orders-list-query'
import OrdersScreen from './orders-screen'
import { cashSessionOf } from '@/testing/builders'

const api = setupApiCalls()

// Media queries answered for one viewport width.
function viewport(width: number): void {
  // Just pixel min-width and max-width conditions are understood, and every part joined by "and"
  // must hold. At width 1280, "(min-width: 768px) and (max-width: 1023px)" passes the first part
  // and fails the second. Any other feature counts as not matching.
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => ({
    media: query,
    matches: query.split(' and ').every((part) => {
      const found = /\((min|max)-width:\s*(\d+)px\)/.exec(part)
      if (!found) return false
      return found[1] === 'min' ? width >= Number(found[2]) : width <= Number(found[2])
    }),
    onchange: null,
    // The listeners do nothing, so a later width change is not announced. The viewport has to be
    // set before rendering.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  }))
}

const SESSION = cashSessionOf({
  id: '6f1c3c2e-1111-4a4a-8b8b-000000000001',
  openedAt: '2024-03-05T08:00:00.000Z',
  openedBy: { id: 'u1', name: 'Ana' },
})

function ordersPage(count: number, total = count) {
  // Order numbers start at 100 and locations alternate: index 0 is #100 in l1, index 1 is #101 in
  // l2. Tests find rows by these numbers.
  const items: Order[] = Array.from({ length: count }, (_, index) =>
    buildOrder({
      id: `o${index}`,
      orderNumber: 100 + index,
      createdAt: new Date(Date.UTC(2024, 2, 5, 10, index)).toISOString(),
      items: [buildOrderItem({ id: `i${index}` })],
      locationId: index % 2 === 0 ? 'l1' : 'l2',
    }),
  )
  // `total` may exceed the items present: 15 items of 45 give `totalPages` 3, although the page
  // holds only the first 15.
  return {
    items,
    total,
    page: 1,
    limit: 15,
    totalPages: Math.ceil(total / 15),
    summary: { totalAmount: '0.00', changeAmount: '0.00' },
  }
}

interface Backend {
  defaultSession?: unknown
  /**
   * While this promise is pending the default session's answer is held back, which lets a test act
   * before it arrives.
   */
  defaultDelay?: Promise<unknown>
  orders?: ReturnType<typeof ordersPage>
  locations?: { id: string; name: string; isActive: boolean }[]
  summary?: unknown
  products?: unknown
}

function serve(backend: Backend = {}) {
  // Destructuring defaults replace undefined but not null, so `defaultSession: null` really serves
  // "no default session".
  const { defaultSession = SESSION, orders = ordersPage(2) } = backend
  api.state.answerFor = (call): ApiAnswer => {
    switch (call.path) {
      case '/orders':
        return { data: orders }
      case '/cash-register/sessions/default':
        return backend.defaultDelay
          ? { data: defaultSession, delay: backend.defaultDelay }
          : { data: defaultSession }
      case '/cash-register/sessions/active':
        // The open session is also the default one, and the closed list below is empty. The
        // session select therefore offers two entries: all sessions and this one.
        return { data: SESSION }
      case '/cash-register/sessions':
        return { data: { items: [], total: 0, page: 1, limit: 100, totalPages: 0 } }
      case '/me/locations':
        return {
          data: {
            tenantRole: 'owner',
            locations: backend.locations ?? [{ id: 'l1', name: 'Centro', isActive: true }],
          },
        }
      case '/reports/sales/summary':
        return { data: backend.summary ?? SUMMARY }
      case '/reports/sales/top-products':
        return { data: backend.products ?? [] }
      default:
        // Unlisted paths fail with 404, including a single order such as /orders/o1, so a test
        // that needs one must add its own answer.
        return { failure: { status: 404, code: 'NOT_FOUND' } }
    }
  }
}

function signIn(role: TenantRole, locationId: string | null = 'l1'): void {
  // The store is shared by the whole test file, so tenant, role and location are all set again for
  // each test. A null location stands for working across the whole business.
  useAuthStore.getState().setActiveTenant({ id: 't1', name: 'Café', role })
  useAuthStore.getState().setActiveLocation(locationId)
}

function listCalls(): URLSearchParams[] {
  return api.state.calls
    .filter((call: ApiCall) => call.path === '/orders')
    .map((call) => new URLSearchParams(call.search))
}

function lastList(): Record<string, string> {
  // With no request yet this gives an empty object, so an assertion inside `waitFor` fails
  // normally and is tried again.
  return Object.fromEntries(listCalls().at(-1) ?? [])
}

// The visible option of an open drop-down (its accessible twin takes no clicks).
async function dropdownOption(title: string): Promise<HTMLElement> {
  return waitFor(() => {
    // Searches the whole document because antd renders drop-downs outside the component's own
    // container. The text has to match exactly.
    const found = [...document.querySelectorAll<HTMLElement>('.ant-select-item-option')].find(
      (option) => option.textContent === title,
    )
    if (!found) throw new Error(`No option ${title}`)
    return found
  })
}

beforeEach(() => {
  // The drawer state lives in a global store and would otherwise leak from one test into the next.
  usePosUiStore.getState().closeOrderDrawer()
  viewport(1280)
})

describe('OrdersScreen, sales list', () => {
  it('lists the paid orders of the default session, fifteen a page', async () => {
    signIn('staff')
    serve()
    renderWithProviders(<OrdersScreen />)
    // A request without the session may go out before the default arrives, so the test waits for
    // the one that carries it and then compares all its parameters.
    await waitFor(() => expect(lastList().cashSessionId).toBe(SESSION.id))
    expect(lastList()).toEqual({
      status: 'completed',
      cashSessionId: SESSION.id,
      page: '1',
      limit: '15',
    })
    expect(await screen.findByText('#100')).toBeInTheDocument()
    // Staff get the list alone.
    expect(screen.queryByRole('tab', { name: 'Reportes' })).toBeNull()
  })

  it('a location without a default session lists every session', async () => {
    signIn('staff')
    serve({ defaultSession: null })
    renderWithProviders(<OrdersScreen />)
    // Finding a row proves that at least one list request was made. Without that, the `every`
    // check below would pass on an empty list.
    await screen.findByText('#100')
    await waitFor(() =>
      expect(api.state.calls.some((call) => call.path === '/cash-register/sessions/default')).toBe(
        true,
      ),
    )
    expect(listCalls().every((params) => !params.has('cashSessionId'))).toBe(true)
  })

  it('a choice made before the default session arrives is kept', async () => {
    signIn('staff')
    let release: () => void = () => undefined
    // The promise executor runs synchronously, so `release` already holds the real resolver when
    // the test calls it later.
    serve({ defaultDelay: new Promise<void>((resolve) => (release = resolve)) })
    const { queryClient } = renderWithProviders(<OrdersScreen />)
    const select = screen.getByRole('combobox', { name: 'Sesión de caja' })
    const shown = () => select.closest('.ant-select')?.textContent
    await userEvent.click(select)
    // The title comes from the session label, whose text for the open session ends in "Abierta".
    await userEvent.click(await screen.findByTitle(/Abierta/))
    await waitFor(() => expect(lastList().cashSessionId).toBe(SESSION.id))
    await userEvent.click(select)
    // Going back to all sessions puts the filter at null again, the same value it had at the
    // start. Only the component's record that the user chose can now keep the late default out.
    await userEvent.click(await dropdownOption('Todas las sesiones'))
    await waitFor(() => expect(shown()).toBe('Todas las sesiones'))
    // Requests are counted before the default is released, so anything after this index was caused
    // by its arrival.
    const before = listCalls().length
    act(() => release())
    const defaultKey = cashRegisterKeys.defaultSession({ tenantId: 't1', locationId: 'l1' })
    // Nothing on screen should change, so the query cache is what shows that the default has been
    // received. Checking earlier would pass without proving anything.
    await waitFor(() => expect(queryClient.getQueryState(defaultKey)?.status).toBe('success'))
    expect(shown()).toBe('Todas las sesiones')
    expect(listCalls().slice(before)).toEqual([])
  })

  it('another location starts again from its own default session', async () => {
    signIn('staff')
    serve()
    renderWithProviders(<OrdersScreen />)
    await waitFor(() => expect(lastList().cashSessionId).toBe(SESSION.id))
    // The current handler is kept in a constant because the replacement falls back to it. Reading
    // `api.state.answerFor` inside the new function would make it call itself without end.
    const answer = api.state.answerFor
    api.state.answerFor = (call) =>
      call.path === '/cash-register/sessions/default' && call.locationHeader === 'l2'
        ? { data: null }
        : answer(call)
    act(() => useAuthStore.getState().setActiveLocation('l2'))
    await waitFor(() =>
      expect(
        api.state.calls.some(
          (call) => call.path === '/cash-register/sessions/default' && call.locationHeader === 'l2',
        ),
      ).toBe(true),
    )
    // The new location's default is null, which by itself would leave the earlier session id in
    // place. Seeing all sessions selected shows that the filter state started over.
    await waitFor(() =>
      expect(
        screen.getByRole('combobox', { name: 'Sesión de caja' }).closest('.ant-select'),
      ).toHaveTextContent('Todas las sesiones'),
    )
  })

  it('business-wide: no session queries, no session filter, and the branch of each order', async () => {
    signIn('owner', null)
    serve({
      locations: [
        { id: 'l1', name: 'Centro', isActive: true },
        { id: 'l2', name: 'Norte', isActive: true },
      ],
    })
    renderWithProviders(<OrdersScreen />)
    expect(await screen.findByRole('columnheader', { name: 'Sucursal' })).toBeInTheDocument()
    // #101 has index 1, which ordersPage places in l2, so its row must show "Norte".
    const row = screen.getByText('#101').closest('tr')
    expect(row && within(row).getByText('Norte')).toBeInTheDocument()
    expect(api.state.calls.some((call) => call.path.startsWith('/cash-register'))).toBe(false)
    expect(lastList()).toEqual({ status: 'completed', page: '1', limit: '15' })
  })

  it('a change of status goes back to page 1', async () => {
    signIn('staff')
    // 45 orders at 15 a page make three pages, so the button for page 3 exists.
    serve({ orders: ordersPage(15, 45) })
    renderWithProviders(<OrdersScreen />)
    await screen.findByText('45 órdenes')
    await userEvent.click(screen.getByRole('button', { name: 'Página 3' }))
    await waitFor(() => expect(lastList().page).toBe('3'))
    await userEvent.click(screen.getByRole('combobox', { name: 'Estado' }))
    await userEvent.click(await dropdownOption('Cancelado'))
    // Status and page are checked on the same request; a canceled list still asking for page 3
    // would fail.
    await waitFor(() => expect(lastList()).toMatchObject({ status: 'canceled', page: '1' }))
  })

  it('opens a row in the order drawer', async () => {
    signIn('staff')
    serve()
    renderWithProviders(<OrdersScreen />)
    // The outer function is called at once with the current handler, which fixes it as `previous`
    // before the assignment replaces it. The detail of o1 is answered with the second list item,
    // #101.
    api.state.answerFor = ((previous) => (call: ApiCall) =>
      call.path === '/orders/o1' ? { data: ordersPage(2).items[1] } : previous(call))(
      api.state.answerFor,
    )
    await userEvent.click(await screen.findByText('#101'))
    expect(usePosUiStore.getState()).toMatchObject({ orderDrawerOpen: true, orderSelectedId: 'o1' })
    expect(await screen.findByText('Orden #101')).toBeInTheDocument()
  })

  // The two cases sit on either side of the page size of 15: 16 orders need a second page and show
  // the pager, while 15 fit on one page and do not.
  it.each([
    [16, true],
    [15, false],
  ])('on a phone, %s orders show the compact pager: %s', async (total, pager) => {
    viewport(390)
    signIn('staff')
    // A page holds at most 15 items, so 16 orders are served as 15 rows with a total of 16.
    serve({ orders: ordersPage(Math.min(total, 15), total) })
    renderWithProviders(<OrdersScreen />)
    expect(await screen.findByText('#100')).toBeInTheDocument()
    if (pager) expect(screen.getByText(`${total} órdenes`)).toBeInTheDocument()
    else expect(screen.queryByText(`${total} órdenes`)).toBeNull()
  })

  it('with no orders says so', async () => {
    signIn('staff')
    serve({ orders: ordersPage(0) })
    renderWithProviders(<OrdersScreen />)
    expect(await screen.findByText('No hay órdenes en este período')).toBeInTheDocument()
  })
})

describe('ordersListQuery', () => {
  it('sends the day range from the first local midnight to the last millisecond of the last day', () => {
    const query = ordersListQuery({
      status: 'completed',
      dayRange: ['2024-03-05', '2024-03-07'],
      cashSessionId: null,
      page: 1,
    })
    // The expected instants are built from local date parts (month 2 is March) and then converted
    // to UTC, so the check holds in whatever time zone the tests run.
    expect(query).toEqual({
      status: 'completed',
      from: new Date(2024, 2, 5, 0, 0, 0, 0).toISOString(),
      to: new Date(2024, 2, 7, 23, 59, 59, 999).toISOString(),
      page: 1,
      limit: 15,
    })
  })
})

/**
 * The figures need not agree with one another: 1234.5 over 1200 orders is not 10.29. Distinct
 * values show that each card prints its own field. `serve` reads this constant when a request is
 * answered, after the module has finished loading, so its later position is fine.
 */
const SUMMARY = {
  range: { from: '2024-03-05T00:00:00.000Z', to: '2024-03-05T23:59:59.999Z' },
  revenue: 1234.5,
  orders: 1200,
  avgTicket: 10.29,
  taxTotal: 0,
  discountTotal: 0,
  itemsSold: 3400,
  refundCount: 0,
  refundAmount: 0,
  canceledCount: 0,
  canceledAmount: 0,
  netSales: 1234.5,
}

function reportCalls(name: string): Record<string, string>[] {
  return api.state.calls
    .filter((call) => call.path === `/reports/sales/${name}`)
    .map((call) => Object.fromEntries(new URLSearchParams(call.search)))
}

describe('OrdersScreen, reports tab', () => {
  // Uses the runtime's default locale, as the figures row does, so the expected separators match
  // on any machine.
  const grouped = (value: number) => new Intl.NumberFormat().format(value)

  it('shows the period figures and the sales by product', async () => {
    signIn('admin')
    serve({
      products: [
        {
          variantId: '6f1c3c2e-1111-4a4a-8b8b-0000000000a1',
          productName: 'Queso',
          variantName: 'Queso',
          quantity: 2.5,
          measurementUnit: 'kg',
          measurePrecision: 3,
          revenue: 100,
          orders: 4,
        },
        {
          variantId: '6f1c3c2e-1111-4a4a-8b8b-0000000000a2',
          productName: 'Café',
          variantName: 'Grande',
          quantity: 1500,
          measurementUnit: null,
          measurePrecision: 0,
          revenue: 3000,
          orders: 1200,
        },
      ],
    })
    renderWithProviders(<OrdersScreen />)
    await userEvent.click(await screen.findByRole('tab', { name: 'Reportes' }))
    // Money has two decimals and no thousands separator, unlike the grouped counts checked next.
    expect(await screen.findByText('Bs. 1234.50')).toBeInTheDocument()
    expect(screen.getByText(grouped(3400))).toBeInTheDocument()
    expect(screen.getByText('Bs. 10.29')).toBeInTheDocument()
    // A precision of 3 pads 2.5 kg to "2.500 kg", while the product without a unit shows just its
    // grouped quantity.
    expect(await screen.findByText('2.500 kg')).toBeInTheDocument()
    expect(screen.getByText(grouped(1500))).toBeInTheDocument()
    expect(screen.getByText('Grande')).toBeInTheDocument()
    // A variant named like its product shows the product alone.
    expect(screen.getAllByText('Queso')).toHaveLength(1)
    const [summary] = reportCalls('summary')
    expect(summary).toMatchObject({ status: 'completed', limit: '100' })
    expect(summary).not.toHaveProperty('cashierId')
    expect(summary).not.toHaveProperty('paymentMethod')
    // Compares the complete set of parameter names, so an unexpected extra one fails too. Sorting
    // both sides makes their order irrelevant.
    expect(Object.keys(summary ?? {}).sort()).toEqual(
      ['from', 'limit', 'previousFrom', 'previousTo', 'status', 'to', 'tz'].sort(),
    )
    expect(reportCalls('top-products')[0]).toMatchObject({ limit: '100' })
  })

  it('"Efectivo" sends the cash filter and "Todos" none', async () => {
    signIn('owner')
    serve()
    renderWithProviders(<OrdersScreen />)
    await userEvent.click(await screen.findByRole('tab', { name: 'Reportes' }))
    await screen.findByText('Bs. 1234.50')
    // Waiting for the first figures above makes sure the unfiltered request comes first, which the
    // final check on index 0 relies on.
    await userEvent.click(screen.getByText('Efectivo'))
    await waitFor(() => expect(reportCalls('summary').at(-1)?.paymentMethod).toBe('cash'))
    await userEvent.click(screen.getByText('Todos'))
    // The earlier answer is reused within its minute, so no new request is needed.
    expect(reportCalls('summary').at(-1)?.paymentMethod).toBe('cash')
    expect(reportCalls('summary')[0]).not.toHaveProperty('paymentMethod')
  })

  it('"Personalizado" without days asks for nothing and says what to do', async () => {
    signIn('owner')
    serve()
    renderWithProviders(<OrdersScreen />)
    await userEvent.click(await screen.findByRole('tab', { name: 'Reportes' }))
    await screen.findByText('Bs. 1234.50')
    // Counted once the initial report is on screen, so its requests do not enter the check below.
    const before = api.state.calls.length
    await userEvent.click(screen.getByText('Personalizado'))
    expect(
      await screen.findByText('Selecciona un rango de fechas para ver el reporte.'),
    ).toBeInTheDocument()
    // Without days there are no report filters, so the figures and the table are not mounted and
    // nothing queries the reports.
    expect(
      api.state.calls.slice(before).filter((call) => call.path.startsWith('/reports')),
    ).toEqual([])
  })
})
