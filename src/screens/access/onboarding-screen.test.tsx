/*
 * Drives the form for creating a business against a faked backend and checks the request sent, the
 * page reached and the state left behind. The fake records a request on arrival but holds its
 * answer until the test releases it, which opens a window for pressing the button again. Tests
 * that submit therefore have to install the answer first and release it at some point. The
 * recorded bodies and the auth store are shared, so both are reset before each test.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { beforeEach, describe, expect, it } from 'vitest'
import { useAuthStore } from '@/stores/auth.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import OnboardingScreen from './onboarding-screen'

const server = setupTestServer()

const TENANT = { id: 't1', name: 'La Casa', slug: 'la-casa', industry: 'restaurant', role: 'owner' }
const LOCATION = { id: 'l1', name: 'Principal', slug: 'principal', address: null, isActive: true }

let bodies: unknown[] = []
let release: () => void = () => undefined

/** Answers the onboarding once `release` is called, so a test can press again meanwhile. */
function answerOnboarding(answer: { status: number; body: Record<string, unknown> }) {
  // The promise's callback runs at once, so "release" already belongs to this answer when the
  // function returns. It may even be called before the form is sent.
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  server.use(
    http.post(apiUrl('/auth/onboarding'), async ({ request }) => {
      // Recorded before the wait, so a duplicate request would show up even while the first is
      // still unanswered.
      bodies.push(await request.json())
      await held
      return HttpResponse.json(answer.body, { status: answer.status })
    }),
  )
}

function renderScreen() {
  const router = createMemoryRouter(
    [
      { path: '/onboarding', element: <OnboardingScreen /> },
      { path: '*', element: <p>fuera</p> },
    ],
    { initialEntries: ['/onboarding'] },
  )
  const view = renderWithProviders(<RouterProvider router={router} />)
  // Seeds a stale entry under the "profile" key, so a test can see whether creating the business
  // marks such entries as outdated.
  view.queryClient.setQueryData(['profile', 'someone'], 'a profile without the business')
  return { router, ...view }
}

/**
 * A function rather than a stored element, so the field is looked up again at each use.
 */
const nameField = () => screen.getByLabelText('Nombre del negocio')

beforeEach(() => {
  bodies = []
  useAuthStore.setState({ tenant: null, locationId: null, contextReady: false })
})

describe('OnboardingScreen', () => {
  it('sends one trimmed request for two quick presses and enters the new main location', async () => {
    const user = userEvent.setup()
    answerOnboarding({ status: 201, body: { data: { tenant: TENANT, location: LOCATION } } })
    const { router, queryClient } = renderScreen()
    expect(nameField()).toHaveFocus()
    await user.type(nameField(), '  La Casa  ')
    // Both clicks land before the form's asynchronous validation is done, the case in which a
    // disabled button alone would come too late.
    await user.dblClick(screen.getByRole('button', { name: 'Crear negocio y entrar' }))
    // The pattern matches part of the name, so an icon inside the busy button doesn't break the
    // lookup.
    expect(await screen.findByRole('button', { name: /Creando tu negocio…/ })).toBeDisabled()
    // One more press while the answer is still held; the single recorded body below covers this
    // one too.
    await user.keyboard('{Enter}')
    release()

    expect(await screen.findByText('fuera')).toBeInTheDocument()
    expect(router.state.location.pathname).toBe('/pos')
    expect(router.state.historyAction).toBe('REPLACE')
    expect(bodies).toEqual([{ businessName: 'La Casa', industry: 'restaurant' }])
    expect(useAuthStore.getState()).toMatchObject({
      tenant: TENANT,
      locationId: 'l1',
      contextReady: true,
    })
    expect(queryClient.getQueryState(['profile', 'someone'])?.isInvalidated).toBe(true)
  })

  it('enters the whole business and the picker when no location came back', async () => {
    const user = userEvent.setup()
    // Without a location there is no till to open, so the expected path is the picker, with the
    // context still marked as ready.
    answerOnboarding({ status: 201, body: { data: { tenant: TENANT, location: null } } })
    const { router } = renderScreen()
    await user.type(nameField(), 'La Casa{Enter}')
    release()
    expect(await screen.findByText('fuera')).toBeInTheDocument()
    expect(router.state.location.pathname).toBe('/auth/context')
    expect(useAuthStore.getState()).toMatchObject({ locationId: null, contextReady: true })
  })

  it('shows a refusal inline, keeps the name and leaves the stores alone', async () => {
    const user = userEvent.setup()
    answerOnboarding({
      status: 409,
      body: { error: { statusCode: 409, code: 'CONFLICT', message: 'taken' } },
    })
    renderScreen()
    // Released ahead of the submit, as this test has nothing to check while the request is open.
    release()
    await user.type(nameField(), 'La Casa{Enter}')
    const alert = await screen.findByRole('alert')
    expect(alert).toHaveTextContent(
      'Conflicto de datos. El recurso ya existe o entra en conflicto con otro.',
    )
    expect(nameField()).toHaveValue('La Casa')
    // The button being enabled again, with the name still in the field, means that the user can
    // retry right after a refusal.
    expect(screen.getByRole('button', { name: 'Crear negocio y entrar' })).toBeEnabled()
    expect(useAuthStore.getState()).toMatchObject({ tenant: null, contextReady: false })
  })

  // The blank row matters because its text is not empty before trimming, so a plain required check
  // would let it through.
  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('refuses a name that is %s without asking the backend', async (_label, typed) => {
    const user = userEvent.setup()
    renderScreen()
    if (typed) await user.type(nameField(), typed)
    await user.click(screen.getByRole('button', { name: 'Crear negocio y entrar' }))
    expect(await screen.findByText('Ingresa el nombre de tu negocio')).toBeInTheDocument()
    expect(bodies).toEqual([])
  })
})
