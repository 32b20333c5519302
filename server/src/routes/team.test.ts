/*
 * Exercises team management through the HTTP API of a test server: inviting, resending, joining
 * and changing members. Each test starts from a new server and a newly seeded team, held in two
 * module variables that the helpers read when called. Time moves only when a test advances the
 * server's fake clock, which makes expiry and cool-down limits exact to the millisecond. Answers
 * are mostly parsed with strict schemas, so an unexpected field fails a test as surely as a
 * missing one. Where the API can't show an effect, tests look into the database directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { INVITATION_RESEND_COOLDOWN_MS } from '@/contracts/users'
import { hashTicket, INVITATION_TTL_MS } from '../data/invitations'
import type { TestServer } from '../test-support/harness'
import {
  createTestServer,
  dataOf,
  failureOf,
  seedTenant,
  seedUser,
  signTestToken,
  signUp,
} from '../test-support/harness'
import type { Actor, TeamFixture } from '../test-support/team-fixture'
import { callApi, seedTeam, teamSnapshot } from '../test-support/team-fixture'

/**
 * Both are assigned in `beforeEach`, after vitest has collected the tests. Table rows for
 * `it.each` are built during collection, so they must wrap any use of these in a function.
 */
let server: TestServer
let team: TeamFixture

beforeEach(() => {
  server = createTestServer()
  team = seedTeam(server)
})

afterEach(() => {
  server.close()
})

/**
 * Strict, so an answer that also carried the ticket as a field of its own would fail to parse.
 */
const inviteAnswer = z.strictObject({
  invitation: z.strictObject({
    id: z.uuid(),
    sendStatus: z.enum(['sent', 'skipped', 'failed']),
    inviteUrl: z.string(),
  }),
})
const resendAnswer = z.strictObject({ sendStatus: z.string(), inviteUrl: z.string() })
/**
 * Only two statuses are accepted: a revoked or used invitation showing up in the list under
 * another status would fail the parse.
 */
const invitationRecord = z.strictObject({
  id: z.string(),
  email: z.string(),
  role: z.enum(['admin', 'staff']),
  status: z.enum(['pending', 'expired']),
  sendStatus: z.enum(['sent', 'skipped', 'failed']),
  sendCount: z.number().int(),
  lastSentAt: z.iso.datetime().nullable(),
  expiresAt: z.iso.datetime(),
})
const memberRecord = z.strictObject({
  userId: z.string(),
  firstName: z.string(),
  lastName: z.string(),
  email: z.string(),
  role: z.enum(['owner', 'admin', 'staff']),
  locations: z.array(z.strictObject({ locationId: z.string(), name: z.string() })),
  lastLoginAt: z.iso.datetime().nullable(),
  invitedAt: z.iso.datetime().nullable(),
})
/**
 * Not strict, unlike the schemas above: other fields of the profile are dropped and don't matter
 * here.
 */
const profile = z.object({
  tenants: z.array(z.object({ id: z.string(), role: z.string() })),
  joinedTenantIds: z.array(z.string()),
})

/**
 * A function because the tenant id changes with each test's team.
 */
const usersPath = () => `/tenants/${team.tenant.id}/users`

/** A fresh token for the actor at the current (fake) time. */
function tokenOf(actor: Actor): string {
  return signTestToken(server, {
    sub: actor.user.identityId,
    email: actor.user.email,
    given_name: actor.user.firstName,
    family_name: actor.user.lastName,
  })
}

/**
 * `body` is unknown so that tests can send invalid requests too. The default actor is evaluated
 * per call and is thus the current test's owner.
 */
async function invite(body: unknown, actor: Actor = team.owner) {
  return callApi(server, 'POST', usersPath(), tokenOf(actor), { body })
}

async function invitations() {
  const response = await callApi(server, 'GET', `${usersPath()}/invitations`, tokenOf(team.owner))
  return z.array(invitationRecord).parse(await dataOf(response))
}

/**
 * Puts a new `Date` on the server's clock without waiting. Tokens are signed per request through
 * `tokenOf`, so a long jump doesn't leave a test with an old one.
 */
function advance(ms: number): void {
  server.clock.now = new Date(server.clock.now.getTime() + ms)
}

describe('inviting', () => {
  it('records the invitation and hands back a link bound to a ticket it keeps only hashed', async () => {
    // Mixed case on purpose: the stored and listed address below is lower case. The role is left
    // out and comes back as `staff`.
    const response = await invite({ email: 'Nueva@Example.com', locations: [] })
    expect(response.status).toBe(201)
    const { invitation } = inviteAnswer.parse(await dataOf(response))
    // Nothing was e-mailed, and the answer says so.
    expect(invitation.sendStatus).toBe('failed')
    const link = new URL(invitation.inviteUrl)
    expect(link.pathname).toBe('/auth/invitation')
    expect([...link.searchParams.keys()]).toEqual(['invitation_ticket', 'invitation_status'])
    expect(link.searchParams.get('invitation_status')).toBe('sign_up')
    const ticket = link.searchParams.get('invitation_ticket') ?? ''
    // The alphabet needs no escaping in a query string.
    expect(ticket).toMatch(/^[A-Za-z0-9_-]{43}$/)

    const stored = server.db.prepare('SELECT * FROM invitations WHERE id = ?').get(invitation.id)
    // Searches the whole row as text, so the plain ticket may not sit in any column.
    expect(JSON.stringify(stored)).not.toContain(ticket)
    expect(stored).toMatchObject({ ticket_hash: hashTicket(ticket), email: 'nueva@example.com' })

    const listed = (await invitations()).find((entry) => entry.id === invitation.id)
    // The clock hasn't moved since the invitation, so both times can be compared exactly. The
    // failed send still counts as one.
    expect(listed).toEqual({
      id: invitation.id,
      email: 'nueva@example.com',
      role: 'staff',
      status: 'pending',
      sendStatus: 'failed',
      sendCount: 1,
      lastSentAt: server.clock.now.toISOString(),
      expiresAt: new Date(server.clock.now.getTime() + INVITATION_TTL_MS).toISOString(),
    })
  })

  it('marks an address that already has an account as joining at sign-in', async () => {
    await signUp(server, { email: 'tiene@example.com' })
    const { invitation } = inviteAnswer.parse(
      await dataOf(await invite({ email: 'tiene@example.com' })),
    )
    expect(invitation.sendStatus).toBe('skipped')
    expect(new URL(invitation.inviteUrl).searchParams.get('invitation_status')).toBe('sign_in')
  })

  it.each<[string, () => unknown, number, string]>([
    [
      'an address with a pending invitation',
      () => ({ email: team.staffInvitation.email.toUpperCase() }),
      409,
      'USER_INVITATION_ALREADY_PENDING',
    ],
    ["a member's address", () => ({ email: team.staff.user.email.toUpperCase() }), 409, 'CONFLICT'],
    [
      'a location of another business',
      () => ({
        email: 'x@example.com',
        locations: [{ locationId: seedTenant(server).locations[0]?.id }],
      }),
      404,
      'LOCATION_NOT_FOUND',
    ],
    ['the owner role', () => ({ email: 'x@example.com', role: 'owner' }), 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, body, status, code) => {
    // Must run before the snapshot: the row with a foreign location seeds another business, and
    // those new records would otherwise look like changes made by the refused request.
    const request = body()
    const before = teamSnapshot(server)
    const response = await invite(request)
    expect(response.status).toBe(status)
    expect((await failureOf(response)).code).toBe(code)
    expect(teamSnapshot(server)).toEqual(before)
  })

  it('shows an invitation past its date as expired, and a new one to that address replaces it', async () => {
    advance(INVITATION_TTL_MS)
    const email = team.staffInvitation.email
    expect((await invitations()).find((entry) => entry.email === email)?.status).toBe('expired')
    expect((await invite({ email })).status).toBe(201)
    // Filters instead of finding one, to prove that the expired entry is gone and not merely
    // listed beside the new one.
    const listed = (await invitations()).filter((entry) => entry.email === email)
    expect(listed.map((entry) => entry.status)).toEqual(['pending'])
  })
})

describe('resending', () => {
  it('allows at most five sends, a minute apart, the limit winning over the cool-down', async () => {
    const { invitation } = inviteAnswer.parse(
      await dataOf(await invite({ email: 'r@example.com' })),
    )
    const resend = () =>
      callApi(
        server,
        'POST',
        `${usersPath()}/invitations/${invitation.id}/resend`,
        tokenOf(team.owner),
      )
    const links = new Set([invitation.inviteUrl])
    // Each wait is added to the ones before. The invitation is send one; the try at 30 s is
    // refused and the one at 60 s passes, so a refused try doesn't restart the cool-down. The next
    // pair checks the boundary: one millisecond short fails, the full time passes. Two more sends
    // make five. The step of 0 ms then breaks both rules at once and must report the limit.
    const steps: [advanceMs: number, outcome: number | string][] = [
      [30_000, 'USER_INVITATION_RESEND_COOLDOWN'],
      [30_000, 200],
      [INVITATION_RESEND_COOLDOWN_MS - 1, 'USER_INVITATION_RESEND_COOLDOWN'],
      [1, 200],
      [INVITATION_RESEND_COOLDOWN_MS, 200],
      [INVITATION_RESEND_COOLDOWN_MS, 200],
      [0, 'USER_INVITATION_RESEND_LIMIT'],
      [10_000, 'USER_INVITATION_RESEND_LIMIT'],
      [3_600_000, 'USER_INVITATION_RESEND_LIMIT'],
    ]
    for (const [ms, outcome] of steps) {
      advance(ms)
      const response = await resend()
      // A number is the status of a successful send, a string the error code of a 429.
      if (typeof outcome === 'number') {
        expect(response.status).toBe(outcome)
        links.add(resendAnswer.parse(await dataOf(response)).inviteUrl)
      } else {
        expect(response.status).toBe(429)
        expect((await failureOf(response)).code).toBe(outcome)
      }
    }
    const listed = (await invitations()).find((entry) => entry.id === invitation.id)
    // One invitation plus four successful resends; the refused tries leave the count alone.
    expect(listed?.sendCount).toBe(5)
    // Every send made a new link.
    expect(links.size).toBe(5)
  })

  it.each([
    [
      'revoked',
      async () => {
        await callApi(
          server,
          'DELETE',
          `${usersPath()}/invitations/${team.staffInvitation.id}`,
          tokenOf(team.owner),
        )
      },
    ],
    [
      'of another business',
      () => {
        const other = seedTeam(server)
        // Only the invitation is swapped, so the path and the owner's token still belong to the
        // first business while the invitation id belongs to the other. `beforeEach` replaces the
        // team before the next test.
        team = { ...team, staffInvitation: other.staffInvitation }
        return Promise.resolve()
      },
    ],
  ])('does not know an invitation that was %s', async (_case, prepare) => {
    await prepare()
    // Gets past the cool-down, so that it can't be the reason for the refusal.
    advance(INVITATION_RESEND_COOLDOWN_MS)
    const response = await callApi(
      server,
      'POST',
      `${usersPath()}/invitations/${team.staffInvitation.id}/resend`,
      tokenOf(team.owner),
    )
    expect(response.status).toBe(404)
    expect((await failureOf(response)).code).toBe('AUTH_INVITATION_NOT_FOUND')
  })
})

describe('joining through an invitation', () => {
  async function profileOf(token: string) {
    return profile.parse(await dataOf(await callApi(server, 'GET', '/me', token)))
  }

  it('joins the invited address at sign-up, with the invited role and locations', async () => {
    const [, norte] = team.locations
    // Taken before the clock moves on by five seconds, so the member's `invitedAt` must be the
    // time of the invitation and not of joining.
    const invitedAt = server.clock.now.toISOString()
    await invite({ email: 'eva@example.com', locations: [{ locationId: norte?.id }] })
    advance(5_000)
    const account = await signUp(server, { email: 'Eva@Example.com' })

    const first = await profileOf(account.token)
    expect(first.joinedTenantIds).toEqual([team.tenant.id])
    expect(first.tenants).toEqual([expect.objectContaining({ id: team.tenant.id, role: 'staff' })])
    // The invitation screen reads the profile again and must still find the business.
    expect((await profileOf(account.token)).joinedTenantIds).toEqual([team.tenant.id])

    const members = z
      .array(memberRecord)
      .parse(await dataOf(await callApi(server, 'GET', usersPath(), tokenOf(team.owner))))
    expect(members.find((member) => member.email === 'eva@example.com')).toMatchObject({
      role: 'staff',
      locations: [{ locationId: norte?.id, name: 'Norte' }],
      invitedAt,
    })
    // A used invitation leaves the list.
    expect((await invitations()).map((entry) => entry.email)).not.toContain('eva@example.com')
  })

  it('joins an existing account at its next profile read', async () => {
    const known = seedUser(server, 'conocida')
    await invite({ email: known.user.email, role: 'admin' })
    // Uses the token issued before the invitation: no new sign-in is needed to join.
    const joined = await profileOf(known.token)
    expect(joined.tenants).toEqual([expect.objectContaining({ id: team.tenant.id, role: 'admin' })])
  })

  it.each<[string, () => Promise<void>]>([
    [
      'another address',
      async () => {
        // The invitation stays valid, but the account created below has a different address.
        await invite({ email: 'eva@example.com' })
      },
    ],
    [
      'a revoked invitation',
      async () => {
        const { invitation } = inviteAnswer.parse(
          await dataOf(await invite({ email: 'otra@example.com' })),
        )
        await callApi(
          server,
          'DELETE',
          `${usersPath()}/invitations/${invitation.id}`,
          tokenOf(team.owner),
        )
      },
    ],
    [
      'an expired invitation',
      async () => {
        await invite({ email: 'otra@example.com' })
        // Lands exactly on the expiry time, which already counts as expired.
        advance(INVITATION_TTL_MS)
      },
    ],
  ])('joins nobody through %s', async (_case, prepare) => {
    await prepare()
    const account = await signUp(server, { email: 'otra@example.com' })
    // Empty arrays match only empty arrays here, so a single joined business would fail.
    expect(await profileOf(account.token)).toMatchObject({ tenants: [], joinedTenantIds: [] })
  })
})

describe('managing members', () => {
  it('applies a role change', async () => {
    const path = `${usersPath()}/${team.staff2.user.id}`
    await callApi(server, 'PATCH', path, tokenOf(team.owner), { body: { role: 'admin' } })
    // Reads the member again, so the test rests on the saved role and not on the answer to the
    // change.
    const member = memberRecord.parse(
      await dataOf(await callApi(server, 'GET', path, tokenOf(team.owner))),
    )
    expect(member.role).toBe('admin')
  })

  it('takes a removed member out of the business and its locations', async () => {
    const removed = team.staff2
    await callApi(server, 'DELETE', `${usersPath()}/${removed.user.id}`, tokenOf(team.owner))
    // The token is signed after the removal and is still accepted as an identity; what is refused
    // is access to the business.
    const customers = await callApi(
      server,
      'GET',
      `/tenants/${team.tenant.id}/customers`,
      tokenOf(removed),
    )
    expect((await failureOf(customers)).code).toBe('TENANT_ACCESS_DENIED')
    // Counts assignments straight from the table, since a removed member's leftover rows wouldn't
    // show in the refusal above.
    const left = server.db
      .prepare('SELECT COUNT(*) AS n FROM location_assignments WHERE user_id = ?')
      .get(removed.user.id)
    expect(left).toEqual({ n: 0 })
  })

  // Each row gets just one thing wrong: a real member with a location not held, a real member with
  // a foreign location, or an outsider with a location of this business.
  it.each<[string, () => [string, string], number, string]>([
    [
      'a location the member does not hold',
      () => [team.staff2.user.id, team.locations[1]?.id ?? ''],
      409,
      'LOCATION_USER_NOT_MEMBER',
    ],
    [
      'a location of another business',
      () => [team.staff2.user.id, seedTenant(server).locations[0]?.id ?? ''],
      404,
      'LOCATION_NOT_FOUND',
    ],
    [
      'someone outside the business',
      () => [seedUser(server).user.id, team.locations[0]?.id ?? ''],
      404,
      'AUTH_USER_NOT_FOUND',
    ],
  ])('refuses to unassign %s', async (_case, target, status, code) => {
    // Called inside the test because two of the rows seed records on the current server.
    const [userId, locationId] = target()
    const response = await callApi(
      server,
      'DELETE',
      `${usersPath()}/${userId}/locations/${locationId}`,
      tokenOf(team.owner),
    )
    expect(response.status).toBe(status)
    expect((await failureOf(response)).code).toBe(code)
  })
})
