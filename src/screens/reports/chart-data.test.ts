/*
 * Checks the pure functions that turn sales report rows into axis labels, hourly slots, heatmap
 * cells, donut slices and category bars. Each test passes literal rows in and compares the
 * returned data, so nothing is rendered and no state is shared. Where rows are dropped or merged,
 * the input mixes rows that count with rows that must not, and the expected value shows which ones
 * survived.
 */
import { describe, expect, it } from 'vitest'
import type { SalesByCategoryRow, SalesByHourOfDayRow } from '@/contracts/sales/sales-reports'
import {
  buildHeatmap,
  donutSlices,
  formatBucketLabel,
  formatCompactAmount,
  heatCellColor,
  heatCellLabel,
  hourlySlots,
  topCategoryBars,
} from './chart-data'

// Input is built in local time, sent through toISOString and formatted back in local time, so the
// expected labels hold in whatever time zone the tests run.
describe('formatBucketLabel', () => {
  // Built on the device's clock, as the labels are read.
  const local = (month: number, day: number, hour = 0) =>
    new Date(2025, month - 1, day, hour).toISOString()
  it.each([
    ['an hour', local(3, 5, 9), 'hour', '09:00'],
    ['an afternoon hour', local(3, 5, 14), 'hour', '14:00'],
    ['a day', local(3, 5), 'day', '05 Mar'],
    ['a week', local(3, 5), 'week', 'Sem 05 Mar'],
    ['a month', local(3, 1), 'month', 'Mar 25'],
  ] as const)('%s', (_case, bucket, kind, label) => {
    expect(formatBucketLabel(bucket, kind)).toBe(label)
  })
})

describe('formatCompactAmount', () => {
  // The threshold is tested on the absolute value: 1000 is the first amount to be shortened, and
  // -1500 becomes "-1.5k" instead of passing through as a small number.
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [-1500, '-1.5k'],
    [250, '250'],
    [12.5, '12.5'],
    [0, '0'],
  ])('%s', (value, text) => {
    expect(formatCompactAmount(value)).toBe(text)
  })
})

const hourRow = (dow: number, hour: number, revenue: number, orders = 1): SalesByHourOfDayRow => ({
  dow,
  hour,
  revenue,
  orders,
})

describe('hourlySlots', () => {
  it('adds up the same hour of different weekdays and keeps every hour', () => {
    // Weekdays 1 and 4 share hour 13, so their rows merge: 10 + 5.5 = 15.5 in revenue and 2 + 1 =
    // 3 orders.
    const slots = hourlySlots([hourRow(1, 13, 10, 2), hourRow(4, 13, 5.5, 1), hourRow(0, 0, 3)])
    expect(slots).toHaveLength(24)
    expect(slots[13]).toEqual({ label: '13h', revenue: 15.5, orders: 3 })
    expect(slots[0]).toEqual({ label: '00h', revenue: 3, orders: 1 })
    expect(slots[23]).toEqual({ label: '23h', revenue: 0, orders: 0 })
  })

  it('drops hours outside the day', () => {
    // Indexes 24 and -1 find no slot in the 24-element array, so both rows are skipped and no
    // total changes.
    const slots = hourlySlots([hourRow(1, 24, 10), hourRow(1, -1, 10)])
    expect(slots.every((slot) => slot.revenue === 0)).toBe(true)
  })
})

describe('buildHeatmap', () => {
  it('fills each cell from its own row, the later row winning', () => {
    // Cells are assigned, not summed, so weekday 4 ends at 7 instead of 12. Weekday 7 and hour 24
    // lie outside the grid; had either 99 been let in, the peak would be 99.
    const { cells, peak } = buildHeatmap([
      hourRow(1, 13, 10, 2),
      hourRow(4, 13, 5, 1),
      hourRow(4, 13, 7, 3),
      hourRow(7, 1, 99),
      hourRow(2, 24, 99),
    ])
    expect(cells[1]?.[13]).toEqual({ revenue: 10, orders: 2 })
    expect(cells[4]?.[13]).toEqual({ revenue: 7, orders: 3 })
    expect(peak).toBe(10)
    expect(cells.flat().filter((cell) => cell.revenue > 0)).toHaveLength(2)
  })

  it('has a peak of 0 without sales', () => {
    // The peak is a maximum that starts from 0, so it is a usable number even when no cell holds
    // revenue.
    expect(buildHeatmap([hourRow(1, 2, 0, 0)]).peak).toBe(0)
  })
})

describe('heatCellColor', () => {
  // Opacity is 0.15 + ratio * 0.85: half the peak gives 0.15 + 0.425 = 0.575, and the peak itself
  // gives 1.
  it.each([
    ['the peak is fully coloured', 10, 10, 'rgba(79, 134, 198, 1)'],
    ['half the peak', 5, 10, 'rgba(79, 134, 198, 0.575)'],
    ['no sale is transparent', 0, 10, 'transparent'],
    ['nothing sold anywhere', 0, 0, 'transparent'],
  ])('%s', (_case, revenue, peak, color) => {
    expect(heatCellColor(revenue, peak, '#4F86C6')).toBe(color)
  })
})

describe('heatCellLabel', () => {
  // Only exactly 1 takes the singular; 0 is plural. The hour is not padded here, unlike the
  // "09:00" of the axis labels.
  it.each([
    [1, 'Lun 9h: 12.50 (1 orden)'],
    [2, 'Lun 9h: 12.50 (2 órdenes)'],
    [0, 'Lun 9h: 12.50 (0 órdenes)'],
  ])('%s orders', (orders, label) => {
    expect(heatCellLabel('Lun', 9, { revenue: 12.5, orders })).toBe(label)
  })
})

describe('the charted rows', () => {
  it('a method without revenue gets no slice', () => {
    const slices = donutSlices([
      { paymentMethod: 'qr', revenue: 0, orders: 0, share: 0, changeOut: 0 },
      { paymentMethod: 'cash', revenue: 20, orders: 2, share: 1, changeOut: 0 },
    ])
    expect(slices).toEqual([{ name: 'Efectivo', value: 20, share: 1, color: '#22c55e' }])
  })

  it('takes the first eight categories with revenue, in the order received', () => {
    // C2 has no revenue, which leaves nine rows, and the limit of eight then cuts C9. Filtering
    // has to come before slicing: the other way round only seven bars would remain.
    const rows: SalesByCategoryRow[] = Array.from({ length: 10 }, (_, index) => ({
      categoryId: null,
      categoryName: `C${String(index)}`,
      revenue: index === 2 ? 0 : 100 - index,
      itemsSold: 1,
      share: 0.1,
    }))
    expect(topCategoryBars(rows).map((row) => row.categoryName)).toEqual([
      'C0',
      'C1',
      'C3',
      'C4',
      'C5',
      'C6',
      'C7',
      'C8',
    ])
  })
})
