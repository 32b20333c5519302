/*
 * Pins the report period functions to exact UTC instants. The current time and the zone are passed
 * in, so the range cases give the same result on any machine and day. Preset and custom cases list
 * the four bounds of a range in one order: start, end, then the start and end of the period
 * compared with it. The bucket cases take their input from those same range functions, so a wrong
 * range can fail there too. The last cases replace parts of `Intl` with spies, which the hook
 * after each test puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  customRangeToRange,
  DATE_RANGE_PRESETS,
  getClientTimeZone,
  pickReportBucket,
  presetToRange,
  type FixedDateRangePreset,
} from './report-date-ranges'

// La Paz keeps UTC−4 all year; New York and Santiago change their clocks.
const LA_PAZ = 'America/La_Paz'
/**
 * Local midnight is 05:00Z in winter and 04:00Z in summer, so a range that crosses a change shows
 * both hours in its bounds.
 */
const NEW_YORK = 'America/New_York'
/**
 * On 8 September 2024 the zone goes from UTC−4 to UTC−3, which is why that day starts at 04:00Z
 * and ends at 02:59:59.999Z.
 */
const SANTIAGO = 'America/Santiago'

// The spies sit on the global `Intl`, which the zone conversions use as well. One left in place
// would feed its fake answer to later tests.
afterEach(() => vi.restoreAllMocks())

describe('DATE_RANGE_PRESETS', () => {
  it('offers the presets in order with their Spanish labels', () => {
    // Order and length count here, so adding, moving or renaming a preset fails this test. The
    // `value` fields are not compared.
    expect(DATE_RANGE_PRESETS.map((preset) => preset.label)).toEqual([
      'Hoy',
      'Ayer',
      'Esta semana',
      'Este mes',
      'Mes anterior',
      'Personalizado',
    ])
  })
})

describe('presetToRange', () => {
  // A row holds a title, the preset, the current instant, the zone and the four bounds. An end is
  // the last millisecond of its local day, so in La Paz it falls at 03:59:59.999Z of the next
  // date. For the week of Wednesday 15 May 2024, weekday 3 steps back to Sunday the 12th, and
  // Saturday the 18th ends on the 19th in UTC. Months compare by day number: April ends on the
  // 30th, so March is cut at the 30th and its 31st belongs to neither period. May's 31st is
  // clamped to 30 April instead.
  it.each<[string, FixedDateRangePreset, string, string, [string, string, string, string]]>([
    [
      'today on 15 May',
      'today',
      '2025-05-15T15:00:00Z',
      LA_PAZ,
      [
        '2025-05-15T04:00:00.000Z',
        '2025-05-16T03:59:59.999Z',
        '2025-05-14T04:00:00.000Z',
        '2025-05-15T03:59:59.999Z',
      ],
    ],
    [
      'today late in the evening, already tomorrow in UTC',
      'today',
      '2025-05-16T02:30:00Z',
      LA_PAZ,
      [
        '2025-05-15T04:00:00.000Z',
        '2025-05-16T03:59:59.999Z',
        '2025-05-14T04:00:00.000Z',
        '2025-05-15T03:59:59.999Z',
      ],
    ],
    [
      'yesterday on 1 March of a leap year',
      'yesterday',
      '2024-03-01T12:00:00Z',
      LA_PAZ,
      [
        '2024-02-29T04:00:00.000Z',
        '2024-03-01T03:59:59.999Z',
        '2024-02-28T04:00:00.000Z',
        '2024-02-29T03:59:59.999Z',
      ],
    ],
    [
      'this week on Wednesday 15 May',
      'this_week',
      '2024-05-15T12:00:00Z',
      LA_PAZ,
      [
        '2024-05-12T04:00:00.000Z',
        '2024-05-19T03:59:59.999Z',
        '2024-05-05T04:00:00.000Z',
        '2024-05-12T03:59:59.999Z',
      ],
    ],
    [
      'this week on a Sunday',
      'this_week',
      '2024-05-12T12:00:00Z',
      LA_PAZ,
      [
        '2024-05-12T04:00:00.000Z',
        '2024-05-19T03:59:59.999Z',
        '2024-05-05T04:00:00.000Z',
        '2024-05-12T03:59:59.999Z',
      ],
    ],
    [
      'this month on 10 April: March up to the 30th',
      'this_month',
      '2025-04-10T12:00:00Z',
      LA_PAZ,
      [
        '2025-04-01T04:00:00.000Z',
        '2025-05-01T03:59:59.999Z',
        '2025-03-01T04:00:00.000Z',
        '2025-03-31T03:59:59.999Z',
      ],
    ],
    [
      'this month on 10 March of a common year: all of February',
      'this_month',
      '2025-03-10T12:00:00Z',
      LA_PAZ,
      [
        '2025-03-01T04:00:00.000Z',
        '2025-04-01T03:59:59.999Z',
        '2025-02-01T04:00:00.000Z',
        '2025-03-01T03:59:59.999Z',
      ],
    ],
    [
      'this month on 10 March of a leap year: February to the 29th',
      'this_month',
      '2024-03-10T12:00:00Z',
      LA_PAZ,
      [
        '2024-03-01T04:00:00.000Z',
        '2024-04-01T03:59:59.999Z',
        '2024-02-01T04:00:00.000Z',
        '2024-03-01T03:59:59.999Z',
      ],
    ],
    [
      'this month on 10 May: all of April',
      'this_month',
      '2025-05-10T12:00:00Z',
      LA_PAZ,
      [
        '2025-05-01T04:00:00.000Z',
        '2025-06-01T03:59:59.999Z',
        '2025-04-01T04:00:00.000Z',
        '2025-05-01T03:59:59.999Z',
      ],
    ],
    [
      'last month on 10 May: April, compared with March up to the 30th',
      'last_month',
      '2025-05-10T12:00:00Z',
      LA_PAZ,
      [
        '2025-04-01T04:00:00.000Z',
        '2025-05-01T03:59:59.999Z',
        '2025-03-01T04:00:00.000Z',
        '2025-03-31T03:59:59.999Z',
      ],
    ],
    [
      'last month in January: December, compared with November',
      'last_month',
      '2025-01-10T12:00:00Z',
      LA_PAZ,
      [
        '2024-12-01T04:00:00.000Z',
        '2025-01-01T03:59:59.999Z',
        '2024-11-01T04:00:00.000Z',
        '2024-12-01T03:59:59.999Z',
      ],
    ],
    [
      'today on the day New York moves its clocks forward (23 hours)',
      'today',
      '2025-03-09T18:00:00Z',
      NEW_YORK,
      [
        '2025-03-09T05:00:00.000Z',
        '2025-03-10T03:59:59.999Z',
        '2025-03-08T05:00:00.000Z',
        '2025-03-09T04:59:59.999Z',
      ],
    ],
    [
      'a week across that change: midnight stays midnight',
      'this_week',
      '2025-03-12T18:00:00Z',
      NEW_YORK,
      [
        '2025-03-09T05:00:00.000Z',
        '2025-03-16T03:59:59.999Z',
        '2025-03-02T05:00:00.000Z',
        '2025-03-09T04:59:59.999Z',
      ],
    ],
    [
      'a month that ends on the clocks moving back',
      'this_month',
      '2025-10-15T18:00:00Z',
      NEW_YORK,
      [
        '2025-10-01T04:00:00.000Z',
        '2025-11-01T03:59:59.999Z',
        '2025-09-01T04:00:00.000Z',
        '2025-10-01T03:59:59.999Z',
      ],
    ],
    [
      // Santiago skips from 00:00 to 01:00: the day begins at its first real instant.
      'today in Santiago on a day without midnight',
      'today',
      '2024-09-08T15:00:00Z',
      SANTIAGO,
      [
        '2024-09-08T04:00:00.000Z',
        '2024-09-09T02:59:59.999Z',
        '2024-09-07T04:00:00.000Z',
        '2024-09-08T03:59:59.999Z',
      ],
    ],
  ])('%s', (_, preset, now, zone, [from, to, previousFrom, previousTo]) => {
    // Passing both the instant and the zone keeps the defaults, the real clock and the device's
    // zone, out of the result.
    expect(presetToRange(preset, new Date(now), zone)).toEqual({
      from,
      to,
      previousFrom,
      previousTo,
    })
  })
})

describe('customRangeToRange', () => {
  // The period compared with has the same number of calendar days, not of hours. 30 December to 2
  // January is 4 days, so the earlier one runs from 26 to 29 December. 1 to 3 November in New York
  // lasts 73 hours but still counts as 3 days, so the earlier one starts at local midnight on 29
  // October.
  it.each<[string, string, string, string, [string, string, string, string]]>([
    [
      'one day',
      '2025-06-03',
      '2025-06-03',
      LA_PAZ,
      [
        '2025-06-03T04:00:00.000Z',
        '2025-06-04T03:59:59.999Z',
        '2025-06-02T04:00:00.000Z',
        '2025-06-03T03:59:59.999Z',
      ],
    ],
    [
      'seven days, compared with the seven before',
      '2025-06-01',
      '2025-06-07',
      LA_PAZ,
      [
        '2025-06-01T04:00:00.000Z',
        '2025-06-08T03:59:59.999Z',
        '2025-05-25T04:00:00.000Z',
        '2025-06-01T03:59:59.999Z',
      ],
    ],
    [
      'the first of March of a leap year',
      '2024-03-01',
      '2024-03-01',
      LA_PAZ,
      [
        '2024-03-01T04:00:00.000Z',
        '2024-03-02T03:59:59.999Z',
        '2024-02-29T04:00:00.000Z',
        '2024-03-01T03:59:59.999Z',
      ],
    ],
    [
      'across a year end',
      '2024-12-30',
      '2025-01-02',
      LA_PAZ,
      [
        '2024-12-30T04:00:00.000Z',
        '2025-01-03T03:59:59.999Z',
        '2024-12-26T04:00:00.000Z',
        '2024-12-30T03:59:59.999Z',
      ],
    ],
    [
      'across the clocks moving back',
      '2025-11-01',
      '2025-11-03',
      NEW_YORK,
      [
        '2025-11-01T04:00:00.000Z',
        '2025-11-04T04:59:59.999Z',
        '2025-10-29T04:00:00.000Z',
        '2025-11-01T03:59:59.999Z',
      ],
    ],
    [
      'in UTC',
      '2025-06-03',
      '2025-06-04',
      'UTC',
      [
        '2025-06-03T00:00:00.000Z',
        '2025-06-04T23:59:59.999Z',
        '2025-06-01T00:00:00.000Z',
        '2025-06-02T23:59:59.999Z',
      ],
    ],
  ])('%s', (_, start, end, zone, [from, to, previousFrom, previousTo]) => {
    // The two dates are calendar days of `zone`: 2025-06-03 begins at 04:00Z in La Paz and at
    // 00:00Z in UTC.
    expect(customRangeToRange(start, end, zone)).toEqual({ from, to, previousFrom, previousTo })
  })
})

describe('pickReportBucket', () => {
  // The rows sit on both sides of the limits of 2, 92 and 366 days. A range stops one millisecond
  // short of midnight, so a single day divides to 0 whole days and the added 1 makes it 1. The
  // 25-hour day divides to 1 and counts as 2, which still gives hours.
  it.each([
    ['one day', '2025-06-03', '2025-06-03', LA_PAZ, 'hour'],
    ['two days', '2025-06-03', '2025-06-04', LA_PAZ, 'hour'],
    ['the 25-hour day the clocks move back', '2025-11-02', '2025-11-02', NEW_YORK, 'hour'],
    ['three days', '2025-06-03', '2025-06-05', LA_PAZ, 'day'],
    ['a month', '2025-03-01', '2025-03-31', LA_PAZ, 'day'],
    ['92 days', '2025-01-01', '2025-04-02', LA_PAZ, 'day'],
    ['93 days', '2025-01-01', '2025-04-03', LA_PAZ, 'week'],
    ['a leap year', '2024-01-01', '2024-12-31', LA_PAZ, 'week'],
    ['367 days', '2024-01-01', '2025-01-01', LA_PAZ, 'month'],
  ])('%s gives %s', (_, start, end, zone, bucket) => {
    expect(pickReportBucket(customRangeToRange(start, end, zone))).toBe(bucket)
  })

  it.each<[FixedDateRangePreset, string]>([
    ['today', 'hour'],
    ['this_week', 'day'],
    ['this_month', 'day'],
  ])('gives the preset %s %s', (preset, bucket) => {
    // 15 May 2025 gives ranges of 1, 7 and 31 days for the three presets, well inside their
    // buckets.
    expect(pickReportBucket(presetToRange(preset, new Date('2025-05-15T12:00:00Z'), LA_PAZ))).toBe(
      bucket,
    )
  })
})

describe('getClientTimeZone', () => {
  // The middle column is what the platform reports as its zone. A function there stands for a
  // platform that fails while being asked.
  it.each<[string, string | undefined | (() => never), string]>([
    ['a named zone', 'America/La_Paz', 'America/La_Paz'],
    ['an empty name', '', 'UTC'],
    ['no name', undefined, 'UTC'],
    [
      'a platform that throws',
      () => {
        throw new RangeError('no zone data')
      },
      'UTC',
    ],
  ])('gives %s as %s', (_label, zone, expected) => {
    // `getClientTimeZone` makes its own formatter, so the spy goes on the prototype that formatter
    // inherits from.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(() => {
      // The call throws before the return below, so the error surfaces inside the function's
      // `try`.
      if (typeof zone === 'function') zone()
      // The cast lets a row report an undefined zone and leave out the other resolved options.
      return { locale: 'es-BO', timeZone: zone } as Intl.ResolvedDateTimeFormatOptions
    })
    expect(getClientTimeZone()).toBe(expected)
  })

  it('gives UTC when the platform cannot even make a formatter', () => {
    // Here the formatter itself cannot be made, one step earlier than a failing `resolvedOptions`.
    // Both calls must stay inside the same `try` for this to give UTC.
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no Intl here')
    })
    expect(getClientTimeZone()).toBe('UTC')
  })
})
