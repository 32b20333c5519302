/*
 * Sends the category and product requests of the catalogue through the shared REST client. Reads
 * pass a schema along, so their answers are checked and typed, while writes either return the raw
 * answer as unknown or drop it. Ids go through one escaping helper on their way into a path, and
 * the product and variant paths are built on top of it. The list filters are first reduced to the
 * values that may appear in the query string.
 */
import { z } from 'zod'
import type { Category } from '@/contracts/catalog/categories'
import type { createCategorySchema, updateCategorySchema } from '@/contracts/catalog/categories'
import type { PaginatedResponse } from '@/contracts/common'
import type {
  CreateProductDto,
  CreateVariantDto,
  Product,
  ProductLocationSetting,
  ProductType,
  SetProductLocationDto,
  UpdateProductDto,
  UpdateVariantDto,
} from '@/contracts/catalog/products'
import { apiClient, type RequestConfig } from '@/core/api/api-client'
import {
  categoryRecordSchema,
  productLocationSettingSchema,
  productPageSchema,
  productRecordSchema,
} from './product-visual.records'

/**
 * The schema's input side: the shape a caller writes, before the schema applies defaults or
 * transforms.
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

/**
 * Escapes an id so that it fills exactly one path segment: "a/b" becomes "a%2Fb" instead of adding
 * a level.
 */
function segment(id: string): string {
  return encodeURIComponent(id)
}

/**
 * Maps a false flag to undefined, which the client leaves out. For example { page: 2, isFavorite:
 * false } ends up as "?page=2".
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
  // No schema is passed, so the answer is unchecked and typed unknown; a caller that needs the
  // record has to narrow it or read it again.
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
 * Both ids are escaped separately: "p-1" and "v-1" give /products/p-1/variants/v-1.
 */
function variantPath(productId: string, variantId: string): string {
  return `${productPath(productId)}/variants/${segment(variantId)}`
}

export const productsService = {
  list(params: ProductsListParams = {}): Promise<PaginatedResponse<Product>> {
    return apiClient.get('/products', { params: listParams(params), schema: productPageSchema })
  },
  // Without a view the params key is left out altogether, so the request carries no query string;
  // with "branch" it ends in "?view=branch".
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
  // Sends the wanted state rather than a toggle, so the caller passes the new value, not the
  // current one.
  async setFavorite(id: string, isFavorite: boolean): Promise<void> {
    await apiClient.patch(`${productPath(id)}/favorite`, { isFavorite })
  },
  // The answer is dropped, so a caller that needs the new variant's id has to load the product
  // again.
  async addVariant(productId: string, body: CreateVariantDto): Promise<void> {
    await apiClient.post(`${productPath(productId)}/variants`, body)
  },
  async updateVariant(productId: string, variantId: string, body: UpdateVariantDto): Promise<void> {
    await apiClient.patch(variantPath(productId, variantId), body)
  },
  async removeVariant(productId: string, variantId: string): Promise<void> {
    await apiClient.delete(variantPath(productId, variantId))
  },
}
