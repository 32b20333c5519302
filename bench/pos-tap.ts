// How quickly the sale screen answers a cashier on modest hardware: the built app in chromium
// with the CPU slowed 4×, a location of 5,000 visible products over 40 categories. Prints p50
// and p95 of a tap on a tile until its line shows in the cart, a keystroke in the search until
// the grid shows the filtered tiles, and a change of category chip until the grid shows it.
// A chip or search sample ends only when the tiles in view are exactly the first of the new
// products, in order; the first tap and the first keystroke of the page are printed apart.
// Run: npm run bench:pos-tap (builds first; needs /usr/bin/chromium or CHROMIUM_PATH).
import { type Page } from '@playwright/test'
import { z } from 'zod'
import type { Product } from '../src/contracts/catalog/products'
import { seedPosCatalog } from '../server/src/test-support/pos-catalog'
import { signUpOwner, startBenchStandIn } from './support/bench-stand-in'
import { percentile } from './support/percentile'

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 5000)
const CATEGORIES = 40
const CPU_SLOWDOWN = 4
const TAPS = Number(process.env.BENCH_TAPS ?? 40)
const CHIP_CHANGES = 30
const SEARCH_TEXT = 'producto 01'
const SEARCH_ROUNDS = 4

// More names than a screen of tiles holds, so the expected first screen is always whole.
const EXPECTED_NAMES = 120

function reportFirst(name: string, sample: number | undefined, target: number): void {
  if (sample === undefined) return
  const verdict = sample <= target ? 'within' : 'OVER'
  console.log(
    `${name.padEnd(28)}        ${sample.toFixed(1).padStart(6)} ms                 (target ≤ ${target} ms: ${verdict})`,
  )
}

function report(name: string, samples: number[], target: number): void {
  if (process.env.BENCH_VERBOSE)
    console.log(name, samples.map((sample) => Math.round(sample)).join(' '))
  const p50 = percentile(samples, 50)
  const p95 = percentile(samples, 95)
  const verdict = p95 <= target ? 'within' : 'OVER'
  console.log(
    `${name.padEnd(28)} n=${String(samples.length).padStart(3)}  p50 ${p50.toFixed(1).padStart(6)} ms  p95 ${p95.toFixed(1).padStart(6)} ms  (target p95 ≤ ${target} ms: ${verdict})`,
  )
}

// Runs in the page: resolves once the condition holds at a frame, with the time just after that
// frame was painted (a message posted from the frame callback runs after the paint).
// tsx names the functions it compiles with a helper that the page lacks; it gets a no-op one.
const IN_PAGE_HELPERS = `
window.__name = (fn) => fn
window.__afterPaintWhen = (condition) => new Promise((resolve) => {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => resolve(performance.now())
  const check = () => {
    if (condition()) channel.port2.postMessage(null)
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})
// The names of the tiles the cashier sees: drawn, not hidden, and inside the scroller's view.
window.__namesInView = () => {
  const scroller = document.querySelector('[role="list"][aria-label="Productos"]')
  if (!scroller || !scroller.checkVisibility()) return []
  const view = scroller.getBoundingClientRect()
  return [...scroller.querySelectorAll('button[aria-label]')]
    .filter((tile) => {
      if (!tile.checkVisibility()) return false
      const box = tile.getBoundingClientRect()
      return box.bottom > view.top && box.top < view.bottom && box.width > 0
    })
    .map((tile) => (tile.getAttribute('aria-label') ?? '').split(',')[0])
}
// Whether the tiles in view are the first of these names, in order, and as many as fit.
window.__showsFirst = (expected, fit) => {
  const names = window.__namesInView()
  if (names.length !== Math.min(fit, expected.length)) return false
  return names.every((name, index) => name === expected[index])
}
`

type InPage = Window & {
  __afterPaintWhen: (condition: () => boolean) => Promise<number>
  __namesInView: () => string[]
  __showsFirst: (expected: readonly string[], fit: number) => boolean
}

async function measureTaps(page: Page): Promise<number[]> {
  return page.evaluate(async (taps) => {
    const afterPaintWhen = (
      window as unknown as { __afterPaintWhen: (c: () => boolean) => Promise<number> }
    ).__afterPaintWhen
    const cart = document.querySelector('section[aria-label="Cuenta"]')
    if (!cart) throw new Error('no cart panel')
    const samples: number[] = []
    const used = new Set<string>()
    const nameOf = (candidate: Element) =>
      (candidate.getAttribute('aria-label') ?? '').split(',')[0] ?? ''
    // A product not yet in the cart, so its tap makes a new line.
    const freshTile = () =>
      [
        ...document.querySelectorAll<HTMLButtonElement>(
          '[aria-label="Productos"] button[aria-label^="Producto "]',
        ),
      ].find((candidate) => !used.has(nameOf(candidate)))
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    for (let round = 0; round < taps; round += 1) {
      let tile = freshTile()
      // The grid draws only the rows in view: scroll on to reach more products.
      for (let scrolls = 0; !tile && scrolls < 5; scrolls += 1) {
        const scroller = document.querySelector('[role="list"][aria-label="Productos"]')
        if (!scroller) break
        scroller.scrollTop += scroller.clientHeight
        await nextFrame()
        await nextFrame()
        await new Promise((resolve) => setTimeout(resolve, 200))
        tile = freshTile()
      }
      if (!tile) break
      const name = nameOf(tile)
      used.add(name)
      const before = cart.querySelectorAll('article').length
      const start = performance.now()
      tile.click()
      const end = await afterPaintWhen(
        () =>
          cart.querySelectorAll('article').length > before &&
          cart.querySelector(`article[aria-label="${name}"]`) !== null,
      )
      samples.push(end - start)
      await new Promise((resolve) => setTimeout(resolve, 60))
    }
    return samples
  }, TAPS)
}

async function measureChips(
  page: Page,
  namesByChip: Record<string, string[]>,
  fit: number,
): Promise<number[]> {
  return page.evaluate(
    async ({ changes, namesByChip, fit }) => {
      const inPage = window as unknown as InPage
      const chips = [
        ...document.querySelectorAll<HTMLButtonElement>('[aria-label="Categorías"] button'),
      ]
      const samples: number[] = []
      for (let round = 0; round < changes; round += 1) {
        const chip = chips[(round % (chips.length - 1)) + 1]
        if (!chip) break
        const chipName = (chip.getAttribute('aria-label') ?? '').split(',')[0] ?? ''
        const expected = namesByChip[chipName]
        if (!expected) throw new Error(`no products known for the chip ${chipName}`)
        const start = performance.now()
        chip.click()
        const end = await inPage.__afterPaintWhen(
          () => chip.getAttribute('aria-pressed') === 'true' && inPage.__showsFirst(expected, fit),
        )
        samples.push(end - start)
        await new Promise((resolve) => setTimeout(resolve, 80))
      }
      return samples
    },
    { changes: CHIP_CHANGES, namesByChip, fit },
  )
}

async function measureSearch(
  page: Page,
  products: readonly Product[],
  fit: number,
): Promise<number[]> {
  const samples: number[] = []
  await page.getByRole('button', { name: /^Todo,/ }).click()
  await page.getByRole('button', { name: 'Buscar productos' }).click()
  const field = page.getByRole('textbox', { name: 'Buscar productos' })
  for (let round = 0; round < SEARCH_ROUNDS; round += 1) {
    await field.fill('')
    await page.waitForTimeout(200)
    for (let index = 1; index <= SEARCH_TEXT.length; index += 1) {
      const text = SEARCH_TEXT.slice(0, index)
      const expected = products
        .filter((product) => product.name.toLowerCase().includes(text))
        .slice(0, EXPECTED_NAMES)
        .map((product) => product.name)
      await page.evaluate(
        ({ expected, fit }) => {
          const target = window as unknown as InPage & {
            __searchDone?: Promise<number>
            __keyAt?: number
          }
          const input = document.querySelector<HTMLInputElement>(
            'input[aria-label="Buscar productos"]',
          )
          input?.addEventListener(
            'keydown',
            (event) => {
              target.__keyAt = event.timeStamp
            },
            { once: true },
          )
          target.__searchDone = new Promise((resolve) => {
            input?.addEventListener(
              'input',
              () => {
                void target.__afterPaintWhen(() => target.__showsFirst(expected, fit)).then(resolve)
              },
              { once: true },
            )
          })
        },
        { expected, fit },
      )
      await page.keyboard.type(SEARCH_TEXT[index - 1] ?? '')
      const sample = await page.evaluate(async () => {
        const target = window as unknown as { __searchDone?: Promise<number>; __keyAt?: number }
        const end = await target.__searchDone
        return (end ?? 0) - (target.__keyAt ?? 0)
      })
      samples.push(sample)
      await page.waitForTimeout(60)
    }
  }
  return samples
}

async function main(): Promise<void> {
  const standIn = await startBenchStandIn()
  try {
    const context = await standIn.browser.newContext({
      baseURL: standIn.baseURL,
      viewport: { width: 1280, height: 800 },
    })
    const page = await context.newPage()
    page.on('console', (message) => console.log('page:', message.text()))
    page.on('crash', () => console.error('The page crashed'))
    page.on('pageerror', (error) => console.error('Page error:', error.message))
    const { tenantId } = await signUpOwner(page)
    const { visible } = seedPosCatalog(standIn.db, tenantId, {
      products: PRODUCTS,
      categories: CATEGORIES,
    })
    const categoryRows = z
      .array(z.object({ id: z.string(), name: z.string() }))
      .parse(
        standIn.db.prepare('SELECT id, name FROM categories WHERE tenant_id = ?').all(tenantId),
      )
    const categoryNames = new Map(categoryRows.map((row) => [row.id, row.name]))
    const namesByChip: Record<string, string[]> = {}
    const add = (chip: string, name: string) => {
      const names = (namesByChip[chip] ??= [])
      if (names.length < EXPECTED_NAMES) names.push(name)
    }
    for (const product of visible) {
      add('Todo', product.name)
      if (product.isFavorite) add('Favoritos', product.name)
      const category = product.categoryId ? categoryNames.get(product.categoryId) : undefined
      if (category) add(category, product.name)
    }
    await page.addInitScript(IN_PAGE_HELPERS)
    await page.reload()
    await page
      .getByRole('button', { name: `Todo, ${PRODUCTS} productos` })
      .waitFor({ timeout: 60_000 })
    await page.getByRole('button', { name: `Todo, ${PRODUCTS} productos` }).click()
    await page.locator('[aria-label="Productos"] button').first().waitFor()
    // How many tiles a full screen shows, at the top of the grid.
    const fit = await page.evaluate(() => (window as unknown as InPage).__namesInView().length)
    if (fit === 0) throw new Error('no tile in view')

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    console.log(
      `Sale screen, ${PRODUCTS} products over ${CATEGORIES} categories, CPU slowed ${CPU_SLOWDOWN}×, 1280×800, ${fit} tiles in view:`,
    )
    const [firstTap, ...taps] = await measureTaps(page)
    const [firstKey, ...keys] = await measureSearch(page, visible, fit)
    const chips = await measureChips(page, namesByChip, fit)
    reportFirst('first tap after load', firstTap, 100)
    report('tap → line in the cart', taps, 50)
    reportFirst('first search keystroke', firstKey, 100)
    report('search keystroke → grid', keys, 100)
    report('chip change → grid', chips, 100)
  } finally {
    await standIn.close()
  }
}

await main()
