/*
 * Draws the logo as inline SVG, sized from one number, the mark's height. At 36 the width is 36 *
 * 331 / 327, rounded to 36, the gap 10 and the word 22 px. The whole is aria-hidden, so any
 * accessible name must come from the surrounding element.
 */
import { BRAND_COLORS, BRAND_MARK_PATHS, BRAND_MARK_VIEWBOX } from './brand'
import styles from './brand-logo.module.css'

export interface BrandLogoProps {
  size?: number
  wordmark?: boolean
  tone?: 'dark' | 'light'
  surface?: string
  accent?: string
}

const { width: VIEW_WIDTH, height: VIEW_HEIGHT } = BRAND_MARK_VIEWBOX

/** The brand mark with, by default, the lower-case word beside it. */
export function BrandLogo({
  size = 36,
  wordmark = true,
  tone = 'dark',
  surface,
  accent = BRAND_COLORS.green,
}: BrandLogoProps) {
  const inkColor = tone === 'light' ? '#FFFFFF' : BRAND_COLORS.ink
  // The stripe and dot are painted over the accent shape and look like holes only when this colour
  // matches the background behind the logo.
  const cutColor = surface ?? (tone === 'light' ? BRAND_COLORS.ink : BRAND_COLORS.surface)
  const wordColor = tone === 'light' ? BRAND_COLORS.inkText : BRAND_COLORS.ink
  return (
    <span aria-hidden="true" className={styles.logo} style={{ gap: Math.round(size * 0.28) }}>
      <svg
        width={Math.round((size * VIEW_WIDTH) / VIEW_HEIGHT)}
        height={size}
        viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
        focusable="false"
      >
        <path d={BRAND_MARK_PATHS.accent} fill={accent} />
        <path d={BRAND_MARK_PATHS.stripe} fill={cutColor} />
        <circle {...BRAND_MARK_PATHS.dot} fill={cutColor} />
        <path d={BRAND_MARK_PATHS.ink} fill={inkColor} />
      </svg>
      {wordmark ? (
        <span
          className={styles.word}
          style={{ fontSize: Math.round(size * 0.62), color: wordColor }}
        >
          <span style={{ color: accent }}>v</span>antu
        </span>
      ) : null}
    </span>
  )
}
