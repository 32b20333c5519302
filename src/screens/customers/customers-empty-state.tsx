/*
 * Fills the customer directory's place while it has no customers. The single button hands its
 * click to the caller's `onAdd`, so the component keeps no state.
 */
import { TeamOutlined } from '@/theme/icons'
import { Button } from 'antd'
import { EmptyState } from '@/components/feedback/empty-state'

export function CustomersEmptyState({ onAdd }: { onAdd: () => void }) {
  return (
    <EmptyState
      icon={TeamOutlined}
      title="Tu directorio está vacío"
      text="Agregá clientes para vincularlos a las órdenes y construir el historial de cada uno."
      action={
        <Button type="primary" size="large" onClick={onAdd}>
          Agregar primer cliente
        </Button>
      }
    />
  )
}
