/*
 * Runs the team service against recorded API calls and checks the HTTP request that comes out of
 * its methods, the check on the answer's shape, and whether a failure raises a notice. A test
 * queues an answer or a refusal on `api`, runs one service call, then compares what was recorded.
 * The notification bus is shared module state, so the tests subscribe before a case and
 * unsubscribe after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AppError } from '@/core/app-error'
import { notificationBus, type AppNotification } from '@/core/notifications'
import { setupApiCalls, type RecordedRequest } from '@/testing/api-calls'
import { teamService } from './team.service'

const api = setupApiCalls()
const base = '/tenants/t-1/users'
const member = {
  userId: 'u-1',
  firstName: 'Eva',
  lastName: 'Paz',
  email: 'eva@example.com',
  role: 'staff',
  locations: [{ locationId: 'l-1', name: 'Centro' }],
  lastLoginAt: null,
  invitedAt: '2025-01-01T00:00:00.000Z',
}
const invitation = {
  id: 'i-1',
  email: 'new@example.com',
  role: 'staff',
  status: 'pending',
  sendStatus: 'failed',
  sendCount: 1,
  lastSentAt: '2025-01-01T00:00:00.000Z',
  expiresAt: '2025-01-08T00:00:00.000Z',
}

const notices: AppNotification[] = []
let stop: () => void = () => undefined
beforeEach(() => {
  // Emptied in place, because the array is a constant that the subscriber below pushes into.
  // Without this, a notice from one case would count in the next.
  notices.length = 0
  stop = notificationBus.subscribe((notice) => notices.push(notice))
})
afterEach(() => stop())

describe('teamService', () => {
  // A row holds the method name, the call, the answer to queue and the one request expected. The
  // answers must fit the method's schema where it has one, or the call rejects before the request
  // is compared.
  it.each<[string, () => Promise<unknown>, unknown, RecordedRequest]>([
    ['list', () => teamService.list('t-1'), [member], { method: 'GET', path: base, search: '' }],
    [
      'getById',
      () => teamService.getById('t-1', 'u-1'),
      member,
      { method: 'GET', path: `${base}/u-1`, search: '' },
    ],
    [
      'invite',
      () => teamService.invite('t-1', { email: 'new@example.com' }),
      {
        invitation: {
          id: 'i-1',
          sendStatus: 'failed',
          inviteUrl: 'http://localhost/auth/invitation',
        },
      },
      { method: 'POST', path: base, search: '', body: { email: 'new@example.com' } },
    ],
    [
      'listInvitations',
      () => teamService.listInvitations('t-1'),
      [invitation],
      { method: 'GET', path: `${base}/invitations`, search: '' },
    ],
    [
      'resendInvitation',
      () => teamService.resendInvitation('t-1', 'i-1'),
      { sendStatus: 'skipped' },
      { method: 'POST', path: `${base}/invitations/i-1/resend`, search: '' },
    ],
    [
      'revokeInvitation',
      () => teamService.revokeInvitation('t-1', 'i-1'),
      null,
      { method: 'DELETE', path: `${base}/invitations/i-1`, search: '' },
    ],
    [
      'updateRole',
      () => teamService.updateRole('t-1', 'u-1', { role: 'admin' }),
      null,
      { method: 'PATCH', path: `${base}/u-1`, search: '', body: { role: 'admin' } },
    ],
    [
      'remove',
      () => teamService.remove('t-1', 'u-1'),
      null,
      { method: 'DELETE', path: `${base}/u-1`, search: '' },
    ],
    [
      'assignLocation',
      () => teamService.assignLocation('t-1', 'u-1', { locationId: 'l-2', role: 'staff' }),
      null,
      {
        method: 'POST',
        path: `${base}/u-1/locations`,
        search: '',
        body: { locationId: 'l-2', role: 'staff' },
      },
    ],
    [
      'unassignLocation',
      () => teamService.unassignLocation('t-1', 'u-1', 'l-2'),
      null,
      { method: 'DELETE', path: `${base}/u-1/locations/l-2`, search: '' },
    ],
  ])('%s sends its request', async (_name, run, answer, expected) => {
    api.answerWith(answer)
    await run()
    // Comparing the whole list also fails a method that sends a second request.
    expect(api.requests()).toEqual([expected])
  })

  it('refuses an answer of the wrong shape instead of handing it on', async () => {
    // Only the role differs from the member that the `list` row accepts, so the rejection comes
    // from the role check.
    api.answerWith([{ ...member, role: 'manager' }])
    await expect(teamService.list('t-1')).rejects.toMatchObject({ code: 'UNKNOWN_ERROR' })
  })

  // The last column says whether a notice is expected. It is false for the two methods that pass
  // `silent: true` and true for two that leave the notice to the API client.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['resendInvitation', () => teamService.resendInvitation('t-1', 'i-1'), false],
    ['revokeInvitation', () => teamService.revokeInvitation('t-1', 'i-1'), false],
    ['invite', () => teamService.invite('t-1', { email: 'a@example.com' }), true],
    ['updateRole', () => teamService.updateRole('t-1', 'u-1', { role: 'owner' }), true],
  ])('a failed %s notifies by itself → %s', async (_name, run, notifies) => {
    api.refuseWith({ status: 429, code: 'USER_INVITATION_RESEND_COOLDOWN' })
    // The catch turns the rejection into a value. If the call resolved instead, its result would
    // land here and fail the `AppError` check.
    const error = await run().catch((caught: unknown) => caught)
    expect(error).toBeInstanceOf(AppError)
    expect(error).toMatchObject({ code: 'USER_INVITATION_RESEND_COOLDOWN' })
    expect(notices.length > 0).toBe(notifies)
  })
})
