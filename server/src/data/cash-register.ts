/*
 * Stores cash register sessions, their movements and each location's settings in SQLite, and turns
 * the rows into the contract shapes. Rows and inputs carry whole cents; amounts become decimals
 * only when a result is built. Sums come from the movements each time they are asked for, while
 * the closing figures are kept on the session row as they stood when it was closed. Only
 * writeCashConfig opens a transaction of its own, so a caller that combines a check with a write,
 * or several writes, must wrap them itself.
 */
import type { Database } from 'better-sqlite3'
import type {
  CashMovement,
  CashPersonRef,
  CashRegisterConfig,
  CashSession,
  CashSessionListItem,
  CountMode,
  MovementReasonCode,
  MovementType,
  SessionStatus,
} from '@/contracts/sales/cash-register'
import type { PaymentMethod } from '@/contracts/sales/orders'
import { newId } from '@/core/ids'
import { pageWindow } from '../http/paging'
import type { PageRequest } from '../http/paging'
import { expectedCashCents } from '../sales/cash-ledger'
import type { DrawerTotals } from '../sales/cash-ledger'
import { centsToDecimal, instantBound } from './decimal'

/**
 * Used by readCashConfig where a location has no stored configuration.
 */
export const DEFAULT_COUNT_MODE: CountMode = 'blind'

/**
 * A cash_sessions row under its column names. The nullable closing columns are not set by
 * insertSession; markSessionClosed fills them together.
 */
export interface SessionRow {
  id: string
  tenant_id: string
  location_id: string
  status: SessionStatus
  count_mode: CountMode
  opening_cents: number
  opening_note: string | null
  opened_by: string
  opened_at: string
  expected_cents: number | null
  declared_cents: number | null
  difference_cents: number | null
  closing_note: string | null
  closed_by: string | null
  closed_at: string | null
}

/**
 * Fields left out are stored as null. The amount is stored exactly as given, and the type decides
 * which sum of drawerTotals it enters.
 */
export interface NewMovement {
  sessionId: string
  type: MovementType
  amountCents: number
  reasonCode?: MovementReasonCode | null
  reason?: string | null
  orderId?: string | null
  paymentId?: string | null
  createdBy: string
  createdAt: string
}

/**
 * The difference is no input: markSessionClosed derives it, so it cannot disagree with the two
 * amounts.
 */
export interface SessionClose {
  expectedCents: number
  declaredCents: number
  closingNote: string | null
  closedBy: string
  closedAt: string
}

/**
 * An undefined field adds no condition, and onlyVariance set to false acts the same as leaving it
 * out.
 */
export interface HistoryFilters {
  from?: string | undefined
  to?: string | undefined
  cashierId?: string | undefined
  onlyVariance?: boolean | undefined
}

/**
 * Shared by every query that returns a SessionRow; a column added to that type must be added here
 * too, or it reads as undefined.
 */
const SESSION_COLUMNS = `id, tenant_id, location_id, status, count_mode, opening_cents, opening_note,
  opened_by, opened_at, expected_cents, declared_cents, difference_cents, closing_note, closed_by,
  closed_at`

/**
 * Returns a single row, so it relies on a location having at most one open session.
 */
export function findOpenSession(db: Database, locationId: string): SessionRow | null {
  return (
    db
      .prepare<[string], SessionRow>(
        `SELECT ${SESSION_COLUMNS} FROM cash_sessions WHERE location_id = ? AND status = 'open'`,
      )
      .get(locationId) ?? null
  )
}

/**
 * Looks at the id alone; where the location matters, findLocationSession adds that check.
 */
export function findSessionById(db: Database, id: string): SessionRow | null {
  return (
    db
      .prepare<[string], SessionRow>(`SELECT ${SESSION_COLUMNS} FROM cash_sessions WHERE id = ?`)
      .get(id) ?? null
  )
}

/** A session of that location, or null: sessions are reached only through their location. */
export function findLocationSession(db: Database, locationId: string, id: string): SessionRow | null {
  // Lower-cased first, so a request may write the id in either case. A session of another location
  // gives the same null as a missing one, which keeps its existence from the caller.
  const session = findSessionById(db, id.toLowerCase())
  return session?.location_id === locationId ? session : null
}

/** The open session if there is one, else the most recently closed one. */
export function findDefaultSession(db: Database, locationId: string): SessionRow | null {
  // In SQLite the comparison with 'open' yields 1 or 0, so descending order puts an open session
  // ahead of any closed one. Among closed ones the latest closing wins, and the opening time
  // breaks ties.
  return (
    db
      .prepare<[string], SessionRow>(
        `SELECT ${SESSION_COLUMNS} FROM cash_sessions WHERE location_id = ?
         ORDER BY status = 'open' DESC, closed_at DESC, opened_at DESC LIMIT 1`,
      )
      .get(locationId) ?? null
  )
}

/**
 * Writes one movement and returns its new id. It does not look at the session's status, so a
 * caller that must not add to a closed session checks that beforehand.
 */
export function insertMovement(db: Database, movement: NewMovement): string {
  const id = newId()
  db.prepare(
    `INSERT INTO cash_movements (id, session_id, type, amount_cents, reason_code, reason, order_id,
       payment_id, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    movement.sessionId,
    movement.type,
    movement.amountCents,
    movement.reasonCode ?? null,
    movement.reason ?? null,
    movement.orderId ?? null,
    movement.paymentId ?? null,
    movement.createdBy,
    movement.createdAt,
  )
  return id
}

/** Opens a session with its opening movement. The caller checks that none is open. */
export function insertSession(
  db: Database,
  input: {
    tenantId: string
    locationId: string
    countMode: CountMode
    openingCents: number
    openingNote: string | null
    openedBy: string
    openedAt: string
  },
): string {
  // The session row goes in before its movement, which refers to it by this id. The two inserts
  // belong together, so the caller runs them in the same transaction as its check for an open
  // session.
  const id = newId()
  db.prepare(
    `INSERT INTO cash_sessions (id, tenant_id, location_id, status, count_mode, opening_cents,
       opening_note, opened_by, opened_at)
     VALUES (?, ?, ?, 'open', ?, ?, ?, ?, ?)`,
  ).run(
    id,
    input.tenantId,
    input.locationId,
    input.countMode,
    input.openingCents,
    input.openingNote,
    input.openedBy,
    input.openedAt,
  )
  // The opening amount is thus held twice, on the session and as a movement. drawerTotals takes it
  // from the session and leaves 'opening' movements out of its sums, so it is not added twice; the
  // movement still counts in the number of movements.
  insertMovement(db, {
    sessionId: id,
    type: 'opening',
    amountCents: input.openingCents,
    createdBy: input.openedBy,
    createdAt: input.openedAt,
  })
  return id
}

/**
 * Only an open session is changed: closing one that is already closed updates no row and keeps the
 * first figures. Nothing is returned, so a caller that needs to know checks the status first. The
 * difference is declared minus expected: 9800 declared against 10000 expected gives -200, a
 * shortage, and a surplus is positive.
 */
export function markSessionClosed(db: Database, id: string, close: SessionClose): void {
  db.prepare(
    `UPDATE cash_sessions SET status = 'closed', expected_cents = ?, declared_cents = ?,
       difference_cents = ?, closing_note = ?, closed_by = ?, closed_at = ?
     WHERE id = ? AND status = 'open'`,
  ).run(
    close.expectedCents,
    close.declaredCents,
    close.declaredCents - close.expectedCents,
    close.closingNote,
    close.closedBy,
    close.closedAt,
    id,
  )
}

/**
 * One aggregate row with a sum per movement type, in cents.
 */
interface TotalsRow {
  sale: number
  cash_in: number
  cash_out: number
  refund: number
  change: number
  movements: number
}

/**
 * Adds up the session's movements by type in one pass. COALESCE turns the null that SUM gives for
 * a type without movements into 0. For example, sales of 1500 and 700 and a cash_out of 300 give
 * sale 2200, cash_out 300 and zeros elsewhere. A type not named here raises only the movement
 * count.
 */
export function drawerTotals(db: Database, session: SessionRow): DrawerTotals & { movements: number } {
  const row = db
    .prepare<[string], TotalsRow>(
      `SELECT
         COALESCE(SUM(CASE WHEN type = 'sale' THEN amount_cents END), 0) AS sale,
         COALESCE(SUM(CASE WHEN type = 'cash_in' THEN amount_cents END), 0) AS cash_in,
         COALESCE(SUM(CASE WHEN type = 'cash_out' THEN amount_cents END), 0) AS cash_out,
         COALESCE(SUM(CASE WHEN type = 'refund' THEN amount_cents END), 0) AS refund,
         COALESCE(SUM(CASE WHEN type = 'change' THEN amount_cents END), 0) AS change,
         count(*) AS movements
       FROM cash_movements WHERE session_id = ?`,
    )
    .get(session.id)
  // An aggregate without GROUP BY returns a row even for no movements, so the zeros below mostly
  // satisfy the type, which allows undefined.
  return {
    openingCents: session.opening_cents,
    saleCents: row?.sale ?? 0,
    cashInCents: row?.cash_in ?? 0,
    cashOutCents: row?.cash_out ?? 0,
    refundCents: row?.refund ?? 0,
    changeCents: row?.change ?? 0,
    movements: row?.movements ?? 0,
  }
}

/**
 * Looks up each distinct person once, however many rows name them. Nulls, such as the closer of an
 * open session, are dropped first, and an id without a user gets no entry, which personOf makes up
 * for.
 */
function personRefs(db: Database, ids: readonly (string | null)[]): Map<string, CashPersonRef> {
  const wanted = [...new Set(ids.filter((id): id is string => id !== null))]
  const refs = new Map<string, CashPersonRef>()
  const find = db.prepare<[string], { id: string; first_name: string; last_name: string; email: string }>(
    'SELECT id, first_name, last_name, email FROM users WHERE id = ?',
  )
  for (const id of wanted) {
    const user = find.get(id)
    if (!user) continue
    // Trimming removes the joining space when one part is empty: "Ana" and "" give "Ana". If both
    // are empty the email stands in for the name.
    const name = `${user.first_name} ${user.last_name}`.trim()
    refs.set(id, { id, name: name === '' ? user.email : name })
  }
  return refs
}

/**
 * A user who cannot be found still gives a reference with the id and an empty name, so one missing
 * row does not fail a whole session or list.
 */
function personOf(refs: Map<string, CashPersonRef>, id: string): CashPersonRef {
  return refs.get(id) ?? { id, name: '' }
}

/**
 * Carries two expected amounts. The computed one comes from the movements as they are now, open or
 * closed; the other is the figure stored at closing and stays null until then.
 */
export function toCashSession(db: Database, session: SessionRow): CashSession {
  const totals = drawerTotals(db, session)
  const refs = personRefs(db, [session.opened_by, session.closed_by])
  // Keeps null apart from zero: a session not yet counted has no declared amount, while one
  // counted at 0 does.
  const decimalOrNull = (cents: number | null) => (cents === null ? null : centsToDecimal(cents))
  return {
    id: session.id,
    status: session.status,
    openedAt: session.opened_at,
    closedAt: session.closed_at,
    openingAmount: centsToDecimal(session.opening_cents),
    computedExpectedAmount: centsToDecimal(expectedCashCents(totals)),
    expectedAmount: decimalOrNull(session.expected_cents),
    declaredAmount: decimalOrNull(session.declared_cents),
    difference: decimalOrNull(session.difference_cents),
    closingNote: session.closing_note,
    countMode: session.count_mode,
    openedBy: personOf(refs, session.opened_by),
    closedBy: session.closed_by === null ? null : personOf(refs, session.closed_by),
    summary: {
      salesAmount: centsToDecimal(totals.saleCents),
      cashInAmount: centsToDecimal(totals.cashInCents),
      cashOutAmount: centsToDecimal(totals.cashOutCents),
      refundsAmount: centsToDecimal(totals.refundCents),
      changeOutAmount: centsToDecimal(totals.changeCents),
      movementsCount: totals.movements,
    },
  }
}

/** Closed sessions of the location, latest closed first, `from`/`to` on the closing instant. */
export function listClosedSessions(
  db: Database,
  locationId: string,
  filters: HistoryFilters,
  page: PageRequest,
): { items: CashSessionListItem[]; total: number } {
  // The conditions are fixed texts, and values go only into the parameters. Each pushed
  // placeholder needs its value pushed at the same step, since they are matched by position.
  const where = ["location_id = ?", "status = 'closed'"]
  const params: (string | number)[] = [locationId]
  if (filters.from !== undefined) {
    // Both bounds are inclusive, so a session closed exactly at either instant is listed.
    where.push('closed_at >= ?')
    params.push(instantBound(filters.from))
  }
  if (filters.to !== undefined) {
    where.push('closed_at <= ?')
    params.push(instantBound(filters.to))
  }
  if (filters.cashierId !== undefined) {
    // The cashier is the person who opened the session, whoever closed it.
    where.push('opened_by = ?')
    params.push(filters.cashierId.toLowerCase())
  }
  // Surpluses and shortages both pass; a null difference does not, because comparing null is never
  // true in SQL.
  if (filters.onlyVariance === true) where.push('difference_cents <> 0')
  const filter = where.join(' AND ')
  // Counted with the same filter but without the page limits, so the total covers all matches and
  // not just this page.
  const counted = db
    .prepare<(string | number)[], { n: number }>(`SELECT count(*) AS n FROM cash_sessions WHERE ${filter}`)
    .get(...params)
  const { limit, offset } = pageWindow(page)
  const rows = db
    .prepare<(string | number)[], SessionRow & { movement_count: number }>(
      `SELECT ${SESSION_COLUMNS},
         (SELECT count(*) FROM cash_movements m WHERE m.session_id = cash_sessions.id) AS movement_count
       FROM cash_sessions WHERE ${filter} ORDER BY closed_at DESC, opened_at DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, offset)
  // Collected over the whole page at once, so a cashier who appears in twenty rows is looked up
  // once.
  const refs = personRefs(
    db,
    rows.flatMap((row) => [row.opened_by, row.closed_by]),
  )
  // The fallbacks answer to the nullable column types, as the list item has no null for these
  // amounts or the closing time.
  const items = rows.map((row) => ({
    id: row.id,
    openedAt: row.opened_at,
    closedAt: row.closed_at ?? '',
    status: 'closed' as const,
    openingAmount: centsToDecimal(row.opening_cents),
    expectedAmount: centsToDecimal(row.expected_cents ?? 0),
    declaredAmount: centsToDecimal(row.declared_cents ?? 0),
    difference: centsToDecimal(row.difference_cents ?? 0),
    closingNote: row.closing_note,
    openedBy: personOf(refs, row.opened_by),
    closedBy: row.closed_by === null ? null : personOf(refs, row.closed_by),
    movementCount: row.movement_count,
  }))
  return { items, total: counted?.n ?? 0 }
}

/**
 * A movement with the order and payment columns joined to it; those are null where the movement
 * has no order or payment.
 */
interface MovementRow {
  id: string
  type: MovementType
  amount_cents: number
  created_at: string
  reason_code: MovementReasonCode | null
  reason: string | null
  order_id: string | null
  order_number: number | null
  payment_method: PaymentMethod | null
  payment_amount_cents: number | null
  payment_tendered_cents: number | null
  payment_change_cents: number | null
}

/**
 * Left joins keep movements that have neither order nor payment, such as the opening one. Callers
 * append their own WHERE clause.
 */
const MOVEMENT_SELECT = `SELECT m.id, m.type, m.amount_cents, m.created_at, m.reason_code, m.reason,
    m.order_id, o.order_number, p.method AS payment_method, p.amount_cents AS payment_amount_cents,
    p.tendered_cents AS payment_tendered_cents, p.change_cents AS payment_change_cents
  FROM cash_movements m
  LEFT JOIN orders o ON o.id = m.order_id
  LEFT JOIN order_payments p ON p.id = m.payment_id`

/**
 * The order and payment keys are added only when there is something to put in them, so a plain
 * cash_in carries none of them. Each movement with an order runs one more query for its items.
 */
function toMovement(db: Database, row: MovementRow): CashMovement {
  const movement: CashMovement = {
    id: row.id,
    type: row.type,
    amount: centsToDecimal(row.amount_cents),
    createdAt: row.created_at,
    reasonCode: row.reason_code,
    reason: row.reason,
  }
  if (row.order_id !== null) {
    movement.orderId = row.order_id
    // The id comes from the movement and the number from the joined order, so the number can be
    // missing while the id is present.
    if (row.order_number !== null) movement.orderNumber = row.order_number
    movement.orderItems = db
      .prepare<
        [string],
        { product_name: string; variant_name: string; quantity: string; measurement_unit: string | null }
      >(
        `SELECT product_name, variant_name, quantity, measurement_unit FROM order_items
         WHERE order_id = ? ORDER BY position`,
      )
      .all(row.order_id)
      .map((item) => ({
        productName: item.product_name,
        variantName: item.variant_name,
        quantity: item.quantity,
        measurementUnit: item.measurement_unit,
      }))
  }
  // Both come from the joined payment, and a movement without one has null in each. Tendered and
  // change amounts may be null on their own and then stay null.
  if (row.payment_method !== null && row.payment_amount_cents !== null) {
    movement.payment = {
      method: row.payment_method,
      amount: centsToDecimal(row.payment_amount_cents),
      tenderedAmount:
        row.payment_tendered_cents === null ? null : centsToDecimal(row.payment_tendered_cents),
      changeAmount: row.payment_change_cents === null ? null : centsToDecimal(row.payment_change_cents),
    }
  }
  return movement
}

/**
 * Matches the id as given and checks neither session nor location; that is left to the caller.
 */
export function findMovement(db: Database, id: string): CashMovement | null {
  const row = db.prepare<[string], MovementRow>(`${MOVEMENT_SELECT} WHERE m.id = ?`).get(id)
  return row ? toMovement(db, row) : null
}

/** A session's movements, newest first. */
export function listMovements(
  db: Database,
  sessionId: string,
  page: PageRequest,
): { items: CashMovement[]; total: number } {
  const counted = db
    .prepare<[string], { n: number }>('SELECT count(*) AS n FROM cash_movements WHERE session_id = ?')
    .get(sessionId)
  const { limit, offset } = pageWindow(page)
  // Ordered by seq and not by time, so movements written at the same instant, such as a sale and
  // its change, do not depend on equal timestamps for their order.
  const rows = db
    .prepare<[string, number, number], MovementRow>(
      `${MOVEMENT_SELECT} WHERE m.session_id = ? ORDER BY m.seq DESC LIMIT ? OFFSET ?`,
    )
    .all(sessionId, limit, offset)
  return { items: rows.map((row) => toMovement(db, row)), total: counted?.n ?? 0 }
}

/** The location's configuration; the default one where it has none, or without a location. */
export function readCashConfig(db: Database, locationId: string | null): CashRegisterConfig {
  const row =
    locationId === null
      ? undefined
      : db
          .prepare<[string], { count_mode: CountMode; name: string | null }>(
            'SELECT count_mode, name FROM cash_register_configs WHERE location_id = ?',
          )
          .get(locationId)
  if (!row) return { countMode: DEFAULT_COUNT_MODE }
  // An unnamed register leaves the name key out instead of passing null on.
  return row.name === null ? { countMode: row.count_mode } : { countMode: row.count_mode, name: row.name }
}

/**
 * Changes only the fields present in the patch and returns the stored result. With 'blind' stored,
 * a patch of just a name keeps 'blind' and sets the name. An undefined name keeps the current one,
 * so a name can be replaced here but not set back to null.
 */
export function writeCashConfig(
  db: Database,
  locationId: string,
  patch: { countMode?: CountMode | undefined; name?: string | undefined },
  now: Date,
): CashRegisterConfig {
  // The immediate transaction takes the write lock before reading. Otherwise another connection
  // could write between the read and the upsert, and its change would be overwritten with older
  // values.
  db.transaction(() => {
    const current = readCashConfig(db, locationId)
    db.prepare(
      `INSERT INTO cash_register_configs (location_id, count_mode, name, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (location_id) DO UPDATE SET
         count_mode = excluded.count_mode, name = excluded.name, updated_at = excluded.updated_at`,
    ).run(
      locationId,
      patch.countMode ?? current.countMode,
      patch.name ?? current.name ?? null,
      now.toISOString(),
    )
  }).immediate()
  return readCashConfig(db, locationId)
}
