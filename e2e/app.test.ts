/*
 * Checks how the app starts, where an unknown path leads and which style rules a page inserts
 * while it runs, in three independent browser tests. The first holds back the session answer to
 * catch the splash on screen, and the second follows the not-found page to sign-in. The third
 * reads the live document through `kitRulesWrittenAtRunTime`, each time after an awaited element
 * shows that the screen has been drawn.
 */
import { expect, test, type Page } from '@playwright/test'
import { openPosShop } from './support/pos-shop'
import { literally } from './support/regexp'

/**
 * The kit's component rules that the page computed and inserted itself: they start with the
 * kit's hashed scope, where its theme variables start with their own class.
 */
async function kitRulesWrittenAtRunTime(page: Page): Promise<string[]> {
  // The callback runs in the browser and only strings come back. Each rule is cut to 80
  // characters, so a failed comparison with the empty list stays short.
  return page.evaluate(() =>
    [...document.querySelectorAll('style[data-css-hash]')]
      .map((style) => style.textContent ?? '')
      .filter((text) => text.startsWith(':where('))
      .map((text) => text.slice(0, 80)),
  )
}

test('a fresh start shows the boot splash, then the sign-in frame', async ({ page }) => {
  // Hold the identity service's answer so the splash can be seen before it goes.
  let release: () => void = () => undefined
  // The executor runs at once, so `release` is already the real resolver when the route handler
  // starts waiting on `held`.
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
  // The server answers 200 here too; that the path is unknown shows only in the heading the page
  // draws.
  const response = await page.goto('/alguna/ruta')
  expect(response?.status()).toBe(200)
  await expect(page.getByRole('heading', { name: 'Página no encontrada' })).toBeVisible()
  await page.getByRole('link', { name: 'Ir al inicio' }).click()
  await expect(page).toHaveURL(/\/auth\/login$/)
})

test('the sign-in page and the sale screen open on the kit rules built with the app', async ({
  page,
}) => {
  await page.goto('/auth/login')
  await expect(page.getByRole('heading', { name: 'Bienvenido de nuevo' })).toBeVisible()
  expect(await kitRulesWrittenAtRunTime(page)).toEqual([])

  const shop = await openPosShop(page, { products: 3, categories: 1 })
  await page.reload()
  await expect(page.getByRole('heading', { name: 'Artículos' })).toBeVisible()
  const first = shop.catalog.visible[0]?.name ?? ''
  await expect(
    page.getByRole('button', { name: new RegExp(`^${literally(first)},`) }),
  ).toBeVisible()
  expect(await kitRulesWrittenAtRunTime(page)).toEqual([])
})
