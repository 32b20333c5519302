/*
 * Pins the cart's pure rules: how items are counted and labelled, when modifier choices suffice,
 * what a tap on a modifier does to the selection, and the texts shown before the cart is emptied.
 * Most blocks are tables of cases whose title is the expected text or the rule being tried. Lines
 * and groups come from shared builders, so a case spells out only the fields that decide its
 * result.
 */
import { describe, expect, it } from 'vitest'
import { asCents } from '@/core/money/money'
import type { SplitTender } from '@/core/money/split-payments'
import {
  boardColumns,
  cartItemCount,
  cartSignature,
  canSplitLine,
  countLinesNeedingConfiguration,
  emptyCartWarning,
  isGroupSatisfied,
  lineQuantityLabel,
  modifierGroupRuleText,
  toggledSelection,
} from './cart-rules'
import { cartGroupOf, cartLineOf } from '@/testing/builders'

describe('cartItemCount and lineQuantityLabel', () => {
  it('two coffees and half a kilo of cheese are three items', () => {
    const lines = [
      cartLineOf({ quantity: 2 }),
      cartLineOf({ quantity: 0.5, sellBy: 'weight', measurementUnit: 'kg' }),
    ]
    // The count line adds its quantity, 2, and the weighed line adds 1 whatever its weight, which
    // gives 3 and not 2.5.
    expect(cartItemCount(lines)).toBe(3)
  })

  it.each([
    { line: cartLineOf({ quantity: 2 }), label: '2×' },
    {
      line: cartLineOf({ quantity: 0.5, sellBy: 'weight', measurementUnit: 'kg' }),
      label: '0.500 kg',
    },
    {
      line: cartLineOf({
        quantity: 1.25,
        sellBy: 'length',
        measurementUnit: 'm',
        measurePrecision: 1,
      }),
      label: '1.3 m',
    },
  ])('$label', ({ line, label }) => {
    // The length case asks for one decimal, and 1.25 lies exactly halfway, so "1.3" pins rounding
    // up. The weighed case passes no precision and expects three decimals.
    expect(lineQuantityLabel(line)).toBe(label)
  })
})

describe('isGroupSatisfied and countLinesNeedingConfiguration', () => {
  const group = (fields: Parameters<typeof cartGroupOf>[0]) => cartGroupOf({ id: 'g', ...fields })
  // The ids must match those the builder gives the modifiers of group "g", because a choice whose
  // id is not in the group is not counted.
  const pick = (...ids: string[]) =>
    ids.map((id) => ({ modifierId: `g-${id}`, name: id, extraPrice: 0 }))
  it.each([
    {
      rule: 'required, min 0, nothing chosen',
      g: group({ required: true }),
      chosen: pick(),
      ok: false,
    },
    {
      rule: 'required, min 0, one chosen',
      g: group({ required: true }),
      chosen: pick('a'),
      ok: true,
    },
    {
      rule: 'required, min 2, one chosen',
      g: group({ required: true, minSelections: 2 }),
      chosen: pick('a'),
      ok: false,
    },
    {
      rule: 'optional, min 2, nothing chosen',
      g: group({ minSelections: 2 }),
      chosen: pick(),
      ok: false,
    },
    { rule: 'optional, min 0', g: group({}), chosen: pick(), ok: true },
  ])('$rule → $ok', ({ g, chosen, ok }) => {
    // A required group needs the larger of 1 and its minimum: with minimum 0, no choice fails and
    // one passes; with minimum 2, one still fails. An optional group needs just its minimum, so 0
    // choices fail against 2 and pass against 0.
    expect(isGroupSatisfied(g, chosen)).toBe(ok)
  })

  it('only required groups block, whatever the configured flag says', () => {
    const required = cartGroupOf({ id: 'r', required: true })
    const optionalWithMin = cartGroupOf({ id: 'o', minSelections: 2 })
    const lines = [
      cartLineOf({ modifierGroups: [required], configured: true }),
      cartLineOf({ modifierGroups: [optionalWithMin], configured: false }),
      cartLineOf({
        modifierGroups: [required],
        selectedModifiers: [{ modifierId: 'r-a', name: 'Queso', extraPrice: 2 }],
        configured: false,
      }),
    ]
    // Only the first line counts: its required group has no choice, although it is flagged as
    // configured. The second is skipped because its group is optional, even with a minimum of 2,
    // and the third because "r-a" satisfies its group despite the false flag.
    expect(countLinesNeedingConfiguration(lines)).toBe(1)
  })
})

describe('modifierGroupRuleText', () => {
  it.each([
    { g: { type: 'single', required: true, minSelections: 0, maxSelections: 1 }, text: 'Elige 1' },
    {
      g: { type: 'single', required: false, minSelections: 0, maxSelections: null },
      text: 'Elige 1 (opcional)',
    },
    {
      g: { type: 'multiple', required: true, minSelections: 1, maxSelections: 3 },
      text: 'mín 1 · máx 3',
    },
    {
      g: { type: 'multiple', required: true, minSelections: 0, maxSelections: null },
      text: 'requerido',
    },
    { g: { type: 'multiple', required: true, minSelections: 0, maxSelections: 2 }, text: 'máx 2' },
    {
      g: { type: 'multiple', required: false, minSelections: 0, maxSelections: null },
      text: 'Opcional',
    },
  ] as const)('$text', ({ g, text }) => {
    // A single group's text ignores its limits. For a multiple group, "requerido" appears only
    // when neither limit gives a text, so a required group with minimum 0 and maximum 2 reads just
    // "máx 2".
    expect(modifierGroupRuleText(g)).toBe(text)
  })
})

describe('toggledSelection', () => {
  const single = (required: boolean) => cartGroupOf({ id: 's', type: 'single', required })
  const chosen = (...entries: [string, string, number][]) =>
    entries.map(([modifierId, name, extraPrice]) => ({ modifierId, name, extraPrice }))

  it.each([
    {
      case: 'the chosen one of a required single group stays',
      group: single(true),
      before: chosen(['s-a', 'Queso', 2]),
      tap: 's-a',
      after: null,
    },
    {
      case: 'the chosen one of an optional single group clears it',
      group: single(false),
      before: chosen(['s-a', 'Queso', 2]),
      tap: 's-a',
      after: [],
    },
    {
      case: 'another choice of a single group replaces, going after other groups',
      group: single(true),
      before: chosen(['s-a', 'Queso', 2], ['x-1', 'Hielo', 0]),
      tap: 's-b',
      after: chosen(['x-1', 'Hielo', 0], ['s-b', 'Tocino', 3]),
    },
    {
      case: 'a multiple group at its maximum refuses another',
      group: cartGroupOf({ id: 'm', maxSelections: 2 }),
      before: chosen(['m-a', 'Queso', 2], ['m-b', 'Tocino', 3]),
      tap: 'm-c',
      after: null,
    },
    {
      case: 'removing from a required multiple group goes below its minimum',
      group: cartGroupOf({ id: 'm', required: true, minSelections: 1 }),
      before: chosen(['m-a', 'Queso', 2]),
      tap: 'm-a',
      after: [],
    },
    {
      case: 'a multiple group appends in tap order, with the group’s own price',
      group: cartGroupOf({ id: 'm' }),
      before: chosen(['m-b', 'Tocino', 99]),
      tap: 'm-a',
      after: chosen(['m-b', 'Tocino', 3], ['m-a', 'Queso', 2]),
    },
  ])('$case', ({ group, before, tap, after }) => {
    // Null means the tap changes nothing, while an empty array means the selection is now empty,
    // so callers must tell them apart. The comparison also checks order: "x-1" belongs to another
    // group, stays, and comes before the new "s-b". In the last case the line holds Tocino at 99
    // and gets it back at 3, since kept choices are rebuilt from the group.
    expect(toggledSelection(group, before, tap)).toEqual(after)
  })
})

describe('cartSignature', () => {
  it('ignores line order and notices quantity and extra counts', () => {
    const a = cartLineOf({ cartItemKey: 'a', quantity: 2 })
    const b = cartLineOf({ cartItemKey: 'b', quantity: 1 })
    // Each line becomes a key, quantity and extra count, and these parts are sorted before
    // joining, so both orders give the same string.
    expect(cartSignature([a, b])).toBe(cartSignature([b, a]))
    expect(cartSignature([a, { ...b, quantity: 3 }])).not.toBe(cartSignature([a, b]))
    const withExtra = { ...b, selectedModifiers: [{ modifierId: 'x', name: 'x', extraPrice: 0 }] }
    expect(cartSignature([a, withExtra])).not.toBe(cartSignature([a, b]))
    const swapped = {
      ...withExtra,
      selectedModifiers: [{ modifierId: 'y', name: 'y', extraPrice: 1 }],
    }
    // Only the number of extras enters the signature. One extra "x" and one extra "y" both end in
    // "b:1:1", so swapping them goes unnoticed, even at a different price.
    expect(cartSignature([a, swapped])).toBe(cartSignature([a, withExtra]))
  })
})

describe('canSplitLine', () => {
  it.each([
    { line: cartLineOf({ quantity: 5 }), ok: true },
    { line: cartLineOf({ quantity: 1 }), ok: false },
    { line: cartLineOf({ quantity: 2.5, sellBy: 'weight' }), ok: false },
  ])('quantity $line.quantity → $ok', ({ line, ok }) => {
    // 2.5 is above the minimum of two, yet it is refused because the line is sold by weight. A
    // quantity of 1 is refused as there is nothing to divide.
    expect(canSplitLine(line)).toBe(ok)
  })
})

describe('emptyCartWarning', () => {
  // Defaults to a confirmed cash tender of zero, so each case states only the method and the
  // amounts that matter.
  const tender = (fields: Partial<SplitTender>): SplitTender => ({
    id: 't',
    method: 'cash',
    appliedCents: asCents(0),
    confirmed: true,
    ...fields,
  })
  it.each([
    { tenders: [], text: 'Se eliminarán todos los productos.' },
    {
      tenders: [tender({ appliedCents: asCents(8000), tenderedCents: asCents(10000) })],
      text: 'Se eliminarán los productos y los pagos registrados. Devuelve Bs. 100.00 en efectivo al cliente.',
    },
    {
      tenders: [tender({ method: 'qr', appliedCents: asCents(5000) })],
      text: 'Se eliminarán los productos y los pagos por QR registrados.',
    },
  ])('$text', ({ tenders, text }) => {
    // The cash case applies 80.00 to the sale but was handed 100.00, and the text must name the
    // 100.00 received. The QR tender yields no cash to return, so its text names no amount.
    expect(emptyCartWarning(tenders)).toBe(text)
  })
})

describe('boardColumns', () => {
  it('five lines in three columns read 1 4 / 2 5 / 3', () => {
    // The column is the index modulo 3: 1 and 4 sit at indexes 0 and 3 and share the first column,
    // while the last gets only 3.
    expect(boardColumns([1, 2, 3, 4, 5], 3)).toEqual([[1, 4], [2, 5], [3]])
  })
})
