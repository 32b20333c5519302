/*
 * Runs the same length checks against both customer forms, the directory's drawer and the quick
 * form of the point of sale. Each row fills one field, submits, and expects either an error text
 * and no request, or exactly one request. A mock server records the bodies it receives in sent,
 * which is emptied before each test together with the customers store.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { useAuthStore } from '@/stores/auth.store'
import { useCustomersStore } from '@/stores/customers.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { QuickCustomerForm } from '../pos/customer/quick-customer-form'
import { CustomerEditorDrawer } from './customer-editor-drawer'

const EMOJI = '😀'
const sent: unknown[] = []

// Answers creation for tenant t1 only, the same id that beforeEach makes active. The reply echoes
// the body with an id and a creation date added, so it reads as a stored customer.
setupTestServer(
  http.post(apiUrl('/tenants/t1/customers'), async ({ request }) => {
    const body = (await request.json()) as Record<string, string>
    sent.push(body)
    return HttpResponse.json(
      { data: { id: 'new', createdAt: '2026-02-01T10:00:00.000Z', ...body } },
      { status: 201 },
    )
  }),
)

beforeEach(() => {
  // Emptied in place, since the server handler holds on to this same array.
  sent.length = 0
  useAuthStore.getState().setActiveTenant({ id: 't1', name: 'Café Sol', role: 'owner' })
  useCustomersStore.getState().reset()
})

const FORMS = {
  directory: {
    render: () =>
      renderWithProviders(<CustomerEditorDrawer open customer={null} onClose={() => {}} />),
    submit: 'Crear cliente',
  },
  quick: {
    render: () =>
      renderWithProviders(
        <QuickCustomerForm initialName="" onCancel={() => {}} onCreated={() => {}} />,
      ),
    submit: 'Guardar y seleccionar',
  },
} as const

// An emoji is two UTF-16 code units, as the backend counts it; a count of code points lets
// 61 of them through a limit of 120 and refuses "😀1" against a minimum of 3.
describe('customer forms count lengths in UTF-16 code units', () => {
  // Values sit at or just past a limit: 60 emojis are 120 units and pass, 61 are 122 and fail; 19
  // emojis plus two digits make 40, 20 plus one digit make 41. For the quick form's phone, one
  // emoji is 2 units and too short, and a digit more makes 3.
  const rows: [keyof typeof FORMS, string, string, string | null][] = [
    ['directory', 'Nombre', EMOJI.repeat(60), null],
    ['directory', 'Nombre', EMOJI.repeat(61), 'Máximo 120 caracteres'],
    ['directory', 'Teléfono', `${EMOJI.repeat(19)}12`, null],
    ['directory', 'Teléfono', `${EMOJI.repeat(20)}1`, 'Máximo 40 caracteres'],
    ['directory', 'Notas', `${'n'.repeat(999)}${EMOJI}`, 'Máximo 1000 caracteres'],
    ['quick', 'Nombre', EMOJI.repeat(60), null],
    ['quick', 'Nombre', EMOJI.repeat(61), 'Máximo 120 caracteres'],
    ['quick', 'Teléfono', `${EMOJI}1`, null],
    ['quick', 'Teléfono', EMOJI, 'Muy corto'],
    ['quick', 'Teléfono', `${EMOJI.repeat(20)}1`, 'Máximo 40 caracteres'],
  ]
  // Rows become objects so that the test title can name the fields, with the unit count taken from
  // value.length.
  it.each(
    rows.map(([form, label, value, error]) => ({ form, label, value, error, units: value.length })),
  )('$form form, $label of $units units → $error', async ({ form, label, value, error }) => {
    const user = userEvent.setup()
    FORMS[form].render()
    const scope = form === 'directory' ? await screen.findByRole('dialog') : document.body
    // Matches the start of the label only, because the drawer's name label goes on with an
    // asterisk.
    const field = (name: string) => within(scope).getByLabelText(new RegExp(`^${name}`))
    // The name is required, so another field's case needs a valid one first, or the missing name
    // would block the request too.
    if (label !== 'Nombre') {
      await user.click(field('Nombre'))
      await user.paste('Ana')
    }
    // The click gives the field focus, which paste needs because it inserts into the active
    // element.
    await user.click(field(label))
    await user.paste(value)
    await user.click(within(scope).getByRole('button', { name: FORMS[form].submit }))
    if (error) {
      expect(await within(scope).findByText(error)).toBeInTheDocument()
      // Checked after the error has appeared, when validation is known to have run.
      expect(sent).toEqual([])
    } else {
      await waitFor(() => expect(sent).toHaveLength(1))
    }
  })
})
