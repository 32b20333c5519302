import type { DefaultLegendContentProps } from 'recharts'
import styles from './chart-legend.module.css'

/**
 * A chart's legend: each series' name beside its colour. The library's own legend names every
 * mark "<series> legend icon" for screen readers; here the mark is silent and the name reads once.
 */
export function ChartLegend({ payload }: DefaultLegendContentProps) {
  return (
    <ul className={styles.legend}>
      {(payload ?? []).map((entry) => (
        <li key={String(entry.value)} className={styles.item}>
          <span aria-hidden="true" className={styles.mark} style={{ background: entry.color }} />
          {entry.value}
        </li>
      ))}
    </ul>
  )
}
