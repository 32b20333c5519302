/*
 * Takes screenshots of the supplies screens at three widths, with no expectations of its own about
 * what they show. One shop is filled through the backend first: supplies, then a supply session
 * that opens with them. The same walk through tabs and dialogs then runs once per width, so all
 * the pictures share that data.
 */
import { test, type Page } from '@playwright/test'
import { z } from 'zod'
import { openPosShop } from './support/pos-shop'

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400)
  // The path is fixed and lies outside the test's output folder, so a new run overwrites the
  // earlier pictures.
  await page.screenshot({ path: `/tmp/shots24/${name}.png` })
}

test('shots', async ({ page }) => {
  // Covers the shop's setup and 24 shots, eight at each of three widths, whose pauses alone take
  // 9.6 seconds.
  test.setTimeout(300_000)
  const shop = await openPosShop(page, { products: 6, categories: 2 })
  for (const [name, unit, price] of [
    ['Harina de trigo', 'kg', 8.5],
    ['Vaso grande', 'unit', 0.35],
    ['Leche entera', 'l', 6.2],
    ['Fresas', 'g', 0.04],
  ] as const) {
    await shop.api.post('/supplies', { name, unit, referencePrice: price, isActive: true }, z.unknown())
  }
  const supplies = await shop.api.get('/supplies?limit=10', z.object({ items: z.array(z.object({ id: z.string() })) }))
  const products = await shop.api.get('/variant-supplies?limit=10', z.object({ items: z.array(z.object({ variants: z.array(z.object({ id: z.string() })) })) }))
  const v = products.items[0]?.variants[0]?.id ?? ''
  // Quantities follow the position in the list: the first supply opens with 1.5, the second with
  // 2.5.
  await shop.api.post('/supply-sessions/open', { openings: supplies.items.map((s, i) => ({ supplyId: s.id, openingQty: i + 1.5 })) }, z.unknown())
  const req = await page.request
  void req
  for (const width of [390, 768, 1280]) {
    await page.setViewportSize({ width, height: width < 768 ? 844 : 900 })
    // Loading the page again after the resize starts each width from a fresh screen, not from
    // where the last walk ended.
    await page.goto('/supplies')
    await page.getByRole('tab', { name: 'Sesión del día' }).click()
    await shot(page, `${width}-session`)
    await page.getByRole('button', { name: 'Cerrar día' }).click()
    await shot(page, `${width}-close`)
    await page.keyboard.press('Escape')
    await page.getByRole('button', { name: 'Registrar compra' }).click()
    await shot(page, `${width}-purchase`)
    await page.keyboard.press('Escape')
    await page.getByRole('tab', { name: 'Productos' }).click()
    await shot(page, `${width}-products`)
    await page.getByRole('button', { name: /Editar insumos|^Editar$/ }).first().click()
    await shot(page, `${width}-editor`)
    await page.keyboard.press('Escape')
    await page.getByText('Extras (toppings)').click()
    await shot(page, `${width}-modifiers`)
    await page.getByRole('tab', { name: 'Insumos' }).click()
    await shot(page, `${width}-catalog`)
    await page.getByRole('button', { name: 'Nuevo insumo' }).click()
    await shot(page, `${width}-form`)
    await page.keyboard.press('Escape')
  }
  void v
})
