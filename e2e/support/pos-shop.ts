import { join } from 'node:path'
import { expect, type APIResponse, type Page } from '@playwright/test'
import { z } from 'zod'
import { CONTEXT_HEADERS } from '../../src/contracts/access/tenancy'
import { DATABASE_FILE, openDatabase } from '../../server/src/db/database'
import {
  seedPosCatalog,
  type PosCatalog,
  type PosCatalogOptions,
} from '../../server/src/test-support/pos-catalog'

const PASSWORD = 'clave-segura-1'
let accounts = 0

async function dataOf<T>(response: APIResponse, schema: z.ZodType<T>): Promise<T> {
  expect(response.ok(), await response.text()).toBe(true)
  return z.object({ data: schema }).parse(await response.json()).data
}

export interface PosShop {
  tenantId: string
  locationId: string
  catalog: PosCatalog
  /** The backend as the page's signed-in owner. */
  api: {
    get: <T>(path: string, schema: z.ZodType<T>) => Promise<T>
    post: <T>(path: string, data: unknown, schema: z.ZodType<T>) => Promise<T>
    patch: <T>(path: string, data: unknown, schema: z.ZodType<T>) => Promise<T>
  }
}

/**
 * A new owner signed up through the screens, with a business whose one location sells the
 * given catalog; the page is left on "/pos" with the catalog loaded.
 */
export async function openPosShop(page: Page, options: PosCatalogOptions): Promise<PosShop> {
  accounts += 1
  const email = `caja${Date.now()}${accounts}${Math.floor(Math.random() * 1e6)}@example.com`
  await page.goto('/auth/register')
  await expect(page.getByRole('heading', { name: 'Crea tu cuenta' })).toBeVisible()
  await page.getByLabel('Nombre').fill('Ana')
  await page.getByLabel('Apellido').fill('Cajera')
  await page.getByLabel('Correo electrónico').fill(email)
  await page.getByLabel('Contraseña').fill(PASSWORD)
  await page.getByRole('button', { name: 'Continuar' }).click()
  await page.getByLabel('Nombre del negocio').fill('Almacén Central')
  await page.getByRole('button', { name: 'Crear negocio y entrar' }).click()
  await expect(page).toHaveURL(/\/pos$/)

  const { token } = await dataOf(
    await page.request.post('/api/identity/token'),
    z.object({ token: z.string() }),
  )
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` }
  const api: PosShop['api'] = {
    get: async (path, schema) => dataOf(await page.request.get(`/api${path}`, { headers }), schema),
    post: async (path, data, schema) =>
      dataOf(await page.request.post(`/api${path}`, { headers, data }), schema),
    patch: async (path, data, schema) =>
      dataOf(await page.request.patch(`/api${path}`, { headers, data }), schema),
  }
  const { tenants } = await api.get(
    '/me',
    z.object({ tenants: z.array(z.object({ id: z.string() })) }),
  )
  const tenantId = tenants[0]?.id ?? ''
  const [location] = await api.get(
    `/tenants/${tenantId}/locations`,
    z.array(z.object({ id: z.string() })),
  )
  const locationId = location?.id ?? ''
  // From here on the owner works in that business and location, as the screens do.
  headers[CONTEXT_HEADERS.tenantId] = tenantId
  headers[CONTEXT_HEADERS.locationId] = locationId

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
    api: {
      get: (path, schema) => api.get(path, schema),
      post: (path, data, schema) => api.post(path, data, schema),
      patch: (path, data, schema) => api.patch(path, data, schema),
    },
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
