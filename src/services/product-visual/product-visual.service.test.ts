/*
 * Checks that the category and product calls turn their arguments into the right HTTP request, and
 * that answers are read into the application's records. A table drives the first part: a row holds
 * a title, a call, the answer to give back and the one request that must result. Separate cases
 * then cover the reading of decimals and of a missing tax rate, and the escaping of ids in paths.
 * The cases share one recorder, which hands out the prepared answer and keeps the requests it saw.
 */
import { describe, expect, it } from 'vitest'
import { del, get, send, setupApiCalls, type RecordedRequest } from '@/testing/api-calls'
import { categoriesService, productsService } from './product-visual.service'

const api = setupApiCalls()

/**
 * The price is text here, while the location price below is a number; both forms have to be
 * readable.
 */
const variant = {
  id: 'v-1',
  name: 'Único',
  price: '12.50',
  sku: null,
  imageUrl: null,
  stockStatus: 'in_stock',
  isDefault: true,
  isActive: true,
  displayOrder: 0,
}

const productJson = {
  id: 'p-1',
  name: 'Café',
  description: null,
  imageUrl: null,
  categoryId: null,
  type: 'physical',
  taxRate: '0.13',
  sellBy: 'each',
  measurementUnit: null,
  measurePrecision: 3,
  isVisible: true,
  isFavorite: false,
  displayOrder: 0,
  optionSets: [],
  variants: [variant],
  modifierGroups: [],
}

/**
 * Handed to the page schema by the list call, so the fixture has to satisfy it: one item at a
 * limit of 20 makes one page.
 */
const page = { items: [productJson], total: 1, page: 1, limit: 20, totalPages: 1 }
const category = { id: 'c-1', name: 'Bebidas', slug: 'bebidas', displayOrder: 0, isActive: true }
/**
 * The numeric price is deliberate: a later case expects 9.9 to be read as the text "9.9".
 */
const locationSetting = {
  locationId: 'l-1',
  locationName: 'Centro',
  isAvailable: true,
  prices: [{ variantId: 'v-1', price: 9.9 }],
}

describe('categoriesService and productsService', () => {
  // The call is wrapped in a function so that nothing is sent until the row's answer is in place.
  // Rows whose method resolves to nothing use null as the answer.
  it.each<[string, () => Promise<unknown>, unknown, RecordedRequest]>([
    ['list categories', () => categoriesService.list(), [category], get('/categories')],
    ['one category', () => categoriesService.getById('c-1'), category, get('/categories/c-1')],
    [
      'create a category',
      () => categoriesService.create({ name: 'Bebidas', slug: 'bebidas', displayOrder: 0 }),
      category,
      send('POST', '/categories', { name: 'Bebidas', slug: 'bebidas', displayOrder: 0 }),
    ],
    [
      'update a category',
      () => categoriesService.update('c-1', { name: 'Jugos' }),
      category,
      send('PATCH', '/categories/c-1', { name: 'Jugos' }),
    ],
    ['remove a category', () => categoriesService.remove('c-1'), null, del('/categories/c-1')],
    [
      'list products with every filter',
      () =>
        productsService.list({
          page: 2,
          limit: 50,
          categoryId: 'c-1',
          type: 'variable_price',
          isVisible: true,
          isFavorite: true,
          search: 'café con',
          view: 'branch',
        }),
      page,
      get(
        '/products',
        '?page=2&limit=50&categoryId=c-1&type=variable_price&isVisible=true&isFavorite=true&search=caf%C3%A9+con&view=branch',
      ),
    ],
    [
      // "false" would read as true on the backend, so false flags stay out.
      'list products with false flags and unset filters',
      () => productsService.list({ isVisible: false, isFavorite: false, search: undefined }),
      page,
      get('/products'),
    ],
    [
      'one product without a view',
      () => productsService.getById('p-1'),
      productJson,
      get('/products/p-1'),
    ],
    [
      'one product as the location sells it',
      () => productsService.getById('p-1', 'branch'),
      productJson,
      get('/products/p-1', '?view=branch'),
    ],
    [
      'a product’s locations',
      () => productsService.listLocations('p-1'),
      [locationSetting],
      get('/products/p-1/locations'),
    ],
    [
      'set one location',
      () =>
        productsService.setLocation('p-1', 'l-1', {
          isAvailable: false,
          prices: [{ variantId: 'v-1', price: null }],
        }),
      null,
      send('PUT', '/products/p-1/locations/l-1', {
        isAvailable: false,
        prices: [{ variantId: 'v-1', price: null }],
      }),
    ],
    [
      'create a product',
      () => productsService.create({ name: 'Té', variants: [{ name: 'Té', price: 5 }] }),
      productJson,
      send('POST', '/products', { name: 'Té', variants: [{ name: 'Té', price: 5 }] }),
    ],
    [
      'update a product',
      () => productsService.update('p-1', { modifierGroupIds: [] }),
      productJson,
      send('PATCH', '/products/p-1', { modifierGroupIds: [] }),
    ],
    ['remove a product', () => productsService.remove('p-1'), null, del('/products/p-1')],
    [
      'mark a favourite',
      () => productsService.setFavorite('p-1', false),
      null,
      send('PATCH', '/products/p-1/favorite', { isFavorite: false }),
    ],
    [
      'add a variant',
      () => productsService.addVariant('p-1', { name: 'Grande', price: 15 }),
      null,
      send('POST', '/products/p-1/variants', { name: 'Grande', price: 15 }),
    ],
    [
      'update a variant',
      () => productsService.updateVariant('p-1', 'v-1', { isDefault: true }),
      null,
      send('PATCH', '/products/p-1/variants/v-1', { isDefault: true }),
    ],
    [
      'remove a variant',
      () => productsService.removeVariant('p-1', 'v-1'),
      null,
      del('/products/p-1/variants/v-1'),
    ],
  ])('%s sends its request', async (_name, run, answer, expected) => {
    // Set before the call, since the request is answered while run() is awaited.
    api.answerWith(answer)
    // The result is not compared, but a rejected promise fails the row, so an answer that its
    // schema refuses shows up here.
    await run()
    // Comparing the whole list also proves that the call sent one request and no second one.
    expect(api.requests()).toEqual([expected])
  })

  it('reads records as the backend sends them: decimals as text, the tax rate kept', async () => {
    // An undefined tax rate stands for a field the backend left out; the expected 0 comes from
    // reading the record. The category holds only a name, which has to survive the reading.
    api.answerWith({ ...productJson, taxRate: undefined, category: { name: 'Bebidas' } })
    const product = await productsService.getById('p-1')
    expect(product).toMatchObject({ taxRate: 0, category: { name: 'Bebidas' } })
    api.answerWith([locationSetting])
    // Only the price changes form: the number 9.9 becomes "9.9", not padded to "9.90".
    expect(await productsService.listLocations('p-1')).toEqual([
      { ...locationSetting, prices: [{ variantId: 'v-1', price: '9.9' }] },
    ])
  })

  it('escapes ids, so one cannot reach another path', async () => {
    // Put in raw, this id would make the path /products/p-1/variants/../../categories/c-1, which
    // resolves to /products/categories/c-1. With each slash sent as %2F the dots stay inside one
    // path segment.
    await productsService.removeVariant('p-1', '../../categories/c-1')
    expect(api.requests()[0]?.path).toBe('/products/p-1/variants/..%2F..%2Fcategories%2Fc-1')
  })
})
