// Encodes the default receipt's print lines as ESC/POS with this system's encoder and, in the
// same run, the same lines with @point-of-sale/receipt-printer-encoder, for orders of 10 and
// 500 items at 32 and 48 columns. Run: npm run bench:escpos
import { performance } from 'node:perf_hooks'
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder'
import type { Order, OrderItem } from '@/contracts/sales/orders'
import { buildReceiptDocument, receiptTemplateContext } from '@/printing/documents'
import { encodeEscPosLines } from '@/printing/thermal/escpos'
import { layoutDocument, PRINT_SIZE_FACTORS, type PrintLine } from '@/printing/layout'
import { DEFAULT_RECEIPT_TEMPLATE } from '@/printing/print-templates'
import { getPrinterProfile } from '@/printing/thermal/printer-config'

/**
 * Builds the same order for the same count on each call. The two encoders can therefore be
 * compared on equal input, and runs can be compared with each other.
 */
function orderWith(itemCount: number): Order {
  // The remainders of the index mix the kinds of item: item 0 is weighed and has a short variant,
  // a modifier and a note, while item 1 is sold by the piece and has none of these. With 10 items,
  // two are weighed (0 and 5), five have a modifier and three have a note.
  const items: OrderItem[] = Array.from({ length: itemCount }, (_, i) => ({
    id: `i${i}`,
    productName: `Empanada de queso número ${i}`,
    variantName: i % 3 === 0 ? 'Grande' : `Empanada de queso número ${i}`,
    quantity: i % 5 === 0 ? '1.250' : '2',
    unitPrice: '12.50',
    sellBy: i % 5 === 0 ? 'weight' : 'each',
    measurementUnit: i % 5 === 0 ? 'kg' : null,
    measurePrecision: 3,
    modifiers: i % 2 === 0 ? [{ name: 'Jalapeño', extraPrice: '3.00' }] : [],
    itemNote: i % 4 === 0 ? 'Sin cebolla, por favor' : null,
  }))
  // The totals are fixed text, not sums of the items, so 10 and 500 items both show 1000.00.
  return {
    id: 'bench',
    orderNumber: 1,
    status: 'completed',
    createdAt: '2026-01-01T12:00:00.000Z',
    cashSessionId: 's',
    locationId: 'l',
    customer: { name: 'José Núñez', phone: '70000000', taxId: null, email: null },
    items,
    subtotal: '1000.00',
    taxTotal: '0.00',
    discountTotal: '0.00',
    total: '1000.00',
    paymentMethod: 'cash',
    payments: [],
    notes: 'Para llevar',
    canceledAt: null,
    cancellationReason: null,
  }
}

const profile = getPrinterProfile('generic-escpos')

/**
 * Builds a new encoder on each call, so its construction counts in the measured time.
 */
function encodeWithPublicEncoder(lines: readonly PrintLine[], columns: number): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns,
    newline: '\n',
    feedBeforeCut: profile.feedLinesAfterDocument,
  })
  // The code page is set once for the whole receipt; the accented letters of the sample order and
  // issuer (é, ñ, ó, ú) all exist in cp437.
  encoder.initialize().codepage('cp437')
  for (const line of lines) {
    const factors = PRINT_SIZE_FACTORS[line.size]
    encoder.align(line.align).size(factors.width, factors.height)
    for (const segment of line.segments) encoder.bold(segment.bold).text(segment.text)
    encoder.newline()
  }
  return encoder.cut().encode()
}

/**
 * The first calls, 20 at most, are not timed, so that loading and compiling weigh less on the
 * mean. The byte count is the last run's, which stands for all of them because the input does not
 * change. Rounds must be above zero, since the time is divided by it.
 */
function timePerRun(rounds: number, run: () => Uint8Array): { ms: number; bytes: number } {
  for (let i = 0; i < Math.min(rounds, 20); i++) run()
  let bytes = 0
  const start = performance.now()
  for (let i = 0; i < rounds; i++) bytes = run().length
  return { ms: (performance.now() - start) / rounds, bytes }
}

const issuer = { businessName: 'Café Añil', locationName: 'Centro', locationAddress: 'Calle 1' }
const moment = new Date('2026-01-01T12:00:00Z')

for (const itemCount of [10, 500]) {
  const document = buildReceiptDocument(
    orderWith(itemCount),
    'cash',
    5,
    null,
    issuer,
    moment,
    'UTC',
  )
  const context = receiptTemplateContext(document)
  for (const paper of [58, 80]) {
    // Layout happens once, outside the timed calls, so only encoding is measured and both encoders
    // get the same lines.
    const lines = layoutDocument(DEFAULT_RECEIPT_TEMPLATE, context, paper)
    // Only the public encoder is told the width, which has to agree with the paper the lines were
    // laid out for.
    const columns = paper === 58 ? 32 : 48
    // Both sizes encode 20,000 items per measurement: 10 × 2000 and 500 × 40.
    const rounds = itemCount > 100 ? 40 : 2000
    const ours = timePerRun(rounds, () => encodeEscPosLines(lines, profile))
    const theirs = timePerRun(rounds, () => encodeWithPublicEncoder(lines, columns))
    // The last figure is a ratio of mean times: 0.500 ms against 0.250 ms prints 2.0, and a value
    // below 1 means the public encoder was faster.
    console.log(
      `${String(itemCount).padStart(4)} items · ${columns} columns · ${String(lines.length).padStart(5)} lines · ` +
        `Vantu ${ours.ms.toFixed(3)} ms (${ours.bytes} B) · receipt-printer-encoder ${theirs.ms.toFixed(3)} ms (${theirs.bytes} B) · ` +
        `public ÷ Vantu ${(theirs.ms / ours.ms).toFixed(1)}`,
    )
  }
}
