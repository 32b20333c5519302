import { expect, test } from '@playwright/test'

test('the page loads and its REST client reaches the server', async ({ page }) => {
  const health = page.waitForResponse((response) => response.url().endsWith('/api/health'))
  await page.goto('/')
  const response = await health
  expect(response.status()).toBe(200)
  await expect(page.getByRole('status')).toHaveText(/^Servidor en línea · versión \d+\.\d+\.\d+$/)
})

test('an unknown page path is answered with the application page', async ({ page }) => {
  const response = await page.goto('/alguna/ruta')
  expect(response?.status()).toBe(200)
  await expect(page.locator('#root')).toBeAttached()
})
