import { screen } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { MemoryRouter } from 'react-router'
import { describe, expect, it } from 'vitest'
import { useAuthStore } from '@/stores/auth.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import SettingsScreen from './settings-screen'

setupTestServer(
  http.get(apiUrl('/tenants/t1/locations/l1/qr'), () =>
    HttpResponse.json({ data: { qrImageUrl: null } }),
  ),
)

describe('SettingsScreen', () => {
  it('lets an owner reach the payment QR of the location and the printing setup', async () => {
    useAuthStore.getState().setActiveTenant({ id: 't1', name: 'Café Sol', role: 'owner' })
    useAuthStore.getState().setActiveLocation('l1')
    renderWithProviders(
      <MemoryRouter>
        <SettingsScreen />
      </MemoryRouter>,
    )
    expect(await screen.findByRole('heading', { name: 'QR de cobro' })).toBeInTheDocument()
    expect(await screen.findByRole('button', { name: 'Elegir imagen' })).toBeInTheDocument()
    expect(screen.getByRole('link', { name: 'Impresoras y diseño de tickets' })).toBeInTheDocument()
  })
})
