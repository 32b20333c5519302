/*
 * Checks that what is chosen in the settings page reaches the sale screen: the payment QR image,
 * the product view and the default payment method. uploadQr and checkoutQr each return an image
 * address, so the first test can compare what was stored with what a customer would be shown. The
 * second test saves its choices, reloads, and then looks for them in settings and at the checkout.
 */
import { expect, test, type Page } from '@playwright/test'
import sharp from 'sharp'
import { openPosShop } from './support/pos-shop'

/** A small PNG of one colour, so two uploads are told apart by their addresses. */
async function squarePng(colour: string): Promise<Buffer> {
  return sharp({ create: { width: 64, height: 64, channels: 3, background: colour } })
    .png()
    .toBuffer()
}

/**
 * Uploads a generated image, confirms it from the preview and returns the address of the image
 * then shown as current. An image without a src gives an empty string.
 */
async function uploadQr(page: Page, name: string, colour: string): Promise<string> {
  await page.goto('/settings')
  await page.getByRole('button', { name: 'Cobro', exact: true }).click()
  await page.getByLabel('Elegir imagen del QR').setInputFiles({
    name,
    mimeType: 'image/png',
    buffer: await squarePng(colour),
  })
  await expect(page.getByRole('img', { name: 'Vista previa' })).toBeVisible()
  // Choosing a file only opens a preview; this click is what puts the image to use.
  await page.getByRole('button', { name: /Usar esta imagen/ }).click()
  const current = page.getByRole('img', { name: 'QR actual' })
  await expect(current).toBeVisible()
  return (await current.getAttribute('src')) ?? ''
}

/** The payment QR the checkout shows for a one-product sale paid by QR. */
async function checkoutQr(page: Page): Promise<string> {
  await page.goto('/pos')
  await page.getByRole('button', { name: /^Producto 0001,/ }).click()
  await page
    .getByRole('region', { name: 'Cuenta' })
    .getByRole('button', { name: /^Cobrar · / })
    .click()
  const checkout = page.getByRole('dialog', { name: 'Cobrar' })
  await checkout.getByLabel('Método de pago').getByText('QR', { exact: true }).click()
  const image = checkout.getByRole('img', { name: 'Código QR de cobro' })
  await expect(image).toBeVisible()
  // The address is read before Escape closes the dialog, because the image is looked up inside
  // that dialog.
  const src = (await image.getAttribute('src')) ?? ''
  await page.keyboard.press('Escape')
  return src
}

test.use({ viewport: { width: 1280, height: 860 } })

test('the QR set on the card is the one the checkout shows; a replaced one never returns', async ({
  page,
}) => {
  await openPosShop(page, { products: 2, categories: 1 })
  const first = await uploadQr(page, 'qr-uno.png', '#204080')
  expect(await checkoutQr(page)).toBe(first)

  const second = await uploadQr(page, 'qr-dos.png', '#802040')
  // The replacement must have its own address; with a shared one, the checks below could not tell
  // the new image from the old.
  expect(second).not.toBe(first)
  expect(await checkoutQr(page)).toBe(second)
  // After a full reload the page has lost its in-memory state, so the old image would show up here
  // if it were still stored somewhere.
  await page.reload()
  expect(await checkoutQr(page)).toBe(second)
})

test('preferences chosen in settings survive a reload and change the sale screen', async ({
  page,
}) => {
  await openPosShop(page, { products: 2, categories: 1 })
  await page.goto('/settings')
  // A locator is looked up again on each use, so this one still works after the reload.
  const view = page.getByRole('region', { name: 'Vista del POS' })
  await view.getByText('Lista', { exact: true }).click()
  await page.getByRole('button', { name: 'Cobro', exact: true }).click()
  await page.getByRole('region', { name: 'Cobro' }).getByText('QR', { exact: true }).click()

  await page.reload()
  await expect(view.getByRole('radio', { name: /Lista/ })).toBeChecked()
  // The payment section has to be opened again, since the reload brings the page back without it
  // showing.
  await page.getByRole('button', { name: 'Cobro', exact: true }).click()
  await expect(
    page.getByRole('region', { name: 'Cobro' }).getByRole('radio', { name: /QR/ }),
  ).toBeChecked()

  await page.goto('/pos')
  // The list view draws its rows in the list's own frame, not the grid's.
  await expect(page.getByRole('list', { name: 'Productos' })).toHaveClass(/_list_/)
  await page.getByRole('button', { name: /^Producto 0001,/ }).click()
  await page
    .getByRole('region', { name: 'Cuenta' })
    .getByRole('button', { name: /^Cobrar · / })
    .click()
  const checkout = page.getByRole('dialog', { name: 'Cobrar' })
  // Unlike in checkoutQr, no method is clicked here: QR must already be selected when the dialog
  // opens.
  await expect(
    checkout.getByLabel('Método de pago').getByRole('radio', { name: /QR/ }),
  ).toBeChecked()
})
