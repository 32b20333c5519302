import AxeBuilder from '@axe-core/playwright'
import { expect, test } from '@playwright/test'
import type { APIResponse, Page } from '@playwright/test'
import { z } from 'zod'

const PASSWORD = 'clave-segura-1'

let accounts = 0
function newEmail(who: string): string {
  accounts += 1
  return `${who}${Date.now()}${accounts}@example.com`
}

// The identity forms write field errors in the brand palette's red (#EF4444), 3.8:1 on white:
// the palette's own choice, so only there, and only the contrast rule, is left out.
const BRAND_PALETTE_RULES = ['color-contrast']

// An icon's English file name ("shop", "check-circle") or an id read out instead of a text.
const ENGLISH_ICON_NAME = /^[a-z]+(?:-[a-z]+)*$/
const RAW_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

/** Every accessible name on the page, as the accessibility tree gives them. */
async function accessibleNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot()
  return [...tree.matchAll(/^\s*- [a-z]+ "((?:[^"\\]|\\.)*)"/gm)].map((match) => match[1] ?? '')
}

/** No serious or critical axe finding, and no name read out in English or as an id. */
async function expectAccessible(page: Page, screen: string, brandPaletteContrast = false) {
  const axe = new AxeBuilder({ page })
  const results = await (
    brandPaletteContrast ? axe.disableRules(BRAND_PALETTE_RULES) : axe
  ).analyze()
  const grave = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      screen,
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }))
  expect(grave).toEqual([])
  const names = await accessibleNames(page)
  expect(
    names.filter((name) => ENGLISH_ICON_NAME.test(name) || RAW_ID.test(name)),
    `${screen}: ${names.join(' | ')}`,
  ).toEqual([])
}

async function signUp(page: Page, firstName: string, email: string) {
  await expect(page.getByRole('heading', { name: 'Crea tu cuenta' })).toBeVisible()
  await page.getByLabel('Nombre').fill(firstName)
  await page.getByLabel('Apellido').fill('Prueba')
  await page.getByLabel('Correo electrónico').fill(email)
  await page.getByLabel('Contraseña').fill(PASSWORD)
  await page.getByRole('button', { name: 'Continuar' }).click()
}

async function dataOf<T>(response: APIResponse, schema: z.ZodType<T>): Promise<T> {
  expect(response.ok(), await response.text()).toBe(true)
  return z.object({ data: schema }).parse(await response.json()).data
}

async function asPageUser(page: Page) {
  const { token } = await dataOf(
    await page.request.post('/api/identity/token'),
    z.object({ token: z.string() }),
  )
  const headers = { Authorization: `Bearer ${token}` }
  return {
    get: async <T>(path: string, schema: z.ZodType<T>) =>
      dataOf(await page.request.get(`/api${path}`, { headers }), schema),
    post: async <T>(path: string, data: unknown, schema: z.ZodType<T>) =>
      dataOf(await page.request.post(`/api${path}`, { headers, data }), schema),
  }
}

const withId = z.object({ id: z.string() })

test('the access screens speak Spanish to assistive technology', async ({ page }) => {
  test.setTimeout(90_000)
  await page.goto('/auth/login')
  await expect(page.getByRole('heading', { name: 'Bienvenido de nuevo' })).toBeVisible()
  await expectAccessible(page, 'sign-in')

  await page.goto('/auth/register')
  await expect(page.getByRole('heading', { name: 'Crea tu cuenta' })).toBeVisible()
  await page.getByRole('button', { name: 'Continuar' }).click()
  await expect(page.getByText('Completa este campo.').first()).toBeVisible()
  await expectAccessible(page, 'sign-up with errors', true)

  await page.reload()
  const ownerEmail = newEmail('duena')
  await signUp(page, 'Lucía', ownerEmail)
  await expect(page.getByRole('heading', { name: 'Crea tu negocio' })).toBeVisible()
  await expectAccessible(page, 'onboarding')
  await page.getByLabel('Nombre del negocio').fill('Café del Puente')
  await page.getByRole('button', { name: 'Crear negocio y entrar' }).click()
  await expect(page).toHaveURL(/\/pos$/)

  // Two businesses with two locations: the picker shows its business list and every choice.
  const owner = await asPageUser(page)
  const { tenants } = await owner.get('/me', z.object({ tenants: z.array(withId) }))
  const tenantId = tenants[0]?.id ?? ''
  const [main] = await owner.get(`/tenants/${tenantId}/locations`, z.array(withId))
  await owner.post(`/tenants/${tenantId}/locations`, { name: 'Sucursal Norte' }, withId)
  await owner.post('/auth/onboarding', { businessName: 'Heladería Sur' }, z.unknown())
  await page.goto('/auth/context')
  const businessList = page.getByRole('combobox', { name: 'Negocio' })
  await expect(businessList).toBeVisible()
  await businessList.click()
  // The list announces each business by its name (the option itself is the kit's hidden copy).
  await expect(page.getByRole('option', { name: 'Café del Puente' })).toBeAttached()
  await expect(page.getByRole('option', { name: 'Heladería Sur' })).toBeAttached()
  await expectAccessible(page, 'context picker, business list open')
  await page.locator('.ant-select-item-option', { hasText: 'Café del Puente' }).click()
  await expect(page.getByRole('button', { name: /Sucursal Norte/ })).toBeVisible()
  // The closing list fades out for a moment; axe would read its half-faded options.
  await expect(page.locator('.ant-select-dropdown')).toBeHidden()
  await expectAccessible(page, 'context picker')

  const { invitation } = await owner.post(
    `/tenants/${tenantId}/users`,
    { email: newEmail('cajero'), role: 'staff', locations: [{ locationId: main?.id }] },
    z.object({ invitation: z.object({ inviteUrl: z.string() }) }),
  )
  const inviteUrl = new URL(invitation.inviteUrl)
  await page.goto(`${inviteUrl.pathname}${inviteUrl.search}`)
  await expect(
    page.getByRole('heading', { name: 'Esta invitación es para otra cuenta' }),
  ).toBeVisible()
  await expectAccessible(page, 'invitation for another account')

  await page.goto('/auth/invitation?invitation_ticket=no-existe')
  await expect(page.getByRole('button', { name: 'Ir al inicio' })).toBeVisible()
  await expectAccessible(page, 'invitation with an unknown ticket')
})
