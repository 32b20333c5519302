/*
 * Sends requests to the backend and hands back the payload from its `data` envelope, turning
 * failures into `AppError`. Each verb function passes through `request`, which calls `send`,
 * reports a failure unless the call is silent, and rethrows it. `send` builds headers and URL,
 * waits for the token, fetches, then unwraps and optionally checks the answer. An HTTP error may
 * also raise one of the session channels, which happens before the notification and regardless of
 * `silent`.
 */
import { z } from 'zod'
import { toErrorCode, type ErrorCode } from '@/contracts/error-codes'
import { buildContextHeaders, getApiContext } from './api-context'
import type { AccessBlockedReason } from '../app-error'
import { AppError } from '../app-error'
import { authTokenProvider } from '../session/identity-slots'
import { notify } from '../notifications'
import { accessBlockedBus, contextInvalidBus, sessionExpiredBus } from '../session/session-channels'

type QueryScalar = string | number | boolean
/**
 * Null and undefined are allowed as whole values, so callers can pass optional filters straight
 * through, but not inside a list.
 */
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined

export interface RequestConfig {
  /** Query parameters; absent (undefined or null) entries are left out. */
  params?: Readonly<Record<string, QueryValue>>
  /** The caller reports the failure itself. */
  silent?: boolean
  /** Extra headers; a header without a value is removed (multipart uploads pass "Content-Type"). */
  headers?: Readonly<Record<string, string | null | undefined>>
  /** The JSON body of a delete. */
  data?: unknown
}

/** A request whose `data` is checked with `schema`; a mismatch fails as UNKNOWN_ERROR. */
export interface ParsedRequestConfig<T> extends RequestConfig {
  /**
   * The source of `T`: the result is typed by what the schema produces, not by a cast.
   */
  schema: z.ZodType<T>
}

/**
 * The form used inside the client, where the presence of `schema` is decided at run time.
 */
type Config<T> = RequestConfig & { schema?: z.ZodType<T> }

/**
 * Without a schema the result is `unknown`, so callers can't assume a shape nobody checked.
 * TypeScript takes the first overload that fits, which is why the one requiring a schema comes
 * first in each pair.
 */
export interface ApiClient {
  get<T>(path: string, config: ParsedRequestConfig<T>): Promise<T>
  get(path: string, config?: RequestConfig): Promise<unknown>
  post<T>(path: string, body: unknown, config: ParsedRequestConfig<T>): Promise<T>
  post(path: string, body?: unknown, config?: RequestConfig): Promise<unknown>
  patch<T>(path: string, body: unknown, config: ParsedRequestConfig<T>): Promise<T>
  patch(path: string, body: unknown, config?: RequestConfig): Promise<unknown>
  put<T>(path: string, body: unknown, config: ParsedRequestConfig<T>): Promise<T>
  put(path: string, body: unknown, config?: RequestConfig): Promise<unknown>
  delete<T>(path: string, config: ParsedRequestConfig<T>): Promise<T>
  delete(path: string, config?: RequestConfig): Promise<unknown>
}

export interface ApiClientOptions {
  /** Base address the paths are appended to; read on every request. */
  baseUrl: string | (() => string)
}

/**
 * `data: null` passes, an object without `data` does not. Other keys such as `meta` are dropped.
 */
const envelopeSchema = z.object({ data: z.unknown() })

/**
 * An empty code makes the whole body unreadable, so its message is lost too. `errors` is passed on
 * without a check.
 */
const errorBodySchema = z.object({
  error: z.object({
    code: z.string().min(1),
    message: z.string().optional(),
    errors: z.unknown().optional(),
  }),
})

/**
 * Built as a set of `ErrorCode`, so a misspelt entry fails to compile, but typed by string for the
 * lookup.
 */
const SESSION_EXPIRED_CODES: ReadonlySet<string> = new Set<ErrorCode>([
  'UNAUTHORIZED',
  'AUTH_INVALID_TOKEN',
  'AUTH_TOKEN_EXPIRED',
])
const CONTEXT_INVALID_CODES: ReadonlySet<string> = new Set<ErrorCode>([
  'AUTH_LOCATION_ACCESS_DENIED',
  'AUTH_LOCATION_INACTIVE',
  'AUTH_LOCATION_NOT_IN_TENANT',
])
const ACCESS_BLOCKED_CODES: Readonly<Record<string, AccessBlockedReason>> = {
  TENANT_SUSPENDED: 'tenant_suspended',
  AUTH_USER_DEACTIVATED: 'user_deactivated',
} satisfies Partial<Record<ErrorCode, AccessBlockedReason>>

/** The backend's base address from build configuration, made absolute against the page. */
export function resolveApiBaseUrl(): string {
  const configured: unknown = import.meta.env.VITE_API_BASE_URL
  // An unset, non-string or empty setting falls back to `/api`.
  const base = typeof configured === 'string' && configured !== '' ? configured : '/api'
  if (/^[a-z][a-z\d+.-]*:/i.test(base) || typeof location === 'undefined') return base
  return new URL(base, location.origin).href
}

/**
 * `Array.isArray` alone does not narrow a readonly array out of the union, hence the explicit type
 * guard.
 */
function isList(value: QueryValue): value is readonly QueryScalar[] {
  return Array.isArray(value)
}

/** "?a=1&b=true" from the params: absent values left out, lists as repeated keys. */
export function buildQueryString(params: RequestConfig['params']): string {
  if (!params) return ''
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    // A single value becomes a list of one, so both kinds share the loop; an empty list adds
    // nothing.
    for (const item of isList(value) ? value : [value]) {
      if (item !== undefined && item !== null) search.append(key, String(item))
    }
  }
  const text = search.toString()
  // Nothing to send gives an empty string, so the URL gets no dangling `?`.
  return text ? `?${text}` : ''
}

/**
 * Slashes at the end of the base are dropped and none is added, so `path` must begin with one:
 * `/api/` and `/probe` give `/api/probe`.
 */
function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`
}

/**
 * Raises at most one channel per error, and none for most codes. The status must match as well as
 * the code.
 */
function channelFor(error: AppError): void {
  if (error.statusCode === 401 && SESSION_EXPIRED_CODES.has(error.code)) {
    sessionExpiredBus.emit()
    return
  }
  if (error.statusCode === 403 && Object.hasOwn(ACCESS_BLOCKED_CODES, error.code)) {
    const reason = ACCESS_BLOCKED_CODES[error.code]
    if (reason) accessBlockedBus.emit(reason)
    return
  }
  // A header location the business lacks comes back as AUTH_LOCATION_NOT_IN_TENANT; a plain
  // LOCATION_NOT_FOUND names a location in the path, which says nothing about the context.
  if (error.statusCode === 403 && CONTEXT_INVALID_CODES.has(error.code)) contextInvalidBus.emit()
}

/**
 * Gives undefined for text that is not JSON, empty text included. Both body schemas refuse
 * undefined, so the callers need no separate branch for it.
 */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function errorFromResponse(status: number, body: unknown): AppError {
  const parsed = errorBodySchema.safeParse(body)
  if (!parsed.success) {
    return new AppError(status, 'UNKNOWN_ERROR', `Unreadable error response (status ${status})`)
  }
  // The error takes the HTTP status passed in, not a `statusCode` the body may carry.
  const { code, message, errors } = parsed.data.error
  return new AppError(
    status,
    toErrorCode(code),
    message ?? `Request failed with status ${status}`,
    errors,
  )
}

function checkData(data: unknown, status: number, config: Config<unknown>): unknown {
  if (!config.schema) return data
  const checked = config.schema.safeParse(data)
  // Returns the schema's output, so stripped keys and transforms take effect for the caller.
  if (checked.success) return checked.data
  throw new AppError(
    status,
    'UNKNOWN_ERROR',
    'The response data has an unexpected shape',
    checked.error.issues,
  )
}

export function createApiClient(options: ApiClientOptions): ApiClient {
  // A function is called per request, not when the client is created, so `resolveApiBaseUrl` runs
  // only once a request is made.
  const baseUrl = (): string =>
    typeof options.baseUrl === 'function' ? options.baseUrl() : options.baseUrl

  async function send(method: string, path: string, body: unknown, config: Config<unknown>) {
    // Read before any await: a request carries the context it started in.
    const headers = new Headers(buildContextHeaders(getApiContext()))
    const url = joinUrl(baseUrl(), path) + buildQueryString(config.params)

    // The first wait in `send`; a context change from here on no longer touches this request.
    const token = await authTokenProvider.get()
    if (token) headers.set('Authorization', `Bearer ${token}`)

    let payload: BodyInit | undefined
    if (body instanceof FormData) {
      payload = body
    } else if (body !== undefined) {
      // Only undefined means no body: a null body is sent as the JSON text `null`.
      payload = JSON.stringify(body)
      headers.set('Content-Type', 'application/json')
    }
    // Applied last, so the caller's headers can replace or remove the context, token and content
    // type headers set above.
    for (const [name, value] of Object.entries(config.headers ?? {})) {
      // Without a value the header goes, so fetch can set the multipart boundary itself.
      if (value === undefined || value === null || value === '') headers.delete(name)
      else headers.set(name, value)
    }

    let response: Response
    try {
      // Fetch rejects when no response arrives; a 404 or 500 resolves normally and is handled
      // through `response.ok` below.
      response = await fetch(url, {
        method,
        headers,
        ...(payload === undefined ? {} : { body: payload }),
      })
    } catch (cause) {
      const detail = cause instanceof Error ? cause.message : String(cause)
      throw new AppError(0, 'NETWORK_ERROR', `No answer from the server: ${detail}`)
    }

    let text: string
    try {
      // The connection can still break here, after the status is known, so that failure keeps the
      // real status instead of 0. Reading text first lets a non-JSON body be handled like any
      // other unreadable one.
      text = await response.text()
    } catch {
      throw new AppError(response.status, 'UNKNOWN_ERROR', 'The response body could not be read')
    }

    if (!response.ok) {
      const error = errorFromResponse(response.status, readJson(text))
      channelFor(error)
      throw error
    }

    // A 204 carries no envelope by definition: a success with nothing to hand back.
    if (response.status === 204 && text === '') return checkData(null, response.status, config)
    const envelope = envelopeSchema.safeParse(readJson(text))
    if (!envelope.success) {
      throw new AppError(response.status, 'UNKNOWN_ERROR', 'The response has no data envelope')
    }
    return checkData(envelope.data.data, response.status, config)
  }

  async function request(
    method: string,
    path: string,
    body: unknown,
    config: Config<unknown> = {},
  ): Promise<unknown> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection skip this catch.
      return await send(method, path, body, config)
    } catch (caught) {
      // Callers rely on every failure being an AppError, even a fault of the request setup.
      const error =
        caught instanceof AppError
          ? caught
          : new AppError(
              0,
              'UNKNOWN_ERROR',
              caught instanceof Error ? caught.message : String(caught),
            )
      // The only place that notifies, so one failed call is reported once.
      if (!config.silent) notify.fromError(error)
      throw error
    }
  }

  function get<T>(path: string, config: ParsedRequestConfig<T>): Promise<T>
  function get(path: string, config?: RequestConfig): Promise<unknown>
  function get(path: string, config?: Config<unknown>): Promise<unknown> {
    return request('GET', path, undefined, config)
  }

  function post<T>(path: string, body: unknown, config: ParsedRequestConfig<T>): Promise<T>
  function post(path: string, body?: unknown, config?: RequestConfig): Promise<unknown>
  function post(path: string, body?: unknown, config?: Config<unknown>): Promise<unknown> {
    return request('POST', path, body, config)
  }

  function patch<T>(path: string, body: unknown, config: ParsedRequestConfig<T>): Promise<T>
  function patch(path: string, body: unknown, config?: RequestConfig): Promise<unknown>
  function patch(path: string, body: unknown, config?: Config<unknown>): Promise<unknown> {
    return request('PATCH', path, body, config)
  }

  function put<T>(path: string, body: unknown, config: ParsedRequestConfig<T>): Promise<T>
  function put(path: string, body: unknown, config?: RequestConfig): Promise<unknown>
  function put(path: string, body: unknown, config?: Config<unknown>): Promise<unknown> {
    return request('PUT', path, body, config)
  }

  function del<T>(path: string, config: ParsedRequestConfig<T>): Promise<T>
  function del(path: string, config?: RequestConfig): Promise<unknown>
  function del(path: string, config?: Config<unknown>): Promise<unknown> {
    // The body of a delete comes from its config; undefined there means none is sent.
    return request('DELETE', path, config?.data, config)
  }

  // `delete` is a reserved word and can't name a function declaration, hence `del`. None of these
  // use `this`, so they can be passed around on their own.
  return { get, post, patch, put, delete: del }
}

/** The one client every service uses. */
export const apiClient = createApiClient({ baseUrl: resolveApiBaseUrl })
