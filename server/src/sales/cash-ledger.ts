/** The drawer figures of one session, in whole cents, each summed from its movements. */
export interface DrawerTotals {
  openingCents: number
  /** Cash applied to sales: a cash payment's amount, never what was tendered. */
  saleCents: number
  cashInCents: number
  cashOutCents: number
  refundCents: number
  /** Cash handed back on payments of other methods made with more than was due. */
  changeCents: number
}

/**
 * The cash the drawer should hold. A cash payment of 120 on a sale of 113.57 puts 120 in and
 * takes 6.43 of change out, a net 113.57: the sale movement records that net (the cash applied),
 * so the change of a cash payment is never subtracted again. Change on a transfer or card paid
 * above the sale does leave the drawer with nothing coming in, so it gets a movement of its own.
 * Closing adjustments are not counted: they record the difference against this figure.
 */
export function expectedCashCents(totals: DrawerTotals): number {
  return (
    totals.openingCents +
    totals.saleCents +
    totals.cashInCents -
    totals.cashOutCents -
    totals.refundCents -
    totals.changeCents
  )
}
