import { useMemo } from 'react'
import { z } from 'zod'
import { create } from 'zustand'
import { persist } from 'zustand/middleware'
import type { Customer } from '@/contracts/sales/customers'
import {
  addProductToCart,
  cartItemSchema,
  cartSubtotal,
  cartTax,
  cartTotal,
  defaultModifierSelection,
  type CartItem,
  type CartLineInput,
  type SelectedModifier,
} from '@/core/money/cart-math'
import { newId } from '@/core/ids'
import { formatMoney, fromCents } from '@/core/money/money'
import { notify } from '@/core/notifications'
import { cashReceivedCents, splitTenderSchema, type SplitTender } from '@/core/money/split-payments'
import { createDeferredJsonStorage, STORAGE_KEYS } from '@/core/storage'
import { customerRecordSchema } from '@/services/customers/customers.service'

export interface CartData {
  items: CartItem[]
  orderNote: string
  customer: Customer | null
  /** Always "counter"; kept with the cart, never sent with the order. */
  orderType: string
  /** The order's `clientRequestId`; null until a checkout needs one. */
  checkoutId: string | null
  splitTenders: SplitTender[]
}

export interface CartState extends CartData {
  /** The pending checkout's idempotency key, made on first use. */
  ensureCheckoutId: () => string
  /** Payments alone keep the key, so a retry of the same cart is the same request. */
  setSplitTenders: (lines: SplitTender[]) => void
  /** Merges or appends; gives the key of the line that received the product. */
  addItem: (input: CartLineInput) => string
  /** Adds each product in turn, as `addItem` would one by one. */
  addMany: (inputs: readonly CartLineInput[]) => void
  removeItem: (cartItemKey: string) => void
  /** 0 or less removes the line. */
  updateQty: (cartItemKey: string, quantity: number) => void
  setLineModifiers: (cartItemKey: string, modifiers: SelectedModifier[]) => void
  /**
   * Moves `count` units (kept between 1 and quantity − 1) into a new unconfigured line right
   * after the source; gives the new key, or null when nothing was split.
   */
  splitLine: (cartItemKey: string, count: number) => string | null
  /** The line's default extras were accepted as they are; the sale itself is unchanged. */
  markConfigured: (cartItemKey: string) => void
  setOrderType: (orderType: string) => void
  setNote: (note: string) => void
  setCustomer: (customer: Customer | null) => void
  /** Back to an empty cart, without any notice. */
  clearCart: () => void
}

export const CART_STORE_VERSION = 3

export function emptyCart(): CartData {
  return {
    items: [],
    orderNote: '',
    customer: null,
    orderType: 'counter',
    checkoutId: null,
    splitTenders: [],
  }
}

const cartDataSchema = z.object({
  items: z.array(z.unknown()),
  orderNote: z.string(),
  customer: customerRecordSchema.nullable(),
  orderType: z.string(),
  checkoutId: z.string().nullable(),
  splitTenders: z.array(splitTenderSchema),
})

/**
 * A stored cart, or the empty cart when the record is not a cart at all. An unreadable line is
 * dropped on its own rather than costing the whole sale, and the request id is renewed then.
 */
function restoredCart(persisted: unknown): CartData {
  const parsed = cartDataSchema.safeParse(persisted)
  if (!parsed.success) return emptyCart()
  const items = parsed.data.items.flatMap((line) => {
    const readable = cartItemSchema.safeParse(line)
    return readable.success ? [readable.data] : []
  })
  const complete = items.length === parsed.data.items.length
  return { ...parsed.data, items, checkoutId: complete ? parsed.data.checkoutId : null }
}

/**
 * When a change empties the cart, recorded payments go with it; cash already taken is named so
 * the cashier hands it back.
 */
function dropTendersIfCartEmptied(items: CartItem[], splitTenders: SplitTender[]): SplitTender[] {
  if (items.length > 0 || splitTenders.length === 0) return splitTenders
  const cash = cashReceivedCents(splitTenders)
  if (cash > 0) {
    notify.warning(
      'Pagos descartados',
      `El pedido quedó vacío. Devuelve ${formatMoney(fromCents(cash))} en efectivo al cliente.`,
    )
  }
  return []
}

export const useCartStore = create<CartState>()(
  persist(
    (set, get) => ({
      ...emptyCart(),

      ensureCheckoutId: () => {
        const current = get().checkoutId
        if (current) return current
        const id = newId()
        set({ checkoutId: id })
        return id
      },

      setSplitTenders: (lines) => set({ splitTenders: [...lines] }),

      addItem: (input) => {
        const { lines, key } = addProductToCart(get().items, input)
        set({ items: lines, checkoutId: null })
        return key
      },

      addMany: (inputs) => {
        if (inputs.length === 0) return
        let lines = get().items
        for (const input of inputs) lines = addProductToCart(lines, input).lines
        set({ items: lines, checkoutId: null })
      },

      removeItem: (cartItemKey) => {
        const items = get().items.filter((line) => line.cartItemKey !== cartItemKey)
        const splitTenders = dropTendersIfCartEmptied(items, get().splitTenders)
        set({ items, splitTenders, checkoutId: null })
      },

      updateQty: (cartItemKey, quantity) => {
        // NaN or Infinity would be stored as null and make the saved line unreadable.
        if (!Number.isFinite(quantity)) return
        const items =
          quantity <= 0
            ? get().items.filter((line) => line.cartItemKey !== cartItemKey)
            : get().items.map((line) =>
                line.cartItemKey === cartItemKey ? { ...line, quantity } : line,
              )
        const splitTenders = dropTendersIfCartEmptied(items, get().splitTenders)
        set({ items, splitTenders, checkoutId: null })
      },

      setLineModifiers: (cartItemKey, modifiers) => {
        const items = get().items.map((line) =>
          line.cartItemKey === cartItemKey
            ? { ...line, selectedModifiers: [...modifiers], configured: true }
            : line,
        )
        set({ items, checkoutId: null })
      },

      splitLine: (cartItemKey, count) => {
        const items = get().items
        const index = items.findIndex((line) => line.cartItemKey === cartItemKey)
        const source = items[index]
        // A single unit cannot be split without leaving a line of 0 units.
        if (!source || source.quantity < 2) return null
        const wanted = Number.isFinite(count) ? count : 1
        const moved = Math.min(Math.max(wanted, 1), source.quantity - 1)
        const copy: CartItem = {
          ...source,
          cartItemKey: newId(),
          quantity: moved,
          selectedModifiers: defaultModifierSelection(source.modifierGroups ?? []),
          configured: false,
        }
        const next = [...items]
        next.splice(index, 1, { ...source, quantity: source.quantity - moved }, copy)
        set({ items: next, checkoutId: null })
        return copy.cartItemKey
      },

      markConfigured: (cartItemKey) =>
        set({
          items: get().items.map((line) =>
            line.cartItemKey === cartItemKey ? { ...line, configured: true } : line,
          ),
        }),

      setOrderType: (orderType) => set({ orderType }),

      setNote: (note) => set({ orderNote: note, checkoutId: null }),

      setCustomer: (customer) => set({ customer, checkoutId: null }),

      clearCart: () => set(emptyCart()),
    }),
    {
      name: STORAGE_KEYS.cart,
      version: CART_STORE_VERSION,
      // Written after the frame: a tap's new line is drawn before the cart is saved.
      storage: createDeferredJsonStorage<CartData>(),
      partialize: (state): CartData => ({
        items: state.items,
        orderNote: state.orderNote,
        customer: state.customer,
        orderType: state.orderType,
        checkoutId: state.checkoutId,
        splitTenders: state.splitTenders,
      }),
      // A cart of another version is not read at all: the sale starts again empty.
      migrate: (): CartData => emptyCart(),
      merge: (persisted, current) => ({ ...current, ...restoredCart(persisted) }),
    },
  ),
)

export interface CartTotals {
  subtotal: number
  tax: number
  total: number
}

/** The totals of the cart's lines, recomputed when the lines change. */
export function useCartTotals(): CartTotals {
  const items = useCartStore((state) => state.items)
  return useMemo(
    () => ({ subtotal: cartSubtotal(items), tax: cartTax(items), total: cartTotal(items) }),
    [items],
  )
}
