/** Failed attempts an address or an e-mail may make within the window before it is held back. */
export const FAILED_ATTEMPTS_ALLOWED = 10
export const FAILED_ATTEMPTS_WINDOW_MS = 15 * 60 * 1000
/**
 * Once an e-mail has used its failures, each client address gets one more try with it per
 * interval instead of a lock: an attacker hammering someone's e-mail cannot keep the real
 * person, who signs in from another address, out for more than a minute.
 */
export const THROTTLED_EMAIL_RETRY_MS = 60 * 1000
// Keys kept at most; past it the stalest are forgotten, so a flood of addresses cannot fill memory.
const MAX_TRACKED_KEYS = 20_000

interface Track {
  failures: number[]
  /** When a throttled e-mail last got its one try, per client address. */
  lastTryAt: Map<string, number>
}

export interface AttemptKeys {
  address: string
  email: string
}

/** A refusal: how long the caller should wait, in whole seconds for a Retry-After header. */
export interface AttemptBlock {
  retryAfterS: number
}

/**
 * Counts failed sign-ins and sign-ups per client address and per e-mail. An address over the
 * limit waits until its oldest failure leaves the window; a success never resets an address, or
 * an attacker could clear it with an account of their own between guesses. An e-mail over the
 * limit is throttled to one try per minute, and a success with the right password clears it.
 */
export class AttemptLimiter {
  private readonly tracks = new Map<string, Track>()

  constructor(private readonly now: () => Date) {}

  /** Whether this attempt may go ahead; an allowed try of a throttled e-mail is counted as used. */
  check(keys: AttemptKeys): AttemptBlock | null {
    const at = this.now().getTime()
    const address = this.recent(`address:${keys.address}`, at)
    if (address && address.failures.length >= FAILED_ATTEMPTS_ALLOWED) {
      return this.block((address.failures[0] ?? at) + FAILED_ATTEMPTS_WINDOW_MS - at)
    }
    const email = this.recent(`email:${keys.email}`, at)
    if (email && email.failures.length >= FAILED_ATTEMPTS_ALLOWED) {
      for (const [from, time] of email.lastTryAt) {
        if (time + THROTTLED_EMAIL_RETRY_MS <= at) email.lastTryAt.delete(from)
      }
      const lastTry = email.lastTryAt.get(keys.address)
      if (lastTry !== undefined) return this.block(lastTry + THROTTLED_EMAIL_RETRY_MS - at)
      email.lastTryAt.set(keys.address, at)
    }
    return null
  }

  fail(keys: AttemptKeys): void {
    const at = this.now().getTime()
    for (const key of [`address:${keys.address}`, `email:${keys.email}`]) {
      const track = this.recent(key, at) ?? { failures: [], lastTryAt: new Map<string, number>() }
      track.failures.push(at)
      // Re-inserted last, so the map's order is the order of last use.
      this.tracks.delete(key)
      this.tracks.set(key, track)
    }
    while (this.tracks.size > MAX_TRACKED_KEYS) {
      const stalest = this.tracks.keys().next()
      if (stalest.done) break
      this.tracks.delete(stalest.value)
    }
  }

  succeed(keys: AttemptKeys): void {
    this.tracks.delete(`email:${keys.email}`)
  }

  private recent(key: string, at: number): Track | null {
    const track = this.tracks.get(key)
    if (!track) return null
    const since = at - FAILED_ATTEMPTS_WINDOW_MS
    track.failures = track.failures.filter((time) => time > since)
    if (track.failures.length === 0) {
      this.tracks.delete(key)
      return null
    }
    return track
  }

  private block(waitMs: number): AttemptBlock {
    return { retryAfterS: Math.max(1, Math.ceil(waitMs / 1000)) }
  }
}
