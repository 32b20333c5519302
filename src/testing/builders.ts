/*
 * Supplies complete default records that a test adjusts through a `fields` object spread over the
 * defaults. Generated ids come from one module-wide counter shared by variants, products, groups
 * and cart lines, so the number an id gets depends on what was built before it. The spread is
 * shallow: a given array or object replaces the default whole, except the modifiers of a group
 * link and the summary of a cash session, which are completed from their own defaults.
 */
import type { Product, ProductModifierGroupLink, Variant } from '@/contracts/catalog/products'
import type { CartItem, CartModifierGroup } from '@/core/money/cart-math'
import type { CashSession } from '@/contracts/sales/cash-register'

// Builders of the records the backend returns, for every test that needs one: products as the
// branch view returns them, cart lines, cash sessions. Each field can be overridden.

let sequence = 0
function nextId(prefix: string): string {
  // Raised before use and never reset here, so tests should compare against a record's own id
  // rather than a literal such as `variant-3`.
  sequence += 1
  return `${prefix}-${sequence}`
}

export function variantOf(fields: Partial<Variant> = {}): Variant {
  // `nextId` runs even when `fields.id` is given, so an overridden id still uses up a number.
  return {
    id: nextId('variant'),
    name: 'Único',
    price: '10.00',
    sku: null,
    imageUrl: null,
    stockStatus: 'in_stock',
    isDefault: false,
    isActive: true,
    displayOrder: 0,
    ...fields,
  }
}

export function productOf(fields: Partial<Product> = {}): Product {
  // Taken before the default variant is built: on a fresh counter, `product-1` holds `variant-2`.
  const id = fields.id ?? nextId('product')
  return {
    id,
    name: 'Empanada',
    description: null,
    imageUrl: null,
    categoryId: null,
    type: 'physical',
    taxRate: 0,
    sellBy: 'each',
    measurementUnit: null,
    measurePrecision: 3,
    isVisible: true,
    isFavorite: false,
    displayOrder: 0,
    optionSets: [],
    variants: [variantOf({ isDefault: true })],
    modifierGroups: [],
    ...fields,
  }
}

/**
 * Only the name is needed; `groupLinkOf` fills in the rest and takes the display order from the
 * position in the list.
 */
interface ModifierFixture {
  name: string
  extraPrice?: string
  defaultSelected?: boolean
  available?: boolean
}

export function groupLinkOf(
  fields: Partial<Omit<ProductModifierGroupLink['modifierGroup'], 'modifiers'>> & {
    modifiers?: ModifierFixture[]
  } = {},
  displayOrder = 0,
): ProductModifierGroupLink {
  // One id ties the link, the group and its modifiers together: `group-4` gives `group-4-m0`,
  // `group-4-m1`.
  const groupId = fields.id ?? nextId('group')
  // Taken out of `rest` so the short fixtures can't overwrite the completed modifiers. An empty
  // list stays empty; only a missing one becomes "Queso".
  const { modifiers = [{ name: 'Queso' }] as ModifierFixture[], ...rest } = fields
  return {
    modifierGroupId: groupId,
    displayOrder,
    modifierGroup: {
      id: groupId,
      name: 'Extras',
      type: 'multiple',
      required: false,
      minSelections: 0,
      maxSelections: null,
      displayOrder: 0,
      isActive: true,
      ...rest,
      modifiers: modifiers.map((modifier, index) => ({
        id: `${groupId}-m${index}`,
        name: modifier.name,
        extraPrice: modifier.extraPrice ?? '0',
        defaultSelected: modifier.defaultSelected ?? false,
        available: modifier.available ?? true,
        displayOrder: index,
      })),
    },
  }
}

/**
 * Extra prices are numbers here, while a catalog group link holds them as decimal text.
 */
export function cartGroupOf(fields: Partial<CartModifierGroup> = {}): CartModifierGroup {
  const id = fields.id ?? nextId('group')
  return {
    id,
    name: 'Extras',
    type: 'multiple',
    required: false,
    minSelections: 0,
    maxSelections: null,
    modifiers: [
      { id: `${id}-a`, name: 'Queso', extraPrice: 2, defaultSelected: false },
      { id: `${id}-b`, name: 'Tocino', extraPrice: 3, defaultSelected: false },
      { id: `${id}-c`, name: 'Huevo', extraPrice: 1.5, defaultSelected: false },
    ],
    ...fields,
  }
}

/**
 * Lines differ in key but share `variant-x` and `product-x`, so a test about different products
 * must override those.
 */
export function cartLineOf(fields: Partial<CartItem> = {}): CartItem {
  return {
    cartItemKey: nextId('line'),
    variantId: 'variant-x',
    productId: 'product-x',
    name: 'Café',
    price: 10,
    quantity: 1,
    selectedModifiers: [],
    configured: true,
    ...fields,
  }
}

/** A session as the backend sends it; amounts as decimal text. */
export function cashSessionOf(
  fields: Partial<Omit<CashSession, 'summary'>> & {
    /**
     * Spread after `fields`, so a partial summary keeps the zero amounts it doesn't name.
     */
    summary?: Partial<CashSession['summary']>
  } = {},
): CashSession {
  return {
    id: 's-1',
    status: 'open',
    openedAt: '2024-05-01T08:00:00.000Z',
    closedAt: null,
    openingAmount: '100.00',
    computedExpectedAmount: '100.00',
    expectedAmount: null,
    declaredAmount: null,
    difference: null,
    closingNote: null,
    countMode: 'blind',
    openedBy: { id: 'u-1', name: 'Ana Pérez' },
    closedBy: null,
    ...fields,
    summary: {
      salesAmount: '0.00',
      cashInAmount: '0.00',
      cashOutAmount: '0.00',
      refundsAmount: '0.00',
      changeOutAmount: '0.00',
      movementsCount: 0,
      ...fields.summary,
    },
  }
}
