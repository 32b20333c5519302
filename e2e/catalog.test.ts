/*
 * Walks one product through its whole life in a browser: created with variants and pictures,
 * listed, edited, given extras and finally put in a cart. Each stage uses what the one before it
 * stored, so the stages depend on their order: the category feeds the product form, the edited
 * product's id feeds the link to extras, and that link feeds the cart checks. The screen is driven
 * by roles and labels, while reads through the shop's API confirm what was really saved. Messages
 * and closing dialogs serve as the signal that a write is done and may be read back.
 */
import { expect, test, type Page } from '@playwright/test'
import sharp from 'sharp'
import { z } from 'zod'
import { openPosShop } from './support/pos-shop'

/**
 * Prices travel as strings, so the assertions below convert them with Number and compare values
 * rather than formatting. The isActive flag lets a removed variant be told apart from one still on
 * sale.
 */
const variantSchema = z.object({
  id: z.string(),
  name: z.string(),
  price: z.string(),
  imageUrl: z.string().nullable(),
  isDefault: z.boolean(),
  isActive: z.boolean(),
})
const productSchema = z.object({
  id: z.string(),
  name: z.string(),
  imageUrl: z.string().nullable(),
  categoryId: z.string().nullable(),
  variants: z.array(variantSchema),
})
const pageSchema = z.object({ items: z.array(productSchema) })

/**
 * Draws a plain square in memory, so the test needs no picture files on disk. A different colour
 * for each upload gives different bytes, which keeps the pictures distinct although they share one
 * file name.
 */
async function pngOf(colour: string): Promise<Buffer> {
  return sharp({ create: { width: 64, height: 64, channels: 3, background: colour } })
    .png()
    .toBuffer()
}

/** Picks a file through the tile's own picker, as a user would. */
async function uploadThrough(page: Page, tileName: string, colour: string) {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, because
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  // The button is looked up on the whole page, so the name must match a single button; Playwright
  // refuses to click when a locator finds two.
  await page.getByRole('button', { name: tileName }).click()
  await (
    await chooser
  ).setFiles({
    name: 'foto.png',
    mimeType: 'image/png',
    buffer: await pngOf(colour),
  })
}

test.use({ viewport: { width: 1280, height: 900 } })

test('a product with two option sets, its variants, images and extras, down to the sale screen', async ({
  page,
}) => {
  // The whole scenario is a single test, so it needs far more than Playwright's default of 30
  // seconds.
  test.setTimeout(180_000)
  const shop = await openPosShop(page, { products: 0, categories: 0 })
  // The category is set up through the API because only choosing it in the form is of interest
  // here. Its id is kept to check the saved product.
  const category = await shop.api.post(
    '/categories',
    { name: 'Ropa', slug: 'ropa' },
    z.object({ id: z.string() }),
  )
  // A search may return other products too, so the exact name decides. When nothing matches the
  // result is undefined, and the optional chaining below turns that into a failed assertion
  // instead of a thrown error.
  const readBack = async () =>
    (await shop.api.get('/products?search=Polera', pageSchema)).items.find(
      (item) => item.name === 'Polera',
    )

  await page.goto('/catalog')
  await expect(page.getByRole('heading', { name: 'Catálogo' })).toBeVisible()

  // Create: two option sets generate four variants, each priced, one with its own picture.
  await page.getByRole('button', { name: 'Nuevo producto' }).click()
  const form = page.getByRole('dialog', { name: 'Nuevo producto' })
  // Labels match by substring unless exact is set, and this form also shows labels such as "Nombre
  // de la opción 1".
  await form.getByLabel('Nombre', { exact: true }).fill('Polera')
  await form.getByLabel('Categoría').click()
  // Ant Design attaches the dropdown to the page body by default, outside the dialog, so the
  // option is sought on the page and not in the form.
  await page.locator('.ant-select-item-option', { hasText: 'Ropa' }).click()
  await uploadThrough(page, 'Agregar imagen', '#3366cc')
  await expect(form.getByRole('img', { name: 'Vista previa' })).toBeVisible()
  await form.getByText('Con opciones').click()
  await form.getByRole('button', { name: '+ Agregar primera opción' }).click()
  await form.getByLabel('Nombre de la opción 1').fill('Talla')
  for (const value of ['S', 'M', 'M']) {
    await form.getByLabel('Valor nuevo de la opción 1').fill(value)
    await form.getByLabel('Valor nuevo de la opción 1').press('Enter')
  }
  // The second M stays in the input: a set holds each value once.
  await expect(form.getByLabel('Valor nuevo de la opción 1')).toHaveValue('M')
  // Clears the refused M so that it is not left as pending text when the second option is added.
  await form.getByLabel('Valor nuevo de la opción 1').fill('')
  await form.getByRole('button', { name: 'Agregar opción' }).click()
  await form.getByLabel('Nombre de la opción 2').fill('Color')
  for (const value of ['Rojo', 'Azul']) {
    await form.getByLabel('Valor nuevo de la opción 2').fill(value)
    await form.getByLabel('Valor nuevo de la opción 2').press('Enter')
  }
  // The first option changes slowest: S with each colour, then M with each colour, 2 x 2 = 4. Had
  // the repeated M been accepted there would be 6. The order matters, since prices are paired with
  // these names by index.
  const combos = ['S / Rojo', 'S / Azul', 'M / Rojo', 'M / Azul']
  await expect(form.getByText('Variantes generadas (4)')).toBeVisible()
  await expect(form.getByTestId('generated-variant')).toContainText(combos)
  // The array check above tolerates additional elements in the list, so this count is what rules
  // out a fifth variant.
  await expect(form.getByTestId('generated-variant')).toHaveCount(4)
  // Four different values, so a price saved on the wrong variant shows up in the read-back.
  const prices = [50, 52, 60, 62]
  for (const [index, name] of combos.entries()) {
    await form.getByLabel(`Precio de ${name}`).fill(String(prices[index]))
  }
  await uploadThrough(page, 'Subir imagen de M / Azul', '#cc3333')
  await expect(form.getByRole('img', { name: 'M / Azul' })).toBeVisible()
  await form.getByRole('button', { name: 'Crear producto' }).click()
  await expect(page.getByText('Producto creado con variantes')).toBeVisible()
  await expect(form).toBeHidden()

  const created = await readBack()
  expect(created?.categoryId).toBe(category.id)
  // toEqual on the mapped pairs checks the order as well: variants must come back in the order
  // they were generated.
  expect(created?.variants.map((variant) => [variant.name, Number(variant.price)])).toEqual(
    combos.map((name, index) => [name, prices[index]]),
  )
  // The first combination becomes the default without being chosen. The editing stage moves that
  // mark before deleting this variant.
  expect(created?.variants.find((variant) => variant.isDefault)?.name).toBe('S / Rojo')
  const shownImages = [
    created?.imageUrl,
    created?.variants.find((variant) => variant.name === 'M / Azul')?.imageUrl,
  ]
  for (const url of shownImages) {
    // Checked first because the fallback in the request below would otherwise fetch something
    // other than a picture, and its status would prove nothing.
    expect(url).toBeTruthy()
    // The saved images survive the form's cleanup.
    expect((await page.request.get(url ?? '')).status()).toBe(200)
  }

  // The list: price from the first variant, favourite star, filters.
  const row = page.getByRole('row', { name: /Polera/ })
  await expect(row).toContainText('desde Bs. 50.00')
  await expect(row).toContainText('Ropa')
  // Registered before the click so that a quick answer is not missed. Awaiting it means the
  // favourites filter is tried after the server has accepted the change.
  const stored = page.waitForResponse(
    (response) => response.url().endsWith('/favorite') && response.ok(),
  )
  await row.getByRole('button', { name: 'Marcar como favorito' }).click()
  await stored
  await expect(row.getByRole('button', { name: 'Quitar de favoritos' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  // A click on the row opens the detail drawer, as used further down, so this checks that a click
  // on the star does not do so too.
  await expect(page.getByRole('dialog', { name: 'Detalle del producto' })).toBeHidden()
  await page.getByRole('button', { name: 'Solo favoritos' }).click()
  await expect(row).toBeVisible()
  // The second click switches the filter off again, leaving the search below to act alone.
  await page.getByRole('button', { name: 'Solo favoritos' }).click()
  await page.getByLabel('Buscar productos').fill('zapato')
  await expect(page.getByText('No hay productos')).toBeVisible()
  // Part of the name in lower case must still find "Polera".
  await page.getByLabel('Buscar productos').fill('pol')
  await expect(row).toBeVisible()

  // The drawer, then the saved variants edited one by one.
  await row.getByText('Polera').click()
  const drawer = page.getByRole('dialog', { name: 'Detalle del producto' })
  await expect(drawer.getByText('Variantes (4)')).toBeVisible()
  await drawer.getByRole('button', { name: 'Editar' }).click()
  const edit = page.getByRole('dialog', { name: 'Editar producto' })
  await expect(edit.getByText('Variantes (4)')).toBeVisible()
  await edit.getByRole('button', { name: 'Establecer M / Rojo como predeterminada' }).click()
  // S / Rojo was the default until now, so the appearance of its own "set as default" button shows
  // that the mark has moved. This has to come before its deletion below.
  await expect(
    edit.getByRole('button', { name: 'Establecer S / Rojo como predeterminada' }),
  ).toBeVisible()
  await edit.getByRole('button', { name: 'Editar S / Azul' }).click()
  // Needs exact, because the same dialog holds "Precio de la variante nueva".
  await edit.getByLabel('Precio', { exact: true }).fill('55')
  await edit.getByLabel('SKU').fill('POL-SA')
  await edit.getByRole('button', { name: 'Guardar', exact: true }).click()
  await expect(page.getByText('Variante actualizada')).toBeVisible()
  await expect(edit.getByText('SKU: POL-SA')).toBeVisible()
  // Neither L nor Negro belongs to the option sets, so a saved product accepts a variant outside
  // the generated combinations.
  await edit.getByLabel('Nombre de variante').fill('L / Negro')
  await edit.getByLabel('Precio de la variante nueva').fill('70')
  await edit.getByRole('button', { name: 'Agregar', exact: true }).click()
  await expect(page.getByText('Variante agregada')).toBeVisible()
  await edit.getByRole('button', { name: 'Eliminar S / Rojo' }).click()
  // The confirmation appears in a bubble with the tooltip role, so its button is told apart from
  // the delete buttons in the dialog by that role.
  await page.getByRole('tooltip').getByRole('button', { name: 'Eliminar' }).click()
  await expect(page.getByText('Variante eliminada')).toBeVisible()
  // One added and one removed: 4 + 1 - 1 = 4.
  await expect(edit.getByText('Variantes (4)')).toBeVisible()
  // Cancel does not undo the variant changes, which were saved one at a time; the read-back below
  // confirms it.
  await edit.getByRole('button', { name: 'Cancelar' }).click()

  const edited = await readBack()
  // A deleted variant may still be returned as inactive, so only the active ones are compared.
  const active = edited?.variants.filter((variant) => variant.isActive) ?? []
  expect(active.map((variant) => [variant.name, Number(variant.price), variant.isDefault])).toEqual(
    [
      ['S / Azul', 55, false],
      ['M / Rojo', 60, true],
      ['M / Azul', 62, false],
      ['L / Negro', 70, false],
    ],
  )

  // A picture uploaded in a form that is then abandoned leaves nothing on the stand-in.
  await page.getByRole('button', { name: 'Nuevo producto' }).click()
  const abandoned = page.getByRole('dialog', { name: 'Nuevo producto' })
  await abandoned.getByLabel('Nombre', { exact: true }).fill('Borrador')
  await uploadThrough(page, 'Agregar imagen', '#22aa55')
  const draftUrl = await abandoned.getByRole('img', { name: 'Vista previa' }).getAttribute('src')
  // Proves that the picture was stored before the form is cancelled; without it, the 404 below
  // could also mean that it had not been uploaded at all.
  expect((await page.request.get(draftUrl ?? '')).status()).toBe(200)
  await abandoned.getByRole('button', { name: 'Cancelar' }).click()
  // Polls because the removal may finish after the dialog closes, with nothing on screen to wait
  // for.
  await expect.poll(async () => (await page.request.get(draftUrl ?? '')).status()).toBe(404)

  // Groups of extras: created, edited, and one deleted.
  await page.getByRole('tab', { name: 'Extras' }).click()
  // Enter in the name field adds the modifier, so its price has to be filled in before that key
  // press. The message is taken with first() because the one from an earlier group may still be
  // showing.
  const createGroup = async (name: string, modifiers: [string, number][]) => {
    await page.getByRole('button', { name: 'Nuevo grupo' }).click()
    const groupForm = page.getByRole('dialog', { name: 'Nuevo grupo de extras' })
    await groupForm.getByLabel('Nombre del grupo').fill(name)
    for (const [modifier, price] of modifiers) {
      await groupForm.getByLabel('Nombre del modificador nuevo').fill(modifier)
      await groupForm.getByLabel('Precio extra del modificador nuevo').fill(String(price))
      await groupForm.getByLabel('Nombre del modificador nuevo').press('Enter')
    }
    await groupForm.getByRole('button', { name: 'Crear grupo' }).click()
    await expect(page.getByText('Grupo creado').first()).toBeVisible()
    await expect(groupForm).toBeHidden()
  }
  await createGroup('Estampado', [
    ['Logo', 5],
    ['Sin estampado', 0],
  ])
  // This group exists to be deleted, leaving the other one for the sale screen.
  await createGroup('Temporal', [['Algo', 1]])
  const groupRow = page.getByRole('row', { name: /Estampado/ })
  await expect(groupRow).toContainText('2 opciones')
  await groupRow.getByRole('button', { name: 'Editar grupo de extras' }).click()
  const groupEdit = page.getByRole('dialog', { name: 'Editar grupo de extras' })
  await expect(groupEdit.getByLabel('Nombre del modificador 1')).toHaveValue('Logo')
  await groupEdit.getByLabel('Nombre del grupo').fill('Estampados')
  await groupEdit.getByLabel('Nombre del modificador nuevo').fill('Nombre bordado')
  await groupEdit.getByLabel('Precio extra del modificador nuevo').fill('8')
  // Adds through the button this time, where the helper used Enter. The group goes from 2 options
  // to 3.
  await groupEdit.getByRole('button', { name: 'Agregar', exact: true }).click()
  await groupEdit.getByRole('button', { name: 'Guardar cambios' }).click()
  await expect(page.getByText('Grupo actualizado')).toBeVisible()
  await expect(page.getByRole('row', { name: /Estampados/ })).toContainText('3 opciones')
  // Clicking the row opens the same dialog as the edit button used above.
  await page.getByRole('row', { name: /Temporal/ }).click()
  await page
    .getByRole('dialog', { name: 'Editar grupo de extras' })
    .getByRole('button', { name: 'Eliminar' })
    .click()
  // Both dialogs have an "Eliminar" button, so each click is scoped by its dialog's name.
  await page
    .getByRole('dialog', { name: '¿Eliminar grupo de modificadores?' })
    .getByRole('button', { name: 'Eliminar' })
    .click()
  await expect(page.getByText('Grupo eliminado')).toBeVisible()
  await expect(page.getByRole('row', { name: /Temporal/ })).toHaveCount(0)

  // Linking extras to products is the product form's later work; the stand-in links it here.
  const groups = await shop.api.get(
    '/modifier-groups',
    z.array(z.object({ id: z.string(), name: z.string() })),
  )
  // Found by its new name, which also shows that the rename was stored.
  const group = groups.find((item) => item.name === 'Estampados')
  await shop.api.patch(
    `/products/${edited?.id ?? ''}`,
    { modifierGroupIds: [group?.id] },
    z.object({ id: z.string() }),
  )

  // The sale screen offers the product, its variants and its extras.
  await page.goto('/pos')
  await expect(page.getByRole('heading', { name: 'Artículos' })).toBeVisible()
  await page.getByRole('button', { name: /^Todo,/ }).click()
  // Tapping a product with variants offers them for choice; the cart line then joins both names,
  // and the linked extras appear beside it.
  await page.getByRole('button', { name: /^Polera,/ }).click()
  await expect(page.getByRole('button', { name: /^S \/ Azul,/ })).toBeVisible()
  await page.getByRole('button', { name: /^M \/ Azul,/ }).click()
  const cart = page.getByRole('region', { name: 'Cuenta' })
  await expect(cart).toContainText('Polera · M / Azul')
  await expect(cart).toContainText('Estampados')
  await expect(cart.getByRole('button', { name: /^Logo/ })).toBeVisible()
})
