import type { Context } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { ClientErrorStatusCode, ServerErrorStatusCode } from 'hono/utils/http-status'
import type { ErrorCode } from '@/contracts/error-codes'
import type { AppEnv } from './app-env'
import type { Logger } from './logger'

export type ErrorStatus = ClientErrorStatusCode | ServerErrorStatusCode

export interface FieldError {
  path: (string | number)[]
  message: string
}

export interface ErrorBody {
  error: { statusCode: ErrorStatus; code: ErrorCode; message: string; errors?: FieldError[] }
}

/**
 * A refusal that routes throw; the error handler turns it into the wire shape. Its code comes
 * from the shared list, so a new code reaches the client's catalogue check before it ships.
 */
export class ApiFailure extends Error {
  override name = 'ApiFailure'
  readonly status: ErrorStatus
  readonly code: ErrorCode
  readonly errors: FieldError[] | undefined

  constructor(status: ErrorStatus, code: ErrorCode, message: string, errors?: FieldError[]) {
    super(message)
    this.status = status
    this.code = code
    this.errors = errors
  }
}

export function failureBody(failure: ApiFailure): ErrorBody {
  return {
    error: {
      statusCode: failure.status,
      code: failure.code,
      message: failure.message,
      ...(failure.errors ? { errors: failure.errors } : {}),
    },
  }
}

export function failureResponse(c: Context<AppEnv>, failure: ApiFailure): Response {
  // The rest of a refused body is never read: the connection closes so the client sees the
  // 413 instead of a reset on its next request over the same connection.
  if (failure.status === 413) c.header('Connection', 'close')
  return c.json(failureBody(failure), failure.status)
}

// Hono's own refusals (such as the cross-site check) carry only a status.
const HTTP_EXCEPTION_FAILURES: Partial<Record<number, () => ApiFailure>> = {
  400: () => new ApiFailure(400, 'BAD_REQUEST', 'The request could not be processed'),
  401: () => new ApiFailure(401, 'UNAUTHORIZED', 'Authentication required'),
  403: () => new ApiFailure(403, 'FORBIDDEN', 'The request was refused'),
  404: () => new ApiFailure(404, 'NOT_FOUND', 'Not found'),
  413: () => new ApiFailure(413, 'PAYLOAD_TOO_LARGE', 'The request body is too large'),
}

/** The one place a thrown error becomes a response; unexpected ones are logged, never echoed. */
export function createErrorHandler(logger: Logger) {
  return (error: Error, c: Context<AppEnv>): Response => {
    if (error instanceof ApiFailure) return failureResponse(c, error)
    if (error instanceof HTTPException) {
      const failure = HTTP_EXCEPTION_FAILURES[error.status]
      if (failure) return failureResponse(c, failure())
    }
    logger.error(`Unhandled error on ${c.req.method} ${c.req.path}`, error)
    return failureResponse(c, new ApiFailure(500, 'INTERNAL_ERROR', 'An unexpected error occurred'))
  }
}
