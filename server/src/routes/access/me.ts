import { Hono } from 'hono'
import { uuidSchema } from '@/contracts/common'
import { CONTEXT_HEADERS } from '@/contracts/access/tenancy'
import { acceptInvitationSchema } from '@/contracts/access/users'
import { acceptInvitationTicket, listJustJoinedTenantIds } from '../../data/invitations'
import { listProfileTenants, listWorkLocations } from '../../data/profile'
import { findMembership } from '../../data/tenancy'
import type { AppDeps, AppEnv } from '../../http/app-env'
import { ok } from '../../http/envelope'
import { ApiFailure } from '../../http/errors'
import { parseBody } from '../../http/validation'
import { currentUser } from '../../middleware/auth'

/**
 * The signed-in user's profile and locations. Mounted behind `authenticate` but before the
 * context check: the profile must answer whatever business the headers name (a suspended one, one
 * the user left), and the user's locations must not fail over a stale location header, since the
 * context picker is where the user repairs one.
 */
export function meRoutes({ db, now }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  routes.get('/me', (c) => {
    const user = currentUser(c)
    const joinedTenantIds = listJustJoinedTenantIds(db, user.id, now())
    return ok(c, {
      id: user.id,
      email: user.email,
      firstName: user.firstName,
      lastName: user.lastName,
      tenants: listProfileTenants(db, user.id),
      joinedTenantIds,
    })
  })

  // Joining takes the link's ticket and the invited e-mail: an address alone proves nothing, as
  // accounts here are made without confirming the address.
  routes.post('/me/invitations/accept', async (c) => {
    const user = currentUser(c)
    const { ticket } = await parseBody(c, acceptInvitationSchema)
    const outcome = acceptInvitationTicket(db, user, ticket, now())
    switch (outcome.kind) {
      case 'joined':
        return ok(c, { tenantId: outcome.tenantId })
      case 'not_found':
        throw new ApiFailure(404, 'AUTH_INVITATION_NOT_FOUND', 'No invitation has this ticket')
      case 'expired':
        throw new ApiFailure(410, 'AUTH_INVITATION_EXPIRED', 'This invitation has expired')
      case 'other_account':
        throw new ApiFailure(
          403,
          'AUTH_INVITATION_OTHER_ACCOUNT',
          'This invitation is for another e-mail address',
        )
    }
  })

  routes.get('/me/locations', (c) => {
    const user = currentUser(c)
    const header = c.req.header(CONTEXT_HEADERS.tenantId)?.trim() ?? ''
    if (header === '') throw new ApiFailure(400, 'AUTH_NO_ACTIVE_TENANT', 'Choose a business first')
    const tenantId = uuidSchema.safeParse(header).success ? header.toLowerCase() : null
    const membership = tenantId === null ? null : findMembership(db, tenantId, user.id)
    if (!membership)
      throw new ApiFailure(403, 'TENANT_ACCESS_DENIED', 'Not a member of this business')
    if (!membership.tenant.isActive) {
      throw new ApiFailure(403, 'TENANT_SUSPENDED', 'This business is suspended')
    }
    const locations = listWorkLocations(db, membership.tenant.id, user.id, membership.role)
    return ok(c, {
      tenantRole: membership.role,
      locations: locations.map(({ address, ...location }) =>
        address === null ? location : { ...location, address },
      ),
    })
  })

  return routes
}
