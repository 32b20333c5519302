/*
 * Drives the product image endpoints over HTTP requests and then looks in the data directory, so
 * each answer is checked against the files really on disk. Most requests go straight into the app
 * object; the oversized upload goes through a listening server and a child process. Every test
 * gets its own shop, and the shared helpers read it from the module variable when they are called.
 * The delete tests first upload through `uploaded` and work from the address it returns.
 */
import { execFile } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { serve } from '@hono/node-server'
import sharp from 'sharp'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { DATABASE_FILE } from '../../db/database'
import { apiHeaders, failureOf, seedTenant } from '../../test-support/harness'
import { createShop } from '../../test-support/shop-fixture'
import type { Shop, Who } from '../../test-support/shop-fixture'

let shop: Shop

beforeEach(() => {
  shop = createShop()
})

afterEach(() => {
  shop.close()
})

/**
 * Strict, so a field added beside the url fails the parse; z.url() also demands an absolute
 * address.
 */
const uploadedSchema = z.strictObject({ url: z.url() })

/**
 * A real, decodable PNG of 3 × 2 pixels; the uneven sides let the upload test notice a swapped or
 * changed size.
 */
async function png(): Promise<Buffer> {
  return sharp({ create: { width: 3, height: 2, channels: 3, background: '#c0392b' } })
    .png()
    .toBuffer()
}

/**
 * `type` is only what the form claims about the bytes, so a test can send text labelled as a PNG.
 * No content type is set for the request, because the multipart boundary has to come from the form
 * itself.
 */
function upload(bytes: Uint8Array, as: Who = 'owner', type = 'image/png') {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'foto.png')
  return shop.server.app.request('/api/products/images', {
    method: 'POST',
    headers: shop.headersFor(as),
    body: form,
  })
}

/**
 * The default headers are evaluated at each call, after beforeEach has made the shop.
 */
function remove(url: string, headers: Record<string, string> = shop.headersFor('owner')) {
  return shop.server.app.request('/api/products/images', {
    method: 'DELETE',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify({ url }),
  })
}

/**
 * A missing folder counts as empty, so "nothing stored" can be asserted before any upload has
 * created it.
 */
function storedFiles(): string[] {
  const folder = join(shop.server.config.dataDir, 'files', 'products')
  return existsSync(folder) ? readdirSync(folder) : []
}

async function uploaded(): Promise<string> {
  const response = await upload(await png())
  return uploadedSchema.parse(await shop.expectData(response, 201)).url
}

describe('POST /products/images', () => {
  it('stores the image again as WebP under a name of its own and serves it from the address', async () => {
    const url = await uploaded()
    expect(new URL(url).pathname).toMatch(/^\/api\/files\/products\/[0-9a-f-]{36}\.webp$/)
    // Exactly one file, named as in the address: neither the uploaded PNG nor its name foto.png is
    // kept.
    expect(storedFiles()).toEqual([url.split('/').at(-1)])
    // Asked for without any headers, so the address works for a caller who is not signed in.
    const served = await shop.server.app.request(new URL(url).pathname)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/webp')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    const image = await sharp(Buffer.from(await served.arrayBuffer())).metadata()
    expect([image.format, image.width, image.height]).toEqual(['webp', 3, 2])
  })

  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has assigned `shop`.
  it.each<[string, () => Response | Promise<Response>, [number, string]]>([
    ['staff', async () => upload(await png(), 'staff'), [403, 'INSUFFICIENT_ROLE']],
    [
      'text that calls itself a PNG',
      () => upload(new TextEncoder().encode('not an image at all'), 'owner', 'image/png'),
      [400, 'STORAGE_INVALID_FILE'],
    ],
  ])('refuses %s and stores nothing', async (_label, send, expected) => {
    const response = await send()
    expect([response.status, (await failureOf(response)).code]).toEqual(expected)
    expect(storedFiles()).toEqual([])
  })
})

// Node's own fetch in a process of its own, as another program would upload: in the test's own
// process the server keeps pace with every write, so a refusal never races the upload.
const UPLOADER = `
const [url, headers, megabytes] = process.argv.slice(1)
const form = new FormData()
form.append('file', new Blob([new Uint8Array(Number(megabytes) * 1024 * 1024)], { type: 'image/png' }), 'foto.png')
fetch(url, { method: 'POST', headers: JSON.parse(headers), body: form })
  .then(async (response) => console.log(JSON.stringify({
    status: response.status,
    nosniff: response.headers.get('x-content-type-options'),
    body: await response.json(),
  })))
  .catch((error) => console.log(JSON.stringify({ error: String(error.cause ?? error) })))
`

/**
 * z.object drops unknown keys, so only these fields are compared. When the fetch fails, the
 * uploader prints just an error, which lacks `status` and fails this parse.
 */
const uploaderAnswer = z.object({
  status: z.number(),
  nosniff: z.string().nullable(),
  body: z.object({ error: z.object({ code: z.string() }) }),
})

describe('an upload far over the limit through real HTTP', () => {
  it('reaches Node’s fetch as a readable 413, and the server takes the next upload', async () => {
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    const listener = serve({ fetch: shop.server.app.fetch, port: 0, hostname: '127.0.0.1' })
    await new Promise((resolve) => listener.once('listening', resolve))
    const address = listener.address()
    const port = typeof address === 'object' && address ? address.port : 0
    const url = `http://127.0.0.1:${port}/api/products/images`
    try {
      for (let attempt = 0; attempt < 3; attempt += 1) {
        // With -e there is no script path in argv, so the arguments after the code start at index
        // 1, where the uploader slices. The last one is megabytes: 13 × 1024 × 1024 = 13,631,488
        // bytes.
        const { stdout } = await promisify(execFile)(process.execPath, [
          '-e',
          UPLOADER,
          url,
          JSON.stringify(shop.headersFor('owner')),
          '13',
        ])
        expect(uploaderAnswer.parse(JSON.parse(stdout))).toEqual({
          status: 413,
          nosniff: 'nosniff',
          body: { error: expect.objectContaining({ code: 'PAYLOAD_TOO_LARGE' }) as unknown },
        })
      }
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(await png())], { type: 'image/png' }), 'a.png')
      const next = await fetch(url, {
        method: 'POST',
        headers: shop.headersFor('owner'),
        body: form,
      })
      expect(next.status).toBe(201)
      // One file in total: the three refused uploads left nothing behind.
      expect(storedFiles()).toHaveLength(1)
    } finally {
      // Runs even after a failed expectation, and before afterEach closes the shop that the
      // listener serves.
      await new Promise((resolve) => listener.close(resolve))
    }
  })
})

describe('DELETE /products/images', () => {
  it('removes an image the business uploaded and nobody shows', async () => {
    const url = await uploaded()
    await shop.expectData(await remove(url))
    expect(storedFiles()).toEqual([])
    expect((await shop.server.app.request(new URL(url).pathname)).status).toBe(404)
  })

  it('keeps an image a saved product shows', async () => {
    const url = await uploaded()
    // Saving the address on a product is what makes isInUse find it and answer 409.
    await shop.expectData(
      await shop.call(`/products/${shop.products.cafe.id}`, {
        as: 'owner',
        method: 'PATCH',
        body: { imageUrl: url },
      }),
    )
    const response = await remove(url)
    expect([response.status, (await failureOf(response)).code]).toEqual([409, 'CONFLICT'])
    expect(storedFiles()).toHaveLength(1)
  })

  it('refuses another business’s image and every address it did not store, touching no file', async () => {
    const url = await uploaded()
    const { tenant } = seedTenant(shop.server, {
      members: [{ user: shop.users.outsider.user, role: 'owner' }],
    })
    // The outsider owns a business too, so the role check passes and the 404 must come from the
    // address or the ownership lookup.
    const stranger = apiHeaders(shop.users.outsider.token, { tenantId: tenant.id })
    const origin = new URL(url).origin
    const name = url.split('/').at(-1) ?? ''
    // Each address fails at a different point. An encoded %2F stays inside one path segment and so
    // matches STORED_PATH, while the plain ../../ is collapsed by the URL parser to /api/ and does
    // not. The qr folder misses the pattern, and the last address has the right shape but no row.
    const addresses = [
      url,
      `${origin}/api/files/products/..%2F..%2F${DATABASE_FILE}`,
      `${origin}/api/files/products/../../${DATABASE_FILE}`,
      `${origin}/api/files/qr/${name}`,
      `${origin}/api/files/products/${name.replace('.webp', '.png')}`,
      `${origin}/api/files/products/00000000-0000-4000-8000-000000000000.webp`,
    ]
    for (const address of addresses) {
      const response = await remove(address, stranger)
      // The address is part of the compared value, so a failure shows which one it was.
      expect([address, response.status, (await failureOf(response)).code]).toEqual([
        address,
        404,
        'NOT_FOUND',
      ])
    }
    expect(storedFiles()).toEqual([name])
    expect(existsSync(join(shop.server.config.dataDir, DATABASE_FILE))).toBe(true)
    // A relative or non-web address is no address at all.
    const bad = await remove('/api/files/products/x.webp')
    // The body schema refuses it with a code of its own, not the 404 used for unknown images.
    expect((await failureOf(bad)).code).toBe('VALIDATION_ERROR')
  })
})
