/*
 * Exercises the notification host through the shared bus: a test mounts the host, emits on the bus
 * and reads the titles that the kit has drawn into the document. Between them the cases cover
 * replacement by code, timed closing, manual closing, the steps of an action button and
 * unsubscribing. The host must be mounted before a test emits, since it subscribes in an effect.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppNotification } from '@/core/notifications'
import { notificationBus } from '@/core/notifications'
import { renderWithProviders } from '@/testing/render'
import { NotificationHost } from './notification-host'
import hostStyles from './notification-host.module.css'

function renderHost(navigate?: (to: string) => void) {
  return renderWithProviders(
    <NotificationHost {...(navigate ? { navigate } : {})}>
      <p>contenido</p>
    </NotificationHost>,
  )
}

/**
 * Emitting runs the host's subscriber, which updates React state, so act is needed for the notice
 * to be drawn before the next assertion.
 */
function emit(notification: AppNotification) {
  act(() => notificationBus.emit(notification))
}

/**
 * The kit draws notices in a portal, so the search covers the whole document. Titles come back in
 * document order.
 */
function shownTitles(): string[] {
  return Array.from(
    document.querySelectorAll('.ant-notification-notice-title'),
    (n) => n.textContent ?? '',
  )
}

// Runs even when a test fails halfway, so fake timers don't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('NotificationHost', () => {
  it('renders its children', () => {
    renderHost()
    expect(screen.getByText('contenido')).toBeInTheDocument()
  })

  it.each<[string, AppNotification[], string[]]>([
    [
      'the same code replaces in place',
      [
        { kind: 'error', title: 'Primera', code: 'NETWORK_ERROR' },
        { kind: 'error', title: 'Segunda', code: 'NETWORK_ERROR' },
      ],
      ['Segunda'],
    ],
    [
      'two without code stay two',
      [
        { kind: 'success', title: 'Guardado' },
        { kind: 'success', title: 'Guardado' },
      ],
      ['Guardado', 'Guardado'],
    ],
  ])('%s', async (_label, events, expected) => {
    renderHost()
    events.forEach(emit)
    await waitFor(() => expect(shownTitles()).toEqual(expected))
  })

  it('shows the description', async () => {
    renderHost()
    emit({ kind: 'warning', title: 'Caja cerrada', description: 'Abre una caja.' })
    expect(await screen.findByText('Abre una caja.')).toBeInTheDocument()
  })

  it.each<[string, number, Partial<AppNotification>]>([
    ['success', 4500, { kind: 'success' }],
    ['info', 4500, { kind: 'info' }],
    ['warning', 6000, { kind: 'warning' }],
    ['error', 7000, { kind: 'error' }],
    ['an error with duration 2', 2000, { kind: 'error', duration: 2 }],
  ])('closes %s after %s ms', async (_label, ms, partial) => {
    // The fake clock goes in before the host mounts, so the timer that closes the notice is
    // created on it.
    vi.useFakeTimers()
    renderHost()
    emit({ kind: 'info', title: 'Aviso', ...partial })
    expect(shownTitles()).toEqual(['Aviso'])

    // Brackets the closing time: a success notice of 4500 ms is still there at 4200 and gone by
    // 5200, which leaves 700 ms for the closing to finish.
    await act(() => vi.advanceTimersByTimeAsync(ms - 300))
    expect(shownTitles()).toEqual(['Aviso'])
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(shownTitles()).toEqual([])
  })

  it('keeps a notification with duration null until it is closed, then runs onClose', async () => {
    vi.useFakeTimers()
    const onClose = vi.fn()
    renderHost()
    emit({
      kind: 'warning',
      title: 'Sin confirmar',
      code: 'print-unconfirmed-1',
      duration: null,
      onClose,
    })

    await act(() => vi.advanceTimersByTimeAsync(60_000))
    expect(shownTitles()).toEqual(['Sin confirmar'])
    expect(onClose).not.toHaveBeenCalled()

    // Real timers return before the click because user-event waits on a timer between its steps
    // and would hang on a clock nobody advances.
    vi.useRealTimers()
    await userEvent.click(screen.getByRole('button', { name: /cerrar|close/i }))
    await waitFor(() => expect(shownTitles()).toEqual([]))
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it.each<[string, string | undefined, string[]]>([
    ['with a path', '/settings', ['beforeNavigate', 'onClick', 'closed', 'navigate /settings']],
    ['without a path', undefined, ['beforeNavigate', 'onClick', 'closed']],
  ])('runs the action %s in order and closes the notification', async (_label, to, expected) => {
    // Each callback pushes its name here, so the final comparison proves the order and also that
    // closing is reported once, although the button both destroys the notice and calls the close
    // handler itself.
    const order: string[] = []
    renderHost((path) => order.push(`navigate ${path}`))
    emit({
      kind: 'warning',
      title: 'Impresora sin configurar',
      code: 'print-unconfigured',
      duration: null,
      onClose: () => order.push('closed'),
      action: {
        label: 'Abrir configuración',
        ...(to ? { to } : {}),
        beforeNavigate: () => order.push('beforeNavigate'),
        onClick: () => order.push('onClick'),
      },
    })

    const button = await screen.findByRole('button', { name: 'Abrir configuración' })
    // The 44 px touch target comes from this class; a fake DOM applies no style sheet.
    expect(button).toHaveClass(hostStyles.action ?? '')
    await userEvent.click(button)

    await waitFor(() => expect(shownTitles()).toEqual([]))
    expect(order).toEqual(expected)
  })

  it('stops listening once unmounted', async () => {
    const { unmount } = renderHost()
    unmount()
    expect(() => notificationBus.emit({ kind: 'info', title: 'Nadie escucha' })).not.toThrow()
    await Promise.resolve()
    expect(shownTitles()).toEqual([])
  })
})
