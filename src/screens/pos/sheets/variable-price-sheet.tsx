import { cx } from '@/core/class-names'
import { CloseOutlined } from '@/theme/icons'
import { Button, Modal } from 'antd'
import { useState, type CSSProperties } from 'react'
import { defaultModifierSelection, toCartModifierGroups } from '@/core/money/cart-math'
import { formatMoney } from '@/core/money/money'
import { useCartStore } from '@/stores/cart.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { useHistoryOverlay } from '@/components/overlay-history/use-history-overlay'
import { defaultVariant, hasRequiredGroup, taxRateOf } from '../catalog-pane/catalog-rules'
import {
  applyEntryKey,
  entryNumber,
  MEASURE_MODE_ACCENTS,
  suggestedPriceChips,
} from './measure-entry'
import { usePosProductQuery } from '@/services/product-visual/product-visual.queries'
import { SheetKeypad } from './sheet-keypad'
import styles from './sheets.module.css'
import { useNumericKeyInput } from '@/components/cash/use-numeric-key-input'
import { PHONE_QUERY } from '@/theme/breakpoints'

const AMBER = MEASURE_MODE_ACCENTS.amount

/** Asks the price of an open-price product and adds it at that price. */
export function VariablePriceSheet() {
  const productId = usePosUiStore((state) => state.customizationModalProductId)
  const details = usePosProductQuery(productId)
  const product = productId !== null ? details.data : undefined
  const open = product !== undefined && product.type === 'variable_price'
  const phone = useMediaQuery(PHONE_QUERY)

  const [entry, setEntry] = useState({ open, text: '' })
  let text = entry.text
  if (entry.open !== open) {
    text = ''
    setEntry({ open, text })
  }

  const variant = product ? defaultVariant(product) : undefined
  const suggested = variant ? Number(variant.price) : 0
  const chips = suggestedPriceChips(suggested)
  const typed = entryNumber(text)
  const valid = typed > 0

  const close = () => usePosUiStore.getState().closeCustomizationModal()
  const pressKey = (key: string) => setEntry({ open, text: applyEntryKey(text, key, 2) })

  const confirm = () => {
    if (!valid || !product || !variant) return
    const groups = toCartModifierGroups(product)
    const defaults = defaultModifierSelection(groups)
    const categoryName = product.category?.name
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
    const key = useCartStore.getState().addItem(line)
    if (hasRequiredGroup(line)) usePosUiStore.getState().setExpandedCartItem(key)
    close()
  }

  useNumericKeyInput(pressKey, confirm, open)
  // On phones the device's Back closes the sheet like its own close button.
  useHistoryOverlay({ open, onClose: close, enabled: phone, kind: 'variable-price-sheet' })

  const initial = product?.name.trim().charAt(0).toUpperCase() || '·'
  return (
    <Modal
      open={open}
      onCancel={close}
      footer={null}
      closable={false}
      centered
      destroyOnHidden
      width={phone ? '100%' : 420}
      rootClassName={`zorv-modal-sheet-root ${styles.sheetRoot}`}
      styles={{
        header: { display: 'none' },
        container: { borderRadius: phone ? 0 : 18, padding: 0 },
      }}
      // Named by its own header; the kit's title bar stays hidden.
      title={'Precio variable'}
    >
      <div
        className={styles.sheet}
        style={{ '--accent': AMBER.color, '--accent-tint': AMBER.tint } as CSSProperties}
      >
        <header className={styles.header}>
          {product?.imageUrl ? (
            <img className={styles.badge} src={product.imageUrl} alt="" />
          ) : (
            <span className={styles.badge}>{initial}</span>
          )}
          <div className={styles.headerText}>
            <span className={styles.caption}>Precio variable</span>
            <strong className={styles.title}>{product?.name ?? 'Cargando…'}</strong>
          </div>
          <button type="button" className={styles.close} aria-label="Cerrar" onClick={close}>
            <CloseOutlined aria-hidden />
          </button>
        </header>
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
        <SheetKeypad onKey={pressKey} />
        <div className={styles.footer}>
          <Button size="large" className={cx(styles.cancel)} onClick={close}>
            Cancelar
          </Button>
          <Button
            type="primary"
            size="large"
            className={cx(styles.confirm)}
            disabled={!valid}
            style={valid ? { background: AMBER.color, borderColor: AMBER.color } : undefined}
            onClick={confirm}
          >
            {valid ? `Agregar · ${formatMoney(typed)}` : 'Ingresa el precio'}
          </Button>
        </div>
      </div>
    </Modal>
  )
}
