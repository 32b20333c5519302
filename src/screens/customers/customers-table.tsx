/*
 * Shows the customers it is given in pages of 20 and reports a chosen one by id through
 * `onSelect`. The same data is described twice for `DataTable`, as columns and as a `mobileItem`
 * card, with a dash for a missing phone or tax id in both. Filtering happens in the screen, which
 * shows its empty state for an empty directory, so no rows here means that the search matched
 * nothing.
 */
import type { TableColumnsType } from 'antd'
import { CapsLabel } from '@/components/layout/caps-label'
import { CustomerAvatar } from '@/components/layout/customer-avatar'
import { DataTable } from '@/components/data/data-table'
import type { Customer } from '@/contracts/sales/customers'
import { customerCountText, formatAddedDate } from './customer-directory'
import styles from './customers-table.module.css'

export const NO_MATCH_TEXT = 'Sin resultados para los filtros actuales'

/**
 * An empty string counts as missing, just like null and undefined.
 */
function orDash(value: string | null | undefined): string {
  return value !== undefined && value !== null && value !== '' ? value : '—'
}

/**
 * Created once and shared by all comparisons. An undefined locale means the runtime's default,
 * where "Álvarez" normally sorts before "Benítez"; plain string comparison would put it after
 * "Zapata".
 */
const byName = new Intl.Collator(undefined).compare

const COLUMNS: TableColumnsType<Customer> = [
  {
    key: 'name',
    title: <CapsLabel>Nombre</CapsLabel>,
    // Applies only once the user sorts; until then rows keep the order of `customers`, which is
    // how a new customer appears first.
    sorter: (a, b) => byName(a.name, b.name),
    render: (_, customer) => (
      <span className={styles.nameCell}>
        <CustomerAvatar name={customer.name} seed={customer.id} size={32} />
        <span className={styles.name}>{customer.name}</span>
      </span>
    ),
  },
  {
    key: 'phone',
    title: <CapsLabel>Teléfono</CapsLabel>,
    render: (_, customer) => orDash(customer.phone),
  },
  {
    key: 'email',
    title: <CapsLabel>Email</CapsLabel>,
    ellipsis: true,
    render: (_, customer) => orDash(customer.email),
  },
  {
    key: 'taxId',
    title: <CapsLabel>NIT</CapsLabel>,
    render: (_, customer) => <span className={styles.mono}>{orDash(customer.taxId)}</span>,
  },
  {
    key: 'createdAt',
    title: <CapsLabel>Agregado</CapsLabel>,
    // Compares milliseconds, so ascending order puts the oldest customer on top.
    sorter: (a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt),
    sortDirections: ['ascend', 'descend'],
    render: (_, customer) => formatAddedDate(customer.createdAt),
  },
]

export interface CustomerListProps {
  customers: Customer[]
  loading: boolean
  onSelect: (id: string) => void
}

/** A table from 1024 px, a paged card per customer below. */
export function CustomersTable({ customers, loading, onSelect }: CustomerListProps) {
  return (
    <DataTable<Customer>
      rowKey="id"
      columns={COLUMNS}
      dataSource={customers}
      loading={loading}
      locale={{ emptyText: NO_MATCH_TEXT }}
      pagination={{
        pageSize: 20,
        showSizeChanger: false,
        align: 'center',
        // `total` counts the filtered customers over all pages, not the rows on the current one.
        showTotal: (total) => customerCountText(total),
      }}
      onRow={(customer) => ({
        onClick: () => onSelect(customer.id),
        // A table row takes no keyboard focus by itself; `tabIndex` lets it be reached, and Enter
        // then does what a click does.
        onKeyDown: (event) => {
          if (event.key === 'Enter') onSelect(customer.id)
        },
        tabIndex: 0,
      })}
      onRowClick={(customer) => onSelect(customer.id)}
      rowClassName={() => styles.row ?? ''}
      mobileItem={(customer) => ({
        avatar: <CustomerAvatar name={customer.name} seed={customer.id} size={38} />,
        title: customer.name,
        ...(customer.email || customer.phone ? { subtitle: customer.email || customer.phone } : {}),
        meta: [
          { label: 'Tel', value: orDash(customer.phone) },
          { label: 'NIT', value: orDash(customer.taxId) },
        ],
      })}
    />
  )
}
