/*
 * Tests a business's team from invitation to removal: inviting, resending, joining with a ticket
 * and managing members. `seedTeam` provides a business with its people and locations before every
 * test, and the helpers call the API as one of those actors. Time is the shared thread: `advance`
 * moves the server's fake clock, and `tokenOf` signs at the moment of the call, so requests made
 * after a jump carry a token of the new time. Cases that need the seeded team are wrapped in
 * functions, since it does not exist yet when their tables are built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { INVITATION_RESEND_COOLDOWN_MS } from '@/contracts/access/users'
import { hashTicket, INVITATION_REPLAY_MS, INVITATION_TTL_MS } from '../../data/invitations'
import type { TestServer } from '../../test-support/harness'
import {
  createTestServer,
  dataOf,
  failureOf,
  seedTenant,
  seedUser,
  signTestToken,
  signUp,
} from '../../test-support/harness'
import type { Actor, TeamFixture } from '../../test-support/team-fixture'
import { callApi, seedTeam, teamSnapshot } from '../../test-support/team-fixture'

let server: TestServer
let team: TeamFixture

beforeEach(() => {
  server = createTestServer()
  team = seedTeam(server)
})

afterEach(() => {
  server.close()
})

const inviteAnswer = z.strictObject({
  invitation: z.strictObject({
    id: z.uuid(),
    sendStatus: z.enum(['sent', 'skipped', 'failed']),
    inviteUrl: z.string(),
  }),
})
const resendAnswer = z.strictObject({ sendStatus: z.string(), inviteUrl: z.string() })
/**
 * The strict shape has no link or ticket, so a list that gave either away would fail to parse. An
 * accepted or revoked invitation has no status here either.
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
 * Not strict, unlike the records above: other profile fields are dropped, because these tests need
 * only the businesses and the just-joined ids.
 */
const profile = z.object({
  tenants: z.array(z.object({ id: z.string(), role: z.string() })),
  joinedTenantIds: z.array(z.string()),
})

/**
 * A function rather than a constant, because `team` is replaced before every test and within one
 * of them.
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
 * Invites as the owner unless told otherwise and returns the raw response, so callers can check
 * refusals as well as successes.
 */
async function invite(body: unknown, actor: Actor = team.owner) {
  return callApi(server, 'POST', usersPath(), tokenOf(actor), { body })
}

async function invitations() {
  const response = await callApi(server, 'GET', `${usersPath()}/invitations`, tokenOf(team.owner))
  return z.array(invitationRecord).parse(await dataOf(response))
}

/**
 * Only the server's clock moves and nothing waits, so a test can cross an invitation's whole
 * lifetime at once.
 */
function advance(ms: number): void {
  server.clock.now = new Date(server.clock.now.getTime() + ms)
}

describe('inviting', () => {
  it('records the invitation and hands back a link bound to a ticket it keeps only hashed', async () => {
    const response = await invite({ email: 'Nueva@Example.com', locations: [] })
    expect(response.status).toBe(201)
    const { invitation } = inviteAnswer.parse(await dataOf(response))
    // Nothing was e-mailed, and the answer says so.
    expect(invitation.sendStatus).toBe('failed')
    const link = new URL(invitation.inviteUrl)
    expect(link.pathname).toBe('/auth/invitation')
    // Compared as a list, so an extra query parameter or another order fails.
    expect([...link.searchParams.keys()]).toEqual(['invitation_ticket', 'invitation_status'])
    expect(link.searchParams.get('invitation_status')).toBe('sign_up')
    const ticket = link.searchParams.get('invitation_ticket') ?? ''
    expect(ticket).toMatch(/^[A-Za-z0-9_-]{43}$/)

    // The row is read from the database directly because the API does not show the ticket's hash.
    // Searching the whole serialised row finds the raw ticket in whichever column it might sit.
    const stored = server.db.prepare('SELECT * FROM invitations WHERE id = ?').get(invitation.id)
    expect(JSON.stringify(stored)).not.toContain(ticket)
    expect(stored).toMatchObject({ ticket_hash: hashTicket(ticket), email: 'nueva@example.com' })

    const listed = (await invitations()).find((entry) => entry.id === invitation.id)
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
    // For an existing account the send is reported as skipped, and the link leads to signing in
    // instead of signing up.
    expect(invitation.sendStatus).toBe('skipped')
    expect(new URL(invitation.inviteUrl).searchParams.get('invitation_status')).toBe('sign_in')
  })

  // The first two cases send the address in upper case, so they also prove that the comparison
  // with stored addresses ignores case.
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
    // The body is built before the snapshot because one case seeds another business while building
    // it; done later, that could show up as a change made by the refused request.
    const request = body()
    const before = teamSnapshot(server)
    const response = await invite(request)
    expect(response.status).toBe(status)
    expect((await failureOf(response)).code).toBe(code)
    expect(teamSnapshot(server)).toEqual(before)
  })

  it('shows an invitation past its date as expired, and a new one to that address replaces it', async () => {
    // Advancing by exactly the lifetime tests the edge: an invitation counts as expired at its
    // expiry time, not just after it.
    advance(INVITATION_TTL_MS)
    const email = team.staffInvitation.email
    expect((await invitations()).find((entry) => entry.email === email)?.status).toBe('expired')
    expect((await invite({ email })).status).toBe(201)
    const listed = (await invitations()).filter((entry) => entry.email === email)
    // A single pending entry shows that the expired one is gone from the list and not merely
    // joined by a newer one.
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
    // Starts with the link of the first invitation; four successful resends bring the set to five
    // only if no link repeats.
    const links = new Set([invitation.inviteUrl])
    // The refusal at 30 seconds does not restart the cool-down, since 30 more are enough. The next
    // pair tests the edge: one millisecond short is refused, the full wait is allowed. The
    // invitation and four resends use up the five sends. The step of 0 then meets both rules at
    // once and must report the limit, which an hour's wait does not lift.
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
      // A number stands for the expected success status; a string is the error code expected along
      // with a 429.
      if (typeof outcome === 'number') {
        expect(response.status).toBe(outcome)
        links.add(resendAnswer.parse(await dataOf(response)).inviteUrl)
      } else {
        expect(response.status).toBe(429)
        expect((await failureOf(response)).code).toBe(outcome)
      }
    }
    const listed = (await invitations()).find((entry) => entry.id === invitation.id)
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
        // Only the invitation is swapped and the tenant stays, so the path below pairs this
        // business with an invitation from the other one.
        team = { ...team, staffInvitation: other.staffInvitation }
        return Promise.resolve()
      },
    ],
  ])('does not know an invitation that was %s', async (_case, prepare) => {
    await prepare()
    // Lets the cool-down pass, so the refusal can only be about the invitation not being found.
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

  /** Invites `email` and answers the ticket its link carries. */
  async function ticketFor(body: Record<string, unknown>): Promise<{ id: string; ticket: string }> {
    // Parsing the answer first makes a failed invitation stop the test here rather than surface
    // later as a puzzling ticket error.
    const { invitation } = inviteAnswer.parse(await dataOf(await invite(body)))
    return {
      id: invitation.id,
      ticket: new URL(invitation.inviteUrl).searchParams.get('invitation_ticket') ?? '',
    }
  }

  function accept(token: string, ticket: unknown) {
    return callApi(server, 'POST', '/me/invitations/accept', token, { body: { ticket } })
  }

  it('joins only with the link’s ticket, with the invited role and locations', async () => {
    const [, norte] = team.locations
    // Noted before the clock moves on by five seconds, so the member's `invitedAt` can be told
    // apart from the time of joining.
    const invitedAt = server.clock.now.toISOString()
    const { ticket } = await ticketFor({
      email: 'eva@example.com',
      locations: [{ locationId: norte?.id }],
    })
    advance(5_000)
    // The capitals differ from the invited address on purpose: joining must still match the two.
    const account = await signUp(server, { email: 'Eva@Example.com' })

    // Signing up with the invited address is not enough: accounts here never prove an address.
    expect(await profileOf(account.token)).toMatchObject({ tenants: [], joinedTenantIds: [] })

    const accepted = await accept(account.token, ticket)
    expect(accepted.status).toBe(200)
    expect(await dataOf(accepted)).toEqual({ tenantId: team.tenant.id })
    const joined = await profileOf(account.token)
    expect(joined.joinedTenantIds).toEqual([team.tenant.id])
    expect(joined.tenants).toEqual([expect.objectContaining({ id: team.tenant.id, role: 'staff' })])

    const members = z
      .array(memberRecord)
      .parse(await dataOf(await callApi(server, 'GET', usersPath(), tokenOf(team.owner))))
    expect(members.find((member) => member.email === 'eva@example.com')).toMatchObject({
      role: 'staff',
      locations: [{ locationId: norte?.id, name: 'Norte' }],
      invitedAt,
    })
    // Once accepted, the invitation leaves the open list; the person now appears among the members
    // instead.
    expect((await invitations()).map((entry) => entry.email)).not.toContain('eva@example.com')
  })

  it('answers a reload of the link with the same business, and a late one with no invitation', async () => {
    const known = seedUser(server, 'conocida')
    const { ticket } = await ticketFor({ email: known.user.email, role: 'admin' })
    expect((await accept(known.token, ticket)).status).toBe(200)
    // The second use of the same ticket by the same user must answer as the first did, so
    // reloading the page is harmless.
    expect(await dataOf(await accept(known.token, ticket))).toEqual({ tenantId: team.tenant.id })
    // Exactly the replay period: at its end the used ticket is already unknown.
    advance(INVITATION_REPLAY_MS)
    // Signed anew for the same seeded user because the clock has jumped; both profile reads below
    // use it too.
    const token = signTestToken(server, { sub: 'identity-conocida', email: known.user.email })
    expect((await failureOf(await accept(token, ticket))).code).toBe('AUTH_INVITATION_NOT_FOUND')
    // A member opening the link again is no longer told that they just joined.
    expect((await profileOf(token)).joinedTenantIds).toEqual([])
    expect((await profileOf(token)).tenants).toEqual([
      expect.objectContaining({ id: team.tenant.id, role: 'admin' }),
    ])
  })

  // Each function spoils the invitation in its own way. One that returns a string supplies the
  // ticket to present, while any other result, be it a response or undefined, means that the
  // original ticket is used.
  it.each<[string, (ticket: string, id: string) => unknown, number, string]>([
    ['a made-up ticket', () => 'x'.repeat(43), 404, 'AUTH_INVITATION_NOT_FOUND'],
    [
      'a revoked invitation',
      (_ticket, id) =>
        callApi(server, 'DELETE', `${usersPath()}/invitations/${id}`, tokenOf(team.owner)),
      404,
      'AUTH_INVITATION_NOT_FOUND',
    ],
    [
      'the ticket of a link that was sent again',
      (_ticket, id) => {
        // Without this wait the resend would fall into the cool-down and be refused, leaving the
        // first ticket in force.
        advance(INVITATION_RESEND_COOLDOWN_MS)
        return callApi(
          server,
          'POST',
          `${usersPath()}/invitations/${id}/resend`,
          tokenOf(team.owner),
        )
      },
      404,
      'AUTH_INVITATION_NOT_FOUND',
    ],
    ['an expired invitation', () => advance(INVITATION_TTL_MS), 410, 'AUTH_INVITATION_EXPIRED'],
  ])('joins nobody through %s', async (_case, prepare, status, code) => {
    const { ticket, id } = await ticketFor({ email: 'otra@example.com' })
    const replaced = await prepare(ticket, id)
    // The account has the invited address, so the refusal cannot come from a mismatch. It is
    // created after the preparation, so its token belongs to the moved clock.
    const account = await signUp(server, { email: 'otra@example.com' })
    const response = await accept(account.token, typeof replaced === 'string' ? replaced : ticket)
    expect(response.status).toBe(status)
    expect((await failureOf(response)).code).toBe(code)
    // Beyond the error code, the profile must show that the refused attempt created no membership.
    expect(await profileOf(account.token)).toMatchObject({ tenants: [], joinedTenantIds: [] })
  })

  it('keeps the invitation for its address when another account presents the ticket', async () => {
    const { ticket } = await ticketFor({ email: 'eva@example.com' })
    const intruder = await signUp(server, { email: 'intrusa@example.com' })
    const refused = await accept(intruder.token, ticket)
    expect(refused.status).toBe(403)
    expect((await failureOf(refused)).code).toBe('AUTH_INVITATION_OTHER_ACCOUNT')
    expect((await profileOf(intruder.token)).tenants).toEqual([])
    const invited = await signUp(server, { email: 'eva@example.com' })
    // The refused attempt must not have used up the ticket: the invited account can still join
    // with it.
    expect((await accept(invited.token, ticket)).status).toBe(200)
    // Once taken, the ticket is nobody else's either.
    const again = await accept(intruder.token, ticket)
    expect((await failureOf(again)).code).toBe('AUTH_INVITATION_NOT_FOUND')
  })
})

describe('managing members', () => {
  it('applies a role change', async () => {
    const path = `${usersPath()}/${team.staff2.user.id}`
    await callApi(server, 'PATCH', path, tokenOf(team.owner), { body: { role: 'admin' } })
    // The role is read back with a separate request, so the test rests on what was stored and not
    // on the answer to the change.
    const member = memberRecord.parse(
      await dataOf(await callApi(server, 'GET', path, tokenOf(team.owner))),
    )
    expect(member.role).toBe('admin')
  })

  it('takes a removed member out of the business and its locations', async () => {
    const removed = team.staff2
    await callApi(server, 'DELETE', `${usersPath()}/${removed.user.id}`, tokenOf(team.owner))
    // The removed member signs a new token and still gets past sign-in; it is the missing
    // membership that refuses the request.
    const customers = await callApi(
      server,
      'GET',
      `/tenants/${team.tenant.id}/customers`,
      tokenOf(removed),
    )
    expect((await failureOf(customers)).code).toBe('TENANT_ACCESS_DENIED')
    // Counted in the database because assignments left behind by a removed member would not show
    // through the member routes.
    const left = server.db
      .prepare('SELECT COUNT(*) AS n FROM location_assignments WHERE user_id = ?')
      .get(removed.user.id)
    expect(left).toEqual({ n: 0 })
  })

  it("lets an admin assign and unassign their own locations, not a peer admin's", async () => {
    // The path is that of the acting admin, so the first and last calls are changes to their own
    // assignments.
    const own = `${usersPath()}/${team.admin.user.id}`
    const locationId = team.locations[1]?.id ?? ''
    // Reads as the owner, so what is seen does not depend on the admin whose assignments are
    // changing.
    const namesOf = async () =>
      memberRecord
        .parse(await dataOf(await callApi(server, 'GET', own, tokenOf(team.owner))))
        .locations.map((location) => location.name)

    const assigned = await callApi(server, 'POST', `${own}/locations`, tokenOf(team.admin), {
      body: { locationId },
    })
    expect(assigned.status).toBe(200)
    expect(await namesOf()).toEqual(['Norte'])
    // The location and the caller are the same as in the call that worked; only the target
    // differs, so the refusal is about the other admin's role.
    const peer = await callApi(
      server,
      'POST',
      `${usersPath()}/${team.admin2.user.id}/locations`,
      tokenOf(team.admin),
      { body: { locationId } },
    )
    expect((await failureOf(peer)).code).toBe('INSUFFICIENT_ROLE')
    const unassigned = await callApi(
      server,
      'DELETE',
      `${own}/locations/${locationId}`,
      tokenOf(team.admin),
    )
    expect(unassigned.status).toBe(200)
    expect(await namesOf()).toEqual([])
  })

  // The cases separate three causes: the person and the location both belong to the business but
  // are not linked (409), the location is foreign (404), or the person is (404 with a different
  // code).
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
    // Resolved inside the test, since two of the cases seed further data and need the running
    // server.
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
