/*
 * Puts the supplies of one extra into a modal, driven by an id in the UI store: a non-null id
 * opens it, and closing runs the store's close action. The id feeds the recipe query, whose answer
 * fills the shared SupplyRecipeEditor, and saving sends the edited lines through the mutation. A
 * skeleton stands in while the query is pending, and RecipeUnavailable when it ends without data.
 */
import { Modal, Skeleton } from 'antd'
import { formatMoney } from '@/core/money/money'
import {
  useModifierSuppliesQuery,
  useSetModifierSuppliesMutation,
} from '@/services/units/units.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { RecipeUnavailable, SupplyRecipeEditor } from './supply-recipe-editor'
import styles from './recipe-editor.module.css'

/** The recipe of one extra: what it consumes each time it is chosen. */
export function ModifierSupplyEditor() {
  const modifierId = usePosUiStore((state) => state.supplyEditorModifierId)
  const close = usePosUiStore((state) => state.closeModifierSupplyEditor)
  const recipe = useModifierSuppliesQuery(modifierId)
  const save = useSetModifierSuppliesMutation()
  const data = recipe.data

  // The editor is keyed by the id, so another extra mounts it afresh instead of inheriting the
  // earlier rows. A sale price of 0 fixes the margin percentage at 0, so the summary shows just
  // the cost.
  return (
    <Modal
      open={modifierId !== null}
      centered
      width={520}
      title={`Insumos de ${data?.name ?? 'el extra'}`}
      footer={null}
      onCancel={close}
      destroyOnHidden
    >
      {modifierId === null ? null : recipe.isPending ? (
        <Skeleton active paragraph={{ rows: 3 }} />
      ) : data ? (
        <SupplyRecipeEditor
          key={modifierId}
          lines={data.supplies}
          salePrice={0}
          intro="Indica qué insumos consume este extra y la cantidad cada vez que se elige (factor de consumo). Se suma al consumo teórico del producto donde se use."
          summary={(figures) => (
            <div className={styles.summaryLine}>
              <span>Costo teórico del extra</span>
              <span className={styles.bigFigure}>{formatMoney(figures.cost)}</span>
            </div>
          )}
          successText="Insumos del extra actualizados"
          failureText="No se pudieron guardar los insumos."
          saving={save.isPending}
          save={(items) => save.mutateAsync({ modifierId, dto: { items } })}
          onClose={close}
        />
      ) : (
        <RecipeUnavailable onClose={close} />
      )}
    </Modal>
  )
}
