import { Agent, request as httpRequest } from 'node:http'
import { serve } from '@hono/node-server'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { JSON_BODY_LIMIT_BYTES } from './http/body-limit'
import {
  apiHeaders,
  createTestServer,
  dataOf,
  failureOf,
  mountProbes,
  PROBE_UPLOAD_LIMIT_BYTES,
  seedUser,
} from './test-support/harness'
import type { TestServer } from './test-support/harness'

let server: TestServer
let token: string

// A new server for each test also means new log lists, which the tests that count log entries rely
// on.
beforeEach(() => {
  server = createTestServer()
  mountProbes(server)
  token = seedUser(server).token
})

afterEach(() => {
  server.close()
})

/**
 * The caller's headers are spread last, so they replace the JSON content type. Their names must be
 * lower case for that: "Content-Type" would be a second key, and the two values would be joined.
 */
function post(path: string, body: string, headers: Record<string, string> = {}) {
  return server.app.request(path, {
    method: 'POST',
    headers: { ...apiHeaders(token), 'content-type': 'application/json', ...headers },
    body,
  })
}

describe('success envelope', () => {
  it('wraps the health answer with a timestamp and request id, uncached', async () => {
    // No token is sent, so the health check has to answer callers who are not signed in.
    const response = await server.app.request('/api/health')
    expect(response.status).toBe(200)
    expect(response.headers.get('cache-control')).toBe('no-store')
    expect(await dataOf(response)).toEqual({ status: 'ok', version: '0.0.0-test' })
  })
})

describe('answer headers', () => {
  // Each row holds a function, not a response: the table is built while tests are collected,
  // before beforeEach has set the server and the token.
  it.each<[string, () => Response | Promise<Response>, number]>([
    ['a success', () => server.app.request('/api/health'), 200],
    ['a refused body', () => post('/api/test/echo', '{}'), 400],
    ['no token', () => server.app.request('/api/test/context'), 401],
    [
      'an unknown endpoint',
      () => server.app.request('/api/nothing-here', { headers: apiHeaders(token) }),
      404,
    ],
    ['a crash', () => server.app.request('/api/test/crash', { headers: apiHeaders(token) }), 500],
    [
      'a body over the limit',
      () => post('/api/test/echo', JSON.stringify({ name: 'x'.repeat(JSON_BODY_LIMIT_BYTES) })),
      413,
    ],
  ])('marks %s as not to be sniffed', async (_label, send, status) => {
    const response = await send()
    expect(response.status).toBe(status)
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('request bodies and queries', () => {
  it('drops undeclared fields and passes the declared ones', async () => {
    const response = await post(
      '/api/test/echo',
      JSON.stringify({ name: 'a', count: 2, role: 'owner' }),
    )
    // The undeclared "role" does not cause a refusal; it is only missing from the echoed data.
    expect(response.status).toBe(201)
    expect(await dataOf(response)).toEqual({ name: 'a', count: 2 })
  })

  // The last column lists the path of each fault, in order. The text '2' is not converted to a
  // number, and 1.5 is refused as a count. With no body the single path is empty, because the
  // fault lies with the body as a whole and not with a field.
  it.each([
    ['a wrong type', { name: 'a', count: '2' }, [['count']]],
    ['a missing field', { count: 1 }, [['name']]],
    ['two faults', { name: 5, count: 1.5 }, [['name'], ['count']]],
    ['no body at all', undefined, [[]]],
  ])('refuses %s with VALIDATION_ERROR and the fields', async (_label, input, paths) => {
    const response = await post('/api/test/echo', input === undefined ? '' : JSON.stringify(input))
    expect(response.status).toBe(400)
    const failure = await failureOf(response)
    expect(failure.code).toBe('VALIDATION_ERROR')
    expect(failure.errors?.map((error) => error.path)).toEqual(paths)
  })

  // The first row keeps the JSON content type and fails in parsing; the second is refused for its
  // content type. The expected message is picked by whether the text starts with "{".
  it.each([
    ['malformed JSON', '{"name": "a",', {}],
    [
      'a body that is not JSON',
      'name=a&count=1',
      { 'content-type': 'application/x-www-form-urlencoded' },
    ],
  ])('answers %s with BAD_REQUEST', async (_label, text, headers) => {
    const response = await post('/api/test/echo', text, headers)
    expect(response.status).toBe(400)
    expect(await failureOf(response)).toEqual({
      statusCode: 400,
      code: 'BAD_REQUEST',
      message: 'The request body ' + (text.startsWith('{') ? 'is not valid JSON' : 'must be JSON'),
    })
  })

  // The page arrives as text and comes out as a number: none gives 1, a repeated one takes its
  // first value (3, not 9), and 0 or "abc" is refused.
  it.each([
    ['', 200, { page: 1 }],
    ['?page=3&page=9', 200, { page: 3 }],
    ['?page=0', 400, undefined],
    ['?page=abc', 400, undefined],
  ])('checks the query %j', async (query, status, data) => {
    const response = await server.app.request(`/api/test/page${query}`, {
      headers: apiHeaders(token),
    })
    expect(response.status).toBe(status)
    if (data) expect(await dataOf(response)).toEqual(data)
    else expect((await failureOf(response)).code).toBe('VALIDATION_ERROR')
  })
})

describe('body size', () => {
  it('refuses a JSON body over the limit', async () => {
    // The name alone is as long as the limit, so the quotes, keys and braces around it push the
    // body over.
    const text = JSON.stringify({ name: 'x'.repeat(JSON_BODY_LIMIT_BYTES), count: 1 })
    const response = await post('/api/test/echo', text)
    expect(response.status).toBe(413)
    expect((await failureOf(response)).code).toBe('PAYLOAD_TOO_LARGE')
  })

  // The limit is inclusive: a body of exactly that size passes and one more byte is refused. Each
  // "x" is one byte, so the string's length is the body's size.
  it.each([
    [PROBE_UPLOAD_LIMIT_BYTES, 200],
    [PROBE_UPLOAD_LIMIT_BYTES + 1, 413],
  ])('lets a route raise its limit (%i bytes → %i)', async (size, status) => {
    const response = await post('/api/test/upload', 'x'.repeat(size), {
      'content-type': 'application/octet-stream',
    })
    expect(response.status).toBe(status)
  })

  it('holds over real HTTP, declared or streamed', async () => {
    // Port 0 lets the system pick a free port, which can be read only once the listener is up,
    // hence the wait for "listening".
    const listener = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' })
    await new Promise((resolve) => listener.once('listening', resolve))
    const address = listener.address()
    const port = typeof address === 'object' && address ? address.port : 0
    const url = `http://127.0.0.1:${port}/api/test/echo`
    const headers = { ...apiHeaders(token), 'content-type': 'application/json' }
    // Not valid JSON either, so a 413 instead of a 400 shows that the size is checked before the
    // text is parsed.
    const big = 'x'.repeat(JSON_BODY_LIMIT_BYTES + 10)
    try {
      const declared = await fetch(url, { method: 'POST', headers, body: big })
      expect(declared.status).toBe(413)
      // A stream has no known length, so fetch sends it in chunks without a content-length and the
      // server has to count as it reads. Node's fetch demands duplex "half" for such a body.
      const streamed: RequestInit & { duplex: 'half' } = {
        method: 'POST',
        headers,
        body: new Blob([big]).stream(),
        duplex: 'half',
      }
      const response = await fetch(url, streamed)
      expect(response.status).toBe(413)
      expect((await failureOf(response)).code).toBe('PAYLOAD_TOO_LARGE')
    } finally {
      await new Promise((resolve) => listener.close(resolve))
    }
  })

  it('reads a declared body over real HTTP whole, however its bytes arrive', async () => {
    const listener = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' })
    await new Promise((resolve) => listener.once('listening', resolve))
    const address = listener.address()
    const port = typeof address === 'object' && address ? address.port : 0
    // Uses the plain HTTP client because fetch gives no control over how the body is split into
    // writes.
    const send = (path: string, parts: Buffer[], contentType: string) =>
      new Promise<{ status: number; text: string }>((resolve, reject) => {
        // Counted in bytes over the buffers, as content-length requires; the text's character
        // count would be too low for "ñ" or "☕".
        const length = parts.reduce((sum, part) => sum + part.length, 0)
        const request = httpRequest(
          {
            host: '127.0.0.1',
            port,
            path,
            method: 'POST',
            headers: {
              ...apiHeaders(token),
              'content-type': contentType,
              'content-length': String(length),
            },
          },
          (response) => {
            let text = ''
            response.setEncoding('utf8')
            response.on('data', (chunk: string) => (text += chunk))
            response.on('end', () => resolve({ status: response.statusCode ?? 0, text }))
          },
        )
        request.on('error', reject)
        // Each part its own write, so the server meets a character cut between two chunks.
        for (const part of parts) request.write(part)
        request.end()
      })
    // Starts with a byte order mark, which JSON.parse would reject, so the server has to drop it
    // before parsing.
    const body = Buffer.from(`\uFEFF${JSON.stringify({ name: 'Señor Piñón ☕', count: 2 })}`)
    // "ñ" takes two bytes in UTF-8 and the cut falls between them: three bytes of mark and eleven
    // of {"name":"Se put it at offset 14, so the cut is 15. Decoding each chunk on its own would
    // garble the name.
    const cut = body.indexOf(Buffer.from('ñ')) + 1
    try {
      const echoed = await send(
        '/api/test/echo',
        [body.subarray(0, cut), body.subarray(cut)],
        'application/json',
      )
      expect(echoed.status).toBe(201)
      expect(JSON.parse(echoed.text)).toMatchObject({ data: { name: 'Señor Piñón ☕', count: 2 } })
      const upload = await send('/api/test/upload', [Buffer.alloc(1000, 1)], 'image/png')
      expect(JSON.parse(upload.text)).toMatchObject({ data: { bytes: 1000 } })
    } finally {
      await new Promise((resolve) => listener.close(resolve))
    }
  })

  // The two ways a body can be framed: with a declared length the server can refuse before
  // reading, with chunks only after counting past the limit. Either way part of the body may still
  // be unread when the answer goes out.
  it.each([
    ['declared', { 'content-length': String(JSON_BODY_LIMIT_BYTES * 2) }],
    ['streamed', { 'transfer-encoding': 'chunked' }],
  ])(
    'closes a keep-alive connection after a %s 413, so the next request gets through',
    async (_label, framing) => {
      const listener = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' })
      await new Promise((resolve) => listener.once('listening', resolve))
      const address = listener.address()
      const port = typeof address === 'object' && address ? address.port : 0
      // With a single kept socket, the second request must reuse the first one's connection or
      // wait for it to close. Leftover body bytes on a reused connection would be taken for the
      // start of the next request.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 })
      const send = (body: string, extra: Record<string, string>) =>
        new Promise<{ status: number; connection: string | undefined; text: string }>(
          (resolve, reject) => {
            const request = httpRequest(
              {
                host: '127.0.0.1',
                port,
                path: '/api/test/echo',
                method: 'POST',
                agent,
                headers: { ...apiHeaders(token), 'content-type': 'application/json', ...extra },
              },
              (response) => {
                let text = ''
                response.setEncoding('utf8')
                response.on('data', (chunk: string) => (text += chunk))
                response.on('end', () =>
                  resolve({
                    status: response.statusCode ?? 0,
                    connection: response.headers.connection,
                    text,
                  }),
                )
              },
            )
            request.on('error', reject)
            request.end(body)
          },
        )
      try {
        const refused = await send('x'.repeat(JSON_BODY_LIMIT_BYTES * 2), framing)
        expect(refused.status).toBe(413)
        // This header tells the agent not to reuse the socket, so the next request opens a new
        // one.
        expect(refused.connection).toBe('close')
        expect(refused.text).toContain('PAYLOAD_TOO_LARGE')
        const small = JSON.stringify({ name: 'a', count: 1 })
        // The string's length serves as the byte count only because this JSON is plain ASCII, 22
        // characters and 22 bytes.
        const next = await send(small, { 'content-length': String(small.length) })
        expect(next.status).toBe(201)
      } finally {
        // Drops the agent's sockets first, because closing the listener waits for open connections
        // to end.
        agent.destroy()
        await new Promise((resolve) => listener.close(resolve))
      }
    },
  )
})

describe('failures', () => {
  it('answers an unknown API path with NOT_FOUND', async () => {
    const response = await server.app.request('/api/nothing-here', { headers: apiHeaders(token) })
    expect(response.status).toBe(404)
    expect((await failureOf(response)).code).toBe('NOT_FOUND')
  })

  it('hides an unexpected error behind INTERNAL_ERROR and logs it', async () => {
    const response = await server.app.request('/api/test/crash', { headers: apiHeaders(token) })
    expect(response.status).toBe(500)
    // A body can be read only once, so the clone is used up here and the original is left for the
    // raw text check below.
    expect(await failureOf(response.clone())).toEqual({
      statusCode: 500,
      code: 'INTERNAL_ERROR',
      message: 'An unexpected error occurred',
    })
    // The crash error's own text contains this word, as the log check below confirms; it may reach
    // the log but not the client.
    expect(await response.text()).not.toContain('hunter2')
    expect(server.logs.error).toHaveLength(1)
    expect(String(server.logs.error[0]?.error)).toContain('hunter2')
  })
})

describe('request log', () => {
  it('writes method, path without query, status and time; nothing when silent', async () => {
    // Needs a server of its own, since the shared one is silent, as the end of this test checks.
    // afterEach does not know this one, so it is closed here even when an expectation fails.
    const loud = createTestServer({ log: 'requests' })
    try {
      await loud.app.request('/api/health?email=ana@example.com')
      expect(loud.logs.info).toHaveLength(1)
      // Anchored at both ends, so a line such as "GET /api/health 200 3ms" passes, while one that
      // still held the query with the email address would not.
      expect(loud.logs.info[0]).toMatch(/^GET \/api\/health 200 \d+ms$/)
    } finally {
      loud.close()
    }
    await server.app.request('/api/health')
    expect(server.logs.info).toEqual([])
  })
})
