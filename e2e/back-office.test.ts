import { expect, test, type Page } from '@playwright/test'
import { openPosShop } from './support/pos-shop'

const WIDTHS = [390, 768, 1280] as const

/** Saves the screen at each width; `settleMs` lets animated charts finish after a resize. */
async function shoot(page: Page, name: string, settleMs = 0) {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 860 })
    if (settleMs > 0) await page.waitForTimeout(settleMs)
    await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`), fullPage: true })
  }
  await page.setViewportSize({ width: 1280, height: 860 })
}

test.describe('the back office', () => {
  test.use({ viewport: { width: 1280, height: 860 } })

  test('a customer made in the directory is on the sale at once; the dashboard reads', async ({
    page,
  }) => {
    await openPosShop(page, { products: 3, categories: 1 })

    await page.goto('/customers')
    await expect(page.getByText('Tu directorio está vacío')).toBeVisible()
    await shoot(page, 'customers-empty')
    await page.getByRole('button', { name: 'Agregar primer cliente' }).click()
    const drawer = page.getByRole('dialog')
    await drawer.getByLabel('Nombre').fill('  Lucía Paz  ')
    await drawer.getByLabel('Teléfono').fill('70011122')
    await drawer.getByLabel('NIT / RUT').fill('4455667')
    await drawer.getByRole('button', { name: 'Crear cliente' }).click()
    await expect(page.getByText('Cliente creado')).toBeVisible()
    const row = page.getByRole('row', { name: /Lucía Paz/ })
    await expect(row).toContainText('70011122')
    await page.getByRole('textbox', { name: 'Buscar clientes' }).fill('  LUCÍA ')
    await expect(row).toBeVisible()
    await shoot(page, 'customers-list')

    await row.click()
    await expect(drawer.getByText('Editar cliente')).toBeVisible()
    await shoot(page, 'customers-editor')
    await drawer.getByLabel('Email').fill('lucia@correo.bo')
    await drawer.getByRole('button', { name: 'Guardar' }).click()
    await expect(page.getByText('Cliente actualizado')).toBeVisible()

    await page.goto('/pos')
    await page.getByRole('button', { name: 'Asignar cliente' }).click()
    await page.getByRole('textbox', { name: 'Buscar cliente' }).fill('Lucía')
    await expect(page.getByRole('list', { name: 'Resultados' })).toContainText('Lucía Paz')

    await page.goto('/dashboard')
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible()
    await expect(page.getByText('Ventas hoy')).toBeVisible()
    await expect(page.getByText('Sin órdenes')).toBeVisible()
    await shoot(page, 'dashboard', 1500)
  })
})
