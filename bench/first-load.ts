/**
 * What a signed-in first visit of "/pos" downloads: the compressed bytes of every script the
 * page fetches, as the browser receives them, with an empty cache. Needs a build ("dist").
 *
 *   npm run bench:first-load
 */
import { existsSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Request } from '@playwright/test'
import { z } from 'zod'
import { startBenchStandIn } from './support/bench-stand-in'

const TARGET_KIB = 250
const distDir = resolve('dist')
if (!existsSync(join(distDir, 'index.html'))) {
  console.error('No build in dist/: run "npm run build" first.')
  process.exit(1)
}

const standIn = await startBenchStandIn()
try {
  const context = await standIn.browser.newContext({ baseURL: standIn.baseURL })
  const page = await context.newPage()

  // Signed in with a business and its location, through the API: the browser's cache stays empty.
  const signUp = await page.request.post('/api/identity/sign-up', {
    data: { email: 'bench@example.com', password: 'clave-segura-1', firstName: 'B', lastName: 'B' },
  })
  if (!signUp.ok()) throw new Error(`sign-up failed: ${await signUp.text()}`)
  const { token } = z
    .object({ data: z.object({ token: z.string() }) })
    .parse(await (await page.request.post('/api/identity/token')).json()).data
  const onboarded = await page.request.post('/api/auth/onboarding', {
    headers: { Authorization: `Bearer ${token}` },
    data: { businessName: 'Banco de pruebas', industry: 'restaurant' },
  })
  if (!onboarded.ok()) throw new Error(`onboarding failed: ${await onboarded.text()}`)

  const scripts: Request[] = []
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script') scripts.push(request)
  })
  await page.goto('/pos')
  await page.waitForURL(/\/pos$/)
  await page.getByRole('heading', { name: 'Artículos' }).waitFor()
  await page.waitForLoadState('networkidle')

  const rows = await Promise.all(
    scripts.map(async (request) => {
      const response = await request.response()
      const sizes = await request.sizes()
      const path = new URL(request.url()).pathname
      const encoding = (await response?.headerValue('content-encoding')) ?? 'none'
      // The browser leaves the size out (-1) now and then; the file sent is the one on disk.
      const suffix = encoding === 'br' ? '.br' : encoding === 'gzip' ? '.gz' : ''
      const bytes =
        sizes.responseBodySize >= 0
          ? sizes.responseBodySize
          : statSync(join(distDir, `${path}${suffix}`)).size
      return { path, encoding, bytes }
    }),
  )
  rows.sort((a, b) => b.bytes - a.bytes)
  const total = rows.reduce((sum, row) => sum + row.bytes, 0)
  console.log('Scripts of a signed-in first visit of /pos (compressed bytes on the wire):')
  for (const row of rows) {
    console.log(
      `  ${(row.bytes / 1024).toFixed(1).padStart(8)} KiB  ${row.encoding.padEnd(4)}  ${row.path}`,
    )
  }
  const kib = total / 1024
  console.log(
    `first-load: ${rows.length} scripts, ${kib.toFixed(1)} KiB (target ≤ ${TARGET_KIB} KiB: ${kib <= TARGET_KIB ? 'met' : 'missed'})`,
  )
  await context.close()
} finally {
  await standIn.close()
}
