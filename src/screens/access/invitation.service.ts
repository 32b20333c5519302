import { z } from 'zod'
import type { AcceptInvitationDto } from '@/contracts/access/users'
import { apiClient } from '@/core/api/api-client'

const acceptedSchema = z.object({ tenantId: z.string().min(1) })

export const invitationService = {
  /**
   * Joins the business of the link's ticket. Silent: the invitation screen turns each refusal
   * ("AUTH_INVITATION_NOT_FOUND", "AUTH_INVITATION_EXPIRED", "AUTH_INVITATION_OTHER_ACCOUNT")
   * into a state of its own.
   */
  accept(body: AcceptInvitationDto): Promise<z.output<typeof acceptedSchema>> {
    return apiClient.post('/me/invitations/accept', body, { schema: acceptedSchema, silent: true })
  },
}
