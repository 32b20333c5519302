import { http, HttpResponse } from 'msw'
import { beforeEach } from 'vitest'
import { apiUrl, setupTestServer } from './msw'

export interface RecordedRequest {
  method: string
  /** The path after the backend's base address, as the service wrote it ("/tenants/…"). */
  path: string
  search: string
  body?: unknown
}

export interface RequestRecorder {
  requests: RecordedRequest[]
  /** The `data` of every answer. */
  answer: unknown
  failure: { status: number; code: string } | null
}

/**
 * An MSW server that records every request under `pathPattern` and answers each with
 * `recorder.answer` in the envelope, or with `recorder.failure` when one is set. Reset per test.
 */
export function setupRequestRecorder(pathPattern: string): RequestRecorder {
  const recorder: RequestRecorder = { requests: [], answer: null, failure: null }
  beforeEach(() => {
    recorder.requests = []
    recorder.answer = null
    recorder.failure = null
  })
  setupTestServer(
    http.all(apiUrl(pathPattern), async ({ request }) => {
      const url = new URL(request.url)
      const text = await request.text()
      const body: unknown = text === '' ? undefined : JSON.parse(text)
      recorder.requests.push({
        method: request.method,
        path: url.pathname.slice(new URL(apiUrl('')).pathname.replace(/\/+$/, '').length),
        search: url.search,
        ...(body === undefined ? {} : { body }),
      })
      const { failure } = recorder
      if (failure) {
        return HttpResponse.json(
          { error: { statusCode: failure.status, code: failure.code, message: 'refused' } },
          { status: failure.status },
        )
      }
      return HttpResponse.json({ data: recorder.answer })
    }),
  )
  return recorder
}
