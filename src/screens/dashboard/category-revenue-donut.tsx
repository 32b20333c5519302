/*
 * Draws the sample revenue per category as a ring with a legend below. Slices and legend walk the
 * same `categories` in the same order and ask `sliceColor` by index, which keeps each marker in
 * its slice's colour; reordering or filtering only one of them would break that match.
 */
import { Cell, Pie, PieChart, ResponsiveContainer, Tooltip } from 'recharts'
import { formatMoney } from '@/core/money/money'
import { DASHBOARD_SAMPLE_DATA } from './dashboard-sample-data'
import { DashboardChartCard } from './dashboard-chart-card'
import styles from './category-revenue-donut.module.css'

const { categories, sliceColors } = DASHBOARD_SAMPLE_DATA

/**
 * Starts over when there are more categories than colours: with five colours, index 6 gives 6 % 5
 * = 1, the second one. The fallback is for the type checker, since the remainder stays inside a
 * palette that has entries.
 */
function sliceColor(index: number): string {
  return sliceColors[index % sliceColors.length] ?? sliceColors[0]
}

export function CategoryRevenueDonut() {
  return (
    <DashboardChartCard title="Por categoría" subtitle="Ingresos por tipo">
      <ResponsiveContainer width="100%" height={200}>
        <PieChart>
          <Pie
            data={[...categories]}
            dataKey="revenue"
            nameKey="name"
            innerRadius={55}
            outerRadius={80}
            paddingAngle={3}
            stroke="none"
          >
            {categories.map((category, index) => (
              <Cell key={category.name} fill={sliceColor(index)} />
            ))}
          </Pie>
          <Tooltip formatter={(value) => [formatMoney(Number(value), 0), '']} separator="" />
        </PieChart>
      </ResponsiveContainer>
      <ul className={styles.legend}>
        {categories.map((category, index) => (
          <li key={category.name} className={styles.legendItem}>
            {/* Slice colours are data, so the marker takes its colour inline. */}
            <span
              className={styles.legendMarker}
              style={{ background: sliceColor(index) }}
              aria-hidden
            />
            {category.name}
          </li>
        ))}
      </ul>
    </DashboardChartCard>
  )
}
