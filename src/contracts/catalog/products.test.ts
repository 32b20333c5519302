/*
 * Pins the product, modifier group, location and list-query schemas by the paths of the issues
 * they report. The create and location tables spread each row's fields over a small valid body, so
 * the row alone decides the outcome. Their results, like those of the update and query tables, go
 * through issuePaths, where null means accepted. Separate tests parse whole bodies to fix which
 * defaults are filled on create and which fields stay absent on update.
 */
import { describe, expect, it } from 'vitest'
import {
  createModifierGroupSchema,
  createProductSchema,
  listProductsQuerySchema,
  setProductLocationSchema,
  updateModifierGroupSchema,
  updateProductSchema,
} from './products'

const ID = '7f1c2f4e-4a1b-4c2d-9e3f-0a1b2c3d4e5f'
/**
 * With `product` below, the smallest body create accepts. A row that sets `variants` replaces the
 * whole list, so rows about one variant spread this one again.
 */
const variant = { name: 'Único', price: 10 }
const product = { name: 'Queso', variants: [variant] }

/** The paths of the issues a parse reports, or null when it passes. */
function issuePaths(result: { success: boolean; error?: { issues: { path: PropertyKey[] }[] } }) {
  // A path such as ['variants', 0, 'price'] becomes 'variants.0.price'. A failure without an error
  // object gives an empty list, not null, so it cannot pass for an accepted body.
  return result.success ? null : (result.error?.issues.map((issue) => issue.path.join('.')) ?? [])
}

describe('createProductSchema', () => {
  it.each([
    ['weight in kg', { sellBy: 'weight', measurementUnit: 'kg' }, null],
    ['weight in ml', { sellBy: 'weight', measurementUnit: 'ml' }, ['measurementUnit']],
    ['weight without unit', { sellBy: 'weight' }, ['measurementUnit']],
    ['weight with a null unit', { sellBy: 'weight', measurementUnit: null }, ['measurementUnit']],
    [
      'variable price by volume',
      { type: 'variable_price', sellBy: 'volume', measurementUnit: 'l' },
      ['type'],
    ],
    [
      'variable price by volume without unit',
      { type: 'variable_price', sellBy: 'volume' },
      ['type', 'measurementUnit'],
    ],
    ['variable price by the piece', { type: 'variable_price', sellBy: 'each' }, null],
    ['a unit under the default "each"', { measurementUnit: 'kg' }, ['measurementUnit']],
    ['precision 5', { measurePrecision: 5 }, ['measurePrecision']],
    ['tax rate 1.5', { taxRate: 1.5 }, ['taxRate']],
    ['tax rate 1', { taxRate: 1 }, null],
    ['no variants', { variants: [] }, ['variants']],
    ['200 variants', { variants: Array.from({ length: 200 }, () => variant) }, null],
    ['201 variants', { variants: Array.from({ length: 201 }, () => variant) }, ['variants']],
    ['a price of Bs. 1 000 000 000', { variants: [{ ...variant, price: 1e9 }] }, null],
    [
      'a price one cent higher',
      { variants: [{ ...variant, price: 1e9 + 0.01 }] },
      ['variants.0.price'],
    ],
    [
      'a price finer than a cent',
      { variants: [{ ...variant, price: 13.333 }] },
      ['variants.0.price'],
    ],
    [
      'an option set without values',
      { optionSets: [{ tempId: 't1', name: 'Tamaño', values: [] }] },
      ['optionSets.0.values'],
    ],
    ['an image that is not a URL', { imageUrl: 'queso.png' }, ['imageUrl']],
  ])('%s', (_, fields, paths) => {
    // Arrays compare in order: a variable price by volume without unit must report type before
    // measurementUnit, the order in which refineSellBy adds them. The refinement sees defaults
    // already filled, which is why a lone unit is refused: sellBy has become 'each' by then.
    expect(issuePaths(createProductSchema.safeParse({ ...product, ...fields }))).toEqual(paths)
  })

  it('fills the defaults', () => {
    // Optional fields with no default, such as categoryId and optionSets, must stay out of the
    // result; the variant receives its own three defaults.
    expect(createProductSchema.parse(product)).toEqual({
      name: 'Queso',
      type: 'physical',
      taxRate: 0,
      sellBy: 'each',
      measurePrecision: 3,
      isVisible: true,
      displayOrder: 0,
      variants: [{ ...variant, stockStatus: 'in_stock', isDefault: false, displayOrder: 0 }],
    })
  })

  it('drops undeclared fields', () => {
    // z.object strips unknown keys instead of refusing them. isFavorite is a real field of the
    // update schema, but create does not declare it.
    expect(createProductSchema.parse({ ...product, isFavorite: true })).not.toHaveProperty(
      'isFavorite',
    )
  })
})

describe('updateProductSchema', () => {
  it.each([
    ['a unit without sellBy is not tested', { measurementUnit: 'ml', measurePrecision: 2 }, null],
    ['sellBy each with a unit', { sellBy: 'each', measurementUnit: 'kg' }, ['measurementUnit']],
    ['sellBy length in cm', { sellBy: 'length', measurementUnit: 'cm' }, null],
    ['no category', { categoryId: null }, null],
  ])('%s', (_, body, paths) => {
    // refineSellBy returns at once when sellBy is absent, because a partial body cannot show how
    // the product is sold. So 'ml' passes alone, while a unit next to 'each' fails.
    expect(issuePaths(updateProductSchema.safeParse(body))).toEqual(paths)
  })

  it('applies no defaults', () => {
    // With a default here, a body that only renames a product would also carry values such as
    // taxRate 0 that the client never sent.
    expect(updateProductSchema.parse({ name: 'Otro' })).toEqual({ name: 'Otro' })
  })
})

describe('modifier group schemas', () => {
  const modifiers = [{ name: 'Queso extra' }]

  it.each([
    ['maxSelections 0', { maxSelections: 0 }, ['maxSelections']],
    ['maxSelections null', { maxSelections: null }, null],
    ['min 3 with max 1', { minSelections: 3, maxSelections: 1 }, null],
    ['no modifiers', { modifiers: [] }, ['modifiers']],
  ])('create: %s', (_, fields, paths) => {
    // A maximum of 0 fails because the lower bound is 1; null is the way to say there is no
    // maximum. Min 3 with max 1 passes since each number is checked on its own.
    expect(
      issuePaths(createModifierGroupSchema.safeParse({ name: 'Extras', modifiers, ...fields })),
    ).toEqual(paths)
  })

  it('fills group and modifier defaults on create', () => {
    // Defaults are filled at two levels, the group and each modifier in it. maxSelections comes
    // out as an explicit null, not as an absent key.
    expect(createModifierGroupSchema.parse({ name: 'Extras', modifiers })).toEqual({
      name: 'Extras',
      type: 'single',
      required: false,
      minSelections: 0,
      maxSelections: null,
      displayOrder: 0,
      modifiers: [
        {
          name: 'Queso extra',
          extraPrice: 0,
          defaultSelected: false,
          available: true,
          displayOrder: 0,
        },
      ],
    })
  })

  it('on update refuses an empty list, keeps group fields free of defaults and fills modifier defaults', () => {
    // The list may be left out of an update, but once sent it needs at least one entry.
    expect(issuePaths(updateModifierGroupSchema.safeParse({ modifiers: [] }))).toEqual([
      'modifiers',
    ])
    // Entries describe whole modifiers, so they take defaults even on update: one sent without
    // extraPrice parses to 0, not to an absent field.
    expect(updateModifierGroupSchema.parse({ modifiers: [{ id: ID, name: 'Queso' }] })).toEqual({
      modifiers: [
        {
          id: ID,
          name: 'Queso',
          extraPrice: 0,
          defaultSelected: false,
          available: true,
          displayOrder: 0,
        },
      ],
    })
  })
})

describe('setProductLocationSchema', () => {
  const price = { variantId: ID, price: 9.5 }

  it.each([
    ['201 prices', { prices: Array.from({ length: 201 }, () => price) }, ['prices']],
    ['200 prices', { prices: Array.from({ length: 200 }, () => price) }, null],
    ['a null price', { prices: [{ variantId: ID, price: null }] }, null],
  ])('%s', (_, fields, paths) => {
    // The 200 accepted prices repeat one variantId: the schema limits the number of entries and
    // does not look for duplicates.
    expect(
      issuePaths(setProductLocationSchema.safeParse({ isAvailable: true, ...fields })),
    ).toEqual(paths)
  })

  it('stores an empty list without prices', () => {
    expect(setProductLocationSchema.parse({ isAvailable: false })).toEqual({
      isAvailable: false,
      prices: [],
    })
  })
})

describe('listProductsQuerySchema', () => {
  it('reads any non-empty flag text as true, "false" included', () => {
    // Page and limit come from the pagination schema this one extends. The absent isVisible stays
    // absent, not false, because optional() wraps the coercion.
    expect(listProductsQuerySchema.parse({ isFavorite: 'false' })).toEqual({
      page: 1,
      limit: 20,
      isFavorite: true,
    })
  })

  it.each([
    [{ view: 'branch', page: '2' }, null],
    [{ view: 'all' }, ['view']],
    [{ search: 'x'.repeat(201) }, ['search']],
  ])('%j', (query, paths) => {
    // The text '2' passes as a page through numeric coercion. 'branch' is the sole value of view,
    // so the plain list is asked for by omitting it.
    expect(issuePaths(listProductsQuerySchema.safeParse(query))).toEqual(paths)
  })
})
