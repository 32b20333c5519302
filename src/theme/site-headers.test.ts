/*
 * Checks the caching and security headers that the public `_headers` file gives to a set of sample
 * paths. The file is parsed once into rules, and each test asks `valuesFor` for the values that
 * all matching rules set for one header. The results stay lists, so a header set by two rules
 * shows up as two entries and fails.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { parseHeaderRules } from '../../server/src/header-rules'

/**
 * The path starts at the working directory, so the tests must be run from the project root;
 * otherwise the read throws before any test is defined.
 */
const rules = parseHeaderRules(readFileSync(join(process.cwd(), 'src/public/_headers'), 'utf8'))

// Static hosts join a header that several matching rules set; count every match, not the last.
function valuesFor(path: string, header: string): string[] {
  return rules
    .filter((rule) => rule.matcher.test(path))
    .flatMap((rule) => rule.headers)
    .filter(([name]) => name.toLowerCase() === header.toLowerCase())
    .map(([, value]) => value)
}

const IMMUTABLE = 'public, max-age=31536000, immutable'

describe('_headers', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/apple-touch-icon-180x180.png', 'no-cache'],
    ['/pwa-64x64.png', 'no-cache'],
    ['/pwa-192x192.png', 'no-cache'],
    ['/pwa-512x512.png', 'no-cache'],
    ['/maskable-icon-512x512.png', 'no-cache'],
    ['/assets/index-BfMENCCi.js', IMMUTABLE],
    ['/assets/index-CRFQPNk9.css', IMMUTABLE],
    ['/assets/deep/logo-a1b2.svg', IMMUTABLE],
    ['/workbox-5f2a9c1d.js', IMMUTABLE],
  ])('%s is cached by one rule: %s', (path, value) => {
    // Comparing with a one-element list checks the value and the count together: an asset also
    // matched by a `no-cache` rule would give two values and fail.
    expect(valuesFor(path, 'Cache-Control')).toEqual([value])
  })

  it.each(['/pos', '/orders/123', '/robots.txt', '/index.html.bak'])(
    '%s keeps the host default caching',
    (path) => {
      // An empty list means that no matching rule sets the header. `/index.html.bak` shows that
      // the `/index.html` rule does not match as a mere prefix.
      expect(valuesFor(path, 'Cache-Control')).toEqual([])
    },
  )

  it.each(['/', '/pos', '/assets/index-BfMENCCi.js', '/sw.js'])(
    '%s carries each security header once',
    (path) => {
      for (const header of [
        'Strict-Transport-Security',
        'X-Frame-Options',
        'X-Content-Type-Options',
        'Referrer-Policy',
      ]) {
        expect(valuesFor(path, header)).toHaveLength(1)
      }
      expect(valuesFor(path, 'X-Frame-Options')).toEqual(['DENY'])
    },
  )
})
