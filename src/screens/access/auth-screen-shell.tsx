import type { ReactNode } from 'react'
import { BRAND_COLORS } from '@/theme/brand'
import { BrandLogo } from '@/theme/brand-logo'
import { useMediaQuery } from '@/theme/use-media-query'
import { AuthBrandPanel } from './auth-brand-panel'
import styles from './auth-screen-shell.module.css'

export const BRAND_PANEL_QUERY = '(min-width: 1024px)'
export const DEVICE_PICTURES_QUERY = '(min-width: 1280px)'

/** The frame of every screen before the application: brand panel on wide screens, one card. */
export function AuthScreenShell({ children }: { children?: ReactNode }) {
  const wide = useMediaQuery(BRAND_PANEL_QUERY)
  const withPictures = useMediaQuery(DEVICE_PICTURES_QUERY)
  return (
    <div className={styles.frame}>
      {wide ? <AuthBrandPanel showDevice={withPictures} /> : null}
      <main className={styles.main}>
        <div className={styles.card}>
          {wide ? null : (
            <div className={styles.logo}>
              <BrandLogo size={34} wordmark tone="dark" surface={BRAND_COLORS.surface} />
            </div>
          )}
          {children}
        </div>
      </main>
    </div>
  )
}
