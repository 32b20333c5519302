/*
 * Exercises supplies, recipes, supply days and the supply reports through the shop's API, with a
 * new shop for each test. Time is set by hand with `at`, because the day a sale counts for depends
 * on the server clock and on the zone sent with the request. The long end-to-end test is one
 * chain: recipes and purchases of day 1 lead to a remainder, the remainder opens day 2, and the
 * sales and count of day 2 feed the reports. Reordering its steps changes the figures expected
 * later.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { newId } from '@/core/ids'
import { failureOf } from '../../test-support/harness'
import { pageSchema } from '../../test-support/records'
import { createShop } from '../../test-support/shop-fixture'
import type { CallOptions, Shop } from '../../test-support/shop-fixture'

let shop: Shop

beforeEach(() => {
  shop = createShop()
})

afterEach(() => {
  shop.close()
})

const LA_PAZ = 'America/La_Paz' // UTC−4 all year
const idSchema = z.looseObject({ id: z.string() })
/**
 * Strict, so a new field in a session line must be added here too. consumedQty is null until the
 * day has been counted at its close.
 */
const lineSchema = z.strictObject({
  supplyId: z.string(),
  name: z.string(),
  unit: z.string(),
  openingQty: z.number(),
  purchasedQty: z.number(),
  availableQty: z.number(),
  effectiveUnitCost: z.number(),
  consumedQty: z.number().nullable(),
  theoreticalQty: z.number(),
})
const sessionSchema = z.looseObject({
  id: z.string(),
  businessDate: z.string(),
  notes: z.string().nullable(),
  supplies: z.array(lineSchema),
})

/**
 * `options` is spread last, so a caller can still override the role.
 */
function asOwner(path: string, options: CallOptions = {}) {
  return shop.call(path, { as: 'owner', ...options })
}

async function data(response: Response, status = 200): Promise<unknown> {
  return shop.expectData(response, status)
}

/**
 * Status and error code as one pair, so a single toEqual checks both.
 */
async function code(response: Response): Promise<[number, string]> {
  return [response.status, (await failureOf(response)).code]
}

/**
 * Creates an active supply as the owner and returns its id. referencePrice goes in as a number,
 * though the supply reads answer it as a string.
 */
async function supply(name: string, unit: string, referencePrice: number): Promise<string> {
  const body = { name, unit, referencePrice, isActive: true }
  return idSchema.parse(await data(await asOwner('/supplies', { body }), 201)).id
}

/**
 * Sets the server's clock, which then stays at that instant until the next call.
 */
function at(instant: string): void {
  shop.server.clock.now = new Date(instant)
}

describe('supplies', () => {
  it('lists by name, the inactive ones by the literal "false", and refuses staff writes', async () => {
    await supply('Leche', 'l', 6.3)
    const flour = await supply('Harina', 'kg', 8)
    await data(await asOwner(`/supplies/${flour}`, { method: 'PATCH', body: { isActive: false } }))
    const names = async (query: string) =>
      pageSchema(z.looseObject({ name: z.string(), referencePrice: z.string() }))
        .parse(await data(await shop.call(`/supplies${query}`)))
        .items.map((item) => `${item.name} ${item.referencePrice}`)
    // Without a filter the inactive Harina is listed too. It was created second, so the order
    // comes from the name. Prices show at least two decimals: 8 becomes "8.00".
    expect(await names('')).toEqual(['Harina 8.00', 'Leche 6.30'])
    expect(await names('?isActive=false')).toEqual(['Harina 8.00'])
    // The search text arrives as " lec": the leading space is ignored and case does not matter.
    expect(await names('?isActive=true&search=%20lec')).toEqual(['Leche 6.30'])
    // Only a literal the schema knows is accepted; "no" is refused and not read as false.
    expect(await code(await shop.call('/supplies?isActive=no'))).toEqual([400, 'VALIDATION_ERROR'])
    const staff = await shop.call('/supplies', {
      as: 'staff',
      body: { name: 'Sal', unit: 'kg' },
    })
    expect(await code(staff)).toEqual([403, 'INSUFFICIENT_ROLE'])
  })

  it('keeps a fine unit price exact to four places', async () => {
    const salt = await supply('Sal', 'g', 0.015)
    // The third decimal survives. Rounded to two places, 0.015 would be a third too high or too
    // low.
    expect(await data(await shop.call(`/supplies/${salt}`))).toMatchObject({
      referencePrice: '0.015',
    })
  })
})

describe('recipes', () => {
  it('replaces a variant’s and a modifier’s recipe and costs them at reference prices', async () => {
    const milk = await supply('Leche', 'l', 6.3)
    const sugar = await supply('Azúcar', 'kg', 9.5)
    const cafe = shop.variant.cafe
    // PUT sends the whole list, which takes the place of the recipe saved before.
    const put = (path: string, items: unknown) => asOwner(path, { method: 'PUT', body: { items } })

    await data(
      await put(`/variant-supplies/${cafe}`, [
        { supplyId: milk, consumptionFactor: 0.2 },
        { supplyId: sugar, consumptionFactor: 0.01 },
      ]),
    )
    await data(
      await put(`/modifier-supplies/${shop.modifier.queso}`, [
        { supplyId: milk, consumptionFactor: 0.05 },
      ]),
    )

    // Lines come back in the order sent, Leche before Azúcar, joined with the supply's name, unit
    // and price. The factor is a number while the prices are strings.
    expect(await data(await shop.call(`/variant-supplies/${cafe}`))).toEqual({
      name: 'Único',
      price: '12.50',
      sellBy: 'each',
      measurementUnit: null,
      supplies: [
        {
          supplyId: milk,
          consumptionFactor: 0.2,
          name: 'Leche',
          unit: 'l',
          referencePrice: '6.30',
        },
        {
          supplyId: sugar,
          consumptionFactor: 0.01,
          name: 'Azúcar',
          unit: 'kg',
          referencePrice: '9.50',
        },
      ],
    })
    // The margin is the variant's price less the recipe's cost: 12.50 − 1.355 = 11.145. Neither
    // figure is rounded to cents.
    const page = pageSchema(
      z.looseObject({
        name: z.string(),
        variants: z.array(
          z.looseObject({ theoreticalUnitCost: z.number(), theoreticalMargin: z.number() }),
        ),
      }),
    ).parse(await data(await shop.call('/variant-supplies?search=caf')))
    // 0.2 × 6.30 + 0.01 × 9.50 = 1.26 + 0.095
    expect(page.items.map((item) => [item.name, item.variants[0]])).toEqual([
      ['Café', expect.objectContaining({ theoreticalUnitCost: 1.355, theoreticalMargin: 11.145 })],
    ])
    const groups = z
      .array(
        z.looseObject({
          name: z.string(),
          modifiers: z.array(z.looseObject({ name: z.string(), theoreticalUnitCost: z.number() })),
        }),
      )
      .parse(await data(await shop.call('/modifier-supplies')))
    const extras = groups.find((group) => group.name === 'Extras')
    // Queso costs 0.05 × 6.30 = 0.315; a modifier without a recipe costs 0 and is still listed.
    expect(extras?.modifiers.map((m) => [m.name, m.theoreticalUnitCost])).toEqual([
      ['Queso', 0.315],
      ['Tocino', 0],
      ['Huevo', 0],
    ])

    // Deleting a supply takes it out of every recipe.
    await data(await asOwner(`/supplies/${sugar}`, { method: 'DELETE' }))
    const recipe = z
      .looseObject({ supplies: z.array(z.looseObject({ name: z.string() })) })
      .parse(await data(await shop.call(`/variant-supplies/${cafe}`)))
    expect(recipe.supplies.map((line) => line.name)).toEqual(['Leche'])
    // An empty list is valid and clears the recipe.
    await data(await put(`/variant-supplies/${cafe}`, []))
    expect(await data(await shop.call(`/variant-supplies/${cafe}`))).toMatchObject({ supplies: [] })
  })

  // Each row is a function, since `shop` does not exist yet when the table is built. The 101 lines
  // carry unknown supply ids, so their 400 instead of a 404 shows that the length is checked
  // before the supplies are looked up.
  it.each<[string, () => [string, unknown], [number, string]]>([
    [
      'an unknown supply',
      () => [
        `/variant-supplies/${shop.variant.cafe}`,
        [{ supplyId: newId(), consumptionFactor: 1 }],
      ],
      [404, 'NOT_FOUND'],
    ],
    ['an unknown variant', () => [`/variant-supplies/${newId()}`, []], [404, 'VARIANT_NOT_FOUND']],
    [
      'an unknown modifier',
      () => [`/modifier-supplies/${newId()}`, []],
      [404, 'MODIFIER_NOT_FOUND'],
    ],
    [
      '101 lines',
      () => [
        `/variant-supplies/${shop.variant.cafe}`,
        Array.from({ length: 101 }, () => ({ supplyId: newId(), consumptionFactor: 1 })),
      ],
      [400, 'VALIDATION_ERROR'],
    ],
  ])('refuses a recipe with %s', async (_label, make, expected) => {
    const [path, items] = make()
    expect(await code(await asOwner(path, { method: 'PUT', body: { items } }))).toEqual(expected)
  })

  // The supply exists and both factors are valid on their own, so the repeated id alone causes the
  // refusal.
  it('refuses one supply twice in a recipe', async () => {
    const milk = await supply('Leche', 'l', 6.3)
    const twice = [
      { supplyId: milk, consumptionFactor: 0.2 },
      { supplyId: milk, consumptionFactor: 0.1 },
    ]
    const response = await asOwner(`/variant-supplies/${shop.variant.cafe}`, {
      method: 'PUT',
      body: { items: twice },
    })
    expect(await code(response)).toEqual([400, 'VALIDATION_ERROR'])
  })
})

describe('a supply day end to end', () => {
  it('opens from the last remainder, buys, closes, and every report agrees with the hand count', async () => {
    const flour = await supply('Harina', 'kg', 8)
    const milk = await supply('Leche', 'l', 6.3)
    const drinks = idSchema.parse(
      await data(await asOwner('/categories', { body: { name: 'Bebidas', slug: 'bebidas' } }), 201),
    )
    // Only the café gets a category; the burger and the empanada stay without one, which fills the
    // "Sin categoría" row of the category report.
    await data(
      await asOwner(`/products/${shop.products.cafe.id}`, {
        method: 'PATCH',
        body: { categoryId: drinks.id },
      }),
    )
    const recipe = (path: string, items: unknown) =>
      asOwner(path, { method: 'PUT', body: { items } })
    await data(
      await recipe(`/variant-supplies/${shop.variant.cafe}`, [
        { supplyId: milk, consumptionFactor: 0.2 },
      ]),
    )
    await data(
      await recipe(`/variant-supplies/${shop.variant.empanada}`, [
        { supplyId: flour, consumptionFactor: 0.15 },
      ]),
    )
    // Flour is shared by the empanada and the burger, and milk by the café and the cheese, so the
    // reports have to split each supply's cost between products.
    await data(
      await recipe(`/variant-supplies/${shop.variant.hamburguesa}`, [
        { supplyId: flour, consumptionFactor: 0.1 },
      ]),
    )
    await data(
      await recipe(`/modifier-supplies/${shop.modifier.queso}`, [
        { supplyId: milk, consumptionFactor: 0.05 },
      ]),
    )

    // Day 1, 2 March: opened by staff, one purchase each, counted at the close.
    at('2025-03-02T12:00:00.000Z')
    await shop.openSession(100)
    const staff: CallOptions = { as: 'staff' }
    await data(
      await shop.call('/supply-sessions/open', {
        ...staff,
        body: {
          businessDate: '2025-03-02',
          openings: [
            { supplyId: flour, openingQty: 4 },
            { supplyId: milk, openingQty: 2 },
          ],
        },
      }),
      201,
    )
    const first = sessionSchema.parse(
      await data(await shop.call(`/supply-sessions/current?tz=${LA_PAZ}`)),
    )
    const purchase = (session: string, body: unknown) =>
      shop.call(`/supply-sessions/${session}/purchases`, { ...staff, body })
    // Day 1 buys at the reference prices, so the average does not move: flour (4 × 8 + 8 × 8) / 12
    // = 8, and milk stays at 6.30.
    await data(await purchase(first.id, { supplyId: flour, quantity: 8, unitPrice: 8 }), 201)
    await data(await purchase(first.id, { supplyId: milk, quantity: 1.5, unitPrice: 6.3 }), 201)
    // 23:00 in La Paz on 2 March, already 3 March in UTC: a sale of the first day.
    at('2025-03-03T03:00:00.000Z')
    await shop.sold(
      [{ variantId: shop.variant.empanada, quantity: 1 }],
      [{ method: 'cash', amount: 7 }],
    )
    // The close carries the counted consumption, from which the remainder and the real cost
    // follow, and the zone that says where the day ends.
    await data(
      await shop.call(`/supply-sessions/${first.id}/close`, {
        ...staff,
        body: {
          tz: LA_PAZ,
          consumptions: [
            { supplyId: flour, consumedQty: 2 },
            { supplyId: milk, consumedQty: 0.5 },
          ],
        },
      }),
    )

    // What day 1 left: 4 + 8 − 2 = 10 kg of flour, 2 + 1.5 − 0.5 = 3 l of milk.
    const remainder = z
      .array(
        z.looseObject({
          supplyId: z.string(),
          remainingQty: z.number(),
          referencePrice: z.number(),
        }),
      )
      .parse(await data(await shop.call('/supply-sessions/last-remaining', staff)))
    // referencePrice is a number here, unlike the string in the supply reads.
    expect(remainder.map((r) => [r.supplyId, r.remainingQty, r.referencePrice])).toEqual([
      [flour, 10, 8],
      [milk, 3, 6.3],
    ])

    // Day 2, 3 March, opened from that remainder.
    at('2025-03-03T13:00:00.000Z')
    // The remainder is sent back as the openings, 10 kg and 3 l. The day before has to be closed
    // by now, as a location can have only one open day.
    await data(
      await shop.call('/supply-sessions/open', {
        ...staff,
        body: {
          businessDate: '2025-03-03',
          openings: remainder.map((r) => ({ supplyId: r.supplyId, openingQty: r.remainingQty })),
        },
      }),
      201,
    )
    const second = sessionSchema.parse(
      await data(await shop.call(`/supply-sessions/current?tz=${LA_PAZ}`)),
    )
    // Prices now differ from the reference prices, so the effective unit cost moves away from 8
    // and 6.30.
    await data(await purchase(second.id, { supplyId: flour, quantity: 5, unitPrice: 9.5 }), 201)
    await data(await purchase(second.id, { supplyId: milk, quantity: 2, unitPrice: 7.1 }), 201)
    // A second milk purchase on the same day adds to the first: 2 + 1 = 3 in purchasedQty, each
    // weighted by its own price in the average.
    await data(
      await purchase(second.id, { supplyId: milk, quantity: 1, unitPrice: 6.95, note: 'Tienda' }),
      201,
    )

    // Sales of 3 March in La Paz: 3 cafés, 4 empanadas, 2 burgers with cheese; one more café at
    // 22:00, which is 4 March in UTC.
    at('2025-03-03T15:00:00.000Z')
    await shop.sold(
      [{ variantId: shop.variant.cafe, quantity: 3 }],
      [{ method: 'cash', amount: 37.5 }],
    )
    await shop.sold(
      [{ variantId: shop.variant.empanada, quantity: 4 }],
      [{ method: 'cash', amount: 28 }],
    )
    // Both modifiers are sold, but only the cheese has a recipe; the other adds nothing to the
    // theoretical use. Two burgers with cheese use 2 × 0.05 = 0.1 l of milk.
    await shop.sold(
      [
        {
          variantId: shop.variant.hamburguesa,
          quantity: 2,
          modifierIds: [shop.modifier.jugoso, shop.modifier.queso],
        },
      ],
      [{ method: 'cash', amount: 66 }],
    )
    at('2025-03-04T02:00:00.000Z')
    await shop.sold(
      [{ variantId: shop.variant.cafe, quantity: 1 }],
      [{ method: 'cash', amount: 12.5 }],
    )

    const open = sessionSchema.parse(
      await data(await shop.call(`/supply-sessions/current?tz=${LA_PAZ}`)),
    )
    // Flour: (10 × 8 + 5 × 9.50) / 15 = 8.5; milk: (3 × 6.30 + 2 × 7.10 + 6.95) / 6 = 6.675.
    // Theoretical: flour 4 × 0.15 + 2 × 0.1 = 0.8; milk 4 × 0.2 + 2 × 0.05 = 0.9.
    expect(open.supplies).toEqual([
      {
        supplyId: flour,
        name: 'Harina',
        unit: 'kg',
        openingQty: 10,
        purchasedQty: 5,
        availableQty: 15,
        effectiveUnitCost: 8.5,
        consumedQty: null,
        theoreticalQty: 0.8,
      },
      {
        supplyId: milk,
        name: 'Leche',
        unit: 'l',
        openingQty: 3,
        purchasedQty: 3,
        availableQty: 6,
        effectiveUnitCost: 6.675,
        consumedQty: null,
        theoreticalQty: 0.9,
      },
    ])
    // In UTC the late café falls on 4 March and one more empanada on 3 March.
    const inUtc = sessionSchema.parse(await data(await shop.call('/supply-sessions/current')))
    // Without tz the day is cut in UTC. Flour: 5 × 0.15 + 2 × 0.1 = 0.95, with the empanada of day
    // 1 counted in. Milk: 3 × 0.2 + 2 × 0.05 = 0.7, with the late café left out.
    expect(inUtc.supplies.map((line) => line.theoreticalQty)).toEqual([0.95, 0.7])

    // The counts, 12 kg and 4.5 l, lie far above the theoretical 0.8 and 0.9, so every variance in
    // the reports is large and positive.
    await data(
      await shop.call(`/supply-sessions/${open.id}/close`, {
        ...staff,
        body: {
          tz: LA_PAZ,
          notes: 'Cierre',
          consumptions: [
            { supplyId: flour, consumedQty: 12 },
            { supplyId: milk, consumedQty: 4.5 },
          ],
        },
      }),
    )
    // No open day is a normal answer with null as its data, not a 404.
    expect(await data(await shop.call(`/supply-sessions/current?tz=${LA_PAZ}`))).toBeNull()

    // 12 × 8.5 + 4.5 × 6.675 = 102 + 30.0375 = 132.04; day 1: 2 × 8 + 0.5 × 6.30 = 19.15.
    const closed = pageSchema(
      z.looseObject({ businessDate: z.string(), totalConsumedCost: z.number() }),
    )
      .parse(await data(await shop.call('/supply-sessions?status=closed&limit=10')))
      .items.map((item) => [item.businessDate, item.totalConsumedCost])
    // Newest date first. The cost is rounded once, after adding up: 102 + 30.0375 = 132.0375 gives
    // 132.04.
    expect(closed).toEqual([
      ['2025-03-03', 132.04],
      ['2025-03-02', 19.15],
    ])

    // Without dates the report covers 3 March alone. The zone goes along each time, or the sales
    // near midnight would move to another day.
    const report = async (kind: string, from = '2025-03-03', to = '2025-03-03') =>
      data(await shop.call(`/reports/supplies/${kind}?from=${from}&to=${to}&tz=${LA_PAZ}`))

    // Revenue 4 × 12.50 + 4 × 7 + 2 × (30 + 3) = 144; theoretical cost 0.8 × 8 + 0.9 × 6.30 = 12.07.
    expect(await report('summary')).toEqual({
      revenue: 144,
      realConsumedCost: 132.04,
      grossProfit: 11.96,
      marginPct: 8.31,
      varianceCost: 119.97,
    })
    // Real cost uses the day's effective unit cost, while varianceCost uses the reference price:
    // flour 11.2 × 8 = 89.60 and milk 3.6 × 6.30 = 22.68. Together they make 112.28, not the
    // summary's 119.97, which is real cost 132.04 less theoretical 12.07.
    expect(await report('consumption')).toEqual([
      {
        supplyId: flour,
        name: 'Harina',
        unit: 'kg',
        realQty: 12,
        realCost: 102,
        theoreticalQty: 0.8,
        varianceQty: 11.2,
        varianceCost: 89.6,
      },
      {
        supplyId: milk,
        name: 'Leche',
        unit: 'l',
        realQty: 4.5,
        realCost: 30.04,
        theoreticalQty: 0.9,
        varianceQty: 3.6,
        varianceCost: 22.68,
      },
    ])
    // Each supply's real cost goes to the products in proportion to what their sales used of it:
    // burger 102 × 0.2 / 0.8 + 30.0375 × 0.1 / 0.9 = 28.84; café 30.0375 × 0.8 / 0.9 = 26.70;
    // empanada 102 × 0.6 / 0.8 = 76.50.
    expect(await report('profitability')).toEqual({
      rows: [
        row(
          shop.variant.hamburguesa,
          'Hamburguesa',
          2,
          66,
          28.84,
          37.16,
          56.31,
          2.23,
          63.77,
          96.62,
        ),
        row(shop.variant.cafe, 'Café', 4, 50, 26.7, 23.3, 46.6, 5.04, 44.96, 89.92),
        row(shop.variant.empanada, 'Empanada', 4, 28, 76.5, -48.5, -173.21, 4.8, 23.2, 82.86),
      ],
      unattributedCost: 0,
    })
    const byCategory = z
      .object({
        rows: z.array(
          z.looseObject({
            categoryName: z.string(),
            revenue: z.number(),
            estimatedCost: z.number(),
          }),
        ),
      })
      .parse(await report('profitability-by-category'))
    // The burger and the empanada fall together under "Sin categoría": revenue 66 + 28 = 94 and
    // cost 28.84 + 76.50 = 105.34.
    expect(byCategory.rows.map((r) => [r.categoryName, r.revenue, r.estimatedCost])).toEqual([
      ['Bebidas', 50, 26.7],
      ['Sin categoría', 94, 105.34],
    ])
    // A month is asked for, but only dates with a supply day appear; the others are left out
    // instead of shown as 0. On day 1 the empanada takes the whole flour cost, so the milk, 0.5 ×
    // 6.30 = 3.15, stays unattributed in the check that follows.
    expect(await report('by-period', '2025-03-01', '2025-03-31')).toEqual([
      { date: '2025-03-02', cost: 19.15 },
      { date: '2025-03-03', cost: 132.04 },
    ])
    // Day 1 sold one empanada and nothing of the day's counted milk went into a sale.
    expect(await report('profitability', '2025-03-02', '2025-03-02')).toMatchObject({
      unattributedCost: 3.15,
    })
  })
})

/**
 * One expected profitability row. The arguments are positional, so their order matters: the
 * counted cost, profit and margin come first, then the same three from recipes at reference
 * prices. For the burger the second group is 0.2 × 8 + 0.1 × 6.30 = 2.23, 66 − 2.23 = 63.77, and
 * 63.77 / 66 = 96.62 %.
 */
function row(
  variantId: string,
  name: string,
  unitsSold: number,
  revenue: number,
  estimatedCost: number,
  estimatedProfit: number,
  marginPct: number,
  theoreticalCost: number,
  theoreticalProfit: number,
  theoreticalMarginPct: number,
) {
  // The unit and precision are fixed because the products sold in this test are all expected with
  // the same two values.
  return {
    variantId,
    name,
    unitsSold,
    measurementUnit: null,
    measurePrecision: 3,
    revenue,
    estimatedCost,
    estimatedProfit,
    marginPct,
    theoreticalCost,
    theoreticalProfit,
    theoreticalMarginPct,
  }
}

describe('the rules of a supply day', () => {
  // Opens and closes a day with no openings and no counts, and returns its id. 14:00 UTC is 10:00
  // in La Paz, so the date is the same in both zones. The clock stays at that instant afterwards.
  async function closedDay(date: string): Promise<string> {
    at(`${date}T14:00:00.000Z`)
    await data(await shop.call('/supply-sessions/open', { body: { businessDate: date } }), 201)
    const day = sessionSchema.parse(
      await data(await shop.call(`/supply-sessions/current?tz=${LA_PAZ}`)),
    )
    await data(await shop.call(`/supply-sessions/${day.id}/close`, { body: { tz: LA_PAZ } }))
    return day.id
  }

  it('reopens a day only on its own date in the zone it was closed in', async () => {
    const day = await closedDay('2025-03-03')
    // clientDate is what the device claims; the expectations below show that the server's clock
    // decides.
    const reopen = (clientDate: string, as: CallOptions['as'] = 'owner') =>
      shop.call(`/supply-sessions/${day}/reopen`, { as, body: { clientDate } })

    // 08:00 on 4 March in La Paz: the device's date does not matter, the day is over.
    at('2025-03-04T12:00:00.000Z')
    expect(await code(await reopen('2025-03-03'))).toEqual([400, 'BAD_REQUEST'])
    expect(await code(await reopen('2025-03-04'))).toEqual([400, 'BAD_REQUEST'])
    // 22:30 on 3 March in La Paz, already 4 March in UTC: still the day's own date.
    at('2025-03-04T02:30:00.000Z')
    // The moment and the date are right here, so only the role stands in the way. It has to come
    // before the owner's call, which changes the day's state.
    expect(await code(await reopen('2025-03-03', 'staff'))).toEqual([403, 'INSUFFICIENT_ROLE'])
    expect((await reopen('2025-03-03')).status).toBe(200)
    const again = sessionSchema.parse(
      await data(await shop.call(`/supply-sessions/current?tz=${LA_PAZ}`)),
    )
    // Reopening brings back the same session under its id and creates no second one for the date.
    expect(again.id).toBe(day)
    // The identical call now conflicts, because the day is already open.
    expect(await code(await reopen('2025-03-03'))).toEqual([409, 'CONFLICT'])
  })

  it('costs a closed day from the unit costs it publishes, so the figure can be redone', async () => {
    at('2025-03-05T14:00:00.000Z')
    const milk = await supply('Leche', 'l', 1)
    await data(
      await shop.call('/supply-sessions/open', { body: { businessDate: '2025-03-05' } }),
      201,
    )
    // No zone is sent in this test; at 14:00 UTC it is 5 March in La Paz as well as in UTC.
    const open = sessionSchema.parse(await data(await shop.call('/supply-sessions/current')))
    // Nothing was there at the opening, so the purchases alone set the cost: (1 × 1 + 2 × 2) / 3 =
    // 5 / 3.
    for (const [quantity, unitPrice] of [
      [1, 1],
      [2, 2],
    ]) {
      await data(
        await shop.call(`/supply-sessions/${open.id}/purchases`, {
          body: { supplyId: milk, quantity, unitPrice },
        }),
        201,
      )
    }
    const [line] = sessionSchema.parse(
      await data(await shop.call('/supply-sessions/current')),
    ).supplies
    // 5 / 3 per litre is published as 1.6667; 1000 litres then cost 1666.70, not 1666.67.
    expect(line?.effectiveUnitCost).toBe(1.6667)
    // The count of 1000 is far above the 3 litres bought on purpose: it magnifies a gap of about
    // 0.00003 per litre to 0.03, which shows in the total.
    await data(
      await shop.call(`/supply-sessions/${open.id}/close`, {
        body: { consumptions: [{ supplyId: milk, consumedQty: 1000 }] },
      }),
    )
    const [closed] = pageSchema(z.looseObject({ totalConsumedCost: z.number() })).parse(
      await data(await shop.call('/supply-sessions?status=closed')),
    ).items
    expect(closed?.totalConsumedCost).toBe(1666.7)
  })

  it('allows one open day per location and one day per date', async () => {
    at('2025-03-05T14:00:00.000Z')
    await data(
      await shop.call('/supply-sessions/open', { body: { businessDate: '2025-03-05' } }),
      201,
    )
    // The date differs from the open day's, so the refusal comes from the day still open and not
    // from the date.
    expect(
      await code(
        await shop.call('/supply-sessions/open', { body: { businessDate: '2025-03-06' } }),
      ),
    ).toEqual([409, 'CONFLICT'])
    // The other location has its own day.
    const other = await shop.call('/supply-sessions/open', {
      as: 'owner',
      location: shop.locations.other,
      body: { businessDate: '2025-03-05' },
    })
    expect(other.status).toBe(201)
  })

  it('refuses a purchase on a closed day and a second day on a closed date', async () => {
    const milk = await supply('Leche', 'l', 6.3)
    // The supply and the purchase body are valid, which leaves the closed state as the reason for
    // the 409.
    const day = await closedDay('2025-03-03')
    const buy = await shop.call(`/supply-sessions/${day}/purchases`, {
      body: { supplyId: milk, quantity: 1, unitPrice: 6 },
    })
    expect(await code(buy)).toEqual([409, 'CONFLICT'])
    // No day is open any more, so here the date itself is what is taken.
    expect(
      await code(
        await shop.call('/supply-sessions/open', { body: { businessDate: '2025-03-03' } }),
      ),
    ).toEqual([409, 'CONFLICT'])
  })

  it('keeps each location’s days to itself', async () => {
    const day = await closedDay('2025-03-03')
    const elsewhere = await shop.call(`/supply-sessions/${day}?tz=UTC`, {
      as: 'owner',
      location: shop.locations.other,
    })
    // A day of another location answers 404, as if it did not exist, even for the owner.
    expect(await code(elsewhere)).toEqual([404, 'NOT_FOUND'])
    // The clock still stands on the day's own date and the caller is the owner, so apart from the
    // location this reopening would be allowed.
    expect(
      await code(
        await shop.call(`/supply-sessions/${day}/reopen`, {
          as: 'owner',
          location: shop.locations.other,
          body: { clientDate: '2025-03-03' },
        }),
      ),
    ).toEqual([404, 'NOT_FOUND'])
  })

  it('answers the business-wide reads empty, and refuses what needs a location', async () => {
    // An owner's request that names no location.
    const wide: CallOptions = { as: 'owner', location: null }
    // Reading the current day or the list without a location gives null or an empty page, while
    // opening a day and the summary report below fail with LOCATION_REQUIRED.
    expect(await data(await shop.call('/supply-sessions/current?tz=UTC', wide))).toBeNull()
    expect(
      await data(await shop.call('/supply-sessions?status=closed&limit=10', wide)),
    ).toMatchObject({
      items: [],
      total: 0,
    })
    expect(await code(await shop.call('/supply-sessions/open', { ...wide, body: {} }))).toEqual([
      400,
      'LOCATION_REQUIRED',
    ])
    expect(
      await code(await shop.call('/reports/supplies/summary?from=2025-03-01&to=2025-03-02', wide)),
    ).toEqual([400, 'LOCATION_REQUIRED'])
  })

  // Two unknown zones, and a date whose month lacks its leading zero. Each is refused as invalid
  // input, with no fallback to UTC or to a repaired date.
  it.each([
    ['/supply-sessions/current?tz=Mars/Olympus'],
    ['/reports/supplies/summary?from=2025-03-01&to=2025-03-02&tz=Nowhere'],
    ['/reports/supplies/summary?from=2025-3-01&to=2025-03-02'],
  ])('refuses %s', async (path) => {
    expect(await code(await shop.call(path))).toEqual([400, 'VALIDATION_ERROR'])
  })
})
