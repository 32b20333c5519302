import type { MiddlewareHandler } from 'hono'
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

/**
 * Caps every request body at the route's limit. The limit is read while the body streams in, so a
 * route's own `allowBodyUpTo` (which runs later) can raise it, and no reader can get past it.
 */
export function limitRequestBodies(
  defaultMaxBytes: number = JSON_BODY_LIMIT_BYTES,
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('maxBodyBytes', defaultMaxBytes)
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

/** Raises (or lowers) the body limit for one route, such as an image upload. */
export function allowBodyUpTo(maxBytes: number): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('maxBodyBytes', maxBytes)
    await next()
  }
}
