/*
 * Drives the whole team screen against a mock HTTP server and checks both what is shown and what
 * is sent. The handlers read the module's variables when a request arrives, so a test sets the
 * role or the invitations before rendering, or in the middle ahead of a refetch, and the next
 * response follows. Writing requests are collected in sent, where the assertions look for them.
 * beforeEach restores this shared state, so the tests do not depend on their order.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TenantRole } from '@/contracts/access/tenancy'
import type { Invitation, TeamMember } from '@/contracts/access/users'
import { useAuthStore } from '@/stores/auth.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { installViewport } from '@/testing/viewport'
import TeamScreen from './team-screen'

let actorRole: TenantRole = 'owner'
let team: TeamMember[] = []
let invitations: Invitation[] = []
const sent: { method: string; path: string; body: unknown }[] = []

/**
 * The userId doubles as first name and as the local part of the e-mail, so members stay distinct
 * on screen unless a test names them.
 */
const member = (fields: Partial<TeamMember> & Pick<TeamMember, 'userId' | 'role'>): TeamMember => ({
  firstName: fields.userId,
  lastName: 'Test',
  email: `${fields.userId}@cafe.bo`,
  locations: [],
  lastLoginAt: null,
  invitedAt: null,
  ...fields,
})

const LOCATIONS = [
  { id: 'l1', name: 'Centro', isActive: true },
  { id: 'l2', name: 'Norte', isActive: true },
  { id: 'l3', name: 'Cerrada', isActive: false },
]

/**
 * The body is read as text first because a DELETE arrives without one, and JSON.parse throws on an
 * empty string; such a request is recorded with a null body.
 */
const record = async (request: Request, path: string) => {
  const text = await request.text()
  sent.push({ method: request.method, path, body: text === '' ? null : JSON.parse(text) })
}

setupTestServer(
  http.get(apiUrl('/me/locations'), () =>
    HttpResponse.json({ data: { tenantRole: actorRole, locations: LOCATIONS } }),
  ),
  http.get(apiUrl('/tenants/t1/users'), () => HttpResponse.json({ data: team })),
  http.get(apiUrl('/tenants/t1/users/invitations'), () => HttpResponse.json({ data: invitations })),
  http.get(apiUrl('/tenants/t1/users/:userId'), ({ params }) =>
    HttpResponse.json({ data: team.find((entry) => entry.userId === params.userId) }),
  ),
  http.post(apiUrl('/tenants/t1/users'), async ({ request }) => {
    // Whatever is sent, the answer is a created invitation whose e-mail failed and which carries a
    // link. That is the case the last test follows.
    await record(request, 'invite')
    return HttpResponse.json(
      { data: { invitation: { id: 'i9', sendStatus: 'failed', inviteUrl: 'http://x/i9' } } },
      { status: 201 },
    )
  }),
  http.patch(apiUrl('/tenants/t1/users/:userId'), async ({ request, params }) => {
    // Role changes are refused with a 403 in each test, after being recorded, so a test can check
    // the request as well as the error shown for it.
    await record(request, `role ${String(params.userId)}`)
    return HttpResponse.json(
      { error: { statusCode: 403, code: 'FORBIDDEN', message: 'no' } },
      { status: 403 },
    )
  }),
  http.post(apiUrl('/tenants/t1/users/:userId/locations'), async ({ request, params }) => {
    await record(request, `assign ${String(params.userId)}`)
    return new HttpResponse(null, { status: 204 })
  }),
  http.post(apiUrl('/tenants/t1/users/invitations/:id/resend'), async ({ request, params }) => {
    await record(request, `resend ${String(params.id)}`)
    return HttpResponse.json({ data: { sendStatus: 'sent' } })
  }),
  http.delete(apiUrl('/tenants/t1/users/invitations/:id'), async ({ request, params }) => {
    await record(request, `revoke ${String(params.id)}`)
    return new HttpResponse(null, { status: 204 })
  }),
)

beforeEach(() => {
  actorRole = 'owner'
  invitations = []
  // sent is a constant that the handlers push into, so it is emptied in place rather than
  // replaced.
  sent.length = 0
  team = [
    member({ userId: 'me', role: 'owner', firstName: 'Olga' }),
    member({ userId: 'adm', role: 'admin', firstName: 'Ada' }),
    member({
      userId: 'stf',
      role: 'staff',
      firstName: 'Saúl',
      locations: [{ locationId: 'l1', name: 'Centro' }],
    }),
  ]
  // The stored role stays "owner" in each test; actorRole changes only what the server reports for
  // the viewer.
  useAuthStore.getState().setActiveTenant({ id: 't1', name: 'Café Sol', role: 'owner' })
  // The id matches the first team member, which makes Olga the viewer's own row and brings in the
  // rules about oneself.
  useAuthStore.setState({
    user: { id: 'me', email: 'me@cafe.bo', firstName: 'Olga', lastName: 'Test' },
  })
  // Wide enough for the table layout, which starts at 1024 px.
  installViewport(1280)
})

afterEach(() => {
  // Runs even when a test fails halfway, so fake timers do not leak into the next one.
  vi.useRealTimers()
})

/**
 * Returns only when the role field is present in the drawer, so callers can query its controls
 * without waiting again.
 */
async function openMember(name: string) {
  const user = userEvent.setup()
  renderWithProviders(<TeamScreen />)
  await user.click(await screen.findByText(`${name} Test`))
  const drawer = await screen.findByRole('dialog', { name: 'Miembro' })
  await within(drawer).findByText('Rol del tenant')
  return { user, drawer }
}

describe('the member drawer follows the actor’s rights', () => {
  // Olga is the viewer, hence an owner who can edit her own locations but neither change her role
  // nor remove herself. Ada is a different admin from the one viewing, so that row has everything
  // switched off.
  it.each([
    // actor, member, role select enabled, tags closable, assign offered, remove enabled
    ['owner', 'Ada', true, true, true, true],
    ['owner', 'Olga', false, true, true, false],
    ['admin', 'Ada', false, false, false, false],
    ['admin', 'Saúl', false, true, true, true],
    ['staff', 'Saúl', false, false, false, false],
  ] as const)('%s opening %s', async (actor, name, role, closable, assign, remove) => {
    actorRole = actor
    const { drawer } = await openMember(name)
    const select = within(drawer).getByRole('combobox', { name: 'Rol del tenant' })
    if (role) expect(select).toBeEnabled()
    else expect(select).toBeDisabled()
    const closeIcons = drawer.querySelectorAll('.ant-tag-close-icon')
    // Saúl is the only member with a location and so the only one with tags to close; for the
    // others the closable column is not checked.
    if (name === 'Saúl') expect(closeIcons.length > 0).toBe(closable)
    // This control is absent when not permitted, while the role select and "Quitar" stay visible
    // but disabled.
    expect(within(drawer).queryByRole('combobox', { name: 'Asignar sucursal' }) !== null).toBe(
      assign,
    )
    const quitar = within(drawer).getByRole('button', { name: 'Quitar' })
    if (remove) expect(quitar).toBeEnabled()
    else expect(quitar).toBeDisabled()
  })

  it('assigns a location with the staff role and shows a refused role change inline', async () => {
    const { user, drawer } = await openMember('Ada')
    await user.click(within(drawer).getByRole('combobox', { name: 'Asignar sucursal' }))
    // Only active locations are offered.
    expect(screen.queryByTitle('Cerrada')).not.toBeInTheDocument()
    await user.click(await screen.findByTitle('Norte'))
    // The click returns before the request has been recorded, so the assertion is retried. The
    // assignment carries the role "staff" although Ada is an admin of the tenant.
    await waitFor(() =>
      expect(sent).toContainEqual({
        method: 'POST',
        path: 'assign adm',
        body: { locationId: 'l2', role: 'staff' },
      }),
    )

    await user.click(within(drawer).getByRole('combobox', { name: 'Rol del tenant' }))
    await user.click(await screen.findByTitle('Personal'))
    // Searching inside the drawer proves that the refusal appears there and not just as a notice
    // elsewhere on the page.
    expect(await within(drawer).findByRole('alert')).toHaveTextContent(/No tienes permiso/i)
    expect(sent).toContainEqual({ method: 'PATCH', path: 'role adm', body: { role: 'staff' } })
  })
})

const invitation = (fields: Partial<Invitation>): Invitation => ({
  id: 'i1',
  email: 'eva@cafe.bo',
  role: 'staff',
  status: 'pending',
  sendStatus: 'sent',
  sendCount: 1,
  lastSentAt: null,
  expiresAt: '2030-01-01T00:00:00.000Z',
  ...fields,
})

describe('pending invitations', () => {
  it('enables "Reenviar" by itself once the cool-down ends', async () => {
    // shouldAdvanceTime lets the fake clock move along with real time, so the polling in the find
    // queries still works while the test jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const now = Date.now()
    // Sent 30 s ago under a one-minute cool-down, which leaves about 30 s to wait.
    invitations = [invitation({ lastSentAt: new Date(now - 30_000).toISOString() })]
    renderWithProviders(<TeamScreen />)
    const resend = await screen.findByRole('button', { name: 'Reenviar' })
    expect(resend).toBeDisabled()
    // 29 s later the cool-down is still running. act applies the state updates that timers cause
    // before the next check.
    await act(() => vi.advanceTimersByTimeAsync(29_000))
    expect(resend).toBeDisabled()
    // This brings the total to 30.2 s, past the end of the cool-down and the panel's extra 50 ms.
    await act(() => vi.advanceTimersByTimeAsync(1_200))
    await waitFor(() => expect(screen.getByRole('button', { name: 'Reenviar' })).toBeEnabled())
  })

  it('refuses an admin invitation to an admin, and an owner revokes after confirming', async () => {
    actorRole = 'admin'
    invitations = [invitation({ role: 'admin', id: 'ia' })]
    const view = renderWithProviders(<TeamScreen />)
    expect(await screen.findByRole('button', { name: 'Reenviar' })).toBeDisabled()
    expect(screen.getByRole('button', { name: 'Revocar' })).toBeDisabled()
    // The first screen has to go before the second is rendered, or the queries by button name
    // would find two matches.
    view.unmount()

    actorRole = 'owner'
    const user = userEvent.setup()
    renderWithProviders(<TeamScreen />)
    // The viewer's role and the invitations come from separate requests, so the button may be
    // there before it is enabled.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Revocar' })).toBeEnabled())
    await user.click(screen.getByRole('button', { name: 'Revocar' }))
    // The first click only opens the confirmation; the DELETE is sent after this one.
    await user.click(await screen.findByRole('button', { name: 'Sí, revocar' }))
    expect(await screen.findByText('Invitación revocada')).toBeInTheDocument()
    expect(sent).toContainEqual({ method: 'DELETE', path: 'revoke ia', body: null })
  })

  it('sends a trimmed address without locations and offers the returned link', async () => {
    const user = userEvent.setup()
    renderWithProviders(<TeamScreen />)
    await screen.findByText('Olga Test')
    await user.click(screen.getByRole('button', { name: /Invitar miembro/ }))
    const drawer = await screen.findByRole('dialog', { name: 'Invitar miembro' })
    await user.type(within(drawer).getByLabelText('Email'), '  nuevo@cafe.bo ')
    // Set before submitting, so a refetch after the invite finds the new row. The list loaded at
    // the start was empty.
    invitations = [invitation({ id: 'i9', email: 'nuevo@cafe.bo', sendStatus: 'failed' })]
    // Limited to the drawer because the page's own "Invitar miembro" button matches the same
    // pattern.
    await user.click(within(drawer).getByRole('button', { name: /Invitar/ }))
    expect(
      await screen.findByText(
        'La invitación quedó registrada, pero el correo no se pudo enviar. Reenvíala desde la lista.',
      ),
    ).toBeInTheDocument()
    // The typed spaces are gone, and the body has no locations key. The role is "staff" without
    // the test having picked one.
    expect(sent).toContainEqual({
      method: 'POST',
      path: 'invite',
      body: { email: 'nuevo@cafe.bo', role: 'staff' },
    })
    // The link was only in the answer to the POST, not in the listed invitation; the shared id i9
    // is what ties the two together.
    expect(await screen.findByRole('button', { name: 'Copiar enlace' })).toBeInTheDocument()
    expect(screen.getByText('Correo no enviado')).toBeInTheDocument()
  })
})
