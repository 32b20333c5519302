import { IncomingMessage } from 'node:http'
import type { Context, MiddlewareHandler } from 'hono'
import type { AppEnv } from './app-env'
import { ApiFailure } from './errors'

export const JSON_BODY_LIMIT_BYTES = 1024 * 1024

/**
 * How much of a refused body is still read and dropped before the refusal goes out. A client
 * such as Node's fetch writes its whole body before it reads an answer, and a connection closed
 * under it reports a broken pipe instead of the 413; past this much the connection is cut.
 */
export const REFUSED_BODY_DRAIN_BYTES = 64 * 1024 * 1024

function tooLarge(): ApiFailure {
  return new ApiFailure(413, 'PAYLOAD_TOO_LARGE', 'The request body is too large')
}

/** The Node request under the Node server; absent under `app.request()`. */
function nodeRequest(c: Context<AppEnv>): IncomingMessage | undefined {
  const env: unknown = c.env
  if (typeof env !== 'object' || env === null || !('incoming' in env)) return undefined
  return env.incoming instanceof IncomingMessage ? env.incoming : undefined
}

/**
 * Caps every request body at the route's limit. The limit is read while the body streams in, so a
 * route's own `allowBodyUpTo` (which runs later) can raise it, and no reader can get past it.
 */
export function limitRequestBodies(
  defaultMaxBytes: number = JSON_BODY_LIMIT_BYTES,
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('maxBodyBytes', defaultMaxBytes)
    c.set('nodeBody', undefined)
    // Node's parser never hands over more than a declared length: within the limit there is
    // nothing to count, and a JSON body can be read without building a web request around it.
    const incoming = nodeRequest(c)
    const declared = c.req.header('content-length')
    if (incoming && declared !== undefined && Number(declared) <= defaultMaxBytes) {
      c.set('nodeBody', incoming)
      await next()
      return
    }
    const source = c.req.raw.body
    if (source) {
      const reader = source.getReader()
      let received = 0
      const drain = async (): Promise<void> => {
        let drained = received
        while (drained <= REFUSED_BODY_DRAIN_BYTES) {
          const chunk = await reader.read()
          if (chunk.done) return
          drained += chunk.value.byteLength
        }
        await reader.cancel()
      }
      const fail = async (controller: ReadableStreamDefaultController<Uint8Array>) => {
        const declared = Number(c.req.header('content-length') ?? 0)
        if (declared > REFUSED_BODY_DRAIN_BYTES) await reader.cancel().catch(() => undefined)
        else await drain().catch(() => undefined)
        controller.error(tooLarge())
      }
      const limited = new ReadableStream<Uint8Array>({
        pull: async (controller) => {
          const limit = c.get('maxBodyBytes')
          if (received === 0 && Number(c.req.header('content-length') ?? 0) > limit) {
            return fail(controller)
          }
          const chunk = await reader.read()
          if (chunk.done) {
            controller.close()
            return
          }
          received += chunk.value.byteLength
          if (received > limit) return fail(controller)
          controller.enqueue(chunk.value)
        },
        cancel: (reason) => reader.cancel(reason),
      })
      const init: RequestInit & { duplex: 'half' } = { body: limited, duplex: 'half' }
      c.req.raw = new Request(c.req.raw, init)
    }
    await next()
  }
}

/** The body as text, decoded as `Request.text()` does (a leading BOM dropped). */
export async function readBodyText(c: Context<AppEnv>): Promise<string> {
  const incoming = c.get('nodeBody')
  if (!incoming) return c.req.text()
  const chunks: Buffer[] = []
  for await (const chunk of incoming) chunks.push(Buffer.from(chunk as Uint8Array))
  return new TextDecoder().decode(Buffer.concat(chunks))
}

/**
 * Raises the body limit for one route, such as an image upload. Never lowers it: a body within
 * the default may already be on its way unwrapped.
 */
export function allowBodyUpTo(maxBytes: number): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('maxBodyBytes', Math.max(maxBytes, c.get('maxBodyBytes')))
    await next()
  }
}
