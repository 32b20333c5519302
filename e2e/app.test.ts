import { expect, test } from '@playwright/test'

test('a fresh start shows the boot splash, then the sign-in frame', async ({ page }) => {
  // Hold the identity service's answer so the splash can be seen before it goes.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route('**/api/identity/session', async (route) => {
    await held
    await route.continue()
  })

  await page.goto('/')
  await expect(page.getByRole('status', { name: 'Cargando' })).toBeVisible()
  release()

  await expect(page).toHaveURL(/\/auth\/login$/)
  await expect(page.getByRole('heading', { name: 'Bienvenido de nuevo' })).toBeVisible()
  await expect(page.getByRole('status', { name: 'Cargando' })).toHaveCount(0)
})

test('a path outside the application says so and leads home', async ({ page }) => {
  const response = await page.goto('/alguna/ruta')
  expect(response?.status()).toBe(200)
  await expect(page.getByRole('heading', { name: 'Página no encontrada' })).toBeVisible()
  await page.getByRole('link', { name: 'Ir al inicio' }).click()
  await expect(page).toHaveURL(/\/auth\/login$/)
})
