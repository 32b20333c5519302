/*
 * Exercises the token cache with fake issuers whose answers the tests control. Numbered or named
 * tokens reveal whether an answer came from memory or from a new request. The cases cover the
 * expiry margin, callers that share a request, answers out of order, clearing and failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTokenCache, TOKEN_REFRESH_MARGIN_MS } from './token-cache'

const ISSUED_AT = 1_000_000
const LIFETIME_MS = 5 * 60_000

function setup() {
  let clock = ISSUED_AT
  let issued = 0
  // The expiry counts from the clock at the moment of the call, so a token issued after an advance
  // gets a full lifetime of its own.
  const issue = vi.fn(() => {
    issued += 1
    return Promise.resolve({ token: `token-${issued}`, expiresAtMs: clock + LIFETIME_MS })
  })
  const cache = createTokenCache({ issue, now: () => clock })
  return { cache, issue, advance: (ms: number) => (clock += ms) }
}

describe('createTokenCache', () => {
  // With a lifetime of 300,000 ms and a margin of 30,000, the edge is at 270,000 elapsed. One
  // millisecond earlier 30,001 remain and the token is reused; at the edge exactly 30,000 remain,
  // which is no longer more than the margin.
  it.each([
    ['just issued', 0, 'token-1'],
    ['a moment before the margin', LIFETIME_MS - TOKEN_REFRESH_MARGIN_MS - 1, 'token-1'],
    ['inside the margin before expiry', LIFETIME_MS - TOKEN_REFRESH_MARGIN_MS, 'token-2'],
    ['after expiry', LIFETIME_MS + 1, 'token-2'],
  ])('%s: answers %s', async (_label, elapsedMs, expected) => {
    const { cache, advance } = setup()
    expect(await cache.get()).toBe('token-1')
    advance(elapsedMs)
    expect(await cache.get()).toBe(expected)
  })

  it('asks once for callers that come together, and anew when told to skip the cache', async () => {
    const { cache, issue } = setup()
    const answers = await Promise.all([cache.get(), cache.get(), cache.get()])
    expect(answers).toEqual(['token-1', 'token-1', 'token-1'])
    expect(issue).toHaveBeenCalledTimes(1)
    expect(await cache.get({ skipCache: true })).toBe('token-2')
  })

  it('keeps the newer token when an older request answers last', async () => {
    // Holds one resolver per request, in order of asking, so the test can answer them in reverse.
    const answers: ((token: string) => void)[] = []
    const issue = vi.fn(
      () =>
        new Promise<{ token: string; expiresAtMs: number }>((resolve) => {
          answers.push((token) => resolve({ token, expiresAtMs: ISSUED_AT + LIFETIME_MS }))
        }),
    )
    const cache = createTokenCache({ issue, now: () => ISSUED_AT })
    const older = cache.get()
    const newer = cache.get({ skipCache: true })
    answers[1]?.('new')
    answers[0]?.('old')
    // The older caller still receives its own answer; only the cache refuses it, because a higher
    // request number exists by then.
    expect([await older, await newer]).toEqual(['old', 'new'])
    expect(await cache.get()).toBe('new')
    expect(issue).toHaveBeenCalledTimes(2)
  })

  it('hands out no token that was under way when it was cleared', async () => {
    const { cache } = setup()
    const underWay = cache.get()
    cache.clear()
    expect(await underWay).toBeNull()
    // The cleared request had already used up token-1, so the next one yields token-2.
    expect(await cache.get()).toBe('token-2')
  })

  it('keeps nothing after a failure, so the next call asks again', async () => {
    const issue = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ token: 'fresh', expiresAtMs: Date.now() + LIFETIME_MS })
    // This cache runs on the real clock, which is why the expiry above is based on Date.now().
    const cache = createTokenCache({ issue })
    await expect(cache.get()).rejects.toThrow('offline')
    expect(await cache.get()).toBe('fresh')
  })
})
