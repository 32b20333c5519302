import type { ReactNode } from 'react'
import { CapsLabel } from '@/components/layout/caps-label'
import { Island } from '@/components/layout/island'
import styles from './dashboard-chart-card.module.css'

export interface DashboardChartCardProps {
  title: string
  subtitle: string
  /** Drawn at the heading's far end, wrapping under it when narrow. */
  aside?: ReactNode
  children: ReactNode
}

/** A dashboard chart's island with its caps title and subtitle. */
export function DashboardChartCard({ title, subtitle, aside, children }: DashboardChartCardProps) {
  const heading = (
    <div className={styles.cardHeading}>
      <CapsLabel>{title}</CapsLabel>
      <span className={styles.cardSubtitle}>{subtitle}</span>
    </div>
  )
  return (
    <Island className={styles.chartCard}>
      {aside === undefined ? (
        heading
      ) : (
        <div className={styles.cardHead}>
          {heading}
          {aside}
        </div>
      )}
      {children}
    </Island>
  )
}
