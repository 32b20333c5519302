import { Tabs } from 'antd'
import { useState } from 'react'
import { useActiveRole } from '@/services/locations/nav-context'
import { useAuthStore } from '@/stores/auth.store'
import { OrdersReportsTab } from './orders-reports-tab'
import { OrdersSalesTab } from './orders-sales-tab'
import styles from './orders.module.css'

type OrdersTab = 'sales' | 'reports'

const TAB_ITEMS = [
  { key: 'sales', label: 'Ventas' },
  { key: 'reports', label: 'Reportes' },
]

/** The orders of the working context; owners and admins also get the period's report. */
export default function OrdersScreen() {
  const role = useActiveRole()
  // Another location starts the tab afresh: its sessions are not the previous one's.
  const context = useAuthStore((state) => `${state.tenant?.id ?? ''}:${state.locationId ?? ''}`)
  const [tab, setTab] = useState<OrdersTab>('sales')
  if (role !== 'owner' && role !== 'admin') return <OrdersSalesTab key={context} />

  const tabBar = (
    <Tabs
      activeKey={tab}
      items={TAB_ITEMS}
      onChange={(key) => setTab(key === 'reports' ? 'reports' : 'sales')}
      className={styles.tabs}
    />
  )
  // Only the shown tab exists, so the other one starts afresh when it comes back.
  return tab === 'sales' ? (
    <OrdersSalesTab key={context} tabBar={tabBar} />
  ) : (
    <OrdersReportsTab key={context} tabBar={tabBar} />
  )
}
