import { Empty } from 'antd'
import type { ReactNode } from 'react'
import { Island } from '@/components/layout/island'
import { MetricInfo } from '@/components/data/metric-info'
import type { MetricTip } from '@/components/data/metric-tips'
import styles from './report-card.module.css'

export interface ReportCardProps {
  title: string
  tip: MetricTip
  subtitle: string
  children?: ReactNode
}

/** A report's card: the title with its help icon, a muted subtitle, then the body. */
export function ReportCard({ title, tip, subtitle, children }: ReportCardProps) {
  return (
    <section aria-label={title} className={styles.frame}>
      <Island className={styles.card}>
        <div className={styles.head}>
          <h2 className={styles.title}>{title}</h2>
          <MetricInfo tip={tip} />
        </div>
        <p className={styles.subtitle}>{subtitle}</p>
        <div className={styles.body}>{children}</div>
      </Island>
    </section>
  )
}

export interface ChartBodyProps {
  isLoading: boolean
  /** Nothing to draw, also after a failed request. */
  isEmpty: boolean
  emptyText: string
  children?: ReactNode
}

/** A chart's loading block, its empty picture, or the chart. */
export function ChartBody({ isLoading, isEmpty, emptyText, children }: ChartBodyProps) {
  if (isLoading)
    return <div className={styles.placeholder} aria-busy="true" aria-label="Cargando" />
  if (isEmpty) {
    return (
      <div className={styles.empty}>
        <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description={emptyText} />
      </div>
    )
  }
  return <>{children}</>
}
