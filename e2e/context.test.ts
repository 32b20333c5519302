/*
 * Takes one browser page through two accounts. An owner registers and creates a business, and the
 * same page then leaves that account from the invitation screen and registers the invited staff
 * member. Between the two, API calls made as the owner supply the second location and the
 * invitation that the later screens depend on, so the order of the steps is fixed.
 */
import { expect, test } from '@playwright/test'
import { z } from 'zod'
import { asPageUser, newEmail, signUp } from './support/accounts'

const withId = z.object({ id: z.string() })

test('a newcomer creates a business, and an invited staff member of two locations chooses one', async ({
  page,
}) => {
  const ownerEmail = newEmail('duena')
  const staffEmail = newEmail('cajero')

  await page.goto('/auth/register')
  await signUp(page, 'Lucía', ownerEmail)
  await expect(page).toHaveURL(/\/onboarding$/)
  await expect(page.getByRole('heading', { name: 'Crea tu negocio' })).toBeVisible()
  // The outer spaces must be gone when the name is read back through the API below.
  await page.getByLabel('Nombre del negocio').fill('  Café del Puente  ')
  await page.getByRole('button', { name: 'Crear negocio y entrar' }).click()

  await expect(page).toHaveURL(/\/pos$/)
  await expect(page.locator('.app-shell .app-shell-content')).toBeVisible()
  await expect(page.getByRole('heading', { name: 'Artículos' })).toBeVisible()
  // A reload discards the page's memory, so the session and the chosen business have to come back
  // from what was stored.
  await page.reload()
  await expect(page).toHaveURL(/\/pos$/)
  await expect(page.getByRole('heading', { name: 'Artículos' })).toBeVisible()

  // As the owner: a second location, and an invitation to work in both.
  const owner = await asPageUser(page)
  const { tenants } = await owner.get(
    '/me',
    z.object({ tenants: z.array(z.object({ id: z.string(), name: z.string() })) }),
  )
  expect(tenants.map((tenant) => tenant.name)).toEqual(['Café del Puente'])
  const tenantId = tenants[0]?.id ?? ''
  // Read before the second location is posted, so the first entry is the location that came with
  // the business.
  const [main] = await owner.get(`/tenants/${tenantId}/locations`, z.array(withId))
  const second = await owner.post(
    `/tenants/${tenantId}/locations`,
    { name: 'Sucursal Norte', address: 'Av. Banzer 123' },
    withId,
  )
  const { invitation } = await owner.post(
    `/tenants/${tenantId}/users`,
    {
      email: staffEmail,
      role: 'staff',
      locations: [{ locationId: main?.id }, { locationId: second.id }],
    },
    z.object({ invitation: z.object({ inviteUrl: z.string() }) }),
  )
  const inviteUrl = new URL(invitation.inviteUrl)

  // The link opened on this device, still signed in as the owner: it is for someone else.
  await page.goto(`${inviteUrl.pathname}${inviteUrl.search}`)
  await expect(
    page.getByRole('heading', { name: 'Esta invitación es para otra cuenta' }),
  ).toBeVisible()
  await expect(page.getByText(ownerEmail, { exact: true })).toBeVisible()
  await page.getByRole('button', { name: 'Cerrar sesión y aceptar' }).click()

  await expect(page).toHaveURL(/\/auth\/register\?invitation_ticket=/)
  await signUp(page, 'Mateo', staffEmail)
  await expect(page.getByText('Te uniste a Café del Puente')).toBeVisible()
  await expect(page).toHaveURL(/\/auth\/context$/)
  await expect(page.getByRole('heading', { name: '¿Dónde vas a trabajar?' })).toBeVisible()
  await expect(page.getByRole('button', { name: /Sucursal Norte/ })).toContainText('Av. Banzer 123')
  // Staff work in their locations only: no whole-business choice.
  await expect(page.getByRole('button', { name: /Todas las sucursales/ })).toHaveCount(0)
  await page.getByRole('button', { name: /Sucursal Norte/ }).click()
  await expect(page).toHaveURL(/\/pos$/)
  await expect(page.getByRole('heading', { name: 'Artículos' })).toBeVisible()
})
