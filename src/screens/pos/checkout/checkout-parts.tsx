/*
 * Draws the building blocks of the checkout: amount entry, change, quick amounts, success message,
 * order note, print switches and summary lines. Most are controlled pieces: the parent passes the
 * typed text or toggles down, a press goes up through a callback, and the new value returns as
 * props. The order note is the exception, reading and writing the cart store directly. Money
 * arrives in two units, so check each prop: totalCents is in cents, while a plain total is in
 * currency units.
 */
import { FileTextOutlined, PrinterOutlined } from '@/theme/icons'
import { Input, Switch } from 'antd'
import { useState, type CSSProperties } from 'react'
import { CASH_KEYPAD_KEYS, KEYPAD_BACKSPACE } from '@/components/cash/cash-keypad'
import { cx } from '@/core/class-names'
import { lineUnitPrice, lineTotal, type CartItem } from '@/core/money/cart-math'
import { formatMoney, fromCents, type Cents } from '@/core/money/money'
import { parseAmountToCents } from '@/core/money/split-payments'
import { useCartStore } from '@/stores/cart.store'
import type { NumpadSize } from '@/stores/device-preferences'
import { CartLineThumb } from '../cart/cart-line-thumb'
import { lineQuantityLabel } from '../cart/cart-rules'
import { CASH_QUICK_AMOUNTS, type PrintToggles } from './checkout-rules'
import styles from './checkout.module.css'
import { isSoldByMeasure } from '@/printing/print-facade'

/**
 * Pixel sizes for each numpad setting. They give the natural height and the font; the rows can
 * still stretch or shrink within the limits computed in the keypad.
 */
export const NUMPAD_SIZES: Record<NumpadSize, { keyHeight: number; gap: number; font: number }> = {
  sm: { keyHeight: 42, gap: 5, font: 17 },
  md: { keyHeight: 48, gap: 7, font: 20 },
  lg: { keyHeight: 56, gap: 9, font: 23 },
}

export interface CheckoutKeypadProps {
  size: NumpadSize
  phone: boolean
  /**
   * Receives the key's own value, backspace included; editing the typed text is left to the
   * parent.
   */
  onKey: (key: string) => void
}

/** Rows share the height left over, between a floor that keeps keys tappable and a ceiling. */
export function CheckoutKeypad({ size, phone, onKey }: CheckoutKeypadProps) {
  const { keyHeight, gap, font } = NUMPAD_SIZES[size]
  // Four rows and the three gaps between them: for md, 4 * 48 + 3 * 7 = 213.
  const natural = 4 * keyHeight + 3 * gap
  // On a phone the keypad doesn't go below its natural height. Elsewhere rows may shrink to 40
  // pixels, so md can drop from 213 to 4 * 40 + 21 = 181.
  const min = phone ? natural : Math.min(natural, 4 * 40 + 3 * gap)
  const max = 4 * 80 + 3 * gap
  const style: CSSProperties = { gap, minHeight: min, maxHeight: max, fontSize: font }
  return (
    <div className={styles.keypad} style={style} role="group" aria-label="Teclado numérico">
      {CASH_KEYPAD_KEYS.map((key) => {
        // Backspace differs in look and spoken label alone; its press goes through onKey like the
        // other keys.
        const backspace = key === KEYPAD_BACKSPACE
        return (
          <button
            key={key}
            type="button"
            className={cx(styles.key, backspace && styles.keyBackspace)}
            style={backspace ? { fontSize: font - 2 } : undefined}
            aria-label={backspace ? 'Borrar' : key === '.' ? 'Punto' : key}
            onClick={() => onKey(key)}
          >
            {backspace ? '⌫' : key}
          </button>
        )
      })}
    </div>
  )
}

export interface ReceivedBoxProps {
  typed: string
  totalCents: Cents
  viaQr: boolean
  onBackspace: () => void
}

/**
 * Compares in cents and shows the gap without a sign. With a total of 3750, typing 50 gives 1250
 * and reads 12.50 as change, while typing 20 gives 1750 and reads 17.50 as missing.
 */
export function ReceivedBox({ typed, totalCents, viaQr, onBackspace }: ReceivedBoxProps) {
  const received = parseAmountToCents(typed)
  // Empty text is kept apart from a typed zero: it shows muted zeros with no colour or backspace,
  // whereas '0' against a positive total counts as short.
  const empty = typed === ''
  const short = !empty && received < totalCents
  // The sign is dropped here, so the caption and colour must come from short. The cast is needed
  // because Math.abs returns a plain number.
  const difference = Math.abs(received - totalCents) as Cents
  const rightCaption = short ? 'Faltan' : viaQr ? 'Devolver en efectivo' : 'Cambio'
  return (
    <div
      className={cx(
        styles.receivedBox,
        !empty && (short ? styles.receivedShort : styles.receivedCovered),
      )}
    >
      <div className={styles.receivedSide}>
        <span className={styles.receivedAmount}>
          Bs. {empty ? <span className={styles.muted}>0</span> : typed}
          {!empty && (
            <button
              type="button"
              className={styles.inlineBackspace}
              aria-label="Borrar último dígito"
              onClick={onBackspace}
            >
              ⌫
            </button>
          )}
        </span>
        <span className={styles.receivedCaption}>{viaQr ? 'Recibido por QR' : 'Recibido'}</span>
      </div>
      <div className={cx(styles.receivedSide, styles.receivedRight)}>
        <span
          className={cx(
            styles.receivedAmount,
            empty ? styles.muted : short ? styles.errorTone : styles.successTone,
          )}
          aria-live="polite"
        >
          Bs. {empty ? '0.00' : fromCents(difference).toFixed(2)}
        </span>
        <span className={styles.receivedCaption}>{rightCaption}</span>
      </div>
    </div>
  )
}

export function QuickAmounts({
  typed,
  total,
  onPick,
}: {
  /**
   * Matched as exact text to highlight a chip: '50' lights the 50 chip, but '50.00' does not.
   */
  typed: string
  /**
   * In currency units, not cents, because chip values are compared with it directly: at 37.5 a
   * chip of 50 is enough and one of 20 is short. Passing 3750 would mark both as short.
   */
  total: number
  onPick: (text: string) => void
}) {
  return (
    <div className={styles.quickAmounts}>
      {CASH_QUICK_AMOUNTS.map((value) => (
        <button
          key={value}
          type="button"
          className={cx(
            styles.chip,
            value >= total ? styles.chipEnough : styles.chipShort,
            typed === String(value) && styles.chipActive,
          )}
          onClick={() => onPick(String(value))}
        >
          {value}
        </button>
      ))}
    </div>
  )
}

/**
 * A missing or zero height leaves the box to size itself. The status role lets screen readers
 * announce the result without moving focus.
 */
export function CheckoutSuccessView({ total, height }: { total: number; height?: number }) {
  return (
    <div className={styles.success} style={height ? { height } : undefined} role="status">
      <span className={styles.successMark} aria-hidden>
        ✓
      </span>
      <strong className={styles.successTitle}>¡Pago exitoso!</strong>
      <span className={styles.successTotal}>{formatMoney(total)}</span>
      <span className={styles.successHint}>Abriendo tickets...</span>
    </div>
  )
}

/** The order note: one line until tapped, then a text area that gives up on blur. */
export function OrderNoteField() {
  const note = useCartStore((state) => state.orderNote)
  const setNote = useCartStore((state) => state.setNote)
  // Local to the field, since it controls just the display. The text goes to the cart on each
  // change, so leaving the field saves nothing extra and loses nothing.
  const [editing, setEditing] = useState(false)
  if (!editing) {
    return (
      <button type="button" className={styles.noteButton} onClick={() => setEditing(true)}>
        <FileTextOutlined aria-hidden />
        <span className={cx(styles.noteText, note === '' && styles.muted)}>
          {note === '' ? 'Nota...' : note}
        </span>
      </button>
    )
  }
  // Focus on mount matters because blur is what closes the editor; without it, the area would stay
  // open until someone focused it and left.
  return (
    <Input.TextArea
      autoFocus
      aria-label="Nota de la orden"
      placeholder="Nota de la orden..."
      autoSize={{ minRows: 1, maxRows: 3 }}
      value={note}
      onChange={(event) => setNote(event.target.value)}
      onBlur={() => setEditing(false)}
    />
  )
}

/**
 * Turning the master off hides the two choices. It has its own callback because switching it on
 * can change them as well: with neither chosen, the checkout model turns both on. The single
 * buttons spread the current toggles, so flipping one keeps the other.
 */
export function PrintTogglesBar({
  toggles,
  onChange,
  onMaster,
}: {
  toggles: PrintToggles
  onChange: (toggles: PrintToggles) => void
  onMaster: (on: boolean) => void
}) {
  return (
    <div className={styles.printBar}>
      <PrinterOutlined aria-hidden />
      <span>Imprimir</span>
      {toggles.master && (
        <>
          <button
            type="button"
            aria-pressed={toggles.receipt}
            className={cx(styles.toggle, toggles.receipt && styles.toggleOn)}
            onClick={() => onChange({ ...toggles, receipt: !toggles.receipt })}
          >
            Recibo
          </button>
          <button
            type="button"
            aria-pressed={toggles.kitchen}
            className={cx(styles.toggle, toggles.kitchen && styles.toggleOn)}
            onClick={() => onChange({ ...toggles, kitchen: !toggles.kitchen })}
          >
            Comanda
          </button>
        </>
      )}
      <Switch size="small" checked={toggles.master} onChange={onMaster} aria-label="Imprimir" />
    </div>
  )
}

/**
 * Shows a price for modifiers that cost extra and just the name for the rest. With no modifiers
 * the result is an empty string, which makes the summary line skip that row.
 */
function extrasText(line: CartItem): string {
  return line.selectedModifiers
    .map((modifier) =>
      modifier.extraPrice > 0
        ? `+ ${modifier.name} (${formatMoney(modifier.extraPrice)})`
        : `+ ${modifier.name}`,
    )
    .join(', ')
}

export function SummaryLine({ line }: { line: CartItem }) {
  const extras = extrasText(line)
  // The suffix follows the unit price: a line measured in kg reads '/kg', and a line sold by the
  // piece reads ' c/u'.
  const unit = isSoldByMeasure(line) ? `/${line.measurementUnit ?? ''}` : ' c/u'
  return (
    <li className={styles.summaryLine}>
      <CartLineThumb line={line} size={38} />
      <div className={styles.summaryLineBody}>
        <span className={styles.summaryLineName}>
          {lineQuantityLabel(line)} {line.name}
        </span>
        {extras && <span className={styles.summaryLineExtra}>{extras}</span>}
        {line.note && <span className={styles.summaryLineExtra}>→ {line.note}</span>}
        <span className={styles.summaryLineExtra}>
          {formatMoney(lineUnitPrice(line))}
          {unit}
        </span>
      </div>
      <strong>{formatMoney(lineTotal(line))}</strong>
    </li>
  )
}
