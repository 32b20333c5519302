/*
 * Exercises the catalog's query and mutation hooks against a mock HTTP backend, checking which
 * requests leave and what the query cache holds afterwards. A test installs handlers through
 * serveCatalog, mounts hooks that share one QueryClient, waits for their first loads, then acts
 * and compares. The handlers append to the shared requests log, so its contents are the evidence
 * for refetches, and tests that count refetches after a write mostly empty it once the first loads
 * are in. The favourite tests also read the cache directly and hold answers back with promises,
 * because the optimistic state exists only between the click and the reply.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query'
import { renderHook, waitFor } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import type { Product } from '@/contracts/catalog/products'
import { notificationBus, type AppNotification } from '@/core/notifications'
import { passTime, startFakeClock } from '@/testing/clock'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { createTestQueryClient } from '@/testing/render'
import {
  productKeys,
  useAddVariantMutation,
  useCategoriesQuery,
  useCreateCategoryMutation,
  useCreateProductMutation,
  useDeleteCategoryMutation,
  useDeleteProductMutation,
  useDeleteVariantMutation,
  usePosProductQuery,
  usePosProductsQuery,
  useProductLocationsQuery,
  useProductQuery,
  useProductsQuery,
  useSetFavoriteMutation,
  useSetProductLocationMutation,
  useUpdateCategoryMutation,
  useUpdateProductMutation,
  useUpdateVariantMutation,
} from './product-visual.queries'
import { productOf, variantOf } from '@/testing/builders'

/**
 * The default variant's id is the product's id plus "-v", so p-1 carries p-1-v, the id the variant
 * mutation rows below send.
 */
function productJson(id: string, isFavorite = false) {
  return productOf({
    id,
    name: `Producto ${id}`,
    isFavorite,
    variants: [variantOf({ id: `${id}-v`, isDefault: true })],
  })
}

/**
 * One array for all tests: the handlers close over it, so it is emptied in place rather than
 * replaced.
 */
const requests: string[] = []
const server = setupTestServer()

/**
 * State the handlers read at request time, so a change made while a test runs shows in the next
 * GET. With 'refuse' the favourite PATCH answers 404 and leaves the set untouched.
 */
interface Backend {
  favourites: Set<string>
  favouriteAnswer?: 'refuse' | 'hang-list'
}

/**
 * The default argument is built anew on each call, so tests that pass no backend do not share
 * favourites.
 */
function serveCatalog(backend: Backend = { favourites: new Set() }) {
  const record = (request: Request) => {
    const url = new URL(request.url)
    // Drops the /api prefix but keeps the query string, giving lines such as "GET
    // /products/p-1?view=branch". The order of the parameters therefore matters to the
    // expectations.
    requests.push(`${request.method} ${url.pathname.replace(/^\/api/, '')}${url.search}`)
  }
  // Two ids give total 2 and totalPages 1, so fetchAllPosProducts computes max(1, ceil(2 / 100)) =
  // 1 page and sends one request. A total above 100 would add page requests and upset the counts
  // below.
  const page = (ids: string[]) => ({
    items: ids.map((id) => productJson(id, backend.favourites.has(id))),
    total: ids.length,
    page: 1,
    limit: 20,
    totalPages: 1,
  })
  // Order matters: msw takes the first handler that matches, so the catch-all must stay last. It
  // logs the creates, updates and deletes that have no handler of their own and answers them with
  // null data.
  server.use(
    http.get(apiUrl('/products'), async ({ request }) => {
      record(request)
      if (backend.favouriteAnswer === 'hang-list' && requests.length > 2) await delay('infinite')
      return HttpResponse.json({ data: page(['p-1', 'p-2']) })
    }),
    http.get(apiUrl('/products/:id'), ({ request, params }) => {
      record(request)
      const id = String(params.id)
      // The flag is looked up per request, so a refetched detail agrees with the list about the
      // same product.
      return HttpResponse.json({ data: productJson(id, backend.favourites.has(id)) })
    }),
    http.get(apiUrl('/products/:id/locations'), ({ request }) => {
      record(request)
      return HttpResponse.json({ data: [] })
    }),
    http.patch(apiUrl('/products/:id/favorite'), async ({ request, params }) => {
      record(request)
      if (backend.favouriteAnswer === 'refuse') {
        return HttpResponse.json(
          { error: { code: 'PRODUCT_NOT_FOUND', message: 'gone' } },
          { status: 404 },
        )
      }
      const body = (await request.json()) as { isFavorite: boolean }
      // Keeps the set in step with accepted writes; a refetch after the PATCH then returns the new
      // flag instead of reverting it.
      if (body.isFavorite) backend.favourites.add(String(params.id))
      else backend.favourites.delete(String(params.id))
      return HttpResponse.json({ data: null })
    }),
    http.get(apiUrl('/categories'), ({ request }) => {
      record(request)
      return HttpResponse.json({ data: [] })
    }),
    http.all(apiUrl('/*'), ({ request }) => {
      record(request)
      return HttpResponse.json({ data: null })
    }),
  )
}

/**
 * Hooks rendered in separate trees still share a cache when their wrappers get the same client.
 * That is how a mutation mounted on its own can refresh queries mounted elsewhere.
 */
function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>
  }
}

/**
 * Reads the flag from the cache without rendering. Lists are searched by id, while a detail entry
 * is taken as it is. The result is undefined when the entry or the product is absent, so expecting
 * false also proves that the data is there.
 */
function favouriteOf(client: QueryClient, key: readonly unknown[], id: string) {
  const data = client.getQueryData<Product | { items: Product[] }>(key)
  if (!data) return undefined
  const product = 'items' in data ? data.items.find((item) => item.id === id) : data
  return product?.isFavorite
}

// Setting the length keeps the array the handlers hold, and it runs after failed tests too, so no
// lines leak into the next one.
afterEach(() => {
  requests.length = 0
})

describe('catalog queries', () => {
  it('asks the sale screen’s list and detail in the location’s view, the catalog’s without', async () => {
    serveCatalog()
    const wrapper = wrapperFor(createTestQueryClient())
    const pos = renderHook(() => usePosProductsQuery(), { wrapper })
    const posDetail = renderHook(() => usePosProductQuery('p-1'), { wrapper })
    const detail = renderHook(() => useProductQuery('p-2'), { wrapper })
    const list = renderHook(() => useProductsQuery({ search: 'ca', isFavorite: true }), {
      wrapper,
    })
    // All four hooks are mounted before any is awaited, so their requests overlap.
    for (const hook of [pos, posDetail, detail, list]) {
      await waitFor(() => expect(hook.result.current.isSuccess).toBe(true))
    }
    // Arrival order is not fixed, so the log is sorted and the expected lines are written in
    // sorted order: "/" sorts before "?", which puts the details ahead of the lists.
    expect([...requests].sort()).toEqual([
      'GET /products/p-1?view=branch',
      'GET /products/p-2',
      'GET /products?isFavorite=true&search=ca',
      'GET /products?limit=100&isVisible=true&view=branch',
    ])
  })

  // Each of these calls gives the query skipToken instead of a function. The third row has an id
  // but passes false for enabled, which must be enough to stop the request.
  it.each<[string, () => unknown]>([
    ['a catalog detail without an id', () => useProductQuery(undefined)],
    ['a sale-screen detail without an id', () => usePosProductQuery(null)],
    ['the locations of a user who may not see them', () => useProductLocationsQuery('p-1', false)],
    ['the locations without an id', () => useProductLocationsQuery(null)],
  ])('sends nothing for %s', async (_label, hook) => {
    // The absence of a request cannot be waited for, so the clock is faked before the hook mounts
    // and then moved on by hand.
    startFakeClock()
    serveCatalog()
    renderHook(hook, { wrapper: wrapperFor(createTestQueryClient()) })
    await passTime(20)
    expect(requests).toEqual([])
  })

  it('keeps categories fresh for five minutes and the sale screen’s list for two', async () => {
    serveCatalog()
    const client = createTestQueryClient()
    const wrapper = wrapperFor(client)
    const categories = renderHook(() => useCategoriesQuery(), { wrapper })
    const pos = renderHook(() => usePosProductsQuery(), { wrapper })
    await waitFor(() => expect(categories.result.current.isSuccess).toBe(true))
    await waitFor(() => expect(pos.result.current.isSuccess).toBe(true))
    // Reads staleTime from the mounted observer instead of waiting minutes. The cache's find
    // matches the whole key, so the sale screen's list is not confused with its details, whose
    // keys start the same way. A missing query gives undefined and fails the check.
    const observers = (key: readonly unknown[]) =>
      client.getQueryCache().find({ queryKey: key })?.observers[0]?.options.staleTime
    expect(observers(productKeys.categories)).toBe(300_000)
    expect(observers(productKeys.pos)).toBe(120_000)
  })

  // Each row holds a label, a function that mounts the mutation on the given client and runs it,
  // and the request it should send. The rows mount the mutation in a tree of its own.
  it.each<[string, (client: QueryClient) => Promise<unknown>, string[]]>([
    [
      'creating a product',
      (client) =>
        renderHook(() => useCreateProductMutation(), {
          wrapper: wrapperFor(client),
        }).result.current.mutateAsync({ name: 'Té', variants: [{ name: 'Té', price: 5 }] }),
      ['POST /products'],
    ],
    [
      'updating a product',
      (client) =>
        renderHook(() => useUpdateProductMutation(), {
          wrapper: wrapperFor(client),
        }).result.current.mutateAsync({ id: 'p-1', dto: { name: 'Té' } }),
      ['PATCH /products/p-1'],
    ],
    [
      'setting a location',
      (client) =>
        renderHook(() => useSetProductLocationMutation('p-1'), {
          wrapper: wrapperFor(client),
        }).result.current.mutateAsync({ locationId: 'l-1', dto: { isAvailable: false } }),
      ['PUT /products/p-1/locations/l-1'],
    ],
    [
      'adding a variant',
      (client) =>
        renderHook(() => useAddVariantMutation(), {
          wrapper: wrapperFor(client),
        }).result.current.mutateAsync({ productId: 'p-1', dto: { name: 'G', price: 1 } }),
      ['POST /products/p-1/variants'],
    ],
    [
      'updating a variant',
      (client) =>
        renderHook(() => useUpdateVariantMutation(), {
          wrapper: wrapperFor(client),
        }).result.current.mutateAsync({
          productId: 'p-1',
          variantId: 'p-1-v',
          dto: { isDefault: true },
        }),
      ['PATCH /products/p-1/variants/p-1-v'],
    ],
    [
      'deleting a variant',
      (client) =>
        renderHook(() => useDeleteVariantMutation(), {
          wrapper: wrapperFor(client),
        }).result.current.mutateAsync({ productId: 'p-1', variantId: 'p-1-v' }),
      ['DELETE /products/p-1/variants/p-1-v'],
    ],
  ])('refreshes every product query, not the categories, after %s', async (_l, run, sent) => {
    serveCatalog()
    const client = createTestQueryClient()
    const wrapper = wrapperFor(client)
    // The hooks stay mounted because invalidation refetches only queries in use. The categories
    // are loaded as a control: their key does not begin with "products", so they must stay quiet.
    const hooks = [
      renderHook(() => usePosProductsQuery(), { wrapper }),
      renderHook(() => useProductQuery('p-1'), { wrapper }),
      renderHook(() => useProductLocationsQuery('p-1'), { wrapper }),
      renderHook(() => useCategoriesQuery(), { wrapper }),
    ]
    for (const hook of hooks) await waitFor(() => expect(hook.result.current.isSuccess).toBe(true))
    // Forgets the first loads, leaving only the write and the refetches it causes.
    requests.length = 0

    await run(client)

    // One write plus three refetches makes four lines: the sale screen's list, the detail and the
    // locations. Invalidation overrides staleTime, so the list is fetched again although it is
    // under two minutes old.
    await waitFor(() => expect(requests).toHaveLength(sent.length + 3))
    expect([...requests].sort()).toEqual(
      [
        ...sent,
        'GET /products/p-1',
        'GET /products/p-1/locations',
        'GET /products?limit=100&isVisible=true&view=branch',
      ].sort(),
    )
  })

  // The mirror of the product table: here the sale screen's list is the control that must not be
  // fetched again.
  it.each<[string, (client: QueryClient) => Promise<unknown>, string]>([
    [
      'creating',
      (client) =>
        renderHook(() => useCreateCategoryMutation(), {
          wrapper: wrapperFor(client),
        }).result.current.mutateAsync({ name: 'B', slug: 'b' }),
      'POST /categories',
    ],
    [
      'updating',
      (client) =>
        renderHook(() => useUpdateCategoryMutation(), {
          wrapper: wrapperFor(client),
        }).result.current.mutateAsync({ id: 'c-1', dto: { name: 'B' } }),
      'PATCH /categories/c-1',
    ],
    [
      'deleting',
      (client) =>
        renderHook(() => useDeleteCategoryMutation(), {
          wrapper: wrapperFor(client),
        }).result.current.mutateAsync('c-1'),
      'DELETE /categories/c-1',
    ],
  ])('refreshes the categories alone after %s a category', async (_l, run, sent) => {
    serveCatalog()
    const client = createTestQueryClient()
    const wrapper = wrapperFor(client)
    const hooks = [
      renderHook(() => useCategoriesQuery(), { wrapper }),
      renderHook(() => usePosProductsQuery(), { wrapper }),
    ]
    for (const hook of hooks) await waitFor(() => expect(hook.result.current.isSuccess).toBe(true))
    requests.length = 0
    await run(client)
    // No sorting is needed, since the refetch starts only after the write has succeeded. The exact
    // match also rules out any product request.
    await waitFor(() => expect(requests).toEqual([sent, 'GET /categories']))
  })

  it('drops a deleted product’s detail before the lists refresh, and does not fetch it again', async () => {
    serveCatalog()
    const client = createTestQueryClient()
    const wrapper = wrapperFor(client)
    const list = renderHook(() => useProductsQuery({}), { wrapper })
    // Kept mounted on purpose: an active detail would be refetched by the "products" prefix if it
    // were still cached when the invalidation runs, and GET /products/p-1 would join the log.
    const detail = renderHook(() => useProductQuery('p-1'), { wrapper })
    await waitFor(() => expect(list.result.current.isSuccess).toBe(true))
    await waitFor(() => expect(detail.result.current.isSuccess).toBe(true))
    requests.length = 0

    const remove = renderHook(() => useDeleteProductMutation(), { wrapper })
    await remove.result.current.mutateAsync('p-1')

    // Looks for the exact detail key; undefined means the entry itself is gone, not merely marked
    // stale.
    expect(client.getQueryCache().find({ queryKey: productKeys.detail('p-1') })).toBeUndefined()
    // The list was asked with no filters, so its refetch carries no query string. The order shows
    // the write first, then the single refresh.
    await waitFor(() => expect(requests).toEqual(['DELETE /products/p-1', 'GET /products']))
  })

  it('shows a favourite at once in every list and detail, then the backend’s state', async () => {
    const backend: Backend = { favourites: new Set() }
    serveCatalog(backend)
    const client = createTestQueryClient()
    const wrapper = wrapperFor(client)
    // Two lists and two details cover both shapes the flag is written into, and p-2 shows that
    // other products are left alone.
    const hooks = [
      renderHook(() => usePosProductsQuery(), { wrapper }),
      renderHook(() => useProductsQuery({ page: 1 }), { wrapper }),
      renderHook(() => useProductQuery('p-1'), { wrapper }),
      renderHook(() => useProductQuery('p-2'), { wrapper }),
    ]
    for (const hook of hooks) await waitFor(() => expect(hook.result.current.isSuccess).toBe(true))
    // The backend answers the favourite only once the optimistic state has been seen.
    let answerFavourite = () => {}
    // The promise runs its executor at once, so answerFavourite already holds the real resolver
    // before any handler can wait on it.
    const favouriteAnswerable = new Promise<void>((resolve) => (answerFavourite = resolve))
    // Handlers added later are tried first, so this one replaces the PATCH of serveCatalog while
    // its GET handlers keep working.
    server.use(
      http.patch(apiUrl('/products/:id/favorite'), async ({ params }) => {
        requests.push(`PATCH /products/${String(params.id)}/favorite`)
        await favouriteAnswerable
        // The backend changes only after the release, so a true flag seen before that can come
        // only from the optimistic write.
        backend.favourites.add(String(params.id))
        return HttpResponse.json({ data: null })
      }),
    )

    const favourite = renderHook(() => useSetFavoriteMutation(), { wrapper })
    // Not awaited here, because the reply is held back until answerFavourite is called further
    // down.
    const sent = favourite.result.current.mutateAsync({ id: 'p-1', isFavorite: true })

    // This one has to wait, since the mutation first awaits the cancelling of running fetches. The
    // entries are then written in one synchronous loop, so the checks that follow can read at
    // once.
    await waitFor(() => expect(favouriteOf(client, productKeys.pos, 'p-1')).toBe(true))
    expect(favouriteOf(client, productKeys.list({ page: 1 }), 'p-1')).toBe(true)
    expect(favouriteOf(client, productKeys.detail('p-1'), 'p-1')).toBe(true)
    expect(favouriteOf(client, productKeys.pos, 'p-2')).toBe(false)
    expect(favouriteOf(client, productKeys.detail('p-2'), 'p-2')).toBe(false)
    answerFavourite()
    await sent
    // The log was not emptied in this test: four first loads plus four refetches after the
    // mutation settles make eight GETs.
    await waitFor(() => expect(requests.filter((line) => line.startsWith('GET'))).toHaveLength(8))
    expect(favouriteOf(client, productKeys.detail('p-1'), 'p-1')).toBe(true)
  })

  it('puts every entry back when the backend refuses a favourite, and reports it once', async () => {
    // p-2 starts as a favourite and the test tries to clear it, so a failed rollback would show as
    // false where true belongs.
    serveCatalog({ favourites: new Set(['p-2']), favouriteAnswer: 'refuse' })
    const notices: AppNotification[] = []
    const stop = notificationBus.subscribe((notice) => notices.push(notice))
    const client = createTestQueryClient()
    const wrapper = wrapperFor(client)
    const pos = renderHook(() => usePosProductsQuery(), { wrapper })
    const detail = renderHook(() => useProductQuery('p-2'), { wrapper })
    await waitFor(() => expect(pos.result.current.isSuccess).toBe(true))
    await waitFor(() => expect(detail.result.current.isSuccess).toBe(true))
    // Holding the cached objects is enough, because the optimistic write builds copies and does
    // not alter them.
    const before = [
      client.getQueryData(productKeys.pos),
      client.getQueryData(productKeys.detail('p-2')),
    ]

    const favourite = renderHook(() => useSetFavoriteMutation(), { wrapper })
    await expect(
      favourite.result.current.mutateAsync({ id: 'p-2', isFavorite: false }),
    ).rejects.toMatchObject({ code: 'PRODUCT_NOT_FOUND' })

    stop()
    // The refusal left the backend's set unchanged, so this holds whether the background refetch
    // has landed yet or not.
    expect(client.getQueryData(productKeys.pos)).toEqual(before[0])
    expect(client.getQueryData(productKeys.detail('p-2'))).toEqual(before[1])
    // Comparing the whole list of codes catches a missing report as well as a second one.
    expect(notices.map((notice) => notice.code)).toEqual(['PRODUCT_NOT_FOUND'])
  })

  it('cancels a product fetch on its way, so its late answer cannot undo the new flag', async () => {
    serveCatalog()
    const client = createTestQueryClient()
    const wrapper = wrapperFor(client)
    const pos = renderHook(() => usePosProductsQuery(), { wrapper })
    await waitFor(() => expect(pos.result.current.isSuccess).toBe(true))
    // A refetch answers late with the old flag, while the favourite waits until released.
    let answerRefetch = () => {}
    // Two separate gates let the test fix the order: flag written, old answer released, cache
    // checked, favourite released.
    const refetchAnswerable = new Promise<void>((resolve) => (answerRefetch = resolve))
    let releaseFavourite = () => {}
    const favouriteHeld = new Promise<void>((resolve) => (releaseFavourite = resolve))
    // The held GET serves a single request, after which serveCatalog's handler answers again. Its
    // p-1 carries the default flag, false, which is the stale value that must not reach the cache.
    server.use(
      http.get(
        apiUrl('/products'),
        async () => {
          await refetchAnswerable
          return HttpResponse.json({
            data: { items: [productJson('p-1')], total: 1, page: 1, limit: 100, totalPages: 1 },
          })
        },
        { once: true },
      ),
      http.patch(apiUrl('/products/:id/favorite'), async () => {
        await favouriteHeld
        return HttpResponse.json({ data: null })
      }),
    )
    // Left running on purpose: it has to be in flight when the favourite is set.
    void client.refetchQueries({ queryKey: productKeys.pos })

    const favourite = renderHook(() => useSetFavoriteMutation(), { wrapper })
    const sent = favourite.result.current.mutateAsync({ id: 'p-1', isFavorite: true })

    await waitFor(() => expect(favouriteOf(client, productKeys.pos, 'p-1')).toBe(true))
    answerRefetch()
    // Had the refetch not been cancelled, the list would stay fetching until its answer landed.
    await waitFor(() => expect(client.isFetching({ queryKey: productKeys.pos })).toBe(0))
    expect(favouriteOf(client, productKeys.pos, 'p-1')).toBe(true)
    // Released only after the check, because this PATCH does not change the backend's set and the
    // refetch that follows would bring false back.
    releaseFavourite()
    await sent
  })
})
