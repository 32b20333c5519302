/*
 * Shows the summary of one cash session: its state, the headline balance, sales by payment method
 * and the movements of the cash drawer. The session passed in supplies everything except the
 * sales, which are fetched by session id and payment method. Sums that are added or compared are
 * first turned into cents and written back as text at the end; other amounts go from string to
 * text directly. A closed session gains a footer with the expected and counted amounts.
 */
import type { ReactNode } from 'react'
import { MetricInfo } from '@/components/data/metric-info'
import type { MetricTip } from '@/components/data/metric-tips'
import type { CashSession } from '@/contracts/sales/cash-register'
import type { PaymentMethod } from '@/contracts/sales/orders'
import { cx } from '@/core/class-names'
import { useOrdersQuery } from '@/services/orders/orders.queries'
import { centsFigure, centsOf, figure, formatElapsedSince, MINUS, QR_ACCENT } from './cash-figures'
import { CASH_SESSION_TIPS } from './cash-session-tips'
import styles from './cash-summary.module.css'

export interface CashSummaryRowProps {
  label: string
  /** Already written with two decimals. */
  amount: string
  /**
   * Drawn after the label behind a dot separator; even an empty string draws the separator, so
   * leave it out when there is nothing to say.
   */
  meta?: string
  note?: ReactNode
  tip?: MetricTip
  tone?: 'positive' | 'negative'
  /**
   * Placed before the amount exactly as given, so the amount should not carry a sign of its own.
   */
  sign?: string
  /**
   * A CSS colour for the marker before the label. Setting it also indents the note.
   */
  dot?: string
  strong?: boolean
  first?: boolean
}

/**
 * The label names the whole group for assistive technology, tying the amount to its caption.
 */
export function CashSummaryRow({
  label,
  amount,
  meta,
  note,
  tip,
  tone,
  sign,
  dot,
  strong = false,
  first = false,
}: CashSummaryRowProps) {
  return (
    <div className={cx(styles.row, first && styles.rowFirst)} role="group" aria-label={label}>
      <div className={styles.rowLine}>
        <span className={styles.rowLabel}>
          {dot ? (
            <span className={styles.dot} style={{ background: dot }} aria-hidden="true" />
          ) : null}
          <span>{label}</span>
          {meta !== undefined ? <span className={styles.meta}>· {meta}</span> : null}
          {tip ? <MetricInfo tip={tip} size={11} /> : null}
        </span>
        <span
          className={cx(
            styles.rowAmount,
            strong && styles.rowAmountStrong,
            tone === 'positive' && styles.positive,
            tone === 'negative' && styles.negative,
          )}
        >
          {sign ? <span className={styles.sign}>{sign}</span> : null}
          {amount}
        </span>
      </div>
      {note ? <div className={cx(styles.note, dot && styles.noteIndented)}>{note}</div> : null}
    </div>
  )
}

/**
 * The title is given twice, as heading and as aria-label, so that the section is announced by
 * name.
 */
export function CashCardSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {children}
    </section>
  )
}

/**
 * Amount and change are in cents, so figures of several methods can be added before formatting.
 */
interface SalesFigure {
  count: number
  amount: number
  change: number
}

// Five small requests, each read only for its count and sums: `limit` 1 keeps them cheap.
function useSessionSales(sessionId: string, paymentMethod?: PaymentMethod): SalesFigure {
  // The count is taken from total and the sums from summary, not from the returned items, so one
  // item per page is enough. Without a payment method the key is left out and the answer covers
  // all methods.
  const { data, isPlaceholderData } = useOrdersQuery({
    cashSessionId: sessionId,
    excludeCanceled: true,
    limit: 1,
    ...(paymentMethod ? { paymentMethod } : {}),
  })
  // A pending or failed answer counts as nothing sold; so does the one kept from another session.
  if (!data || isPlaceholderData) {
    // Zeros keep the rows in place and stop one session's sales from appearing under another while
    // the new answer is on its way.
    return { count: 0, amount: 0, change: 0 }
  }
  return {
    count: data.total,
    amount: centsOf(data.summary.totalAmount),
    change: centsOf(data.summary.changeAmount),
  }
}

function SalesSection({ sessionId }: { sessionId: string }) {
  // Hooks must run in the same order on each render, so all five requests are made even when the
  // row for other methods stays hidden. The total has its own request and is not the sum of the
  // rest, so the rows may briefly disagree with it while answers arrive.
  const all = useSessionSales(sessionId)
  const cash = useSessionSales(sessionId, 'cash')
  const qr = useSessionSales(sessionId, 'qr')
  const card = useSessionSales(sessionId, 'card')
  const giftCard = useSessionSales(sessionId, 'gift_card')
  // Card and gift card share one row, shown when their sum is above zero: 1500 and 500 cents give
  // "20.00", with the two order counts added as well.
  const otherAmount = card.amount + giftCard.amount
  // A customer may transfer more than the sale and get the rest back in cash. With 5000 cents sold
  // and 1000 of change, the row shows 50.00 and the note says that 60.00 came in by QR and 10.00
  // was returned.
  const qrNote =
    qr.change > 0
      ? `Recibido por QR Bs ${centsFigure(qr.amount + qr.change)} · Bs ${centsFigure(qr.change)} devueltos en efectivo`
      : undefined
  return (
    <CashCardSection title="Ventas de la sesión">
      <CashSummaryRow
        label="Total"
        amount={centsFigure(all.amount)}
        meta={`${all.count} órdenes`}
        tip={CASH_SESSION_TIPS.salesTotal}
        strong
        first
      />
      <CashSummaryRow
        label="Efectivo"
        amount={centsFigure(cash.amount)}
        meta={`${cash.count} órdenes`}
        tip={CASH_SESSION_TIPS.salesCash}
      />
      <CashSummaryRow
        label="QR"
        amount={centsFigure(qr.amount)}
        meta={`${qr.count} órdenes`}
        tip={CASH_SESSION_TIPS.salesQr}
        dot={QR_ACCENT}
        {...(qrNote ? { note: qrNote } : {})}
      />
      {otherAmount > 0 ? (
        <CashSummaryRow
          label="Otros métodos"
          amount={centsFigure(otherAmount)}
          meta={`${card.count + giftCard.count} órdenes`}
          tip={CASH_SESSION_TIPS.salesOther}
        />
      ) : null}
    </CashCardSection>
  )
}

function StatusLine({ session }: { session: CashSession }) {
  const closed = session.status === 'closed'
  // A closed session is timed from its closing and an open one from its opening. If closedAt is
  // missing the text is empty, and the trim below removes the space left after "Cerrada".
  const since = closed
    ? session.closedAt
      ? formatElapsedSince(session.closedAt)
      : ''
    : formatElapsedSince(session.openedAt)
  return (
    <div className={styles.status}>
      <span className={cx(styles.pill, closed ? styles.pillClosed : styles.pillOpen)}>
        <span className={styles.pillDot} aria-hidden="true" />
        {closed ? 'Cerrada' : 'Abierta'}
      </span>
      <span className={styles.since}>{`${closed ? 'Cerrada' : 'Abierta'} ${since}`.trim()}</span>
    </div>
  )
}

/**
 * An open session shows what the drawer should hold, with a tip explaining it; a closed one shows
 * what the cashier declared.
 */
function Headline({ session }: { session: CashSession }) {
  const closed = session.status === 'closed'
  const amount =
    closed && session.declaredAmount !== null
      ? session.declaredAmount
      : session.computedExpectedAmount
  // Drawn for a closed session with a nonzero difference. The sign is written before the currency,
  // so Math.abs removes the number's own: −1200 cents reads "− Bs 12.00 dif" instead of showing
  // two signs.
  const difference = centsOf(session.difference)
  return (
    <div className={styles.headline}>
      <span className={styles.caption}>
        {closed ? 'Saldo final declarado' : 'Saldo esperado en caja'}
        {closed ? null : <MetricInfo tip={CASH_SESSION_TIPS.expected} />}
      </span>
      <div className={styles.figureLine}>
        <span className={styles.currency}>Bs</span>
        <span className={styles.figure} data-testid="cash-headline-amount">
          {figure(amount)}
        </span>
        {closed && difference !== 0 ? (
          <span className={difference > 0 ? styles.positive : styles.negative}>
            {difference > 0 ? '+' : MINUS} Bs {centsFigure(Math.abs(difference))} dif
          </span>
        ) : null}
      </div>
    </div>
  )
}

/** The session's balance, its sales by method and the drawer's own figures. */
export function CashSessionSummaryCard({ session }: { session: CashSession }) {
  const { summary } = session
  // Converted to cents to test for zero, since a string such as '0.00' is truthy and would draw
  // the row even with no change given.
  const changeOut = centsOf(summary.changeOutAmount)
  return (
    <div className={styles.card}>
      <StatusLine session={session} />
      <Headline session={session} />
      <SalesSection sessionId={session.id} />
      <CashCardSection title="Caja">
        <CashSummaryRow
          label="Apertura"
          amount={figure(session.openingAmount)}
          tip={CASH_SESSION_TIPS.opening}
          first
        />
        <CashSummaryRow
          label="Ingreso"
          amount={figure(summary.cashInAmount)}
          sign="+"
          tone="positive"
          tip={CASH_SESSION_TIPS.cashIn}
        />
        <CashSummaryRow
          label="Retiro"
          amount={figure(summary.cashOutAmount)}
          sign={MINUS}
          tone="negative"
          tip={CASH_SESSION_TIPS.cashOut}
        />
        {changeOut > 0 ? (
          <CashSummaryRow
            label="Cambio por QR"
            amount={centsFigure(changeOut)}
            sign={MINUS}
            tone="negative"
            tip={CASH_SESSION_TIPS.changeOut}
          />
        ) : null}
      </CashCardSection>
      {session.status === 'closed' ? (
        <div className={styles.closedFooter}>
          <div>
            <strong>Esperado:</strong> Bs {figure(session.expectedAmount)} ·{' '}
            <strong>Contado:</strong> Bs {figure(session.declaredAmount)}
          </div>
          {session.closingNote ? (
            <div className={styles.closingNote}>“{session.closingNote}”</div>
          ) : null}
          <div>Modo de conteo: {session.countMode === 'sighted' ? 'sighted' : 'blind'}</div>
        </div>
      ) : null}
    </div>
  )
}
