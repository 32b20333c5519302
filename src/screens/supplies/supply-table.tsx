/*
 * Lists one page of supplies as a table, with a separate compact layout for mobile. The rows, the
 * total and the current page all come from the caller, and a page change is only reported back, so
 * the caller must supply the new rows. Clicking a row opens the detail drawer through the UI store
 * with that supply's id. Both layouts take unit, price and state from the same helpers, which
 * keeps their wording alike.
 */
import type { TableColumnsType } from 'antd'
import type { Supply } from '@/contracts/catalog/supplies'
import { CapsLabel } from '@/components/layout/caps-label'
import { DataTable } from '@/components/data/data-table'
import { supplyUnitLabel } from '@/services/units/units.labels'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { ItemAvatar } from './item-avatar'
import { CenteredEmptyState, pricePerUnit, SupplyStateBadge } from './supply-texts'
import styles from './supplies.module.css'

export interface SupplyTableProps {
  rows: readonly Supply[]
  loading: boolean
  /**
   * Count over all pages, not the length of the rows: 23 supplies at a page size of 10 give three
   * pages, the last with 3 rows.
   */
  total: number
  page: number
  pageSize: number
  onPageChange: (page: number) => void
}

/**
 * Defined once outside the component, since no column depends on props, so the array keeps its
 * identity between renders.
 */
const COLUMNS: TableColumnsType<Supply> = [
  {
    key: 'name',
    title: <CapsLabel>Insumo</CapsLabel>,
    render: (_, supply) => (
      <span className={styles.nameCell}>
        <ItemAvatar name={supply.name} />
        <span>{supply.name}</span>
      </span>
    ),
  },
  {
    key: 'unit',
    title: <CapsLabel>Unidad</CapsLabel>,
    width: 160,
    render: (_, supply) => supplyUnitLabel(supply.unit),
  },
  {
    key: 'price',
    title: <CapsLabel>Precio ref.</CapsLabel>,
    width: 160,
    align: 'right',
    // Prices are converted before comparing so the order is numeric: 9 comes before 10, whereas
    // comparing them as text would put "10" first.
    sorter: (a, b) => Number(a.referencePrice) - Number(b.referencePrice),
    render: (_, supply) => pricePerUnit(Number(supply.referencePrice), supply.unit),
  },
  {
    key: 'state',
    title: <CapsLabel>Estado</CapsLabel>,
    width: 120,
    render: (_, supply) => <SupplyStateBadge supply={supply} />,
  },
]

export function SupplyTable({
  rows,
  loading,
  total,
  page,
  pageSize,
  onPageChange,
}: SupplyTableProps) {
  const openDrawer = usePosUiStore((state) => state.openSuppliesDrawer)
  // The rows are copied into a new array because the prop is readonly, so sorting cannot reorder
  // the caller's array.
  return (
    <DataTable<Supply>
      rowKey="id"
      columns={COLUMNS}
      dataSource={[...rows]}
      loading={loading}
      locale={{
        emptyText: <CenteredEmptyState icon="🧂" title="No hay insumos registrados" />,
      }}
      onRow={(supply) => ({ onClick: () => openDrawer(supply.id) })}
      rowClassName={() => 'zorv-clickable-row'}
      pagination={{
        current: page,
        pageSize,
        total,
        showSizeChanger: false,
        align: 'center',
        showTotal: (count) => `${count} insumos`,
        onChange: (next) => onPageChange(next),
      }}
      mobileItem={(supply) => ({
        avatar: <ItemAvatar name={supply.name} />,
        title: supply.name,
        meta: [{ label: 'Unidad', value: supplyUnitLabel(supply.unit) }],
        amount: pricePerUnit(Number(supply.referencePrice), supply.unit),
        status: <SupplyStateBadge supply={supply} />,
      })}
    />
  )
}
