/*
 * Renders the products tab against canned API answers and checks what its cards say about each
 * recipe. The auth store and the API context are filled before the test and emptied after it,
 * because both live outside the component tree. The fixtures cover products with one, several and
 * no variants, with and without recipe lines.
 */
import { screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setApiContext } from '@/core/api/api-context'
import { useAuthStore } from '@/stores/auth.store'
import { setupApiCalls, type ApiCall } from '@/testing/api-calls'
import { renderWithProviders } from '@/testing/render'
import { ProductSuppliesTab } from './product-supplies-tab'

const { state } = setupApiCalls()

/**
 * Shared by the fixture recipes. Its own cost would be 8 × 0.5 = 4, which matches none of the
 * costs given below, so a figure recomputed from the lines would fail the assertions.
 */
const recipeLine = {
  supplyId: 's-1',
  name: 'Harina',
  unit: 'kg',
  referencePrice: '8',
  consumptionFactor: 0.5,
}
const variant = (id: string, price: string, lines: number, cost: number, margin: number) => ({
  id,
  name: `Variante ${id}`,
  price,
  supplies: Array.from({ length: lines }, () => recipeLine),
  theoreticalUnitCost: cost,
  theoreticalMargin: margin,
})

const PRODUCTS = [
  {
    id: 'p-plain',
    name: 'Pan',
    category: { name: 'Panadería' },
    variants: [variant('a', '5', 0, 0, 5)],
  },
  { id: 'p-cake', name: 'Torta', variants: [variant('b', '10.00', 1, 3.5, 6.5)] },
  { id: 'p-free', name: 'Muestra', variants: [variant('c', '0', 1, 2, -2)] },
  {
    id: 'p-juice',
    name: 'Jugo',
    variants: [variant('d', '6', 1, 1, 5), variant('e', '8', 0, 0, 8), variant('f', '9', 0, 0, 9)],
  },
  { id: 'p-empty', name: 'Vacío', variants: [] },
]

beforeEach(() => {
  useAuthStore.setState({
    tenant: { id: 't-1', name: 'Café Sol', role: 'owner' },
    locationId: 'l-1',
    contextReady: true,
  })
  setApiContext({ tenantId: 't-1', locationId: 'l-1' })
  // Answers are chosen by path: the product list, the picker's supplies, and null data for other
  // calls.
  state.answerFor = (call: ApiCall) => {
    if (call.path === '/variant-supplies')
      return { data: { items: PRODUCTS, total: 5, page: 1, limit: 5, totalPages: 1 } }
    if (call.path === '/supplies')
      return { data: { items: [], total: 0, page: 1, limit: 100, totalPages: 0 } }
    return { data: null }
  }
})

afterEach(() => {
  useAuthStore.setState({ tenant: null, locationId: null, contextReady: false })
  setApiContext({ tenantId: null, locationId: null })
})

const card = (name: string) => {
  const title = screen.getByText(name, { exact: true })
  // Matches part of the class attribute, so the lookup does not depend on the full class name.
  const found = title.closest('[class*="card"]')
  if (!(found instanceof HTMLElement)) throw new Error(`no card for ${name}`)
  return within(found)
}

describe('ProductSuppliesTab', () => {
  it('shows each product’s recipe state, cost and margin as the backend computed them', async () => {
    renderWithProviders(<ProductSuppliesTab tabBar={null} />)
    await screen.findByText('Pan')

    expect(card('Pan').getByText('Sin definir')).toBeInTheDocument()
    // The dot separates margin from percentage, so its absence shows that a recipe without lines
    // gets no margin.
    expect(card('Pan').queryByText(/·/)).toBeNull()
    expect(card('Torta').getByText('Bs. 3.50')).toBeInTheDocument()
    // 6.5 / 10 × 100 = 65, and a margin of 0 or more takes the success class.
    expect(card('Torta').getByText('Bs. 6.50 · 65%')).toHaveClass(/success/)
    // A price of 0 gives 0% rather than a division by zero, while the margin of -2 still picks the
    // error class.
    expect(card('Muestra').getByText('Bs. -2.00 · 0%')).toHaveClass(/error/)
    // One of the three variants has lines.
    expect(card('Jugo').getByText('1/3')).toBeInTheDocument()
    expect(card('Jugo').getAllByRole('button', { name: 'Editar' })).toHaveLength(3)
    expect(card('Vacío').getByText('0 variantes')).toBeInTheDocument()
    expect(card('Vacío').getByText('0/0')).toBeInTheDocument()
    expect(card('Vacío').queryByRole('button')).toBeNull()
    // Pan, Torta and Muestra have one variant each. Jugo's buttons read "Editar", and a string
    // name must match in full, so they are not counted.
    expect(screen.getAllByRole('button', { name: 'Editar insumos' })).toHaveLength(3)
  })
})
