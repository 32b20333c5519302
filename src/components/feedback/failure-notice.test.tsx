/*
 * Sends a request through the real API client to a mock server that answers 409, and reads the
 * notice that appears on the page. The same failure is run twice in each case, once for a first
 * notice and once for a repeat. A silent call must leave the page without notices while still
 * rejecting for its caller.
 */
import { act, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { apiClient } from '@/core/api/api-client'
import { AppError } from '@/core/app-error'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { NotificationHost } from './notification-host'

const server = setupTestServer()

function shownNotices(): string[] {
  return Array.from(document.querySelectorAll('.ant-notification-notice'), (notice) =>
    [
      notice.querySelector('.ant-notification-notice-title')?.textContent,
      notice.querySelector('.ant-notification-notice-description')?.textContent,
    ].join(' | '),
  )
}

/**
 * The rejection is caught and returned rather than thrown, so a test can check it after act has
 * flushed the updates it caused; a call that succeeds returns undefined.
 */
async function failingCall(silent: boolean): Promise<unknown> {
  let caught: unknown
  await act(async () => {
    await apiClient.post('/orders', { items: [] }, { silent }).catch((error: unknown) => {
      caught = error
    })
  })
  return caught
}

describe('a failed request as the cashier sees it', () => {
  it.each([
    [false, ['Caja cerrada | Abre una caja antes de continuar con esta operación.']],
    [true, []],
  ])('silent %s shows %j', async (silent, expected) => {
    server.use(
      http.post(apiUrl('/orders'), () =>
        HttpResponse.json(
          { error: { statusCode: 409, code: 'CASH_NO_OPEN_SESSION', message: 'closed' } },
          { status: 409 },
        ),
      ),
    )
    renderWithProviders(<NotificationHost>{null}</NotificationHost>)

    const error = await failingCall(silent)
    expect(error).toBeInstanceOf(AppError)
    await waitFor(() => expect(shownNotices()).toEqual(expected))

    // The same code again replaces the notice in place rather than stacking a second one.
    await failingCall(silent)
    await waitFor(() => expect(shownNotices()).toEqual(expected))
  })
})
