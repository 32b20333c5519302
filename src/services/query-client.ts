import { QueryClient } from '@tanstack/react-query'
import { AppError } from '@/core/app-error'

const MAX_QUERY_RETRIES = 2

// Only a missing answer or a server fault may pass on a second try; a refusal (4xx) or a
// malformed answer will not, and retrying it only delays the screen's error state.
function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= MAX_QUERY_RETRIES) return false
  if (!(error instanceof AppError)) return false
  return error.code === 'NETWORK_ERROR' || error.statusCode >= 500
}

/**
 * The application's one query cache. It adds no failure notice of its own: the REST client
 * already reports each failure once.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: shouldRetry },
    mutations: { retry: false },
  },
})
