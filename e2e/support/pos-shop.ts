import { join } from 'node:path'
import { expect, type Page } from '@playwright/test'
import { z } from 'zod'
import { DATABASE_FILE, openDatabase } from '../../server/src/db/database'
import {
  seedPosCatalog,
  type PosCatalog,
  type PosCatalogOptions,
} from '../../server/src/test-support/pos-catalog'
import { asPageUser, newEmail, signUp, type PageBackend } from './accounts'

export interface PosShop {
  tenantId: string
  locationId: string
  catalog: PosCatalog
  /** The backend as the page's signed-in owner, in that business and location. */
  api: PageBackend
}

/**
 * A new owner signed up through the screens, with a business whose one location sells the
 * given catalog; the page is left on "/pos" with the catalog loaded.
 */
export async function openPosShop(page: Page, options: PosCatalogOptions): Promise<PosShop> {
  await page.goto('/auth/register')
  await signUp(page, 'Ana', newEmail('caja'), 'Cajera')
  await page.getByLabel('Nombre del negocio').fill('Almacén Central')
  await page.getByRole('button', { name: 'Crear negocio y entrar' }).click()
  await expect(page).toHaveURL(/\/pos$/)

  const owner = await asPageUser(page)
  const { tenants } = await owner.get(
    '/me',
    z.object({ tenants: z.array(z.object({ id: z.string() })) }),
  )
  const tenantId = tenants[0]?.id ?? ''
  const [location] = await owner.get(
    `/tenants/${tenantId}/locations`,
    z.array(z.object({ id: z.string() })),
  )
  const locationId = location?.id ?? ''
  // From here on the owner works in that business and location, as the screens do.
  const api = owner.within(tenantId, locationId)

  const dataDir = process.env.E2E_DATA_DIR
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set')
  const db = openDatabase(join(dataDir, DATABASE_FILE))
  let catalog: PosCatalog
  try {
    catalog = seedPosCatalog(db, tenantId, options)
  } finally {
    db.close()
  }

  await page.reload()
  await expect(page.getByRole('heading', { name: 'Artículos' })).toBeVisible()
  return {
    tenantId,
    locationId,
    catalog,
    api,
  }
}

/** The cart as the page saved it; the save comes just after the frame that shows a change. */
export async function savedCart(page: Page): Promise<unknown> {
  const text = await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    return window.localStorage.getItem('pos-cart-v1')
  })
  return JSON.parse(text ?? '{}') as unknown
}
