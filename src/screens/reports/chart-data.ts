import dayjs from 'dayjs'
import type {
  ReportBucket,
  SalesByCategoryRow,
  SalesByHourOfDayRow,
  SalesByPaymentMethodRow,
  SalesByPeriodRow,
} from '@/contracts/sales/sales-reports'
import { hexToRgba } from '@/theme/palettes'
import {
  PAYMENT_METHOD_COLORS,
  PAYMENT_METHOD_LABELS,
  TOP_CATEGORIES_CHART_LIMIT,
} from './report-labels'

export const BUCKET_WORDS = {
  hour: 'hora',
  day: 'día',
  week: 'semana',
  month: 'mes',
} as const satisfies Record<ReportBucket, string>

// dayjs keeps its default (English) locale here, so months read "Mar".
const BUCKET_FORMATS = {
  hour: 'HH:mm',
  day: 'DD MMM',
  week: '[Sem] DD MMM',
  month: 'MMM YY',
} as const satisfies Record<ReportBucket, string>

/** The axis label of a period's start, on the device's clock. */
export function formatBucketLabel(bucket: string, kind: ReportBucket): string {
  return dayjs(bucket).format(BUCKET_FORMATS[kind])
}

/** An axis tick: thousands as "1.5k", smaller amounts as they are. */
export function formatCompactAmount(value: number): string {
  return Math.abs(value) >= 1000 ? `${(value / 1000).toFixed(1)}k` : String(value)
}

export interface TrendPoint {
  label: string
  revenue: number
  orders: number
}

export function trendPoints(rows: readonly SalesByPeriodRow[], kind: ReportBucket): TrendPoint[] {
  return rows.map((row) => ({
    label: formatBucketLabel(row.bucket, kind),
    revenue: row.revenue,
    orders: row.orders,
  }))
}

export interface DonutSlice {
  name: string
  value: number
  share: number
  color: string
}

/** Methods that took money, in the order received. */
export function donutSlices(rows: readonly SalesByPaymentMethodRow[]): DonutSlice[] {
  return rows
    .filter((row) => row.revenue > 0)
    .map((row) => ({
      name: PAYMENT_METHOD_LABELS[row.paymentMethod],
      value: row.revenue,
      share: row.share,
      color: PAYMENT_METHOD_COLORS[row.paymentMethod],
    }))
}

export interface HourSlot {
  label: string
  revenue: number
  orders: number
}

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** Hours 0 to 23 with every weekday's sales of that hour added up. */
export function hourlySlots(rows: readonly SalesByHourOfDayRow[]): HourSlot[] {
  const slots = Array.from({ length: 24 }, (_, hour) => ({
    label: `${twoDigits(hour)}h`,
    revenue: 0,
    orders: 0,
  }))
  for (const row of rows) {
    const slot = Number.isInteger(row.hour) ? slots[row.hour] : undefined
    if (!slot) continue
    slot.revenue += row.revenue
    slot.orders += row.orders
  }
  return slots
}

/** The first categories that took money, in the order received. */
export function topCategoryBars(rows: readonly SalesByCategoryRow[]): SalesByCategoryRow[] {
  return rows.filter((row) => row.revenue > 0).slice(0, TOP_CATEGORIES_CHART_LIMIT)
}

export interface HeatCell {
  revenue: number
  orders: number
}

export interface Heatmap {
  /** Indexed by weekday (0 Sunday), then hour. */
  cells: HeatCell[][]
  peak: number
}

export function buildHeatmap(rows: readonly SalesByHourOfDayRow[]): Heatmap {
  const cells = Array.from({ length: 7 }, () =>
    Array.from({ length: 24 }, () => ({ revenue: 0, orders: 0 })),
  )
  for (const row of rows) {
    const day = Number.isInteger(row.dow) ? cells[row.dow] : undefined
    if (!day || !Number.isInteger(row.hour) || row.hour < 0 || row.hour >= 24) continue
    day[row.hour] = { revenue: row.revenue, orders: row.orders }
  }
  const peak = Math.max(0, ...cells.flat().map((cell) => cell.revenue))
  return { cells, peak }
}

/** The tint of a cell against the peak; the faintest sale still shows at 0.15. */
export function heatCellColor(revenue: number, peak: number, primary: string): string {
  if (peak <= 0 || revenue <= 0) return 'transparent'
  return hexToRgba(primary, 0.15 + Math.min(1, revenue / peak) * 0.85)
}

export function ordersWord(orders: number): string {
  return orders === 1 ? 'orden' : 'órdenes'
}

export function heatCellLabel(weekday: string, hour: number, cell: HeatCell): string {
  return `${weekday} ${String(hour)}h: ${cell.revenue.toFixed(2)} (${String(cell.orders)} ${ordersWord(cell.orders)})`
}
