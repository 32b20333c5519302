/*
 * Checks the header rules from text to result: `parseHeaderRules` turns a rules text into an
 * ordered list, and `headersForPath` merges the headers of every rule matching a path. One table
 * runs against a realistic rule set; two smaller texts cover overlapping rules and lines the
 * parser must drop. Comparisons cover the whole result, so an extra header fails a test as a
 * missing one does.
 */
import { describe, expect, it } from 'vitest'
import { headersForPath, parseHeaderRules } from './header-rules'

// The shape of the client's delivery rules: security for all, caching per kind of file.
const SITE_RULES = `
# every path
/*
  Strict-Transport-Security: max-age=31536000; includeSubDomains; preload
  X-Frame-Options: DENY
  X-Content-Type-Options: nosniff

/
  Cache-Control: no-cache
/index.html
  Cache-Control: no-cache
/sw.js
  Cache-Control: no-cache
/assets/*
  Cache-Control: public, max-age=31536000, immutable
/workbox-*
  Cache-Control: public, max-age=31536000, immutable
/favicon.svg
  Cache-Control: no-cache
`

const SECURITY = {
  'Strict-Transport-Security': 'max-age=31536000; includeSubDomains; preload',
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
}

describe('headersForPath', () => {
  const rules = parseHeaderRules(SITE_RULES)

  it.each([
    ['/', { ...SECURITY, 'Cache-Control': 'no-cache' }],
    ['/index.html', { ...SECURITY, 'Cache-Control': 'no-cache' }],
    [
      '/assets/index-abc123.js',
      { ...SECURITY, 'Cache-Control': 'public, max-age=31536000, immutable' },
    ],
    [
      '/assets/fonts/a.woff2',
      { ...SECURITY, 'Cache-Control': 'public, max-age=31536000, immutable' },
    ],
    ['/workbox-9f8e.js', { ...SECURITY, 'Cache-Control': 'public, max-age=31536000, immutable' }],
    ['/favicon.svg', { ...SECURITY, 'Cache-Control': 'no-cache' }],
    ['/pos', SECURITY],
    ['/indexxhtml', SECURITY],
  ])('gives %s its headers', (path, expected) => {
    expect(headersForPath(rules, path)).toEqual(expected)
  })

  it('lets a later rule replace a header instead of adding a second value', () => {
    const overlapping = parseHeaderRules(
      '/*\n  Cache-Control: no-cache\n  X-Frame-Options: DENY\n/assets/*\n  cache-control: immutable\n',
    )
    // Names are matched in lower case, but the later rule's spelling is the one kept.
    expect(headersForPath(overlapping, '/assets/app.js')).toEqual({
      'cache-control': 'immutable',
      'X-Frame-Options': 'DENY',
    })
  })

  it('skips comments, stray header lines, malformed headers and rules for other hosts', () => {
    // The full address resets the current rule, so `X-Other-Host` attaches to nothing; joining
    // with CRLF also exercises Windows line endings.
    const messy = parseHeaderRules(
      [
        '  X-Orphan: before any path',
        'https://other.example/*',
        '  X-Other-Host: yes',
        '/*',
        '  # a comment',
        '  no colon here',
        '  Bad Name: spaces',
        '  X-Kept: yes',
      ].join('\r\n'),
    )
    expect(headersForPath(messy, '/x')).toEqual({ 'X-Kept': 'yes' })
  })
})
