/*
 * Renders the location settings against mocked endpoints and checks who sees them, when the list
 * is requested and what a save sends. The handlers share `rows`, `listed` and `puts` with the
 * tests, and these are reset before each test. A test sets the role and any change to `rows`
 * before rendering, because both decide what the first render asks for and gets.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Product, ProductLocationSetting } from '@/contracts/catalog/products'
import type { TenantRole } from '@/contracts/access/tenancy'
import { notificationBus, type AppNotification } from '@/core/notifications'
import { useAuthStore } from '@/stores/auth.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { ProductLocationSettings } from './product-location-settings'
import { passTime, startFakeClock } from '@/testing/clock'
import { productOf, variantOf } from '@/testing/builders'

/**
 * The id 'v-1' makes a variant the default; the others are not.
 */
const variant = (id: string, name: string, price: string, isActive = true) =>
  variantOf({ id, name, price, isDefault: id === 'v-1', isActive })

const product: Product = productOf({
  id: 'p-1',
  name: 'Jugo',
  variants: [
    variant('v-1', 'Chico', '8.00'),
    variant('v-2', 'Grande', '12.00'),
    variant('v-3', 'Mediano', '10.00', false),
  ],
})

/**
 * Read when a request arrives, so a test can replace it up to the moment it renders.
 */
let rows: ProductLocationSetting[] = []
/**
 * Counts list requests, which separates "never asked" from "asked and drew nothing".
 */
let listed = 0
const puts: { path: string; body: unknown }[] = []
const server = setupTestServer()

beforeEach(() => {
  listed = 0
  // The array is a constant shared with the handler, so it is emptied in place.
  puts.length = 0
  // Two locations, because the section stays hidden with fewer. 'Norte' has a price for the active
  // 'v-2' and one for the inactive 'v-3', which must not be sent back.
  rows = [
    { locationId: 'l-1', locationName: 'Centro', isAvailable: true, prices: [] },
    {
      locationId: 'l-2',
      locationName: 'Norte',
      isAvailable: true,
      prices: [
        { variantId: 'v-2', price: '14.00' },
        { variantId: 'v-3', price: '11.00' },
      ],
    },
  ]
  server.use(
    http.get(apiUrl('/products/p-1/locations'), () => {
      listed += 1
      return HttpResponse.json({ data: rows })
    }),
    http.put(apiUrl('/products/p-1/locations/:locationId'), async ({ request, params }) => {
      // Records the request and leaves `rows` unchanged, so the tests judge what was sent and not
      // a new listing.
      puts.push({ path: String(params.locationId), body: await request.json() })
      return HttpResponse.json({ data: null })
    }),
  )
})

/**
 * The role goes straight into the auth store, inside `act` because mounted components may react to
 * it.
 */
function signIn(role: TenantRole) {
  act(() => {
    useAuthStore.setState({ tenant: { id: 't-1', name: 'Tienda', role } })
  })
}

describe('ProductLocationSettings', () => {
  it('asks nothing and shows nothing to staff', async () => {
    startFakeClock()
    signIn('staff')
    renderWithProviders(<ProductLocationSettings product={product} />)
    // Gives an unwanted request time to show up; checking at once would pass even if one were on
    // its way.
    await passTime(50)
    expect(screen.queryByText('Sucursales')).not.toBeInTheDocument()
    expect(listed).toBe(0)
  })

  it('shows nothing for a business with one location', async () => {
    // Only 'Centro' is left. Unlike staff, the owner does request the list, so here the number of
    // locations is what hides the section.
    rows = rows.slice(0, 1)
    signIn('owner')
    renderWithProviders(<ProductLocationSettings product={product} />)
    await waitFor(() => expect(listed).toBe(1))
    expect(screen.queryByText('Sucursales')).not.toBeInTheDocument()
  })

  it('sends every active variant, an emptied price as null, and leaves the inactive one out', async () => {
    signIn('admin')
    const notices: AppNotification[] = []
    // Subscribed before the save, so the notice cannot be missed.
    notificationBus.subscribe((notice) => notices.push(notice))
    const user = userEvent.setup()
    renderWithProviders(<ProductLocationSettings product={product} />)
    // The two are 'v-2' and the inactive 'v-3', as the summary counts saved prices. 'Centro' has
    // none and reads differently, so the text is found once.
    expect(await screen.findByText('2 precios propios')).toBeInTheDocument()
    const grande = screen.getByLabelText('Precio de Grande en Norte')
    expect(grande).toHaveValue('14.00')
    expect(screen.queryByLabelText('Precio de Mediano en Norte')).not.toBeInTheDocument()
    // 'Grande' goes from 14 to empty and 'Chico' from empty to 9, so one save covers both
    // directions.
    await user.clear(grande)
    await user.type(screen.getByLabelText('Precio de Chico en Norte'), '9')
    // Only the edited card shows "Guardar", so the query finds exactly one button.
    await user.click(screen.getByRole('button', { name: 'Guardar' }))
    await waitFor(() =>
      expect(puts).toEqual([
        {
          path: 'l-2',
          body: {
            isAvailable: true,
            prices: [
              { variantId: 'v-1', price: 9 },
              { variantId: 'v-2', price: null },
            ],
          },
        },
      ]),
    )
    await waitFor(() =>
      expect(notices).toContainEqual(
        expect.objectContaining({
          kind: 'success',
          title: 'Sucursal actualizada',
          description: 'Norte',
        }),
      ),
    )
  })

  it('is clean again after a switch goes off and on, and sends loaded prices when off', async () => {
    signIn('owner')
    const user = userEvent.setup()
    renderWithProviders(<ProductLocationSettings product={product} />)
    const toggle = await screen.findByRole('switch', { name: 'Se vende en Norte' })
    await user.click(toggle)
    expect(screen.queryByLabelText('Precio de Grande en Norte')).not.toBeInTheDocument()
    // Off and on again gives the loaded values back, so the card has an edit but no difference,
    // and its buttons disappear.
    await user.click(toggle)
    expect(screen.queryByRole('button', { name: 'Guardar' })).not.toBeInTheDocument()
    await user.click(toggle)
    // The price fields are hidden while the switch is off, yet their values stay in the form: the
    // loaded '14.00' must go out as 14.
    await user.click(screen.getByRole('button', { name: 'Guardar' }))
    await waitFor(() =>
      expect(puts[0]?.body).toEqual({
        isAvailable: false,
        prices: [
          { variantId: 'v-1', price: null },
          { variantId: 'v-2', price: 14 },
        ],
      }),
    )
  })
})
