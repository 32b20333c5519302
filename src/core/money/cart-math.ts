import { z } from 'zod'
import { SELL_BY, type SellBy } from '../../contracts/catalog/measurement'
import type { OrderItem } from '../../contracts/sales/orders'
import {
  MODIFIER_GROUP_TYPES,
  type ModifierGroupType,
  type ProductModifierGroupLink,
} from '../../contracts/catalog/products'
import { newId } from '../ids'
import { roundMoney } from './money'

/** A modifier chosen on a cart line. */
export interface SelectedModifier {
  modifierId: string
  name: string
  extraPrice: number
}

export interface CartModifierOption {
  id: string
  name: string
  extraPrice: number
  defaultSelected: boolean
}

/** A product's modifier group as a cart line keeps it, modifiers in display order. */
export interface CartModifierGroup {
  id: string
  name: string
  type: ModifierGroupType
  required: boolean
  minSelections: number
  /** null: no limit. */
  maxSelections: number | null
  modifiers: CartModifierOption[]
}

/** One line of the sale in progress. */
export interface CartItem {
  cartItemKey: string
  variantId: string
  productId: string
  name: string
  /** Per measurement unit on a measured line; the typed price on an open-price line. */
  price: number
  /** Units, or the measured amount on a measured line. */
  quantity: number
  imageUrl?: string
  tintSeed?: string
  note?: string
  selectedModifiers: SelectedModifier[]
  isVariablePrice?: boolean
  /** Absent when the product has none. */
  modifierGroups?: CartModifierGroup[]
  categoryName?: string
  /** False while a line with modifier groups still holds the default selection. */
  configured: boolean
  sellBy?: SellBy
  measurementUnit?: string
  measurePrecision?: number
  /** A fraction from 0 to 1; absent means 0. */
  taxRate?: number
}

/** What the sale screen hands the cart to add a product. */
export type CartLineInput = Omit<
  CartItem,
  'cartItemKey' | 'configured' | 'quantity' | 'selectedModifiers'
> & {
  quantity?: number
  selectedModifiers?: SelectedModifier[]
}

/** The part of a line the money arithmetic reads: a cart line or a stored order item's line. */
export interface PricedLine {
  price: number
  quantity: number
  selectedModifiers: readonly { extraPrice: number }[]
  sellBy?: SellBy
  taxRate?: number
}

function isMeasured(line: { sellBy?: SellBy }): boolean {
  return line.sellBy !== undefined && line.sellBy !== 'each'
}

function hasModifierGroups(line: { modifierGroups?: readonly CartModifierGroup[] }): boolean {
  return (line.modifierGroups?.length ?? 0) > 0
}

export function modifiersTotal(line: Pick<PricedLine, 'selectedModifiers'>): number {
  return line.selectedModifiers.reduce((sum, modifier) => sum + modifier.extraPrice, 0)
}

/** The measured line's price per unit; otherwise the price with its extras. */
export function lineUnitPrice(line: PricedLine): number {
  return isMeasured(line) ? line.price : line.price + modifiersTotal(line)
}

/** On a measured line the extras count once, not per measured unit. */
export function lineTotal(line: PricedLine): number {
  if (isMeasured(line)) return roundMoney(line.price * line.quantity + modifiersTotal(line))
  return roundMoney(lineUnitPrice(line) * line.quantity)
}

/** Tax goes on top of the line total. */
export function lineTax(line: PricedLine): number {
  if (!line.taxRate) return 0
  return roundMoney(lineTotal(line) * line.taxRate)
}

export function cartSubtotal(lines: readonly PricedLine[]): number {
  return roundMoney(lines.reduce((sum, line) => sum + lineTotal(line), 0))
}

export function cartTax(lines: readonly PricedLine[]): number {
  return roundMoney(lines.reduce((sum, line) => sum + lineTax(line), 0))
}

export function cartTotal(lines: readonly PricedLine[]): number {
  return roundMoney(cartSubtotal(lines) + cartTax(lines))
}

/** A stored order item as a line for the same arithmetic; it carries no tax rate. */
export function orderItemToLine(
  item: Pick<OrderItem, 'unitPrice' | 'quantity' | 'sellBy' | 'modifiers'>,
): PricedLine {
  return {
    price: Number(item.unitPrice),
    quantity: Number(item.quantity),
    sellBy: item.sellBy,
    selectedModifiers: item.modifiers.map((modifier) => ({
      extraPrice: Number(modifier.extraPrice),
    })),
  }
}

function byDisplayOrder(a: { displayOrder: number }, b: { displayOrder: number }): number {
  return a.displayOrder - b.displayOrder
}

/** A product's active groups in link order, each with its available modifiers; empty groups dropped. */
export function toCartModifierGroups(product: {
  modifierGroups?: readonly ProductModifierGroupLink[] | undefined
}): CartModifierGroup[] {
  const links = [...(product.modifierGroups ?? [])].sort(byDisplayOrder)
  return links
    .map((link) => link.modifierGroup)
    .filter((group) => group.isActive)
    .map((group) => ({
      id: group.id,
      name: group.name,
      type: group.type,
      required: group.required,
      minSelections: group.minSelections,
      maxSelections: group.maxSelections,
      modifiers: group.modifiers
        .filter((modifier) => modifier.available)
        .sort(byDisplayOrder)
        .map((modifier) => ({
          id: modifier.id,
          name: modifier.name,
          extraPrice: Number(modifier.extraPrice),
          defaultSelected: modifier.defaultSelected,
        })),
    }))
    .filter((group) => group.modifiers.length > 0)
}

/** The selection a new line starts with: each group's defaults, cut to what the group allows. */
export function defaultModifierSelection(
  groups: readonly Pick<CartModifierGroup, 'type' | 'maxSelections' | 'modifiers'>[],
): SelectedModifier[] {
  return groups.flatMap((group) => {
    const defaults = group.modifiers.filter((modifier) => modifier.defaultSelected)
    const limit = group.type === 'single' ? 1 : (group.maxSelections ?? Number.POSITIVE_INFINITY)
    return defaults.slice(0, limit).map((modifier) => ({
      modifierId: modifier.id,
      name: modifier.name,
      extraPrice: modifier.extraPrice,
    }))
  })
}

/** A new line with a fresh key; fields keep the cart line's order. */
export function createCartLine(
  input: CartLineInput,
  configured: boolean,
  quantity: number,
): CartItem {
  return {
    cartItemKey: newId(),
    variantId: input.variantId,
    productId: input.productId,
    name: input.name,
    price: input.price,
    quantity,
    ...(input.imageUrl !== undefined && { imageUrl: input.imageUrl }),
    ...(input.tintSeed !== undefined && { tintSeed: input.tintSeed }),
    ...(input.note !== undefined && { note: input.note }),
    selectedModifiers: [...(input.selectedModifiers ?? [])],
    ...(input.isVariablePrice !== undefined && { isVariablePrice: input.isVariablePrice }),
    ...(input.modifierGroups !== undefined && { modifierGroups: input.modifierGroups }),
    ...(input.categoryName !== undefined && { categoryName: input.categoryName }),
    configured,
    ...(input.sellBy !== undefined && { sellBy: input.sellBy }),
    ...(input.measurementUnit !== undefined && { measurementUnit: input.measurementUnit }),
    ...(input.measurePrecision !== undefined && { measurePrecision: input.measurePrecision }),
    ...(input.taxRate !== undefined && { taxRate: input.taxRate }),
  }
}

function sameSelection(
  line: readonly SelectedModifier[],
  input: readonly SelectedModifier[],
): boolean {
  if (line.length !== input.length) return false
  const lineIds = new Set(line.map((modifier) => modifier.modifierId))
  return input.every((modifier) => lineIds.has(modifier.modifierId))
}

export interface AddToCartResult {
  lines: CartItem[]
  /** The key of the line that received the product. */
  key: string
}

/**
 * Adds a product: taps keep adding to one default line, while open-price and measured
 * items always get a line of their own and a line whose modifiers were set is never
 * merged into.
 */
export function addProductToCart(
  lines: readonly CartItem[],
  input: CartLineInput,
): AddToCartResult {
  const withNew = (line: CartItem): AddToCartResult => ({
    lines: [...lines, line],
    key: line.cartItemKey,
  })
  const groupsFree = !hasModifierGroups(input)

  if (input.isVariablePrice) return withNew(createCartLine(input, true, 1))
  if (isMeasured(input)) return withNew(createCartLine(input, groupsFree, input.quantity ?? 1))

  const selection = input.selectedModifiers ?? []
  const match = lines.find(
    (line) =>
      line.productId === input.productId &&
      line.variantId === input.variantId &&
      !line.isVariablePrice &&
      (!hasModifierGroups(line) || !line.configured) &&
      sameSelection(line.selectedModifiers, selection),
  )
  if (!match) return withNew(createCartLine(input, groupsFree, 1))

  return {
    lines: lines.map((line) => (line === match ? { ...line, quantity: line.quantity + 1 } : line)),
    key: match.cartItemKey,
  }
}

const selectedModifierSchema = z.object({
  modifierId: z.string(),
  name: z.string(),
  extraPrice: z.number(),
})

const cartModifierGroupSchema = z.object({
  id: z.string(),
  name: z.string(),
  type: z.enum(MODIFIER_GROUP_TYPES),
  required: z.boolean(),
  minSelections: z.number(),
  maxSelections: z.number().nullable(),
  modifiers: z.array(
    z.object({
      id: z.string(),
      name: z.string(),
      extraPrice: z.number(),
      defaultSelected: z.boolean(),
    }),
  ),
})

/** A cart line read back from storage. */
export const cartItemSchema = z.object({
  cartItemKey: z.string(),
  variantId: z.string(),
  productId: z.string(),
  name: z.string(),
  price: z.number(),
  quantity: z.number(),
  imageUrl: z.string().exactOptional(),
  tintSeed: z.string().exactOptional(),
  note: z.string().exactOptional(),
  selectedModifiers: z.array(selectedModifierSchema),
  isVariablePrice: z.boolean().exactOptional(),
  modifierGroups: z.array(cartModifierGroupSchema).exactOptional(),
  categoryName: z.string().exactOptional(),
  configured: z.boolean(),
  sellBy: z.enum(SELL_BY).exactOptional(),
  measurementUnit: z.string().exactOptional(),
  measurePrecision: z.number().exactOptional(),
  taxRate: z.number().exactOptional(),
}) satisfies z.ZodType<CartItem>
