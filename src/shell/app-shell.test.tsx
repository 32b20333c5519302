/*
 * Renders the real shell in a memory router, with HTTP answered by mock handlers, and checks how
 * it reacts to the location list, to the two session events and to the printing configuration.
 * Each test sets the location answer and the auth store first, then renders, because the shell's
 * effects act on what they find at mount. The auth and print stores are module-level and outlive a
 * single test, so tests write the fields they depend on.
 */
import { act, screen } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { contextInvalidBus, sessionExpiredBus } from '@/core/session/session-channels'
import type { MyLocation } from '@/services/profile/profile.service'
import { useAuthStore } from '@/stores/auth.store'
import { usePrintSnapshotStore } from '@/stores/print-snapshot.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { createTestQueryClient, renderWithProviders } from '@/testing/render'
import { AppShell } from './app-shell'

// The shell keeps the printing configuration of the context in the snapshot store, and the
// header's cash badge asks for the drawer of the chosen location.
const server = setupTestServer(
  http.get(apiUrl('/cash-register/sessions/active'), () => HttpResponse.json({ data: null })),
  http.get(apiUrl('/printing/config'), ({ request }) =>
    HttpResponse.json({
      data: {
        business: { name: 'Café Sol' },
        location: { name: request.headers.get('x-location-id') },
        templates: {},
      },
    }),
  ),
)

const centro: MyLocation = { id: 'l1', name: 'Centro', isActive: true }
const norte: MyLocation = { id: 'l2', name: 'Norte', isActive: true }
const cerrada: MyLocation = { id: 'l3', name: 'Cerrada', isActive: false }

/**
 * Tells a test that the shell has asked for its locations, even where nothing visible changes
 * afterwards.
 */
let locationRequests = 0

/**
 * Needed in every test, since the base server above has no handler for this path.
 */
function answerLocations(locations: MyLocation[] | 'fail') {
  server.use(
    http.get(apiUrl('/me/locations'), () => {
      // Counted before the answer is chosen, so a failing request counts too.
      locationRequests += 1
      return locations === 'fail'
        ? HttpResponse.json(
            { error: { statusCode: 500, code: 'INTERNAL_ERROR', message: 'boom' } },
            { status: 500 },
          )
        : HttpResponse.json({ data: { tenantRole: 'owner', locations } })
    }),
  )
}

function renderShell() {
  // The picker route lies outside the shell's children, so navigating there unmounts the shell and
  // its listeners.
  const router = createMemoryRouter(
    [
      { element: <AppShell />, children: [{ path: '/pos', element: <p>la venta</p> }] },
      { path: '/auth/context', element: <p>el selector</p> },
    ],
    { initialEntries: ['/pos'] },
  )
  const queryClient = createTestQueryClient()
  renderWithProviders(<RouterProvider router={router} />, { queryClient })
  return { router, queryClient }
}

/**
 * Resets sessionExpired as well, so an expired session from one test does not open the modal in
 * the next.
 */
function arrange(locationId: string | null) {
  useAuthStore.setState({
    tenant: { id: 't1', name: 'Café Sol', role: 'owner' },
    locationId,
    contextReady: true,
    sessionExpired: false,
  })
}

/**
 * Yields one timer turn inside act, so promise callbacks and the state updates they cause can run
 * before the store is read.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

beforeEach(() => {
  locationRequests = 0
})

describe('AppShell', () => {
  // A location is picked only when the list has a single entry, that entry is active and none is
  // stored. Centro alone gives l1, but Centro with the closed Cerrada gives null, because inactive
  // locations count too. A stored l2 stays even if the list no longer names it.
  it.each<[string, MyLocation[] | 'fail', string | null, string | null]>([
    ['one active location, none chosen', [centro], null, 'l1'],
    ['one active location, another still stored', [centro], 'l2', 'l2'],
    ['one inactive location', [cerrada], null, null],
    ['one active among several', [centro, cerrada], null, null],
    ['two active locations', [centro, norte], null, null],
    ['locations that fail to load', 'fail', null, null],
  ])('picks the location by itself for %s', async (_label, locations, stored, expected) => {
    answerLocations(locations)
    arrange(stored)
    renderShell()
    expect(await screen.findByText('la venta')).toBeInTheDocument()
    await vi.waitFor(() => expect(locationRequests).toBe(1))
    // The counter rises when the request arrives, before the shell has its answer. Without this
    // pause the rows expecting null could pass before a wrong pick had time to happen.
    await settle()
    expect(useAuthStore.getState()).toMatchObject({ locationId: expected, contextReady: true })
  })

  it('sends a location the backend refused back to the picker, the business kept', async () => {
    answerLocations([centro, norte])
    arrange('l2')
    const { router, queryClient } = renderShell()
    await vi.waitFor(() => expect(locationRequests).toBe(1))
    // The bus calls its subscribers directly, so act is needed to flush the navigation and store
    // updates.
    act(() => contextInvalidBus.emit())
    expect(router.state.location.pathname).toBe('/auth/context')
    expect(useAuthStore.getState()).toMatchObject({
      tenant: { id: 't1' },
      locationId: null,
      contextReady: false,
    })
    // Dropped, so the picker asks the backend again.
    expect(queryClient.getQueryData(['my-locations', 't1'])).toBeUndefined()
  })

  it('ignores a context-invalid event in the whole business', async () => {
    answerLocations([centro, norte])
    arrange(null)
    const { router, queryClient } = renderShell()
    await vi.waitFor(() => expect(locationRequests).toBe(1))
    act(() => contextInvalidBus.emit())
    expect(router.state.location.pathname).toBe('/pos')
    expect(useAuthStore.getState()).toMatchObject({ locationId: null, contextReady: true })
    // Still cached, because the listener returns on a null location before it removes any query.
    expect(queryClient.getQueryData(['my-locations', 't1'])).toBeDefined()
  })

  it('opens the session-expired modal on a refused session', async () => {
    answerLocations([centro, norte])
    arrange('l1')
    renderShell()
    act(() => sessionExpiredBus.emit())
    // Waits for the dialog to appear and finds it by its accessible name, so the title text is
    // checked too.
    expect(
      await screen.findByRole('alertdialog', { name: 'Tu sesión ha expirado' }),
    ).toBeInTheDocument()
  })

  it('keeps the printing configuration of the chosen location for printing', async () => {
    answerLocations([centro, norte])
    // Earlier tests also run with l2 and may have filled this entry, which would let the check
    // pass without a new request.
    usePrintSnapshotStore.setState({ byKey: {} })
    arrange('l2')
    renderShell()
    // The handler echoes the x-location-id header as the location name, so reading l2 under t1:l2
    // shows that the request named the chosen location and was stored under the matching key. The
    // wait is longer than the default of one second.
    await vi.waitFor(
      () =>
        expect(usePrintSnapshotStore.getState().byKey['t1:l2']?.snapshot.location?.name).toBe('l2'),
      { timeout: 5_000 },
    )
  })
})
