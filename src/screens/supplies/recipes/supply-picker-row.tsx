import { PlusOutlined } from '@/theme/icons'
import { Button, Select } from 'antd'
import styles from './supply-picker-row.module.css'

export interface SupplyPickerRowProps {
  /** The supplies not yet on the list. */
  options: { value: string; label: string }[]
  chosen: string | null
  onChoose: (supplyId: string | null) => void
  onAdd: () => void
}

/** "Agregar insumo": a searchable pick of the active supplies, and the button that adds it. */
export function SupplyPickerRow({ options, chosen, onChoose, onAdd }: SupplyPickerRowProps) {
  return (
    <div className={styles.picker}>
      <Select<string>
        className={styles.pickerSelect}
        showSearch={{ optionFilterProp: 'label' }}
        placeholder="Agregar insumo..."
        aria-label="Agregar insumo"
        value={chosen}
        options={options}
        notFoundContent="No hay más insumos activos"
        onChange={onChoose}
      />
      <Button icon={<PlusOutlined aria-hidden />} disabled={chosen === null} onClick={onAdd}>
        Agregar
      </Button>
    </div>
  )
}
