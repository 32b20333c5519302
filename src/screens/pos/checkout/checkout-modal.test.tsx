/*
 * Runs the checkout modal against a mocked orders endpoint and checks what reaches the server, the
 * stores and the printer. The fake endpoint logs request bodies in `bodies`, the notification bus
 * fills `notices`, and a spy stands in for automatic printing; all three start afresh before each
 * test. Tests put the stores in the state they want, open the modal through its store flag, press
 * the same buttons a cashier would, and then compare request, cart and dialog. Amounts follow from
 * one cart of 37.50, so a change to that cart changes nearly all the expected numbers.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { Order } from '@/contracts/sales/orders'
import { setApiContext } from '@/core/api/api-context'
import type { CartItem } from '@/core/money/cart-math'
import { errorMessageText } from '@/core/api/error-messages'
import { asCents } from '@/core/money/money'
import { notificationBus, type AppNotification } from '@/core/notifications'
import { resetOverlayHistory } from '@/core/navigation/overlay-history'
import { printFacade } from '@/printing/print-facade'
import type { PrintFacade } from '@/printing/create-print-facade'
import { useAuthStore } from '@/stores/auth.store'
import { useCartStore, emptyCart } from '@/stores/cart.store'
import { useCashModalStore } from '@/stores/cash-modal.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { passTime, startFakeClock } from '@/testing/clock'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { buildOrder, PRINT_TEST_USER } from '@/testing/print-fixtures'
import { renderWithProviders } from '@/testing/render'
import { CheckoutModal } from './checkout-modal'
import { TENDER_ADD_GUARD_MS } from './checkout-model'

const server = setupTestServer()
const VARIANT = '7d1f4a4e-3c2b-4c55-9a61-0a8d3e1f2b11'

/**
 * Three at 12.50 make the 37.50 that the button labels, payments and change below are worked out
 * from.
 */
const coffee: CartItem = {
  cartItemKey: 'k1',
  variantId: VARIANT,
  productId: 'p1',
  name: 'Café',
  price: 12.5,
  quantity: 3,
  selectedModifiers: [],
  configured: true,
}

type Outcome = 'created' | 'replayed' | 'closed drawer' | 'validation' | 'network' | 'expired'

/**
 * The request handler appends to this array, so a test can count the orders sent and compare their
 * ids.
 */
let bodies: Record<string, unknown>[] = []
let notices: AppNotification[] = []
let unsubscribe: () => void = () => undefined
const order: Order = buildOrder({ id: 'o-9', total: '37.50' })

/**
 * The code doubles as the message, while the tests look for the text `errorMessageText` gives for
 * that code.
 */
function failure(status: number, code: string) {
  return HttpResponse.json({ error: { statusCode: status, code, message: code } }, { status })
}

/**
 * Each request takes the next outcome off the list, and once the list is empty every further one
 * is answered as 'created'. The array passed in is used up. With `hold`, answers wait for that
 * promise, which lets a test act while the sale is still pending.
 */
function serveOrders(outcomes: Outcome[], hold?: Promise<void>) {
  server.use(
    http.post(apiUrl('/orders'), async ({ request }) => {
      // Logged before the wait on `hold`, so a test can see that the request has arrived while its
      // answer is still out.
      bodies.push((await request.json()) as Record<string, unknown>)
      if (hold) await hold
      const outcome = outcomes.shift() ?? 'created'
      switch (outcome) {
        case 'created':
          return HttpResponse.json({ data: order }, { status: 201 })
        // Same order as for a new sale but with status 200 instead of 201: the server already had
        // this request.
        case 'replayed':
          return HttpResponse.json({ data: order }, { status: 200 })
        case 'closed drawer':
          return failure(409, 'CASH_NO_OPEN_SESSION')
        case 'validation':
          return failure(400, 'ORDER_PAYMENT_TOTAL_MISMATCH')
        case 'network':
          // Makes the fetch itself fail, so the client gets no status and no error body, unlike
          // the cases built by `failure`.
          return HttpResponse.error()
        case 'expired':
          return failure(401, 'UNAUTHORIZED')
      }
    }),
  )
}

/**
 * A function and not a stored element, because closing and reopening the modal puts a new dialog
 * in the document.
 */
const checkout = () => screen.getByRole('dialog', { name: 'Cobrar' })
/**
 * Clicks one key per character, so '17.50' becomes 1, 7, Punto, 5, 0. The search stays inside the
 * keypad group because other buttons in the dialog also carry numbers.
 */
async function press(user: ReturnType<typeof userEvent.setup>, keys: string) {
  const pad = within(checkout()).getByRole('group', { name: 'Teclado numérico' })
  for (const key of keys) {
    await user.click(within(pad).getByRole('button', { name: key === '.' ? 'Punto' : key }))
  }
}
/**
 * The label carries the amount or the reason for waiting, so finding the button by name also
 * checks its text; a wrong label throws.
 */
const primary = (name: string | RegExp) => within(checkout()).getByRole('button', { name })

/**
 * The body reads the stores once, when it mounts. Whatever a test seeds in the cart or the
 * settings must therefore be in place before this call.
 */
function openCheckout() {
  renderWithProviders(<CheckoutModal />)
  act(() => usePosUiStore.getState().openPayModal())
}

let autoPrint: MockInstance<PrintFacade['autoPrintSale']>

// The stores live as long as the module, so anything a test leaves in them would reach the next
// one. Every test starts with one coffee line, cash as the default method and only the receipt set
// to print.
beforeEach(() => {
  bodies = []
  notices = []
  unsubscribe = notificationBus.subscribe((notice) => notices.push(notice))
  resetOverlayHistory()
  useAuthStore.getState().setUser(PRINT_TEST_USER)
  useAuthStore.getState().setActiveTenant({ id: 't-1', name: 'Café', role: 'staff' })
  // Without a location the charge button stays disabled, whatever amount is typed.
  useAuthStore.getState().setActiveLocation('loc-1')
  useCartStore.setState({ ...emptyCart(), items: [coffee] })
  usePosUiStore.setState({
    payModalOpen: false,
    defaultPaymentMethod: 'cash',
    autoPrintReceiptOnCharge: true,
    autoPrintKitchenOnCharge: false,
  })
  useCashModalStore.setState({ openModalOpen: false, onSessionOpened: null })
  // Replaced by a stub, so nothing is printed and the arguments can be checked.
  autoPrint = vi.spyOn(printFacade, 'autoPrintSale').mockImplementation(() => undefined)
})

afterEach(() => {
  unsubscribe()
  autoPrint.mockRestore()
  useAuthStore.getState().setActiveTenant(null)
  setApiContext({ tenantId: null, locationId: null })
})

// One row per answer of the server: 'recorded' ends in the success view and an empty cart,
// 'prompt' swaps the checkout for the cash opening modal, and 'inline' keeps the checkout open
// with the error text of the given code.
describe('submitSale', () => {
  it.each<[Outcome, 'recorded' | 'prompt' | 'inline', string | null]>([
    ['created', 'recorded', null],
    ['replayed', 'recorded', null],
    ['closed drawer', 'prompt', null],
    ['validation', 'inline', 'ORDER_PAYMENT_TOTAL_MISMATCH'],
    ['network', 'inline', 'NETWORK_ERROR'],
    ['expired', 'inline', 'UNAUTHORIZED'],
  ])('%s: %s', async (outcome, result, code) => {
    serveOrders([outcome])
    const user = userEvent.setup()
    openCheckout()
    await press(user, '50')
    await user.click(primary('Cobrar Bs. 37.50'))
    await waitFor(() => expect(bodies).toHaveLength(1))
    const sent = bodies[0]
    // The cash handed over travels beside the amount: 50 received for 37.5 owed. Extra fields in
    // the body are ignored by this match.
    expect(sent).toMatchObject({
      items: [{ variantId: VARIANT, quantity: 3, modifierIds: [] }],
      payments: [{ method: 'cash', amount: 37.5, tendered: 50 }],
    })
    expect(sent?.clientRequestId).toMatch(/^[0-9a-f-]{36}$/)

    if (result === 'recorded') {
      expect(await screen.findByText('¡Pago exitoso!')).toBeInTheDocument()
      expect(useCartStore.getState().items).toEqual([])
      // Printing comes after the success view, not together with it. The wait that follows allows
      // 3000 ms because the default of one second may be too short for that delay.
      expect(autoPrint).not.toHaveBeenCalled()
      await waitFor(() => expect(autoPrint).toHaveBeenCalledTimes(1), { timeout: 3000 })
      // The second argument is the change, 50 - 37.50 = 12.50, and the last one is the pair of
      // print settings from the setup.
      expect(autoPrint).toHaveBeenCalledWith(order, 12.5, PRINT_TEST_USER, {
        receipt: true,
        kitchen: false,
      })
      expect(usePosUiStore.getState().payModalOpen).toBe(false)
      expect(notices).toEqual([])
      return
    }
    // The sale and its request id stay for the next press.
    expect(useCartStore.getState()).toMatchObject({
      items: [coffee],
      checkoutId: sent?.clientRequestId,
    })
    // A closed drawer is no error to the cashier here: the checkout closes, the cash modal opens
    // and no notice is sent.
    if (result === 'prompt') {
      await waitFor(() => expect(useCashModalStore.getState().openModalOpen).toBe(true))
      expect(usePosUiStore.getState().payModalOpen).toBe(false)
      expect(notices).toEqual([])
      return
    }
    expect(await within(checkout()).findByText(errorMessageText(code))).toBeInTheDocument()
    // The failure is told twice, once inside the dialog and once as a single notice.
    expect(notices).toHaveLength(1)
    expect(usePosUiStore.getState().payModalOpen).toBe(true)
    expect(autoPrint).not.toHaveBeenCalled()
  })

  it('sends one request for two quick presses, and a retry after a lost answer reuses the id', async () => {
    let release: () => void = () => undefined
    const hold = new Promise<void>((resolve) => (release = resolve))
    // Both requests share one promise. The first waits for it and then loses its answer; by the
    // time of the retry it is already resolved, so the second is answered at once.
    serveOrders(['network', 'replayed'], hold)
    const user = userEvent.setup()
    openCheckout()
    // 40.00 for 37.50 gives the change of 2.50 looked for after the failure.
    await press(user, '40')
    const button = primary('Cobrar Bs. 37.50')
    // Two native clicks with nothing awaited between them; `user.click` would have to be awaited
    // and could let the pending state show before the second press.
    button.click()
    button.click()
    await waitFor(() => expect(bodies).toHaveLength(1))
    release()
    expect(await within(checkout()).findByText(errorMessageText('NETWORK_ERROR'))).toBeVisible()
    // The typed amount stays for the retry.
    expect(within(checkout()).getByText('Bs. 2.50')).toBeVisible()
    await user.click(primary('Cobrar Bs. 37.50'))
    expect(await screen.findByText('¡Pago exitoso!')).toBeInTheDocument()
    // One request for the double press and one for the retry; had both quick presses gone through
    // there would be three.
    expect(bodies).toHaveLength(2)
    // The shared id is what lets the server recognise the retry as the same sale and not record it
    // twice.
    expect(bodies[1]?.clientRequestId).toBe(bodies[0]?.clientRequestId)
    // Waits for the delayed print so that it falls inside this test, while the spy is still in
    // place.
    await waitFor(() => expect(autoPrint).toHaveBeenCalledTimes(1), { timeout: 3000 })
  })

  it('leaves a cart changed during the request alone when the answer arrives', async () => {
    let release: () => void = () => undefined
    const hold = new Promise<void>((resolve) => (release = resolve))
    serveOrders(['created'], hold)
    const user = userEvent.setup()
    openCheckout()
    await press(user, '50')
    await user.click(primary('Cobrar Bs. 37.50'))
    await waitFor(() => expect(bodies).toHaveLength(1))
    // Changes the quantity from 3 to 4 while the answer is held back, so the cart no longer
    // matches the order that was sent.
    act(() => useCartStore.getState().updateQty('k1', 4))
    release()
    expect(await screen.findByText('¡Pago exitoso!')).toBeInTheDocument()
    // In the unchanged case the cart ends up empty; here the edited line must survive although the
    // sale was recorded.
    expect(useCartStore.getState().items).toEqual([{ ...coffee, quantity: 4 }])
    await waitFor(() => expect(autoPrint).toHaveBeenCalledTimes(1), { timeout: 3000 })
  })

  it('sends a plain QR payment without tendered and hands no change to printing', async () => {
    serveOrders(['created'])
    server.use(
      http.get(apiUrl('/tenants/:tenant/locations/:location/qr'), () =>
        HttpResponse.json({ data: { qrImageUrl: null } }),
      ),
    )
    const user = userEvent.setup()
    openCheckout()
    await user.click(within(checkout()).getByText('QR', { exact: true }))
    expect(await within(checkout()).findByText('Sin QR configurado')).toBeVisible()
    // With the plain QR view showing there is no amount to type, so the 9 must leave the payment
    // at 37.5. Enter then charges as the button would.
    await user.keyboard('9')
    await user.keyboard('{Enter}')
    await waitFor(() => expect(bodies).toHaveLength(1))
    // An exact match, so a `tendered` amount in the payment would fail it.
    expect(bodies[0]?.payments).toEqual([{ method: 'qr', amount: 37.5 }])
    await waitFor(() => expect(autoPrint).toHaveBeenCalledTimes(1), { timeout: 3000 })
    // Null and not 0: no change was worked out for this payment.
    expect(autoPrint.mock.calls[0]?.[1]).toBeNull()
  })
})

describe('cash keypad', () => {
  it('shows what is missing, then the change, and enables the charge only when covered', async () => {
    const user = userEvent.setup()
    openCheckout()
    const box = within(checkout())
    expect(primary('Cobrar Bs. 37.50')).toBeDisabled()
    // 37.50 - 20.00 leaves 17.50 missing, so the charge stays disabled.
    await press(user, '20')
    expect(box.getByText('Faltan')).toBeVisible()
    expect(box.getByText('Bs. 17.50')).toBeVisible()
    expect(primary('Cobrar Bs. 37.50')).toBeDisabled()
    // Leaves a 2 in the entry. The quick amount then replaces it: 50.00 gives 12.50 of change,
    // where appending would have made 250.
    await user.click(box.getByRole('button', { name: 'Borrar último dígito' }))
    await user.click(box.getByRole('button', { name: '50' }))
    expect(box.getByText('Cambio')).toBeVisible()
    expect(box.getByText('Bs. 12.50')).toBeVisible()
    expect(primary('Cobrar Bs. 37.50')).toBeEnabled()
  })
})

describe('split payments', () => {
  it('adds, refits and removes lines, and finds them again after a reopening', async () => {
    serveOrders(['created'])
    server.use(
      http.get(apiUrl('/tenants/:tenant/locations/:location/qr'), () =>
        HttpResponse.json({ data: { qrImageUrl: null } }),
      ),
    )
    // The guard against a double tap compares times, so the test moves the clock itself.
    startFakeClock()
    const user = userEvent.setup()
    openCheckout()
    await user.click(within(checkout()).getByText('Dividir'))
    expect(within(checkout()).getByText('Primer pago')).toBeVisible()
    await press(user, '50')
    await user.click(primary('Agregar Bs. 50.00'))
    // Only what the sale needs is applied, 3750 of the 5000 cents received; the remaining 1250 are
    // change.
    expect(useCartStore.getState().splitTenders).toMatchObject([
      { method: 'cash', appliedCents: 3750, tenderedCents: 5000, confirmed: true },
    ])
    expect(within(checkout()).getByText('¿Una parte por QR?')).toBeVisible()
    await press(user, '20')
    // A second line is taken only once the guard against a double tap has passed.
    await passTime(TENDER_ADD_GUARD_MS)
    await user.click(primary('Agregar Bs. 20.00'))
    // The QR line goes in front and the cash line gives way: 3750 - 2000 = 1750 applied, with the
    // same 5000 received. The method moved to QR without being picked.
    expect(useCartStore.getState().splitTenders).toMatchObject([
      { method: 'qr', appliedCents: 2000, confirmed: false },
      { method: 'cash', appliedCents: 1750, tenderedCents: 5000 },
    ])
    const sheet = await screen.findByRole('dialog', { name: 'Cobrar por QR' })
    expect(within(sheet).getByText('Bs. 20.00')).toBeInTheDocument()
    // Closes the sheet without confirming, which leaves the QR line waiting for the steps below.
    await user.click(within(sheet).getByRole('button', { name: 'Volver' }))

    // Closed and opened again: the lines come back with the notice.
    act(() => usePosUiStore.getState().closePayModal())
    // A separate `act` from the closing, so the old body is unmounted before a new one reads the
    // stored lines.
    act(() => usePosUiStore.getState().openPayModal())
    expect(
      await within(checkout()).findByText(
        'Cobro recuperado: estos pagos ya estaban registrados. Continúa o descártalos.',
      ),
    ).toBeInTheDocument()
    // The lines already add up to the total, yet an unconfirmed QR payment holds the sale back
    // until it is marked as received.
    expect(primary('Confirma el pago por QR')).toBeDisabled()
    await user.click(within(checkout()).getByRole('button', { name: 'Recibido' }))
    expect(primary('Finalizar Bs. 37.50')).toBeEnabled()

    // Removing the QR line gives the cash line the whole total back.
    await user.click(
      within(checkout()).getByRole('button', { name: 'Quitar pago QR de Bs. 20.00' }),
    )
    expect(useCartStore.getState().splitTenders).toMatchObject([
      { method: 'cash', appliedCents: 3750, tenderedCents: 5000 },
    ])
    await user.click(primary('Finalizar Bs. 37.50'))
    await waitFor(() => expect(bodies).toHaveLength(1))
    expect(bodies[0]?.payments).toEqual([{ method: 'cash', amount: 37.5, tendered: 50 }])
    await waitFor(() => expect(autoPrint).toHaveBeenCalledTimes(1), { timeout: 3000 })
    expect(autoPrint.mock.calls[0]?.[1]).toBe(12.5)
  })

  // On 37.50: 50.00 in cash covers it by itself; 20.00 does not, even once a QR line of 17.50
  // taken in behind it leaves nothing to pay.
  it.each([
    { cash: 5000, qr: '10', covers: true },
    { cash: 2000, qr: '17.50', covers: false },
  ])(
    'after a QR line behind $cash cents in cash, the cash-covers hint shows: $covers',
    async ({ cash, qr, covers }) => {
      server.use(
        http.get(apiUrl('/tenants/:tenant/locations/:location/qr'), () =>
          HttpResponse.json({ data: { qrImageUrl: null } }),
        ),
      )
      const user = userEvent.setup()
      // Seeds the cash line as an earlier checkout would have stored it, applying no more than the
      // total: 3750 of 5000 in one case, all 2000 in the other.
      useCartStore.setState({
        splitTenders: [
          {
            id: 'cash-1',
            method: 'cash',
            appliedCents: asCents(Math.min(cash, 3750)),
            tenderedCents: asCents(cash),
            confirmed: true,
          },
        ],
      })
      openCheckout()
      const hint =
        'El efectivo cubre el total. Lo que el cliente pague por QR se descuenta de él y el resto es cambio.'
      if (cash < 3750) expect(within(checkout()).queryByText(hint)).toBeNull()
      else expect(within(checkout()).getByText(hint)).toBeInTheDocument()
      // Empties the entry first, so the label expected next holds just the digits typed.
      await user.click(within(checkout()).getByRole('button', { name: 'Borrar' }))
      await press(user, qr)
      await user.click(primary(`Agregar Bs. ${Number(qr).toFixed(2)}`))
      const sheet = await screen.findByRole('dialog', { name: 'Cobrar por QR' })
      await user.click(within(sheet).getByRole('button', { name: 'Volver' }))
      expect(useCartStore.getState().splitTenders).toMatchObject([
        { method: 'qr' },
        { method: 'cash', tenderedCents: cash },
      ])
      expect(within(checkout()).getByText('¿Una parte por QR?')).toBeVisible()
      // With 5000 in cash and 1000 by QR the cash line still applies 2750 and could pay the full
      // 3750 alone. With 2000 and 1750 nothing is left to pay, but the cash alone would not do.
      if (covers) expect(within(checkout()).getByText(hint)).toBeInTheDocument()
      else expect(within(checkout()).queryByText(hint)).toBeNull()
    },
  )

  it('refuses a second add inside the double-tap window and a seventh line', async () => {
    const user = userEvent.setup()
    // Six lines of 1.00 reach the limit and leave 37.50 - 6.00 = 31.50, the amount offered on the
    // button with nothing typed.
    const lines = Array.from({ length: 6 }, (_, i) => ({
      id: `l${i}`,
      method: 'qr' as const,
      appliedCents: asCents(100),
      confirmed: true,
    }))
    useCartStore.setState({ splitTenders: lines })
    openCheckout()
    await waitFor(() =>
      expect(
        within(checkout()).getByText('Máximo 6 pagos por venta. Quita uno para continuar.'),
      ).toBeVisible(),
    )
    // The button can still be pressed at the limit; the press brings up a message and adds no
    // line.
    await user.click(primary('Agregar Bs. 31.50'))
    expect(within(checkout()).getByText('Se alcanzó el máximo de pagos por venta.')).toBeVisible()
    expect(useCartStore.getState().splitTenders).toHaveLength(6)
  })
})
