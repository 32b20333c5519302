/*
 * Builds order, payment and printer records with fixed ids and times, so printed output can be
 * compared literally. Overrides replace whole top-level fields and no amount is recalculated: a
 * test that changes the items must also give matching totals and payments.
 */
import type { Order, OrderItem, OrderPayment } from '@/contracts/sales/orders'
import type { SessionUser } from '@/core/session/session-user'
import type { PrintIssuer } from '@/printing/documents'
import type { PrinterRecord } from '@/printing/thermal/printer-config'

/**
 * The id is fixed too, so built items share `i1` unless a test overrides it.
 */
export function buildOrderItem(overrides: Partial<OrderItem> = {}): OrderItem {
  return {
    id: 'i1',
    productName: 'Café',
    variantName: 'Café',
    quantity: '1',
    unitPrice: '10.00',
    sellBy: 'each',
    measurementUnit: null,
    measurePrecision: 3,
    modifiers: [],
    itemNote: null,
    ...overrides,
  }
}

/**
 * The amounts agree with each other: 100.00 tendered less 84.50 leaves 15.50 change.
 */
export function buildOrderPayment(overrides: Partial<OrderPayment> = {}): OrderPayment {
  return {
    id: 'p1',
    method: 'cash',
    amount: '84.50',
    tenderedAmount: '100.00',
    changeAmount: '15.50',
    status: 'completed',
    ...overrides,
  }
}

/** A paid sale with a customer, an extra, a note and an item sold by weight. */
export function buildOrder(overrides: Partial<Order> = {}): Order {
  // The totals follow from the items: 2 × (25.00 + 2.00) = 54.00 and 1.25 × 24.00 = 30.00,
  // together 84.00. The payment overrides its change to match, 100.00 − 84.00 = 16.00.
  return {
    id: 'o1',
    orderNumber: 57,
    status: 'completed',
    createdAt: '2024-03-05T12:00:00.000Z',
    cashSessionId: 's1',
    locationId: 'l1',
    customer: { name: 'José Núñez', phone: '70012345', taxId: null, email: null },
    items: [
      buildOrderItem({
        productName: 'Hamburguesa',
        variantName: 'Doble',
        quantity: '2',
        unitPrice: '25.00',
        modifiers: [{ name: 'Jalapeño', extraPrice: '2.00' }],
        itemNote: 'Sin cebolla',
      }),
      buildOrderItem({
        productName: 'Queso fresco',
        variantName: 'Queso fresco',
        quantity: '1.25',
        unitPrice: '24.00',
        sellBy: 'weight',
        measurementUnit: 'kg',
      }),
    ],
    subtotal: '84.00',
    taxTotal: '0.00',
    discountTotal: '0.00',
    total: '84.00',
    paymentMethod: 'cash',
    payments: [buildOrderPayment({ amount: '84.00', changeAmount: '16.00' })],
    notes: 'Para llevar',
    canceledAt: null,
    cancellationReason: null,
    ...overrides,
  }
}

export const PRINT_TEST_USER: SessionUser = {
  id: 'u1',
  email: 'ana@cafe.bo',
  firstName: 'Ana',
  lastName: 'Rojas',
}

/**
 * The accented letters make a document's character encoding visible in tests.
 */
export const PRINT_TEST_ISSUER: PrintIssuer = {
  businessName: 'Café Añil',
  locationName: 'Centro',
  locationAddress: 'Av. Arce 123',
}

/**
 * `connection` is replaced whole, so an override must give its kind with all the fields of that
 * kind.
 */
export function buildPrinter(overrides: Partial<PrinterRecord> = {}): PrinterRecord {
  return {
    id: 'printer-a',
    displayName: 'Caja',
    connection: { kind: 'tcp', host: '192.168.1.50', port: 9100 },
    paperWidth: 80,
    profileId: 'generic-escpos',
    supportsCut: true,
    ...overrides,
  }
}
