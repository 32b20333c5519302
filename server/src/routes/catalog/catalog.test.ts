/*
 * Checks the catalogue's read endpoints: single products, filtered and paged lists, the branch
 * view, categories and modifier groups. Each test works on a new shop and arranges extra rows by
 * calling the data functions directly, so it doesn't depend on the write routes. Answers are
 * parsed or matched in part, and lists are mostly compared by name through the names helper.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { newId } from '@/core/ids'
import { insertCategory, setProductActive, setProductLocation } from '../../data/catalog-creates'
import { seedProduct } from '../../test-support/catalog-fixtures'
import { failureOf } from '../../test-support/harness'
import { pageSchema } from '../../test-support/records'
import { createShop } from '../../test-support/shop-fixture'
import type { Shop } from '../../test-support/shop-fixture'

let shop: Shop

beforeEach(() => {
  shop = createShop()
})

afterEach(() => {
  shop.close()
})

/**
 * Declares just the fields these tests read; the loose objects let the rest of the record through.
 */
const productSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  variants: z.array(z.looseObject({ id: z.string(), price: z.string() })),
})
const productPage = pageSchema(productSchema)

/**
 * Without a location the request goes out as the fixture's default caller. Naming one switches to
 * the owner, who can then ask for a location other than the default.
 */
async function names(query: string, location?: string): Promise<string[]> {
  const response = await shop.call(`/products${query}`, {
    ...(location === undefined ? {} : { as: 'owner', location }),
  })
  return productPage.parse(await shop.expectData(response)).items.map((product) => product.name)
}

describe('GET /products', () => {
  it('gives staff the whole record: variants, links in their order, category', async () => {
    const response = await shop.call(`/products/${shop.products.hamburguesa.id}`)
    // toMatchObject ignores extra keys in objects, but arrays must match in length and order, so
    // this also proves that no further variant, group or modifier is listed.
    expect(await shop.expectData(response)).toMatchObject({
      name: 'Hamburguesa',
      categoryId: null,
      type: 'physical',
      taxRate: 0,
      sellBy: 'each',
      isFavorite: false,
      optionSets: [],
      variants: [{ name: 'Único', price: '30.00', isDefault: true, isActive: true, sku: null }],
      modifierGroups: [
        { displayOrder: 0, modifierGroup: { name: 'Punto', required: true } },
        {
          displayOrder: 1,
          modifierGroup: {
            name: 'Extras',
            maxSelections: 2,
            modifiers: [
              { name: 'Queso', extraPrice: '3.00' },
              { name: 'Tocino', extraPrice: '4.50' },
              { name: 'Huevo', extraPrice: '2.00' },
            ],
          },
        },
      ],
    })
  })

  // In the wildcard case %25 decodes to a percent sign, so the search text is 'e%'. Taken as a
  // pattern it would match names such as Empanada; taken literally it matches none. In the paging
  // case page 2 of size 2 skips Café and Empanada and returns the third and fourth names.
  it.each<[string, string, string[]]>([
    [
      'by display order, then name',
      '',
      ['Café', 'Empanada', 'Hamburguesa', 'Jugo', 'Queso', 'Varios'],
    ],
    ['by type', '?type=variable_price', ['Varios']],
    ['by name, with wildcards taken literally', '?search=e%25', []],
    ['by name, ignoring case', '?search=QUE', ['Queso']],
    ['a page', '?limit=2&page=2', ['Hamburguesa', 'Jugo']],
  ])('lists %s', async (_label, query, expected) => {
    expect(await names(query)).toEqual(expected)
  })

  it('filters by category and leaves out removed products', async () => {
    const drinks = insertCategory(
      shop.db,
      shop.tenantId,
      { name: 'Bebidas', slug: 'bebidas', displayOrder: 0 },
      new Date(),
    )
    // Seeded in reverse of the expected order, so the list can't pass by merely following
    // insertion.
    seedProduct(shop.db, shop.tenantId, { name: 'Té', categoryId: drinks.id })
    seedProduct(shop.db, shop.tenantId, { name: 'Mate', categoryId: drinks.id })
    // Deactivating is how the DELETE route removes a product. It then has to vanish from lists and
    // answer 404 by id, just like an id that never existed.
    setProductActive(shop.db, shop.products.cafe.id, false)
    expect(await names(`?categoryId=${drinks.id}`)).toEqual(['Mate', 'Té'])
    expect(await names('')).not.toContain('Café')
    const removed = await shop.call(`/products/${shop.products.cafe.id}`)
    expect((await failureOf(removed)).code).toBe('PRODUCT_NOT_FOUND')
    expect((await failureOf(await shop.call(`/products/${newId()}`))).code).toBe(
      'PRODUCT_NOT_FOUND',
    )
  })

  it('answers the branch view with the location’s availability and prices', async () => {
    // Empanada is switched off and Café gets its own price, both at the main location only; the
    // other location keeps no settings.
    setProductLocation(shop.db, shop.products.empanada.id, shop.locations.main, {
      isAvailable: false,
      prices: [],
    })
    setProductLocation(shop.db, shop.products.cafe.id, shop.locations.main, {
      isAvailable: true,
      prices: [{ variantId: shop.variant.cafe, price: 9.9 }],
    })
    const branch = productPage.parse(
      await shop.expectData(await shop.call('/products?view=branch&isVisible=true&limit=100')),
    )
    expect(branch.items.map((product) => product.name)).not.toContain('Empanada')
    // The number 9.9 comes back as the text '9.90'.
    expect(branch.items.find((product) => product.name === 'Café')?.variants[0]?.price).toBe('9.90')

    const one = productSchema.parse(
      await shop.expectData(await shop.call(`/products/${shop.products.cafe.id}?view=branch`)),
    )
    expect(one.variants[0]?.price).toBe('9.90')
    // With no settings stored for it there, Empanada counts as available at the other location.
    expect(await names('?view=branch', shop.locations.other)).toContain('Empanada')

    // An explicit null sends the owner's request without a location. The branch view can't be
    // answered then, so it is refused instead of falling back to the business prices.
    const noLocation = await shop.call('/products?view=branch', { as: 'owner', location: null })
    expect((await failureOf(noLocation)).code).toBe('LOCATION_REQUIRED')
  })
})

describe('GET /categories and GET /modifier-groups', () => {
  it('answer plain lists of the business', async () => {
    // Postres goes in first but with the higher display order, so the expected list proves sorting
    // by that order.
    insertCategory(
      shop.db,
      shop.tenantId,
      { name: 'Postres', slug: 'postres', displayOrder: 2 },
      new Date(),
    )
    insertCategory(
      shop.db,
      shop.tenantId,
      { name: 'Bebidas', slug: 'bebidas', displayOrder: 1 },
      new Date(),
    )
    expect(await shop.expectData(await shop.call('/categories'))).toMatchObject([
      { name: 'Bebidas', slug: 'bebidas', displayOrder: 1, isActive: true },
      { name: 'Postres' },
    ])
    const groups = z
      .array(z.looseObject({ name: z.string() }))
      .parse(await shop.expectData(await shop.call('/modifier-groups')))
    // The groups come back in alphabetical order.
    expect(groups.map((group) => group.name)).toEqual([
      'Extras',
      'Extras de queso',
      'Punto',
      'Salsas',
    ])
  })
})
