/*
 * Exercises the QR image routes of a location, and the public file route that serves the images,
 * over a real HTTP listener. The listener matters because an upload answers with an absolute
 * address built from the request URL, which the tests then fetch. Sample images are generated with
 * sharp, and each test looks at three things together: the response, the address the API reports
 * and the files on disk. Shop and listener are new for each test, so file counts start from zero.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { serve, type ServerType } from '@hono/node-server'
import sharp from 'sharp'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { IMAGE_UPLOAD_MAX_BYTES } from '../../media/image-upload'
import { failureOf, seedTenant } from '../../test-support/harness'
import { dataOf } from '../../test-support/harness'
import { createShop, type Shop, type Who } from '../../test-support/shop-fixture'

let shop: Shop
let listener: ServerType
let origin: string

beforeEach(async () => {
  shop = createShop()
  // Port 0 lets the system pick a free port. It is known only once listening has started, so the
  // origin is read after that event.
  listener = serve({ fetch: shop.server.app.fetch, port: 0, hostname: '127.0.0.1' })
  await new Promise((resolve) => listener.once('listening', resolve))
  const address = listener.address()
  // Node gives null for a server that is not listening and a string for a pipe; only the object
  // form has a port.
  if (address === null || typeof address === 'string') throw new Error('No port')
  origin = `http://127.0.0.1:${address.port}`
})

afterEach(async () => {
  // The listener stops before the shop closes, so no request is still running against a closed
  // shop.
  await new Promise((resolve) => listener.close(resolve))
  shop.close()
})

/**
 * Strict, so an extra field in the answer fails the parse.
 */
const qrSchema = z.strictObject({ qrImageUrl: z.string().nullable() })

function picture(width = 40, height = 20) {
  return sharp({ create: { width, height, channels: 3, background: '#0a0a0a' } })
}

const samples = {
  png: () => picture().png().toBuffer(),
  jpeg: () => picture().jpeg().toBuffer(),
  webp: () => picture().webp().toBuffer(),
  gif: () => picture().gif().toBuffer(),
  // Turned a quarter by its EXIF orientation: a phone photo held upright.
  sidewaysJpeg: () => picture(40, 20).jpeg().withMetadata({ orientation: 6 }).toBuffer(),
  text: () => Promise.resolve(Buffer.from('not an image at all')),
  // The first 60 bytes still hold the 8-byte PNG signature and the 25-byte header chunk, so the
  // file looks like a PNG and fails only when its pixels are decoded.
  truncatedPng: async () => (await samples.png()).subarray(0, 60),
}

function qrPath(locationId = shop.locations.main, tenantId = shop.tenantId) {
  return `/api/tenants/${tenantId}/locations/${locationId}/qr`
}

function send(
  method: string,
  options: { as?: Who; body?: BodyInit; path?: string; location?: string | null } = {},
) {
  return fetch(`${origin}${options.path ?? qrPath()}`, {
    method,
    headers: shop.headersFor(options.as ?? 'owner', options.location),
    ...(options.body === undefined ? {} : { body: options.body }),
  })
}

/**
 * The defaults make a valid upload; a case overrides only the part it wants wrong. The field must
 * be "file", as an image under another name counts as no file.
 */
function formWith(bytes: Uint8Array, name = 'qr.png', type = 'image/png', field = 'file') {
  const form = new FormData()
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name)
  return form
}

async function uploaded(bytes: Uint8Array, as: Who = 'owner'): Promise<string> {
  const response = await send('POST', { as, body: formWith(bytes) })
  expect(response.status).toBe(200)
  const { qrImageUrl } = qrSchema.parse(await dataOf(response))
  if (qrImageUrl === null) throw new Error('The upload gave no address')
  return qrImageUrl
}

/**
 * A folder that cannot be read, as when nothing has been stored yet, counts as empty.
 */
function storedFiles(): string[] {
  try {
    return readdirSync(join(shop.server.dataDir, 'files', 'qr'))
  } catch {
    return []
  }
}

describe('POST /tenants/{tenantId}/locations/{locationId}/qr', () => {
  it.each([
    ['a PNG', samples.png],
    ['a JPEG', samples.jpeg],
    ['a WebP', samples.webp],
  ])('stores %s as a WebP it serves with its own type', async (_, sample) => {
    const url = await uploaded(await sample())
    // The stored name is a fresh 36-character id with the .webp ending, whatever the upload was
    // called.
    expect(url).toMatch(new RegExp(`^${origin}/api/files/qr/[0-9a-f-]{36}\\.webp$`))
    const served = await fetch(url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/webp')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    const metadata = await sharp(Buffer.from(await served.arrayBuffer())).metadata()
    expect([metadata.format, metadata.width, metadata.height]).toEqual(['webp', 40, 20])
    expect(storedFiles()).toHaveLength(1)
  })

  it('stores a photo upright by its orientation', async () => {
    const url = await uploaded(await samples.sidewaysJpeg())
    const metadata = await sharp(Buffer.from(await (await fetch(url)).arrayBuffer())).metadata()
    // The 40 by 20 sample comes back as 20 by 40: the quarter turn is applied to the pixels
    // instead of being left to the viewer.
    expect([metadata.width, metadata.height]).toEqual([20, 40])
  })

  it('gives a new address on every upload and drops the replaced file', async () => {
    const first = await uploaded(await samples.png())
    const second = await uploaded(await samples.png())
    expect(second).not.toBe(first)
    // The route waits for the old file's removal before it answers, so this check needs no delay.
    expect((await fetch(first)).status).toBe(404)
    expect((await fetch(second)).status).toBe(200)
    expect(storedFiles()).toHaveLength(1)
    const current = await send('GET', { as: 'staff' })
    expect(qrSchema.parse(await dataOf(current)).qrImageUrl).toBe(second)
  })

  // Each row gives a body, or undefined for none, with the status and code expected. The two size
  // rows meet different limits: one byte too many is refused as a file, while a body 1 MiB over is
  // refused as a payload.
  it.each<[string, () => Promise<BodyInit | undefined>, number, string]>([
    [
      'text named as a PNG',
      async () => formWith(await samples.text()),
      400,
      'STORAGE_INVALID_FILE',
    ],
    [
      'a cut-off PNG',
      async () => formWith(await samples.truncatedPng()),
      400,
      'STORAGE_INVALID_FILE',
    ],
    [
      'a GIF',
      async () => formWith(await samples.gif(), 'qr.gif', 'image/gif'),
      400,
      'STORAGE_INVALID_FILE',
    ],
    [
      'an image in another part',
      async () => formWith(await samples.png(), 'qr.png', 'image/png', 'image'),
      400,
      'STORAGE_NO_FILE',
    ],
    ['an empty file', () => Promise.resolve(formWith(new Uint8Array())), 400, 'STORAGE_NO_FILE'],
    ['no body', () => Promise.resolve(undefined), 400, 'BAD_REQUEST'],
    [
      'JSON',
      () => Promise.resolve(new Blob(['{}'], { type: 'application/json' })),
      400,
      'BAD_REQUEST',
    ],
    [
      'a file one byte over the limit',
      () => Promise.resolve(formWith(new Uint8Array(IMAGE_UPLOAD_MAX_BYTES + 1))),
      413,
      'STORAGE_FILE_TOO_LARGE',
    ],
    [
      'a body far over the limit',
      () => Promise.resolve(formWith(new Uint8Array(IMAGE_UPLOAD_MAX_BYTES + 1024 * 1024))),
      413,
      'PAYLOAD_TOO_LARGE',
    ],
  ])('refuses %s and stores nothing', async (_, body, status, code) => {
    // A good image goes in first, so the test can show that a refused upload neither replaces nor
    // removes it.
    const previous = await uploaded(await samples.png())
    const content = await body()
    const response = await send('POST', content === undefined ? {} : { body: content })
    expect(response.status).toBe(status)
    expect((await failureOf(response)).code).toBe(code)
    // One file means the refused upload left nothing behind and the earlier image is still there.
    expect(storedFiles()).toHaveLength(1)
    const current = await send('GET')
    expect(qrSchema.parse(await dataOf(current)).qrImageUrl).toBe(previous)
  })

  // Paths are functions because they need the shop made in beforeEach. The codes follow the order
  // of the checks: a foreign business fails on membership with 403, a foreign location under the
  // caller's own business is not found, and staff assigned to the location reach the role check.
  it.each<[string, Who, () => string, number, string]>([
    ['staff', 'staff', () => qrPath(), 403, 'INSUFFICIENT_ROLE'],
    [
      'another business',
      'owner',
      () => qrPath(seedTenant(shop.server).locations[0]?.id),
      404,
      'LOCATION_NOT_FOUND',
    ],
    [
      'a path of a business the caller is not in',
      'owner',
      () => qrPath(shop.locations.main, seedTenant(shop.server).tenant.id),
      403,
      'TENANT_ACCESS_DENIED',
    ],
  ])('refuses an upload by %s', async (_, as, path, status, code) => {
    const response = await send('POST', { as, path: path(), body: formWith(await samples.png()) })
    expect(response.status).toBe(status)
    expect((await failureOf(response)).code).toBe(code)
    // The role and location are checked before the upload is read, so nothing gets as far as the
    // disk.
    expect(storedFiles()).toEqual([])
  })
})

describe('GET and DELETE /tenants/{tenantId}/locations/{locationId}/qr', () => {
  it('answers null for a location without an image', async () => {
    const response = await send('GET', { as: 'staff' })
    expect(await dataOf(response)).toEqual({ qrImageUrl: null })
  })

  it('hides a location from staff not assigned to it', async () => {
    const response = await send('GET', { as: 'staff', path: qrPath(shop.locations.other) })
    // The same code as for a location that does not exist, so staff cannot tell the two apart.
    expect((await failureOf(response)).code).toBe('LOCATION_NOT_FOUND')
  })

  it('removes the image and its file for an admin, and refuses staff', async () => {
    const url = await uploaded(await samples.png())
    const refused = await send('DELETE', { as: 'staff' })
    expect((await failureOf(refused)).code).toBe('INSUFFICIENT_ROLE')
    const removed = await send('DELETE', { as: 'admin' })
    // Removal answers with null data, and the address then stops working at once because the file
    // goes before the answer does.
    expect(await dataOf(removed)).toBeNull()
    expect((await fetch(url)).status).toBe(404)
    expect(storedFiles()).toEqual([])
    expect(await dataOf(await send('GET'))).toEqual({ qrImageUrl: null })
  })
})

describe('GET /files/{folder}/{name}', () => {
  // The encoded slashes keep the first path in one segment; a plain ../ would be resolved by fetch
  // before sending. The others are a name of the wrong form, a well-formed name in an unknown
  // folder, and a well-formed name with no file behind it.
  it.each([
    '/api/files/qr/..%2F..%2Fvantu.db',
    '/api/files/qr/not-a-stored-name.webp',
    '/api/files/secrets/3b0c7a52-0f2e-4a7f-9d56-1c2b3d4e5f60.webp',
    '/api/files/qr/3b0c7a52-0f2e-4a7f-9d56-1c2b3d4e5f60.webp',
  ])('serves nothing for %s', async (path) => {
    const response = await fetch(`${origin}${path}`)
    expect(response.status).toBe(404)
  })
})
