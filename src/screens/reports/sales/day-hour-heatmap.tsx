/*
 * Draws the weekday-by-hour grid of sales for the current filters. The hour-of-day report is
 * folded by `buildHeatmap` into one list of cells per weekday plus the peak revenue. That peak
 * drives two things: the tint of each cell through `colorOf`, and the empty state when it is 0.
 * The rows are memoized, so the parent hands them values whose identity stays the same between
 * renders.
 */
import { Tooltip } from 'antd'
import { memo, useMemo } from 'react'
import type { SalesReportFilters } from '@/contracts/sales/sales-reports'
import { SALES_CHART_TIPS } from '@/components/data/metric-tips'
import { formatMoney } from '@/core/money/money'
import { useSalesByHourOfDayQuery } from '@/services/sales-reports/sales-reports.queries'
import { hexToRgba } from '@/theme/palettes'
import { useThemeTokens } from '@/theme/theme-context'
import {
  buildHeatmap,
  heatCellColor,
  heatCellLabel,
  ordersWord,
  type HeatCell,
} from '../chart-data'
import { ChartBody, ReportCard } from '../report-card'
import { NO_SALES_TEXT, WEEKDAY_SHORT_LABELS } from '../report-labels'
import styles from './day-hour-heatmap.module.css'

const HOURS = Array.from({ length: 24 }, (_, hour) => hour)
/**
 * Sample opacities for the legend, from faint to solid. They are fixed, so the legend shows the
 * direction of the scale and not amounts.
 */
const LEGEND_ALPHAS = [0.15, 0.35, 0.55, 0.75, 1] as const
const twoDigits = (value: number) => String(value).padStart(2, '0')

/**
 * `memo` compares these props shallowly, which is why the colours come in as plain strings and
 * `cells` and `colorOf` must keep their identity while the data and theme are unchanged.
 */
export interface DayHourHeatmapRowProps {
  weekday: number
  cells: readonly HeatCell[]
  colorOf: (revenue: number) => string
  borderColor: string
  mutedColor: string
  textColor: string
}

/** One weekday: its label and its 24 hour cells. */
export const DayHourHeatmapRow = memo(function DayHourHeatmapRow({
  weekday,
  cells,
  colorOf,
  borderColor,
  mutedColor,
  textColor,
}: DayHourHeatmapRowProps) {
  // An index outside the label list gives an empty label instead of the text 'undefined'.
  const label = WEEKDAY_SHORT_LABELS[weekday] ?? ''
  // A fragment and not a wrapper, so the label and the cells become direct children of the grid
  // and fall into its columns. A cell without revenue keeps a visible border, as it may have
  // little or no tint to set it off.
  return (
    <>
      <div className={styles.dayLabel} style={{ color: mutedColor }}>
        {label}
      </div>
      {cells.map((cell, hour) => (
        <Tooltip
          key={hour}
          title={
            <div>
              <strong>{`${label} · ${twoDigits(hour)}:00`}</strong>
              <div>{formatMoney(cell.revenue)}</div>
              <div>{`${String(cell.orders)} ${ordersWord(cell.orders)}`}</div>
            </div>
          }
        >
          <div
            role="img"
            aria-label={heatCellLabel(label, hour, cell)}
            className={styles.cell}
            style={{
              background: colorOf(cell.revenue),
              borderColor: cell.revenue > 0 ? 'transparent' : borderColor,
              color: textColor,
            }}
          />
        </Tooltip>
      ))}
    </>
  )
})

/** Sales by weekday and hour, each cell tinted against the busiest one. */
export function DayHourHeatmap({ filters }: { filters: SalesReportFilters }) {
  const tokens = useThemeTokens()
  const query = useSalesByHourOfDayQuery(filters)
  // The fallback to an empty list sits inside the memo: made outside, it would be a new array on
  // each render and the cells would be rebuilt while loading.
  const { cells, peak } = useMemo(() => buildHeatmap(query.data ?? []), [query.data])
  const { primary } = tokens
  // Memoized so that its identity changes only with the peak or the primary colour. An inline
  // function would be new on each render and make every row render again.
  const colorOf = useMemo(
    () => (revenue: number) => heatCellColor(revenue, peak, primary),
    [peak, primary],
  )
  // The empty first element fills the corner above the weekday labels. Hours not divisible by 3
  // still get an element, just without text (00, 03, 06 up to 21 are written), since leaving one
  // out would shift the later columns.
  return (
    <ReportCard
      title="Día × Hora"
      tip={SALES_CHART_TIPS.dowHourHeatmap}
      subtitle="Concentración de ventas por día de la semana y hora del día"
    >
      <ChartBody isLoading={query.isPending} isEmpty={peak === 0} emptyText={NO_SALES_TEXT}>
        {/* Wider than a phone and holding nothing to focus: the keyboard scrolls it from here. */}
        <div
          className={styles.scroll}
          tabIndex={0}
          role="group"
          aria-label="Cuadrícula de días y horas"
        >
          <div className={styles.grid}>
            <div />
            {HOURS.map((hour) => (
              <div key={hour} className={styles.hourLabel} style={{ color: tokens.textMuted }}>
                {hour % 3 === 0 ? twoDigits(hour) : ''}
              </div>
            ))}
            {cells.map((day, weekday) => (
              <DayHourHeatmapRow
                key={weekday}
                weekday={weekday}
                cells={day}
                colorOf={colorOf}
                borderColor={tokens.borderSubtle}
                mutedColor={tokens.textMuted}
                textColor={tokens.textPrimary}
              />
            ))}
          </div>
        </div>
        <div className={styles.legend} style={{ color: tokens.textMuted }}>
          <span>Menos</span>
          {LEGEND_ALPHAS.map((alpha) => (
            <span
              key={alpha}
              className={styles.swatch}
              style={{ background: hexToRgba(primary, alpha) }}
              aria-hidden
            />
          ))}
          <span>Más</span>
        </div>
      </ChartBody>
    </ReportCard>
  )
}
