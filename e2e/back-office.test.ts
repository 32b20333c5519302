/*
 * Drives the customer, dashboard and supply report screens at a desktop size and checks them
 * against data made during the test. Each test opens its own shop through `openPosShop`. The first
 * works through the screens, so each step leans on the customer made at its start. The second
 * builds a supply day over the API, reads the report from the API and then expects the same
 * figures on screen, so it proves that the two agree and does not work out the sums itself.
 */
import { expect, test } from '@playwright/test'
import { z } from 'zod'
import { formatMoney } from '../src/core/money/money'
import { openPosShop } from './support/pos-shop'
import { shoot } from './support/shoot'

test.describe('the back office', () => {
  test.use({ viewport: { width: 1280, height: 860 } })

  test('a customer made in the directory is on the sale at once; the dashboard reads', async ({
    page,
  }) => {
    await openPosShop(page, { products: 3, categories: 1 })

    await page.goto('/customers')
    await expect(page.getByText('Tu directorio está vacío')).toBeVisible()
    await shoot(page, 'customers-empty', { fullPage: true })
    await page.getByRole('button', { name: 'Agregar primer cliente' }).click()
    // A locator is resolved afresh at each use, so this one serves both the creation form and the
    // editor opened later from the row.
    const drawer = page.getByRole('dialog')
    await drawer.getByLabel('Nombre').fill('  Lucía Paz  ')
    await drawer.getByLabel('Teléfono').fill('70011122')
    await drawer.getByLabel('NIT / RUT').fill('4455667')
    await drawer.getByRole('button', { name: 'Crear cliente' }).click()
    await expect(page.getByText('Cliente creado')).toBeVisible()
    const row = page.getByRole('row', { name: /Lucía Paz/ })
    await expect(row).toContainText('70011122')
    // The search is typed with stray spaces and in capitals, and the customer is still expected in
    // the list.
    await page.getByRole('textbox', { name: 'Buscar clientes' }).fill('  LUCÍA ')
    await expect(row).toBeVisible()
    await shoot(page, 'customers-list', { fullPage: true })

    await row.click()
    await expect(drawer.getByText('Editar cliente')).toBeVisible()
    await shoot(page, 'customers-editor', { fullPage: true })
    await drawer.getByLabel('Email').fill('lucia@correo.bo')
    await drawer.getByRole('button', { name: 'Guardar' }).click()
    await expect(page.getByText('Cliente actualizado')).toBeVisible()

    // A full page load drops whatever the directory held in memory, so finding the customer here
    // shows that the sale screen can get at the saved record.
    await page.goto('/pos')
    await page.getByRole('button', { name: 'Agregar cliente' }).click()
    await page.getByRole('textbox', { name: 'Buscar cliente' }).fill('Lucía')
    await expect(page.getByRole('list', { name: 'Resultados' })).toContainText('Lucía Paz')

    await page.goto('/dashboard')
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible()
    await expect(page.getByText('Ventas hoy')).toBeVisible()
    await expect(page.getByText('Sin órdenes')).toBeVisible()
    await shoot(page, 'dashboard', { settleMs: 1500, fullPage: true })
  })

  test('the supplies tab shows what the stand-in reports for the day, to the cent', async ({
    page,
  }) => {
    const shop = await openPosShop(page, { products: 2, categories: 1 })
    const variant = shop.catalog.visible[0]?.variants[0]
    if (!variant) throw new Error('the seeded catalog has no variant')
    // The day is taken from the browser's own clock and written as year-month-day, so the API
    // calls and the screen's "Hoy" mean the same day.
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'))
    const tz = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)
    const id = z.object({ id: z.string() })

    // The calls build on each other: the supply's id goes into the opening, and the day's id into
    // the purchase and the close. The purchase price of 7.1 differs from the reference of 6.5, so
    // the two cannot be mistaken for each other.
    const milk = await shop.api.post(
      '/supplies',
      { name: 'Leche', unit: 'l', referencePrice: 6.5 },
      id,
    )
    const day = await shop.api.post(
      '/supply-sessions/open',
      { businessDate: today, openings: [{ supplyId: milk.id, openingQty: 10 }] },
      id,
    )
    await shop.api.post(
      `/supply-sessions/${day.id}/purchases`,
      { supplyId: milk.id, quantity: 5, unitPrice: 7.1 },
      z.unknown(),
    )
    await shop.api.post('/cash-register/sessions', { openingAmount: 100 }, id)
    await shop.api.post(
      '/orders',
      { items: [{ variantId: variant.id, quantity: 3 }], paymentMethod: 'cash' },
      id,
    )
    await shop.api.post(
      `/supply-sessions/${day.id}/close`,
      { consumptions: [{ supplyId: milk.id, consumedQty: 4.25 }], tz },
      z.unknown(),
    )
    // An amount may arrive as a number, a string or null. `Number` below evens them out, and null
    // becomes 0.
    const amount = z.union([z.number(), z.string()]).nullable()
    // Read only after the day is closed, so the consumption is already in it. The zone is encoded
    // because zone names such as America/La_Paz contain a slash.
    const summary = await shop.api.get(
      `/reports/supplies/summary?from=${today}&to=${today}&tz=${encodeURIComponent(tz)}`,
      z.object({
        revenue: amount,
        realConsumedCost: amount,
        grossProfit: amount,
        marginPct: amount,
        varianceCost: amount,
      }),
    )

    await page.goto('/reports')
    await page.getByRole('tab', { name: 'Insumos' }).click()
    await page.getByText('Hoy', { exact: true }).click()
    const figure = (label: string) => page.getByRole('group', { name: label })
    await expect(figure('Ingresos')).toContainText(formatMoney(Number(summary.revenue)))
    await expect(figure('Costo real consumido')).toContainText(
      formatMoney(Number(summary.realConsumedCost)),
    )
    await expect(figure('Ganancia bruta')).toContainText(formatMoney(Number(summary.grossProfit)))
    await expect(figure('Margen')).toContainText(`${Number(summary.marginPct ?? 0).toFixed(1)}%`)
    await expect(figure('Merma (real − teórico)')).toContainText(
      formatMoney(Number(summary.varianceCost)),
    )
    // Nothing sold used the milk, so all of it is waste and the day is not empty.
    expect(Number(summary.realConsumedCost)).toBeGreaterThan(0)
    await expect(page.getByRole('row', { name: /Leche/ })).toContainText('4.25 l')
    await shoot(page, 'supplies-report', { settleMs: 1500, fullPage: true })
  })
})
