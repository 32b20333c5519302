/*
 * Renders the notice in a small memory router and checks its title, its buttons and what each
 * button does. Reasons arrive either over `accessBlockedBus`, which exercises the component's
 * subscription, or directly through the store's `handleAccessBlocked`. The auth store is the real
 * one except for `logout`, which is a mock so that no sign-out runs. Profile answers are served by
 * msw and counted.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AccessBlockedReason } from '@/core/app-error'
import { accessBlockedBus } from '@/core/session/session-channels'
import type { ProfileTenant } from '@/contracts/access/profile'
import { useAuthStore } from '@/stores/auth.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { AccessBlockedNotice } from './access-blocked-notice'

const server = setupTestServer()

/**
 * Has the id of the business chosen in the store, so it never counts as one to switch to, although
 * it is active.
 */
const ACTIVE: ProfileTenant = { id: 't1', name: 'Café Sol', role: 'owner', isActive: true }
const OTHER_ACTIVE: ProfileTenant = {
  id: 't2',
  name: 'Pollos Don Leo',
  role: 'staff',
  isActive: true,
}
/**
 * Differs from `OTHER_ACTIVE` in one field, so the two cases isolate the `isActive` half of the
 * switch condition.
 */
const OTHER_SUSPENDED: ProfileTenant = { ...OTHER_ACTIVE, isActive: false }

/**
 * Lets a test wait until the profile has really been asked for.
 */
let profileRequests = 0

function answerProfile(tenants: ProfileTenant[]) {
  server.use(
    http.get(apiUrl('/me'), () => {
      profileRequests += 1
      return HttpResponse.json({
        data: { id: 'u1', email: 'ana@example.com', firstName: 'Ana', lastName: 'Paz', tenants },
      })
    }),
  )
}

/**
 * The notice sits on both routes because switching business navigates to `/auth/context`. Were it
 * only on `/pos`, leaving that route would remove it even if the reason had not been cleared.
 */
function renderNotice() {
  const router = createMemoryRouter(
    [
      { path: '/pos', element: <AccessBlockedNotice /> },
      { path: '/auth/context', element: <AccessBlockedNotice /> },
    ],
    { initialEntries: ['/pos'] },
  )
  renderWithProviders(<RouterProvider router={router} />)
  return router
}

/**
 * A query that returns null instead of throwing, so absence can be checked too.
 */
const notice = () => screen.queryByRole('alertdialog')
/**
 * Names come in document order, so the expected lists also fix which button is first.
 */
const buttonNames = () =>
  within(screen.getByRole('alertdialog'))
    .getAllByRole('button')
    .map((button) => button.textContent)

/**
 * Read while the module loads, before `beforeEach` puts the mock in its place.
 */
const realLogout = useAuthStore.getState().logout
const logout = vi.fn()

beforeEach(() => {
  profileRequests = 0
  // A deactivation is not replaced by a later suspension, so a reason left over from one test
  // would spoil the next.
  useAuthStore.setState({
    tenant: { id: 't1', name: 'Café Sol', role: 'owner' },
    locationId: 'l1',
    contextReady: true,
    accessBlocked: null,
    logout,
  })
})

afterEach(() => useAuthStore.setState({ logout: realLogout }))

describe('AccessBlockedNotice', () => {
  it('shows nothing without a reason', () => {
    renderNotice()
    expect(notice()).not.toBeInTheDocument()
  })

  // The last column is the exact button list. With `t1` chosen, `[t1]` offers no switch, an
  // inactive `t2` does not either, and an active `t2` does.
  it.each<[string, AccessBlockedReason, ProfileTenant[] | null, string, string[]]>([
    [
      'suspended, no other business',
      'tenant_suspended',
      [ACTIVE],
      'Este negocio está suspendido',
      ['Cerrar sesión'],
    ],
    [
      'suspended, the other suspended too',
      'tenant_suspended',
      [ACTIVE, OTHER_SUSPENDED],
      'Este negocio está suspendido',
      ['Cerrar sesión'],
    ],
    [
      'suspended, another active business',
      'tenant_suspended',
      [ACTIVE, OTHER_ACTIVE],
      'Este negocio está suspendido',
      ['Cambiar de negocio', 'Cerrar sesión'],
    ],
    // No profile handler: asking for it would fail the test.
    ['deactivated', 'user_deactivated', null, 'Tu cuenta está desactivada', ['Cerrar sesión']],
  ])('%s', async (_label, reason, tenants, title, buttons) => {
    if (tenants) answerProfile(tenants)
    renderNotice()
    // Emitted after rendering, because the notice subscribes in an effect.
    act(() => accessBlockedBus.emit(reason))
    expect(await screen.findByRole('alertdialog', { name: title })).toBeInTheDocument()
    // The buttons are judged only once the profile has had its say.
    if (tenants) await vi.waitFor(() => expect(profileRequests).toBe(1))
    // The counter rises when the handler starts, before the answer reaches the component. This
    // extra turn lets the answer render, so a switch button shown by mistake would be seen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
    expect(buttonNames()).toEqual(buttons)
    expect(screen.getByRole('link', { name: 'soporte@vantu.app' })).toHaveAttribute(
      'href',
      'mailto:soporte@vantu.app',
    )
  })

  it('"Cambiar de negocio" leaves the business unchosen and opens the picker', async () => {
    const user = userEvent.setup()
    answerProfile([ACTIVE, OTHER_ACTIVE])
    const router = renderNotice()
    act(() => useAuthStore.getState().handleAccessBlocked('tenant_suspended'))
    await user.click(await screen.findByRole('button', { name: 'Cambiar de negocio' }))
    expect(router.state.location.pathname).toBe('/auth/context')
    expect(useAuthStore.getState()).toMatchObject({ tenant: null, accessBlocked: null })
    // The store changes at once, but the dialog may leave the page a little later.
    await vi.waitFor(() => expect(notice()).not.toBeInTheDocument())
    expect(logout).not.toHaveBeenCalled()
  })

  it('"Cerrar sesión" clears the notice, then signs out for good', async () => {
    const user = userEvent.setup()
    renderNotice()
    act(() => useAuthStore.getState().handleAccessBlocked('user_deactivated'))
    // The check runs inside the mock, at the moment of the call; checking after the click could
    // not tell which came first.
    logout.mockImplementation(() => expect(useAuthStore.getState().accessBlocked).toBeNull())
    await user.click(await screen.findByRole('button', { name: 'Cerrar sesión' }))
    // No arguments means no `keepSale`, unlike the logout of the session-expired dialog.
    expect(logout).toHaveBeenCalledExactlyOnceWith()
  })

  it('turns a suspension into a deactivation, and never back', async () => {
    answerProfile([ACTIVE, OTHER_ACTIVE])
    renderNotice()
    act(() => accessBlockedBus.emit('tenant_suspended'))
    // Waiting for this button proves the profile has loaded, so its absence at the end is due to
    // the deactivation and not to a pending request.
    await screen.findByRole('button', { name: 'Cambiar de negocio' })
    act(() => accessBlockedBus.emit('user_deactivated'))
    act(() => accessBlockedBus.emit('tenant_suspended'))
    expect(screen.getByRole('alertdialog', { name: 'Tu cuenta está desactivada' })).toBeVisible()
    expect(buttonNames()).toEqual(['Cerrar sesión'])
  })
})
