/*
 * Checks both blocking modals from the outside: one follows the browser's connectivity, the other
 * a flag in the auth store. The store outlives each test, so its flag and its `logout` action are
 * set before and the action put back after.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAuthStore } from '@/stores/auth.store'
import { renderWithProviders } from '@/testing/render'
import { SessionOverlays } from './session-overlays'

/**
 * Taken before any test swaps the action for the mock, so that `afterEach` can restore it.
 */
const realLogout = useAuthStore.getState().logout
const logout = vi.fn()

beforeEach(() => useAuthStore.setState({ sessionExpired: false, logout }))
afterEach(() => useAuthStore.setState({ logout: realLogout }))

function goOnline(online: boolean) {
  // The flag must change before the event goes out: the event only prompts the hook to read
  // `navigator.onLine` again.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'))
  })
}

describe('SessionOverlays', () => {
  it('blocks the page while offline and lets go by itself when the network returns', async () => {
    renderWithProviders(<SessionOverlays />)
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument()
    goOnline(false)
    expect(
      await screen.findByRole('alertdialog', { name: 'Sin conexión a internet' }),
    ).toBeInTheDocument()
    expect(screen.getByText('Esperando reconexión…')).toBeInTheDocument()
    goOnline(true)
    await vi.waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument())
  })

  it('signs out from an expired session keeping the sale and the context', async () => {
    const user = userEvent.setup()
    renderWithProviders(<SessionOverlays />)
    act(() => {
      useAuthStore.setState({ sessionExpired: true })
    })
    expect(
      await screen.findByRole('alertdialog', { name: 'Tu sesión ha expirado' }),
    ).toBeInTheDocument()
    expect(screen.getByRole('button', { name: 'Volver a iniciar sesión' })).toBeInTheDocument()
    // A single button means the dialog offers no way to dismiss it without signing out.
    expect(screen.getAllByRole('button')).toHaveLength(1)
    await user.click(screen.getByRole('button', { name: 'Volver a iniciar sesión' }))
    expect(logout).toHaveBeenCalledExactlyOnceWith({ keepSale: true })
  })
})
