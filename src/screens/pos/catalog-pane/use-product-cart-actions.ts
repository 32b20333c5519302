/*
 * Turns taps and decrements on products into changes of the cart and UI stores. The rules module
 * decides what a tap means or which line loses an item, and the functions here carry that out.
 * They read the stores when called, not from a render, so the hook's callbacks work on the current
 * cart even if made long before.
 */
import { useMemo } from 'react'
import type { Product, Variant } from '@/contracts/catalog/products'
import { toCartModifierGroups, type CartItem } from '@/core/money/cart-math'
import { useCartStore } from '@/stores/cart.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import {
  activeVariants,
  decrementTarget,
  isMultiVariant,
  tapAction,
  variantTapAction,
  type TapAction,
} from './catalog-rules'

/**
 * Takes from a single line, even when several match; decrementTarget picks it. No match gives
 * 'none' and leaves the cart alone.
 */
function takeOneFrom(matches: (line: CartItem) => boolean): void {
  const cart = useCartStore.getState()
  const target = decrementTarget(cart.items, matches)
  switch (target.kind) {
    case 'reduce':
      cart.updateQty(target.cartItemKey, target.quantity)
      return
    case 'remove':
      cart.removeItem(target.cartItemKey)
      return
    case 'none':
      return
  }
}

/**
 * The line has to be added first: addItem returns the key that the editor needs to expand it.
 */
function addToCart(action: Extract<TapAction, { kind: 'add' }>): void {
  const key = useCartStore.getState().addItem(action.line)
  if (action.openEditor) usePosUiStore.getState().setExpandedCartItem(key)
}

/** Runs what a tap on a product asks for; plain code, so a tap never waits for a render. */
export function dispatchProductTap(product: Product): void {
  const action = tapAction(product)
  const ui = usePosUiStore.getState()
  switch (action.kind) {
    case 'none':
      return
    // These two put nothing in the cart yet; they open the customization modal for the product.
    case 'open_price':
    case 'measure':
      ui.openCustomizationModal(action.productId)
      return
    case 'variant_picker':
      ui.openVariantPicker(action.productId)
      return
    case 'add':
      addToCart(action)
      return
  }
}

/**
 * A variant that is measured opens its own dialog; any other result is an 'add', which the early
 * return leaves as the one type for addToCart.
 */
export function dispatchVariantTap(product: Product, variant: Variant): void {
  const action = variantTapAction(product, variant)
  if (action.kind === 'measure_variant') {
    usePosUiStore.getState().openMeasureForVariant(action.productId, action.variantId)
    return
  }
  addToCart(action)
}

/**
 * Matches on the product alone, so a tile or row can take from a line of whichever variant.
 */
export function decrementProduct(productId: string): void {
  takeOneFrom((line) => line.productId === productId)
}

export function decrementProductVariant(productId: string, variantId: string): void {
  takeOneFrom((line) => line.productId === productId && line.variantId === variantId)
}

/** The cart actions of one product for its tile, row or variant picker. */
export function useProductCartActions(product: Product) {
  // The object stays the same until the product object changes, so cart changes give callers no
  // new callbacks.
  return useMemo(
    () => ({
      onTap: () => dispatchProductTap(product),
      addVariant: (variant: Variant) => dispatchVariantTap(product, variant),
      onDecrement: () => decrementProduct(product.id),
      decrementVariant: (variant: Variant) => decrementProductVariant(product.id, variant.id),
      isMultiVariant: isMultiVariant(product),
      hasModifiers: product.modifierGroups.length > 0,
      activeVariants: activeVariants(product),
      cartModifierGroups: toCartModifierGroups(product),
    }),
    [product],
  )
}
