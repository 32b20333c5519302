/*
 * Turns cash-register calls into HTTP requests and answers into typed values. A call builds its
 * path, escaping a session id through sessionPath and adding filters through withQuery, then hands
 * apiClient the caller's config with a zod schema; createMovement and updateConfig pass no schema
 * and return nothing. The schemas defined here also normalise: amounts become text, and the
 * nullable fields of a session become null when they are missing. No state is kept between calls,
 * so which drawer is meant depends on the headers alone.
 */
import { z } from 'zod'
import {
  ALL_MOVEMENT_TYPES,
  COUNT_MODES,
  listCashSessionsResponseSchema,
  MOVEMENT_REASON_CODES,
  SESSION_STATUSES,
  type CashMovement,
  type CashRegisterConfig,
  type CashSession,
  type CashSessionListPage,
  type CloseSessionDto,
  type CreateMovementDto,
  type OpenSessionDto,
  type UpdateCashConfigDto,
} from '@/contracts/sales/cash-register'
import { paginatedResponseSchema, type PaginatedResponse } from '@/contracts/common'
import { PAYMENT_METHODS } from '@/contracts/sales/orders'
import { apiClient, type RequestConfig } from '@/core/api/api-client'

/** The history's filters and page; what is absent or empty stays out of the query string. */
export interface CashSessionsQuery {
  from?: string | undefined
  to?: string | undefined
  cashierId?: string | undefined
  onlyVariance?: boolean | undefined
  page?: number | undefined
  limit?: number | undefined
}

export interface CashMovementsQuery {
  page?: number | undefined
  limit?: number | undefined
}

// Money travels as decimal text; a plain number is taken the same way.
const decimalText = z.union([z.string(), z.number()]).transform(String)
/**
 * The value is converted before the fallback is applied: 0 becomes "0" and stays, while null and a
 * missing field both become null. A zero amount is therefore never confused with no amount.
 */
const nullableDecimal = decimalText.nullish().transform((value) => value ?? null)
/**
 * Only null and undefined turn into null; an empty string passes through as it is.
 */
const nullableText = z
  .string()
  .nullish()
  .transform((value) => value ?? null)
const personRef = z.object({ id: z.string(), name: z.string() })

/**
 * A status or countMode outside its list fails the parse, and so does an answer without summary,
 * which is required in full. The `satisfies` clause makes the compiler compare the parsed result
 * with CashSession, so a contract change that this schema does not follow shows up as a type
 * error.
 */
export const cashSessionRecordSchema = z.object({
  id: z.string(),
  status: z.enum(SESSION_STATUSES),
  openedAt: z.string(),
  closedAt: nullableText,
  openingAmount: decimalText,
  computedExpectedAmount: decimalText,
  expectedAmount: nullableDecimal,
  declaredAmount: nullableDecimal,
  difference: nullableDecimal,
  closingNote: nullableText,
  countMode: z.enum(COUNT_MODES),
  openedBy: personRef,
  closedBy: personRef.nullish().transform((value) => value ?? null),
  summary: z.object({
    salesAmount: decimalText,
    cashInAmount: decimalText,
    cashOutAmount: decimalText,
    refundsAmount: decimalText,
    changeOutAmount: decimalText,
    movementsCount: z.number(),
  }),
}) satisfies z.ZodType<CashSession, unknown>

/**
 * Two forms of "none" live side by side here. A missing or null reasonCode always comes out as
 * null, but orderId, orderNumber, orderItems and payment are exactOptional: the key may be left
 * out, and null is refused. Consumers can rely on those four being either absent or filled in.
 */
const movementRecordSchema = z
  .object({
    id: z.string(),
    type: z.enum(ALL_MOVEMENT_TYPES),
    amount: decimalText,
    createdAt: z.string(),
    reasonCode: z.enum(MOVEMENT_REASON_CODES).nullish(),
    reason: nullableText,
    orderId: z.string().exactOptional(),
    orderNumber: z.number().exactOptional(),
    orderItems: z
      .array(
        z.object({
          productName: z.string(),
          variantName: z.string(),
          quantity: decimalText,
          measurementUnit: nullableText,
        }),
      )
      .exactOptional(),
    payment: z
      .object({
        method: z.enum(PAYMENT_METHODS),
        amount: decimalText,
        tenderedAmount: nullableDecimal,
        changeAmount: nullableDecimal,
      })
      .exactOptional(),
  })
  .transform(({ reasonCode, ...movement }): CashMovement => ({
    ...movement,
    reasonCode: reasonCode ?? null,
  })) satisfies z.ZodType<CashMovement, unknown>

const movementsPageSchema = paginatedResponseSchema(movementRecordSchema)

/**
 * The test is on truthiness, so a null, missing or empty name leaves the key out: { countMode,
 * name: null } parses to { countMode } alone.
 */
const configSchema = z
  .object({ countMode: z.enum(COUNT_MODES), name: z.string().nullish() })
  .transform(({ countMode, name }): CashRegisterConfig =>
    name ? { countMode, name } : { countMode },
  )

const BASE = '/cash-register'

/**
 * Escaping keeps an id within one path segment: "a/b" gives /cash-register/sessions/a%2Fb. The
 * callers append /close or /movements after it.
 */
function sessionPath(id: string): string {
  return `${BASE}/sessions/${encodeURIComponent(id)}`
}

/** "?a=1&b=2" of the entries given, in their order; nothing at all when there are none. */
function withQuery(path: string, entries: readonly (readonly [string, string])[]): string {
  // Without this return an empty filter would leave a bare "?" at the end of the path.
  if (entries.length === 0) return path
  // Each readonly pair is copied into a fresh array because the URLSearchParams constructor is
  // typed for mutable ones. It also does the escaping, so entries must arrive unescaped or they
  // would be encoded twice.
  return `${path}?${new URLSearchParams(entries.map(([key, value]) => [key, value])).toString()}`
}

/**
 * The type predicate lets the callers push the value as a string without a cast.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== ''
}

/** The history's query string, in the order the backend documents. */
export function cashSessionsSearch(query: CashSessionsQuery): [string, string][] {
  // For { from: '', onlyVariance: false, page: 2 } the result is onlyVariance=false and page=2:
  // the empty date is dropped, the false flag is not.
  const entries: [string, string][] = []
  if (present(query.from)) entries.push(['from', query.from])
  if (present(query.to)) entries.push(['to', query.to])
  if (present(query.cashierId)) entries.push(['cashierId', query.cashierId])
  // Compared with undefined rather than tested for truth, so an explicit false is sent; page and
  // limit follow the same rule, and a 0 would be sent too.
  if (query.onlyVariance !== undefined) entries.push(['onlyVariance', String(query.onlyVariance)])
  if (query.page !== undefined) entries.push(['page', String(query.page)])
  if (query.limit !== undefined) entries.push(['limit', String(query.limit)])
  return entries
}

/**
 * The movements hook passes page as undefined until one is chosen, so its default call gives just
 * limit=20.
 */
function movementsSearch(query: CashMovementsQuery): [string, string][] {
  const entries: [string, string][] = []
  if (query.page !== undefined) entries.push(['page', String(query.page)])
  if (query.limit !== undefined) entries.push(['limit', String(query.limit)])
  return entries
}

/**
 * The cash drawer of the location in the request context: no path names the location, so every
 * call goes with the context headers (or those a query's key gives through `config`).
 */
export const cashRegisterService = {
  openSession(dto: OpenSessionDto, config: RequestConfig = {}): Promise<CashSession> {
    // The schema comes after the spread in this and the other calls that have one, so a schema
    // inside config cannot replace it; headers and other options pass through.
    return apiClient.post(`${BASE}/sessions`, dto, { ...config, schema: cashSessionRecordSchema })
  },
  /** The open session, or null when none is open. */
  getActiveSession(config: RequestConfig = {}): Promise<CashSession | null> {
    // With nullable(), a null answer counts as a valid "no open session" instead of failing the
    // parse.
    return apiClient.get(`${BASE}/sessions/active`, {
      ...config,
      schema: cashSessionRecordSchema.nullable(),
    })
  },
  getById(id: string, config: RequestConfig = {}): Promise<CashSession> {
    return apiClient.get(sessionPath(id), { ...config, schema: cashSessionRecordSchema })
  },
  // The answer is the session after closing. The close mutation stores it as the session's detail
  // entry, under the id found in the answer.
  closeSession(id: string, dto: CloseSessionDto, config: RequestConfig = {}): Promise<CashSession> {
    return apiClient.patch(`${sessionPath(id)}/close`, dto, {
      ...config,
      schema: cashSessionRecordSchema,
    })
  },
  listSessions(
    query: CashSessionsQuery = {},
    config: RequestConfig = {},
  ): Promise<CashSessionListPage> {
    // History rows are checked by the schema from the contracts, not by cashSessionRecordSchema,
    // so a change to the record above does not by itself change what this list accepts.
    return apiClient.get(withQuery(`${BASE}/sessions`, cashSessionsSearch(query)), {
      ...config,
      schema: listCashSessionsResponseSchema,
    })
  },
  /** The session the orders list filters by at first, or null. */
  getDefaultSession(config: RequestConfig = {}): Promise<CashSession | null> {
    return apiClient.get(`${BASE}/sessions/default`, {
      ...config,
      schema: cashSessionRecordSchema.nullable(),
    })
  },
  listMovements(
    sessionId: string,
    query: CashMovementsQuery = {},
    config: RequestConfig = {},
  ): Promise<PaginatedResponse<CashMovement>> {
    return apiClient.get(withQuery(`${sessionPath(sessionId)}/movements`, movementsSearch(query)), {
      ...config,
      schema: movementsPageSchema,
    })
  },
  // Resolves with nothing, so the new totals are not known from this call; the mutation hook
  // invalidates the drawer's queries to fetch them.
  async createMovement(
    sessionId: string,
    dto: CreateMovementDto,
    config: RequestConfig = {},
  ): Promise<void> {
    await apiClient.post(`${sessionPath(sessionId)}/movements`, dto, config)
  },
  getConfig(config: RequestConfig = {}): Promise<CashRegisterConfig> {
    return apiClient.get(`${BASE}/config`, { ...config, schema: configSchema })
  },
  // Takes no config, unlike its neighbours, so a caller cannot pin it to a scope's headers.
  async updateConfig(dto: UpdateCashConfigDto): Promise<void> {
    await apiClient.patch(`${BASE}/config`, dto)
  },
}
