/*
 * Pins the helpers that turn report data into filters, numbers, texts and tones. The filter cases
 * get a fixed instant and zone, so their results don't depend on the clock or zone of the machine;
 * the others are plain tables of input and expected output.
 */
import { describe, expect, it } from 'vitest'
import {
  reportNumber,
  supplyReportFilters,
  unitsSoldText,
  varianceQtyText,
  varianceTone,
  profitTone,
} from './supply-report-data'

// A Wednesday evening in La Paz (UTC−4): already Thursday in UTC.
const NOW = new Date('2026-07-16T02:30:00.000Z')
const ZONE = 'America/La_Paz'

// The local day is 15 July while UTC is already on the 16th, so a mix-up of zones would shift the
// first two cases. The week runs from Sunday 12 to Saturday 18, and this month reaches the 31st
// although those days are still ahead.
describe('supplyReportFilters', () => {
  it.each([
    ['today', null, { from: '2026-07-15', to: '2026-07-15' }],
    ['yesterday', null, { from: '2026-07-14', to: '2026-07-14' }],
    ['this_week', null, { from: '2026-07-12', to: '2026-07-18' }],
    ['this_month', null, { from: '2026-07-01', to: '2026-07-31' }],
    ['last_month', null, { from: '2026-06-01', to: '2026-06-30' }],
    ['custom', ['2026-05-03', '2026-05-09'], { from: '2026-05-03', to: '2026-05-09' }],
    ['custom', null, { from: '2026-07-01', to: '2026-07-31' }],
  ] as const)('%s %j', (preset, range, expected) => {
    expect(supplyReportFilters(preset, range, NOW, ZONE)).toEqual(expected)
  })
})

describe('reportNumber', () => {
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    ['-3.75', -3.75],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
  ])('%j', (value, number) => {
    expect(reportNumber(value)).toBe(number)
  })
})

describe('unitsSoldText', () => {
  // Precision 3 pads 1.5 to 1.500; without a unit the count is printed as it is.
  it.each([
    [{ unitsSold: '1.5', measurementUnit: 'kg', measurePrecision: 3 }, '1.500 kg'],
    [{ unitsSold: 12, measurementUnit: null, measurePrecision: 0 }, '12'],
    [{ unitsSold: '0.25', measurementUnit: 'l', measurePrecision: 2 }, '0.25 l'],
  ])('%j', (row, text) => {
    expect(unitsSoldText(row)).toBe(text)
  })
})

describe('variance and profit tones', () => {
  it.each([
    [0.5, '+0.50', 'danger'],
    [-0.25, '-0.25', 'success'],
    [0, '0.00', 'muted'],
  ] as const)('variance %d', (quantity, text, tone) => {
    expect(varianceQtyText(quantity)).toBe(text)
    expect(varianceTone(quantity)).toBe(tone)
  })

  // Zero profit counts as success, unlike zero variance, which is muted.
  it.each([
    [-5, 'danger'],
    [0, 'success'],
    [3, 'success'],
  ] as const)('profit %d', (profit, tone) => {
    expect(profitTone(profit)).toBe(tone)
  })
})
