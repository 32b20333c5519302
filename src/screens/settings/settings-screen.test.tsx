/*
 * Exercises the settings screen through its rendered controls, with real stores and a mocked
 * server. The tests cover the opening tab, what each role may see, the grid rows that depend on
 * the view mode, and the preferences written to storage. Stores and the pending section outlive a
 * single render, so the role is set before rendering and shared values are reset before each test.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import type { TenantRole } from '@/contracts/access/tenancy'
import { readText } from '@/core/storage'
import { requestSettingsSection, takePendingSettingsSection } from '@/printing/settings-section'
import { useAuthStore } from '@/stores/auth.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { ThemeProvider } from '@/theme/theme-provider'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import SettingsScreen from './settings-screen'

// Answers the QR request with no image, which is enough for the card's title to appear.
setupTestServer(
  http.get(apiUrl('/tenants/t1/locations/l1/qr'), () =>
    HttpResponse.json({ data: { qrImageUrl: null } }),
  ),
)

/**
 * The stores are filled before rendering because the screen picks its tabs from the role on its
 * first render.
 */
function renderAs(role: TenantRole) {
  useAuthStore.getState().setActiveTenant({ id: 't1', name: 'Café Sol', role })
  useAuthStore.getState().setActiveLocation('l1')
  return renderWithProviders(
    <ThemeProvider>
      <SettingsScreen />
    </ThemeProvider>,
  )
}

// The tab bar's buttons carry a pressed state; so do the accent swatches, named "Color …".
const tabNames = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.hasAttribute('aria-pressed'))
    .filter((button) => !(button.getAttribute('aria-label') ?? '').startsWith('Color '))

beforeEach(() => {
  // Taking the pending section empties it; a request left by an earlier test would otherwise
  // decide which tab opens.
  takePendingSettingsSection()
  usePosUiStore.getState().setProductViewMode('grid')
  usePosUiStore.getState().setGridDensity('comfortable')
})

describe('SettingsScreen', () => {
  it('opens on "Apariencia", or on the section a print notice asked for', () => {
    const first = renderAs('owner')
    expect(screen.getByRole('button', { name: /Apariencia/, pressed: true })).toBeInTheDocument()
    // The pending section is read when the screen mounts, so the second half needs a fresh mount.
    // Leaving the first screen up would also make the button queries match twice.
    first.unmount()
    requestSettingsSection('impresion')
    renderAs('owner')
    expect(screen.getByRole('button', { name: /Impresión/, pressed: true })).toBeInTheDocument()
    expect(screen.getByRole('region', { name: 'Impresión al cobrar' })).toBeInTheDocument()
  })

  // The third value tells whether the role gets the QR card: staff can open "Cobro" but don't find
  // the card there, and they have no "Tickets" tab.
  it.each([
    ['owner', ['Apariencia', 'Cobro', 'Impresión', 'Tickets'], true],
    ['staff', ['Apariencia', 'Cobro', 'Impresión'], false],
  ] as const)('a %s sees %j and the QR card: %s', async (role, tabs, qrCard) => {
    const user = userEvent.setup()
    renderAs(role)
    expect(tabNames().map((button) => button.textContent)).toEqual(tabs)
    await user.click(screen.getByRole('button', { name: /Cobro/ }))
    expect(screen.getByRole('region', { name: 'Cobro' })).toBeInTheDocument()
    // The card's title may show up after a request, hence the awaited lookup for the owner.
    if (qrCard) expect(await screen.findByText('QR de cobro')).toBeInTheDocument()
    else expect(screen.queryByText('QR de cobro')).not.toBeInTheDocument()
  })

  it('hides the grid rows for a list and keeps their values for the grid', async () => {
    const user = userEvent.setup()
    renderAs('staff')
    const view = screen.getByRole('region', { name: 'Vista del POS' })
    await user.click(within(view).getByText('Lista'))
    expect(within(view).queryByRole('group', { name: 'Tamaño de grilla' })).not.toBeInTheDocument()
    expect(readText('pos-product-view-mode')).toBe('list')
    await user.click(within(view).getByText('Grilla'))
    const density = within(view).getByRole('group', { name: 'Tamaño de grilla' })
    // "Amplia" is the label of the `comfortable` density set in `beforeEach`, so finding it
    // checked shows that the trip through the list view didn't lose the value.
    expect(within(density).getByRole('radio', { name: 'Amplia' })).toBeChecked()
  })

  it.each([
    ['Imprimir recibo', 'pos-auto-print-receipt'],
    ['Imprimir comanda', 'pos-auto-print-kitchen'],
  ])('"%s" writes %s', async (label, key) => {
    const user = userEvent.setup()
    renderAs('owner')
    await user.click(screen.getByRole('button', { name: /Impresión/ }))
    const toggle = screen.getByRole('switch', { name: label })
    // Reads the starting state instead of assuming one, so the test holds for either default: a
    // switch that begins off must store "true", one that begins on "false".
    const before = toggle.getAttribute('aria-checked') === 'true'
    await user.click(toggle)
    expect(readText(key)).toBe(String(!before))
  })

  it('writes 58 for the narrow paper and 80 for the wide one', async () => {
    const user = userEvent.setup()
    renderAs('owner')
    await user.click(screen.getByRole('button', { name: /Impresión/ }))
    await user.click(screen.getByText('58 mm'))
    // The store holds the width as a number, while storage holds it as text.
    expect(usePosUiStore.getState().browserPaperWidth).toBe(58)
    expect(readText('pos-browser-paper-width')).toBe('58')
    // Going back to 80 after 58 makes this a real change, even if 80 was the starting width.
    await user.click(screen.getByText('80 mm'))
    expect(usePosUiStore.getState().browserPaperWidth).toBe(80)
  })
})
