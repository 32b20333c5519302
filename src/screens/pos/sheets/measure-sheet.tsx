/*
 * Lets the cashier enter a measured product either by quantity or by money, then adds a cart line
 * or updates an existing one. The UI store says which product or line is meant; an edit reads
 * everything from the cart line, a new sale from the product query. Each render derives the
 * figures from the typed text, the mode and the unit price, so the display, the button and the
 * confirmation agree. Keys and confirmation arrive through the sheet frame.
 */
import { useState, type CSSProperties } from 'react'
import { defaultModifierSelection, toCartModifierGroups } from '@/core/money/cart-math'
import { formatMoney } from '@/core/money/money'
import { useCartStore } from '@/stores/cart.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { activeVariants, hasRequiredGroup, taxRateOf } from '../catalog-pane/catalog-rules'
import {
  applyEntryKey,
  convertEntry,
  editEntryText,
  MEASURE_MODE_ACCENTS,
  measureFigures,
  pickMeasureVariant,
  readMeasureMode,
  writeMeasureMode,
  type MeasureMode,
} from './measure-entry'
import { usePosProductQuery } from '@/services/product-visual/product-visual.queries'
import { SaleSheetFrame } from './sale-sheet-frame'
import styles from './sheets.module.css'

/**
 * Holds no mode of its own. It reports a click even on the segment already selected, which the
 * sheet's handler ignores.
 */
export function MeasureModeToggle({
  mode,
  onChange,
  unit,
}: {
  mode: MeasureMode
  onChange: (mode: MeasureMode) => void
  unit: string
}) {
  return (
    <div
      className={styles.toggle}
      role="radiogroup"
      aria-label="Modo de ingreso"
      style={{ '--accent': MEASURE_MODE_ACCENTS[mode].color } as CSSProperties}
    >
      <span
        className={`${styles.toggleHighlight} ${mode === 'amount' ? styles.toggleRight : ''}`}
        aria-hidden
      />
      {(
        [
          ['weight', 'Por peso', unit || 'medida'],
          ['amount', 'Por monto', 'Bs'],
        ] as const
      ).map(([value, label, sub]) => (
        <button
          key={value}
          type="button"
          role="radio"
          aria-checked={mode === value}
          className={`${styles.toggleSegment} ${mode === value ? styles.toggleOn : ''}`}
          onClick={() => onChange(value)}
        >
          <span className={styles.toggleLabel}>{label}</span>
          <span className={styles.toggleSub}>{sub}</span>
        </button>
      ))}
    </div>
  )
}

/** Sells a product by weight, volume or length, or changes a measured line's quantity. */
export function MeasureSheet() {
  const productId = usePosUiStore((state) => state.customizationModalProductId)
  const variantId = usePosUiStore((state) => state.measureVariantId)
  const editKey = usePosUiStore((state) => state.measureEditCartItemKey)
  // If the key matches no line, for instance after the line was removed, this is undefined and the
  // sheet falls back to its new-sale path.
  const editedLine = useCartStore((state) =>
    editKey === null ? undefined : state.items.find((line) => line.cartItemKey === editKey),
  )
  const editing = editedLine !== undefined
  const details = usePosProductQuery(editing ? null : productId)
  const product = editing ? undefined : details.data
  // Passed as a function, so storage is read only on the first render; later switches are saved by
  // changeMode.
  const [mode, setMode] = useState<MeasureMode>(readMeasureMode)

  const variant = product ? pickMeasureVariant(product.variants, variantId) : undefined
  const unit = editing ? (editedLine.measurementUnit ?? '') : (product?.measurementUnit ?? '')
  // Only a missing precision falls back to 3; a precision of 0 is kept and means whole units.
  const precision = editing ? (editedLine.measurePrecision ?? 3) : (product?.measurePrecision ?? 3)
  // With no variant the price is 0, which keeps canConfirm false.
  const unitPrice = editing ? editedLine.price : variant ? Number(variant.price) : 0
  const name = editing ? editedLine.name : product?.name
  // A new sale opens only once its product has loaded, and products sold by the piece never open
  // this sheet.
  const open = editing || (product !== undefined && product.sellBy !== 'each')

  // The entry starts afresh at every opening, closing, or change of what is edited.
  const subject = open ? (editing ? `edit:${editedLine.cartItemKey}` : `new:${product?.id}`) : null
  const [entry, setEntry] = useState({ subject, text: '' })
  let text = entry.text
  // Resetting during render instead of in an effect means the old text is never painted for the
  // new subject. The local text is replaced as well, because the state update only shows in the
  // next pass. The new subject has to be stored with it, or this would loop.
  if (entry.subject !== subject) {
    text = editing ? editEntryText(editedLine.quantity, unitPrice, mode) : ''
    setEntry({ subject, text })
  }

  // Limits typing only; the quantity is still rounded to the precision in both modes. An edit
  // opened in amount mode with "15.00" has both places filled, so a digit is refused until
  // something is deleted.
  const decimals = mode === 'weight' ? precision : 2
  const figures = measureFigures(text, mode, unitPrice, precision)
  const accent = MEASURE_MODE_ACCENTS[mode]
  // Padded to the precision, so 0.75 reads "0.750 kg" at three decimals; trim removes the space
  // left by an empty unit.
  const quantityText = `${figures.quantity.toFixed(precision)} ${unit}`.trim()

  const close = () => {
    const ui = usePosUiStore.getState()
    if (editing) ui.closeMeasureEdit()
    else ui.closeCustomizationModal()
  }

  const pressKey = (key: string) => setEntry({ subject, text: applyEntryKey(text, key, decimals) })

  // Converts before switching, while text still belongs to the old mode. At a price of 3 and
  // precision 3, an amount of 10 becomes "3.333", and switching back gives "10.00".
  const changeMode = (next: MeasureMode) => {
    if (next === mode) return
    setEntry({ subject, text: convertEntry(text, next, unitPrice, precision) })
    setMode(next)
    writeMeasureMode(next)
  }

  const confirm = () => {
    // Needed besides the disabled button, since the frame also hands this callback to its keyboard
    // hook, without canConfirm.
    if (!figures.canConfirm) return
    if (editing) {
      // Only the quantity changes; the line keeps its price and modifiers.
      useCartStore.getState().updateQty(editedLine.cartItemKey, figures.quantity)
      usePosUiStore.getState().closeMeasureEdit()
      return
    }
    if (!product || !variant) return
    const groups = toCartModifierGroups(product)
    const defaults = defaultModifierSelection(groups)
    // With several active variants the line carries the variant's name and image; with one, the
    // product's own are enough.
    const multi = activeVariants(product).length > 1
    const imageUrl = multi ? variant.imageUrl : product.imageUrl
    const categoryName = product.category?.name
    // The optional fields are spread in only when they have a value, so their keys are absent from
    // the line rather than undefined or empty.
    const line = {
      variantId: variant.id,
      productId: product.id,
      name: multi ? `${product.name} · ${variant.name}` : product.name,
      price: unitPrice,
      quantity: figures.quantity,
      sellBy: product.sellBy,
      ...(product.measurementUnit ? { measurementUnit: product.measurementUnit } : {}),
      measurePrecision: product.measurePrecision,
      ...(imageUrl ? { imageUrl } : {}),
      ...(categoryName ? { categoryName } : {}),
      taxRate: taxRateOf(product),
      ...(groups.length > 0 ? { modifierGroups: groups } : {}),
      ...(defaults.length > 0 ? { selectedModifiers: defaults } : {}),
    }
    // The returned key identifies the line in the cart, so a line with a required modifier group
    // can be expanded at once for the cashier to choose.
    const key = useCartStore.getState().addItem(line)
    if (hasRequiredGroup(line)) usePosUiStore.getState().setExpandedCartItem(key)
    usePosUiStore.getState().closeCustomizationModal()
  }

  const buttonText = figures.canConfirm
    ? `${editing ? 'Actualizar' : 'Agregar'} · ${formatMoney(figures.amount)}`
    : mode === 'weight'
      ? `Ingresa ${unit ? `los ${unit}` : 'la medida'}`
      : 'Ingresa el monto'

  const caption = editing ? 'Editar medida' : 'Vendido por medida'
  return (
    <SaleSheetFrame
      open={open}
      onClose={close}
      caption={caption}
      title={name ?? 'Cargando…'}
      badge={<span className={styles.badge}>{mode === 'amount' ? 'Bs' : unit || '·'}</span>}
      accent={accent}
      historyKind="measure-sheet"
      onKey={pressKey}
      onConfirm={confirm}
      canConfirm={figures.canConfirm}
      confirmText={buttonText}
    >
      <MeasureModeToggle mode={mode} onChange={changeMode} unit={unit} />
      <div
        className={`${styles.display} ${figures.canConfirm ? styles.displayReady : ''}`}
        aria-live="polite"
        aria-label="Cantidad ingresada"
      >
        {mode === 'amount' && <span className={styles.displayAffix}>Bs</span>}
        <span className={text === '' ? styles.displayEmpty : styles.displayValue}>
          {text === '' ? '0' : text}
        </span>
        {mode === 'weight' && unit && <span className={styles.displayAffix}>{unit}</span>}
      </div>
      <div className={styles.equation}>
        {mode === 'weight' ? (
          <>
            {quantityText} × {formatMoney(unitPrice)}/{unit} = {formatMoney(figures.amount)}
          </>
        ) : (
          <>
            {formatMoney(figures.amount)} ÷ {formatMoney(unitPrice)}/{unit} ={' '}
            <span className={styles.equationResult}>{quantityText}</span>
          </>
        )}
      </div>
    </SaleSheetFrame>
  )
}
