/*
 * Drives the close-cash modal through its two steps, counting and reviewing, against mocked
 * session, config and close endpoints. Each test calls serve() to install the handlers, opens the
 * dialog through the modal store, clicks keypad buttons and then checks the figures on screen.
 * Close requests are collected in the shared bodies array, so a test can tell both what was sent
 * and that nothing was sent. serve() has to run before renderOpen(), because the dialog appears
 * only once the active session has loaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CountMode } from '@/contracts/sales/cash-register'
import { setApiContext } from '@/core/api/api-context'
import { cashRegisterKeys } from '@/services/cash-register/cash-register.queries'
import { useAuthStore } from '@/stores/auth.store'
import { useCashModalStore } from '@/stores/cash-modal.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { failure, LOCATION, TENANT } from '@/testing/cash-test-fixtures'
import { cashSessionOf } from '@/testing/builders'
import { CloseCashSessionModal } from './close-cash-session-modal'

const server = setupTestServer()
/**
 * Close requests in arrival order, each with the id from the URL and the parsed JSON body.
 */
let bodies: unknown[] = []
let release: () => void = () => undefined

/**
 * Installs handlers for one scenario. Handlers added later take precedence in msw, so a second
 * call in the same test changes what the next refetch receives. The defaults are a blind count, an
 * expected amount of 100.00 and an immediate successful close.
 */
function serve(
  options: { mode?: CountMode; expected?: string; hold?: boolean; refuse?: string } = {},
) {
  // A promise executor runs synchronously, so release already belongs to this promise when the
  // next line calls it. With hold set it stays pending, and the close request hangs until the test
  // calls release().
  const held = new Promise<void>((resolve) => (release = resolve))
  if (!options.hold) release()
  server.use(
    http.get(apiUrl('/cash-register/sessions/active'), () =>
      HttpResponse.json({
        data: cashSessionOf({
          computedExpectedAmount: options.expected ?? '100.00',
          summary: {
            salesAmount: '30.00',
            cashInAmount: '5.00',
            cashOutAmount: '35.00',
            refundsAmount: '0.00',
            changeOutAmount: '0.00',
            movementsCount: 4,
          },
        }),
      }),
    ),
    http.get(apiUrl('/cash-register/config'), () =>
      HttpResponse.json({ data: { countMode: options.mode ?? 'blind' } }),
    ),
    http.patch(apiUrl('/cash-register/sessions/:id/close'), async ({ request, params }) => {
      // Recorded before waiting on held, so a test can see the request while its response is still
      // outstanding.
      bodies.push({ id: params.id, body: await request.json() })
      await held
      if (options.refuse) return HttpResponse.json(failure(400, options.refuse), { status: 400 })
      return HttpResponse.json({
        data: cashSessionOf({ status: 'closed', closedAt: '2024-05-01T18:00:00.000Z' }),
      })
    }),
  )
}

// The stores live at module level and outlast a test, so tenant, location and modal state are set
// again each time. The tenant and location must match the query key used in the refetch test.
beforeEach(() => {
  bodies = []
  useAuthStore.getState().setActiveTenant({ id: TENANT, name: 'Café', role: 'staff' })
  useAuthStore.getState().setActiveLocation(LOCATION)
  useCashModalStore.setState({ closeModalOpen: false })
})

afterEach(() => {
  useAuthStore.getState().setActiveTenant(null)
  setApiContext({ tenantId: null, locationId: null })
})

/**
 * Looked up again on each call, so a step change never leaves a test holding an old element. A
 * string name must match in full: '1' does not pick the '+10' button.
 */
const dialog = () => screen.getByRole('dialog')
const button = (name: string) => within(dialog()).getByRole('button', { name })

/**
 * Renders closed and then opens through the store. The awaited lookup covers the session request,
 * since the modal renders nothing until it has a session.
 */
async function renderOpen() {
  const view = renderWithProviders(<CloseCashSessionModal />)
  act(() => useCashModalStore.getState().openCloseModal())
  await screen.findByRole('dialog')
  return view
}

async function press(user: ReturnType<typeof userEvent.setup>, keys: string[]) {
  for (const key of keys) await user.click(button(key))
}

describe('CloseCashSessionModal', () => {
  it('blind: hides the expected amount until the review, then closes a matching count without a note', async () => {
    const user = userEvent.setup()
    serve({ expected: '100.00' })
    await renderOpen()
    expect(within(dialog()).queryByText(/Esperado/)).not.toBeInTheDocument()
    expect(button('Continuar')).toBeDisabled()
    await press(user, ['1', '0', '0'])
    // The count box shows the typed text, "Bs. 100" without decimals, so an exact "Bs. 100.00"
    // could only be the expected amount leaking into a blind count.
    expect(within(dialog()).queryByText('Bs. 100.00')).not.toBeInTheDocument()
    await user.click(button('Continuar'))
    expect(within(dialog()).getByText('Cuadre correcto')).toBeInTheDocument()
    expect(screen.getByTestId('review-difference')).toHaveTextContent('Bs. 0.00')
    expect(screen.getByTestId('review-expected')).toHaveTextContent('Bs. 100.00')
    const breakdown = within(screen.getByLabelText('Desglose del esperado'))
    // Refunds and change-out are 0.00 in the served summary, and closeBreakdown leaves those two
    // rows out when they are zero.
    expect(breakdown.getAllByRole('term').map((term) => term.textContent)).toEqual([
      'Apertura',
      'Ventas en cash',
      'Ingreso',
      'Retiro',
    ])
    expect(breakdown.getByText('− Bs. 35.00')).toBeInTheDocument()
    // A note of spaces trims to nothing, so the request below carries no closingNote key at all.
    await user.type(screen.getByPlaceholderText('Nota del cierre (opcional)'), '   ')
    await user.click(button('Confirmar cierre'))
    await waitFor(() => expect(useCashModalStore.getState().closeModalOpen).toBe(false))
    expect(bodies).toEqual([{ id: 's-1', body: { declaredAmount: 100 } }])
  })

  it('sighted: shows the live difference, and a variance needs a reason before it is sent', async () => {
    const user = userEvent.setup()
    serve({ mode: 'sighted', expected: '100.00' })
    await renderOpen()
    expect(await within(dialog()).findByText('Empieza a contar…')).toBeInTheDocument()
    expect(within(dialog()).getByText('Bs. 100.00')).toBeInTheDocument()
    await press(user, ['9', '0'])
    // 90 counted against 100 expected is 9000 - 10000 = -1000 cents.
    expect(screen.getByTestId('live-difference')).toHaveTextContent('− Bs. 10.00')
    await user.click(within(dialog()).getByRole('button', { name: '+10' }))
    expect(screen.getByTestId('live-difference')).toHaveTextContent('+ Bs. 0.00')
    // The quick amount turned "90" into "100", with the ".00" dropped. Two deletions therefore
    // leave "1", and the variance becomes 100 - 10000 = -9900 cents.
    await user.click(button('Borrar'))
    await user.click(button('Borrar'))
    await user.click(button('Continuar'))
    expect(within(dialog()).getByText('Diferencia detectada')).toBeInTheDocument()
    expect(screen.getByTestId('review-difference')).toHaveTextContent('− Bs. 99.00')
    const confirm = button('Confirmar cierre')
    expect(confirm).toBeDisabled()
    const reason = screen.getByPlaceholderText(
      'Ej.: faltó dinero por vuelto extra, sobró por propina, etc.',
    )
    await user.type(reason, '   ')
    expect(confirm).toBeDisabled()
    // The keyboard route must respect the same rule as the disabled button: spaces alone are no
    // reason.
    await user.keyboard('{Enter}')
    expect(bodies).toEqual([])
    await user.type(reason, ' faltó vuelto ')
    await user.click(confirm)
    await waitFor(() => expect(useCashModalStore.getState().closeModalOpen).toBe(false))
    expect(bodies).toEqual([
      { id: 's-1', body: { declaredAmount: 1, closingNote: 'faltó vuelto' } },
    ])
  })

  it('keeps the count typed while the session refetches in the background', async () => {
    const user = userEvent.setup()
    serve({ expected: '100.00' })
    const { queryClient } = await renderOpen()
    await press(user, ['4', '2', 'Punto decimal', '5'])
    // Only the expected amount changes on the server. The typed 42.5 must survive, and the review
    // must use the new figure: 4250 - 12000 = -7750 cents.
    serve({ expected: '120.00' })
    await act(() =>
      queryClient.refetchQueries({
        queryKey: cashRegisterKeys.activeSession({ tenantId: TENANT, locationId: LOCATION }),
      }),
    )
    expect(screen.getByTestId('close-count')).toHaveTextContent('Bs. 42.5')
    await user.click(button('Continuar'))
    expect(screen.getByTestId('review-expected')).toHaveTextContent('Bs. 120.00')
    expect(screen.getByTestId('review-difference')).toHaveTextContent('− Bs. 77.50')
  })

  it('sends one request for two quick confirmations', async () => {
    const user = userEvent.setup()
    serve({ hold: true })
    await renderOpen()
    await press(user, ['1', '0', '0'])
    await user.click(button('Continuar'))
    const confirm = button('Confirmar cierre')
    // Both clicks are dispatched back to back without waiting, and Enter adds a third attempt by
    // another route. The held response keeps the first request open throughout.
    fireEvent.click(confirm)
    fireEvent.click(confirm)
    await user.keyboard('{Enter}')
    await waitFor(() => expect(bodies).toHaveLength(1))
    expect(button('Volver')).toBeDisabled()
    release()
    await waitFor(() => expect(useCashModalStore.getState().closeModalOpen).toBe(false))
    // Counted again after the close has finished, so a late second request would also fail the
    // test.
    expect(bodies).toHaveLength(1)
  })

  it('stays on the review with the catalogue text of a refusal, keeping count and note', async () => {
    const user = userEvent.setup()
    serve({ refuse: 'CASH_DIFFERENCE_REASON_REQUIRED' })
    await renderOpen()
    // 5 against the default 100.00 leaves a variance, so the review asks for a reason. The 'x'
    // satisfies the form and lets the request reach the refusing handler.
    await press(user, ['5'])
    await user.keyboard('{Enter}')
    await user.type(
      screen.getByPlaceholderText('Ej.: faltó dinero por vuelto extra, sobró por propina, etc.'),
      'x',
    )
    await user.click(button('Confirmar cierre'))
    expect(
      await within(dialog()).findByText(
        'Motivo requerido. Indica el motivo de la diferencia para cerrar la caja.',
      ),
    ).toBeInTheDocument()
    expect(screen.getByTestId('review-counted')).toHaveTextContent('Bs. 5.00')
    await user.click(button('Volver'))
    expect(screen.getByTestId('close-count')).toHaveTextContent('Bs. 5')
  })

  it('starts empty again after Cancelar', async () => {
    const user = userEvent.setup()
    serve()
    await renderOpen()
    await press(user, ['7'])
    await user.click(button('Cancelar'))
    expect(useCashModalStore.getState().closeModalOpen).toBe(false)
    act(() => useCashModalStore.getState().openCloseModal())
    // A surviving count would read "Bs. 7". The wait gives the reopened dialog time to show its
    // fresh body.
    await waitFor(() => expect(screen.getByTestId('close-count')).toHaveTextContent('Bs. 0'))
  })
})
