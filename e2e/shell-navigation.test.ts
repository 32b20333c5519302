/*
 * Walks through the app's frame at phone, tablet and desktop sizes: the navigation, the cash
 * drawer badge, the location switcher and the user menu. Each test signs up its own owner and
 * business through newOwner, so it starts with a closed drawer and a single location. The badge is
 * the common thread: its accessible name tells whether the drawer is open and how much it should
 * hold, and the tests read it after each change. Screenshots are a by-product and take no part in
 * the assertions.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'
import { z } from 'zod'
import { asPageUser, newEmail, signUp } from './support/accounts'

// Set to a folder to keep a screenshot of each screen visited.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR

/**
 * Does nothing unless the folder is set, so ordinary runs write no files.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS_DIR) await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` })
}

/** Signs a new owner up and creates a business; the page ends on the sale screen. */
async function newOwner(page: Page, business: string): Promise<void> {
  await page.goto('/auth/register')
  await signUp(page, 'Lucía', newEmail('duena'))
  // Each URL check waits for the redirect, so the next step does not act on the page being left.
  await expect(page).toHaveURL(/\/onboarding$/)
  await page.getByLabel('Nombre del negocio').fill(business)
  await page.getByRole('button', { name: 'Crear negocio y entrar' }).click()
  await expect(page).toHaveURL(/\/pos$/)
}

/**
 * Matches both states, "Caja cerrada" and "Bs. 100.55, saldo esperado de la caja abierta". The end
 * anchor keeps out buttons such as "Abrir caja".
 */
const badge = (page: Page) => page.getByRole('button', { name: /caja (abierta|cerrada)$/i })

test('on a phone, the drawer is opened and moved from the header badge, to the cent', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await newOwner(page, 'Café Badge')
  await shot(page, 'phone-pos')
  const bar = page.getByRole('navigation', { name: 'Navegación principal' })
  // Given an array, toHaveText checks the number of links and their order as well as their text.
  await expect(bar.getByRole('link')).toHaveText(['Punto de Venta', 'Órdenes', 'Caja', 'Más'])

  await bar.getByRole('link', { name: 'Más' }).click()
  await expect(page).toHaveURL(/\/more$/)
  await expect(page.getByRole('heading', { name: 'Más' })).toBeVisible()
  for (const label of ['Productos', 'Clientes', 'Equipo', 'Configuración']) {
    await expect(page.getByRole('link', { name: new RegExp(label) })).toBeVisible()
  }
  await expect(badge(page)).toHaveAccessibleName('Caja cerrada')
  await shot(page, 'phone-more')

  await badge(page).click()
  await expect(page.getByText('La caja está cerrada.', { exact: false })).toBeVisible()
  await shot(page, 'phone-badge-closed-sheet')
  await page.getByRole('button', { name: /Abrir caja/ }).click()
  const open = page.getByRole('dialog', { name: 'Abrir caja' })
  await expect(open).toBeVisible()
  // The amount is keyed in on the dialog's pad: 100, the decimal point, 5 and 5 give 100.55. Exact
  // names are needed because the pad also has keys such as 50, which a loose match for 5 would
  // find too.
  await open.getByRole('button', { name: '100', exact: true }).click()
  await open.getByRole('button', { name: 'Punto decimal' }).click()
  await open.getByRole('button', { name: '5', exact: true }).click()
  await open.getByRole('button', { name: '5', exact: true }).click()
  await expect(open.getByText('Bs. 100.55')).toBeVisible()
  await shot(page, 'phone-open-modal')
  // The lookup is limited to the dialog, as the button that opened it has a similar name.
  await open.getByRole('button', { name: 'Abrir caja' }).click()
  await expect(open).toBeHidden()
  await expect(badge(page)).toHaveAccessibleName('Bs. 100.55, saldo esperado de la caja abierta')

  await badge(page).click()
  await page.getByRole('button', { name: /Registrar salida/ }).click()
  const out = page.getByRole('dialog', { name: 'Retirar efectivo' })
  await expect(out).toBeVisible()
  // Typed without focusing a field first: the dialog itself has to take the keys as the amount.
  await page.keyboard.type('0.56')
  await out.getByPlaceholder('Detalle (requerido)').fill('Bolsas')
  await shot(page, 'phone-movement-modal')
  await out.getByRole('button', { name: 'Confirmar retiro' }).click()
  await expect(out).toBeHidden()
  // 100.55 - 0.56 = 99.99, an amount where a rounding slip would show in the last digit.
  await expect(badge(page)).toHaveAccessibleName('Bs. 99.99, saldo esperado de la caja abierta')
  // The drawer was opened and moved without leaving the page the badge was clicked on.
  await expect(page).toHaveURL(/\/more$/)

  // The user menu lives in the header on phones; signing out leaves for the sign-in page.
  await page.getByRole('button', { name: 'Cuenta' }).click()
  await shot(page, 'phone-user-menu')
  await page.getByRole('button', { name: 'Cerrar sesión' }).click()
  await expect(page).toHaveURL(/\/auth\/login$/)
})

test('on a desktop, switching location from the header takes the badge along', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await newOwner(page, 'Café Dos Sedes')
  // The second location is created through the API as the signed-in owner; the page is loaded
  // afterwards, so it starts with both locations.
  const owner = await asPageUser(page)
  const { tenants } = await owner.get(
    '/me',
    z.object({ tenants: z.array(z.object({ id: z.string() })) }),
  )
  const tenantId = tenants[0]?.id ?? ''
  await owner.post(
    `/tenants/${tenantId}/locations`,
    { name: 'Sucursal Norte', address: 'Av. Banzer 123' },
    z.object({ id: z.string() }),
  )

  await page.goto('/more')
  const nav = page.getByRole('navigation', { name: 'Navegación principal' })
  // With two locations, an owner inside one sees no business-wide section.
  for (const label of ['Punto de Venta', 'Órdenes', 'Caja', 'Más']) {
    await expect(nav.getByRole('link', { name: label })).toBeVisible()
  }
  // The visible links above show that the navigation has rendered, so a count of zero means the
  // link is really absent and not just late.
  await expect(nav.getByRole('link', { name: 'Productos' })).toHaveCount(0)
  await expect(page.getByRole('link', { name: /Configuración/ })).toBeVisible()
  await expect(badge(page)).toHaveAccessibleName('Caja cerrada')

  // Open the drawer of the first location.
  await badge(page).click()
  await page.getByRole('button', { name: /Abrir caja/ }).click()
  const open = page.getByRole('dialog', { name: 'Abrir caja' })
  await open.getByRole('button', { name: '50', exact: true }).click()
  await open.getByRole('button', { name: 'Abrir caja' }).click()
  // At this width the name begins with "Caja", which the phone's badge leaves out.
  await expect(badge(page)).toHaveAccessibleName(
    'Caja Bs. 50.00, saldo esperado de la caja abierta',
  )
  await shot(page, 'desktop-more')

  // The first location's name is left open, as the test never chose it.
  const switcher = page.getByRole('button', { name: /^Estás en: .*\. Cambiar$/ })
  await switcher.click()
  await shot(page, 'desktop-switcher-menu')
  await page.getByRole('button', { name: /Sucursal Norte/ }).click()
  await expect(page).toHaveURL(/\/pos$/)
  // Switching lands on the sale screen, so the test returns to the page it compares.
  await page.goto('/more')
  await expect(
    page.getByRole('button', { name: 'Estás en: Sucursal Norte. Cambiar' }),
  ).toBeVisible()
  // Each location has its own drawer: the first still holds 50.00, while the new one has never
  // been opened.
  await expect(badge(page)).toHaveAccessibleName('Caja cerrada')

  await page.getByRole('button', { name: /^Estás en: / }).click()
  await page.getByRole('button', { name: /Todas las sucursales/ }).click()
  await expect(page).toHaveURL(/\/orders$/)
  await page.goto('/more')
  // The business-wide view belongs to no single drawer, so the badge goes away and the products
  // link comes back.
  await expect(badge(page)).toHaveCount(0)
  await expect(nav.getByRole('link', { name: 'Productos' })).toBeVisible()
  await shot(page, 'desktop-business-wide')
})

test('a tablet keeps the sidebar collapsed; a desktop widens it and remembers', async ({
  page,
}) => {
  await page.setViewportSize({ width: 768, height: 1024 })
  await newOwner(page, 'Café Tableta')
  await page.goto('/more')
  const nav = page.getByRole('navigation', { name: 'Navegación principal' })
  // With only one location, the owner sees the products link beside the sale links, unlike in the
  // two-location test.
  for (const label of ['Punto de Venta', 'Órdenes', 'Caja', 'Productos', 'Más']) {
    await expect(nav.getByRole('link', { name: label })).toBeVisible()
  }
  await expect(nav.getByRole('button', { name: 'Expandir' })).toHaveCount(0)
  await expect(page.getByRole('link', { name: /Clientes/ })).toBeVisible()
  await shot(page, 'tablet-more')

  // The cash modal: a click on the mask leaves it open, Escape closes it.
  await badge(page).click()
  await page.getByRole('button', { name: /Abrir caja/ }).click()
  const open = page.getByRole('dialog', { name: 'Abrir caja' })
  await open.getByRole('button', { name: '2', exact: true }).click()
  await shot(page, 'tablet-open-modal')
  // The point lies near the bottom left corner of the 768 by 1024 viewport, on the mask outside
  // the dialog.
  await page.mouse.click(10, 1000)
  await expect(open).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(open).toBeHidden()
  // The 2 already keyed in must be dropped: closing with Escape opens no drawer.
  await expect(badge(page)).toHaveAccessibleName('Caja cerrada')

  await page.setViewportSize({ width: 1280, height: 800 })
  await nav.getByRole('button', { name: 'Expandir' }).click()
  // The collapsed link already had this accessible name, so the text itself is checked to prove
  // that the label is now written out.
  await expect(nav.getByRole('link', { name: 'Punto de Venta' })).toHaveText('Punto de Venta')
  await page.reload()
  // "Contraer" is offered only by an expanded sidebar, so seeing it after the reload shows the
  // choice was remembered.
  await expect(nav.getByRole('button', { name: 'Contraer' })).toBeVisible()
  await nav.getByRole('button', { name: 'Cuenta' }).click()
  await expect(page.getByRole('dialog', { name: 'Cuenta' })).toBeVisible()
  await shot(page, 'desktop-expanded-user-menu')
})
