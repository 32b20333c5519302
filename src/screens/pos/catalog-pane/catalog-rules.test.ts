/*
 * Pins down the catalog's pure rules: what a tap does, what line it adds, which line loses a unit,
 * and which products and chips are shown. Most cases are table rows fed to one assertion, and
 * products come from builders with only the fields that matter overridden, so a row also leans on
 * the builders' defaults. No store or component is rendered; each test passes plain values in and
 * compares what comes out.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryChips,
  categoryCounts,
  decrementTarget,
  fallbackChip,
  plainCartLine,
  productTapKind,
  tapAction,
  variantTapAction,
  visibleProducts,
} from './catalog-rules'
import { cartLineOf, groupLinkOf, productOf, variantOf } from '@/testing/builders'

/**
 * The price is a string, as products carry it; the line built from it must hold the number 8.5.
 */
const coffee = productOf({
  id: 'p-coffee',
  name: 'Café',
  variants: [variantOf({ id: 'v-coffee', price: '8.50', isDefault: true })],
})

describe('tapAction', () => {
  // Each row states only what it cares about. The order of precedence shows in the pairs: ham is
  // weighed but has three variants, so the picker wins over measuring, and cake has two variants
  // but an open price, so the price wins over the picker.
  it.each([
    {
      kind: 'simple',
      product: coffee,
      expected: { kind: 'add', openEditor: false, name: 'Café', price: 8.5, variantId: 'v-coffee' },
    },
    {
      kind: 'with variants',
      product: productOf({
        id: 'p-juice',
        variants: [variantOf({ name: 'Chico', isDefault: true }), variantOf({ name: 'Grande' })],
      }),
      expected: { kind: 'variant_picker', productId: 'p-juice' },
    },
    {
      kind: 'two variants, one active: added at once under the product name alone',
      product: productOf({
        name: 'Jugo',
        variants: [
          variantOf({ id: 'v-small', name: 'Chico', isDefault: true, price: '5' }),
          variantOf({ name: 'Grande', isActive: false }),
        ],
      }),
      expected: { kind: 'add', openEditor: false, name: 'Jugo', price: 5, variantId: 'v-small' },
    },
    {
      kind: 'with required extras',
      product: productOf({
        name: 'Hamburguesa',
        modifierGroups: [
          groupLinkOf({ type: 'single', required: true, modifiers: [{ name: 'Jugoso' }] }),
        ],
      }),
      expected: { kind: 'add', openEditor: true, name: 'Hamburguesa' },
    },
    {
      kind: 'a required group with no available modifier is no group at all',
      product: productOf({
        modifierGroups: [
          groupLinkOf({ required: true, modifiers: [{ name: 'Crudo', available: false }] }),
        ],
      }),
      expected: { kind: 'add', openEditor: false },
    },
    {
      kind: 'measured',
      product: productOf({ id: 'p-cheese', sellBy: 'weight', measurementUnit: 'kg' }),
      expected: { kind: 'measure', productId: 'p-cheese' },
    },
    {
      kind: 'measured with several variants opens the picker first',
      product: productOf({
        id: 'p-ham',
        sellBy: 'weight',
        variants: [variantOf({ isDefault: true }), variantOf(), variantOf()],
      }),
      expected: { kind: 'variant_picker', productId: 'p-ham' },
    },
    {
      kind: 'open price, even with several variants',
      product: productOf({
        id: 'p-cake',
        type: 'variable_price',
        variants: [variantOf({ isDefault: true }), variantOf()],
      }),
      expected: { kind: 'open_price', productId: 'p-cake' },
    },
    {
      kind: 'out of stock: the stock status is informative and never blocks a sale',
      product: productOf({
        name: 'Alfajor',
        variants: [variantOf({ stockStatus: 'out_of_stock', isDefault: true, price: '4' })],
      }),
      expected: { kind: 'add', name: 'Alfajor', price: 4 },
    },
    {
      kind: 'without any variant',
      product: productOf({ variants: [] }),
      expected: { kind: 'none' },
    },
  ])('$kind', ({ product, expected }) => {
    const action = tapAction(product)
    // These three values sit on `action.line`, not on the action itself, so they are split off and
    // compared one by one below. The cast is needed because the rows do not share one shape.
    const { name, price, variantId, ...rest } = expected as Record<string, unknown>
    // A partial match: a field the row leaves out, such as `openEditor` for the out-of-stock
    // product, is not checked.
    expect(action).toMatchObject(rest)
    // Narrows the union so that `line` can be read. A row expecting another kind has already been
    // settled by the match above.
    if (action.kind === 'add') {
      if (name !== undefined) expect(action.line.name).toBe(name)
      if (price !== undefined) expect(action.line.price).toBe(price)
      if (variantId !== undefined) expect(action.line.variantId).toBe(variantId)
    }
  })

  // The count of active variants is passed in directly, so no product has to be built. Only a
  // count above 1 opens the picker: 0 and 1 both go on to the measure check, and `each` then ends
  // in `add`.
  it.each([
    { type: 'variable_price', sellBy: 'each', active: 3, kind: 'open_price' },
    { type: 'physical', sellBy: 'weight', active: 2, kind: 'variant_picker' },
    { type: 'physical', sellBy: 'volume', active: 1, kind: 'measure' },
    { type: 'physical', sellBy: 'length', active: 0, kind: 'measure' },
    { type: 'service', sellBy: 'each', active: 0, kind: 'add' },
  ] as const)('productTapKind $type/$sellBy/$active → $kind', ({ type, sellBy, active, kind }) => {
    expect(productTapKind({ type, sellBy }, active)).toBe(kind)
  })
})

describe('plainCartLine', () => {
  it('a variant of a multi-variant product carries its own name, picture and tint', () => {
    // Deliberately not the default variant, so the expected id and price can only come from the
    // variant passed in.
    const grande = variantOf({
      id: 'v-g',
      name: 'Grande',
      price: '12',
      imageUrl: 'https://img/g.png',
    })
    const product = productOf({
      id: 'p-j',
      name: 'Jugo',
      imageUrl: 'https://img/p.png',
      taxRate: '0.13',
      category: { name: 'Bebidas' },
      variants: [variantOf({ isDefault: true }), grande],
    })
    // With more than one active variant, the name is joined from both, and the picture and tint
    // seed come from the variant instead of the product. The strings `12` and `0.13` become
    // numbers. `toEqual` compares the whole line, so an unexpected modifier field would fail here.
    expect(plainCartLine(product, grande)).toEqual({
      variantId: 'v-g',
      productId: 'p-j',
      name: 'Jugo · Grande',
      price: 12,
      imageUrl: 'https://img/g.png',
      tintSeed: 'v-g',
      categoryName: 'Bebidas',
      taxRate: 0.13,
    })
  })

  it('a tax rate that is no number counts as 0, and default extras come preselected', () => {
    // `Number('x')` is NaN, which `taxRateOf` turns into 0 so that it cannot spread into later
    // sums.
    const product = productOf({
      taxRate: 'x',
      modifierGroups: [groupLinkOf({ modifiers: [{ name: 'Hielo', defaultSelected: true }] })],
    })
    // No variants are given above, so this relies on the builder supplying at least one.
    const line = plainCartLine(product, product.variants[0]!)
    expect(line.taxRate).toBe(0)
    expect(line.selectedModifiers?.map((modifier) => modifier.name)).toEqual(['Hielo'])
  })
})

describe('variantTapAction', () => {
  it('a variant of a measured product opens the measure sheet for that variant', () => {
    // Placed second in the product, so returning the first variant by mistake would fail.
    const v = variantOf({ id: 'v-3' })
    const product = productOf({ id: 'p-m', sellBy: 'weight', variants: [variantOf(), v] })
    expect(variantTapAction(product, v)).toEqual({
      kind: 'measure_variant',
      productId: 'p-m',
      variantId: 'v-3',
    })
  })
})

describe('decrementTarget', () => {
  // The caller decides what matches; `decrementTarget` only walks the lines from the end and stops
  // at the first hit. In the first row that is `c`, whose 2 becomes 1, while `a` keeps its 3.
  const sameProduct = (line: { productId: string }) => line.productId === 'p1'
  it.each([
    {
      case: 'two lines of the product: the later one loses a unit',
      lines: [
        cartLineOf({ cartItemKey: 'a', productId: 'p1', quantity: 3 }),
        cartLineOf({ cartItemKey: 'b', productId: 'p2', quantity: 1 }),
        cartLineOf({ cartItemKey: 'c', productId: 'p1', quantity: 2 }),
      ],
      expected: { kind: 'reduce', cartItemKey: 'c', quantity: 1 },
    },
    {
      case: 'a line of 1 goes down to 0, which the cart removes',
      lines: [cartLineOf({ cartItemKey: 'a', productId: 'p1', quantity: 1 })],
      expected: { kind: 'reduce', cartItemKey: 'a', quantity: 0 },
    },
    {
      case: 'a measured line goes whole',
      lines: [cartLineOf({ cartItemKey: 'm', productId: 'p1', quantity: 0.5, sellBy: 'weight' })],
      expected: { kind: 'remove', cartItemKey: 'm' },
    },
    {
      case: 'an open-price line goes whole',
      lines: [
        cartLineOf({ cartItemKey: 'o', productId: 'p1', quantity: 2, isVariablePrice: true }),
      ],
      expected: { kind: 'remove', cartItemKey: 'o' },
    },
    {
      case: 'no line of the product',
      lines: [cartLineOf({ productId: 'p2' })],
      expected: { kind: 'none' },
    },
  ])('$case', ({ lines, expected }) => {
    expect(decrementTarget(lines, sameProduct)).toEqual(expected)
  })
})

describe('visibleProducts', () => {
  // Each name sets a trap: `Pan ` ends in a space, `Café` and `Cafe` differ by an accent, and `d`
  // has no variants, so it must not appear under any chip or search.
  const products = [
    productOf({ id: 'a', name: 'Empanada', categoryId: 'c1', isFavorite: true }),
    productOf({ id: 'b', name: 'Café con leche', categoryId: 'c2' }),
    productOf({ id: 'c', name: 'Pan ', categoryId: 'c1' }),
    productOf({ id: 'd', name: 'Empanada sin variantes', variants: [] }),
    productOf({ id: 'e', name: 'Cafe americano', categoryId: 'c2', isFavorite: true }),
  ]
  // `PAN` is lowered to `pan`, which is found inside `empanada` as well as in `pan `, giving a and
  // c. With the trailing space kept, only c is left, and a leading space matches nothing. An
  // unknown chip such as `c9` gives an empty list rather than an error.
  it.each([
    { chip: 'all', query: '', ids: ['a', 'b', 'c', 'e'] },
    { chip: 'fav', query: '', ids: ['a', 'e'] },
    { chip: 'c1', query: '', ids: ['a', 'c'] },
    { chip: 'all', query: 'PAN', ids: ['a', 'c'] },
    { chip: 'all', query: 'pan ', ids: ['c'] },
    { chip: 'all', query: ' pan', ids: [] },
    { chip: 'all', query: 'café', ids: ['b'] },
    { chip: 'all', query: 'cafe', ids: ['e'] },
    { chip: 'c2', query: 'CAF', ids: ['b', 'e'] },
    { chip: 'all', query: 'variantes', ids: [] },
    { chip: 'fav', query: 'CAF', ids: ['e'] },
    { chip: 'c9', query: '', ids: [] },
  ])('chip $chip, search "$query"', ({ chip, query, ids }) => {
    expect(visibleProducts(products, chip, query).map((product) => product.id)).toEqual(ids)
  })
})

describe('categoryChips and fallbackChip', () => {
  const categories = [
    { id: 'c1', name: 'Salados' },
    { id: 'c2', name: 'Bebidas' },
    { id: 'c3', name: 'Vacía' },
  ]
  // Four products, three of them sellable: the one in `c3` has no variants, so that category
  // counts 0.
  const products = [
    productOf({ categoryId: 'c1', isFavorite: true }),
    productOf({ categoryId: 'c1' }),
    productOf({ categoryId: 'c2' }),
    productOf({ categoryId: 'c3', variants: [] }),
  ]

  it('counts only sellable products and drops categories without any', () => {
    expect(categoryChips(categories, categoryCounts(products))).toEqual([
      { id: 'all', name: 'Todo', count: 3 },
      { id: 'fav', name: 'Favoritos', count: 1, favorite: true },
      { id: 'c1', name: 'Salados', count: 2 },
      { id: 'c2', name: 'Bebidas', count: 1 },
    ])
  })

  it('while products load every category has a chip and there is no favourites chip', () => {
    // Null counts mean "not known yet", so `c3` keeps its chip here although it loses it once the
    // products are counted.
    expect(categoryChips(categories, null).map((chip) => chip.id)).toEqual([
      'all',
      'c1',
      'c2',
      'c3',
    ])
  })

  // Null means the active chip may stay. `c3` falls back because its count of 0 left it without a
  // chip.
  it.each([
    { active: 'fav', favs: false, expected: 'all' },
    { active: 'fav', favs: true, expected: null },
    { active: 'c3', favs: true, expected: 'all' },
    { active: 'c1', favs: true, expected: null },
    { active: 'all', favs: false, expected: null },
  ])('active $active, favourites $favs → $expected', ({ active, favs, expected }) => {
    // Copies each product instead of changing it, so the other rows still find the favourite in
    // the shared list.
    const list = favs ? products : products.map((product) => ({ ...product, isFavorite: false }))
    const counts = categoryCounts(list)
    expect(fallbackChip(active, categoryChips(categories, counts), counts)).toBe(expected)
  })

  it('a category chosen while categories failed to load falls back to "Todo"', () => {
    const counts = categoryCounts(products)
    expect(fallbackChip('c1', categoryChips([], counts), counts)).toBe('all')
  })
})
