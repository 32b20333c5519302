/*
 * Lays out the current order: a header with the item count and customer picker, the lines, and a
 * footer with the total, payment method and buttons. Lines and total come from the cart store, the
 * default payment method from the POS interface store. The panel works out whether a line still
 * needs configuring and hands the result to the footer, which then holds back charging. Without
 * lines, a hint takes the place of the list and the footer is not drawn.
 */
import { DeleteOutlined, WarningFilled } from '@ant-design/icons'
import { Button } from 'antd'
import { formatMoney } from '@/core/money'
import { useCartStore, useCartTotals } from '@/stores/cart.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import {
  cartItemCount,
  countLinesNeedingConfiguration,
  emptyCartWarning,
  itemsChipText,
  linesNeedingText,
} from './cart-rules'
import { CartLine } from './cart-line'
import { EmptyCartHint } from './cart-line-thumb'
import styles from './cart.module.css'
import { ConfirmAction } from './confirm-action'
import { PaymentMethodSelector } from './payment-method-selector'
import { goToCheckout } from './sale-flow'
import { SaleCustomerPicker } from './sale-customer-picker'
import { useSplitLineUndo } from './use-split-line-undo'

export interface CartFooterProps {
  total: number
  /**
   * Disables the charge button and shows the note; clearing the order stays possible.
   */
  blocked: boolean
  needingCount: number
  /**
   * Runs after the confirmation dialog is accepted, not on the first press of the button.
   */
  onClear: () => void
  onCharge: () => void
}

export function CartFooter({ total, blocked, needingCount, onClear, onCharge }: CartFooterProps) {
  const method = usePosUiStore((state) => state.defaultPaymentMethod)
  // Picking a method writes the default in the interface store, not a field of this order, so the
  // choice outlives the cart's contents.
  const setMethod = usePosUiStore((state) => state.setDefaultPaymentMethod)
  // Read here for the dialog's text alone: emptying the order also concerns payments already
  // recorded, so the warning is built from them.
  const tenders = useCartStore((state) => state.splitTenders)
  return (
    <footer className={styles.footer}>
      {blocked && (
        <div className={styles.blockedNote} role="status">
          <WarningFilled aria-hidden /> {linesNeedingText(needingCount)}
        </div>
      )}
      <div className={styles.totalRow}>
        <span className={styles.totalLabel}>Total</span>
        <span className={styles.totalAmount} data-testid="cart-total">
          {formatMoney(total)}
        </span>
      </div>
      <PaymentMethodSelector value={method} onChange={setMethod} allowSplit size="large" />
      <div className={styles.footerButtons}>
        <ConfirmAction
          title="¿Vaciar el pedido?"
          description={emptyCartWarning(tenders)}
          confirmText="Sí, vaciar"
          cancelText="Cancelar"
          danger
          onConfirm={onClear}
        >
          <Button
            size="large"
            className={`${styles.clearButton}`}
            icon={<DeleteOutlined aria-hidden />}
            aria-label="Vaciar"
          />
        </ConfirmAction>
        <Button
          type="primary"
          size="large"
          className={`${styles.chargeButton}`}
          disabled={blocked}
          onClick={onCharge}
        >
          Cobrar · {formatMoney(total)}
        </Button>
      </div>
    </footer>
  )
}

/** The classic cart: the customer, the lines as open cards, and the footer. */
export function CartPanel() {
  const items = useCartStore((state) => state.items)
  const clearCart = useCartStore((state) => state.clearCart)
  const { total } = useCartTotals()
  // One undo object is created for the whole panel and passed to each line, so the lines share it
  // and can tell whose split it refers to.
  const undo = useSplitLineUndo()
  const count = cartItemCount(items)
  // A single count drives both the blocked flag and the number in the note, so the two can't
  // disagree: 0 leaves charging open, 1 or more blocks it.
  const needing = countLinesNeedingConfiguration(items)
  return (
    <section className={styles.panel} aria-label="Cuenta">
      <header className={styles.panelHeader}>
        <div className={styles.panelTitleRow}>
          <span className={styles.capsLabel}>Cuenta</span>
          {count > 0 && (
            <>
              <span className={styles.countChip}>{itemsChipText(count)}</span>
              <span className={styles.liveChip}>EN CURSO</span>
            </>
          )}
        </div>
        <SaleCustomerPicker />
      </header>
      <div className={styles.panelBody}>
        {items.length === 0 ? (
          <EmptyCartHint />
        ) : (
          items.map((line) => <CartLine key={line.cartItemKey} line={line} undo={undo} />)
        )}
      </div>
      {items.length > 0 && (
        <CartFooter
          total={total}
          blocked={needing > 0}
          needingCount={needing}
          onClear={clearCart}
          onCharge={goToCheckout}
        />
      )}
    </section>
  )
}
