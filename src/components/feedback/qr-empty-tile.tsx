import { QrcodeOutlined } from '@/theme/icons'
import type { ThemeTokens } from '@/theme/theme-tokens'

/** What the payment-QR card shows while the location has no image. */
export function QrEmptyTile({ tokens }: { tokens: ThemeTokens }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <QrcodeOutlined aria-hidden style={{ fontSize: 40, color: tokens.textMuted }} />
      <span style={{ fontSize: 13, color: tokens.textTertiary }}>Sin QR configurado</span>
    </div>
  )
}
