/**
 * Fixed tenant and location ids, and the body of a refused call.
 */
export const TENANT = 't-1'
export const LOCATION = 'loc-1'

export function failure(status: number, code: string) {
  return { error: { statusCode: status, code, message: 'refused' } }
}
