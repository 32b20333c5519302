/*
 * Turns an order into printable data in two steps. The builders format its amounts, quantities,
 * date and texts into a receipt or kitchen document; the context functions then spread that
 * document over the token names, flags and item rows that the layout reads. Optional parts travel
 * as absent fields: the builders leave them out, the context passes them on as undefined, and the
 * layout drops a text line whose token has no value. No state is kept between calls, and the clock
 * is read only when the caller passes no moment.
 */
import {
  paymentCountsInSums,
  type Order,
  type OrderItem,
  type OrderPayment,
} from '@/contracts/sales/orders'
import { lineTotal, orderItemToLine } from '@/core/money/cart-math'
import { formatMeasuredQuantity, isSoldByMeasure } from '@/core/money/measured-quantity'
import { formatMoney, roundMoney } from '@/core/money/money'
import { fullName, type SessionUser } from '@/core/session/session-user'
import type { PrintItemRow, TemplateContext } from './layout'

// Kept here too: the sale screen and the print layout read them from this module.
export { formatMeasuredQuantity, isSoldByMeasure }

/** Who issues the printout; the business name is empty when no printing configuration is at hand. */
export interface PrintIssuer {
  businessName: string
  locationName?: string
  locationAddress?: string
}

export interface ReceiptCustomer {
  name: string
  phone?: string
  taxId?: string
  email?: string
}

/**
 * Amounts, date and time are already formatted text. An absent `change` means none is printed,
 * which differs from a change of zero, kept as "Bs. 0.00".
 */
export interface ReceiptDocument {
  kind: 'receipt'
  issuer: PrintIssuer
  orderNumber: string
  date: string
  time: string
  cashier: string
  customer?: ReceiptCustomer
  items: PrintItemRow[]
  subtotal: string
  tax: string
  total: string
  paymentMethod: string
  change?: string
  orderNote?: string
}

export interface KitchenDocument {
  kind: 'kitchen'
  issuer: PrintIssuer
  orderNumber: string
  date: string
  time: string
  customerName?: string
  items: PrintItemRow[]
  orderNote?: string
}

/**
 * Texts printed for the payment method codes used as keys; a code without an entry prints as it
 * stands.
 */
export const RECEIPT_PAYMENT_LABELS: Readonly<Record<string, string>> = {
  cash: 'Efectivo',
  card: 'Tarjeta',
  gift_card: 'Gift Card',
  qr: 'QR',
  mixed: 'Mixto',
}

const PRINT_LOCALE = 'es-BO'
const NO_CASHIER = '—'

/** "Bs. " and the amount with two decimals. */
export function formatReceiptMoney(amount: number): string {
  return formatMoney(amount)
}

/** The moment's local date in the locale's default numeric form (day, month, year). */
export function formatPrintDate(moment: Date, timeZone?: string): string {
  // Without a zone the options stay empty and Intl uses the zone of the running environment, so
  // one moment can print as different days on two machines.
  return new Intl.DateTimeFormat(PRINT_LOCALE, timeZone ? { timeZone } : {}).format(moment)
}

/** The moment's local time, hour and minute with two digits each. */
export function formatPrintTime(moment: Date, timeZone?: string): string {
  return new Intl.DateTimeFormat(PRINT_LOCALE, {
    hour: '2-digit',
    minute: '2-digit',
    ...(timeZone ? { timeZone } : {}),
  }).format(moment)
}

function paymentLabel(method: string): string {
  // `hasOwn` keeps a method named like an inherited property, such as "constructor", from finding
  // a function on the prototype.
  return (Object.hasOwn(RECEIPT_PAYMENT_LABELS, method) && RECEIPT_PAYMENT_LABELS[method]) || method
}

function itemDisplayName(item: OrderItem): string {
  // The variant is added only when it differs from the product name: "Café" with variant "Grande"
  // gives "Café (Grande)", with variant "Café" just "Café".
  return item.variantName && item.variantName !== item.productName
    ? `${item.productName} (${item.variantName})`
    : item.productName
}

function receiptModifiersText(item: OrderItem): string | undefined {
  if (item.modifiers.length === 0) return undefined
  return item.modifiers
    .map((modifier) => {
      // A zero, negative or non-numeric extra price leaves the name alone: Queso at 5 and Sin
      // cebolla at 0 give "Queso (+Bs. 5.00), Sin cebolla".
      const extra = Number(modifier.extraPrice)
      return extra > 0 ? `${modifier.name} (+${formatReceiptMoney(extra)})` : modifier.name
    })
    .join(', ')
}

function receiptItemRow(item: OrderItem): PrintItemRow {
  const modifiers = receiptModifiersText(item)
  // The row total comes from `lineTotal` over the converted item, so a change in the cart
  // calculation also changes printed receipts, reprints included.
  return {
    name: itemDisplayName(item),
    quantity: isSoldByMeasure(item) ? formatMeasuredQuantity(item) : String(item.quantity),
    total: formatReceiptMoney(lineTotal(orderItemToLine(item))),
    ...(modifiers !== undefined && { modifiers }),
    ...(item.itemNote !== null && { note: item.itemNote }),
  }
}

/**
 * Unlike the receipt row, this one has no total, names modifiers without their extra price and
 * marks counted items with an "x": quantity 2 gives "2x" here and "2" on the receipt. Measured
 * items read the same on both.
 */
function kitchenItemRow(item: OrderItem): PrintItemRow {
  const modifiers = item.modifiers.map((modifier) => modifier.name).join(', ')
  return {
    name: itemDisplayName(item),
    quantity: isSoldByMeasure(item) ? formatMeasuredQuantity(item) : `${item.quantity}x`,
    ...(modifiers !== '' && { modifiers }),
    ...(item.itemNote !== null && { note: item.itemNote }),
  }
}

function paymentText(payments: readonly OrderPayment[], method: string): string {
  // With two or more payments `method` is ignored and they are listed in order, as in "Efectivo
  // Bs. 20.00 + Tarjeta Bs. 30.00". With one or none, just the label of `method` prints, without
  // an amount.
  if (payments.length > 1) {
    return payments
      .map(
        (payment) =>
          `${paymentLabel(payment.method)} ${formatReceiptMoney(Number(payment.amount))}`,
      )
      .join(' + ')
  }
  return paymentLabel(method)
}

function changeText(payments: readonly OrderPayment[], change: number | null): string | undefined {
  // A given number, zero included, wins over the stored change; only null opens the lookup below.
  let amount: number | undefined = change ?? undefined
  if (change === null) {
    // A reprint has no change at hand: the payments' stored change stands for it.
    const stored = payments.filter(
      (payment) => payment.changeAmount !== null && paymentCountsInSums(payment),
    )
    // Stored change of 1.5 and 2 gives "Bs. 3.50". When no counting payment has any, `amount`
    // stays undefined and the receipt shows no change.
    if (stored.length > 0) {
      amount = roundMoney(stored.reduce((sum, payment) => sum + Number(payment.changeAmount), 0))
    }
  }
  // Zero still prints, as "Bs. 0.00"; a negative amount gives undefined, which also turns
  // `hasChange` off for the template.
  return amount !== undefined && amount >= 0 ? formatReceiptMoney(amount) : undefined
}

function cashierName(user: SessionUser | null): string {
  if (!user) return NO_CASHIER
  const name = fullName(user)
  // A user without names would otherwise drop the whole cashier line.
  return name === '' ? NO_CASHIER : name
}

function receiptCustomer(order: Order): ReceiptCustomer | undefined {
  const customer = order.customer
  if (!customer) return undefined
  // The loose `!= null` leaves out null and undefined alike. An empty string stays as a field, and
  // the layout later treats it as no value.
  return {
    name: customer.name,
    ...(customer.phone != null && { phone: customer.phone }),
    ...(customer.taxId != null && { taxId: customer.taxId }),
    ...(customer.email != null && { email: customer.email }),
  }
}

/**
 * The receipt of `order` as printed now by `user`. `changeGiven` is what the sale handed back;
 * null takes the change stored on the order's payments (a reprint).
 */
export function buildReceiptDocument(
  order: Order,
  paymentMethod: string,
  changeGiven: number | null,
  user: SessionUser | null,
  issuer: PrintIssuer,
  moment: Date = new Date(),
  timeZone?: string,
): ReceiptDocument {
  const payments = order.payments ?? []
  const customer = receiptCustomer(order)
  const change = changeText(payments, changeGiven)
  // Date and time come from the same `moment`, so a receipt printed around midnight cannot pair
  // one day's date with the next day's time.
  return {
    kind: 'receipt',
    issuer,
    orderNumber: String(order.orderNumber),
    date: formatPrintDate(moment, timeZone),
    time: formatPrintTime(moment, timeZone),
    cashier: cashierName(user),
    items: order.items.map(receiptItemRow),
    subtotal: formatReceiptMoney(Number(order.subtotal)),
    tax: formatReceiptMoney(Number(order.taxTotal)),
    total: formatReceiptMoney(Number(order.total)),
    paymentMethod: paymentText(payments, paymentMethod),
    ...(customer && { customer }),
    ...(change !== undefined && { change }),
    ...(order.notes !== null && { orderNote: order.notes }),
  }
}

/** The kitchen ticket of `order` as printed now. */
export function buildKitchenDocument(
  order: Order,
  issuer: PrintIssuer,
  moment: Date = new Date(),
  timeZone?: string,
): KitchenDocument {
  return {
    kind: 'kitchen',
    issuer,
    orderNumber: String(order.orderNumber),
    date: formatPrintDate(moment, timeZone),
    time: formatPrintTime(moment, timeZone),
    items: order.items.map(kitchenItemRow),
    ...(order.customer && { customerName: order.customer.name }),
    ...(order.notes !== null && { orderNote: order.notes }),
  }
}

function hasText(value: string | undefined): boolean {
  // The builders leave out only a null note, so an empty one can reach the document; here it
  // counts as no note.
  return value !== undefined && value !== ''
}

export function receiptTemplateContext(document: ReceiptDocument): TemplateContext {
  // The keys are the token names templates write between double braces: renaming one makes the
  // template lines that use it vanish without an error. `hasCustomer` follows the customer object,
  // even when its name is empty.
  return {
    values: {
      'business.name': document.issuer.businessName,
      'location.name': document.issuer.locationName,
      'location.address': document.issuer.locationAddress,
      'order.number': document.orderNumber,
      'order.date': document.date,
      'order.time': document.time,
      'order.note': document.orderNote,
      'cashier.name': document.cashier,
      'customer.name': document.customer?.name,
      'customer.phone': document.customer?.phone,
      'customer.taxId': document.customer?.taxId,
      'customer.email': document.customer?.email,
      'totals.subtotal': document.subtotal,
      'totals.tax': document.tax,
      'totals.total': document.total,
      'payment.method': document.paymentMethod,
      'payment.change': document.change,
    },
    flags: {
      hasCustomer: document.customer !== undefined,
      hasChange: document.change !== undefined,
      hasOrderNote: hasText(document.orderNote),
    },
    items: document.items,
  }
}

export function kitchenTemplateContext(document: KitchenDocument): TemplateContext {
  // A template line using a receipt-only token, such as `totals.total`, is dropped here.
  // `hasCustomer` needs a non-empty name, the one customer detail this document carries.
  return {
    values: {
      'business.name': document.issuer.businessName,
      'location.name': document.issuer.locationName,
      'order.number': document.orderNumber,
      'order.date': document.date,
      'order.time': document.time,
      'order.note': document.orderNote,
      'customer.name': document.customerName,
    },
    flags: {
      hasCustomer: hasText(document.customerName),
      hasChange: false,
      hasOrderNote: hasText(document.orderNote),
    },
    items: document.items,
  }
}
