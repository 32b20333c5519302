/*
 * Pins the helpers behind the build's identity with tables of good and malformed inputs, since
 * channels, site addresses and published levels arrive as unknown values. The level table holds
 * only while the build under test carries level 1, so that is asserted first.
 */
import { describe, expect, it } from 'vitest'
import {
  APP_COMPAT_LEVEL,
  buildPublicLinks,
  formatVersionLabel,
  isUpdateRequired,
  normalizeChannel,
} from './build-info'

describe('isUpdateRequired', () => {
  it('compares against a compatibility level of 1', () => {
    expect(APP_COMPAT_LEVEL).toBe(1)
  })

  // 1 gives false because the comparison is strict, and 1.5 gives true because fractions are
  // accepted. The string '2' fails the type check and the non-finite numbers the finiteness check.
  it.each([
    [2, true],
    [1, false],
    [0, false],
    [1.5, true],
    [undefined, false],
    [null, false],
    ['2', false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('level %s → %s', (level, expected) => {
    expect(isUpdateRequired(level)).toBe(expected)
  })
})

describe('normalizeChannel', () => {
  // ' staging' counts as production because this function does not trim; BUILD_CHANNEL trims its
  // setting before calling it.
  it.each([
    ['staging', 'staging'],
    ['production', 'production'],
    ['Staging', 'production'],
    [' staging', 'production'],
    [undefined, 'production'],
  ])('%s → %s', (value, expected) => {
    expect(normalizeChannel(value)).toBe(expected)
  })
})

describe('formatVersionLabel', () => {
  it.each([
    ['production', '0.1.0+1aec453'],
    ['staging', '0.1.0+1aec453 · staging'],
  ] as const)('%s', (channel, expected) => {
    expect(formatVersionLabel('0.1.0+1aec453', channel)).toBe(expected)
  })
})

describe('buildPublicLinks', () => {
  // Spaces go first, or they would shield the trailing slashes from the end-anchored pattern.
  // '///' strips to nothing and so takes the default site, as a missing value does.
  it.each([
    ['https://example.com', 'https://example.com/downloads'],
    ['  https://example.com//  ', 'https://example.com/downloads'],
    ['', 'https://vantu.app/downloads'],
    ['///', 'https://vantu.app/downloads'],
    [undefined, 'https://vantu.app/downloads'],
  ])('%j → %s', (site, expected) => {
    expect(buildPublicLinks(site).downloads).toBe(expected)
  })
})
