/*
 * Runs a location's supply day: it is opened with counted stock, takes purchases while open, and
 * is closed with the counted consumption. Each change runs in an immediate transaction that checks
 * the state before it writes, so the rules on open days hold between concurrent requests.
 * `ensureLine` gives a supply its line on the day, and `lineFigures` later joins the lines with
 * the purchases to work out stock and unit cost. Records, lists, reports and the remainder of the
 * last closed day all build on those figures.
 */
import type { Database } from 'better-sqlite3'
import type { z } from 'zod'
import type {
  addSupplyPurchaseSchema,
  closeSupplySessionSchema,
  openSupplySessionSchema,
  SupplySessionStatus,
  SupplyUnit,
} from '@/contracts/catalog/supplies'
import { roundDecimals, roundMoney } from '@/core/money/money'
import { newId } from '@/core/ids'
import { ApiFailure } from '../http/errors'
import { pageWindow, type PageRequest } from '../http/paging'
import { localDateOf } from './local-dates'
import { recipeBookFor, soldLines, totalConsumption } from './sold-lines'
import { assertKnownSupplies } from './supplies'

export type OpenSessionInput = z.output<typeof openSupplySessionSchema>
export type PurchaseInput = z.output<typeof addSupplyPurchaseSchema>
export type CloseSessionInput = z.output<typeof closeSupplySessionSchema>

/**
 * Quantities here are already rounded to six places and the unit cost to four; `LineFigures` holds
 * the same values unrounded, for further calculation.
 */
export interface SupplySessionLine {
  supplyId: string
  name: string
  unit: SupplyUnit
  openingQty: number
  purchasedQty: number
  availableQty: number
  effectiveUnitCost: number
  /**
   * Null until the day is first closed; 0 means that the supply was covered by a close and used
   * nothing.
   */
  consumedQty: number | null
  theoreticalQty: number
}

export interface SupplySessionRecord {
  id: string
  businessDate: string
  status: SupplySessionStatus
  notes: string | null
  openedAt: string
  closedAt: string | null
  supplies: SupplySessionLine[]
}

export interface SessionRow {
  id: string
  location_id: string
  business_date: string
  status: SupplySessionStatus
  notes: string | null
  opened_at: string
  closed_at: string | null
  /**
   * The zone sent with the latest close. Reopening leaves it in place, and `reopenSession` reads
   * it to decide what today is.
   */
  close_tz: string | null
}

/**
 * The two purchased fields are sums over the day's purchases; the others come from the line and
 * its supply.
 */
interface LineRow {
  supply_id: string
  name: string
  unit: SupplyUnit
  opening_qty: number
  opening_unit_price: number
  consumed_qty: number | null
  purchased_qty: number
  purchased_cost: number
}

/** A day's line figures before rounding, shared by the day itself and the reports. */
export interface LineFigures {
  supplyId: string
  name: string
  unit: SupplyUnit
  openingQty: number
  purchasedQty: number
  availableQty: number
  /** The opening stock at its reference price and every purchase, over what was available. */
  effectiveUnitCost: number
  consumedQty: number | null
}

const SESSION_COLUMNS =
  'id, location_id, business_date, status, notes, opened_at, closed_at, close_tz'

const quantity = (value: number) => roundDecimals(value, 6)

/**
 * The location is part of the filter, so a day of another location is reported as not found.
 */
export function findSession(db: Database, locationId: string, id: string): SessionRow | null {
  return (
    db
      .prepare<[string, string], SessionRow>(
        `SELECT ${SESSION_COLUMNS} FROM supply_sessions WHERE location_id = ? AND id = ?`,
      )
      .get(locationId, id) ?? null
  )
}

export function findOpenSession(db: Database, locationId: string): SessionRow | null {
  return (
    db
      .prepare<[string], SessionRow>(
        `SELECT ${SESSION_COLUMNS} FROM supply_sessions WHERE location_id = ? AND status = 'open'`,
      )
      .get(locationId) ?? null
  )
}

export function lineFigures(db: Database, sessionId: string): LineFigures[] {
  // Purchases are left-joined, so a line without any still appears, with sums of 0. A supply has
  // at most one line per day, which keeps the join from counting a purchase twice. Purchases
  // without a line would not show up at all, so whatever records one must create the line too.
  return db
    .prepare<[string], LineRow>(
      `SELECT l.supply_id, s.name, s.unit, l.opening_qty, l.opening_unit_price, l.consumed_qty,
         coalesce(sum(p.quantity), 0) AS purchased_qty,
         coalesce(sum(p.quantity * p.unit_price), 0) AS purchased_cost
       FROM supply_session_lines l
       JOIN supplies s ON s.id = l.supply_id
       LEFT JOIN supply_purchases p ON p.session_id = l.session_id AND p.supply_id = l.supply_id
       WHERE l.session_id = ?
       GROUP BY l.supply_id ORDER BY l.position`,
    )
    .all(sessionId)
    .map((row) => {
      // An opening of 10 at 2.00 and a purchase of 5 at 3.50 make 15 available, worth 37.50, so
      // each unit costs 2.50.
      const availableQty = row.opening_qty + row.purchased_qty
      const value = row.opening_qty * row.opening_unit_price + row.purchased_cost
      return {
        supplyId: row.supply_id,
        name: row.name,
        unit: row.unit,
        openingQty: row.opening_qty,
        purchasedQty: row.purchased_qty,
        availableQty,
        // With nothing available the reference price is the best estimate of a unit's cost.
        effectiveUnitCost: availableQty > 0 ? value / availableQty : row.opening_unit_price,
        consumedQty: row.consumed_qty,
      }
    })
}

/**
 * What a closed day's real consumption cost, to the cent. Each unit cost counts as published (four
 * places), so the figure can be worked out again from the day's own lines.
 */
export function consumedCost(lines: readonly LineFigures[]): number {
  // 3 units at 1.23456 count as 3 * 1.2346 = 3.7038, which gives 3.70. Lines not yet counted add
  // nothing.
  return roundMoney(
    lines.reduce(
      (sum, line) => sum + (line.consumedQty ?? 0) * roundDecimals(line.effectiveUnitCost, 4),
      0,
    ),
  )
}

/** The day with its lines; the theoretical consumption counts the sales of its date in `tz`. */
export function sessionRecord(
  db: Database,
  row: SessionRow,
  timeZone: string,
): SupplySessionRecord {
  // The same date as both ends selects a single local day. Recipes are read as they are now, so
  // editing one changes the theoretical figures of past days as well.
  const sold = soldLines(db, row.location_id, row.business_date, row.business_date, timeZone)
  const theoretical = totalConsumption(sold, recipeBookFor(db, sold))
  return {
    id: row.id,
    businessDate: row.business_date,
    status: row.status,
    notes: row.notes,
    openedAt: row.opened_at,
    closedAt: row.closed_at,
    supplies: lineFigures(db, row.id).map((line) => ({
      supplyId: line.supplyId,
      name: line.name,
      unit: line.unit,
      openingQty: quantity(line.openingQty),
      purchasedQty: quantity(line.purchasedQty),
      availableQty: quantity(line.availableQty),
      effectiveUnitCost: roundDecimals(line.effectiveUnitCost, 4),
      consumedQty: line.consumedQty === null ? null : quantity(line.consumedQty),
      theoreticalQty: quantity(theoretical.get(line.supplyId) ?? 0),
    })),
  }
}

export function listSessions(
  db: Database,
  locationId: string,
  query: PageRequest & { status?: SupplySessionStatus | undefined },
) {
  const where = ['location_id = ?']
  const params: string[] = [locationId]
  if (query.status !== undefined) {
    where.push('status = ?')
    params.push(query.status)
  }
  const filter = where.join(' AND ')
  const total =
    db
      .prepare<string[], { n: number }>(`SELECT count(*) AS n FROM supply_sessions WHERE ${filter}`)
      .get(...params)?.n ?? 0
  const { limit, offset } = pageWindow(query)
  // The cost is worked out with one more query per listed day, so the page size bounds the work. A
  // day that was never closed shows 0, while a reopened one still shows the cost of its recorded
  // consumption.
  const items = db
    .prepare<(string | number)[], SessionRow>(
      `SELECT ${SESSION_COLUMNS} FROM supply_sessions WHERE ${filter}
       ORDER BY business_date DESC, opened_at DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, offset)
    .map((row) => ({
      id: row.id,
      businessDate: row.business_date,
      status: row.status,
      openedAt: row.opened_at,
      closedAt: row.closed_at,
      totalConsumedCost: consumedCost(lineFigures(db, row.id)),
    }))
  return { items, total }
}

/**
 * Builds the error without throwing it, so callers write `throw conflict(...)` and the compiler
 * sees that the path ends there.
 */
function conflict(message: string): ApiFailure {
  return new ApiFailure(409, 'CONFLICT', message)
}

const referencePriceOf = (db: Database, supplyId: string) =>
  db
    .prepare<[string], { reference_price: number }>(
      'SELECT reference_price FROM supplies WHERE id = ?',
    )
    .get(supplyId)?.reference_price ?? 0

/** A line for the supply on that day, made when first needed, its opening valued as of now. */
function ensureLine(db: Database, sessionId: string, supplyId: string, openingQty = 0): void {
  // The number of existing lines is the next free position, starting at 0; this holds because
  // lines are only ever added here.
  const position =
    db
      .prepare<[string], { n: number }>(
        'SELECT count(*) AS n FROM supply_session_lines WHERE session_id = ?',
      )
      .get(sessionId)?.n ?? 0
  // An existing line is left untouched, with its opening quantity and price. A later purchase or
  // count therefore does not revalue the opening stock, even if the reference price has changed
  // since.
  db.prepare(
    `INSERT INTO supply_session_lines (session_id, supply_id, opening_qty, opening_unit_price, position)
     VALUES (?, ?, ?, ?, ?) ON CONFLICT (session_id, supply_id) DO NOTHING`,
  ).run(sessionId, supplyId, openingQty, referencePriceOf(db, supplyId), position)
}

/** Opens the location's day; one open day at a time, and one day per date. */
export function openSession(
  db: Database,
  tenantId: string,
  locationId: string,
  userId: string,
  input: OpenSessionInput,
  now: Date,
): string {
  const id = newId()
  // Without a date from the client the day takes the UTC date, which near midnight can differ from
  // the local one.
  const businessDate = input.businessDate ?? now.toISOString().slice(0, 10)
  // The immediate transaction takes the write lock before the checks, so two requests cannot both
  // find no open day and then both insert one.
  db.transaction(() => {
    if (findOpenSession(db, locationId)) throw conflict('This location already has an open day')
    // This looks at days of any status; since an open one was ruled out just above, a match here
    // is a closed day.
    const sameDate = db
      .prepare<[string, string], { id: string }>(
        'SELECT id FROM supply_sessions WHERE location_id = ? AND business_date = ?',
      )
      .get(locationId, businessDate)
    if (sameDate) throw conflict('That date already has a day; reopen it instead')
    // A repeated or unknown supply throws before anything is written.
    const supplyIds = assertKnownSupplies(
      db,
      tenantId,
      input.openings.map((entry) => entry.supplyId),
      'openings',
    )
    db.prepare(
      `INSERT INTO supply_sessions (id, tenant_id, location_id, business_date, status, notes,
         opened_at, opened_by)
       VALUES (?, ?, ?, ?, 'open', ?, ?, ?)`,
    ).run(id, tenantId, locationId, businessDate, input.notes ?? null, now.toISOString(), userId)
    // The day must exist before its lines. The index pairs each opening with its normalized id and
    // also decides the order in which the lines are shown.
    input.openings.forEach((entry, index) => {
      ensureLine(db, id, supplyIds[index] ?? '', entry.openingQty)
    })
  }).immediate()
  return id
}

/**
 * Call this inside the transaction that goes on to write, so that the day cannot be closed between
 * the check and the change.
 */
function openSessionNamed(db: Database, locationId: string, id: string): SessionRow {
  const session = findSession(db, locationId, id)
  if (!session) throw new ApiFailure(404, 'NOT_FOUND', 'No such supply day')
  if (session.status !== 'open') throw conflict('This day is closed')
  return session
}

export function addPurchase(
  db: Database,
  tenantId: string,
  locationId: string,
  sessionId: string,
  userId: string,
  input: PurchaseInput,
  now: Date,
): void {
  db.transaction(() => {
    const session = openSessionNamed(db, locationId, sessionId)
    // A single purchase goes through the list check as a list of one, which gives it the same id
    // normalization and the same errors.
    const [supplyId = ''] = assertKnownSupplies(db, tenantId, [input.supplyId], 'purchase')
    // A supply that was not in the openings gets a line with opening 0; for one that has a line
    // already, nothing changes.
    ensureLine(db, session.id, supplyId)
    db.prepare(
      `INSERT INTO supply_purchases (id, session_id, supply_id, quantity, unit_price, note,
         created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newId(),
      session.id,
      supplyId,
      input.quantity,
      input.unitPrice,
      input.note ?? null,
      userId,
      now.toISOString(),
    )
  }).immediate()
}

/** Closes the day with the counted consumption; supplies not counted consumed nothing. */
export function closeSession(
  db: Database,
  tenantId: string,
  locationId: string,
  sessionId: string,
  input: CloseSessionInput,
  now: Date,
): void {
  db.transaction(() => {
    const session = openSessionNamed(db, locationId, sessionId)
    // The ids are checked before the reset below; any error, here or later, rolls the whole close
    // back and leaves the day open.
    const supplyIds = assertKnownSupplies(
      db,
      tenantId,
      input.consumptions.map((entry) => entry.supplyId),
      'consumptions',
    )
    // The reset comes before the counts. It turns uncounted lines from null into 0 and also clears
    // figures left from an earlier close, so a day closed again holds just the counts of the
    // latest request.
    db.prepare('UPDATE supply_session_lines SET consumed_qty = 0 WHERE session_id = ?').run(
      session.id,
    )
    const record = db.prepare(
      'UPDATE supply_session_lines SET consumed_qty = ? WHERE session_id = ? AND supply_id = ?',
    )
    input.consumptions.forEach((entry, index) => {
      const supplyId = supplyIds[index] ?? ''
      // A supply may be counted without having been opened or bought that day. It gets a line with
      // opening 0 first, because the update that follows would otherwise match no row and lose the
      // count.
      ensureLine(db, session.id, supplyId)
      record.run(entry.consumedQty, session.id, supplyId)
    })
    // The notes change only if the request brings some; otherwise coalesce keeps those written at
    // opening.
    db.prepare(
      `UPDATE supply_sessions SET status = 'closed', closed_at = ?, close_tz = ?,
         notes = coalesce(?, notes)
       WHERE id = ?`,
    ).run(now.toISOString(), input.tz, input.notes ?? null, session.id)
  }).immediate()
}

/**
 * Reopens a closed day, only on its own business date: the date the device sends and the
 * server's date in the zone the day was closed in must both be that date.
 */
export function reopenSession(
  db: Database,
  locationId: string,
  sessionId: string,
  clientDate: string,
  now: Date,
): void {
  db.transaction(() => {
    const session = findSession(db, locationId, sessionId)
    if (!session) throw new ApiFailure(404, 'NOT_FOUND', 'No such supply day')
    if (session.status !== 'closed') throw conflict('This day is open')
    // The server's clock is read in the closing zone: at 01:30 UTC, a zone three hours behind is
    // still on the previous date. UTC serves when no zone was stored.
    const today = localDateOf(now, session.close_tz ?? 'UTC')
    // Either date alone is not enough: the client's could be set freely, and the server's says
    // nothing about the day the device is showing.
    if (clientDate !== session.business_date || today !== session.business_date) {
      throw new ApiFailure(400, 'BAD_REQUEST', 'A day can be reopened only on its own date')
    }
    // Another day may have been opened since this one was closed, and reopening would then leave
    // the location with two.
    if (findOpenSession(db, locationId)) throw conflict('This location already has an open day')
    // The recorded consumption stays, so the next close starts from it.
    db.prepare(`UPDATE supply_sessions SET status = 'open', closed_at = NULL WHERE id = ?`).run(
      session.id,
    )
  }).immediate()
}

export interface ClosingRemainder {
  supplyId: string
  name: string
  unit: SupplyUnit
  referencePrice: number
  remainingQty: number
}

/** What the location's last closed day left of each supply; an overcount leaves nothing, not less. */
export function lastClosingRemaining(db: Database, locationId: string): ClosingRemainder[] {
  // The latest business date wins, even if an earlier date was closed after it; the closing time
  // only breaks ties.
  const last = db
    .prepare<[string], { id: string }>(
      `SELECT id FROM supply_sessions WHERE location_id = ? AND status = 'closed'
       ORDER BY business_date DESC, closed_at DESC LIMIT 1`,
    )
    .get(locationId)
  // A location that has not closed a day yet has nothing to carry over.
  if (!last) return []
  // The price and the deletion mark are read as they are now, not as they were when the day's line
  // was made.
  const live = db.prepare<[string], { reference_price: number; deleted_at: string | null }>(
    'SELECT reference_price, deleted_at FROM supplies WHERE id = ?',
  )
  return lineFigures(db, last.id).flatMap((line) => {
    const supply = live.get(line.supplyId)
    // Returning an empty list inside flatMap drops the line, so deleted supplies are not offered
    // for the next opening.
    if (!supply || supply.deleted_at !== null) return []
    // 8 available with 5 consumed leaves 3; 8 available with 9 consumed gives -1, which is raised
    // to 0.
    return [
      {
        supplyId: line.supplyId,
        name: line.name,
        unit: line.unit,
        referencePrice: roundDecimals(supply.reference_price, 4),
        remainingQty: quantity(Math.max(0, line.availableQty - (line.consumedQty ?? 0))),
      },
    ]
  })
}
