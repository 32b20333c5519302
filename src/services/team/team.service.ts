/*
 * Sends the requests that manage a tenant's users, invitations and location assignments. Methods
 * build their path from the helpers, which encode the ids, and hand it to the shared API client.
 * Where the answer is used, a schema goes along and the client returns the parsed value, so
 * callers get data that matches the contract types. The remaining writes pass no schema and
 * resolve to nothing. No state is kept between calls.
 */
import { z } from 'zod'
import { TENANT_ROLES } from '@/contracts/access/tenancy'
import {
  INVITATION_SEND_STATUSES,
  type AssignUserLocationDto,
  type Invitation,
  type InviteUserDto,
  type InviteUserResult,
  type ResendInvitationResult,
  type TeamMember,
  type UpdateUserRoleDto,
} from '@/contracts/access/users'
import { apiClient, type RequestConfig } from '@/core/api/api-client'

/**
 * Accepts a missing key, undefined or null and turns them into null, so readers have a single
 * empty case to test. An empty string stays as it is, because `??` replaces null and undefined
 * only.
 */
const nullableText = z
  .string()
  .nullish()
  .transform((value) => value ?? null)

const sendStatusSchema = z.enum(INVITATION_SEND_STATUSES)

/**
 * `satisfies` makes the compiler compare the parsed output with the contract type while the
 * constant keeps its own object schema type. A role outside `TENANT_ROLES` makes the parse fail,
 * and one bad member fails a whole list.
 */
export const teamMemberSchema = z.object({
  userId: z.string(),
  firstName: z.string(),
  lastName: z.string(),
  email: z.string(),
  role: z.enum(TENANT_ROLES),
  locations: z.array(z.object({ locationId: z.string(), name: z.string() })),
  lastLoginAt: nullableText,
  invitedAt: nullableText,
}) satisfies z.ZodType<TeamMember, unknown>

/**
 * `status` takes any string, while `sendStatus` must be one of the listed values. With
 * `exactOptional`, `inviteUrl` may be absent, but a key that is present and undefined is refused.
 */
export const invitationSchema = z.object({
  id: z.string(),
  email: z.string(),
  role: z.enum(TENANT_ROLES),
  status: z.string(),
  sendStatus: sendStatusSchema,
  sendCount: z.number(),
  lastSentAt: nullableText,
  expiresAt: z.string(),
  inviteUrl: z.string().exactOptional(),
}) satisfies z.ZodType<Invitation, unknown>

export const inviteUserResultSchema = z.object({
  invitation: z.object({
    id: z.string(),
    sendStatus: sendStatusSchema,
    inviteUrl: z.string().exactOptional(),
  }),
}) satisfies z.ZodType<InviteUserResult, unknown>

export const resendInvitationResultSchema = z.object({
  sendStatus: sendStatusSchema,
  inviteUrl: z.string().exactOptional(),
}) satisfies z.ZodType<ResendInvitationResult, unknown>

/**
 * Encoding keeps an id inside one path segment: `a/b` becomes `a%2Fb` instead of adding a level to
 * the path.
 */
function usersPath(tenantId: string): string {
  return `/tenants/${encodeURIComponent(tenantId)}/users`
}

function userPath(tenantId: string, userId: string): string {
  return `${usersPath(tenantId)}/${encodeURIComponent(userId)}`
}

function invitationPath(tenantId: string, invitationId: string): string {
  return `${usersPath(tenantId)}/invitations/${encodeURIComponent(invitationId)}`
}

export const teamService = {
  list(tenantId: string): Promise<TeamMember[]> {
    return apiClient.get(usersPath(tenantId), { schema: z.array(teamMemberSchema) })
  },
  getById(tenantId: string, userId: string): Promise<TeamMember> {
    return apiClient.get(userPath(tenantId, userId), { schema: teamMemberSchema })
  },
  invite(
    tenantId: string,
    body: InviteUserDto,
    config: RequestConfig = {},
  ): Promise<InviteUserResult> {
    // The schema comes after the spread, so a caller's config can add options such as silence but
    // cannot replace the answer's check.
    return apiClient.post(usersPath(tenantId), body, { ...config, schema: inviteUserResultSchema })
  },
  listInvitations(tenantId: string): Promise<Invitation[]> {
    return apiClient.get(`${usersPath(tenantId)}/invitations`, {
      schema: z.array(invitationSchema),
    })
  },
  /** Silent: the team screen reports the failure with its own text. */
  resendInvitation(tenantId: string, invitationId: string): Promise<ResendInvitationResult> {
    return apiClient.post(`${invitationPath(tenantId, invitationId)}/resend`, undefined, {
      silent: true,
      schema: resendInvitationResultSchema,
    })
  },
  /** Silent: the team screen reports the failure with its own text. */
  async revokeInvitation(tenantId: string, invitationId: string): Promise<void> {
    await apiClient.delete(invitationPath(tenantId, invitationId), { silent: true })
  },
  /** The answer is not read. */
  async updateRole(
    tenantId: string,
    userId: string,
    body: UpdateUserRoleDto,
    config: RequestConfig = {},
  ): Promise<void> {
    // The caller's config goes through unchanged. With the default empty one, a failure raises the
    // client's own notice.
    await apiClient.patch(userPath(tenantId, userId), body, config)
  },
  async remove(tenantId: string, userId: string): Promise<void> {
    await apiClient.delete(userPath(tenantId, userId))
  },
  /** The answer is not read. */
  async assignLocation(
    tenantId: string,
    userId: string,
    body: AssignUserLocationDto,
  ): Promise<void> {
    await apiClient.post(`${userPath(tenantId, userId)}/locations`, body)
  },
  async unassignLocation(tenantId: string, userId: string, locationId: string): Promise<void> {
    await apiClient.delete(
      `${userPath(tenantId, userId)}/locations/${encodeURIComponent(locationId)}`,
    )
  },
}
