/*
 * Creates, edits and deletes a category in a modal that the POS UI store opens and closes. The
 * outer component mounts the body only while open, so each opening starts with a new form and a
 * cleared edited flag. When editing, the category is found in the category list and an effect
 * copies it into the fields. A submit passes the field rules first, then `save` chooses between
 * create and update. Success closes the modal through the store, while a failure leaves it open
 * with the typed values.
 */
import { App, Form, Input } from 'antd'
import { NumberField } from '@/components/kit/number-field'
import { useEffect, useRef } from 'react'
import { SLUG_PATTERN } from '@/contracts/common'
import {
  useCategoriesQuery,
  useCreateCategoryMutation,
  useDeleteCategoryMutation,
  useUpdateCategoryMutation,
} from '@/services/product-visual/product-visual.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { FormModalShell } from '../shared/form-modal-shell'
import {
  SAVE_FAILED_TEXT,
  deleteActionWhen,
  deleteConfirmation,
} from '../shared/form-modal-actions'
import { slugify } from './slugify'
import styles from './category-form-modal.module.css'
import { useNotices } from '@/components/kit/notices'
import { textLengthRule } from '@/components/forms/text-length-rules'

/**
 * The optional fields may arrive as null or undefined when cleared or never filled in; `save`
 * settles what is sent for them.
 */
interface CategoryFields {
  name: string
  slug: string
  description?: string | null
  displayOrder?: number | null
}

const INITIAL_VALUES: Partial<CategoryFields> = { displayOrder: 0 }

/**
 * Mounted with the catalog screen. The contract cannot write a category's active flag, so the
 * form offers no switch for it: a switch that saved nothing would mislead.
 */
export function CategoryFormModal() {
  const open = usePosUiStore((state) => state.categoryFormOpen)
  const categoryId = usePosUiStore((state) => state.categoryFormId)
  if (!open) return null
  // The key remounts the body when the id changes while the modal is open, so one category's typed
  // values cannot carry over to another.
  return <CategoryFormBody key={categoryId ?? 'new'} categoryId={categoryId} />
}

function CategoryFormBody({ categoryId }: { categoryId: string | null }) {
  const { modal } = App.useApp()
  const message = useNotices()
  const close = usePosUiStore((state) => state.closeCategoryForm)
  const [form] = Form.useForm<CategoryFields>()
  const editing = categoryId !== null
  const categories = useCategoriesQuery()
  // Undefined while the list is loading or when it does not hold the id. The save button stays
  // disabled in edit mode until the category is found.
  const category = editing ? categories.data?.find((item) => item.id === categoryId) : undefined
  const create = useCreateCategoryMutation()
  const update = useUpdateCategoryMutation()
  const remove = useDeleteCategoryMutation()
  // Covers the two saves; a running deletion is shown on the delete action itself.
  const busy = create.isPending || update.isPending
  // A background refetch refills the form only until the user types in it.
  const edited = useRef(false)

  useEffect(() => {
    // Setting values from code does not trigger `onValuesChange`, so this fill does not count as
    // an edit and a later refetch can fill the form again.
    if (!category || edited.current) return
    form.setFieldsValue({
      name: category.name,
      slug: category.slug,
      description: category.description ?? '',
      displayOrder: category.displayOrder,
    })
  }, [category, form])

  const cancel = () => {
    // Cancelling is ignored while a save is running, so its outcome still finds the form open.
    if (!busy) close()
  }

  const save = async (values: CategoryFields) => {
    // An empty description is left out of the body altogether, and a cleared order becomes 0. An
    // order of 0 is kept, as `??` replaces only null and undefined.
    const body = {
      name: values.name,
      slug: values.slug,
      ...(values.description ? { description: values.description } : {}),
      displayOrder: values.displayOrder ?? 0,
    }
    try {
      // `editing` already implies an id; the second test narrows the type for the compiler.
      if (editing && categoryId) {
        // `mutateAsync` rejects when the request fails, which skips both the success notice and
        // `close`.
        await update.mutateAsync({ id: categoryId, dto: body })
        void message.success('Categoría actualizada')
      } else {
        await create.mutateAsync(body)
        void message.success('Categoría creada')
      }
      close()
    } catch {
      void message.error(SAVE_FAILED_TEXT)
    }
  }

  const confirmDelete = () => {
    if (!categoryId) return
    modal.confirm(
      deleteConfirmation({
        title: '¿Eliminar categoría?',
        content: 'Los productos en esta categoría no se verán afectados.',
        // The failure is caught here, so this promise resolves either way. The category form
        // closes only after a successful deletion.
        onOk: async () => {
          try {
            await remove.mutateAsync(categoryId)
            void message.success('Categoría eliminada')
            close()
          } catch {
            void message.error('No se pudo eliminar la categoría.')
          }
        },
      }),
    )
  }

  return (
    <FormModalShell
      open
      onCancel={cancel}
      title={editing ? 'Editar categoría' : 'Nueva categoría'}
      {...(editing ? {} : { subtitle: 'Agrupa tus productos para el catálogo y el POS' })}
      width={480}
      primary={{
        label: editing ? 'Guardar cambios' : 'Crear categoría',
        // The button is outside the form element, so it submits through the form instance, which
        // runs the rules and calls `onFinish` only if they pass.
        onClick: () => form.submit(),
        loading: busy,
        disabled: editing && !category,
      }}
      secondary={{ label: 'Cancelar', onClick: cancel, disabled: busy }}
      {...deleteActionWhen(editing, {
        onClick: confirmDelete,
        loading: remove.isPending,
        disabled: busy,
      })}
    >
      <Form<CategoryFields>
        form={form}
        layout="vertical"
        disabled={busy}
        initialValues={INITIAL_VALUES}
        requiredMark={false}
        onValuesChange={(changed: Partial<CategoryFields>) => {
          // Any field counts, not just the name. From here on the effect above leaves the form
          // alone, so a refetch cannot overwrite what was typed.
          edited.current = true
          // `changed` holds only the fields just edited, so typing in the slug leaves it as typed
          // until the name changes again. A saved category keeps its slug when renamed.
          if (!editing && changed.name !== undefined) {
            form.setFieldValue('slug', slugify(changed.name))
          }
        }}
        onFinish={(values) => void save(values)}
      >
        <Form.Item
          name="name"
          label="Nombre"
          rules={[
            { required: true, whitespace: true, message: 'Ingresa un nombre' },
            textLengthRule({ max: 100 }),
          ]}
        >
          <Input placeholder="Ej: Bebidas, Platos principales..." />
        </Form.Item>
        <Form.Item
          name="slug"
          label="Slug"
          rules={[
            { required: true, message: 'Ingresa un slug' },
            textLengthRule({ max: 100 }),
            { pattern: SLUG_PATTERN, message: 'Solo minúsculas, números y guiones' },
          ]}
        >
          <Input className={styles.mono} placeholder="bebidas, platos-principales..." />
        </Form.Item>
        <Form.Item name="description" label="Descripción" rules={[textLengthRule({ max: 500 })]}>
          <Input.TextArea rows={2} placeholder="Descripción opcional..." />
        </Form.Item>
        <Form.Item name="displayOrder" label="Orden de visualización">
          <NumberField<number> min={0} precision={0} className={styles.order} />
        </Form.Item>
      </Form>
    </FormModalShell>
  )
}
