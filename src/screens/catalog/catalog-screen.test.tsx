/*
 * Drives the products tab of the catalog screen against a mocked backend and checks both what is
 * shown and what was requested. The handlers installed before each test record the query string of
 * each product list request in `listQueries` and read `favorites`, so a refetch reflects an
 * earlier star. The star request waits on a promise that the test resolves itself, which separates
 * the state before the answer from the settled one. The UI store lives outside the rendered tree,
 * so it is reset together with these shared variables.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Product } from '@/contracts/catalog/products'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { installViewport } from '@/testing/viewport'
import { usePosUiStore } from '@/stores/pos-ui.store'
import CatalogScreen from './catalog-screen'
import { productOf, variantOf } from '@/testing/builders'

/**
 * The only variant takes its id from the product, so "p-1" gets "p-1-v". `extra` is spread last
 * and can replace any of these fields, the variants included.
 */
function product(id: string, name: string, extra: Partial<Product> = {}): Product {
  return productOf({
    id,
    name,
    variants: [variantOf({ id: `${id}-v`, price: '9.00', isDefault: true })],
    ...extra,
  })
}

/**
 * Gains an entry only when a list request reaches the server. A list answered from the query cache
 * adds nothing, which is how the tests tell the two apart.
 */
const listQueries: URLSearchParams[] = []
/**
 * Read by the handler when it answers, not when it is registered, so a test can still change it
 * after `beforeEach` has run.
 */
let favoriteAnswer: 'ok' | 'fail' = 'ok'
// What the backend holds, so a refetch after the star brings the stored flag back.
const favorites = new Set<string>()
// The backend answers a star only once the test lets it, so the state before the answer shows.
let answerFavorite: () => void = () => {}
/**
 * Replaced before each test, because a resolved promise cannot be made pending again.
 */
let favoriteAnswerable: Promise<void> = Promise.resolve()
const server = setupTestServer()

beforeEach(() => {
  // The table with its favourite column, not the cards.
  installViewport(1280)
  // Emptied in place, since the handlers push into this same array.
  listQueries.length = 0
  favoriteAnswer = 'ok'
  favorites.clear()
  // A promise runs its executor at once, so `answerFavorite` already holds this test's resolver
  // when the test body starts.
  favoriteAnswerable = new Promise((resolve) => (answerFavorite = resolve))
  // Store state outlives an unmounted screen. Without this reset, the form that the last test
  // leaves open would still be open in whatever runs next.
  act(() =>
    usePosUiStore.setState({
      catalogTab: 'products',
      catalogDrawerOpen: false,
      catalogSelectedId: null,
      catalogFormOpen: false,
      catalogFormProductId: null,
    }),
  )
  server.use(
    http.get(apiUrl('/categories'), () => HttpResponse.json({ data: [] })),
    http.get(apiUrl('/modifier-groups'), () => HttpResponse.json({ data: [] })),
    http.get(apiUrl('/products'), ({ request }) => {
      const params = new URL(request.url).searchParams
      listQueries.push(params)
      // The flag is overwritten from the set, so both products start unstarred whatever the
      // builder gives them.
      const items = [product('p-1', 'Café'), product('p-2', 'Té')].map((item) => ({
        ...item,
        isFavorite: favorites.has(item.id),
      }))
      return HttpResponse.json({
        data: { items, total: items.length, page: 1, limit: 5, totalPages: 1 },
      })
    }),
    http.get(apiUrl('/products/p-1'), () => HttpResponse.json({ data: product('p-1', 'Café') })),
    http.patch(apiUrl('/products/p-1/favorite'), async () => {
      // The set changes only on 'ok', so after a refusal a refetched list still brings p-1 back
      // unstarred.
      await favoriteAnswerable
      if (favoriteAnswer === 'ok') favorites.add('p-1')
      return favoriteAnswer === 'ok'
        ? HttpResponse.json({ data: null })
        : HttpResponse.json(
            { error: { statusCode: 500, code: 'INTERNAL_ERROR', message: 'no' } },
            { status: 500 },
          )
    }),
  )
})

/**
 * The name is matched as a pattern because a row's accessible name is made of the text of all its
 * cells. The query throws when no row or more than one matches.
 */
const row = (name: string) => screen.getByRole('row', { name: new RegExp(name) })

describe('CatalogScreen products tab', () => {
  it('asks once for a quickly typed word, on page 1, after the pause', async () => {
    const user = userEvent.setup()
    renderWithProviders(<CatalogScreen />)
    await screen.findByText('Café')
    // `get` returns null for a parameter that is absent, so this shows the first request has no
    // `search` at all rather than an empty one.
    expect(listQueries.map((params) => params.get('search'))).toEqual([null])
    await user.type(screen.getByLabelText('Buscar productos'), 'pan ')
    // The mount accounts for the first request. With one request per keystroke the second would
    // carry "p", so finding "pan " in it shows the four keys were gathered into one. The trailing
    // space is sent as typed.
    await waitFor(() => expect(listQueries).toHaveLength(2))
    const [, searched] = listQueries
    expect(searched?.get('search')).toBe('pan ')
    expect(searched?.get('page')).toBe('1')
    expect(searched?.get('limit')).toBe('5')
  })

  it('sends isFavorite only while "Solo favoritos" is on', async () => {
    const user = userEvent.setup()
    renderWithProviders(<CatalogScreen />)
    await screen.findByText('Café')
    const filter = screen.getByRole('button', { name: 'Solo favoritos' })
    await user.click(filter)
    await waitFor(() => expect(listQueries.at(-1)?.get('isFavorite')).toBe('true'))
    expect(filter).toHaveAttribute('aria-pressed', 'true')
    await user.click(filter)
    // Back to the first list's key: the cache answers, and no "false" is ever sent.
    await waitFor(() => expect(filter).toHaveAttribute('aria-pressed', 'false'))
    // An absent parameter reads as null and passes; only a literal "false" would fail.
    expect(listQueries.every((params) => params.get('isFavorite') !== 'false')).toBe(true)
  })

  it.each([
    { answer: 'ok' as const, finally: 'Quitar de favoritos' },
    { answer: 'fail' as const, finally: 'Marcar como favorito' },
  ])(
    'the star turns on before the server answers and ends as "$finally" ($answer)',
    async ({ answer, finally: finalLabel }) => {
      favoriteAnswer = answer
      const user = userEvent.setup()
      renderWithProviders(<CatalogScreen />)
      await screen.findByText('Café')
      // The button is labelled with what a click will do, so "Marcar como favorito" means the
      // product is not a favourite yet.
      await user.click(within(row('Café')).getByRole('button', { name: 'Marcar como favorito' }))
      // The server's answer is still held back here, so this state can only come from the client's
      // own optimistic change.
      expect(
        within(row('Café')).getByRole('button', { name: 'Quitar de favoritos' }),
      ).toHaveAttribute('aria-pressed', 'true')
      // The star sits in a clickable row, and its click must not open the drawer as well.
      expect(usePosUiStore.getState().catalogDrawerOpen).toBe(false)
      answerFavorite()
      // Only a refusal changes the label again, from on back to off, so only that case has a
      // change to wait for.
      if (answer === 'fail') {
        await waitFor(() =>
          expect(
            within(row('Café')).getByRole('button', { name: 'Marcar como favorito' }),
          ).toBeInTheDocument(),
        )
      }
      // The mount made one list request, so a second one shows that the list is asked for again
      // once the star settles, after a refusal as well as a success.
      await waitFor(() => expect(listQueries.length).toBeGreaterThan(1))
      expect(within(row('Café')).getByRole('button', { name: finalLabel })).toBeInTheDocument()
    },
  )

  it('opens a row in the drawer, whose "Editar" hands over to the form', async () => {
    const user = userEvent.setup()
    renderWithProviders(<CatalogScreen />)
    await user.click(await screen.findByText('Café'))
    const drawer = await screen.findByRole('dialog', { name: 'Detalle del producto' })
    // The one variant counted here is the default one that `product` builds.
    expect(await within(drawer).findByText('Variantes (1)')).toBeInTheDocument()
    expect(within(drawer).getByText('Sin extras')).toBeInTheDocument()
    await user.click(within(drawer).getByRole('button', { name: 'Editar' }))
    // The drawer closes and the form opens with the same product id, so the two dialogs are not
    // left open together.
    expect(usePosUiStore.getState()).toMatchObject({
      catalogDrawerOpen: false,
      catalogFormOpen: true,
      catalogFormProductId: 'p-1',
    })
    expect(await screen.findByRole('dialog', { name: /^Editar producto/ })).toBeInTheDocument()
  })
})
