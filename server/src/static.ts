import { readFile, stat } from 'node:fs/promises'
import type { Stats } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import type { Context, MiddlewareHandler } from 'hono'
import type { AppEnv } from './http/app-env'
import { acceptedEncodings } from './http/compression'
import type { ContentEncoding } from './http/compression'
import { headersForPath, parseHeaderRules } from './header-rules'
import type { HeaderRule } from './header-rules'

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

// The build writes these copies beside every compressible file.
const PRECOMPRESSED: Readonly<Record<ContentEncoding, string>> = { br: '.br', gzip: '.gz' }
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/i

export const NOT_BUILT_HINT =
  'Vantu: la aplicación no está construida. Ejecuta "npm start" (o "npm run build") y recarga la página.\n'

async function fileStats(path: string): Promise<Stats | null> {
  try {
    const stats = await stat(path)
    return stats.isFile() ? stats : null
  } catch {
    return null
  }
}

/**
 * The file under `root` that a URL path names, or null when the path cannot name one: bad
 * escapes, parent or hidden segments, or the host's own files (`_headers`).
 */
export function resolveSitePath(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const segments = decoded.split('/').filter((segment) => segment !== '')
  if (segments.some((segment) => segment.startsWith('.'))) return null
  if (segments.length === 1 && segments[0]?.startsWith('_')) return null
  const file = resolve(root, ...(segments.length === 0 ? ['index.html'] : segments))
  return file.startsWith(root + sep) ? file : null
}

/** Serves the built client; unknown paths get the application page, as the router owns them. */
export function serveClient(distDir: string): MiddlewareHandler<AppEnv> {
  const root = resolve(distDir)
  let cachedRules: { mtimeMs: number; rules: HeaderRule[] } | null = null

  async function headerRules(): Promise<HeaderRule[]> {
    const file = join(root, '_headers')
    const stats = await fileStats(file)
    if (!stats) return []
    if (cachedRules?.mtimeMs !== stats.mtimeMs) {
      cachedRules = {
        mtimeMs: stats.mtimeMs,
        rules: parseHeaderRules(await readFile(file, 'utf8')),
      }
    }
    return cachedRules.rules
  }

  /** The build's compressed copy of `file` that the client takes, best first, if there is one. */
  async function encodedCopy(
    c: Context<AppEnv>,
    file: string,
  ): Promise<{ encoding: ContentEncoding; path: string; stats: Stats } | null> {
    for (const encoding of acceptedEncodings(c.req.header('accept-encoding'))) {
      const path = file + PRECOMPRESSED[encoding]
      const stats = await fileStats(path)
      if (stats) return { encoding, path, stats }
    }
    return null
  }

  async function sendFile(c: Context<AppEnv>, file: string, stats: Stats): Promise<Response> {
    const headers: Record<string, string> = {
      ...headersForPath(await headerRules(), c.req.path),
    }
    // Without a rule the page and its files are revalidated rather than kept on a guess.
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'cache-control')) {
      headers['Cache-Control'] = 'no-cache'
    }
    headers['Content-Type'] =
      CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    let sent = { path: file, stats, tag: '' }
    if (COMPRESSIBLE.test(file)) {
      headers.Vary = 'Accept-Encoding'
      const copy = await encodedCopy(c, file)
      if (copy) {
        headers['Content-Encoding'] = copy.encoding
        sent = { path: copy.path, stats: copy.stats, tag: `-${copy.encoding}` }
      }
    }
    const etag = `W/"${sent.stats.size.toString(16)}-${Math.floor(sent.stats.mtimeMs).toString(16)}${sent.tag}"`
    headers.ETag = etag
    if (c.req.header('if-none-match') === etag) return c.body(null, 304, headers)
    return c.body(await readFile(sent.path), 200, headers)
  }

  return async (c, next) => {
    const path = c.req.path
    if (path === '/api' || path.startsWith('/api/') || !['GET', 'HEAD'].includes(c.req.method)) {
      return next()
    }
    const index = join(root, 'index.html')
    const indexStats = await fileStats(index)
    if (!indexStats) {
      return c.text(NOT_BUILT_HINT, 503, { 'Cache-Control': 'no-store' })
    }
    const file = resolveSitePath(root, path)
    if (file === null) return c.text('Not Found', 404)
    const stats = await fileStats(file)
    if (stats) return sendFile(c, file, stats)
    // A missing script or style must fail as one; HTML in its place breaks the page obscurely.
    if (path.startsWith('/assets/')) return c.text('Not Found', 404)
    return sendFile(c, index, indexStats)
  }
}
