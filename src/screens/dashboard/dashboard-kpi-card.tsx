/*
 * Draws one figure as a tile with a label, a value, an optional trend chip and a tinted icon. The
 * caller passes the value as finished text; the tile formats the trend and shows its sign by tone
 * and arrow.
 */
import { ArrowDownOutlined, ArrowUpOutlined } from '@/theme/icons'
import type { ReactNode } from 'react'
import { Island } from '@/components/layout/island'
import { ToneBadge } from '@/components/feedback/tone-badge'
import { useThemeTokens } from '@/theme/theme-context'
import styles from './dashboard-kpi-card.module.css'

/** "12.4% vs ayer" from 12.4 and from −12.4 alike; the sign is the chip's colour and arrow. */
export function trendText(trend: number, label: string): string {
  // Keeps one decimal even for whole numbers, so 0 becomes "0.0%".
  return `${Math.abs(trend).toFixed(1)}% ${label}`
}

export interface DashboardKpiCardProps {
  label: string
  value: string
  /**
   * Null or left out means no chip, whereas 0 is a real trend and shows the success tone with the
   * upward arrow.
   */
  trend?: number | null
  trendLabel?: string
  icon: ReactNode
  /** A hex colour; the theme's brand colour by default. */
  accent?: string
  labelExtra?: ReactNode
}

export function DashboardKpiCard({
  label,
  value,
  trend = null,
  trendLabel = 'vs ayer',
  icon,
  accent,
  labelExtra,
}: DashboardKpiCardProps) {
  const tokens = useThemeTokens()
  // Needs six hex digits, because two alpha digits are appended for the tint: "#4F86C6" becomes
  // "#4F86C618", about 9% opaque. A short form or a colour name would give invalid CSS.
  const colour = accent ?? tokens.primary
  return (
    <Island className={styles.tile}>
      <div className={styles.tileBody}>
        <div className={styles.tileText}>
          <span className={styles.tileLabel}>
            {label}
            {labelExtra}
          </span>
          <span className={styles.tileValue}>{value}</span>
          {trend !== null ? (
            <ToneBadge
              tone={trend >= 0 ? 'success' : 'danger'}
              icon={
                trend >= 0 ? <ArrowUpOutlined aria-hidden /> : <ArrowDownOutlined aria-hidden />
              }
            >
              {trendText(trend, trendLabel)}
            </ToneBadge>
          ) : null}
        </div>
        {/* The tint is the accent at alpha 0x18, computed per tile. */}
        <span className={styles.tileIcon} style={{ color: colour, background: `${colour}18` }}>
          {icon}
        </span>
      </div>
    </Island>
  )
}
