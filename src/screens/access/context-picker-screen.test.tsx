/*
 * Exercises the context picker against mocked HTTP answers, with the real auth store and session
 * storage. Each test describes the profile and the locations per business, renders the picker in a
 * memory router, and then checks the choices offered or the page reached. The handlers read the
 * shared variables at request time, so a test can fill them after installing the handlers but must
 * do so before rendering. The first group covers entering without a choice of location, the second
 * the choices and the creation of a location.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { z } from 'zod'
import type { TenantRole } from '@/contracts/access/tenancy'
import { CONTEXT_HEADERS } from '@/contracts/access/tenancy'
import { readText, removeKey, STORAGE_KEYS, writeText } from '@/core/storage'
import type { ProfileTenant } from '@/contracts/access/profile'
import type { MyLocation, MyLocations } from '@/services/profile/profile.service'
import { useAuthStore } from '@/stores/auth.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import ContextPickerScreen from './context-picker-screen'

const server = setupTestServer()

const SOL: ProfileTenant = { id: 't1', name: 'Café Sol', role: 'owner', isActive: true }
const LEO: ProfileTenant = { id: 't2', name: 'Pollos Don Leo', role: 'staff', isActive: true }
/**
 * The only inactive business, used to check that its option is disabled.
 */
const POLAR: ProfileTenant = { id: 't3', name: 'Heladería Polar', role: 'staff', isActive: false }

const centro: MyLocation = { id: 'l1', name: 'Centro', address: 'Av. Arce 10', isActive: true }
/**
 * Has no address on purpose: its button has to fall back to the general hint, where Centro shows
 * its street.
 */
const norte: MyLocation = { id: 'l2', name: 'Norte', isActive: true }
const cerrada: MyLocation = { id: 'l3', name: 'Cerrada', isActive: false }

/**
 * Builds the answer of "/me/locations". The role given here is the one the picker uses to tell
 * managers from staff; the role in the profile entry does not decide it.
 */
function mine(tenantRole: TenantRole, ...locations: MyLocation[]): MyLocations {
  return { tenantRole, locations }
}

/**
 * Keyed by business id; a business without an entry is answered with 403.
 */
let locationsByTenant: Record<string, MyLocations> = {}
let created: unknown[] = []
// While set, location creations wait for it.
let creationGate: Promise<void> | null = null

/**
 * Installs the three endpoints the picker needs. Only the profile's businesses are fixed at this
 * point; locations, recorded creations and the gate are looked up when a request arrives.
 */
function answerProfile(tenants: ProfileTenant[]) {
  server.use(
    http.get(apiUrl('/me'), () =>
      HttpResponse.json({
        data: { id: 'u1', email: 'ana@example.com', firstName: 'Ana', lastName: 'Paz', tenants },
      }),
    ),
    // The locations of the business the request context names.
    http.get(apiUrl('/me/locations'), ({ request }) => {
      // The business comes from the request header rather than the URL, so this also checks that
      // the active business is sent with the request.
      const data = locationsByTenant[request.headers.get(CONTEXT_HEADERS.tenantId) ?? '']
      return data
        ? HttpResponse.json({ data })
        : HttpResponse.json(
            { error: { statusCode: 403, code: 'TENANT_ACCESS_DENIED', message: 'no' } },
            { status: 403 },
          )
    }),
    http.post(apiUrl('/tenants/:tenantId/locations'), async ({ params, request }) => {
      // Parsing rejects a body without a text name. It also drops unknown keys, so the recorded
      // bodies show the name and nothing else.
      const body = z.object({ name: z.string() }).parse(await request.json())
      // Recorded before the gate, so that a test can see that the request has arrived while its
      // answer is still held back. Awaiting a null gate lets the answer through at once.
      created.push(body)
      await creationGate
      const location = { id: `new-${created.length}`, name: body.name, isActive: true }
      const tenantId = String(params.tenantId)
      // Replaces the business's whole list, so the picker's refetch finds exactly the new
      // location, as an active one.
      locationsByTenant[tenantId] = mine('owner', location)
      return HttpResponse.json({ data: location }, { status: 201 })
    }),
  )
}

/**
 * The catch-all route shows "dentro" for every other path, so that text proves that the picker was
 * left, and the returned router tells where to.
 */
function renderPicker() {
  const router = createMemoryRouter(
    [
      { path: '/auth/context', element: <ContextPickerScreen /> },
      { path: '*', element: <p>dentro</p> },
    ],
    { initialEntries: ['/auth/context'] },
  )
  renderWithProviders(<RouterProvider router={router} />)
  return router
}

/**
 * Writes straight to the store, as if the business had been chosen on an earlier visit.
 */
function choose(tenant: ProfileTenant | null) {
  useAuthStore.getState().setActiveTenant(tenant)
}

/**
 * The chevron tells location choices from other buttons such as "Crear y entrar". The text content
 * joins title and hint without a space, hence expected strings like "CentroVender y manejar la
 * caja".
 */
const choices = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.querySelector('.anticon-right'))
    .map((button) => button.textContent)

// The store and session storage outlive a single test, so a business or remembered path left
// behind would change where the next test ends up.
beforeEach(() => {
  locationsByTenant = {}
  created = []
  creationGate = null
  removeKey(STORAGE_KEYS.lastPath, 'session')
  choose(null)
})

describe('ContextPickerScreen entering by itself', () => {
  // Each row gives the label, the businesses, the stored business, the locations by business and
  // the path expected. In the second row the closed location is ignored, and staff enters Norte as
  // the only active one.
  it.each<[string, ProfileTenant[], ProfileTenant | null, Record<string, MyLocations>, string]>([
    [
      'one business whose one location is active',
      [SOL],
      null,
      { t1: mine('owner', centro) },
      '/pos',
    ],
    [
      'staff whose only active location is one of two',
      [LEO],
      null,
      { t2: mine('staff', cerrada, norte) },
      '/pos',
    ],
  ])('%s', async (_label, tenants, stored, locations, path) => {
    answerProfile(tenants)
    locationsByTenant = locations
    choose(stored)
    const router = renderPicker()
    expect(await screen.findByText('dentro')).toBeInTheDocument()
    expect(router.state.location.pathname).toBe(path)
    expect(useAuthStore.getState()).toMatchObject({ contextReady: true })
  })

  it('goes to the remembered page instead of home, and forgets it', async () => {
    answerProfile([SOL])
    locationsByTenant = { t1: mine('owner', centro) }
    // Written before rendering, because the picker takes the remembered path at the moment it
    // enters.
    writeText(STORAGE_KEYS.lastPath, '/customers', 'session')
    const router = renderPicker()
    await screen.findByText('dentro')
    expect(router.state.location.pathname).toBe('/customers')
    expect(useAuthStore.getState().locationId).toBe('l1')
    expect(readText(STORAGE_KEYS.lastPath, 'session')).toBeNull()
  })

  // Three businesses and a stored one: the picker must stay until the user picks. Picking Pollos
  // Don Leo then leads straight to l2, its one location, without a second click.
  it('waits for a pick among several businesses, then enters a forced location', async () => {
    const user = userEvent.setup()
    answerProfile([SOL, LEO, POLAR])
    locationsByTenant = { t1: mine('owner', centro), t2: mine('staff', norte) }
    choose(SOL)
    const router = renderPicker()
    // Café Sol's one location would decide it, but the stored business was not picked here.
    expect(await screen.findByRole('button', { name: /Centro/ })).toBeInTheDocument()
    expect(router.state.location.pathname).toBe('/auth/context')

    await user.click(await screen.findByRole('combobox', { name: 'Negocio' }))
    // The text sits inside the option's markup, while the disabled class is on the option itself,
    // so the helper climbs from one to the other.
    const option = async (name: string) => {
      const text = await screen.findByText(name, { selector: '.ant-select-item-option *' })
      const item = text.closest<HTMLElement>('.ant-select-item-option')
      if (!item) throw new Error(`No option for ${name}`)
      return item
    }
    // A suspended business is marked and cannot be picked.
    const suspended = await option('Heladería Polar')
    expect(suspended).toHaveTextContent('Heladería Polar· Suspendido')
    expect(suspended).toHaveClass('ant-select-item-option-disabled')
    await user.click(await option('Pollos Don Leo'))
    expect(await screen.findByText('dentro')).toBeInTheDocument()
    expect(useAuthStore.getState()).toMatchObject({ tenant: { id: 't2' }, locationId: 'l2' })
  })
})

describe('ContextPickerScreen choices', () => {
  // Each row gives the label, business, locations, heading, button texts in order, and whether the
  // "Sucursales" label shows. An inactive location makes no button, and staff get no button for
  // the whole business.
  it.each<[string, ProfileTenant, MyLocations, string, (string | null)[], boolean]>([
    [
      'an owner of one active and one inactive location',
      SOL,
      mine('owner', centro, cerrada),
      '¿Qué vas a hacer?',
      ['Administrar negocioProductos, equipo y ventas', 'CentroVender y manejar la caja'],
      false,
    ],
    [
      'an owner of two active locations',
      SOL,
      mine('owner', centro, norte),
      '¿Dónde vas a trabajar?',
      [
        'Todas las sucursalesProductos, equipo y todas las ventas',
        'CentroAv. Arce 10',
        'NorteVender y manejar la caja',
      ],
      true,
    ],
    [
      'staff of two active locations',
      { ...SOL, role: 'staff' },
      mine('staff', centro, norte),
      '¿Dónde vas a trabajar?',
      ['CentroAv. Arce 10', 'NorteVender y manejar la caja'],
      false,
    ],
  ])('%s', async (_label, tenant, locations, heading, expected, branchesLabel) => {
    answerProfile([tenant])
    locationsByTenant = { t1: locations }
    renderPicker()
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument()
    // The heading for a single branch is already there while the locations load, so finding it
    // does not mean the buttons have arrived; the check is repeated until they have.
    await vi.waitFor(() => expect(choices()).toEqual(expected))
    expect(screen.queryByText('Sucursales') !== null).toBe(branchesLabel)
  })

  it('warns staff without locations and offers nothing', async () => {
    answerProfile([{ ...SOL, role: 'staff' }])
    // The one location is inactive, so staff has nowhere to work. The missing name field shows
    // that creating a location is kept for managers.
    locationsByTenant = { t1: mine('staff', cerrada) }
    renderPicker()
    expect(await screen.findByText('No tienes sucursales asignadas')).toBeInTheDocument()
    expect(choices()).toEqual([])
    expect(screen.queryByPlaceholderText('Ej. Sucursal Centro')).not.toBeInTheDocument()
  })

  // A remembered path wins over the home page even when the whole business is entered, so
  // locationId stays null on "/pos".
  it('sends the whole business to a remembered "/pos" as well', async () => {
    const user = userEvent.setup()
    answerProfile([SOL])
    locationsByTenant = { t1: mine('owner', centro, norte) }
    writeText(STORAGE_KEYS.lastPath, '/pos', 'session')
    const router = renderPicker()
    await user.click(await screen.findByRole('button', { name: /Todas las sucursales/ }))
    expect(router.state.location.pathname).toBe('/pos')
    expect(useAuthStore.getState()).toMatchObject({ locationId: null, contextReady: true })
    expect(readText(STORAGE_KEYS.lastPath, 'session')).toBeNull()
  })

  // Holds the first creation open, tries to submit twice more, and then expects one recorded
  // request and an entry into the new location.
  it('lets an owner without active locations create the first one, once', async () => {
    const user = userEvent.setup()
    answerProfile([SOL])
    locationsByTenant = { t1: mine('owner') }
    const router = renderPicker()
    const field = await screen.findByPlaceholderText('Ej. Sucursal Centro')
    expect(choices()).toEqual(['Administrar negocioProductos, equipo y ventas'])
    expect(screen.getByRole('button', { name: 'Crear y entrar' })).toBeDisabled()

    let release: () => void = () => undefined
    // The executor runs at once, so release is the real resolver before anything is typed. The
    // gate has to be in place before Enter sends the request.
    creationGate = new Promise((resolve) => {
      release = resolve
    })
    await user.type(field, '  Sucursal Centro  {Enter}')
    await vi.waitFor(() => expect(created).toHaveLength(1))
    // This Enter and the click below arrive while the first request is pending. The button is
    // matched by a pattern because its loading icon can add to its accessible name.
    await user.keyboard('{Enter}')
    await user.click(screen.getByRole('button', { name: /Crear y entrar/ }))
    release()
    expect(await screen.findByText('dentro')).toBeInTheDocument()
    // One entry only, and without the spaces typed around the name.
    expect(created).toEqual([{ name: 'Sucursal Centro' }])
    expect(router.state.location.pathname).toBe('/pos')
    expect(useAuthStore.getState()).toMatchObject({ locationId: 'new-1', contextReady: true })
  })
})
