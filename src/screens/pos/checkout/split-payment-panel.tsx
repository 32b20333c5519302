/*
 * Draws the payment side of a split checkout and keeps no state of its own: totals, lines, typed
 * amount and handlers come in as props, and each press goes back out through a callback. On every
 * render the panel derives the signed remainder, the confirmed sum and the pending sum from the
 * lines, and those figures decide the third summary cell, whether another payment can be entered
 * and which warnings show. The list binds each line's id into the row's handlers, so a row needs
 * to know only its own tender. Removals that mean handing money back pass through a confirmation
 * first.
 */
import { CheckCircleFilled, ClockCircleOutlined, CloseOutlined } from '@/theme/icons'
import { Button, Segmented } from 'antd'
import { cx } from '@/core/class-names'
import { asCents, formatMoney, fromCents, type Cents } from '@/core/money/money'
import {
  confirmedCentsTotal,
  MAX_SPLIT_TENDERS,
  parseAmountToCents,
  pendingCentsTotal,
  remainingCents,
  trailingCashTender,
  type SplitTender,
} from '@/core/money/split-payments'
import {
  CASH_QUICK_AMOUNTS,
  qrEntryHint,
  tenderMethodLabel,
  type SingleMethod,
} from './checkout-rules'
import styles from './checkout.module.css'
import { ConfirmAction } from '../cart/confirm-action'

/**
 * Amounts stay in cents for every sum and comparison here; the conversion happens only on the way
 * to the screen.
 */
const money = (cents: Cents) => formatMoney(fromCents(cents))

/**
 * Each name completes a `tone_` class in the CSS module, so a new tone needs a matching class
 * there.
 */
type Tone = 'error' | 'warning' | 'success' | 'plain'

export interface PaymentSummaryCellProps {
  label: string
  value: string
  /**
   * The panel passes undefined outright when nothing is pending; naming it keeps that legal under
   * exactOptionalPropertyTypes, where the question mark alone would not.
   */
  hint?: string | undefined
  tone?: Tone
  alignEnd?: boolean
  divider?: boolean
}

export function PaymentSummaryCell({
  label,
  value,
  hint,
  tone = 'plain',
  alignEnd = false,
  divider = false,
}: PaymentSummaryCellProps) {
  return (
    <div
      className={cx(
        styles.summaryCell,
        alignEnd && styles.summaryCellEnd,
        divider && styles.summaryCellDivider,
        styles[`tone_${tone}`],
      )}
    >
      <span className={styles.summaryCellValue}>{value}</span>
      <span className={styles.summaryCellLabel}>{label}</span>
      {hint && <span className={styles.summaryCellHint}>{hint}</span>}
    </div>
  )
}

/**
 * These handlers take a line id because they serve the whole list; the row's own handlers take no
 * argument.
 */
interface LineActions {
  disabled: boolean
  onConfirmLine: (id: string) => void
  onRemoveLine: (id: string) => void
  onShowQr: (id: string) => void
}

export interface PaymentLineRowProps {
  line: SplitTender
  disabled: boolean
  onConfirm: () => void
  onRemove: () => void
  onShowQr: () => void
}

/**
 * Returns null for an unconfirmed line without surplus, which the row shows as "Por confirmar".
 * The surplus is tested before the confirmed flag, so an overpaid line reports what was received
 * whether or not it is confirmed.
 */
function lineStatus(line: SplitTender) {
  const tendered = line.tenderedCents
  if (tendered !== undefined && tendered > line.appliedCents) {
    // With 10000 cents tendered and 8000 applied, 2000 go back. A cash line words this as change;
    // another method says the surplus is returned in cash.
    const back = money(asCents(tendered - line.appliedCents))
    return line.method === 'cash'
      ? `Recibido ${money(tendered)} · cambio ${back}`
      : `Recibido ${money(tendered)} · devuelve ${back} en efectivo`
  }
  return line.confirmed ? 'Confirmado' : null
}

export function PaymentLineRow({
  line,
  disabled,
  onConfirm,
  onRemove,
  onShowQr,
}: PaymentLineRowProps) {
  const label = tenderMethodLabel(line.method)
  const status = lineStatus(line)
  // The button removes directly only for a QR line with no tendered amount. In the other cases it
  // merely triggers the confirmation wrapped around it below; a handler here would drop the line
  // before the question was answered.
  const removeButton = (
    <Button
      type="text"
      size="small"
      icon={<CloseOutlined aria-hidden />}
      aria-label={`Quitar pago ${label} de ${money(line.appliedCents)}`}
      disabled={disabled}
      onClick={line.method === 'qr' && line.tenderedCents === undefined ? onRemove : undefined}
    />
  )
  let remove = removeButton
  // The amount to hand back is what the customer gave, not what the sale used: 10000 tendered
  // against 8000 applied asks for 10000. Without a tendered figure the applied amount stands in.
  if (line.method === 'cash') {
    remove = (
      <ConfirmAction
        title="¿Quitar este pago en efectivo?"
        description={`Devuelve ${money(line.tenderedCents ?? line.appliedCents)} al cliente.`}
        confirmText="Quitar"
        cancelText="Volver"
        danger
        onConfirm={onRemove}
      >
        {removeButton}
      </ConfirmAction>
    )
  } else if (line.tenderedCents !== undefined) {
    // A tendered amount on a QR line means money to return, so it gets the question too, with the
    // full tendered sum going back by QR.
    remove = (
      <ConfirmAction
        title="¿Quitar este pago por QR?"
        description={`Devuelve ${money(line.tenderedCents)} por QR al cliente.`}
        confirmText="Quitar"
        cancelText="Volver"
        danger
        onConfirm={onRemove}
      >
        {removeButton}
      </ConfirmAction>
    )
  }
  // Only an unconfirmed QR line carries the two inner buttons, to show its code again or to mark
  // it received; a cash line offers removal alone.
  return (
    <li className={cx(styles.lineRow, !line.confirmed && styles.lineRowPending)}>
      <span className={line.confirmed ? styles.lineIconDone : styles.lineIconPending} aria-hidden>
        {line.confirmed ? <CheckCircleFilled /> : <ClockCircleOutlined />}
      </span>
      <div className={styles.lineBody}>
        <div className={styles.lineHead}>
          <strong>{label}</strong>
          <strong>{money(line.appliedCents)}</strong>
        </div>
        {status ? (
          <span className={styles.lineStatus}>{status}</span>
        ) : (
          <span className={styles.lineStatusPending}>Por confirmar</span>
        )}
        {!line.confirmed && line.method === 'qr' && (
          <div className={styles.lineButtons}>
            <Button size="small" disabled={disabled} onClick={onShowQr}>
              Ver QR
            </Button>
            <Button size="small" type="primary" disabled={disabled} onClick={onConfirm}>
              Recibido
            </Button>
          </div>
        )}
      </div>
      {remove}
    </li>
  )
}

export interface PaymentLineListProps extends LineActions {
  lines: readonly SplitTender[]
  onDiscardAll: () => void
}

export function PaymentLineList({
  lines,
  disabled,
  onConfirmLine,
  onRemoveLine,
  onShowQr,
  onDiscardAll,
}: PaymentLineListProps) {
  // With no payments the discard button disappears together with the list.
  if (lines.length === 0) return null
  // One cash line among several is enough to make the discard question remind the cashier to
  // return the cash.
  const anyCash = lines.some((line) => line.method === 'cash')
  return (
    <div className={styles.lineList}>
      <ul aria-label="Pagos registrados" className={styles.lineItems}>
        {lines.map((line) => (
          <PaymentLineRow
            key={line.id}
            line={line}
            disabled={disabled}
            onConfirm={() => onConfirmLine(line.id)}
            onRemove={() => onRemoveLine(line.id)}
            onShowQr={() => onShowQr(line.id)}
          />
        ))}
      </ul>
      <ConfirmAction
        title="¿Descartar los pagos registrados?"
        description={
          anyCash
            ? 'Devuelve al cliente el efectivo que recibiste.'
            : 'Se quitarán todos los pagos de este cobro.'
        }
        confirmText="Descartar"
        cancelText="Volver"
        danger
        onConfirm={onDiscardAll}
      >
        <Button danger block disabled={disabled}>
          Descartar pagos
        </Button>
      </ConfirmAction>
    </div>
  )
}

export interface SplitPaymentPanelProps extends LineActions {
  totalCents: Cents
  lines: readonly SplitTender[]
  nextMethod: SingleMethod
  /**
   * The raw text of the entry, not cents. An empty string shows as a muted 0, and a quick amount
   * lights up only when the text equals it character for character.
   */
  typed: string
  onMethodChange: (method: SingleMethod) => void
  onAmountInput: (text: string) => void
  onDiscardAll: () => void
  /**
   * With 'aside' this panel leaves the line list out; the summary, the entry and the messages stay
   * the same.
   */
  placement: 'inline' | 'aside'
}

/** The payments of a split sale: where they stand, the lines, and the next payment's entry. */
export function SplitPaymentPanel(props: SplitPaymentPanelProps) {
  const { totalCents, lines, nextMethod, typed, disabled, placement } = props
  // Signed on purpose: above zero is still owed, zero is covered, below zero means the lines
  // exceed the total.
  const remaining = remainingCents(totalCents, lines)
  const paid = confirmedCentsTotal(lines)
  const unconfirmed = pendingCentsTotal(lines)
  const trailingCash = trailingCashTender(lines)
  // The total is covered but a trailing cash tender exists, so the entry stays open for moving a
  // part to QR. The cash option is disabled meanwhile.
  const topUpByQr = remaining === 0 && trailingCash !== undefined
  // At the limit of tenders the entry hides even with money still owed, and the message near the
  // end asks for one to be removed.
  const showEntry = (remaining > 0 || topUpByQr) && lines.length < MAX_SPLIT_TENDERS
  const hint = qrEntryHint(totalCents, lines, nextMethod, parseAmountToCents(typed))

  // The order of the cases matters. A remainder of zero can still include unconfirmed payments, so
  // that case comes before "Completo". A remainder of -1500 cents reads "Excede el total" with
  // 1500, the sign being carried by the label.
  let third: PaymentSummaryCellProps
  if (remaining < 0)
    third = { label: 'Excede el total', value: money(asCents(Math.abs(remaining))), tone: 'error' }
  else if (remaining === 0 && unconfirmed > 0)
    third = { label: 'Por confirmar', value: money(remaining), tone: 'warning' }
  else if (remaining === 0) third = { label: 'Completo', value: money(remaining), tone: 'success' }
  else third = { label: 'Falta', value: money(remaining), tone: 'warning' }

  // The top-up case comes first because lines already exist then, and the last branch would call
  // it simply the next payment.
  const title = topUpByQr
    ? '¿Una parte por QR?'
    : lines.length === 0
      ? 'Primer pago'
      : 'Siguiente pago'

  return (
    <div className={styles.splitPanel}>
      <div className={styles.summaryBar} aria-live="polite">
        <PaymentSummaryCell label="Total" value={money(totalCents)} />
        <PaymentSummaryCell
          label="Pagado"
          value={money(paid)}
          hint={unconfirmed > 0 ? `+ ${money(unconfirmed)} por confirmar` : undefined}
          divider
        />
        <PaymentSummaryCell {...third} divider alignEnd />
      </div>
      {placement === 'inline' && (
        <PaymentLineList
          lines={lines}
          disabled={disabled}
          onConfirmLine={props.onConfirmLine}
          onRemoveLine={props.onRemoveLine}
          onShowQr={props.onShowQr}
          onDiscardAll={props.onDiscardAll}
        />
      )}
      {showEntry && (
        <div className={styles.entryBox}>
          <span className={styles.entryTitle}>{title}</span>
          <div className={styles.entryAmount} aria-label="Monto del pago" role="status">
            Bs. {typed === '' ? <span className={styles.muted}>0</span> : typed}
          </div>
          <Segmented<SingleMethod>
            block
            value={nextMethod}
            disabled={disabled}
            aria-label="Método del pago"
            options={[
              { value: 'cash', label: 'Efectivo', disabled: topUpByQr },
              { value: 'qr', label: 'QR' },
            ]}
            onChange={props.onMethodChange}
          />
          {hint &&
            (hint.warning ? (
              <span role="alert" className={styles.hintWarning}>
                {hint.text}
              </span>
            ) : (
              <span className={styles.hint}>{hint.text}</span>
            ))}
          {nextMethod === 'cash' && (
            <div className={styles.quickAmounts}>
              {CASH_QUICK_AMOUNTS.map((value) => (
                <button
                  key={value}
                  type="button"
                  disabled={disabled}
                  className={cx(styles.chip, typed === String(value) && styles.chipActive)}
                  onClick={() => props.onAmountInput(String(value))}
                >
                  {value}
                </button>
              ))}
            </div>
          )}
        </div>
      )}
      {lines.length >= MAX_SPLIT_TENDERS && remaining > 0 && (
        <p className={styles.limitText}>
          Máximo {MAX_SPLIT_TENDERS} pagos por venta. Quita uno para continuar.
        </p>
      )}
      {remaining < 0 && (
        <p className={styles.errorText}>
          El carrito cambió y los pagos superan el total. Quita o ajusta un pago.
        </p>
      )}
    </div>
  )
}
