/*
 * Pins the rules for businesses, locations and roles: the length limits at their exact edges, the
 * defaults a parse adds, the unknown keys it drops, and who may manage whom. Most tables pair an
 * input with the expected outcome, so a changed limit shows up as one failing row.
 */
import { describe, expect, it } from 'vitest'
import {
  assignUserSchema,
  canManageRole,
  createLocationSchema,
  createTenantSchema,
  isOwnerOrAdmin,
  locationQrSchema,
  onboardingSchema,
  platformRegisterSchema,
  updateLocationSchema,
  updateTenantSchema,
} from './tenancy'

/**
 * Only the UUID form matters here; no lookup is made with it.
 */
const USER_ID = '3f2a1c9e-8b7d-4e6f-a5b4-c3d2e1f0a9b8'

describe('createTenantSchema', () => {
  // A slug runs from 2 to 50 characters: "ab" and fifty letters pass, "a" and fifty-one fail.
  // Capitals, underscores and accented letters are refused by the slug pattern, not by the length.
  it.each([
    [{ name: 'Mi Negocio', slug: 'mi-negocio-2' }, true],
    [{ name: 'Mi Negocio', slug: 'ab' }, true],
    [{ name: 'Mi Negocio', slug: 'a'.repeat(50), industry: 'retail' }, true],
    [{ name: 'Mi Negocio', slug: 'Mi-negocio' }, false],
    [{ name: 'Mi Negocio', slug: 'a' }, false],
    [{ name: 'Mi Negocio', slug: 'a'.repeat(51) }, false],
    [{ name: 'Mi Negocio', slug: 'mi_negocio' }, false],
    [{ name: 'Mi Negocio', slug: 'niño' }, false],
    [{ name: '', slug: 'ok' }, false],
    [{ name: 'x'.repeat(201), slug: 'ok' }, false],
    [{ name: 'Mi Negocio', slug: 'ok', industry: 'bakery' }, false],
  ])('%j accepted → %s', (body, expected) => {
    expect(createTenantSchema.safeParse(body).success).toBe(expected)
  })
})

describe('update schemas', () => {
  // An update may be empty, and it must come out empty too, so that it changes nothing. The title
  // shows the row index because two different schemas share the table.
  it.each([
    [updateTenantSchema, {}, {}],
    [updateTenantSchema, { slug: 'nuevo' }, { slug: 'nuevo' }],
    [updateLocationSchema, {}, {}],
    [updateLocationSchema, { address: 'Calle 1', unknown: true }, { address: 'Calle 1' }],
  ] as const)('%#: parses %j to %j', (schema, body, expected) => {
    const parsed = schema.parse(body)
    // toStrictEqual also fails on a key that is present with the value undefined, which toEqual
    // would let through.
    expect(parsed).toStrictEqual(expected)
  })

  // partial() makes a field optional but keeps its rules: "A" is both too short and a capital.
  it('still checks the fields it is given', () => {
    expect(updateTenantSchema.safeParse({ slug: 'A' }).success).toBe(false)
  })
})

describe('onboardingSchema', () => {
  // An industry left out becomes "restaurant", and one that is given is kept.
  it.each([
    [{ businessName: 'Café' }, { businessName: 'Café', industry: 'restaurant' }],
    [
      { businessName: 'Farmacia', industry: 'pharmacy' },
      { businessName: 'Farmacia', industry: 'pharmacy' },
    ],
  ])('parses %j', (body, expected) => {
    expect(onboardingSchema.parse(body)).toEqual(expected)
  })

  it.each([{ businessName: '' }, { businessName: 'x'.repeat(201) }])('refuses %j', (body) => {
    expect(onboardingSchema.safeParse(body).success).toBe(false)
  })
})

describe('platformRegisterSchema', () => {
  // Each refused row overrides one field of this valid body, so the refusal can only come from
  // that field.
  const valid = { email: 'ana@example.com', firstName: 'Ana', lastName: 'Paz' }
  it.each([
    [valid, true],
    [{ ...valid, tenantName: 'Café', industry: 'retail' }, true],
    [{ ...valid, email: 'ana' }, false],
    [{ ...valid, firstName: '' }, false],
    [{ ...valid, lastName: 'x'.repeat(101) }, false],
  ])('%j accepted → %s', (body, expected) => {
    expect(platformRegisterSchema.safeParse(body).success).toBe(expected)
  })
})

describe('createLocationSchema', () => {
  // The second row sits at the limits of 100 for the name and 300 for the address; one character
  // more is refused. An optional slug may be absent, but an empty one still fails its minimum of
  // 1.
  it.each([
    [{ name: 'Centro' }, true],
    [{ name: 'x'.repeat(100), slug: 'centro-1', address: 'x'.repeat(300) }, true],
    [{ name: 'x'.repeat(101) }, false],
    [{ name: 'Centro', address: 'x'.repeat(301) }, false],
    [{ name: 'Centro', slug: 'x'.repeat(61) }, false],
    [{ name: '' }, false],
    [{ name: 'Centro', slug: '' }, false],
    [{ name: 'Centro', slug: 'Centro' }, false],
  ])('%j accepted → %s', (body, expected) => {
    expect(createLocationSchema.safeParse(body).success).toBe(expected)
  })

  // A location cannot be created inactive through this schema: the flag is removed without an
  // error.
  it('drops fields it does not declare', () => {
    expect(createLocationSchema.parse({ name: 'Centro', isActive: false })).toStrictEqual({
      name: 'Centro',
    })
  })
})

describe('assignUserSchema', () => {
  it('defaults the role to staff', () => {
    expect(assignUserSchema.parse({ userId: USER_ID })).toEqual({ userId: USER_ID, role: 'staff' })
  })

  // "admin" is a role in the business but not at a location, where "staff" is the single value
  // allowed.
  it.each([{ userId: 'user-1' }, { userId: USER_ID, role: 'admin' }])('refuses %j', (body) => {
    expect(assignUserSchema.safeParse(body).success).toBe(false)
  })
})

describe('locationQrSchema', () => {
  // Null is a valid value, yet the key itself is required, so an empty body fails. This keeps a QR
  // image from being cleared by omission.
  it.each([
    [{ qrImageUrl: 'https://cdn.example.com/qr/1.webp' }, true],
    [{ qrImageUrl: null }, true],
    [{ qrImageUrl: 'qr-1.webp' }, false],
    [{}, false],
  ])('%j accepted → %s', (body, expected) => {
    expect(locationQrSchema.safeParse(body).success).toBe(expected)
  })
})

describe('isOwnerOrAdmin', () => {
  // A missing role, null or undefined, counts as no rights.
  it.each([
    ['owner', true],
    ['admin', true],
    ['staff', false],
    [null, false],
    [undefined, false],
  ] as const)('%s: %s', (role, expected) => {
    expect(isOwnerOrAdmin(role)).toBe(expected)
  })
})

describe('canManageRole', () => {
  // Rank alone does not decide: an owner manages other owners, but an admin does not manage other
  // admins.
  it.each([
    ['owner', 'owner', true],
    ['owner', 'admin', true],
    ['admin', 'admin', false],
    ['admin', 'staff', true],
    ['staff', 'staff', false],
    [null, 'staff', false],
  ] as const)('%s over %s: %s', (actor, target, expected) => {
    expect(canManageRole(actor, target)).toBe(expected)
  })
})
