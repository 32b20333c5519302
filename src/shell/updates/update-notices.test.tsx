/*
 * Checks the floating update button and the install offer through what a user sees and presses.
 * Both follow the shared update store, so the tests write its state directly instead of running an
 * updater. The apply action is registered in that store too, and the answer to the install offer
 * also lands in browser storage.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readText, removeKey, STORAGE_KEYS } from '@/core/storage'
import { setApplyUpdate, useUpdateStore } from '@/stores/update.store'
import { renderWithProviders } from '@/testing/render'
import { InstallAppBanner } from './install-app-banner'
import { UpdateBanner } from './update-banner'

beforeEach(() => {
  // The dismissal is held in storage and in the store, and both outlive a test. A leftover in
  // either could keep the install offer hidden in the next one.
  removeKey(STORAGE_KEYS.installDismissal)
  setApplyUpdate(null)
  useUpdateStore.setState({
    updateReady: false,
    updateRequired: false,
    isNativePlatform: false,
    installDismissal: null,
  })
})

describe('UpdateBanner', () => {
  it.each(['app', 'brand'] as const)(
    'variant %s offers the update and applies it',
    async (variant) => {
      const apply = vi.fn()
      setApplyUpdate(apply)
      renderWithProviders(<UpdateBanner variant={variant} />)
      expect(screen.queryByRole('button')).toBeNull()

      act(() => useUpdateStore.setState({ updateReady: true }))
      // The accessible name joins the two text spans with the explicit space between them; the
      // icon is hidden from it. The long wording shows that the phone query does not match here.
      await userEvent.click(
        screen.getByRole('button', { name: 'Nueva versión disponible Actualizar' }),
      )
      expect(apply).toHaveBeenCalledTimes(1)
    },
  )

  it('pressing it with no apply action registered changes nothing', async () => {
    useUpdateStore.setState({ updateReady: true })
    renderWithProviders(<UpdateBanner />)
    await userEvent.click(screen.getByRole('button', { name: /Actualizar/ }))
    expect(screen.getByRole('button', { name: /Actualizar/ })).toBeInTheDocument()
  })
})

describe('InstallAppBanner', () => {
  const title = { name: 'Vantu para Windows y Android' }

  // Each row gives a label, the control's name and a check on the stored record. Following the
  // link counts as "later", not as "never".
  it.each([
    ['"Más tarde"', 'Más tarde', (stored: unknown) => expect(stored).toHaveProperty('laterAt')],
    ['"No mostrar"', 'No mostrar', (stored: unknown) => expect(stored).toEqual({ never: true })],
    [
      '"Ver descargas"',
      'Ver descargas',
      (stored: unknown) => expect(stored).toHaveProperty('laterAt'),
    ],
  ])('%s hides it at once and remembers the answer', async (_label, name, check) => {
    renderWithProviders(<InstallAppBanner />)
    expect(screen.getByRole('region', title)).toBeInTheDocument()
    const control = screen.getByRole(name === 'Ver descargas' ? 'link' : 'button', { name })
    // Only the link's navigation is cancelled. The click still bubbles, so the component's own
    // handler runs and stores the answer.
    if (name === 'Ver descargas')
      control.addEventListener('click', (event) => event.preventDefault())
    await userEvent.click(control)
    expect(screen.queryByRole('region', title)).toBeNull()
    check(JSON.parse(readText(STORAGE_KEYS.installDismissal) ?? 'null'))
  })

  it('opens the downloads page apart, without a way back to this page', () => {
    renderWithProviders(<InstallAppBanner />)
    const link = screen.getByRole('link', { name: 'Ver descargas' })
    expect(link).toHaveAttribute('href', 'https://vantu.app/downloads')
    expect(link).toHaveAttribute('target', '_blank')
    expect(link.getAttribute('rel')).toContain('noopener')
  })

  it('yields to an update notice and comes back when it is withdrawn', () => {
    renderWithProviders(<InstallAppBanner />)
    act(() => useUpdateStore.setState({ updateReady: true }))
    expect(screen.queryByRole('region', title)).toBeNull()
    // Coming back proves that yielding was not stored as a dismissal.
    act(() => useUpdateStore.setState({ updateReady: false }))
    expect(screen.getByRole('region', title)).toBeInTheDocument()
  })

  it('never shows inside a shell', () => {
    useUpdateStore.setState({ isNativePlatform: true })
    renderWithProviders(<InstallAppBanner />)
    expect(screen.queryByRole('region', title)).toBeNull()
  })
})
