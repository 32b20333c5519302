/*
 * Shows a location's supply day and its recently closed days. SupplySessionTab reads the location,
 * the open day and the closed days, and returns early while there is no location or the open day
 * is still loading. After that it shows the open day with its lines, or a button to open one. The
 * dialogs for opening, purchasing and closing are mounted here, but their visibility lives in the
 * pos-ui store, so the buttons for them just set flags there. Both lists have a table for wide
 * screens and a DataList for narrow ones, and these share their formatting helpers and the reopen
 * button.
 */
import { PlusOutlined, ShoppingCartOutlined, StopOutlined, UnlockOutlined } from '@/theme/icons'
import { Button, ConfigProvider, Skeleton, Table, Tooltip, type TableColumnsType } from 'antd'
import { formatMoney } from '@/core/money/money'
import { DataList } from '@/components/data/data-list'
import { tableThemeOverrides } from '@/components/data/table-theme'
import { ToneBadge } from '@/components/feedback/tone-badge'
import { useActiveRole } from '@/services/locations/nav-context'
import type { SupplySessionLine, SupplySessionListEntry } from '@/services/units/units.service'
import { supplyUnitShortLabel } from '@/services/units/units.labels'
import {
  useCurrentSupplySessionQuery,
  useReopenSupplySessionMutation,
  useSupplyLocationScope,
  useSupplySessionsQuery,
} from '@/services/units/units.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useThemeTokens } from '@/theme/theme-context'
import { useMediaQuery } from '@/theme/use-media-query'
import { CloseSupplySessionModal } from './close-supply-session-modal'
import { OpenSupplySessionModal } from './open-supply-session-modal'
import { toNumber } from '../recipes/recipe-figures'
import { businessDay, plainQuantity, todayLocalDate } from './session-figures'
import { SupplyPurchaseModal } from './supply-purchase-modal'
import { CenteredEmptyState } from '../supply-texts'
import styles from './supply-session-tab.module.css'
import { SuppliesCard } from '../supplies-card'
import sessionStyles from './supply-session.module.css'
import { useNotices } from '@/components/kit/notices'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'
import { DESKTOP_QUERY } from '@/theme/breakpoints'

/**
 * Kept outside the component so that each render passes the same filter object to the query. The
 * tab has no paging for this list, so it asks for ten closed days at most.
 */
const CLOSED_DAYS = { status: 'closed', limit: 10 } as const

/**
 * Shared by the table and the narrow list, so that both write amounts alike. The value may be a
 * decimal string, as quantities can arrive from the API in that form.
 */
export function quantityText(value: number | string, unit: string): string {
  return `${plainQuantity(value)} ${supplyUnitShortLabel(unit)}`
}

/**
 * Fixed at module level because nothing here depends on the user or on state, unlike the
 * closed-day columns, which vary with the role.
 */
const LINE_COLUMNS: TableColumnsType<SupplySessionLine> = [
  { key: 'name', title: 'Insumo', dataIndex: 'name' },
  {
    key: 'opening',
    title: 'Apertura',
    width: 120,
    align: 'right',
    // Renders from the whole row, because the text needs both the quantity and that line's own
    // unit.
    render: (_, line) => quantityText(line.openingQty, line.unit),
  },
  {
    key: 'purchased',
    title: 'Compras',
    width: 120,
    align: 'right',
    render: (_, line) => quantityText(line.purchasedQty, line.unit),
  },
  {
    key: 'available',
    title: 'Disponible',
    width: 120,
    align: 'right',
    render: (_, line) => <strong>{quantityText(line.availableQty, line.unit)}</strong>,
  },
  {
    key: 'cost',
    title: 'Costo unit. prom.',
    width: 150,
    align: 'right',
    // The cost can arrive as a string such as '6.4', so it becomes a number before it is formatted
    // as money.
    render: (_, line) => formatMoney(toNumber(line.effectiveUnitCost)),
  },
]

/**
 * One text for both layouts, so that an open day without lines reads the same at any width.
 */
const NO_LINES = 'Sin insumos. Registra una compra para empezar.'

/**
 * Both wide lists go through this table. rowKey names a field whose value must be unique among the
 * rows, such as supplyId for lines or id for days. Paging is off, so the caller's rows are all
 * shown, where antd would otherwise split a longer list into pages. emptyText is passed on when
 * given; without it antd's own text stays.
 */
function SmallTable<T extends object>(props: {
  rows: readonly T[]
  columns: TableColumnsType<T>
  rowKey: string
  emptyText?: string
}) {
  // The theme overrides are built from the current tokens and given to a provider around this
  // table alone, so they follow a theme change and leave other tables as they are.
  const tokens = useThemeTokens()
  return (
    <ConfigProvider theme={{ components: { Table: tableThemeOverrides(tokens) } }}>
      <Table<T>
        size="small"
        rowKey={props.rowKey}
        columns={props.columns}
        dataSource={[...props.rows]}
        pagination={false}
        {...(props.emptyText !== undefined ? { locale: { emptyText: props.emptyText } } : {})}
      />
    </ConfigProvider>
  )
}

/**
 * Holds its own mutation, so the loading state appears on the clicked day and not on the others. A
 * day can be reopened while its business date is still today's date on the device.
 */
function ReopenButton({ day }: { day: SupplySessionListEntry }) {
  const message = useNotices()
  const reopen = useReopenSupplySessionMutation()
  // Both sides must be in the same day format for the comparison to work, which is why the stored
  // date goes through businessDay first: it may carry a time part.
  const sameDay = businessDay(day.businessDate) === todayLocalDate()
  const button = (
    <Button
      size="small"
      icon={<UnlockOutlined aria-hidden />}
      disabled={!sameDay}
      loading={reopen.isPending}
      onClick={() => {
        // The date is read again at the click, so the server receives the device's date at that
        // moment and not the one from the last render.
        reopen.mutate(
          { sessionId: day.id, dto: { clientDate: todayLocalDate() } },
          {
            // The notice's return value is dropped with void, as nothing waits for it.
            onSuccess: () => void message.success('Día reabierto'),
            onError: () => void message.error('No se pudo reabrir el día.'),
          },
        )
      }}
    >
      Reabrir
    </Button>
  )
  // A disabled button cannot explain itself, so it gets a tooltip with the reason; the enabled one
  // is returned bare.
  return sameDay ? button : <Tooltip title="Solo se puede reabrir el mismo día">{button}</Tooltip>
}

/** The location's supply day: opening, purchases, closing, and the recent closed days. */
export function SupplySessionTab() {
  // This hook and those after it must stay above the early returns, since React needs the same
  // hooks in the same order on each render.
  const scope = useSupplyLocationScope()
  const role = useActiveRole()
  const current = useCurrentSupplySessionQuery()
  const closed = useSupplySessionsQuery(CLOSED_DAYS)
  const wide = useMediaQuery(DESKTOP_QUERY)
  // Selecting just the setters keeps this component from rendering again whenever a dialog opens
  // or closes, since the selected functions stay the same.
  const setOpenModal = usePosUiStore((state) => state.setOpenSessionModalOpen)
  const setPurchaseModal = usePosUiStore((state) => state.setPurchaseModalOpen)
  const setCloseModal = usePosUiStore((state) => state.setCloseSessionModalOpen)
  // Reopening is a correction that only an owner or administrator may make.
  const canReopen = isOwnerOrAdmin(role)

  // Tested before the loading state: a query held back for want of a location would stay pending,
  // and the skeleton would then hide this hint.
  if (scope === null) {
    return (
      <SuppliesCard>
        <CenteredEmptyState
          icon="🏪"
          title="Selecciona una sucursal"
          text="El control diario de insumos es por sucursal. Inicia sesión con una sucursal seleccionada para abrir y cerrar el día."
        />
      </SuppliesCard>
    )
  }

  // Waits for the open day alone. The closed days may arrive later, and their section appears once
  // they do.
  if (current.isPending) {
    return (
      <SuppliesCard>
        <Skeleton active paragraph={{ rows: 6 }} />
      </SuppliesCard>
    )
  }

  // Null stands for no open day and selects the empty state with its button to open one.
  const day = current.data ?? null
  // Until the list is there it counts as empty, which hides the heading along with the rows.
  const closedDays = closed.data?.items ?? []
  // Built during render because the last column depends on the role: spreading an empty array
  // leaves the column out altogether, so staff do not see a blank one.
  const closedColumns: TableColumnsType<SupplySessionListEntry> = [
    { key: 'date', title: 'Fecha', render: (_, entry) => businessDay(entry.businessDate) },
    {
      key: 'state',
      title: 'Estado',
      width: 120,
      render: () => <ToneBadge tone="neutral">Cerrada</ToneBadge>,
    },
    {
      key: 'cost',
      title: 'Costo consumido',
      width: 180,
      align: 'right',
      // Totals may have more decimals than money shows: '12.425' appears as Bs. 12.43.
      render: (_, entry) => formatMoney(toNumber(entry.totalConsumedCost)),
    },
    ...(canReopen
      ? [
          {
            key: 'reopen',
            width: 130,
            align: 'right' as const,
            // A separate button per row gives each day its own pending state.
            render: (_: unknown, entry: SupplySessionListEntry) => <ReopenButton day={entry} />,
          },
        ]
      : []),
  ]

  // The three dialogs at the end sit outside the open-day branch on purpose. Closing a day makes
  // the current query return null, which removes that branch, and the closing dialog has to
  // outlive it to show its notice and close. For the same reason the opening dialog is there
  // before any day exists.
  return (
    <SuppliesCard>
      {day ? (
        <>
          <div className={sessionStyles.band}>
            <div className={sessionStyles.bandText}>
              <span className={sessionStyles.bandTitle}>
                Día {businessDay(day.businessDate)} <ToneBadge tone="success">Abierta</ToneBadge>
              </span>
              {day.notes ? <span className={styles.muted}>{day.notes}</span> : null}
            </div>
            <div className={sessionStyles.bandActions}>
              <Button
                icon={<ShoppingCartOutlined aria-hidden />}
                onClick={() => setPurchaseModal(true)}
              >
                Registrar compra
              </Button>
              <Button
                type="primary"
                icon={<StopOutlined aria-hidden />}
                onClick={() => setCloseModal(true)}
              >
                Cerrar día
              </Button>
            </div>
          </div>
          <h2 className={styles.sectionTitle}>Insumos del día</h2>
          {wide ? (
            <SmallTable
              rows={day.supplies}
              columns={LINE_COLUMNS}
              rowKey="supplyId"
              emptyText={NO_LINES}
            />
          ) : (
            <DataList<SupplySessionLine>
              inline
              rowKey="supplyId"
              dataSource={day.supplies}
              emptyText={NO_LINES}
              mobileItem={(line) => ({
                title: line.name,
                meta: [
                  { label: 'Apertura', value: quantityText(line.openingQty, line.unit) },
                  { label: 'Compras', value: quantityText(line.purchasedQty, line.unit) },
                  {
                    label: 'Disponible',
                    value: <strong>{quantityText(line.availableQty, line.unit)}</strong>,
                  },
                  { label: 'Costo prom.', value: formatMoney(toNumber(line.effectiveUnitCost)) },
                ],
              })}
            />
          )}
        </>
      ) : (
        <CenteredEmptyState
          icon="📋"
          title="No hay un día abierto"
          text="Abre el día para registrar el inventario inicial, las compras y, al cerrar, el consumo real de tus insumos."
          action={
            <Button
              type="primary"
              icon={<PlusOutlined aria-hidden />}
              onClick={() => setOpenModal(true)}
            >
              Abrir día
            </Button>
          }
        />
      )}
      {closedDays.length > 0 ? (
        <>
          <h2 className={styles.sectionTitle}>Días cerrados recientes</h2>
          {wide ? (
            <SmallTable rows={closedDays} columns={closedColumns} rowKey="id" />
          ) : (
            <DataList<SupplySessionListEntry>
              inline
              rowKey="id"
              dataSource={closedDays}
              mobileItem={(entry) => ({
                title: businessDay(entry.businessDate),
                status: <ToneBadge tone="neutral">Cerrada</ToneBadge>,
                amount: formatMoney(toNumber(entry.totalConsumedCost)),
                ...(canReopen
                  ? {
                      extra: (
                        <div className={sessionStyles.reopenRow}>
                          <ReopenButton day={entry} />
                        </div>
                      ),
                    }
                  : {}),
              })}
            />
          )}
        </>
      ) : null}
      <OpenSupplySessionModal />
      <SupplyPurchaseModal />
      <CloseSupplySessionModal />
    </SuppliesCard>
  )
}
