/*
 * Seeds a team on a server the caller provides, and offers a request helper and a database
 * snapshot for testing the team's routes. A typical test seeds a team, takes a snapshot, sends a
 * request with one actor's token, and compares a second snapshot. The module-level counter is the
 * only state shared between calls, and it keeps the names of separate teams apart.
 */
import type { TenantRole } from '@/contracts/access/tenancy'
import { createInvitation, hashTicket } from '../data/invitations'
import type { StoredInvitation } from '../data/invitations'
import type { Location, Tenant } from '../data/tenancy'
import type { BackendUser } from '../data/users'
import { apiHeaders, seedTenant, seedUser } from './harness'
import type { TestServer } from './harness'

export interface Actor {
  user: BackendUser
  token: string
}

export interface TeamFixture {
  tenant: Tenant
  /** [0] is assigned to both staff members, [1] to nobody. */
  locations: Location[]
  owner: Actor
  admin: Actor
  /** A second admin, for what an admin may not do to a peer. */
  admin2: Actor
  staff: Actor
  staff2: Actor
  staffInvitation: StoredInvitation
  adminInvitation: StoredInvitation
}

/**
 * Lives as long as the module, so the numbering continues across servers and tests in the same
 * run.
 */
let fixtures = 0

/** A business with an owner, two admins, two staff members and two pending invitations. */
export function seedTeam(server: TestServer): TeamFixture {
  // Raised before use: the first team is tagged `t1` and has the user `owner-t1`, the second `t2`.
  // Two teams on one server therefore never share a user name or an invited email.
  fixtures += 1
  const tag = `t${fixtures}`
  const owner = seedUser(server, `owner-${tag}`)
  const admin = seedUser(server, `admin-${tag}`)
  const admin2 = seedUser(server, `admin2-${tag}`)
  const staff = seedUser(server, `staff-${tag}`)
  const staff2 = seedUser(server, `staff2-${tag}`)
  // Both staff members get index 0, Centro. Norte stays without assignments, while the owner and
  // admins are listed with no locations.
  const members: { user: BackendUser; role: TenantRole; locations?: number[] }[] = [
    { user: owner.user, role: 'owner' },
    { user: admin.user, role: 'admin' },
    { user: admin2.user, role: 'admin' },
    { user: staff.user, role: 'staff', locations: [0] },
    { user: staff2.user, role: 'staff', locations: [0] },
  ]
  const { tenant, locations } = seedTenant(server, {
    name: `Negocio ${tag}`,
    locations: [{ name: 'Centro' }, { name: 'Norte' }],
    members,
  })
  // Only the hash of the ticket is handed over for storage. A test that needs the plain ticket can
  // rebuild it by adding `-ticket` to the invitation's email.
  const invite = (email: string, role: 'admin' | 'staff') =>
    createInvitation(
      server.db,
      {
        tenantId: tenant.id,
        email,
        role,
        locationIds: [],
        invitedBy: owner.user.id,
        sendStatus: 'failed',
        ticketHash: hashTicket(`${email}-ticket`),
      },
      server.clock.now,
    )
  return {
    tenant,
    locations,
    owner,
    admin,
    admin2,
    staff,
    staff2,
    staffInvitation: invite(`invited-staff-${tag}@example.com`, 'staff'),
    adminInvitation: invite(`invited-admin-${tag}@example.com`, 'admin'),
  }
}

/** A call to the API with a token (and optionally a body and context headers). */
export function callApi(
  server: TestServer,
  method: string,
  path: string,
  token: string,
  options: { body?: unknown; tenantId?: string; locationId?: string } = {},
): Promise<Response> {
  // An omitted id is left out as a key instead of being passed as undefined, so a request can be
  // made with no tenant or location context.
  const headers: Record<string, string> = apiHeaders(token, {
    ...(options.tenantId === undefined ? {} : { tenantId: options.tenantId }),
    ...(options.locationId === undefined ? {} : { locationId: options.locationId }),
  })
  if (options.body !== undefined) headers['content-type'] = 'application/json'
  // Hono's `request` may return a response or a promise of one; wrapping it gives callers a
  // promise in both cases.
  return Promise.resolve(
    server.app.request(`/api${path}`, {
      method,
      headers,
      ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
    }),
  )
}

/** Everything the team and location routes can change, to show a refusal changed nothing. */
export function teamSnapshot(server: TestServer): unknown {
  // Each query below has a fixed order, so row order alone cannot make two snapshots differ. The
  // invitation columns include the send count, send time and ticket hash, so a resend that changes
  // any of them shows up as well as a change of state.
  const all = (sql: string) => server.db.prepare(sql).all()
  return {
    memberships: all('SELECT tenant_id, user_id, role FROM tenant_memberships ORDER BY 1, 2'),
    assignments: all('SELECT location_id, user_id FROM location_assignments ORDER BY 1, 2'),
    locations: all(
      'SELECT id, name, slug, address, is_active, deleted_at FROM locations ORDER BY 1',
    ),
    invitations: all(
      'SELECT id, state, send_count, last_sent_at, ticket_hash FROM invitations ORDER BY 1',
    ),
    customers: all('SELECT * FROM customers ORDER BY id'),
  }
}
