import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer, request as forward } from 'node:http'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize, sep } from 'node:path'
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'

test.use({ serviceWorkers: 'allow' })

// Two builds of the application, told apart by their version, served in turn from one origin
// the way a deploy replaces the site's files under an installed copy.
const FIRST = '9.0.1+e2e0001'
const SECOND = '9.0.2+e2e0002'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
}

function build(outDir: string, version: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const args = ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir']
    const child = spawn(process.execPath, [...args, '--logLevel', 'error'], {
      env: { ...process.env, VITE_APP_VERSION: version },
      stdio: ['ignore', 'ignore', 'pipe'],
    })
    // The build's warnings are noise here; they are shown only when it fails.
    let errors = ''
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()))
    child.on('error', reject)
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`build of ${version} failed:\n${errors}`)),
    )
  })
}

/** The entry script that a build's page loads. */
function entryOf(dir: string): string {
  const match = /<script type="module" crossorigin src="([^"]+)"/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  )
  if (!match?.[1]) throw new Error(`no entry script in ${dir}`)
  return match[1]
}

/**
 * A static host over whichever build `root()` names: application paths get the page, the page
 * and the worker revalidate, and /api goes to the test server like the real host's proxy.
 */
function startHost(root: () => string, apiPort: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname)
    if (path.startsWith('/api/')) {
      const upstream = forward(
        {
          host: '127.0.0.1',
          port: apiPort,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(res)
        },
      )
      upstream.on('error', () => res.writeHead(502).end())
      req.pipe(upstream)
      return
    }
    const dir = root()
    const wanted = extname(path) === '' ? '/index.html' : path
    const file = normalize(join(dir, wanted))
    if (!file.startsWith(dir + sep)) {
      res.writeHead(403).end()
      return
    }
    let body: Buffer
    try {
      body = readFileSync(file)
    } catch {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    })
    res.end(body)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

async function runningEntry(page: Page): Promise<string> {
  return page.evaluate(() => {
    const script = document.querySelector<HTMLScriptElement>('script[type="module"]')
    return script ? new URL(script.src).pathname : ''
  })
}

const workDir = mkdtempSync(join(tmpdir(), 'vantu-updates-'))
const firstDir = join(workDir, 'first')
const secondDir = join(workDir, 'second')
let served = firstDir
let host: Server | undefined

test.beforeAll(async () => {
  test.setTimeout(120_000)
  // One at a time: the build tool refuses a second build of the same project meanwhile.
  await build(firstDir, FIRST)
  await build(secondDir, SECOND)
  host = await startHost(() => served, Number(process.env.E2E_PORT))
})

test.afterAll(async () => {
  await new Promise((resolve) => (host ? host.close(resolve) : resolve(undefined)))
  rmSync(workDir, { recursive: true, force: true })
})

test('a new build reaches an installed copy: offered by the banner, running after applying', async ({
  page,
}) => {
  const origin = `http://127.0.0.1:${(host?.address() as AddressInfo).port}`
  const firstEntry = entryOf(firstDir)
  const secondEntry = entryOf(secondDir)
  expect(firstEntry).not.toBe(secondEntry)

  await page.goto(`${origin}/`)
  await expect(page.getByRole('heading', { name: 'Bienvenido de nuevo' })).toBeVisible()
  // The application registers its worker itself; the first one takes the page at once.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  expect(await runningEntry(page)).toBe(firstEntry)
  const offer = page.getByRole('button', { name: /Nueva versión disponible/ })
  await expect(offer).toHaveCount(0)

  // The deploy: the host now serves the second build; returning to the page looks for it.
  served = secondDir
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(offer).toBeVisible()
  // Offered, not applied: the first build keeps running until the user says so.
  expect(await runningEntry(page)).toBe(firstEntry)

  await offer.click()
  // The page reloads under the new worker; a look taken mid-navigation just tries again.
  await expect
    .poll(() => runningEntry(page).catch(() => 'reloading'), { timeout: 15_000 })
    .toBe(secondEntry)
  await expect(page.getByRole('heading', { name: 'Bienvenido de nuevo' })).toBeVisible()
  await expect(offer).toHaveCount(0)
  const running = await page.evaluate(async (entry) => (await fetch(entry)).text(), secondEntry)
  expect(running).toContain(SECOND)
  expect(running).not.toContain(FIRST)
})
