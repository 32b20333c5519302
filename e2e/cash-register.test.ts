/*
 * Takes one cash drawer session through the browser, from opening to its entry in the history, and
 * compares the figures with amounts worked out here in whole cents. Orders are posted through the
 * shop's API, while the cash movements and the close go through the page's dialogs. The orders
 * have to fall between opening and closing, because the expected amount counts them. The stored
 * session is read twice, once while open and once after the close, to confirm that the screen and
 * the API agree.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { z } from 'zod'
import { openPosShop, type PosShop } from './support/pos-shop'

const orderSchema = z.object({ id: z.string(), orderNumber: z.number(), total: z.string() })
/**
 * One shape serves the session both open and closed. The computed amount must be present in both
 * reads, while the four nullable fields are checked only once the drawer is closed.
 */
const sessionSchema = z.object({
  id: z.string(),
  computedExpectedAmount: z.string(),
  expectedAmount: z.string().nullable(),
  declaredAmount: z.string().nullable(),
  difference: z.string().nullable(),
  closingNote: z.string().nullable(),
})

/** Whole cents of a price as the catalog stores it. */
const cents = (amount: string | number) => Math.round(Number(amount) * 100)
/**
 * Turns cents back into the text on screen, with two decimals and no thousands separator: 14050
 * becomes "140.50".
 */
const shown = (value: number) => (value / 100).toFixed(2)

/**
 * Only the first variant is used, and a missing product stops the test with its name instead of
 * failing later on an undefined price.
 */
function variantOf(shop: PosShop, name: string): { id: string; priceCents: number } {
  const variant = shop.catalog.visible.find((product) => product.name === name)?.variants[0]
  if (!variant) throw new Error(`no product ${name}`)
  return { id: variant.id, priceCents: cents(variant.price) }
}

async function pressKeys(dialog: Locator, keys: string) {
  // One click per character, so "7.5" presses 7, Punto decimal and 5. Names match by substring
  // unless exact is set, so a digit could otherwise hit a longer label.
  for (const key of keys) {
    await dialog
      .getByRole('button', { name: key === '.' ? 'Punto decimal' : key, exact: true })
      .click()
  }
}

/**
 * The button label also builds the confirm button's name: "Ingreso" leads to "Confirmar ingreso".
 * Waiting for the dialog to hide keeps the next step from acting on a page that is still covered.
 */
async function recordMovement(page: Page, button: string, title: string, amount: string) {
  await page.getByRole('button', { name: button, exact: true }).click()
  const dialog = page.getByRole('dialog', { name: title })
  await pressKeys(dialog, amount)
  await dialog.getByRole('textbox', { name: 'Detalle (requerido)' }).fill(`${button} de prueba`)
  await dialog.getByRole('button', { name: `Confirmar ${button.toLowerCase()}` }).click()
  await expect(dialog).toBeHidden()
}

/**
 * Exact matching matters here: "QR" would otherwise also match the "Cambio por QR" group, and the
 * locator would be ambiguous.
 */
const row = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true })

test.use({ viewport: { width: 1280, height: 900 } })

test('a drawer session from opening to its place in the history, every figure to the cent', async ({
  page,
}) => {
  test.setTimeout(180_000)
  const shop = await openPosShop(page, { products: 6, categories: 1 })
  await page.goto('/cash-register')
  await expect(page.getByRole('heading', { name: 'Caja cerrada' })).toBeVisible()

  await page.getByRole('button', { name: 'Abrir caja' }).click()
  const opening = page.getByRole('dialog', { name: 'Abrir caja' })
  await pressKeys(opening, '100')
  await opening.getByRole('button', { name: 'Abrir caja' }).click()
  await expect(page.getByText('Saldo esperado en caja')).toBeVisible()

  // Sales the way the checkout sends them: cash, a QR transfer 2.00 over the sale, a card, and
  // a cash sale cancelled afterwards.
  const simple = variantOf(shop, 'Producto 0001')
  const other = variantOf(shop, 'Producto 0003')
  const third = variantOf(shop, 'Producto 0006')
  const cash = await shop.api.post(
    '/orders',
    { items: [{ variantId: simple.id, quantity: 2 }], paymentMethod: 'cash' },
    orderSchema,
  )
  const qrSale = other.priceCents
  const qrChange = 200
  // The amount settles the sale and tendered is what was transferred, both in currency units. At a
  // price of 1500 cents they are 15 and 17.
  const qr = await shop.api.post(
    '/orders',
    {
      items: [{ variantId: other.id, quantity: 1 }],
      payments: [{ method: 'qr', amount: qrSale / 100, tendered: (qrSale + qrChange) / 100 }],
    },
    orderSchema,
  )
  const card = await shop.api.post(
    '/orders',
    { items: [{ variantId: third.id, quantity: 1 }], paymentMethod: 'card' },
    orderSchema,
  )
  const cancelled = await shop.api.post(
    '/orders',
    { items: [{ variantId: simple.id, quantity: 1 }], paymentMethod: 'cash' },
    orderSchema,
  )
  await shop.api.patch(
    `/orders/${cancelled.id}/status`,
    { status: 'canceled', reason: 'Cobrada dos veces' },
    orderSchema,
  )
  expect(cents(cash.total)).toBe(2 * simple.priceCents)
  expect(cents(qr.total)).toBe(qrSale)
  expect(cents(card.total)).toBe(third.priceCents)

  // The orders were posted outside the page, so it is loaded again before its figures are read.
  await page.reload()
  await expect(page.getByText('Saldo esperado en caja')).toBeVisible()
  await recordMovement(page, 'Ingreso', 'Ingresar efectivo', '20')
  await recordMovement(page, 'Retiro', 'Retirar efectivo', '7.5')

  // The drawer by hand: opening + cash sales + cash in − cash out − QR change; the cancelled
  // sale went in and came back out.
  const cashSales = 2 * simple.priceCents
  // With the first product at 1500 cents: 10000 + 3000 + 2000 - 750 - 200 = 14050. The QR and card
  // sales are left out because neither puts cash in the drawer.
  const expected = 10000 + cashSales + 2000 - 750 - qrChange
  await expect(page.getByTestId('cash-headline-amount')).toHaveText(shown(expected))
  const stored = await shop.api.get('/cash-register/sessions/active', sessionSchema)
  expect(cents(stored.computedExpectedAmount)).toBe(expected)

  // Counts the three sales that stand. The cancelled order, the extra 2.00 received by QR and the
  // manual movements stay out of it.
  const salesTotal = cashSales + qrSale + third.priceCents
  await expect(row(page, 'Total')).toContainText(shown(salesTotal))
  await expect(row(page, 'Total')).toContainText('3 órdenes')
  await expect(row(page, 'Efectivo')).toContainText(shown(cashSales))
  await expect(row(page, 'QR')).toContainText(
    `Recibido por QR Bs ${shown(qrSale + qrChange)} · Bs ${shown(qrChange)} devueltos en efectivo`,
  )
  await expect(row(page, 'Otros métodos')).toContainText(shown(third.priceCents))
  const drawer = page.getByRole('region', { name: 'Caja' })
  await expect(drawer.getByRole('group', { name: 'Ingreso' })).toContainText('20.00')
  await expect(drawer.getByRole('group', { name: 'Retiro' })).toContainText('7.50')
  await expect(drawer.getByRole('group', { name: 'Cambio por QR' })).toContainText(shown(qrChange))

  const movements = page.getByRole('list', { name: 'Movimientos' })
  await expect(movements.getByText('Devolución')).toBeVisible()
  await expect(page.getByRole('list', { name: 'Pagos QR' })).toContainText(`#${qr.orderNumber}`)
  // The space after the number stops order 12 from matching order 123.
  await movements
    .getByRole('button', { name: new RegExp(`^Venta #${cash.orderNumber} .*, abrir orden$`) })
    .click()
  const order = page.getByRole('dialog', { name: `Orden #${cash.orderNumber}` })
  await expect(order).toContainText(shown(cashSales))
  await order.getByRole('button', { name: 'Cerrar', exact: true }).last().click()
  await expect(order).toBeHidden()

  // Close 2.00 short: the reason is required before the close can leave.
  const declared = expected - 200
  await page.getByRole('button', { name: 'Cerrar caja' }).click()
  const closing = page.getByRole('dialog', { name: 'Cerrar caja' })
  // Drops a trailing ".00" before typing: "140.00" is keyed as 140, while "138.50" is keyed in
  // full.
  await pressKeys(closing, shown(declared).replace(/\.00$/, ''))
  await closing.getByRole('button', { name: 'Continuar' }).click()
  await expect(closing.getByText('Diferencia detectada')).toBeVisible()
  await expect(closing.getByTestId('review-expected')).toHaveText(`Bs. ${shown(expected)}`)
  // The sign differs by screen: a minus sign here and in the history badge, a plain hyphen in the
  // session detail. The expected texts are therefore not interchangeable.
  await expect(closing.getByTestId('review-difference')).toHaveText('− Bs. 2.00')
  const confirm = closing.getByRole('button', { name: 'Confirmar cierre' })
  // Checked before the reason is typed, since filling it in is what enables the button.
  await expect(confirm).toBeDisabled()
  await expect(closing.getByText('Razón de la diferencia (requerido)')).toBeVisible()
  await closing.getByRole('textbox').fill('Faltó vuelto')
  await confirm.click()
  await expect(page.getByRole('heading', { name: 'Caja cerrada' })).toBeVisible()

  await page.getByRole('tab', { name: 'Histórico' }).click()
  await page.getByRole('switch').click()
  const badge = page.getByText('−2.00 Bs.')
  await expect(badge).toBeVisible()
  await badge.click()
  const detail = page.getByRole('dialog', { name: 'Detalle de sesión' })
  await expect(detail.getByTestId('detail-expected')).toHaveText(`Bs. ${shown(expected)}`)
  await expect(detail.getByTestId('detail-declared')).toHaveText(`Bs. ${shown(declared)}`)
  await expect(detail.getByTestId('detail-variance')).toHaveText('Bs. -2.00')
  await expect(detail.getByRole('blockquote')).toHaveText('Faltó vuelto')
  await expect(detail.getByRole('list', { name: 'Movimientos' })).toContainText('Ajuste de cierre')

  // Read by the id kept from the open session.
  const closed = await shop.api.get(`/cash-register/sessions/${stored.id}`, sessionSchema)
  expect(cents(closed.expectedAmount ?? '')).toBe(expected)
  expect(cents(closed.declaredAmount ?? '')).toBe(declared)
  // The difference is signed as declared minus expected, so a drawer 2.00 short gives -200.
  expect(cents(closed.difference ?? '')).toBe(declared - expected)
  expect(closed.closingNote).toBe('Faltó vuelto')
})
