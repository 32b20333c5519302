/*
 * Sends requests to the business routes as different callers and checks each answer. One table of
 * actions feeds two suites: the first runs every action as owner, admin and staff, and the second
 * replays the same requests as a member of another business. A last suite covers staff and the
 * locations they are not assigned to. Requests are built inside the test from the fixture that
 * `beforeEach` has just seeded, so a case that removes a member cannot affect the next one. Tests
 * that expect a 403 also compare a snapshot from before the call, since a refusal must change
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import type { TestServer } from '../test-support/harness'
import { createTestServer, dataOf, failureOf, seedTenant, seedUser } from '../test-support/harness'
import type { Actor, TeamFixture } from '../test-support/team-fixture'
import { callApi, seedTeam, teamSnapshot } from '../test-support/team-fixture'

/**
 * Reassigned before each test. `it.each` expands its tables while the file loads, when both are
 * still undefined, so the tables hold builder functions instead of finished paths.
 */
let server: TestServer
let team: TeamFixture

// The clock moves only after seeding, which leaves the seeded invitations 61 seconds old by the
// time a test runs. Moving it before `seedTeam` would not age them, and the resend rows expect a
// 200.
beforeEach(() => {
  server = createTestServer()
  team = seedTeam(server)
  // Past the resend cool-down of the seeded invitations; tokens are still good.
  server.clock.now = new Date(server.clock.now.getTime() + 61_000)
})

afterEach(() => {
  server.close()
})

/**
 * These names are also the keys of the fixture: the test picks its caller with `team[actorName]`.
 */
type ActorName = 'owner' | 'admin' | 'staff'
/** A success status, or the code of the refusal. */
type Outcome = number | 'INSUFFICIENT_ROLE' | 'FORBIDDEN'
/**
 * The second argument is for rows that act on the caller, such as removing themselves; the other
 * rows ignore it. Without a third element, the request has no body.
 */
type Action = (t: TeamFixture, actor: Actor) => [method: string, path: string, body?: unknown]

const users = (t: TeamFixture) => `/tenants/${t.tenant.id}/users`
const locs = (t: TeamFixture) => `/tenants/${t.tenant.id}/locations`
/**
 * As a `const` it keeps its literal type, which `Outcome` accepts; a plain string would not fit.
 */
const IR = 'INSUFFICIENT_ROLE'

/**
 * Each row holds a label, a request builder and the outcome per role; the `Record` type makes a
 * row that omits a role fail to compile. A number is compared with the status alone, so 409 also
 * counts as having passed the role check. `FORBIDDEN` marks an action closed to the caller on
 * themselves, where an owner would otherwise be allowed.
 */
const ROLE_RULES: [string, Action, Record<ActorName, Outcome>][] = [
  ['list locations', (t) => ['GET', locs(t)], { owner: 200, admin: 200, staff: 200 }],
  [
    'read an assigned location',
    (t) => ['GET', `${locs(t)}/${t.locations[0]?.id}`],
    { owner: 200, admin: 200, staff: 200 },
  ],
  [
    'create a location',
    (t) => ['POST', locs(t), { name: 'Sur' }],
    { owner: 201, admin: 201, staff: IR },
  ],
  [
    'rename a location',
    (t) => ['PATCH', `${locs(t)}/${t.locations[1]?.id}`, { name: 'Este' }],
    { owner: 200, admin: 200, staff: IR },
  ],
  [
    'remove a location',
    (t) => ['DELETE', `${locs(t)}/${t.locations[1]?.id}`],
    { owner: 200, admin: 200, staff: IR },
  ],
  ['list the team', (t) => ['GET', users(t)], { owner: 200, admin: 200, staff: IR }],
  [
    'read a member',
    (t) => ['GET', `${users(t)}/${t.staff2.user.id}`],
    { owner: 200, admin: 200, staff: IR },
  ],
  [
    'invite staff',
    (t) => ['POST', users(t), { email: 'nuevo@example.com' }],
    { owner: 201, admin: 201, staff: IR },
  ],
  [
    'invite an admin',
    (t) => ['POST', users(t), { email: 'jefa@example.com', role: 'admin' }],
    { owner: 201, admin: IR, staff: IR },
  ],
  [
    'list invitations',
    (t) => ['GET', `${users(t)}/invitations`],
    { owner: 200, admin: 200, staff: IR },
  ],
  [
    'resend a staff invitation',
    (t) => ['POST', `${users(t)}/invitations/${t.staffInvitation.id}/resend`],
    { owner: 200, admin: 200, staff: IR },
  ],
  [
    'resend an admin invitation',
    (t) => ['POST', `${users(t)}/invitations/${t.adminInvitation.id}/resend`],
    { owner: 200, admin: IR, staff: IR },
  ],
  [
    'revoke a staff invitation',
    (t) => ['DELETE', `${users(t)}/invitations/${t.staffInvitation.id}`],
    { owner: 200, admin: 200, staff: IR },
  ],
  [
    'revoke an admin invitation',
    (t) => ['DELETE', `${users(t)}/invitations/${t.adminInvitation.id}`],
    { owner: 200, admin: IR, staff: IR },
  ],
  [
    "change a staff member's role",
    (t) => ['PATCH', `${users(t)}/${t.staff2.user.id}`, { role: 'admin' }],
    { owner: 200, admin: IR, staff: IR },
  ],
  [
    'make another member owner',
    (t) => ['PATCH', `${users(t)}/${t.admin2.user.id}`, { role: 'owner' }],
    { owner: 200, admin: IR, staff: IR },
  ],
  [
    'change their own role',
    (_t, a) => ['PATCH', `${users(_t)}/${a.user.id}`, { role: 'staff' }],
    { owner: 'FORBIDDEN', admin: IR, staff: IR },
  ],
  [
    'remove a staff member',
    (t) => ['DELETE', `${users(t)}/${t.staff2.user.id}`],
    { owner: 200, admin: 200, staff: IR },
  ],
  [
    'remove an admin',
    (t) => ['DELETE', `${users(t)}/${t.admin2.user.id}`],
    { owner: 200, admin: IR, staff: IR },
  ],
  [
    'remove themselves',
    (t, a) => ['DELETE', `${users(t)}/${a.user.id}`],
    { owner: 'FORBIDDEN', admin: 'FORBIDDEN', staff: IR },
  ],
  [
    'assign a location to staff',
    (t) => [
      'POST',
      `${users(t)}/${t.staff2.user.id}/locations`,
      { locationId: t.locations[1]?.id },
    ],
    { owner: 200, admin: 200, staff: IR },
  ],
  [
    'assign a location to an admin',
    (t) => [
      'POST',
      `${users(t)}/${t.admin2.user.id}/locations`,
      { locationId: t.locations[1]?.id },
    ],
    { owner: 200, admin: IR, staff: IR },
  ],
  [
    'assign a location to themselves',
    (t, a) => ['POST', `${users(t)}/${a.user.id}/locations`, { locationId: t.locations[1]?.id }],
    { owner: 200, admin: 200, staff: IR },
  ],
  [
    // Past the role check, the location they do not hold is what stops them.
    'unassign a location of their own they do not hold',
    (t, a) => ['DELETE', `${users(t)}/${a.user.id}/locations/${t.locations[1]?.id}`],
    { owner: 409, admin: 409, staff: IR },
  ],
  [
    "unassign a staff member's location",
    (t) => ['DELETE', `${users(t)}/${t.staff2.user.id}/locations/${t.locations[0]?.id}`],
    { owner: 200, admin: 200, staff: IR },
  ],
  [
    'list customers',
    (t) => ['GET', `/tenants/${t.tenant.id}/customers`],
    { owner: 200, admin: 200, staff: 200 },
  ],
  [
    'create a customer',
    (t) => ['POST', `/tenants/${t.tenant.id}/customers`, { name: 'Ana' }],
    { owner: 201, admin: 201, staff: 201 },
  ],
]

/**
 * Crosses the 27 rows with three roles, giving 81 cases. The tuple starts with actor, action and
 * outcome because the test title fills its placeholders in that order; the builder comes last and
 * is not printed.
 */
const ROLE_CASES = ROLE_RULES.flatMap(([action, build, outcomes]) =>
  (['owner', 'admin', 'staff'] as const).map(
    (actor) => [actor, action, outcomes[actor], build] as const,
  ),
)

describe('who may do what in a business', () => {
  it.each(ROLE_CASES)('%s: %s → %s', async (actorName, _action, outcome, build) => {
    const actor = team[actorName]
    const [method, path, body] = build(team, actor)
    // Taken after the request is built and before it is sent, so a difference can only come from
    // the call itself.
    const before = teamSnapshot(server)
    const response = await callApi(server, method, path, actor.token, { body })
    if (typeof outcome === 'number') {
      // The body is passed as the failure message, so a wrong status shows the server's reason. It
      // is read from a clone because a response body can be consumed only once.
      expect(response.status, await response.clone().text()).toBe(outcome)
    } else {
      expect(response.status).toBe(403)
      expect((await failureOf(response)).code).toBe(outcome)
      // A role check that ran after the write would still answer 403; this comparison is what
      // catches it.
      expect(teamSnapshot(server)).toEqual(before)
    }
  })
})

// The four extra rows use the owner's user id in place of a customer id. That is enough here,
// because the refusal has to come before the record matters: a 404 would fail the test.
describe('another business', () => {
  // Every route of the business, as a member of another business would try them.
  const ATTEMPTS: [string, Action][] = [
    ...ROLE_RULES.map(([action, build]): [string, Action] => [action, build]),
    ['read a customer', (t) => ['GET', `/tenants/${t.tenant.id}/customers/${t.owner.user.id}`]],
    ['search customers', (t) => ['GET', `/tenants/${t.tenant.id}/customers/search?q=a`]],
    [
      'change a customer',
      (t) => ['PATCH', `/tenants/${t.tenant.id}/customers/${t.owner.user.id}`, { name: 'X' }],
    ],
    [
      'remove a customer',
      (t) => ['DELETE', `/tenants/${t.tenant.id}/customers/${t.owner.user.id}`],
    ],
  ]
  // What the outsider claims in the request context: nothing, their own business, or the one they
  // are trying to enter. None of the three may change the answer.
  const HEADERS = [
    'no context headers',
    "the outsider's own business",
    'the business itself',
  ] as const
  // 31 attempts with three header variants each make 93 cases.
  const CASES = ATTEMPTS.flatMap(([action, build]) =>
    HEADERS.map((headers) => [action, headers, build] as const),
  )

  it.each(CASES)('refuses an outsider who tries to %s (%s)', async (_action, headers, build) => {
    const outsider = seedUser(server, 'outsider')
    // The outsider is an owner elsewhere, so a check that looked at the role without tying it to
    // the business in the path would let them through.
    const own = seedTenant(server, { members: [{ user: outsider.user, role: 'owner' }] })
    const tenantId = {
      'no context headers': undefined,
      "the outsider's own business": own.tenant.id,
      'the business itself': team.tenant.id,
    }[headers]
    // Rows that act on the caller put the outsider's own id under the other business's path.
    const [method, path, body] = build(team, outsider)
    // Taken after the outsider and their business are seeded, so those records are not mistaken
    // for a change made by the request.
    const before = teamSnapshot(server)
    const response = await callApi(server, method, path, outsider.token, {
      body,
      ...(tenantId === undefined ? {} : { tenantId }),
    })
    expect(response.status).toBe(403)
    // The code must be this one and not `INSUFFICIENT_ROLE`: an outsider has no role here to be
    // judged by.
    expect((await failureOf(response)).code).toBe('TENANT_ACCESS_DENIED')
    expect(teamSnapshot(server)).toEqual(before)
  })
})

describe('staff and the locations they are not assigned to', () => {
  const locationList = z.array(z.object({ id: z.string() }))

  it('lists only their own locations and cannot read another', async () => {
    // The fixture's order matters: the first location is assigned to staff, the second is not.
    const [assigned, other] = team.locations
    const list = await callApi(server, 'GET', locs(team), team.staff.token)
    expect(locationList.parse(await dataOf(list)).map((l) => l.id)).toEqual([assigned?.id])
    const read = await callApi(server, 'GET', `${locs(team)}/${other?.id}`, team.staff.token)
    // Read by its path, an unassigned location answers as if it did not exist, not with a 403.
    expect(read.status).toBe(404)
    expect((await failureOf(read)).code).toBe('LOCATION_NOT_FOUND')
  })

  // Here the unassigned location is sent as the request's context and not in the path, and the
  // answer is a 403. Even listing locations is refused, though the same caller may list them
  // without that context.
  it.each([
    ['GET', 'customers'],
    ['POST', 'customers'],
    ['GET', 'locations'],
  ])('refuses %s %s inside an unassigned location', async (method, resource) => {
    const before = teamSnapshot(server)
    const response = await callApi(
      server,
      method,
      `/tenants/${team.tenant.id}/${resource}`,
      team.staff.token,
      {
        tenantId: team.tenant.id,
        locationId: team.locations[1]?.id ?? '',
        ...(method === 'POST' ? { body: { name: 'Ana' } } : {}),
      },
    )
    expect(response.status).toBe(403)
    expect((await failureOf(response)).code).toBe('AUTH_LOCATION_ACCESS_DENIED')
    expect(teamSnapshot(server)).toEqual(before)
  })

  // The counterpart of the refusals above: same caller, same business and same customers route,
  // with only the location changed, so the assignment is what decides.
  it('works inside the assigned location', async () => {
    const response = await callApi(
      server,
      'GET',
      `/tenants/${team.tenant.id}/customers`,
      team.staff.token,
      {
        tenantId: team.tenant.id,
        locationId: team.locations[0]?.id ?? '',
      },
    )
    expect(response.status).toBe(200)
  })
})
