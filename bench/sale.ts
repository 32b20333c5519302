// How long a sale takes once the cashier presses the charge button: the built app in chromium
// with the CPU slowed 4×, against the stand-in on this machine. A desktop shell stand-in takes
// the receipt's bytes as a thermal printer would. Prints p50 and p95 over the sales of the press
// until the order is stored (the success view is painted), and of the press until the receipt's
// bytes reach the printer, less the 1500 ms the success view is shown on purpose.
// Run: npm run bench:sale (builds first; needs /usr/bin/chromium or CHROMIUM_PATH).
import { type Page } from '@playwright/test'
import { z } from 'zod'
import { seedPosCatalog } from '../server/src/test-support/pos-catalog'
import { signUpOwner, startBenchStandIn } from './support/bench-stand-in'
import { percentile } from './support/percentile'

const SALES = Number(process.env.BENCH_SALES ?? 200)
const CPU_SLOWDOWN = 4
const SUCCESS_VIEW_MS = 1500
const TARGET_P95_MS = 300

function report(name: string, samples: number[], target?: number): void {
  const p50 = percentile(samples, 50)
  const p95 = percentile(samples, 95)
  const verdict =
    target === undefined
      ? ''
      : `  (target p95 ≤ ${target} ms: ${p95 <= target ? 'within' : 'OVER'})`
  console.log(
    `${name.padEnd(44)} n=${String(samples.length).padStart(3)}  p50 ${p50.toFixed(1).padStart(7)} ms  p95 ${p95.toFixed(1).padStart(7)} ms${verdict}`,
  )
}

// One thermal printer on a desktop shell that records when bytes arrive; the receipt only.
const DEVICE_SETUP = `
window.__name = (fn) => fn
window.__printedAt = []
window.vantuDesktop = {
  platform: 'win32',
  thermal: {
    send: async (request) => {
      window.__printedAt.push({ at: performance.now(), bytes: request.data.length })
      return { ok: true }
    },
    query: async () => ({ ok: true, timedOut: true, data: new Uint8Array() }),
    listPairedBluetooth: async () => ({ ok: true, devices: [] }),
    listSystemPrinters: async () => ({ ok: true, printers: [] }),
    scanTcp: async () => ({ ok: true, candidates: [] }),
  },
}
if (!localStorage.getItem('thermal-printing-config-v2')) {
  localStorage.setItem('thermal-printing-config-v2', JSON.stringify({
    version: 2,
    printers: [{
      id: 'bench-printer',
      displayName: 'Caja',
      connection: { kind: 'tcp', host: '127.0.0.1', port: 9100 },
      paperWidth: 80,
      profileId: 'generic-escpos',
      supportsCut: true,
    }],
    assignments: { receipt: 'bench-printer' },
  }))
}
localStorage.setItem('pos-auto-print-receipt', 'true')
localStorage.setItem('pos-auto-print-kitchen', 'false')
localStorage.setItem('pos-default-payment-method', 'qr')
`

async function openDrawer(page: Page, token: string, tenantId: string): Promise<void> {
  const headers = { Authorization: `Bearer ${token}`, 'X-Tenant-Id': tenantId }
  const locations = await page.request.get(`/api/tenants/${tenantId}/locations`, { headers })
  const [location] = z
    .object({ data: z.array(z.object({ id: z.string() })) })
    .parse(await locations.json()).data
  const opened = await page.request.post('/api/cash-register/sessions', {
    headers: { ...headers, 'X-Location-Id': location?.id ?? '' },
    data: { openingAmount: 100 },
  })
  if (!opened.ok()) throw new Error(`The drawer did not open: ${await opened.text()}`)
}

interface SaleTimes {
  stored: number
  printed: number
}

/** One QR sale of one product, timed in the page from the press of the primary button. */
async function timeOneSale(page: Page): Promise<SaleTimes> {
  await page.getByRole('button', { name: /^Producto 0001,/ }).click()
  await page
    .getByRole('region', { name: 'Cuenta' })
    .getByRole('button', { name: /^Cobrar/ })
    .click()
  const confirm = page.getByRole('dialog', { name: 'Cobrar' }).getByRole('button', {
    name: /^Confirmar Bs\. .* · QR$/,
  })
  await confirm.waitFor()
  const times = await page.evaluate(async () => {
    const target = window as unknown as { __printedAt: { at: number }[] }
    const printedBefore = target.__printedAt.length
    const button = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find(
      (candidate) => candidate.textContent?.startsWith('Confirmar'),
    )
    if (!button) throw new Error('no primary button')
    const start = performance.now()
    button.click()
    const stored = await new Promise<number>((resolve) => {
      const check = () => {
        const shown = [...document.querySelectorAll('[role="status"]')].some((node) =>
          node.textContent?.includes('¡Pago exitoso!'),
        )
        if (shown) resolve(performance.now())
        else requestAnimationFrame(check)
      }
      check()
    })
    const printed = await new Promise<number>((resolve) => {
      const check = () => {
        const entry = target.__printedAt[printedBefore]
        if (entry) resolve(entry.at)
        else setTimeout(check, 5)
      }
      check()
    })
    return { stored: stored - start, printed: printed - start }
  })
  await page.getByRole('dialog', { name: 'Cobrar' }).waitFor({ state: 'detached' })
  return times
}

async function main(): Promise<void> {
  const standIn = await startBenchStandIn()
  try {
    const context = await standIn.browser.newContext({
      baseURL: standIn.baseURL,
      viewport: { width: 1280, height: 800 },
    })
    const page = await context.newPage()
    page.on('crash', () => console.error('The page crashed'))
    page.on('pageerror', (error) => console.error('Page error:', error.message))
    const { token, tenantId } = await signUpOwner(page)
    seedPosCatalog(standIn.db, tenantId, { products: 12, categories: 2 })
    await openDrawer(page, token, tenantId)
    await page.addInitScript(DEVICE_SETUP)
    await page.reload()
    await page.getByRole('button', { name: /^Todo,/ }).click()
    // One sale first, so the print settings and assets are loaded as on a working till.
    await timeOneSale(page)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const stored: number[] = []
    const printed: number[] = []
    for (let sale = 0; sale < SALES; sale += 1) {
      const times = await timeOneSale(page)
      stored.push(times.stored)
      printed.push(times.printed - SUCCESS_VIEW_MS)
    }
    console.log(`Sales against the stand-in, CPU slowed ${CPU_SLOWDOWN}×, 1280×800, QR, one line:`)
    report('press → order stored (success view)', stored)
    report('press → receipt bytes at the printer*', printed, TARGET_P95_MS)
    console.log(`* less the ${SUCCESS_VIEW_MS} ms the success view stays on purpose`)
  } finally {
    await standIn.close()
  }
}

await main()
