/*
 * Drives the whole template editor through its visible controls against a faked API. Each test
 * starts with a stored business receipt at revision 3; the fake answers from two variables that
 * tests may replace midway, and requests are recorded for inspection. Covered are saving against a
 * revision, conflicts with other devices, validation before sending, resetting, inheriting per
 * location, and the guard for unsaved edits. Most tests go through editHeader, which needs the
 * stored header text to be on screen.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PrintTemplate } from '@/contracts/printing/print-templates'
import { setApiContext } from '@/core/api/api-context'
import { useAuthStore } from '@/stores/auth.store'
import { setupApiCalls, type ApiCall } from '@/testing/api-calls'
import { renderWithProviders } from '@/testing/render'
import { PrintTemplateEditor } from './print-template-editor'

const { state } = setupApiCalls()

const TENANT = { id: 't1', name: 'Café Sol', role: 'owner' as const }

/**
 * The design the API returns at first. The header's text is what editHeader looks for, and the
 * separator shows that untouched blocks survive a save.
 */
const stored: PrintTemplate = {
  schemaVersion: 1,
  kind: 'receipt',
  blocks: [
    { id: 'header', type: 'text', content: 'Café Sol' },
    { id: 'sep', type: 'separator', char: '-' },
  ],
}

/**
 * Read anew at each request, so replacing it during a test changes what the next fetch returns, as
 * if another device had saved.
 */
let listing: unknown
/**
 * A failure to give back for each PUT, or null to let saves succeed.
 */
let saveAnswer: { failure: { status: number; code: string } } | null

function answer(call: ApiCall) {
  if (call.path === '/printing/templates' && call.method === 'GET') return { data: listing }
  // No locations by default, which leaves the whole business as the only scope on offer.
  if (call.path === '/tenants/t1/locations') return { data: [] }
  if (call.method === 'PUT') {
    // Echoes the request body as the stored definition and moves the revision from 3 to 4.
    return saveAnswer ?? { data: { id: 'b1', revision: 4, definition: call.body } }
  }
  return { data: null }
}

// Store, API context and answers are shared by the whole module, so they are set afresh; a test
// that swaps answerFor or the listing cannot affect the next one.
beforeEach(() => {
  listing = { business: { receipt: { id: 'b1', revision: 3, definition: stored } } }
  saveAnswer = null
  state.answerFor = answer
  useAuthStore.setState({ tenant: TENANT, locationId: null, contextReady: true })
  setApiContext({ tenantId: TENANT.id, locationId: null })
  // jsdom draws nothing; the preview's geometry is tested on its own.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
})

afterEach(() => {
  useAuthStore.setState({ tenant: null, locationId: null, contextReady: false })
  setApiContext({ tenantId: null, locationId: null })
})

/**
 * A function rather than a value, so that waitFor sees requests recorded after the first look.
 */
const saves = () => state.calls.filter((call) => call.method === 'PUT')

/**
 * Waits for the stored design, selects its header block and replaces the text, which leaves the
 * editor with unsaved edits. Returns the user so a test can go on with the same session.
 */
async function editHeader(text: string) {
  const user = userEvent.setup()
  // Appears only once the listing has arrived, since a skeleton takes its place while loading.
  const list = await screen.findByRole('list', { name: 'Bloques del ticket' })
  await user.click(within(list).getByText('Café Sol'))
  const content = screen.getByRole('textbox', { name: 'Contenido' })
  await user.clear(content)
  await user.type(content, text)
  return user
}

describe('PrintTemplateEditor', () => {
  it('saves the edited copy against the stored revision and reports it clean', async () => {
    const onDirtyChange = vi.fn()
    renderWithProviders(<PrintTemplateEditor onDirtyChange={onDirtyChange} />)
    // The tag of a design stored for the chosen scope itself, which shows that the load has
    // finished.
    expect(await screen.findByText('Personalizada')).toBeInTheDocument()
    const user = await editHeader('Bienvenidos')
    expect(onDirtyChange).toHaveBeenLastCalledWith(true)

    await user.click(screen.getByRole('button', { name: 'Guardar' }))

    await waitFor(() => expect(saves()).toHaveLength(1))
    // The save must carry the revision that was loaded, 3, and the whole definition: the changed
    // header plus the separator as it was.
    expect(saves()[0]).toMatchObject({
      path: '/printing/templates/receipt',
      body: {
        locationId: null,
        expectedRevision: 3,
        definition: {
          ...stored,
          blocks: [{ id: 'header', type: 'text', content: 'Bienvenidos' }, stored.blocks[1]],
        },
      },
    })
    expect(
      await screen.findByText('Diseño guardado. Los dispositivos lo usarán al sincronizar.'),
    ).toBeInTheDocument()
    // The parent first heard true while typing; it must hear false once the saved copy becomes the
    // clean state.
    await waitFor(() => expect(onDirtyChange).toHaveBeenLastCalledWith(false))
  })

  it('keeps what was typed when the stored design moved on, until "Recargar"', async () => {
    // The save is refused because the stored revision is no longer the one the editor started
    // from.
    saveAnswer = { failure: { status: 409, code: 'PRINT_TEMPLATE_REVISION_CONFLICT' } }
    renderWithProviders(<PrintTemplateEditor />)
    const user = await editHeader('Mi texto')
    await user.click(screen.getByRole('button', { name: 'Guardar' }))

    expect(
      await screen.findByText('Alguien más cambió este diseño mientras lo editabas.'),
    ).toBeInTheDocument()
    // A conflict must not replace the typed text, and saving stays blocked because the same stale
    // revision would be sent again.
    expect(screen.getByRole('textbox', { name: 'Contenido' })).toHaveValue('Mi texto')
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled()

    // Changed only now, so that "Recargar" is what brings in revision 5 and its new header.
    listing = {
      business: {
        receipt: {
          id: 'b1',
          revision: 5,
          definition: { ...stored, blocks: [{ id: 'header', type: 'text', content: 'Otro' }] },
        },
      },
    }
    await user.click(screen.getByRole('button', { name: 'Recargar' }))
    await waitFor(() =>
      expect(screen.queryByText('Alguien más cambió este diseño mientras lo editabas.')).toBeNull(),
    )
    expect(within(screen.getByRole('list', { name: 'Bloques del ticket' })).getByText('Otro'))
  })

  it('refuses to save an unknown variable and selects its block', async () => {
    renderWithProviders(<PrintTemplateEditor />)
    // In user-event a doubled brace types one literal brace, so the four opening braces arrive as
    // two and the field holds {{customer.emailx}}.
    const user = await editHeader('Hola {{{{customer.emailx}}')
    await user.click(screen.getByRole('button', { name: 'Guardar' }))
    expect(
      await screen.findByText(
        'Hay variables no válidas: corrige el bloque seleccionado antes de guardar.',
      ),
    ).toBeInTheDocument()
    expect(screen.getByText('Variables no válidas: {{customer.emailx}}')).toBeInTheDocument()
    // The check runs before the request, so nothing may reach the API.
    expect(saves()).toHaveLength(0)
  })

  // The content holds 1000 UTF-16 code units: 500 emoji fill it, and the four stars of "Negrita"
  // tip it over, where a count of code points (504) would let it through to the backend.
  it.each([
    { bold: false, saved: true },
    { bold: true, saved: false },
  ])(
    'counts 500 emoji as 1000 units, bold added: $bold → saved: $saved',
    async ({ bold, saved }) => {
      renderWithProviders(<PrintTemplateEditor />)
      const user = userEvent.setup()
      const list = await screen.findByRole('list', { name: 'Bloques del ticket' })
      await user.click(within(list).getByText('Café Sol'))
      const content = screen.getByRole('textbox', { name: 'Contenido' })
      await user.clear(content)
      // Pasted in one step instead of typed key by key. Each of these emoji takes two code units,
      // so 500 of them make exactly 1000.
      await user.paste('😀'.repeat(500))
      // Two stars on either side bring the content to 1004 units, four past the limit.
      if (bold) await user.click(screen.getByRole('button', { name: 'Negrita' }))
      await user.click(screen.getByRole('button', { name: 'Guardar' }))
      if (saved) {
        await waitFor(() => expect(saves()).toHaveLength(1))
      } else {
        expect(
          await screen.findByText('El diseño tiene errores y no se puede guardar.'),
        ).toBeInTheDocument()
        expect(saves()).toHaveLength(0)
      }
    },
  )

  it('resets an own design and then shows the built-in one', async () => {
    renderWithProviders(<PrintTemplateEditor />)
    const user = userEvent.setup()
    await user.click(await screen.findByRole('button', { name: 'Restablecer' }))
    expect(await screen.findByText('¿Volver al diseño del sistema?')).toBeInTheDocument()
    // Set before confirming, so the fetch that follows the deletion finds no business design and
    // the built-in one takes over.
    listing = { business: {} }
    // The toolbar button and the confirming button share a label; the popover's is the last in the
    // document.
    const confirm = screen.getAllByRole('button', { name: 'Restablecer' }).at(-1)
    if (!confirm) throw new Error('no confirmation')
    await user.click(confirm)

    await waitFor(() => expect(state.calls.some((call) => call.method === 'DELETE')).toBe(true))
    expect(state.calls.find((call) => call.method === 'DELETE')).toMatchObject({
      path: '/printing/templates/receipt',
      search: '',
    })
    expect(await screen.findByText('Diseño del sistema')).toBeInTheDocument()
  })

  it('raises the conflict when another device saves while edits are pending', async () => {
    const { queryClient } = renderWithProviders(<PrintTemplateEditor />)
    await editHeader('Borrador')
    // Same definition but a higher revision: the newer revision alone must raise the conflict,
    // even if no block differs.
    listing = {
      business: { receipt: { id: 'b1', revision: 4, definition: stored } },
    }
    // Stands in for a background refresh, so the conflict shows up here without any attempt to
    // save.
    await queryClient.invalidateQueries({ queryKey: ['print-templates'] })
    expect(
      await screen.findByText('Alguien más cambió este diseño mientras lo editabas.'),
    ).toBeInTheDocument()
    expect(screen.getByRole('textbox', { name: 'Contenido' })).toHaveValue('Borrador')
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled()
  })

  it('saves a location that inherits the business design as a new one of its own', async () => {
    // Adds one active and one closed location. A listing asked for with a location gets an empty
    // location part, meaning that the location has no design of its own.
    state.answerFor = (call) => {
      if (call.path === '/tenants/t1/locations') {
        return {
          data: [
            { id: '9b2f7c1e-4d7a-4c59-9a53-3f0c2b1d8e10', name: 'Centro', isActive: true },
            { id: 'a0f1', name: 'Cerrada', isActive: false },
          ],
        }
      }
      if (call.path === '/printing/templates' && call.search.includes('locationId')) {
        return { data: { ...(listing as object), location: {} } }
      }
      return answer(call)
    }
    const user = userEvent.setup()
    renderWithProviders(<PrintTemplateEditor />)
    await screen.findByText('Personalizada')
    await user.click(screen.getByRole('combobox', { name: 'Alcance' }))
    expect(screen.queryByTitle('Sucursal: Cerrada')).toBeNull()
    await user.click(await screen.findByTitle('Sucursal: Centro'))
    // The header text is still the business one at this point, which is why editHeader can find it
    // below.
    expect(await screen.findByText('Heredada del negocio')).toBeInTheDocument()

    await editHeader('Sucursal Centro')
    await user.click(screen.getByRole('button', { name: 'Guardar' }))
    await waitFor(() => expect(saves()).toHaveLength(1))
    // A null revision says that nothing is stored yet for this location. Sending the inherited
    // design's 3 would refer to the business record instead.
    expect(saves()[0]?.body).toMatchObject({
      locationId: '9b2f7c1e-4d7a-4c59-9a53-3f0c2b1d8e10',
      expectedRevision: null,
    })
  })

  it('asks before a kind change drops edits and keeps them on "Seguir editando"', async () => {
    renderWithProviders(<PrintTemplateEditor />)
    const user = await editHeader('Cambio')
    // Clicking the other kind must not switch at once, because the header edit is still unsaved.
    await user.click(screen.getByText('Comanda'))
    expect(await screen.findAllByText('Hay cambios sin guardar')).not.toHaveLength(0)
    await user.click(screen.getByRole('button', { name: 'Seguir editando' }))
    // Staying leaves both the typed text and the receipt's own tag in place.
    expect(screen.getByRole('textbox', { name: 'Contenido' })).toHaveValue('Cambio')
    expect(screen.getByText('Personalizada')).toBeInTheDocument()
  })

  it('shows staff only the notice', () => {
    // Only the role differs from the other tests; owner and admin are the roles let through.
    useAuthStore.setState({ tenant: { ...TENANT, role: 'staff' } })
    renderWithProviders(<PrintTemplateEditor />)
    expect(
      screen.getByText('Solo los dueños y administradores pueden diseñar los tickets.'),
    ).toBeInTheDocument()
  })
})
