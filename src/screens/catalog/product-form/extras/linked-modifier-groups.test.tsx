/*
 * Checks the linking and unlinking of extras groups against a mocked API. The PATCH handler
 * records each request body in patches, so the tests can assert the exact id list sent, and refuse
 * makes the same handler answer with an error. Both variables are shared by the whole file and
 * reset before each test.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import type { ModifierGroup, ProductModifierGroupLink } from '@/contracts/catalog/products'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { LinkedModifierGroups } from './linked-modifier-groups'

/**
 * A minimal group with no modifiers; the tests vary just the id and the name.
 */
function group(id: string, name: string): ModifierGroup {
  return {
    id,
    name,
    type: 'single',
    required: false,
    minSelections: 0,
    maxSelections: 1,
    displayOrder: 0,
    isActive: true,
    modifiers: [],
  }
}

/**
 * The catalog the mocked GET returns. A test decides what can still be added by choosing which of
 * these three it passes in as linked.
 */
const groups = [group('g-a', 'Salsas'), group('g-b', 'Bebida'), group('g-c', 'Postre')]
const link = (item: ModifierGroup, displayOrder: number): ProductModifierGroupLink => ({
  modifierGroupId: item.id,
  displayOrder,
  modifierGroup: item,
})

let patches: unknown[] = []
let refuse = false
const server = setupTestServer()

beforeEach(() => {
  patches = []
  refuse = false
  server.use(
    http.get(apiUrl('/modifier-groups'), () => HttpResponse.json({ data: groups })),
    http.patch(apiUrl('/products/p-1'), async ({ request }) => {
      // Recorded before the refusal check, so a rejected request would show up in patches too.
      patches.push(await request.json())
      if (refuse) {
        return HttpResponse.json(
          { error: { statusCode: 404, code: 'MODIFIER_GROUP_NOT_FOUND', message: 'no' } },
          { status: 404 },
        )
      }
      return HttpResponse.json({ data: null })
    }),
  )
})

/**
 * Goes through the whole add flow: open the row, open the select, pick the option, confirm. It
 * needs at least one unlinked group, otherwise the first button is disabled.
 */
async function chooseToLink(user: UserEvent, name: string) {
  await user.click(await screen.findByRole('button', { name: 'Agregar grupo' }))
  await user.click(screen.getByLabelText('Seleccionar grupo'))
  // The name can match more than one element inside the dropdown, so the last match is taken and
  // the click goes to the option element around it.
  const texts = await screen.findAllByText(name, { selector: '.ant-select-item-option *' })
  const item = texts[texts.length - 1]?.closest<HTMLElement>('.ant-select-item-option')
  if (!item) throw new Error(`no option ${name}`)
  await user.click(item)
  await user.click(screen.getByRole('button', { name: 'Vincular' }))
}

describe('LinkedModifierGroups', () => {
  it('links a group after the existing ones, in the product’s order', async () => {
    const user = userEvent.setup()
    // The links start as g-c, g-a, unlike the catalog's order, so the expected g-c, g-a, g-b shows
    // that the product's order is kept and the new id goes last. The fallbacks only satisfy the
    // type checker, as both indexes exist.
    const linked = [link(groups[2] ?? group('x', 'x'), 0), link(groups[0] ?? group('y', 'y'), 1)]
    renderWithProviders(<LinkedModifierGroups productId="p-1" linkedGroups={linked} />)
    await chooseToLink(user, 'Bebida')
    await waitFor(() => expect(patches).toEqual([{ modifierGroupIds: ['g-c', 'g-a', 'g-b'] }]))
    expect(await screen.findByText('Grupo vinculado')).toBeInTheDocument()
    // The add button is rendered only when the row is closed, so finding it shows that a
    // successful link closes the row.
    expect(screen.getByRole('button', { name: 'Agregar grupo' })).toBeInTheDocument()
  })

  it('unlinks one and keeps the others in order', async () => {
    const user = userEvent.setup()
    const linked = groups.map((item, index) => link(item, index))
    renderWithProviders(<LinkedModifierGroups productId="p-1" linkedGroups={linked} />)
    // With all three groups linked nothing is left to add, which disables the button.
    expect(await screen.findByRole('button', { name: 'Agregar grupo' })).toBeDisabled()
    await user.click(screen.getByLabelText('Desvincular Bebida'))
    await waitFor(() => expect(patches).toEqual([{ modifierGroupIds: ['g-a', 'g-c'] }]))
    expect(await screen.findByText('Grupo desvinculado')).toBeInTheDocument()
    // The chip stays until the reloaded product no longer lists it.
    expect(screen.getByText('Bebida')).toBeInTheDocument()
  })

  it('keeps the add row and its choice when linking fails', async () => {
    refuse = true
    const user = userEvent.setup()
    renderWithProviders(<LinkedModifierGroups productId="p-1" linkedGroups={[]} />)
    expect(
      await screen.findByText(
        'Sin grupos vinculados. Los extras permiten que los clientes personalicen su pedido.',
      ),
    ).toBeInTheDocument()
    await chooseToLink(user, 'Postre')
    expect(await screen.findByText('No se pudo vincular el grupo')).toBeInTheDocument()
    // This button needs a choice to be enabled, so the check covers both the row staying open and
    // the selection surviving the error.
    expect(screen.getByRole('button', { name: 'Vincular' })).toBeEnabled()
  })
})
