import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'
import type { AppEnv } from './app-env'

/** JSON answers from this size up go out compressed; below it the saving is not worth a pass. */
export const JSON_COMPRESS_MIN_BYTES = 1024

export type ContentEncoding = 'br' | 'gzip'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/**
 * The encodings an Accept-Encoding header takes, best first: brotli, then gzip. A q of 0 refuses
 * one; "*" stands for any that the header does not name.
 */
export function acceptedEncodings(header: string | undefined): ContentEncoding[] {
  if (header === undefined) return []
  const weights = new Map<string, number>()
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase())
    if (name === '') continue
    const q = params.find((param) => param.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const wildcard = weights.get('*') ?? 0
  return (['br', 'gzip'] as const).filter((encoding) => (weights.get(encoding) ?? wildcard) > 0)
}

function addVary(headers: Headers): void {
  const vary = headers.get('vary')
  if (vary === null) headers.set('Vary', 'Accept-Encoding')
  else if (!/(?:^|,)\s*accept-encoding\s*(?:,|$)/i.test(vary) && vary !== '*') {
    headers.set('Vary', `${vary}, Accept-Encoding`)
  }
}

/**
 * Compresses the API's JSON answers of at least `JSON_COMPRESS_MIN_BYTES` for clients that
 * take brotli or gzip. Every JSON answer says it varies by Accept-Encoding, so no cache hands a
 * compressed one to a client that cannot read it.
 */
export function compressJson(minBytes = JSON_COMPRESS_MIN_BYTES): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next()
    const response = c.res
    const answer = c.get('jsonAnswer')
    const text = answer?.response === response ? answer.text : undefined
    const type = response.headers.get('content-type') ?? ''
    if (!/^application\/(?:[\w.+-]+\+)?json/i.test(type)) return
    if (text === undefined && response.body === null) return
    if (response.headers.has('content-encoding') || c.req.method === 'HEAD') return
    const [encoding] = acceptedEncodings(c.req.header('accept-encoding'))
    const body = text === undefined ? Buffer.from(await response.arrayBuffer()) : Buffer.from(text)
    if (text !== undefined && (encoding === undefined || body.byteLength < minBytes)) {
      // Left as it is, its text never turned into a stream and back.
      addVary(response.headers)
      return
    }
    const headers = new Headers(response.headers)
    addVary(headers)
    let sent: Buffer = body
    if (encoding !== undefined && body.byteLength >= minBytes) {
      // A middling brotli level: answers are made per request, so speed matters as much as size.
      sent =
        encoding === 'br'
          ? await brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
          : await gzipped(body, { level: 6 })
      headers.set('Content-Encoding', encoding)
    }
    headers.delete('content-length')
    // Replaced outright: assigning `c.res` would copy the old headers back over these.
    c.res = undefined
    c.res = new Response(new Uint8Array(sent), { status: response.status, headers })
  }
}
