/*
 * Tests the keypad's text rules as pure functions, then the opening and movement modals against a
 * mocked API. A modal test registers its answers with `serve`, renders the modal, opens it through
 * the cash modal store, and then presses keys and buttons. The handlers push each posted body into
 * `bodies`, which shows both what was sent and how often. The auth store supplies the tenant and
 * location, so it is set before every test and its tenant is cleared afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setApiContext } from '@/core/api/api-context'
import { cashRegisterKeys } from '@/services/cash-register/cash-register.queries'
import { useAuthStore } from '@/stores/auth.store'
import { useCashModalStore } from '@/stores/cash-modal.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { applyKeypadKey, keypadAmountCents } from './cash-keypad'
import { CashMovementModal } from './cash-movement-modal'
import { OpenCashSessionModal } from './open-cash-session-modal'
import { passTime, startFakeClock } from '@/testing/clock'
import { cashSessionOf } from '@/testing/builders'

describe('applyKeypadKey', () => {
  // Folds the keys from left to right, each result being the text for the next key; `from` is the
  // text already on the display.
  function type(keys: string[], from = ''): string {
    return keys.reduce(applyKeypadKey, from)
  }
  // The optional fourth value is the starting text. With nine nines, another digit is refused
  // because the length is already 9, but a point is still taken, and a 5 after it is the first of
  // two decimals.
  it.each<[string, string[], string, string?]>([
    ['digits append', ['1', '2'], '12'],
    ['a point on an empty amount gives "0."', ['.'], '0.'],
    ['a second point changes nothing', ['1', '.', '5', '.'], '1.5'],
    ['backspace on "0." gives "0"', ['.', '{bksp}'], '0'],
    ['backspace on an empty amount stays empty', ['{bksp}'], ''],
    ['leading zeros stay as typed', ['0', '5'], '05'],
    [
      'a third decimal is not taken (cents are the smallest unit)',
      ['1', '.', '2', '3', '4'],
      '1.23',
    ],
    ['a tenth whole digit is not taken', ['9'], '999999999', '999999999'],
    ['decimals still go after nine whole digits', ['.', '5'], '999999999.5', '999999999'],
    ['an unknown key changes nothing', ['a', '-'], '7', '7'],
  ])('%s', (_name, keys, expected, from) => {
    expect(type(keys, from)).toBe(expected)
  })
})

describe('keypadAmountCents', () => {
  // `0.29` guards against binary fractions, since 0.29 * 100 gives 28.999999999999996 in floating
  // point. `1.005` shows that extra decimals are cut, not rounded: the fraction `005` becomes
  // `00`, which leaves 100 cents.
  it.each<[string, number | null]>([
    ['', 0],
    ['0.', 0],
    ['05', 500],
    ['12.5', 1250],
    ['0.29', 29],
    ['1.005', 100],
    ['999999999.99', 99999999999],
    ['.', null],
    ['1.2.3', null],
  ])('"%s" reads as %s cents', (text, cents) => {
    expect(keypadAmountCents(text)).toBe(cents)
  })
})

const TENANT = 't-1'
const LOCATION = 'loc-1'
const server = setupTestServer()
let bodies: unknown[] = []
/**
 * Replaced by each call to `serve`; calling it lets the held answers go out.
 */
let release: () => void = () => undefined

function sessionJson(expected = '100.00') {
  return cashSessionOf({ computedExpectedAmount: expected, openedBy: { id: 'u-1', name: 'Ana' } })
}

/**
 * `hold` keeps posts unanswered until `release` is called, `refuse` answers them with a 409
 * carrying that code, and `active` is what the active-session request returns.
 */
function serve(options: { hold?: boolean; refuse?: string; active?: unknown } = {}) {
  // A promise runs its executor at once, so `release` already points at this promise on the next
  // line. Without `hold` it is resolved straight away and the handlers do not wait.
  const held = new Promise<void>((resolve) => (release = resolve))
  if (!options.hold) release()
  const answer = async ({ request }: { request: Request }) => {
    // Recorded before the wait, so a test can count requests while their answers are still held
    // back.
    bodies.push(await request.json())
    await held
    if (options.refuse) {
      return HttpResponse.json(
        { error: { statusCode: 409, code: options.refuse, message: 'refused' } },
        { status: 409 },
      )
    }
    return HttpResponse.json({ data: sessionJson() }, { status: 201 })
  }
  // Opening a session and recording a movement share one handler. The two GET answers are never
  // held or refused. For `active`, only undefined falls back to the default session, because null
  // means that no session is open.
  server.use(
    http.post(apiUrl('/cash-register/sessions'), answer),
    http.post(apiUrl('/cash-register/sessions/:id/movements'), answer),
    http.get(apiUrl('/cash-register/sessions/active'), () =>
      HttpResponse.json({ data: options.active === undefined ? sessionJson() : options.active }),
    ),
    http.get(apiUrl('/cash-register/config'), () =>
      HttpResponse.json({ data: { countMode: 'blind' } }),
    ),
  )
}

// The stores outlive a single test, so the modal state is reset here; otherwise a modal left open
// by one test would still be open in the next.
beforeEach(() => {
  bodies = []
  useAuthStore.getState().setActiveTenant({ id: TENANT, name: 'Café', role: 'staff' })
  useAuthStore.getState().setActiveLocation(LOCATION)
  useCashModalStore.setState({
    openModalOpen: false,
    movementModalType: null,
    onSessionOpened: null,
  })
})

afterEach(() => {
  useAuthStore.getState().setActiveTenant(null)
  setApiContext({ tenantId: null, locationId: null })
})

/**
 * Functions, not constants, because the dialog exists only once a modal has been opened and each
 * lookup must see the current one.
 */
const dialog = () => screen.getByRole('dialog')
const key = (name: string) => within(dialog()).getByRole('button', { name })

describe('OpenCashSessionModal', () => {
  // The modal is mounted closed and then opened through the store, with `act` flushing the update
  // so that the dialog can be queried right after.
  function renderOpen(callback?: () => void) {
    const view = renderWithProviders(<OpenCashSessionModal />)
    act(() => useCashModalStore.getState().openOpenModal(callback ?? null))
    return view
  }

  it('sends an opening of 0 without a note, once for two quick presses, then runs the callback', async () => {
    const user = userEvent.setup()
    serve({ hold: true })
    // The mock returns the modal's open flag at the moment it is called, so its return value
    // proves the order of closing and callback.
    const after = vi.fn(() => useCashModalStore.getState().openModalOpen)
    renderOpen(after)
    const confirm = within(dialog()).getByRole('button', { name: 'Abrir caja' })
    // An untouched amount cannot be confirmed, although a typed 0 can: pressing the 0 key is what
    // enables the button.
    expect(confirm).toBeDisabled()
    await user.click(key('0'))
    await user.type(screen.getByPlaceholderText('Nota (opcional)'), '   ')
    // Two synchronous clicks with no await between them, while the answer is held, imitate a
    // double press made before the first request has finished.
    fireEvent.click(confirm)
    fireEvent.click(confirm)
    await waitFor(() => expect(bodies).toHaveLength(1))
    release()
    await waitFor(() => expect(after).toHaveBeenCalledTimes(1))
    // The modal had closed before the callback ran.
    expect(after).toHaveReturnedWith(false)
    // Checked again after the answer has arrived, so a late second request would show here. A note
    // of blanks leaves no `openingNote` key in the body.
    expect(bodies).toEqual([{ openingAmount: 0 }])
  })

  it('replaces the amount with a quick amount, then types after it, and sends the trimmed note', async () => {
    const user = userEvent.setup()
    serve()
    const { queryClient } = renderOpen()
    await user.click(key('1'))
    await user.click(key('2'))
    // The quick amount discards the typed 12 and leaves 50. The next key is appended to that text,
    // so 1 gives 501, not 51.
    await user.click(within(dialog()).getByRole('button', { name: '50' }))
    expect(within(dialog()).getByRole('button', { name: '50' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await user.click(key('1'))
    expect(within(dialog()).getByText('Bs. 501')).toBeInTheDocument()
    // 501 matches none of the quick amounts, so every pill must drop its pressed state, including
    // the 50 chosen earlier.
    for (const amount of ['50', '100', '200', '500', '1000']) {
      expect(within(dialog()).getByRole('button', { name: amount })).toHaveAttribute(
        'aria-pressed',
        'false',
      )
    }
    await user.type(screen.getByPlaceholderText('Nota (opcional)'), '  turno tarde ')
    await user.click(within(dialog()).getByRole('button', { name: 'Abrir caja' }))
    await waitFor(() => expect(useCashModalStore.getState().openModalOpen).toBe(false))
    expect(bodies).toEqual([{ openingAmount: 501, openingNote: 'turno tarde' }])
    // The key is built from the tenant and location set in `beforeEach`; a session cached under
    // another context would not be found here.
    expect(
      queryClient.getQueryData(
        cashRegisterKeys.activeSession({ tenantId: TENANT, locationId: LOCATION }),
      ),
    ).toMatchObject({ id: 's-1' })
  })

  it('shows a refusal inline and keeps what was typed', async () => {
    const user = userEvent.setup()
    serve({ refuse: 'CASH_SESSION_ALREADY_OPEN' })
    const after = vi.fn()
    renderOpen(after)
    await user.click(key('7'))
    await user.click(within(dialog()).getByRole('button', { name: 'Abrir caja' }))
    expect(
      await within(dialog()).findByText('Caja ya abierta. Ya hay una sesión de caja abierta.'),
    ).toBeInTheDocument()
    // The amount, the open modal and the unused callback together show that a refusal leaves the
    // user where they were, able to try again.
    expect(within(dialog()).getByText('Bs. 7')).toBeInTheDocument()
    expect(useCashModalStore.getState().openModalOpen).toBe(true)
    expect(after).not.toHaveBeenCalled()
  })

  it('takes the physical keys, but not while the note field has the focus', async () => {
    const user = userEvent.setup()
    serve()
    renderOpen()
    await user.keyboard('2.5')
    expect(within(dialog()).getByText('Bs. 2.5')).toBeInTheDocument()
    await user.keyboard('{Backspace}')
    expect(within(dialog()).getByText('Bs. 2.')).toBeInTheDocument()
    const note = screen.getByPlaceholderText('Nota (opcional)')
    // With the note focused, 9 goes into the note and Enter does not confirm: the amount stays at
    // `2.` and nothing is posted.
    await user.click(note)
    await user.keyboard('9{Enter}')
    expect(note).toHaveValue('9')
    expect(within(dialog()).getByText('Bs. 2.')).toBeInTheDocument()
    expect(bodies).toEqual([])
    // Once focus leaves the note, Enter confirms. The amount text `2.` has no decimals and is sent
    // as 2.
    note.blur()
    await user.keyboard('{Enter}')
    await waitFor(() => expect(bodies).toEqual([{ openingAmount: 2, openingNote: '9' }]))
  })

  it('starts every opening empty after the close control', async () => {
    const user = userEvent.setup()
    serve()
    renderOpen()
    await user.click(key('4'))
    await user.click(within(dialog()).getByRole('button', { name: 'Cerrar' }))
    expect(useCashModalStore.getState().openModalOpen).toBe(false)
    // Reopened without rendering again, so the 0 comes from the modal clearing its own amount and
    // not from a new mount of the component under test.
    act(() => useCashModalStore.getState().openOpenModal())
    expect(await within(dialog()).findByText('Bs. 0')).toBeInTheDocument()
  })
})

describe('CashMovementModal', () => {
  function renderMovement(type: 'cash_in' | 'cash_out') {
    const view = renderWithProviders(<CashMovementModal />)
    act(() => useCashModalStore.getState().openMovementModal(type))
    return view
  }

  it.each([
    ['cash_in', 'Fondo de vuelto', 'Confirmar ingreso', '+ Bs. 12.5'],
    ['cash_out', 'Pago a proveedor', 'Confirmar retiro', '− Bs. 12.5'],
  ] as const)(
    '%s: records the typed amount to the cent with the default reason',
    async (type, reason, confirm, shown) => {
      const user = userEvent.setup()
      serve()
      renderMovement(type)
      expect(within(dialog()).getByText(reason)).toBeInTheDocument()
      const button = within(dialog()).getByRole('button', { name: confirm })
      await waitFor(() => expect(screen.queryByText('Bs. 0', { exact: false })).toBeInTheDocument())
      // The point key is found by its accessible name, `Punto decimal`, not by the character it
      // shows.
      for (const k of ['1', '2', 'Punto decimal', '5']) await user.click(key(k))
      expect(within(dialog()).getByText(shown)).toBeInTheDocument()
      // The amount is complete but the required detail is still empty, which alone keeps the
      // button disabled.
      expect(button).toBeDisabled()
      await user.type(screen.getByPlaceholderText('Detalle (requerido)'), ' Cambio ')
      await waitFor(() => expect(button).toBeEnabled())
      fireEvent.click(button)
      fireEvent.click(button)
      await waitFor(() => expect(useCashModalStore.getState().movementModalType).toBeNull())
      // The keys 1, 2, point and 5 become 12.5, the detail loses its outer blanks, and the two
      // clicks above leave a single entry.
      expect(bodies).toEqual([
        {
          type,
          amount: 12.5,
          reasonCode: type === 'cash_in' ? 'change_fund' : 'supplier_payment',
          reason: 'Cambio',
        },
      ])
    },
  )

  // Each row breaks one condition and meets the others. The text `0.` reads as 0 cents, so it is
  // refused like a plain 0. An undefined last value gives the default open session, and null gives
  // none.
  it.each<[string, string[], string, unknown]>([
    ['a zero amount', ['0'], 'x', undefined],
    ['"0."', ['Punto decimal'], 'x', undefined],
    ['a detail of blanks', ['5'], '   ', undefined],
    ['no open session', ['5'], 'x', null],
  ])('cannot be confirmed with %s', async (_name, keys, detail, active) => {
    startFakeClock()
    // user-event waits on timers between its actions, so under the fake clock it has to advance
    // that clock itself or the clicks would never finish.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime })
    serve({ active })
    renderMovement('cash_in')
    for (const k of keys) await user.click(key(k))
    await user.type(screen.getByPlaceholderText('Detalle (requerido)'), detail)
    // Give the active session time to arrive, so a disabled button is not just a slow answer.
    await passTime(50)
    expect(within(dialog()).getByRole('button', { name: 'Confirmar ingreso' })).toBeDisabled()
  })

  it('shows a refusal inline and stays open', async () => {
    const user = userEvent.setup()
    serve({ refuse: 'CASH_SESSION_ALREADY_CLOSED' })
    renderMovement('cash_out')
    await user.click(key('3'))
    await user.type(screen.getByPlaceholderText('Detalle (requerido)'), 'Pan')
    const button = within(dialog()).getByRole('button', { name: 'Confirmar retiro' })
    // Confirming also needs the active session, which arrives from a request, so the click has to
    // wait for the button.
    await waitFor(() => expect(button).toBeEnabled())
    await user.click(button)
    expect(
      await within(dialog()).findByText('Sesión de caja cerrada. Esta sesión ya fue cerrada.'),
    ).toBeInTheDocument()
    expect(useCashModalStore.getState().movementModalType).toBe('cash_out')
  })

  it("takes the new type's default reason when the type changes while shown", async () => {
    serve()
    renderMovement('cash_in')
    // The second opening happens without a close in between, so the reason must follow the new
    // type and not stay at the `cash_in` default.
    act(() => useCashModalStore.getState().openMovementModal('cash_out'))
    expect(await within(dialog()).findByText('Pago a proveedor')).toBeInTheDocument()
    expect(within(dialog()).getByRole('heading', { name: 'Retirar efectivo' })).toBeInTheDocument()
  })
})
