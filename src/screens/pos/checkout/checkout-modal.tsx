/*
 * Shows the payment step of a sale in a modal and carries it from choosing a method to the success
 * view. Taps and key presses become actions for a reducer, which works on the modal's own state
 * together with the payment lines kept in the cart store; the lines it changes are written back
 * there, so they outlive a closing. What the buttons say and allow is derived from that state on
 * each render, and sending the sale is left to a hook that reports back through the same dispatch.
 * The outer modal stays mounted and refuses to be left while a sale is pending or its success is
 * showing.
 */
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
import { refitTrailingTender } from '@/core/money/split-payments'
import { useAuthStore } from '@/stores/auth.store'
import { useCartStore, useCartTotals } from '@/stores/cart.store'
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
  checkoutChoice,
  checkoutReducer,
  checkoutView,
  openingCheckoutState,
  type CheckoutAction,
  type CheckoutState,
} from './checkout-model'
import styles from './checkout.module.css'
import { PaymentMethodSelector } from './payment-method-selector'
import { PaymentQrView, QrChargeSheet } from './payment-qr-view'
import { PaymentLineList, SplitPaymentPanel } from './split-payment-panel'
import { useHorizontalSwipe } from '../use-horizontal-swipe'
import { useSubmitSale } from './use-submit-sale'
import { PHONE_QUERY } from '@/theme/breakpoints'

/**
 * Passed by ref from the open body to the modal around it, so the navigation guard can look at it
 * without causing a render.
 */
interface LeaveState {
  pending: boolean
  success: boolean
}

/**
 * A one-time reading of the stores for the first state of an opening. The stored payment lines go
 * in as well, which is how an interrupted split payment is found again. Later changes to the
 * default method or print settings do not reach a checkout that is already open.
 */
function openingFromStores(): CheckoutState {
  const cart = useCartStore.getState()
  const ui = usePosUiStore.getState()
  return openingCheckoutState({
    totalCents: toCents(cartTotal(cart.items)),
    storedLines: cart.splitTenders,
    preferred: ui.defaultPaymentMethod,
    autoPrintReceipt: ui.autoPrintReceiptOnCharge,
    autoPrintKitchen: ui.autoPrintKitchenOnCharge,
  })
}

/**
 * The flow's state with a dispatch that reads the cart as it is now and stores the lines a step
 * changed. The latest state is kept by hand, since two taps can land before React renders.
 */
function useCheckoutFlow() {
  // The function itself is passed, not its result, so React calls it for the first state and not
  // on every render.
  const [state, setState] = useState(openingFromStores)
  const latest = useRef(state)
  const dispatch = useCallback((action: CheckoutAction) => {
    // Read from the store at the moment of the action and not from a render. That is also why the
    // callback needs no dependencies and keeps its identity.
    const cart = useCartStore.getState()
    const totalCents = toCents(cartTotal(cart.items))
    // The cart may have changed since the lines were stored, so they are fitted to the current
    // total before the reducer sees them.
    const lines = refitTrailingTender(totalCents, cart.splitTenders)
    const step = checkoutReducer(latest.current, action, { totalCents, lines })
    // Comes before the check below, because a step may change the lines and leave the state object
    // as it was.
    if (step.lines) cart.setSplitTenders(step.lines)
    // Compares by identity: the reducer has to return a new object for a change, since one altered
    // in place would never be drawn.
    if (step.state === latest.current) return
    // Set before React renders, so the next action builds on this one. With 5 and 0 tapped in
    // quick succession the second would otherwise start from the state before the 5, and the 5
    // would be lost.
    latest.current = step.state
    setState(step.state)
  }, [])
  return [state, dispatch] as const
}

/** The body of an open checkout; mounted afresh at every opening, so closing forgets it. */
function CheckoutBody({ phone, leaveRef }: { phone: boolean; leaveRef: { current: LeaveState } }) {
  const items = useCartStore((state) => state.items)
  const storedTenders = useCartStore((state) => state.splitTenders)
  const customer = useCartStore((state) => state.customer)
  const locationId = useAuthStore((state) => state.locationId)
  const numpadSize = usePosUiStore((state) => state.numpadSize)
  const { subtotal, tax, total } = useCartTotals()
  const totalCents = toCents(total)
  // The same fitting as in the dispatch, done here for drawing only. The store keeps its old lines
  // until an action changes them.
  const lines = refitTrailingTender(totalCents, storedTenders)
  const [state, dispatch] = useCheckoutFlow()
  const { split, method, typed, nextMethod, otherAmount, resumed, error, successTotal, toggles } =
    state

  // The payments are built from this render's state and fitted lines, the ones on screen. The
  // total of the success view is handed over by the hook, because the cart is cleared after a
  // recorded sale and its own total would no longer be the one paid.
  const { submitSale, pending } = useSubmitSale({
    read: () => ({ choice: checkoutChoice(state, lines), toggles }),
    setError: (text) => dispatch({ type: 'error', text }),
    showSuccess: (paid) => dispatch({ type: 'succeeded', total: paid }),
    finish: () => dispatch({ type: 'finished' }),
  })

  // Keeps the guard's view up to date after each commit in which one of the two values changed.
  useEffect(() => {
    leaveRef.current = { pending, success: successTotal !== null }
  }, [leaveRef, pending, successTotal])
  // Clears both flags when the body goes away. After a finished sale `success` would otherwise
  // stay true with no checkout open, and the guard would go on refusing.
  useEffect(() => () => void (leaveRef.current = { pending: false, success: false }), [leaveRef])

  const needConfig = countLinesNeedingConfiguration(items)
  // Any one of these stops the charge: an empty cart, no location, a request on its way, or lines
  // that still need configuration.
  const blocked = items.length === 0 || locationId === null || pending || needConfig > 0
  // Labels, enabled methods and the primary action all come from this one result, so the button
  // and the keyboard follow the same decision.
  const view = checkoutView(state, { totalCents, lines }, blocked)
  const { keypadActive, qrLine } = view

  // Serves both the button and the keyboard. The check on `primaryEnabled` matters for the
  // keyboard, which a disabled button does not hold back. The id and the time of a new line are
  // made here and travel in the action; the time is what the double-tap guard works with.
  const primary = () => {
    if (!view.primaryEnabled) return
    // Nothing waits for the promise; the outcome comes back through the callbacks given to
    // `useSubmitSale`.
    if (view.primaryAction === 'submit') void submitSale()
    else if (view.primaryAction === 'add')
      dispatch({ type: 'addLine', id: newId(), now: Date.now() })
  }

  const onKey = (key: string) => dispatch({ type: 'key', key })

  // The last argument turns false while a QR line is being shown, so that typing does not work on
  // the amount behind its sheet.
  useNumericKeyInput(onKey, primary, state.qrLineId === null)

  // Shared by the line list in the summary and the split panel, so both act on lines in the same
  // way. Disabled while the request is out, since its payments have already been sent.
  const lineActions = {
    disabled: pending,
    onConfirmLine: (id: string) => dispatch({ type: 'confirmLine', id }),
    onRemoveLine: (id: string) => dispatch({ type: 'removeLine', id }),
    onShowQr: (id: string) => dispatch({ type: 'showQr', id }),
    onDiscardAll: () => dispatch({ type: 'discardAll' }),
  }

  const posViewMode = usePosUiStore((state) => state.posViewMode)
  // State and not a ref: attaching the element causes a render, and the swipe hook then receives
  // the real element instead of null.
  const [body, setBody] = useState<HTMLDivElement | null>(null)
  useHorizontalSwipe(body, {
    enabled: phone && posViewMode === 'classic',
    // The same way back as the cart button at the bottom of the phone layout.
    onSwipeRight: () => posNavigation.backFromCheckout(),
  })

  // Stands below all the hooks, which React needs to run in the same order on every render.
  // Comparing with null lets a total of 0 count as a success too.
  if (successTotal !== null) {
    return (
      <div className={styles.body}>
        <CheckoutSuccessView total={successTotal} />
      </div>
    )
  }

  // On a phone the summary is left out, so the order note moves to the footer and the split lines
  // are drawn inline. The keypad also shows for any split, even when `keypadActive` is false. The
  // QR sheet asks for what the customer sends, not for what the sale takes: a line with 3750 cents
  // applied and 4000 tendered shows 40.00 with 2.50 of change, and one without a tendered amount
  // shows its applied amount and no change.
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
            onChange={(choice) => dispatch({ type: 'chooseMethod', choice })}
            allowSplit
            size="large"
            disabled={pending}
            disabledMethods={view.disabledMethods}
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
                onMethodChange={(next) => dispatch({ type: 'nextMethod', method: next })}
                onAmountInput={(text) => dispatch({ type: 'amount', text })}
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
              {method === 'qr' && (
                <Button onClick={() => dispatch({ type: 'otherAmount', on: false })}>Ver QR</Button>
              )}
              {method === 'cash' && (
                <QuickAmounts
                  typed={typed}
                  total={total}
                  onPick={(text) => dispatch({ type: 'amount', text })}
                />
              )}
            </>
          )}
          {!split && method === 'qr' && !otherAmount && (
            <>
              <PaymentQrView />
              <Button
                disabled={pending}
                onClick={() => dispatch({ type: 'otherAmount', on: true })}
              >
                El cliente envió otro monto
              </Button>
            </>
          )}
          {error && (
            <Alert
              type="error"
              showIcon
              title={error}
              closable={{ onClose: () => dispatch({ type: 'error', text: null }) }}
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
            onChange={(next) => dispatch({ type: 'toggles', toggles: next })}
            onMaster={(on) => dispatch({ type: 'printMaster', on })}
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
              disabled={!view.primaryEnabled}
              onClick={primary}
            >
              {view.primaryLabel}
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
        onReceived={() => qrLine && dispatch({ type: 'confirmLine', id: qrLine.id })}
        onClose={() => dispatch({ type: 'showQr', id: null })}
      />
    </div>
  )
}

/** The payment step of a sale, over the sale screen while the pay modal flag is on. */
export function CheckoutModal() {
  const open = usePosUiStore((state) => state.payModalOpen)
  const phone = useMediaQuery(PHONE_QUERY)
  // Lives here and not in the body because the guard below stays registered while the checkout is
  // closed. Starting with both flags false means nothing is held back before the first opening.
  const leaveRef = useRef<LeaveState>({ pending: false, success: false })
  // Reads the ref when it is asked, so the answer is current although the function never changes.
  // Leaving is refused during a request, whose answer must still be handled, and during the
  // success view, which closes by itself.
  const canLeave = useCallback(() => !leaveRef.current.pending && !leaveRef.current.success, [])

  useEffect(() => {
    // Registered for as long as this component is mounted, not just while the modal is open; the
    // cleanup puts null in its place.
    setCheckoutGuard(canLeave)
    return () => setCheckoutGuard(null)
  }, [canLeave])

  // Cancelling goes through `posNavigation` like the close button, and not by setting the flag
  // here. The body is rendered only while `open` is true, so it unmounts as soon as the flag
  // drops, and the next opening reads the stores again.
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
