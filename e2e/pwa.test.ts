/*
 * Drives a real browser to check how the app behaves as an installable web app: its manifest and
 * icons, the worker's precache, offline loading, the handover to a new worker and painting without
 * web fonts. The three worker tests first go through installWorker, because their assertions only
 * mean something once a worker controls the page. The manifest and font tests load the page
 * without registering one themselves. Expected values are written out literally, so a change to
 * the manifest, the colours or the built file names has to be matched here.
 */
import { expect, test } from '@playwright/test'
import type { Page } from '@playwright/test'

// Playwright can also block service workers, and then installWorker would never see a controller.
test.use({ serviceWorkers: 'allow' })
import { z } from 'zod'

const iconsSchema = z.object({
  icons: z.array(z.object({ src: z.string(), sizes: z.string(), purpose: z.string().optional() })),
})

// The update flow registers the worker in the app; here the test does it the same way.
async function installWorker(page: Page): Promise<void> {
  await page.goto('/')
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js')
    await navigator.serviceWorker.ready
  })
  // A ready worker is active but does not yet control a page that was loaded before it. Only a
  // controlled page has its requests pass through the worker, so the tests wait for the controller
  // as well.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

test('the page links a valid manifest whose icons are served', async ({ page, request }) => {
  await page.goto('/')
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  expect(href).toBe('/manifest.webmanifest')

  const response = await request.get('/manifest.webmanifest')
  expect(response.status()).toBe(200)
  expect(response.headers()['cache-control']).toBe('no-cache')
  const manifest: unknown = await response.json()
  expect(manifest).toMatchObject({
    name: 'Vantu — Punto de Venta',
    short_name: 'Vantu',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#07192B',
    background_color: '#07192B',
    lang: 'es',
  })
  const { icons } = iconsSchema.parse(manifest)
  // The order matters: 512x512 appears twice, and the last entry has to be the maskable one.
  expect(icons.map((icon) => icon.sizes)).toEqual(['64x64', '192x192', '512x512', '512x512'])
  expect(icons.at(-1)?.purpose).toBe('maskable')
  for (const icon of icons) {
    const image = await request.get(`/${icon.src}`)
    expect(image.status(), icon.src).toBe(200)
    expect(image.headers()['content-type']).toBe('image/png')
  }
  await expect(page.locator('html')).toHaveAttribute('lang', 'es')
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#07192B')
})

test('the worker installs, precaches the build and controls the page', async ({ page }) => {
  await installWorker(page)
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname)
    }
    return urls
  })
  expect(cached).toEqual(
    expect.arrayContaining([
      '/index.html',
      '/manifest.webmanifest',
      '/favicon.svg',
      '/pwa-512x512.png',
    ]),
  )
  // The entry script carries a build hash in its name, so it is matched by pattern instead of by a
  // fixed path.
  expect(cached.some((path) => /^\/assets\/index-[\w-]+\.js$/.test(path))).toBe(true)
  expect(cached.some((path) => path.endsWith('.map'))).toBe(false)
})

test('offline, the worker opens the app while the API stays on the network', async ({
  page,
  context,
}) => {
  await installWorker(page)
  // Waiting for the heading lets the app finish booting online before the network is cut.
  await expect(page.getByRole('heading', { name: 'Bienvenido de nuevo' })).toBeVisible()
  await context.setOffline(true)

  const reload = await page.reload()
  expect(reload?.fromServiceWorker()).toBe(true)
  // The page itself comes from the worker; the identity service, being offline, keeps it booting.
  await expect(page.getByRole('status', { name: 'Cargando' })).toBeVisible()

  // No precached file has this path, so the worker has to answer the navigation with the app's own
  // HTML, recognised by #root.
  const deepLink = await page.goto('/cash-register')
  expect(deepLink?.fromServiceWorker()).toBe(true)
  await expect(page.locator('#root')).toBeAttached()

  // fetch rejects only when no response arrives at all; an HTTP error still resolves. Had the
  // worker answered with the app's HTML, this would read "answered 200".
  const health = await page.evaluate(() =>
    fetch('/api/health').then(
      (response) => `answered ${response.status}`,
      () => 'network error',
    ),
  )
  expect(health).toBe('network error')
  await expect(page.goto('/api/health')).rejects.toThrow()
})

test('a new worker waits until the page asks it to take over', async ({ page }) => {
  await installWorker(page)
  const state = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready
    // Re-registering the same script with a query counts as a new worker version.
    await navigator.serviceWorker.register('/sw.js?v=2')
    // The new worker may not have started installing, may be installing or may already be waiting.
    // The check polls every 50 ms until there is an installing worker, then follows its state
    // changes until it is the waiting one.
    const waiting = await new Promise<ServiceWorker | null>((resolve) => {
      const check = () => {
        if (registration.waiting) resolve(registration.waiting)
        else if (!registration.installing) setTimeout(check, 50)
        else registration.installing.addEventListener('statechange', check)
      }
      check()
    })
    if (!waiting) return 'none waiting'
    const before = navigator.serviceWorker.controller?.scriptURL ?? ''
    // The listener is attached before the message is posted, so a quick takeover cannot be missed.
    const changed = new Promise<string>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () =>
        resolve(navigator.serviceWorker.controller?.scriptURL ?? ''),
      ),
    )
    waiting.postMessage({ type: 'SKIP_WAITING' })
    return `${before} -> ${await changed}`
  })
  // The left side must end in plain /sw.js, which proves the old worker was still in control while
  // the new one waited.
  expect(state).toMatch(/\/sw\.js -> .*\/sw\.js\?v=2$/)
})

test('a font service that never answers does not hold back the first paint', async ({ page }) => {
  // Requests left unanswered stay pending, like a blackholed network.
  await page.route(/^https:\/\/fonts\.(googleapis|gstatic)\.com\//, () => undefined)
  // The default waits for the load event, which a pending stylesheet can hold up, so the test goes
  // on as soon as the response is committed.
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.getByRole('heading', { name: 'Bienvenido de nuevo' })).toBeVisible({
    timeout: 5000,
  })
  const fontLink = page.locator('link[rel="stylesheet"][href^="https://fonts.googleapis.com/"]')
  // A print stylesheet does not match the screen, so the browser paints without waiting for it.
  await expect(fontLink).toHaveAttribute('media', 'print')
  await expect(fontLink).toHaveAttribute('href', /display=swap/)
})
