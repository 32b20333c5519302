/*
 * Charges sales from the sale screen and checks the stored payments and the cash expected in the
 * drawer through the API. The first test is one continuous run: each sale adds to the order count
 * and drawer amount left by the previous one, so its stages can't be moved or removed without
 * recomputing the figures. The second opens the same dialog at several widths, switches between
 * payment methods and takes screenshots without completing a payment. Both use a cart of Bs.
 * 37.50.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { z } from 'zod'
import { openPosShop, type PosShop } from './support/pos-shop'

/**
 * The amount is what counts towards the order, and change is what was handed over minus that:
 * 50.00 - 37.50 = 12.50. Both cash fields are null for a QR payment.
 */
const paymentSchema = z.object({
  method: z.string(),
  amount: z.string(),
  tenderedAmount: z.string().nullable(),
  changeAmount: z.string().nullable(),
})
/**
 * The two totals differ in meaning: the outer one is the number of orders, the inner one an
 * order's money as a string.
 */
const ordersSchema = z.object({
  items: z.array(z.object({ id: z.string(), total: z.string(), payments: z.array(paymentSchema) })),
  total: z.number(),
})
const sessionSchema = z.object({ computedExpectedAmount: z.string() }).nullable()

/**
 * The button's accessible name starts with the product name and a comma. The name goes into the
 * pattern unescaped, so it must hold no special regular expression characters.
 */
const tile = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name},`) })

/** Three of "Producto 0006" at Bs. 12.50: a cart of Bs. 37.50. */
async function fillCart(page: Page) {
  for (let i = 0; i < 3; i += 1) await tile(page, 'Producto 0006').click()
  // The total in the button's name makes this click wait until all three taps have counted. It
  // also requires an empty cart on entry, as a leftover line would change the figure.
  await page
    .getByRole('region', { name: 'Cuenta' })
    .getByRole('button', { name: 'Cobrar · Bs. 37.50' })
    .click()
  const checkout = page.getByRole('dialog', { name: 'Cobrar' })
  await expect(checkout.getByText('Resumen del pedido')).toBeVisible()
  return checkout
}

/**
 * Presses the on-screen keys one by one within the given dialog. Exact names stop a digit from
 * matching a longer label that contains it.
 */
async function typeKeys(scope: Locator, keys: string) {
  const pad = scope.getByRole('group', { name: 'Teclado numérico' })
  for (const key of keys) {
    await pad.getByRole('button', { name: key === '.' ? 'Punto' : key, exact: true }).click()
  }
}

/**
 * Callers read items[0] as the sale just made, so they rely on the newest order coming first.
 */
async function orders(shop: PosShop) {
  return shop.api.get('/orders?limit=50', ordersSchema)
}

/**
 * Gives null when no session is open, which is distinct from a drawer expected to hold nothing.
 */
async function expectedInDrawer(shop: PosShop) {
  const session = await shop.api.get('/cash-register/sessions/active', sessionSchema)
  return session?.computedExpectedAmount ?? null
}

/**
 * Also waits for the dialog to go, so that the next sale does not pick up the old one.
 */
async function finishSuccess(page: Page) {
  await expect(page.getByText('¡Pago exitoso!')).toBeVisible()
  await expect(page.getByRole('dialog', { name: 'Cobrar' })).toHaveCount(0)
}

test.describe('charging a sale', () => {
  test.use({ viewport: { width: 1280, height: 860 } })

  test('cash with change through a closed drawer, QR exact, split and a lost answer give one order each', async ({
    page,
  }) => {
    test.setTimeout(180_000)
    const shop = await openPosShop(page, { products: 12, categories: 2 })
    await page.getByRole('button', { name: /^Todo,/ }).click()

    // Cash with change; the drawer is still closed, so the prompt takes over and the sale waits.
    let checkout = await fillCart(page)
    await typeKeys(checkout, '50')
    await expect(checkout.getByText('Cambio')).toBeVisible()
    await expect(checkout.getByText('Bs. 12.50', { exact: true })).toBeVisible()
    await checkout.getByRole('button', { name: 'Cobrar Bs. 37.50' }).click()
    const prompt = page.getByRole('dialog', { name: 'Abrir caja' })
    await expect(prompt).toBeVisible()
    // Confirming the payment with the drawer closed must not have stored an order.
    expect((await orders(shop)).total).toBe(0)
    await typeKeys(prompt, '100')
    await prompt.getByRole('button', { name: 'Abrir caja' }).click()
    checkout = page.getByRole('dialog', { name: 'Cobrar' })
    await expect(checkout.getByText('Resumen del pedido')).toBeVisible()
    // The amount is keyed in again after the drawer opens, and the tendered 50.00 checked below
    // shows that it starts afresh.
    await typeKeys(checkout, '50')
    await checkout.getByRole('button', { name: 'Cobrar Bs. 37.50' }).click()
    await finishSuccess(page)
    let list = await orders(shop)
    expect(list.total).toBe(1)
    expect(list.items[0]?.payments).toEqual([
      { method: 'cash', amount: '37.50', tenderedAmount: '50.00', changeAmount: '12.50' },
    ])
    // Opening cash plus the sale: 100 + 50 - 12.50 change = 137.50.
    expect(await expectedInDrawer(shop)).toBe('137.50')

    // QR for the exact total: the drawer does not move.
    checkout = await fillCart(page)
    await checkout.getByLabel('Método de pago').getByText('QR', { exact: true }).click()
    await expect(checkout.getByText('Sin QR configurado')).toBeVisible()
    await checkout.getByRole('button', { name: 'Confirmar Bs. 37.50 · QR' }).click()
    await finishSuccess(page)
    list = await orders(shop)
    expect(list.total).toBe(2)
    expect(list.items[0]?.payments).toEqual([
      { method: 'qr', amount: '37.50', tenderedAmount: null, changeAmount: null },
    ])
    expect(await expectedInDrawer(shop)).toBe('137.50')

    // Split: Bs. 50 in cash, then Bs. 20 of it by QR; the cash line keeps 17.50 and gives 32.50.
    checkout = await fillCart(page)
    await checkout.getByText('Dividir').click()
    await expect(checkout.getByText('Primer pago')).toBeVisible()
    await typeKeys(checkout, '50')
    await checkout.getByRole('button', { name: 'Agregar Bs. 50.00' }).click()
    await expect(checkout.getByText('¿Una parte por QR?')).toBeVisible()
    await typeKeys(checkout, '20')
    await expect(checkout.getByText(/El efectivo queda en Bs\. 17\.50/)).toBeVisible()
    // A second add within 400 ms of the first is taken for a double tap.
    await page.waitForTimeout(450)
    await checkout.getByRole('button', { name: 'Agregar Bs. 20.00' }).click()
    await page.getByRole('button', { name: 'Pago recibido' }).click()
    // A reload keeps the registered payments.
    await page.reload()
    // The reload resets the view, so the full product list is chosen again, while the cart still
    // holds its Bs. 37.50.
    await page.getByRole('button', { name: /^Todo,/ }).click()
    await page
      .getByRole('region', { name: 'Cuenta' })
      .getByRole('button', { name: 'Cobrar · Bs. 37.50' })
      .click()
    checkout = page.getByRole('dialog', { name: 'Cobrar' })
    await expect(checkout.getByText(/^Cobro recuperado/)).toBeVisible()
    // Nothing is left to pay, since 20 + 17.50 = 37.50, so the button finishes the sale instead of
    // charging.
    await checkout.getByRole('button', { name: 'Finalizar Bs. 37.50' }).click()
    await finishSuccess(page)
    list = await orders(shop)
    expect(list.total).toBe(3)
    // The comparison includes the order of the lines: QR comes first although the cash was entered
    // first.
    expect(list.items[0]?.payments).toEqual([
      { method: 'qr', amount: '20.00', tenderedAmount: null, changeAmount: null },
      { method: 'cash', amount: '17.50', tenderedAmount: '50.00', changeAmount: '32.50' },
    ])
    // Only the cash part reaches the drawer: 137.50 + 17.50 = 155.00.
    expect(await expectedInDrawer(shop)).toBe('155.00')

    // The answer is lost on the way back: the retry is the same request and stores nothing new.
    checkout = await fillCart(page)
    let dropped = false
    await page.route('**/api/orders', async (route) => {
      // Only the first POST is intercepted. Reads of the same address and the retry pass through,
      // so the handler can stay in place.
      if (dropped || route.request().method() !== 'POST') return route.fallback()
      dropped = true
      // Lets the request reach the server before the connection is cut. Aborting alone would
      // imitate a request that never arrived, a different case.
      await route.fetch()
      await route.abort('connectionreset')
    })
    await typeKeys(checkout, '40')
    await checkout.getByRole('button', { name: 'Cobrar Bs. 37.50' }).click()
    await expect(checkout.getByRole('alert').first()).toBeVisible()
    // The order is already stored although the screen reports a failure, so the count must stay at
    // 4 after the retry.
    expect((await orders(shop)).total).toBe(4)
    await checkout.getByRole('button', { name: 'Cobrar Bs. 37.50' }).click()
    await finishSuccess(page)
    list = await orders(shop)
    expect(list.total).toBe(4)
    expect(list.items[0]?.payments).toEqual([
      { method: 'cash', amount: '37.50', tenderedAmount: '40.00', changeAmount: '2.50' },
    ])
    // The sale counts once: 155.00 + 37.50 = 192.50. A duplicate would give 230.00.
    expect(await expectedInDrawer(shop)).toBe('192.50')
  })
})

test.describe('the checkout at each width', () => {
  for (const width of [390, 768, 1280]) {
    test(`${width} px`, async ({ page }, testInfo) => {
      test.setTimeout(120_000)
      await page.setViewportSize({ width, height: width < 768 ? 844 : 900 })
      await openPosShop(page, { products: 12, categories: 2 })
      await page.getByRole('button', { name: /^Todo,/ }).click()
      for (let i = 0; i < 3; i += 1) await tile(page, 'Producto 0006').click()
      // At 390 and 768 the cart sits behind a button; at 1280 it is already on screen.
      if (width < 1024) await page.getByRole('button', { name: 'Abrir la cuenta' }).click()
      await page.getByRole('button', { name: 'Cobrar · Bs. 37.50' }).click()
      const checkout = page.getByRole('dialog', { name: 'Cobrar' })
      await typeKeys(checkout, '50')
      await expect(checkout.getByText('Cambio')).toBeVisible()
      const primary = checkout.getByRole('button', { name: 'Cobrar Bs. 37.50' })
      await expect(primary).toBeEnabled()
      // An enabled button can still lie below the visible area, so its position is checked
      // separately.
      await expect(primary).toBeInViewport()
      await page.screenshot({ path: testInfo.outputPath(`checkout-cash-${width}.png`) })
      await checkout.getByText('Dividir').click()
      await expect(checkout.getByText('Primer pago')).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`checkout-split-${width}.png`) })
      // Switches method inside the split view with no part added, so no payment is registered
      // between the screenshots.
      await checkout.getByLabel('Método de pago').getByText('QR', { exact: true }).click()
      await expect(checkout.getByText('Sin QR configurado')).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`checkout-qr-${width}.png`) })
    })
  }
})
