/*
 * Mounts the whole reports screen against a stubbed API and checks both what it shows and which
 * requests it sends. `answer` serves every stubbed request from module-level variables that it
 * reads at the moment of the call. A test therefore sets them before `renderScreen` to shape the
 * first load, or after it to affect later requests such as an export. `beforeEach` puts the
 * defaults back. Assertions look at the DOM by role and accessible name, and at the recorded calls
 * through `reportCalls`.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type {
  SalesByCashierRow,
  SalesSummary,
  SalesSummaryPeriod,
  SalesTopProductRow,
} from '@/contracts/sales/sales-reports'
import type { TenantRole } from '@/contracts/access/tenancy'
import { useAuthStore } from '@/stores/auth.store'
import { setupApiCalls, type ApiAnswer, type ApiCall } from '@/testing/api-calls'
import { renderWithProviders } from '@/testing/render'
import ReportsScreen from './reports-screen'

/**
 * Tests compare absolute counts and indexes in `state.calls`, so they rely on the list starting
 * empty for each one.
 */
const { state } = setupApiCalls()

/**
 * Paired with PREVIOUS to cover the kinds of change: revenue 80 against 100 is a 20% fall, orders
 * 150 against 100 a 50% rise, net sales 75 against 75 no change, and refunds 5 against 0 have no
 * percentage. Altering a figure here alters the percentages expected in the KPI tests.
 */
const PERIOD: SalesSummaryPeriod = {
  range: { from: '', to: '' },
  revenue: 80,
  orders: 150,
  avgTicket: 0,
  taxTotal: 0,
  discountTotal: 0,
  itemsSold: 12,
  refundCount: 1,
  refundAmount: 5,
  canceledCount: 0,
  canceledAmount: 0,
  netSales: 75,
}
const PREVIOUS: SalesSummaryPeriod = {
  ...PERIOD,
  revenue: 100,
  orders: 100,
  avgTicket: 0,
  refundAmount: 0,
  netSales: 75,
}
const CASHIER: SalesByCashierRow = {
  cashierId: '5b0e7c1a-2d3f-4e5a-8b6c-7d8e9f0a1b2c',
  cashierName: 'Ana Pérez',
  revenue: 80,
  orders: 150,
  avgTicket: 0.53,
}
/**
 * The second member has an empty first name and a blank last name, so a label built from the names
 * is blank after trimming and the filter has to fall back to the e-mail.
 */
const MEMBERS = [
  { userId: 'u-ana', firstName: 'Ana', lastName: 'Pérez', email: 'ana@example.com' },
  { userId: 'u-mail', firstName: '', lastName: ' ', email: 'sin.nombre@example.com' },
].map((member) => ({ ...member, role: 'staff', locations: [], lastLoginAt: null, invitedAt: null }))

/**
 * Padding the index to twelve digits keeps each id in UUID shape and distinct. Revenue falls as
 * the index grows (100 for 0, 81 for 19), so an array built in index order is already ranked.
 */
const product = (index: number): SalesTopProductRow => ({
  variantId: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
  productName: `Producto ${String(index)}`,
  variantName: 'Único',
  quantity: 1,
  measurementUnit: null,
  measurePrecision: 0,
  revenue: 100 - index,
  orders: 1,
})

/**
 * These are reassigned by the tests, never mutated in place. Since `answer` reads them per call, a
 * change made after rendering leaves answers already delivered untouched.
 */
let summary: SalesSummary = { ...PERIOD, previous: PREVIOUS }
let topProducts: SalesTopProductRow[] = []
/**
 * The end of a report path, such as 'by-cashier'; while it is set, requests ending that way get a
 * 500.
 */
let failing: string | null = null
let payments: unknown[] = []
/**
 * When set, the cashier report is held back until this promise settles, which lets a test look at
 * the screen in the middle of a request.
 */
let gate: Promise<unknown> | null = null

/**
 * The order of the checks matters: a failure wins over everything, and the gate has to come before
 * the switch, which would otherwise answer 'by-cashier' at once.
 */
function answer(call: ApiCall): ApiAnswer {
  if (failing !== null && call.path.endsWith(failing)) {
    return { failure: { status: 500, code: 'INTERNAL_ERROR' } }
  }
  if (call.path.startsWith('/tenants/')) return { data: MEMBERS }
  if (gate !== null && call.path.endsWith('by-cashier')) return { data: [CASHIER], delay: gate }
  switch (call.path.replace('/reports/sales/', '')) {
    case 'summary':
      return { data: summary }
    case 'by-cashier':
      return { data: [CASHIER] }
    case 'top-products':
      // Honours the requested limit as a server would: 20 stored rows come back as 20 for limit 20
      // and still 20 for limit 50. A request without a limit gets no rows, because Number(null) is
      // 0.
      return { data: topProducts.slice(0, Number(new URLSearchParams(call.search).get('limit'))) }
    case 'by-payment-method':
      return { data: payments }
    case 'by-category':
      return {
        data: [
          { categoryId: null, categoryName: 'Sin categoría', revenue: 80, itemsSold: 12, share: 1 },
        ],
      }
    // The period and hour-of-day reports land here, so their charts have no data in these tests.
    default:
      return { data: [] }
  }
}

/**
 * Matches the exact path and returns one parsed query string per request, so the length counts
 * requests, index 0 is the first and `.at(-1)` the latest.
 */
const reportCalls = (name: string) =>
  state.calls
    .filter((call) => call.path === `/reports/sales/${name}`)
    .map((call) => new URLSearchParams(call.search))

function signIn(role: TenantRole) {
  useAuthStore.getState().setActiveTenant({ id: 't1', name: 'Café Sol', role })
}

/**
 * The role goes into the store before the first render, because it decides whether the cashier
 * filter appears and whether the team is requested.
 */
function renderScreen(role: TenantRole = 'owner') {
  signIn(role)
  const user = userEvent.setup()
  renderWithProviders(<ReportsScreen />)
  return user
}

/**
 * Searches within the dropdown's option elements only, since a text like 'QR' may also stand
 * elsewhere on the screen. The match is an inner node, so the click goes to the enclosing option.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, select: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: select }))
  const text = await screen.findByText(option, { selector: '.ant-select-item-option *' })
  const item = text.closest<HTMLElement>('.ant-select-item-option')
  if (!item) throw new Error(`No option ${option}`)
  await user.click(item)
}

// Runs before each test so that a failure, a gate or rows set by one test don't leak into the
// next.
beforeEach(() => {
  summary = { ...PERIOD, previous: PREVIOUS }
  topProducts = []
  failing = null
  payments = []
  gate = null
  state.answerFor = answer
})

describe('the KPI cards', () => {
  it('compare each figure with the previous period', async () => {
    renderScreen()
    const card = async (name: string) => screen.findByRole('group', { name })
    const revenue = await card('Ventas brutas')
    expect(revenue).toHaveTextContent('Bs. 80.00')
    // (80 - 100) / 100 is -20%. The direction is checked through the arrow icon on the next line,
    // as the text match alone would pass for a rise too.
    expect(revenue).toHaveTextContent('20.0% vs período anterior')
    expect(revenue.querySelector('.anticon-arrow-down')).not.toBeNull()
    const orders = await card('Órdenes')
    expect(orders).toHaveTextContent('150')
    expect(orders).toHaveTextContent('50.0% vs período anterior')
    expect(orders.querySelector('.anticon-arrow-up')).not.toBeNull()
    // Zero before and zero now is no change; something from zero has no finite change.
    const ticket = await card('Ticket promedio')
    expect(ticket).toHaveTextContent('0.0% vs período anterior')
    expect(ticket.querySelector('.anticon-arrow-up')).not.toBeNull()
    expect(await card('Devoluciones (1)')).not.toHaveTextContent('vs período anterior')
    expect(await card('Ventas netas')).toHaveTextContent('0.0% vs período anterior')
    expect(await card('Items vendidos')).toHaveTextContent('12')
  })

  it('show no change at all without a previous period', async () => {
    summary = { ...PERIOD }
    renderScreen()
    expect(await screen.findByRole('group', { name: 'Ventas brutas' })).toBeInTheDocument()
    // The card was awaited first; without that, the absence would also hold while the summary was
    // still loading.
    expect(screen.queryByText(/vs período anterior/)).toBeNull()
  })

  it('a failed summary shows its alert while the tables still load', async () => {
    // Fails the summary alone, so the cashier table below can prove that one report's error
    // doesn't block another.
    failing = 'summary'
    renderScreen()
    expect(await screen.findByText('No se pudieron cargar los KPIs')).toBeInTheDocument()
    expect(screen.getByText('refused')).toBeInTheDocument()
    const cashiers = screen.getByRole('region', { name: 'Por cajero' })
    expect(await within(cashiers).findByText('Ana Pérez')).toBeInTheDocument()
    expect(screen.queryByRole('group', { name: 'Ventas brutas' })).toBeNull()
  })
})

describe('the filters', () => {
  it('one filters object asks each report once, charts and tables sharing answers', async () => {
    renderScreen()
    await screen.findByRole('group', { name: 'Ventas brutas' })
    // The KPI card only proves that the summary has answered. Waiting for the cashier request as
    // well gives the other sections time to send theirs before the counts are taken.
    await waitFor(() => expect(reportCalls('by-cashier')).toHaveLength(1))
    const names = [
      'summary',
      'by-payment-method',
      'by-cashier',
      'top-products',
      'by-category',
      'by-period',
      'by-hour-of-day',
    ]
    // A count of 2 would mean that two consumers of one report no longer share a request, for
    // example the hourly chart and the heatmap, which both read 'by-hour-of-day'.
    for (const name of names) expect(reportCalls(name)).toHaveLength(1)
    const [query] = reportCalls('summary')
    expect(Object.fromEntries(query ?? [])).toMatchObject({
      status: 'completed',
      limit: '20',
      tz: expect.any(String) as string,
    })
    // With no cashier chosen the parameter must be missing altogether, not sent as an empty value.
    expect(query?.has('cashierId')).toBe(false)
    expect(reportCalls('by-period')[0]?.get('bucket')).toBe('hour')
  })

  it('staff see no cashier filter', async () => {
    renderScreen('staff')
    await screen.findByRole('group', { name: 'Ventas brutas' })
    expect(screen.queryByRole('combobox', { name: 'Cajero' })).toBeNull()
    // Hiding the control is not enough: staff must not cause a request for the team list either.
    expect(state.calls.some((call) => call.path.startsWith('/tenants/'))).toBe(false)
  })

  it('owners pick a cashier from the team, listed by name or else by e-mail', async () => {
    const user = renderScreen('owner')
    await screen.findByRole('group', { name: 'Ventas brutas' })
    await user.click(screen.getByRole('combobox', { name: 'Cajero' }))
    // Rereads the open dropdown on each call, so the `waitFor` below can retry until the members
    // have arrived; before that the list may hold fewer options.
    const options = async () =>
      (await screen.findAllByText(/./, { selector: '.ant-select-item-option-content' })).map(
        (node) => node.textContent,
      )
    await waitFor(async () =>
      expect(await options()).toEqual(['Todos los cajeros', 'Ana Pérez', 'sin.nombre@example.com']),
    )
    const ana = await screen.findByText('Ana Pérez', { selector: '.ant-select-item-option *' })
    await user.click(ana.closest<HTMLElement>('.ant-select-item-option') ?? ana)
    // The filter sends the member's `userId`, not the name shown in the option.
    await waitFor(() => expect(reportCalls('summary').at(-1)?.get('cashierId')).toBe('u-ana'))
  })

  it('"Todos los métodos" after "QR" sends no method at all', async () => {
    const user = renderScreen()
    await screen.findByRole('group', { name: 'Ventas brutas' })
    await pick(user, 'Método de pago', 'QR')
    // The summary count tracks the filter changes: 1 for the first load, 2 after 'QR', 3 after
    // moving to yesterday with 'QR' still chosen, 4 once the method is cleared.
    await waitFor(() => expect(reportCalls('summary')).toHaveLength(2))
    expect(reportCalls('summary')[1]?.get('paymentMethod')).toBe('qr')
    // Back on today's first object the cached answer shows; yesterday's must be asked for.
    await user.click(screen.getByText('Ayer'))
    await waitFor(() => expect(reportCalls('summary')).toHaveLength(3))
    await pick(user, 'Método de pago', 'Todos los métodos')
    await waitFor(() => expect(reportCalls('summary')).toHaveLength(4))
    expect(reportCalls('summary')[3]?.has('paymentMethod')).toBe(false)
  })

  it('a custom period without a range asks nothing and disables the export', async () => {
    const user = renderScreen()
    await screen.findByRole('group', { name: 'Ventas brutas' })
    // Taken after the first load, so any growth by the end of the test comes from switching to the
    // custom period.
    const before = state.calls.length
    await user.click(screen.getByText('Personalizado'))
    expect(
      await screen.findByText('Selecciona un rango de fechas para ver los reportes.'),
    ).toBeInTheDocument()
    expect(screen.queryByRole('group', { name: 'Ventas brutas' })).toBeNull()
    expect(screen.getByRole('button', { name: /Exportar CSV/ })).toBeDisabled()
    expect(state.calls).toHaveLength(before)
  })

  it('leaving for "Insumos" and coming back starts again from today', async () => {
    const user = renderScreen()
    await screen.findByRole('group', { name: 'Ventas brutas' })
    // The start of the default range, kept so that the next request can be shown to cover another
    // day without fixing the clock.
    const today = reportCalls('summary')[0]?.get('from')
    await user.click(screen.getByText('Ayer'))
    await waitFor(() => expect(reportCalls('summary')).toHaveLength(2))
    expect(reportCalls('summary')[1]?.get('from')).not.toBe(today)
    // ReportsScreen mounts only the active tab, so this click unmounts the sales tab and drops its
    // local filter state. Keeping both tabs mounted would bring 'Ayer' back on return.
    await user.click(screen.getByRole('tab', { name: 'Insumos' }))
    expect(screen.queryByRole('group', { name: 'Ventas brutas' })).toBeNull()
    await user.click(screen.getByRole('tab', { name: 'Ventas' }))
    expect(await screen.findByRole('group', { name: 'Ventas brutas' })).toBeInTheDocument()
    const selected = document.querySelector('.ant-segmented-item-selected')
    expect(selected).toHaveTextContent('Hoy')
  })
})

describe('the top products table', () => {
  // The button depends on whether the page of 20 came back full: 19 rows mean the list has ended,
  // while 20 may have more behind them.
  it.each([
    [19, false],
    [20, true],
  ])('with %s rows offers more: %s', async (rows, offered) => {
    topProducts = Array.from({ length: rows }, (_, index) => product(index))
    renderScreen()
    const table = screen.getByRole('region', { name: 'Top productos' })
    expect(await within(table).findByText('Producto 0')).toBeInTheDocument()
    expect(within(table).queryByRole('button', { name: 'Mostrar más' }) !== null).toBe(offered)
  })

  it('"Mostrar más" asks for fifty and then hides', async () => {
    topProducts = Array.from({ length: 20 }, (_, index) => product(index))
    const user = renderScreen()
    const table = screen.getByRole('region', { name: 'Top productos' })
    await user.click(await within(table).findByRole('button', { name: 'Mostrar más' }))
    await waitFor(() => expect(reportCalls('top-products').at(-1)?.get('limit')).toBe('50'))
    // The stub still holds just 20 rows, so the second answer falls short of the 50 asked for.
    await waitFor(() =>
      expect(within(table).queryByRole('button', { name: 'Mostrar más' })).toBeNull(),
    )
  })
})

describe('the tables', () => {
  it('list by revenue at first, with the cash handed back and the shares', async () => {
    // Deliberately out of order (8, 29, 18) so that the expected 29, 18, 8 proves sorting by
    // revenue. The shares don't follow from the revenues either: 29 of 55 would be 52.7%, yet the
    // row must show 33.3%, so the share has to come from the response.
    payments = [
      { paymentMethod: 'card', revenue: 8, orders: 1, share: 0.1454, changeOut: 0 },
      { paymentMethod: 'qr', revenue: 29, orders: 1, share: 0.3333, changeOut: 0 },
      { paymentMethod: 'cash', revenue: 18, orders: 2, share: 0.5212, changeOut: 15.5 },
    ]
    // Covers both ways of writing a quantity: 1.25 with precision 3 and a unit becomes '1.250 kg',
    // while 12 with no unit and precision 0 stays '12'.
    topProducts = [
      {
        ...product(1),
        productName: 'Queso',
        variantName: 'Queso',
        quantity: 1.25,
        measurementUnit: 'kg',
        measurePrecision: 3,
      },
      { ...product(2), productName: 'Jugo', variantName: 'Grande', quantity: 12 },
    ]
    renderScreen()
    // The donut card and the table card carry the same region name, so the right one is picked by
    // which contains a table.
    const table = screen
      .getAllByRole('region', { name: 'Métodos de pago' })
      .map((region) => within(region).queryByRole('table'))
      .find((found) => found !== null)
    if (!table) throw new Error('No payments table')
    await within(table).findByText('QR')
    // Drops the header row. `textContent` joins the cells without spaces, so 'QR1Bs. 29.0033.3%'
    // reads as method, orders, revenue and share. Only cash has a `changeOut` above zero, hence
    // the extra text in its row alone.
    const rows = within(table).getAllByRole('row').slice(1)
    expect(rows.map((row) => row.textContent)).toEqual([
      'QR1Bs. 29.0033.3%',
      'Efectivo2Bs. 18.00+ Bs. 15.50 devueltos en efectivo52.1%',
      'Tarjeta1Bs. 8.0014.5%',
    ])
    const products = within(screen.getByRole('region', { name: 'Top productos' }))
    expect(await products.findByText('1.250 kg')).toBeInTheDocument()
    // A variant named like its product, or empty, shows one line; another shows under it.
    expect(products.getAllByText('Queso')).toHaveLength(1)
    expect(products.getByText('Grande')).toBeInTheDocument()
    expect(products.getByText('12')).toBeInTheDocument()
  })
})

describe('the CSV export', () => {
  // Opens the export menu and picks an entry; the entry is awaited because the menu appears after
  // the click.
  async function exportItem(user: ReturnType<typeof userEvent.setup>, label: string) {
    await user.click(screen.getByRole('button', { name: /Exportar CSV/ }))
    await user.click(await screen.findByRole('menuitem', { name: label }))
  }

  it('asks afresh and saves the file under its name and stamp', async () => {
    const saved: Blob[] = []
    const names: string[] = []
    // Replaces the object URL functions so that the blob itself is kept and its bytes can be read
    // back later.
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => {
        saved.push(blob)
        return 'blob:x'
      },
      revokeObjectURL: () => undefined,
    })
    // A regular function rather than an arrow, so that `this` is the clicked anchor and its
    // `download` name can be recorded. No real download or navigation takes place.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download)
    })
    const user = renderScreen()
    // Two regions share this name, and the second in document order is used. Waiting for its row
    // makes sure the screen's own request is done before the export sends another.
    const categories = screen.getAllByRole('region', { name: 'Top categorías' })[1]
    expect(await within(categories ?? document.body).findByText('Sin categoría')).toBeVisible()
    await exportItem(user, 'Categorías')
    await waitFor(() => expect(names).toHaveLength(1))
    expect(names[0]).toMatch(/^categorias-\d{8}-\d{4}\.csv$/)
    // One request from the screen and one from the export: the export must not reuse the cached
    // answer.
    expect(reportCalls('by-category')).toHaveLength(2)
    // TextDecoder drops a leading UTF-8 byte order mark by default, so this comparison says
    // nothing about whether the file has one. It does fix the raw numbers (80 and 1, not money or
    // percent text) and a CRLF after each line, the last included.
    const text = new TextDecoder().decode(await saved[0]?.arrayBuffer())
    expect(text).toBe('Categoría,Items vendidos,Ingresos,Share\r\nSin categoría,12,80,1\r\n')
  })

  it('runs one export at a time', async () => {
    let release: (value: unknown) => void = () => undefined
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined })
    const user = renderScreen()
    const cashiers = screen.getByRole('region', { name: 'Por cajero' })
    expect(await within(cashiers).findByText('Ana Pérez')).toBeInTheDocument()
    // Set only once the cashier table has loaded, so the promise holds back the export's request
    // and not the screen's.
    gate = new Promise((resolve) => {
      release = resolve
    })
    await exportItem(user, 'Cajeros')
    const button = screen.getByRole('button', { name: /Exportar CSV/ })
    await waitFor(() => expect(button).toHaveClass('ant-btn-loading'))
    // A second click while the first export is pending must not even open the menu, which the
    // missing 'Resumen' entry shows.
    await user.click(button)
    expect(screen.queryByRole('menuitem', { name: 'Resumen' })).toBeNull()
    // Lets the held answer through; exactly one download must follow, and the button must leave
    // its loading state.
    release(null)
    await waitFor(() => expect(click).toHaveBeenCalledTimes(1))
    await waitFor(() => expect(button).not.toHaveClass('ant-btn-loading'))
  })

  it('a failed export says which report and why, and saves nothing', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    const user = renderScreen()
    await screen.findByRole('group', { name: 'Ventas brutas' })
    // Set after the first load so that the export is what fails, not the table. The message has to
    // name the report and carry the reason, and the button must be usable again for another try.
    failing = 'by-cashier'
    await exportItem(user, 'Cajeros')
    expect(await screen.findByText('No se pudo exportar cajeros: refused')).toBeInTheDocument()
    expect(click).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: /Exportar CSV/ })).toBeEnabled()
  })
})
