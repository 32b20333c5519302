/*
 * Exercises the customer schemas by parsing plain objects and comparing either the verdict or the
 * parsed result. The create cases concentrate on length bounds, the update cases show that the
 * partial schema keeps those bounds for fields that are present, and the search cases start from
 * query text and end with a numeric limit.
 */
import { describe, expect, it } from 'vitest'
import { createCustomerSchema, searchCustomerSchema, updateCustomerSchema } from './customers'

describe('createCustomerSchema', () => {
  // The email domain part takes 12 units, so 168 letters before it reach exactly 180, the maximum,
  // and 169 make 181 and are refused.
  it.each([
    [{ name: 'Ana' }, true],
    [
      { name: 'x'.repeat(120), phone: '123', taxId: '1', address: '', notes: 'n'.repeat(1000) },
      true,
    ],
    [{ name: 'Ana', email: `${'a'.repeat(168)}@example.com` }, true],
    [{ name: '' }, false],
    [{ name: 'x'.repeat(121) }, false],
    [{ name: 'Ana', phone: '12' }, false],
    [{ name: 'Ana', phone: '1'.repeat(41) }, false],
    [{ name: 'Ana', taxId: '' }, false],
    [{ name: 'Ana', email: `${'a'.repeat(169)}@example.com` }, false],
    [{ name: 'Ana', email: 'ana' }, false],
    [{ name: 'Ana', address: 'a'.repeat(301) }, false],
    [{ name: 'Ana', notes: 'n'.repeat(1001) }, false],
  ])('%j accepted → %s', (body, expected) => {
    expect(createCustomerSchema.safeParse(body).success).toBe(expected)
  })

  it('drops undeclared fields', () => {
    expect(createCustomerSchema.parse({ name: 'Ana', id: 'x' })).toStrictEqual({ name: 'Ana' })
  })
})

describe('updateCustomerSchema', () => {
  it.each([
    [{}, {}],
    [{ phone: '777' }, { phone: '777' }],
  ])('parses %j to %j without filling anything in', (body, expected) => {
    // Strict equality also fails on a key that holds undefined, so an absent field must stay
    // absent, not merely empty.
    expect(updateCustomerSchema.parse(body)).toStrictEqual(expected)
  })

  it('still checks the fields it is given', () => {
    expect(updateCustomerSchema.safeParse({ phone: '12' }).success).toBe(false)
  })
})

describe('searchCustomerSchema', () => {
  // A missing limit becomes 10, and "50" and "1" are the two ends of the accepted range.
  it.each([
    [{ q: 'ana' }, { q: 'ana', limit: 10 }],
    [
      { q: 'ana', limit: '50' },
      { q: 'ana', limit: 50 },
    ],
    [
      { q: 'x'.repeat(120), limit: '1' },
      { q: 'x'.repeat(120), limit: 1 },
    ],
  ])('parses %j', (query, expected) => {
    expect(searchCustomerSchema.parse(query)).toEqual(expected)
  })

  it.each([
    { q: '' },
    { q: 'x'.repeat(121) },
    { q: 'ana', limit: '51' },
    { q: 'ana', limit: '0' },
    { q: 'ana', limit: '2.5' },
    { q: 'ana', limit: 'diez' },
  ])('refuses %j', (query) => {
    expect(searchCustomerSchema.safeParse(query).success).toBe(false)
  })
})
