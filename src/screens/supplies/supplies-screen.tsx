/*
 * Puts the supplies tabs together: the day's session, the products and the catalogue. The chosen
 * tab comes from the pos-ui store, while the catalogue's search, status and page are local to this
 * component and feed its one list query. Each tab places the same tab bar in its own layout, and
 * the products tab receives it as a prop.
 */
import { Tabs } from 'antd'
import { useState } from 'react'
import { SUPPLIES_TABS, usePosUiStore, type SuppliesTab } from '@/stores/pos-ui.store'
import { ViewLayout } from '@/components/layout/view-layout'
import { useSuppliesQuery } from '@/services/units/units.queries'
import { ProductSuppliesTab } from './recipes/product-supplies-tab'
import { SUPPLY_PAGE_SIZE, SUPPLY_STATUS_FILTER, type SupplyStatusFilter } from './supply-filters'
import { SupplyDetailDrawer } from './supply-detail-drawer'
import { SupplyFormModal } from './supply-form-modal'
import { SupplySessionTab } from './sessions/supply-session-tab'
import { SupplyTable } from './supply-table'
import { SupplyToolbar } from './supply-toolbar'
import { useDebouncedSearch } from './use-debounced-search'
import styles from './supplies.module.css'

const TAB_ITEMS: { key: SuppliesTab; label: string }[] = [
  { key: 'session', label: 'Sesión del día' },
  { key: 'products', label: 'Productos' },
  { key: 'catalog', label: 'Insumos' },
]

/**
 * antd reports the tab as a plain string. This check narrows it, so that an unknown key never
 * reaches the store.
 */
function isSuppliesTab(key: string): key is SuppliesTab {
  return (SUPPLIES_TABS as readonly string[]).includes(key)
}

/** Supplies, their recipes and the location's supply day. */
export default function SuppliesScreen() {
  const tab = usePosUiStore((state) => state.suppliesTab)
  const setTab = usePosUiStore((state) => state.setSuppliesTab)
  const [status, setStatus] = useState<SupplyStatusFilter>('all')
  const [page, setPage] = useState(1)
  // The text typed and the search applied are separate: the field shows the first, the query uses
  // the second. The callback returns to page 1, because the old page may not exist in the new
  // results.
  const search = useDebouncedSearch(() => setPage(1))

  // Undefined means no status filter, and the parameter is then left out of the query.
  const isActive = SUPPLY_STATUS_FILTER[status]
  const supplies = useSuppliesQuery({
    ...(search.applied !== '' ? { search: search.applied } : {}),
    ...(isActive !== undefined ? { isActive } : {}),
    page,
    limit: SUPPLY_PAGE_SIZE,
  })

  const tabBar = (
    <Tabs
      className={styles.tabs}
      activeKey={tab}
      items={TAB_ITEMS}
      onChange={(key) => {
        if (isSuppliesTab(key)) setTab(key)
      }}
    />
  )

  let body
  switch (tab) {
    case 'session':
      body = (
        <ViewLayout title="Insumos" flatIslands variant="stack" controls={tabBar}>
          <SupplySessionTab />
        </ViewLayout>
      )
      break
    case 'products':
      body = (
        <ViewLayout title="Insumos" flatIslands variant="stack">
          <ProductSuppliesTab tabBar={tabBar} />
        </ViewLayout>
      )
      break
    case 'catalog':
      body = (
        <ViewLayout
          title="Insumos"
          flatIslands
          variant="table"
          controls={
            <>
              {tabBar}
              <SupplyToolbar
                search={search.text}
                onSearchChange={search.type}
                status={status}
                onStatusChange={(next) => {
                  // React batches both updates into one render, so the new status is not requested
                  // with the old page number.
                  setStatus(next)
                  setPage(1)
                }}
              />
            </>
          }
        >
          <SupplyTable
            rows={supplies.data?.items ?? []}
            loading={supplies.isPending}
            total={supplies.data?.total ?? 0}
            page={page}
            pageSize={SUPPLY_PAGE_SIZE}
            onPageChange={setPage}
          />
        </ViewLayout>
      )
      break
  }

  // The drawer and the form stay outside the switch, so they are mounted on whichever tab is open.
  return (
    <>
      {body}
      <SupplyDetailDrawer />
      <SupplyFormModal />
    </>
  )
}
