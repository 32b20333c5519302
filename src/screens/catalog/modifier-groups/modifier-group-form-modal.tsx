/*
 * Shows the modal that creates, edits or deletes a modifier group. The store decides whether it is
 * open and for which id; the body then loads the group if there is one, fills the form and keeps
 * later refetches from overwriting edits. Saving goes from form validation through the body
 * builder to the create or update mutation, and the modal closes only after success. A failed save
 * leaves it open with the entered values.
 */
import { App, Divider, Form, Input, Select } from 'antd'
import { NumberField } from '@/components/kit/number-field'
import { useEffect, useRef } from 'react'
import type { ModifierGroup } from '@/contracts/catalog/products'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { FormModalShell } from '../shared/form-modal-shell'
import {
  SAVE_FAILED_TEXT,
  deleteActionWhen,
  deleteConfirmation,
} from '../shared/form-modal-actions'
import {
  EMPTY_GROUP_FIELDS,
  buildModifierGroupBody,
  draftsOfGroup,
  fieldsOfGroup,
  type ModifierDraft,
  type ModifierGroupFields,
} from './modifier-group-body'
import {
  useCreateModifierGroupMutation,
  useDeleteModifierGroupMutation,
  useModifierGroupQuery,
  useUpdateModifierGroupMutation,
} from './modifier-groups.queries'
import { ModifierListEditor } from './modifier-list-editor'
import { TouchSwitch } from '../shared/touch-switch'
import styles from './modifier-group-form-modal.module.css'
import { useNotices } from '@/components/kit/notices'
import { textLengthRule } from '@/components/forms/text-length-rules'

/**
 * The form holds the rows next to the group's own fields, so one submit delivers both.
 */
interface GroupFormValues extends ModifierGroupFields {
  modifiers?: ModifierDraft[]
}

/** The modifier rows as one field of the form, so a refill and the touched state cover them. */
function ModifierRowsField({
  value,
  onChange,
  disabled,
}: {
  /**
   * Value and change handler are optional because the surrounding form item injects them; the JSX
   * below passes only the disabled flag.
   */
  value?: ModifierDraft[]
  onChange?: (rows: ModifierDraft[]) => void
  disabled: boolean
}) {
  return (
    <ModifierListEditor
      modifiers={value ?? []}
      onChange={(rows) => onChange?.(rows)}
      disabled={disabled}
    />
  )
}

/** Mounted with the catalog screen; open state and the edited id live in the store. */
export function ModifierGroupFormModal() {
  // Returning null on close unmounts the body, which discards its form values and refs. The key
  // does the same when the id changes while the modal is open.
  const open = usePosUiStore((state) => state.modifierGroupFormOpen)
  const groupId = usePosUiStore((state) => state.modifierGroupFormId)
  if (!open) return null
  // A fresh body per opening: create starts empty, edit fills from the group.
  return <ModifierGroupFormBody key={groupId ?? 'new'} groupId={groupId} />
}

function ModifierGroupFormBody({ groupId }: { groupId: string | null }) {
  const { modal } = App.useApp()
  const message = useNotices()
  const close = usePosUiStore((state) => state.closeModifierGroupForm)
  const [form] = Form.useForm<GroupFormValues>()
  // A null id means a new group. It also keeps the query below from requesting anything.
  const editing = groupId !== null
  const group = useModifierGroupQuery(groupId)
  const create = useCreateModifierGroupMutation()
  const update = useUpdateModifierGroupMutation()
  const remove = useDeleteModifierGroupMutation()
  // The record last written into the form, compared by reference. It stays null until the first
  // fill.
  const filledFrom = useRef<ModifierGroup | null>(null)
  // Set by the user's own changes only; the kit's touched flags also follow programmatic fills.
  const edited = useRef(false)
  // The watched value is undefined until the field is registered, hence the fallback. It decides
  // whether the two limit fields are mounted; unmounted fields are missing from the submitted
  // values, which the body builder allows for.
  const type = Form.useWatch('type', form) ?? 'single'
  // Used for the count in the heading, which includes rows with a blank name although they are
  // left out on save.
  const rows: ModifierDraft[] = Form.useWatch('modifiers', form) ?? []
  // Stays true until the mutation's own success handler has finished refreshing the group queries,
  // so the form remains locked during that time too.
  const saving = create.isPending || update.isPending
  const record = group.data

  // The group fills the form when it arrives and when it changes, but a background refetch
  // never replaces what the user has started to edit.
  useEffect(() => {
    // A refetch with equal data keeps the same object by default in TanStack Query, so it stops
    // here and the form is not refilled.
    if (!record || record === filledFrom.current) return
    // The first load always fills the form, since nothing has been filled yet. Later records get
    // through only while the user has changed nothing.
    if (filledFrom.current !== null && edited.current) return
    // Setting values from code does not trigger the form's change callback, so a fill does not
    // count as an edit.
    form.setFieldsValue({ ...fieldsOfGroup(record), modifiers: draftsOfGroup(record) })
    filledFrom.current = record
  }, [record, form])

  // Reached through the form's finish callback, so the name rules have already passed. Rows have
  // no such rule and are checked by the builder.
  const submit = async (fields: GroupFormValues) => {
    const result = buildModifierGroupBody(fields, fields.modifiers ?? [])
    // Leaving before any request keeps the modal open, so the user can add a modifier and save
    // again.
    if (!result.ok) {
      void message.warning('Agrega al menos un modificador')
      return
    }
    try {
      if (editing && groupId) {
        // The awaited call rejects on failure and jumps to the catch, so the success notice and
        // the close below are skipped.
        await update.mutateAsync({ id: groupId, dto: result.body })
        void message.success('Grupo actualizado')
      } else {
        await create.mutateAsync(result.body)
        void message.success('Grupo creado')
      }
      close()
    } catch {
      void message.error(SAVE_FAILED_TEXT)
    }
  }

  const confirmDelete = () => {
    if (!groupId) return
    modal.confirm(
      deleteConfirmation({
        title: '¿Eliminar grupo de modificadores?',
        content: 'Se eliminará de todos los productos que lo tengan vinculado.',
        onOk: () => {
          // These callbacks run after the mutation hook's own success handler, so the deleted
          // group has left the cache and the list has been invalidated before the modal closes. On
          // failure the modal stays open.
          remove.mutate(groupId, {
            onSuccess: () => {
              void message.success('Grupo eliminado')
              close()
            },
            onError: () => void message.error('No se pudo eliminar el grupo.'),
          })
        },
      }),
    )
  }

  return (
    <FormModalShell
      open
      onCancel={() => {
        // Dismissing is ignored during a save, in line with the cancel button, which is disabled
        // for the same time.
        if (!saving) close()
      }}
      width={560}
      title={editing ? 'Editar grupo de extras' : 'Nuevo grupo de extras'}
      {...(editing ? {} : { subtitle: 'Agregados con los que el cliente personaliza su pedido' })}
      primary={{
        label: editing ? 'Guardar cambios' : 'Crear grupo',
        // This validates the fields first and calls the submit handler only if they pass.
        onClick: () => form.submit(),
        loading: saving,
      }}
      secondary={{ label: 'Cancelar', onClick: close, disabled: saving }}
      {...deleteActionWhen(editing, {
        onClick: confirmDelete,
        loading: remove.isPending,
        disabled: saving,
      })}
    >
      <Form<GroupFormValues>
        form={form}
        layout="vertical"
        disabled={saving}
        initialValues={{ ...EMPTY_GROUP_FIELDS, modifiers: [] }}
        requiredMark={false}
        onValuesChange={() => {
          edited.current = true
        }}
        onFinish={(fields) => void submit(fields)}
      >
        <Form.Item
          name="name"
          label="Nombre del grupo"
          rules={[{ required: true, message: 'Ingresa un nombre' }, textLengthRule({ max: 100 })]}
        >
          <Input placeholder="Ej: Elige el tamaño, Ingredientes extras..." />
        </Form.Item>
        <div className={styles.pair}>
          <Form.Item name="type" label="Tipo de selección" className={styles.grow}>
            <Select
              options={[
                { value: 'single', label: 'Selección única' },
                { value: 'multiple', label: 'Selección múltiple' },
              ]}
            />
          </Form.Item>
          <Form.Item name="required" label="Requerido" valuePropName="checked">
            <TouchSwitch />
          </Form.Item>
        </div>
        {type === 'multiple' ? (
          <div className={styles.pair}>
            <Form.Item name="minSelections" label="Mínimo de selecciones" className={styles.grow}>
              <NumberField<number> min={0} precision={0} className={styles.number} />
            </Form.Item>
            <Form.Item name="maxSelections" label="Máximo de selecciones" className={styles.grow}>
              <NumberField<number>
                min={1}
                precision={0}
                placeholder="Sin límite"
                className={styles.number}
              />
            </Form.Item>
          </div>
        ) : null}
        <Divider className={styles.divider} />
        <h3 className={styles.heading}>Modificadores ({rows.length})</h3>
        <Form.Item name="modifiers" noStyle>
          <ModifierRowsField disabled={saving} />
        </Form.Item>
      </Form>
    </FormModalShell>
  )
}
