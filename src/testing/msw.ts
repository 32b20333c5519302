import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { resolveApiBaseUrl } from '@/core/api/api-client'

/**
 * An MSW server for one test file: listening for the whole file, handlers reset after each test,
 * and any request without a handler fails the test.
 */
export function setupTestServer(...handlers: Parameters<typeof setupServer>) {
  const server = setupServer(...handlers)
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => server.resetHandlers())
  afterAll(() => server.close())
  return server
}

/** The absolute address of `path` on the backend that the shared `apiClient` talks to. */
export function apiUrl(path: string): string {
  return `${resolveApiBaseUrl().replace(/\/+$/, '')}${path}`
}
