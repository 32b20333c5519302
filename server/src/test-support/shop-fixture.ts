/*
 * Builds one complete shop on a new test server and returns the seeded records together with
 * helpers that close over them. Seeding runs in dependency order: users first, then the tenant
 * that lists them as members, then modifier groups, then the products that refer to those groups
 * by id. Requests from the helpers all pass through `call`, which picks the headers and the
 * transport; `sold`, `openSession`, `session` and `created` add a status check and a schema parse
 * on top. The counting and row helpers skip the API and read the database directly, so they show
 * what a request really left behind.
 */
import { serve } from '@hono/node-server'
import { z } from 'zod'
import type { CashSession } from '@/contracts/sales/cash-register'
import type {
  CreateOrderDto,
  Order,
  OrderItemInput,
  OrderPaymentInput,
} from '@/contracts/sales/orders'
import { modifierIdOf, seedModifierGroup, seedProduct, variantIdOf } from './catalog-fixtures'
import { apiHeaders, createTestServer, dataOf, seedTenant, seedUser } from './harness'
import type { TestServer } from './harness'
import { cashSessionRecordSchema, orderRecordSchema } from './records'

/**
 * These are the keys of `users` in `createShop`. The outsider has a user and a token but is left
 * out of the member list, so its calls carry a tenant it does not belong to.
 */
export type Who = 'owner' | 'admin' | 'staff' | 'outsider'

export interface CallOptions {
  as?: Who
  method?: string
  body?: unknown
  /** A location id, or null for the business-wide context; the first location by default. */
  location?: string | null
}

/** The tables a sale, a cancellation or a close writes to. */
export const LEDGER_TABLES = [
  'orders',
  'order_items',
  'order_item_modifiers',
  'order_payments',
  'cash_sessions',
  'cash_movements',
] as const

/**
 * Zod drops keys the schema does not name, so a response of any shape passes as long as its `id`
 * is a string.
 */
const idSchema = z.object({ id: z.string() })

/**
 * A business with an owner, an admin and a staff member assigned to its first of two
 * locations, and a small catalog: plain, measured, open-price, taxed and configurable products.
 */
export function createShop() {
  const server: TestServer = createTestServer()
  const { db, clock } = server
  const users = {
    owner: seedUser(server, 'owner'),
    admin: seedUser(server, 'admin'),
    staff: seedUser(server, 'staff'),
    outsider: seedUser(server, 'outsider'),
  }
  // The staff entry's `locations: [0]` is an index into the location list below, so staff works at
  // Centro and has no assignment at Norte.
  const seeded = seedTenant(server, {
    name: 'Café Central',
    members: [
      { user: users.owner.user, role: 'owner' },
      { user: users.admin.user, role: 'admin' },
      { user: users.staff.user, role: 'staff', locations: [0] },
    ],
    locations: [{ name: 'Centro' }, { name: 'Norte' }],
  })
  const tenantId = seeded.tenant.id
  const [main, other] = seeded.locations
  // This check also narrows both values for the returned object below.
  if (!main || !other) throw new Error('The shop needs two locations')

  const cheese = seedModifierGroup(db, tenantId, {
    name: 'Extras de queso',
    type: 'multiple',
    modifiers: [{ name: 'Rallado', extraPrice: 2.5 }],
  })
  // Required with exactly one choice, and one of its options is unavailable, so a sale can leave
  // the choice out or pick an option that is not on offer.
  const doneness = seedModifierGroup(db, tenantId, {
    name: 'Punto',
    type: 'single',
    required: true,
    maxSelections: 1,
    modifiers: [{ name: 'Jugoso' }, { name: 'Bien cocido' }, { name: 'Crudo', available: false }],
  })
  // Three modifiers against a limit of two: picking all of them goes one over the maximum.
  const extras = seedModifierGroup(db, tenantId, {
    name: 'Extras',
    type: 'multiple',
    maxSelections: 2,
    modifiers: [
      { name: 'Queso', extraPrice: 3 },
      { name: 'Tocino', extraPrice: 4.5 },
      { name: 'Huevo', extraPrice: 2 },
    ],
  })
  // No product below lists this group, so its modifier is a real id of the tenant that fits none
  // of the products.
  const sauces = seedModifierGroup(db, tenantId, {
    name: 'Salsas',
    type: 'multiple',
    modifiers: [{ name: 'Mayonesa', extraPrice: 1 }],
  })

  // The prices give different arithmetic to check. For jugo, 13 percent of 10.05 is 1.3065, which
  // is not a whole number of cents, so its tax cannot be exact without rounding.
  const products = {
    cafe: seedProduct(db, tenantId, { name: 'Café', price: 12.5 }, clock.now),
    empanada: seedProduct(db, tenantId, { name: 'Empanada', price: 7 }, clock.now),
    queso: seedProduct(
      db,
      tenantId,
      {
        name: 'Queso',
        price: 40,
        sellBy: 'weight',
        measurementUnit: 'kg',
        modifierGroupIds: [cheese.id],
      },
      clock.now,
    ),
    varios: seedProduct(
      db,
      tenantId,
      { name: 'Varios', type: 'variable_price', price: 0 },
      clock.now,
    ),
    jugo: seedProduct(db, tenantId, { name: 'Jugo', price: 10.05, taxRate: 0.13 }, clock.now),
    hamburguesa: seedProduct(
      db,
      tenantId,
      { name: 'Hamburguesa', price: 30, modifierGroupIds: [doneness.id, extras.id] },
      clock.now,
    ),
  }
  const variant = {
    cafe: variantIdOf(products.cafe),
    empanada: variantIdOf(products.empanada),
    queso: variantIdOf(products.queso),
    varios: variantIdOf(products.varios),
    jugo: variantIdOf(products.jugo),
    hamburguesa: variantIdOf(products.hamburguesa),
  }
  // The keys repeat across maps: `modifier.queso` is the extra from the `Extras` group, while
  // `products.queso` is the cheese sold by weight.
  const modifier = {
    rallado: modifierIdOf(cheese, 'Rallado'),
    jugoso: modifierIdOf(doneness, 'Jugoso'),
    bienCocido: modifierIdOf(doneness, 'Bien cocido'),
    crudo: modifierIdOf(doneness, 'Crudo'),
    queso: modifierIdOf(extras, 'Queso'),
    tocino: modifierIdOf(extras, 'Tocino'),
    huevo: modifierIdOf(extras, 'Huevo'),
    mayonesa: modifierIdOf(sauces, 'Mayonesa'),
  }

  function headersFor(as: Who = 'staff', location?: string | null): Record<string, string> {
    // Three cases: undefined gives the first location, null leaves the location out of the
    // headers, and a string is used as it is. The `?.` is needed because TypeScript does not carry
    // the earlier check on `main` into a hoisted function.
    const locationId = location === undefined ? main?.id : (location ?? undefined)
    return apiHeaders(users[as].token, {
      tenantId,
      ...(locationId === undefined ? {} : { locationId }),
    })
  }

  // Set while the app listens on a port: calls then travel over real HTTP.
  let origin: string | null = null

  // Without a method, the body decides: undefined sends a GET and anything else a POST. A null
  // body counts as a body and goes out as the JSON text `null`.
  function call(path: string, { as = 'staff', method, body, location }: CallOptions = {}) {
    const headers = new Headers(headersFor(as, location))
    if (body !== undefined) headers.set('content-type', 'application/json')
    const init: RequestInit = {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    }
    return origin === null
      ? server.app.request(`/api${path}`, init)
      : fetch(`${origin}/api${path}`, init)
  }

  /** Serves the app on a free loopback port until the returned stop is awaited. */
  async function listen(): Promise<{ origin: string; stop: () => Promise<void> }> {
    // Port 0 lets the system choose a free port, so the real number is known only after the
    // listening event.
    const listener = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' })
    await new Promise((resolve) => listener.once('listening', resolve))
    const address = listener.address()
    // Node gives null for a server that is not listening and a string for a pipe; only the object
    // form has a port.
    if (address === null || typeof address === 'string') throw new Error('No port')
    origin = `http://127.0.0.1:${address.port}`
    return {
      origin,
      stop: async () => {
        // Cleared before closing, so a call made during the shutdown goes to the app in process
        // instead of to a listener that no longer accepts connections.
        origin = null
        await new Promise((resolve) => listener.close(resolve))
      },
    }
  }

  /** The `data` of a call that must succeed with `status`. */
  async function expectData(response: Response, status = 200): Promise<unknown> {
    // The match is exact: a 201 fails where 200 is expected. A response body can be read only
    // once, so the text is taken on the failing path alone and `dataOf` gets an unread body.
    if (response.status !== status) {
      throw new Error(`Expected ${status}, got ${response.status}: ${await response.text()}`)
    }
    return dataOf(response)
  }

  async function openSession(openingAmount = 100, options: CallOptions = {}): Promise<string> {
    // `body` comes after the spread, so a body inside `options` is ignored.
    const response = await call('/cash-register/sessions', { ...options, body: { openingAmount } })
    return idSchema.parse(await expectData(response, 201)).id
  }

  function sell(
    items: OrderItemInput[],
    payments: OrderPaymentInput[],
    extra: Partial<CreateOrderDto> = {},
    options: CallOptions = {},
  ) {
    // The raw response is returned so a test can look at a refusal. `extra` is spread last and can
    // therefore replace `items` or `payments`.
    return call('/orders', { ...options, body: { items, payments, ...extra } })
  }

  /** A sale that must be recorded. */
  async function sold(
    items: OrderItemInput[],
    payments: OrderPaymentInput[],
    extra: Partial<CreateOrderDto> = {},
    options: CallOptions = {},
  ): Promise<Order> {
    return orderRecordSchema.parse(
      await expectData(await sell(items, payments, extra, options), 201),
    )
  }

  async function session(options: CallOptions = {}): Promise<CashSession> {
    const data = await expectData(await call('/cash-register/sessions/active', options))
    return cashSessionRecordSchema.parse(data)
  }

  function count(table: (typeof LEDGER_TABLES)[number]): number {
    // SQL cannot bind a table name as a parameter, so it is put into the text; the parameter type
    // limits it to the ledger tables.
    return db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`).get()?.n ?? 0
  }

  function counts(): Map<string, number> {
    return new Map(LEDGER_TABLES.map((table) => [table, count(table)]))
  }

  /** The id of a record the owner creates with `body`, which must succeed. */
  async function created(path: string, body: unknown): Promise<string> {
    return idSchema.parse(await expectData(await call(path, { as: 'owner', body }), 201)).id
  }

  /** Every row of `tables`, to show that a refused write touched none of them. */
  function rowsOf(tables: readonly string[]): Record<string, unknown[]> {
    // The fixed rowid order lets two snapshots be compared directly: they differ only if a row was
    // added, removed or changed.
    return Object.fromEntries(
      tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]),
    )
  }

  return {
    server,
    db,
    tenantId,
    locations: { main: main.id, other: other.id },
    users,
    products,
    headersFor,
    variant,
    modifier,
    call,
    listen,
    expectData,
    openSession,
    sell,
    sold,
    session,
    count,
    counts,
    created,
    rowsOf,
    close: () => server.close(),
  }
}

export type Shop = ReturnType<typeof createShop>
