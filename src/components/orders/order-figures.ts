import { paymentCountsInSums, type Order, type PaymentMethod } from '@/contracts/sales/orders'

/** What one payment method took of an order, what was handed over for it and the change. */
export interface MethodBreakdown {
  sale: number
  received: number
  change: number
}

function cents(amount: string | number): number {
  return Math.round(Number(amount) * 100)
}

type FiguresOrder = Pick<Order, 'payments' | 'paymentMethod' | 'total'>

/**
 * The sale, received and change amounts of one method. Sums run in whole cents, so 0.1 + 0.2 is
 * exactly 0.3; an order without payment lines stands on its method and total.
 */
export function paymentMethodBreakdown(
  order: FiguresOrder,
  method: PaymentMethod,
): MethodBreakdown {
  const payments = order.payments ?? []
  if (payments.length === 0) {
    const amount = order.paymentMethod === method ? cents(order.total) / 100 : 0
    return { sale: amount, received: amount, change: 0 }
  }
  let sale = 0
  let received = 0
  for (const payment of payments) {
    if (payment.method !== method || !paymentCountsInSums(payment)) continue
    sale += cents(payment.amount)
    received += cents(payment.tenderedAmount ?? payment.amount)
  }
  return { sale: sale / 100, received: received / 100, change: (received - sale) / 100 }
}

/** The amount the order's lines of one method carry; without lines, the total when it matches. */
export function paidByMethod(order: FiguresOrder, method: PaymentMethod): number {
  return paymentMethodBreakdown(order, method).sale
}

/** The cash part of an order and the rest of its total, never below zero. */
export function cashDigitalSplit(order: FiguresOrder): { cash: number; digital: number } {
  const cash = paidByMethod(order, 'cash')
  const digital = Math.max(0, cents(order.total) - cents(cash)) / 100
  return { cash, digital }
}

export type CancelImpactKind =
  'mixed-open' | 'mixed-closed' | 'cash-open' | 'cash-closed' | 'non-cash'

/** What a cancellation does to the drawer, from the method and whether the sale's session is open. */
export function cancelImpactKind(
  order: Pick<Order, 'paymentMethod' | 'cashSessionId'>,
  openSessionId: string | null | undefined,
): CancelImpactKind {
  const inOpenSession = Boolean(order.cashSessionId) && order.cashSessionId === openSessionId
  switch (order.paymentMethod) {
    case 'mixed':
      return inOpenSession ? 'mixed-open' : 'mixed-closed'
    case 'cash':
      return inOpenSession ? 'cash-open' : 'cash-closed'
    case 'card':
    case 'qr':
    case 'gift_card':
      return 'non-cash'
  }
}
