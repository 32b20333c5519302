/*
 * Checks that bucketStart gives the UTC instant at which an instant's local hour, day, week or
 * month begins, in a zone with summer time and in one without.
 */
import { describe, expect, it } from 'vitest'
import { bucketStart } from './sales-reports'

describe('bucketStart', () => {
  // The third case starts at UTC+1 although its instant is at UTC+2, so each start needs its own
  // offset.
  it.each([
    ['hour', '2025-03-30T01:30:00.000Z', 'Europe/Madrid', '2025-03-30T01:00:00.000Z'],
    ['day', '2025-03-30T22:30:00.000Z', 'Europe/Madrid', '2025-03-30T22:00:00.000Z'],
    ['day', '2025-03-30T21:30:00.000Z', 'Europe/Madrid', '2025-03-29T23:00:00.000Z'],
    // Weeks begin on Sunday, as the client's week presets do.
    ['week', '2025-04-02T12:00:00.000Z', 'Europe/Madrid', '2025-03-29T23:00:00.000Z'],
    ['week', '2025-03-30T12:00:00.000Z', 'America/La_Paz', '2025-03-30T04:00:00.000Z'],
    ['month', '2025-03-31T23:30:00.000Z', 'Europe/Madrid', '2025-03-31T22:00:00.000Z'],
    ['month', '2024-03-01T02:00:00.000Z', 'America/La_Paz', '2024-02-01T04:00:00.000Z'],
  ] as const)('a %s of %s in %s starts at %s', (bucket, instant, zone, expected) => {
    expect(bucketStart(instant, zone, bucket)).toBe(expected)
  })
})
