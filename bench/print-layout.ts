// Prints how long the default receipt takes to lay out for orders of several sizes and widths.
// Run: npx tsx bench/print-layout.ts
import { performance } from 'node:perf_hooks'
import type { Order, OrderItem } from '@/contracts/sales/orders'
import { buildReceiptDocument, receiptTemplateContext } from '@/printing/documents'
import { layoutDocument } from '@/printing/layout'
import { DEFAULT_RECEIPT_TEMPLATE } from '@/printing/print-templates'

function orderWith(itemCount: number): Order {
  // A product name has 44 to 46 characters for these counts, more than a 32-character line holds
  // but fewer than 48. Two items in three repeat that name as their variant; the others use a
  // short one.
  const items: OrderItem[] = Array.from({ length: itemCount }, (_, i) => ({
    id: `i${i}`,
    productName: `Producto de prueba número ${i} con nombre largo`,
    variantName: i % 3 === 0 ? 'Grande' : `Producto de prueba número ${i} con nombre largo`,
    quantity: i % 5 === 0 ? '1.250' : '2',
    unitPrice: '12.50',
    sellBy: i % 5 === 0 ? 'weight' : 'each',
    measurementUnit: i % 5 === 0 ? 'kg' : null,
    measurePrecision: 3,
    modifiers: i % 2 === 0 ? [{ name: 'Extra queso', extraPrice: '3.00' }] : [],
    itemNote: i % 4 === 0 ? 'Sin cebolla, por favor' : null,
  }))
  // The amounts do not follow from the items, so changing the item count leaves them as they are.
  return {
    id: 'bench',
    orderNumber: 1,
    status: 'completed',
    createdAt: '2026-01-01T12:00:00.000Z',
    cashSessionId: 's',
    locationId: 'l',
    customer: { name: 'Cliente de prueba', phone: '70000000', taxId: null, email: null },
    items,
    subtotal: '1000.00',
    taxTotal: '0.00',
    discountTotal: '0.00',
    total: '1000.00',
    paymentMethod: 'cash',
    payments: [],
    notes: null,
    canceledAt: null,
    cancellationReason: null,
  }
}

const issuer = {
  businessName: 'Café de prueba',
  locationName: 'Centro',
  locationAddress: 'Calle 1',
}
/**
 * A fixed moment, passed along with the UTC zone, keeps the machine's clock and time zone out of
 * the input.
 */
const moment = new Date('2026-01-01T12:00:00Z')

for (const itemCount of [10, 500]) {
  const doc = buildReceiptDocument(orderWith(itemCount), 'cash', 5, null, issuer, moment, 'UTC')
  // Document and context are prepared once per item count and reused for both papers, so their
  // cost stays out of the timing.
  const context = receiptTemplateContext(doc)
  for (const paper of [58, 80]) {
    const rounds = itemCount > 100 ? 50 : 2000
    // Twenty untimed layouts for each paper come before the clock starts, so the first slow calls
    // do not raise the mean.
    for (let i = 0; i < 20; i++) layoutDocument(DEFAULT_RECEIPT_TEMPLATE, context, paper)
    const start = performance.now()
    let lines = 0
    for (let i = 0; i < rounds; i++) {
      // Each round overwrites the count; the input is the same, so the last value holds for every
      // round.
      lines = layoutDocument(DEFAULT_RECEIPT_TEMPLATE, context, paper).length
    }
    const perLayoutMs = (performance.now() - start) / rounds
    // Used only in the printed text: the layout itself is given the paper, so this pair must be
    // kept in step with it by hand.
    const chars = paper === 58 ? 32 : 48
    console.log(
      `${String(itemCount).padStart(4)} items · ${chars} chars · ${String(lines).padStart(5)} lines · ${perLayoutMs.toFixed(3)} ms per layout`,
    )
  }
}
