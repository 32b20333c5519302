/*
 * Exercises the category form through its visible fields and compares the bodies it posts or
 * patches, which the handlers record in the shared `sent` list. `open` sets the store before
 * rendering, because the modal shows nothing while the store has it closed. The write handlers
 * answer with null data, so a result is judged by the body sent and the text on screen.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Category } from '@/contracts/catalog/categories'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { CategoryFormModal } from './category-form-modal'

const saved: Category = {
  id: 'c-1',
  name: 'Bebidas',
  slug: 'bebidas',
  description: 'Frías y calientes',
  displayOrder: 4,
  isActive: true,
}

const sent: { line: string; body: unknown }[] = []
const server = setupTestServer()

beforeEach(() => {
  sent.length = 0
  server.use(
    http.get(apiUrl('/categories'), () => HttpResponse.json({ data: [saved] })),
    http.post(apiUrl('/categories'), async ({ request }) => {
      sent.push({ line: 'POST', body: await request.json() })
      return HttpResponse.json({ data: null }, { status: 201 })
    }),
    http.patch(apiUrl('/categories/c-1'), async ({ request }) => {
      sent.push({ line: 'PATCH', body: await request.json() })
      return HttpResponse.json({ data: null })
    }),
  )
})

/**
 * Null opens an empty form for a new category, while an id makes the form look that category up in
 * the mocked list. Both store fields are set on each call, so nothing carries over from an earlier
 * test.
 */
function open(categoryId: string | null) {
  act(() => usePosUiStore.setState({ categoryFormOpen: true, categoryFormId: categoryId }))
  renderWithProviders(<CategoryFormModal />)
}

describe('CategoryFormModal', () => {
  it('derives the slug from every change of the name, replacing a hand-made one', async () => {
    const user = userEvent.setup()
    open(null)
    const name = await screen.findByLabelText('Nombre')
    await user.type(name, 'Café & Té')
    // The accents are dropped and " & " collapses into a single hyphen.
    expect(screen.getByLabelText('Slug')).toHaveValue('cafe-te')
    await user.clear(screen.getByLabelText('Slug'))
    await user.type(screen.getByLabelText('Slug'), 'mio')
    // The slug is derived again from the whole name, now "Café & Tés", so the hand-typed "mio" is
    // lost.
    await user.type(name, 's')
    expect(screen.getByLabelText('Slug')).toHaveValue('cafe-tes')
    expect(screen.queryByRole('switch')).not.toBeInTheDocument()
    // A cleared order is sent as 0, and the description that was never filled in is missing from
    // the body.
    await user.clear(screen.getByLabelText('Orden de visualización'))
    await user.click(screen.getByRole('button', { name: 'Crear categoría' }))
    await waitFor(() =>
      expect(sent).toEqual([
        { line: 'POST', body: { name: 'Café & Tés', slug: 'cafe-tes', displayOrder: 0 } },
      ]),
    )
  })

  it.each([
    ['Bebidas Frías', 'Solo minúsculas, números y guiones'],
    ['ñandu', 'Solo minúsculas, números y guiones'],
    ['', 'Ingresa un slug'],
  ])('refuses the slug "%s"', async (slug, text) => {
    const user = userEvent.setup()
    open(null)
    // A name made only of symbols passes the name's own rules but derives an empty slug, so the
    // slug field alone can stop the submit.
    await user.type(await screen.findByLabelText('Nombre'), '&%$')
    await user.clear(screen.getByLabelText('Slug'))
    if (slug) await user.type(screen.getByLabelText('Slug'), slug)
    await user.click(screen.getByRole('button', { name: 'Crear categoría' }))
    expect(await screen.findByText(text)).toBeInTheDocument()
    // Checked after the message has appeared, when validation has already run and a request would
    // have been recorded.
    expect(sent).toEqual([])
  })

  it('edits without touching the slug, leaving an emptied description out', async () => {
    const user = userEvent.setup()
    open('c-1')
    const name = await screen.findByLabelText('Nombre')
    // Typing marks the form as edited, and an edited form is no longer filled from the loaded
    // category. The test therefore waits for the saved values before it types.
    await waitFor(() => expect(name).toHaveValue('Bebidas'))
    await user.type(name, ' frías')
    expect(screen.getByLabelText('Slug')).toHaveValue('bebidas')
    await user.clear(screen.getByLabelText('Descripción'))
    await user.click(screen.getByRole('button', { name: 'Guardar cambios' }))
    // Slug and order were not touched and are still sent, since the body holds the form's values
    // and not just the changes. The emptied description is left out, not sent as an empty string.
    await waitFor(() =>
      expect(sent).toEqual([
        { line: 'PATCH', body: { name: 'Bebidas frías', slug: 'bebidas', displayOrder: 4 } },
      ]),
    )
    expect(await screen.findByText('Categoría actualizada')).toBeInTheDocument()
  })
})
