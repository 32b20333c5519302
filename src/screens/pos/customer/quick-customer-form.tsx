/*
 * Creates a customer from a name and an optional phone and hands the stored record to the parent.
 * The text brought over from the search is split once into the two fields, and the cursor lands in
 * the one still to be filled. Submitting trims both values, awaits `create`, then calls
 * `onCreated`; a failure leaves the form mounted with its values.
 */
import { Button, Form, Input, type InputRef } from 'antd'
import { useEffect, useRef, useState } from 'react'
import type { Customer } from '@/contracts/sales/customers'
import { AppError } from '@/core/app-error'
import { useCustomersStore } from '@/stores/customers.store'
import { CUSTOMER_FOCUS_DELAY_MS, prefillFromSearch } from './customer-search'
import styles from './customer-picker.module.css'
import { useNotices } from '@/components/kit/notices'
import pair from '@/theme/button-pair.module.css'
import { textLengthRule } from '@/components/forms/text-length-rules'

interface QuickCustomerValues {
  name: string
  phone: string
}

export interface QuickCustomerFormProps {
  initialName: string
  onCancel: () => void
  onCreated: (customer: Customer) => void
  /**
   * Replaceable by the caller; by default the customers store does the work, read at the moment of
   * the call rather than subscribed to.
   */
  create?: (body: { name: string; phone?: string }) => Promise<Customer>
}

/** A name, perhaps a phone, and the new customer is on the sale. */
export function QuickCustomerForm({
  initialName,
  onCancel,
  onCreated,
  create = (body) => useCustomersStore.getState().create(body),
}: QuickCustomerFormProps) {
  const message = useNotices()
  const [form] = Form.useForm<QuickCustomerValues>()
  const [saving, setSaving] = useState(false)
  // Computed at mount only, so a later `initialName` does not overwrite what was typed. The stable
  // object also keeps the focus effect below from running again.
  const [initial] = useState(() => prefillFromSearch(initialName))
  const nameInput = useRef<InputRef>(null)
  const phoneInput = useRef<InputRef>(null)

  // "Ana" fills the name and focuses the phone; "70000000" fills the phone and focuses the name.
  // Empty text starts at the name.
  useEffect(() => {
    const timer = setTimeout(() => {
      ;(initial.name !== '' ? phoneInput : nameInput).current?.focus()
    }, CUSTOMER_FOCUS_DELAY_MS)
    return () => clearTimeout(timer)
  }, [initial])

  const submit = async (values: QuickCustomerValues) => {
    setSaving(true)
    // A phone of blanks trims to an empty string, and the spread below then omits the key instead
    // of sending it empty. Inner blanks stay: " 7000 1234 " is sent as "7000 1234".
    const phone = (values.phone ?? '').trim()
    try {
      const customer = await create({ name: values.name.trim(), ...(phone ? { phone } : {}) })
      void message.success('Cliente creado')
      onCreated(customer)
    } catch (error) {
      // The REST client has already told the cashier what went wrong.
      if (!(error instanceof AppError)) void message.error('No se pudo crear el cliente')
    } finally {
      // Runs after success and failure alike, so a refused creation gives the buttons back for
      // another try.
      setSaving(false)
    }
  }

  return (
    <Form<QuickCustomerValues>
      form={form}
      layout="vertical"
      requiredMark={false}
      initialValues={initial}
      onFinish={(values) => void submit(values)}
      className={styles.form}
    >
      <Form.Item
        name="name"
        label={
          <span>
            Nombre <span className={styles.requiredMark}>*</span>
          </span>
        }
        rules={[
          { required: true, whitespace: true, message: 'Ingresá un nombre' },
          textLengthRule({ max: 120 }),
        ]}
      >
        <Input
          ref={nameInput}
          size="large"
          placeholder="Ej. María Fernández Rojas"
          aria-label="Nombre"
        />
      </Form.Item>
      <Form.Item
        name="phone"
        label="Teléfono"
        rules={[textLengthRule({ min: 3, message: 'Muy corto' }), textLengthRule({ max: 40 })]}
      >
        <Input
          ref={phoneInput}
          size="large"
          placeholder="Ej. +591 70000000"
          aria-label="Teléfono"
        />
      </Form.Item>
      <p className={styles.formNote}>
        Solo el nombre es obligatorio. Más datos (email, NIT, dirección) se editan después desde la
        pantalla de Clientes.
      </p>
      <div className={styles.formButtons}>
        <Button size="large" className={pair.back} disabled={saving} onClick={onCancel}>
          Cancelar
        </Button>
        <Button
          type="primary"
          size="large"
          htmlType="submit"
          loading={saving}
          className={pair.main}
        >
          Guardar y seleccionar
        </Button>
      </div>
    </Form>
  )
}
