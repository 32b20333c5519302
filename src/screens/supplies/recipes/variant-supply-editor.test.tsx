/*
 * Drives the recipe editor through its real dialog, with every API call answered by a local
 * function. Setting a variant id in the UI store opens the editor. The tests then change or clear
 * factors and check the figures on screen and the calls recorded in `state.calls`. Sign-in state,
 * API context and the UI store live outside React, so they are set before each test and cleared
 * after it. The recipe sits in a mutable holder, which lets a test change what the server answers
 * while the editor is open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setApiContext } from '@/core/api/api-context'
import { useAuthStore } from '@/stores/auth.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { setupApiCalls, type ApiCall } from '@/testing/api-calls'
import { renderWithProviders } from '@/testing/render'
import { VariantSupplyEditor } from './variant-supply-editor'

/**
 * Shared by the whole file: `state.answerFor` decides each reply and `state.calls` lists the
 * requests made, which is how the tests tell whether anything was saved.
 */
const { state } = setupApiCalls()

/**
 * Prices are decimal strings, so the editor has to convert them before it calculates. The three
 * supplies differ in unit, which the unit warning test relies on.
 */
const FLOUR = { id: 's-flour', name: 'Harina', unit: 'kg', referencePrice: '8.50', isActive: true }
const CUPS = { id: 's-cups', name: 'Vaso', unit: 'unit', referencePrice: '0.35', isActive: true }
const GRAMS = { id: 's-berry', name: 'Fresas', unit: 'g', referencePrice: '0.04', isActive: true }

/**
 * Builds a recipe row from a supply. The factor may be a number or a string because the first test
 * mixes both forms, 0.125 and '1', and expects the same arithmetic from each.
 */
const line = (supply: typeof FLOUR, consumptionFactor: number | string) => ({
  supplyId: supply.id,
  name: supply.name,
  unit: supply.unit,
  referencePrice: supply.referencePrice,
  consumptionFactor,
})

/**
 * The reply body for one variant. `measurementUnit` is null for products sold by `each`, and names
 * the sale unit, such as kg, for those sold by weight.
 */
interface Recipe {
  name: string
  price: string
  sellBy: 'each' | 'weight'
  measurementUnit: string | null
  supplies: ReturnType<typeof line>[]
}

/**
 * Takes a holder instead of the recipe itself: `recipe.current` is read when a request arrives, so
 * reassigning it changes the next answer. Anything other than the two GETs, the saving PUT
 * included, gets `data: null`.
 */
function serve(recipe: { current: Recipe }) {
  state.answerFor = (call: ApiCall) => {
    if (call.method === 'GET' && call.path === '/variant-supplies/v-1')
      return { data: recipe.current }
    if (call.method === 'GET' && call.path === '/supplies')
      return {
        data: { items: [FLOUR, CUPS, GRAMS], total: 3, page: 1, limit: 100, totalPages: 1 },
      }
    return { data: null }
  }
}

/**
 * Reads the figure next to a label, relying on the value being the label's next sibling element. A
 * missing or repeated label makes `getByText` throw, so a layout change fails loudly.
 */
const summary = (dialog: HTMLElement, label: string) =>
  within(dialog).getByText(label).nextElementSibling?.textContent

// The tenant and location go into both the auth store and the API context, with the same ids,
// since these are set separately. The variant id comes last and is what makes the dialog open on
// render.
beforeEach(() => {
  useAuthStore.setState({
    tenant: { id: 't-1', name: 'Café Sol', role: 'owner' },
    locationId: 'l-1',
    contextReady: true,
  })
  setApiContext({ tenantId: 't-1', locationId: 'l-1' })
  usePosUiStore.setState({ supplyEditorVariantId: 'v-1' })
})

// The stores outlive a test's render, so leftovers would leave the next test with an open editor
// or a signed-in tenant.
afterEach(() => {
  usePosUiStore.setState({ supplyEditorVariantId: null })
  useAuthStore.setState({ tenant: null, locationId: null, contextReady: false })
  setApiContext({ tenantId: null, locationId: null })
})

describe('VariantSupplyEditor', () => {
  it('keeps what was typed through a refetch and saves exactly those rows', async () => {
    const recipe = {
      current: {
        name: 'Pan grande',
        price: '5.00',
        sellBy: 'each' as const,
        measurementUnit: null,
        supplies: [line(FLOUR, 0.125), line(CUPS, '1')],
      },
    }
    serve(recipe)
    const user = userEvent.setup()
    const { queryClient } = renderWithProviders(<VariantSupplyEditor />)
    // Waiting for the recipe's name in the title also waits for the recipe, because the title
    // reads "la variante" until the data is there.
    const dialog = await screen.findByRole('dialog', { name: 'Insumos de Pan grande' })
    await within(dialog).findByLabelText('Factor de consumo de Harina')
    // 0.125 × 8.50 + 1 × 0.35 = 1.4125; 5 − 1.4125 = 3.5875 (71.75 %).
    expect(summary(dialog, 'Costo teórico')).toBe('Bs. 1.41')
    expect(summary(dialog, 'Margen estimado')).toBe('Bs. 3.59 · 72%')

    const flour = within(dialog).getByLabelText('Factor de consumo de Harina')
    // jsdom mangles a decimal typed key by key into a controlled number input; a browser walk
    // types it for real.
    fireEvent.change(flour, { target: { value: '0.25' } })
    // 0.25 × 8.50 + 1 × 0.35 = 2.475, a half cent that is shown rounded up.
    expect(summary(dialog, 'Costo teórico')).toBe('Bs. 2.48')

    // The new answer drops flour and raises cups to 3. An editor that reloaded its rows from it
    // would lose the flour input and show 3.00 for cups, so the checks below would fail.
    recipe.current = { ...recipe.current, supplies: [line(CUPS, 3)] }
    // Counted before the invalidation, so that the wait proves a new request went out and the
    // checks don't pass merely because nothing was fetched.
    const asked = state.calls.length
    await act(() => queryClient.invalidateQueries({ queryKey: ['variant-supplies'] }))
    await waitFor(() => expect(state.calls.length).toBeGreaterThan(asked))
    expect(within(dialog).getByLabelText('Factor de consumo de Harina')).toHaveValue('0.25')
    // The input shows the step's two places.
    expect(within(dialog).getByLabelText('Factor de consumo de Vaso')).toHaveValue('1.00')

    await user.click(within(dialog).getByRole('button', { name: 'Guardar insumos' }))
    await waitFor(() => expect(state.calls.some((call) => call.method === 'PUT')).toBe(true))
    // The factors leave as numbers, including the cups' one that arrived as the string '1', and in
    // the order of the rows.
    expect(state.calls.find((call) => call.method === 'PUT')).toMatchObject({
      path: '/variant-supplies/v-1',
      body: {
        items: [
          { supplyId: FLOUR.id, consumptionFactor: 0.25 },
          { supplyId: CUPS.id, consumptionFactor: 1 },
        ],
      },
    })
    // A successful save closes the editor by clearing the id in the store.
    await waitFor(() => expect(usePosUiStore.getState().supplyEditorVariantId).toBeNull())
  })

  it('refuses a factor of 0 without sending anything', async () => {
    serve({
      current: {
        name: 'Pan',
        price: '5',
        sellBy: 'each',
        measurementUnit: null,
        supplies: [line(FLOUR, 1)],
      },
    })
    const user = userEvent.setup()
    renderWithProviders(<VariantSupplyEditor />)
    const dialog = await screen.findByRole('dialog', { name: 'Insumos de Pan' })
    // Clearing leaves the input empty, and saving must treat that like a factor of 0.
    await user.clear(await within(dialog).findByLabelText('Factor de consumo de Harina'))
    await user.click(within(dialog).getByRole('button', { name: 'Guardar insumos' }))
    expect(await screen.findByText('El factor de consumo debe ser mayor a 0.')).toBeInTheDocument()
    // Checked after the message has appeared, when the click has been handled, so the absence of a
    // PUT means it was refused and not merely still pending.
    expect(state.calls.some((call) => call.method === 'PUT')).toBe(false)
  })

  it('warns for a supply in another unit than the one a measured product is sold by', async () => {
    serve({
      current: {
        name: 'Helado',
        price: '40',
        sellBy: 'weight',
        measurementUnit: 'kg',
        supplies: [line(FLOUR, 1), line(GRAMS, 250)],
      },
    })
    renderWithProviders(<VariantSupplyEditor />)
    const dialog = await screen.findByRole('dialog', { name: 'Insumos de Helado' })
    await within(dialog).findByLabelText('Factor de consumo de Fresas')
    // The label pairs the supply's unit with the sale unit: flour in kg for each kg sold, berries
    // in g for each kg sold.
    expect(within(dialog).getByText('kg/kg')).toBeInTheDocument()
    expect(within(dialog).getByText('g/kg')).toBeInTheDocument()
    // Only the supply in grams gets the warning; 8.50 + 250 × 0.04 = 18.50.
    expect(within(dialog).getAllByText(/y el producto se vende por/)).toHaveLength(1)
    expect(summary(dialog, 'Costo teórico')).toBe('Bs. 18.50')
    // 40 − 18.50 = 21.50, and 21.50 / 40 = 53.75 %, shown as 54.
    expect(summary(dialog, 'Margen estimado')).toBe('Bs. 21.50 · 54%')
  })
})
