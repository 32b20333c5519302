/*
 * Drives the customers screen against a fake backend: the MSW handlers answer from `directory` and
 * log what they receive in `listRequests` and `writes`, and the tests check both the page and
 * those logs. A test fills `directory` before rendering, because the screen asks for its list on
 * mount. These variables and the customers store outlive a single test, so `beforeEach` clears
 * them all and activates the tenant whose id appears in the handlers' URLs.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { NotificationHost } from '@/components/feedback/notification-host'
import type { Customer } from '@/contracts/sales/customers'
import { useAuthStore } from '@/stores/auth.store'
import { useCustomersStore } from '@/stores/customers.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { installViewport } from '@/testing/viewport'
import CustomersScreen from './customers-screen'

/**
 * Read by the handlers when a request arrives, so a test may assign a new array at any time before
 * the screen fetches.
 */
let directory: Customer[] = []
const listRequests: URLSearchParams[] = []
/**
 * In order of arrival. A POST has no `id`, and a DELETE is logged with a null body.
 */
const writes: { method: string; id?: string; body: unknown }[] = []

/**
 * Builds a customer whose fields follow from the index: 7 gives id "c7", name "Cliente 07" and 8
 * January. The modulo keeps the day between 1 and 28, so index 28 wraps to the 1st instead of
 * giving an invalid date. `fields` is spread last and wins.
 */
function customer(index: number, fields: Partial<Customer> = {}): Customer {
  return {
    id: `c${index}`,
    name: `Cliente ${String(index).padStart(2, '0')}`,
    createdAt: `2026-01-${String((index % 28) + 1).padStart(2, '0')}T12:00:00.000Z`,
    ...fields,
  }
}

/**
 * The code doubles as the message, and the status is repeated in the body as well as on the HTTP
 * response.
 */
function refusal(code: string, status: number) {
  return HttpResponse.json({ error: { statusCode: status, code, message: code } }, { status })
}

setupTestServer(
  http.get(apiUrl('/tenants/t1/customers'), ({ request }) => {
    listRequests.push(new URL(request.url).searchParams)
    return HttpResponse.json({ data: directory })
  }),
  http.post(apiUrl('/tenants/t1/customers'), async ({ request }) => {
    const body = (await request.json()) as Record<string, string>
    // Logged before the length check, so a refused customer counts as a write too.
    writes.push({ method: 'POST', body })
    // A missing or empty phone passes; only one or two characters are refused, so "12" gets a 400
    // while "700" is accepted.
    if ((body.phone ?? '').length > 0 && (body.phone ?? '').length < 3) {
      return refusal('VALIDATION_ERROR', 400)
    }
    return HttpResponse.json(
      { data: { id: 'new', createdAt: '2026-02-01T10:00:00.000Z', ...body } },
      { status: 201 },
    )
  }),
  http.patch(apiUrl('/tenants/t1/customers/:id'), async ({ request, params }) => {
    const body = (await request.json()) as Record<string, string>
    const id = String(params.id)
    writes.push({ method: 'PATCH', id, body })
    // `directory` itself is not changed by a PATCH: the new values reach the screen through this
    // answer alone. An unknown id gives undefined, which spreads to nothing.
    const stored = directory.find((entry) => entry.id === id)
    // The backend keeps what the body leaves out.
    return HttpResponse.json({ data: { ...stored, ...body } })
  }),
  http.delete(apiUrl('/tenants/t1/customers/:id'), ({ params }) => {
    writes.push({ method: 'DELETE', id: String(params.id), body: null })
    // A 204 response must have a null body; the Response constructor throws on anything else.
    return new HttpResponse(null, { status: 204 })
  }),
)

beforeEach(() => {
  directory = []
  listRequests.length = 0
  writes.length = 0
  // The id has to stay "t1", or the requests would miss the handlers' paths.
  useAuthStore.getState().setActiveTenant({ id: 't1', name: 'Café Sol', role: 'owner' })
  useCustomersStore.getState().reset()
})

/**
 * The viewport is set before rendering, so the choice between table and cards is made for that
 * width from the start. The notification host is rendered beside the screen for the tests that
 * look for messages such as "Cliente creado".
 */
function renderScreen(width = 1280) {
  installViewport(width)
  return renderWithProviders(
    <>
      <NotificationHost />
      <CustomersScreen />
    </>,
  )
}

describe('CustomersScreen', () => {
  it('loads the directory once, asking for 200, and keeps it across visits', async () => {
    directory = [customer(1)]
    const first = renderScreen()
    expect(await screen.findByText('Cliente 01')).toBeInTheDocument()
    first.unmount()
    const second = renderScreen()
    expect(await screen.findByText('Cliente 01')).toBeInTheDocument()
    // Two mounts but one request: the second visit finds the store already loaded.
    expect(listRequests.map((params) => params.get('take'))).toEqual(['200'])
    second.unmount()

    // Choosing another location empties the directory; the next visit asks again.
    useCustomersStore.getState().reset()
    directory = [customer(2)]
    renderScreen()
    expect(await screen.findByText('Cliente 02')).toBeInTheDocument()
    expect(listRequests).toHaveLength(2)
  })

  it('shows the empty directory, and a search without match says so instead', async () => {
    const user = userEvent.setup()
    renderScreen()
    expect(await screen.findByText('Tu directorio está vacío')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Agregar primer cliente' }))
    expect(await screen.findByRole('dialog')).toHaveTextContent('Nuevo cliente')

    // Written straight into the store, bypassing the backend. The list stops being empty, so the
    // screen swaps the empty state for the table, where a search can fail to match.
    useCustomersStore.setState({ list: [customer(1)] })
    await user.type(screen.getByRole('textbox', { name: 'Buscar clientes' }), 'nadie')
    expect(await screen.findByText('Sin resultados para los filtros actuales')).toBeInTheDocument()
    expect(screen.queryByText('Tu directorio está vacío')).not.toBeInTheDocument()
  })

  // One case per searched field besides the name: "  LUCIA@ " needs trimming and case folding to
  // match the e-mail, "7001" is the start of the phone and "99887" the start of the tax id.
  it.each([
    ['  LUCIA@ ', 'Lucía Paz'],
    ['7001', 'Bodega Norte'],
    ['99887', 'Bodega Norte'],
  ])('searching %j finds %s', async (search, name) => {
    const user = userEvent.setup()
    directory = [
      customer(1, { name: 'Lucía Paz', email: 'lucia@correo.bo' }),
      customer(2, { name: 'Bodega Norte', phone: '70011122', taxId: '9988776' }),
    ]
    renderScreen()
    await screen.findByText('Lucía Paz')
    await user.type(screen.getByRole('textbox', { name: 'Buscar clientes' }), search)
    // The header is a row as well, so two rows mean one match.
    await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(2))
    expect(screen.getByText(name)).toBeInTheDocument()
  })

  it('pages 21 customers by 20 and counts them all', async () => {
    const user = userEvent.setup()
    directory = Array.from({ length: 21 }, (_, index) => customer(index + 1))
    renderScreen()
    expect(await screen.findByText('21 clientes')).toBeInTheDocument()
    // The header plus a full page of 20; the second page then holds the header and the 21st
    // customer.
    expect(screen.getAllByRole('row')).toHaveLength(21)
    await user.click(screen.getByRole('button', { name: 'Página siguiente' }))
    await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(2))
    // Typed while the second page is showing. Zero-padded names make "Cliente 07" match one
    // customer of the 21, and the count follows the matches, in the singular.
    await user.type(screen.getByRole('textbox', { name: 'Buscar clientes' }), 'Cliente 07')
    expect(await screen.findByText('1 cliente')).toBeInTheDocument()
  })

  it('creates a customer with trimmed fields and puts it first', async () => {
    const user = userEvent.setup()
    directory = [customer(1)]
    renderScreen()
    await screen.findByText('Cliente 01')
    await user.click(screen.getByRole('button', { name: /Nuevo cliente/ }))
    const drawer = await screen.findByRole('dialog')
    await user.type(within(drawer).getByLabelText(/Nombre/), '  Ana Rojas ')
    await user.type(within(drawer).getByLabelText('Email'), ' ana@correo.bo ')
    await user.click(within(drawer).getByRole('button', { name: 'Crear cliente' }))
    expect(await screen.findByText('Cliente creado')).toBeInTheDocument()
    // The fields left blank are absent from the body, not sent as empty strings.
    expect(writes).toEqual([
      { method: 'POST', body: { name: 'Ana Rojas', email: 'ana@correo.bo' } },
    ])
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument())
    // Drops the header row, so that `names[0]` is the first customer shown.
    const names = screen
      .getAllByRole('row')
      .slice(1)
      .map((row) => row.textContent)
    expect(names[0]).toContain('Ana Rojas')
  })

  it('refuses a bad e-mail in the form and sends nothing', async () => {
    const user = userEvent.setup()
    renderScreen()
    await user.click(await screen.findByRole('button', { name: /Nuevo cliente/ }))
    const drawer = await screen.findByRole('dialog')
    await user.type(within(drawer).getByLabelText(/Nombre/), 'Ana')
    await user.type(within(drawer).getByLabelText('Email'), 'ana@')
    await user.click(within(drawer).getByRole('button', { name: 'Crear cliente' }))
    expect(await within(drawer).findByText('Email inválido')).toBeInTheDocument()
    // The form's own check stops the submit before any request is made.
    expect(writes).toEqual([])
  })

  it('lets a two-character phone reach the backend, whose refusal keeps the form open', async () => {
    const user = userEvent.setup()
    renderScreen()
    await user.click(await screen.findByRole('button', { name: /Nuevo cliente/ }))
    const drawer = await screen.findByRole('dialog')
    await user.type(within(drawer).getByLabelText(/Nombre/), 'Ana')
    await user.type(within(drawer).getByLabelText('Teléfono'), '12')
    await user.click(within(drawer).getByRole('button', { name: 'Crear cliente' }))
    // The logged write proves that the form has no minimum length of its own for a phone. The
    // refusal must then leave the drawer open with "12" still typed in.
    await waitFor(() => expect(writes).toHaveLength(1))
    expect(await screen.findByText('Datos inválidos')).toBeInTheDocument()
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    expect(within(drawer).getByLabelText('Teléfono')).toHaveValue('12')
  })

  it('an edit that empties the phone leaves it out, and the stored phone stays', async () => {
    const user = userEvent.setup()
    directory = [customer(1, { name: 'Lucía Paz', phone: '70011122', taxId: '123' })]
    renderScreen()
    await user.click(await screen.findByText('Lucía Paz'))
    const drawer = await screen.findByRole('dialog')
    expect(within(drawer).getByText('Editar cliente')).toBeInTheDocument()
    await user.clear(within(drawer).getByLabelText('Teléfono'))
    await user.clear(within(drawer).getByLabelText('NIT / RUT'))
    await user.type(within(drawer).getByLabelText('NIT / RUT'), '456')
    await user.click(within(drawer).getByRole('button', { name: 'Guardar' }))
    expect(await screen.findByText('Cliente actualizado')).toBeInTheDocument()
    // The cleared phone is missing from the body, while the unchanged name is sent along with the
    // new tax id. The handler merges this over the stored customer, so the answer, and with it the
    // store, still has 70011122.
    expect(writes).toEqual([
      { method: 'PATCH', id: 'c1', body: { name: 'Lucía Paz', taxId: '456' } },
    ])
    expect(useCustomersStore.getState().list[0]).toMatchObject({ phone: '70011122', taxId: '456' })
  })

  it('deletes after the confirmation and drops the customer', async () => {
    const user = userEvent.setup()
    directory = [customer(1, { name: 'Lucía Paz' }), customer(2)]
    renderScreen()
    await user.click(await screen.findByText('Lucía Paz'))
    const drawer = await screen.findByRole('dialog')
    await user.click(within(drawer).getByRole('button', { name: /Eliminar/ }))
    expect(await screen.findByText('No se borrará de las órdenes históricas. ¿Continuar?'))
    // The drawer has a delete button of its own, so the last match in the document is taken as the
    // one in the confirmation.
    const confirm = screen.getAllByRole('button', { name: 'Eliminar' }).at(-1)
    if (!confirm) throw new Error('no confirm button')
    await user.click(confirm)
    expect(await screen.findByText('Cliente eliminado')).toBeInTheDocument()
    expect(writes).toEqual([{ method: 'DELETE', id: 'c1', body: null }])
    await waitFor(() => expect(screen.queryByText('Lucía Paz')).not.toBeInTheDocument())
  })

  it('on a phone shows one button per customer with its second line', async () => {
    directory = [
      customer(1, { name: 'Sin contacto', taxId: '555' }),
      customer(2, { name: 'Con teléfono', phone: '700', email: 'a@b.bo' }),
    ]
    // At 390 px the phone query matches, and cards replace the table.
    renderScreen(390)
    const first = await screen.findByRole('button', { name: /Sin contacto/ })
    // With neither phone nor e-mail the tax id becomes the second line; the next customer has both
    // contacts and shows the phone.
    expect(first).toHaveTextContent('555')
    expect(screen.getByRole('button', { name: /Con teléfono/ })).toHaveTextContent('700')
    expect(screen.queryByRole('table')).not.toBeInTheDocument()
  })
})
