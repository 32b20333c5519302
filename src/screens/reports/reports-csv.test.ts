/*
 * Checks the CSV writer from single cells up to the saved file. Cell text and escaping are tested
 * on their own, then whole reports are compared as exact strings or parsed back with Papa Parse,
 * which shows that another reader recovers the same values. The download test replaces the
 * browser's object URL functions, the link click and the clock, so it can inspect the bytes and
 * the moment of release without saving anything.
 */
import Papa from 'papaparse'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SalesSummary, SalesSummaryPeriod } from '@/contracts/sales/sales-reports'
import {
  buildCsv,
  CATEGORIES_CSV_COLUMNS,
  csvCellText,
  csvFileStamp,
  downloadCsv,
  escapeCsvCell,
  PAYMENT_METHODS_CSV_COLUMNS,
  summaryCsv,
  TOP_PRODUCTS_CSV_COLUMNS,
  type CsvColumn,
} from './reports-csv'

/**
 * Parses without type conversion, so numbers come back as the strings that were written. Blank
 * lines are kept, which makes the final line end visible as a last row of one empty cell. A parse
 * error fails the calling test.
 */
function readBack(text: string): string[][] {
  const parsed = Papa.parse<string[]>(text, { skipEmptyLines: false })
  expect(parsed.errors).toEqual([])
  return parsed.data
}

describe('csvCellText', () => {
  // The exponent cases follow the moved point. 1e21 has one digit and its point at 1 + 21 = 22, so
  // 21 zeros are appended; -1.5e-7 has digits "15" and its point at 1 - 7 = -6, so six zeros go
  // between the point and the digits. Values that are not finite become an empty cell, not the
  // word NaN or Infinity.
  it.each<[string, Parameters<typeof csvCellText>[0], string]>([
    ['nothing', null, ''],
    ['an absent value', undefined, ''],
    ['a whole amount', 1500, '1500'],
    ['decimals kept as they are', 12.345, '12.345'],
    ['a half', 0.5, '0.5'],
    ['ten stays ten', 10, '10'],
    ['a negative amount', -3.2, '-3.2'],
    ['minus zero', -0, '0'],
    ['not a number', Number.NaN, ''],
    ['infinity', Number.POSITIVE_INFINITY, ''],
    ['a tiny share, in digits', 1e-7, '0.0000001'],
    ['a huge amount, in digits', 1e21, '1000000000000000000000'],
    ['a negative tiny amount with decimals', -1.5e-7, '-0.00000015'],
    ['the smallest number still reads back', 5e-324, `0.${'0'.repeat(323)}5`],
    ['a text, unchanged', ' Café, 1 ', ' Café, 1 '],
  ])('%s', (_case, value, text) => {
    expect(csvCellText(value)).toBe(text)
  })
})

describe('escapeCsvCell', () => {
  // The apostrophe is added first and the quotes around it second, so a field needing both reads
  // "'... with the apostrophe inside the quotes. Only the first character decides whether a text
  // is guarded, and a text that is wholly a plain number, such as -12.5, is exempt.
  it.each([
    ['plain text', 'Empanada', 'Empanada'],
    ['accents pass', 'Categoría', 'Categoría'],
    ['an empty cell', '', ''],
    ['a comma', 'Pan, queso', '"Pan, queso"'],
    ['a quote', 'Jugo "Grande"', '"Jugo ""Grande"""'],
    ['a line feed', 'Línea 1\nLínea 2', '"Línea 1\nLínea 2"'],
    ['a carriage return alone', 'a\rb', '"a\rb"'],
    ['a formula', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['a plus sign', '+54 911', "'+54 911"],
    ['a minus sign in text', '-descuento', "'-descuento"],
    ['an at sign', '@cmd', "'@cmd"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['a leading carriage return, guarded then quoted', '\r=1', `"'\r=1"`],
    ['a formula holding a comma', '=HYPERLINK("x","y")', `"'=HYPERLINK(""x"",""y"")"`],
    ['a negative number stays a number', '-12.5', '-12.5'],
    ['an equals sign later is harmless', 'a=b', 'a=b'],
  ])('%s', (_case, text, written) => {
    expect(escapeCsvCell(text)).toBe(written)
  })
})

interface Row {
  name: string
  amount: number | null
}
/**
 * One text column and one that may be null, enough to see how a missing value is written.
 */
const COLUMNS: CsvColumn<Row>[] = [
  { header: 'Nombre', value: (row) => row.name },
  { header: 'Monto', value: (row) => row.amount },
]

describe('buildCsv', () => {
  it('ends the header and every row with CR LF', () => {
    const text = buildCsv<Row>(
      [
        { name: 'A', amount: 1 },
        { name: 'B', amount: null },
      ],
      COLUMNS,
    )
    // B's null amount leaves nothing after the comma, but the comma stays, so every line has the
    // same number of fields.
    expect(text).toBe('Nombre,Monto\r\nA,1\r\nB,\r\n')
  })

  it('gives the header and an empty line for a report without rows', () => {
    // With no rows the joined body is an empty string, yet its closing CR LF is still written,
    // hence two line ends in a row.
    expect(buildCsv<Row>([], COLUMNS)).toBe('Nombre,Monto\r\n\r\n')
  })

  it('quotes a header that needs it', () => {
    expect(buildCsv<Row>([], [{ header: 'Monto, Bs.', value: (row) => row.amount }])).toBe(
      '"Monto, Bs."\r\n\r\n',
    )
  })

  it('reads back through a CSV parser as exactly the report, with no cell a formula', () => {
    // Each row carries a different hazard: separators and quotes, a line break inside a cell,
    // formula openings, and a tab in mid-text that needs no guard. The fourth revenue is -12.5, a
    // negative number that must come back without an apostrophe.
    const rows = [
      { productName: 'Pan, queso y "algo"', variantName: 'Grande\r\nde dos líneas', n: 1 },
      { productName: '=HYPERLINK("http://x","clic")', variantName: 'Ñandú á é í ó ú ü', n: 2 },
      { productName: '+1', variantName: '@SUM(1)', n: 3 },
      { productName: '-2+3', variantName: 'Café\tcon leche', n: 4 },
    ].map(({ productName, variantName, n }) => ({
      variantId: `00000000-0000-4000-8000-00000000000${String(n)}`,
      productName,
      variantName,
      quantity: n * 1.5,
      measurementUnit: null,
      measurePrecision: 0,
      revenue: n === 4 ? -12.5 : n * 1000.25,
      orders: n,
    }))
    const data = readBack(buildCsv(rows, TOP_PRODUCTS_CSV_COLUMNS))
    // Restates the apostrophe rule for the two text columns. It can omit the plain-number
    // exemption because none of these names is a plain negative number.
    const guard = (text: string) => (/^[=+\-@\t\r]/.test(text) ? `'${text}` : text)
    // The file ends with CR LF, so the parser reports one more row holding a single empty cell.
    expect(data).toEqual([
      ['Producto', 'Variante', 'Cantidad', 'Órdenes', 'Ingresos'],
      ...rows.map((row) => [
        guard(row.productName),
        guard(row.variantName),
        String(row.quantity),
        String(row.orders),
        String(row.revenue),
      ]),
      [''],
    ])
    for (const line of data.slice(1)) {
      for (const cell of line) {
        // Number('') is 0, so an empty cell is excluded here and judged by the pattern instead.
        const number = cell !== '' && !Number.isNaN(Number(cell))
        expect(number || !/^[=+\-@\t\r]/.test(cell)).toBe(true)
      }
    }
  })
})

/**
 * Each field has a value of its own, so a summary row reading the wrong field would show up in the
 * comparison.
 */
const PERIOD: SalesSummaryPeriod = {
  range: { from: '2025-03-01T04:00:00.000Z', to: '2025-04-01T03:59:59.999Z' },
  revenue: 1500,
  orders: 12,
  avgTicket: 125,
  taxTotal: 12.345,
  discountTotal: 3,
  itemsSold: 30.5,
  refundCount: 1,
  refundAmount: 20,
  canceledCount: 2,
  canceledAmount: 45.5,
  netSales: 1480,
}

describe('summaryCsv', () => {
  it('writes eleven rows with the previous period beside the current one', () => {
    // Only revenue and orders differ in the previous period. Its average ticket stays 125 despite
    // 0 orders, which shows that the figures are copied, not recalculated.
    const summary: SalesSummary = { ...PERIOD, previous: { ...PERIOD, revenue: 0, orders: 0 } }
    const data = readBack(summaryCsv(summary))
    expect(data[0]).toEqual(['Métrica', 'Período actual', 'Período anterior'])
    // Index 0 is the header and index 12 the blank line after the last row, so 1 to 11 are the
    // metrics.
    expect(data.slice(1, 12)).toEqual([
      ['Ventas brutas', '1500', '0'],
      ['Órdenes', '12', '0'],
      ['Ticket promedio', '125', '125'],
      ['Impuestos', '12.345', '12.345'],
      ['Descuentos', '3', '3'],
      ['Devoluciones (monto)', '20', '20'],
      ['Devoluciones (count)', '1', '1'],
      ['Canceladas (monto)', '45.5', '45.5'],
      ['Canceladas (count)', '2', '2'],
      ['Ventas netas', '1480', '1480'],
      ['Items vendidos', '30.5', '30.5'],
    ])
  })

  it('leaves the third cell empty without a previous period', () => {
    // An absent previous period reads as undefined and is written as empty text, so each line
    // stops right after its second comma. The length check keeps the loop from passing on no
    // lines.
    const lines = summaryCsv(PERIOD).split('\r\n').slice(1, 12)
    expect(lines).toHaveLength(11)
    for (const line of lines) expect(line.endsWith(',')).toBe(true)
  })
})

describe('the share columns', () => {
  it('write a half as 0.5 and a label for every method', () => {
    // Shares are written as the raw fraction, not as a percentage, so 0.5 stays 0.5.
    const text = buildCsv(
      [
        { paymentMethod: 'gift_card' as const, orders: 1, revenue: 10, share: 0.5, changeOut: 0 },
        { paymentMethod: 'cash' as const, orders: 2, revenue: 10, share: 0.5, changeOut: 1.5 },
      ],
      PAYMENT_METHODS_CSV_COLUMNS,
    )
    expect(text).toBe(
      'Método,Órdenes,Ingresos,Share,Devuelto en efectivo\r\nGift card,1,10,0.5,0\r\nEfectivo,2,10,0.5,1.5\r\n',
    )
    const categories = buildCsv(
      [{ categoryId: null, categoryName: 'Sin categoría', revenue: 5, itemsSold: 2, share: 0.5 }],
      CATEGORIES_CSV_COLUMNS,
    )
    expect(categories).toBe('Categoría,Items vendidos,Ingresos,Share\r\nSin categoría,2,5,0.5\r\n')
  })

  it('a payment report without rows is the header and two line ends', () => {
    expect(buildCsv([], PAYMENT_METHODS_CSV_COLUMNS)).toBe(
      'Método,Órdenes,Ingresos,Share,Devuelto en efectivo\r\n\r\n',
    )
  })
})

describe('csvFileStamp', () => {
  // Date months count from 0, so month 2 must be written as 03. The dates are built and read in
  // local time, which keeps the stamps independent of the time zone.
  it.each([
    [new Date(2025, 2, 5, 9, 7), '20250305-0907'],
    [new Date(2025, 11, 31, 23, 59), '20251231-2359'],
    [new Date(2026, 0, 1, 0, 0), '20260101-0000'],
  ])('%s gives %s', (now, stamp) => {
    expect(csvFileStamp(now)).toBe(stamp)
  })
})

describe('downloadCsv', () => {
  // Runs even when an expectation fails midway, so fake timers do not leak into a later test.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('saves UTF-8 with a byte-order mark and releases the address a second later', async () => {
    // Must come before the download, or its release timer would be set on the real clock and could
    // not be advanced below.
    vi.useFakeTimers()
    const created: Blob[] = []
    const create = vi.fn((blob: Blob) => {
      created.push(blob)
      return 'blob:reports/1'
    })
    const revoke = vi.fn()
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke })
    const clicked: { name: string; href: string; attached: boolean }[] = []
    // A regular function, since an arrow function would not receive the clicked link as this. The
    // link's state is recorded during the click because downloadCsv removes it from the page
    // straight afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, href: this.href, attached: this.isConnected })
    })

    downloadCsv('categorias-20250305-0907.csv', 'Categoría\r\n\r\n')

    expect(clicked).toEqual([
      { name: 'categorias-20250305-0907.csv', href: 'blob:reports/1', attached: true },
    ])
    expect(document.querySelectorAll('a')).toHaveLength(0)
    const blob = created[0]
    expect(blob?.type).toBe('text/csv;charset=utf-8')
    // Compared as bytes because decoding as UTF-8 normally swallows the mark: EF BB BF is checked
    // first, then the rest is decoded from the fourth byte.
    const bytes = new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    expect(new TextDecoder().decode(bytes.subarray(3))).toBe('Categoría\r\n\r\n')

    // Stops one millisecond short of the 1000 ms lifetime, so the next single step shows that the
    // address is released at that moment and no earlier.
    await vi.advanceTimersByTimeAsync(999)
    expect(revoke).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(revoke).toHaveBeenCalledWith('blob:reports/1')
    click.mockRestore()
  })
})
