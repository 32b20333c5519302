import type { Database } from 'better-sqlite3'
import type { z } from 'zod'
import type { ErrorCode } from '@/contracts/error-codes'
import type { createOrderSchema } from '@/contracts/sales/orders'
import {
  cartSubtotal,
  cartTax,
  cartTotal,
  lineTax,
  lineTotal,
  toCartModifierGroups,
} from '@/core/money/cart-math'
import type { CartModifierGroup, PricedLine } from '@/core/money/cart-math'
import type { Product, Variant } from '@/contracts/catalog/products'
import { toCents } from '@/core/money/money'
import { findProductOfVariant, isProductAvailableAt } from '../data/catalog'
import { quantityText } from '../data/decimal'
import { boundedCents } from '../http/amounts'
import type { NewOrderItem } from '../data/orders'
import { ApiFailure } from '../http/errors'
import type { ErrorStatus } from '../http/errors'

export type CreateOrderBody = z.output<typeof createOrderSchema>
export type OrderItemBody = CreateOrderBody['items'][number]

export interface PricedOrder {
  items: NewOrderItem[]
  subtotalCents: number
  taxCents: number
  totalCents: number
}

function itemFailure(
  index: number,
  status: ErrorStatus,
  code: ErrorCode,
  message: string,
): ApiFailure {
  return new ApiFailure(status, code, message, [{ path: ['items', index], message }])
}

/** How many of a group's modifiers a line must carry, as the cart counts a group satisfied. */
function quantityFailure(index: number, message: string): ApiFailure {
  return new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
    { path: ['items', index, 'quantity'], message },
  ])
}

/** How many decimals a number has as written, exponent notation included (1e-21 has 21). */
export function decimalPlaces(value: number): number {
  const [mantissa = '', exponent = '0'] = String(value).toLowerCase().split('e')
  const fraction = mantissa.split('.')[1]?.length ?? 0
  return Math.max(0, fraction - Number(exponent))
}

/**
 * A piece is sold whole, one at least; a measured line carries at most its product's precision
 * in decimals, so what is stored is what the scale showed.
 */
function checkQuantity(
  index: number,
  quantity: number,
  product: { sellBy: string; measurePrecision: number },
): void {
  if (product.sellBy === 'each') {
    if (!Number.isInteger(quantity) || quantity < 1) {
      throw quantityFailure(
        index,
        'A product sold by the piece takes a whole quantity of 1 or more',
      )
    }
    return
  }
  if (decimalPlaces(quantity) > product.measurePrecision) {
    throw quantityFailure(index, `At most ${product.measurePrecision} decimals are allowed`)
  }
}

function leastSelections(group: CartModifierGroup): number {
  return group.required ? Math.max(1, group.minSelections) : group.minSelections
}

function mostSelections(group: CartModifierGroup): number {
  return group.type === 'single' ? 1 : (group.maxSelections ?? Number.POSITIVE_INFINITY)
}

interface Choice {
  group: CartModifierGroup
  modifier: CartModifierGroup['modifiers'][number]
}

/** The modifiers a line chose, checked against the groups the product offers. */
function checkChoices(
  index: number,
  groups: readonly CartModifierGroup[],
  modifierIds: readonly string[],
): Choice[] {
  if (new Set(modifierIds).size !== modifierIds.length) {
    throw new ApiFailure(400, 'VALIDATION_ERROR', 'The request data is invalid', [
      { path: ['items', index, 'modifierIds'], message: 'A modifier is chosen at most once' },
    ])
  }
  const chosen = modifierIds.map((modifierId): Choice => {
    for (const group of groups) {
      const modifier = group.modifiers.find((candidate) => candidate.id === modifierId)
      if (modifier) return { group, modifier }
    }
    throw itemFailure(index, 404, 'ORDER_ITEM_MODIFIER_NOT_FOUND', 'The modifier is not offered')
  })
  for (const group of groups) {
    const count = chosen.filter((choice) => choice.group === group).length
    if (count > mostSelections(group)) {
      throw itemFailure(
        index,
        400,
        'ORDER_ITEM_MODIFIER_MAX_EXCEEDED',
        `Too many modifiers in "${group.name}"`,
      )
    }
    if (count < leastSelections(group)) {
      throw itemFailure(
        index,
        400,
        'ORDER_ITEM_REQUIRED_MODIFIER_MISSING',
        `"${group.name}" needs a selection`,
      )
    }
  }
  return chosen
}

/**
 * Prices every line from the stored catalog as the location sells it, with the same arithmetic
 * as the cart, so both sides reach the same total to the cent. Only an open-price line takes
 * its unit price from the body. The groups and modifiers a line may use are those the cart
 * offers: active groups linked to the product, their available modifiers, empty groups dropped.
 */
export function priceOrderItems(
  db: Database,
  tenantId: string,
  locationId: string,
  items: readonly OrderItemBody[],
): PricedOrder {
  // A ticket repeats the same few variants and modifier sets: each is read and checked once.
  const forSale = new Map<string, { product: Product; variant: Variant } | null>()
  const findForSale = (variantId: string) => {
    if (!forSale.has(variantId)) {
      const product = findProductOfVariant(db, tenantId, variantId, locationId)
      const variant = product?.variants.find((candidate) => candidate.id === variantId)
      forSale.set(
        variantId,
        product && variant?.isActive && isProductAvailableAt(db, product.id, locationId)
          ? { product, variant }
          : null,
      )
    }
    return forSale.get(variantId) ?? null
  }
  const groupsOf = new Map<string, CartModifierGroup[]>()
  const checkedChoices = new Map<string, Choice[]>()

  const lines: PricedLine[] = []
  const stored = items.map((item, index): NewOrderItem => {
    const variantId = item.variantId.toLowerCase()
    const found = findForSale(variantId)
    if (!found) {
      throw itemFailure(index, 404, 'ORDER_ITEM_VARIANT_NOT_FOUND', 'The variant is not for sale')
    }
    const { product, variant } = found
    checkQuantity(index, item.quantity, product)

    let price = Number(variant.price)
    if (product.type === 'variable_price') {
      if (item.unitPrice === undefined) {
        throw itemFailure(
          index,
          400,
          'VARIABLE_PRICE_REQUIRED',
          'An open-price line needs its price',
        )
      }
      price = item.unitPrice
    }

    const modifierIds = (item.modifierIds ?? []).map((id) => id.toLowerCase())
    const choiceKey = `${variantId} ${modifierIds.join(' ')}`
    let chosen = checkedChoices.get(choiceKey)
    if (!chosen) {
      let groups = groupsOf.get(product.id)
      if (!groups) {
        groups = toCartModifierGroups(product)
        groupsOf.set(product.id, groups)
      }
      chosen = checkChoices(index, groups, modifierIds)
      checkedChoices.set(choiceKey, chosen)
    }

    const taxRate = Number(product.taxRate)
    const line: PricedLine = {
      price,
      quantity: item.quantity,
      selectedModifiers: chosen.map(({ modifier }) => ({ extraPrice: modifier.extraPrice })),
      sellBy: product.sellBy,
      taxRate: Number.isFinite(taxRate) ? taxRate : 0,
    }
    const lineTotalCents = boundedCents(toCents(lineTotal(line)), ['items', index, 'quantity'])
    // A measured quantity too small to cost a cent is a slip of the scale, not a sale.
    if (product.sellBy !== 'each' && price > 0 && lineTotalCents <= 0) {
      throw quantityFailure(index, 'The quantity is too small to have a price')
    }
    lines.push(line)
    return {
      productId: product.id,
      variantId: variant.id,
      productName: product.name,
      variantName: variant.name,
      quantity: quantityText(item.quantity),
      unitPriceCents: toCents(price),
      sellBy: product.sellBy,
      measurementUnit: product.measurementUnit,
      measurePrecision: product.measurePrecision,
      taxRate: line.taxRate ?? 0,
      lineTotalCents,
      lineTaxCents: toCents(lineTax(line)),
      itemNote: item.itemNote ?? null,
      modifiers: chosen.map(({ modifier }) => ({
        modifierId: modifier.id,
        name: modifier.name,
        extraPriceCents: toCents(modifier.extraPrice),
      })),
    }
  })
  return {
    items: stored,
    subtotalCents: toCents(cartSubtotal(lines)),
    taxCents: toCents(cartTax(lines)),
    totalCents: toCents(cartTotal(lines)),
  }
}
