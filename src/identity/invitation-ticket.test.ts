/*
 * Checks, for one query string at a time, both whether it holds a ticket and which route it leads
 * to. Sign-in needs a ticket and the sign_in status together; every other row expects
 * registration.
 */
import { describe, expect, it } from 'vitest'
import { hasInvitationTicket, invitationAuthRoute } from './invitation-ticket'

describe('invitationAuthRoute and hasInvitationTicket', () => {
  it.each([
    [
      'a ticket for an existing account',
      '?invitation_ticket=abc&invitation_status=sign_in',
      true,
      '/auth/login',
    ],
    [
      'a ticket for a new account',
      '?invitation_ticket=abc&invitation_status=sign_up',
      true,
      '/auth/register',
    ],
    ['a ticket without a status', '?invitation_ticket=abc', true, '/auth/register'],
    ['a sign-in status without a ticket', '?invitation_status=sign_in', false, '/auth/register'],
    [
      'an empty ticket',
      '?invitation_ticket=%20&invitation_status=sign_in',
      false,
      '/auth/register',
    ],
    ['no query at all', '', false, '/auth/register'],
    ['other parameters only', '?next=%2Fpos', false, '/auth/register'],
  ])('%s', (_label, search, hasTicket, route) => {
    // In the empty ticket row "%20" decodes to a single space, which trimming turns into no
    // ticket, so its sign_in status has no effect.
    expect(hasInvitationTicket(search)).toBe(hasTicket)
    expect(invitationAuthRoute(search)).toBe(route)
  })
})
