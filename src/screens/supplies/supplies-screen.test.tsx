/*
 * Renders the supplies screen on its catalogue tab against a fake API and follows supplies through
 * listing, searching, creating and editing. The tests act through the page and then check the
 * parameters of the list requests or the bodies of POST and PATCH. The tab, the form flag and the
 * edited id live in the pos-ui store, so the edit tests open the form by setting that store before
 * rendering instead of clicking a row. The store is shared, so it is prepared before each test and
 * put back afterwards.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setApiContext } from '@/core/api/api-context'
import { useAuthStore } from '@/stores/auth.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { setupApiCalls, type ApiCall } from '@/testing/api-calls'
import { renderWithProviders } from '@/testing/render'
import SuppliesScreen from './supplies-screen'

const { state } = setupApiCalls()

const MILK = { id: 's-milk', name: 'Leche', unit: 'l', referencePrice: '6.20', isActive: true }
/**
 * Inactive on purpose: it gives the list its 'Inactivo' badge and lets the edit test switch it on.
 */
const FLOUR = { id: 's-flour', name: 'Harina', unit: 'kg', referencePrice: '12.5', isActive: false }
// A unit code newer than this client.
const JAR = { id: 's-jar', name: 'Miel', unit: 'tarro', referencePrice: '30', isActive: true }

/**
 * The total can be set apart from the rows, so a test can claim 25 supplies while sending one: 25
 * / 10 rounds up to 3 pages, enough for a next page to exist. By default it is the number of rows
 * given.
 */
function serve(items: unknown[] = [MILK, FLOUR], total = items.length) {
  state.answerFor = (call: ApiCall) => {
    // A write is recorded and answered with null, which the form takes as success and closes.
    if (call.method !== 'GET') return { data: null }
    if (call.path === '/supplies')
      return { data: { items, total, page: 1, limit: 10, totalPages: Math.ceil(total / 10) } }
    // Serves a form that was opened by id. Leche has no such answer, as no test edits it.
    if (call.path === `/supplies/${FLOUR.id}`) return { data: FLOUR }
    if (call.path === `/supplies/${JAR.id}`) return { data: JAR }
    return { data: null }
  }
}

/**
 * Turns each query string into a plain object, so the order of the parameters does not matter.
 * Values stay strings, hence '1' and 'true' in the expectations, and a filter that was not sent
 * has no key at all.
 */
const listCalls = () =>
  state.calls
    .filter((call) => call.method === 'GET' && call.path === '/supplies')
    .map((call) => Object.fromEntries(new URLSearchParams(call.search)))

/**
 * Undefined until the first list request, which simply makes a surrounding waitFor try again.
 */
const lastList = () => listCalls().at(-1)

// Runs before each render, so the first requests already have a tenant and a location. The tab has
// to be chosen here because the reset below leaves the store on 'session'.
beforeEach(() => {
  useAuthStore.setState({
    tenant: { id: 't-1', name: 'Café Sol', role: 'owner' },
    locationId: 'l-1',
    contextReady: true,
  })
  setApiContext({ tenantId: 't-1', locationId: 'l-1' })
  usePosUiStore.setState({ suppliesTab: 'catalog' })
})

afterEach(() => {
  usePosUiStore.setState({
    suppliesTab: 'session',
    suppliesFormOpen: false,
    suppliesFormId: null,
    suppliesDrawerOpen: false,
    suppliesSelectedId: null,
  })
  useAuthStore.setState({ tenant: null, locationId: null, contextReady: false })
  setApiContext({ tenantId: null, locationId: null })
})

describe('the supply catalogue', () => {
  it('lists supplies with their unit and price per unit, and an empty state', async () => {
    serve()
    const { unmount } = renderWithProviders(<SuppliesScreen />)
    // '12.5' is shown with two decimals and the short unit, while the unit column has the long
    // label.
    expect(await screen.findByText('Bs. 12.50 / kg')).toBeInTheDocument()
    expect(screen.getByText('Bs. 6.20 / l')).toBeInTheDocument()
    expect(screen.getByText('Kilogramo (kg)')).toBeInTheDocument()
    expect(screen.getByText('Inactivo')).toBeInTheDocument()
    // An exact match: with no search and the status on 'all', neither parameter may be sent.
    expect(lastList()).toEqual({ page: '1', limit: '10' })
    // This test renders twice, and without the unmount the first list would still be on the page
    // beside the empty state.
    unmount()

    serve([])
    renderWithProviders(<SuppliesScreen />)
    expect(await screen.findByText('No hay insumos registrados')).toBeInTheDocument()
  })

  it('shows a unit code it does not know as the code, and still lists every supply', async () => {
    serve([MILK, JAR])
    renderWithProviders(<SuppliesScreen />)
    // The price falls back to the raw code 'tarro' where a short label is lacking, and the row of
    // the known unit next to it is unaffected.
    expect(await screen.findByText('Bs. 30.00 / tarro')).toBeInTheDocument()
    expect(screen.getByText('Bs. 6.20 / l')).toBeInTheDocument()
    expect(screen.getByText('Miel')).toBeInTheDocument()
    // Matches an element whose whole text is the code, so the price text containing it does not
    // count.
    expect(screen.getByText('tarro', { exact: true })).toBeInTheDocument()
  })

  it('edits a supply of an unknown unit without sending the unit, which the backend keeps', async () => {
    serve([JAR])
    usePosUiStore.setState({ suppliesFormOpen: true, suppliesFormId: JAR.id })
    const user = userEvent.setup()
    renderWithProviders(<SuppliesScreen />)
    const dialog = await screen.findByRole('dialog', { name: 'Editar insumo' })
    // Typing has to wait for the loaded values, or they could overwrite what was typed.
    await waitFor(() => expect(within(dialog).getByLabelText('Nombre')).toHaveValue('Miel'))
    expect(within(dialog).getByText('tarro')).toBeInTheDocument()
    // Typing adds to the end of the field, so 'Miel' becomes 'Miel de caña'.
    await user.type(within(dialog).getByLabelText('Nombre'), ' de caña')
    await user.click(within(dialog).getByRole('button', { name: 'Guardar cambios' }))
    await waitFor(() => expect(state.calls.some((call) => call.method === 'PATCH')).toBe(true))
    // toEqual fails on an extra key, which is how this proves that unit is left out. The price
    // goes out as the number 30, not as the string that came in.
    expect(state.calls.find((call) => call.method === 'PATCH')?.body).toEqual({
      name: 'Miel de caña',
      referencePrice: 30,
      isActive: true,
    })
  })

  it('searches as typed once typing pauses, and filters by status, each from page 1', async () => {
    // 25 supplies at 10 per page make the next-page button usable, so the test can leave page 1
    // and see it restored.
    serve([MILK], 25)
    const user = userEvent.setup()
    renderWithProviders(<SuppliesScreen />)
    await screen.findByText('Leche')
    await user.click(screen.getByRole('button', { name: 'Página siguiente' }))
    await waitFor(() => expect(lastList()).toEqual({ page: '2', limit: '10' }))

    // The leading space is kept in the parameter, so the text is sent as typed, and the page falls
    // from 2 back to 1.
    await user.type(screen.getByLabelText('Buscar insumos'), ' lec')
    await waitFor(() => expect(lastList()).toEqual({ search: ' lec', page: '1', limit: '10' }))
    // One request for the whole word, not one per key.
    expect(listCalls().filter((params) => params.search !== undefined)).toHaveLength(1)

    await user.clear(screen.getByLabelText('Buscar insumos'))
    // Emptying the field removes the search parameter instead of sending an empty one.
    await waitFor(() => expect(lastList()).toEqual({ page: '1', limit: '10' }))

    for (const [option, isActive] of [
      ['Activos', 'true'],
      ['Inactivos', 'false'],
    ] as const) {
      // The second choice replaces the first, so isActive goes from 'true' to 'false' with no
      // trace of the earlier filter.
      await user.click(screen.getByRole('combobox', { name: 'Estado' }))
      await user.click(await screen.findByTitle(option))
      await waitFor(() => expect(lastList()).toEqual({ isActive, page: '1', limit: '10' }))
    }
  })

  it('creates a supply, always active, and refuses a name over 120 characters', async () => {
    serve()
    const user = userEvent.setup()
    renderWithProviders(<SuppliesScreen />)
    await user.click(await screen.findByRole('button', { name: 'Nuevo insumo' }))
    const dialog = await screen.findByRole('dialog', { name: 'Nuevo insumo' })
    // A new supply offers no switch, yet the body below still carries isActive: true.
    expect(within(dialog).queryByRole('switch')).toBeNull()

    const name = within(dialog).getByLabelText('Nombre')
    // Sets all 121 characters in one event, one over the limit, which is much faster than
    // simulating each key.
    fireEvent.change(name, { target: { value: 'x'.repeat(121) } })
    await user.click(within(dialog).getByRole('button', { name: 'Crear insumo' }))
    expect(await within(dialog).findByText('Máximo 120 caracteres')).toBeInTheDocument()
    // Checked after the message has appeared, when validation is over, so the missing POST is not
    // just a late one.
    expect(state.calls.some((call) => call.method === 'POST')).toBe(false)

    await user.clear(name)
    await user.type(name, 'Fresas ')
    const price = within(dialog).getByLabelText(/Precio referencial/)
    await user.clear(price)
    await user.type(price, '4')
    await user.click(within(dialog).getByRole('button', { name: 'Crear insumo' }))
    await waitFor(() => expect(state.calls.some((call) => call.method === 'POST')).toBe(true))
    // The unit was not touched, so 'unit' is the form's starting value. The trailing space in the
    // name is sent as typed.
    expect(state.calls.find((call) => call.method === 'POST')).toMatchObject({
      path: '/supplies',
      body: { name: 'Fresas ', unit: 'unit', referencePrice: 4, isActive: true },
    })
    // The form closes by clearing its flag in the store once the create has succeeded.
    await waitFor(() => expect(usePosUiStore.getState().suppliesFormOpen).toBe(false))
  })

  // An emoji is two UTF-16 code units, as the backend counts it.
  it.each(
    (
      [
        ['😀'.repeat(60), null],
        ['😀'.repeat(61), 'Máximo 120 caracteres'],
        [`${'x'.repeat(119)}😀`, 'Máximo 120 caracteres'],
      ] satisfies [string, string | null][]
    ).map(([value, error]) => ({ value, error, units: value.length })),
  )('counts a name of $units code units: error $error', async ({ value, error }) => {
    // 60 emoji make 120 units and pass; 61 make 122 and fail. 119 letters and one emoji look like
    // 120 characters but make 121 units, so that name is refused too.
    serve()
    const user = userEvent.setup()
    renderWithProviders(<SuppliesScreen />)
    await user.click(await screen.findByRole('button', { name: 'Nuevo insumo' }))
    const dialog = await screen.findByRole('dialog', { name: 'Nuevo insumo' })
    await user.click(within(dialog).getByLabelText('Nombre'))
    // Pasting enters the whole value at once, so no emoji is split into its two halves on the way.
    await user.paste(value)
    await user.type(within(dialog).getByLabelText(/Precio referencial/), '4')
    await user.click(within(dialog).getByRole('button', { name: 'Crear insumo' }))
    // A function, so that waitFor looks at the recorded calls afresh on each try.
    const posted = () => state.calls.some((call) => call.method === 'POST')
    if (error) {
      expect(await within(dialog).findByText(error)).toBeInTheDocument()
      expect(posted()).toBe(false)
    } else {
      await waitFor(() => expect(posted()).toBe(true))
    }
  })

  it('edits a supply with all four fields, the switch sending its state', async () => {
    serve()
    usePosUiStore.setState({ suppliesFormOpen: true, suppliesFormId: FLOUR.id })
    const user = userEvent.setup()
    renderWithProviders(<SuppliesScreen />)
    const dialog = await screen.findByRole('dialog', { name: 'Editar insumo' })
    await waitFor(() => expect(within(dialog).getByLabelText('Nombre')).toHaveValue('Harina'))
    // Harina starts inactive, so one click must send isActive: true.
    await user.click(within(dialog).getByRole('switch'))
    await user.click(within(dialog).getByRole('button', { name: 'Guardar cambios' }))
    await waitFor(() => expect(state.calls.some((call) => call.method === 'PATCH')).toBe(true))
    // 'kg' is a known unit, so here the unit is part of the body, unlike in the edit of Miel.
    expect(state.calls.find((call) => call.method === 'PATCH')).toMatchObject({
      path: `/supplies/${FLOUR.id}`,
      body: { name: 'Harina', unit: 'kg', referencePrice: 12.5, isActive: true },
    })
  })
})
