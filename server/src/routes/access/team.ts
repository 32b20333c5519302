/*
 * Builds the Hono router through which a business manages its members, its invitations and who is
 * assigned to which location. A handler first resolves the tenant and the caller's role from the
 * path, then checks ids and body, then calls the data functions on the shared `db` and wraps their
 * result with `ok`. Refusals are thrown as `ApiFailure`, so the steps before a write act as its
 * guards and their order decides which failure a caller sees. Invitations carry a two-part ticket:
 * the hash goes to the data layer, while the ticket itself goes into the link in the answer.
 */
import { Hono } from 'hono'
import type { Context } from 'hono'
import { canManageRole } from '@/contracts/access/tenancy'
import {
  assignUserLocationSchema,
  inviteUserSchema,
  updateUserRoleSchema,
} from '@/contracts/access/users'
import { isUniqueViolation } from '../../db/database'
import {
  createInvitation,
  emailHasAccount,
  findLiveInvitationFor,
  findPendingInvitation,
  isMemberEmail,
  listPendingInvitations,
  newTicket,
  normalizeEmail,
  recordResend,
  revokeInvitation,
  toInvitationRecord,
} from '../../data/invitations'
import { findTenantLocation } from '../../data/locations'
import { assignLocation } from '../../data/tenancy'
import {
  findMember,
  listMembers,
  removeMember,
  setMemberRole,
  unassignLocation,
} from '../../data/team'
import type { AppDeps, AppEnv } from '../../http/app-env'
import { ok } from '../../http/envelope'
import { ApiFailure } from '../../http/errors'
import { parseBody } from '../../http/validation'
import { insufficientRole, type TenantContext } from '../../middleware/guards'
import { pathId, pathTenant, requireManager } from '../tenant-access'

/** The query parameters of an invitation link, read by the sign-in and sign-up screens. */
export const INVITATION_LINK_PARAMS = {
  ticket: 'invitation_ticket',
  /** "sign_in" for an address that already has an account, else "sign_up". */
  status: 'invitation_status',
} as const

/**
 * The leading slash makes this replace the whole path when `inviteLink` resolves it against the
 * request's origin.
 */
export const INVITATION_PATH = '/auth/invitation'

/**
 * Returns the failure rather than throwing it, because it serves two ways: handlers throw it after
 * an empty lookup, and `pathId` is given the function itself.
 */
function memberNotFound(): ApiFailure {
  return new ApiFailure(404, 'AUTH_USER_NOT_FOUND', 'No such member of this business')
}

function invitationNotFound(): ApiFailure {
  return new ApiFailure(404, 'AUTH_INVITATION_NOT_FOUND', 'No such invitation')
}

function locationNotFound(): ApiFailure {
  return new ApiFailure(404, 'LOCATION_NOT_FOUND', 'No such location')
}

/**
 * The action is spliced in before "themselves", so it must be a verb phrase that reads on:
 * "remove" gives "Nobody may remove themselves".
 */
function notOnYourself(action: string): ApiFailure {
  return new ApiFailure(403, 'FORBIDDEN', `Nobody may ${action} themselves`)
}

// Nothing is e-mailed from here: the link goes back to the inviter alone, who passes it on.
function inviteLink(c: Context<AppEnv>, ticket: string, hasAccount: boolean): string {
  // Taking only the origin drops the API path and query of the current request, so the link stays
  // on the host the inviter called.
  const url = new URL(INVITATION_PATH, new URL(c.req.url).origin)
  url.searchParams.set(INVITATION_LINK_PARAMS.ticket, ticket)
  url.searchParams.set(INVITATION_LINK_PARAMS.status, hasAccount ? 'sign_in' : 'sign_up')
  return url.href
}

/**
 * The team of a business: members, their roles and locations, and invitations. Only owners and
 * admins reach it; an admin manages staff only, only an owner changes roles, nobody changes
 * their own role or removes themselves, and everyone may change their own locations.
 */
export function teamRoutes({ db, now }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  /**
   * The member the path names, provided the caller may manage that member's role, or, where
   * `selfAllowed`, the caller themselves.
   */
  function managedMember(c: Context<AppEnv>, context: TenantContext, selfAllowed = false) {
    // The lookup takes the tenant's id along with the user's, and an empty result ends in a 404
    // before any role is compared.
    const member = findMember(db, context.tenant.id, pathId(c, 'userId', memberNotFound))
    if (!member) throw memberNotFound()
    const self = member.userId === context.user.id
    // The role check is skipped only when both hold: the route allows self and the member is the
    // caller. With the default `selfAllowed = false`, an admin who names another admin, or
    // themselves, is refused here.
    if (!(selfAllowed && self) && !canManageRole(context.tenant.role, member.role)) {
      throw insufficientRole()
    }
    return member
  }

  // Counterpart of `managedMember` for invitations: the role compared is the one the invitee would
  // receive. The lookup is given no time, unlike `findLiveInvitationFor`.
  function managedInvitation(c: Context<AppEnv>, context: TenantContext) {
    const id = pathId(c, 'invitationId', invitationNotFound)
    const invitation = findPendingInvitation(db, context.tenant.id, id)
    if (!invitation) throw invitationNotFound()
    if (!canManageRole(context.tenant.role, invitation.role)) throw insufficientRole()
    return invitation
  }

  // The invitation paths come first: "invitations" is no user id.
  routes.get('/tenants/:tenantId/users/invitations', (c) => {
    const { tenant } = requireManager(pathTenant(c, db))
    // Read once, so every record in the list is judged against the same instant.
    const at = now()
    return ok(
      c,
      listPendingInvitations(db, tenant.id).map((invitation) => toInvitationRecord(invitation, at)),
    )
  })

  routes.post('/tenants/:tenantId/users/invitations/:invitationId/resend', (c) => {
    const context = requireManager(pathTenant(c, db))
    const invitation = managedInvitation(c, context)
    const hasAccount = emailHasAccount(db, invitation.email)
    // A resend issues a new ticket instead of repeating the old link, since the stored invitation
    // is handed only a hash. If `recordResend` refuses, this ticket is dropped without ever
    // leaving the server.
    const ticket = newTicket()
    const outcome = recordResend(
      db,
      invitation,
      { sendStatus: hasAccount ? 'skipped' : 'failed', ticketHash: ticket.hash },
      now(),
    )
    // Both refusals answer 429, so a client has to tell them apart by code. Any block other than
    // "limit" is reported as the cooldown.
    if (!outcome.ok) {
      throw outcome.block === 'limit'
        ? new ApiFailure(429, 'USER_INVITATION_RESEND_LIMIT', 'This invitation used all its sends')
        : new ApiFailure(429, 'USER_INVITATION_RESEND_COOLDOWN', 'Sent a moment ago; wait a minute')
    }
    return ok(c, {
      sendStatus: outcome.invitation.sendStatus,
      inviteUrl: inviteLink(c, ticket.ticket, hasAccount),
    })
  })

  routes.delete('/tenants/:tenantId/users/invitations/:invitationId', (c) => {
    const context = requireManager(pathTenant(c, db))
    // The argument is evaluated first, so nothing is revoked unless the invitation is pending in
    // this tenant and its role is one the caller may manage.
    revokeInvitation(db, managedInvitation(c, context).id, now())
    return ok(c, null)
  })

  routes.get('/tenants/:tenantId/users', (c) => {
    const { tenant } = requireManager(pathTenant(c, db))
    return ok(c, listMembers(db, tenant.id))
  })

  routes.post('/tenants/:tenantId/users', async (c) => {
    const context = requireManager(pathTenant(c, db))
    const body = await parseBody(c, inviteUserSchema)
    // Checked against the role being granted, which is known only once the body is parsed. Without
    // it an admin could invite someone to a role above staff.
    if (!canManageRole(context.tenant.role, body.role)) throw insufficientRole()
    const tenantId = context.tenant.id
    // The normalized form is used for both conflict checks, the account lookup and the stored row;
    // mixing in the raw address could let them disagree.
    const email = normalizeEmail(body.email)
    const at = now()
    if (isMemberEmail(db, tenantId, email)) {
      throw new ApiFailure(409, 'CONFLICT', 'This address already belongs to a member')
    }
    if (findLiveInvitationFor(db, tenantId, email, at)) {
      throw new ApiFailure(409, 'USER_INVITATION_ALREADY_PENDING', 'Already invited')
    }
    // A missing list becomes an empty one. A single location that this tenant lacks fails the
    // whole request, and this happens before the invitation is created, so no partial invitation
    // is left behind.
    const locationIds = [...new Set((body.locations ?? []).map((entry) => entry.locationId))].map(
      (id) => {
        const location = findTenantLocation(db, tenantId, id.toLowerCase())
        if (!location) throw locationNotFound()
        return location.id
      },
    )
    const hasAccount = emailHasAccount(db, email)
    const ticket = newTicket()
    let invitation
    try {
      invitation = createInvitation(
        db,
        {
          tenantId,
          email,
          role: body.role,
          locationIds,
          invitedBy: context.user.id,
          sendStatus: hasAccount ? 'skipped' : 'failed',
          ticketHash: ticket.hash,
        },
        at,
      )
    } catch (error) {
      // The database has the last word on duplicates: an insert that collides although the lookup
      // above found nothing gets the same 409 and code. Any other error passes through unchanged.
      if (isUniqueViolation(error)) {
        throw new ApiFailure(409, 'USER_INVITATION_ALREADY_PENDING', 'Already invited')
      }
      throw error
    }
    return ok(
      c,
      {
        invitation: {
          id: invitation.id,
          sendStatus: invitation.sendStatus,
          inviteUrl: inviteLink(c, ticket.ticket, hasAccount),
        },
      },
      201,
    )
  })

  // Reading asks for no more than a manager's role, so an admin can view a member whom
  // `managedMember` would not let them change.
  routes.get('/tenants/:tenantId/users/:userId', (c) => {
    const { tenant } = requireManager(pathTenant(c, db))
    const member = findMember(db, tenant.id, pathId(c, 'userId', memberNotFound))
    if (!member) throw memberNotFound()
    return ok(c, member)
  })

  routes.patch('/tenants/:tenantId/users/:userId', async (c) => {
    const context = pathTenant(c, db)
    // Stricter than `requireManager`: an admin stops here. As the next check bars the caller's own
    // id, no owner can give up ownership through this route.
    if (context.tenant.role !== 'owner') throw insufficientRole()
    const userId = pathId(c, 'userId', memberNotFound)
    if (userId === context.user.id) throw notOnYourself('change the role of')
    const { role } = await parseBody(c, updateUserRoleSchema)
    if (!findMember(db, context.tenant.id, userId)) throw memberNotFound()
    setMemberRole(db, context.tenant.id, userId, role)
    // Read again after the write, because the record found above still holds the old role.
    return ok(c, findMember(db, context.tenant.id, userId))
  })

  routes.delete('/tenants/:tenantId/users/:userId', (c) => {
    const context = requireManager(pathTenant(c, db))
    // Comes before `managedMember`, which would judge the caller by role alone and could answer
    // with a different failure.
    if (pathId(c, 'userId', memberNotFound) === context.user.id) throw notOnYourself('remove')
    const member = managedMember(c, context)
    removeMember(db, context.tenant.id, member.userId)
    return ok(c, null)
  })

  // A manager's own assignments are theirs to change: an admin reaches every location anyway.
  routes.post('/tenants/:tenantId/users/:userId/locations', async (c) => {
    const context = requireManager(pathTenant(c, db))
    const member = managedMember(c, context, true)
    const body = await parseBody(c, assignUserLocationSchema)
    const location = findTenantLocation(db, context.tenant.id, body.locationId.toLowerCase())
    if (!location) throw locationNotFound()
    // Uses the id of the location that was found, not the text of the request, which may differ in
    // letter case.
    assignLocation(db, location.id, member.userId, now())
    return ok(c, findMember(db, context.tenant.id, member.userId))
  })

  routes.delete('/tenants/:tenantId/users/:userId/locations/:locationId', (c) => {
    const context = requireManager(pathTenant(c, db))
    const member = managedMember(c, context, true)
    const locationId = pathId(c, 'locationId', locationNotFound)
    // Two refusals are kept apart: a location this tenant does not have is a 404, while an
    // existing one the member is not assigned to is a 409 from the check below.
    if (!findTenantLocation(db, context.tenant.id, locationId)) throw locationNotFound()
    if (!unassignLocation(db, locationId, member.userId)) {
      throw new ApiFailure(409, 'LOCATION_USER_NOT_MEMBER', 'The user is not assigned here')
    }
    return ok(c, null)
  })

  return routes
}
