/*
 * Exercises the measure and price sheets from opening to cart line. Each test renders a sheet,
 * opens it through the UI store, enters digits by keypad or keyboard, and then checks the cart
 * store. Product data comes from a mocked endpoint, so the sheet appears asynchronously and has to
 * be awaited before anything is pressed. The stores and the stored input mode outlive a single
 * test, so they are reset before each one.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { readText, STORAGE_KEYS, writeText } from '@/core/storage'
import { useCartStore } from '@/stores/cart.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { MeasureSheet } from './measure-sheet'
import { cartLineOf, groupLinkOf, productOf, variantOf } from '@/testing/builders'
import { VariablePriceSheet } from './variable-price-sheet'

/**
 * The default variant's price of 15 becomes the suggested price, and the required group is what
 * makes the new cart line open expanded after confirming.
 */
const cake = productOf({
  id: 'p-cake',
  name: 'Torta',
  type: 'variable_price',
  category: { name: 'Postres' },
  variants: [
    variantOf({ id: 'v-slice', price: '15', isDefault: true }),
    variantOf({ name: 'Entera' }),
  ],
  modifierGroups: [groupLinkOf({ required: true, type: 'single', modifiers: [{ name: 'Vela' }] })],
})
/**
 * A precision of 3 is what limits the quantities below to three decimals, such as 3.333 and 1.255.
 */
const cheese = productOf({
  id: 'p-cheese',
  name: 'Queso',
  sellBy: 'weight',
  measurementUnit: 'kg',
  measurePrecision: 3,
  variants: [variantOf({ id: 'v-cheese', price: '3', isDefault: true })],
})

setupTestServer(
  http.get(apiUrl('/products/:id'), ({ params }) => {
    // An id other than these two finds nothing, and the response then carries no data field,
    // because JSON drops undefined.
    const product = [cake, cheese].find((candidate) => candidate.id === params.id)
    return HttpResponse.json({ data: product })
  }),
)

beforeEach(() => {
  // The stores are module-level, so without this reset the lines and open sheets of one test would
  // show up in the next.
  useCartStore.getState().clearCart()
  usePosUiStore.setState({
    customizationModalProductId: null,
    measureVariantId: null,
    measureEditCartItemKey: null,
    expandedCartItemKey: null,
  })
  // Tests start in weight mode even after one that stored the amount mode; a test that needs the
  // other mode overwrites this before rendering.
  writeText(STORAGE_KEYS.measureInputMode, 'weight')
})

/**
 * Clicks the keys strictly one after another, each waiting for the previous click to settle, so
 * every key acts on an updated entry. In the key string '<' means the delete key and '.' the
 * point; other characters match their button's label.
 */
const press = (sheet: HTMLElement, keys: string) =>
  [...keys].reduce(
    (done, key) =>
      done.then(() =>
        userEvent.click(
          within(sheet).getByRole('button', {
            name: key === '.' ? 'Punto' : key === '<' ? 'Borrar' : key,
          }),
        ),
      ),
    Promise.resolve(),
  )

describe('MeasureSheet', () => {
  it('by amount: Bs. 10 at Bs. 3.00/kg sells 3.333 kg, and the mode is remembered', async () => {
    renderWithProviders(<MeasureSheet />)
    usePosUiStore.getState().openCustomizationModal('p-cheese')
    const sheet = await screen.findByRole('dialog', { name: 'Vendido por medida' })
    expect(within(sheet).getByRole('button', { name: 'Ingresa los kg' })).toBeDisabled()
    await userEvent.click(within(sheet).getByRole('radio', { name: /Por monto/ }))
    expect(readText(STORAGE_KEYS.measureInputMode)).toBe('amount')
    await press(sheet, '10')
    // 10 / 3 = 3.3333…, cut to 3.333 kg. The button still shows the 10.00 typed, although 3.333 ×
    // 3 is 9.999.
    expect(within(sheet).getByText('3.333 kg')).toBeInTheDocument()
    await userEvent.click(within(sheet).getByRole('button', { name: 'Agregar · Bs. 10.00' }))
    expect(useCartStore.getState().items).toMatchObject([
      { name: 'Queso', quantity: 3.333, price: 3, sellBy: 'weight', measurementUnit: 'kg' },
    ])
    expect(usePosUiStore.getState().customizationModalProductId).toBeNull()
  })

  it('editing 0.75 kg at Bs. 20.00 in amount mode opens on 15.00 and updates the line', async () => {
    writeText(STORAGE_KEYS.measureInputMode, 'amount')
    useCartStore.setState({
      items: [
        cartLineOf({
          cartItemKey: 'q',
          name: 'Queso',
          price: 20,
          quantity: 0.75,
          sellBy: 'weight',
          measurementUnit: 'kg',
        }),
      ],
    })
    renderWithProviders(<MeasureSheet />)
    usePosUiStore.getState().openMeasureEdit('q')
    const sheet = await screen.findByRole('dialog', { name: 'Editar medida' })
    // The stored line holds only a quantity, so the amount shown is derived: 0.75 × 20 = 15.00.
    expect(within(sheet).getByText('15.00')).toBeInTheDocument()
    // Five deletes empty the five characters of "15.00"; the new 10 then gives 10 / 20 = 0.5 kg on
    // the same line, with its key and price kept.
    await press(sheet, '<<<<<10')
    await userEvent.click(within(sheet).getByRole('button', { name: 'Actualizar · Bs. 10.00' }))
    expect(useCartStore.getState().items).toMatchObject([
      { cartItemKey: 'q', quantity: 0.5, price: 20 },
    ])
    expect(usePosUiStore.getState().measureEditCartItemKey).toBeNull()
  })

  it('the physical keyboard types and Enter confirms', async () => {
    renderWithProviders(<MeasureSheet />)
    usePosUiStore.getState().openCustomizationModal('p-cheese')
    const sheet = await screen.findByRole('dialog', { name: 'Vendido por medida' })
    // The fourth decimal is ignored as it is typed, so the entry stays at 1.255 and is not rounded
    // up.
    await userEvent.keyboard('1.2555')
    expect(within(sheet).getByText('1.255')).toBeInTheDocument()
    await userEvent.keyboard('{Enter}')
    expect(useCartStore.getState().items).toMatchObject([{ quantity: 1.255 }])
  })
})

describe('VariablePriceSheet', () => {
  it('offers chips around the suggested price and adds the typed price as its own line', async () => {
    renderWithProviders(<VariablePriceSheet />)
    usePosUiStore.getState().openCustomizationModal('p-cake')
    const sheet = await screen.findByRole('dialog', { name: 'Precio variable' })
    expect(within(sheet).getByText('Sugerido Bs. 15.00')).toBeInTheDocument()
    // getByRole throws when a button is absent, so this lookup is itself the check that all four
    // chips exist.
    const chips = ['8', '15', '23', '30'].map((value) =>
      within(sheet).getByRole('button', { name: `Precio ${value}` }),
    )
    expect(chips).toHaveLength(4)
    expect(within(sheet).getByRole('button', { name: 'Ingresa el precio' })).toBeDisabled()
    await userEvent.click(within(sheet).getByRole('button', { name: 'Precio 23' }))
    // The chip leaves "23" as the entry and the keys continue from it: ".455" makes 23.45, since
    // the third decimal is refused.
    await press(sheet, '.455')
    await userEvent.click(within(sheet).getByRole('button', { name: 'Agregar · Bs. 23.45' }))
    const [line] = useCartStore.getState().items
    expect(line).toMatchObject({
      variantId: 'v-slice',
      name: 'Torta',
      price: 23.45,
      quantity: 1,
      isVariablePrice: true,
      categoryName: 'Postres',
    })
    // The cake's modifier group is required, so the line just added is the one left expanded.
    expect(usePosUiStore.getState().expandedCartItemKey).toBe(line?.cartItemKey)
  })
})
