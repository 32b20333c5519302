/*
 * Checks the team rules as plain functions, with nothing rendered: who may change, remove or
 * invite whom, how times and invitation states are worded, how members are filtered and counted,
 * and how invite links are kept. Tables of cases run through a shared assertion. Functions that
 * depend on time receive the fixed NOW, so the outcome does not hang on the day of the run. The
 * member and invitation builders fill a complete record, and a case overrides just the fields it
 * is about.
 */
import { describe, expect, it } from 'vitest'
import type { Invitation, TeamMember } from '@/contracts/access/users'
import {
  describeInvitation,
  filterMembers,
  formatLastAccess,
  invitableRoles,
  invitationStatusTag,
  memberPermissions,
  nextResendUnlockAt,
  roleCounts,
  updateInviteLinks,
} from './team-rules'

const NOW = Date.parse('2026-03-10T12:00:00.000Z')
/**
 * Turns an age into an ISO instant. A negative age lies in the future: ago(-5 * MIN) is 12:05 on
 * the same day.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString()
const MIN = 60_000

describe('memberPermissions', () => {
  const ROLE = 'Solo un propietario puede cambiar roles'
  const SELF_ROLE = 'No puedes cambiar tu propio rol'
  const SELF_REMOVE = 'No puedes removerte a ti mismo'
  const MANAGE = 'Solo un propietario puede gestionar a propietarios y administradores'
  // The two text columns hold the expected refusal, and null there means the action is allowed.
  it.each([
    // actor, member role, self, role change, remove, locations
    ['owner', 'admin', false, null, null, true],
    ['owner', 'owner', false, null, null, true],
    ['owner', 'owner', true, SELF_ROLE, SELF_REMOVE, true],
    ['admin', 'staff', false, ROLE, null, true],
    ['admin', 'admin', false, ROLE, MANAGE, false],
    ['admin', 'owner', false, ROLE, MANAGE, false],
    ['admin', 'admin', true, SELF_ROLE, SELF_REMOVE, true],
    ['staff', 'staff', false, ROLE, MANAGE, false],
    ['staff', 'staff', true, SELF_ROLE, SELF_REMOVE, false],
    [null, 'staff', false, ROLE, MANAGE, false],
  ] as const)(
    '%s on a %s (self %s)',
    (actor, role, self, roleTooltip, removeTooltip, canManageLocations) => {
      // The viewer's id is fixed at 'me', so the self column alone decides whether the two ids
      // match.
      const member = { userId: self ? 'me' : 'other', role }
      // The flags are derived from the expected tooltips, which also checks that an action is
      // blocked exactly when a reason is given.
      expect(memberPermissions(actor, 'me', member)).toEqual({
        canChangeRole: roleTooltip === null,
        roleTooltip,
        canRemove: removeTooltip === null,
        removeTooltip,
        canManageLocations,
      })
    },
  )

  it.each([
    ['owner', ['staff', 'admin']],
    ['admin', ['staff']],
    ['staff', []],
    [null, []],
  ] as const)('%s may invite %j', (actor, roles) => {
    // Array equality includes order, so an owner must be offered staff before admin.
    expect(invitableRoles(actor)).toEqual(roles)
  })
})

describe('formatLastAccess', () => {
  // The rows sit near the steps of the wording: 59 s floors to 0 minutes, a future instant gives a
  // negative count, and 47 h floors to one day in the singular. Seven full days switch to a date;
  // since NOW is noon UTC, that date stays the 3rd in time zones less than twelve hours away.
  it.each([
    [null, 'Nunca'],
    ['ayer', '—'],
    [ago(59_000), 'Recién'],
    [ago(-5 * MIN), 'Recién'],
    [ago(5 * MIN), 'Hace 5 min'],
    [ago(61 * MIN), 'Hace 1 h'],
    [ago(47 * 60 * MIN), 'Hace 1 día'],
    [ago(4 * 24 * 60 * MIN), 'Hace 4 días'],
    [ago(7 * 24 * 60 * MIN), '03 mar 2026'],
  ])('%s', (instant, text) => {
    expect(formatLastAccess(instant, NOW)).toBe(text)
  })
})

const member = (fields: Partial<TeamMember> & Pick<TeamMember, 'userId' | 'role'>): TeamMember => ({
  firstName: 'Ana',
  lastName: 'Rojas',
  email: 'ana@cafe.bo',
  locations: [],
  lastLoginAt: null,
  invitedAt: null,
  ...fields,
})

describe('filterMembers and roleCounts', () => {
  // The upper-case e-mail of u2 is matched by "juan@" only when both sides are lower-cased.
  const team = [
    member({ userId: 'u1', role: 'owner', firstName: 'Lucía', lastName: 'Paz' }),
    member({ userId: 'u2', role: 'staff', email: 'JUAN@cafe.bo', firstName: 'Juan' }),
    member({ userId: 'u3', role: 'staff', firstName: 'Eva' }),
  ]
  // "LUCÍA PAZ" runs across first and last name and has spaces around it. The last row shows that
  // role and search must both hold: Juan exists, but not as an owner.
  it.each([
    ['all', '', ['u1', 'u2', 'u3']],
    ['staff', '', ['u2', 'u3']],
    ['all', '  LUCÍA PAZ ', ['u1']],
    ['all', 'juan@', ['u2']],
    ['owner', 'juan', []],
  ] as const)('%s %j', (role, search, ids) => {
    expect(filterMembers(team, role, search).map((entry) => entry.userId)).toEqual(ids)
  })

  it('counts every role over the whole list', () => {
    // A role nobody holds is counted as 0 instead of being left out.
    expect(roleCounts(team)).toEqual({ all: 3, owner: 1, admin: 0, staff: 2 })
  })
})

/**
 * With lastSentAt null no cool-down runs, so a case has to set a send time to get one.
 */
const invitation = (fields: Partial<Invitation> = {}): Invitation => ({
  id: 'i1',
  email: 'eva@cafe.bo',
  role: 'staff',
  status: 'pending',
  sendStatus: 'sent',
  sendCount: 1,
  lastSentAt: null,
  expiresAt: '2026-03-17T12:00:00.000Z',
  ...fields,
})

describe('describeInvitation', () => {
  // In the first row the send limit and the cool-down both apply, and the limit's text is
  // expected: waiting a minute would not help there.
  it.each([
    [
      'five sends, the last 10 s ago',
      invitation({ sendCount: 5, lastSentAt: ago(10_000) }),
      'owner',
      'Ya se envió 5 veces. Revócala y crea una nueva.',
    ],
    [
      'sent 30 s ago',
      invitation({ lastSentAt: ago(30_000) }),
      'owner',
      'Se envió hace un momento. Espera un minuto.',
    ],
    ['never sent', invitation({ sendCount: 0 }), 'owner', null],
    ['sent two minutes ago', invitation({ lastSentAt: ago(2 * MIN) }), 'admin', null],
    [
      'an admin invitation seen by an admin',
      invitation({ role: 'admin' }),
      'admin',
      'Tu rol no permite reenviarla',
    ],
  ] as const)('%s', (_, subject, actor, block) => {
    expect(describeInvitation(subject, actor, NOW).resendBlock).toBe(block)
  })

  // Expiry outranks a failed e-mail. The last row shows that an accepted invitation has no label
  // of its own and falls through to "Pendiente".
  it.each([
    [{ status: 'expired', sendStatus: 'failed' }, 'Expirada', 'danger'],
    [{ status: 'pending', sendStatus: 'failed' }, 'Correo no enviado', 'danger'],
    [
      { status: 'pending', sendStatus: 'skipped' },
      'Ya tiene cuenta · se une al iniciar sesión',
      'info',
    ],
    [{ status: 'pending', sendStatus: 'sent' }, 'Pendiente', 'pending'],
    [{ status: 'accepted', sendStatus: 'sent' }, 'Pendiente', 'pending'],
  ] as const)('%j', (fields, label, tone) => {
    expect(invitationStatusTag(fields)).toEqual({ label, tone })
  })
})

describe('nextResendUnlockAt', () => {
  it('gives the earliest cool-down still running', () => {
    const list = [
      { lastSentAt: ago(10_000) },
      { lastSentAt: ago(30_000) },
      { lastSentAt: ago(2 * MIN) },
      { lastSentAt: null },
    ]
    // The cool-downs end at NOW + 50 s and NOW + 30 s, the third ended a minute ago, and the
    // unsent entry has none, so the second one wins.
    expect(nextResendUnlockAt(list, NOW)).toBe(NOW + 30_000)
    expect(nextResendUnlockAt([{ lastSentAt: ago(2 * MIN) }], NOW)).toBeNull()
  })
})

describe('updateInviteLinks', () => {
  const kept = new Map([['i1', 'https://x/old']])
  it.each([
    [{ sendStatus: 'failed', inviteUrl: 'https://x/new' }, 'https://x/new'],
    [{ sendStatus: 'sent' }, undefined],
    [{ sendStatus: 'failed' }, 'https://x/old'],
    [{ sendStatus: 'skipped' }, 'https://x/old'],
  ] as const)('%j', (answer, link) => {
    expect(updateInviteLinks(kept, 'i1', answer).get('i1')).toBe(link)
    // The map passed in must stay untouched even when the answer replaces or drops the link; the
    // rows share it, so a change would also spoil the later ones.
    expect(kept.get('i1')).toBe('https://x/old')
  })
})
