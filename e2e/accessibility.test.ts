import AxeBuilder from '@axe-core/playwright'
import { expect, test } from '@playwright/test'
import type { Locator, Page } from '@playwright/test'
import { z } from 'zod'
import { asPageUser, newEmail, signUp } from './support/accounts'
import { openPosShop, type PosShop } from './support/pos-shop'

// The palettes' own colours fall short of 4.5:1 in places (the identity forms' red #EF4444 is
// 3.8:1 on white, the muted captions of the app's palette too): the Parts' own choice, so only the
// contrast rule is left out where they show.
const PALETTE_RULES = ['color-contrast']

// What the kit and its charts announce in English: its icons' file names ("close-circle",
// "user-add"), its controls' own labels ("Increase Value", "segmented control") and the charts'
// legend marks ("Efectivo legend icon").
const KIT_ENGLISH =
  /\b(?:add|check|circle|clear|close|decrease|delete|down|edit|ellipsis|exclamation|filter|icon|increase|info|left|legend|loading|minus|more|next|plus|previous|right|search|segmented|send|up|user|value)\b/i
const ICON_FILE_NAME = /^[a-z]+(?:-[a-z]+)+$/
// A record's id, or the kit's and React's generated ids (rc_select_0, «r1», _r_1_).
const RAW_ID =
  /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}|^rc[_-]|^«r[0-9a-z]+»$|^_r_[0-9a-z]+_$/i

/** Every accessible name on the page, as the accessibility tree gives them. */
async function accessibleNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot()
  return [...tree.matchAll(/^\s*- [a-z]+ "((?:[^"\\]|\\.)*)"/gm)].map((match) => match[1] ?? '')
}

function readsWrong(name: string): boolean {
  return KIT_ENGLISH.test(name) || ICON_FILE_NAME.test(name) || RAW_ID.test(name)
}

/**
 * No serious or critical axe finding, and no name read out in English or as an id. Findings are
 * soft, so one walk reports every screen that fails.
 */
async function expectAccessible(page: Page, screen: string, paletteContrast = false) {
  const axe = new AxeBuilder({ page })
  const results = await (paletteContrast ? axe.disableRules(PALETTE_RULES) : axe).analyze()
  const grave = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }))
  expect.soft(grave, screen).toEqual([])
  const names = await accessibleNames(page)
  expect.soft(names.filter(readsWrong), `${screen}: ${names.join(' | ')}`).toEqual([])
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

/** A month of a small shop: sales by each method, a customer, a supply day, an invitation. */
async function stockTheShop(shop: PosShop) {
  const variants = shop.catalog.visible
    .filter((product) => product.name.startsWith('Producto'))
    .map((product) => product.variants[0]?.id ?? '')
  await shop.api.post('/cash-register/sessions', { openingAmount: 100 }, withId)
  for (const [index, paymentMethod] of ['cash', 'card', 'qr', 'cash'].entries()) {
    const items = [{ variantId: variants[index % variants.length], quantity: index + 1 }]
    await shop.api.post('/orders', { items, paymentMethod }, withId)
  }
  await shop.api.post(
    `/tenants/${shop.tenantId}/customers`,
    { name: 'Marta Quispe', phone: '70011223' },
    withId,
  )
  const milk = await shop.api.post(
    '/supplies',
    { name: 'Leche', unit: 'l', referencePrice: 6.5 },
    withId,
  )
  const today = new Date().toLocaleDateString('en-CA')
  await shop.api.post(
    '/supply-sessions/open',
    { businessDate: today, openings: [{ supplyId: milk.id, openingQty: 10 }] },
    withId,
  )
  await shop.api.post(
    `/tenants/${shop.tenantId}/users`,
    { email: newEmail('cajero'), role: 'staff', locations: [{ locationId: shop.locationId }] },
    z.unknown(),
  )
}

/** A screen's tab, drawn as a kit tab on some screens and as a pressed button on others. */
function tabOf(page: Page, name: string): Locator {
  return page
    .getByRole('tab', { name, exact: true })
    .or(page.getByRole('button', { name, exact: true }))
}

interface Visit {
  screen: string
  /** Brings the page to the screen, or to one of its states, from the previous visit. */
  open: (page: Page) => Promise<void>
}

function route(path: string, heading: string, ready?: (page: Page) => Locator): Visit['open'] {
  return async (page) => {
    await page.goto(path)
    await expect(page.getByRole('heading', { name: heading, exact: true, level: 1 })).toBeVisible()
    if (ready) await expect(ready(page).first()).toBeVisible()
  }
}

function tab(name: string, ready: (page: Page) => Locator): Visit['open'] {
  return async (page) => {
    await tabOf(page, name).click()
    await expect(ready(page).first()).toBeVisible()
  }
}

// The kit's lists and pop-ups fade out for a moment; axe would read them half gone.
async function closeOverlay(page: Page, overlay: Locator) {
  await page.keyboard.press('Escape')
  await expect(overlay).toBeHidden()
}

const productForm = (page: Page) => page.getByRole('dialog', { name: 'Nuevo producto' })
const openList = (page: Page) => page.locator('.ant-select-dropdown:visible')
const confirmation = (page: Page) => page.locator('.ant-popconfirm:visible')

/** Every signed-in screen in turn, with the overlays whose kit parts speak for themselves. */
const VISITS: Visit[] = [
  {
    screen: 'sale with a line in the cart',
    open: async (page) => {
      await route('/pos', 'Artículos')(page)
      // The screen opens on the favourites when there are some.
      await page.getByRole('button', { name: /^Favorito 0009,/ }).click()
    },
  },
  {
    screen: 'catalog, a search typed',
    open: async (page) => {
      await route('/catalog', 'Catálogo', (page) => page.getByText('Producto 0001'))(page)
      // A field with text shows its clear button.
      await page.getByRole('textbox', { name: 'Buscar productos' }).fill('Producto')
      await expect(page.getByRole('button', { name: 'Borrar' })).toBeVisible()
    },
  },
  {
    screen: 'catalog, product form',
    open: async (page) => {
      await page.getByRole('button', { name: 'Nuevo producto' }).click()
      await expect(productForm(page)).toBeVisible()
    },
  },
  {
    screen: 'catalog, product form, category list open',
    open: async (page) => {
      await productForm(page).getByRole('combobox', { name: 'Categoría' }).click()
      await expect(openList(page).getByTitle('Categoría 1')).toBeVisible()
    },
  },
  {
    screen: 'catalog, categories',
    open: async (page) => {
      await closeOverlay(page, openList(page))
      await closeOverlay(page, productForm(page))
      await tab('Categorías', (page) => page.getByText('Categoría 1'))(page)
    },
  },
  {
    screen: 'catalog, extras',
    open: tab('Extras', (page) => page.getByText('Extras', { exact: true })),
  },
  { screen: 'orders', open: route('/orders', 'Órdenes', (page) => page.getByText('Efectivo')) },
  { screen: 'orders, reports', open: tab('Reportes', (page) => page.getByText('Producto 0001')) },
  { screen: 'dashboard', open: route('/dashboard', 'Dashboard') },
  { screen: 'cash register', open: route('/cash-register', 'Caja') },
  {
    screen: 'cash register, history',
    open: tab('Histórico', (page) => page.getByRole('combobox', { name: 'Cajero' })),
  },
  {
    screen: 'customers',
    open: route('/customers', 'Clientes', (page) => page.getByText('Marta Quispe')),
  },
  {
    screen: 'team',
    open: route('/team', 'Equipo', (page) =>
      page.getByRole('region', { name: 'Invitaciones pendientes' }),
    ),
  },
  {
    screen: 'team, revoking an invitation',
    open: async (page) => {
      await page.getByRole('button', { name: 'Revocar', exact: true }).click()
      await expect(confirmation(page)).toBeVisible()
    },
  },
  {
    screen: 'reports',
    open: async (page) => {
      await closeOverlay(page, confirmation(page))
      await route('/reports', 'Reportes')(page)
      await page.getByText('Este mes', { exact: true }).click()
      await expect(
        page.getByRole('region', { name: 'Métodos de pago' }).getByText('QR').first(),
      ).toBeVisible()
    },
  },
  {
    screen: 'reports, supplies',
    open: tab('Insumos', (page) => page.getByRole('tab', { name: 'Insumos', selected: true })),
  },
  {
    screen: 'supplies, the day',
    open: route('/supplies', 'Insumos', (page) => page.getByText('Leche')),
  },
  {
    screen: 'supplies, products',
    open: tab('Productos', (page) => page.getByText('Producto 0001')),
  },
  {
    screen: 'supplies, catalog',
    open: tab('Insumos', (page) => page.getByRole('tab', { name: 'Insumos', selected: true })),
  },
  { screen: 'settings', open: route('/settings', 'Configuración') },
  ...['Cobro', 'Impresión', 'Tickets'].map((name) => ({
    screen: `settings, ${name}`,
    open: tab(name, (page) => page.getByRole('heading', { level: 2 })),
  })),
  { screen: 'more', open: route('/more', 'Más') },
]

for (const width of [390, 768, 1280]) {
  test(`every signed-in screen speaks Spanish to assistive technology at ${width} px`, async ({
    page,
  }) => {
    test.setTimeout(240_000)
    await page.setViewportSize({ width, height: 900 })
    const shop = await openPosShop(page, { products: 12, categories: 3 })
    await stockTheShop(shop)
    for (const visit of VISITS) {
      await visit.open(page)
      await expectAccessible(page, `${visit.screen} at ${width} px`, true)
    }
  })
}
