/*
 * Drives the supply day tab through its rendered page against a fake API. signIn sets the tenant,
 * role and location, serve installs the answers to requests, and the tests then click and type,
 * checking both the visible text and the requests recorded in state.calls. Both steps come before
 * rendering, because the tab starts its queries as it mounts. The auth store, the dialog flags and
 * the API context are shared by the tests, so they are reset after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import type { TenantRole } from '@/contracts/access/tenancy'
import { setApiContext } from '@/core/api/api-context'
import { getClientTimeZone } from '@/core/time/report-date-ranges'
import { useAuthStore } from '@/stores/auth.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { setupApiCalls, type ApiCall } from '@/testing/api-calls'
import { renderWithProviders } from '@/testing/render'
import { todayLocalDate } from './session-figures'
import { SupplySessionTab } from './supply-session-tab'

const { state } = setupApiCalls()

/**
 * Wraps items as a single page of results; total follows the array, so an empty array gives total
 * 0 while totalPages stays 1.
 */
const page = (items: unknown[]) => ({
  items,
  total: items.length,
  page: 1,
  limit: 10,
  totalPages: 1,
})
/**
 * Prices are decimal strings here, as in '6.20', so the tests also cover their conversion to
 * numbers on the way out.
 */
const MILK = { id: 's-milk', name: 'Leche', unit: 'l', referencePrice: '6.20', isActive: true }
const CUPS = { id: 's-cups', name: 'Vaso', unit: 'unit', referencePrice: '0.35', isActive: true }

/**
 * The given fields are spread last and win over the zeros. A consumedQty of null stands for a line
 * that was never closed, for which the closing dialog starts from theoreticalQty.
 */
function sessionLine(fields: Record<string, unknown>) {
  return {
    openingQty: 0,
    purchasedQty: 0,
    availableQty: 0,
    effectiveUnitCost: 0,
    consumedQty: null,
    theoreticalQty: 0,
    ...fields,
  }
}

interface Backend {
  current?: unknown
  closed?: unknown[]
  remaining?: unknown[]
}

/**
 * Keeps a reference to the backend object instead of copying its fields, so a test can change the
 * server's state halfway through and let a refetch find it. Writes get a null body, which counts
 * as success.
 */
function serve(backend: Backend) {
  state.answerFor = (call: ApiCall) => {
    if (call.method !== 'GET') return { data: null }
    switch (call.path) {
      case '/supply-sessions/current':
        // Null means that no day is open, and the tab then offers to open one.
        return { data: backend.current ?? null }
      case '/supply-sessions':
        return { data: page(backend.closed ?? []) }
      case '/supply-sessions/last-remaining':
        return { data: backend.remaining ?? [] }
      case '/supplies':
        return { data: page([MILK, CUPS]) }
      default:
        return { data: null }
    }
  }
}

/**
 * The store and the API context must name the same location; the opening test checks that 'l-1'
 * goes out as the request's location header. Passing null keeps null, since a default parameter
 * replaces undefined alone.
 */
function signIn(role: TenantRole = 'owner', locationId: string | null = 'l-1') {
  useAuthStore.setState({
    tenant: { id: 't-1', name: 'Café Sol', role },
    locationId,
    contextReady: true,
  })
  setApiContext({ tenantId: 't-1', locationId })
}

/**
 * Matching the end of the path finds '/supply-sessions/day-1/close' from '/close', whatever the
 * id. It filters state.calls anew at each call, which is what lets waitFor poll it.
 */
const posted = (suffix: string) =>
  state.calls.filter((call) => call.method === 'POST' && call.path.endsWith(suffix))

// The stores outlive an unmounted page: the refused purchase leaves its dialog flag true, and
// without this reset the next test would render with that dialog open.
afterEach(() => {
  usePosUiStore.setState({
    openSessionModalOpen: false,
    purchaseModalOpen: false,
    closeSessionModalOpen: false,
  })
  useAuthStore.setState({ tenant: null, locationId: null, contextReady: false })
  setApiContext({ tenantId: null, locationId: null })
})

describe('SupplySessionTab', () => {
  it('asks for a location in the business-wide context and shows nothing else', async () => {
    signIn('owner', null)
    serve({})
    renderWithProviders(<SupplySessionTab />)
    expect(await screen.findByText('Selecciona una sucursal')).toBeVisible()
    expect(screen.queryByRole('button', { name: 'Abrir día' })).toBeNull()
  })

  it('opens the day from the last closed day’s remainders with today’s date', async () => {
    signIn()
    // Quantities come both as a string and as a number; the form has to show either kind as text
    // and send both as numbers.
    serve({
      remaining: [
        { supplyId: MILK.id, name: 'Leche', unit: 'l', referencePrice: '6.2', remainingQty: '2.5' },
        { supplyId: CUPS.id, name: 'Vaso', unit: 'unit', referencePrice: 0.35, remainingQty: 0 },
      ],
    })
    const user = userEvent.setup()
    renderWithProviders(<SupplySessionTab />)
    await user.click(await screen.findByRole('button', { name: 'Abrir día' }))
    const dialog = await screen.findByRole('dialog', { name: 'Abrir día de insumos' })
    // The first lookup waits for the remainders to arrive. The second can be immediate, because
    // both lines come in the same response.
    expect(await within(dialog).findByLabelText('Apertura de Leche')).toHaveValue('2.5')
    expect(within(dialog).getByLabelText('Apertura de Vaso')).toHaveValue('0')
    expect(within(dialog).getByRole('status')).toHaveTextContent(
      'Precargado con el sobrante del último día cerrado.',
    )

    // Searched within the dialog, since the button on the page behind it has the same name.
    await user.click(within(dialog).getByRole('button', { name: 'Abrir día' }))
    await waitFor(() => expect(posted('/supply-sessions/open')).toHaveLength(1))
    // Extra fields on the recorded call are tolerated, but the arrays must match in length and
    // order, so a supply with nothing left is still sent, with 0.
    expect(posted('/supply-sessions/open')[0]).toMatchObject({
      locationHeader: 'l-1',
      body: {
        businessDate: todayLocalDate(),
        openings: [
          { supplyId: MILK.id, openingQty: 2.5 },
          { supplyId: CUPS.id, openingQty: 0 },
        ],
      },
    })
  })

  it('opens an empty day with an empty list when nothing was left', async () => {
    signIn()
    serve({ remaining: [] })
    const user = userEvent.setup()
    renderWithProviders(<SupplySessionTab />)
    await user.click(await screen.findByRole('button', { name: 'Abrir día' }))
    const dialog = await screen.findByRole('dialog', { name: 'Abrir día de insumos' })
    // Shows that the remainders were really asked for, so the empty list is not just a skipped
    // request.
    await waitFor(() =>
      expect(state.calls.some((call) => call.path === '/supply-sessions/last-remaining')).toBe(
        true,
      ),
    )
    expect(within(dialog).getByText('Sin stock de apertura')).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: 'Abrir día' }))
    await waitFor(() => expect(posted('/supply-sessions/open')).toHaveLength(1))
    expect(posted('/supply-sessions/open')[0]?.body).toEqual({
      businessDate: todayLocalDate(),
      openings: [],
    })
  })

  it('closes with what was typed, through a refetch, and sends the device’s time zone', async () => {
    signIn()
    // Leche has no earlier count and starts at its estimate, 1.5. Vaso has consumedQty 3, which
    // wins over its estimate of 9.
    const day = {
      id: 'day-1',
      businessDate: `${todayLocalDate()}T00:00:00.000Z`,
      notes: null,
      supplies: [
        sessionLine({
          supplyId: MILK.id,
          name: 'Leche',
          unit: 'l',
          availableQty: 5,
          effectiveUnitCost: '6.4',
          theoreticalQty: '1.5',
        }),
        sessionLine({
          supplyId: CUPS.id,
          name: 'Vaso',
          unit: 'unit',
          availableQty: 30,
          effectiveUnitCost: 0.35,
          consumedQty: 3,
          theoreticalQty: 9,
        }),
      ],
    }
    // Held in a variable because the handler installed by serve reads this same object later on.
    const backend: Backend = { current: day }
    serve(backend)
    const user = userEvent.setup()
    const { queryClient } = renderWithProviders(<SupplySessionTab />)
    await user.click(await screen.findByRole('button', { name: 'Cerrar día' }))
    const dialog = await screen.findByRole('dialog', { name: 'Cerrar día — consumo real' })
    const milk = within(dialog).getByLabelText('Consumido de Leche')
    // Never closed: the estimate; closed before and reopened: the earlier count.
    expect(milk).toHaveValue('1.5')
    expect(within(dialog).getByLabelText('Consumido de Vaso')).toHaveValue('3')
    // 1.5 × 6.40 + 3 × 0.35 = 9.60 + 1.05.
    expect(within(dialog).getByTestId('consumed-total')).toHaveTextContent('Bs. 10.65')

    await user.clear(milk)
    await user.type(milk, '7')
    // 7 is more than the 5 available, which marks the field with a warning but does not stop the
    // close further down.
    expect(milk.closest('.ant-input-number')).toHaveClass('ant-input-number-status-warning')

    // Both estimates become 4, so a form that reset itself on new data would show 4 in place of
    // the typed 7.
    backend.current = {
      ...day,
      supplies: day.supplies.map((entry) => ({ ...entry, theoreticalQty: 4 })),
    }
    // Counted before the invalidation, so the wait proves that a new request went out.
    const asked = state.calls.length
    await act(() => queryClient.invalidateQueries({ queryKey: ['supply-sessions'] }))
    await waitFor(() => expect(state.calls.length).toBeGreaterThan(asked))
    expect(within(dialog).getByLabelText('Consumido de Leche')).toHaveValue('7')
    // 7 × 6.40 + 3 × 0.35 = 44.80 + 1.05
    expect(within(dialog).getByTestId('consumed-total')).toHaveTextContent('Bs. 45.85')

    // Once closed, the refetch finds no open day: the dialog must still close.
    backend.current = null
    await user.click(within(dialog).getByRole('button', { name: 'Cerrar día' }))
    await waitFor(() => expect(posted('/close')).toHaveLength(1))
    expect(await screen.findByText('Día cerrado')).toBeInTheDocument()
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Cerrar día — consumo real' })).toBeNull(),
    )
    // The line nobody touched is sent as well, with its prefilled 3.
    expect(posted('/close')[0]).toMatchObject({
      path: '/supply-sessions/day-1/close',
      body: {
        tz: getClientTimeZone(),
        consumptions: [
          { supplyId: MILK.id, consumedQty: 7 },
          { supplyId: CUPS.id, consumedQty: 3 },
        ],
      },
    })
  })

  it('prefills a purchase with the chosen supply’s reference price and stays open when refused', async () => {
    signIn()
    const backend: Backend = {
      current: { id: 'day-1', businessDate: todayLocalDate(), notes: null, supplies: [] },
    }
    serve(backend)
    // Has to follow serve, which replaces state.answerFor. The wrapper fails each POST and passes
    // other calls to the earlier handler, so the page still loads.
    const answer = state.answerFor
    state.answerFor = (call) =>
      call.method === 'POST' ? { failure: { status: 400, code: 'VALIDATION_ERROR' } } : answer(call)
    const user = userEvent.setup()
    renderWithProviders(<SupplySessionTab />)
    expect(
      await screen.findByText('Sin insumos. Registra una compra para empezar.'),
    ).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Registrar compra' }))
    const dialog = await screen.findByRole('dialog', { name: 'Registrar compra' })
    const price = within(dialog).getByLabelText('Precio unitario')
    // Choosing the second supply must replace the first one's price, 6.20 by 0.35, even though the
    // field is already filled.
    for (const [option, shown] of [
      ['Leche · l', '6.20'],
      ['Vaso · u.', '0.35'],
    ] as const) {
      await user.click(within(dialog).getByLabelText('Insumo'))
      await user.click(await screen.findByTitle(option))
      await waitFor(() => expect(price).toHaveValue(shown))
    }
    // Zero gets past the form, so the request is sent and the refusal comes from the fake server.
    await user.type(within(dialog).getByLabelText('Cantidad'), '0')
    await user.click(within(dialog).getByRole('button', { name: 'Registrar compra' }))
    expect(await screen.findByText('No se pudo registrar la compra.')).toBeInTheDocument()
    expect(posted('/purchases')[0]?.body).toEqual({
      supplyId: CUPS.id,
      quantity: 0,
      unitPrice: 0.35,
    })
    expect(usePosUiStore.getState().purchaseModalOpen).toBe(true)
  })

  it.each([
    { role: 'owner' as const, shown: true },
    { role: 'admin' as const, shown: true },
    { role: 'staff' as const, shown: false },
  ])('lets $role reopen only today’s closed day', async ({ role, shown }) => {
    signIn(role)
    // Stepping back with setDate follows the local calendar and crosses month ends, as from the
    // 1st to the last day of the month before.
    const yesterday = new Date()
    yesterday.setDate(yesterday.getDate() - 1)
    serve({
      closed: [
        { id: 'today', businessDate: todayLocalDate(), totalConsumedCost: '12.425' },
        { id: 'yesterday', businessDate: todayLocalDate(yesterday), totalConsumedCost: 3 },
      ],
    })
    const user = userEvent.setup()
    renderWithProviders(<SupplySessionTab />)
    expect(await screen.findByText('Días cerrados recientes')).toBeVisible()
    // The string '12.425' is shown with two decimals, its half cent rounded up.
    expect(screen.getByText('Bs. 12.43')).toBeVisible()
    // The queryAll form returns an empty array for staff, where getAll would throw.
    const buttons = screen.queryAllByRole('button', { name: 'Reabrir' })
    if (!shown) {
      expect(buttons).toHaveLength(0)
      return
    }
    // Rows keep the server's order, so today's enabled button comes first and yesterday's disabled
    // one second.
    expect(buttons.map((button) => (button as HTMLButtonElement).disabled)).toEqual([false, true])
    await user.click(buttons[0] as HTMLElement)
    await waitFor(() => expect(posted('/reopen')).toHaveLength(1))
    expect(posted('/reopen')[0]).toMatchObject({
      path: '/supply-sessions/today/reopen',
      body: { clientDate: todayLocalDate() },
    })
  })
})
