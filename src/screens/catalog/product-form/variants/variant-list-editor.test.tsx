/*
 * Drives VariantListEditor as a user would and checks the requests it sends. A catch-all handler
 * for the product routes records each request in sent, then answers with a fixed variant or with
 * the error held in refuseWith. A test that needs a failure must set refuseWith before it clicks.
 * Notifications are collected separately from the bus, and the recorded requests and notices are
 * cleared before each test so that exact comparisons hold.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Variant } from '@/contracts/catalog/products'
import { notificationBus, type AppNotification } from '@/core/notifications'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { VariantListEditor } from './variant-list-editor'
import { variantOf } from '@/testing/builders'

function variant(id: string, name: string, extra: Partial<Variant> = {}): Variant {
  return variantOf({ id, name, ...extra })
}

interface Sent {
  /**
   * The method and the path from '/products' onward, for example 'DELETE
   * /products/p-1/variants/v-2'. The query string is not included.
   */
  line: string
  body: unknown
}

const sent: Sent[] = []
/**
 * While this is null, requests succeed; once set, every later request in the test is refused with
 * its status and code.
 */
let refuseWith: { status: number; code: string } | null = null
const server = setupTestServer()

beforeEach(() => {
  // Emptied in place because the handler and writes() both refer to this one constant array.
  sent.length = 0
  refuseWith = null
  server.use(
    http.all(apiUrl('/products/*'), async ({ request }) => {
      // Read as text first because a DELETE or GET arrives without a body, and parsing an empty
      // string as JSON would throw.
      const text = await request.text()
      // Recorded before the refusal check, so a refused request is listed too.
      sent.push({
        line: `${request.method} ${new URL(request.url).pathname.replace(/^.*\/products/, '/products')}`,
        body: text === '' ? undefined : JSON.parse(text),
      })
      if (refuseWith) {
        return HttpResponse.json(
          { error: { statusCode: refuseWith.status, code: refuseWith.code, message: 'no' } },
          { status: refuseWith.status },
        )
      }
      // The same variant answers every method and path, so assertions look at what was sent and
      // not at what came back.
      return HttpResponse.json({ data: variant('v-new', 'Nueva') })
    }),
  )
})

const notices: AppNotification[] = []
/**
 * Starts as a function that does nothing and is replaced before each test by what subscribe
 * returns. Calling it afterwards keeps one test's listener from collecting another's notices.
 */
let stopListening = () => {}
beforeEach(() => {
  notices.length = 0
  stopListening = notificationBus.subscribe((notice) => notices.push(notice))
})
afterEach(() => stopListening())

/**
 * Reads are left out so that any fetching on the page does not disturb the exact lists of writes
 * expected below.
 */
const writes = () => sent.filter((request) => !request.line.startsWith('GET'))

describe('VariantListEditor', () => {
  it.each([
    { active: 1, disabled: true },
    { active: 2, disabled: false },
  ])('with $active active variant(s) the bins are disabled: $disabled', ({ active, disabled }) => {
    // Both rows are always passed in; only the second one's isActive changes. With one active
    // variant left, its bin must be disabled.
    const variants = [
      variant('v-1', 'Chico', { isDefault: true }),
      variant('v-2', 'Grande', { isActive: active > 1 }),
    ]
    renderWithProviders(<VariantListEditor productId="p-1" variants={variants} />)
    const bin = screen.getByRole('button', { name: 'Eliminar Chico' })
    if (disabled) expect(bin).toBeDisabled()
    else expect(bin).toBeEnabled()
    // Checks that the inactive variant is not listed at all. When it should be visible, getByText
    // throws if it is missing, so the comparison cannot pass on two nulls.
    expect(screen.queryByText('Grande')).toBe(active > 1 ? screen.getByText('Grande') : null)
  })

  it('makes another variant the default, and the gold star sends nothing', async () => {
    const user = userEvent.setup()
    renderWithProviders(
      <VariantListEditor
        productId="p-1"
        variants={[variant('v-1', 'Chico', { isDefault: true }), variant('v-2', 'Grande')]}
      />,
    )
    await user.click(screen.getByLabelText('Predeterminada'))
    // Checked straight after the click, so a slower request could slip past here. The exact list
    // expected further down would still catch it, as it allows one PATCH only.
    expect(writes()).toEqual([])
    await user.click(screen.getByRole('button', { name: 'Establecer Grande como predeterminada' }))
    await waitFor(() =>
      expect(writes()).toEqual([
        { line: 'PATCH /products/p-1/variants/v-2', body: { isDefault: true } },
      ]),
    )
  })

  it('saves an emptied SKU as null and an emptied price as 0', async () => {
    const user = userEvent.setup()
    renderWithProviders(
      <VariantListEditor
        productId="p-1"
        variants={[
          variant('v-1', 'Chico', { sku: 'CH-1', isDefault: true }),
          variant('v-2', 'Grande'),
        ]}
      />,
    )
    await user.click(screen.getByRole('button', { name: 'Editar Chico' }))
    await user.clear(screen.getByLabelText('Precio'))
    await user.clear(screen.getByLabelText('SKU'))
    await user.click(screen.getByRole('button', { name: 'Guardar' }))
    // The name and stock status were not touched but travel with the edit, so the body is the
    // whole row and not just the changed fields.
    await waitFor(() =>
      expect(writes()).toEqual([
        {
          line: 'PATCH /products/p-1/variants/v-1',
          body: { name: 'Chico', price: 0, sku: null, stockStatus: 'in_stock' },
        },
      ]),
    )
    expect(await screen.findByText('Variante actualizada')).toBeInTheDocument()
    // The save button exists only while a row is being edited, so its absence shows that the row
    // has closed.
    expect(screen.queryByRole('button', { name: 'Guardar' })).toBeNull()
  })

  it('keeps the row in editing when the SKU is taken, and says why', async () => {
    const user = userEvent.setup()
    // Set before the save click, since the handler reads it when the request arrives.
    refuseWith = { status: 409, code: 'PRODUCT_SKU_ALREADY_IN_USE' }
    renderWithProviders(
      <VariantListEditor
        productId="p-1"
        variants={[variant('v-1', 'Chico', { isDefault: true })]}
      />,
    )
    await user.click(screen.getByRole('button', { name: 'Editar Chico' }))
    await user.type(screen.getByLabelText('SKU'), 'REPETIDO')
    await user.click(screen.getByRole('button', { name: 'Guardar' }))
    expect(await screen.findByText('No se pudo guardar')).toBeInTheDocument()
    // The refusal appears in two places: a general message on screen and a notice on the bus whose
    // title names the SKU as the cause.
    expect(notices.map((notice) => notice.title)).toContain('SKU duplicado')
    // The typed text must survive the failure, so the user can correct it instead of starting
    // again.
    expect(screen.getByLabelText('SKU')).toHaveValue('REPETIDO')
  })

  it('adds a variant after all of them, inactive ones counted, with its name trimmed', async () => {
    const user = userEvent.setup()
    renderWithProviders(
      <VariantListEditor
        productId="p-1"
        variants={[
          variant('v-1', 'Chico', { isDefault: true }),
          variant('v-2', 'Mediano', { isActive: false }),
          variant('v-3', 'Grande'),
        ]}
      />,
    )
    const add = screen.getByRole('button', { name: 'Agregar' })
    await user.type(screen.getByLabelText('Nombre de variante'), '  Familiar ')
    // A name alone is not enough; the button waits for a price as well.
    expect(add).toBeDisabled()
    // Enter in the price field submits the new variant, so the add button is never clicked here.
    // The expected displayOrder of 3 is the length of the full list; counting only active variants
    // would give 2 and place it level with an existing row.
    await user.type(screen.getByLabelText('Precio de la variante nueva'), '25{Enter}')
    await waitFor(() =>
      expect(writes()).toEqual([
        {
          line: 'POST /products/p-1/variants',
          body: {
            name: 'Familiar',
            price: 25,
            stockStatus: 'in_stock',
            isDefault: false,
            displayOrder: 3,
          },
        },
      ]),
    )
    // The field clears after the request is answered, not on submit, so this has to wait.
    await waitFor(() => expect(screen.getByLabelText('Nombre de variante')).toHaveValue(''))
  })

  it('deletes a variant after its confirmation', async () => {
    const user = userEvent.setup()
    renderWithProviders(
      <VariantListEditor
        productId="p-1"
        variants={[variant('v-1', 'Chico', { isDefault: true }), variant('v-2', 'Grande')]}
      />,
    )
    await user.click(screen.getByRole('button', { name: 'Eliminar Grande' }))
    // The confirmation popup carries the tooltip role, and searching within it makes sure the
    // click lands on its own button and not on one in a row.
    const confirm = await screen.findByRole('tooltip')
    await user.click(within(confirm).getByRole('button', { name: 'Eliminar' }))
    await waitFor(() =>
      expect(writes()).toEqual([{ line: 'DELETE /products/p-1/variants/v-2', body: undefined }]),
    )
    expect(await screen.findByText('Variante eliminada')).toBeInTheDocument()
  })
})
