/*
 * Takes the policy string apart again, so the assertions look at the source list of one directive
 * instead of the whole text. The API cases pass a base address through apiOriginOf first, which
 * ties the two functions together; the last table then checks apiOriginOf alone.
 */
import { describe, expect, it } from 'vitest'
import { apiOriginOf, contentSecurityPolicy } from './content-policy'

/**
 * Element 0 of each split part is the directive's name and the rest are its sources. A name that
 * is not in the policy gives an empty list.
 */
function directive(policy: string, name: string): string[] {
  const found = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name)
  return found?.slice(1) ?? []
}

describe('contentSecurityPolicy', () => {
  it('runs no inline script or handler beyond the hashed ones, and no plugin or framing', () => {
    const policy = contentSecurityPolicy()
    const scripts = directive(policy, 'script-src')
    expect(scripts).not.toContain("'unsafe-inline'")
    expect(scripts).not.toContain("'unsafe-eval'")
    // Whatever is not 'self' must be a hash, so adding a host to script-src fails here.
    expect(
      scripts.filter((source) => source !== "'self'").every((s) => s.startsWith("'sha256-")),
    ).toBe(true)
    expect(directive(policy, 'script-src-attr')).toEqual(["'none'"])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"])
  })

  it.each([
    [undefined, ["'self'", 'data:', 'blob:']],
    ['https://api.vantu.example/v1', ["'self'", 'data:', 'blob:', 'https://api.vantu.example']],
  ])('with the API at %j, lets images come from %j', (apiBase, images) => {
    const policy = contentSecurityPolicy({ apiOrigin: apiOriginOf(apiBase) })
    expect(directive(policy, 'img-src')).toEqual(images)
    // connect-src ends with the web-font hosts, so only its head is compared. Without data: and
    // blob:, the expected images shrink by 2: one entry with no API, two with one.
    expect(directive(policy, 'connect-src').slice(0, images.length - 2)).toEqual(
      images.filter((source) => source !== 'data:' && source !== 'blob:'),
    )
  })
})

describe('apiOriginOf', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['/api', null],
    ['https://api.vantu.example:8443/api', 'https://api.vantu.example:8443'],
  ])('%j → %j', (base, origin) => {
    expect(apiOriginOf(base)).toBe(origin)
  })
})
