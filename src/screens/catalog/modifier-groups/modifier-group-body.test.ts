/*
 * Checks how the group form's fields and modifier rows become a request body. The builder returns
 * either `ok` with a body or a refusal with a reason. Writing `result.ok && ...` narrows that type
 * and turns an unexpected refusal into false, which then fails the comparison.
 */
import { describe, expect, it } from 'vitest'
import { buildModifierGroupBody, type ModifierDraft } from './modifier-group-body'

/**
 * A free, available modifier that is not preselected and has no id, as an unsaved row would be.
 */
const row = (name: string, extra: Partial<ModifierDraft> = {}): ModifierDraft => ({
  name,
  extraPrice: 0,
  defaultSelected: false,
  available: true,
  ...extra,
})

describe('buildModifierGroupBody', () => {
  it.each([
    {
      case: 'a multiple group with no maximum sends null',
      fields: { type: 'multiple' as const, minSelections: 1, maxSelections: null },
      min: 1,
      max: null,
    },
    {
      case: 'a multiple group with an empty minimum sends 0',
      fields: { type: 'multiple' as const, minSelections: null, maxSelections: 3 },
      min: 0,
      max: 3,
    },
    {
      case: 'a single group always sends 0 and 1, whatever was entered before',
      fields: { type: 'single' as const, minSelections: 2, maxSelections: 3 },
      min: 0,
      max: 1,
    },
    {
      case: 'a minimum above the maximum goes as entered',
      fields: { type: 'multiple' as const, minSelections: 5, maxSelections: 2 },
      min: 5,
      max: 2,
    },
  ])('$case', ({ fields, min, max }) => {
    // One named row is enough to avoid the refusal for an empty list, so only the limits vary
    // between the cases.
    const result = buildModifierGroupBody({ name: 'Salsas', required: false, ...fields }, [
      row('Ají'),
    ])
    expect(result.ok && [result.body.minSelections, result.body.maxSelections]).toEqual([min, max])
  })

  it('refuses a list whose rows all have blank names', () => {
    // A name of spaces counts as blank just like an empty one.
    expect(
      buildModifierGroupBody({ name: 'Salsas', type: 'single', required: false }, [
        row(''),
        row('   '),
      ]),
    ).toEqual({ ok: false, reason: 'no-modifiers' })
  })

  it('leaves blank rows out, numbers the rest without gaps and keeps saved ids only', () => {
    // The blank second row is dropped before numbering, so "Mayonesa" gets order 1 and not 2.
    // Spaces around a name that is not blank are kept, for the group as for its modifiers.
    const result = buildModifierGroupBody({ name: ' Salsas ', type: 'single', required: true }, [
      row('Ají', { id: 'm-1', extraPrice: 2 }),
      row(' '),
      row(' Mayonesa ', { defaultSelected: true }),
    ])
    expect(result.ok && result.body).toEqual({
      name: ' Salsas ',
      type: 'single',
      required: true,
      minSelections: 0,
      maxSelections: 1,
      displayOrder: 0,
      modifiers: [
        {
          id: 'm-1',
          name: 'Ají',
          extraPrice: 2,
          defaultSelected: false,
          available: true,
          displayOrder: 0,
        },
        {
          name: ' Mayonesa ',
          extraPrice: 0,
          defaultSelected: true,
          available: true,
          displayOrder: 1,
        },
      ],
    })
  })
})
