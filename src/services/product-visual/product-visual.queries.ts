import {
  keepPreviousData,
  skipToken,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query'
import type { PaginatedResponse } from '@/contracts/common'
import type {
  CreateProductDto,
  Product,
  CreateVariantDto,
  SetProductLocationDto,
  UpdateProductDto,
  UpdateVariantDto,
} from '@/contracts/catalog/products'
import {
  categoriesService,
  productsService,
  type CreateCategoryDto,
  type ProductsListParams,
  type UpdateCategoryDto,
} from './product-visual.service'

export const CATEGORIES_STALE_MS = 5 * 60_000
export const POS_PRODUCTS_STALE_MS = 2 * 60_000

/** The sale screen reads the visible products this many at a time. */
export const POS_PRODUCTS_LIMIT = 100

/**
 * Catalog keys. None names the business or the location: a change of context resets them all.
 * Every product key begins with "products", so one prefix refreshes lists, details and settings.
 */
export const productKeys = {
  all: ['products'] as const,
  list: (params: ProductsListParams) => ['products', 'list', params] as const,
  detail: (id: string | null | undefined) => ['products', 'detail', id ?? null] as const,
  categories: ['categories'] as const,
  categoryDetail: (id: string) => ['categories', 'detail', id] as const,
  pos: ['products', 'pos'] as const,
  posDetail: (id: string | null | undefined) => ['products', 'pos', 'detail', id ?? null] as const,
  locations: (id: string | null | undefined) => ['products', 'locations', id ?? null] as const,
}

const POS_LIST_PARAMS: ProductsListParams = {
  isVisible: true,
  limit: POS_PRODUCTS_LIMIT,
  view: 'branch',
}

/** A page of the catalog; the previous page stays shown while another page or filter loads. */
export function useProductsQuery(params: ProductsListParams) {
  return useQuery({
    queryKey: productKeys.list(params),
    queryFn: () => productsService.list(params),
    placeholderData: keepPreviousData,
  })
}

/** One product as the catalog edits it; without an id nothing is requested. */
export function useProductQuery(id: string | null | undefined) {
  return useQuery({
    queryKey: productKeys.detail(id),
    queryFn: id ? () => productsService.getById(id) : skipToken,
  })
}

export function useCategoriesQuery() {
  return useQuery({
    queryKey: productKeys.categories,
    queryFn: () => categoriesService.list(),
    staleTime: CATEGORIES_STALE_MS,
  })
}

/**
 * Every visible product of the location, page after page with the same filters, in the order
 * the backend gives: a shop's 101st product must be as sellable as its first.
 */
export async function fetchAllPosProducts(): Promise<PaginatedResponse<Product>> {
  const first = await productsService.list(POS_LIST_PARAMS)
  const pages = Math.max(first.totalPages, Math.ceil(first.total / POS_PRODUCTS_LIMIT))
  const rest = await Promise.all(
    Array.from({ length: Math.max(0, pages - 1) }, (_, index) =>
      productsService.list({ ...POS_LIST_PARAMS, page: index + 2 }),
    ),
  )
  // A product moved between two page reads would come twice; its first place holds.
  const seen = new Set<string>()
  const items = [first, ...rest]
    .flatMap((page) => page.items)
    .filter((product) => !seen.has(product.id) && Boolean(seen.add(product.id)))
  return { ...first, items, page: 1, limit: items.length, totalPages: 1 }
}

/** The catalogue as the active location sells it: every visible product. */
export function usePosProductsQuery() {
  return useQuery({
    queryKey: productKeys.pos,
    queryFn: fetchAllPosProducts,
    staleTime: POS_PRODUCTS_STALE_MS,
  })
}

/** One product as the active location sells it; without an id nothing is requested. */
export function usePosProductQuery(id: string | null | undefined) {
  return useQuery({
    queryKey: productKeys.posDetail(id),
    queryFn: id ? () => productsService.getById(id, 'branch') : skipToken,
  })
}

/** A product's per-location settings; the catalog enables it for owners and admins only. */
export function useProductLocationsQuery(id: string | null | undefined, enabled = true) {
  return useQuery({
    queryKey: productKeys.locations(id),
    queryFn: id && enabled ? () => productsService.listLocations(id) : skipToken,
  })
}

// The prefix covers the lists, the sale screen's queries, the locations and every detail; a
// second invalidation of the detail alone would only cancel and repeat its refetch.
function invalidateProducts(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: productKeys.all })
}

export function useCreateCategoryMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: (body: CreateCategoryDto) => categoriesService.create(body),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: productKeys.categories }),
  })
}

export interface UpdateCategoryVariables {
  id: string
  dto: UpdateCategoryDto
}

export function useUpdateCategoryMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ id, dto }: UpdateCategoryVariables) => categoriesService.update(id, dto),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: productKeys.categories }),
  })
}

/** Products keep the deleted category's old name until they are fetched again. */
export function useDeleteCategoryMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: (id: string) => categoriesService.remove(id),
    onSuccess: async (_data, id) => {
      const detail = productKeys.categoryDetail(id)
      await queryClient.cancelQueries({ queryKey: detail, exact: true })
      queryClient.removeQueries({ queryKey: detail, exact: true })
      await queryClient.invalidateQueries({ queryKey: productKeys.categories })
    },
  })
}

export function useCreateProductMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: (body: CreateProductDto) => productsService.create(body),
    onSuccess: () => invalidateProducts(queryClient),
  })
}

export interface UpdateProductVariables {
  id: string
  dto: UpdateProductDto
}

export function useUpdateProductMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ id, dto }: UpdateProductVariables) => productsService.update(id, dto),
    onSuccess: () => invalidateProducts(queryClient),
  })
}

/** The deleted product's detail leaves the cache first, so the refresh does not fetch it again. */
export function useDeleteProductMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: (id: string) => productsService.remove(id),
    onSuccess: async (_data, id) => {
      const detail = productKeys.detail(id)
      await queryClient.cancelQueries({ queryKey: detail, exact: true })
      queryClient.removeQueries({ queryKey: detail, exact: true })
      await invalidateProducts(queryClient)
    },
  })
}

export interface SetProductLocationVariables {
  locationId: string
  dto: SetProductLocationDto
}

export function useSetProductLocationMutation(productId: string) {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ locationId, dto }: SetProductLocationVariables) =>
      productsService.setLocation(productId, locationId, dto),
    onSuccess: () => invalidateProducts(queryClient),
  })
}

export interface AddVariantVariables {
  productId: string
  dto: CreateVariantDto
}

export function useAddVariantMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ productId, dto }: AddVariantVariables) =>
      productsService.addVariant(productId, dto),
    onSuccess: () => invalidateProducts(queryClient),
  })
}

export interface UpdateVariantVariables {
  productId: string
  variantId: string
  dto: UpdateVariantDto
}

export function useUpdateVariantMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ productId, variantId, dto }: UpdateVariantVariables) =>
      productsService.updateVariant(productId, variantId, dto),
    onSuccess: () => invalidateProducts(queryClient),
  })
}

export interface DeleteVariantVariables {
  productId: string
  variantId: string
}

export function useDeleteVariantMutation() {
  const queryClient = useQueryClient()
  return useMutation({
    mutationFn: ({ productId, variantId }: DeleteVariantVariables) =>
      productsService.removeVariant(productId, variantId),
    onSuccess: () => invalidateProducts(queryClient),
  })
}

export interface SetFavoriteVariables {
  id: string
  isFavorite: boolean
}

interface FavoriteContext {
  snapshot: [QueryKey, unknown][]
}

function withFlag(data: unknown, id: string, isFavorite: boolean): unknown {
  if (typeof data !== 'object' || data === null) return data
  if ('items' in data && Array.isArray(data.items)) {
    return {
      ...data,
      items: data.items.map((item: unknown) => withFlag(item, id, isFavorite)),
    }
  }
  if ('id' in data && data.id === id) return { ...data, isFavorite }
  return data
}

/**
 * The favourite star: every cached list and detail shows the new flag at once, a refusal puts
 * them back exactly as they were, and the refetch afterwards brings the backend's state.
 */
export function useSetFavoriteMutation() {
  const queryClient = useQueryClient()
  return useMutation<void, Error, SetFavoriteVariables, FavoriteContext>({
    mutationFn: ({ id, isFavorite }) => productsService.setFavorite(id, isFavorite),
    onMutate: async ({ id, isFavorite }) => {
      // A fetch already on its way would land after the new flag and overwrite it.
      await queryClient.cancelQueries({ queryKey: productKeys.all })
      const snapshot = queryClient.getQueriesData({ queryKey: productKeys.all })
      for (const [key, data] of snapshot) {
        if (data !== undefined) queryClient.setQueryData(key, withFlag(data, id, isFavorite))
      }
      return { snapshot }
    },
    onError: (_error, _variables, context) => {
      for (const [key, data] of context?.snapshot ?? []) queryClient.setQueryData(key, data)
    },
    // Not awaited: the star has its answer; the lists catch up in the background.
    onSettled: () => {
      void queryClient.invalidateQueries({ queryKey: productKeys.all })
    },
  })
}
