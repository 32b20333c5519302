/*
 * Creates, edits and deletes a supply in one modal, with the UI store holding both the open flag
 * and the id being edited. A null id means a new supply; any other id loads the record, and an
 * effect copies it into the form. Submitting builds a request body and sends it through the create
 * or update mutation, while deleting goes through a confirmation dialog first. Success on any of
 * these paths, like cancelling, ends in the same step that resets the fields and closes the modal;
 * a failure leaves the modal open with its values.
 */
import { DeleteOutlined, InfoCircleOutlined } from '@/theme/icons'
import { App, Button, Form, Input, Modal, Select, Switch, Tooltip } from 'antd'
import { NumberField } from '@/components/kit/number-field'
import type { InputRef } from 'antd'
import { useEffect, useRef } from 'react'
import type { SupplyUnit } from '@/contracts/catalog/supplies'
import { CURRENCY_PREFIX } from '@/core/money/money'
import { isSupplyUnit, SUPPLY_UNIT_OPTIONS } from '@/services/units/units.labels'
import {
  useCreateSupplyMutation,
  useDeleteSupplyMutation,
  useSupplyQuery,
  useUpdateSupplyMutation,
} from '@/services/units/units.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import styles from './supplies.module.css'
import { useNotices } from '@/components/kit/notices'
import { textLengthRule } from '@/components/forms/text-length-rules'

/**
 * The form's own shape, looser than what is sent: the unit may be any string and the price may be
 * empty. The submit step turns both into values the mutations accept.
 */
interface SupplyFormValues {
  name: string
  /** A stored code this client does not know stays as it is until another unit is picked. */
  unit: string
  /**
   * Null stands for an emptied price field. The required rule stops such a submit, and the body
   * still falls back to 0 to satisfy the type.
   */
  referencePrice: number | null
  isActive: boolean
}

/**
 * Used twice: as the form's initial values, which resetFields returns to, and by the effect that
 * prepares a new supply.
 */
const INITIAL_VALUES: SupplyFormValues = {
  name: '',
  unit: 'unit',
  referencePrice: 0,
  isActive: true,
}

const FAILED_SAVE = 'Ocurrió un error. Intenta de nuevo.'

export function SupplyFormModal() {
  const { modal } = App.useApp()
  const message = useNotices()
  const open = usePosUiStore((state) => state.suppliesFormOpen)
  const supplyId = usePosUiStore((state) => state.suppliesFormId)
  const closeForm = usePosUiStore((state) => state.closeSuppliesForm)
  const editing = supplyId !== null
  // Nothing is looked up for a new supply or while the modal is closed; the hook then receives
  // null.
  const supply = useSupplyQuery(open && editing ? supplyId : null)
  const create = useCreateSupplyMutation()
  const update = useUpdateSupplyMutation()
  const remove = useDeleteSupplyMutation()
  const [form] = Form.useForm<SupplyFormValues>()
  // Covers both saving mutations: it disables the whole form and puts the submit button in its
  // loading state. Deletion has its own pending flag on its button.
  const saving = create.isPending || update.isPending
  const loaded = supply.data
  const nameInput = useRef<InputRef>(null)

  // Fills the fields when the modal opens. In edit mode the record may not have arrived yet, in
  // which case nothing is set; the dependency on the loaded record makes the effect run again once
  // it does.
  useEffect(() => {
    if (!open) return
    if (!editing) {
      form.setFieldsValue(INITIAL_VALUES)
      return
    }
    if (loaded) {
      form.setFieldsValue({
        name: loaded.name,
        unit: loaded.unit,
        referencePrice: Number(loaded.referencePrice),
        isActive: loaded.isActive,
      })
    }
  }, [open, editing, loaded, form])

  // The common exit for cancel, save and delete. Since the form stays mounted, the values must be
  // cleared here or they would still be there at the next opening.
  function finish() {
    form.resetFields()
    closeForm()
  }

  async function submit(values: SupplyFormValues) {
    // Narrows the free string to a known unit. A code the client does not recognise becomes
    // undefined, which the body and the create call below treat differently.
    const unit: SupplyUnit | undefined = isSupplyUnit(values.unit) ? values.unit : undefined
    const body = {
      name: values.name,
      // An unknown stored unit is left out, so the backend keeps it.
      ...(unit === undefined ? {} : { unit }),
      referencePrice: values.referencePrice ?? 0,
    }
    try {
      if (supplyId === null) {
        // Creation has no stored unit to keep, so an undefined one becomes 'unit'. The active
        // switch is rendered only when editing, so a new supply is sent as active.
        await create.mutateAsync({ ...body, unit: unit ?? 'unit', isActive: true })
        void message.success('Insumo creado')
      } else {
        await update.mutateAsync({ id: supplyId, dto: { ...body, isActive: values.isActive } })
        void message.success('Insumo actualizado')
      }
      // Reached only when the mutation resolved. A rejection jumps to the catch, so the typed
      // values survive for another attempt.
      finish()
    } catch {
      void message.error(FAILED_SAVE)
    }
  }

  function confirmDelete() {
    if (supplyId === null) return
    modal.confirm({
      title: '¿Eliminar insumo?',
      content: 'Los registros diarios ya guardados no se verán afectados.',
      okText: 'Eliminar',
      okButtonProps: { danger: true },
      cancelText: 'Cancelar',
      // The dialog waits for this promise. Because the catch swallows a rejection, the dialog
      // closes on failure as well, but the form behind it stays open, as finish is skipped.
      onOk: async () => {
        try {
          await remove.mutateAsync(supplyId)
          void message.success('Insumo eliminado')
          finish()
        } catch {
          void message.error('No se pudo eliminar el insumo.')
        }
      },
    })
  }

  // Rendering is forced so that the form instance is connected to mounted fields even before the
  // first opening, when the effect sets values on it.
  return (
    <Modal
      open={open}
      centered
      width={480}
      title={editing ? 'Editar insumo' : 'Nuevo insumo'}
      footer={null}
      onCancel={finish}
      forceRender
      // The form stays mounted between openings, so the name is focused at each one.
      afterOpenChange={(opened) => {
        if (opened) nameInput.current?.focus()
      }}
    >
      <Form<SupplyFormValues>
        form={form}
        layout="vertical"
        initialValues={INITIAL_VALUES}
        disabled={saving}
        onFinish={(values) => void submit(values)}
        requiredMark={false}
      >
        <Form.Item
          label="Nombre"
          name="name"
          rules={[{ required: true, message: 'Ingresa un nombre' }, textLengthRule({ max: 120 })]}
        >
          <Input ref={nameInput} placeholder="Ej: Vaso Grande, Crema de leche, Fresas..." />
        </Form.Item>
        <div className={styles.formLine}>
          <Form.Item
            label="Unidad de medida"
            name="unit"
            rules={[{ required: true, message: 'Selecciona una unidad' }]}
          >
            <Select placeholder="Seleccionar" options={[...SUPPLY_UNIT_OPTIONS]} />
          </Form.Item>
          <Form.Item
            label={
              <span>
                Precio referencial{' '}
                <Tooltip title="Valor sugerido por unidad; se usa para precargar registros y estimar costos.">
                  <InfoCircleOutlined aria-label="Ayuda del precio referencial" />
                </Tooltip>
              </span>
            }
            name="referencePrice"
            rules={[{ required: true, message: 'Ingresa un precio' }]}
          >
            <NumberField
              className={styles.full}
              prefix={CURRENCY_PREFIX}
              min={0}
              step={0.5}
              precision={2}
            />
          </Form.Item>
        </div>
        {editing ? (
          <Form.Item label="Activo" name="isActive" valuePropName="checked">
            <Switch />
          </Form.Item>
        ) : null}
        <div className={styles.formFooter}>
          {editing ? (
            <Button
              danger
              icon={<DeleteOutlined aria-hidden />}
              loading={remove.isPending}
              onClick={confirmDelete}
            >
              Eliminar
            </Button>
          ) : null}
          <span className={styles.formFooterEnd}>
            <Button onClick={finish}>Cancelar</Button>
            <Button type="primary" htmlType="submit" loading={saving}>
              {editing ? 'Guardar cambios' : 'Crear insumo'}
            </Button>
          </span>
        </div>
      </Form>
    </Modal>
  )
}
