// How the stand-in holds up under a shop's traffic: the server in its own process on a fresh
// data folder, a location with 5,000 products and 5,500 orders over the past month, and this
// process as the tills and the back office over loopback. Prints orders per second and p50/p95
// of 20 sales in flight for 20 s; the same for a mix of reads (product pages, searches, month
// reports, order lists); and a sale alone against a sale sent right behind four month reports.
// Run: npm run bench:stand-in (BENCH_SECONDS shortens or lengthens each loaded phase).
import { spawn, type ChildProcess } from 'node:child_process'
import { randomBytes, randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { setTimeout as delay } from 'node:timers/promises'
import { DATABASE_FILE, openDatabase } from '../server/src/db/database'
import { IDENTITY_TOKEN_ISSUER, signIdentityToken } from '../server/src/identity/tokens'
import { seedMonthOfSales, type MonthOfSales } from './support/month-of-sales'
import { percentile } from './support/percentile'

/**
 * BENCH_SECONDS=5 gives 5000 ms. A value that is not a number gives NaN, and since no clock
 * reading compares below NaN, the loaded phases then end without sending anything.
 */
const PHASE_MS = Number(process.env.BENCH_SECONDS ?? 20) * 1000
const IN_FLIGHT = 20
// A bound on any loop, whatever the clock says.
const MAX_REQUESTS_PER_PHASE = 200_000
const PRODUCTS = 5000
const ORDERS = 5500
const DAYS = 30
/**
 * With 40 rounds the nearest-rank p95 is the 38th of the sorted sale times, so two slow rounds do
 * not move it; the reports collect 40 × 4 = 160 times.
 */
const ROUNDS = 40
const REPORTS_AHEAD = 4
// The reports leave first and the sale this much later, so they reach the server before it.
const REPORTS_HEAD_START_MS = 2
const TARGET_ORDERS_PER_S = 400
const TARGET_SALE_P95_MS = 60
const TARGET_BEHIND_RATIO = 1.5
const SERVER_START_TIMEOUT_MS = 20_000

interface StandIn {
  origin: string
  stop: () => Promise<void>
}

/** The stand-in as `npm run server` starts it, on a free loopback port. */
async function startServer(dataDir: string, secret: string): Promise<StandIn> {
  // The script path is relative, so the benchmark must run from the repository root. The caller's
  // environment is spread first, so the settings after it win. Port 0 lets the system pick a free
  // port, which is why stdout is piped and read below, while stderr goes straight to this
  // terminal.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VANTU_DATA_DIR: dataDir,
      VANTU_IDENTITY_SECRET: secret,
      VANTU_LOG: 'silent',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // Listening from the moment of the spawn means an exit at any time is remembered; a listener
  // added only in `stop` would wait forever for a process that had already gone.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The server did not start')),
      SERVER_START_TIMEOUT_MS,
    )
    // Output arrives in chunks that need not match lines, so the text is gathered and searched as
    // a whole.
    let printed = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString('utf8')
      const found = /http:\/\/127\.0\.0\.1:(\d+)/.exec(printed)
      if (found) {
        clearTimeout(timer)
        resolve(`http://127.0.0.1:${found[1]}`)
      }
    })
    // An exit before the address is printed fails the start at once instead of after the timeout.
    // Once the origin has resolved, this reject has no effect, so a normal stop passes through
    // here harmlessly.
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`The server exited with ${code}`))
    })
  })
  return {
    origin,
    // Resolves only when the process has really ended, so the caller can delete the data folder
    // afterwards.
    stop: async () => {
      child.kill('SIGTERM')
      await exited
    },
  }
}

interface Sample {
  kind: string
  ms: number
  ok: boolean
}

/**
 * With no samples both percentiles are NaN and are printed as such.
 */
function line(name: string, samples: number[], extra = ''): string {
  const p50 = percentile(samples, 50).toFixed(1).padStart(7)
  const p95 = percentile(samples, 95).toFixed(1).padStart(7)
  return `${name.padEnd(34)} n=${String(samples.length).padStart(6)}  p50 ${p50} ms  p95 ${p95} ms${extra}`
}

function verdict(met: boolean): string {
  return met ? 'within' : 'OVER'
}

/** `IN_FLIGHT` callers, each sending its next request as soon as the last one is answered. */
async function closedLoop(
  next: (n: number) => { kind: string; send: () => Promise<boolean> },
): Promise<{ samples: Sample[]; seconds: number }> {
  const samples: Sample[] = []
  const started = performance.now()
  const end = started + PHASE_MS
  let sent = 0
  // Callers share `sent` and `samples`. There is no await between reading `sent` and raising it,
  // so two callers cannot get the same number. The clock is checked only before a send, so a
  // request in flight at the end is still finished and counted.
  const caller = async () => {
    while (performance.now() < end && sent < MAX_REQUESTS_PER_PHASE) {
      const request = next(sent)
      sent += 1
      const at = performance.now()
      const ok = await request.send()
      samples.push({ kind: request.kind, ms: performance.now() - at, ok })
    }
  }
  await Promise.all(Array.from({ length: IN_FLIGHT }, caller))
  // Measured after the last answer, so the time is a little over PHASE_MS and matches the requests
  // counted.
  return { samples, seconds: (performance.now() - started) / 1000 }
}

function client(origin: string, month: MonthOfSales, token: string) {
  const headers = {
    authorization: `Bearer ${token}`,
    'x-tenant-id': month.tenantId,
    'x-location-id': month.locationId,
  }
  const get = async (path: string): Promise<boolean> => {
    const response = await fetch(`${origin}/api${path}`, { headers })
    // Reading the body to its end puts the whole answer in the measured time, not just its
    // headers.
    await response.arrayBuffer()
    return response.status === 200
  }
  // Shared by all callers of `sale`, so sales in flight together move through the variants in turn
  // and wrap at the end of the list.
  let picked = 0
  const sale = async (): Promise<boolean> => {
    picked += 1
    const variant = month.plainVariants[picked % month.plainVariants.length]
    const response = await fetch(`${origin}/api/orders`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({
        items: [{ variantId: variant?.id, quantity: 1 }],
        payments: [{ method: 'cash', amount: variant?.price ?? 0 }],
        clientRequestId: randomUUID(),
      }),
    })
    await response.arrayBuffer()
    return response.status === 201
  }
  // ISO instants in UTC end in "Z" and carry no "+", so they can stand in a query string
  // unescaped.
  const range = `from=${month.from.toISOString()}&to=${month.to.toISOString()}&tz=America/La_Paz`
  const monthReport = () => get(`/reports/sales/by-period?${range}`)
  return { get, sale, range, monthReport }
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantu-bench-'))
  const secret = randomBytes(32).toString('hex')
  let server: StandIn | null = null
  try {
    const seedStarted = performance.now()
    const db = openDatabase(join(dataDir, DATABASE_FILE))
    const month = seedMonthOfSales(db, {
      products: PRODUCTS,
      orders: ORDERS,
      days: DAYS,
      now: new Date(),
    })
    // Seeding goes through this process's own connection, which is closed before the server opens
    // the same file.
    db.close()
    console.log(
      `Seeded ${PRODUCTS} products and ${ORDERS} orders over ${DAYS} days in ${((performance.now() - seedStarted) / 1000).toFixed(1)} s`,
    )
    server = await startServer(dataDir, secret)
    // Token times are whole seconds, not milliseconds. The token lasts 3600 s and is not renewed,
    // so the whole run has to fit in that hour.
    const iat = Math.floor(Date.now() / 1000)
    const token = signIdentityToken(
      {
        sub: month.identityId,
        email: month.email,
        given_name: 'Ana',
        family_name: 'Dueña',
        iat,
        exp: iat + 3600,
        iss: IDENTITY_TOKEN_ISSUER,
      },
      Buffer.from(secret, 'utf8'),
    )
    const api = client(server.origin, month, token)
    // Each kind once, so the server's statements and the workers are ready as on a busy day.
    for (let warm = 0; warm < 5; warm += 1) {
      await api.sale()
      await api.monthReport()
      await api.get('/products?page=1&limit=50')
      await api.get(`/orders?${api.range}&page=1&limit=20`)
    }

    const sales = await closedLoop(() => ({ kind: 'sale', send: api.sale }))
    const saleMs = sales.samples.map((sample) => sample.ms)
    const failedSales = sales.samples.filter((sample) => !sample.ok).length
    // Refused sales count here and in the percentiles too, so their number is printed beside the
    // rate.
    const perSecond = sales.samples.length / sales.seconds
    const saleP95 = percentile(saleMs, 95)
    console.log(`\n${IN_FLIGHT} sales in flight for ${sales.seconds.toFixed(1)} s:`)
    console.log(
      line(
        'sale (POST /orders)',
        saleMs,
        `  (target p95 ≤ ${TARGET_SALE_P95_MS} ms: ${verdict(saleP95 <= TARGET_SALE_P95_MS)})`,
      ),
    )
    console.log(
      `${'orders per second'.padEnd(34)} ${perSecond.toFixed(0).padStart(8)}  (target ≥ ${TARGET_ORDERS_PER_S}: ${verdict(perSecond >= TARGET_ORDERS_PER_S)})${failedSales > 0 ? `  ${failedSales} refused` : ''}`,
    )

    // Each `path` takes a counter of its own kind. Pages of 50 over 5,000 products give exactly
    // 100 product pages; the order list cycles through its first 50 pages.
    const reads: { kind: string; path: (n: number) => string }[] = [
      { kind: 'product page', path: (n) => `/products?page=${1 + (n % 100)}&limit=50` },
      {
        kind: 'product search',
        path: (n) => `/products?search=Producto%20${String(n % 500).padStart(3, '0')}&limit=50`,
      },
      { kind: 'month report (by-period)', path: () => `/reports/sales/by-period?${api.range}` },
      { kind: 'month report (summary)', path: () => `/reports/sales/summary?${api.range}` },
      { kind: 'order list', path: (n) => `/orders?${api.range}&page=${1 + (n % 50)}&limit=20` },
    ]
    const mix = await closedLoop((n) => {
      const read = reads[n % reads.length] ?? reads[0]
      if (!read) throw new Error('No reads')
      // The remainder picks the kind and the quotient is that kind's counter: n = 6 is the second
      // product search, for "Producto 001". Passing n itself would move each kind in steps of
      // five, so product pages would go 1, 6, 11 and skip the rest.
      return { kind: read.kind, send: () => api.get(read.path(Math.floor(n / reads.length))) }
    })
    const failedReads = mix.samples.filter((sample) => !sample.ok).length
    console.log(`\n${IN_FLIGHT} reads in flight for ${mix.seconds.toFixed(1)} s, in turn:`)
    console.log(
      `${'reads per second'.padEnd(34)} ${(mix.samples.length / mix.seconds).toFixed(0).padStart(8)}${failedReads > 0 ? `  ${failedReads} failed` : ''}`,
    )
    console.log(
      line(
        'all reads',
        mix.samples.map((sample) => sample.ms),
      ),
    )
    for (const read of reads) {
      console.log(
        line(
          read.kind,
          mix.samples.filter((sample) => sample.kind === read.kind).map((sample) => sample.ms),
        ),
      )
    }

    const alone: number[] = []
    const behind: number[] = []
    const reportMs: number[] = []
    for (let round = 0; round < ROUNDS; round += 1) {
      // Nothing else is in flight here, because the round before waited for its reports.
      let at = performance.now()
      await api.sale()
      alone.push(performance.now() - at)
      // An async callback runs up to its first await as the array is built, so all four reports
      // are sent at once and each keeps its own start time.
      const reports = Array.from({ length: REPORTS_AHEAD }, async () => {
        const sent = performance.now()
        await api.monthReport()
        reportMs.push(performance.now() - sent)
      })
      await delay(REPORTS_HEAD_START_MS)
      at = performance.now()
      await api.sale()
      behind.push(performance.now() - at)
      // Without this wait, leftover reports would slow the next round's "alone" sale and flatter
      // the ratio.
      await Promise.all(reports)
    }
    // Medians keep one slow round from deciding the result: 6 ms behind against 4 ms alone gives
    // 1.5, just within the target.
    const ratio = percentile(behind, 50) / percentile(alone, 50)
    console.log(`\nOne sale at a time, ${ROUNDS} rounds:`)
    console.log(line('sale alone', alone))
    console.log(line(`sale behind ${REPORTS_AHEAD} month reports`, behind))
    console.log(line('each of those month reports', reportMs))
    console.log(
      `${'behind / alone (p50)'.padEnd(34)} ${ratio.toFixed(2).padStart(8)}×  (target ≤ ${TARGET_BEHIND_RATIO}×: ${verdict(ratio <= TARGET_BEHIND_RATIO)})`,
    )
  } finally {
    // `server` is still null when seeding or the start failed. Stopping comes before the removal,
    // so the process no longer uses the folder when it goes.
    await server?.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

await main()
