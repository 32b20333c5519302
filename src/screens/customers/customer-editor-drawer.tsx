/*
 * Creates, edits and deletes one customer in a side drawer; a null customer selects the create
 * mode. Opening loads the form, a valid submit turns its values into a request body, and the
 * customers store sends it. Success shows a notice and calls onClose, while a failure leaves the
 * drawer open. The parent owns open and customer; the drawer itself keeps only the form and two
 * busy flags.
 */
import {
  CloseOutlined,
  EnvironmentOutlined,
  IdcardOutlined,
  MailOutlined,
  PhoneOutlined,
  UserAddOutlined,
  UserOutlined,
  DeleteOutlined,
} from '@/theme/icons'
import { Button, Drawer, Form, Input } from 'antd'
import { ConfirmPopover } from '@/components/kit/confirm-popover'
import { useEffect, useState } from 'react'
import { CapsLabel } from '@/components/layout/caps-label'
import { CustomerAvatar } from '@/components/layout/customer-avatar'
import type { Customer } from '@/contracts/sales/customers'
import { AppError } from '@/core/app-error'
import { useCustomersStore } from '@/stores/customers.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { customerFormValues, customerRequestBody } from './customer-directory'
import type { CustomerFormValues } from './customer-directory'
import styles from './customer-editor-drawer.module.css'
import { useNotices } from '@/components/kit/notices'
import { PHONE_QUERY } from '@/theme/breakpoints'
import { textLengthRule } from '@/components/forms/text-length-rules'

export interface CustomerEditorDrawerProps {
  open: boolean
  /** Absent: a new customer. */
  customer: Customer | null
  onClose: () => void
}

/**
 * Used as the form's initialValues and as the values of a new customer, so a reset and a fresh
 * form agree.
 */
const EMPTY_VALUES: CustomerFormValues = {
  name: '',
  phone: '',
  email: '',
  taxId: '',
  address: '',
  notes: '',
}

/**
 * Non-string values pass through unchanged. Used in the e-mail rule, it affects validation only;
 * the field keeps its blanks until customerRequestBody trims them.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : value)

const icon = (Icon: typeof UserOutlined) => <Icon className={styles.fieldIcon} aria-hidden />

export function CustomerEditorDrawer({ open, customer, onClose }: CustomerEditorDrawerProps) {
  const message = useNotices()
  const phone = useMediaQuery(PHONE_QUERY)
  // The instance is created here, above the Drawer, because the footer's save button lies outside
  // the Form element and needs it to submit.
  const [form] = Form.useForm<CustomerFormValues>()
  const [saving, setSaving] = useState(false)
  const [deleting, setDeleting] = useState(false)
  const editing = customer !== null

  // Each opening starts from the stored values; a failed save keeps what was typed.
  useEffect(() => {
    // Closing changes nothing; the work is done on opening. The reset must come before
    // setFieldsValue, since it returns the fields to the empty initial values and would wipe the
    // loaded ones. It also clears old validation errors. A different customer object while open
    // runs this again and replaces what was typed, so the parent should keep the same object
    // during an edit.
    if (!open) return
    form.resetFields()
    form.setFieldsValue(customer ? customerFormValues(customer) : EMPTY_VALUES)
  }, [open, customer, form])

  // Runs from the form's onFinish, so the rules have already passed and name is a non-blank string
  // that can be trimmed.
  const submit = async (values: CustomerFormValues) => {
    const body = customerRequestBody(values)
    // Read once through getState, as the drawer needs the store's actions but does not have to
    // render again when the customer list changes.
    const store = useCustomersStore.getState()
    setSaving(true)
    try {
      if (customer) {
        await store.update(customer.id, body)
        void message.success('Cliente actualizado')
      } else {
        await store.create(body)
        void message.success('Cliente creado')
      }
      // Reached only when the store call resolved; a rejection jumps to the catch, so the drawer
      // stays open with its input.
      onClose()
    } catch (error) {
      // The REST client has already said what the backend refused.
      if (!(error instanceof AppError)) {
        void message.error(customer ? 'No se pudo actualizar' : 'No se pudo crear')
      }
    } finally {
      // Runs on success and failure alike; otherwise a failed save would leave the button loading
      // and Cancelar disabled.
      setSaving(false)
    }
  }

  // Called from the confirmation popover, which is rendered for an existing customer only; the
  // null check also narrows the type for customer.id.
  const remove = async () => {
    if (!customer) return
    setDeleting(true)
    try {
      await useCustomersStore.getState().remove(customer.id)
      void message.success('Cliente eliminado')
      onClose()
    } catch (error) {
      // Same split as in submit: an AppError has already been reported, so a second notice appears
      // only for other failures.
      if (!(error instanceof AppError)) void message.error('No se pudo eliminar')
    } finally {
      setDeleting(false)
    }
  }

  const header = (
    <div className={styles.drawerHead}>
      {customer ? (
        <CustomerAvatar name={customer.name} seed={customer.id} size={40} />
      ) : (
        <CustomerAvatar
          name=""
          size={40}
          background="var(--hover)"
          color="var(--t3)"
          icon={<UserAddOutlined aria-hidden />}
        />
      )}
      <div className={styles.drawerHeading}>
        <CapsLabel>{editing ? 'Editar cliente' : 'Nuevo cliente'}</CapsLabel>
        <span className={styles.drawerTitle}>{customer ? customer.name : 'Crear cliente'}</span>
      </div>
      <Button type="text" icon={<CloseOutlined />} aria-label="Cerrar" onClick={onClose} />
    </div>
  )

  // The save button calls form.submit(), which validates first and runs onFinish only if the rules
  // pass. Deletion has its own busy flag, so it does not put the save button into its loading
  // state.
  const footer = (
    <div className={styles.footer}>
      {customer ? (
        <ConfirmPopover
          title="Eliminar cliente"
          description="No se borrará de las órdenes históricas. ¿Continuar?"
          okText="Eliminar"
          cancelText="Cancelar"
          okButtonProps={{ danger: true, loading: deleting }}
          onConfirm={() => void remove()}
        >
          <Button
            type="text"
            danger
            icon={<DeleteOutlined />}
            disabled={deleting}
            aria-label={phone ? 'Eliminar' : undefined}
          >
            {phone ? null : 'Eliminar'}
          </Button>
        </ConfirmPopover>
      ) : null}
      <span className={styles.spacer} />
      <Button onClick={onClose} disabled={saving}>
        Cancelar
      </Button>
      <Button type="primary" loading={saving} onClick={() => form.submit()}>
        {editing ? 'Guardar' : 'Crear cliente'}
      </Button>
    </div>
  )

  // The antd close icon is off because the header supplies its own button; onClose still serves
  // the mask and the Escape key. destroyOnHidden removes the fields after closing, but the form
  // instance lives on in this component, which is why each opening resets it.
  return (
    <Drawer
      open={open}
      placement="right"
      size={phone ? '100%' : 480}
      destroyOnHidden
      closable={false}
      title={header}
      footer={footer}
      onClose={onClose}
    >
      <Form<CustomerFormValues>
        form={form}
        layout="vertical"
        requiredMark={false}
        initialValues={EMPTY_VALUES}
        onFinish={(values) => void submit(values)}
      >
        <Form.Item
          name="name"
          label={
            <span>
              Nombre <span className={styles.required}>*</span>
            </span>
          }
          rules={[
            { required: true, whitespace: true, message: 'Ingresá un nombre' },
            textLengthRule({ max: 120 }),
          ]}
        >
          <Input prefix={icon(UserOutlined)} placeholder="María Fernández Rojas" />
        </Form.Item>
        <div className={styles.pair}>
          <Form.Item name="phone" label="Teléfono" rules={[textLengthRule({ max: 40 })]}>
            <Input prefix={icon(PhoneOutlined)} placeholder="+591 70000000" inputMode="tel" />
          </Form.Item>
          <Form.Item
            name="email"
            label="Email"
            rules={[
              // Blanks around the address are dropped on saving, so they do not make it invalid.
              { type: 'email', transform: trimmed, message: 'Email inválido' },
              textLengthRule({ max: 180 }),
            ]}
          >
            <Input prefix={icon(MailOutlined)} placeholder="maria@correo.com" inputMode="email" />
          </Form.Item>
        </div>
        <Form.Item name="taxId" label="NIT / RUT" rules={[textLengthRule({ max: 40 })]}>
          <Input prefix={icon(IdcardOutlined)} placeholder="1234567" className={styles.mono} />
        </Form.Item>
        <Form.Item name="address" label="Dirección" rules={[textLengthRule({ max: 300 })]}>
          <Input prefix={icon(EnvironmentOutlined)} placeholder="Av. Ballivián 1234, Cochabamba" />
        </Form.Item>
        <Form.Item name="notes" label="Notas" rules={[textLengthRule({ max: 1000 })]}>
          <Input.TextArea
            rows={3}
            className={styles.notes}
            placeholder="Preferencias, alergias, alias..."
          />
        </Form.Item>
        {/* Enter in a field submits; the visible button sits in the drawer's footer. */}
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Form>
    </Drawer>
  )
}
