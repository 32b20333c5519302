import { MAX_ORDER_AMOUNT } from '@/contracts/numbers'
import { ApiFailure } from './errors'

/**
 * The largest amount the stand-in records, in cents: the contracts' largest order amount.
 * Beyond it decimal texts would turn into exponent notation and cents would stop being exact.
 */
export const MAX_AMOUNT_CENTS = MAX_ORDER_AMOUNT * 100

/** `cents` when it is a whole amount within the bound; a validation failure at `path` otherwise. */
export function boundedCents(cents: number, path: readonly (string | number)[]): number {
  if (Number.isSafeInteger(cents) && Math.abs(cents) <= MAX_AMOUNT_CENTS) return cents
  throw new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
    { path: [...path], message: 'Amount out of range' },
  ])
}
