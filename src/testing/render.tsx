import { StyleProvider, type Transformer } from '@ant-design/cssinjs'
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

// What a query, a visibility matcher or a simulated pointer reads of the computed style in jsdom.
const SEEN_PROPERTIES = new Set(['display', 'visibility', 'opacity', 'pointerEvents', 'all'])

/**
 * Keeps only the kit's declarations of the properties jsdom's users read, and every nested rule,
 * so those properties cascade exactly as before. jsdom matches each element against every rule on
 * each visibility check; with all the kit's rules a role query took seconds on a large screen.
 */
const SEEN_STYLES_ONLY: Transformer = {
  visit: (style) =>
    Object.fromEntries(
      Object.entries(style).filter(
        ([key, value]) => (typeof value === 'object' && value !== null) || SEEN_PROPERTIES.has(key),
      ),
    ),
}
const STYLE_TRANSFORMERS = [SEEN_STYLES_ONLY]

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  queryClient?: QueryClient
}

/**
 * Renders under the app's providers: a fresh query cache, the Spanish locale (animations off) and
 * antd's App, with the kit's styles cut to what decides visibility.
 */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions = {}) {
  const { queryClient = createTestQueryClient(), ...renderOptions } = options
  function Providers({ children }: { children: ReactNode }) {
    return (
      <StyleProvider transformers={STYLE_TRANSFORMERS}>
        <QueryClientProvider client={queryClient}>
          <ConfigProvider locale={esES} theme={NO_MOTION}>
            <App>{children}</App>
          </ConfigProvider>
        </QueryClientProvider>
      </StyleProvider>
    )
  }
  return { ...render(ui, { ...renderOptions, wrapper: Providers }), queryClient }
}
