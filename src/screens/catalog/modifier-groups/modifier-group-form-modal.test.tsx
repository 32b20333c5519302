/*
 * Drives the modifier group form through the screen as a user would and checks the requests it
 * sends, the notices it shows and whether the store still marks it as open. Mock handlers answer
 * the calls and record the writes in a list shared by the tests. Each test opens the form through
 * the store, either empty or on the saved group, and then types, saves or deletes. The shared
 * variables are reset before each test, so a test sets its own failure flag or changed group after
 * that.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import type { ModifierGroup } from '@/contracts/catalog/products'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { ModifierGroupFormModal } from './modifier-group-form-modal'

/**
 * The limits 2 and 3 differ from the 0 and 1 that a single choice sends, so a change of type is
 * visible in the recorded body. Prices are strings here, as in the API's answer, while the form
 * sends numbers.
 */
const saved: ModifierGroup = {
  id: 'g-1',
  name: 'Bebida',
  type: 'multiple',
  required: false,
  minSelections: 2,
  maxSelections: 3,
  displayOrder: 4,
  isActive: true,
  modifiers: [
    {
      id: 'm-1',
      name: 'Hielo',
      extraPrice: '0.00',
      defaultSelected: true,
      available: true,
      displayOrder: 0,
    },
    {
      id: 'm-2',
      name: 'Limón',
      extraPrice: '1.50',
      defaultSelected: false,
      available: false,
      displayOrder: 1,
    },
  ],
}

/**
 * One recorded request: method and path in a single line, plus the parsed JSON body, or undefined
 * when the request had none.
 */
interface Sent {
  line: string
  body: unknown
}

const sent: Sent[] = []
/**
 * While true, the catch-all handler answers 500; loading the group g-1 still works because another
 * handler serves it.
 */
let failWrites = false
// The group the backend answers with; a test may change it before a refetch.
let current: ModifierGroup = saved
const server = setupTestServer()

// The list is emptied in place, since it is a constant that the handlers push into and the tests
// read.
beforeEach(() => {
  sent.length = 0
  failWrites = false
  current = saved
  // Order matters: the first matching handler answers, so loading g-1 never reaches the catch-all
  // below and is not recorded. That is why a test can expect exactly one entry after a save.
  server.use(
    http.get(apiUrl('/modifier-groups/g-1'), () => HttpResponse.json({ data: current })),
    http.all(apiUrl('/modifier-groups*'), async ({ request }) => {
      // The body is read as text first because a DELETE has none, and parsing an empty string as
      // JSON would throw.
      const text = await request.text()
      // Whatever base path precedes the resource is cut off, so the expected lines do not depend
      // on the API's address. Recording happens before the failure check, so a refused write is
      // listed too.
      sent.push({
        line: `${request.method} ${new URL(request.url).pathname.replace(/^.*\/modifier-groups/, '/modifier-groups')}`,
        body: text === '' ? undefined : JSON.parse(text),
      })
      if (failWrites) {
        return HttpResponse.json(
          { error: { statusCode: 500, code: 'INTERNAL_ERROR', message: 'no' } },
          { status: 500 },
        )
      }
      // A successful write is answered with the saved group whatever was sent, so the tests judge
      // the request body and not the reply.
      return HttpResponse.json({ data: request.method === 'DELETE' ? null : saved })
    }),
  )
})

/**
 * The store is set before rendering because the modal renders nothing while it is closed. A null
 * id opens the form for a new group.
 */
function open(groupId: string | null) {
  act(() => usePosUiStore.setState({ modifierGroupFormOpen: true, modifierGroupFormId: groupId }))
  return renderWithProviders(<ModifierGroupFormModal />)
}

/**
 * The label can appear more than once on the page, for instance as the chosen value and as an
 * option. Only the match inside a dropdown option selects something when clicked.
 */
async function chooseType(user: UserEvent, label: string) {
  await user.click(screen.getByRole('combobox', { name: 'Tipo de selección' }))
  const options = await screen.findAllByText(label)
  const option = options.find((element) => element.closest('.ant-select-item-option'))
  if (!option) throw new Error(`no option ${label}`)
  await user.click(option)
}

/**
 * Without a price the field keeps its 0. With one, the field is cleared first so that the typed
 * digits replace the old value and do not join it.
 */
async function addRow(user: UserEvent, name: string, price?: string) {
  await user.type(screen.getByLabelText('Nombre del modificador nuevo'), name)
  if (price !== undefined) {
    const field = screen.getByLabelText('Precio extra del modificador nuevo')
    await user.clear(field)
    await user.type(field, price)
  }
  await user.click(screen.getByRole('button', { name: 'Agregar' }))
}

describe('ModifierGroupFormModal', () => {
  it('creates a multiple group with no maximum as null, modifiers trimmed and in order', async () => {
    const user = userEvent.setup()
    open(null)
    await user.type(screen.getByLabelText('Nombre del grupo'), 'Salsas')
    await chooseType(user, 'Selección múltiple')
    expect(screen.getByLabelText('Máximo de selecciones')).toHaveAttribute(
      'placeholder',
      'Sin límite',
    )
    // The surrounding spaces are dropped when the row is added, so the body below holds 'Ají'.
    // With no price given it gets extraPrice 0, and as the first row displayOrder 0.
    await addRow(user, '  Ají ')
    await addRow(user, 'Queso', '5')
    expect(screen.getByText('Modificadores (2)')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: 'Crear grupo' }))
    await waitFor(() =>
      expect(sent).toEqual([
        {
          line: 'POST /modifier-groups',
          body: {
            name: 'Salsas',
            type: 'multiple',
            required: false,
            minSelections: 0,
            maxSelections: null,
            displayOrder: 0,
            modifiers: [
              {
                name: 'Ají',
                extraPrice: 0,
                defaultSelected: false,
                available: true,
                displayOrder: 0,
              },
              {
                name: 'Queso',
                extraPrice: 5,
                defaultSelected: false,
                available: true,
                displayOrder: 1,
              },
            ],
          },
        },
      ]),
    )
    expect(await screen.findByText('Grupo creado')).toBeInTheDocument()
    expect(usePosUiStore.getState().modifierGroupFormOpen).toBe(false)
  })

  it('sends nothing while every row has a blank name', async () => {
    const user = userEvent.setup()
    open(null)
    await user.type(screen.getByLabelText('Nombre del grupo'), 'Salsas')
    await addRow(user, 'Ají')
    // The add control refuses a blank name, so the row is added with a real one and blanked
    // afterwards. The spaces show that a name is judged after trimming.
    await user.clear(screen.getByLabelText('Nombre del modificador 1'))
    await user.type(screen.getByLabelText('Nombre del modificador 1'), '   ')
    await user.click(screen.getByRole('button', { name: 'Crear grupo' }))
    expect(await screen.findByText('Agrega al menos un modificador')).toBeInTheDocument()
    expect(sent).toEqual([])
  })

  it('turns a saved multiple group into a single one: saved ids kept, 0 and 1 sent', async () => {
    const user = userEvent.setup()
    open('g-1')
    // Waiting for a modifier's name ensures the group has loaded and filled the form before
    // anything is changed.
    expect(await screen.findByDisplayValue('Hielo')).toBeInTheDocument()
    expect(screen.getByLabelText('Máximo de selecciones')).toHaveValue('3')
    await chooseType(user, 'Selección única')
    await addRow(user, 'Menta')
    await user.click(screen.getByRole('button', { name: 'Guardar cambios' }))
    await waitFor(() => expect(sent).toHaveLength(1))
    // Limits 2 and 3 become 0 and 1, '1.50' becomes 1.5, and the new row is sent without an id
    // after the two saved ones.
    expect(sent[0]).toEqual({
      line: 'PATCH /modifier-groups/g-1',
      body: {
        name: 'Bebida',
        type: 'single',
        required: false,
        minSelections: 0,
        maxSelections: 1,
        displayOrder: 0,
        modifiers: [
          {
            id: 'm-1',
            name: 'Hielo',
            extraPrice: 0,
            defaultSelected: true,
            available: true,
            displayOrder: 0,
          },
          {
            id: 'm-2',
            name: 'Limón',
            extraPrice: 1.5,
            defaultSelected: false,
            available: false,
            displayOrder: 1,
          },
          {
            name: 'Menta',
            extraPrice: 0,
            defaultSelected: false,
            available: true,
            displayOrder: 2,
          },
        ],
      },
    })
    expect(await screen.findByText('Grupo actualizado')).toBeInTheDocument()
  })

  it('keeps everything entered when the save fails', async () => {
    const user = userEvent.setup()
    failWrites = true
    open(null)
    await user.type(screen.getByLabelText('Nombre del grupo'), 'Salsas')
    await addRow(user, 'Ají')
    await user.click(screen.getByRole('button', { name: 'Crear grupo' }))
    expect(await screen.findByText('Ocurrió un error. Intenta de nuevo.')).toBeInTheDocument()
    expect(screen.getByLabelText('Nombre del grupo')).toHaveValue('Salsas')
    expect(screen.getByDisplayValue('Ají')).toBeInTheDocument()
    expect(usePosUiStore.getState().modifierGroupFormOpen).toBe(true)
  })

  // Both cases rename the group on the backend from 'Bebida' to 'Bebidas frías'. Only the form
  // that was not typed in shows the new name; the other keeps 'Bebida' plus the typed ' fría'.
  it.each([
    { case: 'untouched, the form takes the changed group', typed: '', shown: 'Bebidas frías' },
    {
      case: 'while the user edits, a refetch leaves the typing alone',
      typed: ' fría',
      shown: 'Bebida fría',
    },
  ])('$case', async ({ typed, shown }) => {
    const user = userEvent.setup()
    const { queryClient } = open('g-1')
    await screen.findByDisplayValue('Hielo')
    if (typed) await user.type(screen.getByLabelText('Nombre del grupo'), typed)
    current = { ...saved, name: 'Bebidas frías' }
    // Invalidating refetches the mounted group query, and awaiting it lets the new answer arrive
    // before the name is checked.
    await act(() => queryClient.invalidateQueries())
    await waitFor(() => expect(screen.getByLabelText('Nombre del grupo')).toHaveValue(shown))
  })

  it('deletes a saved group after its confirmation', async () => {
    const user = userEvent.setup()
    open('g-1')
    await screen.findByDisplayValue('Hielo')
    await user.click(screen.getByRole('button', { name: 'Eliminar' }))
    // The form and the confirmation both have a button called 'Eliminar', so the second click is
    // limited to the dialog.
    const dialog = await screen.findByRole('dialog', { name: '¿Eliminar grupo de modificadores?' })
    expect(
      within(dialog).getByText('Se eliminará de todos los productos que lo tengan vinculado.'),
    ).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: 'Eliminar' }))
    expect(await screen.findByText('Grupo eliminado')).toBeInTheDocument()
    expect(sent.map((request) => request.line)).toContain('DELETE /modifier-groups/g-1')
    expect(usePosUiStore.getState().modifierGroupFormOpen).toBe(false)
  })
})
