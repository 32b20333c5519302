/*
 * Renders the QR view and the charge sheet against a mocked location endpoint and checks what the
 * cashier sees. Each case sets the server answer, and where needed the remembered address and the
 * online flag, before rendering, because the view reads them from its first render on. The auth
 * and QR stores are shared by the whole module, so hooks set them up before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setApiContext } from '@/core/api/api-context'
import { useAuthStore } from '@/stores/auth.store'
import { useLocationQrStore } from '@/stores/location-qr.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { PaymentQrView, QrChargeSheet } from './payment-qr-view'

const server = setupTestServer()
const QR_PATH = apiUrl('/tenants/t-1/locations/loc-1/qr')

/**
 * A handler added later takes precedence, so a second call changes the answer in the middle of a
 * test.
 */
function answerWith(result: () => Response) {
  server.use(http.get(QR_PATH, result))
}

beforeEach(() => {
  // The tenant and location ids must match QR_PATH, or the request would miss the mocked handler.
  useAuthStore.getState().setActiveTenant({ id: 't-1', name: 'Café', role: 'staff' })
  useAuthStore.getState().setActiveLocation('loc-1')
  // Clears remembered addresses, which would otherwise carry over and hide the error states.
  useLocationQrStore.setState({ byLocation: {} })
})

afterEach(() => {
  vi.restoreAllMocks()
  useAuthStore.getState().setActiveTenant(null)
  setApiContext({ tenantId: null, locationId: null })
})

const failing = () =>
  HttpResponse.json(
    { error: { statusCode: 500, code: 'INTERNAL_ERROR', message: 'x' } },
    { status: 500 },
  )

describe('PaymentQrView', () => {
  it('tells a failed image apart and tries a new address afresh', async () => {
    answerWith(() => HttpResponse.json({ data: { qrImageUrl: 'https://cdn/a.png' } }))
    const { queryClient } = renderWithProviders(<PaymentQrView />)
    const image = await screen.findByRole('img', { name: 'Código QR de cobro' })
    expect(screen.getByText('El cliente escanea este QR para pagar el total.')).toBeVisible()
    fireEvent.error(image)
    expect(await screen.findByText('No se pudo cargar el QR')).toBeVisible()

    // The new answer has to be in place before the invalidation triggers the refetch. The failure
    // was stored for a.png, so b.png gets its own attempt.
    answerWith(() => HttpResponse.json({ data: { qrImageUrl: 'https://cdn/b.png' } }))
    await act(() => queryClient.invalidateQueries())
    expect(await screen.findByRole('img', { name: 'Código QR de cobro' })).toHaveAttribute(
      'src',
      'https://cdn/b.png',
    )
  })

  it.each<[string, boolean, string | null | undefined, string]>([
    ['online, failed, nothing remembered', true, undefined, 'No se pudo cargar el QR'],
    ['offline, failed, never shown here', false, undefined, 'QR no disponible sin conexión'],
    ['failed, known to have none', true, null, 'Sin QR configurado'],
  ])('%s', async (_name, online, remembered, title) => {
    // onLine is a read-only getter, so it is spied on, and this happens before rendering because
    // the hook takes its starting value on the first render.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    // undefined means nothing was ever learned, so the store is left alone; null is stored, as the
    // knowledge that there is no QR.
    if (remembered !== undefined) useLocationQrStore.getState().remember('loc-1', remembered)
    answerWith(failing)
    renderWithProviders(<PaymentQrView />)
    expect(await screen.findByText(title)).toBeVisible()
  })

  it('shows the remembered image when the request fails', async () => {
    useLocationQrStore.getState().remember('loc-1', 'https://cdn/old.png')
    answerWith(failing)
    renderWithProviders(<PaymentQrView />)
    expect(await screen.findByRole('img', { name: 'Código QR de cobro' })).toHaveAttribute(
      'src',
      'https://cdn/old.png',
    )
  })
})

describe('QrChargeSheet', () => {
  it('asks for the amount and tells the cash to give back', async () => {
    answerWith(() => HttpResponse.json({ data: { qrImageUrl: 'https://cdn/a.png' } }))
    const onReceived = vi.fn()
    const onClose = vi.fn()
    renderWithProviders(
      <QrChargeSheet
        amount={50}
        change={12.5}
        phone={false}
        onReceived={onReceived}
        onClose={onClose}
      />,
    )
    expect(
      await screen.findByText(
        'El cliente escanea este QR y paga Bs. 50.00. Devuélvele Bs. 12.50 en efectivo.',
      ),
    ).toBeInTheDocument()
    const user = userEvent.setup()
    // Neither callback changes the amount prop, so the sheet stays open and both buttons can be
    // pressed in one test.
    await user.click(screen.getByRole('button', { name: 'Pago recibido' }))
    await user.click(screen.getByRole('button', { name: 'Volver' }))
    await waitFor(() => expect(onReceived).toHaveBeenCalledTimes(1))
    expect(onClose).toHaveBeenCalledTimes(1)
  })
})
