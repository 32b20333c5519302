import { usePosUiStore } from '@/stores/pos-ui.store'
import { ProductCreateForm } from './product-create-form'
import { ProductEditForm } from './product-edit-form'

/**
 * The catalog's product form: mounted with the screen, open while the store says so, as the
 * edit form for a product id and the create form without one. Each opening gets a fresh body,
 * so nothing typed or uploaded in one leaks into the next.
 */
export function ProductFormModal() {
  const open = usePosUiStore((state) => state.catalogFormOpen)
  const productId = usePosUiStore((state) => state.catalogFormProductId)
  if (!open) return null
  if (productId === null) return <ProductCreateForm key="new" />
  return <ProductEditForm key={productId} productId={productId} />
}
