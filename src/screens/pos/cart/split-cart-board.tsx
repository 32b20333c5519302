/*
 * Draws the cart for the split layout and the bar that charges it. Both parts read the same cart
 * store, so a changed line updates the board, the count and the total together. Which card is open
 * and whether the payment modal shows live in the POS UI store, which the board and the bar write
 * to rather than holding state of their own.
 */
import { WarningFilled } from '@/theme/icons'
import { Button } from 'antd'
import { formatMoney } from '@/core/money/money'
import { useAuthStore } from '@/stores/auth.store'
import { useCartStore, useCartTotals } from '@/stores/cart.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { boardColumns, countLinesNeedingConfiguration, linesNeedingText } from './cart-rules'
import { CartLine } from './cart-line'
import { EmptyCartHint } from './cart-line-thumb'
import styles from './cart.module.css'
import { SaleCustomerPicker } from '../customer/sale-customer-picker'
import { TABLET_UP_QUERY, WIDE_QUERY } from '@/theme/breakpoints'

export const BOARD_COLLAPSED_HEIGHT = 88

function useBoardColumnCount(): number {
  const wide = useMediaQuery(WIDE_QUERY)
  const tablet = useMediaQuery(TABLET_UP_QUERY)
  // The wide query is tested first, so a screen matching both gets 3 columns, not 2; one matching
  // neither gets 1.
  return wide ? 3 : tablet ? 2 : 1
}

/** The split layout's cart: collapsible cards dealt into columns. */
export function SplitCartBoard() {
  const items = useCartStore((state) => state.items)
  const columns = useBoardColumnCount()
  // A click that bubbles up to the section closes the expanded card. The wrapper around the
  // customer picker stops propagation, because otherwise using the picker would close that card
  // too.
  return (
    <section
      className={styles.board}
      aria-label="Cuenta"
      onClick={() => usePosUiStore.getState().setExpandedCartItem(null)}
    >
      <header className={styles.boardTop}>
        <span className={styles.capsLabel}>Cuenta</span>
        <div className={styles.boardCustomer} onClick={(event) => event.stopPropagation()}>
          <SaleCustomerPicker />
        </div>
      </header>
      {items.length === 0 ? (
        <EmptyCartHint />
      ) : (
        <div
          className={styles.boardColumns}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {boardColumns(items, columns).map((column, index) => (
            <div key={index} className={styles.boardColumn}>
              {column.map((line) => (
                <CartLine
                  key={line.cartItemKey}
                  line={line}
                  collapsedHeight={BOARD_COLLAPSED_HEIGHT}
                />
              ))}
            </div>
          ))}
        </div>
      )}
    </section>
  )
}

/** Lines, not items, and "Cobrar" straight into the checkout. */
export function SplitChargeBar() {
  const items = useCartStore((state) => state.items)
  const locationId = useAuthStore((state) => state.locationId)
  const { total } = useCartTotals()
  const needing = countLinesNeedingConfiguration(items)
  const openPayModal = usePosUiStore((state) => state.openPayModal)
  // Any one of the three blocks charging: with 2 lines, a location and 1 line still to configure,
  // the button is disabled and the warning shows. When the location is missing as well, only the
  // location warning is drawn, since it is tested first.
  const disabled = items.length === 0 || locationId === null || needing > 0
  return (
    <div className={styles.chargeBar}>
      <span className={styles.chargeCount}>
        {items.length === 0
          ? 'El pedido está vacío'
          : `${items.length} ${items.length === 1 ? 'Producto' : 'Productos'}`}
      </span>
      <span className={styles.spacer} />
      {locationId === null ? (
        <span className={styles.chargeWarn}>Selecciona una sucursal</span>
      ) : (
        needing > 0 && (
          <span className={styles.chargeWarn}>
            <WarningFilled aria-hidden /> {linesNeedingText(needing)}
          </span>
        )
      )}
      <Button type="primary" size="large" disabled={disabled} onClick={openPayModal}>
        Cobrar · {formatMoney(total)}
      </Button>
    </div>
  )
}
