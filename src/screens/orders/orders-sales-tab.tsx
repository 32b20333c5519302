/*
 * Lists orders by status, day range, cash session and page, and opens a clicked order in a drawer.
 * Local state feeds ordersListQuery, whose result goes to the orders query, and the answer fills
 * the table. The cash session starts from the server's default unless the user chooses first.
 * Changing a filter also returns to page 1, because the old page number may not exist in the new
 * result.
 */
import { useState } from 'react'
import type { ReactNode } from 'react'
import { OrderDetailDrawer } from '@/components/orders/order-detail-drawer'
import { ViewLayout } from '@/components/layout/view-layout'
import type { Order } from '@/contracts/sales/orders'
import { printFacade } from '@/printing/print-facade'
import { useDefaultCashSessionQuery } from '@/services/cash-register/cash-register.queries'
import { isMultiBranch } from '@/services/locations/context-options'
import { useMyLocationsQuery } from '@/services/locations/my-locations.queries'
import { useOrdersQuery } from '@/services/orders/orders.queries'
import { useAuthStore } from '@/stores/auth.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { OrdersFilterBar } from './orders-filter-bar'
import {
  ORDERS_PAGE_SIZE,
  ordersListQuery,
  type DayRange,
  type OrdersStatusFilter,
} from './orders-list-query'
import { OrdersTable } from './orders-table'
import styles from './orders.module.css'

function openOrder(order: Order): void {
  // Goes through `getState` because this runs outside React's render, so the tab does not
  // subscribe to the drawer's state.
  usePosUiStore.getState().openOrderDrawer(order.id)
}

/** The location column's text, when the list spans several active locations. */
function useLocationNames(): ((order: Order) => string) | undefined {
  // A null location id means the user works across the whole business and not in one location.
  const businessWide = useAuthStore((state) => state.locationId === null)
  const locations = useMyLocationsQuery().data
  if (!businessWide || !isMultiBranch(locations)) return undefined
  const names = new Map(locations?.locations.map((location) => [location.id, location.name]))
  // The "—" covers an order whose location is not among the user's locations.
  return (order) => names.get(order.locationId) ?? '—'
}

/** The sales list of the working context, with its filters and the order drawer. */
export function OrdersSalesTab({ tabBar }: { tabBar?: ReactNode }) {
  const [status, setStatus] = useState<OrdersStatusFilter>('completed')
  const [dayRange, setDayRange] = useState<DayRange | null>(null)
  const [cashSessionId, setCashSessionId] = useState<string | null>(null)
  // Records that the session filter is settled, by the default or by the user. A null session id
  // could not tell this, since null is also the valid choice "all sessions".
  const [sessionTouched, setSessionTouched] = useState(false)
  const [page, setPage] = useState(1)

  // The backend's default session applies once per visit, and never over the user's choice.
  const defaultSession = useDefaultCashSessionQuery()
  if (!sessionTouched && defaultSession.isSuccess) {
    // Setting state during render is allowed here because this flag makes the condition false on
    // the next pass; without it the component would render endlessly. React restarts the render at
    // once, before the children see the old session.
    setSessionTouched(true)
    // A successful answer may hold no session. The filter then stays null, which lists all
    // sessions, and the question still counts as settled.
    if (defaultSession.data) {
      setCashSessionId(defaultSession.data.id)
      setPage(1)
    }
  }

  const query = ordersListQuery({ status, dayRange, cashSessionId, page })
  const orders = useOrdersQuery(query)
  const locationName = useLocationNames()

  // The table shows its loading state when a fetch runs with no data to display. A refetch behind
  // existing rows leaves them in place.
  return (
    <ViewLayout
      title="Órdenes"
      controls={
        <div className={styles.controls}>
          {tabBar}
          <OrdersFilterBar
            status={status}
            dayRange={dayRange}
            cashSessionId={cashSessionId}
            onStatusChange={(next) => {
              setStatus(next)
              setPage(1)
            }}
            onDayRangeChange={(next) => {
              setDayRange(next)
              setPage(1)
            }}
            onCashSessionChange={(next) => {
              // Set even when the choice is "all sessions", so a default that arrives later cannot
              // replace it.
              setSessionTouched(true)
              setCashSessionId(next)
              setPage(1)
            }}
          />
        </div>
      }
    >
      <OrdersTable
        rows={orders.data?.items ?? []}
        loading={orders.isFetching && !orders.data}
        page={page}
        pageSize={ORDERS_PAGE_SIZE}
        total={orders.data?.total ?? 0}
        onPageChange={setPage}
        onOpen={openOrder}
        locationName={locationName}
      />
      <OrderDetailDrawer printer={printFacade} />
    </ViewLayout>
  )
}
