/*
 * The bar above the supply list: a search box, a status filter and a button for a new supply.
 * Search text and status are controlled by the parent, which receives every change and must pass
 * the new value back for it to show. Only the new-supply button bypasses the parent, opening the
 * form through the UI store.
 */
import { CLEARABLE } from '@/theme/kit-icons'
import { PlusOutlined, SearchOutlined } from '@/theme/icons'
import { Button, Input, Select } from 'antd'
import { usePosUiStore } from '@/stores/pos-ui.store'
import type { SupplyStatusFilter } from './supply-filters'
import styles from './supplies.module.css'

export interface SupplyToolbarProps {
  search: string
  /**
   * Called on each keystroke, and with an empty string when the box is cleared. Any delay before
   * searching is the parent's concern.
   */
  onSearchChange: (text: string) => void
  status: SupplyStatusFilter
  onStatusChange: (status: SupplyStatusFilter) => void
}

const STATUS_OPTIONS: { value: SupplyStatusFilter; label: string }[] = [
  { value: 'all', label: 'Todos los estados' },
  { value: 'active', label: 'Activos' },
  { value: 'inactive', label: 'Inactivos' },
]

export function SupplyToolbar({
  search,
  onSearchChange,
  status,
  onStatusChange,
}: SupplyToolbarProps) {
  // Called below without an argument, inside an arrow function, so the click event is not mistaken
  // for the id of a supply to edit.
  const openForm = usePosUiStore((state) => state.openSuppliesForm)
  return (
    <div className={styles.toolbar}>
      <Input
        className={styles.search}
        allowClear={CLEARABLE}
        prefix={<SearchOutlined aria-hidden />}
        placeholder="Buscar insumos..."
        aria-label="Buscar insumos"
        value={search}
        onChange={(event) => onSearchChange(event.target.value)}
      />
      <Select<SupplyStatusFilter>
        className={styles.statusSelect}
        aria-label="Estado"
        value={status}
        options={STATUS_OPTIONS}
        onChange={onStatusChange}
      />
      <span className={styles.spacer} />
      <Button type="primary" icon={<PlusOutlined aria-hidden />} onClick={() => openForm()}>
        Nuevo insumo
      </Button>
    </div>
  )
}
