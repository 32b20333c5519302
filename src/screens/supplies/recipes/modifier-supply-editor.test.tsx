/*
 * Follows one edit of an extra's recipe from opening the dialog to the saved request. The fake API
 * supplies a recipe holding cheese and a catalogue of two supplies, and it records the calls made.
 * The editor opens from the modifier id in the UI store, so that id and the tenant context are set
 * before rendering and cleared afterwards.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setApiContext } from '@/core/api/api-context'
import { useAuthStore } from '@/stores/auth.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { setupApiCalls, type ApiCall } from '@/testing/api-calls'
import { renderWithProviders } from '@/testing/render'
import { ModifierSupplyEditor } from './modifier-supply-editor'

const { state } = setupApiCalls()

/**
 * Prices are strings, as the fake API returns them, while consumption factors are numbers.
 */
const CHEESE = { id: 's-cheese', name: 'Queso', unit: 'g', referencePrice: '0.045', isActive: true }
const TUB = { id: 's-tub', name: 'Pote', unit: 'unit', referencePrice: '0.5', isActive: true }

beforeEach(() => {
  useAuthStore.setState({
    tenant: { id: 't-1', name: 'Café Sol', role: 'owner' },
    locationId: 'l-1',
    contextReady: true,
  })
  // The tenant and location are set in both the auth store and the API context, as these are
  // separate states; the teardown clears both.
  setApiContext({ tenantId: 't-1', locationId: 'l-1' })
  usePosUiStore.setState({ supplyEditorModifierId: 'm-1' })
  state.answerFor = (call: ApiCall) => {
    if (call.method === 'GET' && call.path === '/modifier-supplies/m-1')
      return {
        data: {
          name: 'Extra queso',
          supplies: [{ ...CHEESE, supplyId: CHEESE.id, consumptionFactor: 30 }],
        },
      }
    if (call.method === 'GET' && call.path === '/supplies')
      return { data: { items: [CHEESE, TUB], total: 2, page: 1, limit: 100, totalPages: 1 } }
    // Whatever isn't matched above gets null data, and that includes the PUT that saves the
    // recipe.
    return { data: null }
  }
})

afterEach(() => {
  usePosUiStore.setState({ supplyEditorModifierId: null })
  useAuthStore.setState({ tenant: null, locationId: null, contextReady: false })
  setApiContext({ tenantId: null, locationId: null })
})

describe('ModifierSupplyEditor', () => {
  it('adds a supply at factor 1, costs the extra and saves the whole recipe', async () => {
    const user = userEvent.setup()
    renderWithProviders(<ModifierSupplyEditor />)
    const dialog = await screen.findByRole('dialog', { name: 'Insumos de Extra queso' })
    // A function rather than a stored element, so each check looks up the total as it is currently
    // rendered.
    const total = () => within(dialog).getByText('Costo teórico del extra').nextElementSibling
    // 30 g × 0.045
    await waitFor(() => expect(total()).toHaveTextContent('Bs. 1.35'))

    await user.click(within(dialog).getByLabelText('Agregar insumo'))
    // Cheese is already in the recipe, so the picker must not offer it a second time.
    expect(screen.queryByTitle(/^Queso ·/)).toBeNull()
    await user.click(await screen.findByTitle('Pote · Bs. 0.50/u.'))
    await user.click(within(dialog).getByRole('button', { name: 'Agregar' }))
    // The pot joins at factor 1: 1.35 + 1 × 0.50 = 1.85, shown before anything is saved.
    expect(total()).toHaveTextContent('Bs. 1.85')

    await user.click(within(dialog).getByRole('button', { name: 'Guardar insumos' }))
    expect(await screen.findByText('Insumos del extra actualizados')).toBeInTheDocument()
    // The PUT carries the full list, including the untouched cheese line, not just the added
    // supply.
    expect(state.calls.find((call) => call.method === 'PUT')).toMatchObject({
      path: '/modifier-supplies/m-1',
      body: {
        items: [
          { supplyId: CHEESE.id, consumptionFactor: 30 },
          { supplyId: TUB.id, consumptionFactor: 1 },
        ],
      },
    })
    // A successful save clears the id in the store, which is the same state that opened the
    // dialog.
    expect(usePosUiStore.getState().supplyEditorModifierId).toBeNull()
  })
})
