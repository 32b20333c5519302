import type { Context } from 'hono'
import type { SuccessStatusCode } from 'hono/utils/http-status'
import type { AppEnv } from './app-env'

export interface Envelope<T> {
  data: T
  meta: { timestamp: string; requestId: string }
}

/** Answers with the success envelope; a "no value" answer passes null. */
export function ok<T>(
  c: Context<AppEnv>,
  data: T,
  status: Exclude<SuccessStatusCode, 204 | 205> = 200,
): Response {
  const body: Envelope<T> = {
    data,
    meta: { timestamp: new Date().toISOString(), requestId: c.get('requestId') },
  }
  const text = JSON.stringify(body)
  const response = c.body(text, status, { 'Content-Type': 'application/json' })
  // Kept for the compression step, which would otherwise read the text back out of the answer.
  c.set('jsonAnswer', { response, text })
  return response
}
