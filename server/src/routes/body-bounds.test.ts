/*
 * Sends write requests that exceed a limit by a little and checks that each is refused with a
 * validation error pointing at the right field, leaving the watched tables as they were. The cases
 * are rows in two tables, one for lists and one for texts, and a single parameterized test runs
 * them all. Rows hold functions instead of finished paths and bodies, because the ids they need
 * exist only after `beforeAll` has set up the shop. That one shop is shared by all tests here, so
 * each case takes its own snapshot before sending. Two further tests check that values exactly at
 * a bound are accepted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MAX_URL_LENGTH } from '@/contracts/common'
import {
  MAX_GROUP_MODIFIERS,
  MAX_LINKED_GROUPS,
  MAX_OPTION_SETS,
  MAX_OPTION_VALUES,
  MAX_PRODUCT_VARIANTS,
} from '@/contracts/catalog/products'
import { MAX_LINE_MODIFIERS, MAX_ORDER_ITEMS, MAX_ORDER_PAYMENTS } from '@/contracts/sales/orders'
import { PRINT_TEMPLATE_MAX_BLOCKS } from '@/contracts/printing/print-templates'
import {
  LOCATION_ADDRESS_MAX_LENGTH,
  LOCATION_NAME_MAX_LENGTH,
  LOCATION_SLUG_MAX_LENGTH,
  MAX_LOCATIONS_PER_TENANT,
} from '@/contracts/access/tenancy'
import { newId } from '@/core/ids'
import { failureOf } from '../test-support/harness'
import { createShop } from '../test-support/shop-fixture'
import type { Shop } from '../test-support/shop-fixture'

// Every list a write body carries and every text it stores, one past its bound.

interface Ids {
  tenant: string
  location: string
  product: string
  variant: string
  group: string
  supply: string
  /**
   * Id of a supply day opened during setup; the close request needs it in its path.
   */
  supplyDay: string
}

/**
 * One refused request. `path` and `body` are called at send time, since the rows are built while
 * the module loads and `ids` is still unset then.
 */
interface Bounded {
  label: string
  method: string
  path: (ids: Ids) => string
  body: (ids: Ids) => unknown
  /** Where the refusal must point. */
  at: (string | number)[]
}

/**
 * Calls `make` with 0 up to `count - 1`, so `times(3, variant)` yields V0, V1 and V2.
 */
const times = <T>(count: number, make: (index: number) => T): T[] =>
  Array.from({ length: count }, (_, index) => make(index))
/**
 * The index keeps names distinct, so a repeated name cannot be what gets a long list refused.
 */
const variant = (index: number) => ({ name: `V${index}`, price: 1 })
const modifier = (index: number) => ({ name: `Extra ${index}`, extraPrice: 1 })
/**
 * Temporary ids join the set and value indexes: the first value of set 0 is "v-0-0". Sets
 * therefore never share a value id within one product.
 */
const optionSet = (index: number, values = 1) => ({
  tempId: `set-${index}`,
  name: `Opción ${index}`,
  values: times(values, (value) => ({ tempId: `v-${index}-${value}`, value: `Valor ${value}` })),
})
/**
 * The smallest product used here, with `fields` spread last so that a case can replace the name or
 * the variants as well as add to them.
 */
const product = (fields: Record<string, unknown>) => ({
  name: 'Té',
  variants: [variant(0)],
  ...fields,
})
const text = (length: number) => 'a'.repeat(length)
// One character the contracts count as two: the bounds are UTF-16 units.
const emoji = (count: number) => '😀'.repeat(count)
/**
 * `length` is the total, domain included. The suffix takes 12 units, so `email(255)` has 243
 * letters before it. A length under 12 would make `repeat` throw.
 */
const email = (length: number) => `${text(length - '@example.com'.length)}@example.com`
/**
 * Pads a 20-character base to exactly `length`, which therefore must be at least 20. The result
 * stays a well-formed URL, so only its size can be at fault.
 */
const url = (length: number) => {
  const base = 'https://example.com/'
  return base + text(length - base.length)
}

/**
 * Most bounds come from the contracts, so changing one there moves the case with it. Entries
 * inside an over-long list are kept plausible, leaving the count as the thing to refuse.
 */
const LISTS: Bounded[] = [
  {
    label: 'variants of a product',
    method: 'POST',
    path: () => '/products',
    body: () => product({ variants: times(MAX_PRODUCT_VARIANTS + 1, variant) }),
    at: ['variants'],
  },
  {
    label: 'option sets of a product',
    method: 'POST',
    path: () => '/products',
    body: () => product({ optionSets: times(MAX_OPTION_SETS + 1, (index) => optionSet(index)) }),
    at: ['optionSets'],
  },
  {
    label: 'values of an option set',
    method: 'POST',
    path: () => '/products',
    // A single set carries the excess, so the expected path has to go through index 0 down to its
    // values.
    body: () => product({ optionSets: [optionSet(0, MAX_OPTION_VALUES + 1)] }),
    at: ['optionSets', 0, 'values'],
  },
  {
    label: 'option values of a variant',
    method: 'POST',
    path: () => '/products',
    // The bound for references is the number of option sets. This body declares no sets, so
    // "v-0-0" resolves to nothing, yet the length error must still be reported at the list.
    body: () =>
      product({
        variants: [
          {
            ...variant(0),
            optionValueRefs: times(MAX_OPTION_SETS + 1, () => ({ optionValueTempId: 'v-0-0' })),
          },
        ],
      }),
    at: ['variants', 0, 'optionValueRefs'],
  },
  {
    label: 'groups linked to a new product',
    method: 'POST',
    path: () => '/products',
    // These ids belong to no stored group. The expected validation error means the count is judged
    // without the groups having to exist.
    body: () => product({ modifierGroupIds: times(MAX_LINKED_GROUPS + 1, () => newId()) }),
    at: ['modifierGroupIds'],
  },
  {
    label: 'groups linked to a product',
    method: 'PATCH',
    path: (ids) => `/products/${ids.product}`,
    body: () => ({ modifierGroupIds: times(MAX_LINKED_GROUPS + 1, () => newId()) }),
    at: ['modifierGroupIds'],
  },
  {
    label: 'extras of a new group',
    method: 'POST',
    path: () => '/modifier-groups',
    body: () => ({ name: 'Toppings', modifiers: times(MAX_GROUP_MODIFIERS + 1, modifier) }),
    at: ['modifiers'],
  },
  {
    label: 'extras of a group',
    method: 'PATCH',
    path: (ids) => `/modifier-groups/${ids.group}`,
    body: () => ({ modifiers: times(MAX_GROUP_MODIFIERS + 1, modifier) }),
    at: ['modifiers'],
  },
  {
    label: 'prices of a location',
    method: 'PUT',
    path: (ids) => `/products/${ids.product}/locations/${ids.location}`,
    body: (ids) => ({
      isAvailable: true,
      prices: times(MAX_PRODUCT_VARIANTS + 1, () => ({ variantId: ids.variant, price: 1 })),
    }),
    at: ['prices'],
  },
  {
    label: 'locations of an invitation',
    method: 'POST',
    path: (ids) => `/tenants/${ids.tenant}/users`,
    // Repeats one real location. The invite handler folds repeats together only after parsing the
    // body, so the bound applies to the list as sent.
    body: (ids) => ({
      email: 'nueva@example.com',
      locations: times(MAX_LOCATIONS_PER_TENANT + 1, () => ({ locationId: ids.location })),
    }),
    at: ['locations'],
  },
  {
    label: 'extras of an order line',
    method: 'POST',
    path: () => '/orders',
    body: (ids) => ({
      items: [
        { variantId: ids.variant, modifierIds: times(MAX_LINE_MODIFIERS + 1, () => newId()) },
      ],
      payments: [{ method: 'cash', amount: 12.5 }],
    }),
    at: ['items', 0, 'modifierIds'],
  },
  {
    label: 'lines of an order',
    method: 'POST',
    path: () => '/orders',
    body: (ids) => ({
      items: times(MAX_ORDER_ITEMS + 1, () => ({ variantId: ids.variant })),
      payments: [{ method: 'cash', amount: 12.5 }],
    }),
    at: ['items'],
  },
  {
    label: 'payments of an order',
    method: 'POST',
    path: () => '/orders',
    body: (ids) => ({
      items: [{ variantId: ids.variant }],
      payments: times(MAX_ORDER_PAYMENTS + 1, () => ({ method: 'card', amount: 1 })),
    }),
    at: ['payments'],
  },
  {
    label: 'lines of a recipe',
    method: 'PUT',
    path: (ids) => `/variant-supplies/${ids.variant}`,
    // The bound is written out here: 101 lines are one past 100. The supply day cases do the same
    // with 501 against 500. A change to those limits must be repeated in these rows.
    body: (ids) => ({
      items: times(101, () => ({ supplyId: ids.supply, consumptionFactor: 1 })),
    }),
    at: ['items'],
  },
  {
    label: 'openings of a supply day',
    method: 'POST',
    path: () => '/supply-sessions/open',
    // Setup has already opened a day, but the answer expected is still the 400 for the length of
    // the list.
    body: (ids) => ({ openings: times(501, () => ({ supplyId: ids.supply, openingQty: 1 })) }),
    at: ['openings'],
  },
  {
    label: 'consumptions of a supply day',
    method: 'POST',
    path: (ids) => `/supply-sessions/${ids.supplyDay}/close`,
    body: (ids) => ({
      consumptions: times(501, () => ({ supplyId: ids.supply, consumedQty: 1 })),
    }),
    at: ['consumptions'],
  },
  {
    label: 'blocks of a print template',
    method: 'PUT',
    path: () => '/printing/templates/receipt',
    // Blocks get distinct ids and an otherwise uniform shape, so the count is what sets this
    // template apart.
    body: () => ({
      locationId: null,
      expectedRevision: null,
      definition: {
        schemaVersion: 1,
        kind: 'receipt',
        blocks: times(PRINT_TEMPLATE_MAX_BLOCKS + 1, (index) => ({
          id: `b${index}`,
          type: 'separator',
          char: '-',
        })),
      },
    }),
    at: ['definition', 'blocks'],
  },
]

const TEXTS: Bounded[] = [
  {
    label: 'the name of a new location',
    method: 'POST',
    path: (ids) => `/tenants/${ids.tenant}/locations`,
    body: () => ({ name: text(LOCATION_NAME_MAX_LENGTH + 1) }),
    at: ['name'],
  },
  {
    label: 'a location name of emoji counted in UTF-16 units',
    method: 'POST',
    path: (ids) => `/tenants/${ids.tenant}/locations`,
    // Each emoji is two units, so this is two units past the bound. With a bound of 100 it would
    // be 51 emoji, or 102 units: a check that counted whole characters would see 51 and let it
    // through.
    body: () => ({ name: emoji(LOCATION_NAME_MAX_LENGTH / 2 + 1) }),
    at: ['name'],
  },
  {
    label: 'the address of a new location',
    method: 'POST',
    path: (ids) => `/tenants/${ids.tenant}/locations`,
    // The short name is within its own bound, which leaves the address as the field to refuse.
    body: () => ({ name: 'Sur', address: text(LOCATION_ADDRESS_MAX_LENGTH + 1) }),
    at: ['address'],
  },
  {
    label: 'the slug of a new location',
    method: 'POST',
    path: (ids) => `/tenants/${ids.tenant}/locations`,
    body: () => ({ name: 'Sur', slug: text(LOCATION_SLUG_MAX_LENGTH + 1) }),
    at: ['slug'],
  },
  {
    label: 'the name of a location',
    method: 'PATCH',
    path: (ids) => `/tenants/${ids.tenant}/locations/${ids.location}`,
    body: () => ({ name: text(LOCATION_NAME_MAX_LENGTH + 1) }),
    at: ['name'],
  },
  {
    label: 'the address of a location',
    method: 'PATCH',
    path: (ids) => `/tenants/${ids.tenant}/locations/${ids.location}`,
    body: () => ({ address: text(LOCATION_ADDRESS_MAX_LENGTH + 1) }),
    at: ['address'],
  },
  {
    label: 'the address invited',
    method: 'POST',
    path: (ids) => `/tenants/${ids.tenant}/users`,
    body: () => ({ email: email(255) }),
    at: ['email'],
  },
  {
    label: 'the image of a category',
    method: 'POST',
    path: () => '/categories',
    body: () => ({ name: 'Tés', slug: 'tes', imageUrl: url(MAX_URL_LENGTH + 1) }),
    at: ['imageUrl'],
  },
  {
    label: 'the image of a product',
    method: 'POST',
    path: () => '/products',
    body: () => product({ imageUrl: url(MAX_URL_LENGTH + 1) }),
    at: ['imageUrl'],
  },
  {
    label: 'the image of a variant',
    method: 'PATCH',
    path: (ids) => `/products/${ids.product}/variants/${ids.variant}`,
    body: () => ({ imageUrl: url(MAX_URL_LENGTH + 1) }),
    at: ['imageUrl'],
  },
]

// Everything a refused write could have touched.
const STORED_TABLES = [
  'locations',
  'invitations',
  'categories',
  'products',
  'variants',
  'product_option_sets',
  'product_modifier_groups',
  'product_location_prices',
  'modifiers',
  'variant_supplies',
  'supply_sessions',
  'orders',
  'print_templates',
]

let shop: Shop
let ids: Ids

/**
 * Must run after `beforeAll`, as it resolves the row against `ids`. Calling as the owner keeps a
 * lack of role from being the reason for a refusal.
 */
function send(bounded: Bounded): Response | Promise<Response> {
  return shop.call(bounded.path(ids), {
    as: 'owner',
    method: bounded.method,
    body: bounded.body(ids),
  })
}

beforeAll(async () => {
  shop = createShop()
  // Indexing may give undefined. Throwing here stops the suite with a clear cause instead of
  // sending group requests with a broken path.
  const groupLink = shop.products.hamburguesa.modifierGroups[0]
  if (!groupLink) throw new Error('The shop needs a linked group')
  await shop.openSession()
  // The awaits run in the order written: the supply is created first, then the day is opened with
  // no openings.
  ids = {
    tenant: shop.tenantId,
    location: shop.locations.main,
    product: shop.products.cafe.id,
    variant: shop.variant.cafe,
    group: groupLink.modifierGroupId,
    supply: await shop.created('/supplies', { name: 'Leche', unit: 'l' }),
    supplyDay: await shop.created('/supply-sessions/open', { openings: [] }),
  }
})

afterAll(() => {
  shop.close()
})

describe('lists and texts of every write body', () => {
  // Each row becomes a label and case pair: the label fills `%s` in the test title, which is why
  // the callback takes it without using it.
  it.each([...LISTS, ...TEXTS].map((bounded) => [bounded.label, bounded] as const))(
    'refuses %s one past its bound and stores nothing',
    async (_label, bounded) => {
      const before = shop.rowsOf(STORED_TABLES)
      const response = await send(bounded)
      expect(response.status).toBe(400)
      const failure = await failureOf(response)
      expect(failure.code).toBe('VALIDATION_ERROR')
      // The whole path must match one reported error, but further errors beside it are accepted.
      // An answer with no error list fails.
      expect(failure.errors?.map((error) => error.path)).toContainEqual(bounded.at)
      expect(shop.rowsOf(STORED_TABLES)).toEqual(before)
    },
  )

  it('takes a location name and address at their bounds, emoji counted as two', async () => {
    // Half as many emoji as the bound has units, so the name lands exactly on it, where the
    // refused case has one emoji more.
    const name = emoji(LOCATION_NAME_MAX_LENGTH / 2)
    const address = text(LOCATION_ADDRESS_MAX_LENGTH)
    const response = await shop.call(`/tenants/${ids.tenant}/locations`, {
      as: 'owner',
      body: { name, address },
    })
    // Comparing the full strings shows that neither was shortened on the way in.
    expect(await shop.expectData(response, 201)).toMatchObject({ name, address })
  })

  it('adds variants one by one up to the bound a product has, and no further', async () => {
    // Starts one below the bound, so the first addition reaches it and must succeed, and the
    // second must be refused.
    const id = await shop.created(
      '/products',
      product({ name: 'Pintura', variants: times(MAX_PRODUCT_VARIANTS - 1, variant) }),
    )
    const add = () =>
      shop.call(`/products/${id}/variants`, { as: 'owner', body: { name: 'Última', price: 1 } })
    await shop.expectData(await add(), 201)
    const refused = await add()
    // The request carries one variant, so no list in it is too long. The refusal has to depend on
    // how many variants the product already has.
    expect(refused.status).toBe(400)
    expect((await failureOf(refused)).code).toBe('VALIDATION_ERROR')
    // Counts the rows directly, so a variant stored despite the 400 would show up as one too many.
    const count = shop.db
      .prepare<[string], { n: number }>('SELECT count(*) AS n FROM variants WHERE product_id = ?')
      .get(id)
    expect(count?.n).toBe(MAX_PRODUCT_VARIANTS)
  })
})
