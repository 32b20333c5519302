/*
 * Takes a typed price for the product selected in the UI store and turns it into a cart line. The
 * sheet is open only once the product has loaded and its type is variable_price, so other product
 * types leave it closed. Keypad keys and suggestion chips both write the same entry text, from
 * which the price, its validity and the button label are derived on each render. Confirming adds
 * the line first, then expands it if a choice is required, and closes last.
 */
import { useState } from 'react'
import { defaultModifierSelection, toCartModifierGroups } from '@/core/money/cart-math'
import { formatMoney } from '@/core/money/money'
import { useCartStore } from '@/stores/cart.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { defaultVariant, hasRequiredGroup, taxRateOf } from '../catalog-pane/catalog-rules'
import {
  applyEntryKey,
  entryNumber,
  MEASURE_MODE_ACCENTS,
  suggestedPriceChips,
} from './measure-entry'
import { usePosProductQuery } from '@/services/product-visual/product-visual.queries'
import { SaleSheetFrame } from './sale-sheet-frame'
import styles from './sheets.module.css'

const AMBER = MEASURE_MODE_ACCENTS.amount

/** Asks the price of an open-price product and adds it at that price. */
export function VariablePriceSheet() {
  const productId = usePosUiStore((state) => state.customizationModalProductId)
  const details = usePosProductQuery(productId)
  const product = productId !== null ? details.data : undefined
  const open = product !== undefined && product.type === 'variable_price'

  // The text is kept together with the open state it was typed under, so a change of that state
  // can be noticed while rendering.
  const [entry, setEntry] = useState({ open, text: '' })
  let text = entry.text
  // Opening or closing empties the entry. Setting state during render makes React render again
  // before painting, so the old price never flashes; the local text is cleared too, so the rest of
  // this pass agrees.
  if (entry.open !== open) {
    text = ''
    setEntry({ open, text })
  }

  const variant = product ? defaultVariant(product) : undefined
  const suggested = variant ? Number(variant.price) : 0
  const chips = suggestedPriceChips(suggested)
  const typed = entryNumber(text)
  // Zero is refused, as is NaN, because comparing it with 0 gives false.
  const valid = typed > 0

  const close = () => usePosUiStore.getState().closeCustomizationModal()
  // The 2 limits the entry to two decimals: after "23.45" another digit changes nothing.
  const pressKey = (key: string) => setEntry({ open, text: applyEntryKey(text, key, 2) })

  const confirm = () => {
    // Checked here as well as through canConfirm, so a call without a usable price or variant adds
    // nothing; it also narrows the types for the code below.
    if (!valid || !product || !variant) return
    const groups = toCartModifierGroups(product)
    const defaults = defaultModifierSelection(groups)
    const categoryName = product.category?.name
    // Optional fields are spread in only when they have a value, so the line lacks the property
    // instead of holding undefined or an empty list.
    const line = {
      variantId: variant.id,
      productId: product.id,
      name: product.name,
      price: typed,
      ...(product.imageUrl ? { imageUrl: product.imageUrl } : {}),
      ...(categoryName ? { categoryName } : {}),
      isVariablePrice: true,
      taxRate: taxRateOf(product),
      ...(groups.length > 0 ? { modifierGroups: groups } : {}),
      ...(defaults.length > 0 ? { selectedModifiers: defaults } : {}),
    }
    // The key returned by the cart identifies this line, so adding must come before expanding.
    const key = useCartStore.getState().addItem(line)
    if (hasRequiredGroup(line)) usePosUiStore.getState().setExpandedCartItem(key)
    close()
  }

  // Uses || because a blank name yields an empty string, which ?? would let through.
  const initial = product?.name.trim().charAt(0).toUpperCase() || '·'
  return (
    <SaleSheetFrame
      open={open}
      onClose={close}
      caption="Precio variable"
      title={product?.name ?? 'Cargando…'}
      badge={
        product?.imageUrl ? (
          <img className={styles.badge} src={product.imageUrl} alt="" />
        ) : (
          <span className={styles.badge}>{initial}</span>
        )
      }
      accent={AMBER}
      historyKind="variable-price-sheet"
      onKey={pressKey}
      onConfirm={confirm}
      canConfirm={valid}
      confirmText={valid ? `Agregar · ${formatMoney(typed)}` : 'Ingresa el precio'}
    >
      <div
        className={`${styles.display} ${valid ? styles.displayReady : ''}`}
        aria-label="Precio ingresado"
      >
        <span className={styles.displayAffix}>Bs.</span>
        <span className={text === '' ? styles.displayEmpty : styles.displayValue}>
          {text === '' ? '0' : text}
        </span>
      </div>
      {suggested > 0 && <div className={styles.equation}>Sugerido {formatMoney(suggested)}</div>}
      {chips.length > 0 && (
        <div className={styles.chips}>
          {chips.map((value) => (
            <button
              key={value}
              type="button"
              aria-label={`Precio ${value}`}
              className={`${styles.priceChip} ${typed === value && text !== '' ? styles.priceChipOn : ''}`}
              onClick={() => setEntry({ open, text: String(value) })}
            >
              {value}
            </button>
          ))}
        </div>
      )}
    </SaleSheetFrame>
  )
}
