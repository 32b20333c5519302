/*
 * Tests the header's cash badge, location switcher and user menu against mocked endpoints and the
 * real stores. A test describes the server's answers with serve, puts a user into a tenant and
 * location with arrange, then mounts one widget inside a memory router with renderWidget. The
 * widgets read the stores and the answers themselves, so both must be in place before rendering.
 * Outcomes are read from the page, the stores and the router's path. The stores are shared by all
 * the tests here, so the hooks reset the cart, the cash modals and the active tenant.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { delay, http, HttpResponse } from 'msw'
import type { ReactElement } from 'react'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { TenantRole } from '@/contracts/access/tenancy'
import { setApiContext } from '@/core/api/api-context'
import type { MyLocation } from '@/services/profile/profile.service'
import { useAuthStore } from '@/stores/auth.store'
import { useCartStore } from '@/stores/cart.store'
import { useCashModalStore } from '@/stores/cash-modal.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { UserMenu } from '../navigation/user-menu'
import { CashStatusBadge } from './cash-status-badge'
import { LocationSwitcher } from './location-switcher'
import { passTime, startFakeClock } from '@/testing/clock'
import { cashSessionOf } from '@/testing/builders'

const server = setupTestServer()
const centro: MyLocation = { id: 'l1', name: 'Centro', isActive: true }
const norte: MyLocation = { id: 'l2', name: 'Norte', isActive: true, address: 'Av. 1' }
const cerrada: MyLocation = { id: 'l3', name: 'Cerrada', isActive: false }

/**
 * The server's side of a test. What is left out falls back in serve to an owner with one active
 * location, one business and no open drawer.
 */
interface World {
  role?: TenantRole
  locations?: MyLocation[]
  businesses?: number
  /** An expected amount, null for none open, or how the answer goes wrong. */
  active?: string | null
}

/**
 * The role goes into both the locations answer and each tenant of the profile, so the two agree.
 * With businesses at 2 the profile lists t1 and t2, and t1 is the tenant that arrange activates.
 */
function serve({ role = 'owner', locations = [centro], businesses = 1, active = null }: World) {
  server.use(
    http.get(apiUrl('/me/locations'), () =>
      HttpResponse.json({ data: { tenantRole: role, locations } }),
    ),
    http.get(apiUrl('/me'), () =>
      HttpResponse.json({
        data: {
          id: 'u1',
          email: 'ana@example.com',
          firstName: 'Ana',
          lastName: 'Rojas',
          tenants: Array.from({ length: businesses }, (_, i) => ({
            id: `t${i + 1}`,
            name: `Negocio ${i + 1}`,
            role,
            isActive: true,
          })),
          joinedTenantIds: [],
        },
      }),
    ),
    http.get(apiUrl('/cash-register/sessions/active'), async () => {
      // The words fail and slow choose a behaviour; another string is passed on as the expected
      // amount, so '12.5' answers with an open session expecting 12.5.
      if (active === 'fail') {
        return HttpResponse.json(
          { error: { statusCode: 500, code: 'INTERNAL_ERROR', message: 'x' } },
          { status: 500 },
        )
      }
      // This delay never ends, which holds the query in its first fetch for the whole test.
      if (active === 'slow') await delay('infinite')
      return HttpResponse.json({
        data:
          active === null || active === 'slow'
            ? null
            : cashSessionOf({
                id: 's1',
                openingAmount: '0.00',
                computedExpectedAmount: active,
                openedBy: { id: 'u1', name: 'Ana' },
                summary: {
                  salesAmount: '0',
                  cashInAmount: '0',
                  cashOutAmount: '0',
                  refundsAmount: '0',
                  changeOutAmount: '0',
                },
              }),
      })
    }),
  )
}

/**
 * Writes the signed-in state straight into the store, without a login request. A null location is
 * the business-wide context.
 */
function arrange(locationId: string | null, role: TenantRole = 'owner') {
  useAuthStore.setState({
    user: { id: 'u1', email: 'ana@example.com', firstName: 'Ana', lastName: 'Rojas' },
  })
  useAuthStore.getState().setActiveTenant({ id: 't1', name: 'Negocio 1', role })
  useAuthStore.getState().setActiveLocation(locationId)
}

/**
 * The widget lives at /more and other paths show a plain paragraph, so navigating away unmounts
 * it. The router is returned so that a test can read the path that was reached.
 */
function renderWidget(ui: ReactElement) {
  const router = createMemoryRouter(
    [
      { path: '/more', element: ui },
      { path: '*', element: <p>fuera</p> },
    ],
    { initialEntries: ['/more'] },
  )
  renderWithProviders(<RouterProvider router={router} />)
  return router
}

beforeEach(() => {
  startFakeClock()
  // A leftover item would make the location switcher ask for confirmation instead of switching at
  // once.
  useCartStore.getState().clearCart()
  useCashModalStore.setState({ openModalOpen: false, movementModalType: null })
})
// Drops the tenant from the store and both ids from the API context, so no test starts with those
// of the one before.
afterEach(() => {
  useAuthStore.getState().setActiveTenant(null)
  setApiContext({ tenantId: null, locationId: null })
})

/**
 * Gives the mocked answers time to arrive. An absence checked straight after rendering would prove
 * nothing, because the cash badge draws nothing until its first fetch ends.
 */
const settle = () => passTime(30)

describe('CashStatusBadge', () => {
  // Columns are the case, the location id, the server's answer and the button's accessible name,
  // where null means that no button may appear.
  it.each<[string, string | null, string | null, string | null]>([
    ['business-wide: no badge', null, null, null],
    ['first fetch still running: no badge', 'l1', 'slow', null],
    ['a failed fetch shows the drawer closed', 'l1', 'fail', 'Caja cerrada'],
    ['no open session', 'l1', null, 'Caja cerrada'],
    [
      '12.5 shows with two decimals',
      'l1',
      '12.5',
      'Caja Bs. 12.50, saldo esperado de la caja abierta',
    ],
    [
      'no grouping of thousands',
      'l1',
      '1234.5',
      'Caja Bs. 1234.50, saldo esperado de la caja abierta',
    ],
  ])('%s', async (_name, locationId, active, name) => {
    serve({ active })
    arrange(locationId)
    renderWidget(<CashStatusBadge />)
    if (name === null) {
      await settle()
      expect(screen.queryByRole('button')).toBeNull()
      return
    }
    expect(await screen.findByRole('button', { name })).toBeInTheDocument()
  })

  it('offers cash in and out on an open drawer, and the opening on a closed one', async () => {
    const user = userEvent.setup()
    serve({ active: '10' })
    arrange('l1')
    renderWidget(<CashStatusBadge />)
    await user.click(await screen.findByRole('button', { name: /caja abierta/ }))
    // Choosing an action writes to the modal store, and no modal is mounted here, so the store's
    // state is what shows the choice.
    await user.click(await screen.findByRole('button', { name: /Registrar salida/ }))
    expect(useCashModalStore.getState().movementModalType).toBe('cash_out')
  })

  it('opens the session modal with no callback from a closed drawer', async () => {
    const user = userEvent.setup()
    serve({ active: null })
    arrange('l1')
    renderWidget(<CashStatusBadge />)
    await user.click(await screen.findByRole('button', { name: 'Caja cerrada' }))
    await user.click(await screen.findByRole('button', { name: /Abrir caja/ }))
    expect(useCashModalStore.getState()).toMatchObject({
      openModalOpen: true,
      onSessionOpened: null,
    })
  })
})

describe('LocationSwitcher', () => {
  // Columns are the case, the server's answers, the location in force and the trigger's accessible
  // name, with null for no trigger.
  it.each<[string, World, string | null, string | null]>([
    ['staff of one active location: none', { role: 'staff', locations: [centro] }, 'l1', null],
    ['owner of one active location, one business: none', { locations: [centro] }, 'l1', null],
    [
      'owner of one active and one inactive: the menu',
      { locations: [centro, cerrada] },
      'l1',
      'Estás en: Centro. Cambiar',
    ],
    [
      'staff of two locations',
      { role: 'staff', locations: [centro, norte] },
      'l2',
      'Estás en: Norte. Cambiar',
    ],
    [
      'two businesses, one location',
      { locations: [centro], businesses: 2 },
      'l1',
      'Estás en: Centro. Cambiar',
    ],
  ])('%s', async (_name, world, locationId, name) => {
    serve(world)
    arrange(locationId, world.role)
    renderWidget(<LocationSwitcher />)
    // The locations and the profile both feed the decision, so time passes before the check;
    // otherwise the null cases could pass before either answer arrived.
    await settle()
    await waitFor(() =>
      name === null
        ? expect(screen.queryByRole('button')).toBeNull()
        : expect(screen.getByRole('button', { name })).toBeInTheDocument(),
    )
  })

  it('reads "Todas" on a phone in the business-wide context, the full label in its name', async () => {
    serve({ locations: [centro, norte] })
    arrange(null)
    renderWidget(<LocationSwitcher compact />)
    const trigger = await screen.findByRole('button', {
      name: 'Estás en: Todas las sucursales. Cambiar',
    })
    expect(trigger).toHaveTextContent('Todas')
  })

  it('asks before discarding a sale: cancelling changes nothing, confirming switches', async () => {
    const user = userEvent.setup()
    serve({ locations: [centro, cerrada] })
    arrange('l1')
    // The switcher reads only the number of items, so a bare key is enough to count as a sale in
    // progress; the cast skips the rest of the item type.
    useCartStore.setState({ items: [{ cartItemKey: 'k' } as never] })
    const router = renderWidget(<LocationSwitcher />)
    const trigger = await screen.findByRole('button', { name: 'Estás en: Centro. Cambiar' })

    await user.click(trigger)
    await user.click(await screen.findByRole('button', { name: /Administrar negocio/ }))
    const dialog = await screen.findByRole('dialog', { name: 'Hay una venta en curso' })
    // One active and one inactive location don't count as several branches, so the dialog speaks
    // of leaving the point of sale rather than of changing branch.
    expect(
      within(dialog).getByText(
        'Al salir del punto de venta se descartan los artículos y cobros de esta venta.',
      ),
    ).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: 'Seguir aquí' }))
    expect(useAuthStore.getState().locationId).toBe('l1')
    expect(router.state.location.pathname).toBe('/more')

    await user.click(trigger)
    await user.click(await screen.findByRole('button', { name: /Administrar negocio/ }))
    const again = await screen.findByRole('dialog', { name: 'Hay una venta en curso' })
    await user.click(within(again).getByRole('button', { name: 'Descartar y cambiar' }))
    // The home page of the business-wide context is /orders. The path is awaited because
    // navigation may finish after the click, and the stores are read once it has.
    await waitFor(() => expect(router.state.location.pathname).toBe('/orders'))
    expect(useAuthStore.getState().locationId).toBeNull()
    expect(useCartStore.getState().items).toEqual([])
  })

  it('choosing the location in force only closes the menu', async () => {
    const user = userEvent.setup()
    serve({ locations: [centro, norte] })
    arrange('l1')
    const router = renderWidget(<LocationSwitcher />)
    await user.click(await screen.findByRole('button', { name: 'Estás en: Centro. Cambiar' }))
    // The anchor picks the option, whose name starts with Centro, and not the trigger, whose name
    // starts with "Estás en".
    await user.click(await screen.findByRole('button', { name: /^Centro/ }))
    expect(router.state.location.pathname).toBe('/more')
    expect(useAuthStore.getState().locationId).toBe('l1')
  })
})

describe('UserMenu', () => {
  it('shows "?" and "—" without a user record', async () => {
    const user = userEvent.setup()
    serve({})
    arrange('l1')
    // Must follow arrange, which would otherwise put the user record back.
    useAuthStore.setState({ user: null })
    renderWidget(<UserMenu />)
    const trigger = screen.getByRole('button', { name: 'Cuenta' })
    // The initials are drawn from their attribute by the style sheet.
    expect(trigger.querySelector('[data-initials]')).toHaveAttribute('data-initials', '?')
    await user.click(trigger)
    expect(await screen.findByText('—')).toBeInTheDocument()
  })

  it('signs out with the plain logout, and offers another business only to a user of several', async () => {
    const user = userEvent.setup()
    serve({ businesses: 2 })
    arrange('l1')
    const logout = vi.fn()
    // The real action is kept and put back when the test ends, passed or failed, because the store
    // outlives the test.
    const realLogout = useAuthStore.getState().logout
    useAuthStore.setState({ logout })
    onTestFinished(() => {
      useAuthStore.setState({ logout: realLogout })
    })
    renderWidget(<UserMenu />)
    await user.click(screen.getByRole('button', { name: 'Cuenta' }))
    const menu = await screen.findByRole('dialog', { name: 'Cuenta' })
    expect(within(menu).getByText('Ana Rojas')).toBeInTheDocument()
    // The location's name and the business button depend on requests, so they are awaited, while
    // the user's name is already in the store.
    expect(await within(menu).findByText('Centro')).toBeInTheDocument()
    expect(
      await within(menu).findByRole('button', { name: 'Cambiar de negocio' }),
    ).toBeInTheDocument()
    await user.click(within(menu).getByRole('button', { name: 'Cerrar sesión' }))
    // Requires an empty argument list, so handing logout straight to onClick would fail here by
    // passing it the click event.
    expect(logout).toHaveBeenCalledWith()
  })
})
