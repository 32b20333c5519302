/*
 * Shows the catalog's product dialog and saves what it holds, creating a product or updating an
 * existing one. The UI store decides whether it is open and for which product; a null id means a
 * new one. Plain fields live in the antd form, while option sets and generated variants are
 * component state, because their editors work on whole lists. Submitting validates the form,
 * builds a body, runs the matching mutation, tells the upload tracker which pictures were saved
 * and then closes. That last order matters, since closing unmounts the body and the unmount closes
 * the tracker.
 */
import { cx } from '@/core/class-names'
import { App, Divider, Form, Input, InputNumber, Segmented, Select } from 'antd'
import { useEffect, useRef, useState } from 'react'
import type { Product } from '@/contracts/products'
import { CURRENCY_PREFIX } from '@/core/money'
import {
  useCategoriesQuery,
  useCreateProductMutation,
  useProductQuery,
  useUpdateProductMutation,
} from '@/services/product-visual.queries'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { FormModalShell } from './form-modal-shell'
import { GeneratedVariantsEditor } from './generated-variants-editor'
import { ImageThumbUploader } from './image-thumb-uploader'
import { createUploadTracker, type UploadTracker } from './image-uploads'
import { regenerateVariants, type GeneratedVariant, type OptionSetDraft } from './option-sets'
import { OptionSetsEditor } from './option-sets-editor'
import { oneVariantBody, optionsBody } from './product-form-body'
import { TouchSwitch } from './touch-switch'
import { VariantListEditor } from './variant-list-editor'
import styles from './product-form-modal.module.css'

/**
 * Matters only while creating: the selector is hidden when editing, and an existing product shows
 * its variant list instead.
 */
type Kind = 'simple' | 'with_options'

interface ProductFields {
  imageUrl?: string | null
  name: string
  categoryId?: string | null
  price?: number | null
  description?: string | null
  isVisible: boolean
}

const SAVE_FAILED = 'Ocurrió un error. Intenta de nuevo.'

/** The product's picture as a field of the form; the tracker hears of every upload. */
function ProductImageField({
  value,
  onChange,
  name,
  tracker,
}: {
  /**
   * value and onChange are optional because the surrounding Form.Item injects them; the JSX that
   * uses this component passes only name and tracker.
   */
  value?: string | null
  onChange?: (url: string | null) => void
  name: string
  tracker: UploadTracker
}) {
  return (
    <ImageThumbUploader
      imageUrl={value ?? null}
      name={name}
      index={0}
      size={72}
      onChange={(url) => {
        // The tracker is told as well as the form, because the form holds just the latest address.
        // After uploading one picture and then another, the first is known to the tracker alone.
        tracker.uploaded(url)
        onChange?.(url)
      }}
      onRemove={() => {
        // Reports the address being taken away before the field is cleared; with no picture there
        // is nothing to report.
        if (value) tracker.removed(value)
        onChange?.(null)
      }}
    />
  )
}

/**
 * The catalog's product form: mounted with the screen, open while the store says so. Each
 * opening gets a fresh body, so nothing typed or uploaded in one leaks into the next.
 */
export function ProductFormModal() {
  const open = usePosUiStore((state) => state.catalogFormOpen)
  const productId = usePosUiStore((state) => state.catalogFormProductId)
  if (!open) return null
  // The key covers a switch from one product to another without closing in between: a different id
  // remounts the body, so its state, refs and tracker start over.
  return <ProductFormBody key={productId ?? 'new'} productId={productId} />
}

function ProductFormBody({ productId }: { productId: string | null }) {
  const { message } = App.useApp()
  const closeForm = usePosUiStore((state) => state.closeCatalogForm)
  const [form] = Form.useForm<ProductFields>()
  const editing = productId !== null
  const product = useProductQuery(productId)
  const categories = useCategoriesQuery()
  const create = useCreateProductMutation()
  const update = useUpdateProductMutation()
  // The lazy initializer creates one tracker per mount, and it stays the same across renders. The
  // cleanup effect below relies on that, as a changing tracker would be closed while the form is
  // still open.
  const [tracker] = useState(() => createUploadTracker())
  const [kind, setKind] = useState<Kind>('simple')
  const [optionSets, setOptionSets] = useState<OptionSetDraft[]>([])
  const [variants, setVariants] = useState<GeneratedVariant[]>([])
  // The record last copied into the form. It is compared by identity, so null means that nothing
  // has been filled in yet.
  const filledFrom = useRef<Product | null>(null)
  // Set by the user's own changes only; the kit's touched flags also follow programmatic fills.
  const edited = useRef(false)
  // Covers both mutations, though one opening uses just one of them. It locks the fields, the
  // cancel button and the close handler while a save is running.
  const busy = create.isPending || update.isPending
  const record = product.data
  // useWatch gives undefined until the field has a value, hence the fallback. Watching the name
  // lets the picture tile follow it as it is typed.
  const typedName = Form.useWatch('name', form) ?? ''

  // Whatever this opening uploaded and did not save goes when the form goes.
  useEffect(() => () => tracker.close(), [tracker])

  // A record that arrives or changes refills the form, unless the user has started typing:
  // a background refetch must not wipe what is being edited.
  useEffect(() => {
    // Skips a run where the query still holds the same object, which would only write the same
    // values again.
    if (!record || record === filledFrom.current) return
    // The first record is always written; the user's edits hold back later ones only. Once edited
    // is true it stays so until the body unmounts, so no later refetch touches the fields in this
    // opening.
    if (filledFrom.current !== null && edited.current) return
    // setFieldsValue does not trigger onValuesChange, so this fill leaves edited false and a newer
    // record can still replace it. Price is not among the fields, because its input is shown only
    // while creating.
    form.setFieldsValue({
      imageUrl: record.imageUrl,
      name: record.name,
      categoryId: record.categoryId,
      description: record.description,
      isVisible: record.isVisible,
    })
    filledFrom.current = record
  }, [record, form])

  // Every change of the option sets must come through here, so that the variants are rebuilt from
  // the same sets. The new list is passed on directly, as optionSets still holds the old one
  // during this call. The functional update hands over the latest variants together with it.
  const changeSets = (sets: OptionSetDraft[]) => {
    setOptionSets(sets)
    setVariants((previous) => regenerateVariants(previous, sets))
  }

  // Going back to the simple kind discards the sets and variants, so returning to options starts
  // empty. Pictures uploaded for those variants are then not named in any kept call and go when
  // the form does.
  const chooseKind = (next: Kind) => {
    setKind(next)
    if (next !== 'with_options') {
      setOptionSets([])
      setVariants([])
    }
  }

  // Cancelling is ignored while a save is running, so the form stays to show its result. submit
  // calls closeForm itself, without this check.
  const close = () => {
    if (!busy) closeForm()
  }

  // Runs after the form's rules have passed. A failed request ends in the catch with the dialog
  // still open and the typed values in place, so the user can try again.
  const submit = async (values: ProductFields) => {
    const imageUrl = values.imageUrl ?? null
    // Used by the two create paths. The update builds its own dto, because there an emptied field
    // has to travel as an explicit null, whereas the create body leaves it out.
    const basics = {
      name: values.name,
      categoryId: values.categoryId,
      imageUrl,
      description: values.description,
      isVisible: values.isVisible,
    }
    try {
      // The second test repeats what editing already says, but it narrows productId from string |
      // null to string for the id below.
      if (editing && productId) {
        await update.mutateAsync({
          id: productId,
          dto: {
            name: values.name,
            categoryId: values.categoryId ?? null,
            description: values.description ? values.description : null,
            imageUrl,
            isVisible: values.isVisible,
          },
        })
        // Must come before closeForm. Closing unmounts the body, whose cleanup closes the tracker,
        // and a picture not yet marked as kept would be treated as abandoned.
        tracker.kept([imageUrl])
        void message.success('Producto actualizado')
      } else if (kind === 'with_options' && variants.length > 0) {
        await create.mutateAsync(optionsBody(basics, optionSets, variants))
        // The variants carry pictures of their own, so they are listed next to the product's; one
        // left out would count as unsaved.
        tracker.kept([imageUrl, ...variants.map((variant) => variant.imageUrl)])
        void message.success('Producto creado con variantes')
      } else {
        await create.mutateAsync(oneVariantBody(basics, values.price ?? null))
        tracker.kept([imageUrl])
        void message.success('Producto creado')
      }
      closeForm()
    } catch {
      void message.error(SAVE_FAILED)
    }
  }

  // The heading counts active variants only, while the editor under it receives the full list.
  // With three variants, one of them inactive, it reads 2.
  const activeCount = record?.variants.filter((variant) => variant.isActive).length ?? 0

  return (
    <FormModalShell
      open
      onCancel={close}
      title={editing ? 'Editar producto' : 'Nuevo producto'}
      subtitle={editing ? (record?.name ?? '') : 'Completa los datos básicos'}
      width={720}
      primary={{
        label: editing ? 'Guardar cambios' : 'Crear producto',
        // The button sits in the shell, outside the form, so it submits through the form instance.
        // That validates first and calls onFinish only when every rule passes. When editing, the
        // button stays disabled until the record is loaded, so unfilled fields cannot be saved
        // over the product.
        onClick: () => form.submit(),
        loading: busy,
        disabled: editing && !record,
      }}
      secondary={{ label: 'Cancelar', onClick: close, disabled: busy }}
    >
      <Form<ProductFields>
        form={form}
        layout="vertical"
        disabled={busy}
        initialValues={{ isVisible: true }}
        onFinish={(values) => void submit(values)}
        requiredMark={false}
        onValuesChange={() => {
          edited.current = true
        }}
      >
        <div className={cx(styles.top)}>
          <div className={cx(styles.imageField)}>
            <span className={cx(styles.label)}>Imagen</span>
            <Form.Item name="imageUrl" noStyle>
              <ProductImageField name={typedName} tracker={tracker} />
            </Form.Item>
          </div>
          <div className={cx(styles.topFields)}>
            <Form.Item
              name="name"
              label="Nombre"
              rules={[
                { required: true, whitespace: true, message: 'Ingresa un nombre' },
                { max: 200, message: 'Máximo 200 caracteres' },
              ]}
            >
              <Input placeholder="Ej: Hamburguesa Clásica" />
            </Form.Item>
            <Form.Item name="categoryId" label="Categoría">
              <Select
                allowClear
                placeholder="Sin categoría"
                options={(categories.data ?? []).map((category) => ({
                  value: category.id,
                  label: category.name,
                }))}
              />
            </Form.Item>
          </div>
        </div>

        {editing ? null : (
          <Form.Item label="Tipo de producto">
            <Segmented<Kind>
              block
              value={kind}
              onChange={chooseKind}
              options={[
                { value: 'simple', label: 'Simple' },
                { value: 'with_options', label: 'Con opciones' },
              ]}
            />
          </Form.Item>
        )}

        {!editing && kind === 'simple' ? (
          <Form.Item
            name="price"
            label="Precio"
            rules={[{ required: true, message: 'Ingresa un precio' }]}
          >
            <InputNumber<number>
              className={cx(styles.price)}
              prefix={CURRENCY_PREFIX}
              min={0}
              step={0.5}
              precision={2}
              placeholder="0.00"
            />
          </Form.Item>
        ) : null}

        {!editing && kind === 'with_options' ? (
          <div className={cx(styles.options)}>
            <OptionSetsEditor optionSets={optionSets} onChange={changeSets} />
            <GeneratedVariantsEditor
              optionSets={optionSets}
              variants={variants}
              onChange={setVariants}
              onImageUploaded={(url) => tracker.uploaded(url)}
              onImageRemoved={(url) => tracker.removed(url)}
            />
          </div>
        ) : null}

        {editing && record ? (
          <>
            <Divider />
            <h3 className={cx(styles.heading)}>Variantes ({activeCount})</h3>
            <VariantListEditor productId={record.id} variants={record.variants} />
            <Divider />
          </>
        ) : null}

        <Form.Item
          name="description"
          label="Descripción"
          rules={[{ max: 2000, message: 'Máximo 2000 caracteres' }]}
        >
          <Input.TextArea rows={3} placeholder="Descripción breve del producto..." />
        </Form.Item>
        <Form.Item name="isVisible" label="Visible en catálogo" valuePropName="checked">
          <TouchSwitch />
        </Form.Item>
      </Form>
    </FormModalShell>
  )
}
