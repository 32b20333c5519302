/*
 * Translates the app's palette, shadows and density into antd's theme object. The algorithm
 * derives the kit's full set of colours from the base tokens, the tokens given here replace the
 * derived ones, and the entries under components override both for a single control. With
 * colorBorder transparent, controls stand out by their fill, which is why the fields take the
 * raised colour instead of the surface.
 */
import { theme } from 'antd'
import type { ThemeConfig } from 'antd'
import { DENSITIES, FONT_BODY, resolvePalette, THEME_SHADOWS } from './palettes'
import type { Density, ThemeMode } from './palettes'

/** The control kit's theme for a mode, an accent and a density. */
export function buildKitTheme(
  mode: ThemeMode,
  accent: string,
  density: Density = 'touch',
): ThemeConfig {
  // The palette's brand is used below, never the raw accent, since light mode may darken it. It
  // has to be a six-digit hex colour: the focus rings append 26 as the alpha byte, 38 of 255 or
  // about 15 %, so #4E7F22 becomes #4E7F2226.
  const p = resolvePalette(mode, accent)
  // Sets control heights only; paddings and font sizes stay the same in every density.
  const sizes = DENSITIES[density]
  // One float shadow serves both of the kit's shadow tokens.
  const shadow = THEME_SHADOWS[mode].float
  return {
    algorithm: mode === 'dark' ? theme.darkAlgorithm : theme.defaultAlgorithm,
    token: {
      colorPrimary: p.brand,
      colorInfo: p.brand,
      colorBgLayout: p.bg,
      colorBgBase: p.bg,
      colorBgContainer: p.surface,
      colorBgElevated: p.raised,
      colorText: p.text,
      colorTextBase: p.text,
      colorTextSecondary: p.t2,
      colorTextLightSolid: p.onBrand,
      colorSuccess: p.green,
      colorWarning: p.amber,
      colorError: p.red,
      colorBorder: 'transparent',
      colorBorderSecondary: p.line,
      borderRadius: 12,
      borderRadiusLG: 16,
      borderRadiusSM: 8,
      controlHeight: sizes.control,
      fontFamily: FONT_BODY,
      fontSize: 14,
      fontSizeLG: 16,
      fontSizeHeading1: 28,
      fontSizeHeading2: 22,
      fontSizeHeading3: 18,
      padding: 16,
      paddingLG: 24,
      paddingSM: 12,
      boxShadow: shadow,
      boxShadowSecondary: shadow,
      lineHeight: 1.5,
      motionDurationMid: '0.15s',
      motionDurationSlow: '0.2s',
    },
    components: {
      Button: {
        fontWeight: 600,
        borderRadius: 12,
        controlHeight: sizes.control,
        controlHeightLG: sizes.controlLarge,
      },
      Menu: {
        darkItemBg: p.bg,
        darkSubMenuItemBg: p.bg,
        darkItemSelectedBg: p.surface,
        darkItemHoverBg: p.hover,
        darkItemColor: p.t2,
        darkItemSelectedColor: p.text,
        itemBorderRadius: 8,
      },
      Table: {
        headerBg: p.raised,
        headerColor: p.t2,
        rowHoverBg: p.hover,
        borderColor: p.line,
        cellPaddingBlock: 14,
        cellPaddingInline: 16,
      },
      Card: { borderRadiusLG: 12, paddingLG: 20 },
      Drawer: { colorBgElevated: p.surface },
      Tag: { borderRadiusSM: 8 },
      Modal: { borderRadiusLG: 16, contentBg: p.surface, headerBg: p.surface },
      Input: {
        borderRadius: 10,
        controlHeight: sizes.control,
        colorBgContainer: p.raised,
        activeShadow: `0 0 0 2px ${p.brand}26`,
      },
      // Borders are transparent in this kit, so a number field needs the text field's fill to show.
      InputNumber: {
        borderRadius: 10,
        controlHeight: sizes.control,
        colorBgContainer: p.raised,
        activeShadow: `0 0 0 2px ${p.brand}26`,
      },
      Select: { borderRadius: 10, controlHeight: sizes.control, selectorBg: p.raised },
      Tabs: {
        itemColor: p.t2,
        itemActiveColor: p.text,
        itemSelectedColor: p.text,
        inkBarColor: p.brand,
      },
    },
  }
}
