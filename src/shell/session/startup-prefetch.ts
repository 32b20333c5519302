import type { FetchQueryOptions, QueryKey } from '@tanstack/react-query'
import type { RequestConfig } from '@/core/api/api-client'
import { APP_PATHS } from '@/core/navigation/app-paths'
import { isSignedIn, whenIdentityReady } from '@/core/session/identity-snapshot'
import {
  activeCashSessionQueryOptions,
  scopeConfig,
} from '@/services/cash-register/cash-register.queries'
import { cashRegisterService } from '@/services/cash-register/cash-register.service'
import { myLocationsQueryOptions } from '@/services/locations/my-locations.queries'
import {
  categoriesQueryOptions,
  fetchAllPosProducts,
  posProductsQueryOptions,
} from '@/services/product-visual/product-visual.queries'
import { categoriesService } from '@/services/product-visual/product-visual.service'
import { queryClient } from '@/services/query-client'
import { useAuthStore } from '@/stores/auth.store'

// A prefetch reports nothing: a failure is reset, and the screen's own query, asking again,
// reports it once and reaches the session listeners as it always did.
const SILENT: RequestConfig = { silent: true }

interface StoredContext {
  tenantId: string
  locationId: string | null
  /** Answers about the business as a whole: still good while that business stays chosen. */
  businessKeys: QueryKey[]
  /** Answers of the remembered location's screen: good only once the guard let it in. */
  screenKeys: QueryKey[]
}

let pending: StoredContext | null = null

/** Starts the prefetch of one query and gives its key. */
function prefetchSilently<TData, TKey extends QueryKey>(
  options: FetchQueryOptions<TData, Error, TData, TKey>,
): TKey {
  const { queryKey } = options
  // A request already under way is someone else's, and reports for itself.
  if (queryClient.getQueryState(queryKey)?.fetchStatus === 'fetching') return queryKey
  void queryClient.prefetchQuery({ ...options, retry: false }).then(() => {
    if (queryClient.getQueryState(queryKey)?.status !== 'error') return
    // A screen already watching asks again with its own, reporting, request.
    return queryClient.resetQueries({ queryKey, exact: true })
  })
  return queryKey
}

/**
 * The sale screen's first view in the remembered location: its catalogue and its cash drawer,
 * asked as the screen asks but without a notice of their own.
 */
function prefetchSaleScreen(tenantId: string, locationId: string): QueryKey[] {
  const scope = { tenantId, locationId }
  return [
    prefetchSilently({ ...posProductsQueryOptions(), queryFn: () => fetchAllPosProducts(SILENT) }),
    prefetchSilently({
      ...categoriesQueryOptions(),
      queryFn: () => categoriesService.list(SILENT),
    }),
    prefetchSilently({
      ...activeCashSessionQueryOptions(scope),
      queryFn: () => cashRegisterService.getActiveSession({ ...scopeConfig(scope), ...SILENT }),
    }),
  ]
}

/**
 * Asks for what the page's own path shows in the context the device remembers, as soon as the
 * identity is ready: beside the profile the guard checks rather than after it. Nothing is shown
 * from it before the guard lets the context in; `settleStartupPrefetch` drops it otherwise.
 */
export async function prefetchStartupData(path: string): Promise<void> {
  await whenIdentityReady()
  const { tenant, locationId, contextReady } = useAuthStore.getState()
  if (!isSignedIn() || !tenant) return
  const onSaleScreen = path === APP_PATHS.pos && contextReady && locationId !== null
  pending = {
    tenantId: tenant.id,
    locationId,
    businessKeys: [prefetchSilently(myLocationsQueryOptions(tenant.id))],
    screenKeys: onSaleScreen ? prefetchSaleScreen(tenant.id, locationId) : [],
  }
}

function drop(keys: QueryKey[]): void {
  for (const queryKey of keys) {
    void queryClient.cancelQueries({ queryKey, exact: true })
    queryClient.removeQueries({ queryKey, exact: true })
  }
}

/**
 * The guard's verdict on the remembered context: what was asked ahead for it stays only when
 * the guard let that very context in; the business's locations stay while it is still chosen.
 */
export function settleStartupPrefetch(allowed: boolean): void {
  const context = pending
  pending = null
  if (!context) return
  const { tenant, locationId, contextReady } = useAuthStore.getState()
  const sameBusiness = tenant?.id === context.tenantId
  if (!sameBusiness) drop(context.businessKeys)
  if (!allowed || !sameBusiness || !contextReady || locationId !== context.locationId) {
    drop(context.screenKeys)
  }
}
