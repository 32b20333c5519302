/** The web-font service: its stylesheet host and the host of the font files. */
export const WEB_FONT_STYLESHEET_ORIGIN = 'https://fonts.googleapis.com'
export const WEB_FONT_FILE_ORIGIN = 'https://fonts.gstatic.com'

/**
 * Inline scripts the application writes itself, allowed by the SHA-256 of their exact text. A
 * page written into a window the application opens inherits the opener's policy, so the HTML
 * print page's auto-print script must be listed here; its test fails with the new hash whenever
 * that script's text changes. Add another script the same way (or give the policy a per-response
 * nonce once the server renders the page), never with 'unsafe-inline'.
 */
export const ALLOWED_INLINE_SCRIPT_HASHES: readonly string[] = [
  // The print page's `PRINT_PAGE_SCRIPT`.
  "'sha256-2LbPA3EpYK3cKk5yOaJ22LSnLyW+0Aw2cxNv6q05Weo='",
]

export interface ContentPolicyOptions {
  /** The API's origin when it is not the application's own (from the build's API base). */
  apiOrigin?: string | null
}

/**
 * The Content-Security-Policy of the application's pages: only its own origin, the web-font
 * hosts, images from data: and blob: addresses, and the API. No inline script or event handler
 * runs, bar the hashed ones above. Styles may be inline because the component kit writes its
 * style sheets at run time and screens set computed sizes through the style attribute.
 */
export function contentSecurityPolicy({ apiOrigin = null }: ContentPolicyOptions = {}): string {
  const api = apiOrigin === null ? [] : [apiOrigin]
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...ALLOWED_INLINE_SCRIPT_HASHES]],
    ['script-src-attr', ["'none'"]],
    ['style-src', ["'self'", "'unsafe-inline'", WEB_FONT_STYLESHEET_ORIGIN]],
    ['font-src', ["'self'", WEB_FONT_FILE_ORIGIN]],
    ['img-src', ["'self'", 'data:', 'blob:', ...api]],
    // The service worker fetches the web fonts into its caches under this same policy.
    ['connect-src', ["'self'", ...api, WEB_FONT_STYLESHEET_ORIGIN, WEB_FONT_FILE_ORIGIN]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** The origin of an absolute API base address; a relative one is the application's own. */
export function apiOriginOf(apiBase: string | undefined): string | null {
  if (apiBase === undefined || apiBase.trim() === '') return null
  try {
    return new URL(apiBase).origin
  } catch {
    return null
  }
}
