import type { CSSProperties } from 'react'
import { CURRENCY_PREFIX } from '@/core/money/money'
import type { ThemeTokens } from '@/theme/theme-tokens'
import { formatCompactAmount } from './chart-data'

export const CHART_HEIGHT_PX = 220
export const AMOUNT_AXIS_WIDTH_PX = 56

export interface ChartTooltipStyles {
  contentStyle: CSSProperties
  labelStyle: CSSProperties
  itemStyle: CSSProperties
}

/**
 * The chart tooltips' frame on the theme's tooltip background. That background is the light
 * surface in the light theme, so the text takes the theme's text colour rather than white.
 */
export function chartTooltipStyles(tokens: ThemeTokens): ChartTooltipStyles {
  const text = { color: tokens.textPrimary, fontSize: 12 }
  return {
    contentStyle: {
      ...text,
      background: tokens.tooltipBg,
      border: 'none',
      borderRadius: 8,
      boxShadow: 'var(--shadow-float)',
    },
    labelStyle: text,
    itemStyle: text,
  }
}

export function amountTick(value: unknown): string {
  return `${CURRENCY_PREFIX} ${formatCompactAmount(Number(value))}`
}

/** The `share` of a hovered datum, which the charts hand back untyped. */
export function shareOfDatum(datum: unknown): number {
  return typeof datum === 'object' &&
    datum !== null &&
    'share' in datum &&
    typeof datum.share === 'number'
    ? datum.share
    : 0
}
