// What every browser benchmark starts from: the stand-in on a fresh database in a temporary
// folder, serving the build in dist/, and Debian's chromium.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import { chromium, type Browser, type Page } from '@playwright/test'
import type { Database } from 'better-sqlite3'
import { z } from 'zod'
import { createApp } from '../../server/src/app'
import { loadConfig } from '../../server/src/config'
import { DATABASE_FILE, openDatabase } from '../../server/src/db/database'

export interface BenchServer {
  db: Database
  baseURL: string
  /** Stops the server and removes the database. */
  close: () => void
}

export interface BenchStandIn extends Omit<BenchServer, 'close'> {
  browser: Browser
  /** Closes the browser and the server and removes the database. */
  close: () => Promise<void>
}

/** The stand-in alone, for a benchmark that drives its own browser. */
export async function startBenchServer(): Promise<BenchServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantu-bench-'))
  const config = loadConfig({
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    VANTU_DATA_DIR: dataDir,
    VANTU_LOG: 'silent',
  })
  const db = openDatabase(join(dataDir, DATABASE_FILE))
  const app = createApp({ db, config, logger: { info: () => undefined, error: () => undefined } })
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    db,
    baseURL: `http://127.0.0.1:${port}`,
    close: () => {
      server.close()
      db.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export async function startBenchStandIn(): Promise<BenchStandIn> {
  const server = await startBenchServer()
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  })
  return {
    db: server.db,
    baseURL: server.baseURL,
    browser,
    close: async () => {
      await browser.close()
      server.close()
    },
  }
}

/** A new owner signed up through the screens; the page is left on "/pos". */
export async function signUpOwner(page: Page): Promise<{ token: string; tenantId: string }> {
  await page.goto('/auth/register')
  await page.getByLabel('Nombre').fill('Ana')
  await page.getByLabel('Apellido').fill('Cajera')
  await page.getByLabel('Correo electrónico').fill(`bench${Date.now()}@example.com`)
  await page.getByLabel('Contraseña').fill('clave-segura-1')
  await page.getByRole('button', { name: 'Continuar' }).click()
  await page.getByLabel('Nombre del negocio').fill('Almacén Grande')
  await page.getByRole('button', { name: 'Crear negocio y entrar' }).click()
  await page.waitForURL(/\/pos$/)
  const tokenAnswer = await page.request.post('/api/identity/token')
  const { token } = z
    .object({ data: z.object({ token: z.string() }) })
    .parse(await tokenAnswer.json()).data
  const me = await page.request.get('/api/me', { headers: { Authorization: `Bearer ${token}` } })
  const tenants = z
    .object({ data: z.object({ tenants: z.array(z.object({ id: z.string() })) }) })
    .parse(await me.json()).data.tenants
  return { token, tenantId: tenants[0]?.id ?? '' }
}
