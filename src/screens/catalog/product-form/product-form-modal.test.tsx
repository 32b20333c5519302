/*
 * Checks what the product form does with images: uploading, previewing, and deleting files that no
 * saved product ends up using. Mocked endpoints log the requests and number the accepted uploads,
 * so `1.webp` is the first file stored in a test and `2.webp` the second. Two shared switches
 * steer the upload endpoint, one making it fail and one holding back its answer, and both are
 * reset with the log before each test. A test that holds uploads has to do so before it hands over
 * a file.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrl, setupTestServer } from '@/testing/msw'
import { renderWithProviders } from '@/testing/render'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { ProductFormModal } from './product-form-modal'

interface Sent {
  line: string
  /**
   * The parsed JSON body, except for uploads, where it is a boolean telling whether the form data
   * held a file.
   */
  body: unknown
}

const sent: Sent[] = []
/**
 * Counts accepted uploads only, so a refused one does not use up a number.
 */
let uploads = 0
let failUpload = false
/**
 * The upload handler awaits this before answering. It is already resolved by default, so uploads
 * answer straight away unless a test swaps in a pending promise.
 */
let uploadGate: Promise<void> = Promise.resolve()
const server = setupTestServer()

beforeEach(() => {
  sent.length = 0
  uploads = 0
  failUpload = false
  uploadGate = Promise.resolve()
  server.use(
    http.get(apiUrl('/categories'), () => HttpResponse.json({ data: [] })),
    http.get(apiUrl('/modifier-groups'), () => HttpResponse.json({ data: [] })),
    http.post(apiUrl('/products/images'), async ({ request }) => {
      const form = await request.formData()
      // Logged ahead of the gate, so a held upload shows in the log while its answer is still
      // pending.
      sent.push({ line: 'POST /products/images', body: form.get('file') instanceof File })
      await uploadGate
      if (failUpload) {
        return HttpResponse.json(
          { error: { statusCode: 422, code: 'VALIDATION_ERROR', message: 'no' } },
          { status: 422 },
        )
      }
      // Raised before the URL is built, which makes the first file number 1 and not 0.
      uploads += 1
      return HttpResponse.json({ data: { url: `http://shop.test/files/products/${uploads}.webp` } })
    }),
    http.delete(apiUrl('/products/images'), async ({ request }) => {
      sent.push({ line: 'DELETE /products/images', body: await request.json() })
      return HttpResponse.json({ data: null })
    }),
    http.post(apiUrl('/products'), async ({ request }) => {
      sent.push({ line: 'POST /products', body: await request.json() })
      return HttpResponse.json({ data: null }, { status: 201 })
    }),
  )
  act(() => usePosUiStore.setState({ catalogFormOpen: true, catalogFormProductId: null }))
})

const picture = () =>
  new File([new Uint8Array([137, 80, 78, 71])], 'foto.png', { type: 'image/png' })
/**
 * Returns whole entries in order, so a test can check which files were deleted as well as how many
 * times.
 */
const deletes = () => sent.filter((request) => request.line.startsWith('DELETE'))

/** Holds every upload's answer until the returned function is called. */
function holdUploads(): () => void {
  let release = () => {}
  // A promise runs its executor at once, so `release` already holds the real resolver when it is
  // returned. A handler that is awaiting the gate goes on once it is called.
  uploadGate = new Promise((resolve) => {
    release = resolve
  })
  return release
}

/**
 * Positions follow document order. Those above 0 exist only once options have generated variants,
 * and asking for one too early throws here.
 */
async function uploadAt(user: UserEvent, position: number) {
  const input = screen.getAllByTestId('image-file-input')[position]
  if (!input) throw new Error('no file input')
  // This resolves when the file has been handed to the input, not when the server has answered, so
  // callers that need the result wait for the preview.
  await user.upload(input, picture())
}

async function startSimple(user: UserEvent) {
  renderWithProviders(<ProductFormModal />)
  await user.type(screen.getByLabelText('Nombre'), 'Café')
  await user.type(screen.getByLabelText('Precio'), '12')
}

/**
 * Each Enter commits a value and generates its variant, Chico first and Grande second. That order
 * puts their file inputs at positions 1 and 2 and gives them `displayOrder` 0 and 1.
 */
async function twoSizes(user: UserEvent) {
  renderWithProviders(<ProductFormModal />)
  await user.type(screen.getByLabelText('Nombre'), 'Jugo')
  await user.click(screen.getByText('Con opciones'))
  await user.click(screen.getByRole('button', { name: '+ Agregar primera opción' }))
  await user.type(screen.getByLabelText('Nombre de la opción 1'), 'Tamaño')
  await user.type(screen.getByLabelText('Valor nuevo de la opción 1'), 'Chico{Enter}')
  await user.type(screen.getByLabelText('Valor nuevo de la opción 1'), 'Grande{Enter}')
}

describe('ProductFormModal images', () => {
  it('deletes an image uploaded in this opening when the form is left without saving', async () => {
    const user = userEvent.setup()
    await startSimple(user)
    await uploadAt(user, 0)
    expect(await screen.findByRole('img', { name: 'Vista previa' })).toHaveAttribute(
      'src',
      'http://shop.test/files/products/1.webp',
    )
    // The server has stored the file by now but no product refers to it, so leaving the form has
    // to send its deletion.
    await user.click(screen.getByRole('button', { name: 'Cancelar' }))
    await waitFor(() =>
      expect(deletes()).toEqual([
        {
          line: 'DELETE /products/images',
          body: { url: 'http://shop.test/files/products/1.webp' },
        },
      ]),
    )
    expect(usePosUiStore.getState().catalogFormOpen).toBe(false)
  })

  it('keeps the image a saved product shows, and deletes the one it replaced', async () => {
    const user = userEvent.setup()
    await startSimple(user)
    await uploadAt(user, 0)
    await screen.findByRole('img', { name: 'Vista previa' })
    await uploadAt(user, 0)
    // A preview is already on screen from the first upload, so waiting for its presence would pass
    // too early. The changed address is what shows that the second upload has arrived.
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Vista previa' })).toHaveAttribute(
        'src',
        'http://shop.test/files/products/2.webp',
      ),
    )
    await user.click(screen.getByRole('button', { name: 'Crear producto' }))
    await waitFor(() => expect(usePosUiStore.getState().catalogFormOpen).toBe(false))
    const created = sent.find((request) => request.line === 'POST /products')
    expect(created?.body).toMatchObject({
      name: 'Café',
      imageUrl: 'http://shop.test/files/products/2.webp',
      variants: [{ name: 'Café', price: 12, isDefault: true }],
    })
    // The full list is compared, so this also checks that `2.webp`, which the product now uses,
    // was not deleted.
    await waitFor(() =>
      expect(deletes()).toEqual([
        {
          line: 'DELETE /products/images',
          body: { url: 'http://shop.test/files/products/1.webp' },
        },
      ]),
    )
  })

  it('deletes an upload of this opening as soon as it is removed again', async () => {
    const user = userEvent.setup()
    await startSimple(user)
    await uploadAt(user, 0)
    await screen.findByRole('img', { name: 'Vista previa' })
    await user.click(screen.getByRole('button', { name: 'Quitar imagen' }))
    await waitFor(() => expect(deletes()).toHaveLength(1))
    expect(screen.queryByRole('img', { name: 'Vista previa' })).toBeNull()
    await user.click(screen.getByRole('button', { name: 'Cancelar' }))
    // Nothing is left to clean up, so nothing is deleted twice.
    expect(deletes()).toHaveLength(1)
  })

  it('shows "Agregar" while empty, "Subiendo…" while uploading, then the preview', async () => {
    const user = userEvent.setup()
    const release = holdUploads()
    await startSimple(user)
    const tile = screen.getByRole('button', { name: 'Agregar imagen' })
    expect(tile).toHaveTextContent('Agregar')
    await uploadAt(user, 0)
    const busy = await screen.findByRole('button', { name: 'Subiendo imagen' })
    expect(busy).toHaveTextContent('Subiendo…')
    // With the tile disabled and no remove button, the image cannot be replaced or removed through
    // them while its upload is pending.
    expect(busy).toBeDisabled()
    expect(screen.queryByRole('button', { name: 'Quitar imagen' })).toBeNull()
    release()
    expect(await screen.findByRole('img', { name: 'Vista previa' })).toHaveAttribute(
      'src',
      'http://shop.test/files/products/1.webp',
    )
    expect(screen.getByRole('button', { name: 'Cambiar imagen' })).not.toHaveTextContent('Agregar')
    expect(screen.getByRole('button', { name: 'Quitar imagen' })).toBeEnabled()
  })

  it('says so when an upload fails and keeps the tile as it was', async () => {
    const user = userEvent.setup()
    // The handler reads this flag when it answers, so it is set before the file is handed over.
    failUpload = true
    await startSimple(user)
    await uploadAt(user, 0)
    expect(
      await screen.findByText('No se pudo subir la imagen. Intenta de nuevo.'),
    ).toBeInTheDocument()
    expect(screen.queryByRole('img', { name: 'Vista previa' })).toBeNull()
  })

  it('deletes an upload that answers after the form was left', async () => {
    const user = userEvent.setup()
    const release = holdUploads()
    await startSimple(user)
    await uploadAt(user, 0)
    await user.click(screen.getByRole('button', { name: 'Cancelar' }))
    // The upload has not answered yet, so the form has no address to delete. Only after the
    // release can the file be named, and the deletion must still go out although the form is
    // closed.
    expect(deletes()).toEqual([])
    release()
    await waitFor(() =>
      expect(deletes()).toEqual([
        {
          line: 'DELETE /products/images',
          body: { url: 'http://shop.test/files/products/1.webp' },
        },
      ]),
    )
  })

  it('a variant image answering late keeps the prices typed meanwhile', async () => {
    const user = userEvent.setup()
    const release = holdUploads()
    await twoSizes(user)
    // Position 2 belongs to Grande. Its answer is held so that both prices are typed while the
    // image is still on its way.
    await uploadAt(user, 2)
    await user.type(screen.getByLabelText('Precio de Chico'), '8')
    await user.type(screen.getByLabelText('Precio de Grande'), '11')
    // An answer that put back the variants as they were when the upload began would wipe the 8 and
    // the 11. The body below shows that only the image is added.
    release()
    await screen.findByRole('img', { name: 'Grande' })
    await user.click(screen.getByRole('button', { name: 'Crear producto' }))
    await waitFor(() => expect(usePosUiStore.getState().catalogFormOpen).toBe(false))
    expect(sent.find((request) => request.line === 'POST /products')?.body).toMatchObject({
      variants: [
        { name: 'Chico', price: 8 },
        { name: 'Grande', price: 11, imageUrl: 'http://shop.test/files/products/1.webp' },
      ],
    })
    // The file ended up on a saved variant, so the cleanup has to leave it alone.
    expect(deletes()).toEqual([])
  })

  it('sends generated variants with their prices and images, deleting a variant image taken off', async () => {
    const user = userEvent.setup()
    await twoSizes(user)
    await user.type(screen.getByLabelText('Precio de Chico'), '8')
    await user.type(screen.getByLabelText('Precio de Grande'), '11')
    // Inputs: the product's tile first, then one per generated variant.
    await uploadAt(user, 1)
    await screen.findByRole('img', { name: 'Chico' })
    // Only Chico has an image at this point. With two images on the form this lookup would match
    // two buttons and throw.
    await user.click(screen.getByRole('button', { name: 'Quitar imagen' }))
    await waitFor(() => expect(deletes()).toHaveLength(1))
    // This file becomes `2.webp`, since taking off the first one does not lower the counter.
    await uploadAt(user, 2)
    await screen.findByRole('img', { name: 'Grande' })
    await user.click(screen.getByRole('button', { name: 'Crear producto' }))
    await waitFor(() => expect(usePosUiStore.getState().catalogFormOpen).toBe(false))
    const created = sent.find((request) => request.line === 'POST /products')
    expect(created?.body).toMatchObject({
      name: 'Jugo',
      variants: [
        { name: 'Chico', price: 8, isDefault: true, displayOrder: 0 },
        {
          name: 'Grande',
          price: 11,
          isDefault: false,
          displayOrder: 1,
          imageUrl: 'http://shop.test/files/products/2.webp',
        },
      ],
      optionSets: [
        {
          name: 'Tamaño',
          displayOrder: 0,
          values: [
            { value: 'Chico', displayOrder: 0 },
            { value: 'Grande', displayOrder: 1 },
          ],
        },
      ],
    })
    // `toMatchObject` lets extra keys pass, so the missing image on Chico needs a check of its
    // own.
    expect(created?.body).not.toHaveProperty('variants.0.imageUrl')
    // The saved variant image stays; only the one taken off was deleted.
    expect(deletes()).toEqual([
      { line: 'DELETE /products/images', body: { url: 'http://shop.test/files/products/1.webp' } },
    ])
  })
})
