// A location with a big catalog and a month of trade, written through the server's own data
// modules and sale path (a sale's clock is the one thing the API cannot set): one drawer a day,
// opened in the morning and closed at night, and today's drawer left open.
import type { Database } from 'better-sqlite3'
import { createOrderSchema } from '@/contracts/sales/orders'
import {
  DEFAULT_COUNT_MODE,
  drawerTotals,
  insertSession,
} from '../../server/src/data/cash-register'
import { findOpenSession, markSessionClosed } from '../../server/src/data/cash-register'
import {
  addMembership,
  assignLocation,
  createLocation,
  createTenant,
} from '../../server/src/data/tenancy'
import { provisionUser } from '../../server/src/data/users'
import { expectedCashCents } from '../../server/src/sales/cash-ledger'
import { placeOrder } from '../../server/src/sales/place-order'
import { seedPosCatalog } from '../../server/src/test-support/pos-catalog'

const DAY_MS = 24 * 60 * 60 * 1000
const HOUR_MS = 60 * 60 * 1000
const TRADING_HOURS = 12

export interface MonthOfSales {
  identityId: string
  email: string
  tenantId: string
  locationId: string
  /** Variants of plain products, each with its price, for the sales the benchmark makes. */
  plainVariants: { id: string; price: number }[]
  /** The first and last instants of the seeded month. */
  from: Date
  to: Date
}

export interface MonthOptions {
  products: number
  orders: number
  days: number
  now: Date
}

/** A small deterministic generator, so every run seeds the same month. */
function lineal(seed: number): () => number {
  let state = seed
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state / 2147483648
  }
}

export function seedMonthOfSales(db: Database, options: MonthOptions): MonthOfSales {
  const { now } = options
  // The last day's trade ends half a day before now, so the whole month is in the past.
  const from = new Date(now.getTime() - options.days * DAY_MS)
  const identityId = 'bench-owner'
  const email = 'duena@example.com'
  const owner = provisionUser(
    db,
    { identityId, email, firstName: 'Ana', lastName: 'Dueña', signedInAt: from },
    from,
  )
  const tenant = createTenant(
    db,
    { name: 'Almacén Grande', slug: 'almacen-grande', industry: 'restaurant' },
    from,
  )
  const location = createLocation(db, { tenantId: tenant.id, name: 'Centro', slug: 'centro' }, from)
  addMembership(db, tenant.id, owner.id, 'owner', from)
  assignLocation(db, location.id, owner.id, from)
  const catalog = seedPosCatalog(db, tenant.id, {
    products: options.products,
    categories: 40,
    now: from,
  })
  const plainVariants = catalog.visible
    .filter((product) => product.name.startsWith('Producto'))
    .flatMap((product) => product.variants.slice(0, 1))
    .map((variant) => ({ id: variant.id, price: Number(variant.price) }))

  const context = {
    user: owner,
    tenant: { id: tenant.id, role: 'owner' as const },
    locationId: location.id,
  }
  const random = lineal(7)
  const perDay = Math.ceil(options.orders / options.days)
  let placed = 0
  for (let day = 0; day < options.days; day += 1) {
    const opensAt = from.getTime() + day * DAY_MS
    db.transaction(() => {
      const sessionId = insertSession(db, {
        tenantId: tenant.id,
        locationId: location.id,
        countMode: DEFAULT_COUNT_MODE,
        openingCents: 20000,
        openingNote: null,
        openedBy: owner.id,
        openedAt: new Date(opensAt).toISOString(),
      })
      const today = Math.min(perDay, options.orders - placed)
      for (let sale = 0; sale < today; sale += 1) {
        const lines = 1 + Math.floor(random() * 3)
        const items = Array.from({ length: lines }, () => {
          const variant = plainVariants[Math.floor(random() * plainVariants.length)]
          return { variantId: variant?.id ?? '', quantity: 1 + Math.floor(random() * 2) }
        })
        const total = items.reduce((sum, item) => {
          const price = plainVariants.find((variant) => variant.id === item.variantId)?.price ?? 0
          return sum + price * item.quantity
        }, 0)
        const cash = random() < 0.6
        const body = createOrderSchema.parse({
          items,
          payments: [
            cash
              ? { method: 'cash', amount: total, tendered: Math.ceil(total / 10) * 10 }
              : { method: 'qr', amount: total },
          ],
        })
        const at = opensAt + ((sale + random()) / today) * TRADING_HOURS * HOUR_MS
        placeOrder(db, context, body, new Date(at))
        placed += 1
      }
      // Every day but the last is closed with its drawer counted right.
      if (day === options.days - 1) return
      const session = findOpenSession(db, location.id)
      if (!session || session.id !== sessionId) throw new Error('The day’s drawer is not open')
      const expected = expectedCashCents(drawerTotals(db, session))
      markSessionClosed(db, sessionId, {
        expectedCents: expected,
        declaredCents: expected,
        closingNote: null,
        closedBy: owner.id,
        closedAt: new Date(opensAt + TRADING_HOURS * HOUR_MS).toISOString(),
      })
    }).immediate()
  }
  return {
    identityId,
    email,
    tenantId: tenant.id,
    locationId: location.id,
    plainVariants,
    from,
    to: now,
  }
}
