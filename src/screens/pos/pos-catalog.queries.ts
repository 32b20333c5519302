import { skipToken, useQuery } from '@tanstack/react-query'
import { z } from 'zod'
import type { Category } from '@/contracts/categories'
import { paginatedResponseSchema, type PaginatedResponse } from '@/contracts/common'
import type { Product } from '@/contracts/products'
import { apiClient } from '@/core/api-client'

// Stand-in until the shared catalog services land: the same keys and requests.
const isRecord = (value: unknown) => typeof value === 'object' && value !== null
const productSchema = z.custom<Product>(isRecord)
const productPageSchema = paginatedResponseSchema(productSchema)
const categoriesSchema = z.array(z.custom<Category>(isRecord))

export const POS_PRODUCTS_PAGE_SIZE = 100
export const POS_PRODUCTS_STALE_MS = 2 * 60_000
export const CATEGORIES_STALE_MS = 5 * 60_000

const POS_PRODUCT_FILTERS = {
  isVisible: true,
  limit: POS_PRODUCTS_PAGE_SIZE,
  view: 'branch',
} as const

function listProducts(page: number): Promise<PaginatedResponse<Product>> {
  return apiClient.get('/products', {
    params: { ...POS_PRODUCT_FILTERS, page },
    schema: productPageSchema,
  })
}

/**
 * Every visible product of the location, page after page with the same filters, in the order
 * the backend gives: a shop's 101st product must be as sellable as its first.
 */
export async function fetchAllPosProducts(): Promise<PaginatedResponse<Product>> {
  const first = await listProducts(1)
  const pages = Math.max(first.totalPages, Math.ceil(first.total / POS_PRODUCTS_PAGE_SIZE))
  const rest = await Promise.all(
    Array.from({ length: Math.max(0, pages - 1) }, (_, index) => listProducts(index + 2)),
  )
  // A product moved between two page reads would come twice; the first place holds.
  const seen = new Set<string>()
  const items = [first, ...rest]
    .flatMap((page) => page.items)
    .filter((product) => !seen.has(product.id) && Boolean(seen.add(product.id)))
  return { ...first, items, limit: items.length, totalPages: 1 }
}

export function usePosProductsQuery() {
  return useQuery({
    queryKey: ['products', 'pos'],
    queryFn: fetchAllPosProducts,
    staleTime: POS_PRODUCTS_STALE_MS,
  })
}

export function usePosProductQuery(id: string | null | undefined) {
  return useQuery({
    queryKey: ['products', 'pos', 'detail', id ?? null],
    queryFn: id
      ? () =>
          apiClient.get(`/products/${encodeURIComponent(id)}`, {
            params: { view: 'branch' },
            schema: productSchema,
          })
      : skipToken,
  })
}

export function useCategoriesQuery() {
  return useQuery({
    queryKey: ['categories'],
    queryFn: () => apiClient.get('/categories', { schema: categoriesSchema }),
    staleTime: CATEGORIES_STALE_MS,
  })
}
