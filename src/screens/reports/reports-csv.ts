import type {
  SalesByCashierRow,
  SalesByCategoryRow,
  SalesByPaymentMethodRow,
  SalesSummary,
  SalesSummaryPeriod,
  SalesTopProductRow,
} from '@/contracts/sales/sales-reports'
import { paymentMethodLabel } from './report-labels'

export type CsvCellValue = number | string | null | undefined

export interface CsvColumn<T> {
  header: string
  value: (row: T) => CsvCellValue
}

const CRLF = '\r\n'
export const CSV_MEDIA_TYPE = 'text/csv;charset=utf-8'
const OBJECT_URL_LIFETIME_MS = 1_000

const PLAIN_NUMBER = /^-?\d+(?:\.\d+)?$/
// What a spreadsheet takes for the start of a formula.
const FORMULA_START = /^[=+\-@\t\r]/
const NEEDS_QUOTES = /[",\r\n]/

/** A cell's text: numbers in plain decimal notation with a point, as short as reads back. */
export function csvCellText(value: CsvCellValue): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (!Number.isFinite(value)) return ''
  const text = String(value)
  // Very large or small numbers come out as 1e+21; a spreadsheet wants the digits.
  return text.includes('e') ? expandExponent(text) : text
}

// The same digits with the point moved: "-1.5e-7" → "-0.00000015".
function expandExponent(text: string): string {
  const [mantissa = '', exponent = '0'] = text.split('e')
  const sign = mantissa.startsWith('-') ? '-' : ''
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.')
  const digits = whole + fraction
  const point = whole.length + Number(exponent)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/**
 * One field of the file. A text a spreadsheet would run as a formula gets a leading
 * apostrophe (a plain number such as -12.5 is left alone); then, as RFC 4180 has it, a field
 * with a comma, a quote or a line break is quoted with its quotes doubled.
 */
export function escapeCsvCell(text: string): string {
  const safe = FORMULA_START.test(text) && !PLAIN_NUMBER.test(text) ? `'${text}` : text
  return NEEDS_QUOTES.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe
}

/** The header line and one line per row, each ended by CR LF. */
export function buildCsv<T>(rows: readonly T[], columns: readonly CsvColumn<T>[]): string {
  const header = columns.map((column) => escapeCsvCell(column.header)).join(',')
  const lines = rows.map((row) =>
    columns.map((column) => escapeCsvCell(csvCellText(column.value(row)))).join(','),
  )
  return `${header}${CRLF}${lines.join(CRLF)}${CRLF}`
}

/** Offers the text as a UTF-8 file with a byte-order mark, so spreadsheets read the accents. */
export function downloadCsv(fileName: string, text: string): void {
  const blob = new Blob([`\uFEFF${text}`], { type: CSV_MEDIA_TYPE })
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // Released a moment later: some browsers start reading the file after the click returns.
  window.setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS)
}

const pad = (value: number) => String(value).padStart(2, '0')

/** The local date and time of `now` as yyyymmdd-hhmm. */
export function csvFileStamp(now: Date): string {
  const date = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
  return `${date}-${pad(now.getHours())}${pad(now.getMinutes())}`
}

interface SummaryRow {
  label: string
  field: keyof Omit<SalesSummaryPeriod, 'range'>
}

const SUMMARY_ROWS: readonly SummaryRow[] = [
  { label: 'Ventas brutas', field: 'revenue' },
  { label: 'Órdenes', field: 'orders' },
  { label: 'Ticket promedio', field: 'avgTicket' },
  { label: 'Impuestos', field: 'taxTotal' },
  { label: 'Descuentos', field: 'discountTotal' },
  { label: 'Devoluciones (monto)', field: 'refundAmount' },
  { label: 'Devoluciones (count)', field: 'refundCount' },
  { label: 'Canceladas (monto)', field: 'canceledAmount' },
  { label: 'Canceladas (count)', field: 'canceledCount' },
  { label: 'Ventas netas', field: 'netSales' },
  { label: 'Items vendidos', field: 'itemsSold' },
]

/** The summary as eleven rows, the previous period beside the current one. */
export function summaryCsv(summary: SalesSummary): string {
  const columns: CsvColumn<SummaryRow>[] = [
    { header: 'Métrica', value: (row) => row.label },
    { header: 'Período actual', value: (row) => summary[row.field] },
    { header: 'Período anterior', value: (row) => summary.previous?.[row.field] },
  ]
  return buildCsv(SUMMARY_ROWS, columns)
}

export const TOP_PRODUCTS_CSV_COLUMNS: readonly CsvColumn<SalesTopProductRow>[] = [
  { header: 'Producto', value: (row) => row.productName },
  { header: 'Variante', value: (row) => row.variantName },
  { header: 'Cantidad', value: (row) => row.quantity },
  { header: 'Órdenes', value: (row) => row.orders },
  { header: 'Ingresos', value: (row) => row.revenue },
]

export const PAYMENT_METHODS_CSV_COLUMNS: readonly CsvColumn<SalesByPaymentMethodRow>[] = [
  { header: 'Método', value: (row) => paymentMethodLabel(row.paymentMethod) },
  { header: 'Órdenes', value: (row) => row.orders },
  { header: 'Ingresos', value: (row) => row.revenue },
  { header: 'Share', value: (row) => row.share },
  { header: 'Devuelto en efectivo', value: (row) => row.changeOut },
]

export const CASHIERS_CSV_COLUMNS: readonly CsvColumn<SalesByCashierRow>[] = [
  { header: 'Cajero', value: (row) => row.cashierName },
  { header: 'Órdenes', value: (row) => row.orders },
  { header: 'Ticket promedio', value: (row) => row.avgTicket },
  { header: 'Ingresos', value: (row) => row.revenue },
]

export const CATEGORIES_CSV_COLUMNS: readonly CsvColumn<SalesByCategoryRow>[] = [
  { header: 'Categoría', value: (row) => row.categoryName },
  { header: 'Items vendidos', value: (row) => row.itemsSold },
  { header: 'Ingresos', value: (row) => row.revenue },
  { header: 'Share', value: (row) => row.share },
]
