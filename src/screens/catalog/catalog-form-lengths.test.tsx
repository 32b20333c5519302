/*
 * Checks that the category, modifier group and product forms measure text length in UTF-16 code
 * units. Each table row opens one form, fills it so that only the tested field can be refused, and
 * submits. A row then expects either an error message with no POST, or exactly one POST.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { CategoryFormModal } from './categories/category-form-modal'
import { ModifierGroupFormModal } from './modifier-groups/modifier-group-form-modal'
import { ProductFormModal } from './product-form/product-form-modal'

const EMOJI = '😀'
const writes: string[] = []
const server = setupTestServer()

beforeEach(() => {
  // Emptied in place because the binding is constant and the handler pushes to this same array.
  writes.length = 0
  server.use(
    http.get(apiUrl('/categories'), () => HttpResponse.json({ data: [] })),
    http.get(apiUrl('/modifier-groups'), () => HttpResponse.json({ data: [] })),
    http.post(apiUrl('/:family'), ({ params }) => {
      // The single path segment matches whichever collection a form posts to, so one handler
      // serves all three forms.
      writes.push(String(params.family))
      return HttpResponse.json({ data: null }, { status: 201 })
    }),
  )
})

/**
 * What each form needs to be opened and submitted: the label of its name field, its submit button
 * and the other fields to fill. The store is set before rendering, and a null id opens the form
 * for creating.
 */
const FORMS = {
  category: {
    open: () => {
      act(() => usePosUiStore.setState({ categoryFormOpen: true, categoryFormId: null }))
      renderWithProviders(<CategoryFormModal />)
    },
    name: 'Nombre',
    submit: 'Crear categoría',
    // An emoji name gives no slug of its own.
    fill: { Slug: 'caritas' },
  },
  modifierGroup: {
    open: () => {
      act(() => usePosUiStore.setState({ modifierGroupFormOpen: true, modifierGroupFormId: null }))
      renderWithProviders(<ModifierGroupFormModal />)
    },
    name: 'Nombre del grupo',
    submit: 'Crear grupo',
    fill: { 'Nombre del modificador nuevo': 'Queso{Enter}' },
  },
  product: {
    open: () => {
      act(() => usePosUiStore.setState({ catalogFormOpen: true, catalogFormProductId: null }))
      renderWithProviders(<ProductFormModal />)
    },
    name: 'Nombre',
    submit: 'Crear producto',
    fill: { Precio: '12' },
  },
} as const

// An emoji is two UTF-16 code units, as the backend counts it.
describe('catalog forms count lengths in UTF-16 code units', () => {
  // Rows are form, field label, value and expected error; a null label means the name field and a
  // null error means the form submits. The values sit at the limit: 50 emoji are 100 units and
  // pass, one more letter makes 101 and fails, though that is only 51 characters by code point.
  // Likewise 499 letters plus an emoji are 501 units.
  const rows: [keyof typeof FORMS, string | null, string, string | null][] = [
    ['category', null, EMOJI.repeat(50), null],
    ['category', null, `${EMOJI.repeat(50)}a`, 'Máximo 100 caracteres'],
    ['category', 'Descripción', `${'d'.repeat(499)}${EMOJI}`, 'Máximo 500 caracteres'],
    ['modifierGroup', null, EMOJI.repeat(50), null],
    ['modifierGroup', null, `${EMOJI.repeat(50)}a`, 'Máximo 100 caracteres'],
    ['product', null, EMOJI.repeat(100), null],
    ['product', null, EMOJI.repeat(101), 'Máximo 200 caracteres'],
  ]
  it.each(
    rows.map(([form, label, value, error]) => ({
      form,
      label: label ?? FORMS[form].name,
      value,
      error,
      units: value.length,
    })),
  )('$form, $label of $units units → $error', async ({ form, label, value, error }) => {
    const user = userEvent.setup()
    const entry = FORMS[form]
    entry.open()
    await user.click(await screen.findByLabelText(entry.name))
    // Pasting enters the long value in one step. When another field is under test, the name gets a
    // short valid value so that it cannot cause the error.
    await user.paste(label === entry.name ? value : 'Jugos')
    for (const [field, text] of Object.entries(entry.fill)) {
      // Typed rather than pasted because user-event turns {Enter} into a key press, which the
      // modifier entry relies on.
      await user.type(screen.getByLabelText(field), text)
    }
    if (label !== entry.name) {
      await user.click(screen.getByLabelText(label))
      await user.paste(value)
    }
    await user.click(screen.getByRole('button', { name: entry.submit }))
    if (error) {
      expect(await screen.findByText(error)).toBeInTheDocument()
      // Checked after the message has appeared, when the submission has already been refused.
      expect(writes).toEqual([])
    } else {
      await waitFor(() => expect(writes).toHaveLength(1))
    }
  })
})
