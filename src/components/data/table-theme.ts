import type { ThemeConfig } from 'antd'
import type { ThemeTokens } from '@/theme/theme-tokens'

export type TableThemeOverrides = NonNullable<NonNullable<ThemeConfig['components']>['Table']>

/** The kit's table look that matches the page cards: flat header, hairlines, no sort tint. */
export function tableThemeOverrides(tokens: ThemeTokens): TableThemeOverrides {
  return {
    headerBg: tokens.bgContainer,
    colorBgContainer: tokens.bgContainer,
    headerColor: tokens.textTertiary,
    headerSplitColor: 'transparent',
    borderColor: tokens.borderSubtle,
    rowHoverBg: tokens.bgSubtle,
    cellPaddingBlock: 11,
    cellPaddingInline: 16,
    headerBorderRadius: 0,
    bodySortBg: 'transparent',
    headerSortActiveBg: tokens.bgContainer,
    headerSortHoverBg: tokens.bgContainer,
  }
}
