/**
 * The first load on a cheap phone: Lighthouse's mobile preset (simulated slow 4G, the CPU
 * slowed 4×) on "/auth/login" and on "/pos" signed in, against the built app served by the
 * stand-in on a fresh data folder, in Debian's chromium. Prints every run and the median
 * performance score, largest contentful paint and total blocking time of each page.
 *
 *   npm run bench:lighthouse   (builds first; BENCH_RUNS sets the runs per page, 3 by default;
 *   BENCH_REPORTS names a folder to keep each run's full Lighthouse report in;
 *   BENCH_THROTTLING=devtools slows the browser's own network and CPU instead of simulating them,
 *   so a chain of requests costs its round trips as on the phone)
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { z } from 'zod'
import { startBenchServer } from './support/bench-stand-in'
import { percentile } from './support/percentile'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const REPORTS_DIR = process.env.BENCH_REPORTS
const APPLIED = process.env.BENCH_THROTTLING === 'devtools'
const TARGETS = { score: 90, lcpMs: 2500, tbtMs: 200 }

if (!existsSync(join(resolve('dist'), 'index.html'))) {
  console.error('No build in dist/: run "npm run build" first.')
  process.exit(1)
}

interface RunFigures {
  score: number
  lcpMs: number
  tbtMs: number
  fcpMs: number
}

/**
 * Signs up an owner with a business through the API in the audited browser, then opens "/pos"
 * once, so its session cookie and chosen location are stored as on a cashier's own device.
 */
async function signUpInBrowser(baseURL: string, port: number): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    if (!context) throw new Error('the browser has no default context')
    const page = await context.newPage()
    const signUp = await page.request.post(`${baseURL}/api/identity/sign-up`, {
      data: {
        email: 'bench@example.com',
        password: 'clave-segura-1',
        firstName: 'B',
        lastName: 'B',
      },
    })
    if (!signUp.ok()) throw new Error(`sign-up failed: ${await signUp.text()}`)
    const { token } = z
      .object({ data: z.object({ token: z.string() }) })
      .parse(await (await page.request.post(`${baseURL}/api/identity/token`)).json()).data
    const onboarded = await page.request.post(`${baseURL}/api/auth/onboarding`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { businessName: 'Banco de pruebas', industry: 'restaurant' },
    })
    if (!onboarded.ok()) throw new Error(`onboarding failed: ${await onboarded.text()}`)
    await page.goto(`${baseURL}/pos`)
    await page.getByRole('heading', { name: 'Artículos' }).waitFor()
    await page.close()
  } finally {
    // Leaves the browser running: it was only connected to.
    await browser.close()
  }
}

async function audit(url: string, port: number): Promise<RunFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    ...(APPLIED ? { throttlingMethod: 'devtools' as const } : {}),
  })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { lhr } = result
  if (REPORTS_DIR) {
    mkdirSync(REPORTS_DIR, { recursive: true })
    const name = `${new URL(url).pathname.replaceAll('/', '_')}-${Date.now()}.json`
    writeFileSync(join(REPORTS_DIR, name), JSON.stringify(lhr))
  }
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`)
  const final = new URL(lhr.finalDisplayedUrl).pathname
  if (final !== new URL(url).pathname) throw new Error(`${url} ended on ${final}`)
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
  return {
    score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
    fcpMs: metric('first-contentful-paint'),
  }
}

function report(path: string, runs: RunFigures[]): void {
  for (const [index, run] of runs.entries()) {
    console.log(
      `  ${path} run ${index + 1}: score ${run.score}  FCP ${Math.round(run.fcpMs)} ms  LCP ${Math.round(run.lcpMs)} ms  TBT ${Math.round(run.tbtMs)} ms`,
    )
  }
  const score = percentile(
    runs.map((run) => run.score),
    50,
  )
  const lcpMs = percentile(
    runs.map((run) => run.lcpMs),
    50,
  )
  const tbtMs = percentile(
    runs.map((run) => run.tbtMs),
    50,
  )
  const met =
    runs.every((run) => run.score >= TARGETS.score) &&
    runs.every((run) => run.lcpMs <= TARGETS.lcpMs) &&
    runs.every((run) => run.tbtMs <= TARGETS.tbtMs)
  console.log(
    `lighthouse ${path}: median of ${runs.length}: score ${score}, LCP ${Math.round(lcpMs)} ms, TBT ${Math.round(tbtMs)} ms (targets ≥ ${TARGETS.score}, ≤ ${TARGETS.lcpMs} ms, ≤ ${TARGETS.tbtMs} ms in every run: ${met ? 'met' : 'missed'})`,
  )
}

const server = await startBenchServer()
const chrome = await launch({
  chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  // The sandbox cannot start as root; elsewhere it stays on.
  chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
try {
  const signInRuns: RunFigures[] = []
  for (let run = 0; run < RUNS; run++) {
    signInRuns.push(await audit(`${server.baseURL}/auth/login`, chrome.port))
  }
  await signUpInBrowser(server.baseURL, chrome.port)
  const posRuns: RunFigures[] = []
  for (let run = 0; run < RUNS; run++) {
    posRuns.push(await audit(`${server.baseURL}/pos`, chrome.port))
  }
  console.log(
    `Lighthouse mobile preset (slow 4G, CPU slowed 4×, ${APPLIED ? 'applied in the browser' : 'simulated'}), cold cache:`,
  )
  report('/auth/login', signInRuns)
  report('/pos', posRuns)
} finally {
  chrome.kill()
  server.close()
}
