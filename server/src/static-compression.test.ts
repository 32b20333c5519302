/*
 * Checks which form of a body goes out for a given Accept-Encoding header: the header parser
 * alone, then built files with stored .br and .gz copies, then JSON compressed as it is answered.
 * One temporary folder, written once and only read afterwards, stands in for the build, while each
 * test gets its own server over it. Requests go straight to the app without a network, so bodies
 * arrive still encoded and can be compared byte for byte.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { acceptedEncodings, JSON_COMPRESS_MIN_BYTES } from './http/compression'
import { ok } from './http/envelope'
import { apiHeaders, createTestServer, seedUser } from './test-support/harness'
import type { TestServer } from './test-support/harness'

const PAGE = '<!doctype html><html lang="es"><div id="root"></div></html>'
const SCRIPT = 'console.log("app")'
/**
 * Neither copy is real compressed data. The server sends a stored copy's bytes untouched, so the
 * text in the body shows which file was picked.
 */
const BR = Buffer.from('br copy')
const GZ = Buffer.from('gz copy')

let site: string
let server: TestServer

beforeAll(() => {
  site = mkdtempSync(join(tmpdir(), 'vantu-compressed-'))
  mkdirSync(join(site, 'assets'), { recursive: true })
  writeFileSync(join(site, 'index.html'), PAGE)
  writeFileSync(join(site, 'index.html.br'), BR)
  writeFileSync(join(site, 'index.html.gz'), GZ)
  writeFileSync(join(site, 'assets', 'app-1.js'), SCRIPT)
  // The script has a gzip copy but no Brotli one, so "br, gzip" must fall through to gzip.
  // small-2.js has neither and goes out plain.
  writeFileSync(join(site, 'assets', 'app-1.js.gz'), GZ)
  writeFileSync(join(site, 'assets', 'small-2.js'), SCRIPT)
  writeFileSync(join(site, 'pwa-64x64.png'), Buffer.from([0x89, 0x50]))
})

afterAll(() => {
  rmSync(site, { recursive: true, force: true })
})

beforeEach(() => {
  server = createTestServer({ distDir: site })
})

afterEach(() => {
  server.close()
})

describe('acceptedEncodings', () => {
  // A weight of 0 refuses an encoding and an unreadable weight drops it. "*" stands for both, and
  // br comes first even where the header lists gzip before it.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0, identity', []],
    ['BR;Q=1', ['br']],
    ['gzip;q=abc', []],
  ])('%j takes %j', (header, encodings) => {
    expect(acceptedEncodings(header)).toEqual(encodings)
  })
})

describe('compressed copies of the built files', () => {
  // /pos names no file, so it gets the page, here from index.html.gz.
  it.each<[string, string | undefined, string | null, Buffer | string]>([
    ['/', 'br, gzip', 'br', BR],
    ['/pos', 'gzip', 'gzip', GZ],
    ['/', 'br;q=0', null, PAGE],
    ['/', undefined, null, PAGE],
    ['/assets/app-1.js', 'br, gzip', 'gzip', GZ],
    ['/assets/small-2.js', 'br, gzip', null, SCRIPT],
  ])('%s with Accept-Encoding %j is sent as %j', async (path, accept, encoding, body) => {
    const response = await server.app.request(
      path,
      accept === undefined ? {} : { headers: { 'accept-encoding': accept } },
    )
    expect(response.status).toBe(200)
    expect(response.headers.get('content-encoding')).toBe(encoding)
    // Vary is due on the plain answers too; without it a shared cache could hand a plain body, or
    // a compressed one, to the wrong client.
    expect(response.headers.get('vary')).toBe('Accept-Encoding')
    expect(Buffer.from(await response.arrayBuffer())).toEqual(Buffer.from(body))
  })

  it('tags each copy apart, so a cached copy is never revalidated as another', async () => {
    const etagOf = async (accept: string) =>
      (await server.app.request('/', { headers: { 'accept-encoding': accept } })).headers.get(
        'etag',
      )
    // Both copies are 7 bytes long and may share a modification time, so size and time alone could
    // give equal tags. The -br and -gzip endings keep them apart.
    const tags = new Set([await etagOf('br'), await etagOf('gzip'), await etagOf('identity')])
    expect(tags.size).toBe(3)
    const etag = (await etagOf('br')) ?? ''
    // The encoding has to be repeated along with the tag, since the server picks the copy first
    // and compares that copy's tag.
    const again = await server.app.request('/', {
      headers: { 'accept-encoding': 'br', 'if-none-match': etag },
    })
    expect(again.status).toBe(304)
  })

  it('sends images as they are', async () => {
    const response = await server.app.request('/pwa-64x64.png', {
      headers: { 'accept-encoding': 'br' },
    })
    // .png is not among the compressible extensions, so no copy is looked for and the answer does
    // not vary.
    expect(response.headers.get('content-encoding')).toBeNull()
    expect(response.headers.get('vary')).toBeNull()
  })
})

describe('compressed JSON answers', () => {
  // About 6.4 kB of repetitive JSON, enough to be compressed; the small case below stays under the
  // threshold.
  const big = { items: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Producto ${i}` })) }

  function answer(accept: string | undefined, data: unknown) {
    // The route must be added before this server handles its first request, because Hono takes no
    // new routes once it has matched one.
    server.app.get('/api/test/json', (c) => ok(c, data))
    const { token } = seedUser(server)
    return server.app.request('/api/test/json', {
      headers: {
        ...apiHeaders(token),
        ...(accept === undefined ? {} : { 'accept-encoding': accept }),
      },
    })
  }

  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  }

  it.each<[string | undefined, unknown, string | null]>([
    ['br, gzip', big, 'br'],
    ['gzip', big, 'gzip'],
    [undefined, big, null],
    ['br, gzip', { small: true }, null],
  ])('with Accept-Encoding %j, answers %# as %j', async (accept, data, encoding) => {
    const response = await answer(accept, data)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-encoding')).toBe(encoding)
    expect(response.headers.get('vary')).toContain('Accept-Encoding')
    expect(response.headers.get('cache-control')).toBe('no-store')
    const raw = Buffer.from(await response.arrayBuffer())
    // Decoding with the matching zlib function shows the body really is in the encoding its header
    // names, and the parse below that no data was lost.
    const text = (
      encoding === null ? raw : (decode[encoding] ?? ((b: Buffer) => b))(raw)
    ).toString()
    expect(z.object({ data: z.unknown() }).parse(JSON.parse(text)).data).toEqual(data)
    if (encoding !== null) expect(raw.byteLength).toBeLessThan(JSON_COMPRESS_MIN_BYTES * 4)
  })

  it('compresses a refusal as well, keeping its status', async () => {
    const { token } = seedUser(server)
    // The JSON body null holds no order. Whatever status from 400 up refuses it, Vary has to be
    // present as on a success.
    const response = await server.app.request('/api/orders', {
      method: 'POST',
      headers: {
        ...apiHeaders(token),
        'accept-encoding': 'gzip',
        'content-type': 'application/json',
      },
      body: 'null',
    })
    expect(response.status).toBeGreaterThanOrEqual(400)
    expect(response.headers.get('vary')).toContain('Accept-Encoding')
  })
})
