import { QueryClient, QueryClientProvider } from '@tanstack/react-query'
import type { RenderOptions } from '@testing-library/react'
import { render } from '@testing-library/react'
import { App, ConfigProvider } from 'antd'
import esES from 'antd/locale/es_ES'
import type { ReactElement, ReactNode } from 'react'

/** A query cache that fails at once instead of retrying, so error states show up in tests. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false } } })
}

// jsdom fires no transition events, so closing modals and notifications would never leave the DOM.
const NO_MOTION = { token: { motion: false } }

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  queryClient?: QueryClient
}

/**
 * Renders under the app's providers: a fresh query cache, the Spanish locale (animations off) and
 * antd's App.
 */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const { queryClient = createTestQueryClient(), ...renderOptions } = options
  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <ConfigProvider locale={esES} theme={NO_MOTION}>
          <App>{children}</App>
        </ConfigProvider>
      </QueryClientProvider>
    )
  }
  return { ...render(ui, { ...renderOptions, wrapper: Providers }), queryClient }
}
