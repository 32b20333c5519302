/*
 * Exercises the order drawer and its cancel dialog through rendered text, against a fake API and
 * the real UI and auth stores. A case installs its answers with serve first, because opening the
 * drawer starts the fetch; renderDrawer then mounts and opens it, and drawerOf waits until the
 * order has loaded. Cancellation cases go on through openCancel and read the recorded PATCH
 * requests with statusCalls. The orders are built once at module load and shared between cases,
 * while the stores are reset before each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Order } from '@/contracts/sales/orders'
import { useAuthStore } from '@/stores/auth.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { setupApiCalls, type ApiAnswer, type ApiCall } from '@/testing/api-calls'
import {
  buildOrder,
  buildOrderItem,
  buildOrderPayment,
  PRINT_TEST_USER,
} from '@/testing/print-fixtures'
import { renderWithProviders } from '@/testing/render'
import { OrderDetailDrawer, type OrderPrinter } from './order-detail-drawer'
import { cashSessionOf } from '@/testing/builders'

/**
 * Holds the answer function and the list of recorded calls for the whole file. The assertions on
 * exact call counts rely on that list being empty when a case starts.
 */
const api = setupApiCalls()

/**
 * The cases about an open session need its id to equal the cash session id of the built orders;
 * the closed-session case only swaps the id for s9 and keeps the rest.
 */
const OPEN_SESSION = cashSessionOf({
  id: 's1',
  openedAt: '2024-03-05T08:00:00.000Z',
  computedExpectedAmount: '184.00',
  openedBy: { id: 'u1', name: 'Ana' },
  summary: { salesAmount: '84.00', movementsCount: 2 },
})

/**
 * Leaving activeSession out gives OPEN_SESSION, whereas an explicit null would be served as null,
 * since a default applies to undefined alone. A cancel function takes over the whole answer to the
 * status PATCH.
 */
interface Backend {
  order: Order
  activeSession?: unknown
  cancel?: (call: ApiCall) => ApiAnswer
}

// A small backend: the order as stored, which a successful cancellation replaces.
function serve({ order, activeSession = OPEN_SESSION, cancel }: Backend) {
  // Lives in the closure, so a GET made after a successful cancellation returns the canceled
  // order, as a refetch from a real server would.
  let stored = order
  api.state.answerFor = (call) => {
    if (call.method === 'GET' && call.path === `/orders/${order.id}`) return { data: stored }
    // Has to come before the general /cash-register/ branch below, which matches this path too and
    // would answer that no session is active.
    if (call.method === 'GET' && call.path === '/cash-register/sessions/active') {
      return { data: activeSession }
    }
    // Without a cancel function the answer is the order as first served plus the canceled fields,
    // with the reason taken from the request body or null when none was sent.
    if (call.method === 'PATCH' && call.path === `/orders/${order.id}/status`) {
      const answer: ApiAnswer = cancel
        ? cancel(call)
        : {
            data: {
              ...order,
              status: 'canceled',
              canceledAt: '2024-03-05T13:30:00.000Z',
              cancellationReason: (call.body as { reason?: string }).reason ?? null,
            },
          }
      // A failure carries no data, so a refused cancellation leaves the stored order as it was.
      // With a delayed answer the stored order changes when the request arrives, not when the
      // delay ends.
      if ('data' in answer) stored = answer.data as Order
      return answer
    }
    // Other cash register reads succeed with null, so they do not put error states into the cases
    // that ignore them.
    if (call.method === 'GET' && call.path.startsWith('/cash-register/')) return { data: null }
    return { failure: { status: 404, code: 'NOT_FOUND' } }
  }
}

/**
 * Gives fresh mocks on each call, so print counts from one case cannot leak into another. The type
 * arguments tie the mocks to the OrderPrinter signatures.
 */
function fakePrinter() {
  return {
    printReceipt: vi.fn<OrderPrinter['printReceipt']>(),
    printKitchenTicket: vi.fn<OrderPrinter['printKitchenTicket']>(),
  }
}

/**
 * Mounts the drawer closed and then opens it through the store, the same route a screen takes. The
 * printer is handed back so that a case can inspect its calls.
 */
function renderDrawer(order: Order, printer = fakePrinter()) {
  const view = renderWithProviders(<OrderDetailDrawer printer={printer} />)
  // The store update re-renders the mounted drawer from outside React's event handling, so it is
  // wrapped in act to flush that render before going on.
  act(() => usePosUiStore.getState().openOrderDrawer(order.id))
  return { ...view, printer }
}

/**
 * The dialog is already there with the bare title "Orden" while the order loads, so waiting for
 * the numbered title is what makes later synchronous queries valid. The status badge is a separate
 * element and does not disturb the text match.
 */
async function drawerOf(order: Order): Promise<HTMLElement> {
  const dialog = await screen.findByRole('dialog')
  await within(dialog).findByText(`Orden #${order.orderNumber}`)
  return dialog
}

// The stores are module singletons and most cases end with the drawer open. Staff at location l1
// is the starting point; cases that need more rights or another location set them before
// rendering.
beforeEach(() => {
  usePosUiStore.getState().closeOrderDrawer()
  useAuthStore.getState().setUser(PRINT_TEST_USER)
  useAuthStore.getState().setActiveTenant({ id: 't1', name: 'Café', role: 'staff' })
  useAuthStore.getState().setActiveLocation('l1')
})

/**
 * Returns one string per payment row in document order, or an empty list when the order shows no
 * payments block. Label, detail and amount come out joined without spaces, which is why the
 * expected strings look run together.
 */
function paymentRows(dialog: HTMLElement): string[] {
  const block = within(dialog).queryByRole('region', { name: 'Pagos' })
  if (!block) return []
  return [...block.querySelectorAll('[data-payment-id]')].map((row) => row.textContent ?? '')
}

// The shared builder gives every line the same id.
function sale(overrides: Partial<Order> = {}): Order {
  const order = buildOrder(overrides)
  return { ...order, items: order.items.map((item, index) => ({ ...item, id: `i${index}` })) }
}

/**
 * The builder's defaults: number 57, a total of 84.00 and 100.00 received in cash, hence the
 * expected change of 16.00.
 */
const cashWithChange = sale()
/**
 * 55.00 received for a 50.00 sale leaves 5.00 of change, which the drawer must describe as handed
 * back in cash although the payment was by QR. Product and variant share a name on purpose.
 */
const qrOverpaid = sale({
  id: 'o-qr',
  orderNumber: 58,
  paymentMethod: 'qr',
  customer: { name: 'Lía', phone: null },
  items: [buildOrderItem({ productName: 'Té', variantName: 'Té', unitPrice: '50.00' })],
  subtotal: '50.00',
  total: '50.00',
  notes: null,
  payments: [
    buildOrderPayment({
      method: 'qr',
      amount: '50.00',
      tenderedAmount: '55.00',
      changeAmount: '5.00',
    }),
  ],
})
/**
 * The paid lines add up to the total: 40.00 + 56.00 = 96.00, which is 100.00 less the 4.00
 * discount. The voided 10.00 comes on top and must still be listed, marked as voided.
 */
const split = sale({
  id: 'o-mix',
  orderNumber: 59,
  paymentMethod: 'mixed',
  subtotal: '100.00',
  discountTotal: '4.00',
  total: '96.00',
  payments: [
    buildOrderPayment({ id: 'p1', amount: '40.00', tenderedAmount: '40.00', changeAmount: '0.00' }),
    buildOrderPayment({
      id: 'p2',
      method: 'qr',
      amount: '56.00',
      tenderedAmount: null,
      changeAmount: null,
    }),
    buildOrderPayment({ id: 'p3', amount: '10.00', status: 'voided' }),
  ],
})
// The builder fills in a customer, so the key is removed to get an order without one, expected to
// show as N/A. This runs at module load, before any case uses the order.
delete split.customer
/**
 * 0.35 kg at 40.00 gives the expected 14.00, and a precision of 3 pads the quantity to 0.350. The
 * modifier costs nothing, so it is expected without a price.
 */
const measured = sale({
  id: 'o-kg',
  orderNumber: 60,
  items: [
    buildOrderItem({
      productName: 'Queso',
      variantName: 'Queso',
      quantity: '0.35',
      unitPrice: '40.00',
      sellBy: 'weight',
      measurementUnit: 'kg',
      measurePrecision: 3,
      modifiers: [{ name: 'Rallado', extraPrice: '0.00' }],
    }),
  ],
  payments: [],
})
const cancelled = sale({
  id: 'o-x',
  orderNumber: 61,
  status: 'canceled',
  canceledAt: '2024-03-05T13:30:00.000Z',
  cancellationReason: 'Orden duplicada',
})

describe('OrderDetailDrawer', () => {
  // Each row holds the case name, the order, texts that must appear somewhere, and the exact
  // payment rows.
  it.each<[string, Order, string[], string[]]>([
    [
      'cash with change',
      cashWithChange,
      [
        'José Núñez · 70012345',
        'Hamburguesa (Doble)',
        '→ Sin cebolla',
        '+ Jalapeño (Bs. 2.00)',
        '×2',
        'Bs. 50.00',
        '1.250 kg',
        'Bs. 84.00',
        'Notas',
        'Para llevar',
      ],
      ['EfectivoRecibido Bs. 100.00 · cambio Bs. 16.00Bs. 84.00'],
    ],
    [
      'QR paid above the sale',
      qrOverpaid,
      ['Lía', 'Bs. 50.00'],
      ['QRRecibido Bs. 55.00 · cambio en efectivo Bs. 5.00Bs. 50.00'],
    ],
    [
      'split with a voided line',
      split,
      ['N/A', 'Descuento', '− Bs. 4.00', 'Bs. 96.00'],
      ['EfectivoBs. 40.00', 'QRBs. 56.00', 'EfectivoAnuladoBs. 10.00'],
    ],
    ['a measured line without payment lines', measured, ['0.350 kg', 'Bs. 14.00', '+ Rallado'], []],
  ])('shows %s as stored', async (_name, order, texts, payments) => {
    serve({ order })
    renderDrawer(order)
    const dialog = await drawerOf(order)
    // Uses getAllByText because an amount can appear more than once, for instance as a line amount
    // and as the total; getByText would throw on the second match.
    for (const text of texts) expect(within(dialog).getAllByText(text).length).toBeGreaterThan(0)
    // Compares the whole list, so a missing, extra or reordered payment row fails the case.
    expect(paymentRows(dialog)).toEqual(payments)
    expect(within(dialog).queryByText('Orden cancelada')).toBeNull()
    expect(within(dialog).getByRole('button', { name: /Cancelar orden/ })).toBeEnabled()
  })

  it('leaves out what an order does not have', async () => {
    serve({ order: qrOverpaid })
    renderDrawer(qrOverpaid)
    const dialog = await drawerOf(qrOverpaid)
    // queryByText returns null for a missing text, where getByText would throw before the
    // assertion could be made.
    expect(within(dialog).queryByText('Notas')).toBeNull()
    expect(within(dialog).queryByText('Descuento')).toBeNull()
    // A variant named like its product shows the product alone.
    expect(within(dialog).getByText('Té')).toBeInTheDocument()
  })

  it('shows a cancelled order dimmed, with its banner, and still reprints it', async () => {
    serve({ order: cancelled })
    const { printer } = renderDrawer(cancelled)
    const dialog = await drawerOf(cancelled)
    expect(within(dialog).getByText('Orden cancelada')).toBeInTheDocument()
    expect(within(dialog).getByText('“Orden duplicada”')).toBeInTheDocument()
    expect(within(dialog).queryByRole('button', { name: /Cancelar orden/ })).toBeNull()
    await userEvent.click(within(dialog).getByRole('button', { name: /Recibo/ }))
    // The null is the change argument: the drawer passes none on a reprint, for canceled orders as
    // for others.
    expect(printer.printReceipt).toHaveBeenCalledWith(cancelled, null, PRINT_TEST_USER)
  })

  it('reprints the receipt and the kitchen ticket as often as asked', async () => {
    serve({ order: cashWithChange })
    const { printer } = renderDrawer(cashWithChange)
    const dialog = await drawerOf(cashWithChange)
    await userEvent.click(within(dialog).getByRole('button', { name: /Recibo/ }))
    await userEvent.click(within(dialog).getByRole('button', { name: /Recibo/ }))
    await userEvent.click(within(dialog).getByRole('button', { name: /Cocina/ }))
    // Two clicks give two prints, so the button must not lock itself or drop repeated requests.
    expect(printer.printReceipt).toHaveBeenCalledTimes(2)
    expect(printer.printReceipt).toHaveBeenLastCalledWith(cashWithChange, null, PRINT_TEST_USER)
    expect(printer.printKitchenTicket).toHaveBeenCalledExactlyOnceWith(cashWithChange)
  })

  it('a failed fetch leaves the title "Orden" and only "Cerrar"', async () => {
    // Replaces the answers for every path, so even the order itself cannot be loaded.
    api.state.answerFor = () => ({ failure: { status: 404, code: 'ORDER_NOT_FOUND' } })
    renderDrawer(cashWithChange)
    const dialog = await screen.findByRole('dialog')
    // Waits for the request to be made first; checking for the end of loading alone could pass
    // before loading had begun.
    await waitFor(() => expect(api.state.calls).toHaveLength(1))
    await waitFor(() => expect(within(dialog).queryByText('Cargando')).toBeNull())
    expect(within(dialog).getByText('Orden')).toBeInTheDocument()
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((button) => button.textContent)
    // Buttons that hold only an icon have no text and are filtered out, which leaves the labelled
    // ones: no reprint and no cancel without an order.
    expect(buttons.filter((text) => text !== '')).toEqual(['Cerrar'])
    await userEvent.click(within(dialog).getByText('Cerrar'))
    // Closing must clear the selected id as well as the open flag.
    expect(usePosUiStore.getState()).toMatchObject({
      orderDrawerOpen: false,
      orderSelectedId: null,
    })
  })

  it('asks for nothing while closed', async () => {
    renderWithProviders(<OrderDetailDrawer printer={fakePrinter()} />)
    // Lets effects and a pending microtask run before the check; without it the empty list might
    // only mean that a request had not started yet.
    await act(async () => {
      await Promise.resolve()
    })
    expect(api.state.calls).toEqual([])
  })
})

/**
 * The cancel dialog opens while the drawer stays mounted, so two dialogs exist at once and the
 * accessible name is needed to pick the right one.
 */
async function openCancel(order: Order): Promise<HTMLElement> {
  const dialog = await drawerOf(order)
  await userEvent.click(within(dialog).getByRole('button', { name: /Cancelar orden/ }))
  return screen.findByRole('dialog', { name: `Cancelar orden #${order.orderNumber}` })
}

/**
 * The drawer's own GET requests land in the same list, so only PATCH calls count as cancellation
 * attempts.
 */
function statusCalls(): ApiCall[] {
  return api.state.calls.filter((call) => call.method === 'PATCH')
}

describe('CancelOrderModal', () => {
  const cashSale = sale({
    total: '30.00',
    payments: [buildOrderPayment({ amount: '30.00', tenderedAmount: null, changeAmount: null })],
  })
  // The failed cash line of 10.00 must not enter the refund: the cash part is 40.00 and the
  // digital part 100.00 - 40.00 = 60.00.
  const splitSale = sale({
    id: 'o-mix',
    paymentMethod: 'mixed',
    total: '100.00',
    payments: [
      buildOrderPayment({ id: 'p1', amount: '40.00', tenderedAmount: null, changeAmount: null }),
      buildOrderPayment({ id: 'p2', amount: '10.00', status: 'failed' }),
      buildOrderPayment({
        id: 'p3',
        method: 'qr',
        amount: '60.00',
        tenderedAmount: null,
        changeAmount: null,
      }),
    ],
  })
  // With no payment lines the figures fall back on the order's method and total, so all 22.50
  // counts as cash.
  const lineless = sale({ id: 'o-nl', total: '22.50', payments: [] })

  // The columns after the order are the active session served, the active location and the
  // expected title. A null location means looking at the whole business, where the sale's session
  // is treated as closed even though the same session is served.
  it.each<[string, Order, unknown, string | null, string]>([
    [
      'a cash sale of the open session',
      cashSale,
      OPEN_SESSION,
      'l1',
      'Se registrará un reembolso de Bs. 30.00 en la caja activa',
    ],
    [
      'a cash sale of a closed session',
      cashSale,
      { ...OPEN_SESSION, id: 's9' },
      'l1',
      'La caja de esta venta ya está cerrada',
    ],
    [
      'a split sale of the open session',
      splitSale,
      OPEN_SESSION,
      'l1',
      'Se devolverán Bs. 40.00 en efectivo desde la caja activa',
    ],
    [
      'a sale without lines, paid cash',
      lineless,
      OPEN_SESSION,
      'l1',
      'Se registrará un reembolso de Bs. 22.50 en la caja activa',
    ],
    [
      'a cash sale seen business-wide',
      cashSale,
      OPEN_SESSION,
      null,
      'La caja de esta venta ya está cerrada',
    ],
    ['a QR sale', qrOverpaid, OPEN_SESSION, 'l1', 'Esta venta se pagó por un canal digital'],
  ])('tells the cash impact of %s', async (_name, order, activeSession, location, title) => {
    useAuthStore.getState().setActiveTenant({ id: 't1', name: 'Café', role: 'owner' })
    useAuthStore.getState().setActiveLocation(location)
    serve({ order, activeSession })
    renderDrawer(order)
    const modal = await openCancel(order)
    // Awaited because the text depends on the active session, which arrives by a request of its
    // own.
    expect(await within(modal).findByText(title)).toBeInTheDocument()
  })

  // An admin sees the same split sale as the staff case below but may confirm it, so the notice
  // about the QR part informs without blocking.
  it('names the digital part of a split sale', async () => {
    useAuthStore.getState().setActiveTenant({ id: 't1', name: 'Café', role: 'admin' })
    useAuthStore.getState().setActiveLocation('l1')
    serve({ order: splitSale })
    renderDrawer(splitSale)
    const modal = await openCancel(splitSale)
    expect(
      await within(modal).findByText(
        'Los Bs. 60.00 cobrados por QR no se revierten automáticamente: devuélvelos al cliente por transferencia.',
      ),
    ).toBeInTheDocument()
    expect(within(modal).getByRole('button', { name: /Sí, cancelar orden/ })).toBeEnabled()
  })

  // Relies on the staff role set in beforeEach; the explanation and the disabled button must
  // appear together.
  it('does not let staff confirm a split sale, and says why', async () => {
    serve({ order: splitSale })
    renderDrawer(splitSale)
    const modal = await openCancel(splitSale)
    expect(
      within(modal).getByText(
        'Solo un administrador puede anular una venta pagada con varios métodos.',
      ),
    ).toBeInTheDocument()
    expect(within(modal).getByRole('button', { name: /Sí, cancelar orden/ })).toBeDisabled()
  })

  // Each row has an action on the reason field and the part it should add to the request body; an
  // empty object means no reason is sent.
  it.each<[string, (modal: HTMLElement) => Promise<void>, object]>([
    [
      'a preset',
      (modal) => userEvent.click(within(modal).getByRole('button', { name: 'Producto agotado' })),
      { reason: 'Producto agotado' },
    ],
    [
      '"Otro" without typing',
      (modal) => userEvent.click(within(modal).getByRole('button', { name: 'Otro' })),
      {},
    ],
    [
      'blanks only',
      (modal) => userEvent.type(within(modal).getByRole('textbox', { name: 'Motivo' }), '   '),
      {},
    ],
    [
      'a typed reason, trimmed',
      (modal) =>
        userEvent.type(within(modal).getByRole('textbox', { name: 'Motivo' }), '  Se equivocó  '),
      { reason: 'Se equivocó' },
    ],
  ])('sends %s as the reason', async (_name, act, extra) => {
    serve({ order: cashSale })
    renderDrawer(cashSale)
    const modal = await openCancel(cashSale)
    // This act is the row's own action, a parameter that shadows the act imported from Testing
    // Library.
    await act(modal)
    await userEvent.click(within(modal).getByRole('button', { name: /Sí, cancelar orden/ }))
    await waitFor(() => expect(statusCalls()).toHaveLength(1))
    // toEqual ignores keys whose value is undefined, so an absent reason and an undefined one both
    // pass, while a blank string would fail.
    expect(statusCalls()[0]?.body).toEqual({ status: 'canceled', ...extra })
  })

  it('sends one request however often it is confirmed, then shows the cancelled order', async () => {
    // The placeholder satisfies the compiler. The promise executor runs synchronously, so release
    // already points at the real resolve before anything can call it.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    serve({
      order: cashSale,
      // The answer waits for the held promise, which keeps the request in flight while the button
      // is clicked again.
      cancel: () => ({ data: { ...cashSale, status: 'canceled', canceledAt: null }, delay: held }),
    })
    renderDrawer(cashSale)
    const modal = await openCancel(cashSale)
    const confirm = within(modal).getByRole('button', { name: /Sí, cancelar orden/ })
    // Three clicks in all, made before the answer is released; only the first may send a request.
    await userEvent.dblClick(confirm)
    await userEvent.click(confirm)
    release()
    expect(await screen.findByText('Orden #57 cancelada')).toBeInTheDocument()
    expect(statusCalls()).toHaveLength(1)
    // The match is case-sensitive, so the capital O selects the drawer and not the dialog titled
    // "Cancelar orden #57".
    const dialog = screen.getByRole('dialog', { name: /Orden #57/ })
    // The banner shows that the drawer itself moved to the canceled order without being reopened.
    expect(await within(dialog).findByText('Orden cancelada')).toBeInTheDocument()
    expect(within(dialog).queryByRole('button', { name: /Cancelar orden/ })).toBeNull()
  })

  // Each row maps an error code and HTTP status to the full text shown, a title and an explanation
  // joined in one element.
  it.each<[string, Order, number, string]>([
    [
      'ORDER_CANCEL_SPLIT_REQUIRES_ADMIN',
      qrOverpaid,
      403,
      'Requiere administrador. Solo un administrador puede anular una venta pagada con varios métodos.',
    ],
    [
      'ORDER_CANCEL_CHANGE_REQUIRES_ADMIN',
      qrOverpaid,
      403,
      'Requiere administrador. Solo un administrador puede anular una venta que devolvió efectivo de caja.',
    ],
    [
      'ORDER_INVALID_STATUS_TRANSITION',
      qrOverpaid,
      409,
      'Cambio de estado inválido. No se puede cambiar la orden a ese estado.',
    ],
    [
      'ORDER_CANCEL_INSUFFICIENT_CASH',
      cashSale,
      409,
      'No hay efectivo suficiente en caja. La caja activa no tiene el efectivo que hay que devolver. Registra un ingreso de efectivo y vuelve a intentarlo.',
    ],
  ])('shows the refusal %s and keeps the reason for a retry', async (code, order, status, text) => {
    serve({ order, cancel: () => ({ failure: { status, code } }) })
    renderDrawer(order)
    const modal = await openCancel(order)
    await userEvent.click(within(modal).getByRole('button', { name: 'Orden duplicada' }))
    await userEvent.click(within(modal).getByRole('button', { name: /Sí, cancelar orden/ }))
    expect(await within(modal).findByText(text)).toBeInTheDocument()
    // The chosen preset has filled the text field, and the refusal must neither clear it nor leave
    // the button locked, so a retry needs one click.
    expect(within(modal).getByRole('textbox', { name: 'Motivo' })).toHaveValue('Orden duplicada')
    expect(within(modal).getByRole('button', { name: /Sí, cancelar orden/ })).toBeEnabled()
  })
})
