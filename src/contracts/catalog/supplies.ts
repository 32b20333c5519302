import { z } from 'zod'
import { localDateSchema, paginationQuerySchema, uuidSchema } from '../common'
import { positiveSupplyQuantitySchema, supplyPriceSchema, supplyQuantitySchema } from '../numbers'
import { boundedText } from '../text-length'

export const SUPPLY_UNITS = [
  'unit',
  'kg',
  'g',
  'l',
  'ml',
  'package',
  'box',
  'bag',
  'bottle',
] as const
export type SupplyUnit = (typeof SUPPLY_UNITS)[number]

const supplyFields = {
  name: boundedText({ min: 1, max: 120 }),
  unit: z.enum(SUPPLY_UNITS),
  /** The suggested price of one unit: prefills purchases and estimates recipe costs. */
  referencePrice: supplyPriceSchema,
  isActive: z.boolean(),
}

export const createSupplySchema = z.object({
  ...supplyFields,
  referencePrice: supplyFields.referencePrice.default(0),
  isActive: supplyFields.isActive.default(true),
})
export type CreateSupplyDto = z.input<typeof createSupplySchema>

// No defaults: an absent field leaves the stored value unchanged.
export const updateSupplySchema = z.object(supplyFields).partial()
export type UpdateSupplyDto = z.input<typeof updateSupplySchema>

export const listSuppliesQuerySchema = paginationQuerySchema.extend({
  search: boundedText({ max: 120 }).optional(),
  // Read literally: "false" lists the inactive supplies only.
  isActive: z
    .enum(['true', 'false'])
    .transform((text) => text === 'true')
    .optional(),
})
export type ListSuppliesQuery = z.input<typeof listSuppliesQuerySchema>

/** One recipe line: how much of the supply, in its own unit, one unit sold consumes. */
export const variantSupplyInputSchema = z.object({
  supplyId: uuidSchema,
  consumptionFactor: positiveSupplyQuantitySchema,
})
export type VariantSupplyInput = z.input<typeof variantSupplyInputSchema>

const recipeItemsSchema = z.array(variantSupplyInputSchema).max(100)

/** Replaces a variant's recipe; an empty list clears it. */
export const setVariantSuppliesSchema = z.object({ items: recipeItemsSchema })
export type SetVariantSuppliesDto = z.input<typeof setVariantSuppliesSchema>

export const setModifierSuppliesSchema = z.object({ items: recipeItemsSchema })
export type SetModifierSuppliesDto = z.input<typeof setModifierSuppliesSchema>

export const listAssociationsQuerySchema = paginationQuerySchema.extend({
  search: boundedText({ max: 200 }).optional(),
})
export type ListAssociationsQuery = z.input<typeof listAssociationsQuerySchema>

export const openingEntryInputSchema = z.object({
  supplyId: uuidSchema,
  openingQty: supplyQuantitySchema,
})

/** IANA time zone of requests that depend on the day. */
export const supplyTzField = boundedText({ min: 1, max: 64 }).default('UTC')

export const openSupplySessionSchema = z.object({
  businessDate: localDateSchema.optional(),
  notes: boundedText({ max: 500 }).optional(),
  openings: z.array(openingEntryInputSchema).max(500).default([]),
})
export type OpenSupplySessionDto = z.input<typeof openSupplySessionSchema>

export const addSupplyPurchaseSchema = z.object({
  supplyId: uuidSchema,
  quantity: positiveSupplyQuantitySchema,
  unitPrice: supplyPriceSchema,
  note: boundedText({ max: 300 }).optional(),
})
export type AddSupplyPurchaseDto = z.input<typeof addSupplyPurchaseSchema>

export const consumptionEntryInputSchema = z.object({
  supplyId: uuidSchema,
  consumedQty: supplyQuantitySchema,
})

export const closeSupplySessionSchema = z.object({
  notes: boundedText({ max: 500 }).optional(),
  consumptions: z.array(consumptionEntryInputSchema).max(500).default([]),
  tz: supplyTzField,
})
export type CloseSupplySessionDto = z.input<typeof closeSupplySessionSchema>

/** A day can be reopened only on its own business day, the device's local date. */
export const reopenSupplySessionSchema = z.object({
  clientDate: localDateSchema,
})
export type ReopenSupplySessionDto = z.input<typeof reopenSupplySessionSchema>

export const SUPPLY_SESSION_STATUSES = ['open', 'closed'] as const
export type SupplySessionStatus = (typeof SUPPLY_SESSION_STATUSES)[number]

export const listSupplySessionsQuerySchema = paginationQuerySchema.extend({
  status: z.enum(SUPPLY_SESSION_STATUSES).optional(),
})
export type ListSupplySessionsQuery = z.input<typeof listSupplySessionsQuerySchema>

// No order between the two dates is part of this record.
export const supplyReportFiltersSchema = z.object({
  from: localDateSchema,
  to: localDateSchema,
  tz: supplyTzField,
})
export type SupplyReportFilters = z.input<typeof supplyReportFiltersSchema>

export const supplySessionTzQuerySchema = z.object({ tz: supplyTzField })
export type SupplySessionTzQuery = z.input<typeof supplySessionTzQuerySchema>

/** A supply as the backend returns it; the price travels as a decimal string. */
export interface Supply {
  id: string
  name: string
  /** One of `SUPPLY_UNITS`, or a code this client does not know yet, shown as itself. */
  unit: string
  referencePrice: string
  isActive: boolean
}
