import type { ReactNode } from 'react'
import { BRAND_COLORS } from '@/theme/brand'
import { BrandLogo } from '@/theme/brand-logo'
import { useMediaQuery } from '@/theme/use-media-query'
import { AuthBrandPanel } from './auth-brand-panel'

export const BRAND_PANEL_QUERY = '(min-width: 1024px)'
export const DEVICE_PICTURES_QUERY = '(min-width: 1280px)'

/** The frame of every screen before the application: brand panel on wide screens, one card. */
export function AuthScreenShell({ children }: { children?: ReactNode }) {
  const wide = useMediaQuery(BRAND_PANEL_QUERY)
  const withPictures = useMediaQuery(DEVICE_PICTURES_QUERY)
  return (
    <div
      style={{
        display: 'flex',
        width: '100%',
        height: '100dvh',
        minHeight: '100dvh',
        overflow: 'hidden',
        background: BRAND_COLORS.surfaceSubtle,
      }}
    >
      {wide ? <AuthBrandPanel showDevice={withPictures} /> : null}
      <main
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          overflowY: 'auto',
          background: BRAND_COLORS.surfaceSubtle,
          padding: wide ? '40px 32px' : '24px 16px',
        }}
      >
        {/* Auto margins centre the card when there is room and let it scroll when there is not. */}
        <div
          style={{
            margin: 'auto',
            width: '100%',
            maxWidth: 460,
            display: 'flex',
            flexDirection: 'column',
            gap: 24,
            padding: wide ? 36 : 24,
            background: BRAND_COLORS.surface,
            border: `1px solid ${BRAND_COLORS.border}`,
            borderRadius: 16,
            boxShadow: '0 12px 32px rgba(15, 23, 42, 0.06), 0 2px 6px rgba(15, 23, 42, 0.04)',
            color: BRAND_COLORS.text,
            userSelect: 'text',
          }}
        >
          {wide ? null : (
            <div style={{ alignSelf: 'flex-start' }}>
              <BrandLogo size={34} wordmark tone="dark" surface={BRAND_COLORS.surface} />
            </div>
          )}
          {children}
        </div>
      </main>
    </div>
  )
}
