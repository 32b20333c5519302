import { useMediaQuery } from '@/theme/use-media-query'
import type { WidthClass } from './nav-items'

/** "desktop" from 1024 px, "tablet" from 768 px, "mobile" below. */
export function useWidthClass(): WidthClass {
  const desktop = useMediaQuery('(min-width: 1024px)')
  const tablet = useMediaQuery('(min-width: 768px)')
  if (desktop) return 'desktop'
  return tablet ? 'tablet' : 'mobile'
}
