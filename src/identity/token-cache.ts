/** A session token with the instant it stops being accepted, in ms since the epoch. */
export interface IssuedToken {
  token: string
  expiresAtMs: number
}

export interface TokenCacheOptions {
  /** Asks the identity service for a fresh token; null when nobody is signed in. */
  issue: () => Promise<IssuedToken | null>
  now?: () => number
  /** A token this close to its expiry is not handed out again. */
  refreshMarginMs?: number
}

export interface TokenCache {
  get: (options?: { skipCache?: boolean }) => Promise<string | null>
  /** Forgets the token; a request already under way is not kept either. */
  clear: () => void
}

// Long enough for a request that starts now to reach the server before the token expires.
export const TOKEN_REFRESH_MARGIN_MS = 30_000

/**
 * Keeps the short-lived token in memory only (never storage) and shares one request among
 * concurrent callers, so a screen firing ten queries asks the service once.
 */
export function createTokenCache({
  issue,
  now = Date.now,
  refreshMarginMs = TOKEN_REFRESH_MARGIN_MS,
}: TokenCacheOptions): TokenCache {
  let cached: IssuedToken | null = null
  let pending: Promise<string | null> | null = null
  let generation = 0
  // Each request gets a number; only the newest may fill the cache, so a slow older answer
  // never replaces a token fetched after it.
  let latest = 0

  function fetchFresh(): Promise<string | null> {
    const started = generation
    const mine = ++latest
    const request = issue().then(
      (issued) => {
        // Signed out or switched account meanwhile: the answer belongs to nobody now.
        if (started !== generation) return null
        if (mine === latest) {
          pending = null
          cached = issued
        }
        return issued?.token ?? null
      },
      (error: unknown) => {
        if (started === generation && mine === latest) pending = null
        throw error
      },
    )
    pending = request
    return request
  }

  return {
    get(options = {}) {
      if (!options.skipCache && cached && cached.expiresAtMs - now() > refreshMarginMs) {
        return Promise.resolve(cached.token)
      }
      if (pending && !options.skipCache) return pending
      return fetchFresh()
    },
    clear() {
      generation += 1
      cached = null
      pending = null
    },
  }
}
