/*
 * Renders the invitation screen in a memory router against a faked backend and checks where the
 * user ends up for accepted tickets, refusals and failed profile checks. A test first sets the
 * ticket verdict and queues the profile answers, then renders, because the screen starts its check
 * as soon as it mounts. The request handlers share module variables with the tests: the answer
 * queue, the recorded ticket bodies and the function that lets a held answer go. Results are read
 * from the router's location, the auth store and the notices gathered from the bus.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signOutBridge } from '@/core/session/identity-slots'
import { notificationBus } from '@/core/notifications'
import type { AppNotification } from '@/core/notifications'
import { pageLoad } from '@/core/platform/page-load'
import type { Profile } from '@/contracts/access/profile'
import { useAuthStore } from '@/stores/auth.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import InvitationSessionScreen from './invitation-session-screen'

const server = setupTestServer()

/**
 * The ticket is percent-encoded: "%2B" decodes to a plus, so the backend must receive "t+0k". The
 * extra "x=1" shows that sign-up gets the whole query back, not just the ticket.
 */
const SEARCH = '?invitation_ticket=t%2B0k&invitation_status=sign_in&x=1'

/**
 * The order of the businesses matters, since the joining test relies on t2 standing before t3. No
 * join is listed here; tests that need one override "joinedTenantIds" in a copy.
 */
const PROFILE: Profile = {
  id: 'u1',
  email: 'ana@example.com',
  firstName: 'Ana',
  lastName: 'Paz',
  tenants: [
    { id: 't1', name: 'Café Sol', role: 'owner', isActive: true },
    { id: 't2', name: 'Pollos Don Leo', role: 'staff', isActive: true },
    { id: 't3', name: 'Heladería Polar', role: 'staff', isActive: true },
  ],
  joinedTenantIds: [],
}

/**
 * A profile is sent as a normal answer; 'fail' makes the backend reply with a 503.
 */
type Answer = Profile | 'fail'
let answers: Answer[] = []
/**
 * Does nothing until a test asks for held answers; then it is replaced by the resolver of that
 * promise.
 */
let release: () => void = () => undefined
let sentTickets: unknown[] = []

/** The backend's answer to the link's ticket: accepted, or a refusal with its code. */
function answerTicket(code: string | null = null, status = 404) {
  sentTickets = []
  // Handlers added later are matched first, so a test can call this again to override the
  // accepting default from "beforeEach".
  server.use(
    http.post(apiUrl('/me/invitations/accept'), async ({ request }) => {
      // The body is recorded before the verdict is chosen, so refused tickets are counted as well.
      sentTickets.push(await request.json())
      return code === null
        ? HttpResponse.json({ data: { tenantId: 't2' } })
        : HttpResponse.json({ error: { statusCode: status, code, message: 'no' } }, { status })
    }),
  )
}

/** Each check takes the next answer; with `hold`, it waits for `release` first. */
function answerChecks(next: Answer[], { hold = false } = {}) {
  answers = next
  const held = hold
    ? new Promise<void>((resolve) => {
        release = resolve
      })
    : null
  server.use(
    http.get(apiUrl('/me'), async () => {
      // Without "hold" this awaits null and goes on at once.
      await held
      // An exhausted queue counts as a failure, so a check the test did not plan for gets a 503
      // rather than a repeated profile.
      const answer = answers.shift() ?? 'fail'
      return answer === 'fail'
        ? HttpResponse.json(
            { error: { statusCode: 503, code: 'SERVICE_UNAVAILABLE', message: 'down' } },
            { status: 503 },
          )
        : HttpResponse.json({ data: answer })
    }),
  )
}

function renderScreen(search = SEARCH) {
  // The catch-all route shows "fuera" for whatever path the screen leaves to; the test then reads
  // the exact path from the router.
  const router = createMemoryRouter(
    [
      { path: '/auth/invitation', element: <InvitationSessionScreen /> },
      { path: '*', element: <p>fuera</p> },
    ],
    { initialEntries: [`/auth/invitation${search}`] },
  )
  return { router, ...renderWithProviders(<RouterProvider router={router} />) }
}

let notices: AppNotification[] = []
let unsubscribe: () => void = () => undefined

// The store and the bus live at module level and outlast a test, so the state is reset here and
// the notices start from an empty list.
beforeEach(() => {
  notices = []
  unsubscribe = notificationBus.subscribe((notice) => notices.push(notice))
  useAuthStore.setState({ tenant: null, locationId: null, contextReady: false })
  answerTicket()
})

// Dropping the subscription and the registered sign-out keeps one test's listeners from acting in
// the next.
afterEach(() => {
  unsubscribe()
  signOutBridge.clear()
})

describe('InvitationSessionScreen', () => {
  it('joins the first business of the profile that the invitation brought in', async () => {
    // The ids name t3 first, yet t2 is expected: the order of "tenants" decides, not that of
    // "joinedTenantIds". The tenant id in the accept answer plays no part, as the screen ignores
    // it.
    answerChecks([{ ...PROFILE, joinedTenantIds: ['t3', 't2'] }])
    const { router } = renderScreen()
    expect(await screen.findByText('fuera')).toBeInTheDocument()
    expect(router.state.location.pathname).toBe('/auth/context')
    expect(router.state.historyAction).toBe('REPLACE')
    expect(useAuthStore.getState().tenant).toEqual(PROFILE.tenants[1])
    expect(notices).toEqual([{ kind: 'success', title: 'Te uniste a Pollos Don Leo' }])
    expect(sentTickets.at(-1)).toEqual({ ticket: 't+0k' })
  })

  it('tells a user signed in with another account who they are', async () => {
    answerTicket('AUTH_INVITATION_OTHER_ACCOUNT', 403)
    answerChecks([PROFILE])
    renderScreen()
    expect(
      await screen.findByRole('heading', { name: 'Esta invitación es para otra cuenta' }),
    ).toBeInTheDocument()
    // The email sits in its own element, so the sentence is split over several nodes. The matcher
    // compares the full text content of the paragraph instead.
    expect(
      screen.getByText(
        (_text, element) =>
          element?.tagName === 'P' &&
          element.textContent ===
            'Estás como ana@example.com. Para aceptarla, cierra sesión y entra con el correo al que llegó la invitación.',
      ),
    ).toBeInTheDocument()
    expect(screen.getByText('ana@example.com').tagName).toBe('STRONG')
    expect(useAuthStore.getState().tenant).toBeNull()
  })

  // The columns are label, query, refusal code, status, expected title and expected description. A
  // null code leaves the backend willing to accept, so the last row shows that the missing ticket
  // alone stops the join.
  it.each<[string, string, string | null, number, string, string | null]>([
    [
      'a bogus or revoked ticket',
      SEARCH,
      'AUTH_INVITATION_NOT_FOUND',
      404,
      'Invitación no encontrada',
      null,
    ],
    [
      'an expired ticket',
      SEARCH,
      'AUTH_INVITATION_EXPIRED',
      410,
      'Invitación expirada',
      'Pide que te envíen una nueva invitación.',
    ],
    ['a link without a ticket', '?x=1', null, 200, 'Invitación no encontrada', null],
  ])('shows %s as such, joining nothing', async (_label, search, code, status, title, text) => {
    const user = userEvent.setup()
    answerTicket(code, status)
    // Even a profile that lists a recent join must not be announced for a dead link.
    answerChecks([{ ...PROFILE, joinedTenantIds: ['t2'] }])
    const { router } = renderScreen(search)
    expect(await screen.findByText(title)).toBeInTheDocument()
    if (text) expect(screen.getByText(text)).toBeInTheDocument()
    expect(screen.queryByText('Esta invitación es para otra cuenta')).not.toBeInTheDocument()
    expect(useAuthStore.getState().tenant).toBeNull()
    expect(notices).toEqual([])
    // With a null code the handler would have accepted the ticket, so an empty list means that no
    // request went out.
    if (code === null) expect(sentTickets).toEqual([])
    await user.click(screen.getByRole('button', { name: 'Ir al inicio' }))
    expect(router.state.location.pathname).toBe('/')
  })

  // Both rows expect the same outcome: a rejected sign-out must not keep the user from reaching
  // sign-up.
  it.each([
    ['a sign-out that works', () => Promise.resolve()],
    ['a failing sign-out', () => Promise.reject(new Error('identity down'))],
  ])('"Cerrar sesión y aceptar" loads sign-up with the query kept, after %s', async (...row) => {
    const [, signOut] = row
    const user = userEvent.setup()
    const signOutSpy = vi.fn(signOut)
    signOutBridge.registerSignOut(signOutSpy)
    // The stub records the address instead of leaving the page, which would end the test's
    // document.
    const load = vi.spyOn(pageLoad, 'assign').mockImplementation(() => undefined)
    answerTicket('AUTH_INVITATION_OTHER_ACCOUNT', 403)
    answerChecks([PROFILE])
    // A business is active beforehand, so the later null shows that leaving really cleared it.
    useAuthStore.setState({ tenant: { id: 't1', name: 'Café Sol', role: 'owner' } })
    const { queryClient } = renderScreen()
    await user.click(await screen.findByRole('button', { name: 'Cerrar sesión y aceptar' }))
    await vi.waitFor(() => expect(load).toHaveBeenCalledExactlyOnceWith(`/auth/register${SEARCH}`))
    expect(signOutSpy).toHaveBeenCalledOnce()
    expect(useAuthStore.getState().tenant).toBeNull()
    // The check had put the profile in the cache; the empty list shows that the next account
    // cannot inherit it.
    expect(queryClient.getQueryCache().getAll()).toEqual([])
  })

  it('"Seguir como" goes home, leaving the invitation untaken', async () => {
    const user = userEvent.setup()
    answerTicket('AUTH_INVITATION_OTHER_ACCOUNT', 403)
    answerChecks([PROFILE])
    const { router } = renderScreen()
    await user.click(await screen.findByRole('button', { name: 'Seguir como ana@example.com' }))
    expect(router.state.location.pathname).toBe('/')
    expect(router.state.historyAction).toBe('REPLACE')
  })

  it('keeps the failure on screen through a retry until the new answer joins', async () => {
    const user = userEvent.setup()
    answerChecks(['fail'])
    const { router } = renderScreen()
    const failure = 'No pudimos revisar la invitación'
    expect(await screen.findByText(failure)).toBeInTheDocument()

    // The retry's answer is held back, so the next assertion runs while the request is still open
    // and proves that the old failure stays visible meanwhile.
    answerChecks([{ ...PROFILE, joinedTenantIds: ['t1'] }], { hold: true })
    await user.click(screen.getByRole('button', { name: 'Reintentar' }))
    expect(screen.getByText(failure)).toBeInTheDocument()
    release()
    expect(await screen.findByText('fuera')).toBeInTheDocument()
    expect(router.state.location.pathname).toBe('/auth/context')
    expect(useAuthStore.getState().tenant?.id).toBe('t1')
  })
})
