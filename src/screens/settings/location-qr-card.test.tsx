/*
 * Runs the card against mocked HTTP handlers for location l1 of tenant t1. Handlers and tests
 * share module variables: `stored` is the address GET answers with, `refusal` makes POST fail, and
 * `uploads` counts the POSTs received. A test signs in through the auth store before rendering,
 * because the card takes its role and location from there. Object URLs are replaced with numbered
 * strings, so a test can tell which preview is on screen and which was released.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TenantRole } from '@/contracts/access/tenancy'
import { useAuthStore } from '@/stores/auth.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { LocationQrCard } from './location-qr-card'

const QR_PATH = '/tenants/t1/locations/l1/qr'
let stored: string | null = null
/**
 * While set, POST answers with this status and code and leaves `stored` as it was; null lets
 * uploads succeed.
 */
let refusal: { status: number; code: string } | null = null
let uploads = 0
let revoked: ReturnType<typeof vi.spyOn>

setupTestServer(
  http.get(apiUrl(QR_PATH), () => HttpResponse.json({ data: { qrImageUrl: stored } })),
  http.post(apiUrl(QR_PATH), () => {
    // Counted before the refusal check, so a refused POST uses up a number too: after one refusal,
    // the next success stores qr-2.png.
    uploads += 1
    if (refusal) {
      return HttpResponse.json(
        { error: { statusCode: refusal.status, code: refusal.code, message: 'no' } },
        { status: refusal.status },
      )
    }
    stored = `http://localhost/media/qr-${uploads}.png`
    return HttpResponse.json({ data: { qrImageUrl: stored } }, { status: 201 })
  }),
)

/**
 * The default l1 matches QR_PATH. Passing null is kept as null, since defaults replace only
 * undefined, and gives a session with a tenant but no location.
 */
function signIn(role: TenantRole, locationId: string | null = 'l1') {
  useAuthStore.getState().setActiveTenant({ id: 't1', name: 'Café Sol', role })
  useAuthStore.getState().setActiveLocation(locationId)
}

beforeEach(() => {
  stored = null
  refusal = null
  uploads = 0
  // Declared inside the hook so numbering restarts and the first preview of a test is
  // blob:preview-1.
  let made = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    made += 1
    return `blob:preview-${made}`
  })
  revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

const png = () => new File(['qr'], 'qr.png', { type: 'image/png' })

async function pick(file: File) {
  const user = userEvent.setup({ applyAccept: false })
  await user.upload(screen.getByLabelText('Elegir imagen del QR'), file)
  return user
}

describe('LocationQrCard', () => {
  it('shows nothing to staff, and only a notice without a location', () => {
    signIn('staff')
    const { unmount } = renderWithProviders(<LocationQrCard />)
    expect(screen.queryByText('QR de cobro')).not.toBeInTheDocument()
    unmount()
    signIn('owner', null)
    renderWithProviders(<LocationQrCard />)
    expect(
      screen.getByText('Inicia sesión en una sucursal para gestionar su QR de cobro.'),
    ).toBeInTheDocument()
  })

  it('uploads a picked image and shows it as the current one', async () => {
    signIn('admin')
    renderWithProviders(<LocationQrCard />)
    expect(await screen.findByText('Sin QR configurado')).toBeInTheDocument()
    const user = await pick(png())
    expect(screen.getByRole('img', { name: 'Vista previa' })).toHaveAttribute(
      'src',
      'blob:preview-1',
    )
    await user.click(screen.getByRole('button', { name: /Usar esta imagen/ }))
    expect(await screen.findByRole('img', { name: 'QR actual' })).toHaveAttribute(
      'src',
      'http://localhost/media/qr-1.png',
    )
    // The preview's address is released only on success, when the pending image gives way to the
    // stored one.
    expect(revoked).toHaveBeenCalledWith('blob:preview-1')
    expect(screen.getByRole('button', { name: 'Reemplazar' })).toBeInTheDocument()
  })

  it.each([
    [
      422,
      'QR_NOT_DETECTED',
      'No se detectó ningún código QR. Prueba con más luz, sin reflejos y llenando el cuadro.',
    ],
    [413, 'PAYLOAD_TOO_LARGE', 'La imagen es demasiado grande. Prueba con una más liviana.'],
    [413, 'STORAGE_FILE_TOO_LARGE', 'La imagen es demasiado grande. Prueba con una más liviana.'],
    [400, 'STORAGE_INVALID_FILE', 'El archivo no es una imagen válida.'],
    [500, 'INTERNAL_ERROR', 'No se pudo procesar la imagen. Inténtalo de nuevo.'],
  ])('a refusal %i %s keeps the preview and says why', async (status, code, text) => {
    signIn('owner')
    refusal = { status, code }
    renderWithProviders(<LocationQrCard />)
    await screen.findByText('Sin QR configurado')
    const user = await pick(png())
    await user.click(screen.getByRole('button', { name: /Usar esta imagen/ }))
    expect(await screen.findByText(text)).toBeInTheDocument()
    expect(screen.getByRole('img', { name: 'Vista previa' })).toBeInTheDocument()
    // The same image can be sent again once the problem is fixed.
    refusal = null
    // No second pick is needed: the refused image is still pending. This is POST number 2.
    await user.click(screen.getByRole('button', { name: /Usar esta imagen/ }))
    expect(await screen.findByRole('img', { name: 'QR actual' })).toBeInTheDocument()
  })

  it('refuses a PDF and keeps the image picked before', async () => {
    signIn('owner')
    renderWithProviders(<LocationQrCard />)
    await screen.findByText('Sin QR configurado')
    await pick(png())
    // The refused file must not replace the pending image, so the address expected below is still
    // the first one.
    await pick(new File(['%PDF'], 'qr.pdf', { type: 'application/pdf' }))
    expect(screen.getByText('El archivo no es una imagen válida.')).toBeInTheDocument()
    expect(screen.getByRole('img', { name: 'Vista previa' })).toHaveAttribute(
      'src',
      'blob:preview-1',
    )
    await waitFor(() => expect(uploads).toBe(0))
  })
})
