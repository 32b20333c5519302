/*
 * Runs the cash drawer of one location as sessions that are opened, moved through and closed.
 * Reads resolve the location through the guards and answer straight from the data functions.
 * Writes parse the body first, then check and record inside one immediate transaction, so what
 * they checked still holds when they write. Amounts arrive as decimals and become integer cents
 * before they are compared. A session has to be open to take movements or to be closed, and a
 * closed one refuses both.
 */
import type { Context } from 'hono'
import { Hono } from 'hono'
import {
  closeSessionSchema,
  createMovementSchema,
  listCashSessionsQuerySchema,
  openSessionSchema,
  updateConfigSchema,
} from '@/contracts/sales/cash-register'
import { paginationQuerySchema } from '@/contracts/common'
import {
  drawerTotals,
  findDefaultSession,
  findLocationSession,
  findMovement,
  findOpenSession,
  findSessionById,
  insertMovement,
  insertSession,
  listClosedSessions,
  listMovements,
  markSessionClosed,
  readCashConfig,
  toCashSession,
  writeCashConfig,
} from '../../data/cash-register'
import type { SessionRow } from '../../data/cash-register'
import { amountToCents } from '../../data/decimal'
import { boundedCents } from '../../http/amounts'
import { isUniqueViolation } from '../../db/database'
import type { AppDeps, AppEnv } from '../../http/app-env'
import { ok } from '../../http/envelope'
import { ApiFailure } from '../../http/errors'
import { pageOf } from '../../http/paging'
import { parseBody, parseQuery } from '../../http/validation'
import { requestContext } from '../../middleware/context'
import { requireLocation, requireOwnerOrAdmin } from '../../middleware/guards'
import { expectedCashCents } from '../../sales/cash-ledger'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'

function alreadyOpen(): ApiFailure {
  return new ApiFailure(409, 'CASH_SESSION_ALREADY_OPEN', 'A cash session is already open here')
}

function alreadyClosed(): ApiFailure {
  return new ApiFailure(409, 'CASH_SESSION_ALREADY_CLOSED', 'This cash session is closed')
}

/**
 * Absent, empty and whitespace-only text all become null, so the close route can tell a missing
 * note with one null check.
 */
function blankToNull(text: string | undefined): string | null {
  const trimmed = text?.trim() ?? ''
  return trimmed === '' ? null : trimmed
}

/**
 * The sign is checked on the converted cents, not on the decimal, and a refusal names the field
 * given by the caller. Zero is refused along with negative amounts.
 */
function positiveCents(amount: number, field: string): number {
  const cents = boundedCents(amountToCents(amount), [field])
  if (cents <= 0) {
    throw new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
      { path: [field], message: 'Must be at least one cent' },
    ])
  }
  return cents
}

/**
 * The cash drawer of the header's location, in sessions. Any role works the drawer; only the
 * configuration is for owners and admins. Each write that moves money is one transaction.
 */
export function cashRegisterRoutes({ db, now }: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>()

  // The lookup takes the location as well as the id, so a session of another location answers the
  // same 404 as an unknown id. The writing routes call this inside their transaction, which makes
  // the status they test the current one.
  const sessionOf = (c: Context<AppEnv>): SessionRow => {
    const { locationId } = requireLocation(c)
    const session = findLocationSession(db, locationId, c.req.param('id') ?? '')
    if (!session) throw new ApiFailure(404, 'CASH_SESSION_NOT_FOUND', 'No such cash session')
    return session
  }

  // Also asked for in the business-wide context, where the defaults answer.
  routes.get('/cash-register/config', (c) =>
    ok(c, readCashConfig(db, requestContext(c).locationId)),
  )

  routes.patch('/cash-register/config', async (c) => {
    requireOwnerOrAdmin(c)
    const { locationId } = requireLocation(c)
    const body = await parseBody(c, updateConfigSchema)
    return ok(c, writeCashConfig(db, locationId, body, now()))
  })

  routes.post('/cash-register/sessions', async (c) => {
    const context = requireLocation(c)
    const body = await parseBody(c, openSessionSchema)
    const openedAt = now().toISOString()
    let id: string
    try {
      // The transaction callback is synchronous, which is why the body is awaited before it.
      // Immediate mode takes the write lock up front, so no other opening can slip in between the
      // check and the insert.
      id = db
        .transaction(() => {
          if (findOpenSession(db, context.locationId)) throw alreadyOpen()
          return insertSession(db, {
            tenantId: context.tenant.id,
            locationId: context.locationId,
            countMode: readCashConfig(db, context.locationId).countMode,
            openingCents: boundedCents(amountToCents(body.openingAmount), ['openingAmount']),
            openingNote: blankToNull(body.openingNote),
            openedBy: context.user.id,
            openedAt,
          })
        })
        .immediate()
    } catch (error) {
      // A unique violation from the insert gives the same 409 as the explicit check, so callers
      // handle a single code. Other errors, including the ApiFailure thrown inside the
      // transaction, pass through unchanged.
      if (isUniqueViolation(error)) throw alreadyOpen()
      throw error
    }
    const session = findSessionById(db, id)
    if (!session) throw new Error('The new cash session vanished')
    return ok(c, toCashSession(db, session), 201)
  })

  routes.get('/cash-register/sessions', (c) => {
    const context = requireLocation(c)
    const query = parseQuery(c, listCashSessionsQuerySchema)
    // Leaving out cashierId is fine for any role; only naming one needs an owner or admin.
    if (query.cashierId !== undefined && !isOwnerOrAdmin(context.tenant.role)) {
      throw new ApiFailure(403, 'INSUFFICIENT_ROLE', 'Only an owner or admin filters by cashier')
    }
    const { items, total } = listClosedSessions(db, context.locationId, query, query)
    return ok(c, pageOf(items, total, query))
  })

  // No open session is a normal state here and answers null, not 404. This route and the default
  // one stand before the :id route because Hono matches in registration order and would otherwise
  // take "active" for an id.
  routes.get('/cash-register/sessions/active', (c) => {
    const session = findOpenSession(db, requireLocation(c).locationId)
    return ok(c, session ? toCashSession(db, session) : null)
  })

  routes.get('/cash-register/sessions/default', (c) => {
    const session = findDefaultSession(db, requireLocation(c).locationId)
    return ok(c, session ? toCashSession(db, session) : null)
  })

  routes.get('/cash-register/sessions/:id', (c) => ok(c, toCashSession(db, sessionOf(c))))

  routes.patch('/cash-register/sessions/:id/close', async (c) => {
    const context = requireLocation(c)
    const body = await parseBody(c, closeSessionSchema)
    const declaredCents = boundedCents(amountToCents(body.declaredAmount), ['declaredAmount'])
    const closingNote = blankToNull(body.closingNote)
    const closedAt = now().toISOString()
    const id = db
      .transaction(() => {
        const session = sessionOf(c)
        // Tested under the write lock, so of two closes sent together the second finds the session
        // closed.
        if (session.status === 'closed') throw alreadyClosed()
        const expectedCents = expectedCashCents(drawerTotals(db, session))
        // Signed: with 112.50 expected and 110.00 counted, 11000 - 11250 gives -250, a shortage; a
        // surplus is positive. Any difference, even one cent, needs a note.
        const differenceCents = declaredCents - expectedCents
        if (differenceCents !== 0 && closingNote === null) {
          throw new ApiFailure(
            400,
            'CASH_DIFFERENCE_REASON_REQUIRED',
            'A count that differs from the expected amount needs a note',
          )
        }
        markSessionClosed(db, session.id, {
          expectedCents,
          declaredCents,
          closingNote,
          closedBy: context.user.id,
          closedAt,
        })
        // The adjustment comes after the expected amount was computed, so it is not part of the
        // expectedCents stored on the session. An exact count adds no movement.
        if (differenceCents !== 0) {
          insertMovement(db, {
            sessionId: session.id,
            type: 'closing_adjustment',
            amountCents: differenceCents,
            reason: closingNote,
            createdBy: context.user.id,
            createdAt: closedAt,
          })
        }
        return session.id
      })
      .immediate()
    const session = findSessionById(db, id)
    if (!session) throw new Error('The closed cash session vanished')
    return ok(c, toCashSession(db, session))
  })

  routes.get('/cash-register/sessions/:id/movements', (c) => {
    const session = sessionOf(c)
    const query = parseQuery(c, paginationQuerySchema)
    const { items, total } = listMovements(db, session.id, query)
    return ok(c, pageOf(items, total, query))
  })

  routes.post('/cash-register/sessions/:id/movements', async (c) => {
    const context = requireLocation(c)
    const body = await parseBody(c, createMovementSchema)
    // Converted before the transaction starts, so a bad amount is refused without taking the write
    // lock.
    const amountCents = positiveCents(body.amount, 'amount')
    const id = db
      .transaction(() => {
        const session = sessionOf(c)
        if (session.status === 'closed') throw alreadyClosed()
        // Read under the write lock: a sale or a cash-out racing this one has counted already.
        if (
          body.type === 'cash_out' &&
          amountCents > expectedCashCents(drawerTotals(db, session))
        ) {
          throw new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
            { path: ['amount'], message: 'More cash than the drawer holds' },
          ])
        }
        // The amount is stored positive for a cash-out too; the type carries the direction. Only
        // the closing adjustment above is written with a sign.
        return insertMovement(db, {
          sessionId: session.id,
          type: body.type,
          amountCents,
          reasonCode: body.reasonCode,
          reason: body.reason,
          createdBy: context.user.id,
          createdAt: now().toISOString(),
        })
      })
      .immediate()
    return ok(c, findMovement(db, id), 201)
  })

  return routes
}
