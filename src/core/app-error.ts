import type { ErrorCode } from '@/contracts/error-codes'

/**
 * The one failure type of the REST client. Screens tell a reported API failure from any other
 * failure with `instanceof AppError`.
 */
export class AppError extends Error {
  override readonly name = 'AppError'
  readonly statusCode: number
  readonly code: ErrorCode
  readonly errors?: unknown

  constructor(statusCode: number, code: ErrorCode, message: string, errors?: unknown) {
    super(message)
    // Keeps instanceof working where Error subclassing is compiled down.
    Object.setPrototypeOf(this, new.target.prototype)
    this.statusCode = statusCode
    this.code = code
    this.errors = errors
  }
}

/** Why the backend refuses this user: the business is suspended or the account deactivated. */
export type AccessBlockedReason = 'tenant_suspended' | 'user_deactivated'
