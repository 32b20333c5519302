/*
 * Shows the recipe of the variant whose id is in the UI store, inside a modal. The query supplies
 * the lines and the sale price, `SupplyRecipeEditor` holds the editing, and the mutation sends the
 * rows back under the same variant id. The figures passed to `summary` come from the editor, so
 * cost and margin follow the rows being edited and not the stored recipe. Closing goes through the
 * store, which clears the id.
 */
import { Modal, Skeleton } from 'antd'
import { formatMoney } from '@/core/money/money'
import {
  useSetVariantSuppliesMutation,
  useVariantSuppliesQuery,
} from '@/services/units/units.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { SupplyStat } from './recipe-cells'
import { toNumber, wholePercent } from './recipe-figures'
import { RecipeUnavailable, SupplyRecipeEditor } from './supply-recipe-editor'
import styles from './recipe-editor.module.css'

/** The recipe of one variant, with its theoretical cost and margin worked out as it is edited. */
export function VariantSupplyEditor() {
  // Null means closed; the id is both the open flag and the choice of recipe.
  const variantId = usePosUiStore((state) => state.supplyEditorVariantId)
  const close = usePosUiStore((state) => state.closeSupplyEditor)
  // Hooks must run on every render, so this is called with null too while the dialog is closed.
  const recipe = useVariantSuppliesQuery(variantId)
  const save = useSetVariantSuppliesMutation()
  const data = recipe.data
  // Undefined for products sold by `each` and before the data arrives; otherwise the sale unit, or
  // '' if none is recorded. The note below compares with undefined, so '' still counts as
  // measured.
  const measuredUnit = data && data.sellBy !== 'each' ? (data.measurementUnit ?? '') : undefined

  // The branches run in order: nothing when closed, a skeleton while pending, the editor once
  // there is data, and the unavailable notice when loading ended without any. The `key` gives each
  // variant its own editor state, so rows typed for one never carry over to another. A margin of
  // exactly 0 is coloured as success; below 0 it turns to error.
  return (
    <Modal
      open={variantId !== null}
      centered
      width={560}
      title={`Insumos de ${data?.name ?? 'la variante'}`}
      footer={null}
      onCancel={close}
      destroyOnHidden
    >
      {variantId === null ? null : recipe.isPending ? (
        <Skeleton active paragraph={{ rows: 4 }} />
      ) : data ? (
        <SupplyRecipeEditor
          key={variantId}
          lines={data.supplies}
          salePrice={toNumber(data.price)}
          measuredUnit={measuredUnit}
          intro={
            <>
              Indica qué insumos usa esta variante y la cantidad por unidad (el{' '}
              <strong>factor de consumo</strong>), en la unidad de cada insumo. El costo teórico se
              calcula como la suma de factor × precio referencial.
            </>
          }
          note={
            measuredUnit !== undefined ? (
              <p className={styles.note}>
                Este producto se vende <strong>por {measuredUnit}</strong>. El factor es la cantidad
                de insumo por cada <strong>1 {measuredUnit}</strong> vendido. Si un insumo está en
                otra unidad, ajusta el factor a esa escala (p. ej. 1{'\u00a0'}kg = 1000{'\u00a0'}g).
              </p>
            ) : undefined
          }
          summary={(figures) => (
            <div className={styles.summary}>
              <SupplyStat label="Precio venta" value={formatMoney(figures.salePrice)} />
              <SupplyStat
                label="Costo teórico"
                value={formatMoney(figures.cost)}
                colour="primary"
              />
              <SupplyStat
                label="Margen estimado"
                value={`${formatMoney(figures.margin)} · ${wholePercent(figures.marginPct)}%`}
                colour={figures.margin >= 0 ? 'success' : 'error'}
              />
            </div>
          )}
          successText="Insumos del producto actualizados"
          failureText="No se pudieron guardar los insumos. Intenta de nuevo."
          saving={save.isPending}
          save={(items) => save.mutateAsync({ variantId, dto: { items } })}
          onClose={close}
        />
      ) : (
        <RecipeUnavailable onClose={close} />
      )}
    </Modal>
  )
}
