/*
 * Checks that creating a category fills in a display order while updating one adds nothing, and
 * that both refuse invalid fields.
 */
import { describe, expect, it } from 'vitest'
import { createCategorySchema, updateCategorySchema } from './categories'

const base = { name: 'Bebidas', slug: 'bebidas' }

describe('createCategorySchema', () => {
  // isActive is not a field of the schema, so it is dropped from the result.
  it.each([
    [base, { ...base, displayOrder: 0 }],
    [
      { ...base, displayOrder: 3, imageUrl: 'bebidas.png', isActive: false },
      { ...base, displayOrder: 3, imageUrl: 'bebidas.png' },
    ],
  ])('parses %j', (body, expected) => {
    expect(createCategorySchema.parse(body)).toStrictEqual(expected)
  })

  // The order must be a whole number from zero up, and the text "2" is not converted to a number.
  it.each([
    { ...base, name: '' },
    { ...base, name: 'x'.repeat(101) },
    { ...base, slug: '' },
    { ...base, slug: 'Bebidas' },
    { ...base, description: 'x'.repeat(501) },
    { ...base, displayOrder: -1 },
    { ...base, displayOrder: 1.5 },
    { ...base, displayOrder: '2' },
  ])('refuses %j', (body) => {
    expect(createCategorySchema.safeParse(body).success).toBe(false)
  })
})

describe('updateCategorySchema', () => {
  // If the default of 0 leaked into updates, renaming a category would also reset its position.
  it.each([
    [{}, {}],
    [{ name: 'Postres' }, { name: 'Postres' }],
    [{ displayOrder: 0 }, { displayOrder: 0 }],
  ])('parses %j to %j without defaults', (body, expected) => {
    expect(updateCategorySchema.parse(body)).toStrictEqual(expected)
  })

  it('still checks the fields it is given', () => {
    expect(updateCategorySchema.safeParse({ displayOrder: -1 }).success).toBe(false)
  })
})
