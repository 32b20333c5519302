/*
 * Draws one cart line, either as a card that is always open or as one that folds to a given
 * height. Both forms show the same data and send taps on extras, quantity, splitting and removal
 * straight to the cart store, so the change comes back as a new line prop. Which folding card is
 * open is kept in the interface store, as one key shared by all cards. An undo object, when given,
 * lets the open form take back a split.
 */
import { memo, type KeyboardEvent } from 'react'
import { lineTotal, lineUnitPrice, type CartItem } from '@/core/money/cart-math'
import { formatMoney } from '@/core/money/money'
import { formatMeasuredQuantity, isSoldByMeasure } from '@/printing/documents'
import { useCartStore } from '@/stores/cart.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { canSplitLine, lineNeedsConfiguration, toggledSelection } from './cart-rules'
import { CartLineThumb } from './cart-line-thumb'
import { alertCircleIcon, trashIcon } from '../line-icons'
import styles from './cart.module.css'
import { ModifierGroupChips } from './modifier-group-chips'
import { QuantityStepper } from './quantity-stepper'
import type { SplitLineUndo } from './use-split-line-undo'

/** Applies a tap on one extra of a line, through the cart. */
export function toggleLineModifier(line: CartItem, groupId: string, modifierId: string): void {
  // A line without groups, or without the one asked for, leaves the cart as it is.
  const group = line.modifierGroups?.find((candidate) => candidate.id === groupId)
  if (!group) return
  const next = toggledSelection(group, line.selectedModifiers, modifierId)
  // No result means the tap is refused, for example on the chosen option of a required single
  // group, and the store is not touched. An empty array is truthy in JavaScript, so a selection
  // that was emptied would still be saved.
  if (next) useCartStore.getState().setLineModifiers(line.cartItemKey, next)
}

/**
 * A measured line reads as quantity times price per unit, such as "0.255 kg × Bs. 40.00/kg". A
 * counted line shows the price of one unit with its extras: 8 plus 1.50 gives "Bs. 9.50 c/u".
 */
function unitLine(line: CartItem): string {
  if (isSoldByMeasure(line)) {
    return `${formatMeasuredQuantity(line)} × ${formatMoney(line.price)}/${line.measurementUnit ?? ''}`
  }
  return `${formatMoney(lineUnitPrice(line))} c/u`
}

function splitLineInCart(line: CartItem, undo: SplitLineUndo | undefined): void {
  // Asks the store to move all but one unit to a new line: with 5, the new line takes 4 and the
  // original keeps 1.
  const newKey = useCartStore.getState().splitLine(line.cartItemKey, line.quantity - 1)
  // Without a new key no split took place, so there is nothing to undo or expand.
  if (!newKey) return
  // The line prop still holds the quantity from before the split, which is what the undo needs to
  // restore the original.
  undo?.arm({ originalKey: line.cartItemKey, newKey, previousQty: line.quantity })
  // Opens the new line, since it starts without extras and may need to be configured.
  usePosUiStore.getState().setExpandedCartItem(newKey)
}

/**
 * A measured quantity such as 0.255 can't be stepped by units, so it opens the measure editor
 * instead. The stepper stops at 1; taking a line out of the cart is left to the remove button.
 */
function QuantityControl({ line, size }: { line: CartItem; size: 'md' | 'sm' }) {
  if (isSoldByMeasure(line)) {
    return (
      <button
        type="button"
        className={styles.measureButton}
        aria-label={`Cambiar medida, ${formatMeasuredQuantity(line)}`}
        onClick={() => usePosUiStore.getState().openMeasureEdit(line.cartItemKey)}
      >
        {formatMeasuredQuantity(line)}
      </button>
    )
  }
  return (
    <QuantityStepper
      value={line.quantity}
      min={1}
      size={size}
      onChange={(quantity) => useCartStore.getState().updateQty(line.cartItemKey, quantity)}
    />
  )
}

function SplitLineButton({ line, undo }: { line: CartItem; undo: SplitLineUndo | undefined }) {
  return (
    <button
      type="button"
      className={styles.textButton}
      aria-label="Dividir línea"
      onClick={() => splitLineInCart(line, undo)}
    >
      Dividir
    </button>
  )
}

function NeedsConfigurationBadge() {
  return <span className={styles.needsBadge}>{alertCircleIcon} Necesita configuración</span>
}

export interface CartLineProps {
  line: CartItem
  /** A number makes the card collapsible at that height (split board). */
  collapsedHeight?: number
  /**
   * Used by the open card only; the collapsible one splits without offering an undo.
   */
  undo?: SplitLineUndo
}

/**
 * With memo, a line is drawn again when one of its props changes by reference, so a caller that
 * builds a new undo object on each render would lose the saving.
 */
export const CartLine = memo(function CartLine({ line, collapsedHeight, undo }: CartLineProps) {
  // Compares with undefined and not for truthiness, so a height of 0 still gives a collapsible
  // card.
  if (collapsedHeight === undefined) return <OpenCartLine line={line} undo={undo} />
  return <CollapsibleCartLine line={line} collapsedHeight={collapsedHeight} />
})

function OpenCartLine({ line, undo }: { line: CartItem; undo: SplitLineUndo | undefined }) {
  const needs = lineNeedsConfiguration(line)
  // The offer appears on the line the split created, where it takes the place of the split button.
  // Without an undo object or a record the comparison is with undefined, and so false.
  const offersUndo = undo?.record?.newKey === line.cartItemKey
  return (
    // The slot skips drawing while out of view; the card inside it is what enters. An entry
    // animation on the slot itself made the line be built again on the next tap.
    <article className={styles.lineSlot} aria-label={line.name}>
      <div className={`${styles.line} zorv-item-in ${needs ? styles.lineNeeds : ''}`}>
        <div className={styles.lineTop}>
          <CartLineThumb line={line} />
          <div className={styles.lineText}>
            <span className={styles.lineName}>{line.name}</span>
            <span className={styles.lineUnit}>{unitLine(line)}</span>
            {line.note && <span className={styles.lineNote}>{line.note}</span>}
          </div>
          <span className={styles.lineTotal}>{formatMoney(lineTotal(line))}</span>
        </div>
        {(line.modifierGroups ?? []).map((group) => (
          <ModifierGroupChips
            key={group.id}
            group={group}
            selected={line.selectedModifiers}
            onToggle={(modifierId) => toggleLineModifier(line, group.id, modifierId)}
          />
        ))}
        {needs && <NeedsConfigurationBadge />}
        <div className={styles.lineActions}>
          {offersUndo ? (
            <button type="button" className={styles.textButton} onClick={undo?.undo}>
              Deshacer
            </button>
          ) : (
            canSplitLine(line) && <SplitLineButton line={line} undo={undo} />
          )}
          <span className={styles.spacer} />
          <button
            type="button"
            className={styles.removeButton}
            aria-label="Quitar producto"
            onClick={() => useCartStore.getState().removeItem(line.cartItemKey)}
          >
            {trashIcon}
          </button>
          <QuantityControl line={line} size="md" />
        </div>
      </div>
    </article>
  )
}

function CollapsibleCartLine({
  line,
  collapsedHeight,
}: {
  line: CartItem
  collapsedHeight: number
}) {
  // The selector yields a boolean, so when another card opens, just the cards whose own state
  // flips are drawn again.
  const expanded = usePosUiStore((state) => state.expandedCartItemKey === line.cartItemKey)
  const needs = lineNeedsConfiguration(line)
  const toggle = () => usePosUiStore.getState().toggleExpandedCartItem(line.cartItemKey)
  const onKeyDown = (event: KeyboardEvent) => {
    // Key presses on the buttons inside the header bubble up to it. Without this check, Enter on
    // the remove button would toggle the card, and preventDefault would suppress the button's own
    // click.
    if (event.target !== event.currentTarget) return
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps the space bar from scrolling the page, as a div with a button role has no such
      // handling of its own.
      event.preventDefault()
      toggle()
    }
  }
  // Gives text such as "+ Queso  + Tocino". With no extras it is an empty string, and the span
  // below is left out.
  const extras = line.selectedModifiers.map((modifier) => `+ ${modifier.name}`).join('  ')
  // Clicks stop at the article, so they don't reach handlers further out. The action row inside
  // stops them too, which keeps the stepper and split button from toggling the card. The extras
  // are mounted only while the card is expanded.
  return (
    <article
      className={`${styles.lineSlot} ${styles.line} ${styles.boardLine} ${needs ? styles.lineNeeds : ''}`}
      aria-label={line.name}
      onClick={(event) => event.stopPropagation()}
    >
      <div
        className={styles.boardHeader}
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        style={expanded ? undefined : { maxHeight: collapsedHeight, overflow: 'hidden' }}
        onClick={toggle}
        onKeyDown={onKeyDown}
      >
        <div className={styles.lineTop}>
          <CartLineThumb line={line} />
          <div className={styles.lineText}>
            <span className={styles.lineNameRow}>
              <span className={styles.lineName}>{line.name}</span>
              <span className={styles.lineTotal}>{formatMoney(lineTotal(line))}</span>
            </span>
            {expanded && <span className={styles.lineUnit}>{unitLine(line)}</span>}
            {expanded && line.note && <span className={styles.lineNote}>{line.note}</span>}
            {extras && (
              <span className={expanded ? styles.lineExtras : styles.lineExtrasCut}>{extras}</span>
            )}
            <div className={styles.lineActions} onClick={(event) => event.stopPropagation()}>
              {needs && <NeedsConfigurationBadge />}
              {canSplitLine(line) && <SplitLineButton line={line} undo={undefined} />}
              <span className={styles.spacer} />
              <QuantityControl line={line} size={expanded ? 'md' : 'sm'} />
            </div>
          </div>
          <button
            type="button"
            className={`${styles.removeButton} ${styles.removeSmall}`}
            aria-label="Quitar producto"
            onClick={(event) => {
              // The button sits inside the clickable header, so without this the same click would
              // also toggle the expanded key of a line that is being removed.
              event.stopPropagation()
              useCartStore.getState().removeItem(line.cartItemKey)
            }}
          >
            {trashIcon}
          </button>
        </div>
      </div>
      <div className={`${styles.boardExtras} ${expanded ? styles.boardExtrasOpen : ''}`}>
        <div className={styles.boardExtrasInner}>
          {expanded &&
            (line.modifierGroups ?? []).map((group) => (
              <ModifierGroupChips
                key={group.id}
                group={group}
                selected={line.selectedModifiers}
                onToggle={(modifierId) => toggleLineModifier(line, group.id, modifierId)}
              />
            ))}
        </div>
      </div>
    </article>
  )
}
