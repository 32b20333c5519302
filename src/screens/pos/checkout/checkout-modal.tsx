import { CloseOutlined, ShoppingCartOutlined, WarningFilled } from '@/theme/icons'
import { Alert, Badge, Button, Modal } from 'antd'
import { useCallback, useEffect, useRef, useState } from 'react'
import { useNumericKeyInput } from '@/components/cash/use-numeric-key-input'
import { KEYPAD_BACKSPACE } from '@/components/cash/cash-keypad'
import { cx } from '@/core/class-names'
import { cartTotal } from '@/core/money/cart-math'
import { newId } from '@/core/ids'
import { formatMoney, fromCents, toCents, type Cents } from '@/core/money/money'
import { setCheckoutGuard } from '@/core/navigation/overlay-history'
import {
  addTenderLine,
  confirmTenderLine,
  parseAmountToCents,
  refitTrailingTender,
  remainingCents,
  removeTenderLine,
  suggestNextTenderMethod,
  type SplitTender,
} from '@/core/money/split-payments'
import { useAuthStore } from '@/stores/auth.store'
import { useCartStore, useCartTotals } from '@/stores/cart.store'
import type { DefaultPaymentMethod } from '@/stores/device-preferences'
import { posNavigation } from '@/stores/pos-navigation'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { cartItemCount, countLinesNeedingConfiguration } from '../cart/cart-rules'
import {
  CheckoutKeypad,
  CheckoutSuccessView,
  OrderNoteField,
  PrintTogglesBar,
  QuickAmounts,
  ReceivedBox,
  SummaryLine,
} from './checkout-parts'
import {
  applyCheckoutKey,
  initialPrintToggles,
  singlePrimary,
  splitPrimary,
  SPLIT_ADD_ERROR_TEXTS,
  togglePrintMaster,
  type SingleMethod,
} from './checkout-rules'
import styles from './checkout.module.css'
import { PaymentMethodSelector } from './payment-method-selector'
import { PaymentQrView, QrChargeSheet } from './payment-qr-view'
import { PaymentLineList, SplitPaymentPanel } from './split-payment-panel'
import { useHorizontalSwipe } from '../use-horizontal-swipe'
import { useSubmitSale } from './use-submit-sale'
import { PHONE_QUERY } from '@/theme/breakpoints'

/** A press on "Agregar" this soon after the last one is a double tap, not a second payment. */
export const TENDER_ADD_GUARD_MS = 400

interface LeaveState {
  pending: boolean
  success: boolean
}

interface OpeningState {
  split: boolean
  method: SingleMethod
  resumed: boolean
  nextMethod: SingleMethod
  typed: string
  prefilled: boolean
}

function prefillFrom(totalCents: Cents, lines: readonly SplitTender[]) {
  const remaining = remainingCents(totalCents, lines)
  return {
    nextMethod: suggestNextTenderMethod(lines),
    typed: remaining > 0 ? fromCents(remaining).toFixed(2) : '',
    prefilled: remaining > 0,
  }
}

function openingState(): OpeningState {
  const cart = useCartStore.getState()
  const preferred = usePosUiStore.getState().defaultPaymentMethod
  const totalCents = toCents(cartTotal(cart.items))
  const lines = refitTrailingTender(totalCents, cart.splitTenders)
  if (lines.length > 0) {
    return { split: true, method: 'cash', resumed: true, ...prefillFrom(totalCents, lines) }
  }
  if (preferred === 'split' && totalCents > 0) {
    return { split: true, method: 'cash', resumed: false, ...prefillFrom(totalCents, lines) }
  }
  return {
    split: false,
    method: preferred === 'split' ? 'cash' : preferred,
    resumed: false,
    nextMethod: 'cash',
    typed: '',
    prefilled: false,
  }
}

/** The body of an open checkout; mounted afresh at every opening, so closing forgets it. */
function CheckoutBody({ phone, leaveRef }: { phone: boolean; leaveRef: { current: LeaveState } }) {
  const items = useCartStore((state) => state.items)
  const storedTenders = useCartStore((state) => state.splitTenders)
  const customer = useCartStore((state) => state.customer)
  const setSplitTenders = useCartStore((state) => state.setSplitTenders)
  const locationId = useAuthStore((state) => state.locationId)
  const numpadSize = usePosUiStore((state) => state.numpadSize)
  const { subtotal, tax, total } = useCartTotals()
  const totalCents = toCents(total)
  const lines = refitTrailingTender(totalCents, storedTenders)

  const [opening] = useState(openingState)
  const [split, setSplit] = useState(opening.split)
  const [method, setMethod] = useState<SingleMethod>(opening.method)
  const [typed, setTyped] = useState(opening.typed)
  const [prefilled, setPrefilled] = useState(opening.prefilled)
  const [nextMethod, setNextMethod] = useState<SingleMethod>(opening.nextMethod)
  const [resumed, setResumed] = useState(opening.resumed)
  const [otherAmount, setOtherAmount] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const [successTotal, setSuccessTotal] = useState<number | null>(null)
  const [qrLineId, setQrLineId] = useState<string | null>(null)
  const [toggles, setToggles] = useState(() => {
    const ui = usePosUiStore.getState()
    return initialPrintToggles(ui.autoPrintReceiptOnCharge, ui.autoPrintKitchenOnCharge)
  })
  const lastAdd = useRef(Number.NEGATIVE_INFINITY)

  const { submitSale, pending } = useSubmitSale({
    read: () => ({ choice: { split, method, typed, otherAmount, lines }, toggles }),
    setError,
    showSuccess: setSuccessTotal,
    finish: () => {
      setSuccessTotal(null)
      setTyped('')
    },
  })

  useEffect(() => {
    leaveRef.current = { pending, success: successTotal !== null }
  }, [leaveRef, pending, successTotal])
  useEffect(() => () => void (leaveRef.current = { pending: false, success: false }), [leaveRef])

  const prefill = (from: readonly SplitTender[]) => {
    const next = prefillFrom(totalCents, from)
    setNextMethod(next.nextMethod)
    setTyped(next.typed)
    setPrefilled(next.prefilled)
  }

  const storeLines = (next: SplitTender[]) => setSplitTenders(next)

  const needConfig = countLinesNeedingConfiguration(items)
  const keypadActive = !split && (method === 'cash' || otherAmount)
  const blocked =
    items.length === 0 || locationId === null || pending || needConfig > 0 || successTotal !== null

  const single = singlePrimary(method, otherAmount, typed, totalCents)
  const splitState = splitPrimary(totalCents, lines, nextMethod, typed)
  const primaryLabel = split ? splitState.label : single.label
  const primaryEnabled = !blocked && (split ? splitState.enabled : !keypadActive || single.covered)

  const addLine = () => {
    const now = Date.now()
    if (now - lastAdd.current < TENDER_ADD_GUARD_MS) return
    lastAdd.current = now
    const result = addTenderLine(totalCents, lines, {
      id: newId(),
      method: nextMethod,
      enteredCents: parseAmountToCents(typed),
    })
    if (!result.ok) {
      setError(SPLIT_ADD_ERROR_TEXTS[result.error])
      return
    }
    setError(null)
    setResumed(false)
    storeLines(result.lines)
    prefill(result.lines)
    if (result.line.method === 'qr') setQrLineId(result.line.id)
  }

  const primary = () => {
    if (!primaryEnabled) return
    if (!split) void submitSale()
    else if (splitState.action === 'add') addLine()
    else if (splitState.action === 'submit') void submitSale()
  }

  const onKey = (key: string) => {
    if (!split && method === 'qr' && !otherAmount) return
    setTyped((text) => applyCheckoutKey(text, key, split && prefilled))
    setPrefilled(false)
  }

  useNumericKeyInput(onKey, primary, qrLineId === null)

  const chooseMethod = (choice: DefaultPaymentMethod) => {
    setError(null)
    if (choice === 'split') {
      setSplit(true)
      prefill(lines)
      return
    }
    setSplit(false)
    setPrefilled(false)
    setMethod(choice)
    setOtherAmount(false)
    setTyped('')
  }

  const setOther = (on: boolean) => {
    setOtherAmount(on)
    setTyped('')
    setError(null)
  }

  const confirmLine = (id: string) => {
    storeLines(confirmTenderLine(lines, id))
    setQrLineId(null)
  }
  const removeLine = (id: string) => {
    const next = removeTenderLine(totalCents, lines, id)
    storeLines(next)
    prefill(next)
  }
  const discardAll = () => {
    storeLines([])
    setResumed(false)
    prefill([])
  }

  const lineActions = {
    disabled: pending,
    onConfirmLine: confirmLine,
    onRemoveLine: removeLine,
    onShowQr: setQrLineId,
    onDiscardAll: discardAll,
  }

  const qrLine = lines.find((line) => line.id === qrLineId)
  const disabledMethods: DefaultPaymentMethod[] = []
  if (lines.length > 0) disabledMethods.push('cash', 'qr')
  if (totalCents === 0) disabledMethods.push('split')

  const posViewMode = usePosUiStore((state) => state.posViewMode)
  const [body, setBody] = useState<HTMLDivElement | null>(null)
  useHorizontalSwipe(body, {
    enabled: phone && posViewMode === 'classic',
    onSwipeRight: () => posNavigation.backFromCheckout(),
  })

  if (successTotal !== null) {
    return (
      <div className={styles.body}>
        <CheckoutSuccessView total={successTotal} />
      </div>
    )
  }

  return (
    <div ref={setBody} className={styles.body}>
      {!phone && (
        <aside className={styles.summary}>
          <div className={styles.summaryHead}>
            <strong>Resumen del pedido</strong>
            {customer && <span className={styles.customerName}>{customer.name}</span>}
          </div>
          <ul className={styles.summaryLines} aria-label="Líneas del pedido">
            {items.map((line) => (
              <SummaryLine key={line.cartItemKey} line={line} />
            ))}
          </ul>
          {split && lines.length > 0 && (
            <div className={styles.asidePayments}>
              <strong>Pagos registrados</strong>
              <PaymentLineList lines={lines} {...lineActions} />
            </div>
          )}
          <div className={styles.summaryFoot}>
            <OrderNoteField />
            <div className={styles.totalRow}>
              <span>Subtotal</span>
              <span>{formatMoney(subtotal)}</span>
            </div>
            {tax > 0 && (
              <div className={styles.totalRow}>
                <span>Impuestos</span>
                <span>{formatMoney(tax)}</span>
              </div>
            )}
            <div className={cx(styles.totalRow, styles.grandTotal)}>
              <span>Total</span>
              <span>{formatMoney(total)}</span>
            </div>
          </div>
        </aside>
      )}
      <section className={styles.paymentColumn}>
        <div className={styles.paymentScroll}>
          <div className={styles.paymentHead}>
            <h2 className={styles.paymentTitle}>Cobrar</h2>
            <Button
              type="text"
              icon={<CloseOutlined aria-hidden />}
              aria-label="Cerrar"
              onClick={() => posNavigation.dismissCheckout()}
            />
          </div>
          <PaymentMethodSelector
            value={split ? 'split' : method}
            onChange={chooseMethod}
            allowSplit
            size="large"
            disabled={pending}
            disabledMethods={disabledMethods}
          />
          {locationId === null && (
            <Alert type="warning" showIcon title="Selecciona una sucursal para poder cobrar." />
          )}
          {!split && (
            <div className={styles.totalBox}>
              <span>Total a cobrar</span>
              <strong>{formatMoney(total)}</strong>
            </div>
          )}
          {split && (
            <>
              {resumed && (
                <Alert
                  type="info"
                  showIcon
                  title="Cobro recuperado: estos pagos ya estaban registrados. Continúa o descártalos."
                />
              )}
              <SplitPaymentPanel
                totalCents={totalCents}
                lines={lines}
                nextMethod={nextMethod}
                typed={typed}
                onMethodChange={(next) => {
                  setNextMethod(next)
                  setError(null)
                }}
                onAmountInput={(text) => {
                  setTyped(text)
                  setPrefilled(false)
                }}
                placement={phone ? 'inline' : 'aside'}
                {...lineActions}
              />
            </>
          )}
          {keypadActive && (
            <>
              <ReceivedBox
                typed={typed}
                totalCents={totalCents}
                viaQr={method === 'qr'}
                onBackspace={() => onKey(KEYPAD_BACKSPACE)}
              />
              {method === 'qr' && <Button onClick={() => setOther(false)}>Ver QR</Button>}
              {method === 'cash' && (
                <QuickAmounts typed={typed} total={total} onPick={(text) => setTyped(text)} />
              )}
            </>
          )}
          {!split && method === 'qr' && !otherAmount && (
            <>
              <PaymentQrView />
              <Button disabled={pending} onClick={() => setOther(true)}>
                El cliente envió otro monto
              </Button>
            </>
          )}
          {error && (
            <Alert
              type="error"
              showIcon
              title={error}
              closable={{ onClose: () => setError(null) }}
            />
          )}
          {(keypadActive || split) && (
            <CheckoutKeypad size={numpadSize} phone={phone} onKey={onKey} />
          )}
        </div>
        <footer className={styles.bottomBar}>
          {phone && <OrderNoteField />}
          <PrintTogglesBar
            toggles={toggles}
            onChange={setToggles}
            onMaster={(on) => setToggles((current) => togglePrintMaster(current, on))}
          />
          {needConfig > 0 && (
            <span className={styles.configWarning}>
              <WarningFilled aria-hidden /> {needConfig}{' '}
              {needConfig === 1 ? 'línea requiere' : 'líneas requieren'} configuración
            </span>
          )}
          <div className={styles.actions}>
            {phone ? (
              <Button
                size="large"
                aria-label="Volver al carrito"
                onClick={() => posNavigation.backFromCheckout()}
              >
                <Badge count={cartItemCount(items)} size="small" color="var(--brand)">
                  <ShoppingCartOutlined aria-hidden />
                </Badge>
              </Button>
            ) : (
              <Button
                size="large"
                disabled={pending}
                onClick={() => posNavigation.dismissCheckout()}
              >
                Cancelar
              </Button>
            )}
            <Button
              type="primary"
              size="large"
              className={styles.primary}
              loading={pending}
              disabled={!primaryEnabled}
              onClick={primary}
            >
              {primaryLabel}
            </Button>
          </div>
        </footer>
      </section>
      <QrChargeSheet
        amount={qrLine ? fromCents(qrLine.tenderedCents ?? qrLine.appliedCents) : null}
        change={
          qrLine?.tenderedCents !== undefined
            ? fromCents((qrLine.tenderedCents - qrLine.appliedCents) as Cents)
            : 0
        }
        phone={phone}
        onReceived={() => qrLine && confirmLine(qrLine.id)}
        onClose={() => setQrLineId(null)}
      />
    </div>
  )
}

/** The payment step of a sale, over the sale screen while the pay modal flag is on. */
export function CheckoutModal() {
  const open = usePosUiStore((state) => state.payModalOpen)
  const phone = useMediaQuery(PHONE_QUERY)
  const leaveRef = useRef<LeaveState>({ pending: false, success: false })
  const canLeave = useCallback(() => !leaveRef.current.pending && !leaveRef.current.success, [])

  useEffect(() => {
    setCheckoutGuard(canLeave)
    return () => setCheckoutGuard(null)
  }, [canLeave])

  return (
    <Modal
      open={open}
      onCancel={() => posNavigation.dismissCheckout()}
      footer={null}
      closable={false}
      // The title only names the dialog; the body draws its own header.
      title="Cobrar"
      styles={{ header: { display: 'none' } }}
      centered={!phone}
      destroyOnHidden
      width={phone ? '100vw' : 1100}
      className={cx(styles.modal, phone && styles.modalPhone)}
      classNames={{
        container: styles.container,
        body: styles.modalBody,
        mask: styles.mask,
      }}
    >
      {open && <CheckoutBody phone={phone} leaveRef={leaveRef} />}
    </Modal>
  )
}
