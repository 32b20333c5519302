import { TeamOutlined } from '@ant-design/icons'
import { Button } from 'antd'
import styles from './customers-screen.module.css'

export function CustomersEmptyState({ onAdd }: { onAdd: () => void }) {
  return (
    <div className={styles.empty}>
      <TeamOutlined className={styles.emptyIcon} aria-hidden />
      <p className={styles.emptyTitle}>Tu directorio está vacío</p>
      <p className={styles.emptyText}>
        Agregá clientes para vincularlos a las órdenes y construir el historial de cada uno.
      </p>
      <Button type="primary" size="large" onClick={onAdd}>
        Agregar primer cliente
      </Button>
    </div>
  )
}
