/*
 * Checks how the built client is served: content types, caching rules, the page as fallback for
 * unknown paths, and the paths that must not reach a file. The build is a dist folder inside a
 * temporary one, so that a file can lie just outside the served root. Both are written once and
 * shared, while each test opens and closes its own server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { NOT_BUILT_HINT } from './static'
import { apiHeaders, createTestServer, seedUser } from './test-support/harness'
import type { TestServer } from './test-support/harness'

const PAGE = '<!doctype html><html lang="es"><div id="root"></div></html>'
const SCRIPT = 'console.log("app")'

let site: string
let dist: string
let server: TestServer

beforeAll(() => {
  site = mkdtempSync(join(tmpdir(), 'vantu-site-'))
  dist = join(site, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), PAGE)
  writeFileSync(join(dist, 'assets', 'app-abc123.js'), SCRIPT)
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Vantu"}')
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\nDisallow: /\n')
  // This file and the next are bait, one hidden inside the root and one beside it. Both contain
  // SECRET, the word the path tests search for.
  writeFileSync(join(dist, '.env'), 'SECRET=inside')
  writeFileSync(join(site, 'secret.txt'), 'SECRET=outside')
  // Both patterns match a path under /assets/, so the later Cache-Control has to replace the first
  // one while X-Frame-Options still applies.
  writeFileSync(
    join(dist, '_headers'),
    [
      '/*',
      '  X-Frame-Options: DENY',
      '  Cache-Control: no-cache',
      '/assets/*',
      '  Cache-Control: public, max-age=31536000, immutable',
      '',
    ].join('\n'),
  )
})

afterAll(() => {
  rmSync(site, { recursive: true, force: true })
})

beforeEach(() => {
  server = createTestServer({ distDir: dist })
})

afterEach(() => {
  server.close()
})

describe('serveClient', () => {
  // The last two paths name no file and get the page. Their headers follow the requested path, and
  // the query string plays no part in the lookup.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', PAGE],
    [
      '/assets/app-abc123.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      SCRIPT,
    ],
    [
      '/manifest.webmanifest',
      'application/manifest+json; charset=utf-8',
      'no-cache',
      '{"name":"Vantu"}',
    ],
    ['/robots.txt', 'text/plain; charset=utf-8', 'no-cache', 'User-agent: *\nDisallow: /\n'],
    ['/pos', 'text/html; charset=utf-8', 'no-cache', PAGE],
    ['/catalog/products/42?tab=1', 'text/html; charset=utf-8', 'no-cache', PAGE],
  ])('serves %s with its type and one caching rule', async (path, type, cache, content) => {
    const response = await server.app.request(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    // A joined second value would read "no-cache, public, …".
    expect(response.headers.get('cache-control')).toBe(cache)
    expect(response.headers.get('x-frame-options')).toBe('DENY')
    expect(await response.text()).toBe(content)
  })

  // Three ways to a 404: a missing file under /assets/, an escape that cannot be decoded, and the
  // host's own rules file, which exists in the folder but is refused by its leading underscore.
  it.each([['/assets/missing-123.js'], ['/assets/%E0%A4%A'], ['/_headers']])(
    'answers %s with a plain 404, not the page',
    async (path) => {
      const response = await server.app.request(path)
      expect(response.status).toBe(404)
      expect(await response.text()).toBe('Not Found')
    },
  )

  it.each([
    ['/.env'],
    ['/..%2fsecret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/assets/%2e%2e/%2e%2e/secret.txt'],
  ])('never serves a hidden file or one outside the build for %s', async (path) => {
    // Only the body is checked, as the status differs by case. URL parsing already folds %2e%2e,
    // so /%2e%2e/secret.txt arrives as /secret.txt and gets the page, whereas ..%2f survives
    // parsing, decodes to a parent segment and is refused.
    const response = await server.app.request(path)
    expect(await response.text()).not.toContain('SECRET')
  })

  it('answers a repeated request with 304 when the file is unchanged', async () => {
    const first = await server.app.request('/assets/app-abc123.js')
    const etag = first.headers.get('etag') ?? ''
    const again = await server.app.request('/assets/app-abc123.js', {
      headers: { 'if-none-match': etag },
    })
    expect(again.status).toBe(304)
    // The headers are built before the tag is compared, so a 304 renews the caching rule as well.
    expect(again.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
  })

  it('leaves API paths to the API, never the page', async () => {
    const { token } = seedUser(server)
    const response = await server.app.request('/api/unknown', { headers: apiHeaders(token) })
    expect(response.status).toBe(404)
    // The JSON error code shows that the API answered; the page or the plain "Not Found" text
    // would not parse.
    expect(await response.json()).toMatchObject({ error: { code: 'NOT_FOUND' } })
  })

  it('does not answer other methods with the page', async () => {
    expect((await server.app.request('/pos', { method: 'POST' })).status).toBe(404)
  })

  it('answers with a hint to build while there is no build', async () => {
    // This server needs its own close in the finally block, since afterEach closes only the shared
    // variable's server.
    const bare = createTestServer({ distDir: join(site, 'missing') })
    try {
      const response = await bare.app.request('/pos')
      expect(response.status).toBe(503)
      expect(await response.text()).toBe(NOT_BUILT_HINT)
      // API paths are passed on before the build is looked for, so they work without one.
      expect((await bare.app.request('/api/health')).status).toBe(200)
    } finally {
      bare.close()
    }
  })
})
