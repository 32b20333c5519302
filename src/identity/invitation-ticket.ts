import { APP_PATHS } from '@/core/navigation/app-paths'

/** The query parameters of an invitation link, as the identity service writes them. */
export const INVITATION_TICKET_PARAM = 'invitation_ticket'
export const INVITATION_STATUS_PARAM = 'invitation_status'

/** The status of a ticket sent to an e-mail address that already has an account. */
export const INVITATION_STATUS_SIGN_IN = 'sign_in'

function paramsOf(search: string): URLSearchParams {
  return new URLSearchParams(search)
}

/** Whether the query string holds a non-empty invitation ticket. */
export function hasInvitationTicket(search: string): boolean {
  return (paramsOf(search).get(INVITATION_TICKET_PARAM) ?? '').trim() !== ''
}

/** Where a signed-out visitor of an invitation goes: sign-in for an existing account, else sign-up. */
export function invitationAuthRoute(
  search: string,
): typeof APP_PATHS.signIn | typeof APP_PATHS.signUp {
  const signIn =
    hasInvitationTicket(search) &&
    paramsOf(search).get(INVITATION_STATUS_PARAM) === INVITATION_STATUS_SIGN_IN
  return signIn ? APP_PATHS.signIn : APP_PATHS.signUp
}
