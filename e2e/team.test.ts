/*
 * Follows an invitation from the owner's team page to the cashier's first screen, as one test over
 * two browser contexts with separate sessions. The owner comes signed in from `openPosShop`, and a
 * second location is added through the backend before the team page opens. The link travels by
 * clipboard into the cashier's context, where signing up joins the business. The owner then
 * assigns the second location, and the cashier's screen and the backend's answer must both agree
 * with it.
 */
import { expect, test } from '@playwright/test'
import { z } from 'zod'
import { openPosShop } from './support/pos-shop'
import { shoot } from './support/shoot'

test.use({ viewport: { width: 1280, height: 860 } })

test('an owner invites a cashier, who joins from the copied link and works where assigned', async ({
  page,
  browser,
}) => {
  // The test reads the copied link back with `readText()`, which the browser may refuse without
  // this grant.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  const shop = await openPosShop(page, { products: 2, categories: 1 })
  const second = await shop.api.post(
    `/tenants/${shop.tenantId}/locations`,
    { name: 'Sucursal Norte' },
    z.object({ id: z.string(), name: z.string() }),
  )
  const staffEmail = `cajero${Date.now()}@example.com`

  await page.goto('/team')
  await expect(page.getByRole('heading', { name: 'Equipo' })).toBeVisible()
  await page.getByRole('button', { name: 'Invitar miembro' }).click()
  const invite = page.getByRole('dialog', { name: 'Invitar miembro' })
  // Typed with blanks around it, while the cashier signs up with the bare address: the two must
  // still match for the join to work.
  await invite.getByLabel('Email').fill(`  ${staffEmail} `)
  await shoot(page, 'team-invite')
  await invite.getByRole('button', { name: 'Invitar' }).click()
  await expect(page.getByText(/La invitación quedó registrada/)).toBeVisible()
  const panel = page.getByRole('region', { name: 'Invitaciones pendientes' })
  await expect(panel).toContainText(staffEmail)
  await panel.getByRole('button', { name: 'Copiar enlace' }).click()
  await expect(page.getByText('Enlace copiado. Solo sirve para el email invitado.')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  await shoot(page, 'team-list')

  // The cashier opens the link on a device of their own.
  const staffContext = await browser.newContext({ viewport: { width: 390, height: 860 } })
  const staff = await staffContext.newPage()
  const url = new URL(link)
  // Only the path and query are kept, so the page opens on the test's own base URL whatever host
  // the link names.
  await staff.goto(`${url.pathname}${url.search}`)
  await expect(staff).toHaveURL(/\/auth\/register\?invitation_ticket=/)
  await staff.getByLabel('Nombre').fill('Mateo')
  await staff.getByLabel('Apellido').fill('Caja')
  await staff.getByLabel('Correo electrónico').fill(staffEmail)
  await staff.getByLabel('Contraseña').fill('clave-segura-1')
  await staff.getByRole('button', { name: 'Continuar' }).click()
  await expect(staff.getByText(/Te uniste a/)).toBeVisible()

  // The owner gives the new member the second location.
  await page.reload()
  await page.getByRole('row', { name: /Mateo Caja/ }).click()
  const drawer = page.getByRole('dialog', { name: 'Miembro' })
  await expect(drawer.getByText('Sin sucursales asignadas.')).toBeVisible()
  await drawer.getByRole('combobox', { name: 'Asignar sucursal' }).click()
  // Looked up on the whole page, not in the drawer, because the kit's select attaches its list to
  // the body by default.
  await page.getByTitle('Sucursal Norte').click()
  await expect(drawer.getByText('Sucursal Norte')).toBeVisible()
  await shoot(page, 'team-member')
  await drawer.getByRole('button', { name: 'Cerrar', exact: true }).last().click()
  await expect(page.getByRole('row', { name: /Mateo Caja/ })).toContainText('Sucursal Norte')

  // The cashier now works in that location only.
  // With one location the picker may enter it at once; either way no other location is offered.
  await staff.goto('/auth/context')
  await expect(
    staff
      .getByRole('button', { name: /Sucursal Norte/ })
      .or(staff.getByRole('heading', { name: 'Artículos' })),
  ).toBeVisible()
  // A count of 0 also holds on a page that is still loading, so this check means something only
  // after the wait above.
  await expect(staff.getByRole('button', { name: /Sucursal principal/ })).toHaveCount(0)
  // `staff.request` shares the cookies of the cashier's context, so the token is the cashier's and
  // not the owner's.
  const { token } = z
    .object({ data: z.object({ token: z.string() }) })
    .parse(await (await staff.request.post('/api/identity/token')).json()).data
  const mine = z
    .object({ data: z.object({ locations: z.array(z.object({ id: z.string() })) }) })
    .parse(
      await (
        await staff.request.get('/api/me/locations', {
          headers: { Authorization: `Bearer ${token}`, 'x-tenant-id': shop.tenantId },
        })
      ).json(),
    ).data
  // The whole list is compared, so an extra location fails this as surely as a missing one.
  expect(mine.locations.map((location) => location.id)).toEqual([second.id])
  // This context was opened by hand, apart from the one behind the `page` fixture, so the test
  // closes it itself.
  await staffContext.close()
})
