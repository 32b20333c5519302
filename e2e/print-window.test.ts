/*
 * Tests the browser print window through a harness script that esbuild bundles once, in memory.
 * `openHarness` loads the login page and adds that script to it; each test then clicks one of the
 * harness buttons and inspects the popup. window.print is replaced throughout the context, so a
 * popup's counter shows whether it asked to print. Two tests replace the page's security policy to
 * compare one that lists the print script's hash with one that does not.
 */
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import { build } from 'esbuild'
import {
  PRINT_PAGE_SCRIPT_CSP_SOURCE,
  PRINT_PAGE_STYLE_CSP_SOURCE,
} from '../src/printing/browser/html-page'

const HARNESS_PATH = '/e2e-print-harness.js'

/**
 * Filled by beforeAll and read when the route answers, so the bundle must be built before a page
 * asks for it.
 */
let harness = ''

test.beforeAll(async () => {
  // The iife format lets a plain script element run the bundle. import.meta.env is replaced with a
  // literal because esbuild does not supply it by itself.
  const result = await build({
    entryPoints: [fileURLToPath(new URL('../src/testing/print-harness.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    define: { 'import.meta.env': JSON.stringify({ DEV: false, PROD: true, MODE: 'production' }) },
    tsconfig: fileURLToPath(new URL('../tsconfig.app.json', import.meta.url)),
  })
  harness = result.outputFiles[0]?.text ?? ''
})

// The application's own page, with its headers and policies, plus the harness served from the
// same origin so the policy lets it run.
async function openHarness(page: Page, query = '', policy?: string): Promise<void> {
  // Routes are registered before navigation, because a request already sent is not intercepted.
  await page.route(`**${HARNESS_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: harness }),
  )
  if (policy) {
    // Fetches the real page and changes one header. The policy is spread last, under the
    // lower-case name Playwright uses for headers, so it replaces the original. The trailing * in
    // the pattern covers a query string.
    await page.route('**/auth/login*', async (route) => {
      const response = await route.fetch()
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-security-policy': policy },
      })
    })
  }
  await page.goto(`/auth/login${query}`)
  await page.evaluate((src) => {
    const script = document.createElement('script')
    script.src = src
    document.head.append(script)
  }, HARNESS_PATH)
  // The button appears only once the harness has run, so callers can click straight away.
  await expect(page.getByRole('button', { name: 'Imprimir recibo' })).toBeVisible()
}

test.beforeEach(async ({ context }) => {
  // Count print dialogs instead of opening them.
  await context.addInitScript(() => {
    const counted = window as unknown as { printCalls: number }
    counted.printCalls = 0
    window.print = () => {
      counted.printCalls += 1
    }
  })
})

async function printCalls(popup: Page): Promise<number> {
  // -1 marks a window without a counter, which keeps it apart from a real count of 0.
  return popup.evaluate(() => (window as unknown as { printCalls?: number }).printCalls ?? -1)
}

test('the receipt opens in a print window at the click, with its lines, and asks to print', async ({
  page,
}) => {
  await openHarness(page)
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Imprimir recibo' }).click(),
  ])
  await expect(popup).toHaveTitle('Nota de Venta #57')
  const body = popup.locator('body')
  await expect(body).toContainText('Café Añil')
  await expect(body).toContainText('Cajero: Ana Rojas')
  await expect(body).toContainText('Cliente: José Núñez')
  await expect(body).toContainText('TOTAL                  Bs. 84.00')
  await expect(body).toContainText('¡Gracias por su preferencia!')
  await expect.poll(() => printCalls(popup)).toBe(1)
  const width = await body.evaluate((element) => element.getBoundingClientRect().width)
  // The default browser paper is 80 mm: 48 characters of 1.5 mm, at 96 CSS pixels per inch.
  expect(Math.round(width)).toBe(Math.round((72 / 25.4) * 96))
})

test('the window opens before a slow configuration arrives, and fills once it does', async ({
  page,
}) => {
  // The query asks for an 800 ms delay. The popup is awaited first, and its content is then
  // retried until it arrives.
  await openHarness(page, '?assetsDelayMs=800')
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Imprimir recibo' }).click(),
  ])
  await expect(popup.locator('body')).toContainText('Hamburguesa')
  await expect.poll(() => printCalls(popup)).toBe(1)
})

test('a sale prints its receipt and kitchen ticket in one window, each on its own page', async ({
  page,
}) => {
  await openHarness(page)
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Imprimir venta' }).click(),
  ])
  await expect(popup.locator('section')).toHaveCount(2)
  await expect(popup.locator('section').nth(1)).toContainText('COCINA')
  // Reads the computed style, so the rule must really apply to the second section and not just be
  // present in the markup.
  const breakBefore = await popup
    .locator('section')
    .nth(1)
    .evaluate((element) => getComputedStyle(element).breakBefore)
  expect(breakBefore).toBe('page')
})

// The print window inherits the opener's policy; its script and style are allowed by hash only.
const STRICT_POLICY = (script: string) =>
  `default-src 'self'; script-src 'self' ${script}; style-src 'self' ${PRINT_PAGE_STYLE_CSP_SOURCE}; object-src 'none'; base-uri 'none'`

test('under a strict content security policy the print page styles itself and asks to print', async ({
  page,
}) => {
  await openHarness(page, '', STRICT_POLICY(PRINT_PAGE_SCRIPT_CSP_SOURCE))
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Imprimir recibo' }).click(),
  ])
  await expect(popup.locator('body')).toContainText('Cajero: Ana Rojas')
  await expect.poll(() => printCalls(popup)).toBe(1)
  const width = await popup
    .locator('body')
    .evaluate((element) => element.getBoundingClientRect().width)
  // The 272 px width depends on the page's own style, so it shows that the policy let the style
  // through.
  expect(Math.round(width)).toBe(Math.round((72 / 25.4) * 96))
})

test('a policy without the script hash keeps the print dialog from opening', async ({ page }) => {
  // Same policy with the hash left out. The text still appears because it does not depend on the
  // blocked script.
  await openHarness(page, '', STRICT_POLICY(''))
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Imprimir recibo' }).click(),
  ])
  await expect(popup.locator('body')).toContainText('Cajero: Ana Rojas')
  // Waits for the load to finish before counting; a 0 read earlier could just mean the script had
  // not had its turn.
  await popup.waitForLoadState('load')
  expect(await printCalls(popup)).toBe(0)
})
