import { Segmented } from 'antd'
import { ConfirmPopover } from '@/components/kit/confirm-popover'
import { startTransition, useEffect, useMemo, useState } from 'react'
import type { Product } from '@/contracts/catalog/products'
import { addProductToCart, type CartItem } from '@/core/money/cart-math'
import { usePosProductsQuery } from '@/services/product-visual/product-visual.queries'
import { isSellable, tapAction } from '../catalog-pane/catalog-rules'
import { CartLine } from './cart-line'

/**
 * The line a tap on the first plain product would add, worked out as the tap does it but on
 * an empty cart of its own: the sale's cart is never touched.
 */
export function primerLine(products: readonly Product[]): CartItem | null {
  for (const product of products) {
    if (!isSellable(product)) continue
    const action = tapAction(product)
    if (action.kind === 'add') return addProductToCart([], action.line).lines[0] ?? null
  }
  return null
}

/**
 * Draws, hidden and right after the screen shows, what the first tap on a product brings: the
 * kit's controls of the cart's footer (the kit writes a control's styles the first time one
 * renders) and one cart line, so the code that adds and draws a line has run once. Done here,
 * the first tap no longer pays for it (nor a first tap after a sale, as they stay in use).
 */
export function CartStylePrimer() {
  const [ready, setReady] = useState(false)
  // A transition: the screen paints first, and a tap meanwhile goes before it.
  useEffect(() => startTransition(() => setReady(true)), [])
  const products = usePosProductsQuery().data?.items
  const line = useMemo(() => (ready && products ? primerLine(products) : null), [ready, products])
  if (!ready) return null
  return (
    <div hidden aria-hidden>
      <Segmented aria-label="Estilos" options={[]} />
      <ConfirmPopover title="">
        <span />
      </ConfirmPopover>
      {line && <CartLine line={line} />}
    </div>
  )
}
