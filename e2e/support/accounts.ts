import { expect, type APIResponse, type Page } from '@playwright/test'
import { z } from 'zod'
import { CONTEXT_HEADERS } from '../../src/contracts/access/tenancy'

/** The password of every account the walks create. */
export const PASSWORD = 'clave-segura-1'

let accounts = 0

/**
 * An address no earlier run has used; `who` keeps a failing walk's accounts readable. Workers
 * count apart, so a random part keeps two of them from meeting in the same millisecond.
 */
export function newEmail(who: string): string {
  accounts += 1
  return `${who}${Date.now()}${accounts}${Math.floor(Math.random() * 1e6)}@example.com`
}

/** Fills and sends "Crea tu cuenta", which must be showing. */
export async function signUp(page: Page, firstName: string, email: string, lastName = 'Prueba') {
  await expect(page.getByRole('heading', { name: 'Crea tu cuenta' })).toBeVisible()
  await page.getByLabel('Nombre').fill(firstName)
  await page.getByLabel('Apellido').fill(lastName)
  await page.getByLabel('Correo electrónico').fill(email)
  await page.getByLabel('Contraseña').fill(PASSWORD)
  await page.getByRole('button', { name: 'Continuar' }).click()
}

/** The `data` of a successful answer of the backend, in the shape the test expects. */
export async function dataOf<T>(response: APIResponse, schema: z.ZodType<T>): Promise<T> {
  expect(response.ok(), await response.text()).toBe(true)
  return z.object({ data: schema }).parse(await response.json()).data
}

export interface PageBackend {
  get: <T>(path: string, schema: z.ZodType<T>) => Promise<T>
  post: <T>(path: string, data: unknown, schema: z.ZodType<T>) => Promise<T>
  patch: <T>(path: string, data: unknown, schema: z.ZodType<T>) => Promise<T>
  /** The same user working in a business and one of its locations, as the screens do. */
  within: (tenantId: string, locationId: string) => PageBackend
}

function backendWith(page: Page, headers: Record<string, string>): PageBackend {
  return {
    get: async (path, schema) => dataOf(await page.request.get(`/api${path}`, { headers }), schema),
    post: async (path, data, schema) =>
      dataOf(await page.request.post(`/api${path}`, { headers, data }), schema),
    patch: async (path, data, schema) =>
      dataOf(await page.request.patch(`/api${path}`, { headers, data }), schema),
    within: (tenantId, locationId) =>
      backendWith(page, {
        ...headers,
        [CONTEXT_HEADERS.tenantId]: tenantId,
        [CONTEXT_HEADERS.locationId]: locationId,
      }),
  }
}

/** The backend as the signed-in user of the page: the session cookie buys a token. */
export async function asPageUser(page: Page): Promise<PageBackend> {
  const { token } = await dataOf(
    await page.request.post('/api/identity/token'),
    z.object({ token: z.string() }),
  )
  return backendWith(page, { Authorization: `Bearer ${token}` })
}
