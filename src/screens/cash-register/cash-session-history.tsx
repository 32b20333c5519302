/*
 * Lists the closed cash sessions page by page and opens one in a drawer when it is tapped.
 * Filters, page, page size and the selected id are all state of the exported component; the first
 * three feed the query, so changing one asks for new rows, and the id feeds the drawer. The same
 * small pieces draw the amounts, instants, initials and difference in both the table and the phone
 * cards. Changing a filter or the page size has to bring the page back to 1.
 */
import { HistoryOutlined } from '@/theme/icons'
import type { TableColumnsType } from 'antd'
import { useState, type ReactNode } from 'react'
import { CapsLabel } from '@/components/layout/caps-label'
import { DataTable } from '@/components/data/data-table'
import { Island } from '@/components/layout/island'
import { ToneBadge } from '@/components/feedback/tone-badge'
import type { CashSessionListItem } from '@/contracts/sales/cash-register'
import { CURRENCY_PREFIX } from '@/core/money/money'
import { useCashSessionsQuery } from '@/services/cash-register/cash-register.queries'
import {
  differenceBadge,
  figure,
  formatClock12,
  formatDay,
  formatSessionDuration,
  nameInitials,
} from './cash-figures'
import {
  CashHistoryFilters,
  defaultHistoryFilters,
  type HistoryFilters,
} from './cash-history-filters'
import styles from './cash-history.module.css'
import { CashSessionDetailDrawer } from './cash-session-detail-drawer'

/**
 * The first entry is also the size the screen starts with.
 */
export const HISTORY_PAGE_SIZES = [5, 10, 20, 50] as const

function Amount({ value, strong = false }: { value: string; strong?: boolean }) {
  return (
    <span className={strong ? styles.amountStrong : styles.amount}>
      {figure(value)} <small className={styles.unit}>{CURRENCY_PREFIX}</small>
    </span>
  )
}

function When({ instant }: { instant: string }) {
  return (
    <span className={styles.when}>
      <span>{formatDay(instant)}</span>
      <span className={styles.clock}>{formatClock12(instant)}</span>
    </span>
  )
}

/**
 * Hidden from screen readers because the full name is written beside it.
 */
function Initials({ name }: { name: string }) {
  return (
    <span className={styles.initials} aria-hidden="true">
      {nameInitials(name)}
    </span>
  )
}

/**
 * Compares ids, so two people who share a name still count as different. Opened by Ana and closed
 * by Luis gives "Luis"; the same person, or no closer at all, gives null and no "cerró" text.
 */
function closedByOther(row: CashSessionListItem): string | null {
  return row.closedBy && row.closedBy.id !== row.openedBy.id ? row.closedBy.name : null
}

/**
 * Tone and label come from one helper call, so colour and sign cannot disagree: '-2.00' is
 * labelled "−2.00 Bs." and '3' "+3.00 Bs.".
 */
function DifferenceBadge({ difference }: { difference: string }) {
  const badge = differenceBadge(difference)
  return <ToneBadge tone={badge.tone}>{badge.label}</ToneBadge>
}

/**
 * Built once outside the component, so the table gets the same array on each render. The cashier
 * column has no width and takes what the others leave: they add up to 798 px of the 880 px scroll
 * width.
 */
const COLUMNS: TableColumnsType<CashSessionListItem> = [
  {
    key: 'cashier',
    title: <CapsLabel>Responsable</CapsLabel>,
    render: (_, row) => {
      const closer = closedByOther(row)
      return (
        <span className={styles.person}>
          <Initials name={row.openedBy.name} />
          <span className={styles.personText}>
            <span>{row.openedBy.name}</span>
            {closer ? <span className={styles.closer}>cerró {closer}</span> : null}
          </span>
        </span>
      )
    },
  },
  {
    key: 'openedAt',
    title: <CapsLabel>Apertura</CapsLabel>,
    width: 132,
    render: (_, row) => <When instant={row.openedAt} />,
  },
  {
    key: 'closedAt',
    title: <CapsLabel>Cierre</CapsLabel>,
    width: 132,
    render: (_, row) => <When instant={row.closedAt} />,
  },
  {
    key: 'duration',
    title: <CapsLabel>Duración</CapsLabel>,
    width: 92,
    render: (_, row) => formatSessionDuration(row.openedAt, row.closedAt),
  },
  {
    key: 'opening',
    title: <CapsLabel>Inicial</CapsLabel>,
    width: 108,
    align: 'right',
    render: (_, row) => <Amount value={row.openingAmount} />,
  },
  {
    key: 'expected',
    title: <CapsLabel>Esperado</CapsLabel>,
    width: 108,
    align: 'right',
    render: (_, row) => <Amount value={row.expectedAmount} />,
  },
  {
    key: 'declared',
    title: <CapsLabel>Final</CapsLabel>,
    width: 108,
    align: 'right',
    render: (_, row) => <Amount value={row.declaredAmount} strong />,
  },
  {
    key: 'difference',
    title: <CapsLabel>Diferencia</CapsLabel>,
    width: 118,
    align: 'right',
    render: (_, row) => <DifferenceBadge difference={row.difference} />,
  },
]

/** Closed sessions of the location, filtered and paged, each opening its detail. */
export function CashSessionHistory({ tabsSlot }: { tabsSlot?: ReactNode }) {
  // The range is held in state because its default ends at the current moment; computed on each
  // render, it would keep changing the query. Resetting builds it anew, so the range then ends at
  // the time of the click.
  const [filters, setFiltersState] = useState<HistoryFilters>(() => defaultHistoryFilters())
  const [page, setPage] = useState(1)
  // Typed as number because the constant's own type would admit nothing but 5.
  const [pageSize, setPageSize] = useState<number>(HISTORY_PAGE_SIZES[0])
  // Null means the drawer is closed. The drawer stays mounted either way, which lets it play its
  // closing animation.
  const [selectedId, setSelectedId] = useState<string | null>(null)
  const { data, isLoading } = useCashSessionsQuery({
    from: filters.from,
    to: filters.to,
    cashierId: filters.cashierId,
    onlyVariance: filters.onlyVariance,
    page,
    limit: pageSize,
  })

  // Both updates land in one render, so no request goes out with the new filters and the old page.
  // Without the reset, someone on page 3 who narrows the list to four sessions would ask for a
  // page that does not exist.
  const setFilters = (next: HistoryFilters) => {
    setFiltersState(next)
    setPage(1)
  }
  // Empty while the first answer is pending too, which is why the empty card also waits for
  // isLoading to end.
  const rows = data?.items ?? []

  return (
    <>
      <Island className={styles.filterCard}>
        {tabsSlot}
        <CashHistoryFilters
          value={filters}
          onChange={setFilters}
          onReset={() => setFilters(defaultHistoryFilters())}
        />
      </Island>
      {!isLoading && rows.length === 0 ? (
        <Island className={styles.emptyCard}>
          <HistoryOutlined className={styles.emptyIcon} aria-hidden="true" />
          <p>No hay sesiones cerradas en este rango.</p>
        </Island>
      ) : (
        <Island className={styles.tableCard}>
          <DataTable<CashSessionListItem>
            rowKey="id"
            columns={COLUMNS}
            dataSource={rows}
            loading={isLoading}
            scroll={{ x: 880 }}
            onRow={(row) => ({ onClick: () => setSelectedId(row.id), className: styles.clickable })}
            onRowClick={(row) => setSelectedId(row.id)}
            mobileItem={(row) => {
              // When the opener also closed the session, the subtitle key is left out rather than
              // set to undefined.
              const closer = closedByOther(row)
              return {
                avatar: <Initials name={row.openedBy.name} />,
                title: row.openedBy.name,
                ...(closer ? { subtitle: `cerró ${closer}` } : {}),
                meta: [
                  { label: 'Apertura', value: <When instant={row.openedAt} /> },
                  { label: 'Duración', value: formatSessionDuration(row.openedAt, row.closedAt) },
                ],
                amount: <Amount value={row.declaredAmount} strong />,
                status: <DifferenceBadge difference={row.difference} />,
              }
            }}
            pagination={{
              current: page,
              pageSize,
              total: data?.total ?? 0,
              showSizeChanger: true,
              pageSizeOptions: [...HISTORY_PAGE_SIZES],
              // Counts the sessions on all pages, not just the rows in view.
              showTotal: (total) => `${total} sesiones`,
              align: 'center',
              onChange: (nextPage, nextSize) => {
                // The pager reports page and size changes through this one callback. Going from 5
                // to 20 per page while on page 2 ignores the page it passes and starts again at 1;
                // with the size unchanged, the page is taken as given.
                if (nextSize !== pageSize) {
                  setPageSize(nextSize)
                  setPage(1)
                } else setPage(nextPage)
              },
            }}
          />
        </Island>
      )}
      <CashSessionDetailDrawer sessionId={selectedId} onClose={() => setSelectedId(null)} />
    </>
  )
}
