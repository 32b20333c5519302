/*
 * Creates sales through the API, works on them in the orders screen, and checks the money through
 * the API again. The cash expected in the drawer is the shared measure: each test compares it
 * around a cancellation, so a missing or repeated refund shows as a wrong amount. The first test
 * covers filters, reprinting, one cancellation and the report. The second, run at three widths,
 * covers a refusal for lack of cash and the retry from the same modal.
 */
import { expect, test, type Page } from '@playwright/test'
import { z } from 'zod'
import { openPosShop, type PosShop } from './support/pos-shop'

const orderSchema = z.object({ id: z.string(), orderNumber: z.number(), total: z.string() })
const sessionSchema = z.object({ id: z.string(), computedExpectedAmount: z.string() })
const movementsSchema = z.object({
  items: z.array(z.object({ type: z.string(), orderId: z.string().nullish() })),
})

/**
 * Asks for the active session on each call, so it needs an open one. The amount arrives as a
 * decimal string and is converted here for arithmetic.
 */
async function expectedInDrawer(shop: PosShop): Promise<number> {
  const session = await shop.api.get('/cash-register/sessions/active', sessionSchema)
  return Number(session.computedExpectedAmount)
}

/**
 * Uses the local calendar day of the test process, not UTC. getMonth() counts from zero, so March
 * is 2 and becomes "03" after adding one and padding.
 */
function today(): string {
  const now = new Date()
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/**
 * Enter confirms each typed day before the next step, and the start must be confirmed before the
 * end is filled.
 */
async function pickDays(page: Page, first: string, last: string) {
  await page.getByPlaceholder('Fecha inicio').click()
  await page.getByPlaceholder('Fecha inicio').fill(first)
  await page.keyboard.press('Enter')
  await page.getByPlaceholder('Fecha fin').fill(last)
  await page.keyboard.press('Enter')
}

test.use({ viewport: { width: 1280, height: 800 } })

test('orders are found by session and day, reprinted, and a cancelled cash sale gives its cash back once', async ({
  page,
  context,
}) => {
  // Count print dialogs instead of opening them.
  await context.addInitScript(() => {
    // Registered on the context rather than the page, so the receipt popup gets its own counter
    // too. Each window counts only its own calls.
    const counted = window as unknown as { printCalls: number }
    counted.printCalls = 0
    window.print = () => {
      counted.printCalls += 1
    }
  })
  const shop = await openPosShop(page, { products: 3, categories: 1 })
  // Takes the first and third visible products, so the two sales hold different items and the
  // report can be checked for the first one by name.
  const [first, , third] = shop.catalog.visible
  const coffee = first?.variants[0]
  const tea = third?.variants[0]
  if (!coffee || !tea) throw new Error('The catalog has no simple products')
  await shop.api.post('/cash-register/sessions', { openingAmount: 100 }, sessionSchema)
  // This sale stays paid. Its tendered 50 is separate from the amount due, and the receipt drawer
  // must later show it as "Recibido Bs. 50.00".
  const kept = await shop.api.post(
    '/orders',
    {
      items: [{ variantId: coffee.id, quantity: 2 }],
      payments: [{ method: 'cash', amount: Number(coffee.price) * 2, tendered: 50 }],
    },
    orderSchema,
  )
  const cancelled = await shop.api.post(
    '/orders',
    { items: [{ variantId: tea.id, quantity: 1 }], paymentMethod: 'cash' },
    orderSchema,
  )
  // Taken after both sales and before the cancellation, so the later difference can come only from
  // the refund.
  const before = await expectedInDrawer(shop)

  await page.goto('/orders')
  await expect(page.getByRole('heading', { name: 'Órdenes' })).toBeVisible()
  // The open session is the default filter.
  await expect(page.getByRole('combobox', { name: 'Sesión de caja' }).locator('..')).toContainText(
    'Abierta',
  )
  const rows = page.locator('.ant-table-tbody tr[data-row-key]')
  await expect(rows).toHaveCount(2)
  // A range with no sales comes first, so the two rows found for today are the result of a new
  // query and not rows left over from the session filter.
  await pickDays(page, '2020-01-01', '2020-01-02')
  await expect(page.getByText('No hay órdenes en este período')).toBeVisible()
  await pickDays(page, today(), today())
  await expect(page.getByText('2 órdenes')).toBeVisible()
  await expect(rows).toHaveCount(2)

  // Reprint the receipt of one sale.
  await rows.filter({ hasText: `#${kept.orderNumber}` }).click()
  const drawer = page.getByRole('dialog', { name: new RegExp(`Orden #${kept.orderNumber}`) })
  await expect(drawer).toContainText('Recibido Bs. 50.00')
  // The wait for the popup starts before the click; started afterwards, it could miss a window
  // that opens at once.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    drawer.getByRole('button', { name: 'Recibo' }).click(),
  ])
  await expect(popup).toHaveTitle(`Nota de Venta #${kept.orderNumber}`)
  // The popup may call print some time after its title is set, so the counter is polled until it
  // reads 1.
  await expect
    .poll(() => popup.evaluate(() => (window as unknown as { printCalls?: number }).printCalls))
    .toBe(1)
  await popup.close()
  // A click fails when its locator matches several elements, so .last() settles on one if more
  // than one button is named "Cerrar".
  await drawer.getByRole('button', { name: 'Cerrar' }).last().click()

  // Cancel the other, pressing twice.
  await rows.filter({ hasText: `#${cancelled.orderNumber}` }).click()
  const other = page.getByRole('dialog', { name: new RegExp(`Orden #${cancelled.orderNumber}`) })
  await other.getByRole('button', { name: 'Cancelar orden' }).click()
  const modal = page.getByRole('dialog', { name: `Cancelar orden #${cancelled.orderNumber}` })
  await expect(modal).toContainText(
    `Se registrará un reembolso de Bs. ${Number(cancelled.total).toFixed(2)} en la caja activa`,
  )
  await modal.getByRole('button', { name: 'Orden duplicada' }).click()
  // Two presses in quick succession must lead to one cancellation. The drawer amount and the
  // refund count below would both reveal a second one.
  await modal.getByRole('button', { name: 'Sí, cancelar orden' }).dblclick()
  await expect(page.getByText(`Orden #${cancelled.orderNumber} cancelada`)).toBeVisible()
  await expect(other).toContainText('Orden cancelada')
  await expect(other).toContainText('“Orden duplicada”')
  await expect(other.getByRole('button', { name: 'Cancelar orden' })).toHaveCount(0)

  // With 112 in the drawer and a cancelled total of 12, one refund leaves 100 and two would leave
  // 88. Two decimals of tolerance absorb floating-point error in the subtraction.
  expect(await expectedInDrawer(shop)).toBeCloseTo(before - Number(cancelled.total), 2)
  const session = await shop.api.get('/cash-register/sessions/active', sessionSchema)
  const movements = await shop.api.get(
    `/cash-register/sessions/${session.id}/movements?limit=100`,
    movementsSchema,
  )
  // The amount alone does not show how it was reached, so the refund movements tied to this order
  // are counted as well.
  expect(
    movements.items.filter((move) => move.type === 'refund' && move.orderId === cancelled.id),
  ).toHaveLength(1)
  await other.getByRole('button', { name: 'Cerrar' }).last().click()
  // The paid list now holds the kept sale alone.
  await expect(rows).toHaveCount(1)

  // The report of today equals the paid orders listed for today.
  await page.getByRole('tab', { name: 'Reportes' }).click()
  // Only the kept sale is listed, since the cancelled one must not count. A total of "24.00" gives
  // "Bs. 24.00" in sales and 1 in orders.
  const listed = [Number(kept.total)]
  const sum = listed.reduce((total, amount) => total + amount, 0)
  await expect(page.getByRole('group', { name: 'Ventas' })).toContainText(`Bs. ${sum.toFixed(2)}`)
  await expect(page.getByRole('group', { name: 'Órdenes' })).toContainText(String(listed.length))
  await expect(page.getByText('Ventas por producto')).toBeVisible()
  await expect(page.getByRole('cell', { name: first?.name ?? '' })).toBeVisible()
})

for (const width of [390, 768, 1280]) {
  test(`a cancellation the drawer cannot pay back is refused in the modal, and goes through once cash is put in (${width} px)`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height: width < 768 ? 844 : 900 })
    const shop = await openPosShop(page, { products: 3, categories: 1 })
    const coffee = shop.catalog.visible[0]?.variants[0]
    if (!coffee) throw new Error('The catalog has no simple product')
    const session = await shop.api.post(
      '/cash-register/sessions',
      { openingAmount: 0 },
      sessionSchema,
    )
    const sale = await shop.api.post(
      '/orders',
      { items: [{ variantId: coffee.id, quantity: 1 }], paymentMethod: 'cash' },
      orderSchema,
    )
    // Moves exactly the sale's total in either direction, which is what makes the drawer land on
    // zero both before and after the refund.
    const move = (type: 'cash_in' | 'cash_out', reasonCode: string) =>
      shop.api.post(
        `/cash-register/sessions/${session.id}/movements`,
        { type, amount: Number(sale.total), reasonCode, reason: 'Depósito del día' },
        z.object({ id: z.string() }),
      )
    // Opening 0 plus a sale of 12 minus a withdrawal of 12 leaves 0, so the refund of 12 has
    // nothing to draw on.
    await move('cash_out', 'bank_deposit')

    await page.goto('/orders')
    await page.getByText(`#${sale.orderNumber}`, { exact: true }).first().click()
    const drawer = page.getByRole('dialog', { name: new RegExp(`Orden #${sale.orderNumber}`) })
    await drawer.getByRole('button', { name: 'Cancelar orden' }).click()
    const modal = page.getByRole('dialog', { name: `Cancelar orden #${sale.orderNumber}` })
    await modal.getByRole('button', { name: 'Orden duplicada' }).click()
    await modal.getByRole('button', { name: 'Sí, cancelar orden' }).click()
    await expect(modal.getByRole('alert')).toContainText(
      'No hay efectivo suficiente en caja. La caja activa no tiene el efectivo que hay que devolver. Registra un ingreso de efectivo y vuelve a intentarlo.',
    )
    // The refusal must leave the modal open with the chosen reason in place, because the retry
    // below does not pick it again.
    await expect(modal.getByRole('textbox', { name: 'Motivo' })).toHaveValue('Orden duplicada')
    await page.screenshot({ path: testInfo.outputPath(`refused-${width}.png`) })
    // Still zero: the refused attempt must not have recorded a refund.
    expect(await expectedInDrawer(shop)).toBe(0)

    // The cash put back in, the same modal's retry goes through.
    await move('cash_in', 'change_fund')
    await modal.getByRole('button', { name: 'Sí, cancelar orden' }).click()
    await expect(page.getByText(`Orden #${sale.orderNumber} cancelada`)).toBeVisible()
    await expect(drawer).toContainText('“Orden duplicada”')
    // The 12 put in is the 12 refunded, so the drawer ends at zero again.
    expect(await expectedInDrawer(shop)).toBe(0)
  })
}
