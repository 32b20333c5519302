/*
 * Gives the app its typed access to supplies, recipes, supply days and supply reports over HTTP.
 * Reads hand apiClient a zod schema, and the exported types are derived from those schemas, so a
 * field must be added to the schema before screens can see it. Writes pass no schema, and most of
 * them resolve to nothing. Calls that depend on the device's time zone go through withZone, which
 * reads the zone anew for each request. The object keeps no state of its own, so any order between
 * calls, such as opening a day before closing it, is up to the caller.
 */
import { z } from 'zod'
import { paginatedResponseSchema, type PaginatedResponse } from '@/contracts/common'
import { SELL_BY } from '@/contracts/catalog/measurement'
import {
  type AddSupplyPurchaseDto,
  type CloseSupplySessionDto,
  type CreateSupplyDto,
  type OpenSupplySessionDto,
  type ReopenSupplySessionDto,
  type SetModifierSuppliesDto,
  type SetVariantSuppliesDto,
  type Supply,
  type SupplySessionStatus,
  type UpdateSupplyDto,
} from '@/contracts/catalog/supplies'
import { apiClient, type RequestConfig } from '@/core/api/api-client'
import { getClientTimeZone } from '@/core/time/report-date-ranges'

// Quantities, prices and costs may arrive as numbers or decimal strings; screens convert them.
const amount = z.union([z.number(), z.string()])
/**
 * A missing key and an explicit null both come out as null, so screens have one empty case to
 * test. Zero is kept, since only null and undefined are replaced.
 */
const nullableAmount = amount.nullish().transform((value) => value ?? null)
const nullableText = z
  .string()
  .nullish()
  .transform((value) => value ?? null)
/**
 * Goes the other way from the nullable helpers: null becomes undefined, which lets the association
 * schema below leave the key out altogether.
 */
const category = z
  .object({ name: z.string() })
  .nullish()
  .transform((value) => value ?? undefined)

/**
 * The price always leaves as text: 8 becomes "8" and "8.00" stays "8.00", so equal prices can
 * differ as strings. The satisfies clause makes the compiler check the output against the Supply
 * contract while keeping the precise schema type.
 */
export const supplyRecordSchema = z.object({
  id: z.string(),
  name: z.string(),
  // A unit this client does not know yet is kept as its code, so one supply cannot fail a page.
  unit: z.string(),
  referencePrice: z.union([z.string(), z.number()]).transform(String),
  isActive: z.boolean(),
}) satisfies z.ZodType<Supply, unknown>

/**
 * Unlike the supply record, referencePrice keeps the form it arrived in here, so a reader must
 * handle both a number and a string. The same line shape serves variant and modifier recipes.
 */
const recipeLineSchema = z.object({
  supplyId: z.string(),
  consumptionFactor: amount,
  name: z.string(),
  unit: z.string(),
  referencePrice: amount,
})
export type RecipeLine = z.output<typeof recipeLineSchema>

/**
 * sellBy is strict where a supply's unit is not: a value outside SELL_BY fails the whole recipe.
 */
const variantRecipeSchema = z.object({
  name: z.string(),
  price: amount,
  sellBy: z.enum(SELL_BY),
  measurementUnit: nullableText,
  supplies: z.array(recipeLineSchema),
})
export type VariantRecipe = z.output<typeof variantRecipeSchema>

const modifierRecipeSchema = z.object({ name: z.string(), supplies: z.array(recipeLineSchema) })
export type ModifierRecipe = z.output<typeof modifierRecipeSchema>

/**
 * The final transform removes category when there is none. An entry with category null comes out
 * without the key, so a test with the in operator and a test for undefined agree.
 */
const productSupplyAssociationSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    imageUrl: nullableText,
    category,
    variants: z.array(
      z.object({
        id: z.string(),
        name: z.string(),
        price: amount,
        supplies: z.array(recipeLineSchema),
        theoreticalUnitCost: amount,
        theoreticalMargin: amount,
      }),
    ),
  })
  .transform(({ category: named, ...entry }) => ({
    ...entry,
    ...(named === undefined ? {} : { category: named }),
  }))
export type ProductSupplyAssociation = z.output<typeof productSupplyAssociationSchema>

/**
 * A modifier carries a theoretical cost but no margin, unlike a variant above.
 */
const modifierAssociationGroupSchema = z.object({
  id: z.string(),
  name: z.string(),
  modifiers: z.array(
    z.object({
      id: z.string(),
      name: z.string(),
      extraPrice: amount,
      supplies: z.array(recipeLineSchema),
      theoreticalUnitCost: amount,
    }),
  ),
})
export type ModifierAssociationGroup = z.output<typeof modifierAssociationGroupSchema>

/**
 * One supply's figures within a day. z.object drops keys that are not listed, so a new backend
 * field stays invisible until it is added here.
 */
const supplySessionLineSchema = z.object({
  supplyId: z.string(),
  name: z.string(),
  unit: z.string(),
  openingQty: amount,
  purchasedQty: amount,
  availableQty: amount,
  effectiveUnitCost: amount,
  // null: no close has recorded a real consumption yet.
  consumedQty: nullableAmount,
  theoreticalQty: amount,
})
export type SupplySessionLine = z.output<typeof supplySessionLineSchema>

/**
 * Used for both the open day and a day asked by id. An empty supplies array is valid.
 */
const supplySessionSchema = z.object({
  id: z.string(),
  businessDate: z.string(),
  notes: nullableText,
  supplies: z.array(supplySessionLineSchema),
})
export type SupplySession = z.output<typeof supplySessionSchema>

const closingRemainderSchema = z.object({
  supplyId: z.string(),
  name: z.string(),
  unit: z.string(),
  referencePrice: amount,
  remainingQty: amount,
})
export type ClosingRemainder = z.output<typeof closingRemainderSchema>

/**
 * The list carries only a day's total; its lines have to be fetched with getSession.
 */
const sessionListEntrySchema = z.object({
  id: z.string(),
  businessDate: z.string(),
  totalConsumedCost: amount,
})
export type SupplySessionListEntry = z.output<typeof sessionListEntrySchema>

const reportSummarySchema = z.object({
  revenue: amount,
  realConsumedCost: amount,
  grossProfit: amount,
  // A percentage; null when there is no revenue to divide by.
  marginPct: nullableAmount,
  varianceCost: amount,
})
export type SupplyReportSummary = z.output<typeof reportSummarySchema>

const byPeriodRowSchema = z.object({ date: z.string(), cost: amount })
export type SupplyByPeriodRow = z.output<typeof byPeriodRowSchema>

/**
 * Plain fields rather than a schema, so they can be spread into both the per-variant and the
 * per-category rows, and a change here reaches both reports. The two margins may be null, while
 * measurePrecision must be a real number, not a decimal string.
 */
const profitabilityFigures = {
  unitsSold: amount,
  measurementUnit: nullableText,
  measurePrecision: z.number(),
  revenue: amount,
  estimatedCost: amount,
  estimatedProfit: amount,
  marginPct: nullableAmount,
  theoreticalCost: amount,
  theoreticalProfit: amount,
  theoreticalMarginPct: nullableAmount,
}

const profitabilityRowSchema = z.object({
  variantId: z.string(),
  name: z.string(),
  ...profitabilityFigures,
})
export type SupplyProfitabilityRow = z.output<typeof profitabilityRowSchema>

/**
 * unattributedCost stands beside the rows, so adding up the rows' costs does not include it.
 */
const profitabilitySchema = z.object({
  rows: z.array(profitabilityRowSchema),
  unattributedCost: amount,
})
export type SupplyProfitability = z.output<typeof profitabilitySchema>

/**
 * categoryId may be null while categoryName is required, so a row key built from the id alone
 * needs a fallback.
 */
const profitabilityByCategorySchema = z.object({
  rows: z.array(
    z.object({
      categoryId: nullableText,
      categoryName: z.string(),
      ...profitabilityFigures,
    }),
  ),
})
export type SupplyProfitabilityByCategory = z.output<typeof profitabilityByCategorySchema>

/**
 * Real and theoretical quantities arrive with their variance already worked out; nothing is
 * recomputed on this side.
 */
const consumptionRowSchema = z.object({
  supplyId: z.string(),
  name: z.string(),
  unit: z.string(),
  realQty: amount,
  realCost: amount,
  theoreticalQty: amount,
  varianceQty: amount,
  varianceCost: amount,
})
export type SupplyConsumptionRow = z.output<typeof consumptionRowSchema>

export interface SuppliesListParams {
  page?: number | undefined
  limit?: number | undefined
  search?: string | undefined
  /** Read literally by the backend: false lists the inactive supplies only. */
  isActive?: boolean | undefined
}

export interface AssociationsListParams {
  page?: number | undefined
  limit?: number | undefined
  search?: string | undefined
}

export interface SupplySessionsListParams {
  page?: number | undefined
  limit?: number | undefined
  status?: SupplySessionStatus | undefined
}

/** The supplies reports' filters: local dates; the time zone is the service's own. */
export interface SupplyReportFilters {
  from: string
  to: string
}

/**
 * Keeps an id inside one path segment: "a/b" becomes "a%2Fb" instead of adding a level to the URL.
 * Every id placed in a path here goes through it.
 */
function segment(id: string): string {
  return encodeURIComponent(id)
}

// The device's zone goes last, so a caller's own `tz` never travels.
function withZone<T extends object>(fields: T): T & { tz: string } {
  // Returns a new object and leaves the argument unchanged. Given a stray tz of Asia/Tokyo on a
  // device in La Paz, the later key wins and America/La_Paz is sent.
  return { ...fields, tz: getClientTimeZone() }
}

/**
 * Builds one report method from its path ending and schema, and the result type follows from the
 * schema. It runs once per report when the module loads.
 */
function report<T>(kind: string, schema: z.ZodType<T>) {
  // The zone is read inside this inner function, at each call. Reading it in the outer one would
  // freeze the zone found at load time.
  return (filters: SupplyReportFilters): Promise<T> =>
    apiClient.get(`/reports/supplies/${kind}`, {
      params: withZone({ ...filters }),
      schema,
    })
}

export const suppliesService = {
  list(params: SuppliesListParams = {}): Promise<PaginatedResponse<Supply>> {
    // Parameters are named one by one, which fixes their order in the query and keeps extra caller
    // fields out. Undefined ones are left out of the URL, but false is sent as isActive=false.
    return apiClient.get('/supplies', {
      params: {
        page: params.page,
        limit: params.limit,
        search: params.search,
        isActive: params.isActive,
      },
      schema: paginatedResponseSchema(supplyRecordSchema),
    })
  },
  getById(id: string): Promise<Supply> {
    return apiClient.get(`/supplies/${segment(id)}`, { schema: supplyRecordSchema })
  },
  // The answer is not parsed, hence unknown. A caller that needs the stored record should read it
  // through getById, which checks it.
  create(body: CreateSupplyDto): Promise<unknown> {
    return apiClient.post('/supplies', body)
  },
  update(id: string, body: UpdateSupplyDto): Promise<unknown> {
    return apiClient.patch(`/supplies/${segment(id)}`, body)
  },
  async remove(id: string): Promise<void> {
    await apiClient.delete(`/supplies/${segment(id)}`)
  },
  listAssociations(
    params: AssociationsListParams = {},
  ): Promise<PaginatedResponse<ProductSupplyAssociation>> {
    // Paged by product: limit counts products, each with all the variants the backend lists under
    // it.
    return apiClient.get('/variant-supplies', {
      params: { page: params.page, limit: params.limit, search: params.search },
      schema: paginatedResponseSchema(productSupplyAssociationSchema),
    })
  },
  getVariantSupplies(variantId: string): Promise<VariantRecipe> {
    return apiClient.get(`/variant-supplies/${segment(variantId)}`, { schema: variantRecipeSchema })
  },
  // A PUT with the full recipe: items is the complete list of lines rather than a change to it,
  // and an empty list is sent as it stands.
  async setVariantSupplies(variantId: string, body: SetVariantSuppliesDto): Promise<void> {
    await apiClient.put(`/variant-supplies/${segment(variantId)}`, body)
  },
  // Takes no page parameters and returns a plain array, unlike the variant list.
  listModifierAssociations(): Promise<ModifierAssociationGroup[]> {
    return apiClient.get('/modifier-supplies', { schema: z.array(modifierAssociationGroupSchema) })
  },
  getModifierSupplies(modifierId: string): Promise<ModifierRecipe> {
    return apiClient.get(`/modifier-supplies/${segment(modifierId)}`, {
      schema: modifierRecipeSchema,
    })
  },
  async setModifierSupplies(modifierId: string, body: SetModifierSuppliesDto): Promise<void> {
    await apiClient.put(`/modifier-supplies/${segment(modifierId)}`, body)
  },
  /** The location's open day, or null when none is open. `config` may name the context's headers. */
  getCurrentSession(config: RequestConfig = {}): Promise<SupplySession | null> {
    // config is spread first, so its headers pass through while params and schema are set here and
    // replace any it brings.
    return apiClient.get('/supply-sessions/current', {
      ...config,
      params: withZone({}),
      schema: supplySessionSchema.nullable(),
    })
  },
  getLastClosingRemaining(config: RequestConfig = {}): Promise<ClosingRemainder[]> {
    // No zone is sent with this one; only the schema is fixed over the caller's config.
    return apiClient.get('/supply-sessions/last-remaining', {
      ...config,
      schema: z.array(closingRemainderSchema),
    })
  },
  listSessions(
    params: SupplySessionsListParams = {},
    config: RequestConfig = {},
  ): Promise<PaginatedResponse<SupplySessionListEntry>> {
    return apiClient.get('/supply-sessions', {
      ...config,
      params: { page: params.page, limit: params.limit, status: params.status },
      schema: paginatedResponseSchema(sessionListEntrySchema),
    })
  },
  // The schema is not nullable here, so a null answer does not count as a valid day, in contrast
  // to getCurrentSession.
  getSession(id: string): Promise<SupplySession> {
    return apiClient.get(`/supply-sessions/${segment(id)}`, {
      params: withZone({}),
      schema: supplySessionSchema,
    })
  },
  // The business date comes from the caller and is sent unchanged, with no zone added.
  async openSession(body: OpenSupplySessionDto): Promise<void> {
    await apiClient.post('/supply-sessions/open', body)
  },
  async addPurchase(sessionId: string, body: AddSupplyPurchaseDto): Promise<void> {
    await apiClient.post(`/supply-sessions/${segment(sessionId)}/purchases`, body)
  },
  async closeSession(sessionId: string, body: Omit<CloseSupplySessionDto, 'tz'>): Promise<void> {
    // The zone travels in the body here, not the query. An empty body is allowed and is sent as tz
    // alone; the parameter type leaves tz out so callers do not supply one.
    await apiClient.post(`/supply-sessions/${segment(sessionId)}/close`, withZone({ ...body }))
  },
  // The body goes out unchanged, for example with clientDate 2025-03-04, and gets no tz.
  async reopenSession(sessionId: string, body: ReopenSupplySessionDto): Promise<void> {
    await apiClient.post(`/supply-sessions/${segment(sessionId)}/reopen`, body)
  },
  reportSummary: report('summary', reportSummarySchema),
  reportConsumption: report('consumption', z.array(consumptionRowSchema)),
  reportProfitability: report('profitability', profitabilitySchema),
  reportProfitabilityByCategory: report('profitability-by-category', profitabilityByCategorySchema),
  reportByPeriod: report('by-period', z.array(byPeriodRowSchema)),
}
