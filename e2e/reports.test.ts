/*
 * Sells a known set of orders through the API, then checks that the reports page, its heatmap and
 * its CSV export all agree with them. The expected figures come from the totals the server
 * returned for each order, not from catalog prices. The export is compared with the JSON endpoint,
 * queried for the same period as the page used. The steps depend on order: the sales must exist
 * before the page opens, and the export listeners before the menu is clicked.
 */
import { readFile } from 'node:fs/promises'
import { expect, test } from '@playwright/test'
import Papa from 'papaparse'
import { z } from 'zod'
import { openPosShop } from './support/pos-shop'

const idSchema = z.object({ id: z.string() })
/**
 * An order's total arrives as a string and is converted before summing, while the payment report
 * sends plain numbers.
 */
const orderSchema = z.object({ id: z.string(), total: z.string() })
const paymentRowSchema = z.object({
  paymentMethod: z.string(),
  orders: z.number(),
  revenue: z.number(),
  share: z.number(),
  changeOut: z.number(),
})
const METHOD_LABELS: Record<string, string> = {
  cash: 'Efectivo',
  card: 'Tarjeta',
  qr: 'QR',
  gift_card: 'Gift card',
}

const money = (amount: number) => `Bs. ${amount.toFixed(2)}`

test('the month of a shop: cards to the cent, charts, tables and a CSV that reads back', async ({
  page,
}) => {
  test.setTimeout(150_000)
  await page.setViewportSize({ width: 1280, height: 900 })
  const shop = await openPosShop(page, { products: 10, categories: 3 })
  const simple = shop.catalog.visible.filter((product) => product.name.startsWith('Producto'))
  // A missing variant becomes an empty string, which the next line turns into a clear failure.
  const [first, second] = simple.map((product) => product.variants[0]?.id ?? '')
  if (!first || !second) throw new Error('The catalog has no simple products')

  await shop.api.post('/cash-register/sessions', { openingAmount: 100 }, idSchema)
  const sales: { items: { variantId: string; quantity: number }[]; paymentMethod: string }[] = [
    { items: [{ variantId: first, quantity: 2 }], paymentMethod: 'cash' },
    { items: [{ variantId: second, quantity: 1 }], paymentMethod: 'card' },
    {
      items: [
        { variantId: first, quantity: 1 },
        { variantId: second, quantity: 3 },
      ],
      paymentMethod: 'qr',
    },
    { items: [{ variantId: second, quantity: 1 }], paymentMethod: 'cash' },
  ]
  const totals: number[] = []
  for (const sale of sales) {
    const order = await shop.api.post('/orders', sale, orderSchema)
    totals.push(Number(order.total))
  }
  const revenue = totals.reduce((sum, total) => sum + total, 0)
  // 2 + 1 + (1 + 3) + 1 = 8 items over four orders.
  const items = sales.flatMap((sale) => sale.items).reduce((sum, item) => sum + item.quantity, 0)

  await page.goto('/reports')
  await expect(page.getByRole('heading', { name: 'Reportes' })).toBeVisible()
  await page.getByText('Este mes', { exact: true }).click()

  const card = (name: string) => page.getByRole('group', { name })
  await expect(card('Ventas brutas')).toContainText(money(revenue))
  await expect(card('Órdenes')).toContainText(String(sales.length))
  await expect(card('Ticket promedio')).toContainText(money(revenue / sales.length))
  // Nothing is refunded here, so net sales equal gross sales.
  await expect(card('Ventas netas')).toContainText(money(revenue))
  await expect(card('Items vendidos')).toContainText(String(items))
  // Last month sold nothing: no change can be given for a figure that rose from zero, while
  // refunds stayed at zero and read as no change.
  await expect(card('Ventas brutas')).not.toContainText('vs período anterior')
  await expect(card('Devoluciones (0)')).toContainText('0.0% vs período anterior')

  // The heatmap's cells hold every sale of the month between them, to the cent.
  const heatmap = page.getByRole('region', { name: 'Día × Hora' })
  // evaluateAll does not wait for elements, so the first cell has to be on screen before the
  // labels are read.
  await expect(heatmap.getByRole('img').first()).toBeVisible()
  const cells = await heatmap
    .getByRole('img')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''))
  // Each label is searched for an amount and an order count: "h: 25.00 (2 órden" would yield 25.00
  // and 2. Cells with a zero amount or another label format are dropped.
  const filled = cells
    .map((label) => /h: (\d+\.\d{2}) \((\d+) órden/.exec(label))
    .filter((match) => match !== null && Number(match[1]) > 0)
  // Both sides are rounded to two decimals, so floating-point noise from the additions cannot fail
  // the comparison.
  expect(filled.reduce((sum, match) => sum + Number(match?.[1]), 0).toFixed(2)).toBe(
    revenue.toFixed(2),
  )
  expect(filled.reduce((sum, match) => sum + Number(match?.[2]), 0)).toBe(sales.length)
  await expect(page.locator('.recharts-pie-sector')).toHaveCount(3)

  const paymentsTable = page.getByRole('region', { name: 'Métodos de pago' }).getByRole('table')
  for (const label of ['Efectivo', 'Tarjeta', 'QR']) {
    await expect(paymentsTable).toContainText(label)
  }

  // Both waits start before the clicks, since an event that fires earlier would be lost. They are
  // awaited further down.
  const exportRequest = page.waitForRequest((request) =>
    request.url().includes('/reports/sales/by-payment-method'),
  )
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: 'Exportar CSV' }).click()
  await page.getByRole('menuitem', { name: 'Métodos de pago' }).click()
  const file = await download
  expect(file.suggestedFilename()).toMatch(/^metodos-pago-\d{8}-\d{4}\.csv$/)
  const bytes = await readFile(await file.path())
  // The file opens with the UTF-8 byte order mark, by which spreadsheet programs recognise the
  // encoding and keep accents such as the one in "Método".
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])

  // Reusing the page's own query string makes the API report cover exactly the exported range.
  const query = new URL((await exportRequest).url()).search
  const rows = await shop.api.get(
    `/reports/sales/by-payment-method${query}`,
    z.array(paymentRowSchema),
  )
  // Decoded, the three mark bytes are a single character; slice(1) removes it so that it does not
  // stick to the first header.
  const parsed = Papa.parse<string[]>(bytes.toString('utf8').slice(1), { skipEmptyLines: true })
  expect(parsed.errors).toEqual([])
  // Rows must come in the API's order with unformatted numbers: 12.5 is expected as "12.5", not
  // "12.50" or "Bs. 12.50".
  expect(parsed.data).toEqual([
    ['Método', 'Órdenes', 'Ingresos', 'Share', 'Devuelto en efectivo'],
    ...rows.map((row) => [
      METHOD_LABELS[row.paymentMethod] ?? '',
      String(row.orders),
      String(row.revenue),
      String(row.share),
      String(row.changeOut),
    ]),
  ])
  // The first and fourth sales are the two paid in cash.
  const cash = rows.find((row) => row.paymentMethod === 'cash')
  expect(cash?.revenue).toBeCloseTo((totals[0] ?? 0) + (totals[3] ?? 0), 2)

  const later = page.getByRole('button', { name: 'Más tarde' })
  // isVisible answers at once without waiting, so the button is clicked only if it is already
  // showing.
  if (await later.isVisible()) await later.click()
  // The screenshots are only saved, not compared. The 390 width gets a height of 844, the other
  // two 900.
  for (const width of [390, 768, 1280]) {
    await page.setViewportSize({ width, height: width < 768 ? 844 : 900 })
    await page.screenshot({ path: `/tmp/reports-${width}.png` })
  }
})
