/*
 * Checks the building blocks the other contracts share: pagination and flag queries, id, date and
 * address formats, and the response envelopes. The tables feed query text or JSON-like bodies to a
 * schema and compare either the parsed value or just whether it was accepted. The envelope schemas
 * are functions, so each suite first builds one around a small payload with an id.
 */
import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import {
  apiResponseSchema,
  booleanQuerySchema,
  isoInstantSchema,
  localDateSchema,
  paginatedResponseSchema,
  paginationQuerySchema,
  urlSchema,
  uuidSchema,
} from './common'

describe('paginationQuerySchema', () => {
  it.each([
    [{}, { page: 1, limit: 20 }],
    [
      { page: '3', limit: '100' },
      { page: 3, limit: 100 },
    ],
    [
      { page: 2, limit: 1 },
      { page: 2, limit: 1 },
    ],
  ])('reads %j as %j', (query, expected) => {
    // Query text and real numbers both work because the value is coerced before its range is
    // checked: '3' becomes 3. 100 is the highest limit allowed.
    expect(paginationQuerySchema.parse(query)).toEqual(expected)
  })

  it.each([
    { page: '0' },
    { page: '-1' },
    { limit: '101' },
    { page: '2.5' },
    { limit: '2.5' },
    { page: 'abc' },
    { page: '' },
  ])('refuses %j', (query) => {
    // An empty page is refused because Number('') is 0, which is not positive; 'abc' becomes NaN
    // and fails as a number. Defaults apply to an absent key, not to an empty one.
    expect(paginationQuerySchema.safeParse(query).success).toBe(false)
  })
})

describe('booleanQuerySchema', () => {
  it.each([
    ['true', true],
    ['false', true],
    ['0', true],
    ['', false],
  ])('reads %j as %s', (text, expected) => {
    // Coercion follows JavaScript truthiness, so '0' is true like any other non-empty text.
    expect(booleanQuerySchema.parse(text)).toBe(expected)
  })
})

describe('field formats', () => {
  it.each([
    [uuidSchema, '3f2a1c9e-8b7d-4e6f-a5b4-c3d2e1f0a9b8', true],
    [uuidSchema, '11111111-1111-1111-1111-111111111111', true],
    [uuidSchema, '3f2a1c9e8b7d4e6fa5b4c3d2e1f0a9b8', false],
    [uuidSchema, '{3f2a1c9e-8b7d-4e6f-a5b4-c3d2e1f0a9b8}', false],
    [uuidSchema, '3f2a1c9e-8b7d-4e6f-a5b4-c3d2e1f0a9b', false],
    [isoInstantSchema, '2025-01-01T00:00:00.000Z', true],
    [isoInstantSchema, '2025-01-01T00:00:00Z', true],
    [isoInstantSchema, '2025-01-01T00:00:00+01:00', false],
    [isoInstantSchema, '2025-01-01T00:00:00', false],
    [isoInstantSchema, '2025-01-01', false],
    [localDateSchema, '2025-01-31', true],
    [localDateSchema, '2025-1-31', false],
    [localDateSchema, '2025-01-31T00:00:00Z', false],
    [urlSchema, 'https://cdn.example.com/qr/a.webp', true],
    [urlSchema, 'http://localhost:8787/files/qr/a.webp', true],
    [urlSchema, '/files/qr/a.webp', false],
    [urlSchema, 'javascript:alert(1)', false],
    [urlSchema, 'not a url', false],
  ] as const)('%#: %j accepted → %s', (schema, value, expected) => {
    // The id of all ones passes because z.guid checks the shape and not the version or variant
    // digits. An instant must end in Z: an offset or a missing zone is refused. Addresses need an
    // http or https scheme, and localhost with a port is fine.
    expect(schema.safeParse(value).success).toBe(expected)
  })
})

describe('apiResponseSchema', () => {
  // Nullable but not optional: null is a valid payload, while a body with no data key fails.
  const schema = apiResponseSchema(z.object({ id: z.string() }).nullable())

  it.each([
    [{ data: null }, { data: null }],
    [{ data: { id: 'a', extra: 1 } }, { data: { id: 'a' } }],
    [
      { data: null, meta: { timestamp: '2025-01-01T00:00:00.000Z', requestId: 'r1' }, other: 1 },
      { data: null, meta: { timestamp: '2025-01-01T00:00:00.000Z', requestId: 'r1' } },
    ],
  ])('accepts %j', (body, expected) => {
    // Undeclared keys are dropped inside the payload and beside it, so a server can add fields
    // without breaking the parse.
    expect(schema.parse(body)).toEqual(expected)
  })

  it.each([
    [{}],
    [{ data: { id: 1 } }],
    [{ data: null, meta: {} }],
    [{ data: null, meta: { timestamp: '2025-01-01T00:00:00+02:00' } }],
  ])('refuses %j', (body) => {
    // Meta may be missing, but once present it needs a timestamp, and that timestamp must be in
    // UTC.
    expect(schema.safeParse(body).success).toBe(false)
  })
})

describe('paginatedResponseSchema', () => {
  const schema = paginatedResponseSchema(z.object({ id: z.string() }))
  const page = { items: [{ id: 'a' }], total: 1, page: 1, limit: 20, totalPages: 1 }

  it.each([
    [page, true],
    [{ ...page, items: [{ id: 2 }] }, false],
    [{ ...page, totalPages: undefined }, false],
  ])('%#: accepted → %s', (body, expected) => {
    // An undefined totalPages counts as missing, and one bad item refuses the whole page.
    expect(schema.safeParse(body).success).toBe(expected)
  })
})
