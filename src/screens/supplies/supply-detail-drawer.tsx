/*
 * Shows one supply read-only in a right-hand drawer and offers a way into the edit form. The UI
 * store decides whether the drawer is open and which supply it shows, so the component takes no
 * props and can be opened from elsewhere through the store. The record comes from a query keyed on
 * that selection: a skeleton stands in while it is pending, and the body stays empty when there is
 * no record. Editing is handed over through the store too, by closing this drawer and opening the
 * form with the record's id.
 */
import { Button, Descriptions, Drawer, Skeleton, Tag } from 'antd'
import { formatMoney } from '@/core/money/money'
import { supplyUnitLabel, supplyUnitShortLabel } from '@/services/units/units.labels'
import { useSupplyQuery } from '@/services/units/units.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { initialsOf } from './supply-filters'
import styles from './supplies.module.css'

export function SupplyDetailDrawer() {
  const open = usePosUiStore((state) => state.suppliesDrawerOpen)
  const selectedId = usePosUiStore((state) => state.suppliesSelectedId)
  const close = usePosUiStore((state) => state.closeSuppliesDrawer)
  const openForm = usePosUiStore((state) => state.openSuppliesForm)
  // The id is passed only while the drawer is open. When closed, the hook gets null even if the
  // store still holds a selection.
  const supply = useSupplyQuery(open ? selectedId : null)
  const record = supply.data

  return (
    <Drawer
      open={open}
      placement="right"
      size={440}
      title="Detalle del insumo"
      onClose={close}
      destroyOnHidden
      footer={
        <div className={styles.formFooter}>
          <span className={styles.formFooterEnd}>
            <Button onClick={close}>Cerrar</Button>
            <Button
              type="primary"
              disabled={!record}
              onClick={() => {
                // The button is already disabled without a record; this check also narrows the
                // type so that record.id can be read below.
                if (!record) return
                // The drawer is dismissed before the form is requested, so the two are not left
                // open together. The id comes from the loaded record, not from the store's
                // selection.
                close()
                openForm(record.id)
              }}
            >
              Editar
            </Button>
          </span>
        </div>
      }
    >
      {supply.isPending && selectedId !== null ? (
        <Skeleton active paragraph={{ rows: 4 }} />
      ) : record ? (
        <>
          <div className={styles.tile} aria-hidden>
            {initialsOf(record.name)}
          </div>
          <h2 className={styles.drawerName}>{record.name}</h2>
          <Descriptions
            bordered
            column={1}
            size="small"
            items={[
              { key: 'unit', label: 'Unidad de medida', children: supplyUnitLabel(record.unit) },
              {
                key: 'price',
                label: 'Precio referencial',
                children: (
                  <>
                    <span className={styles.primaryFigure}>
                      {formatMoney(Number(record.referencePrice))}
                    </span>{' '}
                    / {supplyUnitShortLabel(record.unit)}
                  </>
                ),
              },
              {
                key: 'state',
                label: 'Estado',
                children: record.isActive ? <Tag color="success">Activo</Tag> : <Tag>Inactivo</Tag>,
              },
            ]}
          />
          <p className={styles.note}>
            El precio referencial es un valor sugerido que se usará para precargar los registros
            diarios y para estimar el costo de los productos que usan este insumo.
          </p>
        </>
      ) : null}
    </Drawer>
  )
}
