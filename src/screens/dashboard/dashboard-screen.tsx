/*
 * Composes the dashboard from four KPI tiles and two charts with fixed sample figures, followed by
 * a card that fetches the latest orders itself. The screen keeps no state and passes nothing to
 * the charts or the card, so a failed orders request leaves the rest as it is.
 */
import { DollarOutlined, RiseOutlined, ShoppingCartOutlined, StarOutlined } from '@/theme/icons'
import { ViewLayout } from '@/components/layout/view-layout'
import { formatMoney } from '@/core/money/money'
import { CategoryRevenueDonut } from './category-revenue-donut'
import { DashboardKpiCard } from './dashboard-kpi-card'
import { DASHBOARD_SAMPLE_DATA } from './dashboard-sample-data'
import { RecentOrdersCard } from './recent-orders-card'
import { WeeklySalesChart } from './weekly-sales-chart'
import styles from './dashboard-screen.module.css'

/**
 * Tiles take their value as text: 4850.5 is formatted to "Bs. 4850.50", and the order count goes
 * through `String`.
 */
const { tiles } = DASHBOARD_SAMPLE_DATA

/** Sample tiles and charts above the working context's latest orders. */
export default function DashboardScreen() {
  // The first tile names no accent and follows the theme's primary colour; the others have fixed
  // ones. The star product has no trend, so its tile shows no chip.
  return (
    <ViewLayout title="Dashboard" variant="stack">
      <div className={styles.tiles}>
        <DashboardKpiCard
          label="Ventas hoy"
          value={formatMoney(tiles.salesToday.value)}
          trend={tiles.salesToday.trend}
          icon={<DollarOutlined aria-hidden />}
        />
        <DashboardKpiCard
          label="Órdenes hoy"
          value={String(tiles.ordersToday.value)}
          trend={tiles.ordersToday.trend}
          icon={<ShoppingCartOutlined aria-hidden />}
          accent="#4F86C6"
        />
        <DashboardKpiCard
          label="Ticket promedio"
          value={formatMoney(tiles.averageTicket.value)}
          trend={tiles.averageTicket.trend}
          icon={<RiseOutlined aria-hidden />}
          accent="#F59E0B"
        />
        <DashboardKpiCard
          label="Producto estrella"
          value={tiles.starProduct.value}
          icon={<StarOutlined aria-hidden />}
          accent="#8B5CF6"
        />
      </div>
      <div className={styles.charts}>
        <WeeklySalesChart />
        <CategoryRevenueDonut />
      </div>
      <RecentOrdersCard />
    </ViewLayout>
  )
}
