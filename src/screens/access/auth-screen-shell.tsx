/*
 * Frames its children in a card and lets two media queries decide what surrounds them. The first
 * query chooses between the brand panel and a logo inside the card, so the brand appears once
 * either way. The second only adds the device pictures, and has no effect while the panel is
 * absent.
 */
import type { ReactNode } from 'react'
import { BRAND_COLORS } from '@/theme/brand'
import { BrandLogo } from '@/theme/brand-logo'
import { useMediaQuery } from '@/theme/use-media-query'
import { AuthBrandPanel } from './auth-brand-panel'
import styles from './auth-screen-shell.module.css'
import { DESKTOP_QUERY, WIDE_QUERY } from '@/theme/breakpoints'

/** The frame of every screen before the application: brand panel on wide screens, one card. */
export function AuthScreenShell({ children }: { children?: ReactNode }) {
  // Both conditional slots render null when unused, so the children keep their place in the tree
  // and their state when the window crosses a breakpoint.
  const wide = useMediaQuery(DESKTOP_QUERY)
  const withPictures = useMediaQuery(WIDE_QUERY)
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
