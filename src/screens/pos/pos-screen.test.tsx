/*
 * Drives the sale screen as a cashier would, with taps, typed keys and a secondary press, against
 * a mocked backend. Each test first sets the catalog the backend will answer with, then renders
 * the screen or calls the loader directly, and checks both what is visible and what the cart and
 * UI stores hold. Those stores are module-wide and outlive a test, so they are reset before each
 * one. The last group checks how the catalog is read page by page.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Product } from '@/contracts/catalog/products'
import { useCartStore } from '@/stores/cart.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { fetchAllPosProducts } from '@/services/product-visual/product-visual.queries'
import { groupLinkOf, productOf, variantOf } from '@/testing/builders'
import POSScreen from './pos-screen'

const server = setupTestServer()

/**
 * Read by the handlers when a request comes in, so it holds the products of the latest
 * answerCatalog call.
 */
let catalog: Product[] = []
/**
 * The query of each product list request, in order of arrival; detail and category requests are
 * not recorded.
 */
let productRequests: URLSearchParams[] = []

/**
 * Call it before rendering or fetching, since the first request may go out at once.
 */
function answerCatalog(products: Product[]) {
  catalog = products
  server.use(
    http.get(apiUrl('/products'), ({ request }) => {
      const params = new URL(request.url).searchParams
      productRequests.push(params)
      const page = Number(params.get('page') ?? 1)
      const limit = Number(params.get('limit') ?? 20)
      // Pages count from 1: with 250 products and a limit of 100, page 3 is slice(200, 300) and
      // holds the last 50.
      const items = catalog.slice((page - 1) * limit, page * limit)
      return HttpResponse.json({
        data: {
          items,
          total: catalog.length,
          page,
          limit,
          totalPages: Math.ceil(catalog.length / limit),
        },
      })
    }),
    http.get(apiUrl('/products/:id'), ({ params }) => {
      const product = catalog.find((candidate) => candidate.id === params.id)
      // An unknown id gets the error envelope with a 404, not an empty success.
      return product
        ? HttpResponse.json({ data: product })
        : HttpResponse.json(
            { error: { statusCode: 404, code: 'PRODUCT_NOT_FOUND', message: 'no' } },
            { status: 404 },
          )
    }),
    http.get(apiUrl('/categories'), () =>
      HttpResponse.json({
        data: [{ id: 'c1', name: 'Salados', slug: 'salados', displayOrder: 0, isActive: true }],
      }),
    ),
  )
}

/**
 * The screen sits in a memory router, so navigation in a test leaves the real address alone.
 */
function renderScreen() {
  const router = createMemoryRouter([{ path: '/pos', element: <POSScreen /> }], {
    initialEntries: ['/pos'],
  })
  return renderWithProviders(<RouterProvider router={router} />)
}

beforeEach(() => {
  productRequests = []
  useCartStore.getState().clearCart()
  // setState merges, so a UI field not listed here keeps its value from the test before.
  usePosUiStore.setState({
    activeCategory: 'all',
    searchQuery: '',
    searchVisible: false,
    focusedInput: null,
    variantPickerProductId: null,
    customizationModalProductId: null,
    measureVariantId: null,
    measureEditCartItemKey: null,
    expandedCartItemKey: null,
    mobileCartOpen: false,
    productViewMode: 'grid',
  })
})

/**
 * A tile's accessible name starts with the product or variant name and a comma, so the pattern for
 * "Pan" does not match "Pan de queso". The name goes into the pattern unescaped. The query waits,
 * which covers the catalog still loading.
 */
const tile = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name},`) })

describe('a tap on a product', () => {
  // A required single choice that the cashier has not made yet at the time of the tap.
  const doneness = groupLinkOf({
    id: 'g-punto',
    name: 'Punto',
    type: 'single',
    required: true,
    modifiers: [{ name: 'Jugoso' }, { name: 'Bien cocido' }],
  })
  // Each row gives one product, the list or dialog the tap should bring up, the cart lines
  // expected right after it, and whether the new line opens. Kinds that still need an answer, such
  // as a variant, a measure or a price, leave the cart empty. Required extras do not hold the sale
  // back: the line goes in and opens for the choice. An out of stock product is still added.
  it.each([
    {
      kind: 'simple',
      product: productOf({
        name: 'Empanada',
        variants: [variantOf({ price: '6.50', isDefault: true })],
      }),
      shows: null,
      cart: [{ name: 'Empanada', quantity: 1, price: 6.5 }],
      expanded: false,
    },
    {
      kind: 'with variants',
      product: productOf({
        name: 'Jugo',
        variants: [variantOf({ name: 'Chico', isDefault: true }), variantOf({ name: 'Grande' })],
      }),
      shows: { role: 'list', name: 'Variantes de Jugo' },
      cart: [],
      expanded: false,
    },
    {
      kind: 'with required extras',
      product: productOf({ name: 'Hamburguesa', modifierGroups: [doneness] }),
      shows: null,
      cart: [{ name: 'Hamburguesa', quantity: 1, price: 10 }],
      expanded: true,
    },
    {
      kind: 'measured',
      product: productOf({ name: 'Queso', sellBy: 'weight', measurementUnit: 'kg' }),
      shows: { role: 'dialog', name: 'Vendido por medida' },
      cart: [],
      expanded: false,
    },
    {
      kind: 'open price',
      product: productOf({ name: 'Torta', type: 'variable_price' }),
      shows: { role: 'dialog', name: 'Precio variable' },
      cart: [],
      expanded: false,
    },
    {
      kind: 'out of stock',
      product: productOf({
        name: 'Alfajor',
        variants: [variantOf({ stockStatus: 'out_of_stock', isDefault: true, price: '4' })],
      }),
      shows: null,
      cart: [{ name: 'Alfajor', quantity: 1, price: 4 }],
      expanded: false,
    },
  ])('$kind', async ({ product, shows, cart, expanded }) => {
    answerCatalog([product])
    renderScreen()
    await userEvent.click(await tile(product.name))
    if (shows) expect(await screen.findByRole(shows.role, { name: shows.name })).toBeInTheDocument()
    const lines = useCartStore.getState().items
    // Compares only the fields a row names. Prices are numbers in the cart though the product
    // carries strings: '6.50' becomes 6.5.
    expect(lines.map(({ name, quantity, price }) => ({ name, quantity, price }))).toEqual(cart)
    // Line keys are made when the product is added, so the expected key is taken from the cart
    // itself.
    expect(usePosUiStore.getState().expandedCartItemKey).toBe(
      expanded ? lines[0]?.cartItemKey : null,
    )
  })

  it('a second tap on a simple product raises its line, and the tile counts it', async () => {
    answerCatalog([productOf({ name: 'Café' })])
    renderScreen()
    await userEvent.click(await tile('Café'))
    await userEvent.click(await tile('Café'))
    expect(useCartStore.getState().items.map((line) => line.quantity)).toEqual([2])
    // The tile is looked up again because its accessible name now carries the count.
    expect(await tile('Café')).toHaveAccessibleName(/2 en la cuenta/)
  })

  it('a variant picked for a measured product opens the measure sheet for that variant', async () => {
    // Neither the default nor the first variant, so a sheet that ignored the pick would fail the
    // test.
    const small = variantOf({ name: 'Jamón serrano', price: '80' })
    answerCatalog([
      productOf({
        name: 'Fiambre',
        sellBy: 'weight',
        measurementUnit: 'kg',
        variants: [
          variantOf({ name: 'Jamón cocido', isDefault: true }),
          small,
          variantOf({ name: 'Salame' }),
        ],
      }),
    ])
    renderScreen()
    await userEvent.click(await tile('Fiambre'))
    // The variants are buttons named in the same way as product tiles, so the same helper finds
    // them.
    await userEvent.click(await tile('Jamón serrano'))
    const sheet = await screen.findByRole('dialog', { name: 'Vendido por medida' })
    expect(usePosUiStore.getState().measureVariantId).toBe(small.id)
    // Half a kilo at 80 per kilo makes the 40.00 on the button.
    await userEvent.keyboard('0.5')
    await userEvent.click(within(sheet).getByRole('button', { name: 'Agregar · Bs. 40.00' }))
    // The line keeps the price per kilo, 80, and the measure as its quantity; the amount of 40 is
    // not stored as the price.
    expect(useCartStore.getState().items).toMatchObject([
      { name: 'Fiambre · Jamón serrano', quantity: 0.5, price: 80, sellBy: 'weight' },
    ])
  })

  it('what the screen draws ahead of the first tap stays out of the sale', async () => {
    answerCatalog([productOf({ name: 'Café', variants: [variantOf({ price: '7.50' })] })])
    renderScreen()
    const cafe = await tile('Café')
    // The hidden line is drawn in a transition once the products are in.
    await act(() => new Promise((resolve) => setTimeout(resolve)))
    expect(useCartStore.getState().items).toEqual([])
    // Role queries skip what is hidden from assistive technology, so this proves no line is
    // exposed; the next query includes hidden ones and checks that they cannot be seen either.
    expect(screen.queryAllByRole('article')).toEqual([])
    for (const line of screen.queryAllByRole('article', { hidden: true }))
      expect(line).not.toBeVisible()
    expect(screen.queryByRole('button', { name: 'Quitar producto' })).toBeNull()
    // The same tile must still add exactly one unit after the hidden drawing.
    await userEvent.click(cafe)
    expect(useCartStore.getState().items.map(({ name, quantity }) => ({ name, quantity }))).toEqual(
      [{ name: 'Café', quantity: 1 }],
    )
    expect(screen.getByRole('button', { name: 'Abrir la cuenta, 1 artículo' })).toBeVisible()
  })

  it('a secondary press takes one unit from the last line of the product', async () => {
    answerCatalog([productOf({ id: 'p1', name: 'Café' })])
    renderScreen()
    await userEvent.click(await tile('Café'))
    await userEvent.click(await tile('Café'))
    // Two taps made a line of 2; the right button brings it to 1 and does not remove it.
    await userEvent.pointer({ keys: '[MouseRight]', target: await tile('Café') })
    expect(useCartStore.getState().items.map((line) => line.quantity)).toEqual([1])
  })
})

describe('browsing', () => {
  it('a chip clears the search, and the search is lower case and untrimmed', async () => {
    answerCatalog([
      productOf({ name: 'Empanada', categoryId: 'c1' }),
      productOf({ name: 'Pan de queso' }),
      productOf({ name: 'Café' }),
    ])
    renderScreen()
    await tile('Café')
    // Upper case "PAN" is lowered before matching, so it finds "Empanada" in the middle of the
    // word and leaves "Café" out.
    usePosUiStore.getState().setSearchQuery('PAN')
    expect(await tile('Empanada')).toBeVisible()
    expect(screen.queryByRole('button', { name: /^Café,/ })).toBeNull()
    // The trailing space counts: "pan de queso" contains "pan ", while in "empanada" an "a"
    // follows, so that tile goes.
    usePosUiStore.getState().setSearchQuery('pan ')
    expect(await screen.findByRole('button', { name: /^Pan de queso,/ })).toBeVisible()
    expect(screen.queryByRole('button', { name: /^Empanada,/ })).toBeNull()
    // While searching, the chips drop their counts a frame after the results show.
    await userEvent.click(await screen.findByRole('button', { name: 'Salados' }))
    // The chip empties the text and applies its own category, so "Empanada" from c1 is back and
    // "Café" stays out.
    expect(usePosUiStore.getState().searchQuery).toBe('')
    expect(await tile('Empanada')).toBeVisible()
    expect(screen.queryByRole('button', { name: /^Café,/ })).toBeNull()
  })

  it('with favourites, the bar opens on them once; after "Todo" it stays there', async () => {
    answerCatalog([productOf({ name: 'Café', isFavorite: true }), productOf({ name: 'Té' })])
    renderScreen()
    // The store was reset to 'all', so the pressed chip shows that the bar itself moved to the
    // favourites.
    expect(await screen.findByRole('button', { name: 'Favoritos, 1 producto' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await userEvent.click(screen.getByRole('button', { name: 'Todo, 2 productos' }))
    expect(await tile('Té')).toBeVisible()
    // If the move to the favourites ran again, it would undo the cashier's own choice here.
    expect(usePosUiStore.getState().activeCategory).toBe('all')
  })

  it('nothing matching says so with the search text', async () => {
    answerCatalog([productOf({ name: 'Café' })])
    renderScreen()
    await tile('Café')
    usePosUiStore.getState().setSearchQuery('xyz')
    expect(await screen.findByText('Sin resultados para "xyz"')).toBeVisible()
  })
})

describe('fetchAllPosProducts', () => {
  it('reads every page with the same filters and keeps the order', async () => {
    // At 100 a page, 250 products take three requests, the last one only half full.
    const products = Array.from({ length: 250 }, (_, index) =>
      productOf({ id: `p${index}`, name: `Producto ${index}` }),
    )
    answerCatalog(products)
    const answer = await fetchAllPosProducts()
    // Comparing the whole id list catches a lost, doubled or misplaced product at once.
    expect(answer.items.map((product) => product.id)).toEqual(products.map((product) => product.id))
    // The first page is the plain request; the others name their page.
    expect(productRequests.map((params) => params.get('page'))).toEqual([null, '2', '3'])
    for (const params of productRequests) {
      expect(Object.fromEntries([...params].filter(([key]) => key !== 'page'))).toEqual({
        isVisible: 'true',
        limit: '100',
        view: 'branch',
      })
    }
  })
})
