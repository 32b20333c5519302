/*
 * Drives the catalogue's write endpoints through the shop fixture and checks what they answer,
 * what they refuse and, where an answer can't show it, what the tables hold. Each test gets its
 * own shop, built before it and closed after it, so rows never carry over from one test to the
 * next. Requests go mostly through asOwner; created and product turn successful answers into typed
 * records with the zod schemas, while refusal boils a failed one down to status, code and field
 * paths. Most tests build on latteBody, a valid product with two option sets and four variants,
 * which the refusal cases then break in one spot.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { newId } from '@/core/ids'
import { failureOf } from '../../test-support/harness'
import { pageSchema } from '../../test-support/records'
import { createShop } from '../../test-support/shop-fixture'
import type { CallOptions, Shop, Who } from '../../test-support/shop-fixture'

/**
 * Reassigned before each test. The helpers below read it when they are called, so they work only
 * inside a running test, not while the suite is being collected.
 */
let shop: Shop

beforeEach(() => {
  shop = createShop()
})

afterEach(() => {
  shop.close()
})

/**
 * Prices are text with two decimals in answers although requests send numbers: 12.5 goes in and
 * '12.50' comes back.
 */
const variantSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  price: z.string(),
  sku: z.string().nullable(),
  isDefault: z.boolean(),
  isActive: z.boolean(),
})
const modifierGroupSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  modifiers: z.array(z.looseObject({ id: z.string(), name: z.string(), extraPrice: z.string() })),
})
/**
 * Loose objects keep the keys they don't list. The categories test depends on that when it reads
 * `category` off a parsed product, and a new field in the answer won't break these tests.
 */
const productSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  categoryId: z.string().nullable(),
  isFavorite: z.boolean(),
  optionSets: z.array(
    z.looseObject({
      id: z.string(),
      name: z.string(),
      values: z.array(z.looseObject({ id: z.string(), value: z.string() })),
    }),
  ),
  variants: z.array(variantSchema),
  modifierGroups: z.array(
    z.looseObject({
      modifierGroupId: z.string(),
      displayOrder: z.number(),
      modifierGroup: modifierGroupSchema,
    }),
  ),
})
const productPage = pageSchema(productSchema)
/**
 * Strict, unlike the schemas above: an extra key at either level fails the parse, so this pins the
 * exact shape of the per-location answer.
 */
const locationsSchema = z.array(
  z.strictObject({
    locationId: z.string(),
    locationName: z.string(),
    isAvailable: z.boolean(),
    prices: z.array(z.strictObject({ variantId: z.string(), price: z.string() })),
  }),
)

/**
 * The options are spread last, so a caller can override the role. Passing a body without a method
 * is how these tests make their POST requests.
 */
function asOwner(path: string, options: CallOptions = {}) {
  return shop.call(path, { as: 'owner', ...options })
}

/**
 * For creates only: it expects status 201 and then parses the record, so a test that continues
 * past it has a stored row to work with.
 */
async function created<T>(schema: z.ZodType<T>, path: string, body: unknown): Promise<T> {
  return schema.parse(await shop.expectData(await asOwner(path, { body }), 201))
}

/**
 * Reads the product afresh, so a test sees what was stored and not what a write echoed. The query
 * is appended as it stands and needs its own question mark, as in '?view=branch'.
 */
async function product(id: string, query = ''): Promise<z.infer<typeof productSchema>> {
  return productSchema.parse(await shop.expectData(await asOwner(`/products/${id}${query}`)))
}

/**
 * `paths` holds one entry for each field error and is undefined when the failure lists none, which
 * is why tests of such failures compare the code or use toMatchObject.
 */
async function refusal(response: Response) {
  const failure = await failureOf(response)
  return { status: response.status, code: failure.code, paths: failure.errors?.map((e) => e.path) }
}

// The body the product form sends for two option sets: every combination, in order.
function latteBody() {
  // The tempIds exist only within the request. Variants point at option values through them,
  // because the values have no stored id yet when the body is sent.
  const sizes = [
    { tempId: 'sz-s', value: 'Chico' },
    { tempId: 'sz-l', value: 'Grande' },
  ]
  const milks = [
    { tempId: 'mk-w', value: 'Entera' },
    { tempId: 'mk-a', value: 'Almendra' },
  ]
  // Sizes vary slowest. For Grande / Almendra, i and j are both 1, so the price is 10 + 5 + 2.5 =
  // 17.5 and the display order 1 * 2 + 1 = 3. The factor 2 is the number of milks; adding a milk
  // without raising it would give two variants the same order.
  const variants = sizes.flatMap((size, i) =>
    milks.map((milk, j) => ({
      name: `${size.value} / ${milk.value}`,
      price: 10 + i * 5 + j * 2.5,
      isDefault: i === 0 && j === 0,
      displayOrder: i * 2 + j,
      optionValueRefs: [{ optionValueTempId: size.tempId }, { optionValueTempId: milk.tempId }],
    })),
  )
  // The first set leaves displayOrder out and the second sends 1, so the expected order, Tamaño
  // before Leche, also covers the value used when none is sent.
  return {
    name: 'Latte',
    optionSets: [
      { tempId: 'set-size', name: 'Tamaño', values: sizes },
      { tempId: 'set-milk', name: 'Leche', displayOrder: 1, values: milks },
    ],
    variants,
  }
}

describe('POST /products', () => {
  it('stores the variants of two option sets, each linked to its two values', async () => {
    const latte = await created(productSchema, '/products', latteBody())

    expect(latte.optionSets.map((set) => [set.name, set.values.map((v) => v.value)])).toEqual([
      ['Tamaño', ['Chico', 'Grande']],
      ['Leche', ['Entera', 'Almendra']],
    ])
    expect(latte.variants.map((v) => [v.name, v.price, v.isDefault])).toEqual([
      ['Chico / Entera', '10.00', true],
      ['Chico / Almendra', '12.50', false],
      ['Grande / Entera', '15.00', false],
      ['Grande / Almendra', '17.50', false],
    ])
    // Both sets go into one map from stored value id to its text, so the link rows read below can
    // be compared by name.
    const valueIds = new Map(
      latte.optionSets.flatMap((set) => set.values.map((v) => [v.id, v.value] as const)),
    )
    // Reads the link table itself, since productSchema declares no field for a variant's links.
    const linked = shop.db
      .prepare<[string], { variant: string; value: string }>(
        `SELECT v.name AS variant, ov.option_value_id AS value FROM variants v
         JOIN variant_option_values ov ON ov.variant_id = v.id WHERE v.product_id = ?`,
      )
      .all(latte.id)
    const byVariant = new Map<string, string[]>()
    // Collects the values of each variant across its rows. A linked id that belongs to neither
    // option set becomes '?', which no variant name contains, so a stray link fails the comparison
    // instead of going unnoticed.
    for (const row of linked) {
      byVariant.set(row.variant, [
        ...(byVariant.get(row.variant) ?? []),
        valueIds.get(row.value) ?? '?',
      ])
    }
    // The query has no ORDER BY, so both sides are sorted first: 'Grande / Almendra' becomes
    // ['Almendra', 'Grande'] on either side. A variant with no link rows yields undefined and
    // fails.
    for (const variant of latte.variants) {
      expect(byVariant.get(variant.name)?.sort()).toEqual(variant.name.split(' / ').sort())
    }
  })

  // Each row holds a label, a function that spoils a fresh valid body, and the path of the field
  // to be blamed. The tempId case reuses 'sz-s' from the first set inside the second, so tempIds
  // have to be unique across the whole body and not just within their set.
  it.each<[string, (body: ReturnType<typeof latteBody>) => unknown, (string | number)[]]>([
    [
      'a variant naming an option value the body does not hold',
      (body) => ({
        ...body,
        variants: [{ ...body.variants[0], optionValueRefs: [{ optionValueTempId: 'nope' }] }],
      }),
      ['variants', 0, 'optionValueRefs'],
    ],
    [
      'two option values with one tempId',
      (body) => ({
        ...body,
        optionSets: [
          body.optionSets[0],
          { ...body.optionSets[1], values: [{ tempId: 'sz-s', value: 'X' }] },
        ],
      }),
      ['optionSets', 1, 'values', 0, 'tempId'],
    ],
    [
      // The form names a single variant after the product, and variant names stop at 100.
      'a product name of 150 characters made a single variant’s name',
      () => ({ name: 'x'.repeat(150), variants: [{ name: 'x'.repeat(150), price: 5 }] }),
      ['variants', 0, 'name'],
    ],
    [
      'a measured product with a unit of another measure',
      () => ({
        name: 'Queso',
        sellBy: 'weight',
        measurementUnit: 'ml',
        variants: [{ name: 'Q', price: 1 }],
      }),
      ['measurementUnit'],
    ],
  ])('refuses %s at its field and stores nothing', async (_label, make, path) => {
    // The fixture already holds products, so the test compares the count before and after instead
    // of expecting zero.
    const before = shop.db.prepare('SELECT count(*) AS n FROM products').get()
    // Exactly one path is allowed. In the tempId case the untouched variants still name the milks
    // that were replaced, yet only the duplicate may be reported.
    expect(await refusal(await asOwner('/products', { body: make(latteBody()) }))).toEqual({
      status: 400,
      code: 'VALIDATION_ERROR',
      paths: [path],
    })
    expect(shop.db.prepare('SELECT count(*) AS n FROM products').get()).toEqual(before)
  })

  it('keeps one default when a body flags several', async () => {
    const body = latteBody()
    // All four variants claim to be the default; the first one listed wins.
    const latte = await created(productSchema, '/products', {
      ...body,
      variants: body.variants.map((variant) => ({ ...variant, isDefault: true })),
    })
    expect(latte.variants.map((v) => v.isDefault)).toEqual([true, false, false, false])
  })
})

describe('SKUs', () => {
  it('refuses a SKU another product, or the same body, already uses; a removed product frees it', async () => {
    const first = await created(productSchema, '/products', {
      name: 'Agua',
      variants: [{ name: 'Agua', price: 5, sku: 'AG-1' }],
    })
    // The path carries the index of the offending variant, so a form can mark the right row.
    const taken = await asOwner('/products', {
      body: { name: 'Soda', variants: [{ name: 'Soda', price: 5, sku: 'AG-1' }] },
    })
    expect(await refusal(taken)).toEqual({
      status: 409,
      code: 'PRODUCT_SKU_ALREADY_IN_USE',
      paths: [['variants', 0, 'sku']],
    })
    // Within one body the first use of a SKU stands and the repeat is blamed, hence index 1.
    const twice = await asOwner('/products', {
      body: {
        name: 'Soda',
        variants: [
          { name: 'A', price: 5, sku: 'SO-1' },
          { name: 'B', price: 5, sku: 'SO-1' },
        ],
      },
    })
    expect((await refusal(twice)).paths).toEqual([['variants', 1, 'sku']])

    // One variant sends an empty SKU and the other leaves it out; both have to be stored as null.
    const soda = await created(productSchema, '/products', {
      name: 'Soda',
      variants: [
        { name: 'Soda', price: 5, sku: '' },
        { name: 'Soda 2', price: 6 },
      ],
    })
    // Blank SKUs are no SKU at all, so they never collide.
    expect(soda.variants.map((v) => v.sku)).toEqual([null, null])
    const sodaVariant = soda.variants[0]?.id ?? ''
    // The same clash has to be caught on all three ways in: creating a product, changing a variant
    // and adding a variant.
    const rename = await asOwner(`/products/${soda.id}/variants/${sodaVariant}`, {
      method: 'PATCH',
      body: { sku: 'AG-1' },
    })
    expect((await refusal(rename)).code).toBe('PRODUCT_SKU_ALREADY_IN_USE')
    const added = await asOwner(`/products/${soda.id}/variants`, {
      body: { name: 'Lata', price: 7, sku: 'AG-1' },
    })
    expect((await refusal(added)).code).toBe('PRODUCT_SKU_ALREADY_IN_USE')
    // A variant keeps its own SKU when it is saved again.
    const agua = first.variants[0]?.id ?? ''
    // The row being saved already holds AG-1, so the uniqueness check has to leave that variant
    // itself out.
    const same = await asOwner(`/products/${first.id}/variants/${agua}`, {
      method: 'PATCH',
      body: { sku: 'AG-1', name: 'Agua sin gas' },
    })
    expect(same.status).toBe(200)

    // The route deactivates the product and never asks for its row to be deleted, yet AG-1 has to
    // become available to others.
    await shop.expectData(await asOwner(`/products/${first.id}`, { method: 'DELETE' }))
    const freed = await asOwner(`/products/${soda.id}/variants/${sodaVariant}`, {
      method: 'PATCH',
      body: { sku: 'AG-1' },
    })
    expect(freed.status).toBe(200)
  })
})

describe('variants', () => {
  it('moves the default, hands it on when the default goes, and keeps the last active variant', async () => {
    const latte = await created(productSchema, '/products', latteBody())
    // Ids in display order, a being the default the body asked for and d the last variant.
    const [a, b, c, d] = latte.variants.map((v) => v.id)
    const path = (id: string | undefined) => `/products/${latte.id}/variants/${id ?? ''}`

    // Flagging c must also clear a, since a product has one default at a time.
    await shop.expectData(await asOwner(path(c), { method: 'PATCH', body: { isDefault: true } }))
    expect((await product(latte.id)).variants.map((v) => v.isDefault)).toEqual([
      false,
      false,
      true,
      false,
    ])

    // The default c goes first, so the flag has to pass to a variant that is still active. Which
    // one takes it at that point isn't checked, only that d holds it once the other three are
    // gone.
    for (const id of [c, a, b]) {
      await shop.expectData(await asOwner(path(id), { method: 'DELETE' }))
    }
    const left = await product(latte.id)
    // Removed variants stay on the record, inactive; the one left is the default.
    expect(left.variants.map((v) => [v.isActive, v.isDefault])).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [true, true],
    ])
    // With d the only active variant left, removing it would leave a product with nothing to sell,
    // so the request is refused and d stays.
    expect(await refusal(await asOwner(path(d), { method: 'DELETE' }))).toMatchObject({
      status: 409,
      code: 'VARIANT_LAST_ACTIVE',
    })
    // A removed variant still appears in the product's record but can't be edited; it answers as
    // if it didn't exist.
    expect(
      await refusal(await asOwner(path(a), { method: 'PATCH', body: { price: 1 } })),
    ).toMatchObject({ status: 404, code: 'VARIANT_NOT_FOUND' })

    // Display order 4 comes after the 0 to 3 of the original four, which puts the new variant at
    // the end of the list. It also asks to be the default, so d has to give the flag up.
    const added = productSchema.parse(
      await shop.expectData(
        await asOwner(`/products/${latte.id}/variants`, {
          body: { name: 'Mediano', price: 13.35, isDefault: true, displayOrder: 4 },
        }),
        201,
      ),
    )
    expect(added.variants.at(-1)).toMatchObject({
      name: 'Mediano',
      price: '13.35',
      isDefault: true,
    })
    // Counts over the whole record, inactive variants included, so a flag left behind on d or on a
    // removed variant would show.
    expect(added.variants.filter((v) => v.isDefault)).toHaveLength(1)
  })
})

describe('per-location settings', () => {
  it('sets availability and own prices, lists every location, and answers them in the branch view', async () => {
    const latte = await created(productSchema, '/products', latteBody())
    // These are the first two variants in order, Chico / Entera at 10.00 and Chico / Almendra at
    // 12.50. `large` is therefore not a Grande variant, which matters when reading the prices
    // below.
    const [small, large] = latte.variants.map((v) => v.id)
    const { main, other } = shop.locations
    const put = (location: string, body: unknown) =>
      asOwner(`/products/${latte.id}/locations/${location}`, { method: 'PUT', body })

    // Gives both variants a price of their own at the main location, so that the later request has
    // one to clear and one to leave alone.
    await shop.expectData(
      await put(main, {
        isAvailable: true,
        prices: [
          { variantId: small, price: 11 },
          { variantId: large, price: 16.5 },
        ],
      }),
    )
    await shop.expectData(await put(other, { isAvailable: false }))
    // A null price drops the location's own price for that variant. The other variant isn't
    // mentioned and keeps its 11, so the list sent changes only the variants it names.
    await shop.expectData(
      await put(main, { isAvailable: true, prices: [{ variantId: large, price: null }] }),
    )

    // Both locations are listed, the one without own prices included, and a variant appears under
    // `prices` only while it has an own price there.
    expect(
      locationsSchema.parse(
        await shop.expectData(await asOwner(`/products/${latte.id}/locations`)),
      ),
    ).toEqual([
      {
        locationId: main,
        locationName: 'Centro',
        isAvailable: true,
        prices: [{ variantId: small, price: '11.00' }],
      },
      { locationId: other, locationName: 'Norte', isAvailable: false, prices: [] },
    ])

    // The sale screen's own request, as a cashier of each location makes it.
    const saleList = async (location: string) =>
      productPage.parse(
        await shop.expectData(
          await shop.call('/products?isVisible=true&limit=100&view=branch', {
            as: 'owner',
            location,
          }),
        ),
      ).items
    // Only the first price is the location's own. The second is back at the business price of
    // 12.50 after its 16.5 was cleared, and the last two never had another.
    const atMain = (await saleList(main)).find((item) => item.id === latte.id)
    expect(atMain?.variants.map((v) => v.price)).toEqual(['11.00', '12.50', '15.00', '17.50'])
    // A product switched off at a location drops out of that location's list altogether.
    expect((await saleList(other)).map((item) => item.id)).not.toContain(latte.id)
    // No location is named in this call; the expected 11.00 means it is answered for the main one.
    expect((await product(latte.id, '?view=branch')).variants[0]?.price).toBe('11.00')
    // The catalog's own view keeps the business prices.
    expect((await product(latte.id)).variants[0]?.price).toBe('10.00')
  })

  // The requests are built by functions because the table is evaluated while tests are collected,
  // before beforeEach has set `shop`. A freshly made id plays the location of another business, as
  // neither is found among this one's.
  it.each<[string, () => [string, unknown], string]>([
    [
      'a location of another business',
      () => [newId(), { isAvailable: true }],
      'LOCATION_NOT_FOUND',
    ],
    [
      'a variant of another product',
      () => [
        shop.locations.main,
        { isAvailable: true, prices: [{ variantId: shop.variant.cafe, price: 1 }] },
      ],
      'VARIANT_NOT_FOUND',
    ],
  ])('refuses %s', async (_label, make, code) => {
    const latte = await created(productSchema, '/products', latteBody())
    const [location, body] = make()
    const response = await asOwner(`/products/${latte.id}/locations/${location}`, {
      method: 'PUT',
      body,
    })
    // Only the code is compared: each case has its own not-found code, which tells whether the
    // location or the variant was rejected.
    expect((await refusal(response)).code).toBe(code)
  })
})

describe('modifier groups', () => {
  it('adds, keeps and reorders the listed modifiers, and retires the one an update drops', async () => {
    const group = await created(modifierGroupSchema, '/modifier-groups', {
      name: 'Salsas',
      type: 'multiple',
      modifiers: [
        { name: 'Ají', extraPrice: 1 },
        { name: 'Mostaza' },
        { name: 'Mayonesa', extraPrice: 0.5 },
      ],
    })
    // Keeps the stored ids, since the update tells modifiers to keep from new ones by whether an
    // id is sent.
    const [aji, mostaza, mayonesa] = group.modifiers.map((m) => m.id)
    // A sale records the modifier it used, so dropping it must not erase the row.
    const dropped = await asOwner(`/modifier-groups/${group.id}`, {
      method: 'PATCH',
      body: {
        name: 'Salsas caseras',
        modifiers: [
          { id: mayonesa, name: 'Mayonesa', extraPrice: 0.75 },
          { name: 'Golf', extraPrice: 1.2 },
          { id: aji, name: 'Ají picante', extraPrice: 1 },
        ],
      },
    })
    // The list sent is the complete new state: entries with an id are updated, those without one
    // are added, and Mostaza, which is missing, is retired.
    const updated = modifierGroupSchema.parse(await shop.expectData(dropped))
    expect(updated.name).toBe('Salsas caseras')
    // The order follows the list sent and not the order of creation: Mayonesa moves from last to
    // first.
    expect(updated.modifiers.map((m) => [m.name, m.extraPrice])).toEqual([
      ['Mayonesa', '0.75'],
      ['Golf', '1.20'],
      ['Ají picante', '1.00'],
    ])
    // Kept modifiers hold on to their ids even when renamed; only Golf gets a new one.
    expect(updated.modifiers.map((m) => m.id)).toEqual([mayonesa, expect.any(String), aji])
    // The answer no longer lists Mostaza, so the row is read directly to prove it is still there,
    // switched off and with its name intact.
    const row = shop.db
      .prepare<[string], { name: string; is_active: number }>(
        'SELECT name, is_active FROM modifiers WHERE id = ?',
      )
      .get(mostaza ?? '')
    expect(row).toEqual({ name: 'Mostaza', is_active: 0 })

    // The id exists, but in another group. Matching by id alone would let one group's update
    // change another's modifier.
    const foreign = await asOwner(`/modifier-groups/${group.id}`, {
      method: 'PATCH',
      body: { modifiers: [{ id: shop.modifier.queso, name: 'Queso' }] },
    })
    expect(await refusal(foreign)).toMatchObject({ status: 404, code: 'MODIFIER_NOT_FOUND' })
    // Sending the id of a retired modifier doesn't bring it back; it is treated like an unknown
    // one.
    const retired = await asOwner(`/modifier-groups/${group.id}`, {
      method: 'PATCH',
      body: { modifiers: [{ id: mostaza, name: 'Mostaza' }] },
    })
    expect((await refusal(retired)).code).toBe('MODIFIER_NOT_FOUND')
  })

  it('unlinks a deleted group from every product and answers it no more', async () => {
    const burger = shop.products.hamburguesa
    // Takes the group of the burger's first link, the one at display order 0, and leaves Extras as
    // the only link to survive.
    const [doneness] = (await product(burger.id)).modifierGroups.map((l) => l.modifierGroupId)
    await shop.expectData(await asOwner(`/modifier-groups/${doneness ?? ''}`, { method: 'DELETE' }))
    expect((await product(burger.id)).modifierGroups.map((l) => l.modifierGroup.name)).toEqual([
      'Extras',
    ])
    expect((await refusal(await asOwner(`/modifier-groups/${doneness ?? ''}`))).code).toBe(
      'MODIFIER_GROUP_NOT_FOUND',
    )
  })

  it('links groups to a product in the order of the ids sent, replacing the whole set', async () => {
    const groups = z
      .array(modifierGroupSchema)
      .parse(await shop.expectData(await asOwner('/modifier-groups')))
    // Looks groups up by name because their ids are new in each shop.
    const id = (name: string) => groups.find((g) => g.name === name)?.id ?? ''
    const burger = shop.products.hamburguesa.id
    // The burger starts with Punto and Extras. Sending Salsas and Punto drops Extras and moves
    // Punto from position 0 to 1, so replacement and ordering are both covered.
    await shop.expectData(
      await asOwner(`/products/${burger}`, {
        method: 'PATCH',
        body: { modifierGroupIds: [id('Salsas'), id('Punto')] },
      }),
    )
    expect(
      (await product(burger)).modifierGroups.map((l) => [l.displayOrder, l.modifierGroup.name]),
    ).toEqual([
      [0, 'Salsas'],
      [1, 'Punto'],
    ])
    // A failed update must leave the earlier links alone. If the old ones were cleared before the
    // new ids were checked, the count below would no longer be 2.
    const unknown = await asOwner(`/products/${burger}`, {
      method: 'PATCH',
      body: { modifierGroupIds: [newId()] },
    })
    expect((await refusal(unknown)).code).toBe('MODIFIER_GROUP_NOT_FOUND')
    expect((await product(burger)).modifierGroups).toHaveLength(2)
  })
})

describe('categories', () => {
  it('keeps a deleted category’s products, with no category', async () => {
    const category = await created(z.looseObject({ id: z.string() }), '/categories', {
      name: 'Bebidas',
      slug: 'bebidas',
    })
    // The later fields override the spread, so this is the usual latte placed in the new category.
    const latte = await created(productSchema, '/products', {
      ...latteBody(),
      categoryId: category.id,
    })
    expect(latte.categoryId).toBe(category.id)

    await shop.expectData(await asOwner(`/categories/${category.id}`, { method: 'DELETE' }))

    expect(await product(latte.id)).toMatchObject({ categoryId: null })
    // The embedded category is left out of the answer rather than sent as null, while categoryId
    // is present and null.
    expect((await product(latte.id)).category).toBeUndefined()
    expect((await refusal(await asOwner(`/categories/${category.id}`))).code).toBe(
      'CATEGORY_NOT_FOUND',
    )
  })

  it('refuses a slug the business already uses, on create and on rename', async () => {
    await created(z.looseObject({ id: z.string() }), '/categories', { name: 'A', slug: 'a' })
    const b = await created(z.looseObject({ id: z.string() }), '/categories', {
      name: 'B',
      slug: 'b',
    })
    expect(
      (await refusal(await asOwner('/categories', { body: { name: 'A2', slug: 'a' } }))).code,
    ).toBe('CATEGORY_SLUG_ALREADY_IN_USE')
    // Renaming onto another category's slug is refused just as creating with it is.
    const rename = await asOwner(`/categories/${b.id}`, { method: 'PATCH', body: { slug: 'a' } })
    expect((await refusal(rename)).code).toBe('CATEGORY_SLUG_ALREADY_IN_USE')
    // Sending the category's own slug again along with a new name has to pass, or a form that
    // submits every field could never save.
    const keep = await asOwner(`/categories/${b.id}`, {
      method: 'PATCH',
      body: { slug: 'b', name: 'Be' },
    })
    expect(await shop.expectData(keep)).toMatchObject({ name: 'Be', slug: 'b' })
  })
})

describe('favourites', () => {
  it('marks a favourite, and reads the list flag by truthiness, "false" included', async () => {
    const cafe = shop.products.cafe.id
    // Café is the only product marked, so the lists below contain either just that one or no trace
    // of it.
    await shop.expectData(
      await asOwner(`/products/${cafe}/favorite`, { method: 'PATCH', body: { isFavorite: true } }),
    )
    const names = async (query: string) =>
      productPage
        .parse(await shop.expectData(await asOwner(`/products${query}`)))
        .items.map((item) => item.name)
    expect(await names('?isFavorite=true')).toEqual(['Café'])
    expect(await names('?isFavorite=false')).toEqual(['Café'])
    // Only the empty text reads as false.
    expect(await names('?isFavorite=')).not.toContain('Café')
  })
})

describe('who may change the catalogue', () => {
  // The paths use placeholders because the fixture's ids don't exist yet when the table is built.
  // The GET is listed too: reading a product's settings for all locations is also closed to staff.
  it.each<[string, string, unknown]>([
    ['POST', '/categories', { name: 'X', slug: 'x' }],
    ['POST', '/products', { name: 'X', variants: [{ name: 'X', price: 1 }] }],
    ['PATCH', '/products/{p}', { name: 'X' }],
    ['DELETE', '/products/{p}', undefined],
    ['PATCH', '/products/{p}/favorite', { isFavorite: true }],
    ['GET', '/products/{p}/locations', undefined],
    ['PUT', '/products/{p}/locations/{l}', { isAvailable: false }],
    ['POST', '/products/{p}/variants', { name: 'X', price: 1 }],
    ['DELETE', '/products/{p}/variants/{v}', undefined],
    ['POST', '/modifier-groups', { name: 'X', modifiers: [{ name: 'Y' }] }],
  ])('refuses staff: %s %s', async (method, template, body) => {
    // replace swaps the first match only, which is enough as no template repeats a placeholder.
    const path = template
      .replace('{p}', shop.products.cafe.id)
      .replace('{l}', shop.locations.main)
      .replace('{v}', shop.variant.cafe)
    const as: Who = 'staff'
    // The role is checked ahead of the body and the record, so the answer is a 403 whatever else
    // the request holds.
    expect(await refusal(await shop.call(path, { as, method, body }))).toMatchObject({
      status: 403,
      code: 'INSUFFICIENT_ROLE',
    })
  })

  it('lets an admin change it, and no business reach another’s products', async () => {
    // Goes through shop.call directly to act as an admin, the second role allowed to write.
    const response = await shop.call(`/products/${shop.products.cafe.id}`, {
      as: 'admin',
      method: 'PATCH',
      body: { name: 'Café pasado' },
    })
    expect(await shop.expectData(response)).toMatchObject({ name: 'Café pasado' })
    // A product outside the business answers 404 and not 403, the same as an id that was never
    // used.
    expect((await refusal(await asOwner(`/products/${newId()}`, { method: 'DELETE' }))).code).toBe(
      'PRODUCT_NOT_FOUND',
    )
  })
})
