/*
 * Draws the sale's cart column: a header with the item count and customer picker, the cart lines
 * or an empty hint, and a footer to clear or charge. The panel reads the lines from the cart
 * store, derives how many still need configuration, and hands the footer that figure with two
 * callbacks. The total, the payment method and the split tenders are read from the stores by the
 * small components that show them, so a changed quantity redraws those texts without passing
 * through the memoized footer.
 */
import { DeleteOutlined, WarningFilled } from '@/theme/icons'
import { Button } from 'antd'
import { memo } from 'react'
import { formatMoney } from '@/core/money/money'
import { cartTotal } from '@/core/money/cart-math'
import { useCartStore } from '@/stores/cart.store'
import { posNavigation } from '@/stores/pos-navigation'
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
import { PaymentMethodSelector } from '../checkout/payment-method-selector'
import { SaleCustomerPicker } from '../customer/sale-customer-picker'
import { useSplitLineUndo } from './use-split-line-undo'

export interface CartFooterProps {
  /**
   * Disables the charge button and shows the note built from needingCount. The two must agree:
   * blocked with a count of 0 would read "0 líneas requieren configuración".
   */
  blocked: boolean
  needingCount: number
  onClear: () => void
  onCharge: () => void
}

/**
 * It takes no props, so a redraw of the footer does not reach it; only a change of the stored
 * default method does.
 */
const DefaultMethodSelector = memo(function DefaultMethodSelector() {
  const method = usePosUiStore((state) => state.defaultPaymentMethod)
  const setMethod = usePosUiStore((state) => state.setDefaultPaymentMethod)
  return <PaymentMethodSelector value={method} onChange={setMethod} allowSplit size="large" />
})

const ClearCartButton = memo(function ClearCartButton({ onClear }: { onClear: () => void }) {
  // Read here rather than passed down, so a new tender redraws only this button, and the warning
  // matches the payments registered at that moment.
  const tenders = useCartStore((state) => state.splitTenders)
  return (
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
        className={styles.clearButton}
        icon={<DeleteOutlined aria-hidden />}
        aria-label="Vaciar"
      />
    </ConfirmAction>
  )
})

// Only the figures follow the total: a tap redraws two texts, not the footer's controls.
function CartTotalText({ prefix = '' }: { prefix?: string }) {
  // The selector returns the sum rather than the items, so a cart change that leaves the total
  // equal does not redraw the text.
  const total = useCartStore((state) => cartTotal(state.items))
  return `${prefix}${formatMoney(total)}`
}

/**
 * The memo holds only while both callbacks keep their identity. An inline arrow from the panel
 * would redraw the whole footer on each cart change.
 */
export const CartFooter = memo(function CartFooter({
  blocked,
  needingCount,
  onClear,
  onCharge,
}: CartFooterProps) {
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
          <CartTotalText />
        </span>
      </div>
      <DefaultMethodSelector />
      <div className={styles.footerButtons}>
        <ClearCartButton onClear={onClear} />
        <Button
          type="primary"
          size="large"
          className={styles.chargeButton}
          disabled={blocked}
          onClick={onCharge}
        >
          <CartTotalText prefix="Cobrar · " />
        </Button>
      </div>
    </footer>
  )
})

/**
 * Defined outside the component so that each render passes the footer the same function.
 */
const charge = () => posNavigation.goToCheckout()

/** The classic cart: the customer, the lines as open cards, and the footer. */
export function CartPanel() {
  const items = useCartStore((state) => state.items)
  const clearCart = useCartStore((state) => state.clearCart)
  const undo = useSplitLineUndo()
  const count = cartItemCount(items)
  // Counts lines with a required group still short of choices. An optional group below its minimum
  // is not counted, so it does not block charging.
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
      {/* Kept drawn while the cart is empty, and hidden then: the first tap of a sale only
          reveals it instead of building its controls. */}
      <div className={styles.footerSlot} hidden={items.length === 0}>
        <CartFooter
          blocked={needing > 0}
          needingCount={needing}
          onClear={clearCart}
          onCharge={charge}
        />
      </div>
    </section>
  )
}
