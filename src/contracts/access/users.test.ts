/*
 * Covers the bodies for inviting, assigning and changing the role of a user, and the rule that
 * decides when an invitation may be sent again.
 */
import { describe, expect, it } from 'vitest'
import {
  assignUserLocationSchema,
  INVITATION_RESEND_COOLDOWN_MS,
  invitationResendBlock,
  inviteUserSchema,
  updateUserRoleSchema,
} from './users'

const LOCATION_ID = '3f2a1c9e-8b7d-4e6f-a5b4-c3d2e1f0a9b8'

describe('inviteUserSchema', () => {
  // Defaults apply at both levels: the invitation's own role, and the role inside each location
  // entry.
  it.each([
    [{ email: 'ana@example.com' }, { email: 'ana@example.com', role: 'staff' }],
    [
      { email: 'ana@example.com', role: 'admin', locations: [{ locationId: LOCATION_ID }] },
      {
        email: 'ana@example.com',
        role: 'admin',
        locations: [{ locationId: LOCATION_ID, role: 'staff' }],
      },
    ],
  ])('parses %j', (body, expected) => {
    expect(inviteUserSchema.parse(body)).toStrictEqual(expected)
  })

  // Owner is refused here although a role change accepts it, and a location entry allows no role
  // but staff.
  it.each([
    { email: 'ana@example.com', role: 'owner' },
    { email: 'ana' },
    {},
    { email: 'ana@example.com', locations: [{ locationId: 'sucursal-1' }] },
    { email: 'ana@example.com', locations: [{ locationId: LOCATION_ID, role: 'admin' }] },
  ])('refuses %j', (body) => {
    expect(inviteUserSchema.safeParse(body).success).toBe(false)
  })
})

describe('assignUserLocationSchema', () => {
  it('makes a staff assignment when no role is given', () => {
    expect(assignUserLocationSchema.parse({ locationId: LOCATION_ID })).toStrictEqual({
      locationId: LOCATION_ID,
      role: 'staff',
    })
  })
})

describe('updateUserRoleSchema', () => {
  it.each([
    [{ role: 'owner' }, true],
    [{ role: 'staff' }, true],
    [{ role: 'manager' }, false],
    [{}, false],
  ])('%j accepted → %s', (body, expected) => {
    expect(updateUserRoleSchema.safeParse(body).success).toBe(expected)
  })
})

describe('invitationResendBlock', () => {
  // A fixed clock passed in as an argument keeps the time rows exact, whatever the real time is.
  const now = Date.parse('2025-03-01T12:00:00.000Z')
  const ago = (ms: number) => new Date(now - ms).toISOString()

  // The second row meets both conditions, five sends and only 10 seconds passed, and must give
  // "limit" because that is tested first. The wait ends at exactly 60,000 ms: at 59,999 the
  // invitation is still blocked.
  it.each([
    [{ sendCount: 4, lastSentAt: ago(30_000) }, 'cooldown'],
    [{ sendCount: 5, lastSentAt: ago(10_000) }, 'limit'],
    [{ sendCount: 5, lastSentAt: ago(3_600_000) }, 'limit'],
    [{ sendCount: 1, lastSentAt: ago(INVITATION_RESEND_COOLDOWN_MS - 1) }, 'cooldown'],
    [{ sendCount: 1, lastSentAt: ago(INVITATION_RESEND_COOLDOWN_MS) }, null],
    [{ sendCount: 0, lastSentAt: null }, null],
  ])('%j → %s', (invitation, expected) => {
    expect(invitationResendBlock(invitation, now)).toBe(expected)
  })
})
