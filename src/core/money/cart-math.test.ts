/*
 * Checks the cart's money arithmetic and how tapped products merge into lines. The money cases
 * follow two shared lines, one sold by the piece and one by weight, from unit price through line
 * total and tax to the cart totals. Small builders make catalog groups for the conversion to cart
 * groups, and cart groups for the default selection. The merge cases run through a helper that
 * passes the lines of one addition on to the next, so the quantity and the configured flag show
 * whether a tap merged or opened a new line.
 */
import { describe, expect, it } from 'vitest'
import type { OrderItem } from '../../contracts/sales/orders'
import type { ModifierGroup, ProductModifierGroupLink } from '../../contracts/catalog/products'
import {
  addProductToCart,
  cartItemSchema,
  cartSubtotal,
  cartTax,
  cartTotal,
  createCartLine,
  defaultModifierSelection,
  lineTax,
  lineTotal,
  lineUnitPrice,
  modifiersTotal,
  orderItemToLine,
  toCartModifierGroups,
  type CartItem,
  type CartLineInput,
  type CartModifierGroup,
  type PricedLine,
} from './cart-math'

const extras = (...prices: number[]) => prices.map((extraPrice) => ({ extraPrice }))

/**
 * Unit price 10 + 2.5 = 12.5, line total 12.5 × 3 = 37.5, and tax at 0.13 is 4.875 before
 * rounding.
 */
const combo: PricedLine = { price: 10, quantity: 3, selectedModifiers: extras(2, 0.5) }
/**
 * The extra is added after multiplying: 20 × 0.335 = 6.7, plus 2.5 gives 9.2. Counting it per kilo
 * would give 7.54 instead.
 */
const cheese: PricedLine = {
  price: 20,
  quantity: 0.335,
  sellBy: 'weight',
  selectedModifiers: extras(2.5),
}

describe('modifiersTotal', () => {
  // The last case expects the raw float sum of 0.1 and 0.2, slightly above 0.3, because extras are
  // added without rounding. Rounding first happens in lineTotal.
  it.each([
    [extras(), 0],
    [extras(2, 0.5), 2.5],
    [extras(0.1, 0.2), 0.1 + 0.2],
  ])('%j → %s', (selectedModifiers, expected) => {
    expect(modifiersTotal({ selectedModifiers })).toBe(expected)
  })
})

describe('lineUnitPrice', () => {
  // An absent sellBy and an explicit 'each' must price alike, so both cases expect 12.5.
  it.each([
    ['a piece line adds its extras', combo, 12.5],
    ['a measured line keeps its price per unit', cheese, 20],
    ['"each" counts as a piece line', { ...combo, sellBy: 'each' as const }, 12.5],
  ])('%s', (_, line, expected) => {
    expect(lineUnitPrice(line)).toBe(expected)
  })
})

describe('lineTotal', () => {
  // 1.005 is held in binary as slightly less than 1.005, so plain Math.round(1.005 * 100) / 100
  // gives 1. The case requires 1.01, which rests on how roundMoney treats halves.
  it.each([
    ['extras count per unit', combo, 37.5],
    ['a measured line counts its extras once', cheese, 9.2],
    ['rounds halves upward', { price: 1.005, quantity: 1, selectedModifiers: [] }, 1.01],
    [
      'fractional volume',
      { price: 3.3, quantity: 1.5, sellBy: 'volume' as const, selectedModifiers: [] },
      4.95,
    ],
  ])('%s', (_, line, expected) => {
    expect(lineTotal(line)).toBe(expected)
  })
})

describe('lineTax', () => {
  // The tax is taken from the already rounded line total: 9.2 × 0.13 = 1.196 becomes 1.2 for the
  // measured line. An absent rate and a rate of 0 both leave through the early return.
  it.each([
    ['4.875 rounds upward', { ...combo, taxRate: 0.13 }, 4.88],
    ['absent rate', combo, 0],
    ['rate 0', { ...combo, taxRate: 0 }, 0],
    ['measured line', { ...cheese, taxRate: 0.13 }, 1.2],
  ])('%s', (_, line, expected) => {
    expect(lineTax(line)).toBe(expected)
  })
})

describe('cart totals', () => {
  // Each line's tax is rounded before the sum: 0.065 + 0.065 rounds to 0.14, not 0.13.
  const halfCentTax: PricedLine = { price: 0.5, quantity: 1, selectedModifiers: [], taxRate: 0.13 }

  // In the second case the subtotal is 37.5 + 9.2 = 46.7, and the tax is 4.88 from the first line
  // alone because the measured line has no rate, so the total is 51.58. The last case shows that
  // the sum itself is rounded again: 0.1 + 0.2 must come out as exactly 0.3.
  it.each([
    ['empty cart', [], 0, 0, 0],
    ['tax and measured lines', [{ ...combo, taxRate: 0.13 }, cheese], 46.7, 4.88, 51.58],
    ['per-line tax rounding', [halfCentTax, halfCentTax], 1, 0.14, 1.14],
    [
      'sums absorb float error',
      [0.1, 0.2].map((price) => ({ price, quantity: 1, selectedModifiers: [] })),
      0.3,
      0,
      0.3,
    ],
  ])('%s', (_, lines: PricedLine[], subtotal, tax, total) => {
    expect(cartSubtotal(lines)).toBe(subtotal)
    expect(cartTax(lines)).toBe(tax)
    expect(cartTotal(lines)).toBe(total)
  })
})

describe('orderItemToLine', () => {
  // Holds the same sale as the cheese line, but with amounts as decimal strings, so the two totals
  // can be compared after conversion.
  const stored: OrderItem = {
    id: 'i1',
    productName: 'Queso',
    variantName: 'Fresco',
    quantity: '0.335',
    unitPrice: '20.00',
    sellBy: 'weight',
    measurementUnit: 'kg',
    measurePrecision: 3,
    modifiers: [{ name: 'Rallado', extraPrice: '2.50' }],
    itemNote: null,
  }

  it('totals a stored item like the cart line it came from', () => {
    const line = orderItemToLine(stored)
    expect(line).toEqual({
      price: 20,
      quantity: 0.335,
      sellBy: 'weight',
      selectedModifiers: [{ extraPrice: 2.5 }],
    })
    expect(lineTotal(line)).toBe(lineTotal(cheese))
  })
})

/**
 * Defaults to an active group without modifiers, which the conversion drops, so a case that
 * expects the group to survive must supply some. The id is required because the name falls back to
 * it.
 */
function group(overrides: Partial<ModifierGroup> & Pick<ModifierGroup, 'id'>): ModifierGroup {
  return {
    name: overrides.id,
    type: 'multiple',
    required: false,
    minSelections: 0,
    maxSelections: null,
    displayOrder: 0,
    isActive: true,
    modifiers: [],
    ...overrides,
  }
}

/**
 * The extra price is a string here, unlike in the cart's own modifier type; the conversion turns
 * '1.50' into 1.5.
 */
function modifier(
  id: string,
  displayOrder: number,
  overrides: Partial<ModifierGroup['modifiers'][number]> = {},
) {
  return {
    id,
    name: id,
    extraPrice: '1.50',
    defaultSelected: false,
    available: true,
    displayOrder,
    ...overrides,
  }
}

/**
 * The link has a display order of its own, apart from the group's, and it is the link's order that
 * sorts the groups.
 */
const link = (displayOrder: number, modifierGroup: ModifierGroup): ProductModifierGroupLink => ({
  modifierGroupId: modifierGroup.id,
  displayOrder,
  modifierGroup,
})

describe('toCartModifierGroups', () => {
  it('orders by link, keeps active groups and available modifiers, drops empty groups', () => {
    // Links come in the order 2, 1, 0, 3, while each group's own displayOrder stays 0, so sorting
    // by the group instead would leave 'salsas' first. 'inactivo' has the lowest link order yet is
    // filtered out, and 'agotado' is active but loses its one modifier and is then dropped as
    // empty.
    const groups = toCartModifierGroups({
      modifierGroups: [
        link(
          2,
          group({
            id: 'salsas',
            modifiers: [modifier('ajo', 2), modifier('aji', 1, { extraPrice: '0.50' })],
          }),
        ),
        link(
          1,
          group({
            id: 'tamaño',
            type: 'single',
            required: true,
            minSelections: 1,
            maxSelections: 1,
            modifiers: [modifier('grande', 0)],
          }),
        ),
        link(0, group({ id: 'inactivo', isActive: false, modifiers: [modifier('x', 0)] })),
        link(3, group({ id: 'agotado', modifiers: [modifier('y', 0, { available: false })] })),
      ],
    })
    expect(groups).toEqual([
      {
        id: 'tamaño',
        name: 'tamaño',
        type: 'single',
        required: true,
        minSelections: 1,
        maxSelections: 1,
        modifiers: [{ id: 'grande', name: 'grande', extraPrice: 1.5, defaultSelected: false }],
      },
      {
        id: 'salsas',
        name: 'salsas',
        type: 'multiple',
        required: false,
        minSelections: 0,
        maxSelections: null,
        modifiers: [
          { id: 'aji', name: 'aji', extraPrice: 0.5, defaultSelected: false },
          { id: 'ajo', name: 'ajo', extraPrice: 1.5, defaultSelected: false },
        ],
      },
    ])
  })

  it.each([[{}], [{ modifierGroups: [] }]])('%j has no groups', (product) => {
    expect(toCartModifierGroups(product)).toEqual([])
  })
})

/**
 * Each flag becomes one modifier: the flag at index i yields id "m" plus i with an extra price of
 * i. Ids therefore repeat between groups built here.
 */
function cartGroup(
  type: CartModifierGroup['type'],
  maxSelections: number | null,
  defaults: boolean[],
): CartModifierGroup {
  return {
    id: `${type}-${String(maxSelections)}`,
    name: type,
    type,
    required: false,
    minSelections: 0,
    maxSelections,
    modifiers: defaults.map((defaultSelected, i) => ({
      id: `m${i}`,
      name: `m${i}`,
      extraPrice: i,
      defaultSelected,
    })),
  }
}

describe('defaultModifierSelection', () => {
  // Defaults are picked first and cut to the limit afterwards. With a maximum of 2 and flags true,
  // false, true, true, the picks m0, m2, m3 are cut to m0, m2; cutting first would leave just m0.
  it.each([
    ['single keeps the first default', cartGroup('single', 1, [false, true, true]), ['m1']],
    ['single without a maximum still keeps one', cartGroup('single', null, [true, true]), ['m0']],
    [
      'multiple with maximum 1 keeps the first',
      cartGroup('multiple', 1, [true, true, true]),
      ['m0'],
    ],
    ['multiple with maximum 2', cartGroup('multiple', 2, [true, false, true, true]), ['m0', 'm2']],
    [
      'multiple without maximum keeps all',
      cartGroup('multiple', null, [true, true, true]),
      ['m0', 'm1', 'm2'],
    ],
    ['no defaults', cartGroup('multiple', null, [false, false]), []],
  ])('%s', (_, g, ids) => {
    expect(defaultModifierSelection([g]).map((m) => m.modifierId)).toEqual(ids)
  })

  it('appends group by group with names and extra prices', () => {
    const selection = defaultModifierSelection([
      cartGroup('single', 1, [false, true]),
      cartGroup('multiple', null, [true]),
    ])
    // Order follows the groups, not the ids, so m1 of the first group precedes m0 of the second.
    expect(selection).toEqual([
      { modifierId: 'm1', name: 'm1', extraPrice: 1 },
      { modifierId: 'm0', name: 'm0', extraPrice: 0 },
    ])
  })
})

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

const coffee: CartLineInput = { variantId: 'v-cafe', productId: 'p-cafe', name: 'Café', price: 8 }
/**
 * m0 is the default, and the burger below carries exactly that selection, as a product tapped
 * without further choices would.
 */
const burgerGroups = [cartGroup('single', 1, [true, false])]
const burger: CartLineInput = {
  variantId: 'v-burger',
  productId: 'p-burger',
  name: 'Hamburguesa',
  price: 25,
  modifierGroups: burgerGroups,
  selectedModifiers: [{ modifierId: 'm0', name: 'm0', extraPrice: 0 }],
}
const openPrice: CartLineInput = {
  variantId: 'v-libre',
  productId: 'p-libre',
  name: 'Varios',
  price: 12,
  isVariablePrice: true,
}
/**
 * Has no quantity, to exercise the fallback to 1 for measured items.
 */
const unweighedHam: CartLineInput = {
  variantId: 'v-jamon',
  productId: 'p-jamon',
  name: 'Jamón',
  price: 60,
  sellBy: 'weight',
  measurementUnit: 'kg',
  measurePrecision: 3,
}
const ham: CartLineInput = { ...unweighedHam, quantity: 0.25 }

/**
 * Starts from an empty cart and applies the inputs in order, each seeing the lines left by the one
 * before.
 */
function tapAll(...inputs: CartLineInput[]): CartItem[] {
  return inputs.reduce<CartItem[]>((lines, input) => addProductToCart(lines, input).lines, [])
}

describe('createCartLine', () => {
  it('copies the input with a fresh key, the given flag and quantity', () => {
    // The quantity argument 0.4 must win over the 0.25 in the input.
    const line = createCartLine({ ...ham, note: 'fino', taxRate: 0.13 }, true, 0.4)
    expect(line.cartItemKey).toMatch(UUID)
    expect(line).toMatchObject({
      ...ham,
      note: 'fino',
      taxRate: 0.13,
      quantity: 0.4,
      selectedModifiers: [],
      configured: true,
    })
    // Comparing the key list fixes the field order and proves that optional fields missing from
    // the input, such as imageUrl, get no key at all rather than an undefined value.
    expect(Object.keys(line)).toEqual([
      'cartItemKey',
      'variantId',
      'productId',
      'name',
      'price',
      'quantity',
      'note',
      'selectedModifiers',
      'configured',
      'sellBy',
      'measurementUnit',
      'measurePrecision',
      'taxRate',
    ])
    expect(createCartLine(ham, true, 1).cartItemKey).not.toBe(line.cartItemKey)
  })
})

describe('addProductToCart', () => {
  // Each expected pair is a line's quantity and its configured flag. Two coffees give one line [2,
  // true]; two burgers give [2, false], since a product with groups starts unconfigured and may
  // still merge. Open-price and measured items return before any search for a match, hence two
  // lines each.
  it.each([
    ['a product without groups merges', [coffee, coffee], [[2, true]]],
    ['a product with groups merges into its default line', [burger, burger], [[2, false]]],
    [
      'open-price items never merge',
      [openPrice, openPrice],
      [
        [1, true],
        [1, true],
      ],
    ],
    [
      'measured items never merge and keep their quantity',
      [ham, ham],
      [
        [0.25, true],
        [0.25, true],
      ],
    ],
    ['a measured item without quantity weighs 1', [unweighedHam], [[1, true]]],
    [
      'a measured item with groups starts unconfigured',
      [{ ...ham, modifierGroups: burgerGroups }],
      [[0.25, false]],
    ],
    [
      'another variant gets its own line',
      [coffee, { ...coffee, variantId: 'v-cafe-grande' }],
      [
        [1, true],
        [1, true],
      ],
    ],
    [
      'another selection gets its own line',
      [burger, { ...burger, selectedModifiers: [] }],
      [
        [1, false],
        [1, false],
      ],
    ],
    ['a piece line ignores the input quantity', [{ ...coffee, quantity: 5 }], [[1, true]]],
    ['an empty group list counts as none', [{ ...coffee, modifierGroups: [] }], [[1, true]]],
  ])('%s', (_, inputs, expected) => {
    expect(tapAll(...inputs).map((line) => [line.quantity, line.configured])).toEqual(expected)
  })

  it('returns the key of the line that received the product', () => {
    const first = addProductToCart([], coffee)
    const second = addProductToCart(first.lines, coffee)
    expect(second.key).toBe(first.key)
    expect(addProductToCart(second.lines, burger).key).not.toBe(first.key)
  })

  it('never merges into a line whose modifiers the cashier has set', () => {
    const [line] = tapAll(burger)
    // The selection stays identical to the default, so the flag alone keeps the second burger from
    // merging. On a line without groups the flag would not matter, as the coffee cases show.
    const configured = { ...line!, configured: true }
    const { lines } = addProductToCart([configured], burger)
    expect(lines.map((l) => [l.quantity, l.configured])).toEqual([
      [1, true],
      [1, false],
    ])
  })

  it('matches selections by ids regardless of order, and an absent selection as empty', () => {
    const two = [
      { modifierId: 'a', name: 'a', extraPrice: 1 },
      { modifierId: 'b', name: 'b', extraPrice: 1 },
    ]
    const pizza: CartLineInput = { ...burger, selectedModifiers: two }
    // Copied before reversing because reverse() works in place and would otherwise reorder the
    // shared array too.
    expect(tapAll(pizza, { ...pizza, selectedModifiers: [...two].reverse() })).toHaveLength(1)
    expect(tapAll({ ...coffee, selectedModifiers: [] }, coffee)).toHaveLength(1)
  })

  // The conversion drops the group, leaving an empty list. An empty list counts as no groups, so
  // the line starts configured and still accepts the second tap.
  it('gives a product whose only group has nothing available lines that merge and start configured', () => {
    const modifierGroups = toCartModifierGroups({
      modifierGroups: [
        link(0, group({ id: 'vacío', modifiers: [modifier('z', 0, { available: false })] })),
      ],
    })
    const input: CartLineInput = {
      ...coffee,
      modifierGroups,
      selectedModifiers: defaultModifierSelection(modifierGroups),
    }
    expect(tapAll(input, input).map((l) => [l.quantity, l.configured])).toEqual([[2, true]])
  })

  it('leaves the given lines untouched', () => {
    const lines = tapAll(coffee)
    // A deep copy is needed: with a shallow one, a quantity raised in place would change both
    // sides and go unnoticed.
    const before = structuredClone(lines)
    addProductToCart(lines, coffee)
    expect(lines).toEqual(before)
  })
})

describe('cartItemSchema', () => {
  it('reads back a stored line and refuses a damaged one', () => {
    // The JSON round trip imitates text storage. Burger and ham together cover the group, modifier
    // and measurement fields, and since a zod object strips unknown keys by default, a stored
    // field absent from the schema would break the equality.
    const stored: unknown = JSON.parse(JSON.stringify(tapAll(burger, ham)))
    expect(cartItemSchema.array().parse(stored)).toEqual(stored)
    // A numeric string is refused, not converted, so '8' cannot reach the arithmetic as a price.
    expect(cartItemSchema.safeParse({ ...tapAll(coffee)[0], price: '8' }).success).toBe(false)
  })
})
