/*
 * Checks the numeric limits of the write routes from both sides. FIELDS describes each number by
 * its route, request, expected error path and refused values, and is expanded into one test per
 * value that expects a 400 and unchanged tables. Paths and bodies are functions of ids because the
 * table is built before beforeAll has created the records. Another test compares FIELDS and
 * NO_NUMBERS with the routes the app really has. The last suite then stores the largest accepted
 * figures in the same shop and reads them back, so it depends on the earlier writes having been
 * refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { MAX_ORDER_AMOUNT, MAX_SUPPLY_QUANTITY } from '@/contracts/numbers'
import { productRecordSchema } from '@/services/product-visual/product-visual.records'
import { createTestServer, failureOf } from '../test-support/harness'
import { createShop } from '../test-support/shop-fixture'
import type { Shop } from '../test-support/shop-fixture'

// Every number a write body carries, each with the values its field must refuse. The route
// list is read from the app, so a new route that takes a body must be placed here or below.

type Path = (string | number)[]

/**
 * The third value is one cent above MAX_ORDER_AMOUNT, which the last suite stores as
 * 1000000000.00, and 12.345 has one decimal too many. Zero is left out here and added in
 * POSITIVE_MONEY for the fields that must refuse it.
 */
const MONEY = [1.7e308, 1e300, 1_000_000_000.01, -0.01, 12.345]
const POSITIVE_MONEY = [...MONEY, 0]
/**
 * Supply prices take finer steps than sale prices: 0.0001 is accepted in the last suite, so the
 * value refused here has a fifth decimal.
 */
const SUPPLY_PRICE = [1.7e308, 1e300, 1_000_000_000.01, -0.01, 0.00001]
/**
 * Unlike MONEY, this list has no value with extra decimals, so cash fields are tested for range
 * only.
 */
const CASH = [1.7e308, 1e300, 1_000_000_000.01, -0.01]
const POSITIVE_CASH = [...CASH, 0]
/**
 * Six decimals are accepted, as the 0.000001 purchase in the last suite shows, so 0.0000001 fails
 * on its seventh. By the same token 1,000,000.5 is refused for its size and not for its fraction.
 */
const SUPPLY_QUANTITY = [1e308, 1_000_000.5, -1, 0.0000001]
const POSITIVE_SUPPLY_QUANTITY = [...SUPPLY_QUANTITY, 0]
/**
 * Zero is in the base list because an order line must have some quantity; 0.00001 probes the
 * number of decimals.
 */
const LINE_QUANTITY = [1e308, 1_000_001, 0, -1, 0.00001]
/**
 * The rate is a fraction, not a percentage: 1.01 stands just above the top of the range and
 * 0.12345 has too many decimals.
 */
const TAX_RATE = [1e308, 1.01, -0.1, 0.12345]
/**
 * The 1.5 is there because positions must be whole numbers. Zero is not among the refused values.
 */
const DISPLAY_ORDER = [1e308, 1_000_001, -1, 1.5]
const SELECTIONS = [1e308, 101, -1]
/**
 * Zero is refused as well as fractions, so an expected revision cannot be below 1.
 */
const REVISION = [1e308, 0, 1.5]

/**
 * Real records, made in beforeAll. With an unknown id a route could answer 404 before it looked at
 * the number; the variant recipe route, for one, checks its variant before reading the body.
 */
interface Ids {
  product: string
  variant: string
  variablePrice: string
  group: string
  modifier: string
  category: string
  supply: string
  supplyDay: string
  cashSession: string
  location: string
}

interface NumberField {
  /** The route as the app names it. */
  route: string
  /**
   * Written without the /api prefix that route carries, because shop.call takes the shorter form.
   */
  path: (ids: Ids) => string
  /**
   * The number under test should be the only thing wrong with the body, so that the refusal can be
   * put down to it.
   */
  body: (ids: Ids, value: number) => unknown
  /** Where the refusal must point. */
  at: Path
  values: number[]
}

const variant = (price: number) => ({ name: 'Único', price })
/**
 * The given fields are spread last, so a case can replace the default variants as well as add a
 * field.
 */
const product = (fields: Record<string, unknown>) => ({
  name: 'Té',
  variants: [variant(5)],
  ...fields,
})
const group = (fields: Record<string, unknown>) => ({
  name: 'Tamaño',
  modifiers: [{ name: 'Grande', extraPrice: 1 }],
  ...fields,
})
/**
 * Item and payment fields override the defaults. For example, order(ids, {}, { amount: -0.01 })
 * keeps the variant and the cash method but replaces 12.5 with -0.01.
 */
const order = (ids: Ids, item: Record<string, unknown>, payment: Record<string, unknown>) => ({
  items: [{ variantId: ids.variant, ...item }],
  payments: [{ method: 'cash', amount: 12.5, ...payment }],
})
const template = (expectedRevision: number) => ({
  locationId: null,
  definition: { schemaVersion: 1, kind: 'receipt', blocks: [] },
  expectedRevision,
})

const FIELDS: NumberField[] = [
  {
    route: 'POST /api/products',
    path: () => '/products',
    // The price sits inside the first variant, so the expected path is variants, 0, price, shown
    // in the test title as variants.0.price.
    body: (_ids, price) => product({ variants: [variant(price)] }),
    at: ['variants', 0, 'price'],
    values: MONEY,
  },
  {
    route: 'POST /api/products',
    path: () => '/products',
    body: (_ids, taxRate) => product({ taxRate }),
    at: ['taxRate'],
    values: TAX_RATE,
  },
  {
    route: 'POST /api/products',
    path: () => '/products',
    body: (_ids, displayOrder) => product({ variants: [{ ...variant(5), displayOrder }] }),
    at: ['variants', 0, 'displayOrder'],
    values: DISPLAY_ORDER,
  },
  {
    route: 'PATCH /api/products/:id',
    path: (ids) => `/products/${ids.product}`,
    body: (_ids, taxRate) => ({ taxRate }),
    at: ['taxRate'],
    values: TAX_RATE,
  },
  {
    route: 'PATCH /api/products/:id',
    path: (ids) => `/products/${ids.product}`,
    // Here displayOrder belongs to the product itself; the create case above sets it on a variant.
    body: (_ids, displayOrder) => ({ displayOrder }),
    at: ['displayOrder'],
    values: DISPLAY_ORDER,
  },
  {
    route: 'PUT /api/products/:id/locations/:locationId',
    path: (ids) => `/products/${ids.product}/locations/${ids.location}`,
    body: (ids, price) => ({ isAvailable: true, prices: [{ variantId: ids.variant, price }] }),
    at: ['prices', 0, 'price'],
    values: MONEY,
  },
  {
    route: 'POST /api/products/:id/variants',
    path: (ids) => `/products/${ids.product}/variants`,
    body: (_ids, price) => variant(price),
    at: ['price'],
    values: MONEY,
  },
  {
    route: 'PATCH /api/products/:id/variants/:variantId',
    path: (ids) => `/products/${ids.product}/variants/${ids.variant}`,
    body: (_ids, price) => ({ price }),
    at: ['price'],
    values: MONEY,
  },
  {
    route: 'POST /api/modifier-groups',
    path: () => '/modifier-groups',
    body: (_ids, extraPrice) => group({ modifiers: [{ name: 'Grande', extraPrice }] }),
    at: ['modifiers', 0, 'extraPrice'],
    values: MONEY,
  },
  {
    route: 'POST /api/modifier-groups',
    path: () => '/modifier-groups',
    body: (_ids, maxSelections) => group({ maxSelections }),
    at: ['maxSelections'],
    values: SELECTIONS,
  },
  {
    route: 'PATCH /api/modifier-groups/:id',
    path: (ids) => `/modifier-groups/${ids.group}`,
    body: (_ids, extraPrice) => ({ modifiers: [{ name: 'Grande', extraPrice }] }),
    at: ['modifiers', 0, 'extraPrice'],
    values: MONEY,
  },
  {
    route: 'PATCH /api/modifier-groups/:id',
    path: (ids) => `/modifier-groups/${ids.group}`,
    // The create case probes maxSelections and this one minSelections, so the two limits are
    // tested on different routes.
    body: (_ids, minSelections) => ({ minSelections }),
    at: ['minSelections'],
    values: SELECTIONS,
  },
  {
    route: 'POST /api/categories',
    path: () => '/categories',
    body: (_ids, displayOrder) => ({ name: 'Tés', slug: 'tes', displayOrder }),
    at: ['displayOrder'],
    values: DISPLAY_ORDER,
  },
  {
    route: 'PATCH /api/categories/:id',
    path: (ids) => `/categories/${ids.category}`,
    body: (_ids, displayOrder) => ({ displayOrder }),
    at: ['displayOrder'],
    values: DISPLAY_ORDER,
  },
  {
    route: 'POST /api/supplies',
    path: () => '/supplies',
    body: (_ids, referencePrice) => ({ name: 'Sal', unit: 'g', referencePrice }),
    at: ['referencePrice'],
    values: SUPPLY_PRICE,
  },
  {
    route: 'PATCH /api/supplies/:id',
    path: (ids) => `/supplies/${ids.supply}`,
    body: (_ids, referencePrice) => ({ referencePrice }),
    at: ['referencePrice'],
    values: SUPPLY_PRICE,
  },
  {
    route: 'PUT /api/variant-supplies/:variantId',
    path: (ids) => `/variant-supplies/${ids.variant}`,
    // Uses the positive list, so a recipe line with a factor of 0 must be refused too.
    body: (ids, consumptionFactor) => ({ items: [{ supplyId: ids.supply, consumptionFactor }] }),
    at: ['items', 0, 'consumptionFactor'],
    values: POSITIVE_SUPPLY_QUANTITY,
  },
  {
    route: 'PUT /api/modifier-supplies/:modifierId',
    path: (ids) => `/modifier-supplies/${ids.modifier}`,
    body: (ids, consumptionFactor) => ({ items: [{ supplyId: ids.supply, consumptionFactor }] }),
    at: ['items', 0, 'consumptionFactor'],
    values: POSITIVE_SUPPLY_QUANTITY,
  },
  {
    route: 'POST /api/supply-sessions/open',
    path: () => '/supply-sessions/open',
    body: (ids, openingQty) => ({ openings: [{ supplyId: ids.supply, openingQty }] }),
    at: ['openings', 0, 'openingQty'],
    values: SUPPLY_QUANTITY,
  },
  {
    route: 'POST /api/supply-sessions/:id/purchases',
    path: (ids) => `/supply-sessions/${ids.supplyDay}/purchases`,
    body: (ids, quantity) => ({ supplyId: ids.supply, quantity, unitPrice: 1 }),
    at: ['quantity'],
    values: POSITIVE_SUPPLY_QUANTITY,
  },
  {
    route: 'POST /api/supply-sessions/:id/purchases',
    path: (ids) => `/supply-sessions/${ids.supplyDay}/purchases`,
    // The price list has no zero, whereas the quantity of the same purchase uses the list that
    // refuses it.
    body: (ids, unitPrice) => ({ supplyId: ids.supply, quantity: 1, unitPrice }),
    at: ['unitPrice'],
    values: SUPPLY_PRICE,
  },
  {
    route: 'POST /api/supply-sessions/:id/close',
    path: (ids) => `/supply-sessions/${ids.supplyDay}/close`,
    // These closes are expected to fail, which also keeps the shared day open for the purchases of
    // the last suite.
    body: (ids, consumedQty) => ({ consumptions: [{ supplyId: ids.supply, consumedQty }] }),
    at: ['consumptions', 0, 'consumedQty'],
    values: SUPPLY_QUANTITY,
  },
  {
    route: 'POST /api/orders',
    path: () => '/orders',
    body: (ids, quantity) => order(ids, { quantity }, {}),
    at: ['items', 0, 'quantity'],
    values: LINE_QUANTITY,
  },
  {
    route: 'POST /api/orders',
    path: () => '/orders',
    // Copies ids with the variable-price variant in place of the fixed one, since order() reads
    // ids.variant. The shared ids object is left unchanged.
    body: (ids, unitPrice) => order({ ...ids, variant: ids.variablePrice }, { unitPrice }, {}),
    at: ['items', 0, 'unitPrice'],
    values: POSITIVE_MONEY,
  },
  {
    route: 'POST /api/orders',
    path: () => '/orders',
    body: (ids, amount) => order(ids, {}, { amount }),
    at: ['payments', 0, 'amount'],
    values: MONEY,
  },
  {
    route: 'POST /api/orders',
    path: () => '/orders',
    body: (ids, tendered) => order(ids, {}, { tendered }),
    at: ['payments', 0, 'tendered'],
    values: MONEY,
  },
  {
    route: 'POST /api/cash-register/sessions',
    path: () => '/cash-register/sessions',
    // A cash session is already open from beforeAll, so the number has to be refused before any
    // answer about that session.
    body: (_ids, openingAmount) => ({ openingAmount }),
    at: ['openingAmount'],
    values: CASH,
  },
  {
    route: 'PATCH /api/cash-register/sessions/:id/close',
    path: (ids) => `/cash-register/sessions/${ids.cashSession}/close`,
    body: (_ids, declaredAmount) => ({ declaredAmount, closingNote: 'conteo' }),
    at: ['declaredAmount'],
    values: CASH,
  },
  {
    route: 'POST /api/cash-register/sessions/:id/movements',
    path: (ids) => `/cash-register/sessions/${ids.cashSession}/movements`,
    body: (_ids, amount) => ({ type: 'cash_in', amount, reasonCode: 'other', reason: 'x' }),
    at: ['amount'],
    values: POSITIVE_CASH,
  },
  {
    route: 'PUT /api/printing/templates/:kind',
    path: () => '/printing/templates/receipt',
    body: (_ids, revision) => template(revision),
    at: ['expectedRevision'],
    values: REVISION,
  },
]

/** Routes whose bodies carry no number at all. */
const NO_NUMBERS = new Set([
  'POST /api/identity/sign-up',
  'POST /api/identity/sign-in',
  'POST /api/identity/sign-out',
  'POST /api/identity/token',
  'POST /api/me/invitations/accept',
  'POST /api/auth/onboarding',
  'POST /api/products/images',
  'PATCH /api/products/:id/favorite',
  'PATCH /api/orders/:id/status',
  'PATCH /api/cash-register/config',
  'POST /api/tenants/:tenantId/locations',
  'PATCH /api/tenants/:tenantId/locations/:locationId',
  'POST /api/tenants/:tenantId/users/invitations/:invitationId/resend',
  'POST /api/tenants/:tenantId/users',
  'PATCH /api/tenants/:tenantId/users/:userId',
  'POST /api/tenants/:tenantId/users/:userId/locations',
  'POST /api/tenants/:tenantId/customers',
  'PATCH /api/tenants/:tenantId/customers/:customerId',
  'POST /api/supply-sessions/:id/reopen',
  'POST /api/tenants/:tenantId/locations/:locationId/qr',
])

// Everything a refused write could have touched.
const STORED_TABLES = [
  'products',
  'variants',
  'product_location_prices',
  'modifier_groups',
  'modifiers',
  'categories',
  'supplies',
  'variant_supplies',
  'modifier_supplies',
  'supply_sessions',
  'supply_session_lines',
  'supply_purchases',
  'orders',
  'cash_sessions',
  'cash_movements',
  'print_templates',
]

let shop: Shop
let ids: Ids

beforeAll(async () => {
  shop = createShop()
  const supply = await shop.created('/supplies', { name: 'Leche', unit: 'l', referencePrice: 6.3 })
  // The first link may be undefined as far as the types know. Throwing here stops the setup with a
  // clear message instead of letting requests go out with a missing group id.
  const groupLink = shop.products.hamburguesa.modifierGroups[0]
  if (!groupLink) throw new Error('The shop needs a linked group')
  // The awaits inside the literal run one after another in the order written, so the category, the
  // supply day and the cash session are created in turn.
  ids = {
    product: shop.products.cafe.id,
    variant: shop.variant.cafe,
    variablePrice: shop.variant.varios,
    group: groupLink.modifierGroupId,
    modifier: shop.modifier.queso,
    category: await shop.created('/categories', { name: 'Bebidas', slug: 'bebidas' }),
    supply,
    supplyDay: await shop.created('/supply-sessions/open', { openings: [] }),
    cashSession: await shop.openSession(),
    location: shop.locations.main,
  }
})

afterAll(() => {
  shop.close()
})

describe('numbers of every write body', () => {
  it('places every route that takes a body', () => {
    const server = createTestServer()
    try {
      // Several FIELDS rows share a route, and the set folds them together. The check runs one way
      // only: a route of the app missing from both lists fails, but an entry for a route that no
      // longer exists goes unnoticed.
      const covered = new Set([...FIELDS.map((field) => field.route), ...NO_NUMBERS])
      const routes = server.app.routes
        .filter((route) => ['POST', 'PUT', 'PATCH'].includes(route.method))
        .map((route) => `${route.method} ${route.path}`)
      // Comparing the leftovers with an empty list makes a failure name the routes that still need
      // placing.
      expect(routes.filter((route) => !covered.has(route))).toEqual([])
    } finally {
      server.close()
    }
  })

  it.each(
    FIELDS.flatMap((field) =>
      field.values.map((value) => [field.route, field.at.join('.'), value, field] as const),
    ),
  )('%s refuses %s = %s and stores nothing', async (_route, _at, value, field) => {
    // The snapshot is taken anew in each test, so rows from the setup or from other tests do not
    // matter, only what this request changed.
    const before = shop.rowsOf(STORED_TABLES)
    // For 'POST /api/orders' this gives 'POST'. Indexing may yield undefined for the compiler,
    // which is why the method is spread in conditionally below.
    const method = field.route.split(' ')[0]
    const response = await shop.call(field.path(ids), {
      as: 'owner',
      ...(method === undefined ? {} : { method }),
      body: field.body(ids, value),
    })
    expect(response.status).toBe(400)
    const failure = await failureOf(response)
    expect(failure.code).toBe('VALIDATION_ERROR')
    // The path is compared by value and type, so an array index must come back as the number 0 and
    // not as '0'. Other errors may stand beside it, but this one has to be present, which ties the
    // 400 to the field under test.
    expect(failure.errors?.map((error) => error.path)).toContainEqual(field.at)
    // A 400 alone would not show that a handler stopped before writing, so the rows are compared
    // as well.
    expect(shop.rowsOf(STORED_TABLES)).toEqual(before)
    expect(shop.server.logs.error).toEqual([])
  })
})

// The day's figures are JSON numbers; an overflow would have read back as null.
const finite = z.number().refine(Number.isFinite)
/**
 * Null is allowed for consumedQty alone, as the day is read while still open. In the other fields
 * it fails the parse, which is how an overflowed figure is noticed. The loose object lets through
 * keys that are not listed.
 */
const dayLineSchema = z.looseObject({
  openingQty: finite,
  purchasedQty: finite,
  availableQty: finite,
  effectiveUnitCost: finite,
  consumedQty: finite.nullable(),
  theoreticalQty: finite,
})

describe('the largest figures each field takes', () => {
  it('read back as real figures, and the product still sells', async () => {
    const extras = await shop.created('/modifier-groups', {
      name: 'Grabado',
      modifiers: [{ name: 'Oro', extraPrice: MAX_ORDER_AMOUNT }],
    })
    // Prices are sent as numbers and come back as strings with two decimals, so 1000000000 is
    // expected as '1000000000.00' below.
    const jewel = productRecordSchema.parse(
      await shop.expectData(
        await shop.call('/products', {
          as: 'owner',
          body: product({
            name: 'Joya',
            variants: [variant(MAX_ORDER_AMOUNT)],
            modifierGroupIds: [extras],
          }),
        }),
        201,
      ),
    )
    const [only] = jewel.variants
    expect(only?.price).toBe('1000000000.00')
    expect(jewel.modifierGroups[0]?.modifierGroup.modifiers[0]?.extraPrice).toBe('1000000000.00')

    // The line names no quantity and no modifier, so the total equals the price and the card
    // payment matches it. Adding the equally large extra would make 2,000,000,000, twice
    // MAX_ORDER_AMOUNT.
    const sale = await shop.sell(
      [{ variantId: only?.id ?? '', modifierIds: [] }],
      [{ method: 'card', amount: MAX_ORDER_AMOUNT }],
      {},
      { as: 'owner' },
    )
    expect(await shop.expectData(sale, 201)).toMatchObject({ total: '1000000000.00' })

    const gold = await shop.created('/supplies', {
      name: 'Oro',
      unit: 'g',
      referencePrice: MAX_ORDER_AMOUNT,
    })
    expect(await shop.expectData(await shop.call(`/supplies/${gold}`))).toMatchObject({
      referencePrice: '1000000000.00',
    })
    // The two purchases pair opposite extremes: here the largest quantity at a tiny price, next a
    // tiny quantity at the largest price, where 0.000001 × 1,000,000,000 comes to 1,000.
    await shop.expectData(
      await shop.call(`/supply-sessions/${ids.supplyDay}/purchases`, {
        body: { supplyId: gold, quantity: MAX_SUPPLY_QUANTITY, unitPrice: 0.0001 },
      }),
      201,
    )
    await shop.expectData(
      await shop.call(`/supply-sessions/${ids.supplyDay}/purchases`, {
        body: { supplyId: ids.supply, quantity: 0.000001, unitPrice: MAX_ORDER_AMOUNT },
      }),
      201,
    )
    // Requiring at least two lines keeps an empty list from passing without a single figure having
    // been checked.
    const day = z
      .looseObject({ supplies: z.array(dayLineSchema).min(2) })
      .parse(await shop.expectData(await shop.call('/supply-sessions/current')))
    // The order of the lines and extra lines are ignored. The exact 0.000001 also relies on the
    // earlier purchases of the same supply having been refused, since an accepted one would have
    // raised the sum.
    expect(day.supplies.map((line) => line.purchasedQty)).toEqual(
      expect.arrayContaining([MAX_SUPPLY_QUANTITY, 0.000001]),
    )
  })
})
