/*
 * Drives the access screens in a real browser: sign-up, sign-in, sign-out, a refused password and
 * the layout at its breakpoints. The first test records the identity tokens and console lines from
 * before the first page load, then checks at the end that no token reached web storage or the
 * console. Sign-in takes two steps, e-mail and then password, and a shared helper walks both
 * without judging the outcome, so the same path serves success and refusal.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { newEmail, PASSWORD } from './support/accounts'

/** Every token the identity service hands the page, and every console line. */
function watch(page: Page) {
  const tokens: string[] = []
  const consoleLines: string[] = []
  page.on('console', (message) => consoleLines.push(message.text()))
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/identity/token') || !response.ok()) return
    // A body that is not JSON becomes null and yields no token, instead of an unhandled rejection
    // in the listener.
    const body: unknown = await response.json().catch(() => null)
    const token =
      typeof body === 'object' && body !== null && 'data' in body ? JSON.stringify(body.data) : ''
    const match = /"token":"([^"]+)"/.exec(token)
    if (match?.[1]) tokens.push(match[1])
  })
  return { tokens, consoleLines }
}

async function signInAs(page: Page, email: string, password: string) {
  await page.getByLabel('Correo electrónico').fill(email)
  await page.getByRole('button', { name: 'Continuar' }).click()
  // Both steps have a button called "Continuar"; the heading proves the second step is showing
  // before the password is typed.
  await expect(page.getByRole('heading', { name: 'Escribe tu contraseña' })).toBeVisible()
  await page.getByLabel('Contraseña').fill(password)
  await page.getByRole('button', { name: 'Continuar' }).click()
}

test('a newcomer signs up, stays signed in, signs out and signs in again', async ({ page }) => {
  const seen = watch(page)
  const email = newEmail('persona')

  await page.goto('/')
  await expect(page).toHaveURL(/\/auth\/login$/)
  await page.getByRole('link', { name: 'Regístrate' }).click()
  await expect(page).toHaveURL(/\/auth\/register$/)
  await expect(page.getByRole('heading', { name: 'Crea tu cuenta' })).toBeVisible()

  await page.getByLabel('Nombre').fill('Lucía')
  await page.getByLabel('Apellido').fill('Rojas')
  await page.getByLabel('Correo electrónico').fill(email)
  // "corta" has 5 characters, under the minimum of 8. Only the password is filled again
  // afterwards, so the form must keep the other fields.
  await page.getByLabel('Contraseña').fill('corta')
  await page.getByRole('button', { name: 'Continuar' }).click()
  await expect(page.getByText('La contraseña debe tener al menos 8 caracteres.')).toBeVisible()

  await page.getByLabel('Contraseña').fill(PASSWORD)
  await page.getByRole('button', { name: 'Continuar' }).click()
  // No business yet: the guards send the new user to create one.
  await expect(page).toHaveURL(/\/onboarding$/)
  await expect(page.getByRole('heading', { name: 'Crea tu negocio' })).toBeVisible()

  // A reload drops everything the page held in memory, so staying here shows the session outlives
  // it.
  await page.reload()
  await expect(page).toHaveURL(/\/onboarding$/)
  await expect(page.getByRole('heading', { name: 'Crea tu negocio' })).toBeVisible()

  // The onboarding page offers no sign-out: end the session at the identity service.
  expect((await page.request.post('/api/identity/sign-out')).ok()).toBe(true)
  // `page.request` shares cookies with the page, so the sign-out above ended the browser's session
  // too: the sign-in page now stays put, and the guarded page below leads back to it.
  await page.goto('/auth/login')
  await expect(page).toHaveURL(/\/auth\/login$/)
  await expect(page.getByRole('heading', { name: 'Bienvenido de nuevo' })).toBeVisible()
  await page.goto('/onboarding')
  await expect(page).toHaveURL(/\/auth\/login$/)

  await signInAs(page, email, PASSWORD)
  await expect(page).toHaveURL(/\/onboarding$/)

  // With no tokens caught, the loop below would pass without checking anything.
  expect(seen.tokens.length).toBeGreaterThan(0)
  // Runs inside the browser, gathering keys as well as values from both storage areas.
  const stored = await page.evaluate(() => {
    const all: string[] = []
    for (const area of [window.localStorage, window.sessionStorage]) {
      for (let index = 0; index < area.length; index += 1) {
        const key = area.key(index) ?? ''
        all.push(`${key}=${area.getItem(key) ?? ''}`)
      }
    }
    return all.join('\n')
  })
  for (const token of seen.tokens) {
    expect(stored).not.toContain(token)
    expect(seen.consoleLines.join('\n')).not.toContain(token)
    // Not even the signature part on its own.
    expect(stored).not.toContain(token.split('.')[2] ?? token)
  }
})

test('a wrong password is refused in Spanish and the e-mail stays', async ({ page, request }) => {
  const email = newEmail('persona')
  // The `request` fixture keeps its own cookies, so creating the account here leaves the page
  // signed out.
  const created = await request.post('/api/identity/sign-up', {
    data: { email, password: PASSWORD, firstName: 'Raúl', lastName: 'Vega' },
  })
  expect(created.status()).toBe(201)

  await page.goto('/auth/login')
  await signInAs(page, email, 'no-es-la-clave')
  await expect(page.getByRole('alert')).toHaveText('Correo o contraseña incorrectos')
  await expect(page.getByText(email)).toBeVisible()
  await expect(page).toHaveURL(/\/auth\/login#\/factor-one$/)

  await page.getByRole('button', { name: 'Volver' }).click()
  await expect(page.getByLabel('Correo electrónico')).toHaveValue(email)
})

// Widths sit on either side of each breakpoint: the panel appears at 1024 and the pictures at
// 1280.
for (const [width, panel, pictures] of [
  [1023, false, false],
  [1024, true, false],
  [1279, true, false],
  [1280, true, true],
] as const) {
  test(`the sign-in frame at ${width} px: brand panel ${panel}, pictures ${pictures}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 })
    await page.goto('/auth/login')
    await expect(page.getByRole('heading', { name: 'Bienvenido de nuevo' })).toBeVisible()
    const brandPanel = page.getByRole('region', { name: 'Vantu' })
    // A count of 0 demands that the panel is absent from the page, not merely hidden.
    await expect(brandPanel).toHaveCount(panel ? 1 : 0)
    if (panel) {
      await expect(brandPanel.getByText('pedidos e inventario')).toBeVisible()
      await expect(brandPanel.getByText('Control de inventario')).toBeVisible()
      const box = await brandPanel.boundingBox()
      // Precision 0 allows a difference under half a pixel: at 1024 the panel should be about
      // 563.2 px wide.
      expect(box?.width).toBeCloseTo(width * 0.55, 0)
    }
    await expect(page.locator('.auth-float')).toHaveCount(pictures ? 1 : 0)
  })
}
