/*
 * Creates products of several kinds through the catalog form, then follows them through the API
 * and onto the sale screens of two locations. The second location and a group of extras are set up
 * by API before the catalog opens, so the forms can offer them. Stored products are compared
 * first, while they still carry only what the form sent. The price and availability changes for
 * the north location come next, and the sale screens are opened last because they must show the
 * result.
 */
import { expect, test, type Locator } from '@playwright/test'
import { z } from 'zod'
import { openPosShop } from './support/pos-shop'
import { pickOption } from './support/select'

/**
 * Variant prices arrive as strings and the tax rate as either a number or a string, so the
 * comparisons below convert both with Number.
 */
const productSchema = z.object({
  id: z.string(),
  name: z.string(),
  type: z.string(),
  categoryId: z.string().nullable(),
  sellBy: z.string(),
  measurementUnit: z.string().nullable(),
  measurePrecision: z.number(),
  taxRate: z.union([z.number(), z.string()]),
  variants: z.array(z.object({ id: z.string(), name: z.string(), price: z.string() })),
  modifierGroups: z.array(z.object({ modifierGroup: z.object({ name: z.string() }) })),
})
const pageSchema = z.object({ items: z.array(productSchema) })
/**
 * Reused for locations, modifier groups and categories: zod drops keys it does not list, so larger
 * responses still parse.
 */
const withId = z.object({ id: z.string(), name: z.string() })

function byNameIn<T extends { name: string }>(items: readonly T[], name: string): T | undefined {
  return items.find((item) => item.name === name)
}

test.use({ viewport: { width: 1280, height: 900 } })

test('products of every kind, a category and extras, priced per location down to each sale screen', async ({
  page,
}) => {
  test.setTimeout(240_000)
  const shop = await openPosShop(page, { products: 0, categories: 0 })
  // Read before the second location is added, so the first entry is one the shop started with. Its
  // name selects that location again near the end.
  const [main] = await shop.api.get(`/tenants/${shop.tenantId}/locations`, z.array(withId))
  await shop.api.post(`/tenants/${shop.tenantId}/locations`, { name: 'Sucursal Norte' }, withId)
  await shop.api.post(
    '/modifier-groups',
    { name: 'Salsas', type: 'multiple', modifiers: [{ name: 'Picante', extraPrice: 1 }] },
    withId,
  )

  await page.goto('/catalog')
  await expect(page.getByRole('heading', { name: 'Catálogo' })).toBeVisible()

  // A category, its slug derived from the name.
  await page.getByRole('tab', { name: 'Categorías' }).click()
  await page.getByRole('button', { name: 'Nueva categoría' }).click()
  const categoryForm = page.getByRole('dialog', { name: 'Nueva categoría' })
  await categoryForm.getByLabel('Nombre').fill('Comidas Rápidas')
  // The slug is never typed. Lower case, a hyphen for the space and no accent turn "Comidas
  // Rápidas" into "comidas-rapidas".
  await expect(categoryForm.getByLabel('Slug')).toHaveValue('comidas-rapidas')
  await categoryForm.getByRole('button', { name: 'Crear categoría' }).click()
  await expect(page.getByText('Categoría creada')).toBeVisible()
  await expect(page.getByRole('row', { name: /Comidas Rápidas/ })).toContainText('comidas-rapidas')
  await page.getByRole('tab', { name: 'Productos' }).click()

  // Each product goes through this, its own fields and then save. The returned locator is looked
  // up again at every use, so it follows whichever dialog with that title is open.
  const openNew = async () => {
    await page.getByRole('button', { name: 'Nuevo producto' }).click()
    const form = page.getByRole('dialog', { name: 'Nuevo producto' })
    await expect(form).toBeVisible()
    return form
  }
  // A message from an earlier product may still be showing, and "Producto creado" is also part of
  // the longer variants message, hence first(). The form closing is the firmer sign that this save
  // went through.
  const save = async (form: Locator, confirmation: string) => {
    await form.getByRole('button', { name: 'Crear producto' }).click()
    await expect(page.getByText(confirmation).first()).toBeVisible()
    await expect(form).toBeHidden()
  }

  // Simple, with the category and an existing group of extras.
  let form = await openNew()
  // Exact, because other labels in the form also begin with "Nombre", such as the one for a new
  // group.
  await form.getByLabel('Nombre', { exact: true }).fill('Hamburguesa')
  await pickOption(page, form.getByLabel('Categoría'), 'Comidas Rápidas')
  await form.getByLabel('Precio', { exact: true }).fill('25')
  await form.getByRole('button', { name: 'Detalles adicionales' }).click()
  await pickOption(page, form.getByLabel('Vincular un grupo existente'), 'Salsas', {
    exact: false,
    clears: true,
  })
  await expect(form.getByTestId('product-preview')).toContainText('Extras: Salsas')
  await save(form, 'Producto creado')

  // With options, and a group drafted inside the form.
  form = await openNew()
  await form.getByLabel('Nombre', { exact: true }).fill('Pizza')
  await form.getByRole('button', { name: /Con opciones/ }).click()
  await form.getByRole('button', { name: '+ Agregar primera opción' }).click()
  await form.getByLabel('Nombre de la opción 1').fill('Tamaño')
  // The same input takes both values, each committed with Enter. Prices come afterwards because
  // their labels, such as "Precio de Chica", are built from these values.
  for (const value of ['Chica', 'Grande']) {
    await form.getByLabel('Valor nuevo de la opción 1').fill(value)
    await form.getByLabel('Valor nuevo de la opción 1').press('Enter')
  }
  await form.getByLabel('Precio de Chica').fill('30')
  await form.getByLabel('Precio de Grande').fill('45')
  await form.getByRole('button', { name: 'Detalles adicionales' }).click()
  await form.getByRole('button', { name: 'Crear un grupo de extras nuevo' }).click()
  await form.getByLabel('Nombre del grupo nuevo').fill('Ingredientes')
  await form.getByLabel('Nombre del modificador nuevo').fill('Queso')
  await form.getByLabel('Precio extra del modificador nuevo').fill('5')
  // Enter is pressed only after the extra price is filled, so the modifier is added with both its
  // name and its price.
  await form.getByLabel('Nombre del modificador nuevo').press('Enter')
  await save(form, 'Producto creado con variantes')

  // Open price, with a reference.
  form = await openNew()
  await form.getByLabel('Nombre', { exact: true }).fill('Propina')
  await form.getByRole('button', { name: /Precio abierto/ }).click()
  // An open-price product does not ask how it is sold, yet it is stored as sold by "each", as the
  // comparison further down shows.
  await expect(form.getByLabel('¿Cómo se vende?')).toHaveCount(0)
  await form.getByLabel('Precio de referencia').fill('5')
  await save(form, 'Producto creado')

  // Sold by weight, three decimals.
  form = await openNew()
  await form.getByLabel('Nombre', { exact: true }).fill('Queso fresco')
  // Choosing weight brings up the unit field and renames the price label to "Precio por kg", so
  // the price can only be filled after this choice.
  await pickOption(page, form.getByLabel('¿Cómo se vende?'), 'Por peso')
  await expect(form.getByLabel('Unidad de medida')).toBeVisible()
  await expect(form.getByLabel('Precio por kg')).toBeVisible()
  await form.getByLabel('Precio por kg').fill('40')
  await save(form, 'Producto creado')

  // A name longer than a variant may hold: the product keeps it whole.
  const longName = `Combo ${'familiar '.repeat(18)}`.slice(0, 150)
  form = await openNew()
  await form.getByLabel('Nombre', { exact: true }).fill(longName)
  await form.getByLabel('Precio', { exact: true }).fill('99')
  await save(form, 'Producto creado')

  const all = (await shop.api.get('/products?limit=50', pageSchema)).items
  // The product is found by its full name of 150 characters, while its single variant keeps the
  // first 100. That cut falls inside a word, after "Combo ", ten times "familiar " and "fami".
  expect(byNameIn(all, longName)?.variants.map((variant) => variant.name)).toEqual([
    longName.slice(0, 100),
  ])
  const byName = (name: string) => byNameIn(all, name)
  const category = (await shop.api.get('/categories', z.array(withId))).find(
    (item) => item.name === 'Comidas Rápidas',
  )
  // Flattens a product to the fields under test, with variants as name and price pairs. A product
  // that is not found gives null, so the comparison fails plainly instead of throwing.
  const summary = (name: string) => {
    const product = byName(name)
    return product
      ? {
          type: product.type,
          categoryId: product.categoryId,
          sellBy: product.sellBy,
          unit: product.measurementUnit,
          precision: product.measurePrecision,
          tax: Number(product.taxRate),
          variants: product.variants.map((variant) => [variant.name, Number(variant.price)]),
          extras: product.modifierGroups.map((link) => link.modifierGroup.name),
        }
      : null
  }
  // Values shared by the products not sold by measure. The precision is 3 even without a unit. The
  // cheese is written out in full because its unit and way of selling differ.
  const each = { sellBy: 'each', unit: null, precision: 3, tax: 0 }
  expect(summary('Hamburguesa')).toEqual({
    ...each,
    type: 'physical',
    categoryId: category?.id,
    variants: [['Hamburguesa', 25]],
    extras: ['Salsas'],
  })
  expect(summary('Pizza')).toEqual({
    ...each,
    type: 'physical',
    categoryId: null,
    variants: [
      ['Chica', 30],
      ['Grande', 45],
    ],
    extras: ['Ingredientes'],
  })
  // The reference price is kept as the price of the product's only variant.
  expect(summary('Propina')).toEqual({
    ...each,
    type: 'variable_price',
    categoryId: null,
    variants: [['Propina', 5]],
    extras: [],
  })
  expect(summary('Queso fresco')).toEqual({
    type: 'physical',
    categoryId: null,
    sellBy: 'weight',
    unit: 'kg',
    precision: 3,
    tax: 0,
    variants: [['Queso fresco', 40]],
    extras: [],
  })

  // The north location sells the burger at its own price and does not offer the cheese.
  const openDrawer = async (name: string) => {
    // The click lands on the name itself, not on the middle of the row, where another control
    // could receive it.
    await page
      .getByRole('row', { name: new RegExp(name) })
      .getByText(name)
      .click()
    const drawer = page.getByRole('dialog', { name: 'Detalle del producto' })
    await expect(drawer.getByRole('heading', { name: 'Sucursales' })).toBeVisible()
    return drawer
  }
  let drawer = await openDrawer('Hamburguesa')
  // The field is specific to one variant in one location, so the 25 set in the form still applies
  // elsewhere.
  await drawer.getByLabel('Precio de Hamburguesa en Sucursal Norte').fill('28')
  await drawer.getByRole('button', { name: 'Guardar' }).click()
  await expect(page.getByText('Sucursal actualizada')).toBeVisible()
  const northCard = drawer.getByTestId('location-card').filter({ hasText: 'Sucursal Norte' })
  await expect(northCard).toContainText('1 precio propio')
  await drawer.getByRole('button', { name: 'Cerrar', exact: true }).last().click()
  drawer = await openDrawer('Queso fresco')
  // The click flips the switch, so it relies on the product being on sale there beforehand.
  await drawer.getByRole('switch', { name: 'Se vende en Sucursal Norte' }).click()
  await drawer.getByRole('button', { name: 'Guardar' }).click()
  // Checks the location's card, since the update message from the burger could still be on screen.
  await expect(
    drawer.getByTestId('location-card').filter({ hasText: 'Sucursal Norte' }),
  ).toContainText('No se vende aquí')
  await drawer.getByRole('button', { name: 'Cerrar', exact: true }).last().click()

  // Tile names start with the product name and a comma, followed by the price. Anchoring both ends
  // of the name avoids partial matches.
  const tile = (name: string) => page.getByRole('button', { name: new RegExp(`^${name},`) })
  const openSaleScreen = async (locationName: string) => {
    await page.goto('/auth/context')
    await page
      .getByRole('button', { name: new RegExp(locationName) })
      .first()
      .click()
    await expect(page).toHaveURL(/\/pos$/)
    await expect(page.getByRole('heading', { name: 'Artículos' })).toBeVisible()
    await page.getByRole('button', { name: /^Todo,/ }).click()
  }

  await openSaleScreen(main?.name ?? '')
  await expect(tile('Hamburguesa')).toHaveAccessibleName(/^Hamburguesa, Bs\. 25\.00/)
  await expect(tile('Queso fresco')).toBeVisible()
  // A product with several prices shows the lowest: 30 and 45 give "desde Bs. 30.00".
  await expect(tile('Pizza')).toHaveAccessibleName(/^Pizza, desde Bs\. 30\.00/)
  await expect(tile('Propina')).toBeVisible()

  await openSaleScreen('Sucursal Norte')
  await expect(tile('Hamburguesa')).toHaveAccessibleName(/^Hamburguesa, Bs\. 28\.00/)
  await expect(tile('Pizza')).toBeVisible()
  // Comes after the burger and pizza are seen, because a count of zero would also pass on a grid
  // that had not loaded yet.
  await expect(tile('Queso fresco')).toHaveCount(0)

  // Sold there at its own price, with its extras.
  await tile('Hamburguesa').click()
  const cart = page.getByRole('region', { name: 'Cuenta' })
  await expect(cart).toContainText('Hamburguesa')
  // The cart must carry the north price of 28.00, not the 25.00 of the catalog.
  await expect(cart).toContainText('Bs. 28.00')
})
