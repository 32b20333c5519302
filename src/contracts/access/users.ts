import { z } from 'zod'
import { emailSchema, uuidSchema } from '../common'
import { LOCATION_ROLES, MAX_LOCATIONS_PER_TENANT, TENANT_ROLES, type TenantRole } from './tenancy'
import { boundedText } from '../text-length'

/** Most e-mails one invitation may send, the first included. */
export const INVITATION_MAX_SENDS = 5
/** Least time between two e-mails of one invitation. */
export const INVITATION_RESEND_COOLDOWN_MS = 60_000

/** The roles an invitation may grant: an invitation never makes an owner. */
export const INVITATION_ROLES = ['admin', 'staff'] as const satisfies readonly TenantRole[]
export type InvitationRole = (typeof INVITATION_ROLES)[number]

/** "skipped": the address already has an account and joins at sign-in; "failed": not e-mailed. */
export const INVITATION_SEND_STATUSES = ['sent', 'skipped', 'failed'] as const
export type InvitationSendStatus = (typeof INVITATION_SEND_STATUSES)[number]

/** "pending" while the invitation can be accepted, "expired" once past `expiresAt`. */
export const INVITATION_STATUSES = ['pending', 'expired'] as const

/** The body of an assignment of a user to a location. */
export const assignUserLocationSchema = z.object({
  locationId: uuidSchema,
  role: z.enum(LOCATION_ROLES).default('staff'),
})
export type AssignUserLocationDto = z.input<typeof assignUserLocationSchema>

/** The body of an invitation of a new user to the business. */
export const inviteUserSchema = z.object({
  email: emailSchema,
  role: z.enum(INVITATION_ROLES).default('staff'),
  /** The locations the user will work in: at most every location a business may have. */
  locations: z.array(assignUserLocationSchema).max(MAX_LOCATIONS_PER_TENANT).optional(),
})
export type InviteUserDto = z.input<typeof inviteUserSchema>

/** The body of an invitation's acceptance: the ticket its link carries. */
export const acceptInvitationSchema = z.object({
  ticket: boundedText({ min: 1, max: 200 }, z.string().trim()),
})
export type AcceptInvitationDto = z.input<typeof acceptInvitationSchema>

/** The body of a role change; who may make it is the backend's rule. */
export const updateUserRoleSchema = z.object({
  role: z.enum(TENANT_ROLES),
})
export type UpdateUserRoleDto = z.input<typeof updateUserRoleSchema>

/** A member of the business as the backend returns it. */
export interface TeamMember {
  userId: string
  firstName: string
  lastName: string
  email: string
  role: TenantRole
  /** The explicit assignments. */
  locations: { locationId: string; name: string }[]
  lastLoginAt: string | null
  invitedAt: string | null
}

/** A pending invitation as the backend returns it. */
export interface Invitation {
  id: string
  email: string
  role: TenantRole
  /** See `INVITATION_STATUSES`; other values are shown by their send status. */
  status: string
  sendStatus: InvitationSendStatus
  sendCount: number
  lastSentAt: string | null
  expiresAt: string
  /** The acceptance link, when the backend returns one. */
  inviteUrl?: string
}

/** The answer to an invitation. */
export interface InviteUserResult {
  invitation: { id: string; sendStatus: InvitationSendStatus; inviteUrl?: string }
}

/** The answer to a resend. */
export interface ResendInvitationResult {
  sendStatus: InvitationSendStatus
  inviteUrl?: string
}

export type InvitationResendBlock = 'limit' | 'cooldown'

/**
 * Why an invitation may not be sent again at `nowMs`, or null when it may. The send limit is
 * tested first: an invitation that used all its sends stays blocked after the cool-down.
 */
export function invitationResendBlock(
  invitation: Pick<Invitation, 'sendCount' | 'lastSentAt'>,
  nowMs: number,
): InvitationResendBlock | null {
  if (invitation.sendCount >= INVITATION_MAX_SENDS) return 'limit'
  if (invitation.lastSentAt !== null) {
    const sentMs = Date.parse(invitation.lastSentAt)
    if (nowMs - sentMs < INVITATION_RESEND_COOLDOWN_MS) return 'cooldown'
  }
  return null
}
