/*
 * Serves the catalog's REST resources: categories, and products with their variants and location
 * settings. Reads pass a zod schema to the API client, so callers get normalised records, with
 * money as text and many gaps filled. Writes pass no schema and give back either an unknown body
 * or nothing, so a caller that needs the new state has to read it again. The nested record schemas
 * build on one another, from modifier to group to product, and the path helpers do the same for
 * URLs.
 */
import { z } from 'zod'
import type { Category } from '@/contracts/categories'
import type { createCategorySchema, updateCategorySchema } from '@/contracts/categories'
import { paginatedResponseSchema, type PaginatedResponse } from '@/contracts/common'
import { SELL_BY } from '@/contracts/measurement'
import {
  MODIFIER_GROUP_TYPES,
  PRODUCT_TYPES,
  STOCK_STATUSES,
  type CreateProductDto,
  type CreateVariantDto,
  type Modifier,
  type ModifierGroup,
  type Product,
  type ProductLocationSetting,
  type ProductType,
  type SetProductLocationDto,
  type UpdateProductDto,
  type UpdateVariantDto,
  type Variant,
} from '@/contracts/products'
import { apiClient, type RequestConfig } from '@/core/api-client'

/**
 * The input side of the schema: the shape before defaults and transforms apply, so a field with a
 * default may be left out.
 */
export type CreateCategoryDto = z.input<typeof createCategorySchema>
export type UpdateCategoryDto = z.input<typeof updateCategorySchema>

/** The product list's query; absent filters stay out of the query string. */
export interface ProductsListParams {
  page?: number | undefined
  limit?: number | undefined
  categoryId?: string | undefined
  type?: ProductType | undefined
  /** Sent only when true: the backend reads any text, "false" too, as true. */
  isVisible?: boolean | undefined
  /** Sent only when true, for the same reason. */
  isFavorite?: boolean | undefined
  search?: string | undefined
  view?: 'branch' | undefined
}

export type ProductView = 'branch'

// Money travels as decimal text; a plain number is taken the same way.
const decimalText = z.union([z.string(), z.number()]).transform(String)
/**
 * Null, undefined and a missing key all become null, while an empty string stays as it is.
 */
const nullableText = z
  .string()
  .nullish()
  .transform((value) => value ?? null)

/**
 * The description is the only field that may be missing or null, and a missing one stays missing
 * instead of turning into null.
 */
export const categoryRecordSchema = z.object({
  id: z.string(),
  name: z.string(),
  slug: z.string(),
  description: z.string().nullable().exactOptional(),
  displayOrder: z.number(),
  isActive: z.boolean(),
}) satisfies z.ZodType<Category, unknown>

/**
 * Strict apart from the price, which may arrive as text or number: 1.5 becomes '1.5'. A modifier
 * lacking any field fails the group that contains it.
 */
export const modifierRecordSchema = z.object({
  id: z.string(),
  name: z.string(),
  extraPrice: decimalText,
  defaultSelected: z.boolean(),
  available: z.boolean(),
  displayOrder: z.number(),
}) satisfies z.ZodType<Modifier, unknown>

/**
 * The key maxSelections must be present, though it may be null. Nothing here compares the minimum
 * with the maximum or with the number of modifiers.
 */
export const modifierGroupRecordSchema = z.object({
  id: z.string(),
  name: z.string(),
  type: z.enum(MODIFIER_GROUP_TYPES),
  required: z.boolean(),
  minSelections: z.number(),
  maxSelections: z.number().nullable(),
  displayOrder: z.number(),
  isActive: z.boolean(),
  modifiers: z.array(modifierRecordSchema),
}) satisfies z.ZodType<ModifierGroup, unknown>

/**
 * A missing sku or imageUrl is read as null, whereas a missing barcode stays absent, so code that
 * reads barcode has to allow for undefined too.
 */
export const variantRecordSchema = z.object({
  id: z.string(),
  name: z.string(),
  price: decimalText,
  sku: nullableText,
  barcode: z.string().nullable().exactOptional(),
  imageUrl: nullableText,
  stockStatus: z.enum(STOCK_STATUSES),
  isDefault: z.boolean(),
  isActive: z.boolean(),
  displayOrder: z.number(),
}) satisfies z.ZodType<Variant, unknown>

/**
 * Strict by itself, but the product schema catches a failure around the whole array: one malformed
 * set among three leaves the product with an empty list, not with the other two.
 */
const optionSetRecordSchema = z.object({
  id: z.string(),
  name: z.string(),
  displayOrder: z.number(),
  values: z.array(z.object({ id: z.string(), value: z.string(), displayOrder: z.number() })),
})

/** A product as the backend returns it; a missing or unreadable tax rate reads as 0. */
export const productRecordSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    description: nullableText,
    imageUrl: nullableText,
    categoryId: nullableText,
    category: z.object({ name: z.string() }).nullish(),
    type: z.enum(PRODUCT_TYPES),
    taxRate: z.union([z.number(), z.string()]).catch(0),
    sellBy: z.enum(SELL_BY),
    measurementUnit: nullableText,
    measurePrecision: z.number(),
    isVisible: z.boolean(),
    isFavorite: z.boolean(),
    displayOrder: z.number(),
    optionSets: z.array(optionSetRecordSchema).catch([]),
    variants: z.array(variantRecordSchema),
    modifierGroups: z
      .array(
        z.object({
          modifierGroupId: z.string(),
          displayOrder: z.number(),
          modifierGroup: modifierGroupRecordSchema,
        }),
      )
      .default([]),
  })
  .transform(({ category, ...product }): Product => ({
    ...product,
    ...(category ? { category } : {}),
  })) satisfies z.ZodType<Product, unknown>

/**
 * The satisfies clause checks at compile time that parsed pages fit the contract type, without
 * widening the schema's own type.
 */
const productPageSchema = paginatedResponseSchema(productRecordSchema) satisfies z.ZodType<
  PaginatedResponse<Product>,
  unknown
>

/**
 * The prices list is required but may be empty. Each entry needs a real price, since a null is
 * refused.
 */
export const productLocationSettingSchema = z.object({
  locationId: z.string(),
  locationName: z.string(),
  isAvailable: z.boolean(),
  prices: z.array(z.object({ variantId: z.string(), price: decimalText })),
}) satisfies z.ZodType<ProductLocationSetting, unknown>

/**
 * Escapes an id so that it stays one path segment; a slash inside it would otherwise change the
 * route.
 */
function segment(id: string): string {
  return encodeURIComponent(id)
}

/**
 * Both flags are sent as true or not at all, so { page: 2, isVisible: false } gives ?page=2, the
 * same request as with no flag. Through this list a caller cannot ask for hidden products only.
 */
function listParams(params: ProductsListParams): NonNullable<RequestConfig['params']> {
  return {
    page: params.page,
    limit: params.limit,
    categoryId: params.categoryId,
    type: params.type,
    isVisible: params.isVisible ? true : undefined,
    isFavorite: params.isFavorite ? true : undefined,
    search: params.search,
    view: params.view,
  }
}

export const categoriesService = {
  list(): Promise<Category[]> {
    return apiClient.get('/categories', { schema: z.array(categoryRecordSchema) })
  },
  getById(id: string): Promise<Category> {
    return apiClient.get(`/categories/${segment(id)}`, { schema: categoryRecordSchema })
  },
  // The answer is typed unknown because no schema is passed; callers should not read fields from
  // it without checking them.
  create(body: CreateCategoryDto): Promise<unknown> {
    return apiClient.post('/categories', body)
  },
  update(id: string, body: UpdateCategoryDto): Promise<unknown> {
    return apiClient.patch(`/categories/${segment(id)}`, body)
  },
  async remove(id: string): Promise<void> {
    await apiClient.delete(`/categories/${segment(id)}`)
  },
}

function productPath(id: string): string {
  return `/products/${segment(id)}`
}

/**
 * Builds on productPath, with each id escaped separately: 'p1' and 'v/2' give
 * /products/p1/variants/v%2F2.
 */
function variantPath(productId: string, variantId: string): string {
  return `${productPath(productId)}/variants/${segment(variantId)}`
}

export const productsService = {
  list(params: ProductsListParams = {}): Promise<PaginatedResponse<Product>> {
    return apiClient.get('/products', { params: listParams(params), schema: productPageSchema })
  },
  // Without a view the params key is left out altogether; with one, the request carries
  // ?view=branch.
  getById(id: string, view?: ProductView): Promise<Product> {
    return apiClient.get(productPath(id), {
      ...(view === undefined ? {} : { params: { view } }),
      schema: productRecordSchema,
    })
  },
  listLocations(id: string): Promise<ProductLocationSetting[]> {
    return apiClient.get(`${productPath(id)}/locations`, {
      schema: z.array(productLocationSettingSchema),
    })
  },
  // Resolves with nothing, so the stored setting has to be read back through listLocations.
  async setLocation(id: string, locationId: string, body: SetProductLocationDto): Promise<void> {
    await apiClient.put(`${productPath(id)}/locations/${segment(locationId)}`, body)
  },
  create(body: CreateProductDto): Promise<unknown> {
    return apiClient.post('/products', body)
  },
  update(id: string, body: UpdateProductDto): Promise<unknown> {
    return apiClient.patch(productPath(id), body)
  },
  async remove(id: string): Promise<void> {
    await apiClient.delete(productPath(id))
  },
  // Sends the wanted state and not a toggle, so sending the same value twice asks for the same
  // result.
  async setFavorite(id: string, isFavorite: boolean): Promise<void> {
    await apiClient.patch(`${productPath(id)}/favorite`, { isFavorite })
  },
  // The created variant is not returned; its id becomes known only by loading the product again.
  async addVariant(productId: string, body: CreateVariantDto): Promise<void> {
    await apiClient.post(`${productPath(productId)}/variants`, body)
  },
  async updateVariant(productId: string, variantId: string, body: UpdateVariantDto): Promise<void> {
    await apiClient.patch(variantPath(productId, variantId), body)
  },
  // Needs the product's id as well, because variants are addressed beneath their product.
  async removeVariant(productId: string, variantId: string): Promise<void> {
    await apiClient.delete(variantPath(productId, variantId))
  },
}
