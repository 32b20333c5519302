/*
 * Checks the conversion between wall clocks and instants in both directions. Hand-picked cases
 * cover the moments when clocks change, where a wall time may not exist or may occur twice. A
 * sweep over a year in several zones then compares `zonedParts`, with its per-hour offset
 * shortcut, against `Intl` itself.
 */
import { describe, expect, it } from 'vitest'
import { zonedInstant, zonedParts } from './zoned-time'

describe('zonedInstant', () => {
  // Omitted time fields count as zero. For the skipped 02:30, the two offset guesses give 07:30Z
  // and 06:30Z, which read 03:30 and 01:30; neither shows 02:30, so the later one wins.
  it.each([
    [
      'a plain evening in La Paz',
      { year: 2025, month: 5, day: 15, hour: 22 },
      'America/La_Paz',
      '2025-05-16T02:00:00.000Z',
    ],
    [
      'a time skipped by New York moving forward, read past the gap',
      { year: 2025, month: 3, day: 9, hour: 2, minute: 30 },
      'America/New_York',
      '2025-03-09T07:30:00.000Z',
    ],
    [
      'a time New York lives twice, the first time',
      { year: 2025, month: 11, day: 2, hour: 1, minute: 30 },
      'America/New_York',
      '2025-11-02T05:30:00.000Z',
    ],
    [
      'a midnight Santiago skips',
      { year: 2024, month: 9, day: 8 },
      'America/Santiago',
      '2024-09-08T04:00:00.000Z',
    ],
    [
      'day 0, the last of the month before',
      { year: 2024, month: 3, day: 0 },
      'UTC',
      '2024-02-29T00:00:00.000Z',
    ],
  ])('%s', (_, wall, zone, expected) => {
    expect(new Date(zonedInstant(wall, zone)).toISOString()).toBe(expected)
  })
})

describe('zonedParts', () => {
  // The Madrid rows are one millisecond apart, and the hour goes from 1 to 3.
  it.each([
    [
      '2025-03-30T00:59:59.999Z',
      'Europe/Madrid',
      { day: 30, hour: 1, weekday: 0, millisecond: 999 },
    ],
    ['2025-03-30T01:00:00.000Z', 'Europe/Madrid', { day: 30, hour: 3, weekday: 0 }],
    ['2025-05-16T02:00:00.000Z', 'America/La_Paz', { month: 5, day: 15, hour: 22, weekday: 4 }],
  ])('reads %s in %s', (instant, zone, expected) => {
    expect(zonedParts(Date.parse(instant), zone)).toMatchObject(expected)
  })
})

describe('zonedParts against the platform’s own reading', () => {
  const HOUR_MS = 60 * 60 * 1000
  // Whole-hour, half-hour and 45-minute offsets, changes of an hour and of half an hour, a zone
  // that dropped its change, and one before the span the shortcut covers.
  it.each([
    ['America/New_York', '2025-01-01T00:00:00Z'],
    ['Europe/Madrid', '2025-01-01T00:00:00Z'],
    ['Australia/Lord_Howe', '2025-01-01T00:00:00Z'],
    ['Asia/Kathmandu', '2025-01-01T00:00:00Z'],
    ['Pacific/Chatham', '2025-01-01T00:00:00Z'],
    ['America/Santiago', '2024-01-01T00:00:00Z'],
    ['America/Sao_Paulo', '2018-06-01T00:00:00Z'],
    ['America/La_Paz', '1885-01-01T00:00:00Z'],
  ])('reads every 7 minutes and 13 seconds of a year in %s from %s alike', (zone, start) => {
    // Another locale's reading, "2025-01-01 05:00:00", so the reference shares nothing with it.
    const format = new Intl.DateTimeFormat('sv-SE', {
      timeZone: zone,
      dateStyle: 'short',
      timeStyle: 'medium',
    })
    const from = Date.parse(start)
    const mismatches: string[] = []
    // 433 seconds shares no factor with the 3,600 of an hour, so the samples drift through its
    // minutes and seconds instead of repeating a few.
    for (let at = from; at < from + 366 * 24 * HOUR_MS; at += 433_000) {
      const read = zonedParts(at, zone)
      const wall = [read.year, read.month, read.day, read.hour, read.minute, read.second]
      const expected = (format.format(new Date(at)).match(/\d+/g) ?? []).map(Number)
      // Collecting the instants lets a failure list all mismatches, not just the first.
      if (wall.join() !== expected.join()) mismatches.push(new Date(at).toISOString())
    }
    expect(mismatches).toEqual([])
  })
})
