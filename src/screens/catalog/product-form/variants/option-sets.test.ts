/*
 * Checks the pure functions behind option sets, with no rendering. The cases follow the data:
 * lists are combined, combinations become variants, and variants are rebuilt when the sets change.
 * The last groups cover adding one value and the limit on the number of variants. Fixtures use
 * predictable ids built from the set id and the value text, so expected references can be written
 * by hand.
 */
import { describe, expect, it } from 'vitest'
import {
  addOptionValue,
  buildVariantsFromOptionSets,
  cartesianProduct,
  exceedsVariantLimit,
  regenerateVariants,
  type GeneratedVariant,
  type OptionSetDraft,
} from './option-sets'

/**
 * A value's id joins the set id and its text, so 'S' in set 't' becomes 't:S'. Rebuilding a set
 * with the same id and texts therefore gives the same value ids, as if the user had edited the
 * original.
 */
function set(tempId: string, name: string, values: string[]): OptionSetDraft {
  return { tempId, name, values: values.map((value) => ({ tempId: `${tempId}:${value}`, value })) }
}

/**
 * Shared by many cases below, which depends on the functions under test returning new arrays and
 * leaving their input alone.
 */
const sizes = set('t', 'Talla', ['S', 'M'])
const colours = set('c', 'Color', ['Rojo', 'Azul'])

// The first case gives one empty combination, not none, because the product starts from [[]]. An
// empty list among others wipes out the result, which is why sets without values have to be
// filtered out before combining.
describe('cartesianProduct', () => {
  it.each([
    { lists: [], expected: [[]] },
    { lists: [[1, 2]], expected: [[1], [2]] },
    { lists: [[1, 2], []], expected: [] },
    {
      lists: [
        [1, 2],
        [3, 4],
      ],
      expected: [
        [1, 3],
        [1, 4],
        [2, 3],
        [2, 4],
      ],
    },
  ])('$lists gives $expected', ({ lists, expected }) => {
    expect(cartesianProduct<number>(lists)).toEqual(expected)
  })
})

describe('buildVariantsFromOptionSets', () => {
  it.each([
    { case: 'no sets', sets: [], names: [] },
    { case: 'one set', sets: [sizes], names: ['S', 'M'] },
    {
      case: 'two sets, the first outermost',
      sets: [sizes, colours],
      names: ['S / Rojo', 'S / Azul', 'M / Rojo', 'M / Azul'],
    },
    {
      case: 'a set without values is skipped',
      sets: [sizes, set('x', 'Sabor', [])],
      names: ['S', 'M'],
    },
    { case: 'a blank name is skipped', sets: [set('x', '  ', ['A']), sizes], names: ['S', 'M'] },
  ])('$case', ({ sets, names }) => {
    const variants = buildVariantsFromOptionSets(sets)
    expect(variants.map((variant) => variant.name)).toEqual(names)
    // Zero defaults are expected only when nothing was generated; any other list must have exactly
    // one, and the next check pins it to the first place.
    expect(variants.filter((variant) => variant.isDefault).length).toBe(names.length ? 1 : 0)
    expect(variants[0]?.isDefault ?? false).toBe(names.length > 0)
    expect(variants.every((variant) => variant.price === null)).toBe(true)
  })

  it('points each variant at the values it combines, in set order', () => {
    // The last set varies fastest, so the second combination is 'S / Azul' and not 'M / Rojo'.
    const [, second] = buildVariantsFromOptionSets([sizes, colours])
    expect(second?.optionValueRefs).toEqual([
      { optionValueTempId: 't:S' },
      { optionValueTempId: 'c:Azul' },
    ])
  })

  // 10 × 10 × 10 × 10 is 10,000. Building does not cut the list at the variant limit; that is left
  // to exceedsVariantLimit.
  it('lists every combination of four sets of ten values', () => {
    const ten = (id: string) =>
      set(
        id,
        id,
        Array.from({ length: 10 }, (_, index) => String(index)),
      )
    expect(buildVariantsFromOptionSets([ten('a'), ten('b'), ten('c'), ten('d')])).toHaveLength(
      10_000,
    )
  })
})

describe('regenerateVariants', () => {
  // Builds the list as it would stand after the user typed prices and added images, both looked up
  // by variant name. A name absent from images gets no imageUrl property at all, just like a
  // freshly generated variant.
  const priced = (sets: OptionSetDraft[], prices: Record<string, number>, images = {}) =>
    buildVariantsFromOptionSets(sets).map((variant): GeneratedVariant => ({
      ...variant,
      price: prices[variant.name] ?? null,
      ...(variant.name in images
        ? { imageUrl: (images as Record<string, string>)[variant.name] }
        : {}),
    }))

  // Matching goes by full name. 'S' keeps its price when 'L' is added beside it, but becomes 'S /
  // Rojo' once a second set exists and finds no earlier entry. Set names are not part of a
  // variant's name, so renaming 'Talla' loses nothing.
  it.each([
    {
      case: 'a value added to the last set keeps the prices and images of unchanged names',
      before: priced([sizes], { S: 10, M: 12 }, { M: 'http://x/m.webp' }),
      sets: [set('t', 'Talla', ['S', 'M', 'L'])],
      expected: [
        ['S', 10, undefined],
        ['M', 12, 'http://x/m.webp'],
        ['L', null, undefined],
      ],
    },
    {
      case: 'a second set renames every variant, so everything is dropped',
      before: priced([sizes], { S: 10, M: 12 }, { S: 'http://x/s.webp' }),
      sets: [sizes, colours],
      expected: [
        ['S / Rojo', null, undefined],
        ['S / Azul', null, undefined],
        ['M / Rojo', null, undefined],
        ['M / Azul', null, undefined],
      ],
    },
    {
      case: 'a value removed keeps the rest',
      before: priced([sizes, colours], { 'S / Rojo': 1, 'S / Azul': 2, 'M / Azul': 4 }),
      sets: [sizes, set('c', 'Color', ['Azul'])],
      expected: [
        ['S / Azul', 2, undefined],
        ['M / Azul', 4, undefined],
      ],
    },
    {
      case: 'a renamed set keeps every price',
      before: priced([sizes], { S: 10, M: 12 }),
      sets: [set('t', 'Tamaño', ['S', 'M'])],
      expected: [
        ['S', 10, undefined],
        ['M', 12, undefined],
      ],
    },
  ])('$case', ({ before, sets, expected }) => {
    const after = regenerateVariants(before, sets)
    expect(after.map((variant) => [variant.name, variant.price, variant.imageUrl])).toEqual(
      expected,
    )
  })

  it('puts the default back on the first combination', () => {
    // Index 2 is 'M / Rojo', which survives the change and moves to index 3 once 'Verde' is added.
    // The six expected flags show that neither the old position nor the surviving name carries the
    // default along.
    const before = buildVariantsFromOptionSets([sizes, colours]).map((variant, index) => ({
      ...variant,
      isDefault: index === 2,
    }))
    const after = regenerateVariants(before, [sizes, set('c', 'Color', ['Rojo', 'Azul', 'Verde'])])
    expect(after.map((variant) => variant.isDefault)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ])
  })

  it('empties the list when no set is usable', () => {
    // The only set has a value but a blank name, so it is unusable and the earlier price has
    // nothing to attach to.
    expect(regenerateVariants(priced([sizes], { S: 1 }), [set('t', '', ['S'])])).toEqual([])
  })
})

describe('addOptionValue', () => {
  // A null in values marks a refusal. 'm' is accepted beside 'M' because the comparison respects
  // case.
  it.each([
    { case: 'a trimmed value is appended', text: '  L ', values: ['S', 'M', 'L'] },
    { case: 'a value already there is refused', text: 'M', values: null },
    { case: 'a blank text does nothing', text: '   ', values: null },
    { case: 'the comparison is exact', text: 'm', values: ['S', 'M', 'm'] },
  ])('$case', ({ text, values }) => {
    const result = addOptionValue([sizes], 't', text)
    if (values === null) expect(result.added).toBe(false)
    else expect(result.added && result.sets[0]?.values.map((value) => value.value)).toEqual(values)
  })

  it('refuses an eleventh value', () => {
    const full = set(
      't',
      'Talla',
      Array.from({ length: 10 }, (_, index) => `v${index}`),
    )
    // 'otro' is neither blank nor a duplicate, so only the full set can explain the refusal.
    expect(addOptionValue([full], 't', 'otro').added).toBe(false)
  })
})

describe('exceedsVariantLimit', () => {
  const values = (count: number) => Array.from({ length: count }, (_, index) => `v${index}`)
  // The products are 200, 256, 300 and 10,000. 200 must pass and 256 must not, so these cases hold
  // as long as the limit lies from 200 to 255.
  it.each([
    // The form offers four sets of ten values: far more combinations than a product takes.
    [[10, 10, 2], false],
    [[10, 10, 3], true],
    [[4, 4, 4, 4], true],
    [[10, 10, 10, 10], true],
  ])('sets of %j values → %s', (counts, expected) => {
    const sets = counts.map((count, index) => set(`s${index}`, `Opción ${index}`, values(count)))
    expect(exceedsVariantLimit(buildVariantsFromOptionSets(sets))).toBe(expected)
  })
})
