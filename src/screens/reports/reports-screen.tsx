import { Tabs } from 'antd'
import { useState } from 'react'
import { ViewLayout } from '@/components/layout/view-layout'
import { SalesReportsTab } from './sales/sales-reports-tab'
import { SuppliesReportsTab } from './supplies/supplies-reports-tab'
import styles from './reports-screen.module.css'

type ReportsTab = 'sales' | 'supplies'

const TAB_ITEMS = [
  { key: 'sales', label: 'Ventas' },
  { key: 'supplies', label: 'Insumos' },
] as const satisfies readonly { key: ReportsTab; label: string }[]

function isReportsTab(key: string): key is ReportsTab {
  return TAB_ITEMS.some((item) => item.key === key)
}

/** The back-office reports: sales of the active context, and the supplies of a location. */
export default function ReportsScreen() {
  const [tab, setTab] = useState<ReportsTab>('sales')
  // The bar is drawn by the active tab, as the first row of its first card.
  const tabsSlot = (
    <Tabs
      className={styles.tabs ?? ''}
      activeKey={tab}
      items={TAB_ITEMS.map(({ key, label }) => ({ key, label }))}
      onChange={(key) => {
        if (isReportsTab(key)) setTab(key)
      }}
    />
  )
  return (
    <ViewLayout title="Reportes" variant="stack" flatIslands>
      {tab === 'sales' ? (
        <SalesReportsTab tabsSlot={tabsSlot} />
      ) : (
        <SuppliesReportsTab tabsSlot={tabsSlot} />
      )}
    </ViewLayout>
  )
}
