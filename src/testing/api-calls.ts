import { http, HttpResponse, type HttpResponseResolver } from 'msw'
import { beforeEach } from 'vitest'
import { resolveApiBaseUrl } from '@/core/api/api-client'
import { setupTestServer } from './msw'

export interface ApiCall {
  method: string
  /** The path after the backend's base address. */
  path: string
  search: string
  tenantHeader: string | null
  locationHeader: string | null
  /** A JSON body as parsed; a multipart body as its part names with each file's name. */
  body?: unknown
}

export type ApiAnswer =
  | { data: unknown; status?: number; delay?: Promise<unknown> }
  | { failure: { status: number; code: string } }

/**
 * An MSW server that records every call to the backend and answers it with what `answerFor`
 * gives for it (by default `{ data: null }`). The record and the answers are reset per test.
 */
export function setupApiCalls() {
  const base = resolveApiBaseUrl().replace(/\/+$/, '')
  const state = {
    calls: [] as ApiCall[],
    answerFor: (() => ({ data: null })) as (call: ApiCall) => ApiAnswer,
  }
  beforeEach(() => {
    state.calls = []
    state.answerFor = () => ({ data: null })
  })

  const resolver: HttpResponseResolver = async ({ request }) => {
    const url = new URL(request.url)
    const call: ApiCall = {
      method: request.method,
      path: url.pathname.slice(new URL(base).pathname.length),
      search: url.search,
      tenantHeader: request.headers.get('x-tenant-id'),
      locationHeader: request.headers.get('x-location-id'),
    }
    const type = request.headers.get('content-type') ?? ''
    if (type.startsWith('multipart/form-data')) {
      const form = await request.formData()
      call.body = [...form.entries()].map(([name, value]) =>
        typeof value === 'string' ? [name, value] : [name, value.name],
      )
    } else {
      const text = await request.text()
      if (text !== '') call.body = JSON.parse(text)
    }
    state.calls.push(call)
    const answer = state.answerFor(call)
    if ('failure' in answer) {
      const { status, code } = answer.failure
      return HttpResponse.json(
        { error: { statusCode: status, code, message: 'refused' } },
        { status },
      )
    }
    if (answer.delay) await answer.delay
    return HttpResponse.json({ data: answer.data }, { status: answer.status ?? 200 })
  }
  const server = setupTestServer(http.all(`${base}/*`, resolver))
  return {
    state,
    server,
    /** Every call is answered with `data`. */
    answerWith(data: unknown) {
      state.answerFor = () => ({ data })
    },
    /** Every call is refused with this status and code. */
    refuseWith(failure: { status: number; code: string }) {
      state.answerFor = () => ({ failure })
    },
    /** The calls so far without their context headers, as the service tables state them. */
    requests(): RecordedRequest[] {
      return state.calls.map(
        ({ tenantHeader: _tenant, locationHeader: _location, ...call }) => call,
      )
    },
  }
}

/** A call as a service test states it: method, path, search and body. */
export type RecordedRequest = Omit<ApiCall, 'tenantHeader' | 'locationHeader'>

/** The requests a service test expects, named short as its tables read them. */
export function get(path: string, search = ''): RecordedRequest {
  return { method: 'GET', path, search }
}

export function del(path: string): RecordedRequest {
  return { method: 'DELETE', path, search: '' }
}

export function send(method: string, path: string, body: unknown): RecordedRequest {
  return { method, path, search: '', body }
}
