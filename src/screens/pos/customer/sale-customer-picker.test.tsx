/*
 * Drives the customer picker through its rendered dialog while a mock server answers the search
 * and create calls. The handlers record each request in module-level arrays, so a test can check
 * what was sent as well as what is on screen and in the cart store. That shared state, the cart
 * and the active tenant are reset before each test. The text-splitting helper is tested on its own
 * at the end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import type { Customer } from '@/contracts/sales/customers'
import { useAuthStore } from '@/stores/auth.store'
import { useCartStore } from '@/stores/cart.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { CUSTOMER_SEARCH_DEBOUNCE_MS, prefillFromSearch } from './customer-search'
import { SaleCustomerPicker } from './sale-customer-picker'
import { passTime, startFakeClock } from '@/testing/clock'

const searches: URLSearchParams[] = []
const created: unknown[] = []
/**
 * Set by a test before it submits; while it is not null, the create handler answers with this
 * status and code.
 */
let createFailure: { status: number; code: string } | null = null

/**
 * The given fields are spread last, so they win over the defaults: the create handler's 'new-1'
 * replaces the id built from the name.
 */
function customer(fields: Partial<Customer> & { name: string }): Customer {
  return { id: `c-${fields.name}`, createdAt: '2026-01-01T00:00:00.000Z', ...fields }
}

/**
 * Each entry has a different kind of contact detail and all three names contain "lu", so one
 * search shows every fallback of the result row. "lucía" matches the first alone.
 */
const directory = [
  customer({ name: 'Lucía Paz', phone: '70011122' }),
  customer({ name: 'Luis Mora', email: 'luis@example.com' }),
  customer({ name: 'Luna SRL', taxId: '1020304' }),
]

setupTestServer(
  http.get(apiUrl('/tenants/:tenantId/customers/search'), ({ request }) => {
    const params = new URL(request.url).searchParams
    searches.push(params)
    const q = (params.get('q') ?? '').toLowerCase()
    return HttpResponse.json({
      data: directory.filter((entry) => entry.name.toLowerCase().includes(q)),
    })
  }),
  http.post(apiUrl('/tenants/:tenantId/customers'), async ({ request }) => {
    // Parsing makes a body without a text name, or with a phone that is not text, fail in the
    // handler instead of being recorded.
    const body = z
      .object({ name: z.string(), phone: z.string().optional() })
      .parse(await request.json())
    // Recorded before the failure check, so a refused creation counts as sent too; the refusal
    // test waits on exactly that.
    created.push(body)
    if (createFailure) {
      return HttpResponse.json(
        { error: { statusCode: createFailure.status, code: createFailure.code, message: 'no' } },
        { status: createFailure.status },
      )
    }
    const fields = { id: 'new-1', name: body.name, ...(body.phone ? { phone: body.phone } : {}) }
    return HttpResponse.json({ data: customer(fields) }, { status: 201 })
  }),
)

beforeEach(() => {
  // Emptied in place because the handlers hold on to these same constant arrays.
  searches.length = 0
  created.length = 0
  createFailure = null
  useCartStore.getState().clearCart()
  useAuthStore.getState().setActiveTenant({ id: 't1', name: 'Café Sol', role: 'owner' })
})

/**
 * Opens from the state without a customer, since it looks for the "Agregar cliente" trigger, and
 * returns once the search field exists.
 */
async function openPicker() {
  renderWithProviders(<SaleCustomerPicker />)
  await userEvent.click(screen.getByRole('button', { name: /Agregar cliente/ }))
  const dialog = await screen.findByRole('dialog', { name: 'Cliente de la venta' })
  // The modal's insides load on the first opening.
  await screen.findByRole('textbox', { name: 'Buscar cliente' })
  return dialog
}

describe('SaleCustomerPicker', () => {
  it('typing quickly sends one search, 200 ms after the last letter, for 12 at most', async () => {
    startFakeClock()
    await openPicker()
    const field = screen.getByRole('textbox', { name: 'Buscar cliente' })
    // Five keystrokes within one moment, as a quick typist makes them.
    for (const text of ['l', 'lu', 'luc', 'lucí', 'lucía'])
      fireEvent.change(field, { target: { value: text } })
    // Nothing has gone out right after the five changes; a search per keystroke would already show
    // here.
    expect(searches).toHaveLength(0)
    expect(await screen.findByText('Lucía Paz')).toBeVisible()
    // Passes one more full delay, 250 ms in all, so a late second request would be caught by the
    // exact comparison below.
    await passTime(CUSTOMER_SEARCH_DEBOUNCE_MS + 50)
    expect(searches.map((params) => Object.fromEntries(params))).toEqual([
      { q: 'lucía', limit: '12' },
    ])
    expect(screen.getByText('70011122')).toBeVisible()
  })

  it('blank text starts no search and shows the start note', async () => {
    startFakeClock()
    await openPicker()
    // Three blanks trim to an empty query, which must count as no query even though the field is
    // not empty.
    await userEvent.type(screen.getByRole('textbox', { name: 'Buscar cliente' }), '   ')
    await passTime(CUSTOMER_SEARCH_DEBOUNCE_MS + 50)
    expect(searches).toHaveLength(0)
    expect(screen.getByText('Buscá un cliente o creá uno nuevo')).toBeVisible()
  })

  it('a result goes on the sale; its detail is the first of phone, e-mail and tax id', async () => {
    await openPicker()
    await userEvent.type(screen.getByRole('textbox', { name: 'Buscar cliente' }), 'lu')
    // Luis has no phone and Luna has neither phone nor e-mail, so these two rows prove the second
    // and third choices.
    expect(await screen.findByText('luis@example.com')).toBeVisible()
    expect(screen.getByText('1020304')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: /Luis Mora/ }))
    expect(useCartStore.getState().customer).toMatchObject({ id: 'c-Luis Mora', name: 'Luis Mora' })
    const trigger = await screen.findByRole('button', { name: 'Cliente: Luis Mora' })
    // The trigger falls back only from the phone, so Luis gets the generic text although he has an
    // e-mail.
    expect(trigger).toHaveTextContent('Cliente seleccionado')
  })

  it('no match offers to create one, and the text becomes the name', async () => {
    await openPicker()
    // The trailing blank is deliberate: it must be gone from the quoted query, from the prefilled
    // name and from the request.
    await userEvent.type(screen.getByRole('textbox', { name: 'Buscar cliente' }), 'Mostrador ')
    expect(await screen.findByText('Sin resultados para "Mostrador"')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: 'Crear cliente nuevo' }))
    expect(await screen.findByRole('textbox', { name: 'Nombre' })).toHaveValue('Mostrador')
    await userEvent.type(screen.getByRole('textbox', { name: 'Teléfono' }), ' 7000 1234 ')
    await userEvent.click(screen.getByRole('button', { name: 'Guardar y seleccionar' }))
    await waitFor(() => expect(useCartStore.getState().customer?.id).toBe('new-1'))
    // Outer blanks are trimmed from the phone while the one in the middle survives.
    expect(created).toEqual([{ name: 'Mostrador', phone: '7000 1234' }])
    expect(await screen.findByText('Cliente creado')).toBeVisible()
  })

  // Two characters are below the minimum of three, so validation stops the form and nothing is
  // sent. An empty phone passes, and its key is missing from the body rather than empty.
  it.each([
    { phone: '12', error: 'Muy corto', sent: [] },
    { phone: '', error: null, sent: [{ name: 'Ana' }] },
  ])('a phone of "$phone"', async ({ phone, error, sent }) => {
    await openPicker()
    await userEvent.click(screen.getByRole('button', { name: 'Crear cliente nuevo' }))
    await userEvent.type(await screen.findByRole('textbox', { name: 'Nombre' }), 'Ana')
    if (phone) await userEvent.type(screen.getByRole('textbox', { name: 'Teléfono' }), phone)
    await userEvent.click(screen.getByRole('button', { name: 'Guardar y seleccionar' }))
    // Waits for a visible outcome first; comparing the requests at once could pass or fail before
    // the submission had run.
    if (error) expect(await screen.findByText(error)).toBeVisible()
    else await waitFor(() => expect(useCartStore.getState().customer).not.toBeNull())
    expect(created).toEqual(sent)
  })

  it('a refused creation keeps the form and its values; the notice comes from the client', async () => {
    createFailure = { status: 400, code: 'VALIDATION_ERROR' }
    await openPicker()
    await userEvent.click(screen.getByRole('button', { name: 'Crear cliente nuevo' }))
    await userEvent.type(await screen.findByRole('textbox', { name: 'Nombre' }), 'Ana')
    await userEvent.click(screen.getByRole('button', { name: 'Guardar y seleccionar' }))
    // The recorded request shows that the form really submitted, so the checks after it describe a
    // refusal and not a form still waiting.
    await waitFor(() => expect(created).toHaveLength(1))
    expect(screen.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Ana')
    // The form's own notice is reserved for errors that are not an AppError, so its absence shows
    // that the refusal arrived as one.
    expect(screen.queryByText('No se pudo crear el cliente')).toBeNull()
    expect(useCartStore.getState().customer).toBeNull()
  })

  it('the cross takes the customer off without opening the picker', async () => {
    useCartStore.getState().setCustomer(directory[0] ?? null)
    renderWithProviders(<SaleCustomerPicker />)
    // The cross sits inside the trigger, so without stopping the click this press would open the
    // dialog as well.
    await userEvent.click(screen.getByRole('button', { name: 'Quitar cliente' }))
    expect(useCartStore.getState().customer).toBeNull()
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('prefillFromSearch', () => {
  // Phone punctuation and blanks still count as a phone, but a single letter makes the whole text
  // a name: "Ana 7000" is not split.
  it.each([
    { text: '+591 70000000', prefill: { name: '', phone: '+591 70000000' } },
    { text: '(4) 455-12.34', prefill: { name: '', phone: '(4) 455-12.34' } },
    { text: 'Mostrador', prefill: { name: 'Mostrador', phone: '' } },
    { text: 'Ana 7000', prefill: { name: 'Ana 7000', phone: '' } },
    { text: '', prefill: { name: '', phone: '' } },
  ])('"$text"', ({ text, prefill }) => {
    expect(prefillFromSearch(text)).toEqual(prefill)
  })
})
