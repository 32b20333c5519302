/*
 * Builds a small catalog through the HTTP API, then reads it back with the query and schemas of
 * the sale screen, once in each of two locations. Order matters: the category and the modifier
 * group come first because the product refers to their ids, and the fixture's own products are
 * deleted before the list is counted. A price set for one location then lets the two readings
 * differ. Each test gets its own shop, closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { paginatedResponseSchema } from '@/contracts/common'
import { productRecordSchema } from '@/services/product-visual/product-visual.records'
import { createShop } from '../../test-support/shop-fixture'
import type { CallOptions, Shop } from '../../test-support/shop-fixture'

let shop: Shop

beforeEach(() => {
  shop = createShop()
})

afterEach(() => {
  shop.close()
})

/**
 * Only the id is checked; a loose object lets the differing fields of categories, groups and
 * products through.
 */
const idSchema = z.looseObject({ id: z.string() })
// The sale screen's own reading of the list.
const salePageSchema = paginatedResponseSchema(productRecordSchema)

/**
 * Expects a 201 and returns the new id. `options` is spread last, so a caller can override the
 * role or the body.
 */
async function create(path: string, body: unknown, options: CallOptions = {}): Promise<string> {
  const response = await shop.call(path, { as: 'owner', body, ...options })
  return idSchema.parse(await shop.expectData(response, 201)).id
}

describe('a catalog built through the API', () => {
  it('reads back as the sale screen asks for it, in each location', async () => {
    const drinks = await create('/categories', {
      name: 'Bebidas',
      slug: 'bebidas',
      displayOrder: 1,
    })
    const sauces = await create('/modifier-groups', {
      name: 'Jarabes',
      type: 'multiple',
      maxSelections: 2,
      modifiers: [
        { name: 'Vainilla', extraPrice: 2 },
        { name: 'Caramelo', extraPrice: 2.5, available: false },
      ],
    })
    // The temporary ids tie things together inside this one request: variant "Chico" picks value
    // "s" and "Grande" picks "l", before either value has a real id.
    const latte = await create('/products', {
      name: 'Latte',
      categoryId: drinks,
      displayOrder: 1,
      modifierGroupIds: [sauces],
      optionSets: [
        {
          tempId: 'size',
          name: 'Tamaño',
          values: [
            { tempId: 's', value: 'Chico' },
            { tempId: 'l', value: 'Grande', displayOrder: 1 },
          ],
        },
      ],
      variants: [
        {
          name: 'Chico',
          price: 14,
          isDefault: true,
          optionValueRefs: [{ optionValueTempId: 's' }],
        },
        {
          name: 'Grande',
          price: 18,
          displayOrder: 1,
          optionValueRefs: [{ optionValueTempId: 'l' }],
        },
      ],
    })
    await create('/products', {
      name: 'Queso fresco',
      displayOrder: 2,
      sellBy: 'weight',
      measurementUnit: 'kg',
      measurePrecision: 3,
      taxRate: 0.13,
      variants: [{ name: 'Queso fresco', price: 45, isDefault: true }],
    })
    await create('/products', {
      name: 'Monto libre',
      displayOrder: 3,
      type: 'variable_price',
      variants: [{ name: 'Monto libre', price: 0, isDefault: true }],
    })
    // The fourth product exists to be left out: the list is asked for visible products, so its
    // total must be 3.
    await create('/products', {
      name: 'Oculto',
      displayOrder: 4,
      isVisible: false,
      variants: [{ name: 'Oculto', price: 1 }],
    })
    // Only this business's new products: the fixture's own catalog goes first.
    for (const product of Object.values(shop.products)) {
      await shop.expectData(
        await shop.call(`/products/${product.id}`, { as: 'owner', method: 'DELETE' }),
      )
    }
    // `create` returns just the product's id, so the variant ids needed for location prices are
    // read from the product itself.
    const latteRecord = productRecordSchema.parse(
      await shop.expectData(await shop.call(`/products/${latte}`)),
    )
    // Relies on variants coming back in display order, "Chico" before "Grande"; swapped, the new
    // price would land on the wrong one.
    const [small, large] = latteRecord.variants.map((variant) => variant.id)
    // Sets 15 for the small size in the main location only. The null for the large one leaves its
    // base price of 18 in force, as the list below shows.
    await shop.expectData(
      await shop.call(`/products/${latte}/locations/${shop.locations.main}`, {
        as: 'owner',
        method: 'PUT',
        body: {
          isAvailable: true,
          prices: [
            { variantId: small, price: 15 },
            { variantId: large, price: null },
          ],
        },
      }),
    )

    // The limit of 100 is far above the few products left, so one page holds them all. Parsing
    // with the page schema fails the test if the list no longer fits what the sale screen reads.
    const saleList = async (location: string) =>
      salePageSchema.parse(
        await shop.expectData(
          await shop.call('/products?isVisible=true&limit=100&view=branch', {
            as: 'owner',
            location,
          }),
        ),
      )
    const main = await saleList(shop.locations.main)
    expect(main.total).toBe(3)
    // Items are expected by display order 1, 2, 3. Prices go in as numbers and come back as text
    // with two decimals, so 0 reads "0.00".
    expect(
      main.items.map((item) => [
        item.name,
        item.type,
        item.sellBy,
        item.measurementUnit,
        item.category?.name ?? null,
        item.variants.map((v) => [v.name, v.price, v.isDefault]),
      ]),
    ).toEqual([
      [
        'Latte',
        'physical',
        'each',
        null,
        'Bebidas',
        [
          ['Chico', '15.00', true],
          ['Grande', '18.00', false],
        ],
      ],
      ['Queso fresco', 'physical', 'weight', 'kg', null, [['Queso fresco', '45.00', true]]],
      ['Monto libre', 'variable_price', 'each', null, null, [['Monto libre', '0.00', true]]],
    ])
    expect(main.items[0]?.optionSets.map((set) => set.values.map((v) => v.value))).toEqual([
      ['Chico', 'Grande'],
    ])
    // Objects may hold more fields than listed, but the arrays must match in length. The
    // unavailable "Caramelo" is thus expected in the list, flagged, not dropped.
    expect(main.items[0]?.modifierGroups).toMatchObject([
      {
        modifierGroupId: sauces,
        displayOrder: 0,
        modifierGroup: {
          name: 'Jarabes',
          maxSelections: 2,
          modifiers: [
            { name: 'Vainilla', extraPrice: '2.00', available: true },
            { name: 'Caramelo', extraPrice: '2.50', available: false },
          ],
        },
      },
    ])
    expect(main.items[1]?.taxRate).toBe(0.13)
    // The same product in the other location still costs 14.00, which shows that the 15 stayed
    // with the main one.
    const other = await saleList(shop.locations.other)
    expect(other.items[0]?.variants.map((v) => v.price)).toEqual(['14.00', '18.00'])
  })
})
