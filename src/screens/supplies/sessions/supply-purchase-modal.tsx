/*
 * Records a purchase of one supply against the open supply day. The form holds the values and
 * checks the required fields, and picking a supply fills in its reference price as a starting
 * point. On submit the values are combined with the current day's id and sent; success closes the
 * modal. The form stays mounted while hidden, so it is cleared on opening.
 */
import { Button, Form, Input, Modal, Select } from 'antd'
import { NumberField } from '@/components/kit/number-field'
import { useEffect } from 'react'
import { CURRENCY_PREFIX } from '@/core/money/money'
import { supplyUnitShortLabel } from '@/services/units/units.labels'
import {
  useAddSupplyPurchaseMutation,
  useCurrentSupplySessionQuery,
} from '@/services/units/units.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { toNumber } from '../recipes/recipe-figures'
import { usePickerSupplies } from '../recipes/supply-picker'
import styles from './supply-session.module.css'
import { useNotices } from '@/components/kit/notices'
import { textLengthRule } from '@/components/forms/text-length-rules'

/**
 * Everything is optional because the form starts blank, and number inputs give null once cleared.
 * `submit` therefore has to handle the missing cases, although the rules ask for the first three.
 */
interface PurchaseValues {
  supplyId?: string
  quantity?: number | null
  unitPrice?: number | null
  note?: string
}

export function SupplyPurchaseModal() {
  const message = useNotices()
  const open = usePosUiStore((state) => state.purchaseModalOpen)
  const setOpen = usePosUiStore((state) => state.setPurchaseModalOpen)
  const current = useCurrentSupplySessionQuery()
  const picker = usePickerSupplies()
  const purchase = useAddSupplyPurchaseMutation()
  // Created outside the modal so that the effect and the supply picker's handler can both write to
  // the form.
  const [form] = Form.useForm<PurchaseValues>()

  // Clears what an earlier purchase or a cancelled attempt left behind. Since `forceRender` mounts
  // the form even before the first opening, the instance is already connected when this runs.
  useEffect(() => {
    if (open) form.resetFields()
  }, [open, form])

  function submit(values: PurchaseValues) {
    // Read at submit time, so the purchase goes to the day that is current then, not to the one
    // that was current when the modal opened.
    const day = current.data
    // Without an open day there is no session id to send, so nothing happens and the modal stays
    // open. The second test also narrows the id to a string for the request.
    if (!day || values.supplyId === undefined) return
    const note = values.note ?? ''
    // A quantity or price that is null or undefined would go out as 0, and an empty note is left
    // out altogether.
    purchase.mutate(
      {
        sessionId: day.id,
        dto: {
          supplyId: values.supplyId,
          quantity: values.quantity ?? 0,
          unitPrice: values.unitPrice ?? 0,
          ...(note !== '' ? { note } : {}),
        },
      },
      {
        // Closing is left to success; the values remain in the hidden form until the next opening
        // clears them.
        onSuccess: () => {
          void message.success('Compra registrada')
          setOpen(false)
        },
        // The modal stays open with its values, ready for another attempt.
        onError: () => void message.error('No se pudo registrar la compra.'),
      },
    )
  }

  return (
    <Modal
      open={open}
      centered
      width={460}
      title="Registrar compra"
      footer={null}
      onCancel={() => setOpen(false)}
      forceRender
    >
      <Form<PurchaseValues> form={form} layout="vertical" requiredMark={false} onFinish={submit}>
        <Form.Item
          label="Insumo"
          name="supplyId"
          rules={[{ required: true, message: 'Selecciona un insumo' }]}
        >
          <Select<string>
            showSearch={{ optionFilterProp: 'label' }}
            placeholder="Seleccionar insumo"
            options={picker.map((supply) => ({
              value: supply.id,
              label: `${supply.name} · ${supplyUnitShortLabel(supply.unit)}`,
            }))}
            onChange={(supplyId) => {
              // Each change of supply replaces the unit price, even one typed by hand, because a
              // price entered for one supply says nothing about the next. The user can still alter
              // it afterwards. If the id is not in the picker's list, the price is left alone.
              const supply = picker.find((entry) => entry.id === supplyId)
              if (supply) form.setFieldValue('unitPrice', toNumber(supply.referencePrice))
            }}
          />
        </Form.Item>
        <Form.Item
          label="Cantidad"
          name="quantity"
          rules={[{ required: true, message: 'Ingresa la cantidad' }]}
        >
          <NumberField className={styles.countInput} min={0} step={1} />
        </Form.Item>
        <Form.Item
          label="Precio unitario"
          name="unitPrice"
          rules={[{ required: true, message: 'Ingresa el precio' }]}
        >
          <NumberField
            className={styles.countInput}
            prefix={CURRENCY_PREFIX}
            min={0}
            step={0.5}
            precision={2}
          />
        </Form.Item>
        <Form.Item label="Observación" name="note" rules={[textLengthRule({ max: 300 })]}>
          <Input.TextArea rows={2} placeholder="Opcional..." />
        </Form.Item>
        <div className={styles.footer}>
          <Button onClick={() => setOpen(false)}>Cancelar</Button>
          <Button type="primary" htmlType="submit" loading={purchase.isPending}>
            Registrar compra
          </Button>
        </div>
      </Form>
    </Modal>
  )
}
