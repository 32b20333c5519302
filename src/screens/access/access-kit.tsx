import { ConfigProvider, theme } from 'antd'
import type { ThemeConfig } from 'antd'
import type { ReactNode } from 'react'
import { BRAND_COLORS } from '@/theme/brand'
import { FONT_BODY } from '@/theme/palettes'
import styles from './access.module.css'

// The access card is always light, whatever theme the user chose for the app.
const ACCESS_KIT_THEME: ThemeConfig = {
  inherit: false,
  algorithm: theme.defaultAlgorithm,
  token: {
    colorPrimary: BRAND_COLORS.greenDeep,
    colorInfo: BRAND_COLORS.greenDeep,
    colorError: BRAND_COLORS.error,
    colorText: BRAND_COLORS.text,
    colorTextSecondary: BRAND_COLORS.textSecondary,
    colorBorder: BRAND_COLORS.borderInput,
    colorBgContainer: BRAND_COLORS.surface,
    borderRadius: 10,
    controlHeight: 44,
    controlHeightLG: 48,
    fontFamily: FONT_BODY,
    fontSize: 14,
  },
  components: {
    Button: { fontWeight: 600 },
  },
}

/** The control kit in the brand's light look, for the controls inside the access card. */
export function AccessKit({ children }: { children?: ReactNode }) {
  return <ConfigProvider theme={ACCESS_KIT_THEME}>{children}</ConfigProvider>
}

/** A small label over a group of choices. */
export function SmallLabel({ children }: { children?: ReactNode }) {
  return <span className={styles.smallLabel}>{children}</span>
}
